// The checkout: the order summary of the purchase list's checked lines (flow type 0) or of the
// buy-now lines (10), each shop's shipping methods, the buyer's VAT qualification, and the
// pricing of the buyer's choices. Each summary starts a pricing session (`CheckoutSession` in
// the buyer's records); every pricing reply works the order out again from that session and the
// lines, never from the totals the app sends back; the order itself ("flow/done", in the orders
// area) is priced the same way from the choices it is sent with. Other flow types are answered
// "excess" until their activities are served.
//
// What an order is charged, in fen: the goods less the activities' discounts, less the bonus
// (from its `min_goods_amount` of the whole order) and the coupon (a shop's coupon from its
// `cou_man` of that shop's goods; the self-run shop's are the mall's own and count the whole
// order; the free-shipping coupon takes the freight off instead of money), less the membership
// card's discount and plus its price when the card is taken, less the points (100 make 1.00) and
// the value card; while a balance is used, plus the last shipping sum sent and less the balance
// (at most the buyer's balance and what remains).

import type { Context, Hono } from 'hono'
import type { Buyer } from '../auth'
import type { ServerContext } from '../context'
import { formatYuan, percentOf, sumOf, yuanNumber, yuanText, type Cents } from '../money'
import { ok, refuse } from '../reply'
import { buyerArea, isOn, num, signedIn, type ApiEnv, type BuyerEnv, type P } from '../request'
import {
  bonusTypeById,
  COUPON_TYPE,
  couponById,
  defaultShippingOf,
  detailCase,
  goodsById,
  INVOICE_CONTENTS,
  linePrice,
  ORDER_MEMBERSHIP_CARD,
  PAYMENT_METHODS,
  POINTS_PER_YUAN,
  SELF_SHOP_ID,
  shippingMethodsOf,
  shopById,
  type BuyerRecords,
  type CartLine,
  type CheckoutSession,
  type Coupon,
  type ShippingMethod
} from '../seed'
import { dateText, nowSeconds } from '../time'
import { consigneeView, currentAddress } from './addresses'
import { allowedQuantity, maxNumber, pricedShops, type PricedRow, type PricedShop } from './cart'
import { BAD_INPUT, flag } from './shared'

/** The flow types this server gives a summary for: the purchase list and buy now. */
export const FLOW = { cart: 0, buyNow: 10 } as const
export const SERVED_FLOWS: readonly number[] = [FLOW.cart, FLOW.buyNow]
export const EXCESS_TEXT = '该类订单暂不支持结算，请返回进货单'
export const NO_SESSION_TEXT = '结算信息已失效，请重新进入结算页'
const FEN_PER_YUAN = 100

const inSeason = (start: number, end: number) => {
  const now = nowSeconds()
  return start <= now && now <= end
}

/** A yuan amount the app sent (120, "12.50") as fen; anything else, or below zero, is 0. */
export const fenOf = (value: unknown): Cents => Math.max(0, Math.round(num(value) * FEN_PER_YUAN))

export const pointsMoney = (points: number): Cents => Math.floor((points * FEN_PER_YUAN) / POINTS_PER_YUAN)
const pointsFor = (money: Cents): number => Math.floor((money * POINTS_PER_YUAN) / FEN_PER_YUAN)

/** The lines an order of `flowType` is made of. */
export function linesOf(records: BuyerRecords, flowType: number): CartLine[] {
  return flowType === FLOW.buyNow ? records.buyNow : records.cart
}

const shopNet = (shop: PricedShop) => shop.amount - shop.discount

/** The import tax of the cross-border goods of a shop's part. */
const taxOf = (shop: PricedShop): Cents =>
  sumOf(shop.rows, (row) => {
    const crossBorder = detailCase(row.goods.goods_id).crossBorder
    return crossBorder ? percentOf(row.amount, crossBorder.rate) : 0
  })

/** The bonuses the buyer holds that an order of `net` may use. */
function usableBonuses(records: BuyerRecords, net: Cents) {
  return records.bonuses.flatMap((held) => {
    const type = bonusTypeById(held.type_id)
    return type && !held.used && inSeason(type.use_start_date, type.use_end_date) && net >= type.min_goods_amount ? [{ held, type }] : []
  })
}

/** Whether a coupon reaches its threshold in this order: the mall's own over the whole order, a shop's over its goods. */
function couponReached(coupon: Coupon, shops: PricedShop[], net: Cents): boolean {
  if (coupon.ru_id === SELF_SHOP_ID) return net >= coupon.cou_man
  const shop = shops.find((s) => s.ruId === coupon.ru_id)
  return !!shop && shopNet(shop) >= coupon.cou_man
}

function usableCoupons(records: BuyerRecords, shops: PricedShop[], net: Cents): Coupon[] {
  return records.coupons.flatMap((held) => {
    const coupon = couponById(held.cou_id)
    return coupon && !held.used && inSeason(coupon.cou_start_time, coupon.cou_end_time) && couponReached(coupon, shops, net) ? [coupon] : []
  })
}

const usableCards = (records: BuyerRecords) => records.valueCards.cards.filter((v) => v.card_money > 0 && v.end_time >= nowSeconds())

/** The order worked out from the lines and the session, in fen. */
export function orderFigures(records: BuyerRecords, buyer: Buyer, session: CheckoutSession) {
  const lines = linesOf(records, session.flow_type)
  const shops = pricedShops(lines)
  const goods = sumOf(shops, (s) => s.amount)
  const discount = sumOf(shops, (s) => s.discount)
  const net = goods - discount
  let rest = net

  const bonusType = usableBonuses(records, net).find((b) => b.held.bonus_id === session.bonus_id)?.type
  const bonus = bonusType ? Math.min(bonusType.type_money, rest) : 0
  rest -= bonus

  const coupon = usableCoupons(records, shops, net).find((x) => x.cou_id === session.uc_id)
  const freeShipping = coupon?.cou_type === COUPON_TYPE.freeShipping
  const couponMoney = coupon && !freeShipping ? Math.min(coupon.cou_money, rest) : 0
  rest -= couponMoney

  const cardDiscount = percentOf(net, ORDER_MEMBERSHIP_CARD.discountPercent)
  const beforeCard = rest
  if (session.card_taken) rest = Math.max(0, rest - cardDiscount) + ORDER_MEMBERSHIP_CARD.price

  const points = session.use_integral ? Math.min(buyer.pay_points, pointsFor(rest)) : 0
  rest -= pointsMoney(points)

  const card = usableCards(records).find((v) => v.vc_id === session.vc_id)
  const cardMoney = card ? Math.min(card.card_money, rest) : 0
  rest -= cardMoney

  const fee = freeShipping ? 0 : session.shopping_fee
  const surplus = session.surplus > 0 ? Math.min(session.surplus, buyer.user_money, rest + fee) : 0
  return {
    shops,
    lineCount: sumOf(shops, (s) => s.rows.length),
    goods,
    discount,
    net,
    bonus,
    coupon,
    couponMoney,
    freeShipping,
    cardDiscount,
    /** What taking the card changed: its price less the discount it gave. */
    cardNet: rest - beforeCard,
    points,
    cardMoney,
    fee: surplus > 0 ? fee : 0,
    surplus,
    tax: sumOf(shops, taxOf),
    amount: surplus > 0 ? rest + fee - surplus : rest
  }
}

export type Figures = ReturnType<typeof orderFigures>

/**
 * What the checkout page shows the buyer to pay: the server's amount plus the shipping the page
 * adds, unless a balance in use (whose request carried the shipping) or a free-shipping coupon has
 * it counted already.
 */
export function payableOf(f: Figures, shipping: Cents): Cents {
  return f.surplus > 0 || f.freeShipping || !f.lineCount ? f.amount : f.amount + shipping
}

/** The session with the choices an order submission names: what the order is priced from. */
export function submittedSession(session: CheckoutSession, p: P, shipping: Cents): CheckoutSession {
  return {
    flow_type: session.flow_type,
    bonus_id: num(p.bonus_id),
    uc_id: num(p.uc_id),
    vc_id: num(p.vc_id),
    use_integral: isOn(p.use_integral),
    surplus: isOn(p.is_surplus) ? fenOf(p.surplus) : 0,
    shopping_fee: shipping,
    card_taken: num(p.order_membership_card_id) === ORDER_MEMBERSHIP_CARD.order_membership_card_id
  }
}

const money = (name: string, amount: Cents) => ({ [name]: yuanText(amount), [`${name}_formated`]: formatYuan(amount) })

/** The totals record every pricing reply carries. */
function totalsView(f: Figures) {
  return {
    ...money('goods_price', f.goods),
    ...money('discount', f.discount),
    ...money('bonus_money', f.bonus),
    ...money('coupons_money', f.couponMoney),
    cou_type: f.coupon ? f.coupon.cou_type : 0,
    integral: f.points,
    ...money('integral_money', pointsMoney(f.points)),
    ...money('card_money', f.cardMoney),
    card_formated: formatYuan(f.cardMoney),
    vc_dis: 0,
    ...money('surplus', f.surplus),
    ...money('shipping_fee', f.fee),
    ...money('membership_card_discount_price', f.cardDiscount),
    ...money('membership_card_buy_money', ORDER_MEMBERSHIP_CARD.price),
    ...money('tax', f.tax),
    ...money('amount', f.amount),
    exchange_integral: 0,
    real_goods_count: f.lineCount
  }
}

function shippingView(m: ShippingMethod, tax: Cents) {
  return {
    shipping_id: m.shipping_id,
    shipping_code: m.shipping_code,
    shipping_name: m.shipping_name,
    shipping_fee: yuanNumber(m.fee),
    format_shipping_fee: formatYuan(m.fee),
    rate_price: yuanNumber(tax)
  }
}

function goodsLineView(row: PricedRow) {
  const g = row.goods
  return {
    rec_id: row.lines[0]!.line.rec_id,
    ru_id: g.ru_id,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    extension_code: '',
    is_minimum: g.min_batch > 1 ? 1 : 0,
    minimum: g.min_batch,
    goods_number: sumOf(row.lines, (p) => p.line.goods_number),
    subtotal_formated: formatYuan(row.amount),
    attr: row.lines.map(({ line, unitPrice }) => ({
      rec_id: line.rec_id,
      attr_name: line.attr_name,
      goods_number: line.goods_number,
      goods_price: yuanText(unitPrice),
      goods_price_formated: formatYuan(unitPrice),
      max_number: maxNumber(g, line.comb_attr)
    }))
  }
}

function goodsListView(shops: PricedShop[]) {
  return shops.map((shop) => {
    const fallback = defaultShippingOf(shop.ruId)
    return {
      ru_id: shop.ruId,
      shop_name: shopById(shop.ruId)?.shop_name ?? '',
      shipping: { default_shipping: fallback ? shippingView(fallback, taxOf(shop)) : null },
      goods: shop.rows.map(goodsLineView),
      goods_amount_formated: formatYuan(shopNet(shop))
    }
  })
}

function offersView(records: BuyerRecords, buyer: Buyer, f: Figures) {
  const usablePoints = Math.min(buyer.pay_points, pointsFor(f.net))
  return {
    bonus_list: usableBonuses(records, f.net).map(({ held, type }) => ({
      bonus_id: held.bonus_id,
      bonus_sn: held.bonus_sn,
      type_name: type.type_name,
      ...money('type_money', type.type_money),
      ...money('min_goods_amount', type.min_goods_amount),
      use_enddate: dateText(type.use_end_date)
    })),
    coupons_list: usableCoupons(records, f.shops, f.net).map((x) => ({
      uc_id: x.cou_id,
      cou_id: x.cou_id,
      cou_type: x.cou_type,
      cou_name: x.cou_name,
      shop_name: x.shop_name,
      ...money('cou_money', x.cou_money),
      ...money('cou_man', x.cou_man),
      cou_end_time: dateText(x.cou_end_time)
    })),
    value_card: usableCards(records).map((v) => ({
      vid: v.vc_id,
      value_card_sn: v.value_card_sn,
      ...money('card_money', v.card_money),
      vc_dis: 0,
      end_time: dateText(v.end_time)
    })),
    integral: usablePoints > 0 ? [{ integral: usablePoints, ...money('integral_money', pointsMoney(usablePoints)) }] : [],
    use_membership_card: 1,
    membership_card_info: {
      order_membership_card_id: ORDER_MEMBERSHIP_CARD.order_membership_card_id,
      name: ORDER_MEMBERSHIP_CARD.name,
      ...money('membership_card_discount_price', f.cardDiscount),
      ...money('membership_card_buy_money', ORDER_MEMBERSHIP_CARD.price)
    }
  }
}

const newSession = (flow_type: number): CheckoutSession => ({
  flow_type,
  bonus_id: 0,
  uc_id: 0,
  vc_id: 0,
  use_integral: false,
  surplus: 0,
  shopping_fee: 0,
  card_taken: false
})

/** The order summary, after which the session starts anew; [] with nothing to order, an error record without address or for flows not served. */
function summary(ctx: ServerContext, buyer: Buyer, flowType: number) {
  const records = ctx.recordsOf(buyer)
  if (!SERVED_FLOWS.includes(flowType)) return { error: 'excess', msg: EXCESS_TEXT }
  if (!pricedShops(linesOf(records, flowType)).length) return []
  const address = currentAddress(records)
  if (!address) return { error: 'address', msg: '' }
  const session = newSession(flowType)
  records.checkoutSession = session
  const f = orderFigures(records, buyer, session)
  const goodsList = goodsListView(f.shops)
  return {
    consignee: consigneeView(address),
    goods_list: goodsList,
    flow_type: flowType,
    payment_list: PAYMENT_METHODS,
    total: totalsView(f),
    invoice_content: INVOICE_CONTENTS,
    cross_border: f.shops.some((s) => s.rows.some((r) => detailCase(r.goods.goods_id).crossBorder)) ? 1 : 0,
    user_money: yuanText(buyer.user_money),
    noshipping_list: [],
    isshipping_list: goodsList.flatMap((group) => group.goods.map((line) => line.rec_id)),
    // A buyer without a pay password is not asked for one.
    use_paypwd: flag(ctx.accounts.hasPayPassword(buyer)),
    ...offersView(records, buyer, f)
  }
}

export function registerCheckout(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const flow = buyerArea()
  const trade = buyerArea()

  /** Runs `change` on the buyer's session and answers the order's totals; refused before a summary. */
  const priced = (c: Context<BuyerEnv>, change: (session: CheckoutSession) => void) => {
    const records = ctx.recordsOf(c.var.buyer)
    const session = records.checkoutSession
    if (!session) return refuse(c, 422, BAD_INPUT, NO_SESSION_TEXT)
    change(session)
    return c.json(ok(totalsView(orderFigures(records, c.var.buyer, session))))
  }

  // A pickup order (store_id, flow type 12) is not served yet: it is "excess" like the activities.
  flow.post('/checkout', (c) => c.json(ok(summary(ctx, c.var.buyer, num(c.var.params.rec_type)))))

  // The methods of one shop for its part of the order; the freight is the same wherever it goes.
  flow.post('/shipping', (c) => {
    const p = c.var.params
    const records = ctx.recordsOf(c.var.buyer)
    const ruId = num(p.ru_id)
    const flowType = records.checkoutSession?.flow_type ?? num(p.flow_type)
    const shop = pricedShops(linesOf(records, flowType)).find((s) => s.ruId === ruId)
    if (!shop || !shopById(ruId)) return c.json(ok({ shipping: [] }))
    return c.json(ok({ shipping: shippingMethodsOf(ruId).map((m) => shippingView(m, taxOf(shop))) }))
  })

  // A line's quantity, brought to whole batches within stock; the reply carries totals and goods one level deeper.
  flow.post('/put_order_number', (c) => {
    const records = ctx.recordsOf(c.var.buyer)
    const session = records.checkoutSession
    if (!session) return refuse(c, 422, BAD_INPUT, NO_SESSION_TEXT)
    const line = linesOf(records, session.flow_type).find((l) => l.rec_id === num(c.var.params.rec_id) && l.is_checked === 1)
    const g = line && goodsById(line.goods_id)
    if (line && g) {
      const quantity = allowedQuantity(g, line.comb_attr, Math.floor(num(c.var.params.goods_number)))
      if (quantity !== null) {
        line.goods_number = quantity
        line.goods_price = linePrice(g, quantity, line.comb_attr)
      }
    }
    const f = orderFigures(records, c.var.buyer, session)
    return c.json(ok({ data: { total: totalsView(f), goods_list: goodsListView(f.shops) } }))
  })

  trade.post('/changebon', (c) => priced(c, (s) => (s.bonus_id = num(c.var.params.bonus_id))))
  trade.post('/changecou', (c) => priced(c, (s) => (s.uc_id = num(c.var.params.uc_id))))
  trade.post('/changecard', (c) => priced(c, (s) => (s.vc_id = num(c.var.params.vid))))
  trade.post('/changeint', (c) => priced(c, (s) => (s.use_integral = isOn(c.var.params.integral_type))))
  trade.post('/changesurplus', (c) =>
    priced(c, (s) => {
      s.surplus = fenOf(c.var.params.surplus)
      s.shopping_fee = fenOf(c.var.params.shopping_fee)
    })
  )
  trade.post('/change_membership_card', (c) =>
    priced(c, (s) => (s.card_taken = num(c.var.params.order_membership_card_id) === ORDER_MEMBERSHIP_CARD.order_membership_card_id))
  )

  api.route('/flow', flow)
  api.route('/trade', trade)

  api.get('/invoice', signedIn, (c) => {
    const vat = ctx.recordsOf(c.var.buyer).vatInvoice
    return c.json(ok({ user_vat_invoice: vat ?? '', id: vat?.id ?? 0 }))
  })
}
