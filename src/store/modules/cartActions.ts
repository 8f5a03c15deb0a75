// The purchase list's actions. Only the purchase list (and its add-on page) dispatch them, so
// their code is fetched with those pages: the shopping module registers each as a call into
// this file (see lazyActions.ts).

import type { ActionContext } from 'vuex'
import { apiIndex } from '../../api'
import { listOf, recordOf, type ApiReply, type Params } from '../../api/http'
import { initialMarks, readCartList, type RecId } from '../../common/cartList'
import * as storeTypes from '../types'
import type { GoodsCouponRecord } from '../records'

type Context = ActionContext<unknown, unknown>

/** Replaces the purchase list and rebuilds the marks from the server's. */
export async function setGoodsCart({ commit }: Context, payload: Params): Promise<ApiReply> {
  const reply = await apiIndex.apiCart.getGoodsCart(payload)
  const list = readCartList(reply?.data)
  commit(storeTypes.GOODS_CART_LIST, { goodsCartList: list, ...initialMarks(list) })
  return reply
}

/** Checks exactly the lines `rec_id`; resolves with the totals and the whole list. */
export const setCartChecked = (_ctx: Context, payload: Params) => apiIndex.apiCart.getCartChecked(payload)
/** The totals of the lines `rec_id` after a list load. */
export const setCartDefault = (_ctx: Context, payload: Params) => apiIndex.apiCart.getCartDefault(payload)
/** A line's quantity; resolves with the totals, the line's activity group and its shop's footer. */
export const setUpdateNumber = (_ctx: Context, payload: Params) => apiIndex.apiCart.getUpdateNumber(payload)
export const setFavourable = (_ctx: Context, payload: Params) => apiIndex.apiCart.getFavourable(payload)
export const setChangefav = (_ctx: Context, payload: Params) => apiIndex.apiCart.getChangefav(payload)
export const setGiftList = (_ctx: Context, payload: Params) => apiIndex.apiCart.getGiftList(payload)
export const setGiftChecked = (_ctx: Context, payload: Params) => apiIndex.apiCart.getGiftChecked(payload)
/** The add-on page of an activity: the activity and a page of goods. */
export const setActivityCoudan = (_ctx: Context, payload: Params) => apiIndex.apiCart.getCoudan(payload)

/** Resolves with `data`: 1 when the line was deleted. */
export async function setCartGoodsDelete(_ctx: Context, payload: { rec_id: RecId }): Promise<unknown> {
  return (await apiIndex.apiCart.getCartGoodsDelete(payload))?.data
}

/** Resolves with `data`: {`error` 0} when the lines were deleted, else {`error`, `msg`}. */
export async function setCartBatchDelete(_ctx: Context, payload: { rec_id: RecId[] }): Promise<unknown> {
  return (await apiIndex.apiCart.getCartBatchDelete(payload))?.data
}

/** The coupons a shop offers (`ru_id`), into `cartCouponsList`. */
export async function setCoupons({ commit }: Context, payload: { ru_id: unknown }): Promise<ApiReply> {
  const reply = await apiIndex.apiGoods.getGoodsCouponList(payload)
  commit(
    storeTypes.CART_COUPONS_LIST,
    listOf<GoodsCouponRecord>(reply?.data).filter((c) => recordOf(c))
  )
  return reply
}
