/*
 * Checks `browserHistory` against a small session history kept in memory, whose entries can be
 * compared one by one. The adapter writes through the fake window and answers its pop and hash
 * events by calling `back` or `open` on a recorder. The buyer's moves fire their events at once,
 * while the adapter's own `go` lands in a later timer, so tests that cause one wait a tick. A test
 * has to call `listen` before the moves it wants reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserHistory } from './history'
import type { HistoryEvents } from './router'

/**
 * A browser's session history as far as the adapter sees it: entries with their state and hash,
 * pop events on traversal (ours go later, as `history.go` does), and a hash change after a pop
 * that changed the hash.
 */
function fakeBrowser(initialHash = '') {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: initialHash }]
  let index = 0
  const listeners: Record<string, Set<(event: unknown) => void>> = { popstate: new Set(), hashchange: new Set() }
  const fire = (type: string, event: unknown = {}) => {
    // Goes over a copy, so a listener added or removed during the event does not change who
    // receives it.
    for (const listener of [...listeners[type]!]) listener(event)
  }
  const traverse = (to: number) => {
    const before = entries[index]!.hash
    // Going past either end stops at the first or last entry; the pop event fires even then.
    index = Math.max(0, Math.min(to, entries.length - 1))
    fire('popstate', { state: entries[index]!.state })
    if (entries[index]!.hash !== before) fire('hashchange')
  }
  const win = {
    location: {
      // A getter, so the adapter reads the hash of the entry current at that moment.
      get hash() {
        return entries[index]!.hash
      }
    },
    history: {
      pushState(state: unknown, _title: string, url: string) {
        // A push drops the entries ahead of the current one, as in a browser, and like a
        // replacement it fires no event.
        entries.splice(index + 1)
        entries.push({ state, hash: url })
        index++
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[index] = { state, hash: url }
      },
      go(n: number) {
        // The target is worked out when the timer fires, from the index at that time.
        setTimeout(() => traverse(index + n), 0)
      }
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners[type]!.add(listener),
    removeEventListener: (type: string, listener: (event: unknown) => void) => listeners[type]!.delete(listener)
  }
  return {
    win: win as unknown as Window,
    entries,
    // A function, since a plain value would stay at the index the fake started with.
    at: () => index,
    listening: () => listeners.popstate!.size + listeners.hashchange!.size,
    /** The buyer presses the back button. */
    back: () => traverse(index - 1),
    forward: () => traverse(index + 1),
    /** The buyer types an address into the address bar: the browser adds an entry of its own. */
    type(hash: string) {
      entries.splice(index + 1)
      // The null state is what marks the entry as typed: the adapter finds no depth in it.
      entries.push({ state: null, hash })
      index++
      // Both events tell of the same address, so the adapter has to act on the first and ignore
      // the second.
      fire('popstate', { state: null })
      fire('hashchange')
    },
    /** A browser that only reports the hash change of a typed address. */
    typeWithoutPop(hash: string) {
      entries.splice(index + 1)
      entries.push({ state: null, hash })
      index++
      fire('hashchange')
    }
  }
}

function recorder() {
  // Both kinds of event go into one list, so their order is checked as well.
  const seen: string[] = []
  const events: HistoryEvents = {
    back: (depth) => void seen.push(`back ${depth}`),
    open: (route) => void seen.push(`open ${route}`)
  }
  return { seen, events }
}

/**
 * Queued after the timer of an earlier `go` with the same delay, so that move is done when this
 * resolves.
 */
const tick = () => new Promise((done) => setTimeout(done, 0))

describe('browserHistory', () => {
  it('reads the route the app was opened at from the hash, and nothing from a hash that is no route', () => {
    expect(browserHistory(fakeBrowser('#/pages/goodsDetail/goodsDetail?id=5').win).initialRoute()).toBe(
      '/pages/goodsDetail/goodsDetail?id=5'
    )
    // Without its "#" the hash is "top", which does not start with a slash and so is no route.
    expect(browserHistory(fakeBrowser('#top').win).initialRoute()).toBe('')
  })

  it('tells its own pops apart from the buyer going back', async () => {
    const browser = fakeBrowser()
    const adapter = browserHistory(browser.win)
    const { seen, events } = recorder()
    adapter.listen(events)
    adapter.replace('/pages/index/index', 1)
    adapter.push('/pages/search/search', 2)
    adapter.push('/pages/goodsDetail/goodsDetail?id=5', 3)
    // From the third entry this goes back two, to the first, and overwrites it once the pop
    // arrives. That pop is counted as the adapter's own, and the hash change after it finds the
    // hash just written, so neither is reported.
    adapter.backAndReplace(2, '/pages/category/category', 1)
    await tick()
    expect(seen).toEqual([])
    expect(browser.entries[browser.at()]).toEqual({ state: { varnelloDepth: 1 }, hash: '#/pages/category/category' })

    adapter.push('/pages/search/search', 2)
    browser.back()
    expect(seen).toEqual(['back 1'])
    // Going forward is also reported through `back`, with the depth stored in the entry arrived
    // at, here 2.
    browser.forward()
    expect(seen).toEqual(['back 1', 'back 2'])
  })

  it('opens a typed address once, and lets the page opened for it take the typed entry', () => {
    const browser = fakeBrowser()
    const adapter = browserHistory(browser.win)
    const { seen, events } = recorder()
    adapter.listen(events)
    adapter.replace('/pages/index/index', 1)
    browser.type('#/pages/goodsDetail/goodsDetail?id=7')
    expect(seen).toEqual(['open /pages/goodsDetail/goodsDetail?id=7'])
    // The typed entry is overwritten instead of a new one being added, so two entries remain, not
    // three, and the second now carries its depth.
    adapter.push('/pages/goodsDetail/goodsDetail?id=7', 2)
    expect(browser.entries).toEqual([
      { state: { varnelloDepth: 1 }, hash: '#/pages/index/index' },
      { state: { varnelloDepth: 2 }, hash: '#/pages/goodsDetail/goodsDetail?id=7' }
    ])
    browser.back()
    expect(seen.at(-1)).toBe('back 1')
  })

  it('goes back past a typed entry when the page opened for it switches the stack', async () => {
    const browser = fakeBrowser()
    const adapter = browserHistory(browser.win)
    adapter.listen(recorder().events)
    adapter.replace('/pages/index/index', 1)
    adapter.push('/pages/search/search', 2)
    browser.type('#/pages/category/category')
    // The typed entry adds one step: 1 + 1 goes back from index 2 to 0. One step alone would end
    // on the search page's entry.
    adapter.backAndReplace(1, '/pages/category/category', 1)
    await tick()
    expect(browser.at()).toBe(0)
    expect(browser.entries[0]).toEqual({ state: { varnelloDepth: 1 }, hash: '#/pages/category/category' })
  })

  it('reports a typed address that a browser only tells by its hash change', () => {
    const browser = fakeBrowser()
    const adapter = browserHistory(browser.win)
    const { seen, events } = recorder()
    adapter.listen(events)
    adapter.replace('/pages/index/index', 1)
    // The hash differs from the one the adapter last wrote, which is how it knows the change was
    // not its own.
    browser.typeWithoutPop('#/pagesC/brand/brand')
    expect(seen).toEqual(['open /pagesC/brand/brand'])
  })

  it('stops following the browser after its teardown', () => {
    const browser = fakeBrowser()
    const adapter = browserHistory(browser.win)
    const events = { back: vi.fn(), open: vi.fn() }
    const stop = adapter.listen(events)
    // One listener for pops and one for hash changes.
    expect(browser.listening()).toBe(2)
    stop()
    expect(browser.listening()).toBe(0)
    browser.type('#/pages/search/search')
    expect(events.open).not.toHaveBeenCalled()
  })
})
