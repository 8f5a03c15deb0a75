// The buyer's orders (the list by tab, one order, its actions, buying again) and refunds of
// ordered goods.

import type { Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { formatYuan, sumOf, yuanNumber, type Cents } from '../money'
import { ok, refuse } from '../reply'
import { buyerArea, num, pageOf, text, type ApiEnv, type P } from '../request'
import { goodsById, shopById, type Order, type OrderLine, type Refund, type RefundState, type Stage } from '../seed'
import { DAY, nowSeconds, timeText } from '../time'
import { putLine, quantityRefusal } from './cart'
import { BAD_INPUT, flag, nextId, NOT_FOUND } from './shared'

const STAGE_TEXT: Record<Stage, string> = { unpaid: '待付款', paid: '待发货', shipped: '待收货', finished: '已完成', cancelled: '已取消' }
/** The numeric status fields the mall's order records carry, per stage. */
const STAGE_STATUS: Record<Stage, { order_status: number; pay_status: number; shipping_status: number }> = {
  unpaid: { order_status: 1, pay_status: 0, shipping_status: 0 },
  paid: { order_status: 1, pay_status: 2, shipping_status: 0 },
  shipped: { order_status: 1, pay_status: 2, shipping_status: 1 },
  finished: { order_status: 1, pay_status: 2, shipping_status: 2 },
  cancelled: { order_status: 2, pay_status: 0, shipping_status: 0 }
}
/** The order list's tabs by `status`: 0 all, 1 to pay, 2 to receive, 3 finished. */
const ORDER_TABS: ReadonlyMap<number, Stage[]> = new Map([
  [1, ['unpaid']],
  [2, ['shipped']],
  [3, ['finished']]
])
const FREE_SHIPPING_FROM: Cents = 9900
const SHIPPING_FEE: Cents = 800
const AUTO_CONFIRM_DAYS = 10
const DELAY_DAYS = 3

/** An ordered goods as replies show it. */
export function lineView(l: OrderLine) {
  return { ...l, goods_price: yuanNumber(l.goods_price), goods_price_formated: formatYuan(l.goods_price) }
}

const lineAmount = (l: OrderLine): Cents => l.goods_price * l.goods_number

function orderAmounts(o: Order) {
  const goods_amount = sumOf(o.lines, lineAmount)
  const shipping_fee = o.shipping_fee ?? (goods_amount >= FREE_SHIPPING_FROM ? 0 : SHIPPING_FEE)
  return { goods_amount, shipping_fee, order_amount: goods_amount + shipping_fee }
}

export function orderView(o: Order) {
  const shop = shopById(o.ru_id)
  const { goods_amount, shipping_fee, order_amount } = orderAmounts(o)
  const { stage, delayed, is_delete, lines, ...fields } = o
  return {
    ...fields,
    ...STAGE_STATUS[stage],
    status_text: STAGE_TEXT[stage],
    shop_name: shop?.shop_name ?? '',
    shop_logo: shop?.logo_thumb ?? '',
    goods: lines.map((l) => ({ ...lineView(l), subtotal_formated: formatYuan(lineAmount(l)) })),
    goods_count: lines.reduce((n, l) => n + l.goods_number, 0),
    goods_amount: yuanNumber(goods_amount),
    goods_amount_formated: formatYuan(goods_amount),
    shipping_fee: yuanNumber(shipping_fee),
    shipping_fee_formated: formatYuan(shipping_fee),
    order_amount: yuanNumber(order_amount),
    order_amount_formated: formatYuan(order_amount),
    add_time_formated: timeText(o.add_time),
    auto_confirm_time: stage === 'shipped' ? o.shipping_time + (AUTO_CONFIRM_DAYS + (delayed ? DELAY_DAYS : 0)) * DAY : 0,
    is_delay: flag(delayed),
    is_delete: flag(is_delete),
    handler: {
      cancel: flag(stage === 'unpaid'),
      pay: flag(stage === 'unpaid'),
      receive: flag(stage === 'shipped'),
      delay: flag(stage === 'shipped' && !delayed),
      delete: flag((stage === 'finished' || stage === 'cancelled') && !is_delete),
      restore: flag(is_delete),
      // An activity's order has no goods of the purchase list to put back.
      buy_again: flag(stage !== 'unpaid' && !o.extension_code),
      comment: flag(stage === 'finished'),
      refound: flag(stage === 'shipped' || stage === 'finished')
    }
  }
}

/** An order action: `allowed` says when, `apply` changes the order. */
interface OrderAction {
  allowed: (o: Order) => boolean
  refusal: string
  apply: (o: Order) => void
}

const ORDER_ACTIONS: Record<'cancel' | 'received' | 'delay' | 'delete' | 'restore', OrderAction> = {
  cancel: { allowed: (o) => o.stage === 'unpaid', refusal: '该订单不能取消', apply: (o) => (o.stage = 'cancelled') },
  received: {
    allowed: (o) => o.stage === 'shipped',
    refusal: '该订单不能确认收货',
    apply: (o) => {
      o.stage = 'finished'
      o.finish_time = nowSeconds()
    }
  },
  delay: { allowed: (o) => o.stage === 'shipped' && !o.delayed, refusal: '该订单不能延长收货', apply: (o) => (o.delayed = true) },
  delete: {
    allowed: (o) => (o.stage === 'finished' || o.stage === 'cancelled') && !o.is_delete,
    refusal: '该订单不能删除',
    apply: (o) => (o.is_delete = true)
  },
  restore: { allowed: (o) => o.is_delete, refusal: '该订单不在回收站', apply: (o) => (o.is_delete = false) }
}

function registerOrderList(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const area = buyerArea()
  const findOrder = (buyer: Buyer, p: P) => ctx.recordsOf(buyer).orders.find((o) => o.order_id === num(p.order_id))

  // status picks the tab; is_delete 1 lists the recycle bin instead.
  area.get('/list', (c) => {
    const p = c.var.params
    const stages = ORDER_TABS.get(num(p.status))
    const recycled = num(p.is_delete) === 1
    const list = ctx
      .recordsOf(c.var.buyer)
      .orders.filter((o) => o.is_delete === recycled && (!stages || stages.includes(o.stage)))
      .sort((a, b) => b.add_time - a.add_time)
    return c.json(ok(pageOf(list, p).map(orderView)))
  })

  area.get('/detail', (c) => {
    const order = findOrder(c.var.buyer, c.var.params)
    return order ? c.json(ok(orderView(order))) : refuse(c, 404, NOT_FOUND, '订单不存在')
  })

  const routes = [
    ['post', '/cancel', ORDER_ACTIONS.cancel],
    ['post', '/received', ORDER_ACTIONS.received],
    ['post', '/delay', ORDER_ACTIONS.delay],
    ['delete', '/delete', ORDER_ACTIONS.delete],
    ['put', '/restore', ORDER_ACTIONS.restore]
  ] as const
  for (const [method, path, action] of routes) {
    area[method](path, (c) => {
      const order = findOrder(c.var.buyer, c.var.params)
      if (!order) return refuse(c, 404, NOT_FOUND, '订单不存在')
      if (!action.allowed(order)) return refuse(c, 422, BAD_INPUT, action.refusal)
      action.apply(order)
      return c.json(ok(orderView(order)))
    })
  }

  // Puts the order's goods that are still on sale back in the purchase list.
  area.post('/buy_again', (c) => {
    const order = findOrder(c.var.buyer, c.var.params)
    if (!order) return refuse(c, 404, NOT_FOUND, '订单不存在')
    const cart = ctx.recordsOf(c.var.buyer).cart
    let added = 0
    for (const l of order.lines) {
      const g = goodsById(l.goods_id)
      // Goods off sale, or without stock for one batch, stay out.
      if (!g || quantityRefusal(g, g.min_batch)) continue
      putLine(cart, g, { goods_id: g.goods_id, goods_number: l.goods_number, attr_name: l.goods_attr })
      added++
    }
    if (!added) return refuse(c, 422, BAD_INPUT, '订单中的商品已下架或无货')
    return c.json(ok({ added }))
  })

  api.route('/order', area)
}

// ---- refunds --------------------------------------------------------------------------------

/** 1 goods sent back and refunded, 2 money refunded only. */
const RETURN_TYPES: ReadonlyMap<number, string> = new Map([
  [1, '退货退款'],
  [2, '仅退款']
])
const REFUND_REASONS = ['商品质量问题', '发错货', '少件/漏发', '与描述不符', '不想要了', '其他']
const REFUND_STATE_TEXT: Record<RefundState, string> = {
  applied: '待商家处理',
  agreed: '商家已同意',
  refused: '商家已拒绝',
  done: '退款完成'
}
const REFUND_STATE_CODE: Record<RefundState, number> = { applied: 0, agreed: 1, refused: 2, done: 3 }
const MAX_REFUND_TEXT = 300

const refundable = (o: Order) => !o.is_delete && (o.stage === 'shipped' || o.stage === 'finished')
const activeRefund = (refunds: Refund[], recId: number) => refunds.find((r) => r.rec_id === recId && r.state !== 'refused')

/** Refunds still open: applied, or agreed and not yet paid out. */
export const openRefunds = (refunds: Refund[]) => refunds.filter((r) => r.state === 'applied' || r.state === 'agreed')

function refundView(r: Refund, order: Order | undefined) {
  const line = order?.lines.find((l) => l.rec_id === r.rec_id)
  const amount = line ? lineAmount(line) : 0
  return {
    ...r,
    order_sn: order?.order_sn ?? '',
    goods: line ? lineView(line) : null,
    return_type_text: RETURN_TYPES.get(r.return_type) ?? '',
    refound_status: REFUND_STATE_CODE[r.state],
    refound_status_text: REFUND_STATE_TEXT[r.state],
    should_return: yuanNumber(amount),
    should_return_formated: formatYuan(amount),
    add_time_formated: timeText(r.add_time)
  }
}

function registerRefunds(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const area = buyerArea()
  const orderOf = (buyer: Buyer, id: number) => ctx.recordsOf(buyer).orders.find((o) => o.order_id === id)

  area.get('/list', (c) => {
    const buyer = c.var.buyer
    const list = ctx
      .recordsOf(buyer)
      .refunds.slice()
      .sort((a, b) => b.add_time - a.add_time)
    return c.json(ok(pageOf(list, c.var.params).map((r) => refundView(r, orderOf(buyer, r.order_id)))))
  })

  // The order's goods with whether each may still be refunded, and the form's choices.
  area.get('/order', (c) => {
    const order = orderOf(c.var.buyer, num(c.var.params.order_id))
    if (!order) return refuse(c, 404, NOT_FOUND, '订单不存在')
    const refunds = ctx.recordsOf(c.var.buyer).refunds
    const goods = order.lines.map((l) => ({
      ...lineView(l),
      can_refound: flag(refundable(order) && !activeRefund(refunds, l.rec_id)),
      ret_id: activeRefund(refunds, l.rec_id)?.ret_id ?? 0
    }))
    const return_types = [...RETURN_TYPES].map(([type, name]) => ({ type, name }))
    return c.json(ok({ order_id: order.order_id, order_sn: order.order_sn, goods, reasons: REFUND_REASONS, return_types }))
  })

  area.post('/apply', (c) => {
    const p = c.var.params
    const order = orderOf(c.var.buyer, num(p.order_id))
    const line = order?.lines.find((l) => l.rec_id === num(p.rec_id))
    if (!order || !line) return refuse(c, 404, NOT_FOUND, '订单商品不存在')
    const refunds = ctx.recordsOf(c.var.buyer).refunds
    if (!refundable(order)) return refuse(c, 422, BAD_INPUT, '该订单不能申请售后')
    if (activeRefund(refunds, line.rec_id)) return refuse(c, 422, BAD_INPUT, '该商品已申请售后')
    const return_type = num(p.return_type)
    const reason = text(p.reason)
    const content = text(p.content)
    if (!RETURN_TYPES.has(return_type)) return refuse(c, 422, BAD_INPUT, '请选择服务类型')
    if (!REFUND_REASONS.includes(reason)) return refuse(c, 422, BAD_INPUT, '请选择退换货原因')
    if (content.length > MAX_REFUND_TEXT) return refuse(c, 422, BAD_INPUT, `问题描述最多${MAX_REFUND_TEXT}字`)
    const ret_id = nextId(refunds.map((r) => r.ret_id))
    refunds.push({
      ret_id,
      order_id: order.order_id,
      rec_id: line.rec_id,
      return_type,
      reason,
      content,
      state: 'applied',
      add_time: nowSeconds()
    })
    return c.json(ok({ ret_id }))
  })

  area.get('/detail', (c) => {
    const r = ctx.recordsOf(c.var.buyer).refunds.find((x) => x.ret_id === num(c.var.params.ret_id))
    return r ? c.json(ok(refundView(r, orderOf(c.var.buyer, r.order_id)))) : refuse(c, 404, NOT_FOUND, '售后申请不存在')
  })

  api.route('/refound', area)
}

export function registerOrders(api: Hono<ApiEnv>, ctx: ServerContext): void {
  registerOrderList(api, ctx)
  registerRefunds(api, ctx)
}
