/*
 * Follows purchases from the purchase list through checkout and payment to the order list,
 * checking both what the buyer sees and the orders the server holds. `toCheckout` and
 * `choosePayment` bring a page to the point of submission; the tests then pay by balance or at the
 * cashier, or disturb the submit request to show that one purchase stays one order. Each test
 * resets the server and signs in before opening a page, because a reset discards tokens and
 * records.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { useHarness } from './harness'

/**
 * These selectors keep a lookup within one page of the app, as the same button text or order
 * number may occur on several.
 */
const CART = '[data-route="pages/cart/cart"]'
const CHECKOUT = '[data-route="pages/checkout/checkout"]'
const DONE = '[data-route="pages/done/done"]'
const ORDERS = '[data-route="pagesB/order/order"]'
const DETAIL = '[data-route="pagesB/orderDetail/orderDetail"]'

/** From the purchase list to the checkout, with the summary's payable shown. */
async function toCheckout(page: Page) {
  // The 3 in the label and the ¥147.10 below belong to the seeded purchase list, so changing its
  // checked lines or prices breaks every test that goes through here. The tap waits until the
  // button no longer reports itself busy.
  await expect.poll(() => page.getByRole('button', { name: /去结算\(3\)/ }).getAttribute('aria-busy')).toBe('false')
  await page
    .locator(CART)
    .getByRole('button', { name: /去结算/ })
    .click()
  const checkout = page.locator(CHECKOUT)
  await expect.poll(() => checkout.locator('.checkout__amount').textContent()).toBe('¥147.10')
  return checkout
}

async function choosePayment(page: Page, name: string) {
  await page
    .locator(CHECKOUT)
    .getByRole('button', { name: /^支付方式/ })
    .click()
  await page.getByRole('radio', { name }).click()
  // Waits until the checkout row shows the chosen method, so that a submission straight afterwards
  // does not go out with the previous one.
  await expect
    .poll(() =>
      page
        .locator(CHECKOUT)
        .getByRole('button', { name: /^支付方式/ })
        .textContent()
    )
    .toContain(name)
}

/** The order number of the done page on top: its address carries it. */
const doneOrderSn = (page: Page) => decodeURIComponent(new URL(page.url()).hash.split('order_sn=')[1] ?? '')

describe('orders', () => {
  const app = useHarness()
  // A function rather than a stored array: the server does not exist until the hooks have run, and
  // a reset replaces its state, so the orders must be looked up at each use.
  const ordersOf = () => app.state.recordsOf(app.state.demoBuyer).orders

  it('pays from the balance behind the pay password, and finds the order paid in the order list', async () => {
    app.reset()
    await app.signIn()
    const page = await app.open('#/pages/cart/cart')
    const checkout = await toCheckout(page)
    const before = ordersOf().length
    await choosePayment(page, '余额支付')

    await checkout.getByRole('button', { name: '提交订单' }).click()
    const paypwd = page.locator('[data-route="pages/paypwd/paypwd"]')
    await expect.poll(() => paypwd.isVisible()).toBe(true)
    // The first tap only leads to the password page. The order count must not move until the
    // password is given and the buyer submits again.
    expect(ordersOf()).toHaveLength(before)
    await paypwd.getByLabel('支付密码').fill('123456')
    await paypwd.getByRole('button', { name: '确定' }).click()

    // Back on the checkout, which reloads its summary; the password is held for the next tap.
    await expect.poll(() => checkout.getByRole('button', { name: '提交订单' }).isEnabled()).toBe(true)
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const done = page.locator(DONE)
    await expect.poll(() => done.getByText('订单支付成功').isVisible()).toBe(true)
    // The number is whatever follows `order_sn=` in the address, or '' without it. It ties the
    // done page to the server's record and, below, to the right card in the list.
    const sn = doneOrderSn(page)
    expect(ordersOf()).toHaveLength(before + 1)
    expect(ordersOf().find((o) => o.order_sn === sn)).toMatchObject({ stage: 'paid', pay_code: 'balance' })
    // The ordered lines left the purchase list.
    expect(app.state.recordsOf(app.state.demoBuyer).cart.filter((l) => l.is_checked === 1)).toEqual([])

    await done.getByRole('button', { name: '查看订单' }).click()
    const list = page.locator(ORDERS)
    const card = list.locator('.order-card', { hasText: sn })
    await expect.poll(() => card.isVisible()).toBe(true)
    expect(await card.locator('.order-card__status').textContent()).toBe('待发货')
    expect(await card.getByRole('button', { name: '立即付款' }).count()).toBe(0)
  })

  it('pays an online order at the cashier with the demo payment, and the order list shows it paid', async () => {
    app.reset()
    await app.signIn()
    const page = await app.open('#/pages/cart/cart')
    const checkout = await toCheckout(page)
    await choosePayment(page, '支付宝')
    await checkout.getByRole('button', { name: '提交订单' }).click()

    const done = page.locator(DONE)
    await expect.poll(() => done.getByText('需支付：').isVisible()).toBe(true)
    const sn = doneOrderSn(page)
    // The cashier wants a method picked again even though one was chosen at checkout; its button
    // stays disabled until then, and afterwards carries the method's name.
    expect(await done.getByRole('button', { name: '请选择支付方式' }).isDisabled()).toBe(true)
    await done.getByRole('radio', { name: '支付宝' }).check()
    await done.getByRole('button', { name: '支付宝支付' }).click()
    // The shell's own dialog: no money moves; cancelling keeps the cashier.
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.getByText(/演示支付，不会产生真实扣款/).isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => done.getByRole('button', { name: '支付宝支付' }).isEnabled()).toBe(true)
    // The order already exists at this point. Cancelling the dialog must leave it unpaid, and the
    // same button must work for a second attempt.
    expect(ordersOf().find((o) => o.order_sn === sn)!.stage).toBe('unpaid')

    await done.getByRole('button', { name: '支付宝支付' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => done.getByText('订单支付成功').isVisible()).toBe(true)
    expect(ordersOf().find((o) => o.order_sn === sn)!.stage).toBe('paid')

    await done.getByRole('button', { name: '查看订单' }).click()
    const card = page.locator(ORDERS).locator('.order-card', { hasText: sn })
    await expect.poll(() => card.isVisible()).toBe(true)
    expect(await card.locator('.order-card__status').textContent()).toBe('待发货')
    expect(await card.getByRole('button', { name: '立即付款' }).count()).toBe(0)
    await card.getByRole('button', { name: `订单号：${sn}` }).click()
    const detail = page.locator(DETAIL)
    await expect.poll(() => detail.getByText(sn).isVisible()).toBe(true)
    expect(await detail.textContent()).toContain('待发货')
    expect(await detail.textContent()).toContain('支付宝')
  })

  it('pays an unpaid order of the list from its pay button, through the cashier', async () => {
    app.reset()
    await app.signIn()
    const page = await app.open('#/pagesB/order/order?tab=1')
    const list = page.locator(ORDERS)
    // Taken from the seeded orders, so one that is unpaid with `alipay` has to exist there. It is
    // then paid by another method, which shows that the cashier does not hold the buyer to the one
    // on record.
    const unpaid = ordersOf().find((o) => o.stage === 'unpaid' && o.pay_code === 'alipay')!
    const card = list.locator('.order-card', { hasText: unpaid.order_sn })
    await expect.poll(() => card.isVisible()).toBe(true)
    await card.getByRole('button', { name: '立即付款' }).click()
    const done = page.locator(DONE)
    await done.getByRole('radio', { name: '微信支付' }).check()
    await done.getByRole('button', { name: '微信支付' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => done.getByText('订单支付成功').isVisible()).toBe(true)
    await page.goBack()
    // Back on the list's tab "待付款", reloaded: the paid order has left it.
    await expect.poll(() => list.locator('.order-card', { hasText: unpaid.order_sn }).count()).toBe(0)
  })

  it('places one order for a double tap while the submission is held', async () => {
    app.reset()
    await app.signIn()
    // Does nothing until the route handler swaps in the resolver of its promise; calling it
    // earlier would leave the request held for good.
    let release = () => {}
    let sent = 0
    const page = await app.open('#/pages/cart/cart', async (p) => {
      await p.route('**/api/v4/flow/done', async (route: Route) => {
        sent++
        await new Promise<void>((go) => (release = go))
        await route.continue()
      })
    })
    const checkout = await toCheckout(page)
    const before = ordersOf().length
    const submit = checkout.getByRole('button', { name: '提交订单' })
    await submit.click()
    // Once `sent` is 1 the handler has also set `release`, because both happen in the same
    // synchronous stretch. From here on the request is known to be pending.
    await expect.poll(() => sent).toBe(1)
    // `force` skips Playwright's wait for the button to be ready for a click. Without it, a button
    // disabled during submission would stall the test before `release` is reached.
    await submit.click({ force: true })
    await submit.click({ force: true })
    release()
    await expect.poll(() => page.locator(DONE).getByText('应付金额').isVisible()).toBe(true)
    expect(sent).toBe(1)
    expect(ordersOf()).toHaveLength(before + 1)
  })

  it('places one order when the reply was lost and the buyer tries again', async () => {
    app.reset()
    await app.signIn()
    let sent = 0
    const keys: string[] = []
    const page = await app.open('#/pages/cart/cart', async (p) => {
      await p.route('**/api/v4/flow/done', async (route: Route) => {
        sent++
        // A missing header is recorded as '', which fails the pattern check below instead of
        // passing as two equal keys.
        keys.push(route.request().headers()['idempotency-key'] ?? '')
        if (sent > 1) return route.continue()
        // The server places the order, but its reply never reaches the app.
        await route.fetch()
        // The page sees a broken connection although the server has already answered
        // `route.fetch`. Aborting without that fetch would test an order that was never placed.
        await route.abort('connectionreset')
      })
    })
    const checkout = await toCheckout(page)
    const before = ordersOf().length
    const submit = checkout.getByRole('button', { name: '提交订单' })
    await submit.click()
    await expect.poll(() => page.getByText(/订单是否提交成功尚未确认/).isVisible()).toBe(true)
    // The order is on the server while the app can only say that the outcome is unconfirmed; this
    // is the state the retry has to cope with.
    expect(ordersOf()).toHaveLength(before + 1)
    await expect.poll(() => submit.isEnabled()).toBe(true)
    await submit.click()
    await expect.poll(() => page.locator(DONE).getByText('应付金额').isVisible()).toBe(true)
    expect(sent).toBe(2)
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    // Two requests with one key must come to one order. A new key for the retry would give the
    // server nothing by which to recognise the repeat.
    expect(keys[1]).toBe(keys[0])
    expect(ordersOf()).toHaveLength(before + 1)
    // The done page after the retry must name the order placed by the first request, which is the
    // last one in the server's list.
    expect(doneOrderSn(page)).toBe(ordersOf().at(-1)!.order_sn)
  })
})
