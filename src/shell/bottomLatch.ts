// Arrivals of a scroll area at its bottom, for endless lists.

/**
 * A latch that answers true once per arrival within `distance` pixels of a scroll area's end.
 * Leaving the zone arms it again, and so does new content: when the list grew while the buyer
 * stayed at its foot, the next scroll that reaches the new end counts as a new arrival, even if
 * no scroll left the zone in between (a fast fling, or two scrolls in one frame).
 */
export function bottomLatch() {
  /** The content height at the last arrival; -1 while away from the bottom. */
  let arrivedAt = -1
  return (el: HTMLElement, distance: number): boolean => {
    const nearBottom = el.scrollHeight - el.scrollTop - el.clientHeight <= distance
    if (!nearBottom) {
      arrivedAt = -1
      return false
    }
    if (arrivedAt === el.scrollHeight) return false
    arrivedAt = el.scrollHeight
    return true
  }
}
