import type { Commit, Module } from 'vuex'
import { apiIndex } from '../../api'
import { asReply, recordOf, type ApiReply, type Params } from '../../api/http'
import { shell } from '../../shell'
import { logLine } from '../../common/log'
import * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
import type { AddressRecord, CollectStatus, CouponRecord } from '../records'

export interface UserState {
  /** The sign-in token, as storage `token` holds it; '' when signed out. */
  token: string
  userInfo: Record<string, any>
  goodsCollectStatue: CollectStatus[]
  shopCollectStatue: CollectStatus[]
  /** The buyer's first coupons, as the user tab shows them. */
  couponData: CouponRecord[]
  /** The address book as last listed. */
  addressList: AddressRecord[]
}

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

/** The sign-in actions' code, fetched with the account pages (see signIn.ts). */
const signIn = () => import('./signIn')

/** The storage `token` at start, so the store and storage agree from the first screen on. */
function storedToken(): string {
  const token = shell.getStorageSync('token')
  return typeof token === 'string' ? token : ''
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

export const user: Module<UserState, unknown> = {
  state: () => ({ token: storedToken(), userInfo: {}, goodsCollectStatue: [], shopCollectStatue: [], couponData: [], addressList: [] }),
  actions: {
    ...lazyActions(signIn, ['userLogin', 'userFastLogin', 'userRegister']),
    /**
     * Loads the profile and stores the buyer's `user_id` (the home page's referrer rule reads it).
     * Told the sign-in is gone (code 12), forgets the buyer, unless a new token came meanwhile.
     */
    async userProfile({ commit }, payload: Record<string, unknown> = {}): Promise<ApiReply> {
      const sentWith = shell.getStorageSync('token')
      const reply = await apiIndex.apiUser.getProfiles(payload)
      const info = recordOf(reply?.data)
      if (info) {
        commit(storeTypes.USER_PROFILE, info)
        if (info.user_id !== undefined && info.user_id !== null && info.user_id !== '') shell.setStorageSync('user_id', info.user_id)
      } else if (isSignedOutReply(reply) && shell.getStorageSync('token') === sentWith) {
        forgetBuyer(commit, ['token', 'user_id'])
      }
      return reply
    },
    /** The buyer's coupons of one kind (`type` 0 usable); signed out, none. */
    async setUserCoupon({ commit }, payload: { page: number; size: number; type: number }): Promise<ApiReply> {
      const reply = await apiIndex.apiUser.getUserCoupon(payload)
      const list = asReply(reply).data
      if (Array.isArray(list)) commit(storeTypes.USER_COUPON, list)
      else if (isSignedOutReply(reply)) commit(storeTypes.USER_COUPON, [])
      return reply
    },
    /** Signs out: the server revokes the token, then this phone forgets the buyer and shows the user tab. */
    async userLogout({ commit }): Promise<ApiReply> {
      try {
        return await apiIndex.apiUser.getLogout()
      } finally {
        // Even when the server cannot be reached, the buyer asked to be signed out here.
        forgetBuyer(commit, ['token', 'user_id', 'scopeUserInfo'])
        void shell.switchTab({ url: USER_TAB }).catch((e: unknown) => logLine('error', e))
      }
    },
    async userAddress({ commit }): Promise<ApiReply> {
      const reply = await apiIndex.apiUser.getAddress()
      keepAddressList(commit, reply)
      return reply
    },
    /** One address as the edit form shows it. */
    userAddressInfo(_ctx, payload: { address_id: number | string }): Promise<ApiReply> {
      return apiIndex.apiUser.getAddressInfo(payload)
    },
    /** Saves a new address, or changes the one `address_id` names. */
    userAddressAdd(_ctx, payload: Params): Promise<ApiReply> {
      return apiIndex.apiUser.getAddressAdd(payload)
    },
    async userAddressDelete({ commit }, payload: { address_id: number | string }): Promise<ApiReply> {
      const reply = await apiIndex.apiUser.getAddressDelete(payload)
      keepAddressList(commit, reply)
      return reply
    },
    /** Makes the address the current one, which the next checkout ships to. */
    async userAddressDefault({ commit }, payload: { address_id: number | string }): Promise<ApiReply> {
      const reply = await apiIndex.apiUser.getAddressDefault(payload)
      keepAddressList(commit, reply)
      return reply
    },
    /** The wallet's figures for `city_id`; the wallet keeps its own copy, so nothing is stored. */
    async setAccount(_ctx, payload: { city_id?: unknown } = {}): Promise<ApiReply> {
      return apiIndex.apiUser.getAccount(payload)
    },
    /** Toggles the collect mark of a goods; `status` is the current mark. */
    async setCollectGoods({ commit }, payload: { goods_id: number | string; status: unknown }): Promise<ApiReply> {
      const reply = await apiIndex.apiUser.getCollectGoods(payload)
      const status = toggled(reply, payload.status)
      if (status !== null) commit(storeTypes.GOODS_COLLECT, oneChange(payload.goods_id, status))
      return reply
    },
    /** Records a visit of a goods page: {`id`, `name`, `img`, `price`, `addtime`}. */
    setHistoryAdd(_ctx, entry: { id: unknown; name: string; img: string; price: string; addtime: number }): Promise<ApiReply> {
      return apiIndex.apiUser.getHistoryAdd(entry)
    },
    /** Toggles following a shop; `status` is the current mark. */
    async setCollectShop({ commit }, payload: { ru_id: number | string; status: unknown }): Promise<ApiReply> {
      const reply = await apiIndex.apiUser.getCollectShop(payload)
      const status = toggled(reply, payload.status)
      if (status !== null) commit(storeTypes.SHOP_COLLECT, oneChange(payload.ru_id, status))
      return reply
    }
  },
  mutations: {
    [storeTypes.USER_LOGIN](state, token: string) {
      state.token = token
    },
    [storeTypes.USER_PROFILE](state, info: Record<string, any>) {
      state.userInfo = info
    },
    [storeTypes.GOODS_COLLECT](state, list: CollectStatus[]) {
      state.goodsCollectStatue = list
    },
    [storeTypes.SHOP_COLLECT](state, list: CollectStatus[]) {
      state.shopCollectStatue = list
    },
    [storeTypes.USER_COUPON](state, list: CouponRecord[]) {
      state.couponData = list
    },
    [storeTypes.USER_ADDRESS](state, list: AddressRecord[]) {
      state.addressList = list
    },
    /** The signed-out state: every record of the buyer gone, and the token where the state holds one. */
    [storeTypes.USER_LOGOUT](state) {
      state.userInfo = {}
      state.couponData = []
      state.addressList = []
      state.token = ''
    }
  }
}
