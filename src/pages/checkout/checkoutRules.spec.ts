/*
 * Checks the checkout's pure rules by comparing plain inputs with the values they return, so no
 * page is mounted and no request is sent. Two small builders make shipping methods and shop
 * groups, and the cases feed these through the rules the way the page's data would go: fees become
 * a sum in cents, the sum goes into the payable amount, a parsed query goes into a request body.
 * Most groups are tables whose rows hold the inputs and the expected result. Row texts are looked
 * up through the imported locale function, so their expectations depend on the language it answers
 * in.
 */
import { describe, expect, it } from 'vitest'
import { t } from '../../locale'
import type { CheckoutGroup, ShippingMethod } from '../../common/checkoutInfo'
import {
  amountNumber,
  bonusRow,
  consigneeAddress,
  couponRow,
  defaultShipping,
  goodsLink,
  integralOf,
  invoiceRefusal,
  payable,
  readQuery,
  shippingPayload,
  sumCents,
  summaryPayload,
  valueCardText,
  withMethod,
  type InvoiceChoice
} from './checkoutRules'

/**
 * The code, name and formatted fee are derived from the id and the fee, so an expected list can be
 * read off the call: `method(3, 10.1, 1.5)` gives 'code3' and '¥10.1'.
 */
const method = (shipping_id: number, shipping_fee: number | string, rate_price: number | string = 0): ShippingMethod => ({
  shipping_id,
  shipping_code: `code${shipping_id}`,
  shipping_name: `快递${shipping_id}`,
  shipping_fee,
  format_shipping_fee: `¥${shipping_fee}`,
  rate_price
})
/**
 * Each entry of `recIds` becomes one goods line whose single attribute line repeats the same
 * `rec_id`. Without the third argument shop 2 gets one line, with `rec_id` 20.
 */
const group = (ru_id: number, defaultMethod: ShippingMethod | null, recIds: number[] = [ru_id * 10]): CheckoutGroup => ({
  ru_id,
  shop_name: `店铺${ru_id}`,
  shipping: { default_shipping: defaultMethod },
  goods: recIds.map((rec_id) => ({
    rec_id,
    ru_id,
    goods_id: rec_id + 1000,
    goods_name: '',
    goods_thumb: '',
    extension_code: '',
    is_minimum: 0,
    minimum: 1,
    goods_number: 1,
    subtotal_formated: '',
    attr: [{ rec_id, attr_name: '', goods_number: 1, goods_price_formated: '', max_number: 9 }]
  }))
})

describe('the payable amount', () => {
  // `extra` is spread last, so a case can override the defaults. Those defaults let shipping be
  // charged: there are goods to ship and the coupon type is not 5.
  const total = (amount: unknown, extra: Record<string, unknown> = {}) => ({ amount, real_goods_count: 3, cou_type: 0, ...extra })
  const fees = (...list: (number | string)[]) => sumCents(list)
  // The columns after the title are flow type, totals, shipping sum in cents, balance switch,
  // balance amount, store id and expected text. In the first row 13180 + 1530 cents make 14710,
  // shown as "147.10". A balance of '20' keeps the fees out, while '0.00' does not count as used,
  // so 10000 + 1500 gives "115.00".
  it.each([
    ['the server’s amount and both shops’ shipping, without float dust', 0, total('131.80'), fees(10.1, 5.2), false, '', 0, '147.10'],
    ['an amount and one fee', 0, total(59.8), fees(10.1), false, '', 0, '69.90'],
    ['100 with fees 10 and 5', 0, total(100), fees(10, 5), false, '', 0, '115.00'],
    ['a free-shipping coupon', 0, total(100, { cou_type: 5 }), fees(10, 5), false, '', 0, '100.00'],
    ['nothing to ship', 0, total(100, { real_goods_count: 0 }), fees(10, 5), false, '', 0, '100.00'],
    ['a balance used (its request sent the shipping)', 0, total(100), fees(10, 5), true, '20', 0, '100.00'],
    ['the balance switched on without an amount', 0, total(100), fees(10, 5), true, '0.00', 0, '115.00'],
    ['a pickup store', 0, total(100), sumCents([10, 5], 5), false, '', 5, '100.00'],
    ['a group without shipping yet (the empty entry counts 0)', 0, total('20.00'), fees('', 5.2), false, '', 0, '25.20'],
    ['an amount below zero', 0, total(-3), 0, false, '', 0, '0.00'],
    ['an amount of zero', 0, total(0), fees(10), false, '', 0, '10.00'],
    ['a points exchange: the points price', 4, total(0, { exchange_integral: 300 }), fees(10), false, '', 0, '300.00'],
    ['a reply without a readable amount', 0, total('免费'), 0, false, '', 0, '0.00']
  ])('%s', (_case, rec_type, t, shippingSum, balanceOn, surplus, store_id, text) => {
    // `t` is the row's totals here and hides the imported translation function.
    expect(payable({ rec_type, store_id, total: t, shippingSum, balanceOn, surplus }).text).toBe(text)
  })

  // Null totals return before the shipping sum is looked at, so the 1000 cents passed in must not
  // show up in the result.
  it('is "0.00" with no totals yet, and shows points without the currency', () => {
    expect(payable({ rec_type: 0, store_id: 0, total: null, shippingSum: 1000, balanceOn: false, surplus: '' })).toEqual({
      cents: 0,
      text: '0.00',
      currency: '¥'
    })
    expect(
      payable({ rec_type: 4, store_id: 0, total: { exchange_integral: 300 }, shippingSum: 0, balanceOn: false, surplus: '' }).currency
    ).toBe('')
  })

  it.each([
    [14710, 147.1],
    [6990, 69.9],
    [0, 0],
    [-300, 0]
  ])('submits %d cents as %d', (cents, submitted) => {
    expect(amountNumber(cents)).toBe(submitted)
  })
})

describe('the shipping lists', () => {
  it('stay aligned with the groups: a group without default gets empty entries and is reported', () => {
    // The shop without a default comes first on purpose: if its entries were skipped instead of
    // left empty, shop 2's method would slide to index 0 and be taken for shop 1's.
    const { lists, missing } = defaultShipping([group(1, null), group(2, method(3, 10.1, 1.5))])
    expect(missing).toBe(true)
    expect(lists).toEqual({
      shipping_id: ['', 3],
      shipping_code: ['', 'code3'],
      shipping_name: ['', '快递3'],
      shipping_fee: ['', 10.1],
      format_shipping_fee: ['', '¥10.1'],
      shipping_type: [0, 0],
      rate_price: ['', 1.5]
    })
    expect(defaultShipping([group(2, method(3, 1))]).missing).toBe(false)
  })

  it('take a chosen method at its group only, shipping_type staying 0', () => {
    const { lists } = defaultShipping([group(1, method(1, 10)), group(2, method(2, 5))])
    // The second argument is a position in the lists, not a `ru_id`: index 1 is shop 2.
    const chosen = withMethod(lists, 1, method(7, 18))
    expect(chosen.shipping_id).toEqual([1, 7])
    expect(chosen.shipping_fee).toEqual([10, 18])
    expect(chosen.shipping_type).toEqual([0, 0])
    // The original lists must keep their values, because `withMethod` returns new arrays instead
    // of writing into the ones it was given.
    expect(lists.shipping_id).toEqual([1, 2])
  })

  it('sum in whole cents, unreadable entries as 0, and a pickup order as 0', () => {
    // Each fee is turned into cents before adding: 1010 + 520 + 10 + 20 = 1560.
    expect(sumCents([10.1, 5.2, 0.1, 0.2])).toBe(1560)
    expect(sumCents(['', '免费', '3.05'])).toBe(305)
    expect(sumCents([10, 5], 5)).toBe(0)
  })
})

describe('the requests', () => {
  // A store id above 0 decides the body's shape: '5' leaves out `type_id` and `team_id`. An absent
  // value and 'x' both turn into NaN and so become 0.
  it.each([
    [{}, { rec_type: 0, type_id: 0, team_id: 0, leader_id: 7 }],
    [
      { rec_type: '12', store_id: '5' },
      { rec_type: 12, store_id: 5, leader_id: 7 }
    ],
    [
      { rec_type: '7', type_id: '3', team_id: '9' },
      { rec_type: 7, type_id: 3, team_id: 9, leader_id: 7 }
    ],
    [
      { rec_type: 'x', type_id: '' },
      { rec_type: 0, type_id: 0, team_id: 0, leader_id: 7 }
    ]
  ])('the summary of the query %j sends %j', (query, body) => {
    expect(summaryPayload(readQuery(query), 7)).toEqual(body)
  })

  it('asks a group’s shipping with its goods lines and the consignee’s regions as JSON text', () => {
    const consignee = { province: 2, city: 52, district: 500, street: 0 } as never
    // The consignee is compared as text, so the order of its keys counts too. Street 0 stays 0,
    // since only null or undefined is replaced by an empty string.
    expect(shippingPayload(group(3, null, [4, 9]), consignee, 10)).toEqual({
      rec_ids: '4,9',
      ru_id: 3,
      consignee: '{"country":1,"province":2,"city":52,"district":500,"street":0}',
      flow_type: 10
    })
  })

  it('writes the address without separators, empty without a consignee', () => {
    const c = { province_name: '浙江', city_name: '杭州市', district_name: '西湖区', address: '文三路90号' } as never
    expect(consigneeAddress(c)).toBe('浙江杭州市西湖区文三路90号')
    expect(consigneeAddress(null)).toBe('')
  })
})

describe('the rows after a reply', () => {
  // The money field decides, not the formatted one: '0.00' shows the "no bonus" text even though
  // '¥0.00' came along. The amount is passed on as received, and becomes the number 0 only when
  // the reply has none.
  it.each([
    [
      { bonus_money: '8.00', bonus_money_formated: '¥8.00' },
      { bonusContent: '¥8.00', bonusMoney: '8.00' }
    ],
    [
      { bonus_money: '0.00', bonus_money_formated: '¥0.00' },
      { bonusContent: '不使用红包', bonusMoney: '0.00' }
    ],
    [{}, { bonusContent: '不使用红包', bonusMoney: 0 }]
  ])('the bonus row of %j', (total, row) => {
    expect(bonusRow(total, t)).toEqual(row)
  })

  // An amount above 0 wins over the coupon type; type 5 is looked at only when the amount is 0.
  it.each([
    [{ coupons_money: '10.00', coupons_money_formated: '¥10.00', cou_type: 3 }, '¥10.00'],
    [{ coupons_money: '0.00', coupons_money_formated: '¥0.00', cou_type: 5 }, '免邮'],
    [{ coupons_money: 0, cou_type: 0 }, '不使用优惠券']
  ])('the coupon row of %j', (total, content) => {
    expect(couponRow(total, t).couponsContent).toBe(content)
  })

  it('the value card’s text comes from card_money_formated after its own reply, card_formated after the others', () => {
    const total = { card_money: '126.50', card_money_formated: '¥126.50', card_formated: '¥99.80', vc_dis: '9' }
    expect(valueCardText(total, t, 'card_money_formated')).toEqual({ valueCardContent: '¥126.50', vc_dis: '9' })
    expect(valueCardText(total, t, 'card_formated')).toEqual({ valueCardContent: '¥99.80', vc_dis: '9' })
    // Without card money above 0 the result has no `vc_dis` key at all.
    expect(valueCardText({ card_money: '0.00' }, t, 'card_formated')).toEqual({ valueCardContent: '不使用储值卡' })
  })

  // No offer ('') and an empty offer (0) are kept apart, and `toBe` would not accept one for the
  // other.
  it.each([
    [null, ''],
    [[], 0],
    [[{ integral: 3200 }], 3200],
    [[{ integral: 'x' }], 0]
  ])('the points offer %j is %j', (integral, value) => {
    expect(integralOf({ integral: integral as never })).toBe(value)
  })
})

describe('the goods links', () => {
  const line = (extension_code = '') => ({ goods_id: 44, extension_code })
  const HOST = '/mobile/#/'
  // The flow type is matched before the line's kind, so a package line in flow 1 still opens the
  // group buy. Ids 44 and 3 differ to show which one a link carries: flow 6 uses the activity's 3,
  // flow 7 the goods' 44.
  it.each([
    [0, '', { route: '/pages/goodsDetail/goodsDetail?id=44' }],
    [0, 'package_buy', { web: '/mobile/#/package' }],
    [1, 'package_buy', { web: '/mobile/#/groupbuy/detail/3' }],
    [2, '', { web: '/mobile/#/auction/detail/3' }],
    [4, '', { web: '/mobile/#/exchange/detail/3' }],
    [5, '', { web: '/mobile/#/presale/detail/3' }],
    [6, '', { route: '/pagesA/seckill/detail/detail?id=3&tomorrow=0' }],
    [7, '', { route: '/pagesA/team/detail/detail?goods_id=44' }],
    [8, '', null],
    [10, '', null],
    [10, 'package_buy', { web: '/mobile/#/package' }],
    [12, '', null]
  ])('flow %d, a line "%s": %j', (rec_type, code, link) => {
    expect(goodsLink({ rec_type, type_id: 3, team_id: 0, store_id: 0 }, line(code), HOST)).toEqual(link)
  })
})

describe('the invoice confirm', () => {
  // The defaults describe a personal ordinary invoice, which passes, so each patch shows only what
  // changes the outcome.
  const invoice = (patch: Partial<InvoiceChoice>): InvoiceChoice => ({
    company: false,
    company_name: '',
    company_tid: '',
    increment: false,
    invoiceType: false,
    invoiceTitle: '个人',
    invoiceConent: '明细',
    tax_id: 0,
    ...patch
  })
  // The name is checked before the number, so with both blank only the name is reported.
  // `invoiceType` true skips both checks. The result is a locale key, not the translated text.
  it.each([
    [{}, null],
    [{ company: true }, 'lang.fill_in_company_name'],
    [{ company: true, company_name: '文途贸易' }, 'lang.fill_in_taxpayer_id_number'],
    [{ company: true, company_name: '文途贸易', company_tid: '9133' }, null],
    [{ company: true, invoiceType: true }, null]
  ])('refuses %j with %s', (patch, refusal) => {
    expect(invoiceRefusal(invoice(patch))).toBe(refusal)
  })
})
