/*
 * Mounts the shop header over a list of shops and checks what it shows and what a tap on follow
 * does. The follow request and the sign-in question are replaced by spies, so each case sets the
 * reply it needs. Whether a tap sends the request or asks the buyer to sign in depends on the
 * token in storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mount'
import { apiIndex } from '@/api'
import { shell } from '@/shell'
import { setStorageSync } from '@/shell/storage'
import kivShopHeader from './kivShopHeader.vue'

const SHOP = {
  shopName: '青简纸品',
  logo: '/logo.svg',
  ru_id: 3,
  commentrank: 4.8,
  commentrank_font: '高',
  count_gaze: 120,
  is_collect_shop: 0
}

describe('kivShopHeader', () => {
  it('shows the entry at shopIndex, its scores only with shopScore and no follow button without shopCollect', () => {
    // The entry at 0 is empty, so the shop's name appears only if shopIndex is honoured.
    const { wrapper } = mountWithApp(kivShopHeader, { props: { shopInfo: [{}, SHOP], shopIndex: 1, shopScore: true } })
    expect(wrapper.text()).toContain('青简纸品')
    expect(wrapper.text()).toContain('120人关注')
    expect(wrapper.text()).toContain('描述相符4.8高')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('follows with the current mark and emits the new one', async () => {
    // Must be stored before the tap, or the sign-in question would come in place of the request.
    setStorageSync('token', 't')
    const follow = vi.spyOn(apiIndex.apiUser, 'getCollectShop').mockResolvedValue({ data: { ru_id: 3, is_collect: 1, count_gaze: 121 } })
    const { wrapper } = mountWithApp(kivShopHeader, { props: { shopInfo: [SHOP], shopCollect: true } })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // The status sent is the mark before the tap, 0 for not followed, while the value emitted is
    // the is_collect of the reply, 1.
    expect(follow).toHaveBeenCalledWith({ ru_id: 3, status: 0 })
    expect(wrapper.emitted('update')).toEqual([[1]])
  })

  it('asks a buyer who is not signed in', async () => {
    // The buyer declines, so the tap ends there and no new mark is emitted.
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const { wrapper } = mountWithApp(kivShopHeader, { props: { shopInfo: [SHOP], shopCollect: true } })
    await wrapper.find('button').trigger('click')
    expect(modal).toHaveBeenCalledWith({ content: '登录后才能关注店铺，是否现在登录？' })
    expect(wrapper.emitted('update')).toBeUndefined()
  })

  it('shows nothing for a missing entry', () => {
    const { wrapper } = mountWithApp(kivShopHeader, { props: { shopInfo: [] } })
    expect(wrapper.find('.kiv-shop-header').exists()).toBe(false)
  })
})
