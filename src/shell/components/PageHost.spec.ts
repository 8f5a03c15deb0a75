/*
 * Plays touch and wheel gestures on a mounted PageHost and checks how often its page is asked to
 * refresh and how far the pull indicator is drawn out. The gesture builders return functions that
 * run on a mounted host, so a table row can pair a gesture with a scroll position set beforehand.
 * The small test page counts its refreshes in a variable shared by the whole file and cleared
 * before each test. The visibility test goes through the router and ShellRoot instead, because it
 * needs one page opened over another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, inject, markRaw, reactive, type Component } from 'vue'
import PageHost from './PageHost.vue'
import { configurePages, navigateTo, resetRouter, startAt, type PageEntry } from '../router'
import { PAGE_VISIBLE } from '../pageVisibility'
import { pageConfig } from '../../pageList'
import ShellRoot from './ShellRoot.vue'

let refreshes = 0

/** A page with an inner scroll area of its own, counting its pull-down refreshes. */
const Page = defineComponent({
  // Only counts and never ends the refresh, so the host stays in its refreshing state until a test
  // calls stopRefresh.
  onPullDownRefresh() {
    refreshes++
  },
  render: () => h('div', [h('div', { class: 'inner' }, [h('p', { class: 'deep' }, 'inner text')]), h('p', 'page text')])
})

/**
 * The style comes from the real page list, so the path decides whether the host offers pull-down
 * refresh. markRaw keeps reactive() from wrapping the component definition in a proxy.
 */
function entryOf(path: string, component: Component = Page): PageEntry {
  const style = pageConfig(path)?.style ?? {}
  return reactive({ id: 1, path, query: {}, isTab: false, style, component: markRaw(component), vm: null }) as PageEntry
}

function mountHost(path = 'pages/index/index') {
  const wrapper = mount(PageHost, { props: { entry: entryOf(path) } })
  const scroller = wrapper.get('.page-host__scroll')
  // Reads the indicator's inline height as a number, so "0px" gives 0; a height above 0 means a
  // pull is showing.
  const pull = () => Number.parseFloat((wrapper.get('.page-host__refresh').element as HTMLElement).style.height)
  return { wrapper, scroller, pull }
}

/** How long the wheel rests before a short wheel pull springs back. */
const WHEEL_REST_MS = 400

const touch = (y: number) => ({ touches: [{ clientY: y }] })

beforeEach(() => {
  refreshes = 0
})

type Gesture = (host: ReturnType<typeof mountHost>) => Promise<void>

/**
 * The finger starts at y 100 and moves in two steps: a dy of 200 goes to 200, then 300, and a dy
 * of -200 to 0, then -100. Start and moves are sent to the chosen element and bubble up to the
 * scroll area, while the end is sent to the scroll area itself.
 */
const fingerPull =
  (from: string, dy: number, end: 'touchend' | 'touchcancel' = 'touchend'): Gesture =>
  async ({ wrapper, scroller }) => {
    const target = wrapper.get(from)
    await target.trigger('touchstart', touch(100))
    await target.trigger('touchmove', touch(100 + dy / 2))
    await target.trigger('touchmove', touch(100 + dy))
    await scroller.trigger(end)
  }

const wheelUp =
  (on: string, times: number): Gesture =>
  async ({ wrapper }) => {
    for (let i = 0; i < times; i++) await wrapper.get(on).trigger('wheel', { deltaY: -120 })
  }

describe('the pull-down gesture', () => {
  // Columns: name, expected refreshes, page path, gesture, and a step that sets scroll positions
  // before the gesture.
  it.each<[string, number, string, Gesture, (host: ReturnType<typeof mountHost>) => void]>([
    ['a pull of 200 px from the top', 1, 'pages/index/index', fingerPull('.page-host__scroll', 200), () => {}],
    ['a pull of 60 px from the top, short of the trigger', 0, 'pages/index/index', fingerPull('.page-host__scroll', 60), () => {}],
    ['a pull upwards', 0, 'pages/index/index', fingerPull('.page-host__scroll', -200), () => {}],
    [
      'a pull inside an inner area that is not at its top',
      0,
      'pages/index/index',
      fingerPull('.deep', 200),
      ({ wrapper }) => ((wrapper.get('.inner').element as HTMLElement).scrollTop = 40)
    ],
    [
      'a pull inside an inner area at its top',
      1,
      'pages/index/index',
      fingerPull('.deep', 200),
      ({ wrapper }) => ((wrapper.get('.inner').element as HTMLElement).scrollTop = 0)
    ],
    [
      'a pull while the page is scrolled down',
      0,
      'pages/index/index',
      fingerPull('.page-host__scroll', 200),
      ({ scroller }) => ((scroller.element as HTMLElement).scrollTop = 300)
    ],
    ['a pull the system cancels', 0, 'pages/index/index', fingerPull('.page-host__scroll', 200, 'touchcancel'), () => {}],
    ['a pull on a page without pull-down refresh', 0, 'pages/search/search', fingerPull('.page-host__scroll', 200), () => {}],
    ['two wheel turns up at the top', 1, 'pages/index/index', wheelUp('.page-host__scroll', 2), () => {}],
    ['one wheel turn up', 0, 'pages/index/index', wheelUp('.page-host__scroll', 1), () => {}],
    [
      'wheel turns up in an inner area not at its top',
      0,
      'pages/index/index',
      wheelUp('.deep', 4),
      ({ wrapper }) => ((wrapper.get('.inner').element as HTMLElement).scrollTop = 40)
    ]
  ])('%s refreshes the page %i time(s)', async (_name, expected, path, gesture, arrange) => {
    const host = mountHost(path)
    arrange(host)
    await gesture(host)
    expect(refreshes).toBe(expected)
  })

  it('lets a wheel pull short of the trigger spring back once the wheel rests', async () => {
    // The fake clock must be in place before the wheel turn, or the host's rest timer would run on
    // the real one.
    vi.useFakeTimers()
    const host = mountHost()
    await host.scroller.trigger('wheel', { deltaY: -120 })
    expect(host.pull()).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(WHEEL_REST_MS)
    expect(host.pull()).toBe(0)
    // Two turns in a row would refresh, so a single turn after the rest must count as the first
    // again.
    await host.scroller.trigger('wheel', { deltaY: -120 })
    expect(refreshes).toBe(0)
    vi.useRealTimers()
  })

  // No time is advanced here: unlike a wheel pull, a finger's pull has to be gone as soon as the
  // touch ends. The cancelled row travels 200 px, enough to refresh had it ended normally.
  it.each([
    ['a finger', fingerPull('.page-host__scroll', 60)],
    ['a finger the system stops', fingerPull('.page-host__scroll', 200, 'touchcancel')]
  ])('lets a pull by %s short of refreshing spring back at once', async (_name, gesture) => {
    const host = mountHost()
    await gesture(host)
    expect(host.pull()).toBe(0)
  })

  it('gives up a cancelled pull at once, and the next pull works', async () => {
    const host = mountHost()
    await host.scroller.trigger('touchstart', touch(100))
    await host.scroller.trigger('touchmove', touch(300))
    expect(host.pull()).toBeGreaterThan(0)
    await host.scroller.trigger('touchcancel')
    expect(host.pull()).toBe(0)
    // A touchend after the cancel (some browsers send both) releases nothing.
    await host.scroller.trigger('touchend')
    expect(refreshes).toBe(0)
    // A complete pull afterwards shows that the cancel left no state behind that blocks the next
    // gesture.
    await fingerPull('.page-host__scroll', 200)(host)
    expect(refreshes).toBe(1)
  })

  it('wheel turns down in between start the count again', async () => {
    const host = mountHost()
    await host.scroller.trigger('wheel', { deltaY: -120 })
    // A turn down of 40 is smaller than the 120 before it, yet the pull drops to 0 rather than by
    // a part, so the next turn up is the first of a new count.
    await host.scroller.trigger('wheel', { deltaY: 40 })
    expect(host.pull()).toBe(0)
    await host.scroller.trigger('wheel', { deltaY: -120 })
    expect(refreshes).toBe(0)
  })

  it('takes no second pull while refreshing, until the page stops the refresh', async () => {
    const host = mountHost()
    await fingerPull('.page-host__scroll', 200)(host)
    // This pull arrives while the first refresh is still running and is dropped, not queued: the
    // count stays 1 and reaches 2 only with the pull made after stopRefresh.
    await fingerPull('.page-host__scroll', 200)(host)
    expect(refreshes).toBe(1)
    ;(host.wrapper.vm as unknown as { stopRefresh(): void }).stopRefresh()
    await fingerPull('.page-host__scroll', 200)(host)
    expect(refreshes).toBe(2)
  })
})

describe('the page visibility', () => {
  afterEach(() => resetRouter())

  it('tells a page whether it is on top: false while another page covers it', async () => {
    // Holds the injected flag objects, not their values, so a later read sees what navigation
    // changed.
    const seen: Record<string, { value: boolean }> = {}
    // A page option record that keeps the flag its host gives it.
    const recording = (name: string): Component => ({
      setup() {
        // inject works only during setup, so the flag is picked up here and kept for the test to
        // read.
        seen[name] = inject(PAGE_VISIBLE)!
        return () => h('p', name)
      }
    })
    resetRouter()
    configurePages(
      {
        'pages/index/index': async () => ({ default: recording('home') }),
        'pages/search/search': async () => ({ default: recording('search') })
      },
      async () => ({ default: recording('unavailable') })
    )
    mount(ShellRoot)
    await startAt()
    // The pages come from async loaders, so pending promises must settle before the page's setup
    // has filled its record.
    await flushPromises()
    expect(seen.home!.value).toBe(true)
    await navigateTo({ url: '/pages/search/search' })
    await flushPromises()
    // Checked together: opening the second page must turn the first one's flag off as well as its
    // own on.
    expect([seen.home!.value, seen.search!.value]).toEqual([false, true])
  })
})
