import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { ENDED_GOODS, PLAIN_GOODS, presaleOfGoods } from '../seed/presale'
import { presaleLineOf } from './presale'

/**
 * The `!` only quiets the type checker: if the seed lost one of these three presales, the first
 * read of its `act_id` would throw.
 */
const ended = presaleOfGoods(ENDED_GOODS)!
const plain = presaleOfGoods(PLAIN_GOODS)!
const open = presaleOfGoods(21)!
/** The first value of each group of a presale: black, standard. */
const firstChoice = (actId: number) =>
  [ended, plain, open].find((p) => p.act_id === actId)!.groups.map((g) => g.attr_values[0]!.goods_attr_id)
/** Value `v` of group `g` of the open presale. */
const valueOf = (g: number, v: number) => open.groups[g]!.attr_values[v]!.goods_attr_id

describe('the presale lists', () => {
  it('answers every category in order, its first goods, and the empty text for one without', async () => {
    const { body } = await standIn().send('GET', 'presale/index')
    expect(body.data.map((c: { cat_id: number }) => c.cat_id)).toEqual([11, 12, 13, 14])
    // Position stands for the category, as the order just checked allows: the second entry is
    // category 12, the fourth 14.
    const [, arrivals, , empty] = body.data
    expect(empty.goods).toBe('')
    // Category 12 has twelve presales, so four shows the home page's cap at work.
    expect(arrivals.goods).toHaveLength(4)
    // An ended presale is marked, not filtered out, and it has to sit among the first four to be
    // found here.
    expect(arrivals.goods.find((g: { goods_id: number }) => g.goods_id === ENDED_GOODS)).toMatchObject({ already_over: 1 })
    expect(arrivals.goods[0]).toMatchObject({
      act_id: open.act_id,
      format_shop_price: expect.stringMatching(/^¥\d+\.\d{2}$/),
      format_market_price: expect.stringMatching(/^¥/),
      already_over: 0
    })
  })

  it('pages the twelve presales of category 12', async () => {
    const server = standIn()
    const page = async (n: number) => (await server.send('GET', 'presale/list', { cat_id: 12, page: n, size: 10 })).body.data
    expect(await page(1)).toHaveLength(10)
    expect(await page(2)).toHaveLength(2)
  })

  it('answers one presale with its groups, and refuses an unknown one', async () => {
    const server = standIn()
    const detail = (await server.send('GET', 'presale/detail', { id: open.act_id })).body.data
    expect(detail).toMatchObject({ id: open.act_id, goods_id: 21, goods_desc: expect.stringContaining('<p>') })
    expect(detail.attr.map((g: { attr_name: string; attr_type: number }) => [g.attr_name, g.attr_type])).toEqual([
      ['颜色', 1],
      ['包装', 1]
    ])
    expect((await server.send('GET', 'presale/detail', { id: 9999 })).status).toBe(404)
  })

  it('prices a choice at a quantity, the gift box adding ¥3.00 a piece', async () => {
    const server = standIn()
    const ask = async (attr: number[]) =>
      (await server.send('POST', 'presale/property', { id: open.act_id, attr_id: attr, num: 2 })).body.data
    const standard = await ask(firstChoice(open.act_id))
    // Only the value of the second group differs from the standard choice, so the gap between the
    // two unit prices is that value's surcharge alone.
    const gift = await ask([valueOf(0, 0), valueOf(1, 1)])
    expect(standard.attr_name).toBe('颜色:黑色 包装:标准装')
    expect(gift.attr_name).toBe('颜色:黑色 包装:礼盒装')
    // Drops the currency sign and rounds to whole cents, because decimal yuan are inexact in
    // floating point: 19.99 * 100 gives 1998.9999999999998.
    const yuan = (text: string) => Math.round(Number(text.slice(1)) * 100)
    expect(yuan(gift.goods_price_formated) - yuan(standard.goods_price_formated)).toBe(300)
    // The surcharge is part of the unit price before multiplying, so two pieces carry it twice,
    // ¥6.00 in all.
    expect(yuan(gift.amount_formated)).toBe(2 * yuan(gift.goods_price_formated))
    expect(standard.stock).toBe(open.stock)
  })
})

describe('adding a presale', () => {
  // `rec_type` 5 is what marks a `cart/add` request as a presale.
  const road = (goodsId: number, spec: number[], num = 2) => ({
    goods_id: goodsId,
    num,
    spec,
    warehouse_id: '0',
    area_id: '0',
    parent_id: '0',
    rec_type: 5
  })

  it('keeps one presale line per buyer, outside the purchase list and its count', async () => {
    const server = standIn()
    const token = await server.signIn()
    const count = async () => (await server.send('GET', 'cart/goodsnum', undefined, token)).body.data
    const before = await count()
    // Taken before adding, so the later checks compare with the buyer's own starting cart and not
    // with a fixed number.
    const cartLines = server.context.recordsOf(server.context.demoBuyer).cart.length
    expect((await server.send('POST', 'cart/add', road(21, firstChoice(open.act_id)), token)).body.data).toBe(1)
    // Lines are stored under the buyer's `user_id`, so this second add overwrites the first. An
    // empty `spec` passes because this presale has no groups to choose from.
    expect((await server.send('POST', 'cart/add', road(PLAIN_GOODS, [], 3), token)).body.data).toBe(1)
    expect(presaleLineOf(server.context, server.context.demoBuyer)).toMatchObject({ act_id: plain.act_id, goods_number: 3, spec: [] })
    expect(await count()).toBe(before)
    expect(server.context.recordsOf(server.context.demoBuyer).cart).toHaveLength(cartLines)
  })

  // The handler checks presale, end, quantity, stock and choice in that order, and each row passes
  // the checks before the one it names. In the last row the first group matches two ids where
  // exactly one is required; in the row before, the second group matches none.
  it.each([
    ['an ended presale', road(ENDED_GOODS, firstChoice(ended.act_id)), '预售活动已结束'],
    ['a goods with no presale', road(1, []), '该商品没有预售活动'],
    ['no quantity', road(21, firstChoice(open.act_id), 0), '请选择数量'],
    ['more than the stock', road(21, firstChoice(open.act_id), 100000), '库存不足'],
    ['a group left unchosen', road(21, [valueOf(0, 0)]), '请选择商品规格'],
    ['two values of one group', road(21, [...firstChoice(open.act_id), valueOf(0, 1)]), '请选择商品规格']
  ])('refuses %s with its message', async (_case, body, msg) => {
    const server = standIn()
    const token = await server.signIn()
    // These refusals travel inside `data` of an ordinary reply, so the message is read there and
    // not from the status.
    expect((await server.send('POST', 'cart/add', body, token)).body.data).toEqual({ error: 1, msg })
    expect(presaleLineOf(server.context, server.context.demoBuyer)).toBeUndefined()
  })

  it('refuses a buyer who is not signed in', async () => {
    expect((await standIn().send('POST', 'cart/add', road(21, firstChoice(open.act_id)))).status).toBe(401)
  })
})
