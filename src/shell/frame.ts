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
 * How long after the app's start the larger fetches ahead wait at least. The document's load comes
 * before the first page has its content: the home page asks for its pictures only once its module
 * list has arrived.
 */
export const FIRST_SCREEN_MS = 2000

function idle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(work, 0)
}

function afterLoad(then: () => void): void {
  if (document.readyState === 'complete') then()
  else window.addEventListener('load', then, { once: true })
}

/**
 * Calls `work` once the document has loaded and the browser is next idle (a few seconds later at
 * the latest): for what must be at hand early, such as the feedback an offline buyer is shown.
 */
export function whenIdle(work: () => void): void {
  afterLoad(() => idle(work))
}

/**
 * Calls `work` as `whenIdle` does, but no sooner than the first screen has had its time, so that
 * fetching later screens ahead never competes with what the first screen fetches and draws.
 */
export function afterFirstScreen(work: () => void): void {
  afterLoad(() => setTimeout(() => idle(work), Math.max(0, FIRST_SCREEN_MS - performance.now())))
}
