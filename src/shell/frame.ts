// After the frame being drawn now has been painted: the moment for a control to measure itself
// without forcing the layout of a page that is still being built.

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
