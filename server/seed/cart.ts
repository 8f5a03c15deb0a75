// What the purchase list draws on besides the goods and their details: the shops' favourable
// activities with their gifts, the goods sold with a purchase limit, the goods offline stores hold
// for pickup, the price a line is written with, and the demo buyer's purchase list. Amounts in fen.

import type { Cents } from '../money'
import type { CartLine } from './buyers'
import { combinationTable, detailCase, SHOWCASE, volumeTiersOf } from './details'
import { goodsById, type Goods } from './goods'

/** 0 gift, 1 full reduction, 2 discount. */
export type ActivityKind = 0 | 1 | 2

export interface Activity {
  act_id: number
  ru_id: number
  act_name: string
  act_type: ActivityKind
  /** The amount of checked goods in the activity from which it applies. */
  min_amount: Cents
  /** Full reduction: the fen taken off; discount: the rate in tenths (9 is 10% off); gift: how many gifts may be chosen. */
  ext: number
  /** Gift activities: the goods given, by id. */
  gifts: number[]
}

export const ACTIVITY_KIND_TEXT: Record<ActivityKind, string> = { 0: '赠品', 1: '满减', 2: '折扣' }

export const GIFT_ACTIVITY_ID = 1
export const REDUCTION_ACTIVITY_ID = 2
export const DISCOUNT_ACTIVITY_ID = 3

/** Every shop's activities; each applies to all goods of its shop that the buyer places in it. */
export const ACTIVITIES: Activity[] = [
  { act_id: GIFT_ACTIVITY_ID, ru_id: 2, act_name: '墨川文具 满50元送赠品', act_type: 0, min_amount: 5000, ext: 2, gifts: [99, 64, 246] },
  { act_id: REDUCTION_ACTIVITY_ID, ru_id: 2, act_name: '墨川文具 满100减10', act_type: 1, min_amount: 10000, ext: 1000, gifts: [] },
  { act_id: DISCOUNT_ACTIVITY_ID, ru_id: 3, act_name: '青简纸品 满200享9折', act_type: 2, min_amount: 20000, ext: 9, gifts: [] }
]

export const activityById = (id: number) => ACTIVITIES.find((a) => a.act_id === id)
export const activitiesOfShop = (ruId: number) => ACTIVITIES.filter((a) => a.ru_id === ruId)

/** Goods no longer on sale; their lines stay in a purchase list, marked invalid. */
export const isOffSale = (g: Goods) => detailCase(g.goods_id).onSale === false

/** Pieces one buyer may buy of a goods, over all orders. */
export const PURCHASE_LIMITS: ReadonlyMap<number, number> = new Map([[193, 24]])
export const LIMITED_GOODS_ID = 193

/** Offline stores that hold a goods for pickup. */
export const PICKUP_STORES: ReadonlyMap<number, number> = new Map([[24, 3]])

/** The unit price of a goods at the tier that `quantity` pieces reach (its shop price without tiers). */
export function volumeUnitPrice(g: Goods, quantity: number): Cents {
  return (
    volumeTiersOf(g)
      .filter((t) => quantity >= t.min_number)
      .pop()?.price ?? g.shop_price
  )
}

/**
 * The unit price a purchase-list line is written with. A line of one combination ("h,c") keeps
 * the combination's own price: the tier applies to the goods row as a whole (all its lines), so
 * the list prices such a row by the tier of their sum.
 */
export function linePrice(g: Goods, quantity: number, combAttr: string): Cents {
  return combAttr ? (combinationOf(g, combAttr)?.attr_price ?? g.shop_price) : volumeUnitPrice(g, quantity)
}

/** The stock a line draws on: its combination's, else the goods'. */
export function lineStock(g: Goods, combAttr: string): number {
  return combAttr ? (combinationOf(g, combAttr)?.goods_number ?? 0) : g.goods_number
}

function combinationOf(g: Goods, combAttr: string) {
  const [h, c] = combAttr.split(',').map(Number)
  return combinationTable(g)?.rows.find((r) => r.h === h && r.c === c)
}

/** A demo line before it is priced. */
export interface SeedLine {
  goods_id: number
  goods_number: number
  attr_name: string
  comb_attr: string
  act_id: number
  is_checked: number
}

const line = (goods_id: number, goods_number: number, is_checked: number, act_id = 0, attr_name = '', comb_attr = ''): SeedLine => ({
  goods_id,
  goods_number,
  attr_name,
  comb_attr,
  act_id,
  is_checked
})

/** The three colours of the goods with a combination grid, each in its single boxes. */
const gridLine = (colour: number, name: string, quantity: number) => {
  const base = SHOWCASE.grid * 100
  return line(SHOWCASE.grid, quantity, 0, 0, `${name}/单盒装`, `${base + colour},${base + 51}`)
}

/**
 * The demo buyer's purchase list. Checked: 12 × 4.60 and 6 × 5.40 in 墨川文具 (its gift activity
 * reached), 2 × 22.10 in 青简纸品: 131.80 in all. Unchecked: 墨川文具's full-reduction goods;
 * 青简纸品's pickup goods, below its discount threshold; in the self-run shop the goods with a
 * combination grid in three colours (a batch of 12, priced by the tier of all three lines), a goods
 * taken off sale and one out of stock.
 */
export const DEMO_CART: SeedLine[] = [
  line(44, 12, 1, GIFT_ACTIVITY_ID),
  line(163, 6, 1, GIFT_ACTIVITY_ID),
  line(26, 12, 0, REDUCTION_ACTIVITY_ID),
  line(137, 2, 1, DISCOUNT_ACTIVITY_ID),
  line(24, 5, 0, DISCOUNT_ACTIVITY_ID),
  gridLine(1, '黑色', 24),
  gridLine(2, '蓝色', 24),
  gridLine(3, '红色', 12),
  line(SHOWCASE.offSaleInCart, 12, 0),
  line(133, 12, 0)
]

/** The gifts the demo buyer chose, by activity. */
export const DEMO_CART_GIFTS: Record<number, number[]> = { [GIFT_ACTIVITY_ID]: [99] }

/** Seed lines as purchase-list lines, priced, with record ids from 1. */
export function seedCartLines(seed: readonly SeedLine[]): CartLine[] {
  return seed.flatMap((s, i) => {
    const g = goodsById(s.goods_id)
    return g ? [{ rec_id: i + 1, attr_id: '', ...s, goods_price: linePrice(g, s.goods_number, s.comb_attr) }] : []
  })
}

/** A line over the purchase limit of LIMITED_GOODS_ID (36 of 24 allowed), for a test that adds it to the seed. */
export const LIMIT_BROKEN_LINE: SeedLine = line(LIMITED_GOODS_ID, 36, 0)
