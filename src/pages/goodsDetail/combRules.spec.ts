/*
 * Checks the quantity popup's rules as plain functions, with no component or store. Two grids
 * carry the selection tests: `FULL` has every combination, `SPARSE` lacks two, so a place in a
 * page's list no longer equals a place in `cList`. The price tests run tiers through matching by
 * price, reaching by quantity and the line total in cents, and the last group covers the stepper's
 * step and limit.
 */
import { describe, expect, it } from 'vitest'
import type { SpeAttr, VolumePrice } from '@/store/records'
import { attrNameOf, lineTotal, phoneTier, selectionOf, stepOf, stepperMax, tierIndexOf, zeroQuantities } from './combRules'

const value = (comb_id: number, comb_value: string) => ({ comb_id, comb_value, pic_url: '' })
/** Two colours by three packings, every combination there. */
const FULL: SpeAttr = {
  hList: [value(1, '黑'), value(2, '蓝')],
  cList: [value(51, '单盒'), value(52, '十盒'), value(53, '百盒')],
  attrs: [
    ['1,51', '1,52', '1,53'],
    ['2,51', '2,52', '2,53']
  ],
  hShowPic: 0,
  cShowPic: 0
}
/** Three colours by three packings, 黑/百盒 and 蓝/单盒 missing. */
const SPARSE: SpeAttr = {
  ...FULL,
  hList: [...FULL.hList, value(3, '红')],
  attrs: [
    ['1,51', '1,52'],
    ['2,52', '2,53'],
    ['3,51', '3,52', '3,53']
  ]
}

/**
 * `price` keeps the type it is given, since `tierIndexOf` compares two texts differently from a
 * text and a number.
 */
const tier = (min_number: number | string, price: number | string): VolumePrice => ({
  min_number,
  price,
  number: `≥${min_number}`,
  format_price: `¥${price}`,
  float_price: Number(price)
})

describe('the selection of the quantity popup', () => {
  it('starts every page at one 0 per combination of its own list', () => {
    expect(zeroQuantities(FULL)).toEqual(['0,0,0', '0,0,0'])
    // The lengths follow `attrs`, 2, 2 and 3, not the three packings of `cList`.
    expect(zeroQuantities(SPARSE)).toEqual(['0,0', '0,0', '0,0,0'])
  })

  // In the sparse grid '0,24' on the second page has its 24 at place 1 of ['2,52', '2,53'], which
  // gives '2,53'; counting by `cList` would wrongly give 52.
  it.each([
    ['a full grid', FULL, ['0,12,0', '24,0,0'], ['1,52', '2,51'], [12, 24], [12, 24], '黑/十盒;蓝/单盒;'],
    ['a sparse grid', SPARSE, ['12,0', '0,24', '0,0,36'], ['1,51', '2,53', '3,53'], [12, 24, 36], [12, 24, 36], '黑/单盒;蓝/百盒;红/百盒;'],
    ['nothing chosen', FULL, ['0,0,0', '0,0,0'], [], [], [0, 0], '']
  ])('pairs the quantities with the combinations by place over %s', (_case, spe, combNumber, combos, quantities, badges, name) => {
    const selection = selectionOf(spe, combNumber)
    expect(selection.arr2Filter).toEqual(combos)
    expect(selection.arr3Filter).toEqual(quantities)
    // Badges keep a 0 for a page with nothing chosen, while the two filtered lists drop zeros and
    // stay parallel.
    expect(selection.combCont).toEqual(badges)
    expect(attrNameOf(spe, selection.arr2Filter)).toBe(name)
  })

  it('names two chosen rows of one colour H/C1;H/C2; without blanks', () => {
    expect(attrNameOf(FULL, ['1,51', '1,53'])).toBe('黑/单盒;黑/百盒;')
  })
})

describe('the tier an answer reaches', () => {
  const TIERS = [tier(12, '1.20'), tier(120, '1.00'), tier(600, '0.80')]
  // 0.8 meets '0.80' as numbers and gives 2. '1.0' and '1.00' are both texts and differ, so the
  // current index 2 stays.
  it.each([
    ['a text equal to a tier', '1.00', 0, 1],
    ['a number against texts', 0.8, 0, 2],
    ['no tier at that price: unchanged', 0, 1, 1],
    ['a text written otherwise: texts compare as texts', '1.0', 2, 2]
  ])('%s', (_case, price, current, index) => {
    expect(tierIndexOf(TIERS, price, current)).toBe(index)
  })

  it('takes the last tier of a price, and a text 12.50 equals the number 12.5', () => {
    expect(tierIndexOf([tier(1, 12.5), tier(5, 12.5)], '12.50', 0)).toBe(1)
  })
})

describe('goods without combinations', () => {
  const record = (volume_price_list: VolumePrice[], shop_price: number | string = 9) => ({ volume_price_list, shop_price })
  const TIERS = [tier(10, '5'), tier(50, '4')]
  // 30 reaches only the tier from 10, so 30 × 5 is 150.00; 50 reaches the next, so 50 × 4 is
  // 200.00; 5 reaches none and has unit price 0.
  it.each([
    [30, 0, '150.00'],
    [50, 1, '200.00'],
    [5, 0, '0.00']
  ])('prices %i by the last tier reached (tier %i), 0 below the first', (q, index, total) => {
    const reached = phoneTier(record(TIERS), q, 0)
    expect(reached.index).toBe(index)
    expect(lineTotal(reached.unit, q)).toBe(total)
  })

  it('keeps the highlighted tier below the first, takes the later of two equal tiers, and the price without tiers', () => {
    expect(phoneTier(record(TIERS), 5, 1)).toEqual({ index: 1, unit: 0 })
    expect(phoneTier(record([tier(10, '5'), tier(10, '4.5')]), 10, 0)).toEqual({ index: 1, unit: 4.5 })
    expect(phoneTier(record([], '18.70'), 3, 0)).toEqual({ index: 0, unit: 18.7 })
  })

  it('works line totals in whole cents', () => {
    // 1.20 becomes 120 cents, times 12 is 1440, written 14.40. A price that is no number counts as
    // 0.
    expect(lineTotal('1.20', 12)).toBe('14.40')
    expect(lineTotal('0.1', 3)).toBe('0.30')
    expect(lineTotal('junk', 3)).toBe('0.00')
  })
})

describe('the steppers', () => {
  it('step by the batch only for goods sold by batches', () => {
    expect(stepOf({ is_minimum: 1, minimum: 12 })).toBe(12)
    expect(stepOf({ is_minimum: 0, minimum: 12 })).toBe(1)
    // A flag sent as text still counts, but an empty minimum becomes 0, and a batch must be above
    // 1 to be used.
    expect(stepOf({ is_minimum: '1', minimum: '' })).toBe(1)
  })

  // 30 by 12 holds two whole batches, so 24; a stock of 11 holds none, and a negative stock is
  // raised to 0 first.
  it.each([
    [30, 12, 24],
    [24, 12, 24],
    [11, 12, 0],
    [7, 1, 7],
    [-3, 12, 0]
  ])('stop at the largest multiple within the stock (%i by %i: %i)', (stock, step, max) => {
    expect(stepperMax(stock, step)).toBe(max)
  })
})
