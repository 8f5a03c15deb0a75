/*
 * Registers and signs in as a buyer would, by password and by SMS code, and compares the token
 * stored in the browser with the accounts on the server. The captcha's answer and the SMS code are
 * read from the server's outbox, so the forms are filled with what was really issued. Watching
 * begins while a page is being opened, so that console errors and install ids from its first
 * requests are caught. The tests then check those collections once their road is done.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, type Harness } from './harness'

/** Console errors of a page, and the install ids its API requests carried. */
function watch(page: Page) {
  const errors: string[] = []
  const clientHashes = new Set<string>()
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
  // A request without the header adds an empty string, so it makes the set larger instead of going
  // unnoticed.
  page.on('request', (r) => void (r.url().includes('/api/v4/') && clientHashes.add(r.headers()['x-client-hash'] ?? '')))
  return { errors, clientHashes }
}

async function openWatched(app: Harness, hash: string) {
  let seen: ReturnType<typeof watch> | undefined
  // `seen` is filled inside the callback, so the `!` below relies on `open` having run it before
  // it returns.
  const page = await app.open(hash, async (p) => void (seen = watch(p)))
  return { page, seen: seen! }
}

/**
 * The token is stored as JSON. Without an entry the fallback parses to an empty string.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

/** Types the captcha's answer as the server drew it, asks for the code and types the code that came. */
async function proveNumber(app: Harness, page: Page, mobile: string, sendLabel: string) {
  const picture = page.getByRole('button', { name: '看不清？换一张' }).locator('img')
  await expect.poll(() => picture.isVisible()).toBe(true)
  await expect.poll(() => app.state.outbox.lastCaptcha()).toBeDefined()
  // Read after the picture is visible and the outbox holds a captcha, since this answer must
  // belong to the picture shown.
  await page.getByPlaceholder('请输入图片验证码').fill(app.state.outbox.lastCaptcha()!.answer)
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByRole('button', { name: sendLabel }).click()
  // The countdown runs on while it is polled, so the first three values are accepted.
  await expect.poll(() => page.getByRole('timer').textContent()).toMatch(/^重新发送\((60|59|58)s\)$/)
  await expect.poll(() => app.state.outbox.lastCode(mobile)).toMatch(/^\d{6}$/)
  // The code is looked up by number, so one sent to another number can't be typed here.
  await page.getByPlaceholder('请输入短信验证码').fill(app.state.outbox.lastCode(mobile)!)
}

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

describe('registration and sign-in', () => {
  const app = useHarness()

  it('registers a new number, then signs in by password from a login gate and lands back on the gated page', async () => {
    const mobile = '13912340001'
    const { page, seen } = await openWatched(app, '#/pagesB/register/register')
    await proveNumber(app, page, mobile, '获取验证码')
    await page.getByPlaceholder('请设置6位以上的登录密码').fill('secret-77')
    await page.getByRole('button', { name: '所在城市' }).click()
    await page.getByRole('option', { name: '上海市' }).click()
    await page.getByRole('button', { name: '注册', exact: true }).click()

    await expect.poll(() => route(page, 'pages/user/user').isVisible()).toBe(true)
    const registered = app.state.accounts.findByName(mobile)!
    // `toBe` asks for the very same account object, not one that looks alike.
    expect(app.state.accounts.buyerOf(await storedToken(page))).toBe(registered)
    expect(registered.city_id).toBeGreaterThan(0)

    // Signed out again (the bonus popup closed before), the sign-in gift's gate leads to the sign-in page and back.
    await app.setStorage('token', '')
    // Stored as false so that the bonus popup does not cover the home bar tapped below.
    await app.setStorage('bonusShow', false)
    const home = await app.open()
    await home.getByRole('button', { name: '签到有礼' }).click()
    await home.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => home.url()).toContain('#/pagesB/login/login?delta=1')
    await home.getByPlaceholder('请输入用户名/手机号').fill(mobile)
    await home.getByPlaceholder('请输入6-20位密码').fill('secret-77')
    await home.getByRole('button', { name: '登录', exact: true }).click()
    // The login page must have left the DOM, not just be hidden, before the home page is taken as
    // the place the buyer came back to.
    await expect.poll(() => route(home, 'pagesB/login/login').count()).toBe(0)
    await expect.poll(() => route(home, 'pages/index/index').isVisible()).toBe(true)
    expect(home.url()).toContain('#/pages/index/index')
    expect(app.state.accounts.buyerOf(await storedToken(home))).toBe(registered)

    expect(seen.errors).toEqual([])
    // Every request of the install carried the one id the entry wrote.
    expect([...seen.clientHashes]).toHaveLength(1)
    // With one entry in the set, this pattern also rules out that it is the empty string of a
    // missing header.
    expect([...seen.clientHashes][0]).toMatch(/^[0-9a-f]{32}$/)
  })

  it('signs a known number in by SMS code, and registers an unknown one on the way', async () => {
    // The first number belongs to the demo buyer; the second differs from the one registered in
    // the test above, so it is still unknown here.
    for (const [mobile, known] of [
      ['13800000000', true],
      ['13912340002', false]
    ] as const) {
      // The round before leaves a buyer signed in, so the token is cleared first.
      await app.setStorage('token', '')
      const { page, seen } = await openWatched(app, '#/pagesB/login/loginMobile/loginMobile')
      await proveNumber(app, page, mobile, '获取验证码')
      await page.getByRole('button', { name: '立即登录' }).click()
      // The box is not ticked yet: only the request to agree.
      await expect.poll(() => page.getByText('请阅读并同意用户注册协议', { exact: true }).isVisible()).toBe(true)
      // The refused attempt does not use up the code: after the tick, the same one signs the buyer
      // in.
      await page.getByRole('checkbox').click()
      await page.getByRole('button', { name: '立即登录' }).click()
      await expect.poll(() => route(page, 'pages/user/user').isVisible()).toBe(true)
      // The known number must lead to the existing demo buyer, while the unknown one gets a new
      // account named after its number.
      const buyer = app.state.accounts.buyerOf(await storedToken(page))
      if (known) expect(buyer).toBe(app.state.demoBuyer)
      else expect(buyer?.user_name).toBe(mobile)
      expect(seen.errors).toEqual([])
    }
  })

  it('offers no other-service panel on the web, and says nothing about it', async () => {
    const { page, seen } = await openWatched(app, '#/pagesB/login/login')
    await expect.poll(() => page.getByRole('button', { name: '登录', exact: true }).isVisible()).toBe(true)
    // Once the login button is visible the form is there, so the absences checked next are not
    // just those of an empty page.
    expect(await page.getByRole('button', { name: '短信验证码登录' }).isVisible()).toBe(true)
    expect(await page.getByText('第三方账号登录').count()).toBe(0)
    expect(await page.locator('.van-toast').count()).toBe(0)
    expect(seen.errors).toEqual([])
  })
})
