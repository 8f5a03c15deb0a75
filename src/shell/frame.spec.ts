/*
 * Checks that idle work waits for the document's load, and with `afterFirstScreen` for the first
 * screen's time too. One helper fakes the timers, the ready state and the clock reading; each case
 * then advances the timers by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_MS, afterFirstScreen, whenIdle } from './frame'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Hands a counting `work` to `schedule` at `now` ms after the app's start. */
function scheduled(schedule: (work: () => void) => void, readyState: DocumentReadyState, now: number) {
  vi.useFakeTimers()
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState)
  vi.spyOn(performance, 'now').mockReturnValue(now)
  const work = vi.fn()
  schedule(work)
  return work
}

describe('work for an idle moment', () => {
  it.each([
    ['whenIdle', whenIdle],
    ['afterFirstScreen', afterFirstScreen]
  ])('%s waits for the document to load', (_name, schedule) => {
    // At 2001 ms the first-screen wait is max(0, 2000 - 2001) = 0, so both schedules meet the same
    // expectations.
    const work = scheduled(schedule, 'loading', FIRST_SCREEN_MS + 1)
    vi.advanceTimersByTime(10_000)
    expect(work).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(3000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs after the load without waiting for the first screen, or after it', () => {
    const early = scheduled(whenIdle, 'complete', 100)
    vi.advanceTimersByTime(3000)
    expect(early).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    const later = scheduled(afterFirstScreen, 'complete', 100)
    // Starting at 100 ms leaves a 1900 ms wait: 1800 stops short of it, and 3200 more covers the
    // last 100 plus the 3000 ms idle limit.
    vi.advanceTimersByTime(FIRST_SCREEN_MS - 200)
    expect(later).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3200)
    expect(later).toHaveBeenCalledTimes(1)
  })
})
