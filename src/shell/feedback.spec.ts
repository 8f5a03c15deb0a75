/*
 * Runs the toast, dialog and loading functions against a fake `./vantFeedback` that records what
 * it was asked to show and whether that was closed since. The functions reach the fake through a
 * dynamic import, so a test awaits `flushPromises` before it reads the records. The open loading
 * openers live in the module under test and outlast a single test, so the hook before each test
 * drains them and empties the records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, showLoading, showModal, showToast } from './feedback'

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be made by `vi.hoisted`,
 * which runs that early too.
 */
const vant = vi.hoisted(() => {
  /** Every loading indicator Vant was asked for, with whether it was closed since. */
  const indicators: { message: unknown; forbidClick: unknown; closed: boolean }[] = []
  const toasts: { message: unknown; closed: boolean }[] = []
  return {
    indicators,
    toasts,
    showLoadingToast: (options: { message: unknown; forbidClick: unknown }) => {
      // The closer flips the flag on the same object that was recorded. Closed indicators
      // therefore stay in the list, and tests filter them out.
      const shown = { message: options.message, forbidClick: options.forbidClick, closed: false }
      indicators.push(shown)
      return { close: () => (shown.closed = true) }
    },
    showToast: (options: { message: unknown }) => {
      const shown = { message: options.message, closed: false }
      toasts.push(shown)
      return { close: () => (shown.closed = true) }
    },
    showConfirmDialog: vi.fn()
  }
})

vi.mock('./vantFeedback', () => ({
  showLoadingToast: vant.showLoadingToast,
  showToast: vant.showToast,
  showConfirmDialog: vant.showConfirmDialog
}))

/** The indicator on screen: the message of the one open, or null. */
const onScreen = () => vant.indicators.filter((i) => !i.closed).map((i) => i.message)[0] ?? null

beforeEach(async () => {
  // Close whatever a test left open, then forget what was shown.
  for (let i = 0; i < 10; i++) hideLoading()
  // `hideLoading` only queues the change to the indicator. Without this wait it could land after
  // the records are emptied.
  await flushPromises()
  // Emptied in place, because the fakes keep pushing into these same arrays.
  vant.indicators.length = 0
  vant.toasts.length = 0
})

describe('the loading indicator', () => {
  it('stays while any opener has not closed it, whichever closes first', async () => {
    const closeFirst = showLoading({ title: 'A' })
    // Both openings are listed before the first queued sync runs, so "A" never shows: the first
    // sync shows "B" and the second finds nothing to change.
    const closeSecond = showLoading({ title: 'B' })
    await flushPromises()
    expect(onScreen()).toBe('B')
    closeSecond()
    await flushPromises()
    expect(onScreen()).toBe('A')
    showLoading({ title: 'C' })
    // The list goes from A, C to C: removing an older opening leaves the latest one's title on
    // screen.
    closeFirst()
    await flushPromises()
    expect(onScreen()).toBe('C')
    hideLoading()
    await flushPromises()
    expect(onScreen()).toBeNull()
  })

  it('nests the plain pair: each hideLoading closes the latest opening still open', async () => {
    showLoading({ title: '加载中...' })
    showLoading({ title: '加载中...' })
    // The two openings look alike but are separate objects, so one is removed and the other keeps
    // the indicator up.
    hideLoading()
    await flushPromises()
    expect(onScreen()).toBe('加载中...')
    hideLoading()
    await flushPromises()
    expect(onScreen()).toBeNull()
  })

  it('does nothing on hideLoading with none open, nor on a closer called twice', async () => {
    hideLoading()
    const close = showLoading({ title: 'A' })
    close()
    const closeOther = showLoading({ title: 'B' })
    // This closer's opening has already left the list, so the call must not take B's in its place.
    close()
    await flushPromises()
    expect(onScreen()).toBe('B')
    closeOther()
    await flushPromises()
    expect(onScreen()).toBeNull()
  })

  it('blocks taps while any open opener asked for a mask', async () => {
    const closeMasked = showLoading({ title: 'A', mask: true })
    showLoading({ title: 'B' })
    await flushPromises()
    // The title comes from B, the latest, while the mask comes from A: one opener asking is
    // enough.
    expect(vant.indicators.filter((i) => !i.closed)).toEqual([{ message: 'B', forbidClick: true, closed: false }])
    // The title stays "B" but the mask changes, which is enough for the indicator to be closed and
    // shown anew.
    closeMasked()
    await flushPromises()
    expect(vant.indicators.filter((i) => !i.closed)).toEqual([{ message: 'B', forbidClick: false, closed: false }])
  })

  it('shows nothing for an opening closed before the indicator was fetched', async () => {
    const close = showLoading({ title: 'A' })
    close()
    await flushPromises()
    expect(vant.indicators).toEqual([])
  })
})

describe('toasts and dialogs', () => {
  it('answers at once and shows the toast once Vant is there, in the order asked', async () => {
    showToast({ title: '第一条', icon: 'none' })
    showToast({ title: '第二条', icon: 'none' })
    // Even with the module already loaded, the work runs in a promise callback, so nothing shows
    // within the call itself.
    expect(vant.toasts).toEqual([])
    await flushPromises()
    // Showing the second toast closes the first, so at most one is open.
    expect(vant.toasts).toEqual([
      { message: '第一条', closed: true },
      { message: '第二条', closed: false }
    ])
    hideToast()
    await flushPromises()
    expect(vant.toasts.every((t) => t.closed)).toBe(true)
  })

  // Each answer is a function, so the rejected promise comes into being when the dialog is shown
  // and not while the table is built, where nobody would handle it.
  it.each([
    ['confirmed', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancelled', () => Promise.reject(new Error('cancel')), { confirm: false, cancel: true }]
  ])('resolves a %s dialog, its confirm button in the theme colour', async (_name, answer, result) => {
    vant.showConfirmDialog.mockImplementation(answer)
    await expect(showModal({ content: '确定删除吗？' })).resolves.toEqual(result)
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '确定删除吗？', confirmButtonColor: 'var(--van-primary-color)', showCancelButton: true })
    )
  })
})
