/*
 * Exercises the purchase list, freight quote, checkout and pay password through the assembled
 * store, with the cart and goods API calls stubbed by spies. Replies go in through dispatched
 * actions, or changes through direct commits, and the tests then read `store.state.shopping` or,
 * for the password, `store.state.common`. Besides the stored values they pin down what an action
 * resolves with, which replies leave the state alone, and where an object must be changed in place
 * rather than replaced. Every test starts from a new store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '..'
import { apiIndex } from '../../api'
import { CART_ACTIVITY_GROUP, CART_LINE_NUMBER, CHECKOUT_LIST_TOGGLE } from './shopping'
import { TRADE_PWD } from './common'

/**
 * Without the second argument the `is_checked` key is absent altogether, not set to undefined or
 * 0, which is how a line without a mark of its own is built.
 */
const line = (rec_id: number, is_checked?: number) => ({
  rec_id,
  attr_name: '',
  attr_number: 12,
  price: '1.00',
  max_number: 99,
  ...(is_checked === undefined ? {} : { is_checked })
})
const list = [
  {
    store_id: 2,
    new_list: [
      { act_id: 1, act_type: 0, act_goods_list: [{ rec_id: 1, is_checked: 1, attr: [line(1, 1), line(2, 0)] }] },
      { act_id: 0, act_type: null, act_goods_list: [{ rec_id: 3, is_checked: 1, attr: [line(3)] }] }
    ],
    goods: [{}, {}],
    goods_number: 24,
    format_goods_price: '¥24.00'
  },
  'not a shop'
]

let store: ReturnType<typeof createAppStore>

beforeEach(() => {
  store = createAppStore()
})

describe('the purchase list in the store', () => {
  it('fills the list and its marks from the server’s, a line without a mark taking its row’s', async () => {
    const reply = { status: 'success', data: list }
    vi.spyOn(apiIndex.apiCart, 'getGoodsCart').mockResolvedValue(reply)
    await expect(store.dispatch('setGoodsCart', { warehouse_id: 0, area_id: 0, city_id: 1 })).resolves.toBe(reply)
    const s = store.state.shopping
    expect(s.goodsCartList).toHaveLength(1)
    expect(s.checkedGoods).toEqual([[1, 3]])
    expect(s.danCheckedGoods).toEqual([[false, true]])
    expect(s.checkedShop).toEqual([false])
  })

  it('empties the list for a reply that is not a list', async () => {
    // A failed reply carries no `data`, and the purchase list is emptied for it, whereas the
    // freight quote and the checkout summary keep what they hold.
    vi.spyOn(apiIndex.apiCart, 'getGoodsCart').mockResolvedValue({ status: 'failed', errors: { code: 12, message: '请先登录' } })
    await store.dispatch('setGoodsCart', {})
    expect(store.state.shopping.goodsCartList).toEqual([])
    expect(store.state.shopping.checkedShop).toEqual([])
  })

  it('changes one line’s quantity and one activity group in place, with the shop footer', async () => {
    vi.spyOn(apiIndex.apiCart, 'getGoodsCart').mockResolvedValue({ data: list })
    await store.dispatch('setGoodsCart', {})
    // Kept from before the commits, so the identity check further down can prove that the list
    // itself was not replaced.
    const shown = store.state.shopping.goodsCartList
    const shop = shown[0]!
    // The mutation receives the line object taken from the state, not an id, and the new quantity
    // must show on that same object.
    store.commit(CART_LINE_NUMBER, { lines: [shop.new_list[0]!.act_goods_list[0]!.attr[1]!], num: 48 })
    expect(shop.new_list[0]!.act_goods_list[0]!.attr[1]!.attr_number).toBe(48)
    // A copy with a new name, leaving the stored group untouched until the commit puts it at index
    // 1. The footer goes with it, taking `goods_number` from 24 to 30.
    const group = { ...shop.new_list[1]!, act_name: '新' }
    store.commit(CART_ACTIVITY_GROUP, { shop, at: 1, group, footer: { format_goods_price: '¥30.00', goods_number: 30 } })
    expect(store.state.shopping.goodsCartList).toBe(shown)
    expect(shown[0]).toMatchObject({ format_goods_price: '¥30.00', goods_number: 30 })
    expect(shown[0]!.new_list[1]!.act_name).toBe('新')
  })

  it('resolves the deletions with their data, and fills the shop’s coupons', async () => {
    // Both deletions resolve with the reply's `data` alone, here 1, unlike `setGoodsCart`, which
    // hands back the whole reply.
    vi.spyOn(apiIndex.apiCart, 'getCartGoodsDelete').mockResolvedValue({ data: 1 })
    vi.spyOn(apiIndex.apiCart, 'getCartBatchDelete').mockResolvedValue({ data: { error: 0, msg: '删除成功' } })
    // The null among the coupons must be dropped, leaving one record in the state.
    const coupons = vi.spyOn(apiIndex.apiGoods, 'getGoodsCouponList').mockResolvedValue({ data: [{ cou_id: 301 }, null] })
    await expect(store.dispatch('setCartGoodsDelete', { rec_id: 1 })).resolves.toBe(1)
    await expect(store.dispatch('setCartBatchDelete', { rec_id: [1] })).resolves.toEqual({ error: 0, msg: '删除成功' })
    await store.dispatch('setCoupons', { ru_id: 3 })
    expect(coupons).toHaveBeenCalledWith({ ru_id: 3 })
    expect(store.state.shopping.cartCouponsList).toEqual([{ cou_id: 301 }])
  })
})

describe('the freight quote', () => {
  // The region ids travel as a single JSON text, not as separate fields.
  const position = JSON.stringify({ province_id: 2, city_id: 659009502, district_id: 7, street_id: 9 })

  it('holds the quote of the goods it was asked for, its goods only when a record', async () => {
    const reply = { status: 'success', data: { is_shipping: 1, shipping_fee_formated: '¥8.00', goods: 'junk' } }
    vi.spyOn(apiIndex.apiGoods, 'getShippingFee').mockResolvedValue(reply)
    await expect(store.dispatch('setShippingFee', { goods_id: 6, position })).resolves.toBe(reply)
    // The text sent as `goods` is not stored, while the other fields stay as sent. The goods id 6
    // is noted as the text '6'.
    expect(store.state.shopping.shipping_fee).toEqual({ is_shipping: 1, shipping_fee_formated: '¥8.00' })
    expect(store.state.shopping.shipping_feeFor).toBe('6')
  })

  it('keeps the quote held when a reply carries none', async () => {
    const getShippingFee = vi.spyOn(apiIndex.apiGoods, 'getShippingFee')
    getShippingFee.mockResolvedValueOnce({ status: 'success', data: { is_shipping: 1, goods: { shop_price: '¥15.64', stock: 3 } } })
    await store.dispatch('setShippingFee', { goods_id: 6, position })
    // Asked for goods 7 but answered without a quote: both the old quote and its '6' must stay,
    // because changing only the id would pass off the price of goods 6 as that of 7.
    getShippingFee.mockResolvedValueOnce({ status: 'failed', errors: { code: 404, message: '商品不存在或已下架' } })
    await store.dispatch('setShippingFee', { goods_id: 7, position })
    expect(store.state.shopping.shipping_fee).toEqual({ is_shipping: 1, goods: { shop_price: '¥15.64', stock: 3 } })
    expect(store.state.shopping.shipping_feeFor).toBe('6')
  })
})

describe('the checkout in the store', () => {
  const group = (ru_id: number) => ({
    ru_id,
    shop_name: `店铺${ru_id}`,
    shipping: { default_shipping: null },
    goods: [{ rec_id: ru_id, attr: [] }]
  })
  // The text between the two groups checks that filtering keeps the order of the rest, giving
  // shops 2 and 3 and just two collapse flags.
  const summary = (amount: string) => ({ goods_list: [group(2), 'junk', group(3)], total: { amount, cou_type: 0 }, flow_type: 0 })

  // Gives the test control over when a reply arrives. A promise runs its executor at once, so
  // `resolve` is already assigned when the function returns, which the `!` tells the compiler.
  function deferredReply() {
    let resolve!: (body: unknown) => void
    const promise = new Promise((done) => (resolve = done))
    return { promise, resolve }
  }

  it('stores the summary read defensively, every group collapsed, and the totals whole as they came', async () => {
    const reply = { status: 'success', data: summary('131.80') }
    vi.spyOn(apiIndex.apiCart, 'getShoppingCheckout').mockResolvedValue(reply)
    await expect(store.dispatch('setShoppingCheckout', { rec_type: 0 })).resolves.toBe(reply)
    // The cast is needed because `checkoutInfo` can also hold an empty list or an error record, as
    // the next test shows.
    const info = store.state.shopping.checkoutInfo as Record<string, any>
    expect(info.goods_list.map((g: { ru_id: number }) => g.ru_id)).toEqual([2, 3])
    // None of these fields is in the reply: missing lists become empty ones, a missing error the
    // empty text, and the missing `integral` and `consignee` null.
    expect(info).toMatchObject({ error: '', payment_list: [], bonus_list: [], integral: null, consignee: null })
    expect(info.total).toEqual({ amount: '131.80', cou_type: 0 })
    expect(store.state.shopping.listShow).toEqual([false, false])
  })

  it.each([
    ['the empty list', [], []],
    ['an error record', { error: 'excess', msg: '暂不支持' }, { error: 'excess', msg: '暂不支持' }]
  ])('stores %s as it is', async (_case, data, stored) => {
    vi.spyOn(apiIndex.apiCart, 'getShoppingCheckout').mockResolvedValue({ status: 'success', data })
    await store.dispatch('setShoppingCheckout', {})
    expect(store.state.shopping.checkoutInfo).toEqual(stored)
    expect(store.state.shopping.listShow).toEqual([])
  })

  it('keeps what it holds for a reply without a summary, and for an older reply arriving after a newer one', async () => {
    const older = deferredReply()
    const ask = vi.spyOn(apiIndex.apiCart, 'getShoppingCheckout')
    // The first request stays pending while the second is answered at once, so the replies arrive
    // in the reverse of the order they were asked for.
    ask.mockReturnValueOnce(older.promise as never).mockResolvedValueOnce({ status: 'success', data: summary('99.00') })
    // Not awaited here, since it can't settle until `older` is resolved below.
    const first = store.dispatch('setShoppingCheckout', {})
    await store.dispatch('setShoppingCheckout', {})
    older.resolve({ status: 'success', data: summary('10.00') })
    // Waiting for the first dispatch to finish gives a late commit the chance to happen; checking
    // earlier would pass even if 10.00 overwrote 99.00.
    await first
    expect((store.state.shopping.checkoutInfo as Record<string, any>).total.amount).toBe('99.00')
    ask.mockResolvedValueOnce({ status: 'failed', errors: { code: 12, message: '请先登录' } })
    await store.dispatch('setShoppingCheckout', {})
    expect((store.state.shopping.checkoutInfo as Record<string, any>).total.amount).toBe('99.00')
  })

  it('stores the totals and the goods list it is given, into the summary held; a flag flips in place', async () => {
    vi.spyOn(apiIndex.apiCart, 'getShoppingCheckout').mockResolvedValue({ status: 'success', data: summary('131.80') })
    await store.dispatch('setShoppingCheckout', {})
    const info = store.state.shopping.checkoutInfo as Record<string, any>
    // The new totals replace the old ones whole instead of being merged: `cou_type` is gone
    // afterwards.
    await store.dispatch('setCheckoutTotal', { amount: '123.80', bonus_money: '8.00' })
    await store.dispatch('setCheckoutGoodsList', [group(3), null])
    // The summary must remain the same object, so whoever holds a reference to it sees the new
    // totals and goods.
    expect(store.state.shopping.checkoutInfo).toBe(info)
    expect(info.total).toEqual({ amount: '123.80', bonus_money: '8.00' })
    expect(info.goods_list.map((g: { ru_id: number }) => g.ru_id)).toEqual([3])
    // The payload is the group's index, so only the second flag flips.
    store.commit(CHECKOUT_LIST_TOGGLE, 1)
    expect(store.state.shopping.listShow).toEqual([false, true])
  })

  it('holds the pay password in memory only', () => {
    store.commit(TRADE_PWD, '123456')
    expect(store.state.common.trade_pwd).toBe('123456')
    // Looks at the whole storage, not one key, so a password saved under whatever name would fail
    // the test.
    expect(Object.keys(localStorage)).toEqual([])
  })
})
