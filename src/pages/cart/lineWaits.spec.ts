/*
 * Runs `lineWaits` on a fake clock to check when a pending send fires, and that flushed or
 * cancelled sends do not fire again. Sends are small recording functions, so the tests see both
 * how often and in what order they ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lineWaits } from './lineWaits'

// The fake clock has to be in place before `schedule` calls `setTimeout`; a timer set on the real
// clock would not move with `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the per-line waits', () => {
  it('send a line once, 1000 ms after its last change, apart from the other lines', async () => {
    const waits = lineWaits<string>(1000)
    const sent: string[] = []
    const send = (what: string) => () => Promise.resolve(void sent.push(what))
    waits.schedule('a', send('a12'))
    await vi.advanceTimersByTimeAsync(600)
    waits.schedule('a', send('a24'))
    waits.schedule('b', send('b6'))
    // Line a was rescheduled at 600 ms, so it is due at 1600 together with b. This step reaches
    // 1599, where nothing may have been sent, and the next millisecond releases both.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual(['a24', 'b6'])
    expect(waits.pending()).toBe(false)
  })

  it('flush sends every wait now and tells whether all succeeded; a cancelled wait sends nothing', async () => {
    const waits = lineWaits<string>(1000)
    const ok = vi.fn(() => Promise.resolve())
    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    waits.schedule('a', ok)
    waits.schedule('b', failing)
    waits.schedule('c', ok)
    // Lines a and c share the `ok` mock, so one call instead of two proves that c was dropped.
    waits.cancel('c')
    await expect(waits.flush()).resolves.toBe(false)
    expect(ok).toHaveBeenCalledTimes(1)
    expect(failing).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(ok).toHaveBeenCalledTimes(1)
    // The failed send of b is not kept for another try, as a wait is removed before its send runs.
    // Nothing is left, and a flush of nothing counts as success.
    await expect(waits.flush()).resolves.toBe(true)
  })

  it('cancelAll drops every wait, so a page that is gone sends nothing later', async () => {
    const waits = lineWaits<string>(1000)
    const send = vi.fn(() => Promise.resolve())
    waits.schedule('a', send)
    waits.schedule('b', send)
    waits.cancelAll()
    await vi.advanceTimersByTimeAsync(2000)
    expect(send).not.toHaveBeenCalled()
    expect(waits.pending()).toBe(false)
  })
})
