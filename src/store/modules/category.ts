import type { Module } from 'vuex'
import { apiIndex } from '../../api'
import { listOf, type ApiReply } from '../../api/http'
import * as storeTypes from '../types'
import type { CategoryRecord, GoodsRecord } from '../records'

export interface CategoryState {
  cateGoodsList: GoodsRecord[]
  /** The top categories. */
  cateListAll: CategoryRecord[]
  /** The second level of the top category answered last, each with its third level as `child`; pages keep their own copy. */
  cateListSecond: CategoryRecord[]
}

export interface GoodsListQuery {
  page: number
  size: number
  [field: string]: unknown
}

export const category: Module<CategoryState, unknown> = {
  state: () => ({ cateGoodsList: [], cateListAll: [], cateListSecond: [] }),
  actions: {
    /** With `id` that top category's second level into `cateListSecond`, without it the top level into `cateListAll`. */
    async setCategoryList({ commit }, payload: { index?: number; id?: number | string } = {}): Promise<ApiReply> {
      const second = payload.id !== undefined && payload.id !== null && payload.id !== ''
      const reply = await apiIndex.apiCategory.getCategoryList(second ? { cat_id: payload.id } : {})
      commit(storeTypes.SET_CATEGORY_LIST, { second, list: listOf<CategoryRecord>(reply?.data) })
      return reply
    },
    /** Page 1 replaces `cateGoodsList`, each later page extends it. */
    async setGoodsList({ commit, state }, payload: GoodsListQuery): Promise<ApiReply> {
      const reply = await apiIndex.apiCategory.getGoodsList(payload)
      const list = listOf<GoodsRecord>(reply?.data)
      commit(storeTypes.SET_GOODS_LIST, Number(payload.page) > 1 ? [...state.cateGoodsList, ...list] : list)
      return reply
    }
  },
  mutations: {
    [storeTypes.SET_GOODS_LIST](state, list: GoodsRecord[]) {
      state.cateGoodsList = list
    },
    [storeTypes.SET_CATEGORY_LIST](state, { second, list }: { second: boolean; list: CategoryRecord[] }) {
      if (second) state.cateListSecond = list
      else state.cateListAll = list
    }
  }
}
