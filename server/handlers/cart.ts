import type { Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { goodsCard } from '../cards'
import { num, ok, paging, params, slicePage } from '../reply'
import { asBuyer } from './shared'
import { goods, goodsById } from '../seed'

export interface CartLine {
  rec_id: number
  goods_id: number
  goods_number: number
  attr_id: string
  is_checked: number
}

export function cartOf(ctx: ServerContext, buyer: Buyer): CartLine[] {
  return ctx.dataOf<CartLine[]>(buyer, 'cart', () => [
    { rec_id: 1, goods_id: 3, goods_number: 24, attr_id: '', is_checked: 1 },
    { rec_id: 2, goods_id: 17, goods_number: 10, attr_id: '', is_checked: 1 }
  ])
}

export function registerCart(api: Hono, ctx: ServerContext): void {
  // Signed out, the purchase list is empty rather than refused: the launch asks before sign-in.
  api.get('/cart/goodsnum', (c) => {
    const buyer = ctx.accounts.buyerOf(c)
    const count = buyer ? cartOf(ctx, buyer).reduce((n, line) => n + line.goods_number, 0) : 0
    return c.json(ok(count))
  })

  api.post(
    '/cart/add',
    asBuyer(ctx, (c, buyer, p) => {
      const item = goodsById(num(p.goods_id))
      const quantity = Math.floor(num(p.num ?? p.goods_number, 0))
      if (!item) return c.json(ok({ error: 1, msg: '商品不存在' }))
      if (quantity < item.min_batch || quantity % item.min_batch !== 0) {
        return c.json(ok({ error: 1, msg: `买家只能按最小起批量的倍数购买（${item.min_batch}${item.unit}起批）` }))
      }
      if (quantity > item.goods_number) return c.json(ok({ error: 1, msg: '库存不足' }))
      const cart = cartOf(ctx, buyer)
      const attr = String(p.attr_id ?? '')
      const line = cart.find((l) => l.goods_id === item.goods_id && l.attr_id === attr)
      if (line) line.goods_number += quantity
      else
        cart.push({
          rec_id: Math.max(0, ...cart.map((l) => l.rec_id)) + 1,
          goods_id: item.goods_id,
          goods_number: quantity,
          attr_id: attr,
          is_checked: 1
        })
      return c.json(ok(1))
    })
  )

  api.get('/goods/guess', async (c) => {
    const { page, size } = paging(await params(c))
    const ranked = [...goods].sort((a, b) => b.sales_volume - a.sales_volume)
    return c.json(ok(slicePage(ranked, page, size).map(goodsCard)))
  })
}
