/*
 * Mounts the invite page with its one request, getInvite, replaced by a spy, and checks what the
 * buyer sees while waiting, after a good reply and after a bad one. Each case sets the reply first
 * if it needs another one, then openInvite mounts the page, calls onLoad and waits for the
 * promises. The spy is shared through getInvite and made again before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import InvitePage from './affiliate.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { RequestError, shell } from '../../shell'

const SHARE = {
  title: 'Varnello 文具批发商城',
  desc: '注册即得新人进货红包',
  link: 'http://shop.test/mobile/#/pages/index/index?parent_id=1'
}
/**
 * One friend's name contains markup and has no avatar, so the page has to show server text
 * literally. The poster comes from img_src, outside the share record.
 */
const INVITE = {
  affdb: [{ user_name: '好运来文具', money_formated: '¥5.00', add_time: '2024-12-16 19:00' }],
  all_res: [
    { user_name: '好运来文具', avatar: '/seed-img/avatar/12.svg', reg_time: '2024-12-16 19:00' },
    { user_name: '<b>远山美术</b>', avatar: '', reg_time: '2024-12-12 18:00' }
  ],
  config_info: { rule: '1. 分享海报；\n2. 奖励5.00元。' },
  share: SHARE,
  img_src: '/seed-img/poster/1.svg'
}

let getInvite: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  getInvite = vi.spyOn(apiIndex.apiUser, 'getInvite').mockResolvedValue({ status: 'success', data: INVITE })
})

/**
 * The navigation bar is stubbed, and onLoad is called by hand with an empty query. Flushing
 * afterwards lets a settled reply reach the template before anything is read.
 */
async function openInvite() {
  const { wrapper } = mountWithApp(InvitePage, { global: { stubs: { kivCommonNav: true } } })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  callHook(vm, 'onLoad', {})
  await flushPromises()
  return { wrapper, vm }
}

describe('the invite page', () => {
  it('asks for the first page for the fixed platform and shows poster, rule, rewards and friends as text', async () => {
    const { wrapper, vm } = await openInvite()
    expect(getInvite).toHaveBeenCalledWith({ page: 1, size: 10, platform: 'MP-WEIXIN' })
    expect(vm.kivLoading).toBe(false)
    expect(wrapper.find('img[alt="邀请海报"]').attributes('src')).toBe('/seed-img/poster/1.svg')
    expect(wrapper.text()).toContain('2. 奖励5.00元。')
    expect(wrapper.text()).toContain('¥5.00')
    expect(wrapper.text()).toContain('<b>远山美术</b>')
    // Had the name been inserted as HTML, the page would hold a b element and the tags would be
    // gone from its text.
    expect(wrapper.find('b').exists()).toBe(false)
    expect(callHook(vm, 'onShareAppMessage')).toMatchObject({ path: '/pagesB/affiliate/affiliate' })
  })

  it('shares the invitation with its link, title, text and poster', async () => {
    const sheet = vi.spyOn(shell, 'shareSheet').mockResolvedValue()
    const { wrapper } = await openInvite()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '分享给好友')!
      .trigger('click')
    // The share record's fields are renamed for the sheet: link becomes href and desc becomes
    // summary. The picture is the poster on show.
    expect(sheet).toHaveBeenCalledWith({ href: SHARE.link, title: SHARE.title, summary: SHARE.desc, imageUrl: '/seed-img/poster/1.svg' })
  })

  // The replies are wrapped in functions because this table is built before beforeEach runs, when
  // getInvite is still unset. The three rows cover a success lacking a field the page needs, a
  // refusal in the body and a rejected request.
  it.each([
    ['a reply without share', () => getInvite.mockResolvedValue({ status: 'success', data: { ...INVITE, share: undefined } })],
    ['a refusal', () => getInvite.mockResolvedValue({ status: 'failed', errors: { code: 12, message: '请先登录' } })],
    ['a failed request', () => getInvite.mockRejectedValue(new RequestError('offline', '/api/v4/invite', 'offline'))]
  ])('lifts the cover after %s and shows the empty panel', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    // This has to run before the page opens, since onLoad sends the request at once.
    reply()
    const { wrapper, vm } = await openInvite()
    expect(vm.kivLoading).toBe(false)
    expect(wrapper.find('.kiv-loading').exists()).toBe(false)
    expect(wrapper.find('.kiv-not-content').exists()).toBe(true)
    expect(wrapper.find('img[alt="邀请海报"]').exists()).toBe(false)
  })

  it('keeps the cover while the reply is on the way', async () => {
    // A promise that does not settle holds the page in its waiting state, even after openInvite
    // has flushed. The empty panel must stay away until the outcome is known.
    getInvite.mockReturnValue(new Promise(() => {}))
    const { wrapper } = await openInvite()
    expect(wrapper.find('.kiv-loading').exists()).toBe(true)
    expect(wrapper.find('.kiv-not-content').exists()).toBe(false)
  })
})
