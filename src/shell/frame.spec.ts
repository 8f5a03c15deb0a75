import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './frame'

describe('whenIdle', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('waits for the document to load before it waits for idle time', () => {
    vi.useFakeTimers()
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const work = vi.fn()
    whenIdle(work)
    vi.advanceTimersByTime(10_000)
    expect(work).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(3000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs after idle time alone once the document has loaded', () => {
    vi.useFakeTimers()
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete')
    const work = vi.fn()
    whenIdle(work)
    vi.advanceTimersByTime(3000)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
