import type { Module } from 'vuex'
import * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
import type { CartActivityGroup, CartShop, GoodsCouponRecord, GoodsRecord } from '../records'
import type { CartMarks, RecId } from '../../common/cartList'

export interface ShoppingState extends CartMarks {
  goodsGuessList: GoodsRecord[]
  /** The purchase list by shop; the three mark lists beside it follow its shop positions. */
  goodsCartList: CartShop[]
  cartCouponsList: GoodsCouponRecord[]
}

/** The purchase list's own writes inside the list (the name table has none for them). */
export const CART_LINE_NUMBER = 'cartLineNumber'
export const CART_ACTIVITY_GROUP = 'cartActivityGroup'

/** The purchase list's and checkout's actions, fetched on first dispatch. */
const shoppingActions = () => import('./shoppingActions')

const shopOf = (state: ShoppingState, storeId: unknown) => state.goodsCartList.find((s) => String(s.store_id) === String(storeId))

export const shopping: Module<ShoppingState, unknown> = {
  state: () => ({ goodsGuessList: [], goodsCartList: [], checkedShop: [], checkedGoods: [], danCheckedGoods: [], cartCouponsList: [] }),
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
      'setActivityCoudan'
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
    /** Every line `rec_id` of shop `store_id` takes the quantity `num`. */
    [CART_LINE_NUMBER](state, { store_id, rec_id, num }: { store_id: unknown; rec_id: RecId; num: number }) {
      for (const group of shopOf(state, store_id)?.new_list ?? []) {
        for (const row of group.act_goods_list)
          for (const line of row.attr) if (String(line.rec_id) === String(rec_id)) line.attr_number = num
      }
    },
    /** The activity group `act_id` of shop `store_id` replaced, with the shop's footer. */
    [CART_ACTIVITY_GROUP](
      state,
      change: {
        store_id: unknown
        act_id: unknown
        group?: CartActivityGroup | null
        format_goods_price?: string
        goods_number?: number | string
      }
    ) {
      const shop = shopOf(state, change.store_id)
      if (!shop) return
      const at = shop.new_list.findIndex((g) => String(g.act_id) === String(change.act_id))
      if (change.group && at >= 0) shop.new_list[at] = change.group
      if (change.format_goods_price !== undefined) shop.format_goods_price = change.format_goods_price
      if (change.goods_number !== undefined) shop.goods_number = change.goods_number
    }
  }
}
