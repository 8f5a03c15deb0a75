import { describe, expect, it } from 'vitest'
import { bottomLatch } from './bottomLatch'

/** A scroll area 500 px tall whose content is `height` px, scrolled to `top`. */
function area(height: number, top: number) {
  return { scrollHeight: height, scrollTop: top, clientHeight: 500 } as HTMLElement
}

describe('bottomLatch', () => {
  it('answers once per arrival at the bottom, and again after leaving the zone', () => {
    const arrived = bottomLatch()
    const steps: [number, number, boolean][] = [
      [2000, 0, false],
      [2000, 1450, true], // within 50 px of the end
      [2000, 1500, false], // still there
      [2000, 1000, false], // left the zone
      [2000, 1500, true]
    ]
    for (const [height, top, expected] of steps) expect(arrived(area(height, top), 50), `${height}/${top}`).toBe(expected)
  })

  it('counts reaching the end of grown content as a new arrival, even with no scroll away in between', () => {
    const arrived = bottomLatch()
    expect(arrived(area(2000, 1500), 50)).toBe(true)
    // The next page arrived; the buyer jumps straight to the new end.
    expect(arrived(area(3000, 2500), 50)).toBe(true)
    expect(arrived(area(3000, 2500), 50)).toBe(false)
  })
})
