import type { Module } from 'vuex'
import { shell } from '../../shell'
import * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
import type { AddressRecord, CollectStatus, CouponRecord, Keyed } from '../records'
import type { DoneInfo, OrderDetail, OrderRecord, PaymentRecord } from './orderRecords'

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
  /** The orders of the tab answered last, page by page; each list page keeps its own. */
  userOrderList: OrderRecord[]
  userOrderDetail: OrderDetail | null
  userOrderDetailFor: string
  /** The done info of the order `doneInfoFor` and its cashier's methods. */
  doneInfo: DoneInfo | null
  payList: PaymentRecord[]
  doneInfoFor: string
}

/** The sign-in actions' code, fetched with the account pages (see signIn.ts). */
const signIn = () => import('./signIn')
/** The buyer's other actions: no first screen dispatches them. */
const userActions = () => import('./userActions')

/** The storage `token` at start, so the store and storage agree from the first screen on. */
function storedToken(): string {
  const token = shell.getStorageSync('token')
  return typeof token === 'string' ? token : ''
}

export const user: Module<UserState, unknown> = {
  state: () => ({
    token: storedToken(),
    userInfo: {},
    goodsCollectStatue: [],
    shopCollectStatue: [],
    couponData: [],
    addressList: [],
    userOrderList: [],
    userOrderDetail: null,
    userOrderDetailFor: '',
    doneInfo: null,
    payList: [],
    doneInfoFor: ''
  }),
  actions: {
    ...lazyActions(signIn, ['userLogin', 'userFastLogin', 'userRegister']),
    ...lazyActions(userActions, [
      'userProfile',
      'setUserCoupon',
      'userLogout',
      'userAddress',
      'userAddressInfo',
      'userAddressAdd',
      'userAddressDelete',
      'userAddressDefault',
      'setAccount',
      'setCollectGoods',
      'setHistoryAdd',
      'setCollectShop',
      'setDoneInfo',
      'setPayment',
      'setOrderList',
      'setOrderDetail',
      'setOrderHandler',
      'setReceivedOrder',
      'setDelayOrder',
      'setDeleteOrder',
      'setRestoreOrder',
      'setBuyAgain'
    ])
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
    [storeTypes.USER_ORDER_LIST](state, list: OrderRecord[]) {
      state.userOrderList = list
    },
    [storeTypes.USER_ORDER_DETAIL](state, { key, value }: Keyed<OrderDetail>) {
      state.userOrderDetail = value
      state.userOrderDetailFor = key
    },
    [storeTypes.DONEINFO](state, { key, value }: Keyed<DoneInfo>) {
      state.doneInfo = value
      state.doneInfoFor = key
    },
    [storeTypes.PAYLIST](state, list: PaymentRecord[]) {
      state.payList = list
    },
    /** The signed-out state: every record of the buyer gone, and the token where the state holds one. */
    [storeTypes.USER_LOGOUT](state) {
      state.userInfo = {}
      state.couponData = []
      state.addressList = []
      state.userOrderList = []
      state.userOrderDetail = null
      state.userOrderDetailFor = ''
      state.doneInfo = null
      state.payList = []
      state.doneInfoFor = ''
      state.token = ''
    }
  }
}
