// The order summary of the checkout as the server sends it (consignee, shop groups with their goods
// lines and default shipping, payment methods, totals, offers), read defensively in this one
// place: a missing or wrongly typed field becomes its empty value. The totals record is kept as it
// came, since every pricing request sends it back whole. Loaded with the checkout, not the first screen.

import { listOf, recordOf } from '../api/http'
import { finiteNumber as num, numberOrText, numberOrText as id, plainText as str, recordList as records } from './replyFields'

export type Id = number | string

/** A shipping method of a shop: a group's default, or an entry of the shipping popup. */
export interface ShippingMethod {
  shipping_id: Id
  shipping_code: string
  shipping_name: string
  /** The fee, read as a number when summed. */
  shipping_fee: number | string
  format_shipping_fee: string
  /** The group's import tax under this method, read as a number when summed. */
  rate_price: number | string
}

/** One attribute line of a goods line: what a quantity stepper changes. */
export interface CheckoutAttrLine {
  rec_id: Id
  attr_name: string
  goods_number: number
  goods_price_formated: string
  max_number: number
}

export interface CheckoutGoodsLine {
  rec_id: Id
  ru_id: Id
  goods_id: Id
  goods_name: string
  goods_thumb: string
  extension_code: string
  /** With `is_minimum` above 0, quantities step by the batch `minimum`. */
  is_minimum: number
  minimum: number
  goods_number: number
  subtotal_formated: string
  attr: CheckoutAttrLine[]
}

export interface CheckoutGroup {
  ru_id: Id
  shop_name: string
  shipping: { default_shipping: ShippingMethod | null }
  goods: CheckoutGoodsLine[]
}

export interface Consignee {
  address_id: Id
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  province: Id
  city: Id
  district: Id
  street: Id
  /** Above 0: a community leader is near, and the address book is told where the consignee is. */
  nearbyleader: number
  lng: Id
  lat: Id
  rel_name: string
  id_num: string
}

export interface PaymentRecord {
  pay_id: Id
  pay_name: string
  pay_code: string
}

/** The totals record, as the last reply that set it gave it. */
export type CheckoutTotal = Record<string, unknown>

export interface BonusOffer {
  bonus_id: Id
  type_name: string
  type_money_formated: string
  min_goods_amount_formated: string
  use_enddate: string
}

export interface CouponOffer {
  uc_id: Id
  cou_type: number
  cou_name: string
  shop_name: string
  cou_money_formated: string
  cou_man_formated: string
  cou_end_time: string
}

export interface ValueCardOffer {
  vid: Id
  value_card_sn: string
  card_money_formated: string
  end_time: string
}

export interface MembershipCard {
  order_membership_card_id: Id
  name: string
  membership_card_discount_price: string
  membership_card_discount_price_formated: string
  membership_card_buy_money: string
  membership_card_buy_money_formated: string
}

/** A summary the checkout can show. */
export interface CheckoutInfo {
  error: ''
  consignee: Consignee | null
  goods_list: CheckoutGroup[]
  flow_type: number
  payment_list: PaymentRecord[]
  total: CheckoutTotal
  invoice_content: string[]
  cross_border: boolean
  /** The pickup store of a pickup order. */
  store: Record<string, unknown> | null
  user_money: string
  noshipping_list: unknown[]
  isshipping_list: unknown[]
  use_paypwd: number
  bonus_list: BonusOffer[]
  coupons_list: CouponOffer[]
  value_card: ValueCardOffer[]
  /** The points offer; null when the summary carries no list. */
  integral: Record<string, unknown>[] | null
  use_membership_card: number
  membership_card_info: MembershipCard | null
}

/** No summary can be given: `error` "address" (no address) or "excess" (shown with `msg`); other texts show nothing. */
export interface CheckoutRefusal {
  error: string
  msg: string
}

/** What `setShoppingCheckout` stores: a summary, a refusal, or the empty list (nothing to order). */
export type CheckoutSummary = CheckoutInfo | CheckoutRefusal | never[]

type Raw = Record<string, any>

/** A money field as it came (a number or a decimal text); anything else is the empty text. */
const amount = numberOrText
const flag = (value: unknown): boolean => value === true || num(value) > 0

/** A shipping method of a reply, or null when it is none. */
export function readShippingMethod(value: unknown): ShippingMethod | null {
  const r = recordOf<Raw>(value)
  if (!r) return null
  return {
    shipping_id: id(r.shipping_id),
    shipping_code: str(r.shipping_code),
    shipping_name: str(r.shipping_name),
    shipping_fee: amount(r.shipping_fee),
    format_shipping_fee: str(r.format_shipping_fee),
    rate_price: amount(r.rate_price)
  }
}

/** The methods of a shipping reply's `data.shipping`; null when the reply carries no list. */
export function readShippingList(data: unknown): ShippingMethod[] | null {
  const list = recordOf<Raw>(data)?.shipping
  return Array.isArray(list) ? list.map(readShippingMethod).filter((m): m is ShippingMethod => m !== null) : null
}

function readAttrLine(r: Raw): CheckoutAttrLine {
  return {
    rec_id: id(r.rec_id),
    attr_name: str(r.attr_name),
    goods_number: num(r.goods_number),
    goods_price_formated: str(r.goods_price_formated),
    max_number: num(r.max_number)
  }
}

function readGoodsLine(r: Raw): CheckoutGoodsLine {
  return {
    rec_id: id(r.rec_id),
    ru_id: id(r.ru_id),
    goods_id: id(r.goods_id),
    goods_name: str(r.goods_name),
    goods_thumb: str(r.goods_thumb),
    extension_code: str(r.extension_code),
    is_minimum: num(r.is_minimum),
    minimum: num(r.minimum),
    goods_number: num(r.goods_number),
    subtotal_formated: str(r.subtotal_formated),
    attr: records(r.attr).map(readAttrLine)
  }
}

/** The shop groups of a summary or of a quantity reply; anything but a list of groups is the empty list. */
export function readCheckoutGoodsList(value: unknown): CheckoutGroup[] {
  return records(value).map((g) => ({
    ru_id: id(g.ru_id),
    shop_name: str(g.shop_name),
    shipping: { default_shipping: readShippingMethod(recordOf<Raw>(g.shipping)?.default_shipping) },
    goods: records(g.goods).map(readGoodsLine)
  }))
}

function readConsignee(value: unknown): Consignee | null {
  const r = recordOf<Raw>(value)
  if (!r) return null
  return {
    address_id: id(r.address_id),
    consignee: str(r.consignee),
    mobile: str(r.mobile),
    province_name: str(r.province_name),
    city_name: str(r.city_name),
    district_name: str(r.district_name),
    address: str(r.address),
    province: id(r.province),
    city: id(r.city),
    district: id(r.district),
    street: id(r.street),
    nearbyleader: num(r.nearbyleader),
    lng: id(r.lng),
    lat: id(r.lat),
    rel_name: str(r.rel_name),
    id_num: str(r.id_num)
  }
}

function readMembershipCard(value: unknown): MembershipCard | null {
  const r = recordOf<Raw>(value)
  if (!r) return null
  return {
    order_membership_card_id: id(r.order_membership_card_id),
    name: str(r.name),
    membership_card_discount_price: str(r.membership_card_discount_price),
    membership_card_discount_price_formated: str(r.membership_card_discount_price_formated),
    membership_card_buy_money: str(r.membership_card_buy_money),
    membership_card_buy_money_formated: str(r.membership_card_buy_money_formated)
  }
}

/** The totals record of a reply (kept whole), or null when the reply carries none. */
export function readTotal(value: unknown): CheckoutTotal | null {
  const r = recordOf<Raw>(value)
  return r ? { ...r } : null
}

/** The summary of a `setShoppingCheckout` reply's `data`, or null when the reply carries none. */
export function readCheckoutSummary(data: unknown): CheckoutSummary | null {
  if (Array.isArray(data)) return data.length === 0 ? [] : null
  const r = recordOf<Raw>(data)
  if (!r) return null
  if (str(r.error) !== '') return { error: str(r.error), msg: str(r.msg) }
  return {
    error: '',
    consignee: readConsignee(r.consignee),
    goods_list: readCheckoutGoodsList(r.goods_list),
    flow_type: num(r.flow_type),
    payment_list: records(r.payment_list).map((p) => ({ pay_id: id(p.pay_id), pay_name: str(p.pay_name), pay_code: str(p.pay_code) })),
    total: readTotal(r.total) ?? {},
    invoice_content: listOf(r.invoice_content)
      .map(str)
      .filter((c) => c !== ''),
    cross_border: flag(r.cross_border),
    store: recordOf<Raw>(r.store),
    user_money: str(r.user_money),
    noshipping_list: listOf(r.noshipping_list),
    isshipping_list: listOf(r.isshipping_list),
    use_paypwd: num(r.use_paypwd),
    bonus_list: records(r.bonus_list).map((b) => ({
      bonus_id: id(b.bonus_id),
      type_name: str(b.type_name),
      type_money_formated: str(b.type_money_formated),
      min_goods_amount_formated: str(b.min_goods_amount_formated),
      use_enddate: str(b.use_enddate)
    })),
    coupons_list: records(r.coupons_list).map((c) => ({
      uc_id: id(c.uc_id),
      cou_type: num(c.cou_type),
      cou_name: str(c.cou_name),
      shop_name: str(c.shop_name),
      cou_money_formated: str(c.cou_money_formated),
      cou_man_formated: str(c.cou_man_formated),
      cou_end_time: str(c.cou_end_time)
    })),
    value_card: records(r.value_card).map((v) => ({
      vid: id(v.vid),
      value_card_sn: str(v.value_card_sn),
      card_money_formated: str(v.card_money_formated),
      end_time: str(v.end_time)
    })),
    integral: Array.isArray(r.integral) ? records(r.integral) : null,
    use_membership_card: num(r.use_membership_card),
    membership_card_info: readMembershipCard(r.membership_card_info)
  }
}

/** Whether a stored summary is one the checkout shows. */
export function isCheckoutInfo(summary: CheckoutSummary | null | undefined): summary is CheckoutInfo {
  return !!summary && !Array.isArray(summary) && summary.error === ''
}
