// Promotion windows: a promotion price between a start and an end time. Some goods run one this
// season, some ran one last season (over now), most have none. Amounts in fen, times in unix seconds.

import { percentOf, type Cents } from '../money'
import { chinaTime } from '../time'
import { SEASON_END, SEASON_START } from './coupons'
import type { Goods } from './goods'
import { showcasePromotion } from './details'

export interface PromotionWindow {
  promote_price: Cents
  promote_start_date: number
  promote_end_date: number
}

/** Every this many goods ids, one runs a promotion this season and one ran one last season. */
const PROMOTION_EVERY = 6
const CURRENT_AT = 0
const PAST_AT = 3
const PROMOTION_PERCENT = 88
const PAST_START = chinaTime('2024-03-01T00:00:00')
const PAST_END = chinaTime('2024-03-31T23:59:59')

/**
 * The promotion window a goods carries, the one source of every reply: a showcase goods' window of
 * the detail page first, then its own fields when a seed gives them, else the table above.
 */
export function promotionOf(g: Goods): PromotionWindow | undefined {
  const showcase = showcasePromotion(g)
  if (showcase) return { promote_price: showcase.price, promote_start_date: showcase.start, promote_end_date: showcase.end }
  const own = g as Goods & Partial<PromotionWindow>
  if (own.promote_start_date !== undefined && own.promote_end_date !== undefined) {
    return {
      promote_price: own.promote_price ?? g.shop_price,
      promote_start_date: own.promote_start_date,
      promote_end_date: own.promote_end_date
    }
  }
  const place = g.goods_id % PROMOTION_EVERY
  if (place === CURRENT_AT) {
    return { promote_price: percentOf(g.shop_price, PROMOTION_PERCENT), promote_start_date: SEASON_START, promote_end_date: SEASON_END }
  }
  if (place === PAST_AT) {
    return { promote_price: percentOf(g.shop_price, PROMOTION_PERCENT), promote_start_date: PAST_START, promote_end_date: PAST_END }
  }
  return undefined
}

/** Whether a goods is on promotion at `now` (unix seconds). */
export function onPromotion(g: Goods, now: number): boolean {
  const w = promotionOf(g)
  return Boolean(w && w.promote_start_date > 0 && w.promote_end_date > 0 && w.promote_start_date <= now && now <= w.promote_end_date)
}
