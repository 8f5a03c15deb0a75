// The browser's address shows the top page ("#/pages/goodsDetail/goodsDetail?id=5") and its back
// button goes back one page. Our own navigation moves the browser's history too; the pop events
// that our own moves cause are told apart from the buyer's by a counter, and an address the buyer
// types into an open app (an entry the browser made itself, without our state) opens its route.

import type { HistoryAdapter, HistoryEvents } from './router'

interface StackState {
  varnelloDepth: number
}

export function browserHistory(win: Window = window): HistoryAdapter {
  let ownPops = 0
  let afterOwnPop: (() => void) | null = null
  /** The browser's current entry is one the buyer made by typing an address; no page of ours holds it yet. */
  let typedEntry = false
  /** The hash our own moves (or the last one the buyer's move was handled for) left in the address. */
  let shownHash = win.location.hash
  const hashOf = (url: string) => '#' + url
  const routeOfHash = () => {
    const hash = win.location.hash.replace(/^#/, '')
    return hash.startsWith('/') ? hash : ''
  }
  const write = (kind: 'pushState' | 'replaceState', url: string, depth: number) => {
    win.history[kind]({ varnelloDepth: depth } satisfies StackState, '', hashOf(url))
    shownHash = win.location.hash
  }

  return {
    initialRoute: routeOfHash,
    push(url, depth) {
      // The typed entry becomes the entry of the page opened for it.
      write(typedEntry ? 'replaceState' : 'pushState', url, depth)
      typedEntry = false
    },
    replace(url, depth) {
      write('replaceState', url, depth)
      typedEntry = false
    },
    backAndReplace(n, url, depth) {
      const steps = n + (typedEntry ? 1 : 0)
      typedEntry = false
      if (steps <= 0) return write('replaceState', url, depth)
      ownPops++
      afterOwnPop = () => write('replaceState', url, depth)
      win.history.go(-steps)
    },
    listen(events: HistoryEvents) {
      const typed = () => {
        shownHash = win.location.hash
        typedEntry = true
        events.open(routeOfHash())
      }
      const onPopState = (event: PopStateEvent) => {
        if (ownPops > 0) {
          ownPops--
          const then = afterOwnPop
          afterOwnPop = null
          then?.()
          return
        }
        const depth = (event.state as StackState | null)?.varnelloDepth
        if (typeof depth !== 'number') return typed()
        shownHash = win.location.hash
        typedEntry = false
        events.back(depth)
      }
      // Where a browser reports a typed hash without a pop event, the hash change still tells.
      const onHashChange = () => {
        if (win.location.hash !== shownHash) typed()
      }
      win.addEventListener('popstate', onPopState)
      win.addEventListener('hashchange', onHashChange)
      return () => {
        win.removeEventListener('popstate', onPopState)
        win.removeEventListener('hashchange', onHashChange)
      }
    }
  }
}

/** A history kept in memory, for tests and for wrappers without an address bar. */
export function memoryHistory(initial = ''): HistoryAdapter & {
  entries: string[]
  /** What the buyer would do in a browser: type an address, or go back to the page at `depth`. */
  buyer: { open(route: string): void; back(depth: number): void }
} {
  const entries: string[] = []
  let events: HistoryEvents | null = null
  return {
    entries,
    initialRoute: () => initial,
    push: (url) => void entries.push(url),
    replace: (url) => {
      entries.pop()
      entries.push(url)
    },
    backAndReplace: (n, url) => {
      entries.splice(Math.max(entries.length - n, 0))
      entries.pop()
      entries.push(url)
    },
    listen: (listener) => {
      events = listener
      return () => {
        if (events === listener) events = null
      }
    },
    buyer: {
      open: (route) => events?.open(route),
      back: (depth) => events?.back(depth)
    }
  }
}
