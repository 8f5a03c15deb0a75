/*
 * Walks through the buyer's daily sign-in, wallet, bonuses and affiliate pages, comparing the
 * screen with fixed seed figures and, for the points, with the server's state. Each test signs in
 * first and then opens the page it is about. Figures are polled on arrival and related ones read
 * once afterwards. The last test replaces the invitation's reply with an error to see what the
 * page shows without data.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const HOME = '[data-route="pages/index/index"]'
const SIGN_IN = '[data-route="pagesC/qiandao/qiandao"]'
const WALLET = '[data-route="pagesB/account/account"]'
const TEAM = '[data-route="pagesB/affiliate/team/team"]'

/**
 * `first()` is needed because a text may occur more than once, and asking a locator with several
 * matches for its visibility would throw.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible()

describe('the buyer’s money and rewards', () => {
  const app = useHarness()

  it('signs in for the day from the home bar, once, and the wallet shows the 10 points', async () => {
    await app.signIn()
    const page = await app.open()
    await expect.poll(() => page.locator(`${HOME} .kiv-slide`).count()).toBeGreaterThan(0)
    await page.getByRole('button', { name: '签到有礼' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesC/qiandao/qiandao')

    const screen = page.locator(SIGN_IN)
    const button = screen.locator('[data-test="sign-button"]')
    await expect.poll(() => screen.getByText('今日未签到,连续签到 3 天').isVisible()).toBe(true)
    // `parseInt` stops at the unit, so 12天 gives 12. The number is read before the tap and later
    // checks expect one more, whatever day the test runs on.
    const daysBefore = Number.parseInt(await button.locator('.qiandao__button-days').innerText(), 10)
    await expect.poll(() => button.innerText()).toContain('签到')

    await button.click()
    await expect.poll(() => button.locator('.qiandao__button-text').innerText()).toBe('已签到')
    await expect.poll(() => visible(page, '签到成功，获得10积分')).toBe(true)
    await expect.poll(() => screen.getByText('今日已签到,连续签到 4 天').isVisible()).toBe(true)
    await expect.poll(() => button.locator('.qiandao__button-days').innerText()).toBe(`${daysBefore + 1}天`)
    // The calendar marks one cell for each signed day, so its count must grow along with the
    // number on the button.
    await expect.poll(() => screen.locator('td.is-signed').count()).toBe(daysBefore + 1)

    // The second tap on the same day must change nothing: the streak stays at 4 and only a message
    // appears.
    await button.click()
    await expect.poll(() => visible(page, '今日已签到')).toBe(true)
    expect(await button.locator('.qiandao__button-text').innerText()).toBe('已签到')
    expect(await screen.getByText('今日已签到,连续签到 4 天').isVisible()).toBe(true)
    // One award of 10 leads to 3210; a second tap that counted would give 3220.
    expect(app.state.demoBuyer.pay_points).toBe(3210)

    const wallet = await app.open('#/pagesB/account/account')
    await expect.poll(() => wallet.locator(`${WALLET} [data-test="points"]`).innerText()).toMatch(/积分\s*3210/)
  })

  it('shows the wallet’s figures, lists the bonuses by tab and recharges on the shop’s web pages', async () => {
    await app.signIn()
    const page = await app.open('#/pagesB/account/account')
    const wallet = page.locator(WALLET)
    await expect.poll(() => wallet.getByText('1260.00', { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => wallet.getByText('冻结余额：50.00').isVisible()).toBe(true)
    // The label and its number may stand on separate lines, which `\s*` allows for.
    expect(await wallet.locator('[data-test="value-card"]').innerText()).toMatch(/储值卡\s*1/)

    await wallet.getByRole('button', { name: /红包/ }).click()
    await expect.poll(() => page.url()).toContain('#/pagesB/bonus/bonus')
    const bonuses = page.locator('[data-route="pagesB/bonus/bonus"]')
    await expect.poll(() => bonuses.locator('.bonus__card').count()).toBe(3)
    // The names are compared in order; the used bonus checked below belongs to another tab.
    expect(await bonuses.locator('.bonus__name').allInnerTexts()).toEqual(['新人进货红包', '办公集采红包', '满99进货红包'])
    await bonuses.getByRole('tab', { name: '已使用' }).click()
    await expect.poll(() => bonuses.getByText('开学季红包').isVisible()).toBe(true)

    await page.goBack()
    await expect.poll(() => wallet.isVisible()).toBe(true)
    await wallet.getByRole('button', { name: '充值' }).click()
    await expect.poll(() => decodeURIComponent(page.url())).toContain('#/pagesC/web-view/web-view?url=')
    // The target is encoded inside an address that is encoded itself, so a slash can stand there
    // as %252F: the first decoding gives %2F, the second the slash.
    expect(decodeURIComponent(decodeURIComponent(page.url()))).toContain('/mobile/#/user/account/deposit')
  })

  it('opens the rights page at the third right of the affiliate centre', async () => {
    await app.signIn()
    const page = await app.open('#/pagesB/affiliate/index/index')
    const centre = page.locator('[data-route="pagesB/affiliate/index/index"]')
    await expect.poll(() => centre.getByText('金牌推荐官').isVisible()).toBe(true)
    await expect.poll(() => centre.getByText('161.85').isVisible()).toBe(true)
    await centre.getByRole('button', { name: '优先发货' }).click()
    // `index` counts from 0, so the third right has index 2.
    await expect.poll(() => page.url()).toContain('#/pagesB/affiliate/protection/protection?rank_id=2&index=2')
    const rights = page.locator('[data-route="pagesB/affiliate/protection/protection"]')
    await expect.poll(() => rights.locator('[aria-current="true"] h2').innerText()).toBe('优先发货')
    expect(await rights.locator('[data-test="right"]').count()).toBe(3)
  })

  it('shows the invitation’s poster and friends, and the second page of the team', async () => {
    await app.signIn()
    const page = await app.open('#/pagesB/affiliate/affiliate')
    const invite = page.locator('[data-route="pagesB/affiliate/affiliate"]')
    const poster = invite.getByRole('img', { name: '邀请海报' })
    // This gives false while the picture loads and 0 for a broken one; neither passes, so the poll
    // ends only with a picture that was really drawn from data.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await expect.poll(() => invite.getByText('好运来文具').first().isVisible()).toBe(true)
    expect(await invite.getByRole('button', { name: '分享给好友' }).isVisible()).toBe(true)
    // The wait begins before the tap, so a download that starts at once is not missed. Its promise
    // is awaited two lines on.
    const download = page.waitForEvent('download')
    await invite.getByRole('button', { name: '保存图片' }).click()
    expect((await download).suggestedFilename()).toBe('varnello-invite.svg')

    const centre = await app.open('#/pagesB/affiliate/index/index')
    await centre.getByRole('button', { name: '我的团队' }).click()
    await expect.poll(() => centre.url()).toContain('#/pagesB/affiliate/team/team?type=team')
    const team = centre.locator(TEAM)
    // The full first page has to be there before the footer is tapped; page 2 then adds the last
    // two of 12 rows.
    await expect.poll(() => team.locator('.team__row').count()).toBe(10)
    // Ten rows do not fill the phone's screen, so the footer asks for the next page.
    await team.getByRole('button', { name: '查看更多' }).click()
    await expect.poll(() => team.locator('.team__row').count()).toBe(12)
    expect(await team.locator('.team__name').last().innerText()).toBe('晨光文具店')
    // The footer changes its text when no further page is left.
    await expect.poll(() => team.getByText('没有更多了').isVisible()).toBe(true)
  })

  it('lifts the invitation’s cover and says there is nothing when the request breaks', async () => {
    await app.signIn()
    const page = await app.open('#/pagesB/affiliate/affiliate', async (p) => {
      // The reply is both a server error and HTML instead of JSON, so the page gets nothing it
      // could show.
      await p.route('**/api/v4/invite**', (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Bad gateway</html>' })
      )
    })
    const invite = page.locator('[data-route="pagesB/affiliate/affiliate"]')
    await expect.poll(() => invite.getByText('暂无内容').isVisible()).toBe(true)
    // Read after the empty notice is visible: the loading cover must be gone from the DOM by then,
    // or it would lie over the notice.
    expect(await invite.locator('.kiv-loading').count()).toBe(0)
  })
})
