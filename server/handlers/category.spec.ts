/*
 * Checks the catalogue routes end to end: requests go through the server that `standIn()` returns,
 * and the answers are compared with the seed. Most expected values are computed from the seed by
 * the same helpers the handlers use, while a few names, ids and counts are written out and tie the
 * tests to the seed's content. The first group covers the goods list and its filters, the second
 * the category tree, hot categories and brands. The server is created once and shared, so the
 * tests must not depend on state left by one another.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { categoryById, cityId, couponById, DEFAULT_CITY, goods, onPromotion, shopById, showcasePromotion, topCategoryOf } from '../seed'
import { nowSeconds } from '../time'

interface Card {
  goods_id: number
  cat_id: number
  ru_id: number
  brand_id: number
  goods_name: string
}

interface CategoryRow {
  cat_id: number
  cat_name: string
  touch_icon: string
  touch_catads?: string
  touch_catads_url?: string
  child: { cat_id: number; cat_name: string; touch_icon: string }[]
}

const server = standIn()
/**
 * `size` stands before the spread, so a test's own `size` wins over the 100.
 */
const list = async (params: Record<string, unknown>) =>
  (await server.send('POST', 'catalog/goodslist', { size: 100, ...params })).body.data as Card[]
/**
 * Sorting drops the order of the answer, so comparisons through `ids` test membership only. The
 * comparator is needed because the default sort compares as text and puts 10 before 9.
 */
const ids = (cards: Card[]) => cards.map((g) => g.goods_id).sort((a, b) => a - b)

describe('the goods list filters', () => {
  it('lists the goods of the shop that hands out the coupon, and none for an unknown coupon', async () => {
    const coupon = couponById(302)!
    const cards = await list({ cou_id: coupon.cou_id })
    // `every` is true for an empty list, so this line keeps the next one from passing on no goods.
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((g) => g.ru_id === coupon.ru_id)).toBe(true)
    expect(ids(cards)).toEqual(ids(goods.filter((g) => g.ru_id === coupon.ru_id) as unknown as Card[]))
    expect(await list({ cou_id: 99999 })).toEqual([])
  })

  it('lists only goods on promotion now with intro "promote", and ignores any other intro', async () => {
    const now = nowSeconds()
    const promoted = await list({ intro: 'promote', size: 100 })
    expect(promoted.length).toBeGreaterThan(0)
    // The right side is not sorted here, so the seed must run in ascending `goods_id`. The
    // promoted goods must also fit one page: the listing defaults to descending ids, so a cut page
    // would hold the highest ones while the slice keeps the lowest.
    expect(ids(promoted)).toEqual(
      goods
        .filter((g) => onPromotion(g, now))
        .map((g) => g.goods_id)
        .slice(0, 100)
    )
    // A window that ended last season does not count.
    expect(goods.some((g) => g.goods_id % 6 === 3 && !showcasePromotion(g) && promoted.some((p) => p.goods_id === g.goods_id))).toBe(false)
    expect(await list({ intro: 'hot', size: 5 })).toEqual(await list({ size: 5 }))
  })

  it('lists the goods of the city only, and every city for an id that names no city', async () => {
    const guangzhou = cityId('广州市')
    const cards = await list({ city_id: guangzhou, size: 100, page: 1 })
    expect(cards.every((g) => shopById(g.ru_id)!.city_ids.includes(guangzhou))).toBe(true)
    const beijing = await list({ city_id: DEFAULT_CITY.region_id, keywords: ['中性笔'], size: 100 })
    const everywhere = await list({ keywords: ['中性笔'], size: 100 })
    // Holds only while the city's matches stay below the page size; two full pages of 100 would
    // tie.
    expect(beijing.length).toBeLessThan(everywhere.length)
    // The filter applies only to a region of type 2, so id 3 leaves the list as it was.
    expect(await list({ city_id: 3, keywords: ['中性笔'] })).toEqual(everywhere)
  })

  it('takes keywords as a one-element list as well as a text, split at blanks', async () => {
    const asText = await list({ keywords: '考试专用 中性笔' })
    expect(asText.length).toBeGreaterThan(0)
    expect(await list({ keywords: ['考试专用 中性笔'] })).toEqual(asText)
    // Stricter than the filter, which also searches `title`: a seed goods with a word only there
    // would be listed and fail here.
    expect(asText.every((g) => g.goods_name.includes('考试专用') && g.goods_name.includes('中性笔'))).toBe(true)
  })

  it('takes in every descendant of a top category and of a second-level one', async () => {
    const top = await list({ cat_id: 1, size: 100, page: 1 })
    const second = await list({ cat_id: 7 })
    expect(top.length).toBeGreaterThan(second.length)
    expect(top.every((g) => topCategoryOf(g.cat_id) === 1)).toBe(true)
    expect(second.every((g) => categoryById(g.cat_id)!.parent_id === 7)).toBe(true)
    // Together with the line above, equal counts show that no goods under category 7 is left out.
    expect(second.length).toBe(goods.filter((g) => categoryById(g.cat_id)!.parent_id === 7).length)
  })
})

describe('the category tree', () => {
  it('answers the top categories with their second level and adverts with and without a link', async () => {
    const tops = (await server.send('GET', 'catalog/list')).body.data as CategoryRow[]
    expect(tops).toHaveLength(6)
    expect(tops[0]!.child.map((c) => c.cat_name)).toContain('中性笔')
    // A top category without an advert must still carry both fields, as empty texts; the
    // truthiness tests below rely on that.
    expect(tops.every((t) => typeof t.touch_catads === 'string' && typeof t.touch_catads_url === 'string')).toBe(true)
    const adverts = tops.filter((t) => t.touch_catads)
    expect(adverts.some((t) => t.touch_catads_url)).toBe(true)
    expect(adverts.some((t) => !t.touch_catads_url)).toBe(true)
    expect(tops.some((t) => !t.touch_catads)).toBe(true)
  })

  it("answers a top category's second level, each with its third level and icons", async () => {
    const seconds = (await server.send('GET', 'catalog/list', { cat_id: 1 })).body.data as CategoryRow[]
    // The order counts too: the handler sorts by `sort_order`, not by id.
    expect(seconds.map((s) => s.cat_name)).toEqual(['中性笔', '圆珠笔', '铅笔', '钢笔', '马克笔', '荧光笔'])
    for (const s of seconds) {
      expect(s.child.length, s.cat_name).toBeGreaterThanOrEqual(2)
      for (const third of s.child) {
        expect(categoryById(third.cat_id)!.parent_id).toBe(s.cat_id)
        expect(third.touch_icon).toMatch(/^\/seed-img\/category\/\d+\.svg$/)
      }
    }
  })

  it('keeps the second level in the top catalogue of the home page', async () => {
    const data = (await server.send('GET', 'visual/visual_second_category', { cat_id: 1 })).body.data
    expect(data.category.map((c: { cat_name: string }) => c.cat_name)).toContain('钢笔')
  })

  it('answers hot categories with pictures', async () => {
    const hot = (await server.send('GET', 'catalog/get_hot_cat')).body.data as CategoryRow[]
    expect(hot.length).toBeGreaterThan(3)
    for (const c of hot) {
      expect(c.cat_name).not.toBe('')
      expect(c.touch_icon).toMatch(/\.svg$/)
    }
  })

  it('answers the brands of the top category of any category given', async () => {
    const third = goods.find((g) => topCategoryOf(g.cat_id) === 5)!.cat_id
    const ofTop = (await server.send('POST', 'catalog/brandlist', { cat_id: 5 })).body.data as { brand_id: number; brand_name: string }[]
    const ofThird = (await server.send('POST', 'catalog/brandlist', { cat_id: third })).body.data
    // The handler climbs from the third-level id to top category 5 before filtering, so both
    // requests give the same brands in the same order.
    expect(ofThird).toEqual(ofTop)
    expect(ofTop.map((b) => b.brand_name)).toContain('彩屿')
    expect(ofTop.map((b) => b.brand_name)).not.toContain('千帆')
  })

  it("answers the mall's brands without a category", async () => {
    const all = (await server.send('POST', 'catalog/brandlist', {})).body.data as unknown[]
    expect(all).toHaveLength(12)
  })
})
