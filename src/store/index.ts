// The central store: feature modules and the root value `topCategoryCatid` (0 = none chosen).

import { createStore, type Store } from 'vuex'
import { common } from './modules/common'
import { user } from './modules/user'
import { shop } from './modules/shop'
import { shopping } from './modules/shopping'
import { category } from './modules/category'
import { customModule } from './modules/custom'
import { goods, ump, team, bargain, crowdfunding, drp } from './modules/features'

export const SET_TOP_CATEGORY = 'setTopCategoryCatid'

export interface RootState {
  topCategoryCatid: number
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    state: () => ({ topCategoryCatid: 0 }),
    mutations: {
      [SET_TOP_CATEGORY](state, catId: number) {
        state.topCategoryCatid = catId
      }
    },
    modules: { common, user, shop, goods, shopping, category, ump, team, bargain, crowdfunding, drp, customModule }
  })
}

export const store = createAppStore()
export default store
