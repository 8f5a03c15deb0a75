// One goods: its detail, coupons, attributes, comments and sharing.
import { $http, apiUrl, type ApiReply, type Params } from './http'

// The fitting and combo functions are kept for callers; they talk to no endpoint.
const noEndpoint = (_params: Params = {}): Promise<undefined> => Promise.resolve(undefined)

export const apiGoods = {
  /** `data` the goods record of the detail page (`gallery_list`, `volume_price_list`, `spe_attr`, …). */
  getGoodsInfo: (params: { goods_id: unknown }) => $http.post<ApiReply>(apiUrl('goods/show'), params),
  /** Coupons of the goods' shop (`goods_id`, `ru_id`): `data` a list of coupons, each with `cou_is_receive` and `enable_ling`. */
  getGoodsCouponList: (params: Params = {}) => $http.get<ApiReply>(apiUrl('goods/coupon'), params),
  /** Takes a coupon (`cou_id`): `data.msg` says how it went, a refusal's too. */
  getGoodsCouponReceive: (params: Params = {}) => $http.post<ApiReply>(apiUrl('goods/coupon_receive'), params),
  /** Price and stock for chosen `attr_id` values at quantity `num`: `data` {`goods_price`, `stock`, `amount`, …}. */
  getGoodsAttrOper: (params: Params = {}) => $http.post<ApiReply>(apiUrl('goods/attr_price'), params),
  /** Comments of a goods by `rank` (all, good, in, bad, img): `data` a list of comments. */
  getGoodsComment: (params: Params = {}) => $http.get<ApiReply>(apiUrl('goods/comment'), params),
  /** `data` the share card of a goods: {`title`, `desc`, `picture`, `share_path`}. */
  getGoodsShare: (params: Params = {}) => $http.get<ApiReply>(apiUrl('goods/share'), params),
  getFitting: noEndpoint,
  getFittingPrice: noEndpoint,
  getAddToCartCombo: noEndpoint,
  getDelInCartCombo: noEndpoint,
  getAddToCartGroup: noEndpoint,
  /** Goods related to a goods: `data` a list of goods records. */
  getGoodsLink: (params: Params = {}) => $http.post<ApiReply>(apiUrl('goods/get_link_goods_list'), params)
}
