// The record forms in which lists show goods and shops: one place, so every list agrees.

import type { Goods, Shop } from './seed'

export function goodsCard(g: Goods) {
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    title: g.title,
    goods_thumb: g.goods_thumb,
    goods_img: g.goods_img,
    shop_price: g.shop_price.toFixed(2),
    shop_price_formated: g.shop_price_formated,
    market_price: g.market_price.toFixed(2),
    market_price_formated: g.market_price_formated,
    sales_volume: g.sales_volume,
    ...(g.sale !== undefined ? { sale: g.sale } : {}),
    goods_number: g.goods_number,
    min_batch: g.min_batch,
    unit: g.unit,
    ru_id: g.ru_id,
    cat_id: g.cat_id,
    brand_id: g.brand_id,
    ...(g.is_team ? { is_team: 1, team_price: g.team_price } : {})
  }
}

export function shopCard(s: Shop) {
  return {
    ru_id: s.ru_id,
    user_id: s.user_id,
    rz_shopName: s.rz_shopName,
    shop_name: s.shop_name,
    logo_thumb: s.logo_thumb,
    street_thumb: s.street_thumb,
    shop_desc: s.shop_desc,
    count_gaze: s.count_gaze,
    is_self: s.is_self ? 1 : 0
  }
}
