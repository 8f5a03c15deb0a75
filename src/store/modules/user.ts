import type { Module } from 'vuex'
import { apiIndex } from '../../api'
import { recordOf, type ApiReply } from '../../api/http'
import { shell } from '../../shell'
import * as storeTypes from '../types'
import type { CollectStatus } from '../records'

export interface UserState {
  /** The sign-in token, as storage `token` holds it; '' when signed out. */
  token: string
  userInfo: Record<string, any>
  goodsCollectStatue: CollectStatus[]
  shopCollectStatue: CollectStatus[]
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
  state: () => ({ token: storedToken(), userInfo: {}, goodsCollectStatue: [], shopCollectStatue: [] }),
  actions: {
    userLogin: (ctx, payload) => signIn().then((m) => m.userLogin(ctx, payload)),
    userFastLogin: (ctx, payload) => signIn().then((m) => m.userFastLogin(ctx, payload)),
    userRegister: (ctx, payload) => signIn().then((m) => m.userRegister(ctx, payload)),
    async userProfile({ commit }, payload: Record<string, unknown> = {}): Promise<ApiReply> {
      const reply = await apiIndex.apiUser.getProfiles(payload)
      const info = recordOf(reply?.data)
      if (info) commit(storeTypes.USER_PROFILE, info)
      return reply
    },
    /** Toggles the collect mark of a goods; `status` is the current mark. */
    async setCollectGoods({ commit }, payload: { goods_id: number | string; status: unknown }): Promise<ApiReply> {
      const reply = await apiIndex.apiUser.getCollectGoods(payload)
      const status = toggled(reply, payload.status)
      if (status !== null) commit(storeTypes.GOODS_COLLECT, oneChange(payload.goods_id, status))
      return reply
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
    }
  }
}
