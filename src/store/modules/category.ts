import type { Module } from 'vuex'
import { apiIndex } from '../../api'
import { listOf, type ApiReply } from '../../api/http'
import * as storeTypes from '../types'
import type { GoodsRecord } from '../records'

export interface CategoryState {
  cateGoodsList: GoodsRecord[]
}

export interface GoodsListQuery {
  page: number
  size: number
  [field: string]: unknown
}

export const category: Module<CategoryState, unknown> = {
  state: () => ({ cateGoodsList: [] }),
  actions: {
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
    }
  }
}
