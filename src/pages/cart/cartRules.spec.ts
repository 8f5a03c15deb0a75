/*
 * Checks the purchase list's rules on plain records with no page mounted: which rows block the
 * checkout, which go to pickup, how a price line reads, where the stepper stops and what a reply
 * does to the totals. Rows start from defaults that pass the tests before checkout, so each case
 * names only the fields that matter to it. The stepper limits are also run through steppedValue,
 * which shows that the two agree.
 */
import { describe, expect, it } from 'vitest'
import type { CartShop } from '../../store/records'
import { applyTotals, NO_TOTALS, pickupIds, priceLine, savedShown, stepperLimits, submitBlocks } from './cartRules'
import { steppedValue } from '../../components/kivBatchStepper/steppedValue'

/**
 * Gives the key back in brackets, so the expected messages show which text was chosen without
 * depending on a language.
 */
const t = (key: string) => `[${key}]`

type RowFields = Partial<{
  is_checked: number
  product_number: number
  is_invalid: number
  xiangou_error: number
  xiangou_can_buy_num: number
  store_count: number
  rec_id: number
}>

/**
 * By default a row is unchecked, in stock, valid, within its limit and held by no store, so it
 * neither blocks the checkout nor counts for pickup.
 */
const row = (goods_name: string, fields: RowFields = {}) => ({
  goods_name,
  rec_id: 1,
  is_checked: 0,
  product_number: 10,
  is_invalid: 0,
  xiangou_error: 0,
  xiangou_can_buy_num: 0,
  store_count: 0,
  attr: [],
  ...fields
})
/**
 * One array per activity group. Only the fields that rowsOf walks through are filled in, hence the
 * cast.
 */
const shopOf = (...groups: ReturnType<typeof row>[][]) =>
  ({ new_list: groups.map((rows) => ({ act_goods_list: rows })) }) as unknown as CartShop

describe('the submit row tests', () => {
  it.each([
    ['a checked row out of stock', { is_checked: 1, product_number: 0 }, 'A[lang.understock_not_submit]'],
    ['an unchecked row out of stock', { product_number: 0 }, null],
    ['a checked invalid row', { is_checked: 1, is_invalid: 1 }, 'A[lang.goods_soldout_not_submit]'],
    ['an unchecked invalid row', { is_invalid: 1 }, null],
    ['a checked row over its limit with 5 left', { is_checked: 1, xiangou_error: 1, xiangou_can_buy_num: 5 }, 'A[lang.purchase_only]5件'],
    ['an unchecked row over its limit with 5 left', { xiangou_error: 1, xiangou_can_buy_num: 5 }, 'A[lang.purchase_only]5件'],
    ['an unchecked row over its limit with none left', { xiangou_error: 1 }, 'A[lang.restriction_is_full]'],
    ['a checked row in stock', { is_checked: 1 }, null]
  ])('%s', (_name, fields, message) => {
    // A null message stands for a row that does not block, where the result must be an empty list.
    expect(submitBlocks([shopOf([row('A', fields)])], t)).toEqual(message ? [message] : [])
  })

  it('gives one message per failing row, the first failing test of each, in list order', () => {
    const list = [
      shopOf([row('A', { is_checked: 1, product_number: 0, is_invalid: 0, xiangou_error: 1 })], [row('B')]),
      shopOf([row('C', { xiangou_error: 1 }), row('D', { is_checked: 1, is_invalid: 1 })])
    ]
    expect(submitBlocks(list, t)).toEqual([
      'A[lang.understock_not_submit]',
      'C[lang.restriction_is_full]',
      'D[lang.goods_soldout_not_submit]'
    ])
  })
})

describe('the pickup rows', () => {
  it('takes the rows stores hold and the server marks checked, in list order', () => {
    const shop = shopOf(
      [row('A', { rec_id: 4, store_count: 2, is_checked: 1 }), row('B', { rec_id: 5, store_count: 2 })],
      [row('C', { rec_id: 9, is_checked: 1 }), row('D', { rec_id: 12, store_count: 1, is_checked: 1 })]
    )
    // B is held by stores but not checked and C is checked but held by none, so only A and D
    // remain.
    expect(pickupIds(shop)).toBe('4,12')
    expect(pickupIds(shopOf([row('B', { store_count: 2 })]))).toBe('')
    expect(pickupIds(undefined)).toBe('')
  })
})

describe('a line', () => {
  // The products must be exact before they are rounded half up: 1.005 x 3 is 3.015 and reads 3.02.
  // In floating point 4.35 x 100 falls just below 435. In the last case is_volume makes the row's
  // 19.00 replace the line's 20.00.
  it.each([
    [{ is_volume: 0, goods_price: '9.00' }, { price: '1.005', attr_number: 1 }, '1.005 x 1 = 1.01'],
    [{ is_volume: 0, goods_price: '9.00' }, { price: '1.005', attr_number: 3 }, '1.005 x 3 = 3.02'],
    [{ is_volume: 0, goods_price: '9.00' }, { price: '4.35', attr_number: 100 }, '4.35 x 100 = 435.00'],
    [{ is_volume: 1, goods_price: '19.00' }, { price: '20.00', attr_number: 24 }, '19.00 x 24 = 456.00']
  ])('%j with %j reads %s', (r, l, text) => {
    expect(priceLine(r, l)).toBe(text)
  })

  it('steps by the minimum batch when one applies, else by 1, up to the most in whole steps', () => {
    const batch = stepperLimits({ is_minimum: 1, minimum: 12 }, { max_number: 100 })
    // 100 pieces hold eight whole batches of 12, so the most is 96.
    expect(batch).toEqual({ min: 12, step: 12, max: 96 })
    expect([0, 12, 30, 36, 500].map((v) => steppedValue(v, batch))).toEqual([12, 12, 24, 36, 96])
    expect(stepperLimits({ is_minimum: 0, minimum: 12 }, { max_number: 7 })).toEqual({ min: 1, step: 1, max: 7 })
    // With nothing available the most is still one batch, so max never falls below min.
    expect(stepperLimits({ is_minimum: 1, minimum: 12 }, { max_number: 0 })).toEqual({ min: 12, step: 12, max: 12 })
  })
})

describe('the totals of a reply', () => {
  it('takes the texts and count, the import tax only while cross-border goods are concerned', () => {
    // cart_number comes as text here and must end up as the number 2.
    const taxed = applyTotals(NO_TOTALS, {
      goods_amount_formated: '¥10.00',
      discount_formated: '¥1.00',
      cart_number: '2',
      cross_border: 1,
      rate_price: 0.5,
      rate_formated: '¥0.50'
    })
    expect(taxed).toEqual({ totalPrice: '¥10.00', favourablePrice: '¥1.00', count: 2, ratePrice: 0.5, ratePriceTip: '¥0.50' })
    expect(applyTotals(taxed, { goods_amount_formated: '¥8.00', discount_formated: '¥0.00', cart_number: 1 })).toMatchObject({
      ratePrice: 0,
      ratePriceTip: ''
    })
    // toBe asks for the very same object: a reply without a totals record hands back the totals
    // already shown, not a copy.
    expect(applyTotals(taxed, null)).toBe(taxed)
    expect(applyTotals(taxed, 'error')).toBe(taxed)
  })

  it.each([
    ['¥0.00', false],
    ['0', false],
    ['', false],
    ['¥0.01', true],
    ['¥12.50', true]
  ])('shows the saved amount %j: %s', (text, shown) => {
    // The amount inside the text decides, so one cent is already enough to show it.
    expect(savedShown(text)).toBe(shown)
  })
})
