/*
 * Tests the page that lists the goods of one promotion so that a buyer can add more of them.
 * `opened` mounts it, fires `onLoad` by hand with the activity id and waits for the first page.
 * Further pages are requested by firing `onReachBottom`, and the mocked replies decide by their
 * length whether paging goes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import CoudanPage from './coudan.vue'
import { mountWithApp } from '../../../test/mount'
import { callHook } from '../../../shell/lifecycle'
import { apiIndex } from '../../../api'

/**
 * Ids run on from `from`: `goods(11, 3)` gives 11, 12 and 13, following on from `goods(1, 10)`
 * without overlap.
 */
const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ goods_id: from + i, goods_name: `商品${from + i}` }))
const activity = {
  act_id: 2,
  act_name: '墨川文具 满100减10',
  act_type: 1,
  act_type_txt: '满减',
  min_amount: 100,
  act_type_ext_format: '10'
}

let coudan: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  coudan = vi.spyOn(apiIndex.apiCart, 'getCoudan')
})

async function opened() {
  // The product list is stubbed with one `li` per item, which lets a test count the goods the page
  // passes down.
  const { wrapper } = mountWithApp(CoudanPage, {
    global: { stubs: { kivProductList: { props: ['list'], template: '<ul><li v-for="g in list">{{ g.goods_name }}</li></ul>' } } }
  })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  callHook(vm, 'onLoad', { act_id: '2' })
  await flushPromises()
  return { wrapper, vm }
}

describe('the add-on page', () => {
  it('shows the activity’s name and rule over its goods, and pages them while pages come back full', async () => {
    // Ten goods fill the page size of 10, so a second page is requested; three do not, so the list
    // ends at 13 and the next `onReachBottom` leaves the call count at 2.
    coudan
      .mockResolvedValueOnce({ data: { activity, list: goods(1, 10) } })
      .mockResolvedValueOnce({ data: { activity, list: goods(11, 3) } })
    const { wrapper, vm } = await opened()
    expect(coudan).toHaveBeenCalledWith({ act_id: '2', page: 1, size: 10 })
    expect(wrapper.text()).toContain('墨川文具 满100减10')
    expect(wrapper.text()).toContain('满100减10')
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(coudan).toHaveBeenLastCalledWith({ act_id: '2', page: 2, size: 10 })
    expect(wrapper.findAll('li')).toHaveLength(13)
    callHook(vm, 'onReachBottom')
    expect(coudan).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows the empty panel for an activity that is gone', async () => {
    coudan.mockResolvedValue({ data: { activity: null, list: [] } })
    const { wrapper } = await opened()
    expect(wrapper.text()).toContain('暂无内容')
  })
})
