// The goods detail page's rules that need no screen: the goods of the query, the pinned tab strip
// and the active tab, the purchase-list badge, the price line, the stock and the footer buttons,
// the coupon's right part and the history entry.

import type { GoodsCouponRecord, GoodsAttrOper, GoodsInfo, VolumePrice } from '@/store/records'

/** The tab strip pins once the body is scrolled further than this. */
export const PIN_AFTER_PX = 375
/** A section counts as reached this far before its top. */
export const SECTION_LEAD_PX = 120
/** The sections are measured, and the loading cover goes, this long after a record arrives. */
export const MEASURE_DELAY_MS = 1000
export const TAB_LABELS = ['现货', '详情', '推荐'] as const
const BADGE_MAX = 99

/** The freight quote's goods, once a quote that carries them has arrived. */
export interface RegionGoods {
  shop_price?: number | string
  stock?: number | string
}

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The goods a page shows: the query's `id`, or the first part of a share's `scene` ("id&referrer",
 * URI-encoded). A `scene` that does not decode, or names no goods, leaves `id`.
 */
export function goodsIdOf(query: Record<string, string | undefined>): string {
  const id = String(query.id ?? '').trim()
  if (!query.scene) return id
  let scene: string
  try {
    scene = decodeURIComponent(query.scene)
  } catch {
    return id
  }
  return scene.split('&')[0]?.trim() || id
}

export function isPinned(scrollTop: number): boolean {
  return scrollTop > PIN_AFTER_PX
}

/** The tab of the last section passed: each offset below the scroll offset makes its tab active. */
export function activeTab(offsets: readonly number[], scrollTop: number, current: number): number {
  let active = current
  offsets.forEach((top, i) => {
    if (top < scrollTop) active = i
  })
  return active
}

/** The purchase-list badge: none at 0, the count up to 99, then "99+". */
export function cartBadge(count: unknown): string {
  const n = num(count)
  if (n <= 0) return ''
  return n > BADGE_MAX ? '99+' : String(n)
}

export function tiersOf(record: GoodsInfo | null): VolumePrice[] {
  return Array.isArray(record?.volume_price_list) ? record.volume_price_list : []
}

/** The page's goods price (rules 2 to 4): the chosen attributes', a promotion's, else the price text. */
export function goodsPriceText(record: GoodsInfo, attrOper: GoodsAttrOper | null): string {
  if (attrOper?.goods_price_formated) return attrOper.goods_price_formated
  if (num(record.promote_start_date) > 0 && num(record.promote_end_date) > 0) return record.promote_price_formated
  return record.volume_price
}

/** The price line under the title, only for goods without tiers: the region's price first (rule 1). */
export function priceLine(record: GoodsInfo, attrOper: GoodsAttrOper | null, regionGoods: RegionGoods | null): string {
  if (tiersOf(record).length) return ''
  const regionPrice = regionGoods?.shop_price
  // The region's price may come as money text ("¥15.64"): only an empty one or a zero gives way.
  if (regionPrice !== undefined && regionPrice !== null && regionPrice !== '' && Number(regionPrice) !== 0) return String(regionPrice)
  return goodsPriceText(record, attrOper)
}

/** The goods stock: the chosen attributes' when set and not 0, else the record's. */
export function goodsStock(record: GoodsInfo, attrOper: GoodsAttrOper | null): number {
  const chosen = num(attrOper?.stock)
  return chosen !== 0 ? chosen : num(record.goods_number)
}

/** The stock shown and tested: the region's when set and not 0, else the goods stock. */
export function shownStock(record: GoodsInfo, attrOper: GoodsAttrOper | null, regionGoods: RegionGoods | null): number {
  const region = num(regionGoods?.stock)
  return region !== 0 ? region : goodsStock(record, attrOper)
}

export function isReseller(record: GoodsInfo): boolean {
  return num(record.is_show_drp) > 0 && num(record.drp_shop) > 0 && num(record.is_distribution) === 1
}

export type FooterButton = 'soldOut' | 'represent' | 'addCart' | 'buyNow' | 'understock'

/** The footer's buttons, in their order. */
export function footerButtons(record: GoodsInfo, stock: number): FooterButton[] {
  if (num(record.is_on_sale) === 0) return ['soldOut']
  if (stock <= 0) return ['understock']
  const reseller = isReseller(record)
  const card = num(record.membership_card_id) > 0
  const buttons: FooterButton[] = []
  if (reseller) buttons.push('represent')
  if (!card) buttons.push('addCart')
  if (!(reseller && !card)) buttons.push('buyNow')
  return buttons
}

export type CouponAction = 'taken' | 'broughtUp' | 'receive'

/** The right part of a coupon: the first rule that holds. */
export function couponAction(coupon: Pick<GoodsCouponRecord, 'cou_is_receive' | 'enable_ling'>, signedIn: boolean): CouponAction {
  if (num(coupon.cou_is_receive) === 1 && signedIn) return 'taken'
  if (num(coupon.enable_ling) > 0) return 'broughtUp'
  return 'receive'
}

export interface HistoryEntry {
  id: number | string
  name: string
  img: string
  price: string
  addtime: number
}

export function historyEntry(record: GoodsInfo, now: number): HistoryEntry {
  return { id: record.goods_id, name: record.goods_name, img: record.goods_thumb, price: record.shop_price_formated, addtime: now }
}

export interface ServicePromise {
  name: string
  text: string
}

/** The service promises that are set, with their texts. */
export function servicePromises(extend: GoodsInfo['goods_extend']): ServicePromise[] {
  if (!extend) return []
  const promises: [unknown, ServicePromise][] = [
    [extend.is_reality, { name: '24小时发货', text: '该卖家已开通24小时发货服务，承诺在支付成功次日零时起24小时内为您发货。' }],
    [extend.is_return, { name: '15天包换', text: '改卖家已开通15天包换服务，您可以在签收货物后的15天内更换\t商品。' }],
    [extend.is_fast, { name: '免费送货上门', text: '免费送货上门' }]
  ]
  return promises.filter(([on]) => num(on) > 0).map(([, p]) => p)
}

/** The shop card's input: one entry at position 0, taken from the shop record. */
export function shopCardInfo(detail: Record<string, unknown> | null): Record<string, unknown>[] {
  const d = detail ?? {}
  return [
    {
      shopName: d.shop_name ?? '',
      logo: d.logo_thumb ?? '',
      ru_id: d.ru_id ?? '',
      commentdelivery: d.commentdelivery ?? '',
      commentdelivery_font: d.commentdelivery_font ?? '',
      commentrank: d.commentrank ?? '',
      commentrank_font: d.commentrank_font ?? '',
      commentserver: d.commentserver ?? '',
      commentserver_font: d.commentserver_font ?? '',
      count_gaze: d.count_gaze ?? 0,
      is_collect_shop: d.is_collect_shop ?? 0
    }
  ]
}
