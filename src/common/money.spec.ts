/*
 * Pins down money arithmetic at the places where floats go wrong: half cents, long fractions and
 * exponents. Texts are read into whole cents, multiplied exactly and written back as yuan.
 */
import { describe, expect, it } from 'vitest'
import { centsText, timesCents, toCents } from './money'

describe('exact money', () => {
  // Rounding comes once, after the product: 1.005 × 3 is 3.015, so 3.02, whereas rounding the
  // price first would give 3.03. For a negative amount the half cent moves away from zero.
  it.each([
    ['1.005', 1, '1.01'],
    ['1.005', 3, '3.02'],
    ['4.35', 100, '435.00'],
    ['2.50', 12, '30.00'],
    ['19.855', 1, '19.86'],
    [0.1, 3, '0.30'],
    ['¥ 1,260.5', 2, '2521.00'],
    ['-1.005', 1, '-1.01'],
    ['1.234', '2.5', '3.09']
  ])('%s × %s is %s', (price, quantity, text) => {
    expect(centsText(timesCents(price, quantity))).toBe(text)
  })

  // 1e21 turns into the text "1e+21", so the reader must handle exponents as well as plain digits.
  it.each([
    ['¥0.00', 0],
    ['', 0],
    ['  ', 0],
    ['¥', 0],
    ['￥15.90', 1590],
    ['1.005', 101],
    ['0.004', 0],
    [12.5, 1250],
    [1e21, 1e23],
    ['3', 300],
    ['.5', 50]
  ])('%j reads as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // "-" fits the number pattern but has no digit, which is why it is refused separately.
  it.each(['免费', '1.2.3', '-', Number.NaN, Number.POSITIVE_INFINITY])('%j is no amount', (value) => {
    expect(toCents(value)).toBeNaN()
  })

  it('writes cents as yuan with two decimals, and nothing for no number', () => {
    expect([43500, 5, -150, 0].map(centsText)).toEqual(['435.00', '0.05', '-1.50', '0.00'])
    expect(centsText(Number.NaN)).toBe('')
    expect(timesCents('x', 2)).toBeNaN()
  })
})
