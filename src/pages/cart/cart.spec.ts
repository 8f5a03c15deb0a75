/*
 * Mounts the purchase list page with its api calls and shell functions replaced by spies, then
 * taps through it and checks both what it asks and what it shows. beforeEach stores a sign-in and
 * a city and gives the requests a standing reply; shownCart then mounts the page, runs onShow and
 * waits until those replies are in. A test that needs another reply must set it before the call
 * that uses it, so before shownCart for whatever is asked on show. Replies that must come late or
 * out of order are made with deferred, and the waits before a quantity is sent run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import CartPage from './cart.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { RequestError, shell } from '../../shell'
import { setStorageSync } from '../../shell/storage'
import type { ApiReply } from '../../api/http'

const line = (rec_id: number, attr_number: number, is_checked: number, price = '2.50') => ({
  rec_id,
  attr_name: `规格${rec_id}`,
  attr_number,
  price,
  max_number: 120,
  is_checked
})
/**
 * Needs at least one line, since rec_id is taken from the first. is_checked turns 1 as soon as one
 * line is checked, so a half-checked row still reads as checked here. With minimum 12 the stepper
 * moves by twelves, up to the 120 of its lines. extra is spread last and so overrides the
 * defaults.
 */
const row = (goods_id: number, lines: ReturnType<typeof line>[], extra: Record<string, unknown> = {}) => ({
  goods_id,
  rec_id: lines[0]!.rec_id,
  ru_id: 5,
  act_id: 0,
  goods_name: `商品${goods_id}`,
  goods_thumb: '',
  goods_price: '2.50',
  is_volume: 0,
  is_minimum: 1,
  minimum: 12,
  is_invalid: 0,
  product_number: 100,
  xiangou_error: 0,
  xiangou_can_buy_num: 0,
  is_checked: lines.some((l) => l.is_checked) ? 1 : 0,
  store_count: 0,
  attr: lines,
  ...extra
})
/**
 * act_id 0 stands for goods in no activity and leaves the activity texts empty. quantity, when
 * given, replaces attr_number on copies of the lines, so the rows passed in stay as they were.
 */
const group = (act_id: number, rows: ReturnType<typeof row>[], quantity?: number) => ({
  act_id,
  act_type: act_id ? 0 : null,
  act_type_txt: act_id ? '赠品' : '',
  act_name: act_id ? '满50送赠品' : '',
  available: true,
  min_amount: 50,
  act_type_ext_format: '2',
  act_goods_list: quantity === undefined ? rows : rows.map((r) => ({ ...r, attr: r.attr.map((l) => ({ ...l, attr_number: quantity })) })),
  act_cart_gift: []
})

/** Shop 5: a gift group with goods 1 (lines 11 and 12, checked), goods 2 in no activity (line 21). Self-run shop: goods 3 (line 31). */
function cartList() {
  return [
    {
      store_id: 5,
      store_name: '墨川文具',
      coupuns_num: 2,
      new_list: [group(1, [row(1, [line(11, 12, 1), line(12, 24, 1)], { act_id: 1 })]), group(0, [row(2, [line(21, 12, 0)])])],
      goods: [{}, {}],
      goods_number: 36,
      format_goods_price: '¥90.00'
    },
    {
      store_id: 0,
      store_name: 'Varnello自营',
      coupuns_num: 0,
      new_list: [group(0, [row(3, [line(31, 12, 0)], { ru_id: 1 })])],
      goods: [{}],
      goods_number: 0,
      format_goods_price: '¥0.00'
    }
  ]
}

/**
 * Carries no cart_fav_box unless extra adds one. Such a reply changes the totals but brings no new
 * list, and several tests depend on that difference.
 */
const totals = (cart_number: number, amount: string, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  data: { goods_amount_formated: `¥${amount}`, discount_formated: '¥0.00', cart_number, ...extra }
})

/** A reply that arrives when the test says so. */
function deferred() {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return; the exclamation marks tell TypeScript so.
  let resolve!: (body: ApiReply) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<ApiReply>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * Keyed by api method name and filled anew before each test, so a test can reach a spy to change
 * its reply or count its calls.
 */
let api: Record<string, ReturnType<typeof vi.spyOn>>
let errorLines: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Failed requests are logged through console.error; the spy keeps the test output quiet and lets
  // a test check that the failure was reported.
  errorLines = vi.spyOn(console, 'error').mockImplementation(() => {})
  setStorageSync('token', 'tok')
  // region_id is what the page sends as city_id when it asks the list.
  setStorageSync('lbsPosition', { region_name: '上海市', region_id: 321 })
  // These replies hold for the whole test; a reply set with a Once method is used first, after
  // which calls fall back to these. The getCartChecked reply brings a whole list in cart_fav_box,
  // which makes the page ask the default totals once more, so tests that count getCartDefault must
  // reckon with it.
  api = {
    getGoodsCart: vi.spyOn(apiIndex.apiCart, 'getGoodsCart').mockResolvedValue({ status: 'success', data: cartList() }),
    getCartDefault: vi.spyOn(apiIndex.apiCart, 'getCartDefault').mockResolvedValue(totals(2, '90.00')),
    getCartChecked: vi
      .spyOn(apiIndex.apiCart, 'getCartChecked')
      .mockResolvedValue({ ...totals(3, '120.00'), data: { ...totals(3, '120.00').data, cart_fav_box: cartList() } }),
    getUpdateNumber: vi.spyOn(apiIndex.apiCart, 'getUpdateNumber').mockResolvedValue(totals(2, '90.00')),
    getCartNumber: vi.spyOn(apiIndex.apiCart, 'getCartNumber').mockResolvedValue({ data: 48 }),
    getGoodsGuess: vi.spyOn(apiIndex.apiCart, 'getGoodsGuess').mockResolvedValue({ data: [] })
  }
  vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  vi.spyOn(shell, 'setNavigationBarTitle').mockImplementation(() => {})
})

afterEach(() => {
  // Done here and not at the end of each test, so that a test failing halfway cannot leave the
  // fake clock running for the next one.
  vi.useRealTimers()
})

/**
 * The two stubbed components are not drawn, so the text checks see the page's own content only. vm
 * is typed loosely because tests read page fields such as default and ratePrice.
 */
async function shownCart() {
  const { wrapper, store } = mountWithApp(CartPage, { global: { stubs: { kivProductList: true, kivLoadMore: true } } })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  // Mounting alone does not run the page's show hook, so it is called by hand. The flush lets the
  // list arrive first and then the totals request that follows from it.
  callHook(vm, 'onShow')
  await flushPromises()
  return { wrapper, store, vm }
}

/**
 * Finds the button by its accessible name, such as "增加数量 规格21"; get throws when no such button is
 * drawn, so a wrong name fails at once.
 */
const stepper = (wrapper: Awaited<ReturnType<typeof shownCart>>['wrapper'], name: string, sign: '增加' | '减少') =>
  wrapper.get(`button[aria-label="${sign}数量 ${name}"]`)

describe('the purchase list page', () => {
  it('on show asks the list of the stored city, the count and guess-you-like, then one totals request with the marks it came with', async () => {
    const { wrapper } = await shownCart()
    expect(api.getGoodsCart).toHaveBeenCalledWith({ warehouse_id: 0, area_id: 0, city_id: 321 })
    expect(api.getCartNumber).toHaveBeenCalledTimes(1)
    expect(api.getGoodsGuess).toHaveBeenCalledWith({ warehouse_id: 0, area_id: 0, page: 1, size: 10 })
    expect(api.getCartDefault).toHaveBeenCalledTimes(1)
    expect(api.getCartDefault).toHaveBeenCalledWith({ rec_id: [11, 12] })
    expect(wrapper.text()).toContain('¥90.00')
    expect(wrapper.text()).toContain('去结算(2)')
    // The 2 is cart_number from the totals reply, not the 48 that getCartNumber answers.
    expect(shell.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '进货单(2)' })
    expect(wrapper.text()).toContain('2.50 x 24 = 60.00')
  })

  it('sends each check tap with the checked lines in shop order, and the list each reply carries asks the totals once', async () => {
    const { wrapper } = await shownCart()
    await wrapper.get('button[aria-label="选择 规格21"]').trigger('click')
    await flushPromises()
    expect(api.getCartChecked).toHaveBeenLastCalledWith({ rec_id: [11, 12, 21], sel_flag: 'cart_sel_flag' })
    await wrapper.get('button[aria-label="选择店铺 Varnello自营"]').trigger('click')
    await flushPromises()
    // The list in the first reply still marks only 11 and 12 as checked, yet 21 is sent again
    // here. So the marks set by taps must outlive a list that comes with a check reply.
    expect(api.getCartChecked).toHaveBeenLastCalledWith({ rec_id: [11, 12, 21, 31], sel_flag: 'cart_sel_flag' })
    // One totals request per check tap, and one more for the list each reply carries.
    expect(api.getCartChecked).toHaveBeenCalledTimes(2)
    // One request on show, then one for each of the two lists that came with the check replies.
    expect(api.getCartDefault).toHaveBeenCalledTimes(3)
    expect(wrapper.get('button[aria-label="全选"]').attributes('aria-checked')).toBe('true')
  })

  it('sends one quantity 1000 ms after the last of three quick taps, and another line gets its own wait; a tap never asks the default totals', async () => {
    // Must come before the taps, or their waits would start on the real clock and advancing the
    // fake one would not end them.
    vi.useFakeTimers()
    const { wrapper } = await shownCart()
    for (let i = 0; i < 3; i++) await stepper(wrapper, '规格21', '增加').trigger('click')
    // Three steps of 12 take the line from 12 to 48, and 48 x 2.50 is 120.00. The page shows this
    // before anything has been sent.
    expect(wrapper.text()).toContain('2.50 x 48 = 120.00')
    await vi.advanceTimersByTimeAsync(500)
    await stepper(wrapper, '规格31', '增加').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(api.getUpdateNumber).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getUpdateNumber).toHaveBeenCalledTimes(1)
    expect(api.getUpdateNumber).toHaveBeenLastCalledWith({ rec_id: 21, num: 48 })
    await vi.advanceTimersByTimeAsync(500)
    expect(api.getUpdateNumber).toHaveBeenCalledTimes(2)
    expect(api.getUpdateNumber).toHaveBeenLastCalledWith({ rec_id: 31, num: 24 })
    expect(api.getCartDefault).toHaveBeenCalledTimes(1)
  })

  it('keeps the minimum batch: never below 12, a typed number down to whole batches', async () => {
    const { wrapper } = await shownCart()
    // The line already holds 12, its least value, so there is no step left to go down.
    expect(stepper(wrapper, '规格21', '减少').attributes('disabled')).toBeDefined()
    const input = wrapper.get('input[aria-label="数量 规格21"]')
    await input.setValue('30')
    await input.trigger('blur')
    // 30 holds two whole batches of 12, so leaving the field turns it into 24, not 36.
    expect((input.element as HTMLInputElement).value).toBe('24')
  })

  it('replaces the line’s activity group and shop footer with a quantity reply, but not with one older than the line’s latest', async () => {
    vi.useFakeTimers()
    const first = deferred()
    const second = deferred()
    // The first quantity sent gets first and the next one second, whatever order the test later
    // answers them in.
    api.getUpdateNumber.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { wrapper } = await shownCart()
    await stepper(wrapper, '规格21', '增加').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // The first request is out but unanswered. This tap takes the line from 24 to 36 and makes a
    // second request, so two replies for the same line are pending.
    await stepper(wrapper, '规格21', '增加').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    second.resolve({
      data: {
        ...totals(4, '150.00').data,
        cart_fav_box: group(0, [row(2, [line(21, 36, 0)])]),
        format_goods_price: '¥150.00',
        goods_number: 60
      }
    })
    await flushPromises()
    // The older reply arrives last with 24 pieces and a count of 3. If the page took replies
    // simply as they came, it would go back to these values.
    first.resolve({
      data: {
        ...totals(3, '120.00').data,
        cart_fav_box: group(0, [row(2, [line(21, 24, 0)])]),
        format_goods_price: '¥120.00',
        goods_number: 48
      }
    })
    await flushPromises()
    expect(wrapper.text()).toContain('2.50 x 36 = 90.00')
    expect(wrapper.text()).toContain('¥150.00')
    // ¥150.00 stands in both the totals and the shop's format_goods_price, so the piece count is
    // what proves that the shop footer was replaced.
    expect(wrapper.text()).toContain('共60件')
    expect(wrapper.text()).toContain('去结算(4)')
  })

  it('shows the totals of the check tap sent last, whichever reply comes last, and ignores the older reply’s list', async () => {
    const first = deferred()
    const second = deferred()
    api.getCartChecked.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { wrapper, store } = await shownCart()
    await wrapper.get('button[aria-label="选择 规格21"]').trigger('click')
    // Tapped with no reply in yet, so both check requests are on their way together.
    await wrapper.get('button[aria-label="选择 规格31"]').trigger('click')
    second.resolve(totals(4, '150.00'))
    await flushPromises()
    // The older reply carries a list with shop 5 only. Were it taken, the store would hold one
    // shop instead of two, which the last check would show.
    const stale = cartList().slice(0, 1)
    first.resolve({ data: { ...totals(3, '120.00').data, cart_fav_box: stale } })
    await flushPromises()
    expect(wrapper.text()).toContain('去结算(4)')
    expect(wrapper.text()).toContain('¥150.00')
    expect(store.state.shopping.goodsCartList).toHaveLength(2)
  })

  // The replies are functions, so the rejected promise comes into being only when the page asks
  // and can handle it.
  it.each([
    ['a reply without the list', () => Promise.resolve(totals(3, '120.00'))],
    ['a request that fails outright', () => Promise.reject(new RequestError('network', 'cart/checked', 'offline'))]
  ])('ends the busy mark after %s, so the submit works again', async (_name, reply) => {
    api.getCartChecked.mockImplementation(reply)
    const { wrapper } = await shownCart()
    await wrapper.get('button[aria-label="选择 规格21"]').trigger('click')
    // Read before the flush, while the reply is still being handled; after the flush the mark
    // would already be gone.
    expect(wrapper.get('.cart__submit').attributes('aria-busy')).toBe('true')
    await flushPromises()
    expect(wrapper.get('.cart__submit').attributes('aria-busy')).toBe('false')
    await wrapper.get('.cart__submit').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/checkout/checkout' })
  })

  it('restores the default flag after a failed totals request, so the next list asks again', async () => {
    api.getCartDefault.mockRejectedValueOnce(new RequestError('timeout', 'cart/default', 'slow'))
    const { vm } = await shownCart()
    // A true default is what lets the next list ask for totals. Left false after the failure, it
    // would keep the second onShow below from asking, and the count would stay at 1.
    expect(vm.default).toBe(true)
    expect(vm.loading).toBe(false)
    expect(errorLines).toHaveBeenCalled()
    callHook(vm, 'onShow')
    await flushPromises()
    expect(api.getCartDefault).toHaveBeenCalledTimes(2)
  })

  it('does not submit while the checked set is on its way', async () => {
    const pending = deferred()
    api.getCartChecked.mockReturnValueOnce(pending.promise)
    const { wrapper } = await shownCart()
    await wrapper.get('button[aria-label="选择 规格21"]').trigger('click')
    // The reply is still held back, so the server has not yet confirmed the set that the checkout
    // would use.
    await wrapper.get('.cart__submit').trigger('click')
    await flushPromises()
    expect(shell.navigateTo).not.toHaveBeenCalled()
    pending.resolve(totals(3, '120.00'))
    await flushPromises()
    await wrapper.get('.cart__submit').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/checkout/checkout' })
  })

  it('sends a waiting quantity at once on submit and opens the checkout after its reply', async () => {
    vi.useFakeTimers()
    const update = deferred()
    api.getUpdateNumber.mockReturnValueOnce(update.promise)
    const { wrapper } = await shownCart()
    await stepper(wrapper, '规格11', '增加').trigger('click')
    await wrapper.get('.cart__submit').trigger('click')
    // Advancing by 0 lets pending promises run without moving the clock, so the request seen next
    // came from the submit and not from the 1000 ms wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getUpdateNumber).toHaveBeenCalledWith({ rec_id: 11, num: 24 })
    expect(shell.navigateTo).not.toHaveBeenCalled()
    update.resolve(totals(2, '90.00'))
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/checkout/checkout' })
    // Passes the time at which the original wait would have ended. The count stays at 1, so
    // sending early must also cancel the timer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.getUpdateNumber).toHaveBeenCalledTimes(1)
  })

  it('sends a waiting quantity when the page is unloaded, and none once it is gone', async () => {
    vi.useFakeTimers()
    const { wrapper, vm } = await shownCart()
    await stepper(wrapper, '规格11', '增加').trigger('click')
    // Only the hook runs here and the component stays mounted, which is why the stepper can be
    // tapped again below.
    callHook(vm, 'onUnload')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getUpdateNumber).toHaveBeenCalledWith({ rec_id: 11, num: 24 })
    await stepper(wrapper, '规格11', '增加').trigger('click')
    // Unmounting drops the second wait: after 2000 ms the count is still the one request sent by
    // onUnload.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.getUpdateNumber).toHaveBeenCalledTimes(1)
  })

  it('hides a saved amount that reads as zero and clears the import tax of a reply without cross_border', async () => {
    api.getCartDefault.mockResolvedValueOnce(
      totals(2, '90.00', { discount_formated: '¥5.00', cross_border: 1, rate_price: 3.2, rate_formated: '¥3.20' })
    )
    const { wrapper, vm } = await shownCart()
    expect(wrapper.text()).toContain('已省 ¥5.00')
    expect(wrapper.text()).toContain('税费 ¥3.20')
    // This reply has no cart_fav_box, so no further totals request follows that could change the
    // amounts under test.
    api.getCartChecked.mockResolvedValueOnce(totals(3, '120.00', { discount_formated: '¥0.00' }))
    await wrapper.get('button[aria-label="选择 规格21"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('已省')
    expect(wrapper.text()).not.toContain('税费')
    expect([vm.ratePrice, vm.ratePriceTip]).toEqual([0, ''])
  })

  it('disables the submit while the totals count nothing checked', async () => {
    api.getCartDefault.mockResolvedValueOnce(totals(0, '0.00'))
    const { wrapper } = await shownCart()
    expect(wrapper.get('.cart__submit').attributes('disabled')).toBeDefined()
    expect(wrapper.get('.cart__submit').text()).toBe('去结算')
  })

  it('asks signed out buyers to sign in, and on confirm opens the sign-in page coming back here', async () => {
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await shownCart()
    // Cleared only after the page has loaded, so the sign-in question can come from the submit tap
    // alone.
    setStorageSync('token', '')
    await wrapper.get('.cart__submit').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ content: '您还没有登录，是否现在登录？' })
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/login/login?delta=1' })
  })

  it('shows the empty panel without header or submit bar when the list is empty', async () => {
    // Set without Once, so the list stays empty however often the page asks for it.
    api.getGoodsCart.mockResolvedValue({ status: 'success', data: [] })
    const switchTab = vi.spyOn(shell, 'switchTab').mockResolvedValue()
    const { wrapper } = await shownCart()
    expect(wrapper.text()).toContain('进货单还是空的')
    expect(wrapper.find('.cart__bar').exists()).toBe(false)
    expect(shell.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '进货单' })
    await wrapper.findAll('.cart__empty-button')[0]!.trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    await wrapper.findAll('.cart__empty-button')[1]!.trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '../../pagesB/collectionGoods/collectionGoods' })
  })

  it('deletes a line by its swipe button, then reloads the list and sends the checked set', async () => {
    const remove = vi.spyOn(apiIndex.apiCart, 'getCartGoodsDelete').mockResolvedValue({ data: 1 })
    const { wrapper } = await shownCart()
    // Cells are told apart by the specification text, since the delete buttons share one class.
    const line21 = wrapper.findAll('.cart-line-cell').find((cell) => cell.text().includes('规格21'))!
    await line21.get('.cart-delete').trigger('click')
    await flushPromises()
    expect(remove).toHaveBeenCalledWith({ rec_id: 21 })
    expect(shell.showToast).toHaveBeenCalledWith({ title: '删除成功' })
    expect(api.getGoodsCart).toHaveBeenCalledTimes(2)
    expect(api.getCartChecked).toHaveBeenCalledTimes(1)
    // The tab's badge is asked again: the pieces changed.
    expect(api.getCartNumber).toHaveBeenCalledTimes(2)
  })
})
