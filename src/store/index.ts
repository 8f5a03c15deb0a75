// The central store: feature modules and the root value `topCategoryCatid` (0 = none chosen).

import { createStore, type Store } from 'vuex'
import { common, type CommonState } from './modules/common'
import { user, type UserState } from './modules/user'
import { shop, type ShopState } from './modules/shop'
import { shopping, type ShoppingState } from './modules/shopping'
import { category, type CategoryState } from './modules/category'
import { customModule } from './modules/custom'
import type { GoodsState } from './modules/goods'
import type { CrowdfundingState } from './modules/crowdfunding'
import type { PresaleState } from './modules/presale'
import { ump, team, bargain, drp } from './modules/features'

export const SET_TOP_CATEGORY = 'setTopCategoryCatid'

export interface RootState {
  topCategoryCatid: number
}

/** The whole state as screens read it: the root value and each module's state. */
export interface AppState extends RootState {
  common: CommonState
  user: UserState
  shop: ShopState
  /** Registered by the first page that shows a goods (`useGoodsModule`), so its code stays out of the first screen. */
  goods: GoodsState
  /** Registered by the presale pages (`usePresaleModule`). */
  presale: PresaleState
  shopping: ShoppingState
  category: CategoryState
  /** Registered by the crowdfunding pages (`useCrowdfundingModule`), so its code stays out of the first screen. */
  crowdfunding: CrowdfundingState
  [module: string]: unknown
}

export function createAppStore(): Store<AppState> {
  const created = createStore<RootState>({
    // In development (and in tests) a write outside a mutation throws, so none goes unnoticed.
    strict: import.meta.env.DEV,
    state: () => ({ topCategoryCatid: 0 }),
    mutations: {
      [SET_TOP_CATEGORY](state, catId: number) {
        state.topCategoryCatid = catId
      }
    },
    modules: { common, user, shop, shopping, category, ump, team, bargain, drp, customModule }
  })
  // Vuex types a store by its root state only; the modules' states sit beside it.
  return created as unknown as Store<AppState>
}

export const store = createAppStore()
export default store
