/*
 * Covers the crowdfunding square together with the buyer's supported and followed projects, which
 * show the same project card. `open` mounts whichever page a test passes, fires `onLoad` and
 * `onShow`, and waits for the first list. The tests then act by button text and compare the list
 * requests with the cards on show. The square's own tests add its filters, paging, layout and the
 * case of replies that arrive out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component, ComponentPublicInstance } from 'vue'
import Crowd from './crowd.vue'
import Buy from './user/buy.vue'
import Focus from './user/focus.vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiIndex } from '@/api'
import { shell } from '@/shell'
import { held, ok, project } from './crowdFixtures'

type Page = ComponentPublicInstance & Record<string, any>
const api = apiIndex.apiCrowdfunding

/**
 * The sort list brings its own entry with id 0, while the categories do not; the page itself puts
 * "全部" in front of them.
 */
const INDEX = {
  category: [
    { cat_id: 1, cat_name: '文创设计' },
    { cat_id: 2, cat_name: '智能文具' }
  ],
  sort: [
    { cat_id: 0, cat_name: '综合排序' },
    { cat_id: 1, cat_name: '支持最多' }
  ]
}
/**
 * Ids start at 100 on each call, so two pages built here repeat the same ids.
 */
const page = (n: number) => Array.from({ length: n }, (_, i) => project({ id: 100 + i, title: `项目${i}` }))

let navigateTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  vi.spyOn(api, 'getCrowdfunding').mockResolvedValue(ok(INDEX))
  vi.spyOn(api, 'getCrowdfundingGoods').mockResolvedValue(ok(page(10)))
})

async function open(component: Component) {
  const { wrapper } = mountWithApp(component)
  callHook(wrapper.vm as Page, 'onLoad', {})
  callHook(wrapper.vm as Page, 'onShow')
  await flushPromises()
  return { wrapper, vm: wrapper.vm as Page }
}

/**
 * Matches the whole text and takes the first hit. That matters while a panel is open, since a
 * choice can read the same as its filter.
 */
const button = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text() === name)!
const radios = (w: VueWrapper) => w.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked')])
/**
 * Only the first argument of each call is kept. Spying again on the same method keeps the same
 * spy, so requests made before a test changes the reply would still count.
 */
const goodsAsks = () => vi.mocked(api.getCrowdfundingGoods).mock.calls.map(([p]) => p)

describe('the project card on the square and on the buyer pages', () => {
  // `as const` keeps the method names as literal types, so `vi.spyOn` accepts `ask` as a key of
  // the API.
  const LISTS = [
    ['the square', Crowd, 'getCrowdfundingGoods'],
    ['the supported projects', Buy, 'getCrowdfundingBuy'],
    ['the followed projects', Focus, 'getCrowdfundingMyFocus']
  ] as const

  it.each(LISTS)(
    'on %s shows picture or placeholder, the capped bar and the texts, and opens the project',
    async (_list, component, ask) => {
      // The first project is over its goal: the bar stops at 100% while the text still says 130%.
      // The second has no picture and falls back to the placeholder.
      const projects = [project({ baifen_bi: 130 }), project({ id: 7, title_img: '', baifen_bi: 45, join_num: 0 })]
      vi.spyOn(api, ask).mockResolvedValue(ok(projects))
      const { wrapper } = await open(component)
      const cards = wrapper.findAll('.crowd-card')
      expect(cards).toHaveLength(2)
      expect(cards.map((c) => c.get('img').attributes('src'))).toEqual(['/seed-img/crowd/3.svg', '/static/not_goods.png'])
      expect(cards.map((c) => c.get('.crowd-bar__fill').attributes('style'))).toEqual(['width: 100%;', 'width: 45%;'])
      expect(cards.map((c) => c.get('.crowd-bar__text').text())).toEqual(['130%', '45%'])
      const text = cards[0]!.text()
      for (const part of ['80人支持', '智能点读钢笔', '支持人数：80人', '剩余时间：18天', '已筹：¥15930.00', '目标：¥20000.00']) {
        expect(text).toContain(part)
      }
      // The second card is tapped because its id, 7, is set here, so the address proves that the
      // card opens its own project.
      await cards[1]!.trigger('click')
      expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesA/crowdfunding/detail/detail?id=7' })
    }
  )

  it.each(LISTS)('on %s shows the empty panel and no card for an empty list', async (_list, component, ask) => {
    vi.spyOn(api, ask).mockResolvedValue(ok([]))
    const { wrapper } = await open(component)
    expect(wrapper.find('.kiv-not-content').exists()).toBe(true)
    expect(wrapper.find('.crowd-card').exists()).toBe(false)
  })

  it.each([
    [Buy, 'getCrowdfundingBuy'],
    [Focus, 'getCrowdfundingMyFocus']
  ] as const)('the buyer pages ask each tab by status and page on at the bottom', async (component, ask) => {
    // Ten projects fill the page, so reaching the bottom may ask for another.
    const list = vi.spyOn(api, ask).mockResolvedValue(ok(page(10)))
    const { wrapper, vm } = await open(component)
    await button(wrapper, '已结束').trigger('click')
    await flushPromises()
    callHook(vm, 'onReachBottom')
    await flushPromises()
    // Changing the tab starts again at page 1 with the new status, and paging then keeps that
    // status: 0/1, 2/1, 2/2.
    expect(list.mock.calls.map(([p]) => p)).toEqual([
      { status: 0, page: 1, size: 10 },
      { status: 2, page: 1, size: 10 },
      { status: 2, page: 2, size: 10 }
    ])
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('已结束')
  })
})

describe('the square', () => {
  it('asks page 1 of every project at first', async () => {
    await open(Crowd)
    expect(goodsAsks()).toEqual([{ keywords: '', sort: 0, cat_id: 0, page: 1, size: 10 }])
  })

  it('opens the sort list or the category list, marks the choice, and closes by the filter, backdrop or collapse', async () => {
    const { wrapper } = await open(Crowd)
    expect(wrapper.find('.crowd__panel').exists()).toBe(false)
    await button(wrapper, '综合排序').trigger('click')
    expect(radios(wrapper)).toEqual([
      ['综合排序', 'true'],
      ['支持最多', 'false']
    ])
    // The same filter button opens the panel and closes it again.
    await button(wrapper, '综合排序').trigger('click')
    expect(wrapper.find('.crowd__panel').exists()).toBe(false)

    await button(wrapper, '全部分类').trigger('click')
    expect(radios(wrapper)).toEqual([
      ['全部', 'true'],
      ['文创设计', 'false'],
      ['智能文具', 'false']
    ])
    await wrapper.get('[data-test="backdrop"]').trigger('click')
    expect(wrapper.find('.crowd__panel').exists()).toBe(false)
    await button(wrapper, '全部分类').trigger('click')
    await wrapper.get('.crowd__collapse').trigger('click')
    expect(wrapper.find('.crowd__panel').exists()).toBe(false)
    // Opening and closing panels without a choice sends nothing, so the first load remains the
    // only request.
    expect(goodsAsks()).toHaveLength(1)
  })

  it('reloads page 1 for a sort, a category and a search, closing the panel', async () => {
    const { wrapper } = await open(Crowd)
    await button(wrapper, '综合排序').trigger('click')
    await button(wrapper, '支持最多').trigger('click')
    await flushPromises()
    expect(wrapper.find('.crowd__panel').exists()).toBe(false)
    await button(wrapper, '全部分类').trigger('click')
    await button(wrapper, '智能文具').trigger('click')
    await flushPromises()
    await button(wrapper, '全部分类').trigger('click')
    // Index 2 is the second category, because "全部" takes index 0.
    expect(radios(wrapper)[2]).toEqual(['智能文具', 'true'])
    await wrapper.get('input[type="search"]').setValue('钢笔')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // The first load is cut off. Each later request keeps the choices made before it: the search
    // still carries sort 1 and category 2.
    expect(goodsAsks().slice(1)).toEqual([
      { keywords: '', sort: 1, cat_id: 0, page: 1, size: 10 },
      { keywords: '', sort: 1, cat_id: 2, page: 1, size: 10 },
      { keywords: '钢笔', sort: 1, cat_id: 2, page: 1, size: 10 }
    ])
  })

  // Ten projects fill the page and allow a second request, so 10 × 2 = 20 cards. Seven do not, and
  // 7 × 1 = 7 remain.
  it.each([
    [10, 2],
    [7, 1]
  ])('at the bottom with %i projects held asks %i pages in all', async (count, asks) => {
    vi.spyOn(api, 'getCrowdfundingGoods').mockResolvedValue(ok(page(count)))
    const { wrapper, vm } = await open(Crowd)
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(goodsAsks()).toHaveLength(asks)
    expect(wrapper.findAll('.crowd-card')).toHaveLength(count * asks)
  })

  it('switches the card layout', async () => {
    const { wrapper } = await open(Crowd)
    expect(wrapper.find('.crowd-card--row').exists()).toBe(true)
    await wrapper.get('.crowd__layout').trigger('click')
    expect(wrapper.find('.crowd-card--grid').exists()).toBe(true)
  })

  it('shows only the latest reply, whichever comes first', async () => {
    const slow = held()
    // The replies are used in order: the first load gets ten projects, the sort change hangs, and
    // the search gets a single one.
    vi.spyOn(api, 'getCrowdfundingGoods')
      .mockResolvedValueOnce(ok(page(10)))
      .mockReturnValueOnce(slow.promise as Promise<never>)
      .mockResolvedValueOnce(ok([project({ id: 5, title: '钢笔' })]))
    const { wrapper } = await open(Crowd)
    await button(wrapper, '综合排序').trigger('click')
    await button(wrapper, '支持最多').trigger('click')
    // The search goes out while the sort request is still pending, so two requests overlap.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // The older reply comes last. If it were taken, its three projects would show up in place of,
    // or beside, the search result.
    slow.resolve(ok(page(3)))
    await flushPromises()
    expect(wrapper.findAll('.crowd-card').map((c) => c.get('.crowd-card__title').text())).toEqual(['钢笔'])
  })
})
