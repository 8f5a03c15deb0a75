/*
 * Mounts the user tab and drives it by its page hooks `onShow`, `onPullDownRefresh` and
 * `onReachBottom`, with the API methods replaced by spies. By default those spies write their
 * requests to the shared `calls` log, so a test can compare the order of requests as well as what
 * they carry. The coupon and profile requests are refused as signed out unless a test sets other
 * replies, which has to happen before the hook that sends them. Replies settle asynchronously, so
 * tests flush promises before they read the rendered page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import UserPage from './user.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { shell } from '../../shell'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import * as storeTypes from '../../store/types'

/**
 * Ids run on from `from`: goods(10) holds ids 1 to 10 and goods(4, 11) ids 11 to 14, so two pages
 * never share an id.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_name: `笔 ${from + i}` }))

/**
 * The counters lie on both sides of the badge cap: 98 stays "98", 99 and 150 become "99+", and 0
 * gives no badge. `name` and `username` differ so that a test can tell which one is shown.
 */
const DEMO = {
  user_id: 1,
  username: 'demo',
  name: '文具批发采购',
  user_rank: '银牌会员',
  user_rank_progress: { progress_format: '2680/5000', percentage: 54 },
  drp_shop: 0,
  collect_goods_num: 3,
  history_goods_num: 5,
  collect_store_num: 2,
  pay_count: 1,
  team_num: 0,
  confirmed_count: 150,
  not_comment: 98,
  return_count: 99,
  shop_can_comment: 1,
  user_money: '1260.00',
  bonus: 1,
  pay_points: 3200,
  coupons_num: 2
}
/**
 * The first coupon shows its money, ￥10. The second has type 5, which is decided before the money
 * is looked at, so its 0 does not appear.
 */
const COUPONS = [
  { cou_id: 101, cou_type: 3, cou_money: 10, cou_man: 99, store_name: '自营店', order_sn: '' },
  { cou_id: 111, cou_type: 5, cou_money: 0, cou_man: 99, store_name: '自营店', order_sn: '' }
]

/**
 * The spies read this variable when they are called, so a test may assign a fresh array halfway
 * and later requests land in that one.
 */
let calls: string[]
let getGuess: ReturnType<typeof vi.spyOn>
let getProfiles: ReturnType<typeof vi.spyOn>
let getCoupons: ReturnType<typeof vi.spyOn>

/**
 * A refusal is a reply that resolves, not a rejected promise, so it takes another path through the
 * page than a request that fails outright.
 */
function signedOutReply() {
  return { status: 'failed', errors: { code: 12, message: '请先登录' } }
}

beforeEach(() => {
  calls = []
  // The call is logged before the reply settles. A test that sets its own reply with
  // `mockResolvedValue` replaces this whole function, and the request then no longer reaches
  // `calls`.
  getCoupons = vi.spyOn(apiIndex.apiUser, 'getUserCoupon').mockImplementation(async (p) => {
    calls.push('coupon ' + JSON.stringify(p))
    return signedOutReply()
  })
  getProfiles = vi.spyOn(apiIndex.apiUser, 'getProfiles').mockImplementation(async (p) => {
    calls.push('profile ' + JSON.stringify(p))
    return signedOutReply()
  })
  // Ten goods fill a page of size 10, which is what lets the list go on to page 2.
  getGuess = vi.spyOn(apiIndex.apiCart, 'getGoodsGuess').mockImplementation(async (p) => {
    calls.push('guess ' + JSON.stringify(p))
    return { data: goods(10) }
  })
  vi.spyOn(shell, 'navigateTo').mockResolvedValue()
})

function mountUser(mpChecked = true) {
  const { wrapper, store } = mountWithApp(UserPage, { global: { stubs: { kivProductList: true } } })
  // The switch is committed after mounting but before a test fires its first hook.
  store.commit(storeTypes.SHOP_CONFIG, { mp_checked: mpChecked })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  return { wrapper, store, vm }
}

/**
 * The token and both replies are in place before `onShow` sends the requests. The replies stay set
 * afterwards, so a second `onShow` in the same test gets them again unless the test overrides one.
 */
async function showSignedIn(mpChecked = true) {
  setStorageSync('token', 'tok-1')
  getProfiles.mockResolvedValue({ status: 'success', data: DEMO })
  getCoupons.mockResolvedValue({ status: 'success', data: COUPONS })
  const mounted = mountUser(mpChecked)
  callHook(mounted.vm, 'onShow')
  await flushPromises()
  return mounted
}

describe('the user tab shown', () => {
  it('asks the coupons, the profile and the first guess page, in this order, without a city when none is stored', async () => {
    const { vm } = mountUser()
    callHook(vm, 'onShow')
    await flushPromises()
    // `JSON.stringify` drops undefined members, so `profile {}` holds whether `city_id` is absent
    // or undefined.
    expect(calls).toEqual(['coupon {"page":1,"size":10,"type":0}', 'profile {}', 'guess {"warehouse_id":0,"area_id":0,"page":1,"size":10}'])
  })

  it("sends the stored city's id with the profile", async () => {
    setStorageSync('lbsPosition', { region_name: '上海市', region_id: 321 })
    const { vm } = mountUser()
    callHook(vm, 'onShow')
    await flushPromises()
    expect(getProfiles).toHaveBeenCalledWith({ city_id: 321 })
  })

  it('shows the signed-out form: default avatar, the sign-in link, icons for counters, zeros, three tools without the switch', async () => {
    const { wrapper, vm } = mountUser(false)
    callHook(vm, 'onShow')
    await flushPromises()
    expect(wrapper.find('.user__avatar img').attributes('src')).toBe('/static/images/userDefaultImg.svg')
    expect(wrapper.findAll('.user__counter-value .van-icon')).toHaveLength(3)
    expect(wrapper.findAll('.user__money-item strong').map((w) => w.text())).toEqual(['0', '0', '0'])
    expect(wrapper.findAll('.user__badge')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('我的优惠券')
    expect(wrapper.findAll('.user__tool').map((w) => w.text())).toEqual(['商品收藏', '店铺关注', '浏览记录'])
    await wrapper.find('.user__login').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/login/login' })
    await wrapper.find('.user__tool').trigger('click')
    // The first tool is the goods collection, whose mode is `login`. Signed out it leads to the
    // sign-in page too, but with `delta=1`, which the plain sign-in link does not send.
    expect(shell.navigateTo).toHaveBeenLastCalledWith({ url: '/pagesB/login/login?delta=1' })
  })

  it("shows the buyer's name, growth, counters, badges and coupon cards", async () => {
    const { wrapper } = await showSignedIn()
    expect(wrapper.find('.user__name').text()).toBe('文具批发采购')
    expect(wrapper.find('.user__growth').text()).toContain('成长值 2680/5000')
    expect(wrapper.findAll('.user__counter-value').map((w) => w.text())).toEqual(['3', '5', '2'])
    // An entry without a badge is mapped to an empty text, so the table shows both which entries
    // exist and which carry a badge. The team entry stays although its count is 0.
    expect(
      wrapper
        .findAll('.user__order')
        .map((w) => [w.find('.user__order-text').text(), w.find('.user__badge').exists() ? w.find('.user__badge').text() : ''])
    ).toEqual([
      ['待付款', '1'],
      ['待成团', ''],
      ['待收货', '99+'],
      ['待评价', '98'],
      ['退换/售后', '99+']
    ])
    expect(wrapper.text()).toContain('我的优惠券(2)')
    expect(wrapper.findAll('.user__coupon-amount').map((w) => w.text())).toEqual(['￥10', '免邮'])
    // `find` takes the first card, hence coupon 101 in the address.
    await wrapper.find('.user__coupon-use').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/goodslist/goodslist?cou_id=101' })
  })

  it('takes the username when the name is empty', async () => {
    // Only the profile succeeds here; the coupons keep the signed-out reply, and the name must
    // show all the same.
    getProfiles.mockResolvedValue({ status: 'success', data: { ...DEMO, name: '' } })
    setStorageSync('token', 'tok-1')
    const { wrapper, vm } = mountUser()
    callHook(vm, 'onShow')
    await flushPromises()
    expect(wrapper.find('.user__name').text()).toBe('demo')
  })

  it('keeps what the store holds when a request fails outright', async () => {
    const { wrapper, vm } = await showSignedIn()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A rejection says nothing about the sign-in, so the profile from the first show has to
    // survive it, unlike after a signed-out reply.
    getProfiles.mockRejectedValue(new Error('offline'))
    callHook(vm, 'onShow')
    await flushPromises()
    expect(wrapper.find('.user__name').text()).toBe('文具批发采购')
    expect(error).toHaveBeenCalled()
  })
})

describe('pull-down', () => {
  it('asks the profile alone, 300 ms later, and stops the pull', async () => {
    // The clock is faked before the hook runs, so the delay is set on the fake timers. The
    // `finally` brings the real ones back even when an expectation throws.
    vi.useFakeTimers()
    try {
      const stop = vi.spyOn(shell, 'stopPullDownRefresh')
      const { vm } = mountUser()
      callHook(vm, 'onPullDownRefresh')
      vi.advanceTimersByTime(299)
      expect(calls).toEqual([])
      vi.advanceTimersByTime(1)
      // No flush is needed: the spy logs synchronously when the timer fires. The pull must be
      // stopped by then as well, without waiting for the profile's reply.
      expect(calls).toEqual(['profile {}'])
      expect(stop).toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the guess list', () => {
  it('asks the next page of 10 when 10 are held, then shows "no more" once a short page came', async () => {
    const { wrapper, vm } = mountUser()
    callHook(vm, 'onShow')
    await flushPromises()
    // Four goods are fewer than the 10 asked for, which marks the end of the list.
    getGuess.mockResolvedValueOnce({ data: goods(4, 11) })
    callHook(vm, 'onReachBottom')
    expect(getGuess).toHaveBeenLastCalledWith({ warehouse_id: 0, area_id: 0, page: 2, size: 10 })
    // One tick is enough to render the loading footer; flushing here would already work in the
    // reply and miss that state.
    await vm.$nextTick()
    expect(wrapper.find('.kiv-load-more').text()).toBe('加载中...')
    await flushPromises()
    expect(wrapper.find('.kiv-load-more').text()).toBe('没有更多了')
    callHook(vm, 'onReachBottom')
    expect(getGuess).toHaveBeenCalledTimes(2)
  })

  it('asks nothing more when 7 are held, and the footer stays away on page 1', async () => {
    getGuess.mockResolvedValue({ data: goods(7) })
    const { wrapper, vm } = mountUser()
    callHook(vm, 'onShow')
    await flushPromises()
    callHook(vm, 'onReachBottom')
    // With 7 of 10 goods the first page is already the last, so reaching the bottom adds no
    // request.
    expect(getGuess).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.kiv-load-more').exists()).toBe(false)
  })

  it('starts again from page 1 on the next show, after paging', async () => {
    const { vm } = mountUser()
    callHook(vm, 'onShow')
    await flushPromises()
    getGuess.mockResolvedValueOnce({ data: goods(10, 11) })
    callHook(vm, 'onReachBottom')
    await flushPromises()
    // Emptying the log leaves only the requests of the second show.
    calls = []
    callHook(vm, 'onShow')
    // Compared without a flush, so the three requests must leave in one synchronous run, none
    // waiting for another's reply.
    expect(calls).toEqual(['coupon {"page":1,"size":10,"type":0}', 'profile {}', 'guess {"warehouse_id":0,"area_id":0,"page":1,"size":10}'])
    expect(vm.page).toBe(1)
  })

  it('asks the same page again after a page that failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { vm } = mountUser()
    callHook(vm, 'onShow')
    await flushPromises()
    // Page 2 is rejected once. The page number must not stay advanced, or the next try would ask
    // page 3 and leave a gap.
    getGuess.mockRejectedValueOnce(new Error('timeout'))
    callHook(vm, 'onReachBottom')
    await flushPromises()
    callHook(vm, 'onReachBottom')
    expect(getGuess).toHaveBeenLastCalledWith({ warehouse_id: 0, area_id: 0, page: 2, size: 10 })
  })
})

describe('a revoked sign-in', () => {
  it('shows the signed-out form and forgets the token and user id', async () => {
    // A stored token together with the default refusal, code 12, makes up a sign-in the server no
    // longer accepts.
    setStorageSync('token', 'revoked')
    setStorageSync('user_id', 1)
    const { wrapper, vm } = mountUser()
    callHook(vm, 'onShow')
    await flushPromises()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('user_id')).toBe('')
    expect(wrapper.find('.user__login').exists()).toBe(true)
  })
})
