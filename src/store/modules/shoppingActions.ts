// The purchase list's and checkout's actions: no first screen dispatches them. Registered by the
// shopping module, fetched on first dispatch.

import type { ActionContext } from 'vuex'
import { apiCart } from '@/api/cart'
import { apiGoods } from '@/api/goods'
import { listOf, recordOf, type ApiReply, type Params } from '@/api/http'
import { initialMarks, readCartList, type RecId } from '@/common/cartList'
import { isCheckoutInfo, readCheckoutGoodsList, readCheckoutSummary, type CheckoutTotal } from '@/common/checkoutInfo'
import { latestReply } from '@/common/latestReply'
import * as storeTypes from '../types'
import type { FreightQuote, GoodsCouponRecord, GoodsRecord } from '../records'
import { CHECKOUT_LIST_SHOW, type ShoppingState } from './shopping'

type Ctx = ActionContext<ShoppingState, unknown>

/** Page 1 replaces the guess-you-like list, later pages extend it. */
export async function setGoodsGuess(
  { commit, state }: Ctx,
  payload: { warehouse_id: number; area_id: number; page: number; size: number }
): Promise<ApiReply> {
  const reply = await apiCart.getGoodsGuess(payload)
  const list = listOf<GoodsRecord>(reply?.data)
  commit(storeTypes.GOODS_GUESS_LIST, Number(payload.page) > 1 ? [...state.goodsGuessList, ...list] : list)
  return reply
}

/** Resolves {data: 1} on success, else the refusal with `data.msg`. */
export async function setAddCart(_ctx: Ctx, payload: Record<string, unknown>): Promise<ApiReply> {
  return apiCart.getAddCart(payload)
}

/** Replaces the purchase list and rebuilds the marks from the server's. */
export async function setGoodsCart({ commit }: Ctx, payload: Params): Promise<ApiReply> {
  const reply = await apiCart.getGoodsCart(payload)
  const list = readCartList(reply?.data)
  commit(storeTypes.GOODS_CART_LIST, { goodsCartList: list, ...initialMarks(list) })
  return reply
}

/** Checks exactly the lines `rec_id`; resolves with the totals and the whole list. */
export const setCartChecked = (_ctx: Ctx, payload: Params) => apiCart.getCartChecked(payload)
/** The totals of the lines `rec_id` after a list load. */
export const setCartDefault = (_ctx: Ctx, payload: Params) => apiCart.getCartDefault(payload)
/** A line's quantity; resolves with the totals, the line's activity group and its shop's footer. */
export const setUpdateNumber = (_ctx: Ctx, payload: Params) => apiCart.getUpdateNumber(payload)
export const setFavourable = (_ctx: Ctx, payload: Params) => apiCart.getFavourable(payload)
export const setChangefav = (_ctx: Ctx, payload: Params) => apiCart.getChangefav(payload)
export const setGiftList = (_ctx: Ctx, payload: Params) => apiCart.getGiftList(payload)
export const setGiftChecked = (_ctx: Ctx, payload: Params) => apiCart.getGiftChecked(payload)
/** The add-on page of an activity: the activity and a page of goods. */
export const setActivityCoudan = (_ctx: Ctx, payload: Params) => apiCart.getCoudan(payload)

/** Resolves with `data`: 1 when the line was deleted. */
export async function setCartGoodsDelete(_ctx: Ctx, payload: { rec_id: RecId }): Promise<unknown> {
  return (await apiCart.getCartGoodsDelete(payload))?.data
}

/** Resolves with `data`: {`error` 0} when the lines were deleted, else {`error`, `msg`}. */
export async function setCartBatchDelete(_ctx: Ctx, payload: { rec_id: RecId[] }): Promise<unknown> {
  return (await apiCart.getCartBatchDelete(payload))?.data
}

/** The coupons a shop offers (`ru_id`), into `cartCouponsList`. */
export async function setCoupons({ commit }: Ctx, payload: { ru_id: unknown }): Promise<ApiReply> {
  const reply = await apiGoods.getGoodsCouponList(payload)
  commit(
    storeTypes.CART_COUPONS_LIST,
    listOf<GoodsCouponRecord>(reply?.data).filter((c) => recordOf(c))
  )
  return reply
}

/**
 * The freight quote of a goods to a region (`position`: JSON text of the four region ids), noted
 * for that goods; a reply without a quote leaves the one held.
 */
export async function setShippingFee({ commit }: Ctx, payload: { goods_id: unknown; position: string }): Promise<ApiReply> {
  const reply = await apiGoods.getShippingFee(payload)
  const quote = freightQuoteOf(reply?.data)
  if (quote) commit(storeTypes.SHIPPING_FEE, { goodsId: String(payload.goods_id ?? '').trim(), quote })
  return reply
}

/** A quote as the pages read it: `goods` only when it is a record. */
export function freightQuoteOf(value: unknown): FreightQuote | null {
  const quote = recordOf<Record<string, unknown>>(value)
  if (!quote) return null
  const goods = recordOf<NonNullable<FreightQuote['goods']>>(quote.goods)
  const { goods: _dropped, ...rest } = quote
  return { ...rest, ...(goods ? { goods } : {}) } as FreightQuote
}

// ---- the checkout ------------------------------------------------------------------------------

/** A summary asked for earlier never replaces one asked for later, whichever comes back first. */
const summaries = latestReply()

/**
 * The order summary into `checkoutInfo` (a summary, an error record or the empty list), with every
 * shop group collapsed in `listShow`; a reply without one leaves both as they were.
 */
export async function setShoppingCheckout({ commit }: Ctx, payload: Params): Promise<ApiReply> {
  const stillLatest = summaries.ask()
  const reply = await apiCart.getShoppingCheckout(payload)
  const summary = readCheckoutSummary(reply?.data)
  if (summary && stillLatest()) {
    commit(storeTypes.CHECKOUT, summary)
    commit(CHECKOUT_LIST_SHOW, isCheckoutInfo(summary) ? summary.goods_list.map(() => false) : [])
  }
  return reply
}

/** Resolves {`data`: {`shipping`}}, the methods of one shop group. */
export const setShipping = (_ctx: Ctx, payload: Params) => apiCart.getShipping(payload)

/** Stores totals a pricing reply gave as the summary's. */
export function setCheckoutTotal({ commit }: Ctx, total: CheckoutTotal): void {
  commit(storeTypes.CHECKOUT_TOTAL, total)
}

/** Stores the shop groups a quantity reply gave as the summary's. */
export function setCheckoutGoodsList({ commit }: Ctx, list: unknown): void {
  commit(storeTypes.CHECKOUT_GOODS_LIST, readCheckoutGoodsList(list))
}

/** The order record with the submission's idempotency key, which goes as a header, not in the body. */
export type CheckoutSubmission = Params & { idempotencyKey?: string }

/** Places the order: resolves with the reply, `data` the order number or {`error` 1, `msg`}. */
export function setCheckoutSubmit(_ctx: Ctx, payload: CheckoutSubmission): Promise<ApiReply> {
  const { idempotencyKey, ...order } = payload
  return apiCart.setCheckoutSubmit(order, idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined)
}
