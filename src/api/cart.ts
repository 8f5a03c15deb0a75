// The purchase list.
import { $http, apiUrl, type ApiReply, type Params } from './http'

export const apiCart = {
  /** Number of goods in the purchase list: `data` a number. */
  getCartNumber: () => $http.get<ApiReply>(apiUrl('cart/goodsnum'), {}),
  /** Adds goods to the purchase list: `data` 1 on success, else {`msg`}. */
  getAddCart: (params: Params) => $http.post<ApiReply>(apiUrl('cart/add'), params),
  /** Guess-you-like goods: `data` a list of goods. */
  getGoodsGuess: (params: Params) => $http.get<ApiReply>(apiUrl('goods/guess'), params)
}
