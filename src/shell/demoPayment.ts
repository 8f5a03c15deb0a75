// The stand-in shop's demo payment, fetched when first asked for. No money moves: the shell asks
// the buyer with its own dialog and posts the one-time address the server made for this buyer and
// order, signed with the buyer's token. Only an address of the shop's server is ever posted to,
// so a reply can not make the app send the token elsewhere.

import { websiteAddress } from '../common/webAddress'
import { ShellCancelledError, ShellPaymentError, ShellUnsupportedError, type DemoOrderInfo, type PaymentResult } from './device'
import { showModal } from './feedback'
import { request } from './request'
import { getStorageSync } from './storage'

export const DEMO_NOTICE = '演示支付，不会产生真实扣款'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export async function payDemo(info: DemoOrderInfo): Promise<PaymentResult> {
  const url = websiteAddress(info.pay_url)
  if (!url) throw new ShellUnsupportedError('payment')
  const amount = text(info.amount_format)
  const answer = await showModal({
    title: text(info.name),
    content: amount ? `${DEMO_NOTICE}\n${amount}` : DEMO_NOTICE,
    confirmText: '确认支付'
  })
  if (!answer.confirm) throw new ShellCancelledError('payment')
  const reply = await request<unknown>({
    url,
    method: 'POST',
    data: {},
    header: { 'Content-Type': 'application/json', token: String(getStorageSync('token') ?? '') }
  })
  const body = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {}
  if (reply.statusCode >= 200 && reply.statusCode < 300 && Number(body.paid) === 1) return { order_sn: text(body.order_sn) }
  throw new ShellPaymentError(text(body.msg))
}
