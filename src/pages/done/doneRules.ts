// The done page's rules: which screen an order gets, the result's link by kind of order, and the
// cashier's pay button by the chosen pay code.

import type { DoneInfo, PaymentRecord } from '@/store/modules/orderRecords'
import { CROWD_ORDERS } from '@/pagesA/crowdfunding/crowdRules'

export const TEAM_WAIT = '/pagesA/team/wait/wait'
export const ORDER_LIST = '/pagesB/order/order'

/** The cashier's pay button by pay code; any other choice leaves it disabled. */
const PAY_BUTTONS: Record<string, string> = {
  alipay: 'lang.alipay_payment',
  wxpay: 'lang.wxpay_payment',
  baidu: 'lang.baidu_payment',
  appleiap: 'lang.appleiap_payment'
}

/** Nothing is left to pay online: cash on delivery, the balance, or an amount of exactly 0. */
export function showsResult(info: DoneInfo): boolean {
  return info.pay_code === 'cod' || info.pay_code === 'balance' || info.order_amount === 0
}

/** The server reports the order paid: nothing is left to pay. */
export const isPaid = (info: DoneInfo) => info.order_amount === 0

/** The pay button's text key for the chosen code, or '' while no known method is chosen. */
export const payButtonKey = (code: string): string => (Object.hasOwn(PAY_BUTTONS, code) ? PAY_BUTTONS[code]! : '')

export interface DoneLink {
  url: string
  text: string
}

/** Where the result screen leads: the team's progress, the crowdfunding orders, or the order list. */
export function doneLink(info: DoneInfo): DoneLink {
  if (info.extension_code === 'team_buy') {
    return { url: `${TEAM_WAIT}?team_id=${encodeURIComponent(String(info.team_id))}`, text: 'lang.view_team_schedule' }
  }
  if (info.extension_code === 'crowd_buy') return { url: CROWD_ORDERS, text: 'lang.view_crowdfunding_order' }
  return { url: ORDER_LIST, text: 'lang.view_order' }
}

/** The cashier row of a radio value. */
export const paymentOf = (list: PaymentRecord[], id: unknown) => list.find((row) => String(row.id) === String(id)) ?? null
