// After the frame being drawn now has been painted: the moment for a control to measure itself
// without forcing the layout of a page that is still being built. And once the first screen is
// idle: the moment to fetch what later screens will need.

/** Calls `done` once the next frame has been painted; the answer cancels the call. */
export function afterNextPaint(done: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    // A frame callback runs before the paint; a task queued from it runs after.
    timer = setTimeout(done)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/** How long the first screen may stay busy before idle work starts anyway. */
const IDLE_TIMEOUT_MS = 3000

/**
 * Calls `work` once the document has loaded (the first screen's pictures among it) and the browser
 * is next idle, or a few seconds after the load at the latest, so that fetching ahead never
 * competes with what the first screen is still drawing.
 */
export function whenIdle(work: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(work, 0)
  }
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
