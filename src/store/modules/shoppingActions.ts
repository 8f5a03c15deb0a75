// The purchase list's and checkout's actions: no first screen dispatches them. Registered by the
// shopping module, fetched on first dispatch.

import type { ActionContext } from 'vuex'
import { apiCart } from '@/api/cart'
import { apiGoods } from '@/api/goods'
import { listOf, recordOf, type ApiReply } from '@/api/http'
import * as storeTypes from '../types'
import type { FreightQuote, GoodsRecord } from '../records'
import type { ShoppingState } from './shopping'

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
