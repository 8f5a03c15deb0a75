/*
 * Checks the rules behind the user tab as plain functions, without mounting a page or filling a
 * store. Most cases are table rows that pair a profile, the signed-in flag and the feature switch
 * with the expected result. The tool and strip tables share the `RESELLER` profile, and rows
 * spread it to change one member at a time.
 */
import { describe, expect, it } from 'vitest'
import { affiliateStrip, badgeText, couponAmount, orderEntries, visibleTools, vipStrip } from './userRules'
import type { UserProfile } from '../../store/records'

/**
 * Both bases end in `#/` because `visibleTools` joins its path straight on, without adding a
 * separator.
 */
const WEB = { host: 'https://shop.test/mobile/#/', websiteUrl: 'https://shop.test/mobile/#/' }

describe('order badges', () => {
  // The cap is inclusive: 98 is printed, 99 is already "99+". Counts may come as strings, so '7'
  // is converted first, and undefined becomes 0 and gives no badge.
  it.each([
    [0, ''],
    [98, '98'],
    [99, '99+'],
    [150, '99+'],
    ['7', '7'],
    [undefined, '']
  ])('a counter of %j shows %j', (count, badge) => {
    expect(badgeText(true, count)).toBe(badge)
  })

  it('shows none signed out', () => {
    expect(badgeText(false, 5)).toBe('')
  })

  it('hides the review entry and its badge when the mall takes no reviews', () => {
    // The receive and return counts are missing here, yet their entries stay; a missing count
    // costs an entry only its badge.
    const info: UserProfile = { pay_count: 1, not_comment: 4, shop_can_comment: 0 }
    expect(orderEntries(info, true).map((e) => e.key)).toEqual(['pay', 'team', 'receive', 'return'])
    const open = orderEntries({ ...info, shop_can_comment: 1 }, true)
    expect(open.find((e) => e.key === 'comment')).toMatchObject({ badge: '4', url: '/pagesB/comment/comment', mode: 'login' })
  })
})

describe('coupon amounts', () => {
  // The type is checked first, so type 5 reads as free shipping even with an order. After that a
  // coupon without an order gets "￥" put before its money, while one with an order shows
  // `order_coupons` unchanged, with the currency sign it came with.
  it.each([
    ['free shipping without an order', { cou_id: 1, cou_type: 5, cou_money: 0 }, '免邮'],
    ['free shipping with an order', { cou_id: 1, cou_type: 5, order_sn: '2025', order_coupons: '¥5.00' }, '免邮'],
    ['a plain coupon', { cou_id: 1, cou_type: 3, cou_money: 10 }, '￥10'],
    ['a coupon granted on an order', { cou_id: 1, cou_type: 2, cou_money: 15, order_sn: '2025', order_coupons: '¥15.00' }, '¥15.00']
  ])('%s', (_case, coupon, amount) => {
    expect(couponAmount(coupon)).toBe(amount)
  })
})

/**
 * Each programme flag is on, but `drp_shop` is 0 and not an object, so this reseller counts as
 * having no shop.
 */
const RESELLER: UserProfile = {
  is_drp: 1,
  drp_shop: 0,
  is_share: 1,
  is_team: 1,
  is_bargain: 1,
  drp_affiliate: { user_child_num: 12, register_affiliate_money: '36.00', total_drp_log_money: '1286.50' }
}

describe('the strips and the tools', () => {
  const tools = (info: UserProfile, signedIn: boolean, mp: boolean) => visibleTools(info, signedIn, mp, WEB).map((t) => t.key)

  // Goods, shops and history show in each row. Sharing depends on the profile alone, the reseller,
  // team and bargain tools need both their flag and the switch, and the others need just the
  // switch. The reseller with the switch on therefore sees all 11 tools, and the keys are compared
  // in order.
  it.each([
    ['signed out, switch off', {}, false, false, ['collect_goods', 'collect_shop', 'history']],
    [
      'signed out, switch on',
      {},
      false,
      true,
      ['collect_goods', 'collect_shop', 'crowdfunding', 'merchants', 'history', 'gift_card', 'gift_order']
    ],
    ['a reseller, switch off', RESELLER, true, false, ['collect_goods', 'collect_shop', 'share', 'history']],
    [
      'a reseller, switch on',
      RESELLER,
      true,
      true,
      [
        'collect_goods',
        'collect_shop',
        'share',
        'drp',
        'crowdfunding',
        'team',
        'merchants',
        'history',
        'bargain',
        'gift_card',
        'gift_order'
      ]
    ],
    [
      'a plain buyer, switch on',
      { is_drp: 0, is_share: 0, is_team: 0, is_bargain: 0 },
      true,
      true,
      ['collect_goods', 'collect_shop', 'crowdfunding', 'merchants', 'history', 'gift_card', 'gift_order']
    ]
  ])('tools %s', (_case, info, signedIn, mp, keys) => {
    expect(tools(info, signedIn, mp)).toEqual(keys)
  })

  it('keeps each tool on the picture of its place and opens the web bases without mode', () => {
    const shown = visibleTools({}, false, true, WEB)
    // Pictures are numbered before hidden tools are dropped. History is the fifth tool shown here
    // but the eighth of the full grid, so it keeps `user_icon8`.
    expect(shown.find((t) => t.key === 'history')).toMatchObject({ picture: 'user_icon8', mode: 'login' })
    expect(shown.find((t) => t.key === 'crowdfunding')).toMatchObject({ url: WEB.host + 'crowdfunding', mode: 'web' })
    expect(shown.find((t) => t.key === 'merchants')).toMatchObject({ url: WEB.websiteUrl + 'user/merchants', mode: 'web' })
  })

  // The first three rows each fail one guard. The others turn on the shop: `membership_status` 0
  // or `audit` 1 makes a member, so 0/0 and 1/1 are members, while 1/0 is still offered to join.
  it.each([
    ['switch off', RESELLER, true, false, null],
    ['signed out', RESELLER, false, true, null],
    ['no reseller', { ...RESELLER, is_drp: 0 }, true, true, null],
    ['a reseller without a shop', RESELLER, true, true, { kind: 'join', url: '/pagesA/drp/register/register' }],
    [
      'a member shop',
      { ...RESELLER, drp_shop: { membership_status: 0, audit: 0 } },
      true,
      true,
      { kind: 'member', money: '1286.50', url: '/pagesA/drp/drpinfo/drpinfo' }
    ],
    ['a shop in audit', { ...RESELLER, drp_shop: { membership_status: 1, audit: 1 } }, true, true, { kind: 'member' }],
    ['a shop to open', { ...RESELLER, drp_shop: { membership_status: 1, audit: 0 } }, true, true, { kind: 'join' }]
  ])('the VIP strip: %s', (_case, info, signedIn, mp, strip) => {
    const shown = vipStrip(info as UserProfile, signedIn, mp)
    // Null is compared apart because `toMatchObject` needs an object; the other rows list just the
    // members they care about.
    if (strip === null) expect(shown).toBeNull()
    else expect(shown).toMatchObject(strip)
  })

  // The sale figure has two sources: `total_drp_log_money` for a reseller (1286.50) and
  // `order_affiliate_money` for a recommending buyer (9.50). Numbers come out as strings, so 12
  // becomes '12'. With neither set of figures there is no strip.
  it.each([
    ['switch off', RESELLER, false, null],
    ['no programme', { is_drp: 0 }, true, null],
    ['the reseller figures', RESELLER, true, { team: '12', register: '36.00', sale: '1286.50', url: '/pagesA/drp/drpinfo/drpinfo' }],
    [
      'the recommending buyer figures',
      { user_affiliate: { user_child_num: 2, register_affiliate_money: '4.00', order_affiliate_money: '9.50' } },
      true,
      { team: '2', register: '4.00', sale: '9.50', url: '/pagesB/affiliate/index/index' }
    ]
  ])('the affiliate strip: %s', (_case, info, mp, strip) => {
    expect(affiliateStrip(info as UserProfile, true, mp)).toEqual(strip)
  })
})
