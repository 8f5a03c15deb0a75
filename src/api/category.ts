// Categories and the goods list.
import { $http, apiUrl, type ApiReply, type Params } from './http'

export const apiCategory = {
  /** The top categories, or the children of `cat_id`: `data` a list of {`cat_id`, `cat_name`, `touch_icon`, `child`}. */
  getCategoryList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('catalog/list'), params),
  // Kept for callers; talks to no endpoint.
  getCategoryInfo: (_params: Params = {}): Promise<undefined> => Promise.resolve(undefined),
  /**
   * One page of goods by `cat_id`, `brand`, `min`/`max`, `keywords`, `bar_code`, `self`, sorted by `sort`
   * and `order`: `data` a list of goods records.
   */
  getGoodsList: (params: Params = {}) => $http.post<ApiReply>(apiUrl('catalog/goodslist'), params),
  /** The hot categories of the category tab: `data` a list of {`cat_id`, `cat_name`, `touch_icon`}. */
  getHotCategory: () => $http.get<ApiReply>(apiUrl('catalog/get_hot_cat'))
}
