import type { Module } from 'vuex'
import { apiIndex } from '../../api'
import { listOf, type ApiReply } from '../../api/http'
import * as storeTypes from '../types'
import type { VisualModule } from '../records'

export interface ShopState {
  /** The module list of the visual page being shown (the home page, or a shop's home). */
  modules: VisualModule[]
}

/** Keeps only records shaped like a module entry; anything else would break the renderer. */
export function visualModules(value: unknown): VisualModule[] {
  return listOf<Partial<VisualModule>>(value)
    .filter((m) => m && typeof m === 'object' && typeof m.module === 'string')
    .map((m) => ({ module: m.module as string, isShow: m.isShow === true, data: m.data && typeof m.data === 'object' ? m.data : {} }))
}

export const shop: Module<ShopState, unknown> = {
  state: () => ({ modules: [] }),
  actions: {
    /** {type "home", city_id} for the home page, {ru_id, type "store"} for a shop's home. */
    async setHome({ commit }, payload: { type: string; city_id?: unknown; ru_id?: unknown }): Promise<ApiReply> {
      const reply = await apiIndex.apiVisual.getHome(payload)
      commit(storeTypes.GET_HOME_INFO, visualModules(reply?.data))
      return reply
    }
  },
  mutations: {
    [storeTypes.GET_HOME_INFO](state, modules: VisualModule[]) {
      state.modules = modules
    },
    [storeTypes.SET_MODULE_INFO](state, modules: VisualModule[]) {
      state.modules = modules
    }
  }
}
