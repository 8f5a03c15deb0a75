/*
 * Checks a countdown module that shows the time left until its end time, with a strip of goods to
 * open. The end times are derived from a frozen NOW, so the expected clock texts are exact. The
 * first suite fakes the date alone; the second also fakes timers and animation frames and supplies
 * a page visibility ref, in order to follow the clock while the page is hidden and shown again.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import kivCountDown from './Frontend.vue'
import { mountWithApp } from '@/test/mount'
import { formatDate } from '@/common/date'
import { nextTick, ref } from 'vue'
import { PAGE_VISIBLE, shell } from '@/shell'

const NOW = new Date(2026, 4, 20, 10, 0, 0)
/**
 * 2 h 3 min 4 s is 7384 s, or 7384000 ms, which the clock shows as 02:03:04. NOW has no
 * milliseconds, so formatting the end time to whole seconds loses nothing.
 */
const LEFT_MS = ((2 * 60 + 3) * 60 + 4) * 1000

function mountCountDown(allValue: Record<string, unknown>, list: unknown[] = []) {
  return mountWithApp(kivCountDown, { props: { module: { allValue, list } } }).wrapper
}

describe('kivCountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts down to a future end time', () => {
    const endTime = formatDate(new Date(NOW.getTime() + LEFT_MS), 'yyyy-MM-dd hh:mm:ss')
    const wrapper = mountCountDown({ title: '限时特价', endTime })
    expect(wrapper.text()).toContain('限时特价')
    expect(wrapper.find('.van-count-down').text()).toBe('02:03:04')
  })

  it('shows the hours beyond a day in the hours', () => {
    // 30 hours must not wrap into a day and 6 hours: the hour field simply grows beyond 24.
    const endTime = formatDate(new Date(NOW.getTime() + 30 * 3600 * 1000), 'yyyy-MM-dd hh:mm:ss')
    const wrapper = mountCountDown({ endTime })
    expect(wrapper.find('.van-count-down').text()).toBe('30:00:00')
  })

  it.each([[''], [undefined]])('shows 00:00:00 for the end time %j', (endTime) => {
    const wrapper = mountCountDown({ endTime })
    expect(wrapper.find('.van-count-down').text()).toBe('00:00:00')
  })

  it('opens a tapped goods of the strip', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountCountDown({ endTime: '' }, [
      { goods_id: 9, goods_name: '马克笔 24 色', goods_thumb: '/t/9.svg', shop_price_formated: '¥26.00' }
    ])
    expect(wrapper.text()).toContain('马克笔 24 色')
    await wrapper.find('.kiv-count-down__card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goodsDetail/goodsDetail?id=9' })
  })
})

describe('kivCountDown under another page', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('rests while its page is hidden and shows the true time left once shown again', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    vi.setSystemTime(NOW)
    // A ref is provided rather than a plain value, so that the mounted module notices the later
    // changes.
    const visible = ref(true)
    const endTime = formatDate(new Date(NOW.getTime() + LEFT_MS), 'yyyy-MM-dd hh:mm:ss')
    const wrapper = mountWithApp(kivCountDown, {
      props: { module: { allValue: { endTime }, list: [] } },
      global: { provide: { [PAGE_VISIBLE as symbol]: visible } }
    }).wrapper
    const clock = () => wrapper.find('.van-count-down').text()
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(clock()).toBe('02:03:02')

    visible.value = false
    await nextTick()
    vi.advanceTimersByTime(2000)
    // No pending timer or frame means that the countdown has really stopped, not just that its
    // text is frozen.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(clock()).toBe('02:03:02')

    visible.value = true
    await nextTick()
    await nextTick()
    // 2 s passed while visible and 7 s while hidden, so 7384 - 9 = 7375 s are left, which is
    // 02:02:55. Resuming from the paused value would show 02:03:02.
    expect(clock()).toBe('02:02:55')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
  })
})
