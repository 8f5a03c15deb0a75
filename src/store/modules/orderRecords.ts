// The buyer's orders as the server sends them, read defensively in one place: the done info with
// the cashier's methods, the list's order cards and an order's detail. A missing or mistyped field
// becomes the empty value; the button flags are kept as they come, since the list compares some of
// them strictly and a flag sent as text must not pass for a number.

import { recordOf } from '@/api/http'
import { numberOrText as idOf, plainText as textOf, recordList } from '@/common/replyFields'

export type Id = number | string

export interface DoneInfo {
  pay_code: string
  /** Still to pay, in yuan; null when the server sent no number, which never counts as paid. */
  order_amount: number | null
  order_amount_format: string
  extension_code: string
  team_id: number
}

export interface PaymentRecord {
  id: Id
  name: string
  format_pay_fee: string
  pay_code: string
}

export interface DoneRecord {
  doneinfo: DoneInfo
  payment_list: PaymentRecord[]
}

export interface OrderGoods {
  goods_id: Id
  goods_thumb: string
  goods_name: string
  is_gift: unknown
}

/** An order card of the list; the flags as sent. */
export interface OrderRecord {
  order_id: Id
  order_sn: string
  shop_name: string
  order_status: string
  add_time: string
  team_id: unknown
  extension_code: string
  is_store_order: unknown
  order_goods: OrderGoods[]
  order_goods_num: unknown
  total_amount_formated: string
  delay: unknown
  order_del: unknown
  is_restore: unknown
  handler_return: unknown
  handler: unknown
  online_pay: unknown
  failure: unknown
  pay_code: string
  is_comment: unknown
  shop_can_comment: unknown
}

export interface OrderStore {
  stores_name: string
  stores_address: string
  stores_tel: string
}

export interface OrderLine {
  rec_id: Id
  goods_id: Id
  goods_name: string
  goods_thumb: string
  goods_attr: string
  goods_number: unknown
  goods_price_formated: string
  subtotal_formated: string
  is_gift: unknown
}

export interface OrderDetail extends OrderRecord {
  consignee: string
  mobile: string
  address: string
  /** The pickup store of a pickup order, else null. */
  store: OrderStore | null
  goods: OrderLine[]
  goods_amount_formated: string
  shipping_fee_formated: string
  discount_formated: string
  coupons_formated: string
  bonus_formated: string
  surplus_formated: string
  order_amount_formated: string
  pay_name: string
  pay_time: string
  postscript: string
}

type Raw = Record<string, unknown>

/** A number as sent, or as numeric text ("12.30"); anything else (missing, "", words) is none. */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export function doneOf(data: unknown): DoneRecord | null {
  const body = recordOf<Raw>(data)
  const info = recordOf<Raw>(body?.doneinfo)
  if (!body || !info) return null
  return {
    doneinfo: {
      pay_code: textOf(info.pay_code),
      order_amount: amountOf(info.order_amount),
      order_amount_format: textOf(info.order_amount_format),
      extension_code: textOf(info.extension_code),
      team_id: amountOf(info.team_id) ?? 0
    },
    payment_list: recordList<Raw>(body.payment_list).map((row) => ({
      id: idOf(row.id),
      name: textOf(row.name),
      format_pay_fee: textOf(row.format_pay_fee),
      pay_code: textOf(row.pay_code)
    }))
  }
}

function goodsOf(value: unknown): OrderGoods[] {
  return recordList<Raw>(value).map((g) => ({
    goods_id: idOf(g.goods_id),
    goods_thumb: textOf(g.goods_thumb),
    goods_name: textOf(g.goods_name),
    is_gift: g.is_gift
  }))
}

function cardOf(raw: Raw): OrderRecord {
  return {
    order_id: idOf(raw.order_id),
    order_sn: textOf(raw.order_sn),
    shop_name: textOf(raw.shop_name),
    order_status: textOf(raw.order_status),
    add_time: textOf(raw.add_time),
    team_id: raw.team_id,
    extension_code: textOf(raw.extension_code),
    is_store_order: raw.is_store_order,
    order_goods: goodsOf(raw.order_goods),
    order_goods_num: raw.order_goods_num,
    total_amount_formated: textOf(raw.total_amount_formated),
    delay: raw.delay,
    order_del: raw.order_del,
    is_restore: raw.is_restore,
    handler_return: raw.handler_return,
    handler: raw.handler,
    online_pay: raw.online_pay,
    failure: raw.failure,
    pay_code: textOf(raw.pay_code),
    is_comment: raw.is_comment,
    shop_can_comment: raw.shop_can_comment
  }
}

/** The orders of a list reply; entries that are no record are left out. */
export function ordersOf(data: unknown): OrderRecord[] {
  return recordList<Raw>(data).map(cardOf)
}

function storeOf(value: unknown): OrderStore | null {
  const store = recordOf<Raw>(value)
  if (!store) return null
  return { stores_name: textOf(store.stores_name), stores_address: textOf(store.stores_address), stores_tel: textOf(store.stores_tel) }
}

function linesOf(value: unknown): OrderLine[] {
  return recordList<Raw>(value).map((g) => ({
    rec_id: idOf(g.rec_id),
    goods_id: idOf(g.goods_id),
    goods_name: textOf(g.goods_name),
    goods_thumb: textOf(g.goods_thumb),
    goods_attr: textOf(g.goods_attr),
    goods_number: g.goods_number,
    goods_price_formated: textOf(g.goods_price_formated),
    subtotal_formated: textOf(g.subtotal_formated),
    is_gift: g.is_gift
  }))
}

/** One order as the detail shows it, or null when the reply holds no order. */
export function orderDetailOf(data: unknown): OrderDetail | null {
  const raw = recordOf<Raw>(data)
  if (!raw || (raw.order_id === undefined && raw.order_sn === undefined)) return null
  return {
    ...cardOf(raw),
    consignee: textOf(raw.consignee),
    mobile: textOf(raw.mobile),
    address: textOf(raw.address),
    store: storeOf(raw.store),
    goods: linesOf(raw.goods),
    goods_amount_formated: textOf(raw.goods_amount_formated),
    shipping_fee_formated: textOf(raw.shipping_fee_formated),
    discount_formated: textOf(raw.discount_formated),
    coupons_formated: textOf(raw.coupons_formated),
    bonus_formated: textOf(raw.bonus_formated),
    surplus_formated: textOf(raw.surplus_formated),
    order_amount_formated: textOf(raw.order_amount_formated),
    pay_name: textOf(raw.pay_name),
    pay_time: textOf(raw.pay_time),
    postscript: textOf(raw.postscript)
  }
}
