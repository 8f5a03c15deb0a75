/*
 * Checks that one page serves two lists, chosen by the type in its query. Both come from the same
 * invitation reply: award shows affdb under one title, and team shows all_res under the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import TeamPage from './team.vue'
import { mountWithApp } from '../../../test/mount'
import { callHook } from '../../../shell/lifecycle'
import { apiIndex } from '../../../api'
import { shell } from '../../../shell'

/**
 * The two lists name different people, so showing the wrong one fails on its text.
 */
const INVITE = {
  affdb: [{ user_name: '好运来文具', money_formated: '¥5.00', add_time: '2024-12-16 19:00' }],
  all_res: [{ user_name: '远山美术', avatar: '/seed-img/avatar/11.svg', reg_time: '2024-12-12 18:00' }]
}

describe('the team page', () => {
  it.each([
    ['award', '注册奖励', ['好运来文具', '¥5.00']],
    ['team', '我的团队', ['远山美术', '2024-12-12 18:00']]
  ])('shows the list of type %s from the invitation, under its title', async (type, title, shown) => {
    const invite = vi.spyOn(apiIndex.apiUser, 'getInvite').mockResolvedValue({ status: 'success', data: INVITE })
    // This spy has no replacement, so the real title call still runs while being recorded.
    const setTitle = vi.spyOn(shell, 'setNavigationBarTitle')
    const { wrapper } = mountWithApp(TeamPage)
    callHook(wrapper.vm as ComponentPublicInstance, 'onLoad', { type })
    await flushPromises()
    expect(invite).toHaveBeenCalledWith({ page: 1, size: 10, platform: 'MP-WEIXIN' })
    expect(setTitle).toHaveBeenCalledWith({ title })
    // Each source list holds one entry; a second item would mean that both lists were shown.
    expect(wrapper.findAll('li')).toHaveLength(1)
    for (const text of shown) expect(wrapper.text()).toContain(text)
  })
})
