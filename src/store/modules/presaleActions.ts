// The presale pages' actions: no first screen dispatches them. Registered by the presale module,
// fetched on first dispatch.

import type { ActionContext } from 'vuex'
import { apiPresale } from '@/api/presale'
import { recordOf, type ApiReply } from '@/api/http'
import type { GoodsAttrOper } from '../records'
import { PRESALE_ATTR_OPER, PRESALE_DATA, presaleCategoriesOf, type PresaleState } from './presale'

type Ctx = ActionContext<PresaleState, unknown>

/** The presale home: fills `presaleData` (an empty list when the reply holds none). */
export async function setPresale({ commit }: Ctx): Promise<ApiReply> {
  const reply = await apiPresale.getPresale()
  commit(PRESALE_DATA, presaleCategoriesOf(reply?.data))
  return reply
}

/** One page of a category's presales; stores nothing (the list page keeps its pages). */
export function setPresaleList(_ctx: Ctx, payload: { cat_id: unknown; page: number; size: number }): Promise<ApiReply> {
  return apiPresale.getPresaleList(payload)
}

/** One presale; stores nothing (each detail page keeps its own record). */
export function setPresaleDetail(_ctx: Ctx, payload: { id: unknown }): Promise<ApiReply> {
  return apiPresale.getPresaleDetail(payload)
}

/** Price and stock texts of a choice at a quantity; fills `goodsAttrOper` for the presale. */
export async function setPresalePropert({ commit }: Ctx, payload: { id: unknown; attr_id: unknown[]; num: number }): Promise<ApiReply> {
  const reply = await apiPresale.getPresalePropert(payload)
  const record = recordOf<GoodsAttrOper>(reply?.data)
  if (record) commit(PRESALE_ATTR_OPER, { key: String(payload.id ?? ''), record })
  return reply
}
