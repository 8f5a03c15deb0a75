/*
 * Exercises the test harness itself against the running app: sign-in with token storage, direct
 * access to the server's state, and a reset that lasts for one test. The badge on the
 * purchase-list tab is the main probe, compared with quantities held in `app.state`. The tests
 * share one server and depend on their order: the line pushed in the second stays until the third
 * resets, and the fourth checks what is left after that.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'

/** The count on the purchase-list tab, or '' without one. */
async function cartBadge(page: Page): Promise<string> {
  // Only the tab is waited for. The badge is read once, so '' may also mean it has not rendered
  // yet; callers poll, or wait for the slides first.
  const tab = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '进货单' })
  await expect.poll(() => tab.isVisible()).toBe(true)
  const badge = tab.locator('.tab-bar__badge')
  return (await badge.count()) ? badge.innerText() : ''
}

describe('the browser harness', () => {
  const app = useHarness()

  it('signs the demo buyer in through the sign-in endpoint, and the app sends the stored token', async () => {
    const signedOut = await app.open()
    await expect.poll(() => signedOut.locator('.kiv-slide').count()).toBeGreaterThan(0)
    expect(await cartBadge(signedOut)).toBe('')

    const token = await app.signIn()
    expect(app.state.accounts.buyerOf(token)).toBe(app.state.demoBuyer)
    const sent: string[] = []
    const page = await app.open('', async (p) => {
      p.on('request', (r) => void (r.url().includes('/api/v4/cart/goodsnum') && sent.push(r.headers().token ?? '')))
    })
    // The badge adds up pieces, not lines: the ten quantities listed in the next test make 121,
    // and six more make 127.
    await expect.poll(() => cartBadge(page)).toBe('121')
    expect(sent).toContain(token)
  })

  it('reaches the running server’s state: a line added there shows on the badge', async () => {
    const cart = app.state.recordsOf(app.state.demoBuyer).cart
    expect(cart.map((l) => l.goods_number)).toEqual([12, 6, 12, 2, 5, 24, 24, 12, 12, 12])
    cart.push({
      rec_id: 11,
      goods_id: 40,
      goods_number: 6,
      attr_id: '',
      attr_name: '',
      comb_attr: '',
      goods_price: 1000,
      act_id: 0,
      is_checked: 1
    })
    await app.signIn()
    await expect.poll(async () => cartBadge(await app.open())).toBe('127')
  })

  it('starts one test with options of its own: a demo buyer with an empty purchase list', async () => {
    app.reset({ demoRecords: { cart: [] } })
    await app.signIn()
    const page = await app.open()
    await expect.poll(() => page.locator('.kiv-slide').count()).toBeGreaterThan(0)
    expect(await cartBadge(page)).toBe('')
    expect(app.state.recordsOf(app.state.demoBuyer).addresses).toHaveLength(3)
  })

  it('gives the next test the file’s own server again', () => {
    expect(app.state.recordsOf(app.state.demoBuyer).cart).toHaveLength(10)
  })
})
