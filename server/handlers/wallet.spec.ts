// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

describe('the account summary', () => {
  // Only the listed fields are compared, so the answer may carry more. For the new buyer,
  // frozen_money must be the empty text, not '0.00'.
  it.each([
    ['the demo buyer', true, { user_money: '1260.00', frozen_money: '50.00', bonus_count: 3, value_card: { num: 1 }, pay_points: 3200 }],
    ['a new buyer', false, { user_money: '0.00', frozen_money: '', bonus_count: 0, value_card: { num: 0 }, pay_points: 0 }]
  ])('answers %s the figures of the wallet', async (_case, demo, figures) => {
    const server = standIn()
    const token = demo ? await server.signIn() : await server.newBuyer()
    expect((await server.send('GET', 'account/info', { city_id: 659009502 }, token)).body.data).toMatchObject(figures)
  })

  // Guards the agreement between two routes that filter bonuses separately; a change to the usable
  // rule in just one of them shows up here.
  it('counts only usable bonuses, as the bonus list shows them', async () => {
    const server = standIn()
    const token = await server.signIn()
    const usable = (await server.send('GET', 'bonus/list', { type: 0 }, token)).body.data
    expect(usable).toHaveLength((await server.send('GET', 'account/info', undefined, token)).body.data.bonus_count)
  })
})
