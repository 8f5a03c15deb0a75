/*
 * Checks that collecting goods and following shops act on the mark the app sends, not on a blind
 * toggle. `status` is the state the buyer saw: 0 asks to collect and 1 asks to drop, so the
 * reply's mark is the opposite. The follower test reads the count through the goods page before
 * and after each request, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

describe('collect from the mark the app shows', () => {
  it.each([
    ['a goods shown as not collected is collected', 'collect/goods', { goods_id: 12, status: 0 }, 1],
    ['a goods shown as collected is dropped', 'collect/goods', { goods_id: 12, status: 1 }, 0],
    ['a shop shown as not followed is followed', 'collect/shop', { ru_id: 3, status: 0 }, 1],
    ['a shop shown as followed is left', 'collect/shop', { ru_id: 3, status: '1' }, 0]
  ])('%s', async (_case, path, body, mark) => {
    // A new server per row keeps one row's mark from reaching the next.
    const server = standIn()
    const token = await server.signIn()
    const reply = await server.send('POST', path, body, token)
    expect(reply.body.data.is_collect).toBe(mark)
  })

  it('moves the shop followers once per follow and once per unfollow', async () => {
    const server = standIn()
    const token = await server.signIn()
    // Fetched anew on each call, so `count` reports the server's present figure.
    const shopOfGoods = async () => (await server.send('POST', 'goods/show', { goods_id: 1 })).body.data.shop
    const count = async () => (await shopOfGoods()).count_gaze as number
    const ruId = (await shopOfGoods()).ru_id
    const start = await count()
    const follow = await server.send('POST', 'collect/shop', { ru_id: ruId, status: 0 }, token)
    expect(follow.body.data.count_gaze).toBe(start + 1)
    // A second tap on the same, stale mark changes nothing more.
    await server.send('POST', 'collect/shop', { ru_id: ruId, status: 0 }, token)
    expect(await count()).toBe(start + 1)
    await server.send('POST', 'collect/shop', { ru_id: ruId, status: 1 }, token)
    expect(await count()).toBe(start)
  })
})
