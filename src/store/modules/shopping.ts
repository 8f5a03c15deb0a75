import type { Module } from 'vuex'
import { apiIndex } from '../../api'
import { listOf, type ApiReply } from '../../api/http'
import * as storeTypes from '../types'
import type { GoodsRecord } from '../records'

export interface ShoppingState {
  goodsGuessList: GoodsRecord[]
}

export const shopping: Module<ShoppingState, unknown> = {
  state: () => ({ goodsGuessList: [] }),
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
    }
  },
  mutations: {
    [storeTypes.GOODS_GUESS_LIST](state, list: GoodsRecord[]) {
      state.goodsGuessList = list
    }
  }
}
