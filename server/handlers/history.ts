// The goods the buyer has browsed, newest first. Every visit is kept (a goods page records one
// each time it shows); the list shows each goods once, at its latest visit.

import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { ok, refuse } from '../reply'
import { buyerArea, idList, num, pageOf, type ApiEnv } from '../request'
import { goodsById } from '../seed'
import { nowSeconds } from '../time'
import { listCard } from './category'
import { NOT_FOUND } from './shared'

const MAX_HISTORY = 100

export function registerHistory(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const area = buyerArea()

  area.get('/list', (c) => {
    const seen = new Set<number>()
    const list = ctx.recordsOf(c.var.buyer).history.flatMap((k) => {
      const g = goodsById(k.id)
      if (!g || seen.has(k.id)) return []
      seen.add(k.id)
      return [{ ...listCard(g), browse_time: k.add_time }]
    })
    return c.json(ok(pageOf(list, c.var.params)))
  })

  // The entry {id, name, img, price, addtime}: the goods is read from the seed by id (goods_id
  // too), and the visit is dated by this server's clock rather than the phone's.
  area.post('/add', (c) => {
    const p = c.var.params
    const g = goodsById(num(p.id, num(p.goods_id)))
    if (!g) return refuse(c, 404, NOT_FOUND, '商品不存在')
    const list = ctx.recordsOf(c.var.buyer).history
    list.unshift({ id: g.goods_id, add_time: nowSeconds() })
    list.splice(MAX_HISTORY)
    return c.json(ok(1))
  })

  // The goods named by goods_id ("1,2" or a list), or the whole history when none is named.
  // This endpoint answers code and msg at the top level.
  area.delete('/destroy', (c) => {
    const list = ctx.recordsOf(c.var.buyer).history
    const ids = idList(c.var.params.goods_id)
    const keep = ids.length ? list.filter((k) => !ids.includes(k.id)) : []
    list.splice(0, list.length, ...keep)
    return c.json({ code: 0, msg: '删除成功' })
  })

  api.route('/history', area)
}
