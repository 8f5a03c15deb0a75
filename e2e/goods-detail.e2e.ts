/*
 * Exercises the goods detail page in a browser: its display, collecting and coupons, visits,
 * linked goods and the video. Expected names, ids and shops come from the same seed module the
 * tests import, so they follow the seed when it changes, while some prices and counts are written
 * out here. openA is the usual way in and returns only when the page is ready to be tapped. Tests
 * that change the buyer's records call reset and then signIn before opening anything.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { goodsById, shopById, SHOWCASE } from '../server/seed'

const HOME = '[data-route="pages/index/index"]'
/** The goods page on top: pages below it stay in the document, hidden. */
const DETAIL = '[data-route="pages/goodsDetail/goodsDetail"]:visible'

/**
 * The assertion holds as long as the seed contains this goods; if it does not, the first use of A
 * fails.
 */
const A = goodsById(SHOWCASE.gallery)!
/** Linked from A, of another shop and price. */
const B = goodsById(285)!
const FLASH = goodsById(SHOWCASE.flashSale)!

/**
 * Reads the state afresh at each call, so a poll can watch the history grow. A goods seen twice is
 * listed twice.
 */
const visitsOf = (app: ReturnType<typeof useHarness>) => app.state.recordsOf(app.state.demoBuyer).history.map((k) => k.id)

/** Opens goods A and waits until its cover has gone. */
async function openA(app: ReturnType<typeof useHarness>): Promise<Page> {
  const page = await app.open(`#/pages/goodsDetail/goodsDetail?id=${A.goods_id}`)
  await expect.poll(() => page.locator(DETAIL).getByRole('heading', { name: A.goods_name, level: 1 }).isVisible()).toBe(true)
  // Checked after the heading, because before the page is drawn there is no cover to count either.
  await expect.poll(() => page.locator(`${DETAIL} .kiv-loading`).count()).toBe(0)
  return page
}

/**
 * Looks only in the visible goods page, so a card of the same name on a hidden page below can not
 * be picked. The name must match a single button there.
 */
async function tapLinked(page: Page, name: string) {
  const card = page.locator(DETAIL).getByRole('button', { name })
  await card.scrollIntoViewIfNeeded()
  await card.click()
}

describe('the goods detail page', () => {
  const app = useHarness()

  it('opens from the home page with its cover, counter and tiers, and its hostile description does nothing', async () => {
    const page = await app.open()
    const home = page.locator(HOME)
    await expect.poll(() => home.locator('.kiv-slide').count()).toBeGreaterThan(0)
    await home.getByRole('button', { name: A.goods_name }).first().click()
    await expect.poll(() => page.url()).toContain(`#/pages/goodsDetail/goodsDetail?id=${A.goods_id}`)
    const detail = page.locator(DETAIL)
    // The cover has to be seen once before the next line waits for it to go; without this step a
    // page that never showed a cover would pass too.
    await expect.poll(() => detail.locator('.kiv-loading').isVisible()).toBe(true)
    await expect.poll(() => detail.locator('.kiv-loading').count()).toBe(0)
    await expect.poll(() => detail.locator('.kiv-gallery__counter').innerText()).toBe('1/4')
    await expect.poll(() => detail.locator('[data-test="tiers"] li').count()).toBe(3)
    // A goods with price tiers shows the three tiers in place of the single price line.
    expect(await detail.locator('[data-test="price-line"]').count()).toBe(0)

    const description = detail.locator('[data-section="tab1"] .kiv-rich-text')
    await detail.getByRole('button', { name: '详情' }).first().click()
    await expect.poll(() => description.innerText()).toContain('整箱发货')
    expect(await description.locator('script, style, form, input, iframe, [onerror], [class], [id]').count()).toBe(0)
    // Taps first and reads the flag after, so that a handler kept on this text would have run and
    // set __descriptionRan.
    await description.getByText('查看授权书').click()
    expect(await page.evaluate(() => (window as { __descriptionRan?: boolean }).__descriptionRan)).toBeUndefined()
    // The style element would have hidden the whole page.
    expect(await page.locator('body').isVisible()).toBe(true)
    await description.getByText('查看质检报告').click()
    await expect.poll(() => page.url()).toContain('#/pagesC/web-view/web-view?url=')
    // The link travels encoded as the url parameter of the web view. Decoding what follows url=
    // must give back the link's address unchanged.
    expect(decodeURIComponent(page.url().split('url=')[1]!)).toBe('https://example.com/varnello/certificate')
  })

  it('asks a buyer who is not signed in before collecting, and opens the sign-in page to come back', async () => {
    const page = await openA(app)
    await page.locator(DETAIL).getByRole('button', { name: '收藏' }).click()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.innerText()).toContain('登录后才能收藏商品')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesB/login/login?delta=1')
  })

  it('collects, takes a coupon and records a visit each time it shows, for a signed-in buyer', async () => {
    // The counts below, such as two coupons to take and a first visit to A, hold only on a fresh
    // state.
    app.reset()
    await app.signIn()
    const page = await openA(app)
    const detail = page.locator(DETAIL)
    const collect = detail.getByRole('button', { name: '收藏' })
    await collect.click()
    // Waits for the pressed state before the buyer's records are read, as the tap itself returns
    // at once.
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true')
    expect(app.state.recordsOf(app.state.demoBuyer).collectGoods.map((k) => k.id)).toContain(A.goods_id)

    await detail.getByRole('button', { name: /领取优惠券/ }).click()
    const popup = page.locator('.coupon-popup')
    await expect.poll(() => popup.getByRole('button', { name: '立即领取' }).count()).toBe(2)
    await popup.getByRole('button', { name: '立即领取' }).first().click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('领取成功')
    // Only the first of the two coupons was taken, so exactly one may be marked.
    await expect.poll(() => popup.getByText('已领取').count()).toBe(1)
    await popup.getByRole('button', { name: '关闭' }).click()

    // Away to another page and back: one more visit.
    await expect.poll(() => visitsOf(app).filter((id) => id === A.goods_id).length).toBe(1)
    // The search box on this page is a button that opens the search page. The goods page stays
    // below it and is shown again on return, which must count as a second visit.
    await detail.getByRole('button', { name: '请输入内容' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/search/search')
    await page.locator('[data-route="pages/search/search"]').getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => visitsOf(app).slice(0, 2)).toEqual([A.goods_id, A.goods_id])
  })

  it('shows its own price and shop card again after a linked goods of another shop, and records A, B, A', async () => {
    app.reset()
    await app.signIn()
    const page = await openA(app)
    // Read from the seed through A's shop id, so the same name can be checked before leaving and
    // after coming back.
    const shopA = shopById(A.ru_id)!.shop_name
    await expect.poll(() => page.locator(`${DETAIL} [data-test="shop-card"]`).innerText()).toContain(shopA)
    await tapLinked(page, B.goods_name)
    await expect.poll(() => page.locator(DETAIL).getByRole('heading', { name: B.goods_name, level: 1 }).isVisible()).toBe(true)
    // B belongs to another shop, so its name on the card shows that the card followed the goods.
    await expect.poll(() => page.locator(`${DETAIL} [data-test="shop-card"]`).innerText()).toContain(shopById(B.ru_id)!.shop_name)

    await page.locator(DETAIL).getByRole('button', { name: '返回' }).click()
    const detail = page.locator(DETAIL)
    await expect.poll(() => detail.getByRole('heading', { name: A.goods_name, level: 1 }).isVisible()).toBe(true)
    // A's own first tier price: the page must not keep the price of B after going back.
    await expect.poll(() => detail.locator('[data-test="tiers"] li').first().innerText()).toContain('31.80')
    expect(await detail.locator('[data-test="shop-card"]').innerText()).toContain(shopA)
    // Coming back counts as a visit of its own, so two taps through the pages leave three entries.
    await expect.poll(() => visitsOf(app).slice(0, 3)).toEqual([A.goods_id, B.goods_id, A.goods_id])
  })

  it('lets a linked flash-sale goods replace only itself', async () => {
    const page = await openA(app)
    await tapLinked(page, FLASH.goods_name)
    // The id here is the sale's own, 3, and not the goods_id of FLASH.
    await expect.poll(() => page.url()).toContain('#/pagesA/seckill/detail/detail?id=3&tomorrow=0&delta=2')
    await page.locator('[data-route="pagesA/seckill/detail/detail"]').getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => page.locator(DETAIL).getByRole('heading', { name: A.goods_name, level: 1 }).isVisible()).toBe(true)
    // Only A's page may remain. A second one would mean that the ordinary page of the flash-sale
    // goods was left in between.
    expect(await page.locator('[data-route="pages/goodsDetail/goodsDetail"]').count()).toBe(1)
  })

  it('plays the goods video in its layer, and closes it', async () => {
    const page = await app.open(`#/pages/goodsDetail/goodsDetail?id=${SHOWCASE.video}`)
    const detail = page.locator(DETAIL)
    await detail.getByRole('button', { name: '播放视频' }).click()
    const video = page.locator('.kiv-video-layer video')
    // A time above zero and not paused means that the video really runs; the layer being open
    // would not show that.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true)
    await page.locator('.kiv-video-layer').getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => page.locator('.kiv-video-layer').count()).toBe(0)
  })
  it('says so when the goods video can not play, with only a confirm button', async () => {
    const page = await app.open(`#/pages/goodsDetail/goodsDetail?id=${SHOWCASE.noGallery}`)
    await page.locator(DETAIL).getByRole('button', { name: '播放视频' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '视频暂时无法播放' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    // The whole list of buttons is compared, so a cancel button beside 确定 would fail the test.
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['确定'])
  })
})
