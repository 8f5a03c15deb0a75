// What the checkout draws on besides the buyer's lines: each shop's shipping methods (one of them
// the default, except in the self-run shop), the payment methods, the invoice contents and the
// membership card the mall offers with an order. Amounts in fen.

import type { Cents } from '../money'
import { SELF_SHOP_ID } from './shops'

export interface ShippingMethod {
  shipping_id: number
  shipping_code: string
  shipping_name: string
  fee: Cents
}

const method = (shipping_id: number, shipping_code: string, shipping_name: string, fee: Cents): ShippingMethod => ({
  shipping_id,
  shipping_code,
  shipping_name,
  fee
})

const STO = method(1, 'sto', '申通快递', 1010)
const YUNDA = method(2, 'yunda', '韵达快递', 520)
const SF = method(3, 'sf_express', '顺丰速运', 1800)
const ZTO = method(4, 'zto', '中通快递', 800)
const JD = method(5, 'jd', '京东物流', 1200)
const PICKUP = method(6, 'self_pickup', '到仓自提', 0)

/** Each shop's methods, its default first; `null` default for a shop that names none. */
const SHOP_SHIPPING: ReadonlyMap<number, { methods: ShippingMethod[]; hasDefault: boolean }> = new Map([
  [SELF_SHOP_ID, { methods: [JD, SF], hasDefault: false }],
  [2, { methods: [STO, SF, PICKUP], hasDefault: true }],
  [3, { methods: [YUNDA, { ...SF, fee: 1500 }], hasDefault: true }]
])
const OTHER_SHOPS = { methods: [ZTO, SF], hasDefault: true }

export function shippingMethodsOf(ruId: number): ShippingMethod[] {
  return (SHOP_SHIPPING.get(ruId) ?? OTHER_SHOPS).methods
}

/** The method a shop ships with unless the buyer picks another; the self-run shop names none. */
export function defaultShippingOf(ruId: number): ShippingMethod | undefined {
  const shop = SHOP_SHIPPING.get(ruId) ?? OTHER_SHOPS
  return shop.hasDefault ? shop.methods[0] : undefined
}

export const PAYMENT_METHODS = [
  { pay_id: 1, pay_code: 'cod', pay_name: '货到付款' },
  { pay_id: 2, pay_code: 'balance', pay_name: '余额支付' },
  { pay_id: 3, pay_code: 'alipay', pay_name: '支付宝' },
  { pay_id: 4, pay_code: 'wxpay', pay_name: '微信支付' }
] as const

/** The cashier's online methods for an order still to pay, each with its service charge in per cent of the amount. */
export const CASHIER_METHODS = [
  { ...PAYMENT_METHODS[2], feePercent: 1 },
  { ...PAYMENT_METHODS[3], feePercent: 0 }
]

/** The contents an invoice may name; the first one is no invoice at all. */
export const INVOICE_CONTENTS = ['不开发票', '明细', '办公用品', '文具耗材']

/** The membership card offered with every order: bought with it, it takes its discount off the order at once. */
export const ORDER_MEMBERSHIP_CARD = {
  order_membership_card_id: 1,
  name: '进货会员卡',
  price: 990 as Cents,
  /** Per cent of the goods (after the activities) taken off. */
  discountPercent: 10
}

/** Paying with points: this many points make one yuan. */
export const POINTS_PER_YUAN = 100
