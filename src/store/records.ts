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
