/*
 * Checks the goods page's rules as plain functions, with no page, store or clock. Most cases are
 * tables of small inputs chosen at the edges: a limit and the value next to it, a zero that counts
 * as not set, a number given as text. Rules that take a goods record get it from `record`, which
 * fills in a sellable default so that a case states only what it changes.
 */
import { describe, expect, it } from 'vitest'
import { goodsRecordOf } from '@/store/modules/goods'
import type { GoodsInfo } from '@/store/records'
import {
  activeTab,
  cartBadge,
  couponAction,
  footerButtons,
  goodsIdOf,
  isPinned,
  priceLine,
  servicePromises,
  shownStock
} from './goodsRules'

/**
 * One tier is enough to make a goods tiered, since the price line only tests whether the list is
 * empty.
 */
const TIERS = [{ min_number: 10, price: '5.00', number: '≥10盒', format_price: '¥5.00', float_price: 5 }]

/**
 * The case's fields are spread last, so they override the defaults, and an explicit undefined
 * takes a default away. The record goes through the store's own `goodsRecordOf`, as the rules
 * expect its shape.
 */
function record(fields: Record<string, unknown> = {}): GoodsInfo {
  return goodsRecordOf({ goods_id: 5, volume_price: '¥12.00', volume_price_list: [], goods_number: 100, is_on_sale: 1, ...fields })!
}

describe('the goods of the query', () => {
  // In "&9001" the part before the ampersand is empty, so `id` 5 stands, just as it does for a
  // scene that cannot be decoded.
  it.each([
    [{ id: '5' }, '5'],
    [{ id: '5', scene: encodeURIComponent('7&9001') }, '7'],
    [{ id: '5', scene: '%E0%A4%A' }, '5'],
    [{ id: '5', scene: encodeURIComponent('&9001') }, '5']
  ])('%j shows goods %s', (query, id) => {
    expect(goodsIdOf(query)).toBe(id)
  })
})

describe('the tab strip', () => {
  // The limit itself is not past: 375 stays unpinned and 376 pins.
  it.each([
    [375, false],
    [376, true]
  ])('at %i px of scroll is pinned: %s', (y, pinned) => {
    expect(isPinned(y)).toBe(pinned)
  })

  // An offset must lie strictly below the scroll position. At 901 both 100 and 900 do, so the
  // later one, index 1, wins.
  it.each([
    [0, 0],
    [101, 0],
    [901, 1],
    [1601, 2]
  ])('at %i px the last section passed is active (%i)', (y, tab) => {
    expect(activeTab([100, 900, 1600], y, 0)).toBe(tab)
  })

  // At 50 px no offset is passed, and an empty list has none to pass, so the current tab comes
  // back unchanged.
  it('keeps the active tab before any section is passed, or before the sections are measured', () => {
    expect(activeTab([100, 900, 1600], 50, 2)).toBe(2)
    expect(activeTab([], 500, 1)).toBe(1)
  })
})

describe('the purchase-list badge', () => {
  // An undefined count turns into 0 and shows nothing; 99 is the last count written out.
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [undefined, '']
  ])('%j shows %j', (count, badge) => {
    expect(cartBadge(count)).toBe(badge)
  })
})

describe('the price line', () => {
  // The rule only asks that both dates are above 0 and never compares them with today, so these
  // cases do not depend on when they run.
  const promotion = { promote_start_date: 1735660800, promote_end_date: 1924991999, promote_price_formated: '¥9.60' }
  // Rules are tried in order and a zero gives way to the next. "¥10.50" is not a number, so it is
  // kept as text, while "0.00" converts to 0 and falls through to the promotion's ¥9.60.
  it.each([
    ['tiers: no price line', { volume_price_list: TIERS }, null, { shop_price: 3 }, ''],
    ['rule 1: the region price', promotion, { goods_price_formated: '¥11.00' }, { shop_price: '10.50' }, '10.50'],
    ['rule 1: a region price written as money', promotion, null, { shop_price: '¥10.50' }, '¥10.50'],
    ['rule 1: a region price of "0.00" gives way', promotion, null, { shop_price: '0.00' }, '¥9.60'],
    [
      'rule 2: a region price of 0 gives way to the chosen attributes',
      promotion,
      { goods_price_formated: '¥11.00' },
      { shop_price: 0 },
      '¥11.00'
    ],
    ['rule 3: the promotion', promotion, null, null, '¥9.60'],
    ['rule 3 needs both dates', { ...promotion, promote_end_date: 0 }, null, null, '¥12.00'],
    ['rule 4: the price text', {}, null, null, '¥12.00'],
    ['a record without a tier list', { volume_price_list: undefined }, null, null, '¥12.00']
  ])('%s', (_case, fields, attrOper, regionGoods, line) => {
    expect(priceLine(record(fields), attrOper, regionGoods)).toBe(line)
  })
})

describe('the stock and the footer', () => {
  // A stock of 0 means not set at each step, so the region's 0 and the attributes' 0 both pass on
  // to the record's 3.
  it.each([
    ['the region stock when set', { goods_number: 0 }, { stock: 0 }, { stock: 8 }, 8],
    ['the chosen attributes before the record', { goods_number: 3 }, { stock: 6 }, null, 6],
    ['the record when nothing else is set', { goods_number: 3 }, { stock: 0 }, { stock: 0 }, 3]
  ])('shows %s', (_case, fields, attrOper, regionGoods, stock) => {
    expect(shownStock(record(fields), attrOper, regionGoods)).toBe(stock)
  })

  // All three flags are needed, and `is_distribution` must be exactly 1; the last case sets it to
  // 2 and gets the plain buttons.
  const RESELLER = { is_show_drp: 1, drp_shop: 1, is_distribution: 1 }
  // Off sale is tested before the stock, so 100 pieces still show `soldOut`. A membership card
  // removes `addCart`, and a reseller loses `buyNow` unless the goods has a card.
  it.each([
    ['sold out, whatever the stock', { is_on_sale: 0 }, 100, ['soldOut']],
    ['no stock', {}, 0, ['understock']],
    ['a plain goods', {}, 10, ['addCart', 'buyNow']],
    ['a membership card goods', { membership_card_id: 2 }, 10, ['buyNow']],
    ['a reseller goods', RESELLER, 10, ['represent', 'addCart']],
    ['a reseller goods with a membership card', { ...RESELLER, membership_card_id: 2 }, 10, ['represent', 'buyNow']],
    ['a reseller flag short', { ...RESELLER, is_distribution: 2 }, 10, ['addCart', 'buyNow']]
  ])('%s shows %j', (_case, fields, stock, buttons) => {
    expect(footerButtons(record(fields), stock)).toEqual(buttons)
  })
})

describe("a coupon's right part", () => {
  // A taken coupon counts as taken only when signed in; signed out, `enable_ling` alone decides.
  it.each([
    ['taken, signed in', { cou_is_receive: 1, enable_ling: 1 }, true, 'taken'],
    ['taken, signed out', { cou_is_receive: 1, enable_ling: 0 }, false, 'receive'],
    ['taken, signed out, brought up', { cou_is_receive: 1, enable_ling: 1 }, false, 'broughtUp'],
    ['brought up', { cou_is_receive: 0, enable_ling: 2 }, true, 'broughtUp'],
    ['free to take', { cou_is_receive: '0', enable_ling: '0' }, true, 'receive']
  ])('%s: %s', (_case, coupon, signedIn, action) => {
    expect(couponAction(coupon, signedIn)).toBe(action)
  })
})

it('lists the service promises that are set, with their texts as written', () => {
  expect(servicePromises(undefined)).toEqual([])
  // The 0 drops the first promise and the text "1" counts as set, so two remain, in the order of
  // the rule's own table.
  const promises = servicePromises({ is_reality: 0, is_return: 1, is_fast: '1' })
  expect(promises.map((p) => p.name)).toEqual(['15天包换', '免费送货上门'])
  expect(promises[0]!.text).toBe('改卖家已开通15天包换服务，您可以在签收货物后的15天内更换\t商品。')
})
