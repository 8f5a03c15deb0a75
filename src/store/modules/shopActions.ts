// The shop lists' and the shop card's actions: no first screen dispatches them. Registered by the shop module, fetched on first dispatch.

import type { ActionContext } from 'vuex'
import { apiShop } from '@/api/shop'
import { listOf, recordOf, type ApiReply } from '@/api/http'
import * as storeTypes from '../types'
import type { ShopCategory, ShopDetail, ShopRecord } from '../records'
import type { ShopState } from './shop'

type Ctx = ActionContext<ShopState, unknown>

export async function setShopCatList({ commit }: Ctx): Promise<ApiReply> {
  const reply = await apiShop.getShopCatList()
  commit(storeTypes.SHOP_CAT_LIST, listOf<ShopCategory>(reply?.data))
  return reply
}

/** Page 1 replaces `shopList`, each later page extends it. */
export async function setShopList({ commit, state }: Ctx, payload: { page?: unknown; [field: string]: unknown }): Promise<ApiReply> {
  const reply = await apiShop.getShopList(payload)
  const list = listOf<ShopRecord>(reply?.data)
  commit(storeTypes.SHOP_LIST, Number(payload.page) > 1 ? [...state.shopList, ...list] : list)
  return reply
}

/** One shop's card; a reply without a record changes nothing. */
export async function setShopDetail({ commit }: Ctx, payload: { ru_id: unknown }): Promise<ApiReply> {
  const reply = await apiShop.getShopDetail(payload)
  const record = recordOf<ShopDetail>(reply?.data)
  if (record) commit(storeTypes.SHOP_DETAIL, { ruId: String(payload.ru_id ?? ''), record })
  return reply
}
