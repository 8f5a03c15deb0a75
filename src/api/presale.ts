// Presales: the presale home, a category's list, one presale and the price of a choice.
import { $http, apiUrl, type ApiReply, type Params } from './http'

export const apiPresale = {
  /** The presale home: `data` the categories in order, each with `goods` a list or '' when it has none. */
  getPresale: (params: Params = {}) => $http.get<ApiReply>(apiUrl('presale/index'), params),
  /** One page of a category's presales (`cat_id`, `page`, `size`): `data` a list. */
  getPresaleList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('presale/list'), params),
  /** One presale (`id`, its `act_id`): `data` the record with its specification groups `attr`. */
  getPresaleDetail: (params: Params = {}) => $http.get<ApiReply>(apiUrl('presale/detail'), params),
  /** Price and stock of a choice (`id`, `attr_id`, `num`): `data` {`stock`, `attr_name`, `goods_price_formated`, …}. */
  getPresalePropert: (params: Params = {}) => $http.post<ApiReply>(apiUrl('presale/property'), params)
}
