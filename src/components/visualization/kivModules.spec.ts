/*
 * Mounts the page renderer with stub components in place of the real modules and checks which
 * entries it draws, in what order and in which frame. The stubs write their kind, list position
 * and city into data attributes, so the tests read the outcome from the DOM. Timing matters
 * throughout: a flushed tick shows what is drawn at once, while each later entry needs a painted
 * frame. Page visibility comes in as an injected ref, which one test flips to pause and resume the
 * drawing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import kivModules, { FIRST_DRAWN, MODULE_KINDS } from './kivModules.vue'
import { mountWithApp } from '../../test/mount'
import type { VisualModule } from '../../store/records'
import { afterNextPaint } from '../../shell/frame'
import { PAGE_VISIBLE } from '../../shell/pageVisibility'

/** Resolves once `count` frames have been painted, each time after the renderer's own step. */
async function frames(count: number): Promise<void> {
  // Each wait is asked for only after the previous one resolves; asked for together, they could
  // all end on the same frame and later entries would not be drawn yet.
  for (let i = 0; i < count; i++) await new Promise<void>((done) => afterNextPaint(done))
}

/** A stand-in module component that shows what the renderer gave it, and tells `built` of each one built. */
function probe(kind: string, height = 0, built?: () => void) {
  return defineComponent({
    name: `probe-${kind}`,
    props: ['module', 'modulesIndex', 'shopId', 'curCityId', 'scrollFixed', 'curCity', 'scrollPickOpen'],
    // Held as instance state, where the height test expects the renderer to find it; 0 unless a
    // test gives the kind a height.
    data: () => ({ height }),
    created: built,
    render() {
      // The empty-string fallback keeps the attribute present when no city is passed, so tests
      // compare against '' rather than undefined.
      return h('i', { class: 'probe', 'data-kind': kind, 'data-index': this.modulesIndex, 'data-city': this.curCityId ?? '' })
    }
  })
}

function render(
  modules: VisualModule[],
  props: Record<string, unknown> = {},
  heights: Record<string, number> = {},
  pageVisible = ref(true)
) {
  // The renderer's own table of kinds, each served by a probe.
  const registry = Object.fromEntries(Object.keys(MODULE_KINDS).map((k) => [k, probe(k, heights[k] ?? 0)]))
  // `props` is spread last, so a test can override the list or the registry. The visibility ref
  // defaults to true; with false, only the first batch would ever appear.
  return mountWithApp(kivModules, { props: { modules, registry, ...props }, global: { provide: { [PAGE_VISIBLE]: pageVisible } } }).wrapper
}

const entry = (module: string, isShow = true, data: Record<string, unknown> = {}): VisualModule => ({ module, isShow, data })

describe('the visual page renderer', () => {
  it('skips hidden entries and unknown kinds, and later entries keep their position in the list', async () => {
    const wrapper = render([entry('slide'), entry('title', false), entry('live'), entry('product'), entry('blank')])
    await wrapper.vm.$nextTick()
    const shown = wrapper.findAll('.probe').map((p) => [p.attributes('data-kind'), p.attributes('data-index')])
    // Product is drawn second yet carries index 3: the hidden title and the unknown live still
    // take up positions 1 and 2.
    expect(shown).toEqual([
      ['slide', '0'],
      ['product', '3'],
      ['blank', '4']
    ])
  })

  it('shows hidden entries too where the page asks for every entry', async () => {
    const wrapper = render([entry('slide', false), entry('title', false)], { respectIsShow: false })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.probe')).toHaveLength(2)
  })

  it('hands the current city to the kinds that follow it', async () => {
    const wrapper = render([entry('store'), entry('visual-team'), entry('slide')], { curCityId: 659009502 })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.probe').map((p) => p.attributes('data-city'))).toEqual(['659009502', '659009502', ''])
  })

  it('adds up the heights of every measured module, and counts nothing without one', async () => {
    const wrapper = render(
      [entry('search'), entry('slide'), entry('search'), entry('category-nav')],
      {},
      { search: 48, 'category-nav': 40, slide: 999 }
    )
    // Three of the four entries are drawn at once; category-nav, the fourth, needs a frame before
    // its 40 can count.
    await frames(2)
    // Both search entries count, giving 136; the slide's 999 would stand out if an unmeasured kind
    // slipped into the sum.
    expect((wrapper.vm as any).measuredHeight()).toBe(48 + 48 + 40)
    const empty = render([entry('slide')], {}, { slide: 999 })
    await empty.vm.$nextTick()
    expect((empty.vm as any).measuredHeight()).toBe(0)
  })

  it('draws the first entries at once and the others one to a frame, hidden ones not counted', async () => {
    const list = [
      entry('search'),
      entry('title', false),
      entry('slide'),
      entry('nav'),
      entry('live'),
      entry('blank'),
      entry('line'),
      entry('jigsaw')
    ]
    const wrapper = render(list)
    const kinds = () => wrapper.findAll('.probe').map((p) => p.attributes('data-kind'))
    await wrapper.vm.$nextTick()
    // Pins the constant, because the literal lists below assume a first batch of three.
    expect(FIRST_DRAWN).toBe(3)
    expect(kinds()).toEqual(['search', 'slide', 'nav'])
    await frames(1)
    expect(kinds()).toEqual(['search', 'slide', 'nav', 'blank'])
    // Only line and jigsaw remain, so two frames are enough and the third is spare.
    await frames(3)
    expect(kinds()).toEqual(['search', 'slide', 'nav', 'blank', 'line', 'jigsaw'])
  })

  it('starts over for a new list and also draws entries added to the list it has', async () => {
    const wrapper = render([entry('search'), entry('slide'), entry('nav'), entry('blank')])
    const kinds = () => wrapper.findAll('.probe').map((p) => p.attributes('data-kind'))
    await frames(2)
    expect(kinds()).toEqual(['search', 'slide', 'nav', 'blank'])
    // As the store holds a list: reactive, so an entry pushed onto it is seen.
    const list = reactive([entry('line'), entry('title'), entry('jigsaw'), entry('nav'), entry('slide')])
    await wrapper.setProps({ modules: list })
    // The new list differs from its first kind on, so nothing is carried over and drawing falls
    // back to the first batch.
    expect(kinds()).toEqual(['line', 'title', 'jigsaw'])
    await frames(3)
    expect(kinds()).toEqual(['line', 'title', 'jigsaw', 'nav', 'slide'])
    list.push(entry('blank'))
    await wrapper.vm.$nextTick()
    await frames(2)
    expect(kinds()).toEqual(['line', 'title', 'jigsaw', 'nav', 'slide', 'blank'])
  })

  it('keeps the drawn entries of a new list that has the same kinds where they stand, and builds none of them again', async () => {
    let built = 0
    // Counts constructions as well, since the number of drawn probes alone cannot tell a kept
    // component from a rebuilt one.
    const registry = Object.fromEntries(Object.keys(MODULE_KINDS).map((k) => [k, probe(k, 0, () => void (built += 1))]))
    const list = () => [entry('nav'), entry('blank'), entry('line'), entry('title'), entry('jigsaw')]
    const wrapper = mountWithApp(kivModules, { props: { modules: list(), registry } }).wrapper
    await frames(3)
    expect([wrapper.findAll('.probe').length, built]).toEqual([5, 5])
    // The same kinds again, as a page shown again gets them: all stay drawn.
    await wrapper.setProps({ modules: list() })
    // `list()` returns new entry objects each time, so staying drawn depends on matching kinds,
    // not on object identity.
    expect([wrapper.findAll('.probe').length, built]).toEqual([5, 5])
    // The fourth kind changed: the three before it stay, it and what follows come one to a frame.
    await wrapper.setProps({ modules: [...list().slice(0, 3), entry('line'), entry('jigsaw')] })
    expect([wrapper.findAll('.probe').length, built]).toEqual([3, 5])
    await frames(3)
    // Two more are built, 5 + 2 = 7: jigsaw is rebuilt although its kind and position did not
    // change, because it follows the changed entry.
    expect([wrapper.findAll('.probe').length, built]).toEqual([5, 7])
  })

  it('draws no further entries while its page is under another, and goes on once it is on top', async () => {
    const pageVisible = ref(false)
    const wrapper = render([entry('search'), entry('slide'), entry('nav'), entry('blank'), entry('line')], {}, {}, pageVisible)
    await frames(3)
    // The first batch is drawn even on a covered page; only the frame-by-frame part waits.
    expect(wrapper.findAll('.probe')).toHaveLength(FIRST_DRAWN)
    pageVisible.value = true
    await wrapper.vm.$nextTick()
    await frames(1)
    expect(wrapper.findAll('.probe')).toHaveLength(FIRST_DRAWN + 1)
    // Covered again with the next entry's frame already asked for: that one waits as well.
    pageVisible.value = false
    await wrapper.vm.$nextTick()
    await frames(3)
    expect(wrapper.findAll('.probe')).toHaveLength(FIRST_DRAWN + 1)
    pageVisible.value = true
    await wrapper.vm.$nextTick()
    await frames(2)
    expect(wrapper.findAll('.probe')).toHaveLength(5)
  })

  it('renders nothing for an empty list', () => {
    expect(render([]).findAll('.probe')).toHaveLength(0)
  })

  it('shows only the asked kinds while a top category is chosen', async () => {
    const wrapper = render([entry('search'), entry('slide'), entry('category-nav')], { only: ['search', 'category-nav'] })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.probe').map((p) => p.attributes('data-kind'))).toEqual(['search', 'category-nav'])
  })
})
