// Brands: the brand street, the brand list, one brand and its goods. Signed out works.

import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { shopCard } from '../cards'
import { ok, refuse } from '../reply'
import { num, pageOf, type ApiEnv } from '../request'
import { brandById, brands, brandShop, categoryById, goods, shopById, type Brand } from '../seed'
import { goodsPage, listCard, sortGoods } from './category'
import { NOT_FOUND } from './shared'

/** Goods pictures shown on a brand street card. */
const STREET_GOODS = 3

const goodsOfBrand = (brandId: number) => goods.filter((g) => g.brand_id === brandId)

function officialShop(b: Brand) {
  const id = brandShop(b.brand_id)
  const shop = id === undefined ? undefined : shopById(id)
  return shop ? shopCard(shop) : null
}

function brandRecord(b: Brand) {
  return {
    brand_id: b.brand_id,
    brand_name: b.brand_name,
    brand_logo: b.brand_logo,
    brand_desc: b.brand_desc,
    cat_ids: b.cat_ids,
    goods_num: goodsOfBrand(b.brand_id).length
  }
}

export function registerBrand(api: Hono<ApiEnv>, _ctx: ServerContext): void {
  // The brand street: every brand with its best sellers, brands with most goods first.
  api.get('/catalog/brand', (c) => {
    const street = brands
      .map((b) => ({
        ...brandRecord(b),
        goods: sortGoods(goodsOfBrand(b.brand_id), { sort: 'sales_volume' }).slice(0, STREET_GOODS).map(listCard)
      }))
      .sort((a, b) => b.goods_num - a.goods_num || a.brand_id - b.brand_id)
    return c.json(ok(street))
  })

  // cat_id: brands making goods for that top category; paged.
  api.get('/catalog/brand_list', (c) => {
    const p = c.var.params
    const catId = num(p.cat_id)
    const list = catId > 0 ? brands.filter((b) => b.cat_ids.includes(catId)) : brands
    return c.json(ok(pageOf(list.map(brandRecord), p)))
  })

  api.get('/catalog/brand_detail', (c) => {
    const b = brandById(num(c.var.params.brand_id))
    if (!b) return refuse(c, 404, NOT_FOUND, '品牌不存在')
    const categories = b.cat_ids
      .map((id) => categoryById(id))
      .flatMap((cat) => (cat ? [{ cat_id: cat.cat_id, cat_name: cat.cat_name }] : []))
    return c.json(ok({ ...brandRecord(b), categories, shop: officialShop(b) }))
  })

  // A brand's goods, sorted and paged like the goods list.
  api.get('/catalog/brand_goods', (c) => {
    const p = c.var.params
    return c.json(ok(goodsPage(goodsOfBrand(num(p.brand_id)), p)))
  })
}
