/*
 * Walks one signed-in visit to the profile page from start to finish, with the user requests and
 * the navigation replaced by spies. The show hook loads the buyer, a row tap must push the address
 * book, and the sign-out tap must leave an empty stored token and switch to the user tab.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import ProfilePage from './profile.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { shell } from '../../shell'
import { getStorageSync, setStorageSync } from '../../shell/storage'

describe('the profile page', () => {
  it('shows the buyer, opens the address book and signs out to the user tab', async () => {
    setStorageSync('token', 'tok-1')
    // The empty `name` makes the page fall back to `username`, so the heading checked below reads
    // 'demo'.
    vi.spyOn(apiIndex.apiUser, 'getProfiles').mockResolvedValue({ status: 'success', data: { user_id: 1, name: '', username: 'demo' } })
    const logout = vi.spyOn(apiIndex.apiUser, 'getLogout').mockResolvedValue({ status: 'success', data: 1 })
    const push = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const tab = vi.spyOn(shell, 'switchTab').mockResolvedValue()
    const { wrapper } = mountWithApp(ProfilePage)
    callHook(wrapper.vm as ComponentPublicInstance, 'onShow')
    await flushPromises()
    expect(wrapper.find('.profile__name').text()).toBe('demo')
    await wrapper.find('.profile__row').trigger('click')
    expect(push).toHaveBeenCalledWith({ url: '/pagesB/address/address' })
    await wrapper.find('.profile__out').trigger('click')
    await flushPromises()
    expect(logout).toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('')
    expect(tab).toHaveBeenCalledWith({ url: '/pages/user/user' })
  })
})
