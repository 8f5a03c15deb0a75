// The purchase list.
import { $http, apiUrl, type ApiReply, type Params } from './http'

/** `attr_array` is left out while the popup holds no level-1 values. */
export interface CombAddToCart {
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
  /**
   * Adds combinations (`attr_array`, `num_array`) or, without combinations, a quantity (`num_array`
   * a number) to the purchase list (`type` 0) or buys them at once (10): `status` "success" when
   * taken, the words in `info.msg` either way.
   */
  getCombAddToCart: ({ goods_id, attr_array, num_array, type }: CombAddToCart) =>
    $http.post<ApiReply>(apiUrl('goods/comb_add_to_cart'), { goods_id, ...(attr_array ? { attr_array } : {}), num_array, type })
}
