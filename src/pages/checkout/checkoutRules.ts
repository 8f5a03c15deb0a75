// The checkout's rules that need no screen: the query, the requests' bodies, the shipping lists
// beside the shop groups, the sums and the payable amount in whole cents, the texts of the
// discount rows after a reply, the goods links, and what the order submission reads.

import type { Params } from '../../api/http'
import { centsText, toCents, type Cents } from '../../common/money'
import { goodsDetailUrl } from '../../common/webAddress'
import type {
  CheckoutGoodsLine,
  CheckoutGroup,
  CheckoutInfo,
  CheckoutTotal,
  Consignee,
  Id,
  ShippingMethod
} from '../../common/checkoutInfo'

/** Flow types that change this page. */
export const FLOW = { cart: 0, groupBuy: 1, auction: 2, exchange: 4, presale: 5, seckill: 6, team: 7, bargain: 8, buyNow: 10 } as const
/** The free-shipping coupon's type. */
export const FREE_SHIPPING_COUPON = 5
export const PACKAGE_BUY = 'package_buy'

export interface CheckoutQuery {
  rec_type: number
  type_id: number
  team_id: number
  store_id: number
}

const queryNumber = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The four query values, each 0 when absent or no number. */
export function readQuery(query: Record<string, string | undefined>): CheckoutQuery {
  return {
    rec_type: queryNumber(query.rec_type),
    type_id: queryNumber(query.type_id),
    team_id: queryNumber(query.team_id),
    store_id: queryNumber(query.store_id)
  }
}

/** The body of `setShoppingCheckout`: a pickup order names its store, any other its activity and team. */
export function summaryPayload(q: CheckoutQuery, leaderId: number): Params {
  return q.store_id > 0
    ? { rec_type: q.rec_type, store_id: q.store_id, leader_id: leaderId }
    : { rec_type: q.rec_type, type_id: q.type_id, team_id: q.team_id, leader_id: leaderId }
}

/** The consignee's address on one line, without separators; empty without a consignee. */
export function consigneeAddress(c: Consignee | null | undefined): string {
  return c ? c.province_name + c.city_name + c.district_name + c.address : ''
}

/** The body of `setShipping` for one shop group. */
export function shippingPayload(group: CheckoutGroup, consignee: Consignee | null, flowType: number): Params {
  return {
    rec_ids: group.goods.map((line) => line.rec_id).join(','),
    ru_id: group.ru_id,
    consignee: JSON.stringify({
      country: 1,
      province: consignee?.province ?? '',
      city: consignee?.city ?? '',
      district: consignee?.district ?? '',
      street: consignee?.street ?? ''
    }),
    flow_type: flowType
  }
}

/**
 * The `rec_id` of every attribute line of every goods of every group, in order (`cart_value`). A
 * goods line without attribute lines stands for itself with its own `rec_id`: left out, its goods
 * would drop out of the order and of the points price.
 */
export const attrLineIds = (groups: CheckoutGroup[]): Id[] =>
  groups.flatMap((g) => g.goods.flatMap((line) => (line.attr.length ? line.attr.map((a) => a.rec_id) : [line.rec_id])))

/** Each shop group's chosen method, one entry per group; '' where a group has none yet. */
export interface ShippingLists {
  shipping_id: Id[]
  shipping_code: string[]
  shipping_name: string[]
  shipping_fee: (number | string)[]
  format_shipping_fee: string[]
  /** Always 0. */
  shipping_type: number[]
  rate_price: (number | string)[]
}

export const noShipping = (): ShippingLists => ({
  shipping_id: [],
  shipping_code: [],
  shipping_name: [],
  shipping_fee: [],
  format_shipping_fee: [],
  shipping_type: [],
  rate_price: []
})

/** The lists from each group's default method, aligned with the groups; `missing` when a group has none. */
export function defaultShipping(groups: CheckoutGroup[]): { lists: ShippingLists; missing: boolean } {
  const lists = noShipping()
  let missing = false
  for (const group of groups) {
    const m = group.shipping.default_shipping
    if (!m) missing = true
    lists.shipping_id.push(m ? m.shipping_id : '')
    lists.shipping_code.push(m ? m.shipping_code : '')
    lists.shipping_name.push(m ? m.shipping_name : '')
    lists.shipping_fee.push(m ? m.shipping_fee : '')
    lists.format_shipping_fee.push(m ? m.format_shipping_fee : '')
    lists.shipping_type.push(0)
    lists.rate_price.push(m ? m.rate_price : '')
  }
  return { lists, missing }
}

/** The lists with group `at` on `method`. */
export function withMethod(lists: ShippingLists, at: number, method: ShippingMethod): ShippingLists {
  const put = <T>(list: T[], value: T) => list.map((v, i) => (i === at ? value : v))
  return {
    shipping_id: put(lists.shipping_id, method.shipping_id),
    shipping_code: put(lists.shipping_code, method.shipping_code),
    shipping_name: put(lists.shipping_name, method.shipping_name),
    shipping_fee: put(lists.shipping_fee, method.shipping_fee),
    format_shipping_fee: put(lists.format_shipping_fee, method.format_shipping_fee),
    shipping_type: [...lists.shipping_type],
    rate_price: put(lists.rate_price, method.rate_price)
  }
}

/** The sum of fees in whole cents; an empty or unreadable entry counts 0. A pickup order sums to 0. */
export function sumCents(values: (number | string)[], storeId = 0): Cents {
  if (storeId > 0) return 0
  return values.reduce<Cents>((sum, v) => {
    const cents = toCents(v)
    return sum + (Number.isFinite(cents) ? cents : 0)
  }, 0)
}

/** A money field of a reply in whole cents, 0 when it is none. */
export function centsOf(value: unknown): Cents {
  const cents = typeof value === 'number' || typeof value === 'string' ? toCents(value) : Number.NaN
  return Number.isFinite(cents) ? cents : 0
}

export interface PayableInput {
  rec_type: number
  store_id: number
  total: CheckoutTotal | null | undefined
  /** The shipping sum in cents. */
  shippingSum: Cents
  balanceOn: boolean
  /** The balance amount (typed, or given back by the server). */
  surplus: unknown
}

export interface Payable {
  /** Whole cents, never below 0. */
  cents: Cents
  text: string
  currency: string
}

/**
 * The payable amount. Points exchange pays the points price; else the server's `amount`, plus the
 * shipping sum unless a balance is used (its request sent the sum), there is nothing to ship, the
 * coupon is free shipping or the order is picked up. Worked out in whole cents: "0.00" unless above 0.
 */
export function payable(p: PayableInput): Payable {
  const currency = p.rec_type === FLOW.exchange ? '' : '¥'
  if (!p.total) return { cents: 0, text: '0.00', currency }
  let cents: Cents
  if (p.rec_type === FLOW.exchange) {
    cents = centsOf(p.total.exchange_integral)
  } else {
    cents = centsOf(p.total.amount)
    const balanceUsed = p.balanceOn && centsOf(p.surplus) > 0
    const ships =
      p.shippingSum !== 0 && Number(p.total.real_goods_count) > 0 && Number(p.total.cou_type) !== FREE_SHIPPING_COUPON && !(p.store_id > 0)
    if (!balanceUsed && ships) cents += p.shippingSum
  }
  const shown = cents > 0 ? cents : 0
  return { cents: shown, text: centsText(shown), currency }
}

/** `amountPrice`, the number the order is submitted with: the amount shown, from its whole cents. */
export const amountNumber = (cents: Cents): number => (cents > 0 ? cents / 100 : 0)

export type Translate = (key: string) => string

/** The amount of a reply field, shown as its formatted text when above 0. */
const shownWhenAbove0 = (money: unknown, formatted: unknown): string | null => (centsOf(money) > 0 ? String(formatted ?? '') : null)

/** The bonus row after a bonus reply. */
export function bonusRow(total: CheckoutTotal, t: Translate) {
  return {
    bonusContent: shownWhenAbove0(total.bonus_money, total.bonus_money_formated) ?? t('lang.no_use_bonus'),
    bonusMoney: total.bonus_money ?? 0
  }
}

/** The coupon row after a coupon reply: its amount, else the free-shipping text for a free-shipping coupon. */
export function couponRow(total: CheckoutTotal, t: Translate) {
  return {
    couponsContent:
      shownWhenAbove0(total.coupons_money, total.coupons_money_formated) ??
      (Number(total.cou_type) === FREE_SHIPPING_COUPON ? t('lang.coupon_tab_3') : t('lang.no_use_coupons')),
    couponsMoney: total.coupons_money ?? 0
  }
}

/** The value-card row's text after a value-card reply (`card_money_formated`), or after a points or balance reply (`card_formated`). */
export function valueCardText(total: CheckoutTotal, t: Translate, field: 'card_money_formated' | 'card_formated') {
  const shown = shownWhenAbove0(total.card_money, total[field])
  return shown === null ? { valueCardContent: t('lang.no_use_value_card') } : { valueCardContent: shown, vc_dis: total.vc_dis }
}

/** The page value of the points offer: the first entry's points, 0 for an empty list, '' for none. */
export function integralOf(info: Pick<CheckoutInfo, 'integral'> | null): number | '' {
  const list = info?.integral
  if (!list) return ''
  const first = list[0]
  if (!first) return 0
  const n = Number(first.integral)
  return Number.isFinite(n) ? n : 0
}

export type GoodsLink = { route: string } | { web: string } | null

/** Where tapping a goods line leads, by flow type first, then by the line's kind. */
export function goodsLink(q: CheckoutQuery, line: Pick<CheckoutGoodsLine, 'goods_id' | 'extension_code'>, host: string): GoodsLink {
  const web: Partial<Record<number, string>> = {
    [FLOW.groupBuy]: 'groupbuy/detail/',
    [FLOW.auction]: 'auction/detail/',
    [FLOW.exchange]: 'exchange/detail/',
    [FLOW.presale]: 'presale/detail/'
  }
  const id = encodeURIComponent(String(line.goods_id))
  const typeId = encodeURIComponent(String(q.type_id))
  if (q.rec_type === FLOW.cart && line.extension_code !== PACKAGE_BUY) return { route: goodsDetailUrl(line.goods_id) }
  const activity = web[q.rec_type]
  if (activity) return { web: host + activity + typeId }
  if (q.rec_type === FLOW.seckill) return { route: `/pagesA/seckill/detail/detail?id=${typeId}&tomorrow=0` }
  if (q.rec_type === FLOW.team) return { route: `/pagesA/team/detail/detail?goods_id=${id}` }
  // A bargaining order knows the bargain but not its activity, which its detail page is opened with.
  if (q.rec_type === FLOW.bargain) return null
  return line.extension_code === PACKAGE_BUY ? { web: host + 'package' } : null
}

export interface InvoiceChoice {
  /** false: personal. */
  company: boolean
  company_name: string
  company_tid: string
  /** The buyer holds a VAT-invoice qualification. */
  increment: boolean
  /** true: a VAT invoice. */
  invoiceType: boolean
  invoiceTitle: string
  invoiceConent: string
  tax_id: Id
}

/** The invoice confirm's refusal for a company ordinary invoice missing its name or number, or null. */
export function invoiceRefusal(invoice: InvoiceChoice): string | null {
  if (!invoice.company || invoice.invoiceType) return null
  if (!invoice.company_name.trim()) return 'lang.fill_in_company_name'
  if (!invoice.company_tid.trim()) return 'lang.fill_in_taxpayer_id_number'
  return null
}

/**
 * What the order submission reads from the checkout page, in one record (the page's `orderBasis`).
 * `pending` is true while a summary or pricing request is unanswered or the balance waits to be
 * sent: the submission waits for it (the page's `pricingSettled()`).
 */
export interface OrderBasis {
  query: CheckoutQuery
  /** The summary shown (the store's record: read it, never write it), null before one arrives. */
  summary: CheckoutInfo | null
  shipping: ShippingLists
  /** The buyer's message per shop group. */
  postscript: string[]
  payment: { pay_id: Id | null; pay_name: string; pay_code: string }
  invoice: InvoiceChoice
  realName: { checkout_real_name: string; checkout_real_id: string }
  /** The payable amount as shown (points for a points exchange), from whole cents; 0 unless above 0. */
  amountPrice: number
  discounts: {
    is_surplus: 0 | 1
    surplus: string
    use_integral: 0 | 1
    /** The points offer: a number, 0, or '' when the summary has none. */
    integral: number | ''
    bonus_id: Id
    /** The bonus amount of the last bonus reply, else 0. */
    bonus: unknown
    uc_id: Id
    coupons: unknown
    vc_id: Id
    /** `card_money` of the last reply that gave it, else 0. */
    use_value_card: unknown
    /** The card's id when the offered card is taken, else 0. */
    order_membership_card_id: Id
    /** The offered card's discount; null when no card is offered (the field is then left out). */
    membership_card_discount_price: string | null
  }
  pending: boolean
}
