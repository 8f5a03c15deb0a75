/*
 * Checks that the seed tables agree with one another and that the pictures drawn from them are
 * usable. The tables are read as the arrays and lookups exported by the index, so the tests follow
 * ids from goods to categories, brands, shops and cities and fail where a link leads nowhere. Some
 * counts are pinned exactly, so adding or renaming seed entries can break a test without any code
 * changing. The picture test renders sample ids of each kind and puts the text through the tag
 * checker below. No test sets anything up for another.
 */
import { describe, it, expect } from 'vitest'
import {
  buildBrands,
  buildCategories,
  buildGoods,
  buildRegions,
  buildShops,
  brandById,
  categoryById,
  cityRecords,
  DEFAULT_CITY,
  goods,
  goodsByCategory,
  goodsInCity,
  goodsOfShop,
  PICTURE_KINDS,
  pictureUrl,
  pointsShopFor,
  regionById,
  regionChildren,
  regions,
  renderPicture,
  shopById,
  shops,
  SHOP_CATEGORIES,
  topCategories,
  topCategoryOf,
  categories,
  brands,
  type PictureKind
} from './index'

const MAX_SVG_BYTES = 3 * 1024

/** Tags open and close in order, and every & starts an entity. */
function wellFormed(doc: string): boolean {
  // Open tags wait here until their closing tag arrives. For `<g><path/></g>`, g is pushed, path
  // is skipped as self-closing, and g is popped, leaving the stack empty. A stray closing tag pops
  // undefined and fails the comparison. The pattern ends a tag at the first >, so attribute values
  // must not contain a raw one.
  const stack: string[] = []
  for (const m of doc.matchAll(/<(\/?)([a-zA-Z][\w-]*)[^>]*?(\/?)>/g)) {
    const [, closing, name, selfClosing] = m
    if (selfClosing) continue
    if (closing) {
      if (stack.pop() !== name) return false
    } else stack.push(name as string)
  }
  return stack.length === 0 && !/&(?!amp;|lt;|gt;|quot;|#\d+;)/.test(doc)
}

describe('seed data', () => {
  it('is the same every time it is built', () => {
    const builders: [string, () => unknown, unknown][] = [
      ['regions', buildRegions, regions],
      ['categories', buildCategories, categories],
      ['brands', buildBrands, brands],
      ['shops', buildShops, shops],
      ['goods', buildGoods, goods]
    ]
    for (const [name, build, exported] of builders) {
      // Two fresh builds are compared as text, which also catches a change in key order; state
      // carried over from one call to the next would show here.
      expect(JSON.stringify(build()), name).toBe(JSON.stringify(build()))
      // The exported table must still equal a fresh build, so a module that altered the shared
      // array while loading would be caught.
      expect(build(), name).toEqual(exported)
    }
    expect(renderPicture('goods', 7)).toBe(renderPicture('goods', 7))
  })

  it('has the default city with districts and streets, in a consistent region tree', () => {
    // The id is written out instead of taken from DEFAULT_CITY, so changing the constant fails
    // here.
    const city = regionById(659009502)
    expect(city).toMatchObject({ region_name: '北京市', region_type: 2 })
    expect(DEFAULT_CITY).toEqual({ region_name: city?.region_name, region_id: city?.region_id })
    const districts = regionChildren(659009502)
    expect(districts.map((d) => d.region_name)).toEqual(expect.arrayContaining(['东城区', '朝阳区', '海淀区']))
    for (const d of districts) {
      expect(d.region_type).toBe(3)
      expect(regionChildren(d.region_id).length, d.region_name).toBeGreaterThanOrEqual(2)
    }
    // Lookup goes through a map keyed by id, where a duplicate would hide the earlier region.
    expect(new Set(regions.map((r) => r.region_id)).size).toBe(regions.length)
    for (const r of regions) {
      const parent = regionById(r.parent_id)
      // Provinces point at id 1, the country, which has no record, so their parent can't be looked
      // up and the bare id is compared instead.
      if (r.region_type === 1) expect(r.parent_id).toBe(1)
      else expect(parent?.region_type, r.region_name).toBe(r.region_type - 1)
    }
    expect(cityRecords().map((c) => c.region_name)).toEqual(
      expect.arrayContaining(['北京市', '上海市', '杭州市', '金华市', '广州市', '深圳市'])
    )
  })

  it('links every goods to a third-level category, a fitting brand and a shop selling in its cities', () => {
    expect(goods.length).toBeGreaterThanOrEqual(280)
    expect(new Set(goods.map((g) => g.goods_id)).size).toBe(goods.length)
    expect(new Set(goods.map((g) => g.goods_name)).size).toBe(goods.length)
    for (const g of goods) {
      const cat = categoryById(g.cat_id)
      const second = categoryById(cat?.parent_id ?? 0)
      // A parent that itself has a parent puts the category at least three levels down. A missing
      // record makes the expression undefined, which also fails toBe(true).
      expect(cat && second && second.parent_id !== 0, `goods ${g.goods_id} category`).toBe(true)
      expect(brandById(g.brand_id)?.cat_ids, `goods ${g.goods_id} brand`).toContain(topCategoryOf(g.cat_id))
      expect(g.city_ids).toEqual(shopById(g.ru_id)?.city_ids)
      // Prices are kept in fen and run to the jiao, as a wholesale price list has them.
      expect(Number.isInteger(g.shop_price / 10) && Number.isInteger(g.market_price / 10), `goods ${g.goods_id} price`).toBe(true)
      expect(g.market_price).toBeGreaterThan(g.shop_price)
      expect(g.is_team).toBe(g.team_price !== undefined)
    }
    for (const top of topCategories()) {
      const children = categories.filter((c) => c.parent_id === top.cat_id)
      expect(children.length).toBeGreaterThanOrEqual(4)
      // The sums match only if a parent's list gathers its descendants' goods, each counted once
      // and none attached directly to an upper level.
      expect(goodsByCategory(top.cat_id).length).toBe(children.reduce((n, c) => n + goodsByCategory(c.cat_id).length, 0))
      for (const second of children) {
        const thirds = categories.filter((c) => c.parent_id === second.cat_id)
        expect(thirds.length, second.cat_name).toBeGreaterThanOrEqual(2)
        expect(goodsByCategory(second.cat_id).length).toBe(thirds.reduce((n, c) => n + goodsByCategory(c.cat_id).length, 0))
        for (const third of thirds) expect(goodsByCategory(third.cat_id).length, third.cat_name).toBeGreaterThan(0)
      }
    }
    for (const s of shops) expect(goodsOfShop(s.ru_id).length, s.rz_shopName).toBeGreaterThan(0)
    for (const c of cityRecords()) expect(goodsInCity(c.region_id).length, c.region_name).toBeGreaterThan(0)
  })

  it.each([
    ['混批包邮', 10],
    ['60页', 7]
  ])('has exactly the goods of one and a fraction of a page for the keyword %s in the default city', (word, count) => {
    // The space between name and title keeps a keyword from matching across the join.
    const inCity = goodsInCity(DEFAULT_CITY.region_id).filter((g) => `${g.goods_name} ${g.title}`.includes(word))
    expect(inCity).toHaveLength(count)
  })

  it('has more than ten shops in the default city and a shop category with none there', () => {
    const inCity = shops.filter((s) => s.city_ids.includes(DEFAULT_CITY.region_id))
    expect(inCity.length).toBeGreaterThan(10)
    const empty = SHOP_CATEGORIES.filter((cat) => !inCity.some((s) => s.shop_cat_ids.includes(cat.cat_id)))
    expect(empty.map((c) => c.cat_name)).toEqual(['文房精品'])
    // Having a shop somewhere shows that the category found empty above lacks shops in that city
    // only.
    for (const cat of SHOP_CATEGORIES)
      expect(
        shops.some((s) => s.shop_cat_ids.includes(cat.cat_id)),
        cat.cat_name
      ).toBe(true)
  })

  it('has a points shop selling in each city but one', () => {
    const cities = cityRecords()
    const without = cities.filter((c) => pointsShopFor(c.region_id) === undefined)
    expect(without).toHaveLength(1)
    for (const c of cities) {
      const ruId = pointsShopFor(c.region_id)
      if (ruId !== undefined) expect(shopById(ruId)?.city_ids, c.region_name).toContain(c.region_id)
    }
  })

  it('draws small, self-contained SVG pictures for every kind', () => {
    // Banner and advert ids 1 to 8 reach each of the eight slogans once: id 1 gives (1 + 7) % 8 =
    // 0 and id 8 gives 15 % 8 = 7. Fifty posters are drawn because the square code's path varies
    // in length with the id, and so does the document's size.
    const ids: Record<PictureKind, number[]> = {
      goods: [...goods.map((g) => g.goods_id), 99999],
      'goods-view': [11, 13, 181, 99991],
      'shop-logo': shops.map((s) => s.ru_id),
      'shop-cover': shops.map((s) => s.ru_id),
      brand: brands.map((b) => b.brand_id),
      category: categories.map((c) => c.cat_id),
      banner: [1, 2, 3, 4, 5, 6, 7, 8],
      advert: [1, 2, 3, 4, 5, 6, 7, 8],
      right: [1, 2, 3],
      poster: Array.from({ length: 50 }, (_, i) => i + 1),
      avatar: [1, 12, 13],
      crowd: [1, 3, 23, 99, 1011, 2031]
    }
    expect(Object.keys(ids).sort()).toEqual([...PICTURE_KINDS].sort())
    for (const kind of PICTURE_KINDS) {
      for (const id of ids[kind]) {
        const doc = renderPicture(kind, id)
        const where = `${kind} ${id}`
        expect(doc.startsWith('<svg'), where).toBe(true)
        expect(doc, where).toContain('xmlns="http://www.w3.org/2000/svg"')
        // Size is measured in UTF-8 bytes, since a Chinese character counts as one in a string's
        // length but takes three bytes.
        expect(new TextEncoder().encode(doc).length, where).toBeLessThan(MAX_SVG_BYTES)
        expect(wellFormed(doc), where).toBe(true)
        // Only the first namespace declaration is removed, as its address would trip the next
        // check. What remains may use url() only with a # reference, as the gradients do.
        const rest = doc.replace('xmlns="http://www.w3.org/2000/svg"', '')
        expect(rest, where).not.toMatch(/https?:|\/\/|href|url\((?!#)/)
      }
    }
    expect(renderPicture('banner', 1, { label: '<促销&特价>' })).toContain('&lt;促销&amp;特价&gt;')
    expect(pictureUrl('goods', 12)).toBe('/seed-img/goods/12.svg')
    expect(shopById(1)?.rz_shopName).toBe('Varnello自营旗舰店')
  })
})
