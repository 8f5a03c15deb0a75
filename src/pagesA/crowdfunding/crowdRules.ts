// What the crowdfunding pages share: the placeholder pictures, the progress bar, the texts of a
// tier, the paging rule of the topics, the checkout's lines and the routes between the pages.

import { goodsPicture, pictureUrl } from '@/common/webAddress'
import { t } from '@/locale'
import type { CrowdAddress, CrowdTier } from '@/store/modules/crowdfundingRecords'

export const NO_AVATAR_PICTURE = '/static/get_avatar.png'
export const PAGE_SIZE = 10
/** The one share a support buys. */
export const SHARES = 1

export const CROWD_SQUARE = '/pagesA/crowdfunding/crowd'
export const CROWD_DETAIL = '/pagesA/crowdfunding/detail/detail'
export const CROWD_CHECKOUT = '/pagesA/crowdfunding/checkout/checkout'
export const CROWD_TOPIC = '/pagesA/crowdfunding/topic/topic'
export const CROWD_ORDERS = '/pagesA/crowdfunding/user/order'
export const CROWD_ORDER_DETAIL = '/pagesA/crowdfunding/user/orderdetail'
export const ADDRESS_BOOK = '/pagesB/address/address?type=checkout&nearbyleader=0'

const q = (value: unknown) => encodeURIComponent(String(value ?? ''))

export const projectUrl = (id: unknown) => `${CROWD_DETAIL}?id=${q(id)}`
export const checkoutUrl = (tierId: unknown, pid: unknown, number: number = SHARES) =>
  `${CROWD_CHECKOUT}?id=${q(tierId)}&pid=${q(pid)}&number=${q(number)}`
export const topicUrl = (projectId: unknown) => `${CROWD_TOPIC}?id=${q(projectId)}&topic_id=0`
export const orderDetailUrl = (orderId: unknown) => `${CROWD_ORDER_DETAIL}?id=${q(orderId)}`

/** A project's picture, or the placeholder when it has none. */
export const projectPicture = goodsPicture
/** A writer's or supporter's picture, or the placeholder. */
export const avatarPicture = (path: unknown) => pictureUrl(path) || NO_AVATAR_PICTURE

/** The bar's filled part: the percent raised, held inside its track once the target is passed. */
export function barFill(percent: unknown): string {
  const n = Number(percent)
  return `${Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0}%`
}

/** The percent as the server sent it ("130%"). */
export const percentText = (percent: unknown) => `${percent ?? 0}%`

/** "剩余70份" for a limited tier (`wuxian` 0), otherwise the unlimited text. */
export function sharesText(tier: Pick<CrowdTier, 'wuxian' | 'shenyu_ren'>): string {
  return Number(tier.wuxian) === 0 ? `${t('lang.residue')}${tier.shenyu_ren}${t('lang.fen')}` : t('lang.unlimited_total')
}

/** A delivery cost of 0, as a number or as text ("0", "0.00"): free. */
export function isFreeDelivery(fee: unknown): boolean {
  return fee !== '' && fee !== null && fee !== undefined && Number(fee) === 0
}

/** The tier card's delivery line: free, or the cost. */
export function deliveryText(fee: unknown): string {
  return isFreeDelivery(fee) ? t('lang.free_shipping') : deliveryCost(fee)
}

/** The popup's delivery line: the cost as it comes, 0 included. */
export const deliveryCost = (fee: unknown) => `${t('lang.delivery_cost')}:${fee ?? ''}`

/** The next topic page, while every page so far came full; null when there is nothing more to ask. */
export function nextTopicPage(page: number, held: number, size = PAGE_SIZE): number | null {
  return page * size === held ? page + 1 : null
}

/** The address line of the checkout: regions and street address, '' without an address. */
export function addressLine(address: CrowdAddress | null): string {
  if (!address) return ''
  return [address.province_name, address.city_name, address.district_name, address.address].filter(Boolean).join(' ')
}

/** "共1 件，合计：" before the total. */
export const checkoutCountLine = (number: unknown) =>
  `${t('lang.gong')}${number ?? ''} ${t('lang.goods_letter')}，${t('lang.total_flow')}：`
