/*
 * Follows a crowdfunding project from the square through its detail page and the checkout to the
 * finished order, in a browser driven by the harness. The tests share one app, and the purchase
 * changes its state, so that test resets first and then compares figures before and after, both on
 * screen and in app.state. Project pages can lie on top of each other in the document, which is
 * why the selectors are often narrowed with last().
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const SQUARE = '[data-route="pagesA/crowdfunding/crowd"]'
const DETAIL = '[data-route="pagesA/crowdfunding/detail/detail"]'
const CHECKOUT = '[data-route="pagesA/crowdfunding/checkout/checkout"]'
const ORDERS = '[data-route="pagesA/crowdfunding/user/order"]'

/** The project page on top: its title once it has come. */
async function detailTitle(page: Page): Promise<string> {
  // With project A, the square and project B opened in turn, DETAIL matches two pages. The last
  // one in the document is the one opened latest.
  const title = page.locator(DETAIL).last().locator('.crowd-detail__title')
  await expect.poll(() => title.isVisible()).toBe(true)
  return title.innerText()
}

describe('crowdfunding', () => {
  const app = useHarness()

  it('finds a project on the square by search and category, and asks a signed-out buyer to sign in to follow it', async () => {
    const page = await app.open('#/pagesA/crowdfunding/crowd')
    const square = page.locator(SQUARE)
    await expect.poll(() => square.locator('.crowd-card').count()).toBe(10)
    // Stops 250 pixels short of the bottom: with a scrollHeight of 2000 and a clientHeight of 700
    // it moves 1050 of the possible 1300. The next ten cards must load from there, without
    // reaching the very end.
    await page.locator(`${SQUARE} .page-host__scroll`).evaluate((el) => el.scrollBy(0, el.scrollHeight - el.clientHeight - 250))
    await expect.poll(() => square.locator('.crowd-card').count()).toBe(20)

    await square.getByRole('searchbox').fill('钢笔')
    await square.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => square.locator('.crowd-card__title').allInnerTexts()).toEqual(['智能点读钢笔'])

    // The search word stays in force while the category changes: 公益助学 leaves no match and shows
    // the empty panel, and 智能文具 brings back the one pen.
    await square.getByRole('button', { name: '全部分类' }).click()
    await square.getByRole('radio', { name: '公益助学' }).click()
    await expect.poll(() => square.locator('.kiv-not-content').isVisible()).toBe(true)
    await square.getByRole('button', { name: '全部分类' }).click()
    await square.getByRole('radio', { name: '智能文具' }).click()
    await expect.poll(() => square.locator('.crowd-card__title').allInnerTexts()).toEqual(['智能点读钢笔'])

    // Playwright refuses to click a locator that matches several elements, so this also relies on
    // the list being down to one card.
    await square.locator('.crowd-card').click()
    expect(await detailTitle(page)).toBe('智能点读钢笔')
    const detail = page.locator(DETAIL)
    await expect.poll(() => detail.locator('[data-test="tier"]').count()).toBe(4)
    // The purchase test expects 69 left after buying one from this tier, so the two numbers belong
    // together.
    expect(await detail.locator('[data-test="tier"]').first().innerText()).toContain('剩余70份')

    // The hostile description shows as inert text.
    await detail.getByRole('tab', { name: '详情' }).click()
    const description = detail.locator('[data-tab="detail"] .kiv-rich-text')
    await expect.poll(() => description.innerText()).toContain('书写即录音')
    // Counted only after the description's text has come, since an empty description would hold no
    // script either.
    expect(await description.locator('script, [onerror]').count()).toBe(0)
    // Role names match on any part by default; exact keeps this to the tab called just 项目.
    await detail.getByRole('tab', { name: '项目', exact: true }).click()

    await detail.getByRole('button', { name: '关注' }).click()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.innerText()).toContain('登录后才能收藏商品')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesB/login/login?delta=1')
  })

  it('lets the demo buyer follow, choose a tier, pay by balance and find one supporter more and the order', async () => {
    app.reset()
    await app.signIn()
    // Taken after the reset, so the record and the starting balance belong to the state this test
    // runs on. The balance is a plain number and keeps its old value while buyer.user_money goes
    // down.
    const buyer = app.state.demoBuyer
    const balance = buyer.user_money
    const page = await app.open('#/pagesA/crowdfunding/detail/detail?id=3')
    const detail = page.locator(DETAIL)
    expect(await detailTitle(page)).toBe('智能点读钢笔')
    // The starting figure for the check at the end, where one more supporter makes it 81.
    expect(await detail.locator('.crowd-detail__figures').innerText()).toContain('80人')

    const follow = detail.getByRole('button', { name: '关注' })
    await follow.click()
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('true')
    expect(app.state.recordsOf(buyer).crowdFollows).toContain(3)

    await detail.getByRole('button', { name: '支持', exact: true }).click()
    const popup = page.locator('.tier-popup')
    // Confirming without a tier must only bring up the message. The popup has to stay open,
    // because the next step picks a tier in it.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.getByText('请选择回报档位').isVisible()).toBe(true)
    await popup.getByRole('radio').first().click()
    await expect.poll(() => popup.locator('.tier-popup__total').innerText()).toBe('合计:¥99.00')
    await popup.getByRole('button', { name: '确定' }).click()
    // pid carries the project's id 3 from the detail address and number the quantity; the checkout
    // needs both besides its own id.
    await expect.poll(() => page.url()).toContain('#/pagesA/crowdfunding/checkout/checkout?id=11&pid=3&number=1')

    const checkout = page.locator(CHECKOUT)
    await expect.poll(() => checkout.locator('[data-test="sum"]').innerText()).toBe('共1 件，合计：¥99.00')
    expect(await checkout.locator('[data-test="address"]').innerText()).toContain('王晓明')
    // Turning the switch on sets the balance against the ¥99.00, so the amount still due drops to
    // ¥0.00 and the order can be paid without another method.
    await checkout.getByRole('switch').click()
    await expect.poll(() => checkout.locator('.crowd-checkout__total').innerText()).toBe('应付总额：¥0.00')
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/done/done?order_sn=')

    // Takes everything after order_sn=, so this works as long as that is the last parameter in the
    // address. The value is decoded before it is compared with the stored order.
    const orderSn = decodeURIComponent(page.url().split('order_sn=')[1]!)
    const order = app.state.recordsOf(buyer).orders.find((o) => o.order_sn === orderSn)
    expect(order).toMatchObject({ extension_code: 'crowd_buy', stage: 'paid', pay_code: 'balance' })
    // user_money counts in hundredths: the ¥99.00 tier takes 9900 from it.
    expect(buyer.user_money).toBe(balance - 9900)
    // Paid from the balance: the done page shows the result, and its link opens the crowdfunding orders.
    const done = page.locator('[data-route="pages/done/done"]')
    await expect.poll(() => done.getByText('订单支付成功').isVisible()).toBe(true)
    await done.getByRole('button', { name: '查看众筹订单' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesA/crowdfunding/user/order')
    const orders = page.locator(ORDERS)
    await expect.poll(() => orders.locator('.crowd-orders__order').first().innerText()).toContain(orderSn)
    // Exactly one order is expected, which holds only because the reset removed whatever earlier
    // runs had bought.
    expect(await orders.locator('.crowd-orders__order').count()).toBe(1)

    await page.goto(`${app.url}/#/pagesA/crowdfunding/detail/detail?id=3`)
    await detailTitle(page)
    // One purchase must move both figures by one: 80 supporters become 81, and the 70 places left
    // in the first tier become 69.
    await expect.poll(() => detail.locator('.crowd-detail__figures').innerText()).toContain('81人')
    expect(await detail.locator('[data-test="tier"]').first().innerText()).toContain('剩余69份')
    await detail.getByRole('tab', { name: '支持者' }).click()
    // The newest supporter is expected at the head of the list.
    await expect.poll(() => detail.locator('.crowd-detail__backer').first().innerText()).toContain('文具批发采购')
  })

  it('shows project A again on the way back from the square and project B', async () => {
    const asked: string[] = []
    const page = await app.open('#/pagesA/crowdfunding/detail/detail?id=3', async (p) => {
      p.on('request', (r) => {
        const url = new URL(r.url())
        // Keeps the query, unlike a bare path, so that the list shows which project was asked:
        // /api/v4/crowdfunding/show?id=3 becomes "crowdfunding/show?id=3". The check below sorts
        // the entries, as the order in which they go out does not matter.
        if (url.pathname.startsWith('/api/v4/')) asked.push(url.pathname.slice('/api/v4/'.length) + url.search)
      })
    })
    expect(await detailTitle(page)).toBe('智能点读钢笔')
    // Opening a project asks its record, its first topics and its texts, nothing more.
    expect(asked.filter((a) => a.startsWith('crowdfunding/')).sort()).toEqual([
      'crowdfunding/properties?id=3',
      'crowdfunding/show?id=3',
      'crowdfunding/topic_list?id=3&page=1&size=10'
    ])
    await page.locator(DETAIL).getByRole('button', { name: '快捷导航' }).click()
    await page.getByRole('button', { name: '众筹广场' }).click()
    const square = page.locator(SQUARE)
    await expect.poll(() => square.locator('.crowd-card').count()).toBe(10)
    // Project B is opened from a square that itself lies above project A, so three pages are
    // stacked on top of one another.
    await square.locator('.crowd-card', { hasText: '故宫纹样和纸胶带' }).click()
    expect(await detailTitle(page)).toBe('故宫纹样和纸胶带')

    // Two project pages are in the document now. last() picks B's, and first() settles on one
    // button should several on that page match 返回.
    await page.locator(DETAIL).last().getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => square.isVisible()).toBe(true)
    await square.getByRole('button', { name: '返回' }).first().click()
    // Going back must take B's page out of the document and leave A's alone, so the locator below
    // needs no last().
    await expect.poll(() => page.locator(DETAIL).count()).toBe(1)
    expect(await detailTitle(page)).toBe('智能点读钢笔')
    // The amount belongs to project A, so the page shows its own figures again and none left over
    // from B.
    expect(await page.locator(DETAIL).locator('.crowd-detail__figures').innerText()).toContain('20000.00元')
  })
})
