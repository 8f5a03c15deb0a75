/*
 * Feeds incomplete and mistyped reply data to the checkout readers and checks that a bad field
 * becomes its empty value without spoiling the fields beside it. The outcomes for a whole reply
 * are kept apart: null for no summary, the empty list for nothing to order, a refusal, or a full
 * summary.
 */
import { describe, expect, it } from 'vitest'
import { isCheckoutInfo, readCheckoutSummary, readShippingList, type CheckoutInfo } from './checkoutInfo'

describe('the checkout summary as read from a reply', () => {
  it.each([
    ['no data', undefined, null],
    ['a list with entries', [{}], null],
    ['a bare text', 'ok', null],
    ['the empty list', [], []],
    ['an error', { error: 'address' }, { error: 'address', msg: '' }]
  ])('%s reads as %j', (_case, data, read) => {
    expect(readCheckoutSummary(data)).toEqual(read)
  })

  it('turns missing and mistyped fields into their empty values', () => {
    const info = readCheckoutSummary({
      consignee: 'x',
      goods_list: [
        { ru_id: 2, shipping: { default_shipping: 'none' }, goods: [{ rec_id: 4, attr: [null, { rec_id: 4, goods_number: '12' }] }] },
        7
      ],
      payment_list: [null, { pay_id: 1, pay_code: 'cod', pay_name: '货到付款' }],
      total: ['not', 'a', 'record'],
      invoice_content: ['明细', 3, null, ''],
      cross_border: '1',
      bonus_list: 0,
      integral: []
    })
    expect(isCheckoutInfo(info)).toBe(true)
    // Non-records are dropped from lists, while plain values are converted: the invoice entry 3
    // becomes '3', and null and the empty text go. An empty `integral` stays a list, as null would
    // mean that none was sent.
    expect(info).toMatchObject({
      consignee: null,
      payment_list: [{ pay_id: 1, pay_code: 'cod', pay_name: '货到付款' }],
      total: {},
      invoice_content: ['明细', '3'],
      cross_border: true,
      bonus_list: [],
      integral: [],
      membership_card_info: null
    })
    const [group] = (info as CheckoutInfo).goods_list
    expect(group!.shipping.default_shipping).toBeNull()
    expect(group!.goods[0]!.attr).toEqual([{ rec_id: 4, attr_name: '', goods_number: 12, goods_price_formated: '', max_number: 0 }])
  })

  it('reads a shipping reply’s list, null when it carries none', () => {
    expect(readShippingList({ shipping: [{ shipping_id: 3, shipping_fee: '18.00', rate_price: {} }, 'x'] })).toEqual([
      { shipping_id: 3, shipping_code: '', shipping_name: '', shipping_fee: '18.00', format_shipping_fee: '', rate_price: '' }
    ])
    // Null, not an empty list, so a caller can tell a missing list from one without methods.
    expect(readShippingList({})).toBeNull()
    expect(readShippingList(null)).toBeNull()
  })
})
