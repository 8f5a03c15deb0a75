// The order submission's rules that need no screen: the checks a tap passes in their fixed order,
// and the order record built from what the checkout holds (`OrderBasis`).

import type { ApiReply } from '../../api/http'
import type { Id } from '../../common/checkoutInfo'
import { FLOW, attrLineIds, type OrderBasis } from './checkoutRules'

export const PAYPWD_PAGE = '/pages/paypwd/paypwd'
/** A held pay password shorter than this sends the buyer to the pay-password page. */
export const PAY_PASSWORD_LENGTH = 6

/** Flow types whose activity id is submitted as `extension_id`. */
const EXTENSION_FLOWS: readonly number[] = [FLOW.groupBuy, FLOW.auction, FLOW.presale, FLOW.seckill]

/** What stops a tap before anything is sent: a toast (no icon), or the pay-password page. */
export type SubmitStop = { toast: string } | { paypwd: true }

/** A chosen id: 0, '0' and '' mean none. */
const chosen = (id: Id): boolean => id !== '' && Number(id) !== 0

/** A typed or server amount as a number; what is no number counts as 0. */
const amountOf = (value: unknown): number => {
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The checks of a tap, in order; null when the order may go. A team-buying order refuses cash on
 * delivery unless the balance is used; paying from the balance or a value card asks for the pay
 * password when the server wants one and none is held; a cross-border order needs the legal name
 * and number; the balance used may not exceed the buyer's, compared as numbers (100 > 20).
 */
export function submitStop(basis: OrderBasis, heldPassword: string): SubmitStop | null {
  const { query, summary, payment, discounts, realName } = basis
  if (!summary) return null
  if (query.rec_type === FLOW.team && payment.pay_code === 'cod' && discounts.is_surplus !== 1) {
    return { toast: 'lang.team_not_pay_delivery' }
  }
  const fromBalance = payment.pay_code === 'balance' || discounts.is_surplus === 1 || chosen(discounts.vc_id)
  if (fromBalance && summary.use_paypwd > 0 && heldPassword.length < PAY_PASSWORD_LENGTH) return { paypwd: true }
  if (summary.cross_border) {
    if (!realName.checkout_real_name.trim()) return { toast: 'lang.truename_not_null' }
    if (!realName.checkout_real_id.trim()) return { toast: 'lang.id_number_not_null' }
  }
  if (amountOf(discounts.surplus) > amountOf(summary.user_money)) return { toast: 'lang.use_balance_propmt_1' }
  return null
}

/** How the order is sent: at once, or after the buyer confirms that some goods cannot be delivered. */
export function sendMode(basis: OrderBasis): 'send' | 'confirm' {
  const undeliverable = basis.summary?.noshipping_list.length ?? 0
  return basis.query.store_id === 0 && undeliverable > 0 ? 'confirm' : 'send'
}

/** Storage `platform` as the server's `referer`: in lower case, the mini-program's "MP-WEIXIN" as "wxapp". */
export function refererOf(platform: unknown): string {
  const stored = typeof platform === 'string' ? platform : ''
  return stored === 'MP-WEIXIN' ? 'wxapp' : stored.toLowerCase()
}

/** The order record: its fields in the server's order; a field without a value is left out. */
export interface OrderSubmission {
  cart_value: Id[]
  flow_type: number
  store_id: number
  store_type: ''
  /** The pickup phone and time went to the server with the pickup goods; the checkout holds none. */
  store_mobile?: string
  take_time?: string
  pay_type: 1
  pay_id: Id | null
  ru_id: Id[]
  shipping: Id[]
  shipping_code: string[]
  shipping_type: number[]
  point_id: 0
  shipping_dateStr: 0
  is_surplus: 0 | 1
  surplus: string
  use_integral: 0 | 1
  integral: number | ''
  bonus_id: Id
  bonus: unknown
  bonus_sn: 0
  uc_id: Id
  coupons: unknown
  vc_id: Id
  use_value_card: unknown
  goods_amount: number
  discount: 0
  how_oos: 0
  postscript: string[]
  invoice: 0
  inv_type: 0 | 1
  inv_payee: string
  tax_id: Id
  inv_content: string
  need_inv: 0
  card_message: ''
  tax: 0
  pack: 0
  card: 0
  vat_id: 0
  need_insure: 0
  bs_id: number
  t_id: number
  team_id: number
  extension_id: number
  rel_name: string
  id_num: string
  address_id: Id
  pay_pwd: string
  referer: string
  order_membership_card_id: Id
  membership_card_discount_price?: string
  leader_id: number
}

/** What the record takes from outside the page: the held pay password, storage `platform` and `leader_id`. */
export interface SubmissionContext {
  payPassword: string
  platform: unknown
  leaderId: number
}

/** The order record of what the checkout shows now. */
export function orderSubmission(basis: OrderBasis, context: SubmissionContext): OrderSubmission {
  const { query, shipping, payment, invoice, discounts, realName } = basis
  const groups = basis.summary?.goods_list ?? []
  const byFlow = (flows: readonly number[]) => (flows.includes(query.rec_type) ? query.type_id : 0)
  return {
    cart_value: attrLineIds(groups),
    flow_type: basis.summary?.flow_type ?? query.rec_type,
    store_id: query.store_id,
    store_type: '',
    pay_type: 1,
    pay_id: payment.pay_id ?? null,
    ru_id: groups.map((g) => g.ru_id),
    shipping: [...shipping.shipping_id],
    shipping_code: [...shipping.shipping_code],
    shipping_type: [...shipping.shipping_type],
    point_id: 0,
    shipping_dateStr: 0,
    is_surplus: discounts.is_surplus,
    surplus: discounts.surplus,
    use_integral: discounts.use_integral,
    integral: discounts.integral,
    bonus_id: discounts.bonus_id,
    bonus: discounts.bonus,
    bonus_sn: 0,
    uc_id: discounts.uc_id,
    coupons: discounts.coupons,
    vc_id: discounts.vc_id,
    use_value_card: discounts.use_value_card,
    goods_amount: basis.amountPrice,
    discount: 0,
    how_oos: 0,
    postscript: [...basis.postscript],
    invoice: 0,
    inv_type: invoice.invoiceType ? 1 : 0,
    inv_payee: invoice.company ? invoice.company_name : invoice.invoiceTitle,
    tax_id: invoice.invoiceType ? invoice.tax_id : invoice.company_tid,
    inv_content: invoice.invoiceConent,
    need_inv: 0,
    card_message: '',
    tax: 0,
    pack: 0,
    card: 0,
    vat_id: 0,
    need_insure: 0,
    bs_id: byFlow([FLOW.bargain]),
    t_id: byFlow([FLOW.team]),
    team_id: query.team_id,
    extension_id: byFlow(EXTENSION_FLOWS),
    rel_name: realName.checkout_real_name,
    id_num: realName.checkout_real_id,
    address_id: basis.summary?.consignee?.address_id ?? '',
    pay_pwd: context.payPassword,
    referer: refererOf(context.platform),
    order_membership_card_id: discounts.order_membership_card_id,
    ...(discounts.membership_card_discount_price === null
      ? {}
      : { membership_card_discount_price: discounts.membership_card_discount_price }),
    leader_id: context.leaderId
  }
}

/** The order number of a submission's reply (`data` a non-empty text or a number), null for anything else. */
export function placedOrderSn(reply: ApiReply): string | null {
  if (reply.errors) return null
  const data = reply.data
  if (typeof data === 'string' && data.trim() !== '') return data.trim()
  if (typeof data === 'number' && Number.isFinite(data) && data > 0) return String(data)
  return null
}
