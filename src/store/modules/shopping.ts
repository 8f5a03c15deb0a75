import type { Module } from 'vuex'
import * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
import type { GoodsRecord } from '../records'

export interface ShoppingState {
  goodsGuessList: GoodsRecord[]
}

/** The purchase list's and checkout's actions, fetched on first dispatch. */
const shoppingActions = () => import('./shoppingActions')

export const shopping: Module<ShoppingState, unknown> = {
  state: () => ({ goodsGuessList: [] }),
  actions: {
    ...lazyActions(shoppingActions, ['setGoodsGuess', 'setAddCart'])
  },
  mutations: {
    [storeTypes.GOODS_GUESS_LIST](state, list: GoodsRecord[]) {
      state.goodsGuessList = list
    }
  }
}
