import type { Module } from 'vuex'
import * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
import type { CartActivityGroup, CartLineRecord, CartShop, FreightQuote, GoodsCouponRecord, GoodsRecord } from '../records'
import type { CartMarks } from '../../common/cartList'

export interface ShoppingState extends CartMarks {
  goodsGuessList: GoodsRecord[]
  /** The purchase list by shop; the three mark lists beside it follow its shop positions. */
  goodsCartList: CartShop[]
  cartCouponsList: GoodsCouponRecord[]
  /** The freight quote asked last, and the goods it is for (its id as text, '' before any). */
  shipping_fee: FreightQuote | null
  shipping_feeFor: string
}

/** The purchase list's own writes inside the list (the name table has none for them). */
export const CART_LINE_NUMBER = 'cartLineNumber'
export const CART_ACTIVITY_GROUP = 'cartActivityGroup'

/** The purchase list's and checkout's actions, fetched on first dispatch. */
const shoppingActions = () => import('./shoppingActions')

export const shopping: Module<ShoppingState, unknown> = {
  state: () => ({
    goodsGuessList: [],
    goodsCartList: [],
    checkedShop: [],
    checkedGoods: [],
    danCheckedGoods: [],
    cartCouponsList: [],
    shipping_fee: null,
    shipping_feeFor: ''
  }),
  actions: {
    ...lazyActions(shoppingActions, [
      'setGoodsGuess',
      'setAddCart',
      'setGoodsCart',
      'setCartChecked',
      'setCartDefault',
      'setUpdateNumber',
      'setCartGoodsDelete',
      'setCartBatchDelete',
      'setFavourable',
      'setChangefav',
      'setGiftList',
      'setGiftChecked',
      'setCoupons',
      'setActivityCoudan',
      'setShippingFee'
    ])
  },
  mutations: {
    [storeTypes.GOODS_GUESS_LIST](state, list: GoodsRecord[]) {
      state.goodsGuessList = list
    },
    /** Any of the list and its three mark lists. */
    [storeTypes.GOODS_CART_LIST](state, patch: Partial<CartMarks & { goodsCartList: CartShop[] }>) {
      Object.assign(state, patch)
    },
    [storeTypes.CART_COUPONS_LIST](state, list: GoodsCouponRecord[]) {
      state.cartCouponsList = list
    },
    /** The given lines (of the list) take the quantity `num`. */
    [CART_LINE_NUMBER](_state, { lines, num }: { lines: CartLineRecord[]; num: number }) {
      for (const line of lines) line.attr_number = num
    },
    /** Activity group `at` of a shop (of the list) replaced, and the shop's footer. */
    [CART_ACTIVITY_GROUP](
      _state,
      {
        shop,
        at,
        group,
        footer
      }: {
        shop: CartShop
        at: number
        group: CartActivityGroup | null
        footer: Partial<Pick<CartShop, 'format_goods_price' | 'goods_number'>>
      }
    ) {
      if (group && at >= 0) shop.new_list[at] = group
      Object.assign(shop, footer)
    },
    [storeTypes.SHIPPING_FEE](state, { goodsId, quote }: { goodsId: string; quote: FreightQuote }) {
      state.shipping_fee = quote
      state.shipping_feeFor = goodsId
    }
  }
}
