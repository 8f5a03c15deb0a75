import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '..'
import { apiIndex } from '../../api'
import { CART_ACTIVITY_GROUP, CART_LINE_NUMBER } from './shopping'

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
    vi.spyOn(apiIndex.apiCart, 'getGoodsCart').mockResolvedValue({ status: 'failed', errors: { code: 12, message: '请先登录' } })
    await store.dispatch('setGoodsCart', {})
    expect(store.state.shopping.goodsCartList).toEqual([])
    expect(store.state.shopping.checkedShop).toEqual([])
  })

  it('changes one line’s quantity and one activity group in place, with the shop footer', async () => {
    vi.spyOn(apiIndex.apiCart, 'getGoodsCart').mockResolvedValue({ data: list })
    await store.dispatch('setGoodsCart', {})
    const shown = store.state.shopping.goodsCartList
    const shop = shown[0]!
    store.commit(CART_LINE_NUMBER, { lines: [shop.new_list[0]!.act_goods_list[0]!.attr[1]!], num: 48 })
    expect(shop.new_list[0]!.act_goods_list[0]!.attr[1]!.attr_number).toBe(48)
    const group = { ...shop.new_list[1]!, act_name: '新' }
    store.commit(CART_ACTIVITY_GROUP, { shop, at: 1, group, footer: { format_goods_price: '¥30.00', goods_number: 30 } })
    expect(store.state.shopping.goodsCartList).toBe(shown)
    expect(shown[0]).toMatchObject({ format_goods_price: '¥30.00', goods_number: 30 })
    expect(shown[0]!.new_list[1]!.act_name).toBe('新')
  })

  it('resolves the deletions with their data, and fills the shop’s coupons', async () => {
    vi.spyOn(apiIndex.apiCart, 'getCartGoodsDelete').mockResolvedValue({ data: 1 })
    vi.spyOn(apiIndex.apiCart, 'getCartBatchDelete').mockResolvedValue({ data: { error: 0, msg: '删除成功' } })
    const coupons = vi.spyOn(apiIndex.apiGoods, 'getGoodsCouponList').mockResolvedValue({ data: [{ cou_id: 301 }, null] })
    await expect(store.dispatch('setCartGoodsDelete', { rec_id: 1 })).resolves.toBe(1)
    await expect(store.dispatch('setCartBatchDelete', { rec_id: [1] })).resolves.toEqual({ error: 0, msg: '删除成功' })
    await store.dispatch('setCoupons', { ru_id: 3 })
    expect(coupons).toHaveBeenCalledWith({ ru_id: 3 })
    expect(store.state.shopping.cartCouponsList).toEqual([{ cou_id: 301 }])
  })
})

describe('the freight quote', () => {
  const position = JSON.stringify({ province_id: 2, city_id: 659009502, district_id: 7, street_id: 9 })

  it('holds the quote of the goods it was asked for, its goods only when a record', async () => {
    const reply = { status: 'success', data: { is_shipping: 1, shipping_fee_formated: '¥8.00', goods: 'junk' } }
    vi.spyOn(apiIndex.apiGoods, 'getShippingFee').mockResolvedValue(reply)
    await expect(store.dispatch('setShippingFee', { goods_id: 6, position })).resolves.toBe(reply)
    expect(store.state.shopping.shipping_fee).toEqual({ is_shipping: 1, shipping_fee_formated: '¥8.00' })
    expect(store.state.shopping.shipping_feeFor).toBe('6')
  })

  it('keeps the quote held when a reply carries none', async () => {
    const getShippingFee = vi.spyOn(apiIndex.apiGoods, 'getShippingFee')
    getShippingFee.mockResolvedValueOnce({ status: 'success', data: { is_shipping: 1, goods: { shop_price: '¥15.64', stock: 3 } } })
    await store.dispatch('setShippingFee', { goods_id: 6, position })
    getShippingFee.mockResolvedValueOnce({ status: 'failed', errors: { code: 404, message: '商品不存在或已下架' } })
    await store.dispatch('setShippingFee', { goods_id: 7, position })
    expect(store.state.shopping.shipping_fee).toEqual({ is_shipping: 1, goods: { shop_price: '¥15.64', stock: 3 } })
    expect(store.state.shopping.shipping_feeFor).toBe('6')
  })
})
