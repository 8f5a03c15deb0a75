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

/** A coupon as a shop offers it. */
export interface CouponRecord {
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
