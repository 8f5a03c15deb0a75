/*
 * Drives pricingOrder by hand, taking tickets and offering them in chosen arrival orders, to pin
 * which reply may set which value.
 */
import { describe, expect, it } from 'vitest'
import { pricingOrder } from './pricingOrder'

describe('the order in which checkout replies count', () => {
  it('lets a value keep the reply with the highest number that set it, whatever order they arrive in', () => {
    const order = pricingOrder()
    const three = order.ticket()
    const four = order.ticket()
    // Ticket 2 is noted for total, so ticket 1 is refused there; bonus has its own entry and is
    // still free.
    expect(order.takes(four, 'total')).toBe(true)
    expect(order.takes(three, 'total')).toBe(false)
    // A value the later reply does not set still takes the earlier reply's.
    expect(order.takes(three, 'bonus')).toBe(true)
  })

  it('applies a reply that arrives first, and the later request’s reply after it', () => {
    const order = pricingOrder()
    const first = order.ticket()
    const second = order.ticket()
    expect(order.takes(first, 'surplus')).toBe(true)
    expect(order.takes(second, 'surplus')).toBe(true)
  })

  it('drops replies of an earlier round, and of a round ended by hiding the page', () => {
    const order = pricingOrder()
    // Starting a round clears the noted numbers, so this ticket is refused by its round and not by
    // its lower number.
    const old = order.ticket()
    order.newRound()
    const summary = order.ticket()
    expect(order.takes(old, 'total')).toBe(false)
    expect(order.takes(summary, 'total')).toBe(true)
    order.endRound()
    expect(order.takes(summary, 'goods')).toBe(false)
    // A ticket taken between endRound and newRound still belongs to the ended round, so it sets
    // nothing either.
    expect(order.takes(order.ticket(), 'goods')).toBe(false)
    order.newRound()
    expect(order.takes(order.ticket(), 'goods')).toBe(true)
  })
})
