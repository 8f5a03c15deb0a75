import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

const HOME = '[data-route="pages/index/index"]'

describe('bad server replies', () => {
  const app = useHarness()

  it.each([
    ['a 500 with an HTML body', { status: 500, contentType: 'text/html', body: '<html>Bad gateway</html>' }],
    [
      'an error envelope',
      { status: 200, contentType: 'application/json', body: '{"status":"failed","errors":{"code":500,"message":"x"}}' }
    ],
    ['fields of the wrong type', { status: 200, contentType: 'application/json', body: '{"status":"success","data":{"module":"slide"}}' }]
  ])('the home page stays usable when every module request gets %s', async (_name, reply) => {
    const page = await app.open('', async (p) => {
      // The splash count decides the first page; everything the home page asks for is broken.
      await p.route('**/api/v4/visual/**', (route) =>
        route.request().url().includes('splash_ad') ? route.continue() : route.fulfill(reply)
      )
      await p.route('**/api/v4/get_region_info**', (route) => route.fulfill(reply))
    })
    const home = page.locator(HOME)
    await expect.poll(() => home.isVisible()).toBe(true)
    await page.waitForTimeout(800)
    // Nothing to render, and the screen keeps working (the harness fails on any uncaught error).
    expect(await home.locator('.kiv-slide').count()).toBe(0)
    await page.getByRole('button', { name: '分类' }).click()
    await expect.poll(() => page.locator('[data-route="pages/category/category"]').isVisible()).toBe(true)
  })
})
