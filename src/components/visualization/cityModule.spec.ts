// The city modules (the shop row, the team-buying strip) share their loading through cityModule:
// each behaviour here holds for both, shown on a small fixture of each.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import kivStore from './store/Frontend.vue'
import kivVisualTeam from './visual-team/Frontend.vue'
import { mountWithApp } from '@/test/mount'
import { apiIndex } from '@/api'
import type { ApiReply } from '@/api/http'
import { shell } from '@/shell'

/**
 * The request field names the apiVisual method that the module calls, so that one beforeEach can
 * spy on the right method for either fixture.
 */
interface Fixture {
  component: Component
  request: 'getVisualStore' | 'getVisualTeamGoods'
  module: Record<string, unknown>
  /** What the module asks for in the city `cityId`. */
  asked(cityId: number): Record<string, unknown>
  /** A reply with one record, and the text that record shows. */
  reply(name: string): ApiReply
}

const FIXTURES: Record<string, Fixture> = {
  kivStore: {
    component: kivStore,
    request: 'getVisualStore',
    module: { isStyleSel: '0', allValue: { number: 6, spikeDesc: '源头厂家 · 批发直供' } },
    // The number 6 repeats allValue.number of the module above, so the two must be changed
    // together.
    asked: (cityId) => ({ number: 6, city_id: cityId }),
    reply: (name) => ({ status: 'success', data: [{ ru_id: 5, rz_shopName: name, logo_thumb: '/logo/5.svg', shop_desc: '整箱发货' }] })
  },
  kivVisualTeam: {
    component: kivVisualTeam,
    request: 'getVisualTeamGoods',
    module: { allValue: { spikeDesc: '' } },
    asked: (cityId) => ({ city_id: cityId }),
    reply: (name) => ({ status: 'success', data: [{ goods_id: 21, goods_name: name, shop_price: '18.00', team_price: '13.90' }] })
  }
}

/**
 * Each entry is a pair of name and fixture: the name fills the %s in the suite title, and the
 * fixture drives the tests.
 */
const cases = Object.entries(FIXTURES)

/**
 * Passing props replaces the default object as a whole, so an empty object mounts the module with
 * no curCityId at all.
 */
function mountModule(fixture: Fixture, props: Record<string, unknown> = { curCityId: 76 }) {
  return mountWithApp(fixture.component, { props: { module: fixture.module, ...props } }).wrapper
}

describe.each(cases)('%s, a city module', (_name, fixture) => {
  let request: ReturnType<typeof vi.spyOn>

  // Sets the stored city and the default reply before each mount, because the module asks as soon
  // as it is created.
  beforeEach(() => {
    shell.setStorageSync('lbsPosition', { region_name: '杭州', region_id: 76 })
    request = vi.spyOn(apiIndex.apiVisual, fixture.request).mockResolvedValue(fixture.reply('义乌晨光文具批发'))
  })

  it("asks for the stored city's records when it is created", () => {
    // The prop says 52 while the storage says 76, and the request must carry 76: the prop signals
    // a change but doesn't supply the city.
    mountModule(fixture, { curCityId: 52 })
    expect(request).toHaveBeenCalledTimes(1)
    expect(request).toHaveBeenCalledWith(fixture.asked(76))
  })

  it('asks again once for each change of the current city, for the city stored at that moment', async () => {
    const wrapper = mountModule(fixture)
    await flushPromises()
    shell.setStorageSync('lbsPosition', { region_name: '宁波', region_id: 90 })
    // Any new value fires the watcher, even one that names no city; the id sent is 90, read from
    // storage when the request is made.
    await wrapper.setProps({ curCityId: 'not-the-stored-one' })
    expect(request).toHaveBeenCalledTimes(2)
    expect(request).toHaveBeenLastCalledWith(fixture.asked(90))
  })

  it('loads once when the page gives no current city', () => {
    // Without the prop, curCityId keeps its default and the watcher doesn't fire, which leaves the
    // one load from created.
    mountModule(fixture, {})
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('logs a failed request as an error and keeps its records', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mountModule(fixture)
    await flushPromises()
    const failure = new Error('timeout')
    // Rejects only after the first load has succeeded, so there are records on screen that the
    // failure could wrongly clear.
    request.mockRejectedValue(failure)
    await wrapper.setProps({ curCityId: 90 })
    await flushPromises()
    expect(error).toHaveBeenCalledWith(failure, expect.stringContaining(' at '))
    expect(wrapper.text()).toContain('义乌晨光文具批发')
  })

  it('shows the reply to the latest city, whichever reply arrives last', async () => {
    let earlier: (body: ApiReply) => void = () => {}
    // Queued before mounting so that the first load gets the pending promise; the load after the
    // city change then answers first.
    request.mockReturnValueOnce(new Promise((resolve) => (earlier = resolve)))
    const wrapper = mountModule(fixture)
    request.mockResolvedValueOnce(fixture.reply('宁波文具城'))
    await wrapper.setProps({ curCityId: 90 })
    await flushPromises()
    // Resolves the older request last. Its check in showLatest now fails because a later request
    // was made, so show is not called and the newer name stays.
    earlier(fixture.reply('义乌晨光文具批发'))
    await flushPromises()
    expect(wrapper.text()).toContain('宁波文具城')
    expect(wrapper.text()).not.toContain('义乌晨光文具批发')
  })
})
