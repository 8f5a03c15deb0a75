/*
 * Exercises the category tab in its two modes, goods categories and shops, against mocked APIs
 * that record what the page asks for. `openTab` mounts the page, fires `onLoad` and `onShow` and
 * waits for the first replies; tests then tap entries in the left column or the mode tabs.
 * Navigation is captured in `pushed`, while `categoryAsks` and `shopAsks` hold the request
 * parameters in order. A test that needs a slow or malformed second level replaces `secondAnswer`,
 * which the mock looks up at each call, so it can be changed after the page has opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import category from './category.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { shell } from '../../shell'
import { setStorageSync } from '../../shell/storage'
import type { ApiReply } from '../../api/http'

/**
 * The three entries cover the advert cases: a picture with a link, a picture without one, and no
 * picture at all.
 */
const TOPS = [
  { cat_id: 1, cat_name: '书写工具', touch_catads: '/seed-img/advert/5.svg', touch_catads_url: '/pages/goodslist/goodslist?id=7' },
  { cat_id: 2, cat_name: '纸品本册', touch_catads: '/seed-img/advert/6.svg', touch_catads_url: '' },
  { cat_id: 3, cat_name: '办公用品', touch_catads: '', touch_catads_url: '' }
]
/**
 * Ids are derived from the parent so that links can be traced back: top category 1 has second
 * level 10 and third level 100, the ids expected in the goods list addresses.
 */
const secondOf = (top: number) => [
  { cat_id: top * 10, cat_name: `二级${top}`, child: [{ cat_id: top * 100, cat_name: `三级${top}`, touch_icon: '/i.svg' }] }
]
const HOT = [{ cat_id: 41, cat_name: '热卖中性笔', touch_icon: '/h.svg' }]
/**
 * `followers` and `followed` set the starting count and mark that the follow test expects to
 * change.
 */
const shop = (id: number, followers: number, followed = 0) => ({
  user_id: id,
  rz_shopName: `店铺${id}`,
  logo_thumb: '/l.svg',
  count_gaze: followers,
  is_collect_shop: followed,
  goods: [{ goods_id: id * 10, goods_name: `货${id}`, goods_thumb: '/g.svg', shop_price: '1.50' }]
})

type Answer = (params: Record<string, unknown>) => Promise<ApiReply>

/**
 * Shared by the mocks and the tests. The `beforeEach` hook assigns fresh arrays, so requests and
 * page openings from one test do not show up in the next.
 */
let pushed: string[]
let categoryAsks: Record<string, unknown>[]
let shopAsks: Record<string, unknown>[]
let secondAnswer: Answer

beforeEach(() => {
  pushed = []
  categoryAsks = []
  shopAsks = []
  secondAnswer = async (p) => ({ status: 'success', data: secondOf(Number(p.cat_id)) })
  vi.spyOn(shell, 'navigateTo').mockImplementation(async ({ url }) => void pushed.push(url))
  // One endpoint serves both levels: a request without `cat_id` gets the top categories, and one
  // with it goes to `secondAnswer`.
  vi.spyOn(apiIndex.apiCategory, 'getCategoryList').mockImplementation(async (params: Record<string, unknown> = {}) => {
    categoryAsks.push(params)
    return params.cat_id === undefined ? { status: 'success', data: TOPS } : secondAnswer(params)
  })
  vi.spyOn(apiIndex.apiCategory, 'getHotCategory').mockResolvedValue({ status: 'success', data: HOT })
  vi.spyOn(apiIndex.apiShop, 'getShopCatList').mockResolvedValue({
    status: 'success',
    data: [
      { cat_id: 1, cat_name: '综合批发' },
      { cat_id: 7, cat_name: '文房精品' }
    ]
  })
  // Category 7 has no shops, which gives the empty-region test its case; other categories get shop
  // 1 with 100 followers and shop 2, already followed, with 50.
  vi.spyOn(apiIndex.apiShop, 'getShopList').mockImplementation(async (params: Record<string, unknown> = {}) => {
    shopAsks.push(params)
    return { status: 'success', data: Number(params.cat_id) === 7 ? [] : [shop(1, 100), shop(2, 50, 1)] }
  })
  // The region id 16 is the value expected as `city_id` in the shop request.
  setStorageSync('lbsPosition', { region_name: '上海市', region_id: 16 })
})

/**
 * The device model is the only part of the system information that varies, because the column
 * height depends on it. The mock must be set before mounting so that the page never reads other
 * values.
 */
async function openTab(model = 'browser') {
  vi.spyOn(shell, 'getSystemInfoSync').mockReturnValue({
    platform: 'android',
    model,
    windowWidth: 360,
    windowHeight: 740,
    screenWidth: 360,
    screenHeight: 740,
    statusBarHeight: 0,
    pixelRatio: 2
  })
  const { wrapper, store } = mountWithApp(category)
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  // The hooks are fired by hand in page order, `onLoad` before `onShow`, and the flush lets the
  // requests they start come back.
  callHook(vm, 'onLoad', {})
  callHook(vm, 'onShow')
  await flushPromises()
  // These helpers query again on each call, so they reflect the column after a mode switch has
  // replaced its entries.
  const left = () => wrapper.findAll('.category__first')
  const active = () => wrapper.get('.category__first.is-active').text()
  // Matches the whole label, not a part of it. The flush afterwards lets the tapped category's
  // request settle, unless a test holds its answer back.
  const tapLeft = async (name: string) => {
    await left()
      .find((b) => b.text() === name)!
      .trigger('click')
    await flushPromises()
  }
  return { wrapper, store, vm, left, active, tapLeft }
}

describe('goods mode', () => {
  it('highlights the first top category on first show, with its second and third levels and its advert', async () => {
    const { wrapper, active } = await openTab()
    // The empty object is the request for the top categories; the second request follows from
    // selecting the first of them, category 1.
    expect(categoryAsks).toEqual([{}, { cat_id: 1 }])
    expect(active()).toBe('书写工具')
    expect(wrapper.text()).toContain('二级1')
    expect(wrapper.text()).toContain('三级1')
    expect(wrapper.get('button.category__advert img').attributes('src')).toBe('/seed-img/advert/5.svg')
    // Three taps, on the advert, a third-level entry and a second-level heading, must open three
    // addresses in that order, with ids 7, 100 and 10.
    await wrapper.get('button.category__advert').trigger('click')
    await wrapper.findAll('.category__entry')[0]!.trigger('click')
    await wrapper.get('.category__heading-link').trigger('click')
    await flushPromises()
    expect(pushed).toEqual(['/pages/goodslist/goodslist?id=7', '/pages/goodslist/goodslist?id=100', '/pages/goodslist/goodslist?id=10'])
  })

  it('shows the advert picture of a category without a link, and a tap on it does nothing', async () => {
    const { wrapper, tapLeft } = await openTab()
    await tapLeft('纸品本册')
    // Without a link the picture is rendered as a plain `img` and not inside a button, so the tap
    // below lands on an element that must not navigate.
    expect(wrapper.find('button.category__advert').exists()).toBe(false)
    await wrapper.get('img.category__advert').trigger('click')
    await tapLeft('办公用品')
    expect(wrapper.find('.category__advert').exists()).toBe(false)
    expect(pushed).toEqual([])
  })

  it('shows the hot categories under "为你推荐", and empties the right column until a second level comes', async () => {
    let answer: (reply: ApiReply) => void = () => {}
    const { wrapper, tapLeft, active } = await openTab()
    await tapLeft('热门推荐')
    expect(wrapper.text()).toContain('为你推荐')
    expect(wrapper.text()).toContain('热卖中性笔')
    expect(active()).toBe('热门推荐')
    // Set before the tap so that the next second-level request stays open. That leaves time to see
    // the new category highlighted while the right column is already cleared of the hot
    // categories.
    secondAnswer = () => new Promise((done) => (answer = done))
    await tapLeft('纸品本册')
    expect(active()).toBe('纸品本册')
    expect(wrapper.findAll('.category__block')).toHaveLength(0)
    answer({ status: 'success', data: secondOf(2) })
    await flushPromises()
    expect(wrapper.text()).toContain('二级2')
  })

  it('drops the second level of a category no longer chosen', async () => {
    // Collects one resolver per request in the order of the taps, so the replies can be released
    // in reverse.
    const answers: ((reply: ApiReply) => void)[] = []
    const { wrapper, tapLeft } = await openTab()
    secondAnswer = () => new Promise((done) => answers.push(done))
    await tapLeft('纸品本册')
    await tapLeft('办公用品')
    answers[1]!({ status: 'success', data: secondOf(3) })
    await flushPromises()
    // The answer for category 2 arrives after the buyer has moved on to category 3. If it were
    // applied, 二级2 would replace the blocks of the category that is highlighted.
    answers[0]!({ status: 'success', data: secondOf(2) })
    await flushPromises()
    expect(wrapper.text()).toContain('二级3')
    expect(wrapper.text()).not.toContain('二级2')
  })

  // Both cases use the same 740 px window, so only the model makes the difference: the columns are
  // 100 px shorter than the window for the first and 26 px shorter for the second.
  it.each([
    ['browser', 640],
    ['Redmi Note 7', 714]
  ])('makes the columns of a %s window %d px high', async (model, height) => {
    const { wrapper } = await openTab(model)
    expect(wrapper.get('.category__left').attributes('style')).toContain(`height: ${height}px`)
    expect(wrapper.get('.category__right').attributes('style')).toContain(`height: ${height}px`)
  })
})

describe('shops mode', () => {
  it('highlights "全部" and asks the first ten shops of the current city and position', async () => {
    // Stored before the page opens, since the position is expected in the shop request, next to
    // the city taken from `lbsPosition`. The key is spelled `postion` and has to match what the
    // page reads.
    setStorageSync('userRegion', { postion: { lat: 31.2, lng: 121.5 } })
    const { wrapper, active } = await openTab()
    await wrapper.findAll('[role=tab]')[1]!.trigger('click')
    await flushPromises()
    expect(active()).toBe('全部')
    // The full list is compared, so a second request, or a parameter added or left out, fails the
    // test. Category 0 stands for the 全部 entry.
    expect(shopAsks).toEqual([
      {
        cat_id: 0,
        warehouse_id: 0,
        area_id: 0,
        size: 10,
        page: 1,
        sort: 'sort_order',
        order: 'ASC',
        lat: 31.2,
        lng: 121.5,
        city_id: 16,
        keywords: ''
      }
    ])
    expect(wrapper.findAll('.category__shop')).toHaveLength(2)
    expect(wrapper.text()).toContain('已有100人关注')
    expect(wrapper.get('.category__goods').text()).toContain('¥1.50')
  })

  it('shows "该地区暂无店铺" for a category without shops', async () => {
    const { wrapper, tapLeft } = await openTab()
    await wrapper.findAll('[role=tab]')[1]!.trigger('click')
    await flushPromises()
    await tapLeft('文房精品')
    // Only the latest request matters here, as switching to shops mode has already asked once for
    // all shops.
    expect(shopAsks.at(-1)).toMatchObject({ cat_id: 7, page: 1, lat: '', lng: '' })
    expect(wrapper.find('.category__shop').exists()).toBe(false)
    expect(wrapper.text()).toContain('该地区暂无店铺')
    // The general empty text must not appear along with the one specific to shops.
    expect(wrapper.text()).not.toContain('暂无内容')
  })

  // No token is stored, so the tap has to end in the sign-in question. Confirming it opens the
  // sign-in page and must not send the follow request as well.
  it('asks a signed-out buyer to sign in before following, and opens the sign-in page on confirm', async () => {
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const follow = vi.spyOn(apiIndex.apiUser, 'getCollectShop')
    const { wrapper } = await openTab()
    await wrapper.findAll('[role=tab]')[1]!.trigger('click')
    await flushPromises()
    await wrapper.get('.category__follow').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ content: '登录后才能关注店铺，是否现在登录？' })
    expect(pushed).toEqual(['/pagesB/login/login?delta=1'])
    expect(follow).not.toHaveBeenCalled()
  })

  it('moves the mark and follower count once per change, however often the same status is published', async () => {
    setStorageSync('token', 'tok')
    // The first two replies both report shop 1 as followed, answering the double tap, and the
    // third reports it as no longer followed. The count has to follow changes of the mark and not
    // the number of replies.
    const follow = vi
      .spyOn(apiIndex.apiUser, 'getCollectShop')
      .mockResolvedValueOnce({ status: 'success', data: { ru_id: 1, is_collect: 1 } })
      .mockResolvedValueOnce({ status: 'success', data: { ru_id: 1, is_collect: 1 } })
      .mockResolvedValueOnce({ status: 'success', data: { ru_id: 1, is_collect: 0 } })
    const { wrapper } = await openTab()
    await wrapper.findAll('[role=tab]')[1]!.trigger('click')
    await flushPromises()
    const button = () => wrapper.findAll('.category__follow')[0]!
    // A double tap: both taps before the first answer.
    void button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    // `status` carries the state before the tap: both quick taps send 0 because no answer has come
    // yet, and the later tap sends 1.
    expect(follow.mock.calls.map(([p]) => p)).toEqual([
      { ru_id: 1, status: 0 },
      { ru_id: 1, status: 0 }
    ])
    expect(button().text()).toBe('已关注')
    // The count moves from 100 to 101 once, although two replies said followed; adding one per
    // reply would give 102. The second shop keeps its 50, so the change reaches only the shop
    // named by `ru_id`.
    expect(wrapper.findAll('.category__followers')[0]!.text()).toBe('已有101人关注')
    expect(wrapper.findAll('.category__followers')[1]!.text()).toBe('已有50人关注')
    await button().trigger('click')
    await flushPromises()
    expect(follow.mock.calls[2]![0]).toEqual({ ru_id: 1, status: 1 })
    expect(button().text()).toBe('关注')
    expect(wrapper.findAll('.category__followers')[0]!.text()).toBe('已有100人关注')
  })
})

describe('bad replies', () => {
  it('leaves out entries without an id and keeps the screen when a reply is no list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Of the four entries only category 5 has an id, so one block remains. Its `child` is text
    // instead of a list, which must not stop the block from being shown.
    secondAnswer = async () => ({
      status: 'success',
      data: [null, 'x', { cat_name: '无编号' }, { cat_id: 5, cat_name: '二级5', child: 'x' }]
    })
    // Replaces just the next shop reply; later calls fall back to the mock from `beforeEach`. The
    // entry with `user_id` 3 is kept, and its null `goods` means that no goods strip is rendered.
    vi.mocked(apiIndex.apiShop.getShopList).mockResolvedValueOnce({ status: 'success', data: [null, 7, { user_id: 3, goods: null }] })
    // A failed reply must leave the 为你推荐 heading in place with no entries under it.
    vi.mocked(apiIndex.apiCategory.getHotCategory).mockResolvedValueOnce({ status: 'failed', errors: { code: 500, message: 'x' } })
    const { wrapper, tapLeft } = await openTab()
    expect(wrapper.findAll('.category__block')).toHaveLength(1)
    expect(wrapper.text()).toContain('二级5')
    await tapLeft('热门推荐')
    expect(wrapper.text()).toContain('为你推荐')
    expect(wrapper.findAll('.category__entry')).toHaveLength(0)
    await wrapper.findAll('[role=tab]')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.category__shop')).toHaveLength(1)
    expect(wrapper.find('.category__strip').exists()).toBe(false)
  })
})

describe('showing the tab again', () => {
  it('keeps the mode and the choice of the buyer', async () => {
    const { wrapper, vm, active, tapLeft } = await openTab()
    await tapLeft('办公用品')
    // Hiding and showing again runs `onShow` a second time without `onLoad`, as when a buyer comes
    // back to the tab. The first-show selection of the first category must not be repeated, or
    // 办公用品 would lose its highlight.
    callHook(vm, 'onHide')
    callHook(vm, 'onShow')
    await flushPromises()
    expect(active()).toBe('办公用品')
    await wrapper.findAll('[role=tab]')[1]!.trigger('click')
    await flushPromises()
    // The same holds in shops mode: another `onShow` must neither return to goods mode nor move
    // the highlight away from 全部.
    callHook(vm, 'onShow')
    await flushPromises()
    expect(active()).toBe('全部')
    expect(wrapper.findAll('[role=tab]')[1]!.attributes('aria-selected')).toBe('true')
  })

  // Coming back from shops mode differs from the first show: the hot categories are selected, not
  // the first top category.
  it('selects the hot categories when switching back to goods mode', async () => {
    const { wrapper, active } = await openTab()
    await wrapper.findAll('[role=tab]')[1]!.trigger('click')
    await flushPromises()
    await wrapper.findAll('[role=tab]')[0]!.trigger('click')
    await flushPromises()
    expect(active()).toBe('热门推荐')
    expect(wrapper.text()).toContain('热卖中性笔')
  })
})
