// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import Detail from './detail.vue'
import kivLoading from '@/components/kivLoading/kivLoading.vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiIndex } from '@/api'
import { shell } from '@/shell'
import { setStorageSync } from '@/shell/storage'
import { createAppStore } from '@/store'
import { held, ok, refused, show, tier, topic, type Fixture } from '../crowdFixtures'

/**
 * Loose on purpose: `callHook` and the tests take the page as a plain component instance, and the
 * index signature lets them do so without the page's own types.
 */
type Page = ComponentPublicInstance & Record<string, any>
const api = apiIndex.apiCrowdfunding

/**
 * Project records by id as text, read by the mocked request when it is called. A test can
 * therefore replace an entry before `open` and the page receives the new one.
 */
let shows: Record<string, Fixture>
let navigateTo: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>

// Gives each test a working server: two projects, one topic and both texts. Spying again on one of
// these methods inside a test returns the same spy, so a reply set there takes over from the
// default set here.
beforeEach(() => {
  shows = { 3: show(3), 5: show(5) }
  // The id may come as text from the route or as a number, so it is turned into text before the
  // lookup. An id without an entry still answers 'success', with undefined as its data.
  vi.spyOn(api, 'getCrowdfundingShow').mockImplementation(async (p = {}) => ok(shows[String(p.id)]))
  vi.spyOn(api, 'getCrowdfundingTopicList').mockResolvedValue(ok([topic(1)]))
  vi.spyOn(api, 'getCrowdfundingProperties').mockResolvedValue(ok({ details: '<p>项目介绍</p>', risk_instruction: '<p>有风险</p>' }))
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
})

/** Opens a project page as the shell does: load, then show. */
async function open(id: string, store = createAppStore()) {
  // Registered globally because tests look for `.kiv-loading`, both while the project is awaited
  // and after it failed. The default store is created anew per call; pages meant to share one must
  // be given it.
  const { wrapper } = mountWithApp(Detail, { store, global: { components: { kivLoading } } })
  // The hooks are called by hand and in this order. The id is text, as in a route query, which is
  // why the requests made on load are expected with '3' and not 3.
  callHook(wrapper.vm as Page, 'onLoad', { id })
  callHook(wrapper.vm as Page, 'onShow')
  await flushPromises()
  return { wrapper, vm: wrapper.vm as Page, store }
}

/**
 * Matches the whole trimmed text, so '话题' doesn't pick a button that merely contains it. With
 * several equal texts the first in document order wins, and a missing button fails at the
 * `trigger` that follows.
 */
const button = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text() === name)!
const tierRadios = (w: VueWrapper) => w.findAll('.tier-popup__tier')

/**
 * Opens the popup and picks the tier at `index`, leaving the popup open. It doesn't flush
 * promises, so the caller decides when the price answer lands; the test of overlapping choices
 * depends on this.
 */
async function choose(w: VueWrapper, index: number) {
  await button(w, '支持').trigger('click')
  await tierRadios(w)[index]!.trigger('click')
}

describe('the project page on load', () => {
  it('asks the project, its first topics and its texts at once, without waiting for one another', async () => {
    // The project request never settles here. If the topics or the texts waited for it, their
    // calls would be missing below, and the loading cover must still be up because no project has
    // come.
    const never = held()
    const showAsked = vi.spyOn(api, 'getCrowdfundingShow').mockReturnValue(never.promise as Promise<never>)
    // Mounted without `open`, so that `onShow` stays out and the three requests have to come from
    // `onLoad` alone.
    const { wrapper } = mountWithApp(Detail, { global: { components: { kivLoading } } })
    callHook(wrapper.vm as Page, 'onLoad', { id: '3' })
    await flushPromises()
    expect(showAsked).toHaveBeenCalledWith({ id: '3' })
    expect(api.getCrowdfundingTopicList).toHaveBeenCalledWith({ id: '3', page: 1, size: 10 })
    expect(api.getCrowdfundingProperties).toHaveBeenCalledWith({ id: '3' })
    expect(wrapper.find('.kiv-loading').exists()).toBe(true)
  })

  it('shows the head, the figures with their units and the bar held in its track past the target', async () => {
    // `over` replaces `info` as a whole, so the old one is spread in to keep the title and
    // figures. The bar clamps 130 with min(100, max(0, 130)) = 100 for its width, while its text
    // keeps the server's 130%. The empty `title_img` leads to the placeholder cover.
    shows[3] = show(3, { info: { ...(show(3).info as Fixture), baifen_bi: 130, title_img: '' } })
    const { wrapper } = await open('3')
    expect(wrapper.text()).toContain('剩余时间：18天')
    expect(wrapper.text()).toContain('20000.00元')
    expect(wrapper.text()).toContain('80人')
    expect(wrapper.get('.crowd-bar__fill').attributes('style')).toContain('width: 100%')
    expect(wrapper.get('.crowd-bar__text').text()).toBe('130%')
    expect(wrapper.get('.crowd-detail__cover').attributes('src')).toBe('/static/not_goods.png')
  })

  // The rows cover the edges of the tier texts. Only `wuxian` equal to 0 as a number is limited,
  // so '2' reads as unlimited. '0.00' counts as free on the card, but the popup prints it as it
  // came. An empty fee isn't free although Number('') is 0: both places then show the label with
  // nothing after the colon.
  it.each([
    [{ wuxian: 0, shenyu_ren: 70, shipping_fee: 0 }, '剩余70份', '免运费', '配送费用:0'],
    [{ wuxian: 0, shenyu_ren: 0, shipping_fee: '0.00' }, '剩余0份', '免运费', '配送费用:0.00'],
    [{ wuxian: 1, shenyu_ren: 0, shipping_fee: '10.00' }, '不限份数', '配送费用:10.00', '配送费用:10.00'],
    [{ wuxian: '2', shipping_fee: '' }, '不限份数', '配送费用:', '配送费用:']
  ])('a tier %j reads "%s", "%s" on its card and "%s" in the popup', async (fields, shares, card, popup) => {
    shows[3] = show(3, { goods: { goods_arr: [tier(fields)] } })
    const { wrapper } = await open('3')
    const cardTier = wrapper.get('[data-test="tier"]')
    expect(cardTier.text()).toContain(shares)
    expect(cardTier.get('[data-test="delivery"]').text()).toBe(card)
    await button(wrapper, '支持').trigger('click')
    expect(tierRadios(wrapper)[0]!.text()).toContain(popup)
  })

  it('shows the empty panel for empty topics, supporters, texts and progress, and the placeholder avatar', async () => {
    // Topics reach the page by two routes, the project record's `topic_list` and the paged topic
    // request, so both have to be emptied. `progress` is already empty in the fixture.
    shows[3] = show(3, { topic_list: [], backer_list: [] })
    vi.spyOn(api, 'getCrowdfundingProperties').mockResolvedValue(ok({ details: '', risk_instruction: '' }))
    vi.spyOn(api, 'getCrowdfundingTopicList').mockResolvedValue(ok([]))
    const { wrapper } = await open('3')
    expect(wrapper.find('[data-test="latest-topics"] .kiv-not-content').exists()).toBe(true)
    for (const tab of ['支持者', '项目进展']) {
      await button(wrapper, tab).trigger('click')
      expect(wrapper.find('.kiv-not-content').exists()).toBe(true)
    }
    await button(wrapper, '详情').trigger('click')
    expect(wrapper.find('[data-tab="detail"] .kiv-not-content').exists()).toBe(true)
    await button(wrapper, '风险说明').trigger('click')
    expect(wrapper.find('[data-tab="detail"] .kiv-not-content').exists()).toBe(true)
    expect(wrapper.find('[data-tab="topic"] .kiv-not-content').exists()).toBe(true)

    // The paged request still answers with an empty list, so this avatar can only come from the
    // record's `topic_list`. The supporter checked after it has an empty picture in the fixture
    // itself.
    shows[5] = show(5, { topic_list: [topic(2, { user_picture: '' })] })
    const other = await open('5')
    expect(other.wrapper.get('.topic-list__avatar').attributes('src')).toBe('/static/get_avatar.png')
    await button(other.wrapper, '支持者').trigger('click')
    expect(other.wrapper.get('.crowd-detail__avatar').attributes('src')).toBe('/static/get_avatar.png')
  })

  it('shows the texts sanitised, and asks them again on the risk tab', async () => {
    // Two replies in order: the first serves the load, the second the click on the risk tab. Their
    // risk texts differ, so finding the new one proves that the tab shows the second answer and
    // not what was loaded at first.
    vi.spyOn(api, 'getCrowdfundingProperties')
      .mockResolvedValueOnce(
        ok({ details: '<p>介绍</p><img src="/a.svg" onerror="alert(1)"><script>alert(2)</script>', risk_instruction: '<p>旧</p>' })
      )
      .mockResolvedValueOnce(ok({ details: '<p>介绍</p>', risk_instruction: '<p>新的风险说明</p>' }))
    const { wrapper } = await open('3')
    const html = wrapper.get('[data-tab="detail"] .kiv-rich-text').html()
    expect(html).toContain('介绍')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
    await button(wrapper, '风险说明').trigger('click')
    await flushPromises()
    expect(api.getCrowdfundingProperties).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-tab="detail"] .kiv-rich-text').text()).toBe('新的风险说明')
  })

  // A next page is asked only if page * size equals the topics held. With 10 held, 1 * 10 = 10
  // gives page 2; with 7 held, 10 differs from 7 and nothing is asked.
  it.each([
    [10, [{ id: '3', page: 2, size: 10 }]],
    [7, []]
  ])('at the bottom, with %i topics held and a tier chosen, asks %j', async (count, asks) => {
    vi.spyOn(api, 'getCrowdfundingTopicList').mockResolvedValueOnce(ok(Array.from({ length: count }, (_, i) => topic(i))))
    vi.spyOn(api, 'getCrowdfundingProperty').mockResolvedValue(ok({ result: '¥99.00' }))
    const { wrapper, vm } = await open('3')
    // With tier 11 chosen, the topic request must still carry the project's id '3', and reaching
    // the bottom must behave as it does without a choice.
    await choose(wrapper, 0)
    await flushPromises()
    // Forgets the call made on load but keeps the mocked reply, so the list compared below holds
    // only what reaching the bottom caused.
    vi.mocked(api.getCrowdfundingTopicList).mockClear()
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(vi.mocked(api.getCrowdfundingTopicList).mock.calls.map(([p]) => p)).toEqual(asks)
  })

  it('pages the topics on the topic tab, growing its list', async () => {
    vi.spyOn(api, 'getCrowdfundingTopicList')
      .mockResolvedValueOnce(ok(Array.from({ length: 10 }, (_, i) => topic(i))))
      .mockResolvedValueOnce(ok([topic(10), topic(11)]))
    const { wrapper, vm } = await open('3')
    await button(wrapper, '话题').trigger('click')
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(wrapper.findAll('[data-tab="topic"] .topic-list__item')).toHaveLength(12)
    // The page now holds 10 + 2 = 12 topics after page 2. As 2 * 10 isn't 12, the list is complete
    // and the count stays at two calls: the load and page 2.
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(api.getCrowdfundingTopicList).toHaveBeenCalledTimes(2)
  })
})

describe('following and writing', () => {
  it('asks a signed-out buyer to sign in, and sends nothing', async () => {
    // The buyer accepts, so the sign-in page must open. Even then the follow isn't sent, neither
    // before nor after the question.
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const focus = vi.spyOn(api, 'getCrowdfundingFocus')
    const { wrapper } = await open('3')
    await button(wrapper, '关注').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ content: '登录后才能收藏商品，是否现在登录？' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesB/login/login?delta=1' })
    expect(focus).not.toHaveBeenCalled()
  })

  // `status` carries the mark as it stands before the click, not the wanted one: 0 while
  // unfollowed, then 1 once the first answer has set the mark. The new state is taken from
  // `is_collect` in the answer.
  it('sends the mark shown and shows the one answered', async () => {
    setStorageSync('token', 'tok')
    const focus = vi
      .spyOn(api, 'getCrowdfundingFocus')
      .mockResolvedValueOnce(ok({ id: 3, is_collect: 1 }))
      .mockResolvedValueOnce(ok({ id: 3, is_collect: 0 }))
    const { wrapper } = await open('3')
    const follow = () => wrapper.get('[aria-pressed]')
    await follow().trigger('click')
    await flushPromises()
    expect(follow().attributes('aria-pressed')).toBe('true')
    await follow().trigger('click')
    await flushPromises()
    // The id is the number 3 from the project's record, not the text '3' of the route; `toEqual`
    // tells the two apart.
    expect(focus.mock.calls.map(([p]) => p)).toEqual([
      { id: 3, status: 0 },
      { id: 3, status: 1 }
    ])
    expect(follow().attributes('aria-pressed')).toBe('false')
  })

  it('opens the topic editor for a new topic of the project', async () => {
    const { wrapper } = await open('3')
    // The second icon button opens the editor; the lookup goes by position, so reordering these
    // buttons breaks this test and the one with stacked pages.
    await wrapper.findAll('.crowd-detail__icon-button')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesA/crowdfunding/topic/topic?id=3&topic_id=0' })
  })
})

describe('the tier popup', () => {
  // Tier ids follow from `firstTier`: project 3 gives (3 - 1) * 5 + 1 = 11 for the first tier and
  // 12 for the second. A confirm needs an answered price, so without a choice it only toasts.
  it('refuses a confirm before a tier is priced, then pushes the checkout of the chosen tier with one share', async () => {
    const price = vi.spyOn(api, 'getCrowdfundingProperty').mockResolvedValue(ok({ result: '¥99.00' }))
    const { wrapper } = await open('3')
    await button(wrapper, '支持').trigger('click')
    expect(wrapper.get('.tier-popup__total').text()).toBe('合计:请选择')
    await button(wrapper, '确定').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请选择回报档位', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()

    await tierRadios(wrapper)[0]!.trigger('click')
    await flushPromises()
    expect(price).toHaveBeenCalledWith({ pid: 3, id: 11, number: 1 })
    expect(wrapper.get('.tier-popup__total').text()).toBe('合计:¥99.00')
    expect(tierRadios(wrapper)[0]!.attributes('aria-checked')).toBe('true')
    // Closing keeps the choice and its price.
    await wrapper.get('.tier-popup .kiv-sheet__close').trigger('click')
    await button(wrapper, '支持').trigger('click')
    expect(wrapper.get('.tier-popup__total').text()).toBe('合计:¥99.00')
    await button(wrapper, '确定').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesA/crowdfunding/checkout/checkout?id=11&pid=3&number=1' })
  })

  // The first price is held back while the second tier is chosen and answered. The first then
  // arrives late and must be dropped: total and checkout both stay with tier 12, otherwise the
  // buyer would see ¥99.00 for a tier costing ¥209.00.
  it('takes the price of the latest choice only, and clears the price until it comes', async () => {
    const first = held()
    vi.spyOn(api, 'getCrowdfundingProperty')
      .mockReturnValueOnce(first.promise as Promise<never>)
      .mockResolvedValueOnce(ok({ result: '¥209.00' }))
    const { wrapper } = await open('3')
    await choose(wrapper, 0)
    await tierRadios(wrapper)[1]!.trigger('click')
    await flushPromises()
    first.resolve(ok({ result: '¥99.00' }))
    await flushPromises()
    expect(wrapper.get('.tier-popup__total').text()).toBe('合计:¥209.00')
    await button(wrapper, '确定').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesA/crowdfunding/checkout/checkout?id=12&pid=3&number=1' })
  })

  // The first tier is priced before the second is refused. The old ¥99.00 has to go with the
  // refusal, or the confirm would pass with a price that belongs to another tier. The last toast
  // is checked because the refusal has already raised one.
  it('keeps no price of a tier the server refused, and says why', async () => {
    vi.spyOn(api, 'getCrowdfundingProperty')
      .mockResolvedValueOnce(ok({ result: '¥99.00' }))
      .mockResolvedValueOnce(refused('该档位已售罄'))
    const { wrapper } = await open('3')
    await choose(wrapper, 0)
    await flushPromises()
    await tierRadios(wrapper)[1]!.trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '该档位已售罄', icon: 'none' })
    await button(wrapper, '确定').trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: '请选择回报档位', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('project pages stacked (A, the square, B)', () => {
  it('keep their own project, price and follow mark, and every follow answer counts', async () => {
    setStorageSync('token', 'tok')
    vi.spyOn(api, 'getCrowdfundingProperty').mockResolvedValue(ok({ result: '¥99.00' }))
    // One store serves both mounted pages, as when pages lie on top of each other. After B opens,
    // `crowdShowFor` names project 5, so A can't rely on the store's latest record for its title,
    // tier or price.
    const store = createAppStore()
    const a = await open('3', store)
    await choose(a.wrapper, 0)
    await flushPromises()
    const b = await open('5', store)
    // Back on A: still A's project, and A's choice.
    expect(a.wrapper.get('.crowd-detail__title').text()).toBe('项目3')
    expect(store.state.crowdfunding.crowdShowFor).toBe('5')
    // B opens with no tier and no price: an early confirm is refused.
    await button(b.wrapper, '支持').trigger('click')
    await button(b.wrapper, '确定').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请选择回报档位', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()

    // Each answer names its project by `id`, and a page may move its mark only for its own. The
    // first two differ in nothing but that id, and the third takes A's mark back while B's stays.
    vi.spyOn(api, 'getCrowdfundingFocus')
      .mockResolvedValueOnce(ok({ id: 3, is_collect: 1 }))
      .mockResolvedValueOnce(ok({ id: 5, is_collect: 1 }))
      .mockResolvedValueOnce(ok({ id: 3, is_collect: 0 }))
    const mark = (p: { wrapper: VueWrapper }) => p.wrapper.get('[aria-pressed]').attributes('aria-pressed')
    await a.wrapper.get('[aria-pressed]').trigger('click')
    await flushPromises()
    expect([mark(a), mark(b)]).toEqual(['true', 'false'])
    // An answer equal to the last one still moves its own project's mark.
    await b.wrapper.get('[aria-pressed]').trigger('click')
    await flushPromises()
    expect([mark(a), mark(b)]).toEqual(['true', 'true'])
    await a.wrapper.get('[aria-pressed]').trigger('click')
    await flushPromises()
    expect([mark(a), mark(b)]).toEqual(['false', 'true'])

    // A's topic button and confirm are A's own.
    await a.wrapper.findAll('.crowd-detail__icon-button')[1]!.trigger('click')
    // A's popup is still open from `choose`, so its confirm works without reopening. The full list
    // of URLs also shows that B's refused confirm and the follow clicks navigated nowhere.
    await button(a.wrapper, '确定').trigger('click')
    expect(navigateTo.mock.calls.map((call: unknown[]) => (call[0] as { url: string }).url)).toEqual([
      '/pagesA/crowdfunding/topic/topic?id=3&topic_id=0',
      '/pagesA/crowdfunding/checkout/checkout?id=11&pid=3&number=1'
    ])
  })

  // Project 3 answers only after B has opened and received project 5. The late record must fill A
  // and leave B alone, whichever project the shared store was asked for last.
  it("ignore a late answer for another project's record", async () => {
    const late = held()
    vi.spyOn(api, 'getCrowdfundingShow').mockImplementation((p = {}) =>
      String(p.id) === '3' ? (late.promise as Promise<never>) : Promise.resolve(ok(shows[5]))
    )
    const store = createAppStore()
    const a = await open('3', store)
    const b = await open('5', store)
    late.resolve(ok(shows[3]))
    await flushPromises()
    expect(a.wrapper.get('.crowd-detail__title').text()).toBe('项目3')
    expect(b.wrapper.get('.crowd-detail__title').text()).toBe('项目5')
  })
})

// The text depends on how the request fails: a refusal shows the server's own message, a reply
// that is no envelope shows the not-found text, and a rejected promise shows the general server
// text. In each case the loading cover must close, or it would hide the reason.
describe('a project that does not come', () => {
  it.each([
    ['a refusal', () => Promise.resolve({ status: 'failed', errors: { code: 404, message: '众筹项目不存在' } }), '众筹项目不存在'],
    ['junk', () => Promise.resolve('<html>'), '没有找到这个众筹项目'],
    ['a failure', () => Promise.reject(new Error('socket hang up')), '服务器开小差了，请稍后重试']
  ])('after %s says why in its place and closes the cover', async (_case, reply, text) => {
    // Keeps anything logged through `console.error` in these cases out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(api, 'getCrowdfundingShow').mockImplementation(reply as never)
    const { wrapper } = await open('3')
    expect(wrapper.get('.kiv-not-content').text()).toContain(text)
    expect(wrapper.find('.kiv-loading').exists()).toBe(false)
  })
})
