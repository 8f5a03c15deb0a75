// The server's records as the screens read them. Fields are optional where the server may leave
// them out; readers fall back to an empty state.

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

/** A coupon as a shop offers it, with whether this buyer took it. */
export interface OfferedCoupon {
  cou_id: number | string
  cou_name: string
  cou_money: number | string
  cou_man: number | string
  cou_start_time: string
  cou_end_time: string
  cou_user_num: number | string
  cou_is_receive: number
  enable_ling?: number
  [field: string]: unknown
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
