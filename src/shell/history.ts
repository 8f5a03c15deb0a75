// The browser's address shows the top page ("#/pages/goodsDetail/goodsDetail?id=5") and its back
// button goes back one page. Our own navigation moves the browser's history too; the pop events
// that our own moves cause are told apart from the buyer's by a counter.

import type { HistoryAdapter } from './router'

interface StackState {
  varnelloDepth: number
}

export function browserHistory(win: Window = window): HistoryAdapter {
  let ownPops = 0
  let afterOwnPop: (() => void) | null = null
  const hashOf = (url: string) => '#' + url

  return {
    initialRoute() {
      const hash = win.location.hash.replace(/^#/, '')
      return hash.startsWith('/') ? hash : ''
    },
    push(url, depth) {
      win.history.pushState({ varnelloDepth: depth } satisfies StackState, '', hashOf(url))
    },
    replace(url, depth) {
      win.history.replaceState({ varnelloDepth: depth } satisfies StackState, '', hashOf(url))
    },
    backAndReplace(n, url, depth) {
      const replace = () => win.history.replaceState({ varnelloDepth: depth } satisfies StackState, '', hashOf(url))
      if (n <= 0) return replace()
      ownPops++
      afterOwnPop = replace
      win.history.go(-n)
    },
    listen(onUserBack) {
      win.addEventListener('popstate', (event) => {
        if (ownPops > 0) {
          ownPops--
          const then = afterOwnPop
          afterOwnPop = null
          then?.()
          return
        }
        const depth = (event.state as StackState | null)?.varnelloDepth ?? 1
        onUserBack(depth)
      })
    }
  }
}

/** A history kept in memory, for tests and for wrappers without an address bar. */
export function memoryHistory(initial = ''): HistoryAdapter & { entries: string[] } {
  const entries: string[] = []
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
    listen: () => {}
  }
}
