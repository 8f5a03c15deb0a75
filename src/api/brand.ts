// Brands.
import { $http, apiUrl, type ApiReply, type Params } from './http'

export const apiBrand = {
  /** The brand street: `data` a list of brands, each with a few best-selling `goods`. */
  getBrand: (params: Params = {}) => $http.get<ApiReply>(apiUrl('catalog/brand'), params),
  /** One page of brands, of a top category when `cat_id` is given: `data` a list of brands. */
  getBrandList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('catalog/brand_list'), params),
  /** `data` the brand (`brand_id`) with its `categories` and official `shop`. */
  getBrandDetail: (params: Params = {}) => $http.get<ApiReply>(apiUrl('catalog/brand_detail'), params),
  /** One page of a brand's goods, sorted like the goods list: `data` a list of goods records. */
  getBrandProduct: (params: Params = {}) => $http.get<ApiReply>(apiUrl('catalog/brand_goods'), params),
  /** The brands of the goods list's filter, of `cat_id` (all without it): `data` a list of {`brand_id`, `brand_name`}. */
  getCategoryBrands: (params: { cat_id?: unknown }) => $http.post<ApiReply>(apiUrl('catalog/brandlist'), params)
}
