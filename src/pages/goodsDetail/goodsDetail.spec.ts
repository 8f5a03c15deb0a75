/*
 * Mounts the goods detail page against a stubbed shell and stubbed API calls, and checks what it
 * asks, shows and records. Before each test, fake timers, an empty page stack and default replies
 * are set up; `open` then mounts a page, pushes it on that stack and runs its load and show hooks.
 * The stubs read the stack at call time, so pushing or popping a page changes which one counts as
 * being on top. Promises are flushed separately from the clock, so a test must advance the timers
 * itself to get past the loading cover. Tests that need another reply or a signed-in buyer set
 * that up before calling `open`, because the first requests go out inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import GoodsDetail from './goodsDetail.vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiIndex } from '@/api'
import { RequestError, shell } from '@/shell'
import { setStorageSync } from '@/shell/storage'
import { createAppStore } from '@/store'
import * as storeTypes from '@/store/types'

/**
 * The open record type lets tests read and set page state such as `kivLoading`, `skuShow` or
 * `regionData` by name, without the component's own types.
 */
type Page = ComponentPublicInstance & Record<string, any>

/** The records of the fixture: goods 1 of shop 3 at ¥31.80, goods 2 of shop 7 at ¥6.10, a flash-sale goods 9. */
const GOODS: Record<string, Record<string, unknown>> = {
  1: {
    goods_id: 1,
    goods_name: '资料册',
    user_id: 3,
    shop_price_formated: '¥31.80',
    goods_thumb: '/1.svg',
    volume_price: '¥31.80',
    coupon_count: 2,
    is_on_sale: 1,
    goods_number: 9,
    is_collect: 0
  },
  2: {
    goods_id: 2,
    goods_name: '插页册',
    user_id: 7,
    shop_price_formated: '¥6.10',
    goods_thumb: '/2.svg',
    volume_price: '¥6.10',
    is_on_sale: 1,
    goods_number: 9
  },
  9: { goods_id: 9, goods_name: '秒杀笔', user_id: 3, seckill_id: 4, shop_price_formated: '¥1.00', is_on_sale: 1, goods_number: 9 },
  18: {
    goods_id: 18,
    goods_name: '勾线笔',
    is_on_sale: 1,
    is_buy: 1,
    goods_number: 500,
    is_minimum: 1,
    minimum: 12,
    volume_price_list: [{ min_number: 12, price: '1.20', number: '≥12', format_price: '¥1.20', float_price: 1.2 }],
    spe_attr: {
      hList: [
        { comb_id: 1, comb_value: '黑', pic_url: '' },
        { comb_id: 2, comb_value: '蓝', pic_url: '' }
      ],
      cList: [{ comb_id: 51, comb_value: '单盒', pic_url: '' }],
      attrs: [['1,51'], ['2,51']],
      hShowPic: 0,
      cShowPic: 0
    }
  },
  20: {
    goods_id: 20,
    goods_name: '计算器',
    is_on_sale: 1,
    is_buy: 1,
    goods_number: 9,
    volume_price: '¥33.30',
    volume_price_list: [],
    goods_extend: { is_reality: 1 }
  }
}
/**
 * Keyed by `ru_id`, which the goods records carry as `user_id`: goods 1 and 9 lead to shop 3,
 * goods 2 to shop 7. Goods 18 and 20 name no shop.
 */
const SHOPS: Record<string, Record<string, unknown>> = { 3: { ru_id: 3, shop_name: '青简纸品' }, 7: { ru_id: 7, shop_name: '云舟笔行' } }

/**
 * The open pages, oldest first and the visible one last. The shell stubs look the variable up on
 * each call, so they follow both a push or pop and the fresh array set before the next test.
 */
let stack: Page[]
let getGoodsInfo: ReturnType<typeof vi.spyOn>
/**
 * The added `mock.calls` type makes the arguments of each call indexable as unknown values, which
 * the tests then cast or match.
 */
let historyAdd: { mock: { calls: unknown[][] } } & ReturnType<typeof vi.fn>
let shopDetail: { mock: { calls: unknown[][] } } & ReturnType<typeof vi.fn>
let redirectTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The fake clock must be in place before a page is mounted, or the page's timeouts would run on
  // real time and the checks at 999 and 1000 ms would mean nothing.
  vi.useFakeTimers()
  stack = []
  // Every entry has the same route and empty options, so only `$vm` tells two goods pages apart,
  // and a page can learn its goods only from the query given to `onLoad`.
  vi.spyOn(shell, 'getCurrentPages').mockImplementation(() =>
    stack.map((vm) => ({ route: 'pages/goodsDetail/goodsDetail', options: {}, $vm: vm }))
  )
  vi.spyOn(shell, 'stackDepth').mockImplementation(() => stack.length)
  // Sections lie 500 px apart below a page whose top is at 0.
  vi.spyOn(shell, 'measure').mockImplementation(async (el) => {
    // The section's index follows the first three characters of `data-section`. Indexes 0, 1 and 2
    // give tops of 100, 600 and 1100; an element without the attribute measures as 0, like the
    // page itself.
    const section = (el as HTMLElement | undefined)?.dataset?.section
    const top = section ? 100 + Number(section.slice(3)) * 500 : 0
    return { top, left: 0, width: 360, height: 100 }
  })
  // Resolves without navigating, so the page stays mounted and its state after a hand-off can
  // still be checked.
  redirectTo = vi.spyOn(shell, 'redirectTo').mockResolvedValue()
  // Looks the record up by the requested id, so stacked pages receive different goods from the
  // same stub. An id outside the fixture would succeed with undefined data.
  getGoodsInfo = vi
    .spyOn(apiIndex.apiGoods, 'getGoodsInfo')
    .mockImplementation(async (p) => ({ status: 'success', data: GOODS[String(p.goods_id)] }))
  vi.spyOn(apiIndex.apiGoods, 'getGoodsLink').mockResolvedValue({ data: [] })
  vi.spyOn(apiIndex.apiShop, 'getShopConfig').mockResolvedValue({ data: { mp_checked: true } })
  shopDetail = vi.spyOn(apiIndex.apiShop, 'getShopDetail').mockImplementation(async (p) => ({ data: SHOPS[String(p.ru_id)] }))
  historyAdd = vi.spyOn(apiIndex.apiUser, 'getHistoryAdd').mockResolvedValue({ data: 1 })
})

afterEach(() => {
  // Gives the real clock back, so that no fake timer carries over into code that runs after the
  // test.
  vi.useRealTimers()
})

/** Opens a goods page on top of the stack: load, then show, as the shell does. */
async function open(query: Record<string, string>, store = createAppStore()) {
  // Each call gets a store of its own unless one is passed in; the stacking tests pass the same
  // store to make their pages share state.
  const { wrapper } = mountWithApp(GoodsDetail, { store, attachTo: document.body })
  const vm = wrapper.vm as Page
  // The page goes on the stack before its hooks run, so that it already finds itself on top when
  // `onLoad` and `onShow` look at the stack.
  stack.push(vm)
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  // Settles the stubbed replies but moves no fake time: the record has arrived on return, while
  // the cover is still up.
  await flushPromises()
  return { wrapper, vm, store }
}

describe('a record arrival', () => {
  it('measures the three sections and clears the cover 1000 ms later, and records one visit when signed in', async () => {
    // The token has to be stored before `open`, because the visit is already recorded by the time
    // `open` returns.
    setStorageSync('token', 't')
    const { vm, wrapper } = await open({ id: '1' })
    expect(vm.kivLoading).toBe(true)
    expect(historyAdd).toHaveBeenCalledTimes(1)
    expect(historyAdd.mock.calls[0]![0]).toMatchObject({ id: 1, name: '资料册', img: '/1.svg', price: '¥31.80' })
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms; a shorter or longer
    // one fails on one side or the other.
    await vi.advanceTimersByTimeAsync(999)
    expect(vm.kivLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.kivLoading).toBe(false)
    // Each offset is the section's top less the 120 px lead: 100 - 120 = -20, 600 - 120 = 480 and
    // 1100 - 120 = 980.
    expect(vm.scrollViewTop).toEqual([-20, 480, 980])
    expect(wrapper.text()).toContain('资料册')

    // Back from another page: asked anew, measured anew, still three offsets, one more visit.
    callHook(vm, 'onShow')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getGoodsInfo).toHaveBeenCalledTimes(2)
    // Still three after the second measuring, so new offsets must replace the old ones; appending
    // them would give six.
    expect(vm.scrollViewTop).toHaveLength(3)
    expect(historyAdd).toHaveBeenCalledTimes(2)
  })

  it('records no visit for a buyer who is not signed in', async () => {
    await open({ id: '1' })
    expect(historyAdd).not.toHaveBeenCalled()
  })

  it('hands a flash-sale goods over to its page, and still records the visit', async () => {
    setStorageSync('token', 't')
    const { vm } = await open({ id: '9' })
    // The address carries the record's `seckill_id` 4, not its `goods_id` 9.
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pagesA/seckill/detail/detail?id=4&tomorrow=0&delta=2' })
    expect(historyAdd).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    // The cover outlasts the usual 1000 ms here, so the ordinary goods page is never uncovered for
    // a goods it has handed over.
    expect(vm.kivLoading).toBe(true)
  })

  // "2&8001" decodes and its first part, 2, wins over `id` 1. "%E0%A4%A" ends in a broken escape,
  // so decoding throws and `id` 1 stands.
  it.each([
    ['a share that decodes', { id: '1', scene: encodeURIComponent('2&8001') }, 2],
    ['a share that does not decode', { id: '1', scene: '%E0%A4%A' }, 1]
  ])('%s shows the goods it names', async (_case, query, goodsId) => {
    await open(query)
    // The id is expected as a string, since it comes from the query text, and the arguments must
    // match as a whole: an extra or missing field fails the case.
    expect(getGoodsInfo).toHaveBeenCalledWith({
      goods_id: String(goodsId),
      warehouse_id: 0,
      area_id: 0,
      is_delete: 0,
      is_on_sale: 1,
      is_alone_sale: 1
    })
    expect(apiIndex.apiGoods.getGoodsLink).toHaveBeenCalledWith({ goods_id: String(goodsId) })
  })

  // The faults are wrapped in functions because this table is built when the tests are collected,
  // before `beforeEach` has created the `getGoodsInfo` spy.
  it.each([
    [
      'refused',
      () => getGoodsInfo.mockResolvedValue({ status: 'failed', errors: { code: 404, message: '商品不存在或已下架' } }),
      '商品不存在或已下架'
    ],
    [
      'failed',
      () => getGoodsInfo.mockRejectedValue(new RequestError('timeout', '/api/v4/goods/show', 'timed out')),
      '网络请求超时，请稍后重试'
    ]
  ])('clears the cover and says why when the record request is %s', async (_case, fault, text) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    fault()
    const { vm, wrapper } = await open({ id: '1' })
    // No time has been advanced here: a failed request clears the cover at once instead of waiting
    // the 1000 ms of an arrival.
    expect(vm.kivLoading).toBe(false)
    expect(wrapper.find('.kiv-not-content').text()).toContain(text)
    // Only the rejected request has to be logged; a refusal is an ordinary reply whose message is
    // shown to the buyer.
    if (_case === 'failed') expect(logged).toHaveBeenCalled()
  })
})

describe('stacked goods pages', () => {
  // Both pages stay mounted on one store, so the record of goods 2 reaches the store while page 1
  // is hidden. A page that reacted to any arrival would record extra visits or show the other
  // goods.
  it('leave each page its own record and shop card, and the hidden page runs nothing for the other goods', async () => {
    setStorageSync('token', 't')
    const store = createAppStore()
    const a = await open({ id: '1' }, store)
    await vi.advanceTimersByTimeAsync(1000)
    const b = await open({ id: '2' }, store)
    await vi.advanceTimersByTimeAsync(1000)
    expect(historyAdd.mock.calls.map(([entry]) => (entry as { id: unknown }).id)).toEqual([1, 2])
    expect(a.vm.goodsInfo.goods_name).toBe('资料册')
    expect(b.vm.shopDetail.shop_name).toBe('云舟笔行')

    // Back on goods 1: its own price and shop card, its record asked again, its shop not.
    stack.pop()
    // The stack is popped before the show hook runs, because page 1 has to be on top again for its
    // new record to count as its own.
    callHook(a.vm, 'onShow')
    await flushPromises()
    expect(historyAdd.mock.calls.map(([entry]) => (entry as { id: unknown }).id)).toEqual([1, 2, 1])
    expect(a.wrapper.find('[data-test="price-line"]').text()).toContain('¥31.80')
    expect(a.wrapper.find('[data-test="shop-card"]').text()).toContain('青简纸品')
    // Returning to goods 1 asks for no shop again, so each shop appears once. The ids are strings
    // here although `user_id` in the records is a number.
    expect(shopDetail.mock.calls.map(([p]) => (p as { ru_id: unknown }).ru_id)).toEqual(['3', '7'])
  })

  // The first and third pages show the same goods, so comparing goods ids cannot tell whose record
  // has arrived; the position on the stack must decide. Three arrivals give three visits, where a
  // reacting hidden page would add a fourth.
  it('keep a hidden page of the same goods still while the page on top takes the record', async () => {
    setStorageSync('token', 't')
    const store = createAppStore()
    const a = await open({ id: '1' }, store)
    await open({ id: '2' }, store)
    await open({ id: '1' }, store)
    await vi.advanceTimersByTimeAsync(1000)
    expect(historyAdd.mock.calls.map(([entry]) => (entry as { id: unknown }).id)).toEqual([1, 2, 1])
    // The first page was hidden before its 1000 ms had run, and its cover still goes.
    expect(a.vm.kivLoading).toBe(false)
    expect(getGoodsInfo).toHaveBeenCalledTimes(3)
  })

  it('keep a hidden page off the flash-sale hand-off of the goods above it', async () => {
    const store = createAppStore()
    await open({ id: '1' }, store)
    await open({ id: '9' }, store)
    // The flash-sale record arrives in the store both pages share; one redirect means only the
    // page on top acted on it.
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })
})

describe('collect', () => {
  it('asks a buyer who is not signed in, and sends nothing', async () => {
    // The buyer cancels the question, so nothing goes on to signing in.
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const collect = vi.spyOn(apiIndex.apiUser, 'getCollectGoods')
    const { wrapper } = await open({ id: '1' })
    await wrapper.find('[aria-pressed]').trigger('click')
    expect(modal).toHaveBeenCalledWith({ content: '登录后才能收藏商品，是否现在登录？' })
    expect(collect).not.toHaveBeenCalled()
  })

  it('sends the current mark, and turns the mark only through the status list', async () => {
    setStorageSync('token', 't')
    const collect = vi.spyOn(apiIndex.apiUser, 'getCollectGoods').mockResolvedValue({ data: { goods_id: 1, is_collect: 1 } })
    const { wrapper, vm, store } = await open({ id: '1' })
    await wrapper.find('[aria-pressed]').trigger('click')
    // `status` is the mark as it stands before the tap, 0 for goods not yet collected, rather than
    // the mark wanted.
    expect(collect).toHaveBeenCalledWith({ goods_id: '1', status: 0 })
    await flushPromises()
    expect(vm.goodsInfo.is_collect).toBe(1)
    // Goods 1 is listed twice, as "1" with 0 and then as 1 with 1, next to an unrelated goods 3.
    // The mark must end as the later entry for goods 1 says, untouched by goods 3.
    store.commit(storeTypes.GOODS_COLLECT, [
      { id: '1', status: 0 },
      { id: 1, status: 1 },
      { id: 3, status: 0 }
    ])
    await flushPromises()
    expect(wrapper.find('[aria-pressed]').attributes('aria-pressed')).toBe('true')
  })
})

describe('coupons', () => {
  it('shows no coupon row without coupons', async () => {
    // The record of goods 2 has no `coupon_count` at all, so a missing count must hide the row
    // too.
    const { wrapper } = await open({ id: '2' })
    expect(wrapper.text()).not.toContain('领取优惠券')
  })

  it("opens the popup at once while the list is asked, shows a taking's message and asks again", async () => {
    setStorageSync('token', 't')
    const list = vi.spyOn(apiIndex.apiGoods, 'getGoodsCouponList').mockResolvedValue({
      data: [
        {
          cou_id: 501,
          cou_money: 10,
          cou_man: 99,
          cou_name: '满99减10',
          cou_start_time: '2025-01-01',
          cou_end_time: '2030-12-31',
          cou_user_num: 1,
          cou_is_receive: 0,
          enable_ling: 0
        }
      ]
    })
    // The taking is refused, yet its message lies in `data.msg`; the page has to read it there
    // even when the status is "failed".
    const receive = vi
      .spyOn(apiIndex.apiGoods, 'getGoodsCouponReceive')
      .mockResolvedValue({ status: 'failed', data: { error: 1, msg: '您已领取过该优惠券' } })
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    const { wrapper, vm } = await open({ id: '1' })
    const row = wrapper.findAll('button').find((b) => b.text().includes('领取优惠券'))!
    await row.trigger('click')
    // Checked before the promises are flushed, so opening the popup must not depend on the list's
    // reply.
    expect(vm.couponShow).toBe(true)
    expect(list).toHaveBeenCalledWith({ goods_id: '1', ru_id: 3 })
    await flushPromises()
    vm.handelReceive(501)
    await flushPromises()
    expect(receive).toHaveBeenCalledWith({ cou_id: 501 })
    expect(toast).toHaveBeenCalledWith({ title: '您已领取过该优惠券', icon: 'none' })
    // One request came from opening the popup and one follows the taking, even though that was
    // refused.
    expect(list).toHaveBeenCalledTimes(2)
  })
})

describe("the quantity popup's ways in", () => {
  beforeEach(() => {
    vi.spyOn(apiIndex.apiCustom, 'getCombChangeAttr').mockResolvedValue({ status: 'success', info: [] })
  })
  const popupButtons = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.comb-popup__buy').map((b) => b.text())
  async function tap(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) {
    // The first button whose text starts with the label is tapped; "规格" would also match "规格选择",
    // so the label must suit the goods on the page.
    await wrapper
      .findAll('button')
      .find((b) => b.text().startsWith(text))!
      .trigger('click')
    // Waits for dynamic imports started by the tap, so that a component loaded on demand is there
    // before the test looks for it.
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  it.each([
    ['the row "规格选择"', '18', '规格选择', ['加入进货单', '立即订购']],
    ['the footer\'s "加进货单"', '18', '加进货单', ['加入进货单']],
    ['the footer\'s "立即订购"', '18', '立即订购', ['立即订购']],
    ['the row "规格" of goods without combinations', '20', '规格', []]
  ])('opens it from %s with its buttons', async (_case, id, text, buttons) => {
    const { wrapper, store } = await open({ id })
    await tap(wrapper, text)
    expect(popupButtons(wrapper)).toEqual(buttons)
    // For goods 18 the list equals the `comb_id` values of `hList`. Goods 20 has no `spe_attr`, so
    // it leaves the list empty and asks for no combinations.
    expect(store.state.goods.combGoodsAttrInit).toEqual(id === '18' ? [1, 2] : [])
    expect(apiIndex.apiCustom.getCombChangeAttr).toHaveBeenCalledTimes(id === '18' ? 1 : 0)
  })

  it('does not ask a failed first page again when the popup opens again', async () => {
    vi.spyOn(apiIndex.apiCustom, 'getCombChangeAttr').mockRejectedValue(
      new RequestError('offline', '/api/v4/goods/attr_comb_number', 'offline')
    )
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, vm } = await open({ id: '18' })
    await tap(wrapper, '规格选择')
    expect(wrapper.find('.comb-popup').text()).toContain('默认')
    // Closes the popup by its own flag, so that the next tap is a real second opening on the same
    // page.
    vm.skuShow = false
    await flushPromises()
    await tap(wrapper, '规格选择')
    expect(apiIndex.apiCustom.getCombChangeAttr).toHaveBeenCalledTimes(1)
  })

  it('tells a buyer who may not buy, and opens nothing', async () => {
    // Spreading the fixture into a new object changes `is_buy` for this test only.
    getGoodsInfo.mockResolvedValue({ status: 'success', data: { ...GOODS[18], is_buy: 0 } })
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    const { wrapper, store } = await open({ id: '18' })
    await tap(wrapper, '加进货单')
    expect(toast).toHaveBeenCalledWith({ title: '会员未登录或会员未审核', icon: 'none' })
    expect(wrapper.find('.comb-popup').exists()).toBe(false)
    expect(store.state.goods.combGoodsAttrInit).toEqual([])
  })
})

describe('the delivery region and its freight', () => {
  // `regionSplic` is the joined text the page shows, while the four ids are what a freight request
  // sends.
  const CHOSEN = {
    province: { id: 2, name: '北京' },
    city: { id: 659009502, name: '北京市' },
    district: { id: 7, name: '朝阳区' },
    street: { id: 9, name: '望京街道' },
    regionSplic: '北京 北京市 朝阳区 望京街道'
  }
  // Finds the row by its label and reads only the value, so the label cannot make a comparison
  // pass or fail.
  const freight = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
    wrapper
      .findAll('.goods-detail__row')
      .find((r) => r.text().startsWith('运费'))!
      .find('.goods-detail__row-value')
      .text()

  it('restores the stored region on load and asks its freight with the four ids', async () => {
    setStorageSync('regionData', CHOSEN)
    const quote = vi.spyOn(apiIndex.apiGoods, 'getShippingFee').mockResolvedValue({ status: 'success', data: { is_shipping: 0 } })
    const { wrapper } = await open({ id: '20' })
    expect(wrapper.text()).toContain('北京 北京市 朝阳区 望京街道')
    // Exactly one request: restoring the region must not ask once on load and again for the
    // changed region.
    expect(quote).toHaveBeenCalledTimes(1)
    // `position` is compared as JSON text, so the order of its keys matters: province, city,
    // district, street.
    expect(quote.mock.calls[0]![0]).toEqual({
      goods_id: '20',
      position: JSON.stringify({ province_id: 2, city_id: 659009502, district_id: 7, street_id: 9 })
    })
    expect(freight(wrapper)).toBe('该地区不支持配送')
  })

  it('asks no freight without a stored or located region', async () => {
    const quote = vi.spyOn(apiIndex.apiGoods, 'getShippingFee')
    const { wrapper } = await open({ id: '20' })
    expect(quote).not.toHaveBeenCalled()
    // Without any quote the row reads the same as for a region that is not served.
    expect(freight(wrapper)).toBe('该地区不支持配送')
  })

  // Brackets appear only for a real method name, so both 0 and an empty text leave the bare fee.
  // `is_shipping` counts as 1 in number or text form, and at 0 the fee is ignored even when
  // present.
  it.each([
    ['a served region with its method', { is_shipping: 1, shipping_fee_formated: '¥8.00', shipping_title: '快递' }, '¥8.00(快递)'],
    ['a method of 0', { is_shipping: 1, shipping_fee_formated: '¥8.00', shipping_title: 0 }, '¥8.00'],
    ['an empty method', { is_shipping: '1', shipping_fee_formated: '¥6.00', shipping_title: '' }, '¥6.00'],
    ['a region not served', { is_shipping: 0, shipping_fee_formated: '¥8.00', shipping_title: '快递' }, '该地区不支持配送']
  ])('shows %s', async (_case, data, text) => {
    setStorageSync('regionData', CHOSEN)
    vi.spyOn(apiIndex.apiGoods, 'getShippingFee').mockResolvedValue({ status: 'success', data })
    const { wrapper } = await open({ id: '20' })
    expect(freight(wrapper)).toBe(text)
  })

  it("shows only the latest quote, takes the region's price and stock, and keeps them for a quote without goods", async () => {
    // Hands out a promise together with its resolver, so the test can answer the two requests in
    // reverse order.
    const withResolvers = () => {
      let resolve!: (value: unknown) => void
      const promise = new Promise((done) => (resolve = done))
      return { promise, resolve }
    }
    const first = withResolvers()
    const second = withResolvers()
    const quote = vi
      .spyOn(apiIndex.apiGoods, 'getShippingFee')
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never)
    const { wrapper, vm } = await open({ id: '20' })
    vm.regionData = CHOSEN
    // Flushing between the two assignments lets the first request go out; Vue batches changes made
    // in the same tick, and the second region could otherwise replace the first unseen.
    await flushPromises()
    vm.regionData = { ...CHOSEN, district: { id: 8, name: '海淀区' }, regionSplic: '北京 北京市 海淀区 望京街道' }
    await flushPromises()
    second.resolve({
      status: 'success',
      data: { is_shipping: 1, shipping_fee_formated: '¥8.00', goods: { shop_price: '¥31.60', stock: 3 } }
    })
    await flushPromises()
    // The older reply comes last and says the region is not served. It must be dropped, or it
    // would replace the ¥8.00 of the newer region.
    first.resolve({ status: 'success', data: { is_shipping: 0 } })
    await flushPromises()
    expect(freight(wrapper)).toBe('¥8.00')
    expect(wrapper.find('[data-test="price-line"]').text()).toContain('¥31.60')

    // This quote carries no `goods`, so the price stays at the ¥31.60 of the earlier quote instead
    // of falling back to the record's ¥33.30.
    quote.mockResolvedValueOnce({ status: 'success', data: { is_shipping: 1, shipping_fee_formated: '¥10.00' } })
    // The ids are still those of `CHOSEN` and only the joined text differs, yet a new quote is
    // asked.
    vm.regionData = { ...CHOSEN, regionSplic: '上海 上海市 浦东新区 ' }
    await flushPromises()
    expect(freight(wrapper)).toBe('¥10.00')
    expect(wrapper.find('[data-test="price-line"]').text()).toContain('¥31.60')

    quote.mockRejectedValueOnce(new RequestError('offline', '/api/v4/goods/shipping_fee', 'offline'))
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    vm.regionData = { ...CHOSEN, regionSplic: '浙江省 杭州市 西湖区 ' }
    await flushPromises()
    // A failed request leaves the last good quote on screen and is only logged.
    expect(freight(wrapper)).toBe('¥10.00')
    expect(consoleError).toHaveBeenCalled()
  })
})
