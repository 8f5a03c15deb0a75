import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

describe("the buyer's coupons", () => {
  it('lists the usable ones by type 0: a shop coupon, a free-shipping one and one granted on an order', async () => {
    const server = standIn()
    const token = await server.signIn()
    const list = (await server.send('GET', 'coupon/list', { page: 1, size: 10, type: 0 }, token)).body.data
    expect(list.map((x: Record<string, unknown>) => [x.cou_type, x.order_sn !== '', x.order_coupons])).toEqual([
      [3, false, ''],
      [5, false, ''],
      [2, true, '¥15.00']
    ])
    expect(list[0]).toMatchObject({ store_name: list[0].shop_name, cou_money: 10, cou_man: 99, status: 0 })
    // The expected number is read from the buyer's third order, so the check follows the records
    // instead of a copied number.
    const orderSn = server.context.recordsOf(server.context.demoBuyer).orders[2]!.order_sn
    expect(list[2].order_sn).toBe(orderSn)
  })

  it.each([
    ['type', { type: 1 }],
    ['status, as older callers send it', { status: 1 }]
  ])('takes the tab from %s', async (_case, query) => {
    const server = standIn()
    const token = await server.signIn()
    const used = (await server.send('GET', 'coupon/list', query, token)).body.data
    // One used coupon is expected, whichever parameter names the tab.
    expect(used.map((x: { status: number }) => x.status)).toEqual([1])
  })
})
