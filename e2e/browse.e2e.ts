/*
 * Drives a browser through search, the goods list, the category tab and the city page, and checks
 * both what the page shows and what it posts. A typical test opens the home page, starts recording
 * the bodies sent to one endpoint, acts through visible controls, then compares the recorded
 * bodies with the cards, labels and URL. Recording has to start before the action whose request
 * matters, since earlier requests are not caught. Most waits poll, because replies and page
 * changes arrive late; a plain `expect` follows a poll that has already settled the state it
 * reads.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { useHarness } from './harness'
import { shopById } from '../server/seed'

/**
 * Pages are told apart by their `data-route` mark. Two pages of one route can be in the document
 * at once, as when a second search is opened from a goods list, so helpers take `.last()` to reach
 * the upper one.
 */
const HOME = '[data-route="pages/index/index"]'
const SEARCH = '[data-route="pages/search/search"]'
const LIST = '[data-route="pages/goodslist/goodslist"]'
const CATEGORY = '[data-route="pages/category/category"]'
const LOCATION = '[data-route="pagesC/location/location"]'
/** Where the located region lies; headless Chromium refuses to locate. */
const REGION = {
  province: { id: 2, name: '北京' },
  city: { id: 659009502, name: '北京市' },
  district: { id: 7, name: '朝阳区' },
  street: { id: 9, name: '望京街道' },
  regionSplic: '北京 北京市 朝阳区 望京街道',
  postion: { lat: 39.99, lng: 116.48 }
}

/**
 * The fields these tests read from a goods list request. The type is only a cast over the parsed
 * body, so a wrong field name here shows up as a failing assertion, not as a parse error.
 */
interface GoodsAsk {
  keywords?: string[]
  cat_id?: string
  brand: number[]
  page: number
  size: number
  sort: string
  order: string
  city_id: number
}

/** Every body the page posts to `path`, in order. */
function bodiesOf<T>(page: Page, path: string): T[] {
  // The array is returned empty and keeps growing while the page lives, so callers read `asks[0]`
  // or `asks.at(-1)` after waiting for the request they mean.
  const seen: T[] = []
  page.on('request', (r: Request) => {
    if (r.url().endsWith(`/api/v4/${path}`) && r.method() === 'POST') seen.push(r.postDataJSON() as T)
  })
  return seen
}

/** Opens the home page the second time, as a returning buyer: the shop configuration is stored. */
async function openHome(app: ReturnType<typeof useHarness>): Promise<Page> {
  // Both values are stored before the first page opens. The region matters to later assertions:
  // its city id 659009502 and its coordinates are expected again in the request bodies.
  await app.setStorage('bonusShow', false)
  await app.setStorage('userRegion', REGION)
  const first = await app.open()
  // The first page may close only after a slide shows, which is the sign that its home content has
  // arrived; closing sooner could leave the second opening without the stored configuration.
  await expect.poll(() => first.locator(`${HOME} .kiv-slide`).count()).toBeGreaterThan(0)
  await first.close()
  const page = await app.open()
  await expect.poll(() => page.locator(`${HOME} .kiv-slide`).count()).toBeGreaterThan(0)
  return page
}

async function searchFor(page: Page, text: string) {
  // With two search pages in the document a bare locator would match two boxes, and Playwright
  // refuses to act on an ambiguous match.
  const box = page.locator(SEARCH).last().getByRole('searchbox')
  await expect.poll(() => box.isVisible()).toBe(true)
  await box.fill(text)
  await box.press('Enter')
}

/**
 * Scrolls the page's own scroll box, not the window. The target is the height at the moment of the
 * call, so the cards must be rendered beforehand or the end reached is not the real one.
 */
async function scrollToEnd(page: Page, route: string) {
  await page
    .locator(`${route} .page-host__scroll`)
    .last()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('browsing goods', () => {
  const app = useHarness()

  it('searches, sorts, filters by two brands, pages, and keeps each list after Back', async () => {
    const page = await openHome(app)
    const asks = bodiesOf<GoodsAsk>(page, 'catalog/goodslist')
    await page.locator(`${HOME} .kiv-search__field`).click()
    const search = page.locator(SEARCH)
    // Nothing on the search page has been clicked yet, so this proves that the field takes the
    // focus by itself on arrival.
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.type)).toBe('search')
    for (const hot of ['钢笔', '本子', '文件夹']) await expect.poll(() => search.getByRole('button', { name: hot }).isVisible()).toBe(true)
    await expect.poll(() => search.getByRole('tab', { name: '店铺' }).isVisible()).toBe(true)

    const started = Date.now()
    // The blanks around and inside the text are deliberate: ' 中性 笔 ' must reach the URL, the
    // placeholder and the request as '中性笔'.
    await searchFor(page, ' 中性 笔 ')
    const list = page.locator(LIST)
    const cards = list.locator('.kiv-goods-card')
    await expect.poll(() => cards.count()).toBe(10)
    // Covers typing, navigation, the request and the polling delay. The figure is logged and has
    // no limit asserted on it.
    const firstGoodsMs = Date.now() - started
    console.log(`search to the first goods shown: ${firstGoodsMs} ms`)
    expect(page.url()).toContain('#/pages/goodslist/goodslist?keywords=%E4%B8%AD%E6%80%A7%E7%AC%94')
    await expect.poll(() => list.locator('.goodslist__placeholder').innerText()).toBe('中性笔')
    expect(asks[0]).toMatchObject({ keywords: ['中性笔'], page: 1, size: 10, sort: 'goods_id', order: 'desc', city_id: 659009502 })

    await list.getByRole('button', { name: '销量' }).click()
    await expect.poll(() => asks.at(-1)?.sort).toBe('sales_volume')
    // A new sort starts the list over, hence page 1 again, while the descending order stays.
    expect(asks.at(-1)).toMatchObject({ page: 1, order: 'desc' })

    await list.getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await drawer.getByRole('button', { name: /品牌/ }).click()
    await drawer.getByRole('checkbox', { name: '墨川' }).check()
    await drawer.getByRole('checkbox', { name: '云舟' }).check()
    await expect.poll(() => drawer.getByText('墨川,云舟,').isVisible()).toBe(true)
    // Two confirm buttons are in reach while the brand choice is open, so the first is named
    // explicitly. The next click has no `.first()` and therefore needs exactly one match left.
    await drawer.getByRole('button', { name: '确定' }).first().click()
    await drawer.getByRole('button', { name: '确定' }).click()
    // The ids follow the order of ticking: 墨川 goes out as 1 and 云舟 as 6. The sort chosen earlier
    // has to survive the filter.
    await expect.poll(() => asks.at(-1)?.brand).toEqual([1, 6])
    expect(asks.at(-1)).toMatchObject({ page: 1, sort: 'sales_volume' })
    await expect.poll(() => drawer.isVisible()).toBe(false)
    await expect.poll(() => cards.count()).toBe(10)

    // The wait is started before the scroll and awaited after it; started afterwards, it could
    // miss a quick reply. The test on `page === 2` keeps it from resolving on another goods list
    // request.
    const filtered = page.waitForResponse((r) => r.url().endsWith('/api/v4/catalog/goodslist') && r.request().postDataJSON().page === 2)
    await scrollToEnd(page, LIST)
    const second = (await (await filtered).json()).data as { brand_id: number }[]
    expect(asks.at(-1)).toMatchObject({ page: 2, size: 10, brand: [1, 6], sort: 'sales_volume' })
    expect(second.length).toBeGreaterThan(0)
    expect(second.every((g) => [1, 6].includes(g.brand_id))).toBe(true)
    // The second page is added below the first: a reply of 7 goods, for example, must give 17
    // cards, not 7.
    await expect.poll(() => cards.count()).toBe(10 + second.length)
    // Snapshot of both loaded pages in order, compared with the same list once the test has come
    // all the way back to it.
    const shown = await cards.allInnerTexts()

    await cards.first().click()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/goodsDetail\/goodsDetail\?id=\d+$/)
    await page.goBack()
    await list.locator('.goodslist__search').click()
    // The history now runs home, search, first list, search, second list. The steps back below
    // unwind it one page at a time.
    await searchFor(page, '混批包邮')
    await expect.poll(() => page.locator(LIST).last().locator('.kiv-goods-card').count()).toBe(10)
    await page.goBack()
    await expect.poll(() => page.url()).toContain('#/pages/search/search')
    await expect.poll(() => search.last().getByRole('searchbox').inputValue()).toBe('')
    await page.goBack()
    await expect.poll(() => page.url()).toContain('keywords=%E4%B8%AD%E6%80%A7%E7%AC%94')
    // The second list must have left the document before `cards`, which is not limited to one
    // page, is read again.
    await expect.poll(() => page.locator(LIST).count()).toBe(1)
    // Read without polling: the sorted, filtered cards of both pages must already be there. A list
    // rebuilt from its first page would hold 10 cards and fail.
    expect(await cards.allInnerTexts()).toEqual(shown)
  })

  it('carries a keyword with "&" and "#" intact to the goods list', async () => {
    const page = await app.open('#/pages/search/search')
    const asks = bodiesOf<GoodsAsk>(page, 'catalog/goodslist')
    await searchFor(page, '钢笔&墨水#1')
    // '&' has to appear as %26 and '#' as %23. Left raw, '&' would end the parameter and the
    // keyword would be cut to '钢笔'.
    await expect.poll(() => page.url()).toContain('#/pages/goodslist/goodslist?keywords=%E9%92%A2%E7%AC%94%26%E5%A2%A8%E6%B0%B4%231')
    await expect.poll(() => asks[0]?.keywords).toEqual(['钢笔&墨水#1'])
    await expect.poll(() => page.locator(`${LIST} .goodslist__placeholder`).innerText()).toBe('钢笔&墨水#1')
    await expect.poll(() => page.locator(LIST).getByText('暂无内容').isVisible()).toBe(true)
  })
})

describe('the category tab', () => {
  const app = useHarness()

  it('opens a goods list from a category and follows shops signed out and in', async () => {
    const page = await openHome(app)
    const shopAsks = bodiesOf<Record<string, unknown>>(page, 'shop/list')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '分类' }).click()
    const tab = page.locator(CATEGORY)
    await expect.poll(() => tab.locator('.category__first.is-active').innerText()).toBe('书写工具')
    await expect.poll(() => tab.getByRole('button', { name: '按动中性笔' }).isVisible()).toBe(true)
    await expect.poll(() => tab.locator('.category__advert').isVisible()).toBe(true)
    await tab.getByRole('button', { name: '按动中性笔' }).click()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/goodslist\/goodslist\?id=\d+$/)
    await expect.poll(() => page.locator(`${LIST} .kiv-goods-card`).count()).toBeGreaterThan(0)
    await page.goBack()

    await tab.getByRole('tab', { name: '找店铺' }).click()
    await expect.poll(() => tab.locator('.category__first.is-active').innerText()).toBe('全部')
    const shops = tab.locator('.category__shop')
    await expect.poll(() => shops.count()).toBe(10)
    // Under 全部 the category goes out as 0, and the position comes from the stored `REGION`.
    expect(shopAsks.at(-1)).toMatchObject({ cat_id: 0, page: 1, size: 10, city_id: 659009502, lat: 39.99, lng: 116.48, sort: 'sort_order' })
    // Goes through an empty category and back, so the list must both clear its ten shops and fill
    // again.
    await tab.getByRole('button', { name: '文房精品' }).click()
    await expect.poll(() => tab.getByText('该地区暂无店铺').isVisible()).toBe(true)
    await tab.getByRole('button', { name: '全部' }).click()
    await expect.poll(() => shops.count()).toBe(10)

    // A locator is looked up anew at each use, so `self` still finds the shop after the list has
    // been loaded again.
    const self = shops.filter({ hasText: 'Varnello自营旗舰店' })
    // The caret matters: without it the pattern would also match the button of a followed shop,
    // whose name 已关注 contains 关注.
    await self.getByRole('button', { name: /^关注/ }).click()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.getByText('登录后才能关注店铺，是否现在登录？').isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesB/login/login?delta=1')
    await page.goBack()

    await app.signIn()
    // The sign-in happens while the category page is already open, so 全部 is tapped again before
    // the buyer's own follow marks are expected.
    await tab.getByRole('button', { name: '全部' }).click()
    await expect
      .poll(() =>
        shops
          .filter({ hasText: '墨川文具官方旗舰店' })
          .getByRole('button', { name: /^已关注/ })
          .isVisible()
      )
      .toBe(true)
    // Drops everything but digits, so '粉丝 1,204' would give 1204 and a text without digits gives
    // 0. An abbreviated figure such as '1.2万' would come out as 12.
    const count = async () => Number((await self.locator('.category__followers').innerText()).replace(/\D/g, ''))
    const before = await count()
    // A double tap sends the shown mark twice; the count moves once.
    await self.getByRole('button', { name: /^关注/ }).dblclick()
    await expect.poll(() => self.getByRole('button', { name: /^已关注/ }).isVisible()).toBe(true)
    // Reads the harness's server state directly, so the single step is proved on the server as
    // well as on the page.
    await expect.poll(() => app.state.followersOf(shopById(1)!)).toBe(before + 1)
    // Leaves time for a late second reply to move the number; without the pause the plain check
    // below could pass too early.
    await page.waitForTimeout(300)
    expect(await count()).toBe(before + 1)
    await self.getByRole('button', { name: /^已关注/ }).click()
    await expect.poll(() => count()).toBe(before)
  })
})

describe('the city page', () => {
  const app = useHarness()

  it('switches the city and the home page asks its modules for it', async () => {
    const page = await openHome(app)
    // Recording begins once home is already shown, so the bodies gathered here come after that
    // first load.
    const homeAsks = bodiesOf<{ city_id?: number }>(page, 'visual/default')
    await page.locator(`${HOME} .kiv-search__city`).click()
    const city = page.locator(LOCATION)
    await expect.poll(() => city.getByText('当前定位城市').isVisible()).toBe(true)
    await expect.poll(() => city.locator('.location__city').innerText()).toBe('北京市')
    // `exact` is needed because a name is otherwise matched as a case-insensitive part, and 'C'
    // would fit other headings holding that letter.
    await expect.poll(() => city.getByRole('heading', { name: 'C', exact: true }).isVisible()).toBe(true)
    await city.getByRole('button', { name: '上海市' }).click()
    await expect.poll(() => page.getByText('切换地区中').isVisible()).toBe(true)
    await expect.poll(() => page.url()).toContain('#/pages/index/index')
    await expect.poll(() => homeAsks.at(-1)?.city_id).toBe(16)
    // `toEqual` takes the whole stored object, so an additional field would fail too. A key that
    // was never written reads as null and fails the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lbsPosition') ?? 'null'))).toEqual({
      region_name: '上海市',
      region_id: 16
    })
    await expect.poll(() => page.locator(`${HOME} .kiv-search__city`).innerText()).toBe('上海市')
  })
})
