// The record forms in which lists show goods, shops and coupons: one place, so every list agrees.

import { formatYuan, yuanNumber, yuanText } from './money'
import type { Coupon, Goods, Shop } from './seed'
import { dateText } from './time'

/**
 * Names each field it passes on, so a new field of `Goods` reaches the lists only when added here.
 * `sale` is left out when undefined, but a 0 is kept. The team fields come together or not at all:
 * goods with `is_team` set but no `team_price` get neither.
 */
export function goodsCard(g: Goods) {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    title: g.title,
    goods_thumb: g.goods_thumb,
    goods_img: g.goods_img,
    shop_price: yuanText(g.shop_price),
    shop_price_formated: formatYuan(g.shop_price),
    market_price: yuanText(g.market_price),
    market_price_formated: formatYuan(g.market_price),
    sales_volume: g.sales_volume,
    ...(g.sale !== undefined ? { sale: g.sale } : {}),
    goods_number: g.goods_number,
    min_batch: g.min_batch,
    unit: g.unit,
    ru_id: g.ru_id,
    cat_id: g.cat_id,
    brand_id: g.brand_id,
    ...(g.is_team && g.team_price !== undefined ? { is_team: 1, team_price: yuanText(g.team_price) } : {})
  }
}

/** A shop as lists show it; `followers` is the live count (`ServerContext.followersOf`). */
export function shopCard(s: Shop, followers = s.count_gaze) {
  // Pass `followers` on purpose: `shops.map(shopCard)` would hand over the array index as the
  // count.
  return {
    ru_id: s.ru_id,
    user_id: s.user_id,
    rz_shopName: s.rz_shopName,
    shop_name: s.shop_name,
    logo_thumb: s.logo_thumb,
    street_thumb: s.street_thumb,
    shop_desc: s.shop_desc,
    count_gaze: followers,
    is_self: s.is_self ? 1 : 0
  }
}

export function couponView(x: Coupon) {
  // The spread must come first, so that the converted `cou_man` and `cou_money` replace the stored
  // amounts.
  return {
    ...x,
    cou_man: yuanNumber(x.cou_man),
    cou_money: yuanNumber(x.cou_money),
    cou_money_formated: formatYuan(x.cou_money),
    use_condition: `满${yuanNumber(x.cou_man)}元可用`,
    begintime: dateText(x.cou_start_time),
    endtime: dateText(x.cou_end_time)
  }
}
