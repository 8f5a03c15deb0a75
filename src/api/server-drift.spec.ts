// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { request, withQuery, type RequestOptions } from '../shell/request'
import { apiIndex } from './index'
import { apiTopic } from './topic'
import { apiPresale } from './presale'
import { createServerApp } from '../../server/app'
import { optionsFromEnv } from '../../server/context'

/** Every request module: the index, and those kept out of it because pages fetched later alone use them. */
const API_MODULES = { ...apiIndex, apiTopic, apiPresale }

vi.mock('../shell/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../shell/request')>()),
  request: vi.fn()
}))
// The feedback of the real shell needs a page; here the question is always confirmed.
vi.mock('../shell', async () => {
  const requests = await import('../shell/request')
  return { shell: { request: requests.request, showModal: async () => ({ confirm: true, cancel: false }), showToast: () => {} } }
})

type Call = (params?: unknown) => Promise<unknown>

const NO_SUCH_ENDPOINT = 'no such endpoint'
const API_ROOT = '/api/v4/'
/** One record of parameters that names a real record of each kind in the seed. */
const SAMPLE = {
  goods_id: 5,
  cat_id: 1,
  brand_id: 1,
  ru_id: 1,
  city_id: 659009502,
  order_id: 1,
  address_id: 1,
  article_id: 1,
  comment_id: 1,
  rec_id: 301,
  ret_id: 1,
  vc_id: 1,
  cou_id: 102,
  page: 1,
  size: 10,
  type: 'index',
  region: 1,
  level: 1,
  lat: 39.99,
  lng: 116.48,
  num: 20,
  content: '请问可以开发票吗'
}

interface Recorded {
  name: string
  method: string
  path: string
  data: RequestOptions['data']
}

/** Calls every function of every module and keeps what each sent. */
async function recordAll(): Promise<{ recorded: Recorded[]; silent: string[] }> {
  const requestMock = vi.mocked(request)
  requestMock.mockResolvedValue({ statusCode: 200, data: { status: 'success', code: 0, msg: '' }, header: {} })
  const recorded: Recorded[] = []
  const silent: string[] = []
  for (const [module, functions] of Object.entries(API_MODULES as unknown as Record<string, Record<string, Call>>)) {
    for (const [name, call] of Object.entries(functions)) {
      requestMock.mockClear()
      await call({ ...SAMPLE })
      if (!requestMock.mock.calls.length) silent.push(`${module}.${name}`)
      for (const [options] of requestMock.mock.calls) {
        recorded.push({
          name: `${module}.${name}`,
          method: options.method ?? 'GET',
          path: new URL(options.url, 'http://app.test').pathname,
          data: options.data
        })
      }
    }
  }
  return { recorded, silent }
}

const { recorded, silent } = await recordAll()

/** A fresh stand-in server, and requests to it the way the app sends them. */
function serverClient() {
  const { app } = createServerApp(optionsFromEnv({}), '/nonexistent')
  const send = async (method: string, path: string, data?: RequestOptions['data'], token = '') => {
    const url = method === 'GET' ? withQuery(path, data as Record<string, unknown>) : path
    const body = method !== 'GET' && data ? JSON.stringify(data) : undefined
    const res = await app.request(url, { method, body, headers: { 'Content-Type': 'application/json', token } })
    return { status: res.status, body: (await res.json()) as Record<string, any> }
  }
  const signIn = (user = 'demo', password = 'varnello2026') => send('POST', `${API_ROOT}user/login`, { username: user, password })
  return { send, signIn }
}

describe('the app and the stand-in server agree on endpoints', () => {
  const { send, signIn } = serverClient()
  const demoToken = signIn().then((reply) => String(reply.body.data))

  it('every function but the six kept for callers sends a request', () => {
    expect(silent.sort()).toEqual(
      [
        'apiCategory.getCategoryInfo',
        'apiGoods.getFitting',
        'apiGoods.getFittingPrice',
        'apiGoods.getAddToCartCombo',
        'apiGoods.getDelInCartCombo',
        'apiGoods.getAddToCartGroup'
      ].sort()
    )
  })

  it('an unknown endpoint is reported as such, so the check below can fail', async () => {
    const reply = await send('POST', `${API_ROOT}catalog/list`)
    expect(JSON.stringify(reply.body)).toContain(NO_SUCH_ENDPOINT)
  })

  it.each(recorded.map((r) => [`${r.name} → ${r.method} ${r.path}`, r] as const))('%s is answered', async (_label, r) => {
    const reply = await send(r.method, r.path, r.data, await demoToken)
    expect(JSON.stringify(reply.body)).not.toContain(NO_SUCH_ENDPOINT)
    expect(reply.status).toBeLessThan(500)
  })
})

describe('the buyer endpoints', () => {
  const { send, signIn } = serverClient()
  const buyerEndpoints: [string, string][] = [
    ['GET', 'user/profile'],
    ['GET', 'address/list'],
    ['GET', 'order/list'],
    ['GET', 'collect/goods_list'],
    ['GET', 'coupon/list'],
    ['GET', 'account/info'],
    ['DELETE', 'history/destroy'],
    ['POST', 'user/affiliate_info'],
    ['GET', 'invite'],
    ['GET', 'get_sign_list'],
    ['GET', 'save_sign_in']
  ]

  it.each(buyerEndpoints)('%s %s refuses without a token, and with a token nobody holds', async (method, path) => {
    for (const token of ['', 'not-a-live-token']) {
      const reply = await send(method, API_ROOT + path, undefined, token)
      expect(reply.status).toBe(401)
      expect(reply.body.errors).toEqual({ code: 12, message: '请先登录' })
    }
  })

  it('signs in the demo buyer, and refuses a wrong password with 422', async () => {
    const good = await signIn()
    expect(good.body.status).toBe('success')
    expect(typeof good.body.data).toBe('string')
    const bad = await signIn('demo', 'wrong-password')
    expect(bad.status).toBe(422)
    expect(bad.body.errors.message).toBe('用户名或密码错误')
  })

  it('answers the demo buyer its own records with the token from sign-in', async () => {
    const token = (await signIn()).body.data
    const profile = await send('GET', `${API_ROOT}user/profile`, undefined, token)
    const addresses = await send('GET', `${API_ROOT}address/list`, undefined, token)
    const orders = await send('GET', `${API_ROOT}order/list`, undefined, token)
    expect(profile.body.data).toMatchObject({ username: 'demo' })
    expect(addresses.body.data).toHaveLength(3)
    expect(addresses.body.data.filter((a: { is_checked: number }) => a.is_checked === 1)).toHaveLength(1)
    // The first page of all orders holds every stage: to pay, to ship, to receive, completed, cancelled.
    expect(new Set(orders.body.data.map((o: { order_status: string }) => o.order_status))).toEqual(
      new Set(['待付款', '待发货', '待收货', '已完成', '已取消'])
    )
  })

  it('answers the history deletion with code and msg at the top level', async () => {
    const token = (await signIn()).body.data
    const reply = await send('DELETE', `${API_ROOT}history/destroy`, { goods_id: 3 }, token)
    expect(reply.body).toEqual({ code: 0, msg: '删除成功' })
  })
})

describe('the goods list', () => {
  const { send } = serverClient()
  type Card = { goods_id: number; cat_id: number; brand_id: number; goods_name: string; shop_price: string; bar_code: string }
  const list = async (params: Record<string, unknown>) => (await send('POST', `${API_ROOT}catalog/goodslist`, params)).body.data as Card[]
  it('pages through all goods without gaps or repeats', async () => {
    const first = await list({ page: 1, size: 7 })
    const second = await list({ page: 2, size: 7 })
    const both = await list({ page: 1, size: 14 })
    expect(first).toHaveLength(7)
    expect([...first, ...second].map((g) => g.goods_id)).toEqual(both.map((g) => g.goods_id))
  })

  it('takes in the goods of the children, and of theirs, for a top category', async () => {
    type Level = { cat_id: number; child: { cat_id: number }[] }[]
    const categories = (await send('GET', `${API_ROOT}catalog/list`)).body.data as Level
    const pens = categories[0]!
    const goods = await list({ cat_id: pens.cat_id, size: 100 })
    const children = pens.child.map((c) => c.cat_id)
    // Goods hang on the third level: each child of the top category lists its own children.
    const seconds = (await send('GET', `${API_ROOT}catalog/list`, { cat_id: pens.cat_id })).body.data as Level
    expect(seconds.map((s) => s.cat_id)).toEqual(children)
    const secondOf = new Map(seconds.flatMap((s) => s.child.map((t) => [t.cat_id, s.cat_id] as const)))
    expect(goods.length).toBeGreaterThan(0)
    expect(goods.every((g) => secondOf.has(g.cat_id))).toBe(true)
    expect(new Set(goods.map((g) => secondOf.get(g.cat_id))).size).toBe(children.length)
  })

  it.each([
    ['brand', { brand: '1,3' }, (g: Card) => [1, 3].includes(g.brand_id)],
    ['keywords', { keywords: '中性笔' }, (g: Card) => g.goods_name.includes('中性笔')],
    ['price range', { min: 10, max: 20 }, (g: Card) => Number(g.shop_price) >= 10 && Number(g.shop_price) <= 20]
  ])('filters by %s', async (_name, params, holds) => {
    const goods = await list({ ...params, size: 100 })
    expect(goods.length).toBeGreaterThan(0)
    expect(goods.every(holds)).toBe(true)
  })

  it('finds one goods by its 13-digit bar code', async () => {
    const [some] = await list({ page: 3, size: 1 })
    expect(some!.bar_code).toMatch(/^\d{13}$/)
    expect((await list({ bar_code: some!.bar_code })).map((g) => g.goods_id)).toEqual([some!.goods_id])
  })

  it.each([
    ['shop_price', 'asc', (g: Card & Record<string, any>) => Number(g.shop_price)],
    ['shop_price', 'desc', (g: Card & Record<string, any>) => -Number(g.shop_price)],
    ['sales_volume', 'desc', (g: Card & Record<string, any>) => -g.sales_volume],
    ['last_update', 'asc', (g: Card & Record<string, any>) => g.last_update],
    ['goods_id', 'asc', (g: Card & Record<string, any>) => g.goods_id]
  ])('sorts by %s %s', async (sort, order, key) => {
    const values = (await list({ sort, order, size: 50 })).map(key)
    expect(values).toEqual([...values].sort((a, b) => a - b))
  })
})

describe('the crowdfunding endpoints', () => {
  const { send, signIn } = serverClient()
  const token = signIn().then((reply) => String(reply.body.data))
  const crowd = apiIndex.apiCrowdfunding as unknown as Record<string, Call>
  // What each function is called with by its screen, on project 3 and its first tier.
  const calls: [string, Record<string, unknown>][] = [
    ['getCrowdfunding', {}],
    ['getCrowdfundingGoods', { keywords: '', sort: 0, cat_id: 0, page: 1, size: 10 }],
    ['getCrowdfundingShow', { id: 3 }],
    ['getCrowdfundingTopicList', { id: 3, page: 1, size: 10 }],
    ['getCrowdfundingProperties', { id: 3 }],
    ['getCrowdfundingProperty', { pid: 3, id: 11, number: 1 }],
    ['getCrowdfundingFocus', { id: 3, status: 0 }],
    ['getCrowdfundingTopic', { id: 3, topic_id: 0, content: '期待' }],
    ['getCrowdfundingCheckout', { id: 11, pid: 3, number: 1 }],
    ['getCrowdfundingDone', { id: 11, pid: 3, number: 1, pay_id: 2, is_surplus: 0, postscript: '' }],
    ['getCrowdfundingBuy', { status: 0, page: 1, size: 10 }],
    ['getCrowdfundingMyFocus', { status: 0, page: 1, size: 10 }],
    ['getCrowdfundingOrder', { page: 1, size: 10 }],
    // The order getCrowdfundingDone placed, after the demo buyer's twelve.
    ['getCrowdfundingDetail', { order_id: 13 }]
  ]

  it('calls every function of the module', () => {
    expect(calls.map(([name]) => name)).toEqual(Object.keys(crowd))
  })

  it.each(calls)('%s is answered with success for what its screen sends', async (name, params) => {
    const requestMock = vi.mocked(request)
    requestMock.mockClear()
    await crowd[name]!(params)
    const [options] = requestMock.mock.calls[0]!
    const reply = await send(options.method ?? 'GET', new URL(options.url, 'http://app.test').pathname, options.data, await token)
    expect(reply.body.status).toBe('success')
  })
})
