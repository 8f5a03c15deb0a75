// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../testing'
import { CAPTCHA_LIFETIME_MS, CODE_LIFETIME_MS, LOCK_MS, MAX_CODE_TRIES, RESEND_AFTER_MS, SENDS_PER_HOUR } from '../verification'
import type { ServerOptions } from '../context'

/**
 * Must not belong to a seeded buyer: the registration tests create an account under it and expect
 * to find none before. 13800000000 serves as the number already taken.
 */
const NUMBER = '13912345678'

/**
 * The console spies read this variable at each call, so a test can drop the lines so far by
 * assigning a new array.
 */
let consoleLines: string[]

beforeEach(() => {
  // Only Date is faked, so promises and real timers still run and awaited requests settle. The
  // clock stands still until a test moves it, which lets the tests hit a lifetime to the
  // millisecond.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
  consoleLines = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void consoleLines.push(args.join(' ')))
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void consoleLines.push(args.join(' ')))
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Counts from the faked present, so calls add up: LOCK_MS - 1000 and then 1000 end exactly at
 * LOCK_MS.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

/** A stand-in with the steps a buyer goes through: a captcha, its answer, a sent code. */
function server(options: Partial<ServerOptions> = {}) {
  const s = standIn(options)
  const captcha = async () => (await s.send('GET', 'captcha')).body.data as { captcha: string; client: string }
  const answerOf = (client: string) => s.context.outbox.captchaAnswer(client) ?? ''
  /** Draws a captcha and sends a code to `mobile` with the right answer; resolves with the reply, the client and the code. */
  const sendCode = async (mobile = NUMBER) => {
    // A picture allows one try, so each send draws its own. The code is tied to the client of that
    // picture, and a registration has to pass the client returned here.
    const { client } = await captcha()
    const reply = await s.send('POST', 'sms/send', { captcha: answerOf(client), client, mobile })
    // The reply never carries the code, so it is read from the outbox, with '' when the outbox has
    // none for the number.
    return { reply, client, code: s.context.outbox.lastCode(mobile) ?? '' }
  }
  const register = (body: Record<string, unknown>) => s.send('POST', 'user/register', body)
  return { ...s, captcha, answerOf, sendCode, register }
}

describe('the captcha', () => {
  it('is an SVG picture bound to a client, whose answer goes with one send only', async () => {
    const s = server()
    const { captcha, client } = await s.captcha()
    expect(captcha).toMatch(/^data:image\/svg\+xml;base64,/)
    // Decodes what follows the comma of the data URL, to prove the payload is SVG and not just
    // labelled so.
    expect(Buffer.from(captcha.split(',')[1]!, 'base64').toString()).toContain('<svg')
    const answer = s.answerOf(client)
    expect(answer).toMatch(/^[A-Z0-9]{4}$/)
    // Typed in small letters, it is still right.
    const first = await s.send('POST', 'sms/send', { captcha: answer.toLowerCase(), client, mobile: NUMBER })
    expect(first.body.status).toBe('success')
    // Goes to a different number because the handler asks the resend limit before the captcha.
    // With NUMBER again the reply would be the 429 for an early resend, and the spent picture
    // would go untested.
    const again = await s.send('POST', 'sms/send', { captcha: answer, client, mobile: '13912345679' })
    expect(again.body.errors.message).toBe('图片验证码错误或已失效，请点击图片更换')
  })

  // Each row gives a function from the right answer to the typed one, and the wait in ms before
  // sending. The wrong answer is ZZZZ unless that happens to be right, then YYYY, so the case
  // cannot pass the captcha by chance.
  it.each([
    ['a wrong answer', (answer: string) => (answer === 'ZZZZ' ? 'YYYY' : 'ZZZZ'), 0],
    ['a lapsed picture', (answer: string) => answer, CAPTCHA_LIFETIME_MS],
    ['the empty answer', () => '', 0]
  ])('refuses %s and sends nothing', async (_name, typed, wait) => {
    const s = server()
    const { client } = await s.captcha()
    const answer = s.answerOf(client)
    // The lapsed row waits exactly the lifetime, so a picture must already be void at that age,
    // not just after it.
    later(wait)
    const reply = await s.send('POST', 'sms/send', { captcha: typed(answer), client, mobile: NUMBER })
    expect(reply.status).toBe(422)
    expect(s.context.outbox.lastCode(NUMBER)).toBeUndefined()
  })

  it('after a wrong answer the same picture is void, the right answer too', async () => {
    const s = server()
    const { client } = await s.captcha()
    // Answers consist of capitals and digits, so '####' can never match.
    await s.send('POST', 'sms/send', { captcha: '####', client, mobile: NUMBER })
    const right = await s.send('POST', 'sms/send', { captcha: s.answerOf(client), client, mobile: NUMBER })
    // Getting the captcha text, not a 429, also shows that the first refusal issued no code and
    // started no resend wait.
    expect(right.body.errors.message).toBe('图片验证码错误或已失效，请点击图片更换')
  })

  it('prints each answer on the console only with the test setting', async () => {
    const quiet = server()
    await quiet.captcha()
    // Filters by prefix, so other console lines would not disturb the check.
    expect(consoleLines.filter((l) => l.startsWith('[captcha]'))).toEqual([])
    const scripted = server({ printCaptchas: true })
    const { client } = await scripted.captcha()
    expect(consoleLines).toContain(`[captcha] ${client}: ${scripted.answerOf(client)}`)
  })
})

describe('sending an SMS code', () => {
  it('delivers a six-digit code on the console and in the outbox, never in the reply', async () => {
    const s = server()
    const { reply, code } = await s.sendCode()
    expect(code).toMatch(/^\d{6}$/)
    // The 300 is in seconds; the console line below gives the same lifetime as 5 min.
    expect(reply.body).toEqual({ status: 'success', data: { expires_in: 300 } })
    expect(JSON.stringify(reply.body)).not.toContain(code)
    // Compares the whole list, so a stray captcha line or a second SMS line would fail here too.
    expect(consoleLines).toEqual([`[sms] ${NUMBER}: ${code}, valid 5 min`])
  })

  it('refuses a second send to the number within 60 s, and allows a few per hour', async () => {
    const s = server()
    await s.sendCode()
    const early = (await s.sendCode()).reply
    expect(early.status).toBe(429)
    expect(early.body.errors.message).toBe('发送过于频繁，请60秒后再试')
    // Starts at 1 because the first send above counts already; the loop fills the hour up to
    // SENDS_PER_HOUR. The early refusal must not count, or the last round would be refused.
    for (let sent = 1; sent < SENDS_PER_HOUR; sent++) {
      // Waiting exactly RESEND_AFTER_MS is enough; the limit ends at that moment.
      later(RESEND_AFTER_MS)
      expect((await s.sendCode()).reply.body.status).toBe('success')
    }
    // Waits once more so that the 60 s limit is over and the refusal can come only from the hourly
    // count. This needs all the sends to fall within one hour.
    later(RESEND_AFTER_MS)
    expect((await s.sendCode()).reply.body.errors.message).toBe('该手机号获取验证码次数过多，请1小时后再试')
    // Another number is not held up.
    expect((await s.sendCode('13912345670')).reply.body.status).toBe('success')
  })

  it('refuses a number that is no mobile number without using up the captcha', async () => {
    const s = server()
    const { client } = await s.captcha()
    const answer = s.answerOf(client)
    const bad = await s.send('POST', 'sms/send', { captcha: answer, client, mobile: '1391234' })
    expect(bad.body.errors.message).toBe('请输入正确的手机号')
    // Works with the same picture because the handler tests the number's form before it takes the
    // captcha. In the other order a mistyped number would cost the buyer a new picture.
    expect((await s.send('POST', 'sms/send', { captcha: answer, client, mobile: NUMBER })).body.status).toBe('success')
  })
})

describe('registration', () => {
  // A valid registration with password, no referrer and no city. `extra` is spread last, so a test
  // replaces just the fields it is about.
  const body = (client: string, code: string, extra: Record<string, unknown> = {}) => ({
    client,
    mobile: NUMBER,
    code,
    pwd: 'secret-1',
    parent_id: '',
    allow_login: 0,
    city_id: 0,
    ...extra
  })

  it('registers the proved number with its password, keeps referrer and city, and signs the buyer in', async () => {
    const s = server()
    const { client, code } = await s.sendCode()
    // Both ids must exist in the seed, since the handler stores 0 for an id that names nothing.
    const reply = await s.register(body(client, code, { parent_id: s.context.demoBuyer.user_id, city_id: 659009502 }))
    expect(reply.body.status).toBe('success')
    // The reply's data is the token itself, so using it here proves the new buyer is signed in
    // without a separate login.
    const profile = await s.send('GET', 'user/profile', undefined, reply.body.data)
    expect(profile.body.data).toMatchObject({ username: NUMBER, mobile: NUMBER, is_approved: 0 })
    const buyer = s.context.accounts.findByName(NUMBER)!
    expect([buyer.parent_id, buyer.city_id]).toEqual([s.context.demoBuyer.user_id, 659009502])
    // Signs in afresh to show that the password given was the one stored.
    expect((await s.send('POST', 'user/login', { username: NUMBER, password: 'secret-1' })).body.status).toBe('success')
  })

  it('keeps no referrer or city that names nothing', async () => {
    const s = server()
    const { client, code } = await s.sendCode()
    // Neither id names a record: 999 is no buyer and 1 is no city. The registration still goes
    // through, with 0 kept for both.
    await s.register(body(client, code, { parent_id: 999, city_id: 1 }))
    const buyer = s.context.accounts.findByName(NUMBER)!
    expect([buyer.parent_id, buyer.city_id]).toEqual([0, 0])
  })

  // Each row changes one or two things in an otherwise valid body, so the message belongs to that
  // change. 12345 is one character short of the minimum of 6. Number and password are tested
  // before the code, which is why the first three rows get their own texts although the code is
  // right.
  it.each([
    ['a password under 6 characters', { pwd: '12345' }, '密码长度为6–32位'],
    ['no password', { pwd: '' }, '密码长度为6–32位'],
    ['a mobile number of 7 digits', { mobile: '1391234' }, '请输入正确的手机号'],
    ['a wrong code', { code: 'wrong' }, '短信验证码错误或已失效'],
    ['the code of another client', { client: 'someone-else' }, '短信验证码错误或已失效']
  ])('refuses %s', async (_name, change, message) => {
    const s = server()
    const { client, code } = await s.sendCode()
    const reply = await s.register(body(client, code, change))
    expect(reply.status).toBe(422)
    expect(reply.body.errors.message).toBe(message)
    // A refusal must leave no half-made account behind.
    expect(s.context.accounts.findByName(NUMBER)).toBeUndefined()
  })

  it('refuses a taken number with its right code', async () => {
    const s = server()
    const { client, code } = await s.sendCode('13800000000')
    // The number is the demo buyer's. The handler checks the code first, so this text reaches only
    // someone who has proved the number; a wrong code would get the code's message instead.
    const reply = await s.register(body(client, code, { mobile: '13800000000' }))
    expect(reply.body.errors.message).toBe('该手机号已注册，请直接登录')
  })

  // Each of the three cases has its own number, so neither the resend limit nor an account made by
  // an earlier case can cause the refusal.
  it('refuses a code used once, a lapsed code and a code after five wrong tries', async () => {
    const s = server()
    const used = await s.sendCode('13912345671')
    expect((await s.register(body(used.client, used.code, { mobile: '13912345671' }))).body.status).toBe('success')
    // allow_login is 1 on purpose. The number is registered by now, so with 0 the reply would be
    // 422 even if the code still worked; with 1 a working code would sign the buyer in, and only a
    // spent code gives 422.
    expect((await s.register(body(used.client, used.code, { mobile: '13912345671', allow_login: 1 }))).status).toBe(422)

    const lapsed = await s.sendCode('13912345672')
    // Exactly the lifetime, so the code must be refused from that moment on.
    later(CODE_LIFETIME_MS)
    expect((await s.register(body(lapsed.client, lapsed.code, { mobile: '13912345672' }))).status).toBe(422)

    const tried = await s.sendCode('13912345673')
    for (let i = 0; i < MAX_CODE_TRIES; i++) await s.register(body(tried.client, '000000', { mobile: '13912345673' }))
    // The right code at last, refused because the wrong tries have used it up.
    const sixth = await s.register(body(tried.client, tried.code, { mobile: '13912345673' }))
    expect(sixth.body.errors.message).toBe('短信验证码错误或已失效')
  })

  it('with allow_login 1 signs a known number in and registers an unknown one without a password', async () => {
    const s = server()
    const known = await s.sendCode('13800000000')
    // Sends no pwd at all: with allow_login 1 the handler skips the length check.
    const signedIn = await s.register({ client: known.client, mobile: '13800000000', code: known.code, parent_id: '', allow_login: 1 })
    expect(s.context.accounts.buyerOf(signedIn.body.data)).toBe(s.context.demoBuyer)

    const fresh = await s.sendCode()
    const registered = await s.register({ client: fresh.client, mobile: NUMBER, code: fresh.code, parent_id: '', allow_login: 1 })
    // Looks the buyer up by the returned token, which shows both that the account exists and that
    // it is signed in.
    const buyer = s.context.accounts.buyerOf(registered.body.data)!
    expect(buyer.user_name).toBe(NUMBER)
    // No password signs that buyer in, the empty one neither.
    for (const password of ['', 'secret-1']) {
      // Two failures stay below the five that lock a name, so the status is 422 and not 429.
      expect((await s.send('POST', 'user/login', { username: NUMBER, password })).status).toBe(422)
    }
  })
})

describe('sign-in by password', () => {
  it('gives a new token each time', async () => {
    const s = server()
    const first = await s.signIn()
    const second = await s.signIn()
    expect(first).not.toBe(second)
    expect(s.context.accounts.buyerOf(first)).toBe(s.context.demoBuyer)
    // The later sign-in leaves the earlier token valid, so a buyer can be signed in on two
    // devices.
    expect(s.context.accounts.buyerOf(second)).toBe(s.context.demoBuyer)
  })

  // Both names must get the same replies up to the end of the lock; a difference would tell a
  // caller which names exist.
  it.each([
    ['a known name', 'demo'],
    ['an unknown name', 'nobody']
  ])('locks %s for 5 minutes after five wrong passwords, then lets the right one in', async (_name, name) => {
    const s = server()
    const login = (password: string) => s.send('POST', 'user/login', { username: name, password })
    // The fifth failure still gets the ordinary text. It sets the lock, which the next request
    // meets.
    for (let i = 0; i < 5; i++) expect((await login('wrong-password')).body.errors.message).toBe('用户名或密码错误')
    // For demo this password is right, yet it is refused: the lock is asked before the password is
    // looked at.
    const locked = await login(s.context.options.demoPassword)
    expect(locked.status).toBe(429)
    expect(locked.body.errors.message).toBe('登录失败次数过多，请5分钟后再试')
    // One second before the end. Tries made during the lock return before a failure is counted, so
    // they do not prolong it.
    later(LOCK_MS - 1000)
    expect((await login(s.context.options.demoPassword)).status).toBe(429)
    later(1000)
    // The lock is over at exactly LOCK_MS. The unknown name then gets the plain 422 again, because
    // it still has no account.
    expect((await login(s.context.options.demoPassword)).status).toBe(name === 'demo' ? 200 : 422)
  })

  it('counts no failure against a name signed in since', async () => {
    const s = server()
    for (let i = 0; i < 4; i++) await s.send('POST', 'user/login', { username: 'demo', password: 'wrong-password' })
    // Clears the four failures. Without that, the next wrong password would be the fifth and the
    // right one after it would get 429.
    await s.signIn()
    await s.send('POST', 'user/login', { username: 'demo', password: 'wrong-password' })
    expect((await s.send('POST', 'user/login', { username: 'demo', password: 'varnello2026' })).body.status).toBe('success')
  })
})

describe('sign-in with another service', () => {
  // What each one-time code proves. The first is bound to the demo buyer by `user`; the second has
  // no `user`, so it stands for an identity with no account.
  const providerCodes = {
    'code-bound': { type: 'weixin', openId: 'o-1', unionId: 'u-1', user: 'demo' },
    'code-new': { type: 'apple', openId: 'o-2' }
  }
  // Always claims the bound identity in `userInfo`, even in the refused cases, so a handler that
  // trusted the claim would fail the tests.
  const check = (s: ReturnType<typeof server>, body: Record<string, unknown>) =>
    s.send('POST', 'oauth/check/auth', { userInfo: { unionId: 'u-1', openId: 'o-1' }, ...body })

  it('answers a token for the bound identity its code proves, once', async () => {
    const s = server({ providerCodes })
    const reply = await check(s, { type: 'weixin', code: 'code-bound' })
    expect(reply.body.data.registered).toBe(1)
    expect(s.context.accounts.buyerOf(reply.body.data.token)).toBe(s.context.demoBuyer)
    // The first check took the code, so replaying it proves nothing any more.
    expect((await check(s, { type: 'weixin', code: 'code-bound' })).status).toBe(422)
  })

  it('answers registered 0 for an unbound identity', async () => {
    const s = server({ providerCodes })
    // An unbound identity is a success with an empty token, not a refusal.
    expect((await check(s, { type: 'apple', code: 'code-new' })).body.data).toEqual({ registered: 0, token: '' })
  })

  it.each([
    ['no code', {}],
    ['an unknown code', { code: 'guessed' }],
    ['a code of another provider', { code: 'code-bound', type: 'apple' }]
  ])('refuses %s, whatever the user info claims', async (_name, body) => {
    const s = server({ providerCodes })
    // The row is spread after the default type, so the last one asks as apple with a code that was
    // given for weixin.
    const reply = await check(s, { type: 'weixin', ...body })
    expect(reply.status).toBe(422)
    expect(reply.body.errors.message).toBe('授权已失效，请重新授权登录')
    expect(reply.body.data).toBeUndefined()
  })

  it('refuses every check when the server knows no codes', async () => {
    const s = server()
    expect((await check(s, { type: 'weixin', code: 'code-bound' })).status).toBe(422)
  })
})

describe('the shop configuration', () => {
  it('names the agreement article, unless the server is told to leave it out', async () => {
    expect((await server().send('GET', 'shop/config')).body.data.register_article_id).toBe(6)
    // null leaves the key out altogether; a key present with the value null would fail this.
    expect((await server({ registerArticleId: null }).send('GET', 'shop/config')).body.data).not.toHaveProperty('register_article_id')
  })
})

describe('what the server writes down', () => {
  it('writes no console line for a registration or a sign-in', async () => {
    const s = server()
    const { client, code } = await s.sendCode()
    // Sending the code prints its SMS line by design, so the list is emptied here and holds only
    // what registration and sign-in write.
    consoleLines = []
    await s.register({ client, mobile: NUMBER, code, pwd: 'secret-1', allow_login: 0 })
    await s.send('POST', 'user/login', { username: NUMBER, password: 'secret-1' })
    // console.error is captured as well, so a secret written through an error line would also
    // show.
    expect(consoleLines).toEqual([])
  })
})

/**
 * The profile fields that must be 0 for a new buyer. A counter added to the profile is checked
 * there only once it is listed here.
 */
const COUNTERS = [
  'collect_goods_num',
  'history_goods_num',
  'collect_store_num',
  'pay_count',
  'team_num',
  'confirmed_count',
  'not_comment',
  'return_count',
  'bonus',
  'coupons_num'
]

describe('the profile', () => {
  // Each count is compared with the length of the list behind it, then with fixed figures. The 54
  // is 2680/5000 = 53.6 %, rounded; progress counts from zero, not from the 2000 at which the rank
  // begins.
  it("counts what the buyer's own lists hold, tab by tab", async () => {
    const server = standIn()
    const token = await server.signIn()
    // Asks for 100 entries so that one page holds the whole list; a longer list would make the
    // length fall short of the counter.
    const length = async (path: string, query: Record<string, unknown> = {}) =>
      ((await server.send('GET', path, { size: 100, ...query }, token)).body.data as unknown[]).length
    const profile = (await server.send('GET', 'user/profile', undefined, token)).body.data
    expect(profile).toMatchObject({
      pay_count: await length('order/list', { status: 1 }),
      confirmed_count: await length('order/list', { status: 2 }),
      not_comment: await length('comment/list', { sign: 0 }),
      collect_goods_num: await length('collect/goods_list'),
      collect_store_num: await length('collect/shop_list'),
      history_goods_num: await length('history/list'),
      coupons_num: await length('coupon/list', { type: 0 }),
      bonus: await length('bonus/list', { type: 0 })
    })
    const refunds = (await server.send('GET', 'refound/list', undefined, token)).body.data as { refound_status: number }[]
    // Statuses 0 and 1 are the refunds still counted as open.
    expect(profile.return_count).toBe(refunds.filter((r) => r.refound_status <= 1).length)
    // The demo buyer's figures, as the user tab shows them.
    expect(profile).toMatchObject({
      username: 'demo',
      name: '文具批发采购',
      pay_count: 2,
      confirmed_count: 3,
      not_comment: 5,
      return_count: 1,
      coupons_num: 3,
      is_drp: 1,
      drp_shop: 0,
      is_share: 1,
      shop_can_comment: 1,
      user_rank: '银牌会员',
      user_rank_progress: { progress_format: '2680/5000', percentage: 54 },
      drp_affiliate: { user_child_num: 12, register_affiliate_money: '36.00', total_drp_log_money: '1286.50' }
    })
  })

  it('follows the orders: a cancelled unpaid order leaves the count to pay', async () => {
    const server = standIn()
    const token = await server.signIn()
    const payCount = async () => (await server.send('GET', 'user/profile', undefined, token)).body.data.pay_count
    const before = await payCount()
    // Order 1 must be an unpaid order of the demo buyer, or the count would not drop.
    await server.send('POST', 'order/cancel', { order_id: 1 }, token)
    expect(await payCount()).toBe(before - 1)
  })

  it('shows a new buyer zeros, the first rank and no programmes', async () => {
    const server = standIn()
    const token = await server.newBuyer()
    const profile = (await server.send('GET', 'user/profile', undefined, token)).body.data
    // The second argument names the counter in the failure message, which the loop would otherwise
    // hide.
    for (const counter of COUNTERS) expect(profile[counter], counter).toBe(0)
    expect(profile).toMatchObject({ is_drp: 0, is_share: 0, drp_affiliate: null, user_affiliate: null, user_rank: '注册会员' })
  })
})

describe('signing out', () => {
  it('revokes the token it came with, and no other', async () => {
    const server = standIn()
    const token = await server.signIn()
    // A second token of the same buyer, to show that signing out ends one session and not the
    // whole account.
    const other = await server.signIn()
    expect((await server.send('POST', 'user/logout', undefined, token)).body.status).toBe('success')
    const after = await server.send('GET', 'user/profile', undefined, token)
    expect(after.status).toBe(401)
    // The body carries its own code, 12, apart from the HTTP status 401.
    expect(after.body.errors.code).toBe(12)
    expect((await server.send('GET', 'user/profile', undefined, other)).status).toBe(200)
  })
})
