// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Accounts, passwords, TOKEN_LIFETIME_MS } from './auth'
import { standIn } from './testing'

// The token test fakes the clock; without this, later tests would run at its frozen date.
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in', () => {
  it.each([
    ['an unknown name', 'nobody', 'secret-1'],
    ['a wrong password', 'anna', 'wrong-password'],
    ['the empty name', '', 'secret-1']
  ])('refuses %s after hashing the password once, as for a real sign-in', async (_case, name, password) => {
    const accounts = new Accounts()
    accounts.add('anna', 'secret-1')
    // Let the added buyer's own hashing finish before counting.
    expect(await accounts.signIn('anna', 'secret-1')).toMatch(/^[0-9a-f]{48}$/)
    // The spy works because `matches` calls `hash` through the `passwords` object. A name nobody
    // holds is hashed against the `NOBODY` credential, so it too makes one call.
    const hash = vi.spyOn(passwords, 'hash')
    expect(await accounts.signIn(name, password)).toBeNull()
    expect(hash).toHaveBeenCalledTimes(1)
    expect(hash.mock.calls[0]![0]).toBe(password)
  })

  it('hashes without holding up the server: the event loop turns while a password is hashed', async () => {
    // A hash computed on the main thread would be settled before `setImmediate` could fire and
    // would win the race.
    const hashing = passwords.hash('secret-1', 'some-salt').then(() => 'hashed')
    const turn = new Promise((done) => setImmediate(() => done('turned')))
    expect(await Promise.race([hashing, turn])).toBe('turned')
    expect((await passwords.hash('secret-1', 'some-salt')).equals(await passwords.hash('secret-1', 'some-salt'))).toBe(true)
  })
})

describe('tokens', () => {
  it('lapse after 30 days', async () => {
    // Only `Date` is faked: hashing and requests still need real timers and callbacks to finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T00:00:00Z'))
    const { send, signIn } = standIn()
    const token = await signIn()
    // The clock stands still between these calls, so the token expires exactly 30 days after the
    // set time. One second before that it is accepted; one second later the time equals
    // `expiresAt`, and the `<=` in `buyerOf` already counts that as lapsed.
    vi.setSystemTime(Date.now() + TOKEN_LIFETIME_MS - 1000)
    expect((await send('GET', 'user/profile', undefined, token)).status).toBe(200)
    vi.setSystemTime(Date.now() + 1000)
    const lapsed = await send('GET', 'user/profile', undefined, token)
    expect(lapsed.status).toBe(401)
    expect(lapsed.body.errors).toEqual({ code: 12, message: '请先登录' })
    expect(TOKEN_LIFETIME_MS).toBe(30 * 24 * 3600 * 1000)
  })

  it('of a registration sign the new buyer in', async () => {
    // The outbox prints each SMS code on the console; this keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { send, context } = standIn()
    const mobile = '13912340000'
    const { client } = (await send('GET', 'captcha')).body.data
    // The order matters: the captcha's `client` id finds its answer in the outbox, that answer
    // goes with the SMS request, and only then is there a code to read for the registration.
    await send('POST', 'sms/send', { captcha: context.outbox.captchaAnswer(client), client, mobile })
    const code = context.outbox.lastCode(mobile)
    const registered = await send('POST', 'user/register', {
      client,
      mobile,
      code,
      pwd: 'secret-1',
      parent_id: '',
      allow_login: 0,
      city_id: 0
    })
    const profile = await send('GET', 'user/profile', undefined, registered.body.data)
    expect(profile.body.data).toMatchObject({ username: mobile, is_approved: 0 })
    // The new buyer's records start empty: the purchase list too.
    expect((await send('GET', 'cart/goodsnum', undefined, registered.body.data)).body.data).toBe(0)
    expect((await send('POST', 'user/login', { username: mobile, password: 'secret-1' })).body.status).toBe('success')
  })
})
