import type { Module } from 'vuex'
import * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
import type { CartActivityGroup, CartLineRecord, CartShop, FreightQuote, GoodsCouponRecord, GoodsRecord } from '../records'
import type { CartMarks } from '../../common/cartList'
import type { CheckoutGroup, CheckoutSummary, CheckoutTotal } from '../../common/checkoutInfo'

export interface ShoppingState extends CartMarks {
  goodsGuessList: GoodsRecord[]
  /** The purchase list by shop; the three mark lists beside it follow its shop positions. */
  goodsCartList: CartShop[]
  cartCouponsList: GoodsCouponRecord[]
  /** The freight quote asked last, and the goods it is for (its id as text, '' before any). */
  shipping_fee: FreightQuote | null
  shipping_feeFor: string
  /** The checkout's order summary, null before the first. */
  checkoutInfo: CheckoutSummary | null
  /** The checkout's shop groups, each expanded or not, by group position. */
  listShow: boolean[]
}

/** The purchase list's own writes inside the list (the name table has none for them). */
export const CART_LINE_NUMBER = 'cartLineNumber'
export const CART_ACTIVITY_GROUP = 'cartActivityGroup'
/** The checkout's group flags: all of them for a new summary, or one flipped. */
export const CHECKOUT_LIST_SHOW = 'checkoutListShow'
export const CHECKOUT_LIST_TOGGLE = 'checkoutListToggle'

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
    shipping_feeFor: '',
    checkoutInfo: null,
    listShow: []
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
      'setShippingFee',
      'setShoppingCheckout',
      'setShipping',
      'setCheckoutTotal',
      'setCheckoutGoodsList',
      'setCheckoutSubmit'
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
    [storeTypes.CHECKOUT](state, summary: CheckoutSummary) {
      state.checkoutInfo = summary
    },
    /** The totals of the summary held (a summary that can be shown). */
    [storeTypes.CHECKOUT_TOTAL](state, total: CheckoutTotal) {
      const info = state.checkoutInfo
      if (info && !Array.isArray(info) && 'total' in info) info.total = total
    },
    [storeTypes.CHECKOUT_GOODS_LIST](state, list: CheckoutGroup[]) {
      const info = state.checkoutInfo
      if (info && !Array.isArray(info) && 'goods_list' in info) info.goods_list = list
    },
    [CHECKOUT_LIST_SHOW](state, flags: boolean[]) {
      state.listShow = flags
    },
    [CHECKOUT_LIST_TOGGLE](state, at: number) {
      if (at >= 0 && at < state.listShow.length) state.listShow[at] = !state.listShow[at]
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
