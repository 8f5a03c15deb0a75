import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { goodsCard } from '../cards'
import { ok } from '../reply'
import { listText, num, paging, signedIn, slicePage, type ApiEnv } from '../request'
import { goods, goodsById } from '../seed'
import { nextId } from './shared'
import { addPresaleLine, PRESALE_FLOW } from './presale'

export function registerCart(api: Hono<ApiEnv>, ctx: ServerContext): void {
  // Signed out, the purchase list is empty rather than refused: the launch asks before sign-in.
  api.get('/cart/goodsnum', (c) => {
    const buyer = c.var.buyer
    const count = buyer ? ctx.recordsOf(buyer).cart.reduce((n, line) => n + line.goods_number, 0) : 0
    return c.json(ok(count))
  })

  api.post('/cart/add', signedIn, (c) => {
    const p = c.var.params
    // A presale is kept apart from the purchase list.
    if (num(p.rec_type) === PRESALE_FLOW) return addPresaleLine(c, ctx)
    const item = goodsById(num(p.goods_id))
    const quantity = Math.floor(num(p.num ?? p.goods_number, 0))
    if (!item) return c.json(ok({ error: 1, msg: '商品不存在' }))
    if (quantity < item.min_batch || quantity % item.min_batch !== 0) {
      return c.json(ok({ error: 1, msg: `买家只能按最小起批量的倍数购买（${item.min_batch}${item.unit}起批）` }))
    }
    if (quantity > item.goods_number) return c.json(ok({ error: 1, msg: '库存不足' }))
    const cart = ctx.recordsOf(c.var.buyer).cart
    const attr = listText(p.attr_id)
    const line = cart.find((l) => l.goods_id === item.goods_id && l.attr_id === attr)
    if (line) line.goods_number += quantity
    else
      cart.push({
        rec_id: nextId(cart.map((l) => l.rec_id)),
        goods_id: item.goods_id,
        goods_number: quantity,
        attr_id: attr,
        is_checked: 1
      })
    return c.json(ok(1))
  })

  api.get('/goods/guess', (c) => {
    const { page, size } = paging(c.var.params)
    const ranked = [...goods].sort((a, b) => b.sales_volume - a.sales_volume)
    return c.json(ok(slicePage(ranked, page, size).map(goodsCard)))
  })
}
