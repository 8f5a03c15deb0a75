// What the user tab shows for a profile: badges, coupon amounts, the order entries, the strips and
// the tools. "Signed in" means the store holds a profile.

import { t } from '../../locale'
import type { AffiliateFigures, CouponRecord, UserProfile } from '../../store/records'

/** The badge of a counter from this number on. */
export const BADGE_CAP = 99
export const CAPITALIZE = '99+'
const FREE_SHIPPING = 5

/** How an entry opens: an in-app route, a page of the signed-in buyer (mode `$isLogin()`), or a web address. */
export type LinkMode = 'app' | 'login' | 'web'

export interface Entry {
  key: string
  text: string
  url: string
  mode: LinkMode
  picture: string
}

export interface OrderEntry extends Entry {
  badge: string
}

const num = (value: unknown) => Number(value) || 0

export function isSignedIn(info: UserProfile | null | undefined): boolean {
  return !!info && Object.keys(info).length > 0
}

/** A counter's badge: none at 0 or signed out, the number below 99, else "99+". */
export function badgeText(signedIn: boolean, count: unknown): string {
  const n = num(count)
  if (!signedIn || n <= 0) return ''
  return n < BADGE_CAP ? String(n) : CAPITALIZE
}

/** The amount of a coupon card: free shipping, the money off, or the value an order's coupon states. */
export function couponAmount(c: CouponRecord): string {
  if (num(c.cou_type) === FREE_SHIPPING) return t('lang.freight_free')
  if (!c.order_sn) return '￥' + String(c.cou_money ?? '')
  return String(c.order_coupons ?? '')
}

const ORDER_PAGE = '/pagesB/order/order'

export function orderEntries(info: UserProfile, signedIn: boolean): OrderEntry[] {
  const entries: (Entry & { count: unknown; shown?: boolean })[] = [
    {
      key: 'pay',
      text: 'lang.order_status_01',
      count: info.pay_count,
      url: `${ORDER_PAGE}?tab=1`,
      mode: 'login',
      picture: '/static/user/icon-1.png'
    },
    {
      key: 'team',
      text: 'lang.order_status_02',
      count: info.team_num,
      url: '/pagesA/team/order/order',
      mode: 'app',
      picture: '/static/user/icon-2.png'
    },
    {
      key: 'receive',
      text: 'lang.order_status_03',
      count: info.confirmed_count,
      url: `${ORDER_PAGE}?tab=2`,
      mode: 'login',
      picture: '/static/user/icon-3.png'
    },
    {
      key: 'comment',
      text: 'lang.order_status_04',
      count: info.not_comment,
      url: '/pagesB/comment/comment',
      mode: 'login',
      picture: '/static/user/icon-4.png',
      shown: num(info.shop_can_comment) > 0
    },
    {
      key: 'return',
      text: 'lang.order_status_05',
      count: info.return_count,
      url: '/pagesB/afterSales/afterSales',
      mode: 'login',
      picture: '/static/user/icon-5.png'
    }
  ]
  return entries.filter((e) => e.shown !== false).map(({ count, shown: _shown, ...e }) => ({ ...e, badge: badgeText(signedIn, count) }))
}

export interface VipStrip {
  /** "member": the reseller membership with its reward; "join": the offer to open one. */
  kind: 'member' | 'join'
  money: string
  url: string
}

/** The reseller VIP strip, for a reseller while the feature switch is on. */
export function vipStrip(info: UserProfile, signedIn: boolean, mpChecked: boolean): VipStrip | null {
  if (!mpChecked || !signedIn || num(info.is_drp) <= 0) return null
  const shop = info.drp_shop && typeof info.drp_shop === 'object' ? info.drp_shop : null
  const member = !!shop && (Number(shop.membership_status) === 0 || Number(shop.audit) === 1)
  return member
    ? { kind: 'member', money: String(info.drp_affiliate?.total_drp_log_money ?? ''), url: '/pagesA/drp/drpinfo/drpinfo' }
    : { kind: 'join', money: '', url: '/pagesA/drp/register/register' }
}

export interface AffiliateStrip {
  team: string
  register: string
  sale: string
  url: string
}

const figure = (value: unknown) => String(value ?? 0)

/** The affiliate strip: the reseller's figures when there are any, else the recommending buyer's. */
export function affiliateStrip(info: UserProfile, signedIn: boolean, mpChecked: boolean): AffiliateStrip | null {
  if (!mpChecked || !signedIn) return null
  const drp: AffiliateFigures | null = info.drp_affiliate || null
  const figures = drp || info.user_affiliate || null
  if (!figures) return null
  return {
    team: figure(figures.user_child_num),
    register: figure(figures.register_affiliate_money),
    sale: figure(drp ? drp.total_drp_log_money : figures.order_affiliate_money),
    url: drp ? '/pagesA/drp/drpinfo/drpinfo' : '/pagesB/affiliate/index/index'
  }
}

/** The web bases the crowdfunding and merchant entries open. */
export interface WebBases {
  host: string
  websiteUrl: string
}

/** The tools of the grid, in their order, as far as the switch and the profile show them. */
export function visibleTools(info: UserProfile, signedIn: boolean, mpChecked: boolean, web: WebBases): Entry[] {
  const member = (flag: unknown) => signedIn && num(flag) > 0
  const tools: (Omit<Entry, 'picture'> & { shown: boolean })[] = [
    { key: 'collect_goods', text: 'lang.collect_goods', url: '/pagesB/collectionGoods/collectionGoods', mode: 'login', shown: true },
    { key: 'collect_shop', text: 'lang.collect_shop', url: '/pagesB/collectionShop/collectionShop', mode: 'login', shown: true },
    { key: 'share', text: 'lang.my_share', url: '/pagesB/affiliate/affiliate', mode: 'login', shown: member(info.is_share) },
    { key: 'drp', text: 'lang.my_drp', url: '/pagesA/drp/drp', mode: 'app', shown: mpChecked && member(info.is_drp) },
    { key: 'crowdfunding', text: 'lang.my_crowdfunding', url: web.host + 'crowdfunding', mode: 'web', shown: mpChecked },
    { key: 'team', text: 'lang.my_team', url: '/pagesA/team/team', mode: 'app', shown: mpChecked && member(info.is_team) },
    { key: 'merchants', text: 'lang.my_merchants', url: web.websiteUrl + 'user/merchants', mode: 'web', shown: mpChecked },
    { key: 'history', text: 'lang.history', url: '/pagesB/history/history', mode: 'login', shown: true },
    { key: 'bargain', text: 'lang.my_bargain', url: '/pagesA/bargain/bargain', mode: 'app', shown: mpChecked && member(info.is_bargain) },
    { key: 'gift_card', text: 'lang.my_gift_card', url: '/pagesA/giftcard/giftcard', mode: 'app', shown: mpChecked },
    { key: 'gift_order', text: 'lang.my_th_page', url: '/pagesA/giftcard/order/order', mode: 'app', shown: mpChecked }
  ]
  // Each tool keeps the picture of its place in the full grid.
  return tools.flatMap(({ shown, ...tool }, i) => (shown ? [{ ...tool, picture: `user_icon${i + 1}` }] : []))
}
