// Brands: the brand street, the brand list, one brand and its goods. Signed out works.

import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { shopCard } from '../cards'
import { ok, refuse } from '../reply'
import { num, pageOf, type ApiEnv } from '../request'
import { brandById, brands, brandShop, categoryById, goods, shopById, type Brand } from '../seed'
import { goodsPage, listCard, sortGoods } from './category'
import { NOT_FOUND } from './shared'

/** Goods pictures shown on a recommended brand's card. */
const STREET_GOODS = 3
/** Brands of the logo grid, the strip and the cards of the brand home. */
const BEST_BRANDS = 8
const HOT_BRANDS = 6
const RECOMMENDED_BRANDS = 4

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
  // The brand home: `best` the featured brands (a record keyed by position, as the mall's server
  // writes it), `hot` the brands with most goods, `recommend` brands with their best sellers.
  api.get('/catalog/brand', (c) => {
    const byGoods = brands.map(brandRecord).sort((a, b) => b.goods_num - a.goods_num || a.brand_id - b.brand_id)
    const best = Object.fromEntries(brands.slice(0, BEST_BRANDS).map((b, i) => [String(i), brandRecord(b)]))
    const recommend = [...brands]
      .reverse()
      .slice(0, RECOMMENDED_BRANDS)
      .map((b) => ({
        ...brandRecord(b),
        goods: sortGoods(goodsOfBrand(b.brand_id), { sort: 'sales_volume' }).slice(0, STREET_GOODS).map(listCard)
      }))
    return c.json(ok({ best, hot: byGoods.slice(0, HOT_BRANDS), recommend }))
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
