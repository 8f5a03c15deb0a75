// The category and goods-list actions: no first screen dispatches them (the visual goods modules load later). Registered by the category module, fetched on first dispatch.

import type { ActionContext } from 'vuex'
import { apiCategory } from '@/api/category'
import { listOf, type ApiReply } from '@/api/http'
import * as storeTypes from '../types'
import type { CategoryRecord, GoodsRecord } from '../records'
import type { CategoryState, GoodsListQuery } from './category'

type Ctx = ActionContext<CategoryState, unknown>

/** With `id` that top category's second level into `cateListSecond`, without it the top level into `cateListAll`. */
export async function setCategoryList({ commit }: Ctx, payload: { index?: number; id?: number | string } = {}): Promise<ApiReply> {
  const second = payload.id !== undefined && payload.id !== null && payload.id !== ''
  const reply = await apiCategory.getCategoryList(second ? { cat_id: payload.id } : {})
  commit(storeTypes.SET_CATEGORY_LIST, { second, list: listOf<CategoryRecord>(reply?.data) })
  return reply
}

/** Page 1 replaces `cateGoodsList`, each later page extends it. */
export async function setGoodsList({ commit, state }: Ctx, payload: GoodsListQuery): Promise<ApiReply> {
  const reply = await apiCategory.getGoodsList(payload)
  const list = listOf<GoodsRecord>(reply?.data)
  commit(storeTypes.SET_GOODS_LIST, Number(payload.page) > 1 ? [...state.cateGoodsList, ...list] : list)
  return reply
}
