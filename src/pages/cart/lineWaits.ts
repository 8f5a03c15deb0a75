// One wait per purchase-list line: a quantity change is sent once the line has been left alone
// for the delay, so a quick run of taps sends its last value; another line keeps its own wait.

export interface LineWaits<K> {
  /** (Re)starts the wait of `key`; when it ends, `send` runs. */
  schedule(key: K, send: () => Promise<unknown>): void
  /** Drops the wait of `key` without sending. */
  cancel(key: K): void
  /** Ends every wait now, sending each; resolves once every send has settled, true when all succeeded. */
  flush(): Promise<boolean>
  /** Drops every wait without sending. */
  cancelAll(): void
  pending(): boolean
}

export function lineWaits<K>(delayMs: number): LineWaits<K> {
  const waits = new Map<K, { timer: ReturnType<typeof setTimeout>; send: () => Promise<unknown> }>()
  const run = (key: K) => {
    const wait = waits.get(key)
    if (!wait) return Promise.resolve()
    clearTimeout(wait.timer)
    waits.delete(key)
    return wait.send()
  }
  return {
    schedule(key, send) {
      const earlier = waits.get(key)
      if (earlier) clearTimeout(earlier.timer)
      waits.set(key, { send, timer: setTimeout(() => void run(key).catch(() => {}), delayMs) })
    },
    cancel(key) {
      const wait = waits.get(key)
      if (wait) clearTimeout(wait.timer)
      waits.delete(key)
    },
    async flush() {
      const results = await Promise.allSettled([...waits.keys()].map(run))
      return results.every((r) => r.status === 'fulfilled')
    },
    cancelAll() {
      for (const wait of waits.values()) clearTimeout(wait.timer)
      waits.clear()
    },
    pending: () => waits.size > 0
  }
}
