/*
 * Tests the rules around submitting an order without mounting a page: which check stops a tap,
 * whether the buyer must confirm first, what the order record holds and how the reply yields an
 * order number. Fixture summaries go through readCheckoutSummary, so the rules see parsed data and
 * not a hand-written result. The default basis is a delivery order for two shops, and each case
 * overrides just the parts it is about. Every call of basisOf builds a new basis, so no case
 * depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import { readCheckoutSummary, type CheckoutInfo } from '../../common/checkoutInfo'
import { t } from '../../locale'
import type { OrderBasis } from './checkoutRules'
import { orderSubmission, placedOrderSn, refererOf, sendMode, submitStop } from './orderSubmission'

/** The record's fields in the server's order. */
const FIELDS = [
  'cart_value',
  'flow_type',
  'store_id',
  'store_type',
  'store_mobile',
  'take_time',
  'pay_type',
  'pay_id',
  'ru_id',
  'shipping',
  'shipping_code',
  'shipping_type',
  'point_id',
  'shipping_dateStr',
  'is_surplus',
  'surplus',
  'use_integral',
  'integral',
  'bonus_id',
  'bonus',
  'bonus_sn',
  'uc_id',
  'coupons',
  'vc_id',
  'use_value_card',
  'goods_amount',
  'discount',
  'how_oos',
  'postscript',
  'invoice',
  'inv_type',
  'inv_payee',
  'tax_id',
  'inv_content',
  'need_inv',
  'card_message',
  'tax',
  'pack',
  'card',
  'vat_id',
  'need_insure',
  'bs_id',
  't_id',
  'team_id',
  'extension_id',
  'rel_name',
  'id_num',
  'address_id',
  'pay_pwd',
  'referer',
  'order_membership_card_id',
  'membership_card_discount_price',
  'leader_id'
]

const line = (rec_id: number, attrIds: number[]) => ({
  rec_id,
  goods_id: rec_id + 100,
  attr: attrIds.map((id) => ({ rec_id: id, attr_name: `规格${id}`, goods_number: 6 }))
})

/**
 * Overrides replace whole top-level keys because extra is spread last and nothing is merged
 * deeper: { consignee: null } removes the consignee altogether. They are raw input and still pass
 * through the reader.
 */
function summaryOf(extra: Record<string, unknown> = {}): CheckoutInfo {
  const summary = readCheckoutSummary({
    consignee: { address_id: 7, rel_name: '王晓明', id_num: '110101199001011234' },
    // The second goods of shop 2 has no attribute lines: it stands for itself.
    goods_list: [
      { ru_id: 2, goods: [line(1, [11, 12]), line(2, [])] },
      { ru_id: 3, goods: [line(3, [31])] }
    ],
    flow_type: 0,
    payment_list: [{ pay_id: 1, pay_code: 'cod', pay_name: '货到付款' }],
    total: { amount: '100.00' },
    user_money: '20.00',
    noshipping_list: [],
    isshipping_list: [1, 3],
    use_paypwd: 1,
    ...extra
  })
  // Narrows the reader's result before the cast. Throwing here makes a fixture that no longer
  // parses fail at its source, and not later as a puzzling difference in a record.
  if (!summary || Array.isArray(summary) || summary.error !== '') throw new Error('no summary')
  return summary as CheckoutInfo
}

/**
 * The query is merged field by field and the summary overrides go to summaryOf, but any other key
 * replaces its whole part. A case that changes a single discount or invoice field therefore spread
 * the built basis and overrides it there.
 */
function basisOf(
  over: { query?: Partial<OrderBasis['query']>; summary?: Record<string, unknown> } & Partial<Omit<OrderBasis, 'query' | 'summary'>> = {}
): OrderBasis {
  // Both are taken out of rest because the spread at the end would otherwise put the partial query
  // over the merged one and the raw summary over the parsed one.
  const { query, summary, ...rest } = over
  return {
    query: { rec_type: 0, type_id: 0, team_id: 0, store_id: 0, ...query },
    summary: summaryOf(summary),
    shipping: {
      shipping_id: [1, 2],
      shipping_code: ['code1', 'code2'],
      shipping_name: ['快递1', '快递2'],
      shipping_fee: [10, 5],
      format_shipping_fee: ['¥10.00', '¥5.00'],
      shipping_type: [0, 0],
      rate_price: [0, 0]
    },
    postscript: ['尽快发货', ''],
    payment: { pay_id: 1, pay_name: '货到付款', pay_code: 'cod' },
    invoice: {
      company: false,
      company_name: '',
      company_tid: '',
      increment: false,
      invoiceType: false,
      invoiceTitle: t('lang.person'),
      invoiceConent: '明细',
      tax_id: 0
    },
    realName: { checkout_real_name: '王晓明', checkout_real_id: '110101199001011234' },
    amountPrice: 115,
    discounts: {
      is_surplus: 0,
      surplus: '',
      use_integral: 0,
      integral: 3200,
      bonus_id: 0,
      bonus: 0,
      uc_id: 0,
      coupons: 0,
      vc_id: 0,
      use_value_card: 0,
      order_membership_card_id: 0,
      membership_card_discount_price: null
    },
    pending: false,
    ...rest
  }
}

/**
 * The empty password is harmless in record tests: orderSubmission copies it to pay_pwd unchecked,
 * and asking for a password is left to submitStop.
 */
const context = { payPassword: '', platform: 'APP', leaderId: 0 }

describe('the order record', () => {
  // The flow type decides which field receives type_id, and the other two get 0: flow 6 with
  // type_id 31 gives extension_id 31, flow 7 with 5 gives t_id 5, flow 8 with 14 gives bs_id 14.
  // By contrast, team_id and store_id are copied from the query whatever the flow.
  it.each([
    ['purchase list', { rec_type: 0, type_id: 0 }, { extension_id: 0, t_id: 0, bs_id: 0, team_id: 0, store_id: 0 }],
    ['flash sale', { rec_type: 6, type_id: 31 }, { extension_id: 31, t_id: 0, bs_id: 0, team_id: 0, store_id: 0 }],
    ['team buying', { rec_type: 7, type_id: 5, team_id: 9 }, { extension_id: 0, t_id: 5, bs_id: 0, team_id: 9, store_id: 0 }],
    ['bargaining', { rec_type: 8, type_id: 14 }, { extension_id: 0, t_id: 0, bs_id: 14, team_id: 0, store_id: 0 }],
    ['pickup', { rec_type: 12, store_id: 5 }, { extension_id: 0, t_id: 0, bs_id: 0, team_id: 0, store_id: 5 }]
  ])('%s: the activity ids by flow, every attribute line and each line without one', (_flow, query, ids) => {
    const record = orderSubmission(basisOf({ query }), context)
    expect(record).toMatchObject(ids)
    expect(record.cart_value).toEqual([11, 12, 2, 31])
    expect(record.ru_id).toEqual([2, 3])
    // No pickup phone or time is held, and no card is offered: those fields are left out.
    expect(Object.keys(record)).toEqual(FIELDS.filter((f) => !['store_mobile', 'take_time', 'membership_card_discount_price'].includes(f)))
  })

  it('carries the choices as the checkout holds them, pay_id null when none is chosen', () => {
    // The surplus of '50' goes out as typed although the fixture's balance is 20.00: building the
    // record checks nothing, so submitStop has to run before it.
    const record = orderSubmission(
      basisOf({
        payment: { pay_id: null, pay_name: '', pay_code: '' },
        discounts: {
          is_surplus: 1,
          surplus: '50',
          use_integral: 1,
          integral: '',
          bonus_id: 5,
          bonus: '8.00',
          uc_id: 101,
          coupons: '10.00',
          vc_id: 2,
          use_value_card: '12.00',
          order_membership_card_id: 1,
          membership_card_discount_price: '13.18'
        }
      }),
      { payPassword: '123456', platform: 'APP', leaderId: 8 }
    )
    // flow_type comes from the summary, and the query's rec_type is used just when there is no
    // summary.
    expect(record).toMatchObject({
      flow_type: 0,
      store_type: '',
      pay_type: 1,
      pay_id: null,
      shipping: [1, 2],
      shipping_code: ['code1', 'code2'],
      shipping_type: [0, 0],
      is_surplus: 1,
      surplus: '50',
      use_integral: 1,
      integral: '',
      bonus_id: 5,
      bonus: '8.00',
      bonus_sn: 0,
      uc_id: 101,
      coupons: '10.00',
      vc_id: 2,
      use_value_card: '12.00',
      goods_amount: 115,
      postscript: ['尽快发货', ''],
      rel_name: '王晓明',
      id_num: '110101199001011234',
      address_id: 7,
      pay_pwd: '123456',
      referer: 'app',
      order_membership_card_id: 1,
      membership_card_discount_price: '13.18',
      leader_id: 8
    })
    // Comparing key arrays checks the order as well as the names, so moving a field in the record
    // fails here. The membership price is now set, so its key is present; with the default null it
    // is left out.
    expect(Object.keys(record)).toEqual(FIELDS.filter((f) => f !== 'store_mobile' && f !== 'take_time'))
  })

  // Two flags act independently: company picks the payee, invoiceType picks inv_type and the
  // source of tax_id. The VAT row holds both a company_tid and a tax_id of 4, and 4 is what must
  // be sent.
  it.each([
    ['personal ordinary', { company: false, invoiceType: false }, { inv_type: 0, inv_payee: '个人', tax_id: '' }],
    [
      'company ordinary',
      { company: true, company_name: '墨川文具', company_tid: '91110000X' },
      { inv_type: 0, inv_payee: '墨川文具', tax_id: '91110000X' }
    ],
    [
      'VAT',
      { company: true, company_name: '墨川文具', company_tid: '91110000X', invoiceType: true, tax_id: 4 },
      { inv_type: 1, inv_payee: '墨川文具', tax_id: 4 }
    ]
  ])('the invoice: %s', (_kind, invoice, sent) => {
    // The row is spread over the default invoice, so a row lists just the fields that differ; the
    // title and content come from the fixture.
    const basis = basisOf()
    const record = orderSubmission({ ...basis, invoice: { ...basis.invoice, ...invoice } }, context)
    expect(record).toMatchObject({ ...sent, inv_content: '明细', invoice: 0, need_inv: 0 })
  })

  it('without a consignee sends the empty address id', () => {
    // The key must stay with an empty text: an undefined value would vanish when the record is
    // turned into JSON.
    expect(orderSubmission(basisOf({ summary: { consignee: null } }), context).address_id).toBe('')
  })

  // Lower-casing alone would turn MP-WEIXIN into "mp-weixin", hence its own mapping. A stored
  // value that is not a string gives the empty text.
  it.each([
    ['APP', 'app'],
    ['MP-WEIXIN', 'wxapp'],
    ['H5', 'h5'],
    [undefined, '']
  ])('referer for the stored platform %s is "%s"', (platform, referer) => {
    expect(refererOf(platform)).toBe(referer)
  })
})

describe('the checks of a tap', () => {
  // Just the switch is changed; surplus stays empty and counts as 0, so the balance comparison
  // cannot interfere. The default use_paypwd of 1 is what makes the password matter here.
  const team = (pay_code: string, is_surplus: 0 | 1) => {
    const basis = basisOf({ query: { rec_type: 7, type_id: 5 }, payment: { pay_id: 1, pay_name: '', pay_code } })
    return { ...basis, discounts: { ...basis.discounts, is_surplus } }
  }
  // The flow stays 0, which keeps the team refusal out of these cases, and use_paypwd is set
  // through the summary so that it is parsed like server data.
  const paying = (pay_code: string, use_paypwd: number, extra: Partial<OrderBasis['discounts']> = {}) => {
    const basis = basisOf({ summary: { use_paypwd }, payment: { pay_id: 2, pay_name: '', pay_code } })
    return { ...basis, discounts: { ...basis.discounts, ...extra } }
  }

  // The table is evaluated while the describe body runs, so team and paying must be declared above
  // it. The three surplus rows use use_paypwd 0 to get past the password check. As texts '100'
  // sorts before '20.00' and would pass; as numbers 100 > 20 stops it. An equal amount of 20 may
  // go.
  it.each([
    ['team "cod" with the balance off', team('cod', 0), '', { toast: 'lang.team_not_pay_delivery' }],
    ['team "cod" with the balance on and the password held', team('cod', 1), '123456', null],
    ['team "cod" with the balance on and no password', team('cod', 1), '', { paypwd: true }],
    ['"balance" with use_paypwd 1 and no password', paying('balance', 1), '', { paypwd: true }],
    ['"balance" with use_paypwd 1 and five characters', paying('balance', 1), '12345', { paypwd: true }],
    ['"balance" with use_paypwd 1 and the password held', paying('balance', 1), '123456', null],
    ['"balance" with use_paypwd 0', paying('balance', 0), '', null],
    ['a value card with use_paypwd 1', paying('alipay', 1, { vc_id: 2 }), '', { paypwd: true }],
    ['"alipay" alone with use_paypwd 1', paying('alipay', 1), '', null],
    ['a balance of 50 against 20', paying('alipay', 0, { is_surplus: 1, surplus: '50' }), '', { toast: 'lang.use_balance_propmt_1' }],
    [
      'a typed 100 against 20 (numbers, not texts)',
      paying('alipay', 0, { is_surplus: 1, surplus: '100' }),
      '',
      { toast: 'lang.use_balance_propmt_1' }
    ],
    ['a balance of 20 against 20', paying('alipay', 0, { is_surplus: 1, surplus: '20.00' }), '', null]
  ])('%s', (_case, basis, password, stop) => {
    expect(submitStop(basis, password)).toEqual(stop)
  })

  it('checks in order: the team refusal before the password, the password before the legal name, the name before the balance', () => {
    // This basis breaks several rules at once, and each step below mends just the one last
    // reported, so the next check in line shows itself. The name of a single space counts as blank
    // because it is trimmed.
    const all = basisOf({
      query: { rec_type: 7, type_id: 5 },
      summary: { cross_border: 1 },
      payment: { pay_id: 1, pay_name: '', pay_code: 'cod' },
      realName: { checkout_real_name: ' ', checkout_real_id: '' }
    })
    // Switching the balance on lifts the team refusal and at the same time brings in the password
    // check. The 50 also exceeds the balance of 20, but that is reported last.
    const balanceOn = { ...all, discounts: { ...all.discounts, is_surplus: 1 as const, surplus: '50' } }
    expect(submitStop(all, '')).toEqual({ toast: 'lang.team_not_pay_delivery' })
    expect(submitStop(balanceOn, '')).toEqual({ paypwd: true })
    expect(submitStop(balanceOn, '123456')).toEqual({ toast: 'lang.truename_not_null' })
    const named = { ...balanceOn, realName: { checkout_real_name: '王晓明', checkout_real_id: '' } }
    expect(submitStop(named, '123456')).toEqual({ toast: 'lang.id_number_not_null' })
    // The legal number is tested only for being non-blank, so '1101' is enough to reach the
    // balance check.
    const complete = { ...balanceOn, realName: { checkout_real_name: '王晓明', checkout_real_id: '1101' } }
    expect(submitStop(complete, '123456')).toEqual({ toast: 'lang.use_balance_propmt_1' })
  })

  // Confirmation needs both store_id 0 and at least one entry in noshipping_list. The pickup row
  // has an entry too, but its store_id of 5 sends it at once; isshipping_list is not consulted.
  it.each([
    ['delivery with undeliverable goods', { store_id: 0 }, { noshipping_list: [2] }, 'confirm'],
    ['delivery, all deliverable', { store_id: 0 }, { noshipping_list: [] }, 'send'],
    ['delivery, both lists empty (the server decides)', { store_id: 0 }, { noshipping_list: [], isshipping_list: [] }, 'send'],
    ['pickup with undeliverable goods', { rec_type: 12, store_id: 5 }, { noshipping_list: [2] }, 'send']
  ])('%s: %s', (_case, query, summary, mode) => {
    expect(sendMode(basisOf({ query, summary }))).toBe(mode)
  })
})

describe('the order number of a reply', () => {
  // The status text is not read: errors are ruled out first, then data decides. A success whose
  // data is an object is therefore no placed order. The numeric reply has 14 digits, below the
  // limit of exact integers, so its text form loses nothing.
  it.each([
    [{ status: 'success', data: '20261228000123' }, '20261228000123'],
    [{ status: 'success', data: 20261228000123 }, '20261228000123'],
    [{ status: 'success', data: { error: 1, msg: '余额不足' } }, null],
    [{ status: 'success', data: '' }, null],
    [{ status: 'failed', errors: { code: 12, message: '请先登录' } }, null],
    [{}, null]
  ])('%j gives %s', (reply, sn) => {
    expect(placedOrderSn(reply)).toBe(sn)
  })
})
