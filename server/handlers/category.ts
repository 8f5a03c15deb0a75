// The category tree and the goods listing (catalog/goodslist). The listing helpers (filter,
// sort, page, the card with its bar code) are exported: the brand, goods and buyer areas list
// goods the same way.

import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { goodsCard } from '../cards'
import { fen } from '../money'
import { ok } from '../reply'
import { idList, isOn, num, paging, slicePage, text, type ApiEnv, type P } from '../request'
import {
  brandById,
  brands,
  categoryById,
  couponById,
  goods,
  goodsByCategory,
  leafCategories,
  onPromotion,
  regionById,
  SELF_SHOP_ID,
  shopById,
  subCategories,
  topCategories,
  topCategoryOf,
  type Brand,
  type Category,
  type Goods
} from '../seed'
import { nowSeconds } from '../time'

/** Chinese article numbers start 690–699; ours are 690, the goods id in nine digits and the check digit. */
const BAR_CODE_PREFIX = '690'
const BAR_CODE_ID_DIGITS = 9
const EAN_ODD_WEIGHT = 1
const EAN_EVEN_WEIGHT = 3

export const SORT_KEYS = ['goods_id', 'sales_volume', 'shop_price', 'last_update'] as const

/** Hot categories of the category page: the third-level ones selling most. */
const HOT_CATEGORIES = 9
const CITY_TYPE = 2

/** A deterministic EAN-13 for goods the seed gives no bar code. */
export function barCodeOf(goodsId: number): string {
  const body = BAR_CODE_PREFIX + String(goodsId).padStart(BAR_CODE_ID_DIGITS, '0')
  let sum = 0
  for (let i = 0; i < body.length; i++) sum += Number(body[i]) * (i % 2 === 0 ? EAN_ODD_WEIGHT : EAN_EVEN_WEIGHT)
  return body + String((10 - (sum % 10)) % 10)
}

function barCodeOfGoods(g: Goods): string {
  // A later seed may carry real bar codes; those win.
  const own = (g as Goods & { bar_code?: string }).bar_code
  return own || barCodeOf(g.goods_id)
}

/** The list card of a goods, with the fields the goods list shows besides the shared card. */
export function listCard(g: Goods) {
  return {
    ...goodsCard(g),
    bar_code: barCodeOfGoods(g),
    shop_name: shopById(g.ru_id)?.shop_name ?? '',
    brand_name: brandById(g.brand_id)?.brand_name ?? '',
    last_update: g.add_time
  }
}

/** The keywords of a listing, sent as one text or as a list of texts; each splits at blanks. */
function keywordsOf(value: unknown): string[] {
  const texts = Array.isArray(value) ? value.map(text) : [text(value)]
  return texts.flatMap((t) => t.split(/\s+/)).filter(Boolean)
}

/** The goods the listing filters let through, in seed order. */
export function filterGoods(p: P, now = nowSeconds()): Goods[] {
  const catId = num(p.cat_id)
  let list = catId > 0 ? goodsByCategory(catId) : goods
  // A coupon applies to the goods of the shop that hands it out; an unknown coupon to none.
  const couId = num(p.cou_id)
  if (couId > 0) {
    const coupon = couponById(couId)
    list = coupon ? list.filter((g) => g.ru_id === coupon.ru_id) : []
  }
  // Goods carry their shop's cities; an id that names no seeded city limits nothing.
  const cityId = num(p.city_id)
  if (regionById(cityId)?.region_type === CITY_TYPE) list = list.filter((g) => g.city_ids.includes(cityId))
  const brandIds = idList(p.brand)
  if (brandIds.length) list = list.filter((g) => brandIds.includes(g.brand_id))
  const min = num(p.min)
  const max = num(p.max)
  if (min > 0) list = list.filter((g) => g.shop_price >= fen(min))
  if (max > 0) list = list.filter((g) => g.shop_price <= fen(max))
  const words = keywordsOf(p.keywords)
  if (words.length) list = list.filter((g) => words.every((w) => `${g.goods_name} ${g.title}`.includes(w)))
  const barCode = text(p.bar_code)
  if (barCode) list = list.filter((g) => barCodeOfGoods(g) === barCode)
  if (isOn(p.self)) list = list.filter((g) => g.ru_id === SELF_SHOP_ID)
  // goods_num 1: only goods in stock. warehouse_id, area_id, ext and filter_attr have no
  // counterpart in the seed and are accepted without effect, as is any other intro.
  if (isOn(p.goods_num)) list = list.filter((g) => g.goods_number > 0)
  if (text(p.intro) === 'promote') list = list.filter((g) => onPromotion(g, now))
  return list
}

/** Sorted by `sort` (goods_id when unknown) and `order` (desc unless "asc"); ties by goods_id. */
export function sortGoods(list: Goods[], p: P): Goods[] {
  const key = SORT_KEYS.find((k) => k === text(p.sort)) ?? 'goods_id'
  const direction = text(p.order).toLowerCase() === 'asc' ? 1 : -1
  const value = (g: Goods) => (key === 'last_update' ? g.add_time : g[key])
  return list.slice().sort((a, b) => (value(a) - value(b)) * direction || a.goods_id - b.goods_id)
}

/** One page of sorted goods as list cards. */
export function goodsPage(list: Goods[], p: P) {
  const { page, size } = paging(p)
  return slicePage(sortGoods(list, p), page, size).map(listCard)
}

function categoryRecord(cat: Category) {
  const record = {
    cat_id: cat.cat_id,
    parent_id: cat.parent_id,
    cat_name: cat.cat_name,
    touch_icon: cat.touch_icon,
    sort_order: cat.sort_order
  }
  // Top categories carry their advert, the empty texts when they have none.
  return cat.touch_catads === undefined
    ? record
    : { ...record, touch_catads: cat.touch_catads, touch_catads_url: cat.touch_catads_url ?? '' }
}

const bySortOrder = (a: Category, b: Category) => a.sort_order - b.sort_order

const brandChoice = (b: Brand) => ({ brand_id: b.brand_id, brand_name: b.brand_name, brand_logo: b.brand_logo })

/** The brands making goods for a category's top category; every brand of the mall without one. */
export function brandsOfCategory(catId: number): Brand[] {
  const top = categoryById(catId) ? topCategoryOf(catId) : undefined
  return top === undefined ? brands : brands.filter((b) => b.cat_ids.includes(top))
}

/** The third-level categories selling most, each with its icon. */
function hotCategories(): Category[] {
  const sales = (cat: Category) => goodsByCategory(cat.cat_id).reduce((n, g) => n + g.sales_volume, 0)
  return leafCategories()
    .map((cat) => ({ cat, sold: sales(cat) }))
    .sort((a, b) => b.sold - a.sold || a.cat.cat_id - b.cat.cat_id)
    .slice(0, HOT_CATEGORIES)
    .map((x) => x.cat)
}

export function registerCategory(api: Hono<ApiEnv>, _ctx: ServerContext): void {
  // The top categories with their second level as `child`, or the children of `cat_id` with theirs
  // (a top category's second level, each with its third).
  api.get('/catalog/list', (c) => {
    const parent = num(c.var.params.cat_id)
    const level = (parent > 0 ? subCategories(parent) : topCategories()).slice().sort(bySortOrder)
    return c.json(
      ok(level.map((cat) => ({ ...categoryRecord(cat), child: subCategories(cat.cat_id).slice().sort(bySortOrder).map(categoryRecord) })))
    )
  })

  api.post('/catalog/goodslist', (c) => {
    const p = c.var.params
    return c.json(ok(goodsPage(filterGoods(p), p)))
  })

  // The brands of the goods list's filter: those of `cat_id`'s top category, or all.
  api.post('/catalog/brandlist', (c) => c.json(ok(brandsOfCategory(num(c.var.params.cat_id)).map(brandChoice))))

  api.get('/catalog/get_hot_cat', (c) =>
    c.json(ok(hotCategories().map((cat) => ({ cat_id: cat.cat_id, cat_name: cat.cat_name, touch_icon: cat.touch_icon }))))
  )
}
