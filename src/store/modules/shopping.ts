import type { Module } from 'vuex'
import * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
import type { FreightQuote, GoodsRecord } from '../records'

export interface ShoppingState {
  goodsGuessList: GoodsRecord[]
  /** The freight quote asked last, and the goods it is for (its id as text, '' before any). */
  shipping_fee: FreightQuote | null
  shipping_feeFor: string
}

/** The purchase list's and checkout's actions, fetched on first dispatch. */
const shoppingActions = () => import('./shoppingActions')

export const shopping: Module<ShoppingState, unknown> = {
  state: () => ({ goodsGuessList: [], shipping_fee: null, shipping_feeFor: '' }),
  actions: {
    ...lazyActions(shoppingActions, ['setGoodsGuess', 'setAddCart', 'setShippingFee'])
  },
  mutations: {
    [storeTypes.GOODS_GUESS_LIST](state, list: GoodsRecord[]) {
      state.goodsGuessList = list
    },
    [storeTypes.SHIPPING_FEE](state, { goodsId, quote }: { goodsId: string; quote: FreightQuote }) {
      state.shipping_fee = quote
      state.shipping_feeFor = goodsId
    }
  }
}
