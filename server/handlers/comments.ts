// The buyer's comments on bought goods and ratings of the shops of finished orders.

import type { Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { ok, refuse } from '../reply'
import { buyerArea, num, pageOf, text, type ApiEnv } from '../request'
import { nowSeconds } from '../time'
import { lineView } from './orders'
import { BAD_INPUT, flag, nextId, NOT_FOUND } from './shared'

/**
 * Ranks run from 1 to 5, both ends allowed; the form gets the upper end as `rank_max`, so a change
 * here reaches the app too.
 */
const RANK_MIN = 1
const RANK_MAX = 5
/**
 * Compared with `content.length`, which counts UTF-16 units: an emoji outside the basic plane
 * takes two of the 500.
 */
const MAX_COMMENT_TEXT = 500
const MAX_COMMENT_PICTURES = 9
const COMMENT_TAGS = ['书写流畅', '包装完好', '发货快', '性价比高', '质量好', '适合批发']

/**
 * `Number.isInteger` also turns away NaN and fractions, so 4.5 is refused although it lies in the
 * range.
 */
const isRank = (n: number) => Number.isInteger(n) && n >= RANK_MIN && n <= RANK_MAX

/** The lines of finished orders, each with its comment if the buyer gave one. */
export function commentable(ctx: ServerContext, buyer: Buyer) {
  const { comments, shopRatings, orders } = ctx.recordsOf(buyer)
  // A rating covers a whole order, so all lines of one order carry the same `shop_rated`.
  const rated = new Set(shopRatings.map((r) => r.order_id))
  // Comments are matched by `rec_id`, the order line, not by goods: the same goods bought in two
  // orders can be commented on twice.
  return orders
    .filter((o) => o.stage === 'finished' && !o.is_delete)
    .flatMap((o) =>
      o.lines.map((l) => ({
        ...lineView(l),
        order_id: o.order_id,
        order_sn: o.order_sn,
        ru_id: o.ru_id,
        shop_rated: flag(rated.has(o.order_id)),
        comment: comments.find((x) => x.rec_id === l.rec_id) ?? null
      }))
    )
}

export function registerComments(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const area = buyerArea()

  // sign 0: goods still to comment on; 1: goods commented on.
  area.get('/list', (c) => {
    // A `sign` that does not read as 1 falls to the list of goods still to comment on.
    const done = num(c.var.params.sign) === 1
    return c.json(
      ok(
        pageOf(
          commentable(ctx, c.var.buyer).filter((x) => !!x.comment === done),
          c.var.params
        )
      )
    )
  })

  // What the comment form shows for one bought goods.
  area.get('/material', (c) => {
    // Looking through `commentable` instead of the raw orders makes a line of an unfinished or
    // deleted order a 404.
    const entry = commentable(ctx, c.var.buyer).find((x) => x.rec_id === num(c.var.params.rec_id))
    if (!entry) return refuse(c, 404, NOT_FOUND, '订单商品不存在')
    return c.json(ok({ ...entry, tags: COMMENT_TAGS, rank_max: RANK_MAX, max_pictures: MAX_COMMENT_PICTURES }))
  })

  // The shop rating of a finished order.
  area.post('/add', (c) => {
    const p = c.var.params
    const { orders, shopRatings } = ctx.recordsOf(c.var.buyer)
    const order = orders.find((o) => o.order_id === num(p.order_id))
    if (!order || order.stage !== 'finished') return refuse(c, 404, NOT_FOUND, '订单不存在或未完成')
    if (shopRatings.some((r) => r.order_id === order.order_id)) return refuse(c, 422, BAD_INPUT, '该订单已评价')
    const [desc_rank, service_rank, delivery_rank] = [p.desc_rank, p.service_rank, p.delivery_rank].map((v) => num(v))
    // One bad rank refuses the whole rating: 5, 5, 0 stores nothing.
    if (![desc_rank, service_rank, delivery_rank].every(isRank)) return refuse(c, 422, BAD_INPUT, '请为店铺打分')
    shopRatings.push({ order_id: order.order_id, desc_rank, service_rank, delivery_rank, add_time: nowSeconds() })
    return c.json(ok({ order_id: order.order_id }))
  })

  area.post('/add_goods', (c) => {
    const p = c.var.params
    const entry = commentable(ctx, c.var.buyer).find((x) => x.rec_id === num(p.rec_id))
    if (!entry) return refuse(c, 404, NOT_FOUND, '订单商品不存在')
    // One comment per order line; `commentable` has already attached an earlier one.
    if (entry.comment) return refuse(c, 422, BAD_INPUT, '该商品已评价')
    const rank = num(p.rank)
    const content = text(p.content)
    // Anything but an array counts as no pictures, and empty entries go before the limit is
    // checked, so ten entries with one empty pass as nine.
    const pictures = (Array.isArray(p.pictures) ? p.pictures : []).map(text).filter(Boolean)
    if (!isRank(rank)) return refuse(c, 422, BAD_INPUT, '请为商品打分')
    if (!content || content.length > MAX_COMMENT_TEXT) return refuse(c, 422, BAD_INPUT, `评价内容为1–${MAX_COMMENT_TEXT}字`)
    if (pictures.length > MAX_COMMENT_PICTURES) return refuse(c, 422, BAD_INPUT, `最多上传${MAX_COMMENT_PICTURES}张图片`)
    const comments = ctx.recordsOf(c.var.buyer).comments
    const comment_id = nextId(comments.map((x) => x.comment_id))
    // Order and goods ids come from the entry found, not from the request, so they agree with
    // `rec_id`. Once pushed, the line moves to the `sign` 1 list.
    comments.push({
      comment_id,
      order_id: entry.order_id,
      rec_id: entry.rec_id,
      goods_id: entry.goods_id,
      rank,
      content,
      pictures,
      add_time: nowSeconds()
    })
    return c.json(ok({ comment_id }))
  })

  // Hono copies the routes of `area` at this call, so it has to come after they are registered.
  api.route('/comment', area)
}
