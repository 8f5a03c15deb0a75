/*
 * Checks ordering by combinations of two attributes on the goods page, who may open that popup,
 * and how the delivery region changes freight and price. Goods, attribute values and regions are
 * taken from the seed when the module loads, so most expectations follow the seed, while
 * quantities, tiers and some amounts are written out. The ordering test records two endpoints, one
 * for the quantities of a page and one for the price of a selection, and counts their requests to
 * prove that nothing is asked twice. The region test watches the freight requests from before the
 * page loads, because the first quote leaves on arrival.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { useHarness } from './harness'
import { BEIJING_CITY_ID, combinationTable, goodsById, onPromotion, promotionOf, regionChildren, SHOWCASE } from '../server/seed'
import { formatYuan, percentOf } from '../server/money'
import { PENDING_USER } from '../server/context'

/** The goods page on top: pages below it stay in the document, hidden. */
const DETAIL = '[data-route="pages/goodsDetail/goodsDetail"]:visible'
/**
 * The `!` marks rest on the seed: these showcase goods must exist there, and `GRID` must have a
 * combination table.
 */
const GRID = goodsById(SHOWCASE.grid)!
const TABLE = combinationTable(GRID)!
/**
 * The first three values of the first attribute, each with a page of its own in the popup. Their
 * positions 0, 1 and 2 are the numbers passed to `pageOf`.
 */
const [BLACK, BLUE, RED] = TABLE.hList
/**
 * The first value of the second attribute. A combination is written as both ids joined by a comma,
 * the `hList` value first.
 */
const BOX = TABLE.cList[0]!
/**
 * Below, the promotion is tested against the current time in seconds, hence the division by 1000.
 */
const PLAIN = goodsById(SHOWCASE.plainPrice)!
/** What the goods sells at today, which the freight quote names as its usual price. */
const PLAIN_PRICE = onPromotion(PLAIN, Date.now() / 1000) ? promotionOf(PLAIN)!.promote_price : PLAIN.shop_price

const BEIJING = regionChildren(1).find((r) => r.region_name === '北京')!
/**
 * Taken by position, so the two names hold only while the seed lists these districts first and
 * second.
 */
const [DONGCHENG, CHAOYANG] = regionChildren(BEIJING_CITY_ID)
const WANGJING = regionChildren(CHAOYANG!.region_id).find((r) => r.region_name === '望京街道')!

/** The bodies the page posted to a goods endpoint, in order. */
function posted(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (r.url().includes(`/api/v4/${path}`) && r.method() === 'POST') bodies.push(JSON.parse(r.postData() ?? '{}'))
  })
  return bodies
}

/**
 * Returns when the visible goods page shows no loading mark. Listeners added afterwards miss the
 * requests of the load itself, which suits tests that watch the popup alone.
 */
async function openGoods(app: ReturnType<typeof useHarness>, goodsId: number): Promise<Page> {
  const page = await app.open(`#/pages/goodsDetail/goodsDetail?id=${goodsId}`)
  await expect.poll(() => page.locator(`${DETAIL} .kiv-loading`).count()).toBe(0)
  return page
}

/** A finger drawn across `target` from left to right, as a buyer swipes back a page. */
async function swipeRight(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Starts 30 px inside the left edge and moves 12 × 20 = 240 px to the right, in steps so that
  // the swipe is seen as a movement.
  const from = box.x + 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + step * 20, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const popup = (page: Page) => page.locator(`${DETAIL} .comb-popup`)
/**
 * `k` counts from 0, in the order of the tabs.
 */
const pageOf = (page: Page, k: number) => popup(page).locator(`[data-page="${k}"]`)
/**
 * The count and the amount are on separate lines, so the text read here has a line break between
 * them, as in '共12件\n¥14.40'.
 */
const total = (page: Page) => popup(page).locator('[data-test="comb-total"]').innerText()
const toast = (page: Page) => page.locator('.van-toast').innerText()

describe('ordering by combinations', () => {
  const app = useHarness()

  it('loads a page when first shown, prices each change, adds to the purchase list and buys at once', async () => {
    // Starts with an empty cart, so the badge of 36 and the stored lines further down come from
    // this test alone.
    app.reset({ demoRecords: { cart: [] } })
    await app.signIn()
    const page = await openGoods(app, GRID.goods_id)
    const pages = posted(page, 'goods/attr_comb_number')
    const prices = posted(page, 'goods/attr_comb_price')
    const detail = page.locator(DETAIL)

    await detail.getByRole('button', { name: '加进货单' }).click()
    await expect.poll(() => pageOf(page, 0).getByText(BOX.comb_value).isVisible()).toBe(true)
    // Opening asks for the first value's page and no other, although three tabs are shown.
    expect(pages).toEqual([{ goods_id: GRID.goods_id, comb_h_id: BLACK!.comb_id }])
    expect(await popup(page).getByRole('button', { name: '加入进货单' }).isVisible()).toBe(true)
    // Opened from 加进货单, the popup offers that one action; opened from the specification row it
    // offers both.
    expect(await popup(page).getByRole('button', { name: '立即订购' }).count()).toBe(0)
    expect(await popup(page).getByRole('tab').count()).toBe(3)

    // The third value's page, then a swipe back to the second: each asked once, as it first shows.
    await popup(page).getByRole('tab', { name: RED!.comb_value }).click()
    await expect.poll(() => pageOf(page, 2).getByText(BOX.comb_value).isVisible()).toBe(true)
    expect(pages.map((p) => p.comb_h_id)).toEqual([BLACK!.comb_id, RED!.comb_id])
    // Swiping right on page 2 leads to page 1, which has not been shown yet and so causes the
    // third request.
    await swipeRight(page, pageOf(page, 2))
    await expect.poll(() => popup(page).getByRole('tab', { name: BLUE!.comb_value }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => pages.length).toBe(3)
    expect(pages[2]).toMatchObject({ comb_h_id: BLUE!.comb_id })
    // Black was loaded at the start, so returning to it must cost no request. The count of 4
    // expected after reopening would be off otherwise.
    await popup(page).getByRole('tab', { name: BLACK!.comb_value }).click()
    await expect.poll(() => pageOf(page, 0).getByText(BOX.comb_value).isVisible()).toBe(true)

    // 12 boxes of black: the batch tier, 1.20 a piece.
    await pageOf(page, 0)
      .getByRole('button', { name: `增加 ${BOX.comb_value}` })
      .first()
      .click()
    await expect.poll(() => total(page)).toBe('共12件\n¥14.40')
    // `attr_array` and `num_array` run in parallel: the quantity at a position belongs to the
    // combination at the same position.
    expect(prices).toEqual([{ goods_id: GRID.goods_id, attr_array: [`${BLACK!.comb_id},${BOX.comb_id}`], num_array: [12] }])
    expect(await popup(page).locator('.comb-popup__tier.is-reached').innerText()).toContain('¥1.20')
    await expect.poll(() => pageOf(page, 0).getByText('1.20 x 12 = 14.40').isVisible()).toBe(true)

    // 30 typed for red becomes 24, a multiple of the batch.
    await popup(page).getByRole('tab', { name: RED!.comb_value }).click()
    const redBoxes = pageOf(page, 2)
      .getByRole('textbox', { name: `数量 ${BOX.comb_value}` })
      .first()
    // Typing alone does not settle the quantity: Enter commits it, and the field then shows the
    // corrected figure.
    await redBoxes.fill('30')
    await redBoxes.press('Enter')
    await expect.poll(() => redBoxes.inputValue()).toBe('24')
    // 12 black and 24 red make 36 pieces at 1.20, which is 43.20.
    await expect.poll(() => total(page)).toBe('共36件\n¥43.20')
    // A price request carries the selection of all pages, not just the one on screen.
    expect(prices[1]).toEqual({
      goods_id: GRID.goods_id,
      attr_array: [`${BLACK!.comb_id},${BOX.comb_id}`, `${RED!.comb_id},${BOX.comb_id}`],
      num_array: [12, 24]
    })
    // The typed 30 was never priced; only the corrected 24 was sent.
    expect(prices).toHaveLength(2)
    const badges = popup(page).locator('[data-test="level-badge"]')
    // Two badges for three tabs: blue has no quantity and shows none.
    await expect.poll(() => badges.allInnerTexts()).toEqual(['12', '24'])

    await popup(page).getByRole('button', { name: '加入进货单' }).click()
    await expect.poll(() => toast(page)).toBe('已加入进货单')
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    await expect.poll(() => detail.locator('.goods-detail__badge').innerText()).toBe('36')
    const lines = app.state.recordsOf(app.state.demoBuyer).cart
    // One cart line per combination. Prices are held in hundredths, so 120 is the ¥1.20 shown in
    // the popup.
    expect(lines.map((l) => [l.comb_attr, l.goods_number, l.goods_price])).toEqual([
      [`${BLACK!.comb_id},${BOX.comb_id}`, 12, 120],
      [`${RED!.comb_id},${BOX.comb_id}`, 24, 120]
    ])
    expect(await detail.getByRole('button', { name: /规格选择/ }).innerText()).toContain(
      `${BLACK!.comb_value}/${BOX.comb_value};${RED!.comb_value}/${BOX.comb_value};`
    )

    // Reopened: page 0 anew, at 0, with both buttons from the row.
    await detail.getByRole('button', { name: /规格选择/ }).click()
    // Closing the popup discards its loaded pages, so the first one is asked again.
    await expect.poll(() => pages.length).toBe(4)
    expect(pages[3]).toMatchObject({ comb_h_id: BLACK!.comb_id })
    await expect
      .poll(() =>
        pageOf(page, 0)
          .getByRole('textbox', { name: `数量 ${BOX.comb_value}` })
          .first()
          .inputValue()
      )
      .toBe('0')
    expect(await total(page)).toBe('共0件\n¥0.00')
    expect(await badges.count()).toBe(0)
    // With nothing chosen the order is refused with a message.
    await popup(page).getByRole('button', { name: '立即订购' }).click()
    await expect.poll(() => toast(page)).toBe('请选择数量')

    await pageOf(page, 0)
      .getByRole('button', { name: `增加 ${BOX.comb_value}` })
      .first()
      .click()
    await expect.poll(() => total(page)).toBe('共12件\n¥14.40')
    // Only the new quantity: the earlier combinations went with the add.
    expect(prices.at(-1)).toMatchObject({ attr_array: [`${BLACK!.comb_id},${BOX.comb_id}`], num_array: [12] })
    await popup(page).getByRole('button', { name: '立即订购' }).click()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/checkout\/checkout\?rec_type=10$/)
    // An immediate order is kept in `buyNow`, apart from the cart, and holds the 12 pieces just
    // chosen, not the 36 added earlier.
    expect(app.state.recordsOf(app.state.demoBuyer).buyNow.map((l) => [l.comb_attr, l.goods_number])).toEqual([
      [`${BLACK!.comb_id},${BOX.comb_id}`, 12]
    ])
  })

  // A null user means that the case skips the sign-in; the other case signs in as a member still
  // waiting for approval. Both must get the same answer.
  it.each([
    ['signed out', null],
    ['signed in without an approved membership', PENDING_USER]
  ])('tells a buyer %s that only members buy, and opens nothing', async (_case, user) => {
    app.reset()
    if (user) await app.signIn({ username: user, password: app.state.options.demoPassword })
    const page = await openGoods(app, GRID.goods_id)
    const pages = posted(page, 'goods/attr_comb_number')
    await page.locator(DETAIL).getByRole('button', { name: '立即订购' }).click()
    await expect.poll(() => toast(page)).toBe('会员未登录或会员未审核')
    // Neither the popup nor a request for its quantities may appear, so the refusal comes before
    // anything is loaded.
    expect(await popup(page).count()).toBe(0)
    expect(pages).toEqual([])
  })

  it('restores the located region, quotes its freight, saves four levels and names a level missing on Save', async () => {
    app.reset()
    // Stored before the page opens and deliberately without a street, which is why the first quote
    // has an empty `street_id` and the popup asks for one.
    await app.setStorage('userRegion', {
      province: { id: BEIJING.region_id, name: BEIJING.region_name },
      city: { id: BEIJING_CITY_ID, name: '北京市' },
      district: { id: DONGCHENG!.region_id, name: DONGCHENG!.region_name },
      regionSplic: '',
      postion: { lat: 39.9, lng: 116.4 }
    })
    const quotes: Record<string, unknown>[] = []
    const page = await app.open('#/pages/goodsDetail/goodsDetail?id=' + PLAIN.goods_id, async (p) => {
      // Registered before loading so that the arrival's quote is caught. `void` discards the value
      // of the `&&` expression, as the listener has nothing to return.
      p.on('request', (r) => void (r.url().includes('goods/shipping_fee') && quotes.push(JSON.parse(r.postData() ?? '{}'))))
    })
    const detail = page.locator(DETAIL)
    const freight = detail.locator('.goods-detail__row', { hasText: '运费' })
    await expect.poll(() => freight.innerText()).toContain('¥8.00(快递)')
    // `position` is a JSON text inside the JSON body and needs a second parse. `toEqual` also
    // proves that the missing street goes out as an empty string, not left out.
    expect(JSON.parse(String(quotes[0]!.position))).toEqual({
      province_id: BEIJING.region_id,
      city_id: BEIJING_CITY_ID,
      district_id: DONGCHENG!.region_id,
      street_id: ''
    })
    const price = detail.locator('[data-test="price-line"]')
    await expect.poll(() => price.innerText()).toContain(formatYuan(PLAIN_PRICE))

    await detail.getByRole('button', { name: /送至/ }).click()
    const side = detail.locator('.region-popup')
    await expect.poll(() => side.getByRole('button', { name: /^街道/ }).innerText()).toContain('请选择')
    await side.getByRole('button', { name: /^区\/县/ }).click()
    const picker = page.getByRole('listbox', { name: '区/县' })
    // The picker opens on the district in force, so confirming without a choice would keep it.
    await expect.poll(() => picker.getByRole('option', { name: DONGCHENG!.region_name }).getAttribute('aria-selected')).toBe('true')
    await picker.getByRole('option', { name: CHAOYANG!.region_name }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // Streets belong to a district, so 朝阳区 has to be confirmed before its 望京街道 can be picked.
    await side.getByRole('button', { name: /^街道/ }).click()
    await page.getByRole('listbox', { name: '街道' }).getByRole('option', { name: WANGJING.region_name }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => side.locator('[data-test="post-address"]').innerText()).toBe(`北京北京市朝阳区${WANGJING.region_name}`)
    await side.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => side.isVisible()).toBe(false)
    // 朝阳区 sells at a price of its own.
    await expect.poll(() => price.innerText()).toContain(formatYuan(percentOf(PLAIN_PRICE, 95)))
    expect(JSON.parse(String(quotes.at(-1)!.position))).toMatchObject({ district_id: CHAOYANG!.region_id, street_id: WANGJING.region_id })
    // Save writes to `regionData`, a different key from the `userRegion` the test stored at the
    // start.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('regionData') ?? 'null'))
    expect(stored).toMatchObject({ street: { id: WANGJING.region_id }, regionSplic: `北京 北京市 朝阳区 ${WANGJING.region_name}` })

    // A new city clears the district: Save stores it all the same, names the district and stays open.
    await detail.getByRole('button', { name: /送至/ }).click()
    // Waiting for the saved street shows that the reopened popup has taken over the stored region
    // before the city is changed.
    await expect.poll(() => side.getByRole('button', { name: /^街道/ }).innerText()).toContain(WANGJING.region_name)
    await side.getByRole('button', { name: /^城市/ }).click()
    // The option confirmed is the same 北京市 as before; confirming it is enough to clear the levels
    // below.
    await page.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '北京市' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await side.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page)).toBe('请选择区/县')
    expect(await side.isVisible()).toBe(true)
    const incomplete = await page.evaluate(() => JSON.parse(localStorage.getItem('regionData') ?? 'null'))
    // The joined text ends in a blank because the street name is empty, while the cleared district
    // contributes its prompt 请选择.
    expect(incomplete).toMatchObject({ district: { id: '', name: '请选择' }, regionSplic: '北京 北京市 请选择 ' })
    // The incomplete region is quoted too, with an empty district id. This is polled, since the
    // request may leave after the message shows.
    await expect.poll(() => JSON.parse(String(quotes.at(-1)!.position)).district_id).toBe('')
  })
})
