// The goods and shops the buyer collects.

import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { shopCard } from '../cards'
import { ok, refuse } from '../reply'
import { buyerArea, num, pageOf, type ApiEnv } from '../request'
import { goodsById, goodsOfShop, shopById, type Kept } from '../seed'
import { nowSeconds } from '../time'
import { listCard } from './category'
import { flag, NOT_FOUND } from './shared'

/**
 * Turns the mark of `id` over. The app sends the mark it shows as `status` (1 collected, anything
 * else not), so the new state is the other one; without `status` the held state is turned over.
 * Answers the new state and whether it changed.
 */
function toggle(list: Kept[], id: number, status: unknown): { on: boolean; changed: boolean } {
  const at = list.findIndex((k) => k.id === id)
  const shown = status === undefined || status === '' ? at >= 0 : num(status) === 1
  const on = !shown
  if (on && at < 0) list.unshift({ id, add_time: nowSeconds() })
  if (!on && at >= 0) list.splice(at, 1)
  return { on, changed: on !== at >= 0 }
}

export function registerCollections(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const area = buyerArea()

  area.get('/goods_list', (c) => {
    const list = ctx.recordsOf(c.var.buyer).collectGoods.flatMap((k) => {
      const g = goodsById(k.id)
      return g ? [{ ...listCard(g), collect_time: k.add_time }] : []
    })
    return c.json(ok(pageOf(list, c.var.params)))
  })

  area.get('/shop_list', (c) => {
    const list = ctx.recordsOf(c.var.buyer).collectShops.flatMap((k) => {
      const s = shopById(k.id)
      return s ? [{ ...shopCard(s, ctx.followersOf(s)), goods_num: goodsOfShop(s.ru_id).length, collect_time: k.add_time }] : []
    })
    return c.json(ok(pageOf(list, c.var.params)))
  })

  area.post('/goods', (c) => {
    const g = goodsById(num(c.var.params.goods_id))
    if (!g) return refuse(c, 404, NOT_FOUND, '商品不存在')
    const { on } = toggle(ctx.recordsOf(c.var.buyer).collectGoods, g.goods_id, c.var.params.status)
    return c.json(ok({ goods_id: g.goods_id, is_collect: flag(on) }))
  })

  area.post('/shop', (c) => {
    const s = shopById(num(c.var.params.ru_id))
    if (!s) return refuse(c, 404, NOT_FOUND, '店铺不存在')
    const { on, changed } = toggle(ctx.recordsOf(c.var.buyer).collectShops, s.ru_id, c.var.params.status)
    if (changed) ctx.moveFollowers(s.ru_id, on ? 1 : -1)
    return c.json(ok({ ru_id: s.ru_id, is_collect: flag(on), count_gaze: ctx.followersOf(s) }))
  })

  api.route('/collect', area)
}
