/*
 * Checks the crowdfunding bottom bar on a faked page stack: which entry it marks, where a tap
 * leads, and when it asks for a sign-in first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CroTabbar from './CroTabbar.vue'
import { mountWithApp } from '@/test/mount'
import { shell } from '@/shell'
import { setStorageSync } from '@/shell/storage'

/**
 * The bar learns its page from the stack, so the spy must be set before mounting.
 */
function mountOn(route: string) {
  vi.spyOn(shell, 'getCurrentPages').mockReturnValue([{ route, options: {}, $vm: null }])
  return mountWithApp(CroTabbar).wrapper
}

describe('the crowdfunding bottom bar', () => {
  it('marks the page it is on and puts another entry in its place', async () => {
    setStorageSync('token', 'tok')
    const redirect = vi.spyOn(shell, 'redirectTo').mockResolvedValue()
    const wrapper = mountOn('pagesA/crowdfunding/user/buy')
    const entries = wrapper.findAll('button')
    expect(entries.map((b) => b.text())).toEqual(['众筹广场', '我的支持', '我的关注', '众筹订单'])
    expect(wrapper.get('[aria-current="page"]').text()).toBe('我的支持')
    // Tapping the entry of the current page must do nothing; only another entry replaces the page.
    await entries[1]!.trigger('click')
    expect(redirect).not.toHaveBeenCalled()
    await entries[3]!.trigger('click')
    expect(redirect).toHaveBeenCalledWith({ url: '/pagesA/crowdfunding/user/order' })
  })

  it("asks a signed-out buyer to sign in for the buyer's own entries only", async () => {
    // The buyer cancels the dialog, so no redirect may follow. No token is stored in this test.
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const redirect = vi.spyOn(shell, 'redirectTo').mockResolvedValue()
    const wrapper = mountOn('pagesA/crowdfunding/crowd')
    await wrapper.findAll('button')[2]!.trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(redirect).not.toHaveBeenCalled()
  })
})
