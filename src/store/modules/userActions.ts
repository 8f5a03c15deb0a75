// The buyer's actions besides signing in: profile, coupons, sign-out, the address book, the wallet,
// collecting, the browse history, and the orders with the done page's info and payment request. Registered by the user module, fetched on first dispatch.

import type { ActionContext, Commit } from 'vuex'
import { apiUser } from '@/api/user'
import { asReply, recordOf, type ApiReply, type Params } from '@/api/http'
import { shell } from '@/shell'
import { logLine } from '@/common/log'
import * as storeTypes from '../types'
import type { CollectStatus } from '../records'
import { doneOf, orderDetailOf, ordersOf } from './orderRecords'
import type { UserState } from './user'

type Ctx = ActionContext<UserState, unknown>

const USER_TAB = '/pages/user/user'
/** The server's refusal code for a request without a live sign-in. */
const NOT_SIGNED_IN = 12

const isSignedOutReply = (reply: ApiReply) => Number(asReply(reply).errors?.code) === NOT_SIGNED_IN

/** Forgets the signed-in buyer here: the storage `keys` and the buyer's state. */
function forgetBuyer(commit: Commit, keys: string[]): void {
  for (const key of keys) shell.removeStorageSync(key)
  commit(storeTypes.USER_LOGOUT)
}

/** Commits the address list when the reply carries one. */
function keepAddressList(commit: Commit, reply: ApiReply): void {
  const list = asReply(reply).data
  if (Array.isArray(list)) commit(storeTypes.USER_ADDRESS, list)
}

/**
 * The status list published after one collect or follow answer: that one change alone. Pages move
 * marks and follower counts for every entry of a new list, so an entry kept from an earlier
 * change would move them again.
 */
function oneChange(id: number | string, status: number): CollectStatus[] {
  return [{ id, status }]
}

/** The new follow mark after a toggle: the server's when it says one, else the flipped mark. */
function toggled(reply: ApiReply, current: unknown): number | null {
  const data = recordOf<{ error?: unknown; status?: unknown; is_collect?: unknown }>(reply?.data)
  if (!data || Number(data.error ?? 0) !== 0) return null
  const mark = data.is_collect ?? data.status
  if (mark !== undefined) return Number(mark) ? 1 : 0
  return Number(current) ? 0 : 1
}

/**
 * Loads the profile and stores the buyer's `user_id` (the home page's referrer rule reads it).
 * Told the sign-in is gone (code 12), forgets the buyer, unless a new token came meanwhile.
 */
export async function userProfile({ commit }: Ctx, payload: Record<string, unknown> = {}): Promise<ApiReply> {
  const sentWith = shell.getStorageSync('token')
  const reply = await apiUser.getProfiles(payload)
  const info = recordOf(reply?.data)
  if (info) {
    commit(storeTypes.USER_PROFILE, info)
    if (info.user_id !== undefined && info.user_id !== null && info.user_id !== '') shell.setStorageSync('user_id', info.user_id)
  } else if (isSignedOutReply(reply) && shell.getStorageSync('token') === sentWith) {
    forgetBuyer(commit, ['token', 'user_id'])
  }
  return reply
}

/** The buyer's coupons of one kind (`type` 0 usable); signed out, none. */
export async function setUserCoupon({ commit }: Ctx, payload: { page: number; size: number; type: number }): Promise<ApiReply> {
  const reply = await apiUser.getUserCoupon(payload)
  const list = asReply(reply).data
  if (Array.isArray(list)) commit(storeTypes.USER_COUPON, list)
  else if (isSignedOutReply(reply)) commit(storeTypes.USER_COUPON, [])
  return reply
}

/** Signs out: the server revokes the token, then this phone forgets the buyer and shows the user tab. */
export async function userLogout({ commit }: Ctx): Promise<ApiReply> {
  try {
    return await apiUser.getLogout()
  } finally {
    // Even when the server cannot be reached, the buyer asked to be signed out here.
    forgetBuyer(commit, ['token', 'user_id', 'scopeUserInfo'])
    void shell.switchTab({ url: USER_TAB }).catch((e: unknown) => logLine('error', e))
  }
}

export async function userAddress({ commit }: Ctx): Promise<ApiReply> {
  const reply = await apiUser.getAddress()
  keepAddressList(commit, reply)
  return reply
}

/** One address as the edit form shows it. */
export function userAddressInfo(_ctx: Ctx, payload: { address_id: number | string }): Promise<ApiReply> {
  return apiUser.getAddressInfo(payload)
}

/** Saves a new address, or changes the one `address_id` names. */
export function userAddressAdd(_ctx: Ctx, payload: Params): Promise<ApiReply> {
  return apiUser.getAddressAdd(payload)
}

export async function userAddressDelete({ commit }: Ctx, payload: { address_id: number | string }): Promise<ApiReply> {
  const reply = await apiUser.getAddressDelete(payload)
  keepAddressList(commit, reply)
  return reply
}

/** Makes the address the current one, which the next checkout ships to. */
export async function userAddressDefault({ commit }: Ctx, payload: { address_id: number | string }): Promise<ApiReply> {
  const reply = await apiUser.getAddressDefault(payload)
  keepAddressList(commit, reply)
  return reply
}

/** The wallet's figures for `city_id`; the wallet keeps its own copy, so nothing is stored. */
export async function setAccount(_ctx: Ctx, payload: { city_id?: unknown } = {}): Promise<ApiReply> {
  return apiUser.getAccount(payload)
}

/** Toggles the collect mark of a goods; `status` is the current mark. */
export async function setCollectGoods({ commit }: Ctx, payload: { goods_id: number | string; status: unknown }): Promise<ApiReply> {
  const reply = await apiUser.getCollectGoods(payload)
  const status = toggled(reply, payload.status)
  if (status !== null) commit(storeTypes.GOODS_COLLECT, oneChange(payload.goods_id, status))
  return reply
}

/** Records a visit of a goods page: {`id`, `name`, `img`, `price`, `addtime`}. */
export function setHistoryAdd(
  _ctx: Ctx,
  entry: { id: unknown; name: string; img: string; price: string; addtime: number }
): Promise<ApiReply> {
  return apiUser.getHistoryAdd(entry)
}

/** Toggles following a shop; `status` is the current mark. */
export async function setCollectShop({ commit }: Ctx, payload: { ru_id: number | string; status: unknown }): Promise<ApiReply> {
  const reply = await apiUser.getCollectShop(payload)
  const status = toggled(reply, payload.status)
  if (status !== null) commit(storeTypes.SHOP_COLLECT, oneChange(payload.ru_id, status))
  return reply
}

const keyOf = (value: unknown) => String(value ?? '')

/** The done info of `order_sn` with its cashier's methods; nothing is stored from a reply without one. */
export async function setDoneInfo({ commit }: Ctx, payload: { order_sn: unknown }): Promise<ApiReply> {
  const reply = await apiUser.getDoneInfo({ order_sn: payload.order_sn })
  const record = doneOf(reply?.data)
  if (record) {
    commit(storeTypes.DONEINFO, { key: keyOf(payload.order_sn), value: record.doneinfo })
    commit(storeTypes.PAYLIST, record.payment_list)
  }
  return reply
}

/** Asks the server to pay `order_sn` by `pay_code`; its `order_info` goes to the payment facility. */
export function setPayment(_ctx: Ctx, payload: { order_sn: unknown; pay_code: string }): Promise<ApiReply> {
  return apiUser.getPayment({ order_sn: payload.order_sn, pay_code: payload.pay_code })
}

/** One page of a tab's orders ({`status`, `page`, `size`}): page 1 replaces the list, a later page extends it. */
export async function setOrderList({ commit, state }: Ctx, payload: { status: number; page: number; size: number }): Promise<ApiReply> {
  const reply = await apiUser.getOrderList({ status: payload.status, page: payload.page, size: payload.size })
  const data = asReply(reply).data
  if (Array.isArray(data)) {
    const orders = ordersOf(data)
    commit(storeTypes.USER_ORDER_LIST, Number(payload.page) > 1 ? [...state.userOrderList, ...orders] : orders)
  }
  return reply
}

export async function setOrderDetail({ commit }: Ctx, payload: { order_id: unknown }): Promise<ApiReply> {
  const reply = await apiUser.getOrderDetail({ order_id: payload.order_id })
  const order = orderDetailOf(asReply(reply).data)
  if (order) commit(storeTypes.USER_ORDER_DETAIL, { key: keyOf(payload.order_id), value: order })
  return reply
}

type OrderPayload = { order_id: unknown }
const orderOnly = (payload: OrderPayload) => ({ order_id: payload.order_id })

/** Cancels an unpaid order. */
export const setOrderHandler = (_ctx: Ctx, payload: OrderPayload) => apiUser.getOrderHandler(orderOnly(payload))
export const setReceivedOrder = (_ctx: Ctx, payload: OrderPayload) => apiUser.getReceivedOrder(orderOnly(payload))
export const setDelayOrder = (_ctx: Ctx, payload: OrderPayload) => apiUser.getDelayOrder(orderOnly(payload))
export const setDeleteOrder = (_ctx: Ctx, payload: OrderPayload) => apiUser.getDeleteOrder(orderOnly(payload))
export const setRestoreOrder = (_ctx: Ctx, payload: OrderPayload) => apiUser.getRestoreOrder(orderOnly(payload))
/** Puts the order's goods back in the purchase list. */
export const setBuyAgain = (_ctx: Ctx, payload: OrderPayload) => apiUser.getbuyAgain(orderOnly(payload))
