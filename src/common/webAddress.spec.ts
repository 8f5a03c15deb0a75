/*
 * Checks how targets become web addresses and picture addresses under different values of
 * `websiteUrl`. Each case calls `built`, which stubs the setting and imports a fresh copy of the
 * helpers, then passes one target to the helper it got back. Expectations for an empty setting
 * rest on the test page's own origin, the others on the host given as the setting. The stub is
 * undone after each case, so one case's setting does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** The helpers as built with `websiteUrl` set to `base` (empty: the app's origin). */
async function built(base: string) {
  vi.stubEnv('VITE_WEBSITE_URL', base)
  // Empties the module registry, so the import below evaluates webAddress.ts and its imports again
  // with the stub in place. Without it, later cases would get the copy made for the first one.
  vi.resetModules()
  return import('./webAddress')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

const ORIGIN = location.origin

describe('webAddress', () => {
  // Null has several causes here. The routes are refused by their first segment alone, so
  // "/pagesB/nowhere/nowhere" needs no existing page; "goods/5" has no leading slash;
  // "javascript:" and "tel:" fail the scheme test; 42 is read as an empty text.
  it.each([
    ['the default mobile page', '/mobile/#/goods/comment/5', `${ORIGIN}/mobile/#/goods/comment/5`],
    ['another page of the origin', '/article/7.html', `${ORIGIN}/article/7.html`],
    ['an address of the origin', `${ORIGIN}/mobile/#/topic/3`, `${ORIGIN}/mobile/#/topic/3`],
    ['another http(s) address', 'https://pay.example/cashier?id=1', 'https://pay.example/cashier?id=1'],
    ['an in-app route', '/pages/goodsDetail/goodsDetail?id=5', null],
    ['an in-app route of a package', '/pagesA/team/team', null],
    ['a route of a package not yet built', '/pagesB/nowhere/nowhere', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['a telephone number', 'tel:10086', null],
    ['a relative text', 'goods/5', null],
    ['nothing', '', null],
    ['no text', 42, null]
  ])('with websiteUrl empty: %s', async (_name, target, expected) => {
    const { webAddress } = await built('')
    expect(webAddress(target)).toBe(expected)
  })

  it.each([
    ['a page under it', 'https://shop.example/mobile/#/goods/comment/5', 'https://shop.example/mobile/#/goods/comment/5'],
    ['a path of the shop server', '/mobile/#/goods/comment/5', 'https://shop.example/mobile/#/goods/comment/5'],
    ['another http(s) address', 'http://other.example/a', 'http://other.example/a'],
    ['an in-app route', '/pages/index/index?parent_id=7', null],
    ['another scheme', 'mailto:a@b.example', null]
  ])('with websiteUrl https://shop.example: %s', async (_name, target, expected) => {
    const { webAddress } = await built('https://shop.example')
    expect(webAddress(target)).toBe(expected)
  })

  // The base path is "/mall/". "/mobile/#/x" resolves to the right host, but its path "/mobile/"
  // does not start with "/mall/", so it is no web page.
  it('keeps a path outside a websiteUrl with a path of its own for the app', async () => {
    const { webAddress } = await built('https://shop.example/mall')
    expect(webAddress('/mall/mobile/#/x')).toBe('https://shop.example/mall/mobile/#/x')
    expect(webAddress('/mobile/#/x')).toBeNull()
  })
})

describe('websiteAddress', () => {
  // Unlike `webAddress`, a full address must lie under `websiteUrl` too.
  // "//pay.example/demo-pay/abc" starts with a slash and passes the first test, but resolves to
  // another origin. "/mall/../demo-pay/abc" is normalised to "/demo-pay/abc" by the URL parser
  // before the prefix is compared, so its leading "/mall/" does not help it.
  it.each([
    ['', 'a path of the origin', '/demo-pay/abc', `${ORIGIN}/demo-pay/abc`],
    ['', 'an address of the origin', `${ORIGIN}/demo-pay/abc`, `${ORIGIN}/demo-pay/abc`],
    ['', 'another origin', 'https://pay.example/demo-pay/abc', null],
    ['', 'a protocol-relative address elsewhere', '//pay.example/demo-pay/abc', null],
    ['', 'a relative text', 'demo-pay/abc', null],
    ['', 'another scheme', 'javascript:alert(1)', null],
    ['', 'no text', undefined, null],
    ['https://shop.example', 'a path of the shop server', '/demo-pay/abc', 'https://shop.example/demo-pay/abc'],
    ['https://shop.example', 'the app origin when the shop is elsewhere', `${ORIGIN}/demo-pay/abc`, null],
    ['https://shop.example/mall', 'a path under its own path', '/mall/demo-pay/abc', 'https://shop.example/mall/demo-pay/abc'],
    ['https://shop.example/mall', 'a path beside it', '/demo-pay/abc', null],
    ['https://shop.example/mall', 'a path climbing out of it', '/mall/../demo-pay/abc', null]
  ])('with websiteUrl "%s": %s', async (base, _name, target, expected) => {
    const { websiteAddress } = await built(base)
    expect(websiteAddress(target)).toBe(expected)
  })
})

describe('pictureUrl', () => {
  // With no `websiteUrl` a path stays a path, and the relative one gains its slash by being
  // resolved against the root. A refused or missing picture gives the empty text, not null, which
  // is what lets `goodsPicture` fall back to its placeholder.
  it.each([
    ['a path', '/seed-img/goods/5.svg', '/seed-img/goods/5.svg'],
    ['a relative path', 'seed-img/goods/5.svg', '/seed-img/goods/5.svg'],
    ['an address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a picture made on the phone', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['another scheme', 'javascript:alert(1)', ''],
    ['nothing', undefined, '']
  ])('with websiteUrl empty: %s', async (_name, path, expected) => {
    const { pictureUrl } = await built('')
    expect(pictureUrl(path)).toBe(expected)
  })

  it.each([
    ['a path', '/seed-img/goods/5.svg', 'https://shop.example/seed-img/goods/5.svg'],
    ['a relative path', 'seed-img/goods/5.svg', 'https://shop.example/seed-img/goods/5.svg'],
    ['an address elsewhere', 'https://cdn.example/a.png', 'https://cdn.example/a.png']
  ])('with websiteUrl https://shop.example: %s resolves against the shop server', async (_name, path, expected) => {
    const { pictureUrl } = await built('https://shop.example')
    expect(pictureUrl(path)).toBe(expected)
  })
})
