// The order list's rules, shared with the order detail: the tabs, an order's kind tags and the
// buttons its flags allow. `delay`, `is_restore` and `handler` are compared strictly: the server
// sends them as numbers, and a flag that came as text shows no button.

import type { Id, OrderRecord } from '@/store/modules/orderRecords'

/** The tabs' titles; a tab's index is the `status` the list asks for (0 all, 1 to pay, 2 to receive, 3 finished). */
export const ORDER_TABS = ['全部', '待付款', '待收货', '已完成'] as const

export const COMPLETED = '已完成'
export const COMMENT_PAGE = '/pagesB/comment/comment'
export const RETURN_PAGE = '/pagesB/afterSales/applyReturn/applyReturn'
export const CART_TAB = '/pages/cart/cart'

const q = (value: unknown) => encodeURIComponent(String(value ?? ''))

/** The detail of an order, relative to the list's page. */
export const orderDetailUrl = (orderId: Id) => `../orderDetail/orderDetail?id=${q(orderId)}`
export const returnUrl = (orderId: Id) => `${RETURN_PAGE}?order_id=${q(orderId)}`

/** A goods line given free with the order. */
export const isGift = (goods: { is_gift: unknown }): boolean => Number(goods.is_gift ?? 0) > 0

/** The tab the query names, the first one for anything else. */
export function tabOf(query: Record<string, string | undefined>): number {
  const tab = Number(query.tab)
  return Number.isInteger(tab) && tab >= 0 && tab < ORDER_TABS.length ? tab : 0
}

const num = (value: unknown) => Number(value ?? 0)
const isSet = (value: unknown) => Boolean(value) && value !== '0'

/** The red tags after the order time, in order (catalogue keys). */
export function orderTags(order: OrderRecord): string[] {
  const tags: string[] = []
  if (num(order.team_id) > 0) tags.push('lang.team')
  if (order.extension_code === 'bargain_buy') tags.push('lang.bargain')
  if (order.extension_code === 'auction') tags.push('lang.auction')
  if (num(order.is_store_order) === 1) tags.push('lang.private_store')
  return tags
}

export type OrderAction =
  'delayOrder' | 'delOrder' | 'delRestore' | 'refoundHandle' | 'cancelOrder' | 'receivedOrder' | 'onlinepay' | 'commentOrder' | 'buyAgain'

export interface OrderButton {
  action: OrderAction
  /** The catalogue key of its text. */
  text: string
}

/** The buttons an order's flags allow, in the card's order. */
export function orderButtons(order: OrderRecord): OrderButton[] {
  const buttons: OrderButton[] = []
  const add = (action: OrderAction, text: string) => buttons.push({ action, text })
  const completed = order.order_status === COMPLETED
  if (order.delay === 1) add('delayOrder', 'lang.delay_in_receiving')
  if (num(order.order_del) > 0) add('delOrder', 'lang.delete_order')
  if (order.is_restore === 1) add('delRestore', 'lang.restore_order')
  if (isSet(order.handler_return) && order.extension_code !== 'package_buy') add('refoundHandle', 'lang.apply_return')
  if (order.handler === 1 && order.is_restore === 0) add('cancelOrder', 'lang.cancel_order')
  else if (order.handler === 2 && order.is_restore === 0) add('receivedOrder', 'lang.received')
  if (isSet(order.online_pay) && num(order.failure) === 0 && order.is_restore === 0) add('onlinepay', 'lang.immediate_pay')
  if (completed && num(order.is_comment) === 0 && num(order.shop_can_comment) > 0) add('commentOrder', 'lang.ping_ja')
  if (completed && num(order.is_store_order) === 0) add('buyAgain', 'lang.buy_again')
  return buttons
}
