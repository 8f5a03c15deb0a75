// The purchase list and the checkout.
import { $http, apiUrl, type ApiReply, type HeaderRules, type Params } from './http'

/** `attr_array` is left out while the popup holds no level-1 values. */
export type CombAddToCart = {
  goods_id: unknown
  attr_array?: string[]
  num_array: number[] | number
  type: 0 | 10
}

export const apiCart = {
  /** Number of goods in the purchase list: `data` a number. */
  getCartNumber: () => $http.get<ApiReply>(apiUrl('cart/goodsnum'), {}),
  /** Adds goods to the purchase list: `data` 1 on success, else {`msg`}. */
  getAddCart: (params: Params) => $http.post<ApiReply>(apiUrl('cart/add'), params),
  /** Guess-you-like goods: `data` a list of goods. */
  getGoodsGuess: (params: Params) => $http.get<ApiReply>(apiUrl('goods/guess'), params),
  /** The purchase list by shop: `data` a list of shops with their activity groups, goods rows and lines. */
  getGoodsCart: (params: Params) => $http.get<ApiReply>(apiUrl('cart/list'), params),
  /** Checks exactly the lines `rec_id`: `data` the totals, the whole list in `cart_fav_box`. */
  getCartChecked: (params: Params) => $http.post<ApiReply>(apiUrl('cart/checked'), params),
  /** The totals of the lines `rec_id` after a list load: `data` the totals. */
  getCartDefault: (params: Params) => $http.post<ApiReply>(apiUrl('cart/default'), params),
  /** Sets a line's quantity (`rec_id`, `num`): `data` the totals, the line's activity group in `cart_fav_box`, its shop's footer. */
  getUpdateNumber: (params: Params) => $http.post<ApiReply>(apiUrl('cart/update'), params),
  /** Deletes one line (`rec_id`): `data` 1 when deleted. */
  getCartGoodsDelete: (params: Params) => $http.post<ApiReply>(apiUrl('cart/delete'), params),
  /** Deletes the lines `rec_id`: `data` {`error`, `msg`}. */
  getCartBatchDelete: (params: Params) => $http.post<ApiReply>(apiUrl('cart/batch_delete'), params),
  /** Deletes every line of a goods (`goods_id`): `data` the number of lines deleted. */
  getCombDelete: (params: { goods_id: unknown }) => $http.post<ApiReply>(apiUrl('cart/comb_delete'), params),
  /** The activities a goods row may take part in: `data` {`favourable`}. */
  getFavourable: (params: Params) => $http.get<ApiReply>(apiUrl('cart/favourable'), params),
  /** Moves a goods row into an activity (`act_id`, `rec_id`): `data` {`error`, `msg`}. */
  getChangefav: (params: Params) => $http.post<ApiReply>(apiUrl('cart/changefav'), params),
  /** The gifts of a gift activity (`act_id`): `data` {`giftlist`, `act_type_ext`}. */
  getGiftList: (params: Params) => $http.get<ApiReply>(apiUrl('cart/gift_list'), params),
  /** Chooses gifts (`act_id`, `ru_id`, `select_gift`): `data` {`error`, `message`}. */
  getGiftChecked: (params: Params) => $http.post<ApiReply>(apiUrl('cart/gift_checked'), params),
  /** The add-on page of an activity (`act_id`, `page`, `size`): `data` {`activity`, `list`}. */
  getCoudan: (params: Params) => $http.get<ApiReply>(apiUrl('cart/coudan'), params),
  /**
   * Adds combinations (`attr_array`, `num_array`) or, without combinations, a quantity (`num_array`
   * a number) to the purchase list (`type` 0) or buys them at once (10): `status` "success" when
   * taken, the words in `info.msg` either way.
   */
  getCombAddToCart: (params: CombAddToCart) => $http.post<ApiReply>(apiUrl('goods/comb_add_to_cart'), params),
  /** The order summary of a flow type (`rec_type`, `type_id`, `team_id` or `store_id`, `leader_id`): `data` the summary, an error record, or []. */
  getShoppingCheckout: (params: Params) => $http.post<ApiReply>(apiUrl('flow/checkout'), params),
  /**
   * Places the order (the checkout's order record, the idempotency key in `rules.headers`): `data`
   * the order number as text, or a refusal {`error` 1, `msg`}.
   */
  setCheckoutSubmit: (params: Params, rules?: HeaderRules) => $http.post<ApiReply>(apiUrl('flow/done'), params, rules),
  /** The shipping methods of one shop group (`rec_ids`, `ru_id`, `consignee`, `flow_type`): `data` {`shipping`}. */
  getShipping: (params: Params) => $http.post<ApiReply>(apiUrl('flow/shipping'), params),
  /** The buyer's VAT-invoice qualification: `data` {`user_vat_invoice` ('' for none), `id`}. */
  getInvoice: () => $http.get<ApiReply>(apiUrl('invoice'), {}),
  /** The checkout's priced choices, each sent with the whole totals record (`total`): `data` the new totals. */
  getChangeBonus: (params: Params) => $http.post<ApiReply>(apiUrl('trade/changebon'), params),
  getChangeCoupon: (params: Params) => $http.post<ApiReply>(apiUrl('trade/changecou'), params),
  getChangeValueCard: (params: Params) => $http.post<ApiReply>(apiUrl('trade/changecard'), params),
  getChangeIntegral: (params: Params) => $http.post<ApiReply>(apiUrl('trade/changeint'), params),
  getChangeSurplus: (params: Params) => $http.post<ApiReply>(apiUrl('trade/changesurplus'), params),
  getChangeMembershipCard: (params: Params) => $http.post<ApiReply>(apiUrl('trade/change_membership_card'), params),
  /** A checkout line's quantity (`rec_id`, `goods_number`): `data.data` {`total`, `goods_list`}. */
  getPutOrderNumber: (params: Params) => $http.post<ApiReply>(apiUrl('flow/put_order_number'), params)
}
