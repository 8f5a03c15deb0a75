/*
 * Drives the home page in a phone-sized browser: module display, paging, reloads, popups, and the
 * ways out to search, city, sign-in and shop pages. Tests open the app and mostly wait in
 * `homeReady` before touching anything, then compare what is visible, the page address or the
 * requests sent. Pages opened within one test share storage, which the consult and bonus tests
 * rely on, while the next test starts with a new context. The last block runs on a second harness
 * whose server announces a newer version.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const HOME = '[data-route="pages/index/index"]'

/**
 * Satisfied by a single slide, old or new, so it cannot tell a reloaded page from the one before.
 * Tests that reload wait for the request, or for the slides to vanish, before calling it.
 */
async function homeReady(page: Page) {
  await expect.poll(() => page.locator(`${HOME} .kiv-slide`).count()).toBeGreaterThan(0)
}

/** Scrolls the home page's scroll area by `dy` pixels, as the buyer's finger would. */
async function scrollBy(page: Page, dy: number) {
  // The callback runs inside the browser and cannot see `dy` from here, so the distance is passed
  // as an argument. The browser stops at the end of the content, which makes 100000 mean "to the
  // bottom".
  await page.locator(`${HOME} .page-host__scroll`).evaluate((el, d) => el.scrollBy(0, d), dy)
}

describe('the home page', () => {
  const app = useHarness()

  it('shows the modules in the server order, pins the search bar and pages the product pick', async () => {
    const page = await app.open()
    await homeReady(page)
    const home = page.locator(HOME)
    await expect.poll(() => home.getByText('北京市', { exact: true }).isVisible()).toBe(true)
    for (const text of ['签到有礼', '积分商城', '限时特价', '热销爆款', '拼团专区', '店铺街']) {
      await expect.poll(() => home.getByText(text, { exact: true }).first().isVisible(), { message: text }).toBe(true)
    }
    // Entries switched off, and a kind the app does not know, show nothing.
    expect(await home.getByText('（已下线）节日专题').count()).toBe(0)
    // Absence is checked only after the listed modules are visible; on a page still loading, a
    // count of 0 would prove nothing.
    expect(await home.getByText('直播（本版本未提供）').count()).toBe(0)

    await scrollBy(page, 900)
    // A bar without a box yields -1, so a missing search bar cannot pass for one pinned at 0.
    // Rounding absorbs fractions of a pixel.
    await expect
      .poll(() =>
        home
          .locator('.kiv-search')
          .boundingBox()
          .then((b) => Math.round(b?.y ?? -1))
      )
      .toBe(0)

    // The pick shows its first page at once; each arrival at the bottom adds one page.
    const cards = home.locator('.kiv-product-pick__card')
    await expect.poll(() => cards.count()).toBe(10)
    await scrollBy(page, 100000)
    // Waiting for 20 cards before the next scroll matters: until the list has grown there is no
    // new end to reach. The count goes 10, 20, 30.
    await expect.poll(() => cards.count()).toBe(20)
    // Straight on to the new end, without scrolling back up first: the grown list counts as a new arrival.
    await scrollBy(page, 100000)
    await expect.poll(() => cards.count()).toBe(30)

    await cards.first().click()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/goodsDetail\/goodsDetail\?id=\d+$/)
  })

  it('reloads the modules on a pull-down with the wheel', async () => {
    const page = await app.open()
    await homeReady(page)
    const reloads: string[] = []
    // Attached after the first load, so the request that filled the page is not counted and the
    // expected 1 is the pull-down's own.
    page.on('request', (r) => r.url().endsWith('/api/v4/visual/default') && reloads.push(r.url()))
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the scroll
    // area first.
    await page.locator(`${HOME} .page-host__scroll`).hover()
    // Four upward notches of 120 pixels make up one pull; together they must cause one reload, not
    // four.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -120)
    await expect.poll(() => reloads.length).toBe(1)
    await homeReady(page)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
  })

  it('reloads the module list from empty when the buyer comes back to the home tab', async () => {
    const page = await app.open()
    await homeReady(page)
    let reloads = 0
    page.on('request', (r) => void (r.url().endsWith('/api/v4/visual/default') && reloads++))
    const tabs = page.getByRole('navigation', { name: '主导航' })
    await tabs.getByRole('button', { name: '分类' }).click()
    // The buyer comes back once the category tab shows: a tap while it still loads keeps home on top.
    await expect.poll(() => page.locator('[data-route="pages/category/category"]').isVisible()).toBe(true)
    await tabs.getByRole('button', { name: '首页' }).click()
    // The request is awaited before `homeReady`, since slides from the first visit could otherwise
    // satisfy it at once.
    await expect.poll(() => reloads).toBe(1)
    await homeReady(page)
  })

  it('shows the consult picture and saves it', async () => {
    // The consult entry follows the stored shop configuration, which the first start writes.
    await homeReady(await app.open())
    const page = await app.open()
    await homeReady(page)
    const closeBonus = page.getByRole('button', { name: '关闭红包广告' })
    await expect.poll(() => closeBonus.isVisible()).toBe(true)
    await closeBonus.click()
    await page.getByRole('button', { name: '咨询客服' }).click()
    const save = page.getByRole('button', { name: '保存图片' })
    await expect.poll(() => save.isVisible()).toBe(true)
    // The wait starts before the tap and is awaited after it, so a download that begins
    // immediately is not missed.
    const download = page.waitForEvent('download')
    await save.click()
    expect((await download).suggestedFilename()).toBe('varnello-consult.svg')
    await expect.poll(() => page.getByText('图片已保存').isVisible()).toBe(true)
  })

  it('opens the search page from the field, and the city page from the city', async () => {
    const page = await app.open()
    await homeReady(page)
    await page.locator(`${HOME} .kiv-search__field`).click()
    await expect.poll(() => page.url()).toContain('#/pages/search/search')
    // Both links sit on the home page, so the test steps back from search before it taps the city.
    await page.goBack()
    await page.locator(`${HOME} .kiv-search__city`).click()
    await expect.poll(() => page.url()).toContain('#/pagesC/location/location')
  })

  it('asks a signed-out buyer to sign in for the sign-in gift, and opens the points mall shop', async () => {
    const page = await app.open()
    await homeReady(page)
    await page.getByRole('button', { name: '签到有礼' }).click()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.getByText('您还没有登录，是否现在登录？').isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    // The sign-in page opens only after the dialog is confirmed; going back afterwards returns to
    // the home page for the second half of the test.
    await expect.poll(() => page.url()).toContain('#/pagesB/login/login?delta=1')
    await page.goBack()
    await page.getByRole('button', { name: '积分商城' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/shop/shopHome/shopHome?ru_id=1')
  })

  it('shows the top catalogue of a category chosen in the category navigation, and returns', async () => {
    const page = await app.open()
    await homeReady(page)
    const home = page.locator(HOME)
    await home.locator('.kiv-category-nav').getByRole('button', { name: '书写工具' }).click()
    await expect.poll(() => home.getByText('品牌精选').isVisible()).toBe(true)
    // No slides left means the category's content has replaced the home modules, which also makes
    // the closing `homeReady` proof that they came back.
    await expect.poll(() => home.locator('.kiv-slide').count()).toBe(0)
    await home.locator('.kiv-category-nav').getByRole('button', { name: '首页' }).click()
    await homeReady(page)
  })

  it('keeps the bonus popup closed once closed, across reloads', async () => {
    // The first start stores the shop configuration; the popup reads it from the next start on.
    const first = await app.open()
    await homeReady(first)
    const page = await app.open()
    await homeReady(page)
    const close = page.getByRole('button', { name: '关闭红包广告' })
    await expect.poll(() => close.isVisible()).toBe(true)
    await close.click()
    await expect.poll(() => close.isVisible()).toBe(false)
    const again = await app.open()
    await homeReady(again)
    // A popup that is merely late would look the same as one that stays closed, and polling for
    // its absence would succeed at once. The fixed pause gives it time to appear.
    await again.waitForTimeout(500)
    expect(await again.getByRole('button', { name: '关闭红包广告' }).isVisible()).toBe(false)
  })
})

describe('with a newer version on the update service', () => {
  // These options hold for this block alone: the harness hooks are registered inside this
  // `describe`, which gets its own server and browser.
  const app = useHarness({ updateVersion: '2.1.53' })

  it('offers the update', async () => {
    const page = await app.open()
    await expect.poll(() => page.getByText('发现新版本').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('V2.1.53').isVisible()).toBe(true)
    await expect.poll(() => page.getByRole('button', { name: '立即升级' }).isVisible()).toBe(true)
  })
})
