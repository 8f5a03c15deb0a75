/*
 * Checks a catalog panel that loads in two steps: the second categories and brands of its top
 * category, then goods in pages of 10 through the store's setGoodsList action. The tests mount it
 * through setup, which replaces both requests with spies, and then drive it by scroll events, prop
 * changes and taps. They assert the number and order of requests as well as the text on screen.
 * Replies for the first load must be given to setup, because the panel sends its requests while it
 * is being mounted.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shell, RequestError } from '../../shell'
import { apiIndex } from '../../api'
import type { ApiReply } from '../../api/http'
import { createAppStore } from '../../store'
import * as storeTypes from '../../store/types'
import { mountWithApp } from '../../test/mount'
import kivTopCatalog from './topcatalog.vue'

const category = [
  { cat_id: 31, cat_name: '中性笔', touch_icon: '/pic/c31.png' },
  { cat_id: 32, cat_name: '钢笔 & 墨水', touch_icon: '/pic/c32.png' }
]
/**
 * The id is a string with a space in it, so the brand link shows whether the id was encoded: 'b 5'
 * must become 'b%205'.
 */
const brand = [{ brand_id: 'b 5', brand_name: '晨光', brand_logo: '/pic/b5.png' }]

/**
 * Builds goods with consecutive ids: goods(10, 11) gives ids 11 to 20, so a second page adds to
 * the first without repeating an id. The shared name prefix is what goodsShown filters on.
 */
function goods(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({ goods_id: from + i, goods_name: `办公笔 ${from + i}`, shop_price: 2 }))
}

interface Setup {
  second?: () => Promise<ApiReply>
  pages?: unknown[][]
  catId?: number
}

/**
 * Both spies are set before mounting, or the first requests would miss them. The flush before
 * returning means that replies which resolve at once are already on screen.
 */
async function setup({ second, pages = [goods(10)], catId = 3 }: Setup = {}) {
  const store = createAppStore()
  const ask = vi
    .spyOn(apiIndex.apiVisual, 'getVisualSecondCategory')
    .mockImplementation(second ?? (async () => ({ status: 'success', data: { category, brand } })))
  // Pages count from 1, so page 1 reads pages[0], and a page past the end answers with an empty
  // list. The replaced dispatch commits nothing to the store, so the goods on screen come from the
  // reply itself.
  const dispatch = vi.spyOn(store, 'dispatch').mockImplementation((async (_type: string, payload: { page: number }) => ({
    status: 'success',
    data: pages[payload.page - 1] ?? []
  })) as never)
  const { wrapper } = mountWithApp(kivTopCatalog, { props: { topCategoryCatid: catId, jumpHeight: 133 }, store })
  await flushPromises()
  return { wrapper, store, ask, dispatch }
}

type Wrapper = Awaited<ReturnType<typeof setup>>['wrapper']

/** Scrolls the panel to `scrollTop` of 2000 px content seen through 600 px. */
async function scrollPanel(wrapper: Wrapper, scrollTop: number) {
  const el = wrapper.element as HTMLElement
  // Own properties hide the element's real layout values, and configurable lets the next call
  // redefine them; without it a second call with another scrollTop would throw. At scrollTop 1350
  // the distance left below is 2000 - 600 - 1350 = 50 px.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: scrollTop })
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/** Leaves the bottom zone, then comes back to it: one arrival at the bottom. */
async function reachBottom(wrapper: Wrapper) {
  // The step to 0 makes the next move count as a new arrival; a move inside the bottom zone, such
  // as 1350 to 1380, asks for nothing.
  await scrollPanel(wrapper, 0)
  await scrollPanel(wrapper, 1350)
}

function goodsShown(wrapper: Wrapper): string[] {
  return wrapper
    .findAll('button')
    .map((b) => b.text())
    .filter((text) => text.startsWith('办公笔'))
}

/**
 * Keeps the page and size of every dispatch in call order. The action type is not looked at, so an
 * extra dispatch of another kind would lengthen the list too.
 */
function pagesAsked(dispatch: Awaited<ReturnType<typeof setup>>['dispatch']) {
  return dispatch.mock.calls.map(([, payload]) => {
    const { page, size } = payload as { page: number; size: number }
    return { page, size }
  })
}

describe('kivTopCatalog', () => {
  it('asks the second categories of its top category, then goods page 1 of it', async () => {
    const { ask, dispatch } = await setup()
    expect(ask).toHaveBeenCalledWith({ cat_id: 3 })
    expect(dispatch).toHaveBeenCalledTimes(1)
    // The payload is compared in full and by type: unused filters are empty strings and the
    // warehouse, area and self fields the string '0', while cat_id, size and page are numbers.
    expect(dispatch).toHaveBeenCalledWith('setGoodsList', {
      cat_id: 3,
      brand: '',
      min: '',
      max: '',
      filter_attr: '',
      ext: '',
      goods_num: '',
      intro: '',
      warehouse_id: '0',
      area_id: '0',
      self: '0',
      size: 10,
      page: 1,
      sort: 'goods_id',
      order: 'desc'
    })
  })

  it('shows the categories, the selected brands and the goods', async () => {
    const { wrapper } = await setup()
    const texts = wrapper.findAll('button').map((b) => b.text())
    expect(texts).toEqual(expect.arrayContaining(['中性笔', '钢笔 & 墨水', '晨光']))
    expect(wrapper.text()).toContain('品牌精选')
    expect(goodsShown(wrapper)).toHaveLength(10)
  })

  it('fills the height left under the pinned modules', async () => {
    const { wrapper } = await setup()
    expect(wrapper.attributes('style')).toContain('height: calc(100% - 133px)')
  })

  // Seven goods are fewer than the page size of 10, so the first page already counts as the last
  // one.
  it('asks nothing at the bottom of a category with fewer than 10 goods, and leaves no footer', async () => {
    const { wrapper, dispatch } = await setup({ pages: [goods(7)] })
    await reachBottom(wrapper)
    expect(pagesAsked(dispatch)).toEqual([{ page: 1, size: 10 }])
    expect(wrapper.text()).not.toContain('加载中')
    expect(goodsShown(wrapper)).toHaveLength(7)
  })

  // A full page can't tell whether more goods follow, so page 2 is asked for; as that page is full
  // too, the next arrival asks for page 3.
  it('asks page 2 at the bottom after exactly 10 goods and shows the further goods', async () => {
    const { wrapper, dispatch } = await setup({ pages: [goods(10), goods(10, 11)] })
    await reachBottom(wrapper)
    expect(pagesAsked(dispatch)).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 }
    ])
    expect(goodsShown(wrapper)).toHaveLength(20)
    await reachBottom(wrapper)
    expect(pagesAsked(dispatch)[2]).toEqual({ page: 3, size: 10 })
  })

  // With exactly 10 goods in all, the end shows only through the empty page 2. That reply must
  // neither clear the goods nor leave the panel asking again.
  it('keeps 10 goods after an empty page 2 and asks nothing at the next bottom', async () => {
    const { wrapper, dispatch } = await setup({ pages: [goods(10), []] })
    await reachBottom(wrapper)
    expect(goodsShown(wrapper)).toHaveLength(10)
    await reachBottom(wrapper)
    expect(pagesAsked(dispatch)).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 }
    ])
    expect(wrapper.text()).not.toContain('加载中')
  })

  // The three positions leave 50, 20 and 0 px below, all within the bottom zone. The 2 expected
  // requests are page 1 from mounting and page 2 from the first of these scrolls.
  it('asks once per arrival at the bottom, not on every scroll within it', async () => {
    const { wrapper, dispatch } = await setup({ pages: [goods(10), goods(10, 11)] })
    await scrollPanel(wrapper, 1350)
    await scrollPanel(wrapper, 1380)
    await scrollPanel(wrapper, 1400)
    expect(pagesAsked(dispatch)).toHaveLength(2)
  })

  it('still loads the goods when the category and brand lists are empty', async () => {
    const { wrapper, dispatch } = await setup({ second: async () => ({ status: 'success', data: { category: [], brand: [] } }) })
    expect(wrapper.text()).toContain('品牌精选')
    expect(wrapper.findAll('.top-catalog__cats li')).toHaveLength(0)
    expect(wrapper.findAll('.top-catalog__brand-list li')).toHaveLength(0)
    expect(dispatch).toHaveBeenCalledTimes(1)
    expect(goodsShown(wrapper)).toHaveLength(10)
  })

  // A resolved reply without data counts as a failure just like a rejected one: one error is
  // logged, and no goods are asked for, since that step follows a usable category reply.
  it.each([
    ['fails', () => Promise.reject(new RequestError('timeout', '/api/v4/visual/visual_second_category', 'timeout'))],
    ['answers without data', () => Promise.resolve({ status: 'failed', errors: { message: '参数错误' } })]
  ])('stays loading and logs an error when the category request %s', async (_label, second) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, dispatch } = await setup({ second })
    expect(wrapper.text()).toBe('加载中...')
    expect(wrapper.text()).not.toContain('品牌精选')
    expect(dispatch).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('asks the same page again at the next bottom after a failed page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, dispatch } = await setup()
    // Queued after setup has used page 1, so the single rejection hits page 2, and the next
    // arrival falls back to setup's mock. The page number must not advance on a failure, or page 2
    // would be skipped.
    dispatch.mockImplementationOnce((() => Promise.reject(new RequestError('offline', '/api/v4/goods', 'offline'))) as never)
    await reachBottom(wrapper)
    expect(error).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('加载中')
    await reachBottom(wrapper)
    expect(pagesAsked(dispatch)).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
      { page: 2, size: 10 }
    ])
  })

  it('keeps its own goods when another screen lists a category', async () => {
    const { wrapper, store } = await setup()
    // Commits straight to the store, past the replaced dispatch. A panel that rendered the shared
    // list would now show 3 goods, starting at id 500, instead of its own 10.
    store.commit(storeTypes.SET_GOODS_LIST, goods(3, 500))
    await flushPromises()
    expect(goodsShown(wrapper)).toHaveLength(10)
    expect(goodsShown(wrapper)[0]).toContain('办公笔 1')
  })

  it("reloads from the start for another top category and drops the first one's late reply", async () => {
    let answerFirst: (v: ApiReply) => void = () => {}
    const { wrapper, ask, dispatch } = await setup({
      second: () => new Promise<ApiReply>((resolve) => (answerFirst = resolve))
    })
    ask.mockImplementation(async () => ({ status: 'success', data: { category, brand: [] } }))
    await wrapper.setProps({ topCategoryCatid: 9 })
    await flushPromises()
    // The late reply carries the brand while category 9 has none, so the brand's name on screen
    // would mean that the old reply was applied. The single dispatch, for category 9, shows that
    // it started no goods request either.
    answerFirst({ status: 'success', data: { category: [], brand } })
    await flushPromises()
    expect(ask).toHaveBeenLastCalledWith({ cat_id: 9 })
    expect(dispatch).toHaveBeenCalledTimes(1)
    expect((dispatch.mock.calls[0][1] as { cat_id: number }).cat_id).toBe(9)
    expect(wrapper.text()).not.toContain('晨光')
  })

  it.each([
    ['a category', '钢笔 & 墨水', `/pages/goodslist/goodslist?id=32`],
    ['a brand', '晨光', `/pagesC/brand/detail/detail?id=${encodeURIComponent('b 5')}`]
  ])('opens the goods of %s', async (_label, text, url) => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const { wrapper } = await setup()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })
})
