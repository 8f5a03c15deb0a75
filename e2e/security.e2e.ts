/*
 * Runs the home page and the splash under the content security policy and expects no violation,
 * then shows that the policy really refuses an inline script. Violations are gathered inside the
 * page and fetched at the end of a road, after its pictures have settled, so that late loads are
 * counted too. The last test keeps the other two honest: without a policy in force, an empty list
 * would prove nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

/** Keeps every content security policy violation of the page in `window.violations`. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the listener is there for
  // the first violation.
  await page.addInitScript(() => {
    const seen: string[] = []
    // `window` gets the same array that the listener pushes to, so later entries show up in it.
    Object.assign(window, { violations: seen })
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
}

/**
 * Returns a copy as of the call; violations after it are not in the result.
 */
const violations = (page: Page) => page.evaluate(() => (window as unknown as { violations: string[] }).violations)

/** Waits until every picture on the page has loaded or failed. */
async function picturesSettled(page: Page): Promise<void> {
  // `complete` is also true for a failed picture, and `every` is true for a page without pictures,
  // so neither case hangs the poll.
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true)
}

describe('the content security policy', () => {
  const app = useHarness()

  it('lets the home road run without a violation', async () => {
    const page = await app.open('', recordViolations)
    const home = page.locator('[data-route="pages/index/index"]')
    await expect.poll(() => home.locator('.kiv-slide').count()).toBeGreaterThan(0)
    await expect.poll(() => home.locator('.kiv-product-pick__card').count()).toBeGreaterThan(0)
    // The browser stops a scroll at the end of the area, so the large number simply means the
    // bottom.
    await page.locator('[data-route="pages/index/index"] .page-host__scroll').evaluate((el) => el.scrollBy(0, 100000))
    await picturesSettled(page)
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '分类' }).click()
    await expect.poll(() => page.locator('[data-route="pages/category/category"]').isVisible()).toBe(true)
    expect(await violations(page)).toEqual([])
  })

  it('lets the splash road run without a violation', async () => {
    app.reset({ splashAdverts: true })
    const page = await app.open('', recordViolations)
    const splash = page.locator('[data-route="pagesC/splash/splash"]')
    await expect.poll(() => splash.isVisible()).toBe(true)
    await picturesSettled(page)
    // The adverts give way to the home page by themselves.
    await expect.poll(() => page.locator('[data-route="pages/index/index"] .kiv-slide').count()).toBeGreaterThan(0)
    await expect.poll(() => splash.count()).toBe(0)
    expect(await violations(page)).toEqual([])
  })

  it('is in force: a script written into the page is refused', async () => {
    await app.open()
    // A page of its own, outside the harness's watch, which fails a test on any violation.
    const page = await app.context().newPage()
    await page.goto(app.url + '/')
    const refused = await page.evaluate(
      () =>
        new Promise<string>((done) => {
          // Listening starts before the script is appended. If nothing were refused, the promise
          // would stay open and the test would time out.
          document.addEventListener('securitypolicyviolation', (e) => done(e.effectiveDirective))
          const script = document.createElement('script')
          script.textContent = 'window.injected = true'
          document.head.append(script)
        })
    )
    expect(refused).toBe('script-src-elem')
    // The script would have set this global, so its absence shows that it did not run.
    expect(await page.evaluate(() => 'injected' in window)).toBe(false)
  })
})
