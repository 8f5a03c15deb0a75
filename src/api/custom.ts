// Attribute combinations.
import { $http, apiUrl, type ApiReply } from './http'

export const apiCustom = {
  /** Stock and price of one combination: the payload is the reply's `info`. */
  getCombChangeAttr: (params: { goods_id: unknown; comb_h_id: unknown }) =>
    $http.post<ApiReply>(apiUrl('goods/attr_comb_number'), { goods_id: params.goods_id, comb_h_id: params.comb_h_id })
}
