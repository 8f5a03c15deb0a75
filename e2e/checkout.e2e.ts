/*
 * Takes orders through the checkout and checks that the payable shown agrees with what the server
 * reckons after every choice. The first test is one long chain, in which each amount is the
 * previous one changed by a single step, so its steps cannot be reordered or dropped without
 * working the sums out again. The second delivers held replies in reverse and compares the page
 * with the server's own figures. The last covers two arrivals that cannot be ordered as they
 * stand: a buyer without an address and a pickup order.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request, Route } from 'playwright-core'
import { useHarness } from './harness'
import { orderFigures } from '../server/handlers/checkout'
import { yuanText } from '../server/money'

const CHECKOUT = '[data-route="pages/checkout/checkout"]'
/**
 * The goods whose quantity is raised in two tests; the name is part of the accessible names of its
 * stepper controls, so it must match the seed exactly.
 */
const GOODS_44 = '墨川 按动修正带 3个装'

const payable = (page: Page) => page.locator(`${CHECKOUT} .checkout__amount`).textContent()

/** The bodies the page posted to an endpoint, in order. */
function posted(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (r.url().endsWith(`/api/v4/${path}`) && r.method() === 'POST') bodies.push(JSON.parse(r.postData() ?? '{}'))
  })
  return bodies
}

/** Picks an entry of the open popup and confirms it. */
async function choose(page: Page, row: RegExp, entry: RegExp) {
  // The row is looked up inside the checkout, the entry and the confirm button in the whole page.
  // Only one popup may be open at that time, since a second match would make the click fail.
  await page.locator(CHECKOUT).getByRole('button', { name: row }).click()
  await page.getByRole('radio', { name: entry }).click()
  await page.getByRole('button', { name: '确定' }).click()
}

describe('the checkout', () => {
  const app = useHarness()

  it('from the purchase list: shipping, bonus, coupon, points, balance and a quantity priced by the server; another address starts over', async () => {
    app.reset()
    await app.signIn()
    const page = await app.open('#/pages/cart/cart')
    const surplusBodies = posted(page, 'trade/changesurplus')
    // The count of 3 and the idle state together show that the list has its totals; submitting
    // earlier could meet a button that is still busy.
    await expect.poll(() => page.getByRole('button', { name: /去结算\(3\)/ }).getAttribute('aria-busy')).toBe('false')
    await page.getByRole('button', { name: /去结算/ }).click()
    const checkout = page.locator(CHECKOUT)
    // Goods 131.80 plus the default shipping 15.30.
    await expect.poll(() => payable(page)).toBe('¥147.10')
    expect(await checkout.locator('.checkout__address').textContent()).toContain('北京北京市朝阳区阜通东大街6号')
    expect(await checkout.getByText('货到付款').isVisible()).toBe(true)

    await checkout.getByRole('button', { name: '配送方式 墨川文具' }).click()
    await page.getByRole('radio', { name: /顺丰速运/ }).click()
    // The other carrier raises shipping from 15.30 to 23.20: 131.80 + 23.20 = 155.00.
    await expect.poll(() => payable(page)).toBe('¥155.00')

    // The row pattern includes the present value, so this also proves that no bonus was chosen
    // before. It takes 8.00 off.
    await choose(page, /^红包\s*不使用红包/, /满99进货红包/)
    await expect.poll(() => checkout.getByRole('button', { name: /^红包\s*¥8\.00/ }).isVisible()).toBe(true)
    await expect.poll(() => payable(page)).toBe('¥147.00')

    await choose(page, /^优惠券\s*不使用优惠券/, /满99减10/)
    await expect.poll(() => payable(page)).toBe('¥137.00')

    await checkout.getByRole('switch', { name: '使用积分' }).click()
    // The points take off 32.00. From here the goods stand at 131.80 − 8 − 10 − 32 = 81.80, to
    // which shipping is added.
    await expect.poll(() => payable(page)).toBe('¥105.00')

    await checkout.getByRole('switch', { name: '使用余额' }).click()
    // Two keystrokes within the second: one request, with what was typed last.
    await checkout.getByPlaceholder('请输入使用金额').pressSequentially('50', { delay: 150 })
    // The server counts the shipping sum it is sent with the balance: 81.80 + 23.20 − 50.
    await expect.poll(() => payable(page)).toBe('¥55.00')
    // Compares the full list, so a request for the lone '5' would fail it. The amount goes out as
    // the typed text, the shipping sum as a number.
    expect(surplusBodies.map((b) => [b.surplus, b.shopping_fee])).toEqual([['50', 23.2]])

    await checkout.getByRole('button', { name: '展开明细' }).first().click()
    // One tap adds a batch of 6, taking the goods from 12 to 18 pieces.
    await checkout.getByRole('button', { name: `增加数量 ${GOODS_44}` }).click()
    // The goods reply puts shipping back to the defaults; the balance goes again with their sum.
    await expect.poll(() => surplusBodies.length).toBe(2)
    // This time the balance is sent without any typing, and in its formatted form '50.00'.
    expect(surplusBodies[1]).toMatchObject({ surplus: '50.00', shopping_fee: 15.3 })
    // 18 × 4.60 + 32.40 + 44.20 − 8 − 10 − 32 + 15.30 − 50
    await expect.poll(() => payable(page)).toBe('¥74.70')
    const records = app.state.recordsOf(app.state.demoBuyer)
    expect(records.cart.find((l) => l.rec_id === 1)!.goods_number).toBe(18)

    await checkout.locator('.checkout__address').click()
    const book = page.locator('[data-route="pagesB/address/address"]')
    await book.getByRole('radio', { name: /赵刚/ }).click()
    await expect.poll(() => checkout.locator('.checkout__address').textContent()).toContain('文三路90号')
    // A new showing: every priced choice is off again, shipping back to the defaults.
    await expect.poll(() => payable(page)).toBe('¥174.70')
    expect(await checkout.getByRole('button', { name: /^红包\s*不使用红包/ }).isVisible()).toBe(true)
    expect(await checkout.getByRole('switch', { name: '使用余额' }).getAttribute('aria-checked')).toBe('false')
    expect(records.addresses.find((a) => a.is_checked === 1)!.consignee).toBe('赵刚')
  })

  it('shows the server’s payable when quantity and discount replies come back in the other order', async () => {
    app.reset()
    await app.signIn()
    const held: { path: string; route: Route; body: string }[] = []
    const page = await app.open('#/pages/checkout/checkout', async (p) => {
      // Each request reaches the server at once; its reply is held until the test lets it through.
      for (const path of ['flow/put_order_number', 'trade/changebon', 'trade/changecou']) {
        await p.route(`**/api/v4/${path}`, async (route) => {
          const reply = await route.fetch()
          held.push({ path, route, body: await reply.text() })
        })
      }
    })
    const checkout = page.locator(CHECKOUT)
    await expect.poll(() => payable(page)).toBe('¥147.10')
    await checkout.getByRole('button', { name: '展开明细' }).first().click()
    const more = checkout.getByRole('button', { name: `增加数量 ${GOODS_44}` })
    await more.click()
    // The second tap comes before the first is answered, and the two choices below are made while
    // both quantity replies are outstanding.
    await more.click()
    await choose(page, /^红包\s*不使用红包/, /满99进货红包/)
    await choose(page, /^优惠券\s*不使用优惠券/, /满99减10/)
    // Two quantity replies, one for the bonus and one for the coupon. The count is awaited so that
    // the server has handled all four before any reply is released.
    await expect.poll(() => held.length).toBe(4)
    // `reverse` works in place, so a copy is turned round and `held` keeps its order. The reply
    // held first, with the oldest figures, reaches the page last.
    for (const reply of [...held].reverse()) await reply.route.fulfill({ status: 200, contentType: 'application/json', body: reply.body })

    const records = app.state.recordsOf(app.state.demoBuyer)
    // Works out the expected amount with the server's own function from its present records, so
    // the page is measured against the final state and not against a reply.
    const server = orderFigures(records, app.state.demoBuyer, records.checkoutSession!)
    expect(records.cart.find((l) => l.rec_id === 1)!.goods_number).toBe(24)
    // 187.00 − 8 − 10, and the default shipping 15.30.
    expect(yuanText(server.amount)).toBe('169.00')
    // The server's amount excludes shipping, so the page must show 169.00 + 15.30.
    await expect.poll(() => payable(page)).toBe('¥184.30')
    expect(
      await checkout
        .getByRole('group', { name: `数量 ${GOODS_44}` })
        .getByRole('textbox')
        .inputValue()
    ).toBe('24')
    expect(await checkout.getByRole('button', { name: /^优惠券\s*¥10\.00/ }).isVisible()).toBe(true)
    expect(await checkout.getByRole('button', { name: /^红包\s*¥8\.00/ }).isVisible()).toBe(true)
  })

  it('asks a buyer without an address to add one, and answers a pickup order it cannot give', async () => {
    // The reset replaces the demo buyer's addresses with an empty list, which is what brings up
    // the question on arrival.
    app.reset({ demoRecords: { addresses: [] } })
    await app.signIn()
    const page = await app.open('#/pages/checkout/checkout')
    await expect.poll(() => page.getByText('您还没有收货地址，是否现在去添加？').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/pagesB/address/address?statetype=true')

    // Opens another page in the same session; the query alone makes it a pickup order.
    const pickup = await app.open('#/pages/checkout/checkout?rec_type=12&store_id=5')
    await expect.poll(() => pickup.getByText('该类订单暂不支持结算，请返回进货单').isVisible()).toBe(true)
    // Looked up inside the dialog so that a back button elsewhere on the page is not taken. It
    // leads to the purchase list.
    await pickup.getByRole('dialog').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => pickup.locator('[data-route="pages/cart/cart"]').isVisible()).toBe(true)
  })
})
