/*
 * Checks how the app takes the addresses it is opened with, and how the home page copes with being
 * offline, a missing picture and a scroll that comes early. Faults are put in from outside, by
 * rewriting or replacing replies, cutting the network or stopping the page's clock. Most steps
 * start once the home page shows slides, since before that there is nothing to tap or to lose.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const HOME = '[data-route="pages/index/index"]'

async function homeReady(page: Page) {
  await expect.poll(() => page.locator(`${HOME} .kiv-slide`).count()).toBeGreaterThan(0)
}

/** Scrolls the home page's scroll area by `dy` pixels, as the buyer's finger would. */
async function scrollBy(page: Page, dy: number) {
  await page.locator(`${HOME} .page-host__scroll`).evaluate((el, d) => el.scrollBy(0, d), dy)
}

describe('addresses', () => {
  const app = useHarness()

  it('keeps the referrer of a shared link that opens the home page', async () => {
    const page = await app.open('#/pages/index/index?parent_id=77')
    await homeReady(page)
    // The stored value is JSON, so the string 77 keeps its quotes inside the expected text.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('parent_id'))).toBe('"77"')
  })

  it('opens a route typed into the address bar of the open app, and goes back from it', async () => {
    const page = await app.open()
    await homeReady(page)
    // Only the part after `#` differs from the open address, so the browser keeps the document and
    // the running app has to react to the change itself.
    await page.goto(`${app.url}/#/pages/goodsDetail/goodsDetail?id=5`)
    const detail = page.locator('[data-route="pages/goodsDetail/goodsDetail"]')
    await expect.poll(() => detail.isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => page.locator(HOME).isVisible()).toBe(true)
    await expect.poll(() => detail.count()).toBe(0)
  })

  it("opens a link to the shop's web pages in the web view", async () => {
    const page = await app.open('', async (p) => {
      // The first shortcut of the grid links to a web page of the shop, as $websiteUrl builds it.
      await p.route('**/api/v4/visual/default', async (route) => {
        // The real reply is fetched and only the link of one shortcut is replaced, so the rest of
        // the home page stays as the server built it.
        const reply = await route.fetch()
        const body = await reply.json()
        const nav = body.data.find((m: { module: string }) => m.module === 'nav')
        nav.data.list[0].url = '/mobile/#/goods/comment/5'
        await route.fulfill({ response: reply, json: body })
      })
    })
    await homeReady(page)
    await page.locator(`${HOME} .kiv-nav button`).first().click()
    await expect.poll(() => page.url()).toContain('#/pagesC/web-view/web-view?url=')
    // The address is cut at `url=` while the target is still encoded, then decoded. The shortcut's
    // path began with /mobile, so the app's own origin must have been put in front.
    expect(decodeURIComponent(page.url().split('url=')[1]!)).toBe(`${app.url}/mobile/#/goods/comment/5`)
  })
})

describe('the home page under faults', () => {
  const app = useHarness()

  it('keeps the modules and says so when a pull-down finds the phone offline', async () => {
    const page = await app.open()
    await homeReady(page)
    // The toast is fetched while the first screen is idle, so it is there once the phone is offline.
    await page.waitForLoadState('networkidle')
    await app.context().setOffline(true)
    await page.locator(`${HOME} .page-host__scroll`).hover()
    // Four turns of 120 upwards while the area is already at its top act as the pull-down.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -120)
    await expect.poll(() => page.getByText('网络未连接，请检查网络设置').isVisible()).toBe(true)
    // The slides loaded before must survive the failed refresh, and the loading toast must go away
    // as well.
    expect(await page.locator(`${HOME} .kiv-slide`).count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await app.context().setOffline(false)
  })

  it('does not claim a consult picture answering 404 was saved', async () => {
    await homeReady(await app.open())
    const page = await app.open('', async (p) => {
      await p.route('**/seed-img/advert/3.svg', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }))
    })
    await homeReady(page)
    const closeBonus = page.getByRole('button', { name: '关闭红包广告' })
    await expect.poll(() => closeBonus.isVisible()).toBe(true)
    await closeBonus.click()
    await page.getByRole('button', { name: '咨询客服' }).click()
    // The wait is set up before the tap, because a response that came in between would be missed.
    // It is awaited only after the tap that causes it.
    const missing = page.waitForResponse((r) => r.url().endsWith('/seed-img/advert/3.svg') && r.status() === 404)
    await page.getByRole('button', { name: '保存图片' }).click()
    await missing
    // Nothing to wait for: the save never comes. Give a toast the time it would take to show.
    await page.waitForTimeout(500)
    expect(await page.getByText('图片已保存').isVisible()).toBe(false)
  })

  it('pins the category strip right under the search bar though the buyer scrolled before it was measured', async () => {
    // The page's clock stands still until the test moves it, so the scroll surely comes first.
    const page = await app.open('', (p) => p.clock.install())
    await homeReady(page)
    const scroller = page.locator(`${HOME} .page-host__scroll`)
    // The page must have more than 900 pixels to scroll, or the scroll below would stop short.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(900)
    await scrollBy(page, 900)
    // Moves the page's clock on by one second, which fires the timers due in that time, now that
    // the scroll has happened.
    await page.clock.runFor(1000)
    const strip = page.locator(`${HOME} .kiv-category-nav`)
    const search = page.locator(`${HOME} .kiv-search`)
    await expect
      .poll(async () => {
        const [s, b] = await Promise.all([strip.boundingBox(), search.boundingBox()])
        // The gap between the bottom of the search bar and the top of the strip: a bar at 0 with
        // height 50 and a strip at 50.3 round to 0. NaN stands for a missing box and keeps the
        // poll going.
        return s && b ? Math.round(s.y - (b.y + b.height)) : NaN
      })
      .toBe(0)
  })
})
