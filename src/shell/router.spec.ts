/*
 * Drives the router's module-level stack and tabs through a mounted ShellRoot, checking the hooks
 * pages receive, the stack left behind and the address written to an in-memory history. Recording
 * pages append to one shared event list and loaders to another, which shows what ran and in which
 * order. Router state outlives a test, so it is reset and the home page opened before each one.
 * Navigation resolves once the stack has changed, before new pages have finished their hooks,
 * hence the calls to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import ShellRoot from './components/ShellRoot.vue'
import { installLifecycleMerging } from './lifecycle'
import { memoryHistory } from './history'
import {
  configurePages,
  getCurrentPages,
  navigateBack,
  navigateTo,
  NavigationError,
  redirectTo,
  reLaunch,
  rememberDeepLink,
  resetRouter,
  startAt,
  switchTab,
  useHistory,
  type PageLoader
} from './router'
import { resolveRoute } from './route'

const events: string[] = []

/** A page that writes down each lifecycle hook it receives. */
function recordingPage(name: string) {
  return defineComponent({
    name,
    // Per-instance state: a page rebuilt rather than kept alive would show 0 again.
    data: () => ({ count: 0 }),
    onLoad(this: { count: number }, q: Record<string, string>) {
      events.push(`${name}:load:${JSON.stringify(q)}`)
    },
    onShow() {
      events.push(`${name}:show`)
    },
    onReady() {
      events.push(`${name}:ready`)
    },
    onHide() {
      events.push(`${name}:hide`)
    },
    onUnload() {
      events.push(`${name}:unload`)
    },
    render() {
      return h('p', `${name} ${this.count}`)
    }
  })
}

const ROUTES = [
  'pages/index/index',
  'pages/category/category',
  'pages/goodsDetail/goodsDetail',
  'pages/search/search',
  'pagesB/order/order',
  'pagesB/orderDetail/orderDetail'
]
const loaded: string[] = []

function loaders(): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const route of ROUTES) {
    const name = route.split('/').pop()!
    out[route] = async () => {
      loaded.push(route)
      return { default: recordingPage(name) }
    }
  }
  out['pagesA/seckill/seckill'] = async () => ({ default: recordingPage('seckill') })
  // Reports its load though no test opens it: its route turning up in loaded shows that entering
  // seckill fetched the package.
  out['pagesA/team/team'] = async () => {
    loaded.push('pagesA/team/team')
    return { default: recordingPage('team') }
  }
  return out
}

let wrapper: VueWrapper
let history: ReturnType<typeof memoryHistory>

/**
 * attachPage puts off onReady to the next tick, so one flush is not enough: the first lets loaders
 * finish, nextTick covers rendering and the delayed hook, and the last drains promises these
 * started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

const stack = () => getCurrentPages().map((p) => p.route)

// The order matters: resetRouter drops the history, so useHistory must come after it, and startAt
// uses both the page loaders and the history, where it writes the home address. Clearing events
// last leaves out the home page's own load, show and ready.
beforeEach(async () => {
  events.length = 0
  loaded.length = 0
  resetRouter()
  configurePages(loaders(), async () => ({ default: recordingPage('unavailable') }))
  history = memoryHistory()
  useHistory(history)
  wrapper = mount(ShellRoot, { global: { plugins: [{ install: installLifecycleMerging }] } })
  await startAt()
  await settle()
  events.length = 0
})

afterEach(() => wrapper.unmount())

describe('the page stack', () => {
  it('pushes with the decoded query, hiding the page below, and runs load, show, ready in order', async () => {
    await navigateTo({ url: '/pages/goodsDetail/goodsDetail?id=5&kw=%E7%AC%94' })
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/goodsDetail/goodsDetail'])
    // The page below hides before the push; load, show and ready come later from attachPage, once
    // the new component is mounted.
    expect(events).toEqual(['index:hide', 'goodsDetail:load:{"id":"5","kw":"笔"}', 'goodsDetail:show', 'goodsDetail:ready'])
    expect(history.entries.at(-1)).toBe('/pages/goodsDetail/goodsDetail?id=5&kw=%E7%AC%94')
  })

  it('keeps pages below the top alive, with their state, and shows them again on back', async () => {
    await navigateTo({ url: '/pages/goodsDetail/goodsDetail?id=1' })
    await settle()
    const first = getCurrentPages()[1].$vm as unknown as { count: number }
    first.count = 7
    // Same path, other id: each navigation makes an entry of its own, so this does not reuse the
    // page holding 7.
    await navigateTo({ url: '/pages/goodsDetail/goodsDetail?id=2' })
    await settle()
    events.length = 0
    await navigateBack()
    await settle()
    expect(events).toEqual(['goodsDetail:unload', 'goodsDetail:show'])
    expect((getCurrentPages()[1].$vm as unknown as { count: number }).count).toBe(7)
    expect(wrapper.text()).toContain('goodsDetail 7')
  })

  it('goes back by delta, never below the first page', async () => {
    await navigateTo({ url: '/pages/search/search' })
    await navigateTo({ url: '/pages/goodsDetail/goodsDetail?id=1' })
    await navigateTo({ url: '/pagesB/order/order' })
    await settle()
    // From four pages, 2 steps leave two. The later delta of 9 is cut to the stack length minus
    // one, there 1, so home remains.
    await navigateBack({ delta: 2 })
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/search/search'])
    await navigateBack({ delta: 9 })
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('redirect replaces the top page and unloads it', async () => {
    await navigateTo({ url: '/pages/search/search' })
    await settle()
    events.length = 0
    await redirectTo({ url: '/pages/goodsDetail/goodsDetail?id=3' })
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/goodsDetail/goodsDetail'])
    // redirectTo pops the old page before the new one mounts, so unload precedes load. Just the
    // first two events are compared, as show and ready may follow.
    expect(events.slice(0, 2)).toEqual(['search:unload', 'goodsDetail:load:{"id":"3"}'])
  })

  it('relaunch leaves one page, unloading every other', async () => {
    await navigateTo({ url: '/pages/search/search' })
    await settle()
    await reLaunch({ url: '/pages/category/category' })
    await settle()
    expect(stack()).toEqual(['pages/category/category'])
    expect(events).toContain('search:unload')
    // Home is a tab, so reLaunch skips it in the stack loop and unloads it through the tabs list.
    expect(events).toContain('index:unload')
  })

  it('switching tabs closes pushed pages and keeps tab pages alive', async () => {
    await navigateTo({ url: '/pages/search/search' })
    await settle()
    await switchTab({ url: '/pages/category/category' })
    await settle()
    expect(stack()).toEqual(['pages/category/category'])
    events.length = 0
    await switchTab({ url: '/pages/index/index' })
    await settle()
    // The home tab was kept: it is shown again, not loaded again.
    expect(events).toEqual(['category:hide', 'index:show'])
  })

  it('keeps the tab tapped last when an earlier tab is still loading', async () => {
    let arrive = () => {}
    const slow = loaders()
    const categoryLoader = slow['pages/category/category']!
    // Holds the category page back until arrive is called. switchTab reaches the loader
    // synchronously, so arrive is already the resolving function when the test calls it.
    slow['pages/category/category'] = () => new Promise((done) => (arrive = () => done(categoryLoader())))
    configurePages(slow, async () => ({ default: recordingPage('unavailable') }))
    const toCategory = switchTab({ url: '/pages/category/category' })
    // Takes a newer ticket than the pending switch. Home is on top already, so this returns
    // without running a hook; when category arrives, its ticket is stale and it stops before
    // hiding home.
    await switchTab({ url: '/pages/index/index' })
    arrive()
    await toCategory
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
    expect(events).not.toContain('index:hide')
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/category/category' })],
    ['redirectTo', () => redirectTo({ url: '/pages/index/index' })]
  ])('%s refuses tab pages', async (_name, open) => {
    await expect(open()).rejects.toBeInstanceOf(NavigationError)
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('refuses switching to a page that is not a tab and routes outside the configuration', async () => {
    await expect(switchTab({ url: '/pages/search/search' })).rejects.toBeInstanceOf(NavigationError)
    // The shared fallback page does load for this path; the refusal comes from its missing
    // configuration.
    await expect(navigateTo({ url: '/pages/nowhere/nowhere' })).rejects.toBeInstanceOf(NavigationError)
  })

  it('shows the shared page for a configured route that has no page of its own', async () => {
    // Configured but absent from loaders(), so loadComponent takes the fallback loader.
    await navigateTo({ url: '/pagesC/kefu/kefu' })
    await settle()
    expect(stack().at(-1)).toBe('pagesC/kefu/kefu')
    expect(wrapper.text()).toContain('unavailable')
  })

  it('resolves a relative route against the current page', async () => {
    await navigateTo({ url: '/pagesB/order/order' })
    await settle()
    // The last segment of pagesB/order/order is dropped, the two dots remove the remaining order,
    // and orderDetail/orderDetail is added to pagesB.
    await navigateTo({ url: '../orderDetail/orderDetail?id=9' })
    await settle()
    expect(stack().at(-1)).toBe('pagesB/orderDetail/orderDetail')
  })

  it('fetches the whole package when a page with a preload rule is entered', async () => {
    await navigateTo({ url: '/pagesA/seckill/seckill' })
    await settle()
    expect(loaded).toContain('pagesA/team/team')
    expect(loaded).not.toContain('pagesB/order/order')
  })
})

describe('a page table fetched on first need', () => {
  function splitTable() {
    const all = loaders()
    const entry = { 'pages/index/index': all['pages/index/index'] }
    const rest = Object.fromEntries(Object.entries(all).filter(([route]) => route !== 'pages/index/index'))
    const fetchRest = vi.fn(async () => rest)
    return { entry, fetchRest }
  }

  it('starts with the entry page alone and fetches the table when another page opens', async () => {
    const { entry, fetchRest } = splitTable()
    resetRouter()
    configurePages(entry, async () => ({ default: recordingPage('unavailable') }), fetchRest)
    await startAt()
    await settle()
    expect(fetchRest).not.toHaveBeenCalled()
    await navigateTo({ url: '/pages/goodsDetail/goodsDetail?id=5' })
    await settle()
    expect(stack().at(-1)).toBe('pages/goodsDetail/goodsDetail')
    // No exact count: the router keeps no copy of the table and calls this again whenever it needs
    // a page that is not at hand.
    expect(fetchRest).toHaveBeenCalled()
  })

  it('preloads a package from the fetched table', async () => {
    const { entry, fetchRest } = splitTable()
    resetRouter()
    configurePages(entry, async () => ({ default: recordingPage('unavailable') }), fetchRest)
    await startAt()
    await navigateTo({ url: '/pagesA/seckill/seckill' })
    await settle()
    expect(loaded).toContain('pagesA/team/team')
  })
})

describe('route texts', () => {
  // The third row drops the last team and appends, giving pagesA/team/detail/detail. In the
  // fourth, %2B decodes to a real plus, where a bare + would become a space, and x without an
  // equals sign gets the empty text.
  it.each([
    ['/pages/goodsDetail/goodsDetail?id=5', '', 'pages/goodsDetail/goodsDetail', { id: '5' }],
    ['../orderDetail/orderDetail?id=1', 'pagesB/order/order', 'pagesB/orderDetail/orderDetail', { id: '1' }],
    ['detail/detail', 'pagesA/team/team', 'pagesA/team/detail/detail', {}],
    ['/pages/goodslist/goodslist?bar_code=69%2B01&x', '', 'pages/goodslist/goodslist', { bar_code: '69+01', x: '' }]
  ])('%s from "%s"', (url, current, path, query) => {
    expect(resolveRoute(url, current)).toEqual({ path, query })
  })
})

describe('an address typed into the open app', () => {
  it('opens a page above the current one, as the app opened at that address would', async () => {
    await navigateTo({ url: '/pages/search/search' })
    await settle()
    // The listener starts the navigation without handing back its promise, so the test waits
    // through settle instead.
    history.buyer.open('/pages/goodsDetail/goodsDetail?id=7')
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/search/search', 'pages/goodsDetail/goodsDetail'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '7' })
  })

  it('switches to a tab page', async () => {
    history.buyer.open('/pages/category/category')
    await settle()
    expect(stack()).toEqual(['pages/category/category'])
  })

  it('loads an open tab afresh when the address gives it a query', async () => {
    // Home is already open and switchTab would keep its first query, so openAddress relaunches
    // when the address carries one.
    history.buyer.open('/pages/index/index?parent_id=77')
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
    expect(events).toContain('index:load:{"parent_id":"77"}')
  })

  // The empty text is dropped before the lookup and the unknown path fails it; both end in the
  // replace that writes the top page's address back.
  it.each([['/pages/nowhere/nowhere'], ['']])('shows the top page again for %j, which names no page', async (route) => {
    await navigateTo({ url: '/pages/search/search' })
    await settle()
    history.buyer.open(route)
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/search/search'])
    expect(history.entries.at(-1)).toBe('/pages/search/search')
  })

  it('goes back as the buyer goes back in the browser', async () => {
    await navigateTo({ url: '/pages/search/search' })
    await navigateTo({ url: '/pages/goodsDetail/goodsDetail?id=1' })
    await settle()
    // Depth 1 against a stack of 3 gives 2 steps back. The router leaves the history alone here,
    // since the buyer's move has already changed it.
    history.buyer.back(1)
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })
})

describe('the address the app is opened at', () => {
  // Starts the app again in place of the one beforeEach opened. rememberDeepLink must follow
  // useHistory, whose initial route it reads, and precede startAt, which uses the query it stores.
  // The reassigned wrapper is the one afterEach unmounts.
  async function openAt(route: string) {
    wrapper.unmount()
    resetRouter()
    events.length = 0
    configurePages(loaders(), async () => ({ default: recordingPage('unavailable') }))
    history = memoryHistory(route)
    useHistory(history)
    rememberDeepLink()
    wrapper = mount(ShellRoot, { global: { plugins: [{ install: installLifecycleMerging }] } })
    await startAt()
    await settle()
  }

  it('hands its query to the entry page when it names the entry page, the referrer among it', async () => {
    await openAt('/pages/index/index?parent_id=77')
    expect(stack()).toEqual(['pages/index/index'])
    expect(events[0]).toBe('index:load:{"parent_id":"77"}')
    expect(history.entries.at(-1)).toBe('/pages/index/index?parent_id=77')
  })

  it('opens the entry page with no query for another route', async () => {
    await openAt('/pages/goodsDetail/goodsDetail?id=5')
    // The goods route is only remembered at this point; opening it is left to openDeepLink, which
    // this test does not call.
    expect(events[0]).toBe('index:load:{}')
  })
})
