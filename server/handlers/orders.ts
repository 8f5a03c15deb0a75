// The buyer's orders: the list by tab, one order, its actions and buying again; placing an order
// of the checkout ("flow/done", priced as the checkout prices it), its done page, the payment
// request and the stand-in's demo payment that marks it paid; and refunds of ordered goods.

import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { LOCK_MS } from '../verification'
import { formatYuan, percentOf, sumOf, yuanNumber, type Cents } from '../money'
import { ok, refuse } from '../reply'
import { buyerArea, idList, isOn, num, pageOf, signedIn, text, type ApiEnv, type BuyerEnv, type P } from '../request'
import {
  CASHIER_METHODS,
  fullAddress,
  giftLine,
  goodsById,
  LINE_ID_STEP,
  orderSnOf,
  PAYMENT_METHODS,
  shippingMethodsOf,
  shopById,
  type Address,
  type BuyerRecords,
  type Order,
  type OrderCharges,
  type OrderLine,
  type Refund,
  type RefundState,
  type Stage
} from '../seed'
import { DAY, nowSeconds, timeText, timeWithSeconds } from '../time'
import { currentAddress } from './addresses'
import { chosenGifts, putLine, quantityRefusal } from './cart'
import {
  EXCESS_TEXT,
  FLOW,
  linesOf,
  NO_SESSION_TEXT,
  orderFigures,
  payableOf,
  pointsMoney,
  SERVED_FLOWS,
  submittedSession
} from './checkout'
import { BAD_INPUT, BALANCE_SHORT_TEXT, flag, nextId, NOT_FOUND, SHOP_CAN_COMMENT } from './shared'

const STAGE_TEXT: Record<Stage, string> = { unpaid: '待付款', paid: '待发货', shipped: '待收货', finished: '已完成', cancelled: '已取消' }
/** The numeric payment and shipping states the mall's order records carry, per stage. */
const STAGE_STATUS: Record<Stage, { pay_status: number; shipping_status: number }> = {
  unpaid: { pay_status: 0, shipping_status: 0 },
  paid: { pay_status: 2, shipping_status: 0 },
  shipped: { pay_status: 2, shipping_status: 1 },
  finished: { pay_status: 2, shipping_status: 2 },
  cancelled: { pay_status: 0, shipping_status: 0 }
}
/** The order list's tabs by `status`: 0 all (the bin's orders too, to be restored), 1 to pay, 2 to receive, 3 finished. */
const ORDER_TABS: ReadonlyMap<number, Stage[]> = new Map([
  [1, ['unpaid']],
  [2, ['shipped']],
  [3, ['finished']]
])
/** The list's `handler`: the one state change the buyer may make now. */
const HANDLER = { none: 0, cancel: 1, receive: 2 } as const
/** Pay codes settled without the cashier: on delivery, or from the balance at once. */
const OFFLINE_CODES: readonly string[] = ['cod', 'balance']
const FREE_SHIPPING_FROM: Cents = 9900
const SHIPPING_FEE: Cents = 800
const AUTO_CONFIRM_DAYS = 10
const DELAY_DAYS = 3
const MAX_IDEMPOTENCY_KEY = 64
const MAX_POSTSCRIPT = 200
const PAY_TOKEN_BYTES = 24
export const DEMO_PAY_PATH = '/demo-pay/'

const NO_CHARGES: OrderCharges = {
  discount: 0,
  bonus: 0,
  coupons: 0,
  membership: 0,
  integral_money: 0,
  card_money: 0,
  surplus: 0,
  bonus_id: 0,
  cou_id: 0,
  vc_id: 0,
  points: 0
}

/** An ordered goods as replies show it. */
export function lineView(l: OrderLine) {
  return {
    ...l,
    is_gift: l.is_gift ?? 0,
    goods_price: yuanNumber(l.goods_price),
    goods_price_formated: formatYuan(l.goods_price)
  }
}

const lineAmount = (l: OrderLine): Cents => l.goods_price * l.goods_number

/** An order's money, in fen: `total` what it costs, `due` what is still to pay (0 once paid, and for a cancelled one). */
function orderAmounts(o: Order) {
  const goods_amount = sumOf(o.lines, lineAmount)
  const shipping_fee = o.shipping_fee ?? (goods_amount >= FREE_SHIPPING_FROM ? 0 : SHIPPING_FEE)
  const ch = o.charges ?? NO_CHARGES
  const total = goods_amount + shipping_fee - ch.discount - ch.bonus - ch.coupons + ch.membership
  const due = o.stage === 'unpaid' ? total - ch.integral_money - ch.card_money - ch.surplus : 0
  return { goods_amount, shipping_fee, total, due, charges: ch }
}

const refundable = (o: Order) => !o.is_delete && (o.stage === 'shipped' || o.stage === 'finished')

/** Whether the order waits for an online payment: unpaid, something due, by a method of the cashier. */
const waitsForPayment = (o: Order) => o.stage === 'unpaid' && orderAmounts(o).due > 0 && !OFFLINE_CODES.includes(o.pay_code ?? '')

/** The shops of an order's goods, in order; the order's own shop for goods outside the catalogue. */
function shopNameOf(o: Order): string {
  const ids = [...new Set(o.lines.map((l) => goodsById(l.goods_id)?.ru_id ?? o.ru_id))]
  return (ids.length ? ids : [o.ru_id]).map((id) => shopById(id)?.shop_name ?? '').join('、')
}

/** An order as the order list shows it: its status text, tags, goods, total and the numeric flags of its buttons. */
export function orderView(records: BuyerRecords, o: Order) {
  const { total, due } = orderAmounts(o)
  const commented = new Set(records.comments.map((x) => x.rec_id))
  const handler = o.is_delete
    ? HANDLER.none
    : o.stage === 'unpaid'
      ? HANDLER.cancel
      : o.stage === 'shipped'
        ? HANDLER.receive
        : HANDLER.none
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    ru_id: o.ru_id,
    shop_name: shopNameOf(o),
    order_status: STAGE_TEXT[o.stage],
    ...STAGE_STATUS[o.stage],
    add_time: timeWithSeconds(o.add_time),
    team_id: o.team_id ?? 0,
    extension_code: o.extension_code ?? '',
    is_store_order: flag(!!o.store),
    order_goods: o.lines.map((l) => ({
      goods_id: l.goods_id,
      goods_thumb: l.goods_thumb,
      goods_name: l.goods_name,
      is_gift: l.is_gift ?? 0
    })),
    order_goods_num: o.lines.length,
    total_amount: yuanNumber(total),
    total_amount_formated: formatYuan(total),
    order_amount: yuanNumber(due),
    order_amount_formated: formatYuan(due),
    pay_code: o.pay_code ?? '',
    // The delivery may be put off once.
    delay: flag(o.stage === 'shipped' && !o.delayed && !o.is_delete),
    order_del: flag((o.stage === 'finished' || o.stage === 'cancelled') && !o.is_delete),
    is_restore: flag(o.is_delete),
    handler_return: flag(refundable(o)),
    handler,
    online_pay: flag(waitsForPayment(o) && !o.is_delete),
    failure: 0,
    is_comment: flag(o.lines.every((l) => commented.has(l.rec_id))),
    shop_can_comment: SHOP_CAN_COMMENT
  }
}

/** One order as its detail page shows it: the list's record with consignee or store, goods lines and amounts. */
export function orderDetailView(records: BuyerRecords, o: Order) {
  const { goods_amount, shipping_fee, total, due, charges } = orderAmounts(o)
  return {
    ...orderView(records, o),
    consignee: o.consignee,
    mobile: o.mobile,
    address: o.address,
    store: o.store ?? null,
    shipping_name: o.shipping_name,
    invoice_no: o.invoice_no,
    goods: o.lines.map((l) => ({ ...lineView(l), subtotal_formated: formatYuan(lineAmount(l)) })),
    goods_amount: yuanNumber(goods_amount),
    goods_amount_formated: formatYuan(goods_amount),
    shipping_fee: yuanNumber(shipping_fee),
    shipping_fee_formated: formatYuan(shipping_fee),
    discount_formated: formatYuan(charges.discount),
    coupons_formated: formatYuan(charges.coupons),
    bonus_formated: formatYuan(charges.bonus),
    membership_card_formated: formatYuan(charges.membership),
    integral_money_formated: formatYuan(charges.integral_money),
    card_money_formated: formatYuan(charges.card_money),
    surplus_formated: formatYuan(charges.surplus),
    total_amount_formated: formatYuan(total),
    order_amount_formated: formatYuan(due),
    pay_name: o.pay_name ?? '',
    pay_time: o.pay_time ? timeWithSeconds(o.pay_time) : '',
    auto_confirm_time: o.stage === 'shipped' ? o.shipping_time + (AUTO_CONFIRM_DAYS + (o.delayed ? DELAY_DAYS : 0)) * DAY : 0,
    postscript: o.postscript ?? ''
  }
}

// ---- what an order used up ------------------------------------------------------------------

function logBalance(records: BuyerRecords, change: Cents, desc: string): void {
  records.accountLog.push({
    log_id: nextId(records.accountLog.map((l) => l.log_id)),
    change_time: nowSeconds(),
    change_desc: desc,
    user_money: change
  })
}

function logValueCard(records: BuyerRecords, vcId: number, change: Cents, desc: string): void {
  const card = records.valueCards.cards.find((v) => v.vc_id === vcId)
  if (!card || !change) return
  card.card_money += change
  card.logs.push({ log_id: nextId(card.logs.map((l) => l.log_id)), add_time: nowSeconds(), use_val: change, change_desc: desc })
}

/** Takes what the order's charges name from the buyer: balance, value card, points, bonus and coupon. */
function useUp(records: BuyerRecords, buyer: Buyer, o: Order, balance: Cents): void {
  const ch = o.charges ?? NO_CHARGES
  if (balance) {
    buyer.user_money -= balance
    logBalance(records, -balance, `支付订单 ${o.order_sn}`)
  }
  logValueCard(records, ch.vc_id, -ch.card_money, `支付订单 ${o.order_sn}`)
  buyer.pay_points -= ch.points
  for (const b of records.bonuses) if (b.bonus_id === ch.bonus_id) b.used = true
  const coupon = records.coupons.find((x) => x.cou_id === ch.cou_id && !x.used)
  if (coupon) coupon.used = true
}

/** Gives back what an unpaid order used up, when it is cancelled. */
function giveBack(records: BuyerRecords, buyer: Buyer, o: Order): void {
  const ch = o.charges
  if (!ch) return
  if (ch.surplus) {
    buyer.user_money += ch.surplus
    logBalance(records, ch.surplus, `取消订单 ${o.order_sn}，退回余额`)
  }
  logValueCard(records, ch.vc_id, ch.card_money, `取消订单 ${o.order_sn}`)
  buyer.pay_points += ch.points
  for (const b of records.bonuses) if (b.bonus_id === ch.bonus_id) b.used = false
  const coupon = records.coupons.find((x) => x.cou_id === ch.cou_id && x.used)
  if (coupon) coupon.used = false
}

// ---- the list, one order and its actions ------------------------------------------------------

/** An order action: `allowed` says when, `apply` changes the order. */
interface OrderAction {
  allowed: (o: Order) => boolean
  refusal: string
  apply: (o: Order, records: BuyerRecords, buyer: Buyer) => void
}

const ORDER_ACTIONS: Record<'cancel' | 'received' | 'delay' | 'delete' | 'restore', OrderAction> = {
  cancel: {
    allowed: (o) => o.stage === 'unpaid' && !o.is_delete,
    refusal: '该订单不能取消',
    apply: (o, records, buyer) => {
      o.stage = 'cancelled'
      giveBack(records, buyer, o)
    }
  },
  received: {
    allowed: (o) => o.stage === 'shipped' && !o.is_delete,
    refusal: '该订单不能确认收货',
    apply: (o) => {
      o.stage = 'finished'
      o.finish_time = nowSeconds()
    }
  },
  delay: {
    allowed: (o) => o.stage === 'shipped' && !o.delayed && !o.is_delete,
    refusal: '该订单不能延长收货',
    apply: (o) => (o.delayed = true)
  },
  delete: {
    allowed: (o) => (o.stage === 'finished' || o.stage === 'cancelled') && !o.is_delete,
    refusal: '该订单不能删除',
    apply: (o) => (o.is_delete = true)
  },
  restore: { allowed: (o) => o.is_delete, refusal: '该订单不在回收站', apply: (o) => (o.is_delete = false) }
}

/** The buyer's orders newest first (the later placed first within a second). */
const newestFirst = (orders: Order[]) => orders.slice().sort((a, b) => b.add_time - a.add_time || b.order_id - a.order_id)

function registerOrderList(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const area = buyerArea()
  const findOrder = (buyer: Buyer, p: P) => ctx.recordsOf(buyer).orders.find((o) => o.order_id === num(p.order_id))

  // status picks the tab; is_delete 1 lists the bin alone.
  area.get('/list', (c) => {
    const p = c.var.params
    const records = ctx.recordsOf(c.var.buyer)
    const stages = ORDER_TABS.get(num(p.status))
    const listed = (o: Order) => (num(p.is_delete) === 1 ? o.is_delete : stages ? !o.is_delete && stages.includes(o.stage) : true)
    return c.json(ok(pageOf(newestFirst(records.orders.filter(listed)), p).map((o) => orderView(records, o))))
  })

  area.get('/detail', (c) => {
    const order = findOrder(c.var.buyer, c.var.params)
    return order ? c.json(ok(orderDetailView(ctx.recordsOf(c.var.buyer), order))) : refuse(c, 404, NOT_FOUND, '订单不存在')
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
      const records = ctx.recordsOf(c.var.buyer)
      action.apply(order, records, c.var.buyer)
      return c.json(ok(orderDetailView(records, order)))
    })
  }

  // Puts the order's goods that are still on sale back in the purchase list; gifts come with their activity, not from here.
  area.post('/buy_again', (c) => {
    const order = findOrder(c.var.buyer, c.var.params)
    if (!order) return refuse(c, 404, NOT_FOUND, '订单不存在')
    const cart = ctx.recordsOf(c.var.buyer).cart
    let added = 0
    for (const l of order.lines) {
      const g = goodsById(l.goods_id)
      // Goods off sale, or without stock for one batch, stay out.
      if (!g || l.is_gift || quantityRefusal(g, g.min_batch)) continue
      putLine(cart, g, { goods_id: g.goods_id, goods_number: l.goods_number, attr_name: l.goods_attr })
      added++
    }
    if (!added) return refuse(c, 422, BAD_INPUT, '订单中的商品已下架或无货')
    return c.json(ok({ added }))
  })

  area.get('/done', (c) => {
    const order = ctx.recordsOf(c.var.buyer).orders.find((o) => o.order_sn === text(c.var.params.order_sn))
    return order ? c.json(ok(doneView(order))) : refuse(c, 404, NOT_FOUND, '订单不存在')
  })

  area.post('/pay', (c) => payRequest(c, ctx))

  api.route('/order', area)
}

// ---- placing an order ---------------------------------------------------------------------------

/** The order number placed before under the request's idempotency key, if any. */
function keyOf(c: Context<BuyerEnv>): string {
  return text(c.req.header('Idempotency-Key')).slice(0, MAX_IDEMPOTENCY_KEY)
}

export function placedBefore(c: Context<BuyerEnv>, records: BuyerRecords): string | undefined {
  const key = keyOf(c)
  return key ? records.orderKeys.get(key) : undefined
}

/**
 * One order per idempotency key: a key seen before answers the order placed under it, else
 * `place` runs and the number it answers is kept under the key. Look-up, placing and keeping run
 * in one go, so two requests with one key never both place. A refusal keeps nothing: the buyer
 * may mend the choice and send again under the same key.
 */
export function placeOnce(c: Context<BuyerEnv>, records: BuyerRecords, place: () => string | Response): Response {
  const before = placedBefore(c, records)
  if (before) return c.json(ok(before))
  const placed = place()
  if (typeof placed !== 'string') return placed
  const key = keyOf(c)
  if (key) records.orderKeys.set(key, placed)
  return c.json(ok(placed))
}

/** The next order of the buyer's book, numbered by its day. */
/**
 * What every order is as it is placed: numbered for the buyer, neither shipped nor in the bin, sent
 * to `address`, and paid now or waiting for its payment.
 */
export function placedOrderBase(records: BuyerRecords, now: number, address: Address, paidNow: boolean) {
  const order_id = nextId(records.orders.map((o) => o.order_id))
  return {
    order_id,
    order_sn: orderSnOf(order_id, now),
    stage: (paidNow ? 'paid' : 'unpaid') as Stage,
    add_time: now,
    pay_time: paidNow ? now : 0,
    shipping_time: 0,
    finish_time: 0,
    delayed: false,
    is_delete: false,
    consignee: address.consignee,
    mobile: address.mobile,
    address: fullAddress(address),
    invoice_no: ''
  }
}

/** A refusal of the checkout's submission, which the page shows as it comes. */
const declined = (c: Context, msg: string) => c.json(ok({ error: 1, msg }))

const methodOf = (p: P) => PAYMENT_METHODS.find((m) => m.pay_id === num(p.pay_id))

/** Where the pay password is asked (the balance pays, or a value card) and the buyer holds one: why it does not pass, or null. */
async function payPasswordRefusal(ctx: ServerContext, buyer: Buyer, p: P): Promise<string | null> {
  const asked = methodOf(p)?.pay_code === 'balance' || isOn(p.is_surplus) || num(p.vc_id) > 0
  if (!asked || !ctx.accounts.hasPayPassword(buyer)) return null
  const typed = text(p.pay_pwd)
  if (!typed) return '请输入支付密码'
  const locks = ctx.payPasswordLocks
  const who = String(buyer.user_id)
  if (locks.isLocked(who)) return `支付密码错误次数过多，请${LOCK_MS / 60_000}分钟后再试`
  if (!(await ctx.accounts.checkPayPassword(buyer, typed))) {
    locks.failed(who)
    return '支付密码错误'
  }
  locks.succeeded(who)
  return null
}

/** The buyer's messages, one per shop group; each within MAX_POSTSCRIPT. */
function postscriptOf(value: unknown): string | null {
  const parts = (Array.isArray(value) ? value : [value]).map(text).filter(Boolean)
  return parts.some((x) => [...x].length > MAX_POSTSCRIPT) ? null : parts.join('；')
}

/** Places the checkout's order from the buyer's session and the choices submitted: the order number, or the refusal. */
function placePurchase(c: Context<BuyerEnv>, ctx: ServerContext): string | Response {
  const p = c.var.params
  const buyer = c.var.buyer
  const records = ctx.recordsOf(buyer)
  const session = records.checkoutSession
  if (!SERVED_FLOWS.includes(num(p.flow_type))) return declined(c, EXCESS_TEXT)
  if (!session || session.flow_type !== num(p.flow_type)) return declined(c, NO_SESSION_TEXT)

  // The lines are the ones the summary showed: every one named, each still checked and in stock.
  const lines = linesOf(records, session.flow_type)
  const named = idList(p.cart_value)
  const stray = named.find((id) => lines.find((l) => l.rec_id === id)?.is_checked !== 1)
  if (stray !== undefined) {
    const line = lines.find((l) => l.rec_id === stray)
    const name = line ? goodsById(line.goods_id)?.goods_name : undefined
    return declined(c, name ? `「${name}」未勾选，请返回进货单重新选择` : '有商品已不在进货单中，请返回进货单')
  }
  const shops = orderFigures(records, buyer, session).shops
  const ordered = shops.flatMap((s) => s.rows.flatMap((r) => r.lines))
  if (!ordered.length || ordered.length !== new Set(named).size || ordered.some(({ line }) => !named.includes(line.rec_id))) {
    return declined(c, '结算商品有变化，请返回结算页重新确认')
  }
  for (const { line } of ordered) {
    const g = goodsById(line.goods_id)!
    const refusal = quantityRefusal(g, line.goods_number, line.comb_attr)
    if (refusal) return declined(c, `「${g.goods_name}」${refusal}`)
  }

  // Each shop's shipping as chosen, by the shop it was sent with.
  const ruIds = Array.isArray(p.ru_id) ? p.ru_id.map((x) => num(x)) : [num(p.ru_id)]
  const shippingIds = Array.isArray(p.shipping) ? p.shipping : [p.shipping]
  const methods = shops.map((s) => shippingMethodsOf(s.ruId).find((m) => m.shipping_id === num(shippingIds[ruIds.indexOf(s.ruId)])))
  const missing = shops.find((_, i) => !methods[i])
  if (missing) return declined(c, `请选择${shopById(missing.ruId)?.shop_name ?? ''}的配送方式`)
  const shipping = sumOf(methods, (m) => m!.fee)

  const f = orderFigures(records, buyer, submittedSession(session, p, shipping))
  const payable = payableOf(f, shipping)
  // The app sends the payable it showed, as a number of yuan; half a fen either way is rounding.
  const shown = num(p.goods_amount, Number.NaN)
  if (!Number.isFinite(shown) || Math.abs(shown * 100 - payable) > 0.5) {
    return declined(c, '订单金额有变化，请返回结算页重新确认')
  }
  const method = methodOf(p)
  if (!method) return declined(c, '请选择支付方式')
  const byBalance = method.pay_code === 'balance'
  if (byBalance && f.surplus + payable > buyer.user_money) return declined(c, BALANCE_SHORT_TEXT)
  const address = records.addresses.find((a) => a.address_id === num(p.address_id)) ?? currentAddress(records)
  if (!address) return declined(c, '请先添加收货地址')
  const postscript = postscriptOf(p.postscript)
  if (postscript === null) return declined(c, `留言最多${MAX_POSTSCRIPT}字`)

  const now = nowSeconds()
  const paidNow = byBalance || payable === 0
  const base = placedOrderBase(records, now, address, paidNow)
  const { order_id, order_sn } = base
  const bought: OrderLine[] = ordered.map(({ line, unitPrice }, i) => {
    const g = goodsById(line.goods_id)!
    return {
      rec_id: order_id * LINE_ID_STEP + i + 1,
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      goods_thumb: g.goods_thumb,
      goods_number: line.goods_number,
      goods_price: unitPrice,
      goods_attr: line.attr_name
    }
  })
  // The gifts chosen in the purchase list's gift activities that the order reaches come with it.
  const gifts = (session.flow_type === FLOW.cart ? chosenGifts(records, lines) : []).map((g, i) =>
    giftLine(order_id * LINE_ID_STEP + bought.length + i + 1, g)
  )
  const order: Order = {
    ...base,
    ru_id: shops[0]!.ruId,
    shipping_name: methods.map((m) => m!.shipping_name).join('、'),
    lines: [...bought, ...gifts],
    shipping_fee: f.freeShipping ? 0 : shipping,
    pay_code: method.pay_code,
    pay_name: method.pay_name,
    postscript,
    charges: {
      discount: f.discount,
      bonus: f.bonus,
      coupons: f.couponMoney,
      membership: f.cardNet,
      integral_money: pointsMoney(f.points),
      card_money: f.cardMoney,
      surplus: f.surplus,
      bonus_id: f.bonus ? num(p.bonus_id) : 0,
      cou_id: f.coupon?.cou_id ?? 0,
      vc_id: f.cardMoney ? num(p.vc_id) : 0,
      points: f.points
    }
  }
  records.orders.push(order)
  useUp(records, buyer, order, f.surplus + (byBalance ? payable : 0))
  const orderedIds = new Set(ordered.map(({ line }) => line.rec_id))
  if (session.flow_type === FLOW.buyNow) records.buyNow = []
  else records.cart = records.cart.filter((l) => !orderedIds.has(l.rec_id))
  // The summary's session is spent: another order needs a new summary.
  records.checkoutSession = null
  return order_sn
}
function registerPlacing(api: Hono<ApiEnv>, ctx: ServerContext): void {
  // The checkout's order: `data` its number as text, or {error: 1, msg} when it is refused.
  api.post('/flow/done', signedIn, async (c) => {
    const records = ctx.recordsOf(c.var.buyer)
    // A retry of an order placed already answers it before asking anything again: the app has cleared the password it sent.
    const before = placedBefore(c, records)
    if (before) return c.json(ok(before))
    const refusal = await payPasswordRefusal(ctx, c.var.buyer, c.var.params)
    if (refusal) return declined(c, refusal)
    return placeOnce(c, records, () => placePurchase(c, ctx))
  })
}

// ---- the done page and paying -------------------------------------------------------------------

/** The cashier's methods for an amount, each with its service charge ("" for none). */
function cashierRows(due: Cents) {
  return CASHIER_METHODS.map((m) => {
    const fee = percentOf(due, m.feePercent)
    return { id: m.pay_id, name: m.pay_name, format_pay_fee: fee > 0 ? formatYuan(fee) : '', pay_code: m.pay_code, fee }
  })
}

function doneView(o: Order) {
  const { due } = orderAmounts(o)
  return {
    doneinfo: {
      pay_code: o.pay_code ?? '',
      order_amount: yuanNumber(due),
      order_amount_format: formatYuan(due),
      extension_code: o.extension_code ?? '',
      team_id: o.team_id ?? 0
    },
    payment_list: cashierRows(due).map(({ fee: _fee, ...row }) => row)
  }
}

/** A demo payment waiting for its one use: the buyer and order it was made for, and the method chosen. */
export interface DemoPayment {
  userId: number
  orderId: number
  payCode: string
  payName: string
}

const demoPayments = new WeakMap<ServerContext, Map<string, DemoPayment>>()

/** The demo payments the stand-in has handed out and not yet seen used, by their one-time token. */
export function demoPaymentsOf(ctx: ServerContext): Map<string, DemoPayment> {
  let book = demoPayments.get(ctx)
  if (!book) {
    book = new Map()
    demoPayments.set(ctx, book)
  }
  return book
}

/** {order_sn, pay_code}: a demo payment of the order's amount (with the method's charge) at a one-time address. */
function payRequest(c: Context<BuyerEnv>, ctx: ServerContext) {
  const p = c.var.params
  const buyer = c.var.buyer
  const order = ctx.recordsOf(buyer).orders.find((o) => o.order_sn === text(p.order_sn))
  if (!order) return refuse(c, 404, NOT_FOUND, '订单不存在')
  if (order.stage !== 'unpaid' || order.is_delete)
    return refuse(c, 422, BAD_INPUT, order.stage === 'cancelled' ? '该订单已取消' : '该订单无需支付')
  const { due } = orderAmounts(order)
  if (due <= 0) return refuse(c, 422, BAD_INPUT, '该订单无需支付')
  const row = cashierRows(due).find((m) => m.pay_code === text(p.pay_code))
  if (!row) return refuse(c, 422, BAD_INPUT, '请选择支付方式')
  const book = demoPaymentsOf(ctx)
  // One address per order: asking again replaces the one handed out before.
  for (const [token, held] of book) if (held.userId === buyer.user_id && held.orderId === order.order_id) book.delete(token)
  const token = randomBytes(PAY_TOKEN_BYTES).toString('hex')
  book.set(token, { userId: buyer.user_id, orderId: order.order_id, payCode: row.pay_code, payName: row.name })
  return c.json(
    ok({
      pay_code: row.pay_code,
      order_sn: order.order_sn,
      order_info: { kind: 'demo', pay_url: DEMO_PAY_PATH + token, amount_format: formatYuan(due + row.fee), name: row.name }
    })
  )
}

/**
 * The stand-in's own payment provider, outside "/api/v4/": a POST to the address a payment request
 * handed out, with the buyer's sign-in token, marks that order paid. The address serves once, and
 * only the buyer it was made for; nothing else marks an order paid.
 */
export function registerDemoPay(app: Hono, ctx: ServerContext): void {
  app.post(`${DEMO_PAY_PATH}:token`, (c) => {
    const declined = (status: 401 | 403 | 404 | 422, msg: string) => c.json({ paid: 0, msg }, status)
    const buyer = ctx.accounts.buyerOf(c.req.header('token') ?? '')
    if (!buyer) return declined(401, '请先登录')
    const book = demoPaymentsOf(ctx)
    const token = c.req.param('token')
    const payment = book.get(token)
    if (!payment) return declined(404, '支付链接无效或已使用')
    // Another buyer's attempt leaves the address to its own buyer.
    if (payment.userId !== buyer.user_id) return declined(403, '支付链接无效或已使用')
    book.delete(token)
    const order = ctx.recordsOf(buyer).orders.find((o) => o.order_id === payment.orderId)
    if (!order || order.stage !== 'unpaid') return declined(422, '该订单无需支付')
    order.stage = 'paid'
    order.pay_time = nowSeconds()
    order.pay_code = payment.payCode
    order.pay_name = payment.payName
    return c.json({ paid: 1, order_sn: order.order_sn })
  })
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
  registerPlacing(api, ctx)
  registerRefunds(api, ctx)
}
