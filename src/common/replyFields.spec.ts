/*
 * Runs the same awkward values through three field readers side by side, then checks that the list
 * reader drops entries that are no records.
 */
import { describe, expect, it } from 'vitest'
import { finiteNumber, numberOrText, plainText, recordList } from './replyFields'

describe('the field readers of the reply readers', () => {
  // After the value come the results of finiteNumber, numberOrText and plainText. finiteNumber
  // follows JavaScript's conversion, so `true` is 1 and `[3]` is 3, while the other two readers
  // refuse both.
  it.each([
    ['a number', 12, 12, 12, '12'],
    ['numeric text', '12.30', 12.3, '12.30', '12.30'],
    ['the empty text', '', 0, '', ''],
    ['words', 'abc', 0, 'abc', 'abc'],
    ['not a number', Number.NaN, 0, Number.NaN, 'NaN'],
    ['null', null, 0, '', ''],
    ['missing', undefined, 0, '', ''],
    ['true', true, 1, '', ''],
    ['a record', { a: 1 }, 0, '', ''],
    ['a list', [3], 3, '', '']
  ])('read %s', (_case, value, number, raw, text) => {
    expect(finiteNumber(value)).toBe(number)
    // `toBe` compares with Object.is, so the NaN row can match.
    expect(numberOrText(value)).toBe(raw)
    expect(plainText(value)).toBe(text)
  })

  it('keeps only the records of a list, in order', () => {
    const first = { id: 1 }
    const second = { id: 2 }
    // A nested list such as `[4]` is no record either, though it is an object.
    expect(recordList([null, first, 3, 'x', [4], second, undefined])).toEqual([first, second])
    expect(recordList({ 0: first })).toEqual([])
    expect(recordList(null)).toEqual([])
  })
})
