/*
 * Exercises the purchase list from its first load to the checkout, comparing the totals on screen,
 * the bodies posted and the records held by the harness's server. Tests on the seeded cart reset
 * the state, sign in, open the list and wait until the totals are in and the submit is idle before
 * they tap. The amounts are fixed by the seed and build on one another, starting from ¥131.80, so
 * changing a seeded line, price or activity shifts many of them. Two tests stand apart: one holds
 * replies back to deliver them in reverse, the other visits the list signed out.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page, Request, Route } from 'playwright-core'
import { useHarness } from './harness'
import { DEMO_CART, GIFT_ACTIVITY_ID, LIMIT_BROKEN_LINE, seedCartLines } from '../server/seed'

const CART = '[data-route="pages/cart/cart"]'

/** The bodies the page posted to a cart endpoint, in order. */
function posted(page: Page, path: string): Record<string, unknown>[] {
  // Filled by the listener after the function has returned. Register it before the tap that sends
  // the request, or before the page loads when the arrival's own request counts.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    // The path may stand anywhere in the URL, so a query after it does not matter, but a longer
    // endpoint name beginning with the same text would be recorded too. A request without a body
    // is kept as `{}`, so the count stays right.
    if (r.url().includes(`/api/v4/${path}`) && r.method() === 'POST') bodies.push(JSON.parse(r.postData() ?? '{}'))
  })
  return bodies
}

/** The seeded list with its first totals, and the submit no longer busy. */
async function cartReady(page: Page) {
  // Fits carts whose checked lines are the seeded ones. The idle check comes second because the
  // amount can be on screen while a request is still running.
  await expect.poll(() => page.locator(`${CART} .cart__total strong`).textContent()).toBe('¥131.80')
  await expect.poll(() => page.locator(`${CART} .cart__submit`).getAttribute('aria-busy')).toBe('false')
}

const total = (page: Page) => page.locator(`${CART} .cart__total strong`).textContent()
const submit = (page: Page) => page.locator(`${CART} .cart__submit`)
/**
 * Matches the full `aria-label`, so the name must be the shop's exact one.
 */
const shopCard = (page: Page, name: string) => page.locator(`${CART} section.cart-shop[aria-label="${name}"]`)

/** A finger drawn leftwards over `target`, as a buyer opens a row's delete button. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is null for an element that is not rendered, and its coordinates count from the
  // viewport, so the caller has to scroll the target into view first.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width - 30
  // Touch events are sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Ten moves of 20 px make a drag of 200 px. Sending it in steps lets the row see a movement
  // under way, not one jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 20, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the purchase list', () => {
  const app = useHarness()

  /** The demo buyer's seeded purchase list, signed in and open, fresh for this test. */
  async function openCart(options: Parameters<typeof app.reset>[0] = {}, prepare?: (page: Page) => Promise<void>) {
    // The order counts: the reset puts the records in place, the sign-in follows on that fresh
    // state, and the page opens last, already signed in. `prepare` is for listeners and routes
    // that must exist before loading.
    app.reset(options)
    await app.signIn()
    return app.open('#/pages/cart/cart', prepare)
  }

  it('checks a shop and a line, with the checked lines in the bodies, and the totals follow', async () => {
    // Watched from before the page loads: the arrival's request may leave before the list shows.
    let checked: Record<string, unknown>[] = []
    let defaults: Record<string, unknown>[] = []
    const page = await openCart({}, async (p) => {
      checked = posted(p, 'cart/checked')
      defaults = posted(p, 'cart/default')
    })
    await cartReady(page)
    // One request with the ids of the three lines that are checked in the seed.
    expect(defaults).toEqual([{ rec_id: [1, 2, 4] }])
    await expect.poll(() => page.locator('.page-host__title').last().textContent()).toBe('进货单(3)')

    await page.getByRole('checkbox', { name: '选择店铺 青简纸品' }).click()
    await expect.poll(() => checked.length).toBe(1)
    expect(checked[0]).toEqual({ rec_id: [1, 2, 4, 5], sel_flag: 'cart_sel_flag' })
    await expect.poll(() => total(page)).toBe('¥231.10')
    await expect.poll(() => defaults.length).toBe(2)

    await page.getByRole('checkbox', { name: '选择商品 松果派 透明考试笔袋 灰色' }).click()
    await expect.poll(() => checked.length).toBe(2)
    expect(checked[1]).toEqual({ rec_id: [1, 2, 3, 4, 5], sel_flag: 'cart_sel_flag' })
    // 墨川文具 now reaches its 100 − 10 reduction: the saved amount shows.
    await expect.poll(() => total(page)).toBe('¥371.10')
    await expect.poll(() => page.locator(`${CART} .cart__note`).textContent()).toBe('(已省 ¥10.00)')
    await expect.poll(() => submit(page).textContent()).toContain('去结算(5)')
    // One checked-set request per tap, and the totals once more for the list its reply carries.
    expect(defaults).toHaveLength(3)
  })

  it('sends three quick taps of a batch stepper as one quantity, and the subtotal and totals follow', async () => {
    const page = await openCart()
    const updates = posted(page, 'cart/update')
    await cartReady(page)
    // Ticking red adds its 12 pieces at 1.20, which is 14.40: 131.80 becomes 146.20.
    await page.getByRole('checkbox', { name: '选择 红色/单盒装' }).click()
    // The three colours together are priced at the tier their sum reaches, 1.20 a piece (1.50 each alone).
    await expect.poll(() => total(page)).toBe('¥146.20')
    const more = page.getByRole('button', { name: '增加数量 红色/单盒装' })
    // Each tap adds a batch of 12, so three taps lead from 12 to 48. The taps follow closely so
    // that they fall into one request.
    for (let i = 0; i < 3; i++) await more.click()
    await expect.poll(() => page.getByText('1.20 x 48 = 57.60').isVisible()).toBe(true)
    await expect.poll(() => updates.length).toBe(1)
    expect(updates[0]).toEqual({ rec_id: 8, num: 48 })
    // 36 more pieces at 1.20 are 43.20, and 146.20 + 43.20 = 189.40.
    await expect.poll(() => total(page)).toBe('¥189.40')
    // The tab's badge counts the pieces: 36 more.
    await expect.poll(() => page.locator('.tab-bar__badge').textContent()).toBe('157')
    // A request that is still to come cannot be polled for, so the test lets more than a second
    // pass and then checks that the count is still one.
    await page.waitForTimeout(1100)
    expect(updates).toHaveLength(1)
    expect(app.state.recordsOf(app.state.demoBuyer).cart.find((l) => l.rec_id === 8)!.goods_number).toBe(48)
  })

  it('deletes a goods by its swipe button', async () => {
    const page = await openCart()
    await cartReady(page)
    const row = page.locator(`${CART} .cart-row-cell`).filter({ hasText: '松果派 三层多功能笔袋 粉色' })
    // Needed by `swipeLeft`, whose touch points are viewport coordinates; a row below the fold
    // would be missed.
    await row.scrollIntoViewIfNeeded()
    await swipeLeft(page, row)
    await row.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page.getByText('删除成功').isVisible()).toBe(true)
    await expect.poll(() => row.count()).toBe(0)
    // The row leaving the screen is not enough: the line must be gone from the server's cart as
    // well.
    expect(app.state.recordsOf(app.state.demoBuyer).cart.some((l) => l.goods_id === 160)).toBe(false)
  })

  it('takes a coupon of a shop, chooses gifts and moves a goods to another activity', async () => {
    const page = await openCart()
    await cartReady(page)
    // Fetched once and read after every later step, so the test relies on this being the very
    // object the server changes, not a snapshot.
    const records = app.state.recordsOf(app.state.demoBuyer)

    await shopCard(page, '青简纸品').getByRole('button', { name: '领取优惠券' }).click()
    const coupons = page.locator('.cart-coupon')
    await expect.poll(() => coupons.count()).toBe(3)
    await coupons.first().getByRole('button', { name: '领取' }).click()
    await expect.poll(() => page.getByText('领取成功').isVisible()).toBe(true)
    expect(records.coupons.some((c) => c.cou_id === 301)).toBe(true)
    // The list asked again shows it taken.
    await expect.poll(() => coupons.first().getByRole('img', { name: '已领取' }).isVisible()).toBe(true)
    // Once the mark is there the coupon offers no button, so it cannot be taken twice from here.
    // The poll above has already waited for the fresh list.
    expect(await coupons.first().getByRole('button').count()).toBe(0)
    // The coupon popup has to go before the next buttons are used; `.last()` takes the close icon
    // of the latest popup in the document.
    await page.locator('.van-popup__close-icon').last().click()

    await page.getByRole('button', { name: '领取赠品' }).click()
    await expect.poll(() => page.getByText('最多可选2件').isVisible()).toBe(true)
    await page.getByRole('checkbox', { name: '星禾 双孔卷笔刀 粉色' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.getByText('赠品领取成功').isVisible()).toBe(true)
    // A single tick ends in two ids, so one gift was already chosen when the popup opened, and two
    // is the most it allows.
    expect(records.cartGifts[GIFT_ACTIVITY_ID]).toEqual([99, 64])
    await expect.poll(() => page.locator(`${CART} .cart-gift`).count()).toBe(2)

    await page
      .locator(`${CART} .cart-row-cell`)
      .filter({ hasText: '透明考试笔袋' })
      .getByRole('button', { name: /满100减10/ })
      .click()
    await expect.poll(() => page.getByText('可选促销').isVisible()).toBe(true)
    await page.getByRole('checkbox', { name: '墨川文具 满50元送赠品' }).click()
    await expect.poll(() => page.getByText('已更换促销活动').isVisible()).toBe(true)
    // The move is recorded on the line itself, through its activity id.
    expect(records.cart.find((l) => l.goods_id === 26)!.act_id).toBe(GIFT_ACTIVITY_ID)
    // Only the gift and the discount activities are left with goods.
    await expect.poll(() => page.locator(`${CART} .cart-group__title`).count()).toBe(2)
  })

  it('submits to the checkout with no query', async () => {
    const page = await openCart()
    await cartReady(page)
    await submit(page).click()
    await expect.poll(() => page.locator('[data-route="pages/checkout/checkout"]').isVisible()).toBe(true)
    // The `$` is the point of the check: anything after the route, a query included, would fail.
    expect(page.url()).toMatch(/#\/pages\/checkout\/checkout$/)
  })

  it('blocks the submit for a row over its purchase limit, checked or not', async () => {
    // The extra line leaves the total at ¥131.80, as `cartReady` confirms, so it is not checked.
    // It must stop the submit nevertheless.
    const page = await openCart({ demoRecords: { cart: seedCartLines([...DEMO_CART, LIMIT_BROKEN_LINE]) } })
    await cartReady(page)
    await submit(page).click()
    await expect.poll(() => page.getByText('青简 多功能旋转笔筒 白色限购，仅可再购24件').isVisible()).toBe(true)
    // Read once, after the message has appeared, when the tap has already been answered.
    expect(await page.locator('[data-route="pages/checkout/checkout"]').count()).toBe(0)
  })

  it('shows the server’s totals when the replies of two check taps come back in the other order', async () => {
    app.reset()
    await app.signIn()
    const held: { route: Route; body: string }[] = []
    const page = await app.open('#/pages/cart/cart', async (p) => {
      // Each request reaches the server at once; its reply is held until the test lets it through.
      await p.route('**/api/v4/cart/checked', async (route) => {
        // `route.fetch` sends the request on and returns the reply without giving it to the page,
        // so the server handles the taps in their true order.
        const reply = await route.fetch()
        held.push({ route, body: await reply.text() })
      })
    })
    await cartReady(page)
    await page.getByRole('checkbox', { name: '选择店铺 青简纸品' }).click()
    await expect.poll(() => held.length).toBe(1)
    await page.getByRole('checkbox', { name: '选择 黑色/单盒装' }).click()
    await expect.poll(() => held.length).toBe(2)
    expect(await submit(page).getAttribute('aria-busy')).toBe('true')
    const [first, second] = held
    await second!.route.fulfill({ status: 200, contentType: 'application/json', body: second!.body })
    await first!.route.fulfill({ status: 200, contentType: 'application/json', body: first!.body })
    // The server holds the second tap's set: 131.80 + 99.30 + 24 × 1.20.
    await expect.poll(() => total(page)).toBe('¥259.90')
    await expect.poll(() => submit(page).getAttribute('aria-busy')).toBe('false')
    const lines = app.state.recordsOf(app.state.demoBuyer).cart
    expect(lines.filter((l) => l.is_checked === 1).map((l) => l.rec_id)).toEqual([1, 2, 4, 5, 6])
  })

  // No sign-in here and no `openCart`, which would sign the demo buyer in.
  it('shows the empty panel and guess-you-like when signed out, without header or submit bar', async () => {
    const page = await app.open('#/pages/cart/cart')
    await expect.poll(() => page.getByText('进货单还是空的，去挑几件好货吧').isVisible()).toBe(true)
    await expect.poll(() => page.getByRole('heading', { name: '猜你喜欢' }).isVisible()).toBe(true)
    expect(await page.locator(`${CART} .cart__bar`).count()).toBe(0)
    await page.getByRole('button', { name: '去逛逛' }).click()
    await expect.poll(() => page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true)
  })
})
