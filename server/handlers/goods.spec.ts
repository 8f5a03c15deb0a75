/*
 * Sends requests to the server built by standIn and compares the JSON replies with the seed,
 * mostly for the goods detail page and also for coupons, browse history, the shop card and the
 * seed videos. SHOWCASE gives the ids of goods seeded for one special case each, so a change to
 * the seed can break expectations here. Tests that write something, such as a registration, a
 * coupon taking, a visit or a follow, build their own server so that no record leaks into another
 * test. The combination group and the freight group only ask for figures and share one server per
 * group.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { BEIJING_CITY_ID, goodsById, onPromotion, promotionOf, regionChildren, SHOWCASE } from '../seed'
import { formatYuan, percentOf } from '../money'

/**
 * An empty token means a visitor who is not signed in. The status and the envelope are dropped
 * here, so a test about a refusal has to call server.send itself.
 */
const show = async (server: ReturnType<typeof standIn>, goods_id: number, token = '') =>
  (await server.send('POST', 'goods/show', { goods_id }, token)).body.data

describe('the goods record of the detail page', () => {
  it('lets only an approved member buy', async () => {
    const server = standIn()
    const approved = await server.signIn()
    // Registering answers the token itself in data. It identifies a buyer who is not yet approved,
    // which separates being signed in from being allowed to buy.
    const registered = (await server.send('POST', 'user/register', { username: 'newshop', password: 'secret-1' })).body.data
    expect((await show(server, 1)).is_buy).toBe(0)
    expect((await show(server, 1, registered)).is_buy).toBe(0)
    expect((await show(server, 1, approved)).is_buy).toBe(1)
  })

  // Columns: case name, goods id, number of pictures, video path. A goods without a video answers
  // an empty text, not a missing field.
  it.each([
    ['four pictures', SHOWCASE.gallery, 4, ''],
    ['three pictures and a video', SHOWCASE.video, 3, '/seed-video/goods.webm'],
    ['no pictures and a broken video', SHOWCASE.noGallery, 0, '/seed-video/broken.webm'],
    ['one picture', 5, 1, '']
  ])('has a gallery of %s', async (_case, id, pictures, video) => {
    const g = await show(standIn(), id)
    expect(g.gallery_list).toHaveLength(pictures)
    expect(g.goods_video).toBe(video)
  })

  it('answers tiers, or a promotion and the price text without them', async () => {
    const server = standIn()
    const tiered = await show(server, 4)
    expect(tiered.volume_price_list.map((t: { min_number: number }) => t.min_number)).toEqual([24, 120, 480])
    const promoted = await show(server, SHOWCASE.promotion)
    expect(promoted.volume_price_list).toEqual([])
    // The start date falls back to 0 for goods without a promotion, so a value above 0 shows that
    // one was found.
    expect(promoted.promote_start_date).toBeGreaterThan(0)
    expect(promoted.promote_price_formated).toMatch(/^¥\d+\.\d\d$/)
    expect((await show(server, SHOWCASE.plainPrice)).volume_price).toMatch(/^¥\d+\.\d\d$/)
  })

  it('keeps the parameters apart from the attributes the buyer picks', async () => {
    const g = await show(standIn(), 5)
    expect(g.attr.every((a: { attr_type: number }) => a.attr_type === 1)).toBe(true)
    expect(g.attr_parameter.map((p: { attr_name: string }) => p.attr_name)).toEqual(['品牌', '分类', '计量单位', '起批量'])
    // is_minimum is a flag derived from the batch size: 1 when the minimum is above one piece, as
    // with 20 here.
    expect(g).toMatchObject({ goods_unit: goodsById(5)!.unit, minimum: 20, is_minimum: 1, user_id: goodsById(5)!.ru_id })
  })

  it('answers a 3 × 4 combination table bought in steps of 12', async () => {
    const g = await show(standIn(), SHOWCASE.grid)
    expect(g.minimum).toBe(12)
    expect(g.spe_attr.hList).toHaveLength(3)
    expect(g.spe_attr.cList).toHaveLength(4)
    // Each entry of attrs belongs to the hList value at the same index and holds "level-1
    // id,level-2 id" texts. In a full grid the first entry pairs hList[0] with the whole cList in
    // its order.
    expect(g.spe_attr.attrs[0]).toEqual(g.spe_attr.cList.map((c: { comb_id: number }) => `${g.spe_attr.hList[0].comb_id},${c.comb_id}`))
    // Goods without a combination table leave the key out altogether, so its presence alone tells
    // the two kinds apart.
    expect('spe_attr' in (await show(standIn(), SHOWCASE.plainPrice))).toBe(false)
  })

  // toMatchObject compares just the fields named in each row. The goods of no shop changes three
  // of them together: the shop is null, its id 0 and the coupon count 0.
  it.each([
    ['sold out', SHOWCASE.soldOut, { is_on_sale: 0 }],
    ['out of stock', SHOWCASE.outOfStock, { goods_number: 0 }],
    ['with a membership card', SHOWCASE.membershipCard, { membership_card_id: 2 }],
    ['shared by resellers', SHOWCASE.reseller, { is_show_drp: 1, drp_shop: 1, is_distribution: 1 }],
    ['in a flash sale', SHOWCASE.flashSale, { seckill_id: 3 }],
    ['of no shop', SHOWCASE.noShop, { user_id: 0, shop: null, coupon_count: 0 }],
    ['cross-border', SHOWCASE.crossBorder, { cross_border: 1, goods_rate: 9.1, formated_goods_rate: '9.1%' }]
  ])('answers a goods %s', async (_case, id, fields) => {
    expect(await show(standIn(), id)).toMatchObject(fields)
  })

  // The linked list holds at most six goods, the best sellers of the linked category without the
  // goods itself. The flash-sale goods must therefore stay in that category and among its top six
  // when seed sales change.
  it('lists a flash-sale goods among the goods linked to the gallery goods', async () => {
    const linked = (await standIn().send('POST', 'goods/get_link_goods_list', { goods_id: SHOWCASE.gallery })).body.data
    expect(linked.map((g: { goods_id: number }) => g.goods_id)).toContain(SHOWCASE.flashSale)
  })

  it('leaves the figures and promises out of a bare record', async () => {
    const g = await show(standIn(), SHOWCASE.bare)
    expect('account' in g || 'goods_extend' in g).toBe(false)
  })
})

describe('the combinations of the quantity popup', () => {
  const server = standIn()
  // Returns the whole body because the payload sits in info beside status, and one test compares
  // both.
  const rows = async (goods_id: number, comb_h_id: unknown) =>
    (await server.send('POST', 'goods/attr_comb_number', { goods_id, comb_h_id })).body
  const price = async (goods_id: number, attr_array: unknown, num_array: unknown) =>
    (await server.send('POST', 'goods/attr_comb_price', { goods_id, attr_array, num_array })).body.info

  it.each([
    ['the 3 × 4 grid', SHOWCASE.grid],
    ['a sparse grid', SHOWCASE.sparseGrid],
    ['pictures on level 2', SHOWCASE.levelTwoPictures]
  ])('answers the rows of each level-1 value of %s in the order of its list', async (_case, id) => {
    const { spe_attr } = await show(server, id)
    for (const [k, h] of spe_attr.hList.entries()) {
      const reply = await rows(id, h.comb_id)
      // Turns each "h,c" text back into the level-2 name it stands for. Going through attrs
      // instead of cList matters for the sparse grid, where a level-1 value lacks some level-2
      // partners.
      const names = spe_attr.attrs[k].map(
        (combo: string) => spe_attr.cList.find((c: { comb_id: number }) => `${h.comb_id},${c.comb_id}` === combo).comb_value
      )
      expect(reply.info.map((r: { comb_value: string }) => r.comb_value)).toEqual(names)
      // Sorted keys are compared as a full list, so an added, dropped or renamed field fails
      // whatever its position.
      for (const r of reply.info)
        expect(Object.keys(r).sort()).toEqual(['attr_price', 'comb_value', 'goods_number', 'is_volume', 'pic_url'])
    }
    if (id === SHOWCASE.sparseGrid) expect(spe_attr.attrs.map((a: string[]) => a.length)).toEqual([2, 2, 3])
    if (id === SHOWCASE.levelTwoPictures) {
      expect(spe_attr).toMatchObject({ hShowPic: 0, cShowPic: 1 })
      // An empty pic_url is falsy, so every row must carry a picture.
      expect((await rows(id, spe_attr.hList[0].comb_id)).info.every((r: { pic_url: string }) => r.pic_url)).toBe(true)
    }
  })

  it('seeds the 3 × 4 grid with tiers of 12, 120 and 600 pieces, own prices, volume rows and a stock no multiple of 12', async () => {
    const g = await show(server, SHOWCASE.grid)
    expect(g.volume_price_list.map((t: { min_number: number; price: string }) => [t.min_number, t.price])).toEqual([
      [12, '1.20'],
      [120, '1.00'],
      [600, '0.80']
    ])
    const black = (await rows(SHOWCASE.grid, g.spe_attr.hList[0].comb_id)).info
    // The 1.50 of the volume row is not what a buyer pays: with is_volume 1 the tier price
    // applies, so 12 pieces cost 12 × 1.20 = 14.40 in the pricing cases below.
    expect(black.map((r: { is_volume: number; attr_price: string }) => [r.is_volume, r.attr_price])).toEqual([
      [1, '1.50'],
      [0, '2.00'],
      [0, '2.50'],
      [0, '3.00']
    ])
    // 30 pieces are two batches of 12 with 6 left over, so at most 24 can be bought in whole
    // batches.
    expect(black[1].goods_number).toBe(30)
    // An id that is no level-1 value of this goods answers success with an empty list, not an
    // error.
    expect(await rows(SHOWCASE.grid, 101)).toEqual({ status: 'success', info: [] })
  })

  it('answers goods without combinations bought one by one, with tiers of 10 and 50 pieces', async () => {
    const g = await show(server, SHOWCASE.phoneTiers)
    expect('spe_attr' in g).toBe(false)
    expect(g).toMatchObject({ is_minimum: 0, minimum: 1 })
    expect(g.volume_price_list.map((t: { min_number: number; price: string }) => [t.min_number, t.price])).toEqual([
      [10, '5.00'],
      [50, '4.00']
    ])
  })

  // Level-1 ids are the goods id times 100 plus the place, level-2 ids 50 more than that. With H =
  // 700, combo(2, 3) gives '702,753'. Both constants must precede the table below, which calls
  // combo while the tests are being collected.
  const H = SHOWCASE.grid * 100
  const combo = (h: number, c: number) => `${H + h},${H + 50 + c}`
  // All pieces count towards the tier, but only volume rows are charged at it. In the mixed case
  // 108 + 12 = 120 pieces reach the 1.00 tier: 108 × 1.00 plus 12 × 2.00, the second row's own
  // price, gives 132.00. With nothing chosen the tier price is the number 0, not a text. A
  // combination of another goods adds neither pieces nor money.
  it.each([
    ['one batch of a volume row', [combo(1, 1)], [12], 12, '¥14.40', '1.20'],
    ['two volume rows together', [combo(1, 1), combo(3, 1)], [12, 24], 36, '¥43.20', '1.20'],
    ['a volume row and a row at its own price, reaching 120', [combo(1, 1), combo(2, 2)], [108, 12], 120, '¥132.00', '1.00'],
    ['nothing', [], [], 0, '¥0.00', 0],
    ['a combination of another goods, left out', [combo(1, 1), '101,151'], [12, 12], 12, '¥14.40', '1.20']
  ])('prices %s by the tier their pieces reach', async (_case, attrs, nums, pieces, amount, tierPrice) => {
    expect(await price(SHOWCASE.grid, attrs, nums)).toEqual({ attr_number: pieces, format_attr_price: amount, comb_attr_price: tierPrice })
  })

  it('answers totals equal to the rows the popup shows: volume rows at the tier reached, others at their own price', async () => {
    const g = await show(server, SHOWCASE.grid)
    const page = (await rows(SHOWCASE.grid, g.spe_attr.hList[1].comb_id)).info as { is_volume: number; attr_price: string }[]
    // Together 216 pieces, which reaches the tier of 120 but not that of 600. The quantities, the
    // popup rows and attrs[1] are matched by index, so all three must keep the same order.
    const quantities = [144, 24, 12, 36]
    const info = await price(SHOWCASE.grid, g.spe_attr.attrs[1], quantities)
    const tier = g.volume_price_list.findLast((t: { price: string }) => t.price === info.comb_attr_price)
    // Sums in whole cents. Rounding is needed because a price text times 100 can miss the integer,
    // as 1.1 * 100 gives 110.00000000000001.
    const cents = page.reduce(
      (sum, r, i) => sum + Math.round(Number(r.is_volume > 0 ? tier.price : r.attr_price) * 100) * quantities[i]!,
      0
    )
    expect(info.format_attr_price).toBe(formatYuan(cents))
  })
})

describe('the freight to a region', () => {
  const server = standIn()
  // The roles come from the order of the seeded districts: the first is served as usual, the
  // second has its own price and stock, the third has no goods. Reordering the seed would swap
  // them.
  const [dongcheng, chaoyang, haidian] = regionChildren(BEIJING_CITY_ID)
  const province = (name: string) => regionChildren(1).find((r) => r.region_name === name)!.region_id
  const quote = async (goods_id: number, position: unknown) =>
    (await server.send('POST', 'goods/shipping_fee', { goods_id, position })).body.data
  // The position travels as JSON text inside the request, and an empty district_id means that no
  // district is chosen yet.
  const at = (provinceId: number, districtId: unknown) =>
    JSON.stringify({ province_id: provinceId, city_id: BEIJING_CITY_ID, district_id: districtId, street_id: '' })
  const g = goodsById(SHOWCASE.plainPrice)!
  // The goods may have a promotion running on the day of the test, so the expected price is worked
  // out from the current time in seconds instead of being fixed.
  const usual = onPromotion(g, Date.now() / 1000) ? promotionOf(g)!.promote_price : g.shop_price

  it.each([
    ['a served district', at(province('北京'), dongcheng!.region_id), { shop_price: formatYuan(usual), stock: g.goods_number }],
    [
      'a district of its own price and stock',
      at(province('北京'), chaoyang!.region_id),
      { shop_price: formatYuan(percentOf(usual, 95)), stock: Math.floor(g.goods_number * 0.4) }
    ],
    ['the district without goods', at(province('北京'), haidian!.region_id), undefined],
    ['a province without its district', at(province('上海'), ''), { shop_price: formatYuan(usual), stock: g.goods_number }]
  ])('serves %s with the fee and method of its province', async (_case, position, goods) => {
    const data = await quote(SHOWCASE.plainPrice, position)
    expect(data).toMatchObject({ is_shipping: 1, shipping_title: '快递' })
    expect(data.shipping_fee_formated).toMatch(/^¥\d+\.00$/)
    // For the district without goods this expects undefined: the fee and method are still
    // answered, only the goods part is absent.
    expect(data.goods).toEqual(goods)
  })

  it.each([
    ['a province not served', at(province('广东省'), '')],
    ['a position that is no JSON', '{province_id:'],
    ['no position', undefined]
  ])('does not serve %s', async (_case, position) => {
    // Unreadable or absent positions get the same answer as an unserved province, with zero and
    // empty fields instead of an error.
    expect(await quote(SHOWCASE.plainPrice, position)).toEqual({
      is_shipping: 0,
      shipping_fee: 0,
      shipping_fee_formated: '',
      shipping_title: ''
    })
  })

  it('names no method for one goods, and fee ¥8.00 to Beijing', async () => {
    expect(await quote(SHOWCASE.phoneTiers, at(province('北京'), dongcheng!.region_id))).toMatchObject({
      shipping_fee_formated: '¥8.00',
      shipping_title: 0
    })
  })
})

describe('coupons of a goods', () => {
  const taking = async (server: ReturnType<typeof standIn>, cou_id: number, token: string) =>
    (await server.send('POST', 'goods/coupon_receive', { cou_id }, token)).body

  // The ids in the third column are taken first by the same buyer. Two takings of 502 bring the
  // held count to its limit of 2, and the third is refused. The handler tests expiry, then the
  // buyer's limit, then whether the coupon is all taken, and that order decides which message
  // wins.
  it.each([
    ['a taking', [], 501, '领取成功'],
    ['a second taking of one per buyer', [501], 501, '您已领取过该优惠券'],
    ['a taking beyond the limit', [502, 502], 502, '每人限领2张，您已领完'],
    ['an expired coupon', [], 503, '优惠券已过期'],
    ['a coupon all taken', [], 504, '优惠券已领完'],
    ['a coupon that is not there', [], 999, '优惠券不存在']
  ])('answer data.msg for %s', async (_case, before, couId, msg) => {
    const server = standIn()
    const token = await server.signIn()
    for (const id of before) await taking(server, id, token)
    expect((await taking(server, couId, token)).data.msg).toBe(msg)
  })

  // The page shows data.msg as it comes, so a refusal must repeat its text there beside
  // errors.message.
  it('answers data.msg to a buyer who is not signed in, with the envelope of a refusal', async () => {
    const reply = await standIn().send('POST', 'goods/coupon_receive', { cou_id: 501 })
    expect(reply.status).toBe(401)
    expect(reply.body).toMatchObject({ errors: { code: 12, message: '请先登录' }, data: { msg: '请先登录' } })
  })

  it('lists what the buyer may still take, with dates as texts', async () => {
    const server = standIn()
    const token = await server.signIn()
    await taking(server, 501, token)
    // The shop comes from the goods when goods_id finds one; ru_id is read only when it does not.
    const list = (await server.send('GET', 'goods/coupon', { goods_id: SHOWCASE.gallery, ru_id: 5 }, token)).body.data
    const byId = Object.fromEntries(list.map((c: { cou_id: number }) => [c.cou_id, c]))
    // One held coupon meets the limit of one, so it is marked as received but stays listed. The
    // exhausted 504 stays too, with enable_ling 1, while the expired 503 is dropped from the list.
    expect(byId[501]).toMatchObject({ cou_is_receive: 1, cou_user_num: 1, enable_ling: 0, cou_start_time: '2025-01-01' })
    expect(byId[502]).toMatchObject({ cou_is_receive: 0, cou_user_num: 2 })
    expect(byId[504]).toMatchObject({ enable_ling: 1 })
    expect(byId[503]).toBeUndefined()
  })
})

describe('the browse history', () => {
  it('takes the visit entry and keeps every visit, listing each goods once', async () => {
    const server = standIn()
    const token = await server.signIn()
    const entry = (id: number) => ({
      id,
      name: goodsById(id)!.goods_name,
      img: goodsById(id)!.goods_thumb,
      price: '¥1.00',
      addtime: Date.now()
    })
    // The visits are awaited one by one to fix their order. The return to goods 1 must add a third
    // record instead of moving the first, while the list folds the three into 1 and 285.
    for (const id of [1, 285, 1]) expect((await server.send('POST', 'history/add', entry(id), token)).body.data).toBe(1)
    const visits = server.context.recordsOf(server.context.demoBuyer).history.map((k) => k.id)
    expect(visits.slice(0, 3)).toEqual([1, 285, 1])
    const listed = (await server.send('GET', 'history/list', { size: 100 }, token)).body.data.map((g: { goods_id: number }) => g.goods_id)
    expect(listed.slice(0, 2)).toEqual([1, 285])
    // A Set drops duplicates, so equal sizes mean that no goods is listed twice.
    expect(new Set(listed).size).toBe(listed.length)
    expect((await server.send('POST', 'history/add', { id: 99999 }, token)).body.errors.message).toBe('商品不存在')
  })
})

describe('the shop card', () => {
  it("answers the buyer's follow mark and the live follower count", async () => {
    const server = standIn()
    const token = await server.signIn()
    // A function, not a stored reply, because the card has to be fetched again after the follow.
    const card = async () => (await server.send('GET', 'shop/detail', { ru_id: 3 }, token)).body.data
    const before = await card()
    expect(before).toMatchObject({ ru_id: 3, is_collect_shop: 0, commentrank_font: expect.stringMatching(/^[高中低]$/) })
    await server.send('POST', 'collect/shop', { ru_id: 3, status: 0 }, token)
    // Compared with the count read before the follow, so the test does not depend on how many
    // followers the seed gives the shop.
    expect(await card()).toMatchObject({ is_collect_shop: 1, count_gaze: before.count_gaze + 1 })
  })
})

describe('the seed videos', () => {
  it('serves a short video and one no player can read', async () => {
    const { app } = standIn()
    const video = await app.request('/seed-video/goods.webm')
    expect(video.headers.get('Content-Type')).toBe('video/webm')
    const bytes = new Uint8Array(await video.arrayBuffer())
    expect(bytes.length).toBeLessThan(200_000)
    // Looks at the content itself, since the Content-Type header alone does not prove that video
    // bytes were sent.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    // The broken video answers a body of plain text, so a player fails on the content, unlike the
    // unknown name below, which is a 404.
    expect(await (await app.request('/seed-video/broken.webm')).text()).toBe('no video here')
    expect((await app.request('/seed-video/other.webm')).status).toBe(404)
  })
})
