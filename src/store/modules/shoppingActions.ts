// The purchase list's and checkout's actions: no first screen dispatches them. Registered by the
// shopping module, fetched on first dispatch.

import type { ActionContext } from 'vuex'
import { apiCart } from '@/api/cart'
import { listOf, type ApiReply } from '@/api/http'
import * as storeTypes from '../types'
import type { GoodsRecord } from '../records'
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
