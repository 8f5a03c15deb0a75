/*
 * Mounts the goods list page against a scripted list request and checks what it asks for and what
 * it then shows. `mountList` queues the answers, keeps a copy of each payload in `asked` and fires
 * `onLoad`; the tests go on with page hooks and clicks, then read `asked`, the cards or the page's
 * own state. Answers arrive asynchronously, so `flushPromises` has to run between an action and a
 * check that depends on its reply. The city in storage is part of every test's setup because the
 * page puts its `region_id` into the request as `city_id`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import goodslist from './goodslist.vue'
import kivFilterDrawer from '../../components/kivFilter/kivFilterDrawer.vue'
import kivLoading from '../../components/kivLoading/kivLoading.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { RequestError, shell } from '../../shell'
import { setStorageSync } from '../../shell/storage'
import { createAppStore } from '../../store'
import type { ApiReply } from '../../api/http'

type Payload = Record<string, unknown> & { page: number; size: number }

/**
 * Ids count up from `from`, so `goods(3, 11)` gives 11, 12 and 13. Different ranges let a test
 * tell which answer the cards came from.
 */
function goods(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({ goods_id: from + i, goods_name: `中性笔 ${from + i}`, shop_price: '2.00' }))
}

/** Answers each request in turn; a function entry answers from the payload. */
type Answer = ApiReply | Promise<ApiReply> | ((p: Payload) => ApiReply | Promise<ApiReply>)

/**
 * Emptied before each test but shared by all lists mounted within one, so two pages in the same
 * test add to it in the order of their requests.
 */
let asked: Payload[]

/**
 * Pass `store` to put two pages on one store. A second call replaces the mocked implementation for
 * both pages: from then on the first page's requests also take their answers from the second
 * queue.
 */
function mountList(query: Record<string, string>, answers: Answer[] = [], store = createAppStore()) {
  const queue = [...answers]
  vi.spyOn(apiIndex.apiCategory, 'getGoodsList').mockImplementation(async (params) => {
    const payload = params as Payload
    // The copy fixes the payload as it was at the time of the request, so a later change to the
    // same object can't alter the record. The JSON round trip also drops keys whose value is
    // undefined, so such a key counts as not sent.
    asked.push(JSON.parse(JSON.stringify(payload)))
    // Once the queue is used up, each further request gets a successful empty list, so a test
    // needs to script only the answers it depends on.
    const next = queue.shift() ?? { status: 'success', data: [] }
    // A function entry runs only when its turn comes. A rejection built inside one therefore
    // doesn't exist, unhandled, before the page has asked for it.
    return typeof next === 'function' ? next(payload) : next
  })
  // The real loading component is registered because a test looks for its `.kiv-loading` element;
  // the navigation bar is stubbed.
  const { wrapper } = mountWithApp(goodslist, {
    store,
    global: { stubs: { kivCommonNav: true }, components: { 'kiv-loading': kivLoading } }
  })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  // The hook runs after mounting and nothing is awaited here, so the caller still sees the page
  // waiting for its first answer until it flushes.
  callHook(vm, 'onLoad', query)
  return { wrapper, vm, store }
}

const page = (list: unknown[]) => ({ status: 'success', data: list })
const cardCount = (wrapper: ReturnType<typeof mountList>['wrapper']) => wrapper.findAll('.kiv-goods-card').length

beforeEach(() => {
  asked = []
  setStorageSync('lbsPosition', { region_name: '北京市', region_id: 659009502 })
})

describe('the request of each kind of listing', () => {
  // The first answer holds 10 goods, a full page for size 10, so that reaching the bottom leads to
  // a second request.
  it('sends a keyword as a one-element list, without cat_id, and reads the city at each request', async () => {
    const { wrapper, vm } = mountList({ keywords: '铅笔' }, [page(goods(10))])
    await flushPromises()
    expect(asked[0]).toEqual({
      keywords: ['铅笔'],
      brand: [],
      min: '',
      max: '',
      goods_num: '0',
      size: 10,
      page: 1,
      sort: 'goods_id',
      order: 'desc',
      self: '0',
      intro: '',
      city_id: 659009502
    })
    expect(wrapper.get('.goodslist__placeholder').text()).toBe('铅笔')
    // Changing storage between the two requests shows that the city is not remembered from the
    // first: page 2 goes out with 16 instead of 659009502.
    setStorageSync('lbsPosition', { region_name: '上海市', region_id: 16 })
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(asked[1]).toMatchObject({ page: 2, size: 10, city_id: 16 })
  })

  // No answers are scripted, so each case gets the empty list; only the first request and the
  // placeholder matter here.
  it.each([
    ['a category', { id: '25' }, { cat_id: '25' }],
    ['a bar code', { bar_code: '6901234567892' }, { bar_code: '6901234567892' }],
    ['a coupon', { cou_id: '302' }, { cou_id: '302' }]
  ])('sends the query of %s, and no keywords', async (_case, query, sent) => {
    const { wrapper } = mountList(query)
    await flushPromises()
    expect(asked[0]).toMatchObject({ ...sent, page: 1, size: 10, intro: '', city_id: 659009502 })
    expect(asked[0]).not.toHaveProperty('keywords')
    expect(wrapper.get('.goodslist__placeholder').text()).toBe('请输入搜索关键词')
  })

  it('shares the path of its own listing', async () => {
    const { vm } = mountList({ keywords: 'A&B' })
    // The keyword has to be encoded: a bare `&` would end the `keywords` value at "A" and start
    // another parameter.
    expect(callHook(vm, 'onShareAppMessage')).toMatchObject({ path: '/pages/goodslist/goodslist?keywords=A%26B' })
    const byCategory = mountList({ id: '25' })
    expect(callHook(byCategory.vm, 'onShareAppMessage')).toMatchObject({ path: '/pages/goodslist/goodslist?id=25' })
  })
})

describe('paging', () => {
  // A page as long as its size may have a successor, a shorter one is the last. With 10 held the
  // bottom asks for page 2; with 7 held it asks for nothing more.
  it.each([
    [
      10,
      [
        { page: 1, size: 10 },
        { page: 2, size: 10 }
      ]
    ],
    [7, [{ page: 1, size: 10 }]]
  ])('with %d goods held asks %j at the bottom', async (held, pages) => {
    const { vm } = mountList({ id: '3' }, [page(goods(held)), page(goods(3, 11))])
    await flushPromises()
    // The second call comes while page 2 is still pending. It must neither repeat page 2 nor skip
    // on to page 3, so the full-page case still expects just two requests.
    callHook(vm, 'onReachBottom')
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(asked.map(({ page, size }) => ({ page, size }))).toEqual(pages)
  })

  // A failed page must not count as loaded. The page numbers run 1, 2, 2, and the cards go from 10
  // to 20 only when the repeated request succeeds; moving on to page 3 would leave a gap in the
  // list.
  it('asks a failed later page again at the next bottom', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    const { vm, wrapper } = mountList({ id: '3' }, [
      page(goods(10)),
      () => Promise.reject(new RequestError('timeout', '/api/v4/catalog/goodslist', 'timeout')),
      page(goods(10, 11))
    ])
    await flushPromises()
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(cardCount(wrapper)).toBe(10)
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(cardCount(wrapper)).toBe(20)
  })
})

describe('sorting and the filter drawer', () => {
  // The same sort button is clicked twice: the first click sorts by price ascending, the second
  // turns it to descending. Both start again at page 1, since pages of different orders can't be
  // joined.
  it('asks page 1 again with a new order', async () => {
    const { wrapper } = mountList({ keywords: '笔' }, [page(goods(10)), page(goods(10))])
    await flushPromises()
    await wrapper.findAll('.kiv-filter__sort')[2]!.trigger('click')
    await flushPromises()
    expect(asked[1]).toMatchObject({ page: 1, size: 10, sort: 'shop_price', order: 'asc' })
    await wrapper.findAll('.kiv-filter__sort')[2]!.trigger('click')
    await flushPromises()
    expect(asked[2]).toMatchObject({ page: 1, sort: 'shop_price', order: 'desc' })
  })

  // Follows one confirmed filter through three requests: the confirm itself, the next page, and a
  // new order that returns to page 1. Losing the filter in either of the last two would mix
  // unfiltered goods into the list.
  it('keeps the confirmed filter for later pages and orders, and shows it when opened again', async () => {
    const { wrapper, vm } = mountList({ keywords: '笔' }, [page(goods(10)), page(goods(10)), page(goods(10)), page(goods(10))])
    await flushPromises()
    await wrapper.get('.kiv-filter__open').trigger('click')
    const drawer = wrapper.getComponent(kivFilterDrawer)
    await drawer.findAll('.kiv-filter-drawer__tag')[1]!.trigger('click')
    await drawer.findAll('.kiv-filter-drawer__tag')[0]!.trigger('click')
    // The spaces are there on purpose: the request is expected to carry "10", so the price is
    // trimmed on its way out.
    await drawer.get('input[placeholder="最低价"]').setValue(' 10 ')
    await drawer.get('.kiv-filter-drawer__footer button').trigger('click')
    await flushPromises()
    const filtered = { intro: 'promote', goods_num: 1, min: '10', page: 1 }
    expect(asked[1]).toMatchObject(filtered)
    expect(vm.isPopupVisible).toBe(false)
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(asked[2]).toMatchObject({ ...filtered, page: 2 })
    await wrapper.findAll('.kiv-filter__sort')[1]!.trigger('click')
    await flushPromises()
    expect(asked[3]).toMatchObject({ ...filtered, sort: 'sales_volume', page: 1 })
    await wrapper.get('.kiv-filter__open').trigger('click')
    // Both tags were pressed before the confirm, so both must still read as pressed when the
    // drawer opens again.
    expect(drawer.findAll('.kiv-filter-drawer__tag').map((t) => t.attributes('aria-pressed'))).toEqual(['true', 'true'])
  })

  // What is picked in the drawer is a draft until it is confirmed. Closing throws the pressed tag
  // away, and the single entry in `asked` shows that no request was made for it.
  it('returns to the confirmed values when closed without confirm', async () => {
    const { wrapper, vm } = mountList({ id: '3' }, [page(goods(10))])
    await flushPromises()
    await wrapper.get('.kiv-filter__open').trigger('click')
    const drawer = wrapper.getComponent(kivFilterDrawer)
    await drawer.findAll('.kiv-filter-drawer__tag')[0]!.trigger('click')
    // The event is emitted on the drawer directly, so this checks how the page answers `close`,
    // whichever control raises it.
    drawer.vm.$emit('close')
    await flushPromises()
    expect(vm.isPopupVisible).toBe(false)
    await wrapper.get('.kiv-filter__open').trigger('click')
    expect(drawer.findAll('.kiv-filter-drawer__tag')[0]!.attributes('aria-pressed')).toBe('false')
    expect(asked).toHaveLength(1)
  })

  it('names the chosen brands each followed by ",", and the cancel clears ids and names', async () => {
    const brands = vi.spyOn(apiIndex.apiBrand, 'getCategoryBrands').mockResolvedValue({
      status: 'success',
      data: [
        { brand_id: 1, brand_name: '墨川' },
        { brand_id: 3, brand_name: '星禾' },
        { brand_id: 6, brand_name: '云舟' }
      ]
    })
    const { wrapper } = mountList({ id: '7' }, [page(goods(10)), page(goods(4))])
    await flushPromises()
    await wrapper.get('.kiv-filter__open').trigger('click')
    const drawer = wrapper.getComponent(kivFilterDrawer)
    await drawer.get('.kiv-filter-drawer__brand-row').trigger('click')
    await flushPromises()
    expect(brands).toHaveBeenCalledWith({ cat_id: '7' })
    const boxes = drawer.findAll('.kiv-filter-drawer__brand input')
    // The third brand is ticked before the first, yet the names are expected in the order offered,
    // "墨川" before "云舟", and not in the order of the clicks.
    await boxes[2]!.setValue(true)
    await boxes[0]!.setValue(true)
    expect(drawer.get('.kiv-filter-drawer__brand-names').text()).toBe('墨川,云舟,')
    // The first button of the brand panel cancels, and the label falls back to "全部".
    await drawer.findAll('.kiv-filter-drawer__buttons button')[0]!.trigger('click')
    expect(drawer.get('.kiv-filter-drawer__brand-names').text()).toBe('全部')
    await drawer.get('.kiv-filter-drawer__brand-row').trigger('click')
    await flushPromises()
    await drawer.findAll('.kiv-filter-drawer__brand input')[1]!.setValue(true)
    // Two confirms are needed: this button accepts the brands within the drawer, and the footer
    // button then sends the whole filter. The request carries just `[3]`, so ids 1 and 6 from the
    // cancelled choice are gone.
    await drawer.findAll('.kiv-filter-drawer__buttons button')[1]!.trigger('click')
    await drawer.get('.kiv-filter-drawer__footer button').trigger('click')
    await flushPromises()
    expect(asked[1]).toMatchObject({ brand: [3], page: 1 })
  })

  // Only the first of the four replies brings a brand. A rejection, an empty list and a failed
  // envelope follow, and none of them may take away the brand already offered.
  it('keeps the offered brands when the brand request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const brands = vi
      .spyOn(apiIndex.apiBrand, 'getCategoryBrands')
      .mockResolvedValueOnce({ data: [{ brand_id: 1, brand_name: '墨川' }] })
      .mockRejectedValueOnce(new RequestError('offline', '/api/v4/catalog/brandlist', 'offline'))
      .mockResolvedValueOnce({ data: [] })
      .mockResolvedValueOnce({ status: 'failed', errors: { code: 500, message: 'x' } })
    const { wrapper } = mountList({ id: '7' })
    await flushPromises()
    await wrapper.get('.kiv-filter__open').trigger('click')
    const drawer = wrapper.getComponent(kivFilterDrawer)
    // Each round opens the brand row and shuts it again. Three rounds and the last opening make 7
    // clicks but 4 requests, as only opening asks.
    for (let i = 0; i < 3; i++) {
      await drawer.get('.kiv-filter-drawer__brand-row').trigger('click')
      await drawer.get('.kiv-filter-drawer__brand-row').trigger('click')
      await flushPromises()
    }
    await drawer.get('.kiv-filter-drawer__brand-row').trigger('click')
    await flushPromises()
    expect(brands).toHaveBeenCalledTimes(4)
    expect(drawer.findAll('.kiv-filter-drawer__brand').map((b) => b.text())).toEqual(['墨川'])
  })
})

describe('answers out of order and failures', () => {
  it('drops page 1 of an older order that arrives after the newer one', async () => {
    // The resolver is lifted out of the promise so that the test decides when the older answer
    // arrives; the empty function merely gives the variable a value until then.
    let answerOld: (reply: ApiReply) => void = () => {}
    const older = new Promise<ApiReply>((done) => (answerOld = done))
    const { wrapper } = mountList({ keywords: '笔' }, [page(goods(10)), older, page(goods(3, 50))])
    await flushPromises()
    // Both sort clicks happen before any flush. The first takes the held promise and the second
    // the list starting at 50, so the newer order is answered first.
    await wrapper.findAll('.kiv-filter__sort')[1]!.trigger('click')
    await wrapper.findAll('.kiv-filter__sort')[3]!.trigger('click')
    await flushPromises()
    expect(cardCount(wrapper)).toBe(3)
    // Goods 20 to 29 arrive for an order that is no longer current. If they were accepted, the
    // page would show 10 cards sorted differently from the order selected.
    answerOld(page(goods(10, 20)))
    await flushPromises()
    expect(cardCount(wrapper)).toBe(3)
    expect(wrapper.findAll('.kiv-goods-card')[0]!.text()).toContain('中性笔 50')
  })

  it('clears the cover and shows the empty panel when the first load fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, vm } = mountList({ keywords: '笔' }, [
      () => Promise.reject(new RequestError('timeout', '/api/v4/catalog/goodslist', 'timeout'))
    ])
    // Checked before the flush, while the first request is still open; otherwise the later absence
    // of the cover would prove nothing.
    expect(wrapper.find('.kiv-loading').exists()).toBe(true)
    await flushPromises()
    expect(vm.kivLoading).toBe(false)
    expect(wrapper.find('.kiv-loading').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无内容')
    expect(logged).toHaveBeenCalled()
  })

  // The failure here is a reply with status `failed`, not a rejected promise. The new sort is
  // taken back to `goods_id`, so the next request is page 2 of the goods on screen and not page 2
  // of an order that never loaded.
  it('keeps the goods, order and page shown when a new order fails, and asks the shown query at the bottom', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    const { wrapper, vm } = mountList({ keywords: '笔' }, [page(goods(10)), { status: 'failed', errors: { code: 500, message: 'x' } }])
    await flushPromises()
    await wrapper.findAll('.kiv-filter__sort')[1]!.trigger('click')
    await flushPromises()
    expect(cardCount(wrapper)).toBe(10)
    expect(vm.filter.sort).toBe('goods_id')
    expect(toast).toHaveBeenCalledWith({ title: '服务器开小差了，请稍后重试', icon: 'none' })
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(asked[2]).toMatchObject({ page: 2, sort: 'goods_id' })
  })

  // Null, a plain string and a record without `goods_id` are left out, and the two complete goods
  // still appear.
  it('shows the goods of a list with junk entries', async () => {
    const { wrapper } = mountList({ id: '3' }, [page([null, 'x', { goods_name: '无编号' }, ...goods(2)])])
    await flushPromises()
    expect(cardCount(wrapper)).toBe(2)
  })

  // Sharing a store must not mean sharing a list: the upper page's 2 goods may not replace the
  // lower page's 10, and the lower page goes on with its own keyword at page 2.
  it('shows its own goods after a second goods list on the same store answered', async () => {
    const store = createAppStore()
    const lower = mountList({ keywords: '笔' }, [page(goods(10))], store)
    await flushPromises()
    const upper = mountList({ id: '9' }, [page(goods(2, 90))], store)
    await flushPromises()
    expect(cardCount(upper.wrapper)).toBe(2)
    expect(cardCount(lower.wrapper)).toBe(10)
    callHook(lower.vm, 'onReachBottom')
    await flushPromises()
    // `asked` holds the requests of both pages, so the lower page's newest one is the last entry.
    expect(asked.at(-1)).toMatchObject({ keywords: ['笔'], page: 2 })
  })
})
