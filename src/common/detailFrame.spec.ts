/*
 * Checks the pure helpers that detail pages share: each takes plain record fields and returns a
 * value, so no store or shell is set up.
 */
import { describe, expect, it } from 'vitest'
import { checkoutUrl, collectMark, galleryPictures, webShare } from './detailFrame'

describe('the collect mark from the status list', () => {
  // Ids match as whole numbers, so '5' equals 5 but 51 does not. Without a match the current mark
  // comes back, which is why the empty list gives 1 here.
  it.each([
    ['a text id equals a number', [{ id: '5', status: 1 }], 5, 0, 1],
    [
      'the last matching entry wins',
      [
        { id: 5, status: 1 },
        { id: 6, status: 0 },
        { id: 5, status: 0 }
      ],
      '5',
      1,
      0
    ],
    ['other goods leave the mark', [{ id: 51, status: 1 }], 5, 0, 0],
    ['an empty list leaves the mark', [], 5, 1, 1]
  ])('%s', (_case, list, id, current, mark) => {
    expect(collectMark(list, id, current)).toBe(mark)
  })
})

describe('the gallery pictures', () => {
  // Entries without a usable `img_url` are dropped before the fallback is chosen, so a list of
  // only bad entries also gives the main picture.
  it.each([
    [[{ img_url: '/a.svg' }, { img_url: '/b.svg' }], '/main.svg', ['/a.svg', '/b.svg']],
    [[], '/main.svg', ['/main.svg']],
    [undefined, '', []],
    [[{ img_url: '' }, null, 'x'], '/main.svg', ['/main.svg']]
  ])('of %j and %j are %j', (list, main, pictures) => {
    expect(galleryPictures(list, main)).toEqual(pictures)
  })
})

it("shares the page's web address, absolute and marked as from the app", () => {
  const share = webShare({ path: 'goods/5', title: '笔', summary: '好笔', imageUrl: '/t.svg' })
  expect(share).toEqual({ href: `${location.origin}/mobile/#/goods/5?platform=APP`, title: '笔', summary: '好笔', imageUrl: '/t.svg' })
  // A path that already has a query gets `&` in place of `?`.
  expect(webShare({ path: 'team?id=3', title: 't' }).href).toMatch(/\/mobile\/#\/team\?id=3&platform=APP$/)
})

it('hands over to the checkout with the flow type first', () => {
  expect(checkoutUrl(10)).toBe('/pages/checkout/checkout?rec_type=10')
  // Values are encoded, so the `&` inside 'a&b' can't start another key.
  expect(checkoutUrl(6, { type_id: 'a&b' })).toBe('/pages/checkout/checkout?rec_type=6&type_id=a%26b')
})
