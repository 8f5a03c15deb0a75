// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API_ROOT, standIn } from '../testing'
import { BONUS_TYPES, goodsById, type CartLine } from '../seed'
import { setBuyNow } from './cart'
import { LOCK_AFTER_FAILURES } from '../verification'

/**
 * Drives the order endpoints over HTTP requests as the buyer's app would, then compares the
 * replies with the server's own records. A test signs in through demo(), opens a checkout, may
 * reprice it, builds a submission from the latest totals and sends it to flow/done. Later groups
 * read the done page and pay through one-time addresses. Tests change balances, carts and orders
 * in place, so they count on a new server from demo() or standIn(). Replies are loosely typed as
 * this record, because the assertions check their shape at run time.
 */
type R = Record<string, any>

/**
 * Signs in and bundles the helpers around one server. Options go straight to standIn, which is how
 * a test sets another pay password. records is a function, so a call after a request reads the
 * state as it is then.
 */
async function demo(options = {}) {
  const server = standIn(options)
  const token = await server.signIn()
  const buyer = server.context.demoBuyer
  const records = () => server.context.recordsOf(buyer)
  // Calls the app directly so that extra headers, such as an idempotency key, can be added or the
  // token replaced. It answers the parsed body and drops the HTTP status: a later reply.status is
  // the body's own field, for example 'success'.
  const post = async (path: string, body: R = {}, headers: R = {}) => {
    const res = await server.app.request(API_ROOT + path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', token, ...headers }
    })
    return (await res.json()) as R
  }
  const get = async (path: string, query: R = {}) => (await server.send('GET', path, query, token)).body

  /**
   * Opens the checkout as the app does and answers the submission it would send: every attribute
   * line, each shop's default shipping, and the payable the page shows (the last totals plus the
   * shipping it adds, unless the balance carried it).
   */
  const checkout = async (flow = 0) => {
    // rec_type selects the flow: 0 takes the purchase list, 10 the buy-now lines. The reply
    // supplies the groups, consignee and totals that the submission is built from.
    const summary = (await post('flow/checkout', { rec_type: flow })).data
    const groups = summary.goods_list as R[]
    const methods = groups.map((g) => g.shipping.default_shipping)
    // A shop may have no default shipping method; it then adds 0 here and sends empty shipping
    // fields below.
    const shipping = methods.reduce((sum, m) => sum + Number(m?.shipping_fee ?? 0), 0)
    // Shared by price and submission, and replaced after each pricing reply. A submission built
    // before the last price call would therefore carry an outdated payable.
    let total = summary.total as R
    /** A pricing request of the page: its reply becomes the totals. */
    const price = async (path: string, body: R) => {
      // Sends the previous totals along with the new choice, so successive calls build on one
      // another instead of starting again from the summary.
      total = (await post(path, { total, ...body })).data
    }
    const submission = (choices: R = {}) => {
      // Both the switch and a positive amount are needed; is_surplus 1 with surplus 0 still counts
      // as paying without the balance.
      const balanceOn = Number(choices.is_surplus ?? 0) === 1 && Number(choices.surplus ?? 0) > 0
      // Shipping is left out when the balance is on or when the totals have cou_type 5, and added
      // otherwise. With 131.80 of goods and 15.30 of shipping the sum is 147.10; rounding to whole
      // fen removes floating-point residue.
      const payable = Math.round((Number(total.amount) + (balanceOn || total.cou_type === 5 ? 0 : shipping)) * 100) / 100
      // The ru_id, shipping, shipping_code and postscript lists run parallel, one entry per shop
      // in the order of groups. Choices are spread last, so they override any default, but apart
      // from the balance they do not alter the payable: a bonus or card must also go through price
      // first.
      return {
        cart_value: groups.flatMap((g) => g.goods.flatMap((l: R) => l.attr.map((a: R) => a.rec_id))),
        flow_type: summary.flow_type,
        store_id: 0,
        store_type: '',
        pay_type: 1,
        pay_id: 3,
        ru_id: groups.map((g) => g.ru_id),
        shipping: methods.map((m) => m?.shipping_id ?? ''),
        shipping_code: methods.map((m) => m?.shipping_code ?? ''),
        is_surplus: 0,
        surplus: 0,
        use_integral: 0,
        bonus_id: 0,
        uc_id: 0,
        vc_id: 0,
        goods_amount: payable,
        postscript: groups.map(() => ''),
        address_id: summary.consignee.address_id,
        pay_pwd: '',
        referer: 'app',
        order_membership_card_id: 0,
        ...choices
      }
    }
    return { summary, shipping, price, submission }
  }
  // An empty key sends no Idempotency-Key header at all, which is how the tests without a key
  // submit.
  const submit = (body: R, key = '') => post('flow/done', body, key ? { 'Idempotency-Key': key } : {})
  return { ...server, token, buyer, records, post, get, checkout, submit }
}

/**
 * Values for pay_id. The submission's default, 3, is 支付宝, as the payment_list asserted below
 * shows.
 */
const BALANCE = 2
const COD = 1

describe('the order list', () => {
  // Every seeded order: its tab, tags and the flags of its buttons.
  it.each([
    [
      1,
      { order_status: '待付款', handler: 1, online_pay: 1, pay_code: 'alipay', delay: 0, order_del: 0, is_restore: 0, order_goods_num: 2 }
    ],
    [4, { order_status: '待付款', handler: 1, online_pay: 0, pay_code: 'cod', order_goods_num: 1 }],
    [2, { order_status: '待收货', handler: 2, delay: 1, handler_return: 1, online_pay: 0 }],
    [5, { order_status: '待收货', handler: 2, delay: 0, extension_code: 'auction' }],
    [3, { order_status: '已完成', handler: 0, is_comment: 0, shop_can_comment: 1, is_store_order: 0, handler_return: 1, order_del: 1 }],
    [6, { order_status: '已完成', is_store_order: 1, is_comment: 0 }],
    [7, { order_status: '已完成', extension_code: 'package_buy', handler_return: 1, order_goods_num: 3 }],
    [8, { order_status: '待发货', extension_code: 'team_buy', team_id: 3, handler: 0, online_pay: 0 }],
    [9, { order_status: '已完成', extension_code: 'bargain_buy', is_comment: 1 }],
    [10, { order_status: '待收货', order_goods_num: 3 }],
    [11, { order_status: '已取消', order_del: 1, is_restore: 0, handler: 0, online_pay: 0 }],
    [12, { order_status: '已取消', order_del: 0, is_restore: 1, handler: 0 }]
  ])('lists seeded order %i with its status text and numeric flags', async (id, expected) => {
    const { get } = await demo()
    // Status 0 lists orders of all stages, and a size of 20 holds the twelve seeded ones on a
    // single page, so find cannot miss one.
    const all = (await get('order/list', { status: 0, size: 20 })).data as R[]
    const order = all.find((o) => o.order_id === id)!
    // toMatchObject compares the named fields alone, so a row in the table can state just what
    // sets its order apart.
    expect(order).toMatchObject({ failure: 0, ...expected })
    expect(order.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(order.total_amount_formated).toMatch(/^¥\d+\.\d\d$/)
    // Rows leave some flags out, so the type of these six is checked for all orders: a true or
    // false in place of 1 or 0 fails here.
    for (const flag of ['delay', 'order_del', 'is_restore', 'handler', 'online_pay', 'is_comment'])
      expect(typeof order[flag]).toBe('number')
  })

  it('carries the gift of an order among its goods, marked', async () => {
    const { get } = await demo()
    const detail = (await get('order/detail', { order_id: 10 })).data
    // The gift comes after the bought goods, which makes it index 2 in the check of detail.goods
    // below.
    expect(detail.order_goods.map((g: R) => g.is_gift)).toEqual([0, 0, 1])
    expect(detail.goods[2]).toMatchObject({ is_gift: 1, goods_price_formated: '¥0.00', goods_number: 1 })
  })

  it('lists each tab by stage, the bin only among all, newest first, ten a page', async () => {
    const { get } = await demo()
    // Reduces a page to its order ids, so that membership and order are checked in one comparison.
    const tab = async (status: number, page = 1) =>
      ((await get('order/list', { status, page, size: 10 })).data as R[]).map((o) => o.order_id)
    expect(await tab(1)).toEqual([1, 4])
    expect(await tab(2)).toEqual([10, 2, 5])
    expect(await tab(3)).toEqual([6, 9, 3, 7])
    // Ten ids fill the first page and 7 and 12 fall on the second. Orders 8, 11 and 12 appear in
    // none of the three tabs above; 12 is the one in the bin, with is_restore 1.
    expect([...(await tab(0)), ...(await tab(0, 2))]).toEqual([1, 4, 8, 10, 2, 5, 6, 11, 9, 3, 7, 12])
  })

  it('shows the detail of a pickup order with its store', async () => {
    const { get } = await demo()
    // toEqual fixes the set of keys: a store field beyond these three would fail the test, while
    // the texts themselves are free.
    expect((await get('order/detail', { order_id: 6 })).data.store).toEqual({
      stores_name: expect.any(String),
      stores_address: expect.any(String),
      stores_tel: expect.any(String)
    })
    // An order without pickup has a null store, not an empty object, and an unpaid one has an
    // empty text for its pay time.
    expect((await get('order/detail', { order_id: 1 })).data).toMatchObject({
      store: null,
      pay_time: '',
      order_amount_formated: '¥2256.00'
    })
  })
})

describe('placing an order', () => {
  it('places the purchase list’s checked lines as one order: the number as text, lines gone, gift along, waiting for the cashier', async () => {
    const { checkout, submit, records, get } = await demo()
    const { submission } = await checkout()
    const before = records().orders.length
    const reply = await submit(submission())
    expect(reply.status).toBe('success')
    // The number must arrive as text: toMatch fails on a number, even one with fourteen digits.
    expect(reply.data).toMatch(/^\d{14}$/)
    expect(records().orders).toHaveLength(before + 1)
    // The unchecked lines stay in the purchase list.
    expect(records().cart.map((l) => l.rec_id)).toEqual([3, 5, 6, 7, 8, 9, 10])
    // The list is newest first, so the order just placed is at index 0, ahead of the seeded unpaid
    // ones.
    const listed = ((await get('order/list', { status: 1 })).data as R[])[0]!
    expect(listed).toMatchObject({ order_sn: reply.data, order_status: '待付款', online_pay: 1, handler: 1, pay_code: 'alipay' })
    expect(listed.order_goods.map((g: R) => [g.goods_id, g.is_gift])).toEqual([
      [44, 0],
      [163, 0],
      [137, 0],
      [99, 1]
    ])
    // 131.80 of goods and 10.10 + 5.20 of shipping.
    const done = (await get('order/done', { order_sn: reply.data })).data
    // The amount comes twice, as a number in yuan without trailing zeros and as text with two
    // decimals.
    expect(done.doneinfo).toEqual({
      pay_code: 'alipay',
      order_amount: 147.1,
      order_amount_format: '¥147.10',
      extension_code: '',
      team_id: 0
    })
    // The fee is one per cent of the amount for alipay, 1.47 on 147.10, and an empty text for
    // wxpay, which has none.
    expect(done.payment_list).toEqual([
      { id: 3, name: '支付宝', format_pay_fee: '¥1.47', pay_code: 'alipay' },
      { id: 4, name: '微信支付', format_pay_fee: '', pay_code: 'wxpay' }
    ])
    // The session is spent: sending again without a key needs a new summary.
    expect((await submit(submission())).data).toMatchObject({ error: 1 })
  })

  it('takes the payable within half a fen, as the app rounds it', async () => {
    const { checkout, submit } = await demo()
    const { submission } = await checkout()
    // 147.104 is 0.004 away from 147.10 and passes. The refusal table below covers the other side,
    // where a difference of 0.01 is turned down.
    expect((await submit(submission({ goods_amount: 147.104 }))).data).toMatch(/^\d+$/)
  })

  it('places the buy-now lines for flow type 10 and clears them, leaving the purchase list alone', async () => {
    const { checkout, submit, records, buyer, context } = await demo()
    const g = goodsById(44)!
    // Puts the line in place directly instead of through an endpoint. The quantity is one minimum
    // batch, the smallest the goods is sold in.
    setBuyNow(context, buyer, [{ goods: g, input: { goods_id: g.goods_id, goods_number: g.min_batch } }])
    const cart = records().cart.length
    const { submission } = await checkout(10)
    // Cash on delivery leaves the order at the unpaid stage, which the last assertion relies on.
    expect((await submit(submission({ pay_id: COD }))).data).toMatch(/^\d+$/)
    expect(records().buyNow).toEqual([])
    expect(records().cart).toHaveLength(cart)
    expect(records().orders.at(-1)).toMatchObject({ stage: 'unpaid', pay_code: 'cod', lines: [expect.objectContaining({ goods_id: 44 })] })
  })

  it('pays from the balance at once and uses up the bonus, value card, points and balance chosen', async () => {
    const { checkout, submit, records, buyer, get } = await demo()
    const { submission, price, shipping } = await checkout()
    // The four pricing calls must finish before submission() runs, because the payable is taken
    // from the totals they leave behind.
    await price('trade/changebon', { bonus_id: 5 })
    await price('trade/changecard', { vid: 1 })
    await price('trade/changeint', { integral_type: 1 })
    // The shipping goes to the server with this request, so the totals already account for it;
    // submission() then sees the balance is on and does not add it again.
    await price('trade/changesurplus', { surplus: 5, shopping_fee: shipping })
    // These are copied as plain numbers before submitting, since the buyer and card objects are
    // changed in place and would show the new values afterwards.
    const money = buyer.user_money
    const points = buyer.pay_points
    const card = records().valueCards.cards[0]!.card_money
    // Repeats the choices that were priced. The password is needed because the balance and a value
    // card are used.
    const body = submission({ pay_id: BALANCE, bonus_id: 5, vc_id: 1, use_integral: 1, is_surplus: 1, surplus: 5, pay_pwd: '123456' })
    const sn = (await submit(body)).data
    const order = records().orders.find((o) => o.order_sn === sn)!
    expect(order).toMatchObject({ stage: 'paid', pay_code: 'balance' })
    const ch = order.charges!
    expect(ch.bonus).toBe(BONUS_TYPES.find((t) => t.type_id === 5)!.type_money)
    // Requests give money in yuan and records keep it in fen: the surplus of 5 is stored as 500.
    expect(ch.surplus).toBe(500)
    expect(ch.card_money).toBeGreaterThan(0)
    expect(ch.points).toBeGreaterThan(0)
    // The balance pays its 5.00 and then the rest of the order.
    expect(body.goods_amount).toBeGreaterThan(0)
    expect(money - buyer.user_money).toBe(500 + Math.round(body.goods_amount * 100))
    expect(points - buyer.pay_points).toBe(ch.points)
    expect(card - records().valueCards.cards[0]!.card_money).toBe(ch.card_money)
    expect(records().bonuses.find((b) => b.bonus_id === 5)!.used).toBe(true)
    const detail = (await get('order/detail', { order_id: order.order_id })).data
    // Nothing is owed any more, yet the 5.00 chosen as surplus is still listed separately from the
    // amount due.
    expect(detail).toMatchObject({ order_status: '待发货', order_amount_formated: '¥0.00', online_pay: 0, surplus_formated: '¥5.00' })
    expect((await get('order/done', { order_sn: sn })).data.doneinfo).toMatchObject({ pay_code: 'balance', order_amount: 0 })
  })

  it('gives back the balance and coupon an unpaid order used when it is cancelled', async () => {
    const { checkout, submit, records, buyer, post } = await demo()
    const { submission, price, shipping } = await checkout()
    // A second summary is opened just to read a coupon id. The pricing and submission helpers
    // still belong to the first call.
    const coupon = (await checkout()).summary.coupons_list[0].uc_id
    await price('trade/changecou', { uc_id: coupon })
    await price('trade/changesurplus', { surplus: 10, shopping_fee: shipping })
    const money = buyer.user_money
    // pay_id keeps its online default, so the order stays unpaid while 10.00, or 1000 fen, has
    // already left the balance. Cancelling has to return exactly that.
    const sn = (await submit(submission({ uc_id: coupon, is_surplus: 1, surplus: 10, pay_pwd: '123456' }))).data
    const order = records().orders.find((o) => o.order_sn === sn)!
    expect(buyer.user_money).toBe(money - 1000)
    expect(records().coupons.find((c) => c.cou_id === coupon)!.used).toBe(true)
    await post('order/cancel', { order_id: order.order_id })
    expect(buyer.user_money).toBe(money)
    expect(records().coupons.find((c) => c.cou_id === coupon)!.used).toBe(false)
  })

  // The quantity stays a multiple of the minimum batch, so the stock is what the order runs into
  // and not the batch rule.
  const raise = (line: CartLine) => (line.goods_number = goodsById(line.goods_id)!.min_batch * 100_000)
  it.each([
    [
      'a payable off by a fen',
      (b: R) => ({ ...b, goods_amount: b.goods_amount + 0.01 }),
      undefined,
      '订单金额有变化，请返回结算页重新确认'
    ],
    ['no payable', (b: R) => ({ ...b, goods_amount: '' }), undefined, '订单金额有变化，请返回结算页重新确认'],
    ['an unchecked line', (b: R) => ({ ...b, cart_value: [...b.cart_value, 3] }), undefined, /^「.+」未勾选，请返回进货单重新选择$/],
    ['a line no longer there', (b: R) => ({ ...b, cart_value: [...b.cart_value, 999] }), undefined, '有商品已不在进货单中，请返回进货单'],
    ['a checked line left out', (b: R) => ({ ...b, cart_value: b.cart_value.slice(1) }), undefined, '结算商品有变化，请返回结算页重新确认'],
    ['a line beyond the stock', (b: R) => b, (r: R) => raise(r.cart[0]), /^「.+」库存不足$/],
    ['a shop without shipping', (b: R) => ({ ...b, shipping: ['', b.shipping[1]] }), undefined, /^请选择.+的配送方式$/],
    ['no payment method', (b: R) => ({ ...b, pay_id: null }), undefined, '请选择支付方式'],
    ['the balance with no pay password', (b: R) => ({ ...b, pay_id: BALANCE }), undefined, '请输入支付密码'],
    ['the balance with a wrong pay password', (b: R) => ({ ...b, pay_id: BALANCE, pay_pwd: '654321' }), undefined, '支付密码错误'],
    ['a value card with no pay password', (b: R) => ({ ...b, vc_id: 1 }), undefined, '请输入支付密码'],
    [
      'a balance that does not cover the order',
      (b: R) => ({ ...b, pay_id: BALANCE, pay_pwd: '123456' }),
      'poor',
      '余额不足，请选择其他支付方式'
    ],
    ['another flow type', (b: R) => ({ ...b, flow_type: 7 }), undefined, '该类订单暂不支持结算，请返回进货单'],
    ['the flow of no summary', (b: R) => ({ ...b, flow_type: 10 }), undefined, '结算信息已失效，请重新进入结算页']
  ] as const)('refuses %s with a plain message and changes nothing', async (_case, change, setup, msg) => {
    const { checkout, submit, records, buyer } = await demo()
    const { submission } = await checkout()
    // The setup runs after the checkout, so the summary was valid when opened and the world
    // changed behind it. 'poor' is a marker, needed because the setup functions receive the
    // records and not the buyer; it leaves 100 fen, or 1.00.
    if (setup === 'poor') buyer.user_money = 100
    else setup?.(records())
    // Serialised to text because the records are changed in place; keeping references would
    // compare the objects with themselves.
    const state = () => JSON.stringify([records().orders, records().cart, buyer.user_money, buyer.pay_points, records().coupons])
    const before = state()
    const reply = await submit(change(submission()))
    // A refused order still comes in a successful envelope, and error 1 inside data marks the
    // refusal. Messages that name a goods or shop are matched by pattern, the rest exactly.
    expect(reply.status).toBe('success')
    expect(reply.data).toEqual({ error: 1, msg: typeof msg === 'string' ? msg : expect.stringMatching(msg) })
    expect(state()).toBe(before)
  })

  it('refuses a buyer who is not signed in in the envelope', async () => {
    const { send } = standIn()
    const reply = await send('POST', 'flow/done', {})
    // Here status is the HTTP one, as send reports it. A missing sign-in is refused with an errors
    // object, unlike the refusals above.
    expect(reply.status).toBe(401)
    expect(reply.body.errors.code).toBe(12)
  })

  it('places one order for one idempotency key, sent twice at once or again after the reply was lost', async () => {
    const { checkout, submit, records } = await demo()
    const { submission } = await checkout()
    const before = records().orders.length
    const body = submission({ pay_id: BALANCE, pay_pwd: '123456' })
    // Both requests start before either is answered, so the second cannot count on finding a
    // finished order under the key.
    const [a, b] = await Promise.all([submit(body, 'a'.repeat(32)), submit(body, 'a'.repeat(32))])
    expect(a.data).toMatch(/^\d+$/)
    expect(b.data).toBe(a.data)
    // A retry carries no password any more (the app cleared it): it still answers the order placed.
    expect((await submit({ ...body, pay_pwd: '' }, 'a'.repeat(32))).data).toBe(a.data)
    // Three submissions were sent under the key, and one order was added.
    expect(records().orders).toHaveLength(before + 1)
  })

  it('keeps no key of a refused submission: the mended one under the same key places the order', async () => {
    const { checkout, submit } = await demo()
    const { submission } = await checkout()
    const key = 'b'.repeat(32)
    expect((await submit(submission({ pay_id: BALANCE, pay_pwd: '000000' }), key)).data).toMatchObject({ error: 1 })
    // Built from the same checkout as the refused one, so this also shows that a refusal does not
    // use up the checkout session.
    expect((await submit(submission({ pay_id: BALANCE, pay_pwd: '123456' }), key)).data).toMatch(/^\d+$/)
  })

  it('asks the pay password set for the demo buyer, and none of a buyer without one', async () => {
    const { checkout, submit } = await demo({ demoPayPassword: '246810' })
    const { submission } = await checkout()
    // The password that works in the other tests is wrong once the option sets a different one.
    expect((await submit(submission({ pay_id: BALANCE, pay_pwd: '123456' }))).data).toEqual({ error: 1, msg: '支付密码错误' })
    expect((await submit(submission({ pay_id: BALANCE, pay_pwd: '246810' }))).data).toMatch(/^\d+$/)
    const server = standIn()
    const newcomer = await server.newBuyer()
    // The token is first resolved to its buyer, and the account itself is asked, with no order
    // placed.
    expect(server.context.accounts.hasPayPassword(server.context.accounts.buyerOf(newcomer)!)).toBe(false)
  })

  it('stops trying pay passwords after five wrong ones, the right one included', async () => {
    const { checkout, submit } = await demo()
    const { submission } = await checkout()
    for (let i = 0; i < LOCK_AFTER_FAILURES; i++) {
      // The tries run from 000000 upwards and never reach 123456. Even the last of them gets the
      // ordinary wrong-password message; the lock shows from the following try.
      expect((await submit(submission({ pay_id: BALANCE, pay_pwd: `00000${i}` }))).data).toEqual({ error: 1, msg: '支付密码错误' })
    }
    const locked = await submit(submission({ pay_id: BALANCE, pay_pwd: '123456' }))
    expect(locked.data).toEqual({ error: 1, msg: expect.stringMatching(/^支付密码错误次数过多/) })
  })
})

describe('the done page and paying', () => {
  it('answers the done info of the buyer’s own orders only', async () => {
    const { get, records, send, newBuyer } = await demo()
    const team = records().orders.find((o) => o.order_id === 8)!
    // Order 8 was paid from the balance, so its amount due is 0 although the order had a price.
    expect((await get('order/done', { order_sn: team.order_sn })).data.doneinfo).toEqual({
      pay_code: 'balance',
      order_amount: 0,
      order_amount_format: '¥0.00',
      extension_code: 'team_buy',
      team_id: 3
    })
    const stranger = await newBuyer()
    // Another buyer's order answers 404, the status that order/pay gives for an unknown order.
    expect((await send('GET', 'order/done', { order_sn: team.order_sn }, stranger)).status).toBe(404)
  })

  /** Asks to pay seeded order 1 by alipay and answers the one-time address, and how to post it as `token`. */
  async function payment() {
    const d = await demo()
    const sn = d.records().orders.find((o) => o.order_id === 1)!.order_sn
    const reply = (await d.post('order/pay', { order_sn: sn, pay_code: 'alipay' })).data
    const pay = async (token: string) => {
      // Requested without API_ROOT, since pay_url is a complete path of its own. The token
      // parameter lets a test post as another buyer or, when empty, as nobody.
      const res = await d.app.request(reply.order_info.pay_url, { method: 'POST', headers: { token } })
      return { status: res.status, body: (await res.json()) as R }
    }
    return { ...d, sn, reply, pay }
  }

  it('answers a demo payment of the amount with the charge, at a one-time address outside the API', async () => {
    const { reply, sn } = await payment()
    // The order amount is 2256.00, and the one per cent charge of 22.56 brings it to 2278.56. The
    // address ends in 48 hexadecimal digits.
    expect(reply).toEqual({
      pay_code: 'alipay',
      order_sn: sn,
      order_info: { kind: 'demo', pay_url: expect.stringMatching(/^\/demo-pay\/[0-9a-f]{48}$/), amount_format: '¥2278.56', name: '支付宝' }
    })
  })

  it('marks the order paid once, and only for its buyer', async () => {
    const { pay, token, newBuyer, get, sn, records } = await payment()
    const stranger = await newBuyer()
    expect(await pay(stranger)).toEqual({ status: 403, body: { paid: 0, msg: expect.any(String) } })
    expect(await pay('')).toMatchObject({ status: 401, body: { paid: 0 } })
    // The two refused attempts left the order unpaid, and they did not spend the address either:
    // the buyer's own payment below still succeeds with it.
    expect(records().orders.find((o) => o.order_sn === sn)!.stage).toBe('unpaid')
    expect(await pay(token)).toEqual({ status: 200, body: { paid: 1, order_sn: sn } })
    // Success uses the address up, so a repeat finds nothing there and cannot pay the order twice.
    expect(await pay(token)).toMatchObject({ status: 404, body: { paid: 0 } })
    // Looked up among all orders because a paid order no longer belongs to the unpaid tab.
    const listed = ((await get('order/list', { status: 0 })).data as R[]).find((o) => o.order_sn === sn)!
    expect(listed).toMatchObject({ order_status: '待发货', online_pay: 0, handler: 0, order_amount_formated: '¥0.00' })
    expect((await get('order/done', { order_sn: sn })).data.doneinfo.order_amount).toBe(0)
  })

  it('replaces the address when the buyer asks again: only the latest pays', async () => {
    const { pay, token, post, sn, app } = await payment()
    // payment() has already obtained an alipay address, so three are issued for this order. Asking
    // by another method replaces the earlier one just the same.
    const first = (await post('order/pay', { order_sn: sn, pay_code: 'wxpay' })).data.order_info.pay_url
    const latest = (await post('order/pay', { order_sn: sn, pay_code: 'wxpay' })).data.order_info.pay_url
    expect((await app.request(first, { method: 'POST', headers: { token } })).status).toBe(404)
    // pay posts to the very first address, the alipay one, which is as dead as the first wxpay
    // address.
    expect(await pay(token)).toMatchObject({ status: 404 })
    expect((await app.request(latest, { method: 'POST', headers: { token } })).status).toBe(200)
  })

  it.each([
    ['a paid order', { order_id: 8, pay_code: 'alipay' }, 422],
    ['a cancelled order', { order_id: 11, pay_code: 'alipay' }, 422],
    ['a cash-on-delivery order by a code outside the cashier', { order_id: 4, pay_code: 'cod' }, 422],
    ['a code outside the cashier', { order_id: 1, pay_code: 'balance' }, 422],
    ['an unknown order', { order_id: 0, pay_code: 'alipay' }, 404]
  ])('refuses to pay %s', async (_case, { order_id, pay_code }, status) => {
    const { records, send, token } = await demo()
    // No seeded order has id 0, so that row falls back to a number that matches nothing and
    // expects 404. The other rows name real orders and expect 422.
    const sn = records().orders.find((o) => o.order_id === order_id)?.order_sn ?? 'nope'
    const reply = await send('POST', 'order/pay', { order_sn: sn, pay_code }, token)
    expect(reply.status).toBe(status)
    expect(reply.body.errors.message).toEqual(expect.any(String))
  })
})
