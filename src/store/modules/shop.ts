import type { Module } from 'vuex'
import { apiIndex } from '../../api'
import { listOf, recordOf, type ApiReply } from '../../api/http'
import * as storeTypes from '../types'
import type { ShopCategory, ShopDetail, ShopRecord, VisualModule } from '../records'

export interface ShopState {
  /** The module list of the visual page being shown (the home page, or a shop's home). */
  modules: VisualModule[]
  shopCatList: ShopCategory[]
  /** The shops of the list answered last; pages keep their own copy from the reply. */
  shopList: ShopRecord[]
  /** The shop card of a goods page, and the shop (`ru_id` as text) it belongs to: pages of several shops share it. */
  shopDetail: ShopDetail | null
  shopDetailFor: string
}

/** Keeps only records shaped like a module entry; anything else would break the renderer. */
export function visualModules(value: unknown): VisualModule[] {
  return listOf<Partial<VisualModule>>(value)
    .filter((m) => m && typeof m === 'object' && typeof m.module === 'string')
    .map((m) => ({ module: m.module as string, isShow: m.isShow === true, data: m.data && typeof m.data === 'object' ? m.data : {} }))
}

export const shop: Module<ShopState, unknown> = {
  state: () => ({ modules: [], shopCatList: [], shopList: [], shopDetail: null, shopDetailFor: '' }),
  actions: {
    /** {type "home", city_id} for the home page, {ru_id, type "store"} for a shop's home. */
    async setHome({ commit }, payload: { type: string; city_id?: unknown; ru_id?: unknown }): Promise<ApiReply> {
      const reply = await apiIndex.apiVisual.getHome(payload)
      commit(storeTypes.GET_HOME_INFO, visualModules(reply?.data))
      return reply
    },
    async setShopCatList({ commit }): Promise<ApiReply> {
      const reply = await apiIndex.apiShop.getShopCatList()
      commit(storeTypes.SHOP_CAT_LIST, listOf<ShopCategory>(reply?.data))
      return reply
    },
    /** Page 1 replaces `shopList`, each later page extends it. */
    async setShopList({ commit, state }, payload: { page?: unknown; [field: string]: unknown }): Promise<ApiReply> {
      const reply = await apiIndex.apiShop.getShopList(payload)
      const list = listOf<ShopRecord>(reply?.data)
      commit(storeTypes.SHOP_LIST, Number(payload.page) > 1 ? [...state.shopList, ...list] : list)
      return reply
    },
    /** One shop's card; a reply without a record changes nothing. */
    async setShopDetail({ commit }, payload: { ru_id: unknown }): Promise<ApiReply> {
      const reply = await apiIndex.apiShop.getShopDetail(payload)
      const record = recordOf<ShopDetail>(reply?.data)
      if (record) commit(storeTypes.SHOP_DETAIL, { ruId: String(payload.ru_id ?? ''), record })
      return reply
    }
  },
  mutations: {
    [storeTypes.GET_HOME_INFO](state, modules: VisualModule[]) {
      state.modules = modules
    },
    [storeTypes.SET_MODULE_INFO](state, modules: VisualModule[]) {
      state.modules = modules
    },
    [storeTypes.SHOP_CAT_LIST](state, list: ShopCategory[]) {
      state.shopCatList = list
    },
    [storeTypes.SHOP_LIST](state, list: ShopRecord[]) {
      state.shopList = list
    },
    [storeTypes.SHOP_DETAIL](state, { ruId, record }: { ruId: string; record: ShopDetail }) {
      state.shopDetail = record
      state.shopDetailFor = ruId
    }
  }
}
