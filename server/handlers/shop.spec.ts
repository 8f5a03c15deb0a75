import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { cityId, DEFAULT_CITY, SHOP_CATEGORIES, shopById } from '../seed'

interface ShopRow {
  user_id: number
  rz_shopName: string
  count_gaze: number
  is_collect_shop: number
  goods: { goods_id: number; goods_name: string; goods_thumb: string; shop_price: string }[]
}

const catId = (name: string) => SHOP_CATEGORIES.find((c) => c.cat_name === name)!.cat_id

describe('the shop list of the category page', () => {
  const server = standIn()
  // `params` is spread last, so a test overrides only what it is about. The empty default token
  // asks as a signed-out visitor.
  const shops = async (params: Record<string, unknown>, token = '') =>
    (await server.send('POST', 'shop/list', { page: 1, size: 10, sort: 'sort_order', order: 'ASC', ...params }, token)).body
      .data as ShopRow[]

  it('answers the shop categories', async () => {
    const cats = (await server.send('GET', 'shop/cat_list')).body.data
    // The handler copies just `cat_id` and `cat_name`, so a further field on the seed's categories
    // would break this equality.
    expect(cats).toEqual(SHOP_CATEGORIES)
  })

  it('pages the shops of every category in the default city by their place, ten first', async () => {
    const first = await shops({ cat_id: 0, city_id: DEFAULT_CITY.region_id })
    const second = await shops({ cat_id: 0, city_id: DEFAULT_CITY.region_id, page: 2 })
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    expect(first[0]!.rz_shopName).toBe('Varnello自营旗舰店')
    const all = [...first, ...second]
    expect(all.every((s) => shopById(s.user_id)!.city_ids.includes(DEFAULT_CITY.region_id))).toBe(true)
    // No shop may appear on both pages. The handler settles equal places by `ru_id`, which keeps
    // the cut between pages steady.
    expect(new Set(all.map((s) => s.user_id)).size).toBe(all.length)
  })

  // The same category gives different shops by city: the second row is empty in the default city,
  // while the third finds a shop in 杭州市.
  it.each([
    ['书写工具', DEFAULT_CITY.region_id, ['墨川文具官方旗舰店', '云舟笔行']],
    ['文房精品', DEFAULT_CITY.region_id, []],
    ['文房精品', cityId('杭州市'), ['知白文房精品店']],
    ['办公集采', cityId('金华市'), ['Varnello自营旗舰店']]
  ])('lists the shops of %s in city %s', async (name, city, expected) => {
    expect((await shops({ cat_id: catId(name), city_id: city })).map((s) => s.rz_shopName)).toEqual(expected)
  })

  it('gives each shop a few of its goods sold in the city', async () => {
    const list = await shops({ cat_id: 0, city_id: DEFAULT_CITY.region_id })
    for (const s of list) {
      // The second argument names the shop in the failure message, since the loop runs over many.
      expect(s.goods.length, s.rz_shopName).toBeGreaterThan(0)
      expect(s.goods.length).toBeLessThanOrEqual(4)
      expect(s.goods[0]!.shop_price).toMatch(/^\d+\.\d{2}$/)
    }
  })

  it("marks the buyer's followed shops and moves the follower count with a follow", async () => {
    const token = await server.signIn()
    // Without `city_id` the handler falls back to the default city.
    const before = await shops({ cat_id: catId('书写工具') }, token)
    const pens = before.find((s) => s.rz_shopName === '墨川文具官方旗舰店')!
    // The demo buyer follows shops 2 and 6.
    expect(pens.is_collect_shop).toBe(1)
    // The same shop asked without a token shows 0, so the mark belongs to the buyer and not to the
    // shop.
    expect((await shops({ cat_id: catId('书写工具') })).find((s) => s.user_id === pens.user_id)!.is_collect_shop).toBe(0)
    // The shop is already followed, so this request ends the follow: the mark turns 0 and the
    // count falls by one. It changes the shared server, so a test added below would find the shop
    // unfollowed.
    await server.send('POST', 'collect/shop', { ru_id: pens.user_id, status: 1 }, token)
    const after = (await shops({ cat_id: catId('书写工具') }, token)).find((s) => s.user_id === pens.user_id)!
    expect(after).toMatchObject({ is_collect_shop: 0, count_gaze: pens.count_gaze - 1 })
  })
})

describe('the search and city settings', () => {
  const server = standIn()

  it('offers the hot keywords in the shop configuration, blanks kept', async () => {
    expect((await server.send('GET', 'shop/config')).body.data.search_keywords).toBe('钢笔,本子, 文件夹')
  })

  it('groups the cities by initial, with one letter that has no city yet', async () => {
    const reply = (await server.send('GET', 'get_region_list')).body
    expect(reply.status).toBe('success')
    const groups = reply.data as { info: string; list: { region_id: number; region_name: string }[] }[]
    // C is put in the map before any city is read, yet comes out between B and G because the
    // groups are sorted by letter.
    expect(groups.map((g) => g.info)).toEqual(['B', 'C', 'G', 'H', 'J', 'S'])
    expect(groups.filter((g) => g.list.length === 0).map((g) => g.info)).toEqual(['C'])
    expect(groups.find((g) => g.info === 'S')!.list).toContainEqual({ region_id: 16, region_name: '上海市' })
  })
})
