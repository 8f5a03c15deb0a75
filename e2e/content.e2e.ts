import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

/** The page on top: pages below it stay in the document, hidden. */
const ARTICLE = '[data-route="pagesC/article/detail/detail"]:visible'
const TOPIC = '[data-route="pagesA/topic/detail/detail"]:visible'
/**
 * Has no :visible, unlike the two above: the tests look the home page up only while it is on top.
 */
const HOME = '[data-route="pages/index/index"]'

/**
 * The order matters: before the page is drawn there is no loading cover either, so a count of 0
 * means something only once the title is there. Because ARTICLE asks for the visible page, this
 * also waits for the article to come back on top after goBack.
 */
async function articleReady(page: Page) {
  await expect.poll(() => page.locator(`${ARTICLE} .article__title`).count()).toBe(1)
  await expect.poll(() => page.locator(`${ARTICLE} .kiv-loading`).count()).toBe(0)
}

describe('the article page', () => {
  const app = useHarness()

  it('shows article 1 with its goods and comments, opens the comment list, and lets the demo buyer like and comment', async () => {
    // The counts below belong to the starting records, and this test adds a follow and a comment
    // to them, so it begins from fresh state.
    app.reset()
    await app.signIn()
    const page = await app.open('#/pagesC/article/detail/detail?id=1')
    await articleReady(page)
    const article = page.locator(ARTICLE)
    await expect.poll(() => article.locator('[data-test="byline"]').innerText()).toContain('Varnello运营部')
    await expect.poll(() => article.locator('[data-test="related"] .kiv-goods-card').count()).toBe(3)
    // Eight comments, one awaiting review: seven listed, the reply shown as the admin's.
    await expect.poll(() => article.locator('.article__comment').count()).toBe(7)
    // Read once, without polling: the seven comments are already listed, so an eighth would be on
    // screen by now.
    expect(await article.getByText('加微信私聊').count()).toBe(0)
    await expect.poll(() => article.getByText('管理员回复：可以叠加使用').isVisible()).toBe(true)

    await article.getByRole('button', { name: '查看更多评论' }).click()
    const list = page.locator('[data-route="pagesC/article/commentlist/commentlist"]:visible')
    await expect.poll(() => list.locator('.comment-list__item').count()).toBe(7)
    await page.goBack()
    await articleReady(page)

    const follow = article.locator('.article__follow')
    await expect.poll(() => follow.innerText()).toBe('关注')
    await follow.click()
    await expect.poll(() => follow.innerText()).toBe('已关注')
    // Nothing here clicks the thumb itself: it is expected to be lit once the follow button reads
    // 已关注.
    await expect.poll(() => article.locator('.van-icon-good-job.is-liked').count()).toBe(1)

    await article.getByRole('button', { name: '写评论...' }).click()
    const field = page.getByRole('textbox', { name: '写评论...' })
    // The field must take the focus by itself when it opens; the test never clicks into it.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
    // One character over the limit: of 201 typed, 200 stay. The next fill replaces the whole text,
    // so nothing of this is sent.
    await field.fill('好'.repeat(201))
    expect(await field.inputValue()).toHaveLength(200)
    await field.fill('这次活动的商品什么时候上架？')
    await page.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => page.getByText('评论成功').isVisible()).toBe(true)
    await expect.poll(() => field.isVisible()).toBe(false)
    await expect.poll(() => article.locator('.article__comment').first().innerText()).toContain('这次活动的商品什么时候上架？')
    // Asks the server directly, so the comment is proven stored and first in its list, not merely
    // added to the screen.
    const board = await page.request.get(`${app.url}/api/v4/article/commentlist?article_id=1&page=1&size=10`)
    expect((await board.json()).data[0].content).toBe('这次活动的商品什么时候上架？')

    // A related goods opens its page.
    await article.locator('[data-test="related"]').getByText('去购买').first().click()
    await expect.poll(() => page.url()).toContain('#/pages/goodsDetail/goodsDetail?id=1')
  })

  it('shows the agreement (article 6, show=false) without goods or comments, and asks a signed-out buyer before liking', async () => {
    // No signIn here, and the context is new, so the like below meets a signed-out buyer.
    const page = await app.open('#/pagesC/article/detail/detail?id=6&show=false')
    await articleReady(page)
    const article = page.locator(ARTICLE)
    await expect.poll(() => article.locator('.article__body').innerText()).toContain('本协议是您与Varnello文具批发商城')
    expect(await article.locator('[data-test="related"], [data-test="comments"]').count()).toBe(0)
    await article.getByRole('button', { name: '点赞' }).click()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.getByText('您还没有登录，是否现在登录？').isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesB/login/login?delta=1')
  })

  it('shows an article without author by its avatar alone, and a hostile body inert', async () => {
    const page = await app.open('#/pagesC/article/detail/detail?id=13')
    await articleReady(page)
    expect(await page.locator(`${ARTICLE} [data-test="byline"]`).count()).toBe(0)
    expect(await page.locator(`${ARTICLE} .article__avatar`).count()).toBe(1)

    // A second page in the same context. Its errors and policy violations are collected as well,
    // so markup that merely gets blocked by the policy would still fail the test.
    const hostile = await app.open('#/pagesC/article/detail/detail?id=14')
    await articleReady(hostile)
    const body = hostile.locator(`${ARTICLE} .article__body`)
    await expect.poll(() => body.innerText()).toContain('换季前一个月备货最稳妥')
    // One selector list counts all five kinds together, so 0 means that none of them is left in
    // the body.
    expect(await body.locator('script, style, [onerror], [class], [id]').count()).toBe(0)
    await body.getByText('查看进货清单').click()
    // Undefined means the flag was never set, by loading the body or by the click just made; even
    // false would fail.
    expect(await hostile.evaluate(() => (window as { __articleRan?: boolean }).__articleRan)).toBeUndefined()
    expect(await hostile.locator('body').isVisible()).toBe(true)
  })
})

describe('the brand pages and the web view', () => {
  const app = useHarness()

  it('opens a brand from the brand home, with its goods', async () => {
    const page = await app.open('#/pagesC/brand/brand')
    const home = page.locator('[data-route="pagesC/brand/brand"]')
    await expect.poll(() => home.locator('.kiv-loading').count()).toBe(0)
    await expect.poll(() => home.locator('.brand__grid li').count()).toBe(8)
    expect(await home.locator('.brand__strip li').count()).toBeGreaterThan(0)
    // Looks at the first block of goods alone, which must list exactly three.
    await expect.poll(() => home.locator('.brand__goods').first().locator('li').count()).toBe(3)
    await home.locator('.brand__grid button').first().click()
    await expect.poll(() => page.url()).toContain('#/pagesC/brand/detail/detail?id=1')
    const brand = page.locator('[data-route="pagesC/brand/detail/detail"]')
    await expect.poll(() => brand.getByRole('heading', { name: '墨川', level: 2 }).isVisible()).toBe(true)
    await expect.poll(() => brand.locator('.kiv-goods-card').count()).toBeGreaterThan(0)
  })

  it("fills the page with a shop's web page, and shows the empty panel for a script address", async () => {
    const shown = `${app.url}/mobile/#/article/detail/1?platform=APP`
    // The address carries its own # and ?, so it is encoded to stay one value of the url
    // parameter: "/#/" travels as "%2F%23%2F". The frame must then show the route with its query
    // intact.
    const page = await app.open(`#/pagesC/web-view/web-view?url=${encodeURIComponent(shown)}`)
    const frame = page.frameLocator('[data-route="pagesC/web-view/web-view"] iframe')
    await expect.poll(() => frame.locator('#route').innerText()).toBe('/article/detail/1?platform=APP')
    const box = await page.locator('[data-route="pagesC/web-view/web-view"] iframe').boundingBox()
    // 360 is the full width of the harness's phone. Of its height of 740, more than 600 must go to
    // the frame, which leaves less than 140 for anything else. A missing box fails here, before
    // the next line reads its height.
    expect(box?.width).toBe(360)
    expect(box!.height).toBeGreaterThan(600)

    // Had this address run, the title would be "ran". The empty panel is awaited first, so the
    // missing iframe and the title are read after the page has decided.
    const refused = await app.open(`#/pagesC/web-view/web-view?url=${encodeURIComponent('javascript:document.title="ran"')}`)
    await expect.poll(() => refused.locator('[data-route="pagesC/web-view/web-view"] .kiv-not-content').isVisible()).toBe(true)
    expect(await refused.locator('iframe').count()).toBe(0)
    expect(await refused.title()).not.toBe('ran')
  })
})

describe('the topic page', () => {
  const app = useHarness()

  it('opens topic 7 from a home slide', async () => {
    const page = await app.open()
    const home = page.locator(HOME)
    await expect.poll(() => home.locator('.kiv-slide').count()).toBeGreaterThan(0)
    // Moves to the fourth slide before its advert is pressed, rather than waiting for the slides
    // to get there.
    await home.getByRole('button', { name: '第 4 张' }).click()
    await home.getByRole('button', { name: '广告 4' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesA/topic/detail/detail?id=7')
    await expect.poll(() => page.locator(TOPIC).getByRole('heading', { name: '开学必备' }).isVisible()).toBe(true)
  })

  it('asks for the topic on each show, reloads on a pull-down, and shows the topic again after a goods', async () => {
    const asked: string[] = []
    const views: string[] = []
    // The listener is attached before the page loads, so requests of the home page are recorded
    // too.
    const page = await app.open('', async (p) => {
      p.on('request', (r) => {
        const path = new URL(r.url()).pathname
        // The query is left out and the prefix cut: a POST to /api/v4/visual/store is kept as
        // "POST visual/store".
        if (path.startsWith('/api/v4/')) asked.push(`${r.method()} ${path.slice('/api/v4/'.length)}`)
        if (path === '/api/v4/visual/view') views.push(r.postData() ?? '')
      })
    })
    // The home page draws its modules a few at a time; once its last one shows, it asks nothing more
    // while the topic is on top, so what follows is the topic's own.
    await expect.poll(() => page.locator(`${HOME} .kiv-product-pick__card`).count()).toBeGreaterThan(0)
    // Changing the hash moves within the running app; nothing is reloaded, so the home page stays
    // in the document underneath.
    await page.evaluate(() => (location.hash = '#/pagesA/topic/detail/detail?id=7'))
    const topic = page.locator(TOPIC)
    await expect.poll(() => topic.getByRole('heading', { name: '开学必备' }).isVisible()).toBe(true)
    await expect.poll(() => topic.locator('.kiv-loading').count()).toBe(0)
    // The first view request since loading began must be the topic's, so the home page may not
    // send one. The counts of 2 and 3 below build on this. The id is a string, as in the address.
    expect(JSON.parse(views[0]!)).toEqual({ id: '7', type: 'topic' })
    // Switched off, and a kind topic pages do not render: nothing of either.
    expect(await topic.getByText('（已下线）往期专题').count()).toBe(0)
    expect(await topic.getByText('专题领券（专题页不显示）').count()).toBe(0)
    await expect.poll(() => topic.locator('.kiv-store__item').count()).toBeGreaterThan(0)
    // The topic's own requests on its first show: the page, and the shops of its shop module.
    await expect.poll(() => asked.slice(asked.indexOf('POST visual/view'))).toEqual(['POST visual/view', 'POST visual/store'])

    // Wheel events go to whatever is under the mouse, so it is put over the scrolling area first.
    // Four steps of -120 pull up by 480 at the top of the page.
    await topic.locator('.page-host__scroll').hover()
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -120)
    await expect.poll(() => views.length).toBe(2)
    await expect.poll(() => topic.getByRole('heading', { name: '开学必备' }).isVisible()).toBe(true)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)

    await topic.locator('.kiv-product .kiv-goods-card').first().click()
    await expect.poll(() => page.url()).toContain('#/pages/goodsDetail/goodsDetail?id=1')
    // Marks where the list stands before going back. The goods page's own requests may still
    // arrive after the mark, which is why the checks below keep only visual/ entries.
    const before = asked.length
    await page.goBack()
    // One request for the first show, one for the pull-down, one for the return.
    await expect.poll(() => views.length).toBe(3)
    await expect.poll(() => topic.getByRole('heading', { name: '开学必备' }).isVisible()).toBe(true)
    // A show on return asks the page once more; the modules already on screen ask nothing.
    await expect.poll(() => asked.slice(before).filter((a) => a.includes('visual/'))).toEqual(['POST visual/view'])
    // Nor later: the modules further down stay drawn, so none is built and asks again.
    await page.waitForTimeout(1500)
    // A plain expect after a fixed wait: a poll would pass at its first look and miss a request
    // that comes late.
    expect(asked.slice(before).filter((a) => a.includes('visual/'))).toEqual(['POST visual/view'])
  })

  it('shows the empty panel and no cover for topic 8, which has no modules', async () => {
    const page = await app.open('#/pagesA/topic/detail/detail?id=8')
    const topic = page.locator(TOPIC)
    await expect.poll(() => topic.locator('.kiv-not-content').isVisible()).toBe(true)
    // The panel is already visible, so a cover still present now would be lying over it.
    expect(await topic.locator('.kiv-loading').count()).toBe(0)
  })
})
