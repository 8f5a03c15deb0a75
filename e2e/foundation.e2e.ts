/*
 * Checks the ground the other pages stand on: the tab bar, opening a route from the address, going
 * back, and the splash page at the start. Pages are recognised by their data-route attribute, and
 * the address must agree with the page shown. The two describe blocks use separate harnesses
 * because the splash page needs adverts on the server.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

describe('the app on the stand-in server', () => {
  const app = useHarness()

  it('starts on the home tab and switches every tab', async () => {
    const page = await app.open()
    const tabBar = page.getByRole('navigation', { name: '主导航' })
    await expect.poll(() => tabBar.getByRole('button').allInnerTexts()).toEqual(['首页', '分类', '发现', '进货单', '我'])
    await expect.poll(() => page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true)
    // Home comes last because the app starts there: by then another tab is open, so its tap has to
    // cause a real change.
    for (const [text, route] of [
      ['分类', 'pages/category/category'],
      ['发现', 'pages/integration/integration'],
      ['进货单', 'pages/cart/cart'],
      ['我', 'pages/user/user'],
      ['首页', 'pages/index/index']
    ]) {
      await tabBar.getByRole('button', { name: text }).click()
      await expect.poll(() => page.locator(`[data-route="${route}"]`).isVisible()).toBe(true)
      expect(page.url()).toContain(`#/${route}`)
      await expect.poll(() => tabBar.getByRole('button', { name: text }).getAttribute('aria-current')).toBe('page')
    }
  })

  it('opens a route given in the address above the home page, and goes back to home', async () => {
    const page = await app.open('#/pages/goodsDetail/goodsDetail?id=5')
    const detail = page.locator('[data-route="pages/goodsDetail/goodsDetail"]')
    await expect.poll(() => detail.isVisible()).toBe(true)
    // The app was started on the goods address, yet back must find the home page beneath it.
    await detail.getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true)
    expect(page.url()).toContain('#/pages/index/index')
  })

  it('follows the browser back button', async () => {
    const page = await app.open('#/pagesC/brand/brand')
    await expect.poll(() => page.locator('[data-route="pagesC/brand/brand"]').isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true)
    // The closed page must leave the document; being hidden, as a covered page is, would not be
    // enough.
    await expect.poll(() => page.locator('[data-route="pagesC/brand/brand"]').count()).toBe(0)
  })
})

describe('with splash adverts seeded', () => {
  const app = useHarness({ splashAdverts: true })

  it('shows the splash page, then the home page after skipping', async () => {
    const page = await app.open()
    const splash = page.locator('[data-route="pagesC/splash/splash"]')
    await expect.poll(() => splash.isVisible()).toBe(true)
    // A pattern instead of a fixed name, so the button may carry more text than 跳过.
    await splash.getByRole('button', { name: /跳过/ }).click()
    await expect.poll(() => page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true)
    // The splash page must be removed, not merely covered by the home page.
    await expect.poll(() => page.locator('[data-route="pagesC/splash/splash"]').count()).toBe(0)
  })
})
