// The quantity popup's rules that need no screen: the per-page quantity lists, the selection
// they give (combinations, quantities, badges) and its text, the tier a price answer reaches, the
// tier price of goods without combinations, the line totals, and the stepper's steps and limits.

import type { GoodsInfo, SpeAttr, VolumePrice } from '@/store/records'

/** One combination row of a level-1 value's page, as "goods/attr_comb_number" answers it. */
export interface CombRow {
  comb_value: string
  goods_number: number | string
  is_volume: number | string
  attr_price: number | string
  pic_url: string
}

/** What the quantities of every page give. */
export interface CombSelection {
  /** Per level-1 value, its quantities as numbers. */
  combNumber2: number[][]
  /** Per level-1 value, the sum of its quantities (the badge of its button). */
  combCont: number[]
  /** The chosen combinations ("h,c") and their quantities, in `hList` and `attrs` order. */
  arr2Filter: string[]
  arr3Filter: number[]
}

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export const EMPTY_SPE: SpeAttr = { hList: [], cList: [], attrs: [], hShowPic: 0, cShowPic: 0 }

export function hasCombinations(spe: SpeAttr | undefined): boolean {
  return Boolean(spe && spe.hList.length && spe.cList.length)
}

/** A comma list of quantities as numbers; the empty text is no quantity at all. */
export function quantitiesOf(list: string | undefined): number[] {
  return list ? list.split(',').map(num) : []
}

/** Per level-1 value, one "0" per combination of its `attrs` list, as a comma list. */
export function zeroQuantities(spe: SpeAttr): string[] {
  return spe.hList.map((_, k) => (spe.attrs[k] ?? []).map(() => '0').join(','))
}

/** The selection of every page's quantities: combinations and quantities above 0, with each page's sum. */
export function selectionOf(spe: SpeAttr, combNumber: readonly string[]): CombSelection {
  const combNumber2: number[][] = []
  const combCont: number[] = []
  const arr2Filter: string[] = []
  const arr3Filter: number[] = []
  spe.hList.forEach((_, k) => {
    const combos = spe.attrs[k] ?? []
    const quantities = quantitiesOf(combNumber[k])
    combNumber2.push(quantities)
    combCont.push(quantities.reduce((sum, q) => sum + q, 0))
    quantities.forEach((q, i) => {
      const combo = combos[i]
      if (q > 0 && combo !== undefined) {
        arr2Filter.push(combo)
        arr3Filter.push(q)
      }
    })
  })
  return { combNumber2, combCont, arr2Filter, arr3Filter }
}

/** The chosen combinations as text: "H/C;" for each, by their level-1 and level-2 values' texts. */
export function attrNameOf(spe: SpeAttr, combos: readonly string[]): string {
  return combos
    .map((combo) => {
      const [h, c] = combo.split(',')
      const one = spe.hList.filter((v) => String(v.comb_id) === h).map((v) => `${v.comb_value}/`)
      const two = spe.cList.filter((v) => String(v.comb_id) === c).map((v) => `${v.comb_value};`)
      return one.join('') + two.join('')
    })
    .join('')
}

/** A tier price and an answered price are equal as numbers, unless both are texts ("12.50" is 12.5, but not "12.5"). */
function samePrice(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b
  if (a === '' || b === '' || a === null || b === null || a === undefined || b === undefined) return false
  return Number(a) === Number(b)
}

/** The index of the last tier whose price equals the answered one; `current` when none does. */
export function tierIndexOf(tiers: readonly VolumePrice[], price: unknown, current: number): number {
  let index = current
  tiers.forEach((tier, i) => {
    if (samePrice(tier.price, price)) index = i
  })
  return index
}

/**
 * The unit price of goods without combinations at quantity `q`: the last tier whose `min_number`
 * is at most q (so of two with the same `min_number` the later one), 0 below the first; without
 * tiers the goods' price. `index` is the tier reached, `current` when none is.
 */
export function phoneTier(record: Pick<GoodsInfo, 'volume_price_list' | 'shop_price'>, q: number, current: number) {
  const tiers = record.volume_price_list
  if (!tiers.length) return { index: current, unit: num(record.shop_price) }
  let index = current
  let unit = 0
  tiers.forEach((tier, i) => {
    if (num(tier.min_number) <= q) {
      index = i
      unit = num(tier.price)
    }
  })
  return { index, unit }
}

/** P × Q with exactly two decimals, worked in whole cents so "1.20" × 12 is "14.40". */
export function lineTotal(price: unknown, quantity: number): string {
  const cents = Math.round(num(price) * 100) * quantity
  return (cents / 100).toFixed(2)
}

/** The stepper's step: the minimum batch when the goods sells by batches, else 1. */
export function stepOf(record: Pick<GoodsInfo, 'is_minimum' | 'minimum'>): number {
  const batch = Math.floor(num(record.minimum))
  return num(record.is_minimum) > 0 && batch > 1 ? batch : 1
}

/** The stepper's highest value: the largest multiple of the step within the stock. */
export function stepperMax(stock: unknown, step: number): number {
  return Math.floor(Math.max(0, num(stock)) / step) * step
}
