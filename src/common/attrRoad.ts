// The detail-page frame's attribute road of adding (`addCartRequest`): pages that sell by
// attributes (the presale detail, the activity detail pages) send the chosen values and the
// quantity through `setAddCart` and then go on by the flow: the purchase list's count rises for
// an add, the checkout opens for a purchase.

import type { Store } from 'vuex'
import { recordOf, replyMessage } from '../api/http'
import { shell } from '../shell'
import { t } from '../locale'
import type * as storeTypes from '../store/types'
import { chosenIds, type AttrId } from './attrChoice'
import { checkoutUrl } from './detailFrame'
import { logLine } from './log'
import { openRoute } from './navigation'
import { failureKey } from './requestFailure'

/** Flow types of the road: an add to the purchase list, a purchase at once. */
export const ADD_TO_CART = 0
export const BUY_NOW = 10
const CART_TAB = 'pages/cart/cart'
/** The vocabulary's name, written out so the table's value is no further export of the first screen. */
const COMMON_CART_NUMBER = 'setCommonCartNumber' satisfies typeof storeTypes.COMMON_CART_NUMBER
const TOAST_MS = 1000

export interface AddCartRequest {
  goods_id: number | string
  num: number
  /** The chosen attribute ids; the empty list when the goods has no attribute groups. */
  spec: AttrId[]
  warehouse_id: '0'
  area_id: '0'
  parent_id: '0'
  /** The flow: 0 to add, 10 to buy at once, or an activity's own (5 presale). */
  rec_type: number
}

export function addCartRequest(options: {
  goodsId: number | string
  num: number
  choice: readonly AttrId[]
  hasGroups: boolean
  recType: number
}): AddCartRequest {
  return {
    goods_id: options.goodsId,
    num: options.num,
    spec: options.hasGroups ? chosenIds(options.choice) : [],
    warehouse_id: '0',
    area_id: '0',
    parent_id: '0',
    rec_type: options.recType
  }
}

export interface AttrRoadOptions {
  /** The store action that adds; `setAddCart` by default. */
  action?: string
  /** The page a done purchase of an activity's flow opens: its checkout with the flow's keys. */
  checkout?: string
}

/**
 * Sends the add and goes on: `data` 1 is done. Then an add (flow 0) says so for 1000 ms and
 * raises the purchase-list count by the quantity; any other flow opens its checkout. Any other
 * answer shows its `data.msg` for 1000 ms and the page stays. Resolves true when done.
 */
export async function addThroughAttributes(store: Store<any>, request: AddCartRequest, options: AttrRoadOptions = {}): Promise<boolean> {
  let reply: unknown
  try {
    reply = await store.dispatch(options.action ?? 'setAddCart', request)
  } catch (e) {
    logLine('error', e)
    shell.showToast({ title: t(failureKey(e)), icon: 'none', duration: TOAST_MS })
    return false
  }
  const data = recordOf<{ data?: unknown }>(reply)?.data
  if (data !== 1 && data !== '1') {
    shell.showToast({ title: replyMessage(reply) || t('lang.request_failed'), icon: 'none', duration: TOAST_MS })
    return false
  }
  if (request.rec_type === ADD_TO_CART) {
    const count = (Number(store.state.common?.cartNumber) || 0) + request.num
    store.commit(COMMON_CART_NUMBER, count)
    shell.setTabBarBadge(CART_TAB, String(count))
    shell.showToast({ title: t('lang.added_to_cart'), icon: 'success', duration: TOAST_MS })
    return true
  }
  await openRoute(options.checkout ?? checkoutUrl(request.rec_type))
  return true
}
