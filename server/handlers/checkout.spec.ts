// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { FREE_SHIPPING_COUPON_ID, goodsById, SELF_SHOP_ID, VALUE_CARD_BACKGROUND } from '../seed'
import { setBuyNow } from './cart'

type Total = Record<string, any>

async function demo(options = {}) {
  const server = standIn(options)
  const token = await server.signIn()
  const buyer = server.context.demoBuyer
  const records = () => server.context.recordsOf(buyer)
  // Yields the parsed reply body, so callers go through `.data` for a result or `.errors` for a
  // refusal.
  const post = async (path: string, body: Record<string, unknown> = {}) => (await server.send('POST', path, body, token)).body
  // The default body asks for flow type 0, the purchase list. Besides answering, a successful
  // summary opens the pricing session, which is why later tests call it and drop the result.
  const summary = async (body: Record<string, unknown> = { rec_type: 0, type_id: 0, team_id: 0, leader_id: 0 }) =>
    (await post('flow/checkout', body)).data
  return { ...server, token, buyer, records, post, summary }
}

/** The figures of a totals record that the tests compare, as the reply writes them. */
const figures = (t: Total) => ({ amount: t.amount, surplus: t.surplus, cou_type: t.cou_type })

describe('the order summary', () => {
  it('gives the checked lines by shop, each with its default shipping, the current address and the offers', async () => {
    const { summary } = await demo()
    const s = await summary()
    expect(s.consignee).toMatchObject({
      address_id: 1,
      province_name: '北京',
      city_name: '北京市',
      district_name: '朝阳区',
      nearbyleader: 0
    })
    // Lines are grouped by shop, then by goods, with one `attr` entry per cart line, hence the
    // nested flattening for the line ids further down.
    expect(s.goods_list.map((g: Total) => [g.ru_id, g.shipping.default_shipping.format_shipping_fee])).toEqual([
      [2, '¥10.10'],
      [3, '¥5.20']
    ])
    expect(s.goods_list.flatMap((g: Total) => g.goods.flatMap((line: Total) => line.attr.map((a: Total) => a.rec_id)))).toEqual([1, 2, 4])
    // The two default shippings, 10.10 + 5.20 = 15.30, are not part of `amount`: the server adds
    // freight only while a balance is in use, so amount and goods price agree here.
    expect(s.total).toMatchObject({ amount: '131.80', goods_price: '131.80', real_goods_count: 3, cou_type: 0, exchange_integral: 0 })
    expect(s.payment_list.map((p: Total) => p.pay_code)).toEqual(['cod', 'balance', 'alipay', 'wxpay'])
    expect(s).toMatchObject({ flow_type: 0, use_paypwd: 1, user_money: '1260.00', use_membership_card: 1, cross_border: 0 })
    // 131.80 reaches the 99 bonus, the mall's own 99 − 10 coupon and its free-shipping coupon.
    expect(s.bonus_list.map((b: Total) => b.bonus_id)).toEqual([5])
    expect(s.coupons_list.map((c: Total) => [c.uc_id, c.cou_type])).toEqual([
      [SELF_SHOP_ID * 100 + 1, 3],
      [FREE_SHIPPING_COUPON_ID, 5]
    ])
    expect(s.value_card).toEqual([expect.objectContaining({ vid: 1, card_money: '126.50' })])
    // The points offered are the lesser of what the buyer holds and what the goods could absorb.
    // 131.80 would take 13180 points, so the 3200 held set the figure, worth 32.00 at 100 points
    // to the yuan.
    expect(s.integral).toEqual([expect.objectContaining({ integral: 3200, integral_money: '32.00' })])
    // The discount is quoted before the card is taken: 10% of 131.80 is 13.18.
    expect(s.membership_card_info).toMatchObject({ membership_card_discount_price: '13.18', membership_card_buy_money: '9.90' })
  })

  it.each([
    ['a pickup order', { rec_type: 12, store_id: 5, leader_id: 0 }],
    ['a group purchase', { rec_type: 1, type_id: 3, team_id: 0, leader_id: 0 }]
  ])('answers %s "excess" with a plain message', async (_case, body) => {
    const { summary } = await demo()
    expect(await summary(body)).toEqual({ error: 'excess', msg: expect.stringContaining('暂不支持') })
  })

  // The handler looks for checked lines before it looks for an address. The second buyer therefore
  // keeps the seeded cart and loses just the addresses, otherwise the reply would be the empty
  // list again.
  it('is the empty list with nothing checked, and "address" for a buyer without addresses', async () => {
    const nothing = await demo()
    for (const line of nothing.records().cart) line.is_checked = 0
    expect(await nothing.summary()).toEqual([])
    const homeless = await demo({ demoRecords: { addresses: [] } })
    expect(await homeless.summary()).toEqual({ error: 'address', msg: '' })
  })

  it('orders the buy-now lines for flow type 10, and their quantities change there', async () => {
    const { summary, post, context, buyer, records } = await demo()
    // Puts the line straight into the buyer's records. This has to precede the summary, which
    // answers an empty list and opens no session when the buy-now lines are empty.
    setBuyNow(context, buyer, [{ goods: goodsById(12)!, input: { goods_id: 12, goods_number: 4 } }])
    const s = await summary({ rec_type: 10, type_id: 0, team_id: 0, leader_id: 0 })
    expect(s.flow_type).toBe(10)
    expect(s.goods_list.flatMap((g: Total) => g.goods.map((line: Total) => line.goods_id))).toEqual([12])
    const recId = records().buyNow[0]!.rec_id
    // The quantity route takes its flow type from the session, so the summary above is what makes
    // it search the buy-now lines instead of the cart. Its reply wraps totals and goods in a
    // second `data`.
    const reply = (await post('flow/put_order_number', { rec_id: recId, goods_number: 20 })).data.data
    expect(records().buyNow[0]!.goods_number).toBe(20)
    // 20 pieces reach the 90% tier of 15.70.
    expect(reply.total.amount).toBe('282.60')
    expect(reply.goods_list[0].goods[0].attr[0]).toMatchObject({ rec_id: recId, goods_number: 20 })
  })

  it('gives a self-run group no default shipping, and its methods when asked', async () => {
    const { summary, post, records } = await demo()
    records().cart.find((l) => l.rec_id === 6)!.is_checked = 1
    const s = await summary()
    const self = s.goods_list.find((g: Total) => g.ru_id === SELF_SHOP_ID)
    expect(self.shipping.default_shipping).toBeNull()
    // The handler picks the shop by `ru_id` and reads neither `rec_ids` nor `consignee`; the
    // session's flow type wins over the one sent.
    const methods = (await post('flow/shipping', { rec_ids: '6', ru_id: SELF_SHOP_ID, consignee: '{"country":1}', flow_type: 0 })).data
    expect(methods.shipping.map((m: Total) => m.shipping_name)).toEqual(['京东物流', '顺丰速运'])
    // A shop with no part in the order gets an empty list, not an error, and an unparsable
    // consignee does no harm.
    expect((await post('flow/shipping', { ru_id: 999, consignee: 'not json' })).data).toEqual({ shipping: [] })
  })
})

describe('the pricing session', () => {
  // Each row is a name, the pricing requests in order, and the figures of the last reply. Points:
  // 131.80 − 32.00 = 99.80. Value card: 131.80 − 126.50 = 5.30. Membership card: 131.80 − 13.18 +
  // 9.90 = 128.52. A balance of 50 brings the freight in: 131.80 + 15.30 − 50.00 = 97.10. A
  // balance of 2000 is cut to the 147.10 that remains, and a bonus below its threshold is accepted
  // but takes nothing off.
  it.each([
    ['nothing chosen', [], { amount: '131.80', surplus: '0.00', cou_type: 0 }],
    ['the bonus', [['trade/changebon', { bonus_id: 5 }]], { amount: '123.80', surplus: '0.00', cou_type: 0 }],
    ['a bonus the order does not reach', [['trade/changebon', { bonus_id: 1 }]], { amount: '131.80', surplus: '0.00', cou_type: 0 }],
    ['the coupon', [['trade/changecou', { uc_id: 101 }]], { amount: '121.80', surplus: '0.00', cou_type: 3 }],
    [
      'the free-shipping coupon',
      [['trade/changecou', { uc_id: FREE_SHIPPING_COUPON_ID }]],
      { amount: '131.80', surplus: '0.00', cou_type: 5 }
    ],
    ['the points', [['trade/changeint', { integral_type: 1 }]], { amount: '99.80', surplus: '0.00', cou_type: 0 }],
    ['the value card', [['trade/changecard', { vid: 1 }]], { amount: '5.30', surplus: '0.00', cou_type: 0 }],
    [
      'the membership card',
      [['trade/change_membership_card', { order_membership_card_id: 1 }]],
      { amount: '128.52', surplus: '0.00', cou_type: 0 }
    ],
    [
      'a balance with the shipping sum',
      [['trade/changesurplus', { surplus: '50', shopping_fee: 15.3 }]],
      { amount: '97.10', surplus: '50.00', cou_type: 0 }
    ],
    [
      'a balance beyond what remains',
      [['trade/changesurplus', { surplus: 2000, shopping_fee: 15.3 }]],
      { amount: '0.00', surplus: '147.10', cou_type: 0 }
    ],
    [
      'a balance with the free-shipping coupon, which drops the freight',
      [
        ['trade/changecou', { uc_id: FREE_SHIPPING_COUPON_ID }],
        ['trade/changesurplus', { surplus: 100, shopping_fee: 15.3 }]
      ],
      { amount: '31.80', surplus: '100.00', cou_type: 5 }
    ],
    [
      'bonus, coupon, points and balance together',
      [
        ['trade/changebon', { bonus_id: 5 }],
        ['trade/changecou', { uc_id: 101 }],
        ['trade/changeint', { integral_type: 1 }],
        ['trade/changesurplus', { surplus: 20, shopping_fee: 15.3 }]
      ],
      // 131.80 − 8.00 − 10.00 − 32.00 = 81.80, + 15.30 − 20.00
      { amount: '77.10', surplus: '20.00', cou_type: 3 }
    ],
    [
      'a choice taken back',
      [
        ['trade/changebon', { bonus_id: 5 }],
        ['trade/changebon', { bonus_id: 0 }]
      ],
      { amount: '131.80', surplus: '0.00', cou_type: 0 }
    ]
  ] as const)('prices %s from its own state', async (_case, steps, expected) => {
    const { summary, post } = await demo()
    // Opens the session; without it every pricing request would be refused with 422.
    await summary()
    let last: Total = {}
    // Choices accumulate in the session, so one reply reflects all steps so far. The made-up
    // `total` sent along must leave no trace in the figures.
    for (const [path, body] of steps) last = (await post(path, { ...body, total: { amount: '1.00', bonus_money: '999' } })).data
    // A row without steps still needs a totals reply, and choosing bonus 0 fetches one without
    // changing anything.
    if (!steps.length) last = (await post('trade/changebon', { bonus_id: 0 })).data
    expect(figures(last)).toEqual(expected)
  })

  it('ignores the totals sent and caps the balance at the buyer’s', async () => {
    const { summary, post, buyer } = await demo()
    await summary()
    // 3000 fen is 30.00. Set after the summary, it shows that the cap is read at pricing time:
    // 131.80 + 15.30 − 30.00 = 117.10, although 100 was asked for.
    buyer.user_money = 3000
    const asked = { surplus: 100, shopping_fee: 15.3 }
    const a = (await post('trade/changesurplus', { ...asked, total: { amount: '0.01' } })).data
    const b = (await post('trade/changesurplus', { ...asked, total: 'junk' })).data
    expect(a).toEqual(b)
    expect(figures(a)).toEqual({ amount: '117.10', surplus: '30.00', cou_type: 0 })
  })

  it('starts anew with each summary, and refuses pricing before the first', async () => {
    const { summary, post } = await demo()
    const before = await post('trade/changebon', { bonus_id: 5 })
    expect(before.errors?.code).toBe(422)
    await summary()
    expect((await post('trade/changebon', { bonus_id: 5 })).data.amount).toBe('123.80')
    // The second summary replaces the session, so the bonus chosen just before is gone from the
    // total. The neutral points request after it confirms that later pricing does not bring it
    // back.
    expect((await summary()).total.amount).toBe('131.80')
    expect((await post('trade/changeint', { integral_type: 0 })).data.bonus_money).toBe('0.00')
  })

  it('brings a quantity to whole batches and prices the purchase list’s line with it', async () => {
    const { summary, post, records } = await demo()
    await summary()
    // Line 1: goods 44 in batches of 6, at 4.60.
    const reply = (await post('flow/put_order_number', { rec_id: 1, goods_number: 17 })).data.data
    // 17 is not a multiple of 6 and goes down to 12, two whole batches, while 18 is already three
    // batches and is kept as sent.
    expect(records().cart.find((l) => l.rec_id === 1)!.goods_number).toBe(12)
    expect(reply.total.amount).toBe('131.80')
    await post('flow/put_order_number', { rec_id: 1, goods_number: 18 })
    expect(records().cart.find((l) => l.rec_id === 1)!.goods_number).toBe(18)
  })
})

describe('the VAT qualification and the value-card picture', () => {
  it('answers the empty text without a qualification, and the record with its id', async () => {
    const none = await demo()
    // Uses `send` directly because `post` hides the status and always passes the token, while the
    // last check here needs a request without one to get 401.
    expect((await none.send('GET', 'invoice', undefined, none.token)).body.data).toEqual({ user_vat_invoice: '', id: 0 })
    const vatInvoice = {
      id: 7,
      company_name: '杭州文途贸易有限公司',
      tax_id: '91330100MA2CFXXX1K',
      company_address: '杭州市西湖区文三路90号',
      company_telephone: '0571-88880000',
      bank_of_deposit: '招商银行杭州分行',
      bank_account: '571900012310801'
    }
    const held = await demo({ demoRecords: { vatInvoice } })
    expect((await held.send('GET', 'invoice', undefined, held.token)).body.data).toEqual({ user_vat_invoice: vatInvoice, id: 7 })
    expect((await held.send('GET', 'invoice')).status).toBe(401)
  })

  it('serves the value cards’ picture where the app asks for it', async () => {
    const { app } = standIn()
    // No token is sent, so the picture has to be served without signing in.
    const res = await app.request(VALUE_CARD_BACKGROUND)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toContain('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg /)
  })
})
