// The server's records as the screens read them. Fields are optional where the server may leave
// them out; readers fall back to an empty state.

/** A record and the order, project or tier (as text) that it belongs to: pages of several stand on the stack. */
export interface Keyed<T> {
  key: string
  value: T
}

export interface ShopConfig {
  shop_title?: string
  shop_name?: string
  mp_checked?: boolean | number | string
  bonus_ad?: { open?: number | string; popup_ads?: string } | null
  consult_set_state?: number | string
  consult_share_img?: string
  [field: string]: unknown
}

export interface CityRecord {
  region_name: string
  region_id: number | string
}

export interface RegionLevel {
  id: number | string
  name: string
}

export interface RegionChoice {
  province: RegionLevel
  city: RegionLevel
  district: RegionLevel
  street: RegionLevel
  regionSplic: string
  postion?: { lat: number; lng: number }
}

export interface RegionEntry {
  id: number | string
  label: string
  value: number | string
}

export interface VisualModule {
  module: string
  isShow: boolean
  data: Record<string, any>
}

export interface GoodsRecord {
  goods_id: number
  goods_name: string
  title?: string
  goods_thumb?: string
  goods_img?: string
  shop_price?: number | string
  shop_price_formated?: string
  market_price_formated?: string
  price?: string
  sale?: number
  sales_volume?: number
  team_price?: string
  [field: string]: unknown
}

/** A goods category: a top one with its advert, or a lower one with its icon and children. */
export interface CategoryRecord {
  cat_id: number | string
  cat_name: string
  touch_icon?: string
  touch_catads?: string
  touch_catads_url?: string
  child?: CategoryRecord[]
  [field: string]: unknown
}

export interface ShopCategory {
  cat_id: number | string
  cat_name: string
}

/** A shop as the shop lists show it; `user_id` is its `ru_id`. */
export interface ShopRecord {
  user_id: number | string
  rz_shopName?: string
  logo_thumb?: string
  count_gaze?: number | string
  is_collect_shop?: number | string
  goods?: GoodsRecord[]
  [field: string]: unknown
}

export interface CollectStatus {
  id: number | string
  status: number | boolean
}

/** One attribute line of the purchase list: the unit of checking, quantity and single deletion. */
export interface CartLineRecord {
  rec_id: number | string
  attr_name: string
  attr_number: number
  price: string
  max_number: number
  /** The server's mark, 1 when checked. */
  is_checked?: number
}

/** A goods row of the purchase list: the lines of one goods. */
export interface CartGoodsRow {
  goods_id: number | string
  rec_id: number | string
  ru_id: number | string
  act_id: number | string
  goods_name: string
  goods_thumb: string
  goods_price: string
  is_volume: number
  is_minimum: number
  minimum: number
  is_invalid: number
  product_number: number
  xiangou_error: number
  xiangou_can_buy_num: number
  is_checked: number
  store_count: number
  attr: CartLineRecord[]
}

/** A gift already in the purchase list. */
export interface CartGift {
  goods_thumb: string
  goods_name: string
  goods_attr: string
  goods_price_format: string
  goods_number: number | string
}

/** A favourable-activity group of a shop; `act_type` null: the goods in no activity. */
export interface CartActivityGroup {
  act_id: number | string
  act_type: number | null
  act_type_txt: string
  act_name: string
  available: boolean
  min_amount: number | string
  act_type_ext_format: string
  act_goods_list: CartGoodsRow[]
  act_cart_gift: CartGift[]
}

/** A shop of the purchase list; `store_id` 0 is the mall's own shop. */
export interface CartShop {
  store_id: number
  store_name: string
  coupuns_num: number
  new_list: CartActivityGroup[]
  goods: unknown[]
  goods_number: number | string
  format_goods_price: string
}

/** A reseller's or recommending buyer's figures on the profile (money as the server's text). */
export interface AffiliateFigures {
  user_child_num?: number | string
  register_affiliate_money?: number | string
  total_drp_log_money?: number | string
  order_affiliate_money?: number | string
}

/** The signed-in buyer's profile (`user.userInfo`), as the user centre reads it. */
export interface UserProfile {
  user_id?: number | string
  username?: string
  name?: string
  avatar?: string
  mobile?: string
  user_rank?: string
  user_rank_progress?: { progress_format?: string; percentage?: number | string } | null
  /** 0 without a reseller shop, else the shop's membership state. */
  drp_shop?: 0 | { membership_status?: number | string; audit?: number | string } | null
  is_drp?: number | string
  drp_affiliate?: AffiliateFigures | null
  user_affiliate?: AffiliateFigures | null
  collect_goods_num?: number | string
  history_goods_num?: number | string
  collect_store_num?: number | string
  pay_count?: number | string
  team_num?: number | string
  confirmed_count?: number | string
  not_comment?: number | string
  return_count?: number | string
  shop_can_comment?: number | string
  user_money?: number | string
  bonus?: number | string
  pay_points?: number | string
  coupons_num?: number | string
  is_share?: number | string
  is_team?: number | string
  is_bargain?: number | string
  [field: string]: unknown
}

/** One of the buyer's coupons (`user.couponData`). */
export interface CouponRecord {
  cou_id: number | string
  /** 5: free shipping */
  cou_type?: number | string
  cou_money?: number | string
  cou_man?: number | string
  /** Set on a coupon granted on an order, whose value `order_coupons` then states. */
  order_sn?: string
  order_coupons?: string
  store_name?: string
  [field: string]: unknown
}

/** An address of the address book; `is_checked` not 0 marks the current one, which the checkout ships to. */
export interface AddressRecord {
  id: number | string
  name?: string
  mobile?: string
  province_name?: string
  city_name?: string
  district_name?: string
  street_name?: string
  address?: string
  is_checked?: number | string
  [field: string]: unknown
}

/** One address as the edit form fills from it (`userAddressInfo`). */
export interface AddressInfo {
  address_id?: number | string
  consignee?: string
  mobile?: string
  zipcode?: string
  address?: string
  province?: number | string
  province_name?: string
  city?: number | string
  city_name?: string
  district?: number | string
  district_name?: string
  street?: number | string
  street_name?: string
  is_checked?: number | string
  [field: string]: unknown
}

/** A wholesale price tier: from `min_number` pieces, `price` each (`float_price` as a number). */
export interface VolumePrice {
  min_number: number | string
  price: number | string
  number: string
  format_price: string
  float_price: number | string
}

/** One value of a combination specification level. */
export interface CombValue {
  comb_id: number | string
  comb_value: string
  pic_url: string
}

/** The combination specification: level-1 values, level-2 values, and each level-1 value's combinations ("h,c"). */
export interface SpeAttr {
  hList: CombValue[]
  cList: CombValue[]
  attrs: string[][]
  hShowPic: number | string
  cShowPic: number | string
}

/** A group of attributes the buyer picks from: `attr_type` 1 one value, 2 several. */
export interface AttrGroup {
  attr_id?: number | string
  attr_name: string
  attr_type: number | string
  attr_values: { goods_attr_id: number | string; attr_value: string; attr_price?: number | string }[]
}

/**
 * The goods record of the detail page, as `setGoodsInfo` stores it: the lists are always lists
 * (an empty one where the server left one out); records the server may leave out stay optional.
 */
export interface GoodsInfo {
  goods_id: number | string
  goods_name: string
  goods_brief: string
  goods_thumb: string
  goods_img: string
  gallery_list: { img_url: string }[]
  goods_video: string
  goods_desc: string
  goods_sn: string
  brand_name: string
  goods_weight: string | number
  goods_unit: string
  attr_parameter: { attr_name: string; attr_value: string }[]
  goods_number: number | string
  is_minimum: number | string
  minimum: number | string
  volume_price_list: VolumePrice[]
  volume_price: string
  shop_price: number | string
  shop_price_formated: string
  promote_start_date: number | string
  promote_end_date: number | string
  promote_price_formated: string
  spe_attr?: SpeAttr
  attr: AttrGroup[]
  attr_name: string
  is_buy: number | string
  is_on_sale: number | string
  user_id: number | string
  is_collect: number | string
  seckill_id?: number | string
  give_integral: number | string
  account?: { goods_count: number | string; user_count: number | string }
  coupon_count: number | string
  goods_extend?: { is_reality?: number | string; is_return?: number | string; is_fast?: number | string }
  comment_rank: number | string
  goods_article_list: { article_id: number | string; title: string; add_time: string }[]
  cross_border: number | string
  goods_rate: number | string
  formated_goods_rate: string
  is_show_drp: number | string
  drp_shop: number | string
  is_distribution: number | string
  membership_card_id: number | string
  [field: string]: unknown
}

/** The price and stock of chosen attributes (`goods.goodsAttrOper`). */
export interface GoodsAttrOper {
  stock?: number | string
  attr_name?: string
  attr_img?: string
  goods_price_formated?: string
  market_price_formated?: string
  [field: string]: unknown
}

/** The freight of a goods to a region (`shopping.shipping_fee`), with the region's own price and stock. */
export interface FreightQuote {
  /** Above 0: the region is served. */
  is_shipping?: number | string
  shipping_fee_formated?: string
  /** The shipping method; empty or 0 names none. */
  shipping_title?: string | number
  /** The goods' price (as text) and stock in that region, when the quote carries them. */
  goods?: { shop_price?: number | string; stock?: number | string }
  [field: string]: unknown
}

/** A coupon of the goods' shop as the coupon popup lists it. */
export interface GoodsCouponRecord {
  cou_id: number | string
  cou_money: number | string
  cou_man: number | string
  cou_name: string
  cou_start_time: string
  cou_end_time: string
  cou_user_num: number | string
  cou_is_receive: number | string
  enable_ling: number | string
  [field: string]: unknown
}

/** A shop as the goods page's shop card shows it (`shop.shopDetail`). */
export interface ShopDetail {
  ru_id: number | string
  shop_name: string
  logo_thumb: string
  commentdelivery: number | string
  commentdelivery_font: string
  commentrank: number | string
  commentrank_font: string
  commentserver: number | string
  commentserver_font: string
  count_gaze: number | string
  is_collect_shop: number | string
  [field: string]: unknown
}

/** A presale goods as the presale home and list show it; `act_id` is the presale's id. */
export interface PresaleGoods {
  act_id: number | string
  goods_id: number | string
  goods_name: string
  goods_thumb: string
  format_shop_price: string
  format_market_price: string
  /** 1: the presale has ended. */
  already_over: number | string
  end_time?: string
  [field: string]: unknown
}

/** A presale category of the presale home; `goods` is the empty text when it has no presale goods. */
export interface PresaleCategory {
  cat_id: number | string
  cat_name: string
  goods: PresaleGoods[] | ''
}

/** One presale as its detail page shows it: the presale's card, the goods' frame fields and its specification groups. */
export interface PresaleDetail extends PresaleGoods {
  id: number | string
  goods_img: string
  gallery_list: { img_url: string }[]
  goods_desc: string
  goods_sn: string
  goods_weight: string
  brand_name: string
  attr_parameter: { attr_name?: unknown; attr_value?: unknown }[]
  attr: AttrGroup[]
  goods_number: number | string
  goods_unit: string
  start_time?: string
}

/** An article as its page shows it. */
export interface ArticleRecord {
  title: string
  shop_logo: string
  author: string
  amity_time: string
  comment_number: number | string
  related_goods: { goods_id: number | string; goods_thumb: string; goods_name: string; shop_price: string }[]
  comment: ArticleComment[]
  content: string
  description: string
  is_like: number
}

/** A comment on an article; `status` 0 waits for review and is not shown. */
export interface ArticleComment {
  comment_id?: number | string
  status: number
  user_picture: string
  user_name: string
  amity_time: string
  content: string
  reply_content: { content: string }[]
}

/** A brand as the brand pages show it. */
export interface BrandRecord {
  brand_id: number | string
  brand_name: string
  brand_logo: string
  brand_desc?: string
  goods?: GoodsRecord[]
  [field: string]: unknown
}
