/*
 * Checks the rounding and the bounds of `steppedValue` with plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { steppedValue } from './steppedValue'

describe('steppedValue', () => {
  // Rounding goes down for negatives too: -7 / 12 floors to -1, giving -12, which is then raised
  // to 0.
  it.each([
    [30, 24],
    [13, 12],
    [5, 0],
    [100, 24],
    [-7, 0],
    [Number.NaN, 0]
  ])('keeps a typed %d as %i (from 0 in steps of 12, at most 24)', (typed, kept) => {
    expect(steppedValue(typed, { min: 0, step: 12, max: 24 })).toBe(kept)
  })

  // Infinity is not finite, so it counts as 0 and ends at the least value 12, not at the most.
  it.each([
    [0, 12],
    [Number.NaN, 12],
    [Number.POSITIVE_INFINITY, 12],
    [35, 24],
    [500, 96]
  ])('keeps %d as %i where the least value is one batch of 12 (at most 96)', (typed, kept) => {
    expect(steppedValue(typed, { min: 12, step: 12, max: 96 })).toBe(kept)
  })

  it('lets the most value win where it lies below the least', () => {
    expect(steppedValue(30, { min: 12, step: 12, max: 5 })).toBe(5)
  })
})
