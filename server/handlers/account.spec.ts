import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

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
  it("counts what the buyer's own lists hold, tab by tab", async () => {
    const server = standIn()
    const token = await server.signIn()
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
    expect(profile.return_count).toBe(refunds.filter((r) => r.refound_status <= 1).length)
    // The demo buyer's figures, as the user tab shows them.
    expect(profile).toMatchObject({
      username: 'demo',
      name: '文具批发采购',
      pay_count: 1,
      confirmed_count: 1,
      not_comment: 1,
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
    await server.send('POST', 'order/cancel', { order_id: 1 }, token)
    expect((await server.send('GET', 'user/profile', undefined, token)).body.data.pay_count).toBe(0)
  })

  it('shows a new buyer zeros, the first rank and no programmes', async () => {
    const server = standIn()
    const registered = await server.send('POST', 'user/register', { username: 'stationer', password: 'secret-1' })
    const profile = (await server.send('GET', 'user/profile', undefined, registered.body.data)).body.data
    for (const counter of COUNTERS) expect(profile[counter], counter).toBe(0)
    expect(profile).toMatchObject({ is_drp: 0, is_share: 0, drp_affiliate: null, user_affiliate: null, user_rank: '注册会员' })
  })
})

describe('signing out', () => {
  it('revokes the token it came with, and no other', async () => {
    const server = standIn()
    const token = await server.signIn()
    const other = await server.signIn()
    expect((await server.send('POST', 'user/logout', undefined, token)).body.status).toBe('success')
    const after = await server.send('GET', 'user/profile', undefined, token)
    expect(after.status).toBe(401)
    expect(after.body.errors.code).toBe(12)
    expect((await server.send('GET', 'user/profile', undefined, other)).status).toBe(200)
  })
})
