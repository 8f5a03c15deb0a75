// The presale pages' routes and the presale home's bottom bar.

import type { Tabbar } from '@/components/kivTabbar/kivTabbar.vue'

export const PRESALE_HOME = '/pagesA/presale/presale'

export const presaleListUrl = (catId: number | string): string => `/pagesA/presale/list/list?cat_id=${encodeURIComponent(String(catId))}`

/** The detail of a presale, by its `act_id`. */
export const presaleDetailUrl = (actId: number | string): string => `/pagesA/presale/detail/detail?id=${encodeURIComponent(String(actId))}`

/** The checkout of a presale purchase: flow 5, the presale as `type_id`. */
export const presaleCheckoutUrl = (actId: number | string): string =>
  `/pages/checkout/checkout?rec_type=5&type_id=${encodeURIComponent(String(actId))}`

/** The presale home's bar: the mall's home, the presale home (this page), the category panel, the buyer's own tab. */
export function presaleTabbar(): Tabbar {
  return {
    list: [
      { text: '首页', icon: 'wap-home-o', url: '/pages/index/index' },
      { text: '预售', icon: 'clock-o', url: PRESALE_HOME, active: true },
      { text: '分类', icon: 'apps-o', popup: true },
      { text: '我的', icon: 'user-o', url: '/pages/user/user' }
    ],
    showBase: false
  }
}
