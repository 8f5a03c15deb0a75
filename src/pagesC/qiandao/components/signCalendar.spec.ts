/*
 * Checks the sign-in calendar with `today` passed in as a prop, so the month drawn does not depend
 * on the clock, and `chinaToday`, which turns a moment in milliseconds into a date in China.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mount'
import signCalendar, { chinaToday } from './signCalendar.vue'

describe('the sign-in calendar', () => {
  it('draws the month of today from its first weekday and marks the signed days of that month only', () => {
    const { wrapper } = mountWithApp(signCalendar, {
      props: { today: '2025-03-04', marked: ['2025-02-28', '2025-03-01', '2025-03-03', 'junk'] }
    })
    expect(wrapper.find('caption').text()).toBe('2025年3月')
    const cells = wrapper.findAll('td')
    // 1 March 2025 is a Saturday: six blanks, 31 days, and the last week filled up.
    expect(cells).toHaveLength(42)
    // The Saturday stands in the seventh cell, so weeks start on Sunday.
    expect(cells.slice(0, 7).map((c) => c.text())).toEqual(['', '', '', '', '', '', '1'])
    expect(wrapper.findAll('td.is-signed').map((c) => c.text())).toEqual(['1', '3'])
    expect(wrapper.find('td.is-today').text()).toBe('4')
    expect(cells[6]!.attributes('aria-label')).toBe('1日 已签到')
  })

  // China is eight hours ahead of UTC: 17:00 becomes 01:00 of the next day, while 08:00 becomes
  // 16:00 of the same day. `Date.UTC` counts months from 0, so 1 is February.
  it.each([
    ['the evening of 28 February in UTC, already 1 March in China', Date.UTC(2025, 1, 28, 17, 0), '2025-03-01'],
    ['the morning in UTC', Date.UTC(2025, 1, 28, 8, 0), '2025-02-28']
  ])('takes today in China time: %s', (_case, now, today) => {
    expect(chinaToday(now)).toBe(today)
  })
})
