import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { goodsById, SHOWCASE } from '../seed'

const show = async (server: ReturnType<typeof standIn>, goods_id: number, token = '') =>
  (await server.send('POST', 'goods/show', { goods_id }, token)).body.data

describe('the goods record of the detail page', () => {
  it('lets only an approved member buy', async () => {
    const server = standIn()
    const approved = await server.signIn()
    const registered = (await server.send('POST', 'user/register', { username: 'newshop', password: 'secret-1' })).body.data
    expect((await show(server, 1)).is_buy).toBe(0)
    expect((await show(server, 1, registered)).is_buy).toBe(0)
    expect((await show(server, 1, approved)).is_buy).toBe(1)
  })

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
    expect(promoted.promote_start_date).toBeGreaterThan(0)
    expect(promoted.promote_price_formated).toMatch(/^¥\d+\.\d\d$/)
    expect((await show(server, SHOWCASE.plainPrice)).volume_price).toMatch(/^¥\d+\.\d\d$/)
  })

  it('keeps the parameters apart from the attributes the buyer picks', async () => {
    const g = await show(standIn(), 5)
    expect(g.attr.every((a: { attr_type: number }) => a.attr_type === 1)).toBe(true)
    expect(g.attr_parameter.map((p: { attr_name: string }) => p.attr_name)).toEqual(['品牌', '分类', '计量单位', '起批量'])
    expect(g).toMatchObject({ goods_unit: goodsById(5)!.unit, minimum: 20, is_minimum: 1, user_id: goodsById(5)!.ru_id })
  })

  it('answers a 3 × 4 combination table bought in steps of 12', async () => {
    const g = await show(standIn(), SHOWCASE.grid)
    expect(g.minimum).toBe(12)
    expect(g.spe_attr.hList).toHaveLength(3)
    expect(g.spe_attr.cList).toHaveLength(4)
    expect(g.spe_attr.attrs[0]).toEqual(g.spe_attr.cList.map((c: { comb_id: number }) => `${g.spe_attr.hList[0].comb_id},${c.comb_id}`))
    expect('spe_attr' in (await show(standIn(), SHOWCASE.plainPrice))).toBe(false)
  })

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

  it('lists a flash-sale goods among the goods linked to the gallery goods', async () => {
    const linked = (await standIn().send('POST', 'goods/get_link_goods_list', { goods_id: SHOWCASE.gallery })).body.data
    expect(linked.map((g: { goods_id: number }) => g.goods_id)).toContain(SHOWCASE.flashSale)
  })

  it('leaves the figures and promises out of a bare record', async () => {
    const g = await show(standIn(), SHOWCASE.bare)
    expect('account' in g || 'goods_extend' in g).toBe(false)
  })
})

describe('coupons of a goods', () => {
  const taking = async (server: ReturnType<typeof standIn>, cou_id: number, token: string) =>
    (await server.send('POST', 'goods/coupon_receive', { cou_id }, token)).body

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

  it('answers data.msg to a buyer who is not signed in, with the envelope of a refusal', async () => {
    const reply = await standIn().send('POST', 'goods/coupon_receive', { cou_id: 501 })
    expect(reply.status).toBe(401)
    expect(reply.body).toMatchObject({ errors: { code: 12, message: '请先登录' }, data: { msg: '请先登录' } })
  })

  it('lists what the buyer may still take, with dates as texts', async () => {
    const server = standIn()
    const token = await server.signIn()
    await taking(server, 501, token)
    const list = (await server.send('GET', 'goods/coupon', { goods_id: SHOWCASE.gallery, ru_id: 5 }, token)).body.data
    const byId = Object.fromEntries(list.map((c: { cou_id: number }) => [c.cou_id, c]))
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
    for (const id of [1, 285, 1]) expect((await server.send('POST', 'history/add', entry(id), token)).body.data).toBe(1)
    const visits = server.context.recordsOf(server.context.demoBuyer).history.map((k) => k.id)
    expect(visits.slice(0, 3)).toEqual([1, 285, 1])
    const listed = (await server.send('GET', 'history/list', { size: 100 }, token)).body.data.map((g: { goods_id: number }) => g.goods_id)
    expect(listed.slice(0, 2)).toEqual([1, 285])
    expect(new Set(listed).size).toBe(listed.length)
    expect((await server.send('POST', 'history/add', { id: 99999 }, token)).body.errors.message).toBe('商品不存在')
  })
})

describe('the shop card', () => {
  it("answers the buyer's follow mark and the live follower count", async () => {
    const server = standIn()
    const token = await server.signIn()
    const card = async () => (await server.send('GET', 'shop/detail', { ru_id: 3 }, token)).body.data
    const before = await card()
    expect(before).toMatchObject({ ru_id: 3, is_collect_shop: 0, commentrank_font: expect.stringMatching(/^[高中低]$/) })
    await server.send('POST', 'collect/shop', { ru_id: 3, status: 0 }, token)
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
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    expect(await (await app.request('/seed-video/broken.webm')).text()).toBe('no video here')
    expect((await app.request('/seed-video/other.webm')).status).toBe(404)
  })
})
