// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { optionsFromEnv } from '../context'
import { standIn } from '../testing'
import { streak } from './signin'

const newBuyer = (server: ReturnType<typeof standIn>) => server.newBuyer()

describe('the streak of days signed in', () => {
  // The run counted must end today or yesterday: 27 and 28 February give 2 on 1 March, although
  // that day is still unsigned, while 27 February alone gives 0. Days before a gap do not count,
  // so 25, 27 and 28 February also give 2.
  it.each([
    ['across the end of February, today not signed yet', ['2025-02-27', '2025-02-28'], '2025-03-01', 2],
    ['across the end of February, today signed', ['2025-02-28', '2025-03-01'], '2025-03-01', 2],
    ['over a leap day', ['2024-02-28', '2024-02-29', '2024-03-01'], '2024-03-01', 3],
    ['broken by a missed day', ['2025-02-25', '2025-02-27', '2025-02-28'], '2025-03-01', 2],
    ['with only the day before yesterday signed', ['2025-02-27'], '2025-03-01', 0],
    ['across the year', ['2024-12-30', '2024-12-31', '2025-01-01'], '2025-01-02', 3],
    ['with nothing signed', [], '2025-03-01', 0]
  ])('counts %s', (_case, days, today, count) => {
    expect(streak(days, today)).toBe(count)
  })
})

describe('the daily sign-in', () => {
  it("starts the demo buyer on a streak of 3 ending yesterday, and lists this month's days at the top level", async () => {
    // The fixed date decides what falls in the month. A streak of 3 ending on 2 March began on 28
    // February, so `num` is 3 while `day` holds only the two March dates.
    const server = standIn({ today: '2025-03-03' })
    const token = await server.signIn()
    const reply = await server.send('GET', 'get_sign_list', { city_id: 659009502 }, token)
    // The fields stand beside `status` and not under `data`, so this test reads the whole body.
    expect(reply.body).toEqual({ status: 'success', day: ['2025-03-01', '2025-03-02'], is_sign: 0, num: 3, sign_today: 0 })
  })

  it('signs today once: 10 points the first time, "今日已签到" and nothing more after', async () => {
    // On the first of the month the seeded streak lies wholly in February: after signing, `day`
    // holds today alone, while `num` goes from 3 to 4.
    const server = standIn({ today: '2025-03-01' })
    const token = await server.signIn()
    const points = async () => (await server.send('GET', 'account/info', undefined, token)).body.data.pay_points
    expect(await points()).toBe(3200)

    const first = await server.send('GET', 'save_sign_in', {}, token)
    // Here `error` is 1 for a day newly signed and 0 for one signed before, so it cannot be read
    // as a failure mark.
    expect(first.body.data).toEqual({ error: 1, msg: '签到成功，获得10积分' })
    expect(await points()).toBe(3210)
    const list = (await server.send('GET', 'get_sign_list', {}, token)).body
    expect(list).toMatchObject({ day: ['2025-03-01'], is_sign: 1, num: 4, sign_today: 1 })

    const again = await server.send('GET', 'save_sign_in', {}, token)
    expect(again.body.data).toEqual({ error: 0, msg: '今日已签到' })
    // The balance is read again because the reply alone would not show a second credit.
    expect(await points()).toBe(3210)
    expect((await server.send('GET', 'get_sign_list', {}, token)).body.num).toBe(4)
  })

  it('starts a new buyer with nothing signed, and a first sign-in a streak of 1', async () => {
    const server = standIn({ today: '2025-03-10' })
    const token = await newBuyer(server)
    expect((await server.send('GET', 'get_sign_list', {}, token)).body).toMatchObject({ day: [], is_sign: 0, num: 0, sign_today: 0 })
    await server.send('GET', 'save_sign_in', {}, token)
    expect((await server.send('GET', 'get_sign_list', {}, token)).body).toMatchObject({ day: ['2025-03-10'], num: 1 })
  })

  // Both paths are GET requests, whose replies a cache may store. A stored `save_sign_in` reply
  // would answer without the server signing the day.
  it.each(['get_sign_list', 'save_sign_in'])('%s is never kept by a cache, the refusal of a signed-out buyer neither', async (path) => {
    const server = standIn()
    const token = await server.signIn()
    for (const sent of [token, '']) {
      // Calls the app directly because the reply of `send` holds just the status and body, not the
      // headers.
      const res = await server.app.request(`/api/v4/${path}`, { headers: { token: sent } })
      expect(res.headers.get('Cache-Control')).toBe('no-store')
    }
    const refused = await server.send('GET', path, {}, '')
    expect(refused).toEqual({ status: 401, body: { status: 'failed', errors: { code: 12, message: '请先登录' } } })
  })

  it('takes today from VARNELLO_TODAY and refuses to start with a date that is not one', () => {
    expect(optionsFromEnv({ VARNELLO_TODAY: '2025-03-01' }).today).toBe('2025-03-01')
    expect(optionsFromEnv({}).today).toBeUndefined()
    // The first value has the right shape but names a day that does not exist, so matching the
    // pattern is not enough.
    for (const wrong of ['2025-02-30', '01.03.2025', 'today'])
      expect(() => optionsFromEnv({ VARNELLO_TODAY: wrong })).toThrow(/VARNELLO_TODAY/)
  })
})
