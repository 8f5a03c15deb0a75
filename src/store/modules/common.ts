import type { Module } from 'vuex'
import { apiCart } from '../../api/cart'
import { apiRegion } from '../../api/region'
import { apiShop } from '../../api/shop'
import { listOf, recordOf, type ApiReply } from '../../api/http'
import { shell } from '../../shell'
import * as storeTypes from '../types'
import { lazyActions } from '../lazyActions'
import type { RegionChoice, RegionEntry, ShopConfig } from '../records'
import type { ImgVerify } from './signIn'

const CART_TAB = 'pages/cart/cart'
const LEVEL_KEYS = ['provinceData', 'cityData', 'districtData', 'streetData'] as const

export interface CommonState {
  shopConfig: ShopConfig
  mpChecked: boolean
  cartNumber: number
  region: Record<(typeof LEVEL_KEYS)[number], RegionEntry[]>
  splashAd: { total: number; list: unknown[] }
  /** The captcha picture shown and the `client` its answer goes back with. */
  imgVerify: ImgVerify
  /** The pay password the buyer typed for the next order; held in memory only, never stored or logged. */
  trade_pwd: string
}

/** Sets (or, with the empty text, clears) the pay password held for the next order. */
export const TRADE_PWD = 'tradePwd'

/** A switch of the shop configuration, sent as true, 1, "1" or "true". */
export function truthyFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The captcha and SMS-code actions' code, fetched with the account pages (see signIn.ts). */
const signIn = () => import('./signIn')

function regionLevel(value: unknown): { id: number | string; name: string } {
  const r = recordOf<{ id?: number | string; name?: string }>(value)
  return { id: r?.id ?? '', name: String(r?.name ?? '') }
}

export const common: Module<CommonState, unknown> = {
  state: () => ({
    shopConfig: {},
    mpChecked: false,
    cartNumber: 0,
    region: { provinceData: [], cityData: [], districtData: [], streetData: [] },
    splashAd: { total: 0, list: [] },
    imgVerify: { captcha: '', client: '' },
    trade_pwd: ''
  }),
  actions: {
    /** Loads the shop configuration into the store and storage `configData`. */
    async setShopConfig({ commit }): Promise<ApiReply> {
      const reply = await apiShop.getShopConfig()
      const config = recordOf<ShopConfig>(reply?.data)
      if (config) {
        commit(storeTypes.SHOP_CONFIG, config)
        shell.setStorageSync('configData', config)
      }
      return reply
    },
    async setCommonCartNumber({ commit }): Promise<ApiReply> {
      const reply = await apiCart.getCartNumber()
      const count = Number(reply?.data)
      const cartNumber = Number.isFinite(count) && count > 0 ? count : 0
      commit(storeTypes.COMMON_CART_NUMBER, cartNumber)
      if (cartNumber > 0) shell.setTabBarBadge(CART_TAB, String(cartNumber))
      else shell.removeTabBarBadge(CART_TAB)
      return reply
    },
    async setSplashAdPosition({ commit }): Promise<ApiReply> {
      const reply = await apiShop.getSplashAdPosition()
      const data = recordOf<{ total?: unknown; list?: unknown }>(reply?.data)
      commit(storeTypes.SPLASH_AD_POSITION, { total: Number(data?.total) || 0, list: listOf(data?.list) })
      return reply
    },
    /** Fills one level of the region lists: `region` the parent id, `level` 1 to 4. */
    async setRegion({ commit }, payload: { region: unknown; level: number }): Promise<ApiReply> {
      const reply = await apiRegion.getRegionList(payload)
      const list = listOf<{ region_id?: number | string; region_name?: string }>(reply?.data).map((r) => ({
        id: r.region_id ?? '',
        label: String(r.region_name ?? ''),
        value: r.region_id ?? ''
      }))
      commit(storeTypes.REGION, { level: payload.level, list })
      return reply
    },
    /** Locates the phone and stores the located region under `userRegion`; resolves null when it cannot. */
    async getLocation(): Promise<RegionChoice | null> {
      try {
        const position = await shell.getLocation()
        const reply = await apiRegion.getLocateRegion({ lat: position.latitude, lng: position.longitude })
        const data = recordOf(reply?.data)
        if (!data) return null
        const [province, city, district, street] = ['province', 'city', 'district', 'street'].map((k) => regionLevel(data[k]))
        const choice: RegionChoice = {
          province,
          city,
          district,
          street,
          regionSplic: [province.name, city.name, district.name, street.name].join(' '),
          postion: { lat: position.latitude, lng: position.longitude }
        }
        shell.setStorageSync('userRegion', choice)
        return choice
      } catch {
        // Refused or unavailable location: the region stays unknown until the buyer picks one.
        return null
      }
    },
    async setAppUpdate(_ctx, payload: { appid: string }): Promise<ApiReply> {
      return apiShop.getAppUpdate(payload)
    },
    ...lazyActions(signIn, ['setImgVerify', 'setSendVerify'])
  },
  mutations: {
    [storeTypes.SHOP_CONFIG](state, config: ShopConfig) {
      state.shopConfig = config
      state.mpChecked = truthyFlag(config.mp_checked)
    },
    [storeTypes.COMMON_CART_NUMBER](state, count: number) {
      state.cartNumber = count
    },
    [storeTypes.SPLASH_AD_POSITION](state, splash: CommonState['splashAd']) {
      state.splashAd = splash
    },
    [storeTypes.REGION](state, { level, list }: { level: number; list: RegionEntry[] }) {
      const key = LEVEL_KEYS[level - 1]
      if (key) state.region[key] = list
    },
    [storeTypes.IMG_VERIFY](state, verify: CommonState['imgVerify']) {
      state.imgVerify = verify
    },
    [TRADE_PWD](state, password: string) {
      state.trade_pwd = password
    }
  }
}
