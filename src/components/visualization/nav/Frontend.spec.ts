/*
 * Checks the navigation grid's entries, the page each one opens and the offset it reports through
 * its `top` event. The offset tests run on fake timers, because the module is measured only after
 * a delay, and they replace `shell.measure` with fixed boxes.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, type ComponentPublicInstance } from 'vue'
import { shell } from '@/shell'
import { mountWithApp } from '@/test/mount'
import kivNav from './Frontend.vue'

/**
 * One entry for each kind of link: an in-app route, a web address and none.
 */
const module = {
  allValue: { columns: 4 },
  list: [
    { img: '/pic/c1.png', desc: '书写工具', url: '/pages/goodslist/goodslist?id=1' },
    { img: '/pic/c2.png', desc: '品牌街', url: 'https://example.com/brands' },
    { img: '', desc: '敬请期待', url: '' }
  ]
}

function mountNav() {
  return mountWithApp(kivNav, { props: { module } }).wrapper
}

// Fake timers left on would stop the clock for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('kivNav', () => {
  it("shows each entry as its text in a grid of the module's columns", () => {
    const wrapper = mountNav()
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['书写工具', '品牌街', '敬请期待'])
    expect(wrapper.attributes('style')).toContain('repeat(4, minmax(0, 1fr))')
  })

  // `expected` holds the arguments of the one call to `navigateTo`; undefined means that the tap
  // must not navigate.
  it.each([
    ['an in-app route as a page', 0, [{ url: '/pages/goodslist/goodslist?id=1' }]],
    ['a web address in the web view', 1, [{ url: `/pagesC/web-view/web-view?url=${encodeURIComponent('https://example.com/brands')}` }]],
    ['nothing for an entry without a link', 2, undefined]
  ])('opens %s', async (_label, index, expected) => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountNav()
    await wrapper.findAll('button')[index].trigger('click')
    if (expected) expect(navigateTo).toHaveBeenCalledWith(...expected)
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('reports its offset from the top of the page once, after it has settled', async () => {
    vi.useFakeTimers()
    vi.spyOn(shell, 'measure').mockResolvedValue({ top: 310, left: 0, width: 360, height: 150 })
    const wrapper = mountNav()
    // The delay starts in a `$nextTick` callback after mounting. Moving the clock before this tick
    // would pass by a timer that does not exist yet.
    await nextTick()
    // At 499 ms nothing may have been reported; the one millisecond added below completes
    // MEASURE_DELAY_MS.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(wrapper.emitted('top')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await flushPromises()
    // Another five seconds show that the measuring does not repeat: `top` still has a single
    // event.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(wrapper.emitted('top')).toEqual([[310]])
  })

  it('measures its offset against its page, however far the page is scrolled', async () => {
    vi.useFakeTimers()
    // The module is mounted inside a page component here, so that the walk up its `$parent` chain
    // can reach a page.
    const page = defineComponent({ name: 'page', render: () => h('div', { class: 'page' }, [h(kivNav, { module })]) })
    const { wrapper } = mountWithApp(page)
    const navEl = wrapper.get('.kiv-nav').element
    // The owning page is found by comparing parents with the `$vm` of the open pages, so this
    // entry has to hold the mounted page's instance.
    vi.spyOn(shell, 'getCurrentPages').mockReturnValue([
      { route: 'pages/index/index', options: {}, $vm: wrapper.vm as ComponentPublicInstance }
    ])
    // The page has been scrolled by 500 px: both boxes sit 500 px higher on the screen.
    vi.spyOn(shell, 'measure').mockImplementation(async (el) => ({ top: el === navEl ? -190 : -500, left: 0, width: 360, height: 150 }))
    await nextTick()
    vi.advanceTimersByTime(500)
    await flushPromises()
    // The module's top minus the page's top is -190 - (-500) = 310, the same offset as on an
    // unscrolled page.
    expect(wrapper.findComponent(kivNav).emitted('top')).toEqual([[310]])
  })
})
