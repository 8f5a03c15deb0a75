import type { Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { goodsCard, shopCard } from '../cards'
import { ok, refuse } from '../reply'
import { num, pageOf, text, type ApiEnv, type P } from '../request'
import {
  DEFAULT_CITY,
  goodsOfShop,
  pictureUrl,
  pointsShopFor,
  regionById,
  rng,
  shopById,
  SHOP_CATEGORIES,
  shops,
  SLOGAN_COUNT,
  type Shop
} from '../seed'
import { NOT_FOUND } from './shared'

const SPLASH_ADVERTS = 2
/** Goods shown on a shop's card in the shop lists. */
const CARD_GOODS = 4
const CITY_TYPE = 2

/** The shop configuration record every screen may read. */
export function shopConfig(ctx: ServerContext) {
  return {
    shop_name: 'Varnello',
    shop_title: 'Varnello 文具批发商城',
    shop_desc: '多商户文具批发平台：书写工具、纸品本册、办公用品一站采购',
    mp_checked: true,
    consult_set_state: 1,
    consult_share_img: pictureUrl('advert', 3),
    service_phone: '400-820-2026',
    bonus_ad: { open: 1, popup_ads: pictureUrl('advert', 1) },
    // The agreement article of the sign-in pages.
    ...(ctx.options.registerArticleId === null ? {} : { register_article_id: ctx.options.registerArticleId }),
    is_approve_required: 1,
    splash_seconds: 3,
    seeded_splash: ctx.options.splashAdverts,
    // The hot keywords of the search page, split at "," as they stand (the blank included).
    search_keywords: '钢笔,本子, 文件夹'
  }
}

/** The city a shop list is for: the asked one when it is a seeded city, else the default. */
function cityOf(p: P): number {
  const id = num(p.city_id, DEFAULT_CITY.region_id)
  return regionById(id)?.region_type === CITY_TYPE ? id : DEFAULT_CITY.region_id
}

/**
 * The shops of a shop category (0 or none: all) selling in the city, their names holding
 * `keywords`, by `sort_order` (ASC unless "DESC") or by followers for any other `sort`.
 */
function shopsFor(p: P, ctx: ServerContext): Shop[] {
  const catId = num(p.cat_id)
  const city = cityOf(p)
  const words = text(p.keywords)
  const list = shops.filter(
    (s) =>
      s.city_ids.includes(city) &&
      (catId <= 0 || s.shop_cat_ids.includes(catId)) &&
      (!words || s.rz_shopName.includes(words) || s.shop_name.includes(words))
  )
  const direction = text(p.order).toUpperCase() === 'DESC' ? -1 : 1
  const key = text(p.sort) === 'sort_order' || !text(p.sort) ? (s: Shop) => s.sort_order : (s: Shop) => ctx.followersOf(s)
  return list.sort((a, b) => (key(a) - key(b)) * direction || a.ru_id - b.ru_id)
}

const SCORE_SEED = 6100
/** Review scores run from 4.5 to 5.0; at or above 4.8 they read "高", under 4.6 "低". */
const SCORE_MIN = 45
const SCORE_SPREAD = 6
const HIGH_SCORE = 4.8
const LOW_SCORE = 4.6

function scoreText(score: number): string {
  return score >= HIGH_SCORE ? '高' : score < LOW_SCORE ? '低' : '中'
}

/** A shop as the goods page's shop card shows it: name, logo, three review scores, followers. */
function shopDetail(ctx: ServerContext, s: Shop, buyer: Buyer | undefined) {
  const r = rng(SCORE_SEED + s.ru_id)
  const [commentrank, commentserver, commentdelivery] = [r(), r(), r()].map((x) => (SCORE_MIN + Math.floor(x * SCORE_SPREAD)) / 10)
  return {
    ru_id: s.ru_id,
    shop_name: s.shop_name,
    rz_shopName: s.rz_shopName,
    logo_thumb: s.logo_thumb,
    commentrank,
    commentrank_font: scoreText(commentrank),
    commentserver,
    commentserver_font: scoreText(commentserver),
    commentdelivery,
    commentdelivery_font: scoreText(commentdelivery),
    count_gaze: ctx.followersOf(s),
    is_collect_shop: buyer && ctx.recordsOf(buyer).collectShops.some((k) => k.id === s.ru_id) ? 1 : 0
  }
}

export function registerShop(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/shop/config', (c) => c.json(ok(shopConfig(ctx))))

  api.get('/shop/cat_list', (c) => c.json(ok(SHOP_CATEGORIES.map((cat) => ({ cat_id: cat.cat_id, cat_name: cat.cat_name })))))

  // One page of shops, each with its live follower count, the buyer's follow mark and a few of
  // its goods sold in the city, best sellers first.
  api.post('/shop/list', (c) => {
    const p = c.var.params
    const city = cityOf(p)
    const followed = c.var.buyer ? ctx.recordsOf(c.var.buyer).collectShops.map((k) => k.id) : []
    const page = pageOf(shopsFor(p, ctx), p).map((s) => ({
      ...shopCard(s, ctx.followersOf(s)),
      sort_order: s.sort_order,
      is_collect_shop: followed.includes(s.ru_id) ? 1 : 0,
      goods: goodsOfShop(s.ru_id)
        .filter((g) => g.city_ids.includes(city))
        .sort((a, b) => b.sales_volume - a.sales_volume || a.goods_id - b.goods_id)
        .slice(0, CARD_GOODS)
        .map(goodsCard)
    }))
    return c.json(ok(page))
  })

  api.get('/shop/detail', (c) => {
    const s = shopById(num(c.var.params.ru_id))
    return s ? c.json(ok(shopDetail(ctx, s, c.var.buyer))) : refuse(c, 404, NOT_FOUND, '店铺不存在')
  })

  api.get('/visual/splash_ad', (c) => {
    const list = ctx.options.splashAdverts
      ? Array.from({ length: SPLASH_ADVERTS }, (_, i) => ({
          ad_id: i + 1,
          ad_name: `开屏广告${i + 1}`,
          ad_code: pictureUrl('banner', (i % SLOGAN_COUNT) + 1),
          ad_link: i === 0 ? '/pages/goodslist/goodslist?id=1' : ''
        }))
      : []
    return c.json(ok({ total: list.length, list }))
  })

  api.get('/app/update', (c) => {
    const version = ctx.options.updateVersion
    return c.json(
      ok({
        appid: text(c.var.params.appid),
        content: version
          ? { version_id: version, download_url: 'https://example.com/varnello/download', note: '修复已知问题，提升稳定性' }
          : { version_id: '2.1.52', download_url: '' }
      })
    )
  })

  api.get('/get_points_shopid', (c) => {
    const ruId = pointsShopFor(num(c.var.params.city_id, DEFAULT_CITY.region_id))
    return c.json(ok(ruId === undefined ? {} : { ru_id: ruId }))
  })
}
