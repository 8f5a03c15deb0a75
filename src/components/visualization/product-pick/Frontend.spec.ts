/*
 * Checks the goods cards of the "product-pick" module and how it pages through the first tab. The
 * goods request is replaced by a spy: a test sets the replies, mounts the module, lets the first
 * page arrive and then sets `scrollPickOpen` to act as the page reaching its bottom. The length of
 * a reply against PAGE_SIZE decides whether more is asked for.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import kivProductPick from './Frontend.vue'
import { mountWithApp } from '@/test/mount'
import { apiIndex } from '@/api'
import { shell } from '@/shell'
import type { GoodsRecord } from '@/store/records'

/**
 * Has to match the page size the module asks with, because a reply shorter than that ends the
 * paging.
 */
const PAGE_SIZE = 10

/**
 * Builds goods with consecutive ids that also appear in their names: `page(3, 11)` gives 11, 12
 * and 13, which follow on from a full first page of 1 to 10.
 */
function page(count: number, firstId = 1): GoodsRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    goods_id: firstId + i,
    goods_name: `文具${firstId + i}`,
    goods_thumb: `/thumb/${firstId + i}.svg`,
    shop_price: '3.50'
  }))
}

/**
 * The middle tab is the community one, at index COMMUNITY_TAB, and has no category of its own.
 */
const module = {
  tabs: [
    { tit: '猜你喜欢', txt: '为你推荐', cat_id: 0 },
    { tit: '社区', txt: '采购心得' },
    { tit: '书写工具', txt: '热卖', cat_id: 4 }
  ]
}

function mountPick(props: Record<string, unknown> = {}) {
  return mountWithApp(kivProductPick, { props: { module, curCityId: 52, ...props } }).wrapper
}

describe('kivProductPick', () => {
  let getVisualGoods: ReturnType<typeof vi.spyOn>

  // The spy has no reply yet. A test sets one before mounting, since the module asks for its first
  // page without any action.
  beforeEach(() => {
    getVisualGoods = vi.spyOn(apiIndex.apiVisual, 'getVisualGoods')
  })

  it('shows each goods with its thumb, name and "¥" price', async () => {
    getVisualGoods.mockResolvedValue({ status: 'success', data: page(1) })
    const wrapper = mountPick()
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe('/thumb/1.svg')
    expect(wrapper.text()).toContain('文具1')
    expect(wrapper.text()).toContain('¥3.50')
  })

  // The second reply never settles, which holds the module in its loading state. That shows that
  // the goods already held stay visible meanwhile, and that the page gets its answer without
  // waiting for the reply.
  it('asks for page 2 when the page reaches its bottom after a full page, and answers', async () => {
    getVisualGoods.mockResolvedValueOnce({ status: 'success', data: page(PAGE_SIZE) }).mockReturnValueOnce(new Promise(() => {}))
    const wrapper = mountPick()
    await flushPromises()
    await wrapper.setProps({ scrollPickOpen: true })
    expect(getVisualGoods).toHaveBeenLastCalledWith({ cat_id: 0, city_id: 52, page: 2, size: PAGE_SIZE })
    expect(wrapper.emitted('updateScrollPickOpen')).toHaveLength(1)
    expect(wrapper.text()).toContain('文具10')
    expect(wrapper.text()).toContain('加载中...')
  })

  // The first ten goods stay and three are added, 13 in all. Three is less than the page size, so
  // the tab also shows its end.
  it('adds the next page below the goods held', async () => {
    getVisualGoods
      .mockResolvedValueOnce({ status: 'success', data: page(PAGE_SIZE) })
      .mockResolvedValueOnce({ status: 'success', data: page(3, 11) })
    const wrapper = mountPick()
    await flushPromises()
    await wrapper.setProps({ scrollPickOpen: true })
    await flushPromises()
    expect(wrapper.findAll('li')).toHaveLength(PAGE_SIZE + 3)
    expect(wrapper.text()).toContain('没有更多了')
  })

  // Four goods are fewer than ten, so reaching the bottom sends no second request. The module
  // still emits its answer to the page.
  it('stops paging after a short page and shows that there is no more', async () => {
    getVisualGoods.mockResolvedValue({ status: 'success', data: page(4) })
    const wrapper = mountPick()
    await flushPromises()
    await wrapper.setProps({ scrollPickOpen: true })
    expect(getVisualGoods).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('updateScrollPickOpen')).toHaveLength(1)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('opens the goods of a tapped card', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    getVisualGoods.mockResolvedValue({ status: 'success', data: page(1, 42) })
    const wrapper = mountPick()
    await flushPromises()
    await wrapper.find('.kiv-product-pick__card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goodsDetail/goodsDetail?id=42' })
  })
})
