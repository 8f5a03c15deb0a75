// "Latest reply wins": a screen may ask again before an earlier answer came back (another tab,
// another city, another quantity of one cart line), and an earlier answer must never overwrite a
// later one, whichever the server sends first.

/** Tells whether the ask it was handed out for is still the latest one under its key. */
export type StillLatest = () => boolean

export interface LatestReply<K> {
  /** Starts a new ask under `key` (one shared key when none is given); earlier asks under it go stale. */
  ask(key?: K): StillLatest
  /** Makes the asks under `key` stale, or every ask when no key is given (a reset, a change of city). */
  drop(key?: K): void
}

/**
 * Keeps the latest ask per key. Apply a reply only while the ask's check still answers true:
 *
 *     const stillLatest = this.lines.ask(recId)
 *     const body = await api.update(...)
 *     if (stillLatest()) this.show(body)
 */
export function latestReply<K = unknown>(): LatestReply<K> {
  const latest = new Map<K | undefined, number>()
  let asks = 0
  return {
    ask(key?: K): StillLatest {
      const mine = ++asks
      latest.set(key, mine)
      return () => latest.get(key) === mine
    },
    drop(...args: [K?]): void {
      if (args.length === 0) latest.clear()
      else latest.delete(args[0])
    }
  }
}
