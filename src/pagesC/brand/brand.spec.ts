/*
 * Checks the brand home from two sides: mounted, for its layout, its link to a brand and its empty
 * state, and through `brandHomeOf`, which brings a loose reply into three fixed groups. `open`
 * mounts the page, runs its load hook and waits for the answer, so the brand request has to be
 * mocked before it is called. Navigation is a spy, which records a tap without following it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiBrand } from '@/api/brand'
import { RequestError, shell } from '@/shell'
import kivLoading from '@/components/kivLoading/kivLoading.vue'
import { brandHomeOf } from '@/store/modules/articleActions'
import BrandHome from './brand.vue'

type Page = ComponentPublicInstance & Record<string, any>

const brand = (id: number, extra: Record<string, unknown> = {}) => ({
  brand_id: id,
  brand_name: `品牌${id}`,
  brand_logo: `/b/${id}.svg`,
  ...extra
})
const goods = (id: number) => ({ goods_id: id, goods_name: `商品${id}`, goods_thumb: `/g/${id}.svg`, shop_price: '1.00' })

let navigateTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
})

async function open() {
  const { wrapper } = mountWithApp(BrandHome, { global: { components: { 'kiv-loading': kivLoading } } })
  const vm = wrapper.vm as Page
  callHook(vm, 'onLoad', {})
  await flushPromises()
  return { wrapper, vm }
}

describe('the brand home', () => {
  it('lays out the three groups, and a brand opens its page by brand_id', async () => {
    // `best` arrives as a record with numeric keys and the other two groups as lists; both forms
    // must be drawn. The expected counts 2, 1 and 3 differ, so no group can pass for another.
    vi.spyOn(apiBrand, 'getBrand').mockResolvedValue({
      status: 'success',
      data: { best: { 0: brand(1), 1: brand(2) }, hot: [brand(3)], recommend: [brand(4, { goods: [goods(7), goods(8), goods(9)] })] }
    })
    const { wrapper, vm } = await open()
    expect(vm.kivLoading).toBe(false)
    expect(wrapper.findAll('.brand__grid li')).toHaveLength(2)
    expect(wrapper.findAll('.brand__strip li')).toHaveLength(1)
    expect(wrapper.findAll('.brand__goods li')).toHaveLength(3)
    await wrapper.get('.brand__card-head').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesC/brand/detail/detail?id=4' })
  })

  // The rows hold functions because the table is built while the tests are collected. Calling
  // `arrange` inside the test sets the mocks after `beforeEach` and before the page opens.
  it.each([
    ['a reply without recommend', () => vi.spyOn(apiBrand, 'getBrand').mockResolvedValue({ status: 'success', data: {} })],
    [
      'a failed request',
      () => {
        vi.spyOn(console, 'error').mockImplementation(() => {})
        vi.spyOn(shell, 'showToast').mockImplementation(() => {})
        return vi.spyOn(apiBrand, 'getBrand').mockRejectedValue(new RequestError('offline', '/api/v4/catalog/brand', 'offline'))
      }
    ]
  ])('lifts the cover on %s and shows the empty panel', async (_case, arrange) => {
    arrange()
    const { wrapper, vm } = await open()
    expect(vm.kivLoading).toBe(false)
    expect(wrapper.find('.kiv-not-content').exists()).toBe(true)
  })

  it('reads the featured brands from a record or a list, and drops what is no brand', () => {
    // In `best` the text and the entry without `brand_id` are dropped, leaving id 1. `hot` is no
    // list and becomes an empty one, and the null among the goods is left out.
    const home = brandHomeOf({
      best: [brand(1), 'junk', { brand_name: 'x' }],
      hot: 'none',
      recommend: [brand(2, { goods: [goods(1), null] })]
    })
    expect(Object.values(home.best).map((b) => b.brand_id)).toEqual([1])
    expect(home.hot).toEqual([])
    expect(home.recommend[0]!.goods).toHaveLength(1)
    expect(brandHomeOf(null)).toEqual({ best: {}, hot: [], recommend: [] })
  })
})
