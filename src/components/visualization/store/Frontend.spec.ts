/*
 * Checks the store row against a stubbed getVisualStore: what it requests, how it draws the reply
 * and where its taps lead. Each test starts with a stored position and a one-shop reply, which it
 * may replace before mounting or before a city change. Tests that read the shop cards flush
 * promises first; those on the request, the short text or "more" need no reply.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import kivStore from './Frontend.vue'
import { mountWithApp } from '@/test/mount'
import { apiIndex } from '@/api'
import { getApp, shell } from '@/shell'

const shop = {
  ru_id: 5,
  rz_shopName: '义乌晨光文具批发',
  logo_thumb: '/logo/5.svg',
  street_thumb: '/cover/5.svg',
  shop_desc: '源头工厂 整箱发货',
  count_gaze: 1320
}

/**
 * An allValue passed in replaces the default whole, so { number: 0 } also mounts without
 * spikeDesc. The props come last and can override the module or the city.
 */
function mountStore(
  allValue: Record<string, unknown> = { number: 6, spikeDesc: '源头厂家 · 批发直供' },
  props: Record<string, unknown> = {}
) {
  return mountWithApp(kivStore, { props: { module: { isStyleSel: '0', allValue }, curCityId: 76, ...props } }).wrapper
}

describe('kivStore', () => {
  let getVisualStore: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    shell.setStorageSync('lbsPosition', { region_name: '杭州', region_id: 76 })
    getVisualStore = vi.spyOn(apiIndex.apiVisual, 'getVisualStore').mockResolvedValue({ status: 'success', data: [shop] })
  })

  // Anything below one or not a number asks for one shop. The undefined row still passes an
  // object, so the default of 6 does not step in.
  it.each([
    [0, 1],
    [-3, 1],
    [0.5, 1],
    ['x', 1],
    [undefined, 1],
    [6, 6]
  ])('asks for the number %s as %s shop(s)', (number, asked) => {
    mountStore({ number })
    // Nothing is awaited, so the request has to leave during mounting.
    expect(getVisualStore).toHaveBeenCalledWith({ number: asked, city_id: 76 })
  })

  it('shows each shop with its cover, logo, name and text', async () => {
    const wrapper = mountStore()
    await flushPromises()
    expect(wrapper.find('.kiv-store__cover').attributes('src')).toBe('/cover/5.svg')
    expect(wrapper.find('.kiv-store__logo').attributes('src')).toBe('/logo/5.svg')
    expect(wrapper.text()).toContain('义乌晨光文具批发')
    expect(wrapper.text()).toContain('源头工厂 整箱发货')
  })

  it('shows the follower count of a shop without a description', async () => {
    getVisualStore.mockResolvedValue({ status: 'success', data: [{ ...shop, shop_desc: '' }] })
    const wrapper = mountStore()
    await flushPromises()
    expect(wrapper.text()).toContain('1320人关注')
  })

  it.each([
    ['', '拼着买更实惠'],
    ['源头厂家 · 批发直供', '源头厂家 · 批发直供']
  ])('shows the short text for spikeDesc "%s"', (spikeDesc, shown) => {
    const wrapper = mountStore({ number: 6, spikeDesc })
    expect(wrapper.find('.kiv-store__desc').text()).toBe(shown)
  })

  it.each([
    ['without data', { status: 'success' }],
    ['with empty data', { status: 'success', data: [] }],
    ['with data that is no list', { status: 'success', data: { shops: [] } }]
  ])('empties the row after a reply %s', async (_case, reply) => {
    // The first load fills the row with one shop, so the zero cards at the end show that old cards
    // were removed, not that none ever came.
    const wrapper = mountStore()
    await flushPromises()
    getVisualStore.mockResolvedValue(reply)
    // The new city triggers the second request, which gets the reply set just above.
    await wrapper.setProps({ curCityId: 90 })
    await flushPromises()
    expect(wrapper.findAll('.kiv-store__card')).toHaveLength(0)
  })

  it("opens a tapped shop's home", async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    // An unescaped "&" would start a new query parameter; encoded, "5&x" arrives whole as "5%26x".
    getVisualStore.mockResolvedValue({ status: 'success', data: [{ ...shop, ru_id: '5&x' }] })
    const wrapper = mountStore()
    await flushPromises()
    await wrapper.find('.kiv-store__card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shop/shopHome/shopHome?ru_id=5%26x' })
  })

  it('opens the shop street of the discovery tab from "more"', async () => {
    const switchTab = vi.spyOn(shell, 'switchTab').mockResolvedValue()
    // Starting from 0 makes the later 1 proof of the tap. The tab's url carries no query, so the
    // choice travels in globalData.
    getApp().globalData.integration = 0
    const wrapper = mountStore()
    await wrapper.find('.kiv-store__more').trigger('click')
    expect(getApp().globalData.integration).toBe(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/integration/integration' })
  })
})
