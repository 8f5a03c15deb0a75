import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { goodsById, LIMIT_BROKEN_LINE, seedCartLines, DEMO_CART, SHOWCASE, type CartLine } from '../seed'
import { buyNowOf, setBuyNow } from './cart'

/**
 * Kept in alphabetical order because the tests compare it with the sorted keys of a line. A field
 * added to the line record must be added here too, in its place.
 */
const LINE_FIELDS = ['act_id', 'attr_id', 'attr_name', 'comb_attr', 'goods_id', 'goods_number', 'goods_price', 'is_checked', 'rec_id']

/**
 * Names only the fields the helpers and tests walk through; the `Record<string, any>` part lets
 * the rest be read without type checks. `act_type` is null for the group of goods in no activity,
 * since 0 already means a gift activity.
 */
type Shop = {
  store_id: number
  new_list: { act_id: number; act_type: number | null; available: boolean; act_goods_list: Row[]; act_cart_gift: unknown[] }[]
} & Record<string, any>
/**
 * A goods row gathers one or more lines. `goods_price` on the row is the price its first line is
 * charged, while `price` inside `attr` is the line's stored price, and the two differ for
 * combinations.
 */
type Row = {
  goods_id: number
  rec_id: number
  goods_price: string
  attr: { rec_id: number; attr_number: number; price: string }[]
} & Record<string, any>

/**
 * Flattens in screen order: shops, then activity groups, then goods. Tests that destructure the
 * result depend on that order.
 */
const rows = (list: Shop[]) => list.flatMap((s) => s.new_list.flatMap((g) => g.act_goods_list))
/**
 * Takes the ids from `attr`, because a row's own `rec_id` covers only its first line and would
 * leave out the other combinations.
 */
const lineIds = (list: Shop[]) => rows(list).flatMap((r) => r.attr.map((l) => l.rec_id))

async function demo(options = {}) {
  const server = standIn(options)
  const token = await server.signIn()
  const buyer = server.context.demoBuyer
  // A function rather than a captured array: the delete routes assign a new filtered array to the
  // record, so an array kept from before would still show the removed lines.
  const cart = () => server.context.recordsOf(buyer).cart
  const list = async () => (await server.send('GET', 'cart/list', {}, token)).body.data as Shop[]
  return { ...server, token, buyer, cart, list }
}

describe('the purchase-list line', () => {
  it('has one shape whoever writes it: cart/add, order/buy_again and buy now', async () => {
    const { send, token, cart, context, buyer } = await demo()
    const before = cart().length
    // A refused add also answers through `ok`, but with an object holding `error: 1`, so the data
    // has to be compared with 1 to prove that the line was written.
    expect((await send('POST', 'cart/add', { goods_id: 12, num: 3 }, token)).body.data).toBe(1)
    expect((await send('POST', 'order/buy_again', { order_id: 3 }, token)).body.status).toBe('success')
    setBuyNow(context, buyer, [
      { goods: goodsById(5)!, input: { goods_id: 5, goods_number: 40, comb_attr: '51,55', attr_name: '颜色:红色' } }
    ])
    // `slice(before)` leaves out the seeded lines. Buy-now lines live in their own list and are
    // appended to be held to the same shape. One line from the add, two from the order and one
    // from buy now make four.
    const written: CartLine[] = [...cart().slice(before), ...buyNowOf(context, buyer)]
    expect(written).toHaveLength(4)
    for (const line of written) expect(Object.keys(line).sort()).toEqual(LINE_FIELDS)
    // The input names neither a price nor a checked state: `putLine` fills in the price through
    // `linePrice`, and `setBuyNow` forces the check.
    expect(buyNowOf(context, buyer)[0]).toMatchObject({ goods_number: 40, is_checked: 1, goods_price: goodsById(5)!.shop_price })
  })

  it('is priced by the tier its quantity reaches, and again when the quantity changes', async () => {
    const { send, token, cart } = await demo()
    // Goods 12 sells from 1 piece at 15.70; 5 pieces reach 95%, 20 pieces 90%.
    await send('POST', 'cart/add', { goods_id: 12, num: 4 }, token)
    // Adding and updating change this same object in place, so the later expectations see the new
    // quantity and price without another lookup.
    const line = cart().find((l) => l.goods_id === 12)!
    expect(line.goods_price).toBe(1570)
    await send('POST', 'cart/add', { goods_id: 12, num: 1 }, token)
    // The add raises 4 to 5 pieces, and 95% of 1570 is 1491.5 cents, rounded to 1492. The update
    // below sets the quantity instead of adding to it, and 90% of 1570 is 1413.
    expect(line).toMatchObject({ goods_number: 5, goods_price: 1492 })
    await send('POST', 'cart/update', { rec_id: line.rec_id, num: 20 }, token)
    expect(line).toMatchObject({ goods_number: 20, goods_price: 1413 })
  })

  it('starts empty for a new buyer, and signed out the list is empty and its totals zero', async () => {
    const { send } = standIn()
    const registered = await send('POST', 'user/register', { username: 'stationer', password: 'secret-1' })
    expect((await send('GET', 'cart/list', {}, registered.body.data)).body.data).toEqual([])
    expect((await send('GET', 'cart/list')).body.data).toEqual([])
    expect((await send('POST', 'cart/default', { rec_id: [] })).body.data).toMatchObject({ goods_amount_formated: '¥0.00', cart_number: 0 })
  })
})

describe('the demo purchase list', () => {
  it('holds 131.80 checked in two shops, the self-run shop without a link, and its totals say so', async () => {
    const { send, token, list } = await demo()
    const shops = await list()
    expect(shops.map((s) => s.store_id)).toEqual([2, 3, 0])
    // `cart/default` checks exactly the ids it receives and unchecks the rest, so sending the ones
    // already checked keeps the seeded selection.
    const checked = rows(shops).flatMap((r) => r.attr.filter((l: any) => l.is_checked === 1).map((l) => l.rec_id))
    const totals = (await send('POST', 'cart/default', { rec_id: checked }, token)).body.data
    // `cart_number` counts checked lines, not pieces. The amount is the sum of the shop footers,
    // 87.60 + 44.20, as no discount applies yet.
    expect(totals).toMatchObject({ goods_amount_formated: '¥131.80', discount_formated: '¥0.00', cart_number: 3, cross_border: 0 })
    expect(shops.map((s) => s.format_goods_price)).toEqual(['¥87.60', '¥44.20', '¥0.00'])
  })

  it('groups shop A by its gift and full-reduction activities, with the chosen gift shown once reached', async () => {
    const { list } = await demo()
    const [a, b, self] = await list()
    expect(a!.new_list.map((g) => [g.act_type, g.available])).toEqual([
      [0, true],
      [1, false]
    ])
    expect(a!.new_list[0]!.act_cart_gift).toHaveLength(1)
    expect(b!.new_list.map((g) => [g.act_type, g.available])).toEqual([[2, false]])
    // Only coupons whose start and end times enclose the current time are counted, so this number
    // depends on the clock as well as the seed.
    expect(b!.coupuns_num).toBe(3)
    expect(rows([b!]).find((r) => r.store_count > 0)).toBeTruthy()
    expect(self!.new_list.map((g) => g.act_type)).toEqual([null])
  })

  it('prices the three colour lines at the tier of their sum, unlike the lines’ own price, and marks the invalid and out-of-stock rows', async () => {
    const { list } = await demo()
    const self = (await list())[2]!
    const [grid, offSale, empty] = rows([self])
    // Three lines of one goods form a single row, and their 24 + 24 + 12 = 60 pieces choose the
    // tier together.
    expect(grid!.attr.map((l) => l.attr_number)).toEqual([24, 24, 12])
    // 60 pieces reach the tier of the batch, 1.20 a piece; each combination's own price is 1.50.
    expect(grid).toMatchObject({ is_volume: 1, is_minimum: 1, minimum: 12, goods_price: '1.20' })
    expect(grid!.attr.every((l) => l.price === '1.50')).toBe(true)
    // Each line may hold its combination's stock, in whole batches.
    expect(grid!.attr.map((l: any) => l.max_number)).toEqual([336, 444, 312])
    expect(offSale).toMatchObject({ is_invalid: 1 })
    // Out of stock is not the same as invalid: `is_invalid` is set for goods off sale only, and an
    // empty stock shows in `product_number`.
    expect(empty).toMatchObject({ is_invalid: 0, product_number: 0 })
  })

  it('after a check tap the totals follow the checked set, and the reached activities take their part off', async () => {
    const { send, token, list } = await demo()
    const ids = lineIds(await list())
    // All ten lines come to 784.30 before the discount. The reduction takes 10.00 off, and
    // `goods_amount_formated` is the amount after it, 774.30.
    const all = (await send('POST', 'cart/checked', { rec_id: ids, sel_flag: 'cart_sel_flag' }, token)).body.data
    // Shop A: 87.60 + 150.00 reaches the 100 − 10 reduction; shop B: 44.20 + 5 × 19.86 stays below 200;
    // self-run: 60 of the grid goods at 1.20, 12 × 13.50 off sale, 12 × 14.10 out of stock.
    expect(all).toMatchObject({ cart_number: 10, discount_formated: '¥10.00', goods_amount_formated: '¥774.30' })
    expect(all.cart_fav_box).toHaveLength(3)
    const none = (await send('POST', 'cart/checked', { rec_id: [], sel_flag: 'cart_sel_flag' }, token)).body.data
    expect(none).toMatchObject({ cart_number: 0, goods_amount_formated: '¥0.00' })
  })

  it('ignores checked ids that do not exist', async () => {
    const { send, token } = await demo()
    const reply = (await send('POST', 'cart/checked', { rec_id: [1, 999], sel_flag: 'cart_sel_flag' }, token)).body.data
    expect(reply).toMatchObject({ cart_number: 1, goods_amount_formated: '¥55.20' })
  })

  // With a batch of 12, 30 holds two whole batches and becomes 24, 5 holds none and is raised to
  // 12, and 100000 is cut to 312, the stock in whole batches.
  it.each([
    ['a multiple of the batch', 48, 48],
    ['between batches, down to a batch', 30, 24],
    ['below one batch, one batch', 5, 12],
    ['above the combination’s stock, that stock in batches', 100000, 312]
  ])('keeps a quantity %s (%i → %i) and answers its group and shop footer', async (_case, wanted, kept) => {
    const { send, token, cart } = await demo()
    const red = cart().find((l) => l.attr_name === '红色/单盒装')!
    const reply = (await send('POST', 'cart/update', { rec_id: red.rec_id, num: wanted }, token)).body.data
    expect(red.goods_number).toBe(kept)
    // Here `cart_fav_box` is the one activity group of the changed line, not the list of shops
    // that `cart/checked` answers. The red line is the third of its row. The shop footer's fields
    // sit beside it at the top level.
    expect(reply.cart_fav_box.act_goods_list[0].attr[2].attr_number).toBe(kept)
    expect(reply).toHaveProperty('format_goods_price')
    expect(reply).toHaveProperty('goods_number')
  })

  it('deletes a line, a goods and a checked set', async () => {
    const { send, token, cart } = await demo()
    expect((await send('POST', 'cart/delete', { rec_id: 1 }, token)).body.data).toBe(1)
    expect((await send('POST', 'cart/delete', { rec_id: 1 }, token)).body.data).toBe(0)
    expect((await send('POST', 'cart/comb_delete', { goods_id: 18 }, token)).body.data).toBe(3)
    expect((await send('POST', 'cart/batch_delete', { rec_id: [2, 3] }, token)).body.data).toEqual({ error: 0, msg: '删除成功' })
    expect((await send('POST', 'cart/batch_delete', { rec_id: [2, 3] }, token)).body.data.error).toBe(1)
    // Goods 18 stood on three lines, so its deletion answered 3; four of the ten seeded lines
    // remain, in their original order.
    expect(cart().map((l) => l.goods_id)).toEqual([137, 24, 160, 133])
  })

  it('moves a goods to another activity of its shop and refuses one of another shop', async () => {
    const { send, token, cart } = await demo()
    const choices = (await send('GET', 'cart/favourable', { goods_id: 26, ru_id: 2, act_id: 2, rec_id: 3 }, token)).body.data.favourable
    expect(choices.map((c: any) => [c.act_id, c.is_checked])).toEqual([
      [1, 0],
      [2, 1]
    ])
    expect((await send('POST', 'cart/changefav', { act_id: 1, rec_id: 3 }, token)).body.data.error).toBe(0)
    expect(cart().find((l) => l.rec_id === 3)!.act_id).toBe(1)
    // Activity 3 belongs to another shop than the goods, so the move is refused.
    expect((await send('POST', 'cart/changefav', { act_id: 3, rec_id: 3 }, token)).body.data.error).toBe(1)
  })

  it('lets the buyer choose up to the allowed number of gifts once the threshold is reached', async () => {
    const { send, token } = await demo()
    const gifts = (await send('GET', 'cart/gift_list', { act_id: 1 }, token)).body.data
    expect(gifts.act_type_ext).toBe('2')
    expect(gifts.giftlist.map((g: any) => g.is_checked)).toEqual([1, 0, 0])
    const choose = async (select_gift: unknown) =>
      (await send('POST', 'cart/gift_checked', { act_id: 1, ru_id: 2, select_gift }, token)).body.data
    // The activity allows two gifts, as `act_type_ext` says, so three ids are refused. An accepted
    // choice replaces the earlier one instead of adding to it, which is why the first gift is
    // unchecked afterwards.
    expect(await choose([99, 64, 246])).toMatchObject({ error: 1 })
    expect(await choose([64, 246])).toMatchObject({ error: 0 })
    expect((await send('GET', 'cart/gift_list', { act_id: 1 }, token)).body.data.giftlist.map((g: any) => g.is_checked)).toEqual([0, 1, 1])
    // Unchecking everything brings the group's checked amount below the threshold. That test comes
    // before the gift ids are examined, so the message is about the activity's condition.
    await send('POST', 'cart/checked', { rec_id: [], sel_flag: 'cart_sel_flag' }, token)
    expect(await choose(99)).toMatchObject({ error: 1, message: '未满足活动条件，暂不能领取赠品' })
  })

  it('owes import tax for checked cross-border goods, at their rate', async () => {
    const crossBorder = { goods_id: SHOWCASE.crossBorder, goods_number: 6, attr_name: '', comb_attr: '', act_id: 0, is_checked: 1 }
    const { send, token } = await demo({ demoRecords: { cart: seedCartLines([crossBorder]) } })
    // 6 × 60.90 = 365.40, and 9.1% of it.
    expect((await send('POST', 'cart/default', { rec_id: [1] }, token)).body.data).toMatchObject({
      cross_border: 1,
      rate_price: 33.25,
      rate_formated: '¥33.25'
    })
    expect((await send('POST', 'cart/default', { rec_id: [] }, token)).body.data).toMatchObject({ cross_border: 0, rate_price: 0 })
  })

  it('marks a row over its purchase limit, from a test option that adds it', async () => {
    const { list } = await demo({ demoRecords: { cart: seedCartLines([...DEMO_CART, LIMIT_BROKEN_LINE]) } })
    const limited = rows(await list()).find((r) => r.goods_id === LIMIT_BROKEN_LINE.goods_id)
    // What may still be bought is the limit less the pieces of earlier orders that were not
    // cancelled, never below 0. The row is flagged because it holds more than those 24.
    expect(limited).toMatchObject({ xiangou_error: 1, xiangou_can_buy_num: 24 })
  })
})

describe("the quantity popup's add", () => {
  const H = SHOWCASE.grid * 100
  // Builds the id pair of a combination the way the seed numbers them: with H as the goods id
  // times 100, `combo(1, 2)` is H + 1 and H + 52.
  const combo = (h: number, c: number) => `${H + h},${H + 50 + c}`
  // `body` is spread last, so a case can override the goods and the type. An empty token is passed
  // on as it is, because the default replaces only undefined.
  const add = (server: Awaited<ReturnType<typeof demo>>, body: Record<string, unknown>, token = server.token) =>
    server.send('POST', 'goods/comb_add_to_cart', { goods_id: SHOWCASE.grid, type: 0, ...body }, token)

  it.each([
    ['a combination of another goods', { attr_array: ['101,151'], num_array: [12] }, '所选规格不属于该商品'],
    ['a quantity of 0', { attr_array: [combo(1, 1)], num_array: [0] }, '买家只能按最小起批量的倍数购买（12套起批）'],
    ['a quantity no multiple of the batch', { attr_array: [combo(1, 1)], num_array: [13] }, '买家只能按最小起批量的倍数购买（12套起批）'],
    ['more than the stock of a combination', { attr_array: [combo(1, 2)], num_array: [36] }, '库存不足'],
    ['lists of different lengths', { attr_array: [combo(1, 1), combo(2, 1)], num_array: [12] }, '请选择数量'],
    ['nothing', {}, '请选择数量'],
    ['goods without combinations over their stock', { goods_id: 28, num_array: 1000 }, '库存不足']
  ])('refuses %s with the reason in info.msg and writes nothing', async (_case, body, msg) => {
    // Starting from an empty list, nothing already held counts against the stock, and the final
    // check proves that a refusal wrote no line.
    const server = await demo({ demoRecords: { cart: [] } })
    const reply = await add(server, body)
    expect(reply.body).toMatchObject({ status: 'failed', info: { msg } })
    expect(server.cart()).toEqual([])
  })

  it.each([
    ['not signed in', '', 401, '请先登录'],
    ['whose membership is not approved', 'pending', 422, '会员未审核，暂不能采购']
  ])('refuses a buyer %s', async (_case, user, status, msg) => {
    const server = await demo()
    // A pending member can sign in and gets a valid token; the refusal comes from the approval
    // check, hence 422 and not 401.
    const token = user ? await server.signIn(user) : ''
    const reply = await add(server, { attr_array: [combo(1, 1)], num_array: [12] }, token)
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject({ status: 'failed', info: { msg } })
  })

  it('writes purchase-list lines in the one shape, priced by the tier of the whole add, and a repeat adds up', async () => {
    const server = await demo({ demoRecords: { cart: [] } })
    const reply = await add(server, { attr_array: [combo(1, 1), combo(3, 2)], num_array: [108, 12] })
    expect(reply.body).toEqual({ status: 'success', info: { msg: '已加入进货单' } })
    // 120 pieces reach the tier of 1.00: the single boxes cost that, the box of ten its own 2.00.
    expect(server.cart().map((l) => [l.comb_attr, l.attr_name, l.goods_number, l.goods_price])).toEqual([
      [combo(1, 1), '黑色/单盒装', 108, 100],
      [combo(3, 2), '红色/整箱10盒', 12, 200]
    ])
    for (const line of server.cart()) expect(Object.keys(line).sort()).toEqual(LINE_FIELDS)
    await add(server, { attr_array: [combo(1, 1)], num_array: [12] })
    // Each pair is pieces, then cents. The repeat finds the line of the same combination, giving
    // 108 + 12 = 120 pieces, and stores the unit price passed with this add. The other line is
    // untouched.
    expect(server.cart().map((l) => [l.goods_number, l.goods_price])).toEqual([
      [120, 120],
      [12, 200]
    ])
    // This route counts pieces, 120 + 12, unlike `cart_number`, which counts lines.
    expect((await server.send('GET', 'cart/goodsnum', {}, server.token)).body.data).toBe(132)
  })

  it('counts what the list holds of a combination against its stock', async () => {
    const server = await demo({ demoRecords: { cart: [] } })
    expect((await add(server, { attr_array: [combo(1, 2)], num_array: [24] })).body.status).toBe('success')
    // Twelve pieces alone would fit, but the 24 already held bring the total to 36, above the
    // combination's stock.
    expect((await add(server, { attr_array: [combo(1, 2)], num_array: [12] })).body.info.msg).toBe('库存不足')
  })

  it('replaces the buy-now lines on buying at once, the purchase list untouched', async () => {
    const server = await demo()
    // A deep copy is needed because `cart()` returns the live records; comparing them with
    // themselves would pass even if a line had changed.
    const before = structuredClone(server.cart())
    await add(server, { attr_array: [combo(1, 1), combo(2, 1)], num_array: [12, 24], type: 10 })
    // The second add drops both lines of the first, so a single line of 12 is left for the
    // checkout.
    await add(server, { attr_array: [combo(3, 1)], num_array: [12], type: 10 })
    expect(buyNowOf(server.context, server.buyer).map((l) => [l.comb_attr, l.goods_number, l.is_checked])).toEqual([[combo(3, 1), 12, 1]])
    expect(server.cart()).toEqual(before)
    const single = await add(server, { goods_id: SHOWCASE.phoneTiers, num_array: 30, type: 10 })
    expect(single.body.status).toBe('success')
    // Without combinations the line is priced by the tier of its quantity: 5.00 from 10 pieces.
    expect(buyNowOf(server.context, server.buyer).map((l) => [l.goods_id, l.comb_attr, l.goods_number, l.goods_price])).toEqual([
      [SHOWCASE.phoneTiers, '', 30, 500]
    ])
  })
})
