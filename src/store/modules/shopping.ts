import type { Module } from 'vuex'
import { apiIndex } from '../../api'
import { listOf, recordOf, type ApiReply, type Params } from '../../api/http'
import * as storeTypes from '../types'
import type { CartActivityGroup, CartShop, OfferedCoupon, GoodsRecord } from '../records'
import type { CartMarks, RecId } from '../../common/cartList'

export interface ShoppingState extends CartMarks {
  goodsGuessList: GoodsRecord[]
  /** The purchase list by shop; the three mark lists beside it follow its shop positions. */
  goodsCartList: CartShop[]
  cartCouponsList: OfferedCoupon[]
}

/** The purchase list's own writes inside the list (the name table has none for them). */
export const CART_LINE_NUMBER = 'cartLineNumber'
export const CART_ACTIVITY_GROUP = 'cartActivityGroup'

/** Actions that only send their payload and resolve with the reply. */
const relay =
  (call: (params: Params) => Promise<ApiReply>) =>
  (_ctx: unknown, payload: Params): Promise<ApiReply> =>
    call(payload)

const shopOf = (state: ShoppingState, storeId: unknown) => state.goodsCartList.find((s) => String(s.store_id) === String(storeId))

export const shopping: Module<ShoppingState, unknown> = {
  state: () => ({ goodsGuessList: [], goodsCartList: [], checkedShop: [], checkedGoods: [], danCheckedGoods: [], cartCouponsList: [] }),
  actions: {
    /** Page 1 replaces the guess-you-like list, later pages extend it. */
    async setGoodsGuess(
      { commit, state },
      payload: { warehouse_id: number; area_id: number; page: number; size: number }
    ): Promise<ApiReply> {
      const reply = await apiIndex.apiCart.getGoodsGuess(payload)
      const list = listOf<GoodsRecord>(reply?.data)
      commit(storeTypes.GOODS_GUESS_LIST, Number(payload.page) > 1 ? [...state.goodsGuessList, ...list] : list)
      return reply
    },
    /** Resolves {data: 1} on success, else the refusal with `data.msg`. */
    async setAddCart(_ctx, payload: Record<string, unknown>): Promise<ApiReply> {
      return apiIndex.apiCart.getAddCart(payload)
    },
    /** Replaces the purchase list and rebuilds the marks from the server's. */
    async setGoodsCart({ commit }, payload: Params): Promise<ApiReply> {
      const [reply, cart] = await Promise.all([apiIndex.apiCart.getGoodsCart(payload), import('../../common/cartList')])
      const list = cart.readCartList(reply?.data)
      commit(storeTypes.GOODS_CART_LIST, { goodsCartList: list, ...cart.initialMarks(list) })
      return reply
    },
    setCartChecked: relay((p) => apiIndex.apiCart.getCartChecked(p)),
    setCartDefault: relay((p) => apiIndex.apiCart.getCartDefault(p)),
    setUpdateNumber: relay((p) => apiIndex.apiCart.getUpdateNumber(p)),
    setFavourable: relay((p) => apiIndex.apiCart.getFavourable(p)),
    setChangefav: relay((p) => apiIndex.apiCart.getChangefav(p)),
    setGiftList: relay((p) => apiIndex.apiCart.getGiftList(p)),
    setGiftChecked: relay((p) => apiIndex.apiCart.getGiftChecked(p)),
    [storeTypes.SET_ACTIVITY_COUDAN]: relay((p) => apiIndex.apiCart.getCoudan(p)),
    /** Resolves with `data`: 1 when the line was deleted. */
    async setCartGoodsDelete(_ctx, payload: { rec_id: RecId }): Promise<unknown> {
      return (await apiIndex.apiCart.getCartGoodsDelete(payload))?.data
    },
    /** Resolves with `data`: {`error` 0} when the lines were deleted, else {`error`, `msg`}. */
    async setCartBatchDelete(_ctx, payload: { rec_id: RecId[] }): Promise<unknown> {
      return (await apiIndex.apiCart.getCartBatchDelete(payload))?.data
    },
    /** The coupons a shop offers (`ru_id`), into `cartCouponsList`. */
    async setCoupons({ commit }, payload: { ru_id: unknown }): Promise<ApiReply> {
      const reply = await apiIndex.apiGoods.getGoodsCouponList(payload)
      commit(
        storeTypes.CART_COUPONS_LIST,
        listOf<OfferedCoupon>(reply?.data).filter((c) => recordOf(c))
      )
      return reply
    }
  },
  mutations: {
    [storeTypes.GOODS_GUESS_LIST](state, list: GoodsRecord[]) {
      state.goodsGuessList = list
    },
    /** Any of the list and its three mark lists. */
    [storeTypes.GOODS_CART_LIST](state, patch: Partial<CartMarks & { goodsCartList: CartShop[] }>) {
      Object.assign(state, patch)
    },
    [storeTypes.CART_COUPONS_LIST](state, list: OfferedCoupon[]) {
      state.cartCouponsList = list
    },
    /** Every line `rec_id` of shop `store_id` takes the quantity `num`. */
    [CART_LINE_NUMBER](state, { store_id, rec_id, num }: { store_id: unknown; rec_id: RecId; num: number }) {
      for (const group of shopOf(state, store_id)?.new_list ?? []) {
        for (const row of group.act_goods_list)
          for (const line of row.attr) if (String(line.rec_id) === String(rec_id)) line.attr_number = num
      }
    },
    /** The activity group `act_id` of shop `store_id` replaced, with the shop's footer. */
    [CART_ACTIVITY_GROUP](
      state,
      change: {
        store_id: unknown
        act_id: unknown
        group?: CartActivityGroup | null
        format_goods_price?: string
        goods_number?: number | string
      }
    ) {
      const shop = shopOf(state, change.store_id)
      if (!shop) return
      const at = shop.new_list.findIndex((g) => String(g.act_id) === String(change.act_id))
      if (change.group && at >= 0) shop.new_list[at] = change.group
      if (change.format_goods_price !== undefined) shop.format_goods_price = change.format_goods_price
      if (change.goods_number !== undefined) shop.goods_number = change.goods_number
    }
  }
}
