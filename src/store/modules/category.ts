import type { Module } from 'vuex'
import * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
import type { CategoryRecord, GoodsRecord } from '../records'

export interface CategoryState {
  cateGoodsList: GoodsRecord[]
  /** The top categories. */
  cateListAll: CategoryRecord[]
  /** The second level of the top category answered last, each with its third level as `child`; pages keep their own copy. */
  cateListSecond: CategoryRecord[]
}

export interface GoodsListQuery {
  page: number
  size: number
  [field: string]: unknown
}

/** The category and goods-list actions: no first screen dispatches them (the visual goods modules load later). */
const categoryActions = () => import('./categoryActions')

export const category: Module<CategoryState, unknown> = {
  state: () => ({ cateGoodsList: [], cateListAll: [], cateListSecond: [] }),
  actions: {
    ...lazyActions(categoryActions, ['setCategoryList', 'setGoodsList'])
  },
  mutations: {
    [storeTypes.SET_GOODS_LIST](state, list: GoodsRecord[]) {
      state.cateGoodsList = list
    },
    [storeTypes.SET_CATEGORY_LIST](state, { second, list }: { second: boolean; list: CategoryRecord[] }) {
      if (second) state.cateListSecond = list
      else state.cateListAll = list
    }
  }
}
