import type { Module, Store } from 'vuex'
import type * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
import type { Keyed } from '../records'
import type {
  CrowdCheckout,
  CrowdFocus,
  CrowdIndex,
  CrowdOrder,
  CrowdProject,
  CrowdShow,
  CrowdTexts,
  CrowdTopic
} from './crowdfundingRecords'

export interface CrowdfundingState {
  crowdIndexData: CrowdIndex
  /** The square's projects answered last; a page keeps its own list. */
  crowdGoodsData: CrowdProject[]
  crowdShowData: CrowdShow | null
  crowdShowFor: string
  /** The topics of `crowdTopicListFor`, page by page. */
  crowdTopicListData: CrowdTopic[]
  crowdTopicListFor: string
  crowdProoertiesData: CrowdTexts | null
  crowdProoertiesFor: string
  /** The priced total of the tier `crowdPropertyFor`; no `result` while none was priced. */
  crowdPropertyData: { result?: string }
  crowdPropertyFor: string
  /** The follow status of the last follow answer, with its project; a new record for every answer. */
  crowdCollectStatue: CrowdFocus | null
  crowdCheckoutData: CrowdCheckout | null
  crowdCheckoutFor: string
  crowdBuyData: CrowdProject[]
  crowdMyFocusData: CrowdProject[]
  crowdOrderData: CrowdOrder[]
  crowdDetailData: CrowdOrder | null
  crowdDetailFor: string
}

/**
 * The vocabulary's names of the module's mutations, written out: naming the table's values here
 * would keep them in the first screen's code, where the table lives. Each is typed by its entry
 * of the table, so a renamed entry still breaks at compile time.
 */
export const CROWD = {
  INDEX: 'setCrowdfunding' satisfies typeof storeTypes.SET_CROWD_INDEX,
  GOODS: 'setCrowdfundingGoods' satisfies typeof storeTypes.SET_CROWD_GOODS,
  SHOW: 'setCrowdfundingShow' satisfies typeof storeTypes.SET_CROWD_SHOW,
  TOPIC_LIST: 'setCrowdfundingMyTopicList' satisfies typeof storeTypes.SET_CROWD_TOPIC_LIST,
  PROPERTIES: 'setCrowdfundingProperties' satisfies typeof storeTypes.SET_CROWD_PROPERTIES,
  PROPERTY: 'setCrowdfundingProperty' satisfies typeof storeTypes.SET_CROWD_PROPERTY,
  FOCUS: 'setCrowdfundingFocus' satisfies typeof storeTypes.SET_CROWD_FOCUS,
  CHECKOUT: 'setCrowdfundingCheckout' satisfies typeof storeTypes.SET_CROWD_CHECKOUT,
  BUY: 'setCrowdfundingBuy' satisfies typeof storeTypes.SET_CROWD_BUY,
  MY_FOCUS: 'setCrowdfundingMyFocus' satisfies typeof storeTypes.SET_CROWD_MY_FOCUS,
  ORDER: 'setCrowdfundingOrder' satisfies typeof storeTypes.SET_CROWD_ORDER,
  DETAIL: 'setCrowdfundingDetail' satisfies typeof storeTypes.SET_CROWD_DETAIL
} as const

/** Crowdfunding's actions: no first screen dispatches them. */
const crowdfundingActions = () => import('./crowdfundingActions')

export const crowdfunding: Module<CrowdfundingState, unknown> = {
  state: () => ({
    crowdIndexData: { category: [], sort: [] },
    crowdGoodsData: [],
    crowdShowData: null,
    crowdShowFor: '',
    crowdTopicListData: [],
    crowdTopicListFor: '',
    crowdProoertiesData: null,
    crowdProoertiesFor: '',
    crowdPropertyData: {},
    crowdPropertyFor: '',
    crowdCollectStatue: null,
    crowdCheckoutData: null,
    crowdCheckoutFor: '',
    crowdBuyData: [],
    crowdMyFocusData: [],
    crowdOrderData: [],
    crowdDetailData: null,
    crowdDetailFor: ''
  }),
  actions: lazyActions(crowdfundingActions, [
    'setCrowdfunding',
    'setCrowdfundingGoods',
    'setCrowdfundingShow',
    'setCrowdfundingMyTopicList',
    'setCrowdfundingProperties',
    'setCrowdfundingProperty',
    'setCrowdfundingFocus',
    'setCrowdfundingMyTopic',
    'setCrowdfundingCheckout',
    'setCrowdfundingDone',
    'setCrowdfundingBuy',
    'setCrowdfundingMyFocus',
    'setCrowdfundingOrder',
    'setCrowdfundingDetail'
  ]),
  mutations: {
    [CROWD.INDEX](state, index: CrowdIndex) {
      state.crowdIndexData = index
    },
    [CROWD.GOODS](state, list: CrowdProject[]) {
      state.crowdGoodsData = list
    },
    [CROWD.SHOW](state, { key, value }: Keyed<CrowdShow>) {
      state.crowdShowData = value
      state.crowdShowFor = key
    },
    [CROWD.TOPIC_LIST](state, { key, value }: Keyed<CrowdTopic[]>) {
      state.crowdTopicListData = value
      state.crowdTopicListFor = key
    },
    [CROWD.PROPERTIES](state, { key, value }: Keyed<CrowdTexts>) {
      state.crowdProoertiesData = value
      state.crowdProoertiesFor = key
    },
    [CROWD.PROPERTY](state, { key, value }: Keyed<{ result?: string }>) {
      state.crowdPropertyData = value
      state.crowdPropertyFor = key
    },
    [CROWD.FOCUS](state, focus: CrowdFocus) {
      state.crowdCollectStatue = focus
    },
    [CROWD.CHECKOUT](state, { key, value }: Keyed<CrowdCheckout>) {
      state.crowdCheckoutData = value
      state.crowdCheckoutFor = key
    },
    [CROWD.BUY](state, list: CrowdProject[]) {
      state.crowdBuyData = list
    },
    [CROWD.MY_FOCUS](state, list: CrowdProject[]) {
      state.crowdMyFocusData = list
    },
    [CROWD.ORDER](state, list: CrowdOrder[]) {
      state.crowdOrderData = list
    },
    [CROWD.DETAIL](state, { key, value }: Keyed<CrowdOrder>) {
      state.crowdDetailData = value
      state.crowdDetailFor = key
    }
  }
}

/**
 * Registers the module on first use. The crowdfunding pages call it before they read
 * `crowdfunding.*`, so its code comes with them and not with the first screen.
 */
export function useCrowdfundingModule(store: Store<unknown>): void {
  if (!store.hasModule('crowdfunding')) store.registerModule('crowdfunding', crowdfunding)
}
