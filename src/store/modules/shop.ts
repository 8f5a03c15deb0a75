import type { Module } from 'vuex'
import { apiVisual } from '../../api/visual'
import { listOf, type ApiReply } from '../../api/http'
import * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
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

/** The shop lists' and the shop card's actions: no first screen dispatches them. */
const shopActions = () => import('./shopActions')

export const shop: Module<ShopState, unknown> = {
  state: () => ({ modules: [], shopCatList: [], shopList: [], shopDetail: null, shopDetailFor: '' }),
  actions: {
    /** {type "home", city_id} for the home page, {ru_id, type "store"} for a shop's home. */
    async setHome({ commit }, payload: { type: string; city_id?: unknown; ru_id?: unknown }): Promise<ApiReply> {
      const reply = await apiVisual.getHome(payload)
      commit(storeTypes.GET_HOME_INFO, visualModules(reply?.data))
      return reply
    },
    ...lazyActions(shopActions, ['setShopCatList', 'setShopList', 'setShopDetail'])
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
