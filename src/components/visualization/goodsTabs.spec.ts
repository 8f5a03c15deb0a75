// The tabbed goods modules ("product" with tabs, "product-pick") share their tabs through
// goodsTabs: each behaviour here holds for both, shown on a small fixture of each.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import kivProduct from './product/Frontend.vue'
import kivProductPick from './product-pick/Frontend.vue'
import { mountWithApp } from '@/test/mount'
import { apiIndex } from '@/api'
import { shell } from '@/shell'

/**
 * Must equal the size the modules send, since the request assertions below compare it exactly.
 */
const PAGE_SIZE = 10

interface Fixture {
  component: Component
  module: Record<string, unknown>
  /** The category of the first goods tab (position 0) and of the other goods tab (position 2). */
  firstCat: number
  otherCat: number
  retry: string
  /** The `routerName` the module gives the community feed of tab 1. */
  communityRouterName: string
}

const FIXTURES: Record<string, Fixture> = {
  kivProduct: {
    component: kivProduct,
    module: {
      isStyleSel: '2',
      tabs: [
        { tit: '精选', txt: '店长推荐', cat_id: 3 },
        { tit: '社区', txt: '逛逛' },
        { tit: '纸品', txt: '新品', cat_id: 8 }
      ]
    },
    firstCat: 3,
    otherCat: 8,
    retry: '.kiv-product__retry',
    communityRouterName: ''
  },
  kivProductPick: {
    component: kivProductPick,
    module: {
      tabs: [
        { tit: '猜你喜欢', txt: '为你推荐', cat_id: 0 },
        { tit: '社区', txt: '采购心得' },
        { tit: '书写工具', txt: '热卖', cat_id: 4 }
      ]
    },
    firstCat: 0,
    otherCat: 4,
    retry: '.kiv-product-pick__retry',
    communityRouterName: 'tab'
  }
}

/** A reply with goods named after their category and city, so the screen tells which request it shows. */
function goodsOf(catId: unknown, cityId: unknown, count = 2) {
  return {
    status: 'success',
    data: Array.from({ length: count }, (_, i) => ({
      goods_id: Number(catId) * 100 + i,
      goods_name: `类${catId}城${cityId}货${i}`,
      goods_thumb: `/thumb/${i}.svg`,
      shop_price: '3.50',
      shop_price_formated: '¥3.50'
    }))
  }
}

describe.each(Object.entries(FIXTURES))('%s, a tabbed goods module', (_name, fixture) => {
  let getVisualGoods: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    // Answers from the parameters it receives, so wrong request parameters would also show up as
    // wrong goods names.
    getVisualGoods = vi
      .spyOn(apiIndex.apiVisual, 'getVisualGoods')
      .mockImplementation(async (params: Record<string, unknown>) => goodsOf(params.cat_id, params.city_id))
  })

  const mountTabs = (props: Record<string, unknown> = { curCityId: 52 }) =>
    mountWithApp(fixture.component, { props: { module: fixture.module, ...props } }).wrapper

  it("asks for the first tab's goods in the current city, one page of them, and shows them", async () => {
    const wrapper = mountTabs()
    // Checked before the flush, because the request goes out during mounting; only the goods
    // themselves need the flush.
    expect(getVisualGoods).toHaveBeenCalledWith({ cat_id: fixture.firstCat, city_id: 52, page: 1, size: PAGE_SIZE })
    await flushPromises()
    expect(wrapper.text()).toContain(`类${fixture.firstCat}城52货0`)
  })

  it('asks for the stored city when the page has no city yet', () => {
    shell.setStorageSync('lbsPosition', { region_name: '杭州', region_id: 76 })
    // The empty props leave out curCityId, so 76 can come only from the stored position.
    mountTabs({})
    expect(getVisualGoods).toHaveBeenCalledWith(expect.objectContaining({ city_id: 76 }))
  })

  it('shows the loading footer until the goods arrive', () => {
    // This promise stays pending, which holds the module in its loading state.
    getVisualGoods.mockReturnValue(new Promise(() => {}))
    const wrapper = mountTabs()
    expect(wrapper.text()).toContain('加载中...')
  })

  it('shows the community feed under tab 1 without asking for goods', async () => {
    const wrapper = mountTabs()
    await flushPromises()
    // Forgets the call made for the first tab but keeps the mocked reply, so the last assertion
    // counts only what opening tab 1 causes.
    getVisualGoods.mockClear()
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    const community = wrapper.findComponent({ name: 'kivCommunity' })
    expect(community.exists()).toBe(true)
    expect(community.props('routerName')).toBe(fixture.communityRouterName)
    expect(wrapper.text()).not.toContain(`类${fixture.firstCat}城52货0`)
    expect(getVisualGoods).not.toHaveBeenCalled()
  })

  it("asks for another tab's goods once and keeps each tab's goods when the buyer switches back", async () => {
    const wrapper = mountTabs()
    await flushPromises()
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[2]!.trigger('click')
    await flushPromises()
    expect(getVisualGoods).toHaveBeenLastCalledWith({ cat_id: fixture.otherCat, city_id: 52, page: 1, size: PAGE_SIZE })
    expect(wrapper.text()).toContain(`类${fixture.otherCat}城52货0`)
    await tabs[0]!.trigger('click')
    expect(wrapper.text()).toContain(`类${fixture.firstCat}城52货0`)
    await tabs[2]!.trigger('click')
    // The two calls are the first tab's at mounting and the other tab's on its first opening;
    // going back to either one reuses the goods already loaded.
    expect(getVisualGoods).toHaveBeenCalledTimes(2)
  })

  it('logs a failed request and lets the buyer ask again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the first request fails. The retry falls through to the mock from beforeEach and gets
    // real goods.
    getVisualGoods.mockRejectedValueOnce(new Error('timeout'))
    const wrapper = mountTabs()
    await flushPromises()
    expect(error).toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('加载中...')
    await wrapper.find(fixture.retry).trigger('click')
    await flushPromises()
    // The retry asks for page 1 again, so a failed request must not move the page on.
    expect(getVisualGoods).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }))
    expect(wrapper.text()).toContain(`类${fixture.firstCat}城52货1`)
  })

  it("drops every tab's goods on a change of city and asks again for the tab shown", async () => {
    const wrapper = mountTabs()
    await flushPromises()
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[2]!.trigger('click')
    await flushPromises()
    // The change happens while the third tab is open, so that tab is asked for at once. The first
    // tab's goods are dropped as well, but are requested for city 90 only when it is opened again.
    await wrapper.setProps({ curCityId: 90 })
    await flushPromises()
    expect(getVisualGoods).toHaveBeenLastCalledWith({ cat_id: fixture.otherCat, city_id: 90, page: 1, size: PAGE_SIZE })
    expect(wrapper.text()).toContain(`类${fixture.otherCat}城90货0`)
    await tabs[0]!.trigger('click')
    await flushPromises()
    expect(getVisualGoods).toHaveBeenLastCalledWith({ cat_id: fixture.firstCat, city_id: 90, page: 1, size: PAGE_SIZE })
    expect(wrapper.text()).not.toContain('城52')
  })

  it('never shows a late reply for the city before, whichever reply arrives last', async () => {
    let late: (body: unknown) => void = () => {}
    // Queued before mounting, so the request for city 52 is the one left pending while city 90 is
    // answered normally.
    getVisualGoods.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    const wrapper = mountTabs()
    await wrapper.setProps({ curCityId: 90 })
    await flushPromises()
    // Delivers the city 52 goods after those of city 90 are on screen; the names differ only in
    // the city, so the text shows which reply won.
    late(goodsOf(fixture.firstCat, 52))
    await flushPromises()
    expect(wrapper.text()).toContain(`类${fixture.firstCat}城90货0`)
    expect(wrapper.text()).not.toContain('城52')
  })
})
