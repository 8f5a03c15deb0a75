// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MAX_BODY_BYTES, idList, num, text } from './request'
import { MAX_PICTURE_CHARS } from './handlers/shared'
import { API_ROOT, standIn } from './testing'

/** Every parameter name a handler reads, found in the handlers' source. */
const FIELDS = [
  ...new Set(
    readdirSync(join(__dirname, 'handlers'))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'))
      .flatMap((f) =>
        [...readFileSync(join(__dirname, 'handlers', f), 'utf8').matchAll(/\b(?:p|q|params)\.([A-Za-z_]\w*)/g)].map((m) => m[1]!)
      )
  )
]

/**
 * Values chosen to upset careless readers. Objects whose toString is not a function throw when
 * turned into text or a number, 400 nines overflow to Infinity, 1e308 is still finite and gets
 * through num, and names such as "constructor" would find inherited members in a plain table
 * look-up.
 */
const JUNK: unknown[] = [
  { toString: 1 },
  { valueOf: 1, toString: 1 },
  {},
  [],
  [[]],
  [{ toString: 1 }],
  null,
  true,
  -1,
  1.5,
  1e308,
  Number.MAX_SAFE_INTEGER,
  '',
  'abc',
  '__proto__',
  'constructor',
  'toString',
  '1,x,,2',
  '9'.repeat(400),
  'x'.repeat(5000),
  '<img src=x onerror=alert(1)>'
]

/** Ids of real records, so junk in the other fields gets past the record look-ups. */
const REAL_IDS = {
  goods_id: 5,
  order_id: 3,
  rec_id: 301,
  address_id: 1,
  cou_id: 102,
  vc_id: 1,
  ret_id: 1,
  article_id: 1,
  comment_id: 1,
  ru_id: 1,
  brand_id: 1,
  cat_id: 1,
  city_id: 659009502
}

describe('bad input', () => {
  // FIELDS is scraped from the source by a pattern that sees only reads written as p.x, q.x or
  // params.x. If handlers read their parameters another way, the sweep below would shrink without
  // failing, so a few known names are required here.
  it('finds the parameters handlers read, so the junk below reaches them', () => {
    expect(FIELDS).toEqual(expect.arrayContaining(['goods_id', 'order_id', 'username', 'pictures', 'attr_id', 'rank', 'bonus_sn']))
  })

  // There are 48 bodies: 21 junk values in every field, the same 21 with real ids put over them,
  // one mixed body and five odd ones. The real ids matter because a handler that finds no record
  // may stop before it touches the other fields.
  it('never answers 500 to junk in any parameter of any endpoint, signed in or not', async () => {
    const { app, endpoints, signIn } = standIn()
    const token = await signIn()
    const failures: string[] = []
    const bodies = [
      ...JUNK.map((junk) => JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, junk])))),
      ...JUNK.map((junk) => JSON.stringify({ ...Object.fromEntries(FIELDS.map((f) => [f, junk])), ...REAL_IDS })),
      // Each field a different junk, and bodies that are JSON but no record.
      JSON.stringify(Object.fromEntries(FIELDS.map((f, i) => [f, JUNK[i % JUNK.length]]))),
      '[]',
      '"text"',
      '12',
      'null',
      '{"__proto__":{"goods_id":1},"constructor":{"prototype":{}}}'
    ]
    // A query holds only texts: the junk as JSON text.
    const queryOf = (body: string) => {
      const record = JSON.parse(body) as Record<string, unknown> | null
      return FIELDS.map((f) => {
        // Bodies such as "text", 12 or null have no fields, so each parameter falls back to the
        // empty text and is sent as two quote characters. Only a junk value that is itself text
        // goes out without JSON quoting.
        const v = record && typeof record === 'object' ? record[f] : undefined
        return `${f}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v ?? ''))}`
      }).join('&')
    }
    const ask = async (method: string, path: string, body: string, who: string) => {
      const url = method === 'GET' ? `${API_ROOT}${path}?${queryOf(body)}` : API_ROOT + path
      const res = await app.request(url, {
        method,
        body: method === 'GET' ? undefined : body,
        headers: { 'Content-Type': 'application/json', token: who }
      })
      // A reply that is not JSON makes this throw and fails the test at once, so an endpoint must
      // answer in JSON whatever its status.
      const reply = (await res.json()) as Record<string, unknown>
      // Failures are gathered rather than asserted one by one, so a single run lists every
      // endpoint that broke, with the start of the body that did it.
      if (res.status >= 500 || !reply || typeof reply !== 'object') failures.push(`${method} ${path} ${res.status} ${body.slice(0, 60)}`)
    }
    // One endpoint at a time, its bodies at once: the sign-in's password hashing runs in parallel.
    for (const { method, path } of endpoints()) {
      // Each body is sent twice, with the live token and with an empty one, which makes 96
      // requests at once per endpoint. The empty token covers handlers that anyone may reach and
      // the guard itself.
      await Promise.all(bodies.flatMap((body) => [token, ''].map((who) => ask(method, path, body, who))))
    }
    expect(failures).toEqual([])
  }, 60_000)

  // The content type is checked before parsing, so valid JSON under another type is refused too.
  // Only the first case reaches JSON.parse, which fails on the missing brace.
  it.each([
    ['malformed JSON', 'application/json', '{"goods_id": 5', 400, '请求内容不是有效的JSON'],
    ['a text body', 'text/plain', '{"goods_id": 5}', 400, '请求内容须为JSON'],
    ['a form body', 'application/x-www-form-urlencoded', 'goods_id=5', 400, '请求内容须为JSON'],
    ['no content type', '', '{"goods_id": 5}', 400, '请求内容须为JSON']
  ])('refuses %s with 400 in the error envelope', async (_name, type, body, status, message) => {
    const { app } = standIn()
    const res = await app.request(`${API_ROOT}goods/show`, { method: 'POST', body, headers: type ? { 'Content-Type': type } : {} })
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual({ status: 'failed', errors: { code: status, message } })
  })

  // An empty body counts as no parameters before its type is looked at, and an array is read as an
  // empty record. Neither names a goods, so the handler may well refuse; the test asks only that
  // the request was readable.
  it.each([
    ['JSON with a charset', 'application/json; charset=utf-8', '{"goods_id": 5}'],
    ['an empty body of any type', 'text/plain', ''],
    ['a JSON array', 'application/json', '[5]']
  ])('reads %s', async (_name, type, body) => {
    const { app } = standIn()
    const res = await app.request(`${API_ROOT}goods/show`, { method: 'POST', body, headers: { 'Content-Type': type } })
    expect(res.status).not.toBe(400)
    expect(((await res.json()) as { status: string }).status).toMatch(/success|failed/)
  })

  // For GET the parameters come from the query before any look at the content type, and the text
  // "5" must still find goods 5.
  it('reads a GET from its query whatever its content type says', async () => {
    const { app } = standIn()
    const res = await app.request(`${API_ROOT}goods/share?goods_id=5`, { headers: { 'Content-Type': 'text/plain' } })
    expect(res.status).toBe(200)
    expect(((await res.json()) as { data: { goods_id: number } }).data.goods_id).toBe(5)
  })

  it('refuses a body above 1 MB with 413, with or without a declared length', async () => {
    const { app } = standIn()
    // The filler alone is as long as the limit, so the JSON around it is what takes the body over.
    const big = JSON.stringify({ content: 'x'.repeat(MAX_BODY_BYTES) })
    const declared = await app.request(`${API_ROOT}goods/show`, {
      method: 'POST',
      body: big,
      headers: { 'Content-Type': 'application/json' }
    })
    expect(declared.status).toBe(413)
    expect(await declared.json()).toEqual({ status: 'failed', errors: { code: 413, message: '请求内容过大' } })
    // Three chunks of 512 KB: the first two add up to exactly the limit, which is still allowed,
    // and the third crosses it. The size can only be found by counting while reading.
    const chunks = new ReadableStream({
      start(controller) {
        for (let i = 0; i < 3; i++) controller.enqueue(new TextEncoder().encode('x'.repeat(MAX_BODY_BYTES / 2)))
        controller.close()
      }
    })
    // A stream as a request body needs duplex 'half' in Node; the cast gets that option past the
    // type.
    const streamed = await app.request(`${API_ROOT}goods/show`, {
      method: 'POST',
      body: chunks,
      headers: { 'Content-Type': 'application/json' },
      duplex: 'half'
    } as RequestInit)
    expect(streamed.status).toBe(413)
  })

  it('takes the largest picture it accepts within the body limit', async () => {
    const { send, signIn } = standIn()
    const token = await signIn()
    // The prefix is 22 characters long, so the whole text is exactly MAX_PICTURE_CHARS. Raising
    // that limit without MAX_BODY_BYTES would sooner or later turn this reply into a 413.
    const avatar = 'data:image/png;base64,' + 'A'.repeat(MAX_PICTURE_CHARS - 22)
    const reply = await send('PUT', 'user/avatar', { avatar }, token)
    expect(reply.status).toBe(200)
    expect(reply.body.data.avatar).toHaveLength(MAX_PICTURE_CHARS)
  })
})

describe('parameter readers', () => {
  // The fallback is -1 so that it can be told from a real 0: empty text and null convert to 0,
  // while undefined, "abc" and Infinity fall back. Arrays and objects are never passed to Number,
  // which would read [5] as 5 and throw on { toString: 1 }.
  it.each([
    [5, 5],
    ['5', 5],
    [' 7 ', 7],
    ['', 0],
    [null, 0],
    [true, 1],
    [undefined, -1],
    ['abc', -1],
    [{ toString: 1 }, -1],
    [[5], -1],
    [Infinity, -1]
  ])('num(%j) is %j', (value, expected) => {
    expect(num(value, -1)).toBe(expected)
  })

  it('reads texts and id lists from anything without throwing', () => {
    expect(text({ toString: 1 })).toBe('')
    expect(text(' a ')).toBe('a')
    // "x" becomes 0 through num's fallback, so the filter for ids above zero drops it together
    // with the real 0.
    expect(idList('3,x,0,4')).toEqual([3, 4])
    expect(idList([3, '4', { toString: 1 }])).toEqual([3, 4])
    expect(idList({ toString: 1 })).toEqual([])
  })
})

describe('the buyer areas', () => {
  const OPEN_TO_ANYONE = ['user/login', 'user/register']
  // Matches by the first path segment, so a new endpoint under one of these prefixes is checked
  // without a change here. A guarded endpoint anywhere else has to be added to the list below by
  // its full path.
  const BUYER_AREAS = /^(user|address|order|refound|comment|collect|history|coupon|bonus|value_card|account|kefu)\//
  const GUARDED_ELSEWHERE = [
    'goods/coupon_receive',
    'cart/add',
    'article/comment',
    'article/comment_like',
    'invite',
    'get_sign_list',
    'save_sign_in'
  ]

  it('refuse every endpoint without a live token, and only sign-in and registration are open', async () => {
    const { send, endpoints } = standIn()
    const guarded = endpoints().filter(
      (e) => (BUYER_AREAS.test(e.path) || GUARDED_ELSEWHERE.includes(e.path)) && !OPEN_TO_ANYONE.includes(e.path)
    )
    // Without a minimum, a pattern that matched nothing would leave the loop empty and the test
    // passing.
    expect(guarded.length).toBeGreaterThan(40)
    for (const { method, path } of guarded) {
      const reply = await send(method, path, { goods_id: 5 }, 'not-a-live-token')
      // The path is part of the compared object so that a failure names its endpoint. Code 12 is
      // NOT_SIGNED_IN, sent by the signedIn guard when the token names no buyer.
      expect({ path, status: reply.status, errors: reply.body.errors }).toEqual({
        path,
        status: 401,
        errors: { code: 12, message: '请先登录' }
      })
    }
    // A 422 shows the handler itself judged the input, where the guard would have answered 401.
    for (const path of OPEN_TO_ANYONE) expect((await send('POST', path, { username: 'nobody', password: 'x' })).status).toBe(422)
  })
})
