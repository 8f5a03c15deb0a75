/*
 * Checks the count-down and the date patterns against fixed times, so the results don't depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatDateTime, getCurDate } from './date'

describe('date helpers', () => {
  // Without a zone this is local time, like the date texts below: 11:30 less 10:00 leaves 90
  // minutes.
  const now = new Date('2026-12-28T10:00:00').getTime()

  it.each([
    ['a date text', '2026-12-28 11:30:00', 90 * 60 * 1000],
    ['unix seconds', String(now / 1000 + 60), 60 * 1000],
    ['a past time', '2026-12-01 00:00:00', 0],
    ['the empty text', '', 0],
    ['nonsense', 'soon', 0]
  ])('counts down to %s', (_name, end, ms) => {
    expect(formatDateTime(end, now)).toBe(ms)
  })

  it('formats dates by pattern and gives every date format()', () => {
    const d = new Date(2026, 0, 5, 7, 8, 9)
    expect(formatDate(d, 'yyyy-MM-dd hh:mm:ss')).toBe('2026-01-05 07:08:09')
    expect(d.format('MM/dd')).toBe('01/05')
    expect(getCurDate(d)).toBe('2026-01-05')
  })
})
