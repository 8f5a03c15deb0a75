import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { ok } from '../reply'
import { num, text, type ApiEnv } from '../request'
import { DEFAULT_CITY, pictureUrl, pointsShopFor, SLOGAN_COUNT } from '../seed'

const SPLASH_ADVERTS = 2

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
    seeded_splash: ctx.options.splashAdverts
  }
}

export function registerShop(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/shop/config', (c) => c.json(ok(shopConfig(ctx))))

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
