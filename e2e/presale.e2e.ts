/*
 * Drives the presale pages in a browser and checks both what the buyer sees and what the server's
 * state holds afterwards. The titles and ids looked for come largely from the server's own seed,
 * while category names and the list sizes are written out here. The tests share one harness and
 * follow the road from home through a category's list and a presale's detail to the checkout or
 * the login page. Polled checks give the app time to arrive at a state; the plain checks after
 * them read once.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'
import { presaleLineOf } from '../server/handlers/presale'
import { ENDED_GOODS, presaleOfGoods } from '../server/seed/presale'

/**
 * The `:visible` part matches the page only while it is shown, so a page hidden beneath another
 * one does not answer for it. Locators are resolved again at each use, which is why `home` still
 * works after `goBack`.
 */
const HOME = '[data-route="pagesA/presale/presale"]:visible'
const LIST = '[data-route="pagesA/presale/list/list"]:visible'
const DETAIL = '[data-route="pagesA/presale/detail/detail"]:visible'
const ended = presaleOfGoods(ENDED_GOODS)!
/**
 * The `!` has no effect at run time: if the seed held no presale for goods 21, the first read of a
 * property of `first` would throw.
 */
const first = presaleOfGoods(21)!

describe('the presale pages', () => {
  const app = useHarness()

  it('goes from the presale home through a category’s list to a presale, and buys a choice at its checkout', async () => {
    app.reset()
    await app.signIn()
    const page = await app.open('#/pagesA/presale/presale')
    const home = page.locator(HOME)
    await expect.poll(() => home.locator('.presale__name').allInnerTexts()).toEqual(['开学预售', '新品预售', '节日礼盒'])
    // The ended presale wears the end mark.
    await expect.poll(() => home.getByRole('img', { name: '预售已结束' }).count()).toBe(1)

    await home.getByRole('region', { name: '新品预售' }).getByRole('button', { name: '更多' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesA/presale/list/list?cat_id=12')
    const list = page.locator(LIST)
    await expect.poll(() => list.locator('.presale-goods').count()).toBe(10)
    // Scrolling to the footer may already reach the bottom and load page 2; a tap asks for it otherwise.
    const more = list.getByRole('button', { name: '查看更多' })
    await expect
      .poll(async () => {
        // The list may load page 2 by itself between the count and the tap, taking the button
        // away. The short timeout and the swallowed error let that round pass, and the count
        // returned below decides: 10 rows poll again, 12 end it.
        if (await more.count()) await more.click({ timeout: 1000 }).catch(() => {})
        return list.locator('.presale-goods').count()
      })
      .toBe(12)

    await list.getByRole('button', { name: first.goods.goods_name }).click()
    await expect.poll(() => page.url()).toContain(`#/pagesA/presale/detail/detail?id=${first.act_id}`)
    const detail = page.locator(DETAIL)
    await expect.poll(() => detail.getByRole('heading', { name: first.goods.goods_name }).isVisible()).toBe(true)
    await expect.poll(() => detail.locator('.kiv-loading').count()).toBe(0)
    // The clock ticks while it is read, so only its shape is checked, such as 距结束 03天04:05:06.
    await expect.poll(() => detail.locator('.presale-detail__clock').innerText()).toMatch(/距结束\s*\d{2}天\d{2}:\d{2}:\d{2}/)
    // This is the choice made beforehand: the black, standard one, a single piece. The sheet below
    // changes all three parts, so the stored line can't match by leaving the defaults alone.
    await expect.poll(() => detail.locator('[data-test="selection"]').innerText()).toBe(`颜色:黑色 包装:标准装 1${first.goods.unit}`)
    await detail.getByRole('tab', { name: '规格参数' }).click()
    await expect.poll(() => detail.getByText('计量单位').isVisible()).toBe(true)

    await detail.getByRole('button', { name: '立即预订' }).click()
    const sheet = page.getByRole('dialog', { name: '选择规格' })
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '蓝色' }).click()
    await sheet.getByRole('button', { name: '礼盒装' }).click()
    await sheet.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => sheet.getByText('颜色:蓝色 包装:礼盒装 2').isVisible()).toBe(true)
    await expect.poll(() => sheet.locator('[data-test="amount"]').innerText()).toMatch(/^¥\d+\.\d{2}$/)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain(`#/pages/checkout/checkout?rec_type=5&type_id=${first.act_id}`)
    // Read straight from the server's state. The address was polled first because this read does
    // not retry, and the line has to be stored by then.
    const line = presaleLineOf(app.state, app.state.demoBuyer)
    expect(line).toMatchObject({ act_id: first.act_id, goods_number: 2 })
    // Index 1 is the second value of each group, the blue and the gift box tapped above, listed in
    // the order of the groups.
    expect(line!.spec).toEqual([first.groups[0]!.attr_values[1]!.goods_attr_id, first.groups[1]!.attr_values[1]!.goods_attr_id])
    // Kept apart from the purchase list.
    expect(app.state.recordsOf(app.state.demoBuyer).cart.some((l) => l.goods_id === first.goods.goods_id)).toBe(false)
  })

  it('opens the category panel from the bar, and a category there opens its list; an ended presale opens but sells nothing', async () => {
    const page = await app.open('#/pagesA/presale/presale')
    const home = page.locator(HOME)
    await expect.poll(() => home.locator('.presale__name').count()).toBe(3)
    await home.getByRole('navigation', { name: '活动导航' }).getByRole('button', { name: '分类' }).click()
    const panel = page.getByRole('dialog', { name: '预售分类' })
    // The panel's first button is its close mark. It also offers a fourth category, which the home
    // page leaves out; its list is the empty one checked below.
    await expect.poll(() => panel.getByRole('button').allInnerTexts()).toEqual(['×', '开学预售', '新品预售', '节日礼盒', '整箱预订'])
    await panel.getByRole('button', { name: '整箱预订' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesA/presale/list/list?cat_id=14')
    await expect.poll(() => page.locator(`${LIST} .kiv-not-content`).isVisible()).toBe(true)
    await page.goBack()

    await home.getByRole('button', { name: ended.goods.goods_name }).click()
    await expect.poll(() => page.url()).toContain(`#/pagesA/presale/detail/detail?id=${ended.act_id}`)
    const detail = page.locator(DETAIL)
    await expect.poll(() => detail.locator('.presale-detail__clock').innerText()).toBe('预售已结束')
    // Finding the button by this name also proves that its label changed from 立即预订.
    expect(await detail.getByRole('button', { name: '预售已结束' }).isDisabled()).toBe(true)
  })

  it('asks a buyer who is not signed in before the purchase', async () => {
    const page = await app.open(`#/pagesA/presale/detail/detail?id=${first.act_id}`)
    const detail = page.locator(DETAIL)
    // The sheet opens without a sign-in; the question comes only when the choice is confirmed.
    await detail.getByRole('button', { name: '立即预订' }).click()
    await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确定' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '您还没有登录' })
    await expect.poll(() => ask.isVisible()).toBe(true)
    await ask.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesB/login/login?delta=1')
  })
})
