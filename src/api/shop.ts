// The shop's configuration, the splash adverts, the shop lists and one shop's card.
import { $http, apiUrl, type ApiReply, type Params } from './http'

export const apiShop = {
  /** GET shop/config: the shop configuration record in `data`. */
  getShopConfig: (params: Params = {}) => $http.get<ApiReply>(apiUrl('shop/config'), params),
  /** The splash adverts: `data` {`total`, `list`}. */
  getSplashAdPosition: (params: Params = {}) => $http.get<ApiReply>(apiUrl('visual/splash_ad'), params),
  /** The app-update service: `data.content` {`version_id`, `download_url`}. */
  getAppUpdate: (params: Params = {}) => $http.get<ApiReply>(apiUrl('app/update'), params),
  /** The shop that runs the points mall for a city: `data.ru_id`. */
  getPointsShopId: (params: { city_id: unknown }) => $http.get<ApiReply>(apiUrl('get_points_shopid'), params),
  /** The shop categories: `data` a list of {`cat_id`, `cat_name`}. */
  getShopCatList: () => $http.get<ApiReply>(apiUrl('shop/cat_list')),
  /**
   * One page of shops by shop category `cat_id`, `city_id`, `keywords`, `sort`/`order`: `data` a list of
   * shops with `user_id`, `rz_shopName`, `logo_thumb`, `count_gaze`, `is_collect_shop` and a few `goods`.
   */
  getShopList: (params: Params = {}) => $http.post<ApiReply>(apiUrl('shop/list'), params),
  /** One shop (`ru_id`) for a shop card: `data` {`shop_name`, `logo_thumb`, the three review scores, `count_gaze`, `is_collect_shop`}. */
  getShopDetail: (params: { ru_id: unknown }) => $http.get<ApiReply>(apiUrl('shop/detail'), params)
}
