/*
 * Answers the requests that build visual pages: module lists for a city's home or a shop, topic
 * pages as text, and the goods, shops and categories loaded separately. The handlers take their
 * input from c.var.params, select from the seed, shape goods and shops through the shared card
 * functions, and wrap the result in ok. City-bound routes resolve their city through cityOf first.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { goodsCard, shopCard } from '../cards'
import { ok } from '../reply'
import { num, paging, slicePage, type ApiEnv, type P } from '../request'
import {
  brands,
  DEFAULT_CITY,
  goodsByCategory,
  goodsInCity,
  goodsOfShop,
  homeModules,
  regionById,
  shopById,
  shopsInCity,
  subCategories,
  categoryById
} from '../seed'
import { topicText } from '../seed/topics'

const TEAM_STRIP_LENGTH = 8
const MAX_SHOPS = 20

function cityOf(p: P): number {
  // An id that regionById does not know is replaced by the default city, so callers need no error
  // path.
  const id = num(p.city_id, DEFAULT_CITY.region_id)
  return regionById(id) ? id : DEFAULT_CITY.region_id
}

export function registerVisual(api: Hono<ApiEnv>, _ctx: ServerContext): void {
  // The module list of a visual page: the home page of a city, or a shop's home.
  api.post('/visual/default', (c) => {
    const p = c.var.params
    if (p.type === 'store') {
      const shop = shopById(num(p.ru_id))
      // An unknown shop gets an empty module list, not an error.
      if (!shop) return c.json(ok([]))
      const list = goodsOfShop(shop.ru_id).slice(0, 6).map(goodsCard)
      return c.json(
        ok([
          { module: 'search', isShow: true, data: { isSuspendSel: '0', allValue: { searchValue: '' } } },
          {
            module: 'slide',
            isShow: true,
            data: {
              isStyleSel: '0',
              allValue: { interval: 4000, duration: 500 },
              list: [{ img: shop.street_thumb, desc: shop.shop_desc, url: '' }]
            }
          },
          { module: 'product', isShow: true, data: { isStyleSel: '0', isSizeSel: '1', list } }
        ])
      )
    }
    const city = regionById(cityOf(p))
    return c.json(ok(homeModules(city?.region_name ?? DEFAULT_CITY.region_name, goodsCard)))
  })

  // A visual page other than the home page; `data.data` is its module list as JSON text, empty when it has none.
  api.post('/visual/view', (c) => {
    const p = c.var.params
    const id = num(p.id)
    return c.json(ok({ id, type: p.type === 'topic' ? 'topic' : '', data: p.type === 'topic' ? topicText(id, goodsCard) : '' }))
  })

  api.get('/visual/visual_team_goods', (c) => {
    const city = cityOf(c.var.params)
    // Filtering before the cut lets the strip fill up to eight team goods even when other goods
    // come first.
    const team = goodsInCity(city)
      .filter((g) => g.is_team)
      .slice(0, TEAM_STRIP_LENGTH)
    return c.json(ok(team.map(goodsCard)))
  })

  api.get('/visual/visual_second_category', (c) => {
    const catId = num(c.var.params.cat_id)
    const top = categoryById(catId)
    if (!top) return c.json(ok({ category: [], brand: [] }))
    const category = subCategories(catId).map((s) => ({ cat_id: s.cat_id, cat_name: s.cat_name, touch_icon: s.touch_icon }))
    // Brands match on the requested category id itself; ids of its subcategories are not tried.
    const brand = brands
      .filter((b) => b.cat_ids.includes(catId))
      .map((b) => ({ brand_id: b.brand_id, brand_name: b.brand_name, brand_logo: b.brand_logo }))
    return c.json(ok({ category, brand }))
  })

  api.post('/visual/store', (c) => {
    const p = c.var.params
    // Keeps the count a whole number from 1 to 20: 2.7 gives 2, 0 gives 1 and 50 gives 20.
    const count = Math.min(MAX_SHOPS, Math.max(1, Math.floor(num(p.number, 1))))
    return c.json(ok(shopsInCity(cityOf(p)).slice(0, count).map(shopCard)))
  })

  // Goods of the product modules' tabs: a category (0 for every category) in the city, by sales.
  api.post('/visual/goods', (c) => {
    const p = c.var.params
    const { page, size } = paging(p)
    const city = cityOf(p)
    const catId = num(p.cat_id)
    // The city filter matters for the category branch, whose goods are not selected by city.
    const pool = (catId > 0 ? goodsByCategory(catId) : goodsInCity(city)).filter((g) => g.city_ids.includes(city))
    // Equal sales are ordered by goods_id, so successive pages neither repeat nor skip goods: with
    // 50 sales each, goods 3 precedes goods 9.
    const ranked = [...pool].sort((a, b) => b.sales_volume - a.sales_volume || a.goods_id - b.goods_id)
    return c.json(ok(slicePage(ranked, page, size).map(goodsCard)))
  })
}
