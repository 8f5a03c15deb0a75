import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

/**
 * `baifen_bi` is the money raised as a percentage of the target, rounded down and not capped at
 * 100. The two money fields are yuan text, so they need `Number` before they are compared.
 */
type Project = {
  id: number
  title: string
  title_img: string
  join_num: number
  shenyu_time: number
  baifen_bi: number
  join_money: string
  amount: string
}
/**
 * `wuxian` 1 marks a tier without a limit; its `shenyu_ren` is then 0 and does not mean sold out.
 */
type Tier = { id: number; pid: number; price: string; wuxian: number; shenyu_ren: number; shipping_fee: number | string }

describe('the crowdfunding square', () => {
  const { send } = standIn()
  // `size` stands before the spread, so a test can override it, as those asking for 30 do.
  const list = async (params: Record<string, unknown>) =>
    (await send('GET', 'crowdfunding/goods', { size: 10, ...params })).body.data as Project[]

  it('offers three categories with projects, an empty one and four sorts', async () => {
    const { data } = (await send('GET', 'crowdfunding/index')).body
    expect(data.category).toHaveLength(4)
    expect(data.sort.map((s: { cat_id: number }) => s.cat_id)).toEqual([0, 1, 2, 3])
    // Category 4 is listed but holds no project, which must give an empty list and not an error.
    expect(await list({ cat_id: 4 })).toEqual([])
    for (const cat of [1, 2, 3]) expect((await list({ cat_id: cat })).length).toBeGreaterThan(0)
  })

  it('pages through 23 projects and finds them by title', async () => {
    const pages = [await list({ page: 1 }), await list({ page: 2 }), await list({ page: 3 })]
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3])
    // The page lengths alone would also fit a project shown twice; 23 different ids rule that out.
    expect(new Set(pages.flat().map((p) => p.id)).size).toBe(23)
    expect((await list({ keywords: '钢笔' })).map((p) => p.title)).toEqual(['智能点读钢笔'])
  })

  it.each([
    [1, (p: Project) => p.join_num],
    [2, (p: Project) => Number(p.join_money)]
  ])('sort %i lists the most first', async (sort, key) => {
    // A size of 30 gets all 23 projects on one page, so the order is checked over the whole list.
    const values = (await list({ sort, size: 30 })).map(key)
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Ties pass, as just the key is compared.
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  it('counts each project from its paid supports: below, at and above target, ended, without picture', async () => {
    const byId = new Map((await list({ size: 30 })).map((p) => [p.id, p]))
    expect(byId.get(1)).toMatchObject({ baifen_bi: 100, join_money: '3000.00', amount: '3000.00', join_num: 64 })
    // 6500.00 raised of 5000.00 is 130 percent: going past the target is shown as it is.
    expect(byId.get(4)).toMatchObject({ baifen_bi: 130, join_money: '6500.00', amount: '5000.00' })
    expect(byId.get(3)).toMatchObject({ baifen_bi: 79, join_money: '15930.00', join_num: 80 })
    expect(byId.get(2)!.title_img).toBe('')
    // Project 6 has ended, which the pricing and topic tests below rely on as well.
    expect(byId.get(6)!.shenyu_time).toBe(0)
    // Without supports the sum is still sent as text with two decimals.
    expect(byId.get(7)).toMatchObject({ join_num: 0, baifen_bi: 0, join_money: '0.00' })
  })
})

describe('a crowdfunding project', () => {
  const { send } = standIn()

  it('carries limited, unlimited and sold-out tiers, free delivery as 0 and any other cost as text', async () => {
    const { data } = (await send('GET', 'crowdfunding/show', { id: 3 })).body
    // Tiers 12 and 13 both send 0 shares left; `wuxian` tells the unlimited one from the sold-out
    // one. Free delivery is the number 0, while 10 yuan is the text "10.00".
    const tiers = data.goods.goods_arr as Tier[]
    expect(tiers.map((t) => [t.id, t.pid, t.wuxian, t.shenyu_ren, t.shipping_fee])).toEqual([
      [11, 3, 0, 70, 0],
      [12, 3, 1, 0, '10.00'],
      [13, 3, 0, 0, 0],
      [14, 3, 0, 495, 0]
    ])
    // Both lists are cut short here: project 3 has 23 topics and 80 supporters, of which the
    // record carries 5 and 10.
    expect(data.topic_list).toHaveLength(5)
    expect(data.backer_list).toHaveLength(10)
    expect(data.progress[0].img).toHaveLength(2)
    // The request has no token, so there is no buyer whose follow could be marked.
    expect(data.info.is_collect).toBe(0)
  })

  it.each([
    [3, [10, 10, 3]],
    [5, [7, 0, 0]],
    [6, [0, 0, 0]]
  ])('pages the topics of project %i', async (id, sizes) => {
    // A page past the end is an empty list, not an error: 23 topics give 10, 10 and 3, and 7 give
    // 7, 0 and 0.
    const pages = await Promise.all([1, 2, 3].map((page) => send('GET', 'crowdfunding/topic_list', { id, page, size: 10 })))
    expect(pages.map((r) => r.body.data.length)).toEqual(sizes)
  })

  it('sends its texts as they are held, a hostile one and an empty one too', async () => {
    // The markup comes out exactly as stored, so whoever shows the text has to deal with it.
    expect((await send('GET', 'crowdfunding/properties', { id: 3 })).body.data.details).toContain('<script>')
    expect((await send('GET', 'crowdfunding/properties', { id: 5 })).body.data).toEqual({ details: '', risk_instruction: '' })
    expect((await send('GET', 'crowdfunding/properties', { id: 99 })).status).toBe(404)
  })

  // Tier 12 costs 199.00 plus 10.00 delivery, hence ¥209.00, while tier 11 is delivered free. The
  // last row asks for tier 11 under project 4; it belongs to project 3, so the pair is not found.
  it.each([
    [{ pid: 3, id: 11, number: 1 }, 200, '¥99.00'],
    [{ pid: 3, id: 12, number: 1 }, 200, '¥209.00'],
    [{ pid: 3, id: 13, number: 1 }, 422, '该档位已售罄'],
    [{ pid: 6, id: 26, number: 1 }, 422, '该众筹已结束'],
    [{ pid: 4, id: 11, number: 1 }, 404, '众筹档位不存在']
  ])('prices %j as tier plus delivery, or refuses', async (params, status, text) => {
    const reply = await send('POST', 'crowdfunding/property', params)
    expect(reply.status).toBe(status)
    expect(status === 200 ? reply.body.data.result : reply.body.errors.message).toBe(text)
  })
})

describe("the buyer's crowdfunding", () => {
  it('keeps follows per buyer, turning over the mark sent', async () => {
    const { send, signIn, newBuyer } = standIn()
    const demo = await signIn()
    const other = await newBuyer()
    expect((await send('POST', 'crowdfunding/focus', { id: 3, status: 0 })).status).toBe(401)
    // `status` is the mark the buyer sees now, so sending 0 follows and sending 1 below unfollows.
    expect((await send('POST', 'crowdfunding/focus', { id: 3, status: 0 }, demo)).body.data).toEqual({ id: 3, is_collect: 1 })
    expect((await send('GET', 'crowdfunding/show', { id: 3 }, demo)).body.data.info.is_collect).toBe(1)
    expect((await send('GET', 'crowdfunding/show', { id: 3 }, other)).body.data.info.is_collect).toBe(0)
    const followed = (await send('GET', 'crowdfunding/my_focus', { status: 0 }, demo)).body.data.map((p: Project) => p.id)
    // The demo buyer already follows 4 and 1; a new follow goes to the front.
    expect(followed).toEqual([3, 4, 1])
    expect((await send('POST', 'crowdfunding/focus', { id: 3, status: 1 }, demo)).body.data).toEqual({ id: 3, is_collect: 0 })
    // Status 2 keeps ended projects, and the remaining follows, 4 and 1, are both still raising.
    expect((await send('GET', 'crowdfunding/my_focus', { status: 2 }, demo)).body.data).toEqual([])
  })

  it('writes a topic of 1 to 200 characters, shown first', async () => {
    const { send, signIn } = standIn()
    const token = await signIn()
    // 201 characters is one past the limit.
    expect((await send('POST', 'crowdfunding/topic', { id: 3, topic_id: 0, content: '字'.repeat(201) }, token)).status).toBe(422)
    // Blanks are trimmed before the check, so this counts as empty.
    expect((await send('POST', 'crowdfunding/topic', { id: 3, topic_id: 0, content: '  ' }, token)).status).toBe(422)
    expect((await send('POST', 'crowdfunding/topic', { id: 3, topic_id: 0, content: '什么时候发货？' }, token)).status).toBe(200)
    // A new topic is stored at the end of the project's list; sorting by time is what brings it to
    // the front.
    const [first] = (await send('GET', 'crowdfunding/topic_list', { id: 3, page: 1, size: 10 })).body.data
    expect(first).toMatchObject({ user_name: '文具批发采购', content: '什么时候发货？' })
  })

  it('checks out with the current address and the balance when it covers the order', async () => {
    const { send, signIn, newBuyer } = standIn()
    const demo = (await send('GET', 'crowdfunding/checkout', { id: 12, pid: 3, number: 1 }, await signIn())).body.data
    expect(demo.default_address).toMatchObject({ consignee: '王晓明', address_id: 1 })
    expect(demo).toMatchObject({ number: 1, use_surplus: 1, pay_id: 1, shipping_fee_formated: '¥10.00' })
    // The order amount is what is left to pay without the balance, the surplus amount what is left
    // with it.
    expect(demo.total).toMatchObject({ amount_formated: '¥209.00', order_amount_formated: '¥209.00', surplus_amount_formated: '¥0.00' })
    expect(demo.goods).toMatchObject({ id: 3, formated_price: '199.00', baifen_bi: 79 })
    expect(demo.payment_method.map((m: { pay_code: string }) => m.pay_code)).toEqual(['balance', 'alipay', 'wxpay'])
    // A new buyer has no address and too little money, so the preselected method falls back from
    // the balance to `pay_id` 2.
    const fresh = (await send('GET', 'crowdfunding/checkout', { id: 12, pid: 3, number: 1 }, await newBuyer())).body.data
    expect(fresh).toMatchObject({ default_address: null, use_surplus: 0, pay_id: 2 })
  })

  it('places an order paid by balance at once: one supporter and one share more, the balance less', async () => {
    const { send, signIn, context } = standIn()
    const token = await signIn()
    const buyer = context.demoBuyer
    // Kept as a number before ordering, because `buyer` is the live record and its money changes
    // in place.
    const balance = buyer.user_money
    // `pay_id` 2 names another method, but `is_surplus` 1 wins, so the order below carries
    // `balance`.
    const placed = await send(
      'POST',
      'crowdfunding/done',
      { id: 11, pid: 3, number: 1, pay_id: 2, is_surplus: 1, postscript: '尽快发货' },
      token
    )
    expect(placed.status).toBe(200)
    const sn = placed.body.data as string
    // Balances are held in fen: 9900 is the ¥99.00 of tier 11, with no delivery cost.
    expect(buyer.user_money).toBe(balance - 9900)
    const order = context.recordsOf(buyer).orders.find((o) => o.order_sn === sn)!
    expect(order).toMatchObject({
      extension_code: 'crowd_buy',
      extension_id: 11,
      stage: 'paid',
      pay_code: 'balance',
      postscript: '尽快发货'
    })

    const show = (await send('GET', 'crowdfunding/show', { id: 3 })).body.data
    // One support of 99.00 on top of 15930.00 gives 16029.00, and 80 supporters become 81.
    expect(show.info).toMatchObject({ join_num: 81, join_money: '16029.00' })
    expect(show.goods.goods_arr[0].shenyu_ren).toBe(69)
    expect(show.backer_list[0]).toMatchObject({ user_name: '文具批发采购', price: '99.00' })

    const listed = (await send('GET', 'order/list', { status: 0 }, token)).body.data.find((o: { order_sn: string }) => o.order_sn === sn)
    expect(listed).toMatchObject({
      extension_code: 'crowd_buy',
      order_status: '待发货',
      total_amount_formated: '¥99.00',
      order_amount_formated: '¥0.00',
      pay_status: 2,
      online_pay: 0
    })
    expect((await send('GET', 'crowdfunding/buy', { status: 1 }, token)).body.data.map((p: Project) => p.id)).toEqual([3])
    const [mine] = (await send('GET', 'crowdfunding/order', { page: 1, size: 10 }, token)).body.data
    expect(mine).toMatchObject({ order_sn: sn, project: { id: 3 }, tier: { id: 11 } })
    const detail = await send('GET', 'crowdfunding/detail', { order_id: mine.order_id }, token)
    // Here `order_amount_formated` is the order's full amount, whereas the general order list
    // above sends ¥0.00 under the same name, as nothing is left to pay.
    expect(detail.body.data).toMatchObject({
      order_sn: sn,
      status_text: '待发货',
      order_amount_formated: '¥99.00',
      handler: { pay: 0 },
      shipping_fee_formated: '¥0.00',
      pay_name: '余额支付'
    })
  })

  it('leaves an order for the cashier unpaid: nothing counts until it is paid', async () => {
    const { send, signIn, context } = standIn()
    const token = await signIn()
    const balance = context.demoBuyer.user_money
    const sn = (await send('POST', 'crowdfunding/done', { id: 12, pid: 3, number: 1, pay_id: 2, is_surplus: 0 }, token)).body.data
    const order = context.recordsOf(context.demoBuyer).orders.find((o) => o.order_sn === sn)!
    expect(order).toMatchObject({ stage: 'unpaid', pay_code: 'alipay', shipping_fee: 1000 })
    expect(context.demoBuyer.user_money).toBe(balance)
    // The order is already in the book, yet its stage keeps it out of the count, so the seeded 80
    // stand.
    expect((await send('GET', 'crowdfunding/show', { id: 3 })).body.data.info.join_num).toBe(80)
    expect((await send('GET', 'crowdfunding/buy', { status: 0 }, token)).body.data).toEqual([])
    // Stands for the payment at the cashier. Changing the held order is enough, because the
    // figures are counted anew from the order stages on every request.
    order.stage = 'paid'
    // 15930.00 plus 199.00 is 16129.00: the 10.00 for delivery is paid but does not count as money
    // raised.
    expect((await send('GET', 'crowdfunding/show', { id: 3 })).body.data.info).toMatchObject({ join_num: 81, join_money: '16129.00' })
  })

  it('places one order for one idempotency key', async () => {
    const { app, signIn, context } = standIn()
    const token = await signIn()
    // Builds the request directly on `app` to set the `Idempotency-Key` header; both calls send
    // the same key and body.
    const post = () =>
      app.request('/api/v4/crowdfunding/done', {
        method: 'POST',
        body: JSON.stringify({ id: 11, pid: 3, number: 1, pay_id: 2 }),
        headers: { 'Content-Type': 'application/json', token, 'Idempotency-Key': 'checkout-1' }
      })
    // Both requests start before either is awaited, so the key has to hold for overlapping calls
    // too.
    const [a, b] = await Promise.all([post(), post()])
    const [first, second] = (await Promise.all([a.json(), b.json()])) as { data: string }[]
    // Two equal refusals would pass the next comparison, so the first reply must be an order
    // number.
    expect(first!.data).toMatch(/^\d+$/)
    expect(second!.data).toBe(first!.data)
    expect(context.recordsOf(context.demoBuyer).orders.filter((o) => o.extension_code === 'crowd_buy')).toHaveLength(1)
  })

  // Each row breaks one condition and leaves the others met. The balance can fall short in two
  // ways, chosen as the method or by the switch, and both must end in the same message.
  it.each([
    ['a sold-out tier', { id: 13, pid: 3, pay_id: 1 }, {}, '该档位已售罄'],
    ['no address', { id: 11, pid: 3, pay_id: 2 }, { addresses: [] }, '请先添加收货地址'],
    ['a short balance by method', { id: 11, pid: 3, pay_id: 1 }, { money: 100 }, '余额不足，请选择其他支付方式'],
    ['a short balance by switch', { id: 11, pid: 3, pay_id: 2, is_surplus: 1 }, { money: 100 }, '余额不足，请选择其他支付方式'],
    ['no payment method', { id: 11, pid: 3, pay_id: 9 }, {}, '请选择支付方式']
  ])('refuses %s and places nothing', async (_case, params, state: { addresses?: never[]; money?: number }, message) => {
    // Addresses are given when the server is built, while the balance is set on the buyer
    // afterwards.
    const { send, signIn, context } = standIn(state.addresses ? { demoRecords: { addresses: state.addresses } } : {})
    const token = await signIn()
    if (state.money !== undefined) context.demoBuyer.user_money = state.money
    const reply = await send('POST', 'crowdfunding/done', { number: 1, ...params }, token)
    expect(reply.status).toBe(422)
    expect(reply.body.errors.message).toBe(message)
    // The refusals have to come before the order is pushed; a late one would leave an order
    // behind.
    expect(context.recordsOf(context.demoBuyer).orders.some((o) => o.extension_code === 'crowd_buy')).toBe(false)
  })

  it.each([
    ['POST', 'crowdfunding/done'],
    ['GET', 'crowdfunding/checkout'],
    ['GET', 'crowdfunding/buy'],
    ['GET', 'crowdfunding/my_focus'],
    ['GET', 'crowdfunding/order'],
    ['GET', 'crowdfunding/detail'],
    ['POST', 'crowdfunding/topic']
  ])('%s %s asks for sign-in', async (method, path) => {
    // No sign-in takes place, so the 401 must come before the ids are looked at.
    const { send } = standIn()
    const reply = await send(method, path, { id: 11, pid: 3 })
    expect(reply.status).toBe(401)
    expect(reply.body.errors.code).toBe(12)
  })
})
