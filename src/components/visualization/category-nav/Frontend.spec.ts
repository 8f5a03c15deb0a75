/*
 * Checks a strip of category buttons whose choice lives in the store as topCategoryCatid, so tests
 * set the starting choice by committing SET_TOP_CATEGORY before mounting. A tap has to update the
 * store, move the pressed mark and emit send. The rest concerns layout: the strip measures itself
 * through shell.measure after a delay and uses the measured top when scrollFixed pins it, which
 * the tests reproduce with fake timers and a mocked measurement.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { shell } from '@/shell'
import { createAppStore, SET_TOP_CATEGORY } from '@/store'
import { mountWithApp } from '@/test/mount'
import kivCategoryNav from './Frontend.vue'

const module = {
  list: [
    { cat_id: 0, cat_name: '首页' },
    { cat_id: 3, cat_name: '书写工具' },
    { cat_id: 7, cat_name: '纸品本册' }
  ]
}

function mountNav(props: Record<string, unknown> = {}, store = createAppStore()) {
  return mountWithApp(kivCategoryNav, { props: { module, ...props }, store })
}

/**
 * Matches the whole text of a button and throws with that text when none fits, so a wrong label
 * fails here rather than at a later click on undefined.
 */
function entry(wrapper: ReturnType<typeof mountNav>['wrapper'], text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no entry "${text}"`)
  return found
}

// Runs even when a test fails midway, so faked timers don't carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('kivCategoryNav', () => {
  it('lists the entries and marks the chosen top category', () => {
    const store = createAppStore()
    store.commit(SET_TOP_CATEGORY, 7)
    const { wrapper } = mountNav({}, store)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['首页', '书写工具', '纸品本册'])
    expect(wrapper.findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(['纸品本册'])
  })

  it('marks "首页" while no top category is chosen', () => {
    const { wrapper } = mountNav()
    expect(wrapper.get('[aria-pressed="true"]').text()).toBe('首页')
  })

  // Both cases start from category 7, so each one is a real change. The first entry is chosen as
  // id 0, which must be emitted like any other id although it is falsy.
  it.each([
    ['a category chooses it', '书写工具', 3],
    ['"首页" goes back to the module list', '首页', 0]
  ])('choosing %s and reports send', async (_label, text, catId) => {
    const store = createAppStore()
    store.commit(SET_TOP_CATEGORY, 7)
    const { wrapper } = mountNav({}, store)
    await entry(wrapper, text).trigger('click')
    expect(store.state.topCategoryCatid).toBe(catId)
    expect(wrapper.emitted('send')).toEqual([[catId]])
    expect(wrapper.get('[aria-pressed="true"]').text()).toBe(text)
  })

  it('measures its height 500 ms after the next render', async () => {
    vi.useFakeTimers()
    vi.spyOn(shell, 'measure').mockResolvedValue({ top: 92, left: 0, width: 360, height: 41 })
    const { wrapper } = mountNav()
    await nextTick()
    // Stops 1 ms short of the delay, where the height is still 0; the single millisecond that
    // follows triggers the measurement and gives 41.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect((wrapper.vm as unknown as { height: number }).height).toBe(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect((wrapper.vm as unknown as { height: number }).height).toBe(41)
  })

  it('pins itself at its place under the search bar while the page has scrolled past', async () => {
    vi.useFakeTimers()
    vi.spyOn(shell, 'measure').mockResolvedValue({ top: 92, left: 0, width: 360, height: 41 })
    const { wrapper } = mountNav()
    await nextTick()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.classes('kiv-category-nav--pinned')).toBe(false)
    // The measurement has to be finished by now, since the pinned style takes its top, 92px, from
    // it.
    await wrapper.setProps({ scrollFixed: true })
    expect(wrapper.classes('kiv-category-nav--pinned')).toBe(true)
    expect(wrapper.attributes('style')).toContain('top: 92px')
  })
})

describe('kivCategoryNav measured after an early scroll', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('takes its place from the unpinned layout, though the page already pinned it', async () => {
    vi.useFakeTimers()
    // Pinned, the strip sits wherever the scroll has put it; unpinned, 92 px down the page.
    vi.spyOn(shell, 'measure').mockImplementation(async (el) => {
      const pinned = (el as Element).classList.contains('kiv-category-nav--pinned')
      return { top: pinned ? 430 : 92, left: 0, width: 360, height: 41 }
    })
    const { wrapper } = mountNav({ scrollFixed: true })
    await nextTick()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.classes('kiv-category-nav--pinned')).toBe(true)
    expect(wrapper.attributes('style')).toContain('top: 92px')
    expect((wrapper.vm as unknown as { height: number }).height).toBe(41)
  })
})
