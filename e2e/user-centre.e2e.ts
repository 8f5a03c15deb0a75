/*
 * Checks the user tab and the address book against the records the server holds for the demo
 * buyer. Some tests change or read those records directly, then compare them with what the pages
 * show or have saved. Request listeners show which API calls a gesture causes; they are added
 * after the first load, so that its calls are not counted. Absences are checked once something
 * else on the screen proves that the page is ready.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

const USER = '[data-route="pages/user/user"]'
const BOOK = '[data-route="pagesB/address/address"]'

/** The badge on an order entry of the user tab, '' without one. */
async function badgeOf(page: Page, text: string): Promise<string> {
  const entry = page.locator(`${USER} .user__order`, { hasText: text })
  const badge = entry.locator('.user__badge')
  // `innerText` would wait for a badge that is not there, so the count decides first and a missing
  // badge gives the empty string at once.
  return (await badge.count()) ? badge.innerText() : ''
}

async function userTabReady(page: Page) {
  await expect.poll(() => page.locator(`${USER} .user__name`).isVisible()).toBe(true)
  // Ten cards are the first page of the guess list. Waiting for them lets the tab's first requests
  // finish before a test listens for new ones.
  await expect.poll(() => page.locator(`${USER} .kiv-goods-card`).count()).toBe(10)
}

describe('the user tab', () => {
  const app = useHarness()

  it("shows the badges of the buyer's own orders, as the stand-in holds them", async () => {
    app.reset()
    // The pushed order is a copy of the first one with its own id and number, so it takes over
    // that order's stage as well. It goes in before the page is opened, which makes the first load
    // count it.
    const records = app.state.recordsOf(app.state.demoBuyer)
    // One more unpaid order than the seed has: the badges follow the records.
    records.orders.push({ ...records.orders[0]!, order_id: 9, order_sn: '2026000009' })
    // Deleted orders stay in the records but must not be counted in a badge.
    const live = records.orders.filter((o) => !o.is_delete)
    const commented = new Set(records.comments.map((c) => c.rec_id))
    // Counts order lines, not orders: a finished order of three lines with one commented adds 2.
    const toReview = live.filter((o) => o.stage === 'finished').flatMap((o) => o.lines.filter((l) => !commented.has(l.rec_id)))
    await app.signIn()
    const page = await app.open('#/pages/user/user')
    await userTabReady(page)
    // A count of zero means no badge, so it becomes the empty string that `badgeOf` returns.
    const counted = (n: number) => (n > 0 ? String(n) : '')
    expect(await badgeOf(page, '待付款')).toBe(counted(live.filter((o) => o.stage === 'unpaid').length))
    // The fixed figure backs up the computed one: two unpaid orders of the seed and the one pushed
    // above.
    expect(await badgeOf(page, '待付款')).toBe('3')
    expect(await badgeOf(page, '待收货')).toBe(counted(live.filter((o) => o.stage === 'shipped').length))
    expect(await badgeOf(page, '待评价')).toBe(counted(toReview.length))
    expect(await badgeOf(page, '退换/售后')).toBe(
      counted(records.refunds.filter((r) => r.state === 'applied' || r.state === 'agreed').length)
    )
    expect(await badgeOf(page, '待成团')).toBe('')
    expect(await page.locator(USER).getByText('我的优惠券(3)').isVisible()).toBe(true)
  })

  it('asks only the profile again on a pull-down', async () => {
    await app.signIn()
    const page = await app.open('#/pages/user/user')
    await userTabReady(page)
    const asked: string[] = []
    page.on('request', (r) => {
      // `pathname` leaves out the query, so a call to /api/v4/user/profile is noted as
      // user/profile whatever its parameters.
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/v4/')) asked.push(path.slice('/api/v4/'.length))
    })
    await page.locator(`${USER} .page-host__scroll`).hover()
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -120)
    await expect.poll(() => asked).toEqual(['user/profile'])
    // Nothing else follows the profile.
    await page.waitForTimeout(500)
    // The poll above passes as soon as the profile is asked for; this second look after the pause
    // catches a request that comes later.
    expect(asked).toEqual(['user/profile'])
  })

  it('pages the guess list at the bottom', async () => {
    const page = await app.open('#/pages/user/user')
    await expect.poll(() => page.locator(`${USER} .kiv-goods-card`).count()).toBe(10)
    const guesses: string[] = []
    page.on('request', (r) => void (r.url().includes('/api/v4/goods/guess') && guesses.push(new URL(r.url()).search)))
    await page.locator(`${USER} .page-host__scroll`).evaluate((el) => el.scrollBy(0, 100000))
    await expect.poll(() => page.locator(`${USER} .kiv-goods-card`).count()).toBe(20)
    // Reaching the bottom must ask for the next page once, even though the scroll goes there in
    // one jump. Ten cards and ten more make the 20 above.
    expect(guesses).toHaveLength(1)
    expect(guesses[0]).toContain('page=2')
    expect(guesses[0]).toContain('size=10')
  })

  it('signs out on the profile page and shows the signed-out tab', async () => {
    const token = await app.signIn()
    const page = await app.open('#/pages/user/user')
    await userTabReady(page)
    await page.locator(USER).getByRole('button', { name: '设置' }).first().click()
    const profile = page.locator('[data-route="pagesB/profile/profile"]')
    await expect.poll(() => profile.isVisible()).toBe(true)
    await profile.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/user/user')
    await expect.poll(() => page.locator(USER).getByRole('button', { name: '登录/注册' }).isVisible()).toBe(true)
    expect(await page.locator(`${USER} .user__badge`).count()).toBe(0)
    // `null` means that the entries were removed, not merely emptied.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user_id')])).toEqual([null, null])
    // The server has dropped the token too, so a copy of it no longer leads to the buyer.
    expect(app.state.accounts.buyerOf(token)).toBeUndefined()
  })
})

describe('the address book', () => {
  const app = useHarness()

  /** Picks `name` in the picker of the region row `row`. */
  async function pickRegion(page: Page, row: string, name: string) {
    // The button's name is the row's label, a space and the current value, such as 省份 请选择.
    // Matching only the start finds the row whatever has been picked in it.
    await page
      .locator(BOOK)
      .getByRole('button', { name: new RegExp(`^${row} `) })
      .click()
    const option = page.getByRole('option', { name })
    await expect.poll(() => option.isVisible()).toBe(true)
    await option.click()
    await page.getByRole('button', { name: '确定' }).click()
    // Waits until the row shows the new name, so that the next level is opened with its parent
    // already chosen.
    await expect
      .poll(() =>
        page
          .locator(BOOK)
          .getByRole('button', { name: `${row} ${name}` })
          .isVisible()
      )
      .toBe(true)
  }

  it('adds an address through four levels, changes it and deletes it', async () => {
    await app.signIn()
    const page = await app.open('#/pagesB/address/address')
    const book = page.locator(BOOK)
    await expect.poll(() => book.getByRole('radio').count()).toBe(3)
    await book.getByRole('button', { name: '新增收货地址' }).click()
    await book.getByPlaceholder('请输入收货人姓名').fill('陈采购')
    await book.getByPlaceholder('请输入手机号码').fill('13611112222')
    await pickRegion(page, '省份', '浙江省')
    await pickRegion(page, '城市', '杭州市')
    // A new province takes the deeper levels back to "请选择".
    await pickRegion(page, '省份', '广东省')
    await expect.poll(() => book.getByRole('button', { name: '城市 请选择' }).isVisible()).toBe(true)
    await pickRegion(page, '城市', '广州市')
    await pickRegion(page, '区/县', '天河区')
    await pickRegion(page, '街道', '石牌街道')
    await book.getByPlaceholder('街道、楼牌号等').fill('天河路1号')
    await book.getByRole('button', { name: '保存' }).click()

    // The locator goes by the name and is resolved again at each use, so it still finds the
    // address after its street has changed.
    const added = book.getByRole('radio', { name: /陈采购/ })
    await expect.poll(() => added.isVisible()).toBe(true)
    expect(await added.innerText()).toContain('广东省 广州市 天河区 石牌街道 天河路1号')
    // A new address does not become the current one.
    expect(await added.getAttribute('aria-checked')).toBe('false')

    await book.getByRole('button', { name: '编辑收货地址 陈采购' }).click()
    const street = book.getByPlaceholder('街道、楼牌号等')
    // Opening the form must first bring in the saved street; typing earlier could be overwritten
    // by it.
    await expect.poll(() => street.inputValue()).toBe('天河路1号')
    await street.fill('天河路2号 仓库')
    await book.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => added.innerText()).toContain('天河路2号 仓库')

    await book.getByRole('button', { name: '编辑收货地址 陈采购' }).click()
    await book.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => book.getByRole('radio').count()).toBe(3)
    // The three addresses from before are left in the server's records, in their old order.
    expect(app.state.recordsOf(app.state.demoBuyer).addresses.map((a) => a.consignee)).toEqual(['王晓明', '李静', '赵刚'])
  })

  it('offers no deletion of the current address', async () => {
    await app.signIn()
    const page = await app.open('#/pagesB/address/address')
    const book = page.locator(BOOK)
    await book.getByRole('button', { name: '编辑收货地址 王晓明' }).click()
    // The close button shows that the form is open. Without this wait, a count of zero below could
    // come from a form not yet drawn.
    await expect.poll(() => book.getByRole('button', { name: '关闭' }).isVisible()).toBe(true)
    expect(await book.getByRole('button', { name: '删除' }).count()).toBe(0)
  })

  it('makes a ticked address current and goes back one page when opened from the checkout', async () => {
    await app.signIn()
    const page = await app.open('#/pages/checkout/checkout')
    await expect.poll(() => page.locator('[data-route="pages/checkout/checkout"]').isVisible()).toBe(true)
    // Changing the hash keeps the app running with the checkout beneath, which gives the address
    // page one page to go back to.
    await page.evaluate(() => (location.hash = '#/pagesB/address/address?type=checkout&nearbyleader=0'))
    const book = page.locator(BOOK)
    await expect.poll(() => book.getByRole('radio').count()).toBe(3)
    expect(await book.getByText('选择社区驿站').count()).toBe(0)
    await book.getByRole('radio', { name: /赵刚/ }).click()
    await expect.poll(() => page.url()).toContain('#/pages/checkout/checkout')
    await expect.poll(() => book.count()).toBe(0)
    const current = app.state.recordsOf(app.state.demoBuyer).addresses.filter((a) => a.is_checked)
    // The whole list is compared, so the address that was current before must have lost its mark.
    expect(current.map((a) => a.consignee)).toEqual(['赵刚'])
  })
})
