/*
 * Tests the order list page from its first request to its buttons, with the shell and the order
 * API spied on. `open` mounts the page with a chosen list reply and runs the page hooks; the small
 * helpers then read buttons, tags and toasts back from the DOM and the spies. Orders come from
 * `orderCard`, so a test names just the fields that matter to it, and the expected buttons and
 * tags follow `orderButtons` and `orderTags`. Counting calls of the list request is how the tests
 * tell a reload from no reload.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import Order from './order.vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiIndex } from '@/api'
import { RequestError, shell } from '@/shell'
import { ok, orderCard, type Fixture } from './orderFixtures'

type Page = ComponentPublicInstance & Record<string, any>
const api = apiIndex.apiUser

let navigateTo: MockInstance<typeof shell.navigateTo>
let switchTab: MockInstance<typeof shell.switchTab>
let toast: MockInstance<typeof shell.showToast>
let modal: MockInstance<typeof shell.showModal>

beforeEach(() => {
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  switchTab = vi.spyOn(shell, 'switchTab').mockResolvedValue()
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  // Questions are confirmed by default; the test about declining replaces this reply before it
  // clicks.
  modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})

/**
 * `reply` is either a value to resolve with or a function that stands in for the request, needed
 * when the answer depends on the page number or must reject. The spy goes in before mounting, and
 * `onLoad` runs before `onShow` as on a real page. Together the two hooks make one list request,
 * so later counts start from 1.
 */
async function open(reply: unknown = ok([orderCard()]), query: Record<string, string> = {}) {
  const list = vi.spyOn(api, 'getOrderList')
  if (typeof reply === 'function') list.mockImplementation(reply as never)
  else list.mockResolvedValue(reply as never)
  const { wrapper, store } = mountWithApp(Order)
  const vm = wrapper.vm as Page
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  await flushPromises()
  return { wrapper, vm, store, list }
}

const buttonTexts = (wrapper: VueWrapper) => wrapper.findAll('.order-actions__button').map((b) => b.text())
const tagTexts = (wrapper: VueWrapper) => wrapper.findAll('.order-card__tag').map((b) => b.text())
/**
 * Matches the whole trimmed text. A missing button gives undefined, so using the result fails the
 * test at that point.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('.order-actions__button').find((b) => b.text() === text)!
const toasted = () => toast.mock.calls.map(([options]) => options.title)
/**
 * Builds `count` orders with consecutive ids: `page(11, 3)` gives 11, 12 and 13.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => orderCard({ order_id: from + i }))

describe('an order card', () => {
  // Each row overrides the zero flags of `orderCard`. In the bin, `is_restore: 1` rules out cancel
  // and pay, which need exactly 0; the text '0' equals neither 1 nor 0, so that row gets no button
  // at all. The completed order gets four: `order_del`, `handler_return`, `shop_can_comment` with
  // `is_comment` 0, and `is_store_order` 0 add one apiece, in that order. Pickup orders lose
  // buying again, and package orders lose the return.
  it.each([
    ['an unpaid online order', { handler: 1, online_pay: 1 }, ['取消订单', '立即付款'], []],
    ['an unpaid order in the bin', { handler: 1, online_pay: 1, is_restore: 1, order_del: 1 }, ['删除订单', '还原订单'], []],
    ['a cancel flag sent as text', { handler: '1', online_pay: 1 }, ['立即付款'], []],
    ['a bin flag sent as text', { handler: 1, is_restore: '0' }, [], []],
    ['a payment that failed', { handler: 1, online_pay: 1, failure: 1 }, ['取消订单'], []],
    ['a cash-on-delivery order', { handler: 1, pay_code: 'cod' }, ['取消订单'], []],
    ['a shipped order', { order_status: '待收货', handler: 2, delay: 1 }, ['延迟收货', '确认收货'], []],
    ['a delay flag sent as text', { order_status: '待收货', handler: 2, delay: '1' }, ['确认收货'], []],
    [
      'a completed order',
      { order_status: '已完成', handler_return: 1, shop_can_comment: 1, order_del: 1 },
      ['删除订单', '申请售后', '评价', '再次购买'],
      []
    ],
    ['a completed order already reviewed', { order_status: '已完成', is_comment: 1, shop_can_comment: 1 }, ['再次购买'], []],
    ['a completed pickup order', { order_status: '已完成', is_store_order: 1, shop_can_comment: 1 }, ['评价'], ['门店自提']],
    ['a completed package order', { order_status: '已完成', extension_code: 'package_buy', handler_return: 1 }, ['再次购买'], []],
    ['a team order', { team_id: 12, handler: 1 }, ['取消订单'], ['拼团']],
    ['a bargain order', { extension_code: 'bargain_buy' }, [], ['砍价']],
    ['an auction order at a store', { extension_code: 'auction', is_store_order: 1, team_id: 3 }, [], ['拼团', '拍卖', '门店自提']],
    ['a cancelled order', { order_status: '已取消', order_del: 1 }, ['删除订单'], []]
  ] as [string, Fixture, string[], string[]][])('%s shows buttons %j and tags %j', async (_name, fields, buttons, tags) => {
    const { wrapper } = await open(ok([orderCard(fields)]))
    // Array equality checks the order of the buttons as well as their presence.
    expect(buttonTexts(wrapper)).toEqual(buttons)
    expect(tagTexts(wrapper)).toEqual(tags)
  })

  it('shows shop, status, number, time and total, and opens the detail from number, goods and count', async () => {
    const { wrapper } = await open()
    const card = wrapper.get('.order-card')
    expect(card.get('.order-card__head').text()).toBe('文仓自营待付款')
    expect(card.get('.order-card__sn').text()).toBe('订单号：20261228000123')
    expect(card.get('.order-card__time').text()).toBe('下单时间：2026-12-28 10:20:00')
    expect(card.get('.order-card__name').text()).toBe('中性笔 0.5mm 黑色')
    expect(card.get('.order-card__count').text()).toBe('共  1款')
    expect(card.get('.order-card__total').text()).toBe('共 1款商品，合计：¥36.00')
    for (const target of ['.order-card__sn', '.order-card__one', '.order-card__count']) await card.get(target).trigger('click')
    // Comparing the whole call list also shows that one click navigates once: three clicks, three
    // calls. The id 7 is the fixture's.
    expect(navigateTo.mock.calls).toEqual(Array(3).fill([{ url: '../orderDetail/orderDetail?id=7' }]))
  })

  it('shows several goods as a strip of pictures with their gift badges', async () => {
    const goods = [
      { goods_id: 5, goods_thumb: '/seed-img/goods/5.svg', goods_name: '中性笔', is_gift: 0 },
      { goods_id: 9, goods_thumb: '', goods_name: '笔袋', is_gift: 1 }
    ]
    const { wrapper } = await open(ok([orderCard({ order_goods: goods, order_goods_num: 2 })]))
    expect(wrapper.findAll('.order-card__strip .order-card__thumb')).toHaveLength(2)
    expect(wrapper.findAll('.order-card__gift')).toHaveLength(1)
    expect(wrapper.find('.order-card__name').exists()).toBe(false)
    expect(wrapper.get('.order-card__count').text()).toBe('共 2 款')
    // The second goods line has an empty `goods_thumb`, so its picture falls back to the
    // placeholder.
    expect(wrapper.findAll('.order-card__img')[1]!.attributes('src')).toBe('/static/not_goods.png')
  })
})

describe('the tabs and pages', () => {
  it('opens the tab of the query and asks its first page', async () => {
    const { wrapper, list } = await open(ok([]), { tab: '2' })
    // The query carries the text '2', while the request must carry the number 2.
    expect(list).toHaveBeenCalledWith({ status: 2, page: 1, size: 10 })
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('待收货')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '待付款', '待收货', '已完成'])
  })

  // `tabOf` turns these into NaN, 9, -1 and 1.5. They fail as not an integer, past the last index
  // 3, below zero and not an integer, so status 0 is asked.
  it.each([['x'], ['9'], ['-1'], ['1.5']])('takes a tab %s as the first tab', async (tab) => {
    const { list } = await open(ok([]), { tab })
    expect(list).toHaveBeenCalledWith({ status: 0, page: 1, size: 10 })
  })

  it('asks a tapped tab from its first page, and the next page at the bottom while pages come full', async () => {
    // `page1` and `page2` are declared further down; that works because this callback runs only
    // after the whole module has been evaluated.
    const { wrapper, vm, list } = await open(({ page }: { page: number }) => Promise.resolve(ok(page === 1 ? page1 : page2)))
    await wrapper.findAll('[role="tab"]')[3]!.trigger('click')
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ status: 3, page: 1, size: 10 })
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ status: 3, page: 2, size: 10 })
    // Ten orders of the first page plus three of the second: the new page is appended to the old
    // one.
    expect(wrapper.findAll('.order-card')).toHaveLength(13)
    callHook(vm, 'onReachBottom')
    await flushPromises()
    // The three calls are the opening, the tapped tab and its second page. That second page held 3
    // orders against a size of 10, so it was the last, and reaching the bottom again asks nothing.
    expect(list).toHaveBeenCalledTimes(3)
  })

  it('reads the orders again when it shows again, as many as it held', async () => {
    const { vm, list } = await open(({ page }: { page: number }) => Promise.resolve(ok(page === 1 ? page1 : page2)))
    callHook(vm, 'onReachBottom')
    await flushPromises()
    callHook(vm, 'onShow')
    await flushPromises()
    // Thirteen orders were held over two pages of 10, so a single request for page 1 with size 20
    // covers them all and the list does not shrink to its first page.
    expect(list).toHaveBeenLastCalledWith({ status: 0, page: 1, size: 20 })
  })
})

const page1 = page(1, 10)
const page2 = page(11, 3)

describe('a bad reply', () => {
  // Just the error envelope carries a message to toast. A record in place of the list, or entries
  // that are not objects, count as an empty list and stay silent.
  it.each([
    ['an error envelope', { status: 'failed', errors: { code: 12, message: '请先登录' } }, ['请先登录']],
    ['a list that is a record', ok({ list: [] }), []],
    ['a list of broken entries', ok([null, 'x', 3]), []]
  ])('after %s shows the empty panel', async (_name, reply, toasts) => {
    const { wrapper } = await open(reply)
    expect(wrapper.find('.kiv-not-content').exists()).toBe(true)
    expect(toasted()).toEqual(toasts)
  })

  it('draws an order with its fields missing, without buttons', async () => {
    // With the flags absent, `is_restore` is undefined rather than 0, so cancel and pay are ruled
    // out, and the remaining conditions fail as well. The card itself is still drawn.
    const { wrapper } = await open(ok([{ order_id: 3 }]))
    expect(wrapper.findAll('.order-card')).toHaveLength(1)
    expect(buttonTexts(wrapper)).toEqual([])
  })

  it('says why when the request fails outright', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Passed as a function because `open` would otherwise resolve with the error object instead of
    // rejecting. The toast text depends on the error's kind, here a timeout.
    const { wrapper } = await open(() => Promise.reject(new RequestError('timeout', '/api/v4/order/list', 'timed out')))
    expect(toasted()).toEqual(['网络请求超时，请稍后重试'])
    expect(wrapper.findAll('.order-card')).toHaveLength(0)
  })
})

describe('the order buttons', () => {
  // A null question means the action is sent without a dialog. `as const` keeps the request names
  // literal, which lets `vi.spyOn` accept them as method names.
  it.each([
    ['取消订单', { handler: 1 }, 'getOrderHandler', '确定要取消该订单吗？'],
    ['删除订单', { order_del: 1 }, 'getDeleteOrder', '确定要删除该订单吗？'],
    ['确认收货', { handler: 2 }, 'getReceivedOrder', '确认已收到货物吗？'],
    ['延迟收货', { delay: 1 }, 'getDelayOrder', null],
    ['还原订单', { is_restore: 1 }, 'getRestoreOrder', null]
  ] as const)('%s asks where it must, sends the order and reloads the tab', async (text, fields, request, question) => {
    const { wrapper, list } = await open(ok([orderCard(fields)]))
    const sent = vi.spyOn(api, request).mockResolvedValue(ok(orderCard()) as never)
    await button(wrapper, text).trigger('click')
    await flushPromises()
    expect(modal.mock.calls.map(([options]) => options.content)).toEqual(question ? [question] : [])
    expect(sent).toHaveBeenCalledWith({ order_id: 7 })
    // The first call came from `open`, the second is the reload after the action.
    expect(list).toHaveBeenCalledTimes(2)
    expect(list).toHaveBeenLastCalledWith({ status: 0, page: 1, size: 10 })
  })

  it('sends nothing when the question is declined', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const { wrapper, list } = await open(ok([orderCard({ handler: 1 })]))
    // Spied on without a replacement, since the declined question must keep the request from being
    // made.
    const cancel = vi.spyOn(api, 'getOrderHandler')
    await button(wrapper, '取消订单').trigger('click')
    await flushPromises()
    expect(cancel).not.toHaveBeenCalled()
    expect(list).toHaveBeenCalledTimes(1)
  })

  // Failure can arrive in four shapes: an error envelope, a successful envelope whose data holds
  // `error: 1` and a `msg`, a success without data, and a rejected request. The first two show the
  // server's words, the others a general text.
  it.each([
    [
      'a refusal',
      () => Promise.resolve({ status: 'failed', errors: { code: 422, message: '订单已发货，不能取消' } }),
      '订单已发货，不能取消'
    ],
    ['an action result refusing', () => Promise.resolve(ok({ error: 1, msg: '订单状态已变化' })), '订单状态已变化'],
    ['a reply without data', () => Promise.resolve({ status: 'success' }), '操作失败，请稍后重试'],
    [
      'a request that fails outright',
      () => Promise.reject(new RequestError('network', '/api/v4/order/cancel', 'x')),
      '服务器开小差了，请稍后重试'
    ]
  ])('after %s toasts, keeps the card and frees the button', async (_name, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, list } = await open(ok([orderCard({ handler: 1 })]))
    vi.spyOn(api, 'getOrderHandler').mockImplementation(answer as never)
    await button(wrapper, '取消订单').trigger('click')
    await flushPromises()
    expect(toasted()).toEqual([text])
    expect(list).toHaveBeenCalledTimes(1)
    // Finding the button again shows that the card is still there; no `disabled` attribute means
    // the action can be tried again.
    expect(button(wrapper, '取消订单').attributes('disabled')).toBeUndefined()
  })

  it('buys again: the goods go back into the purchase list and the cart tab opens', async () => {
    const { wrapper } = await open(ok([orderCard({ order_status: '已完成' })]))
    const again = vi.spyOn(api, 'getbuyAgain').mockResolvedValue(ok({ added: 1 }) as never)
    await button(wrapper, '再次购买').trigger('click')
    await flushPromises()
    expect(again).toHaveBeenCalledWith({ order_id: 7 })
    // The cart is a tab page, so it is opened with `switchTab` and not with `navigateTo`.
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/cart/cart' })
  })

  // Payment is addressed by `order_sn` and a return by `order_id`, while the comment page gets no
  // query.
  it.each([
    ['立即付款', { online_pay: 1 }, '/pages/done/done?order_sn=20261228000123'],
    ['评价', { order_status: '已完成', shop_can_comment: 1, is_store_order: 1 }, '/pagesB/comment/comment'],
    ['申请售后', { handler_return: 1 }, '/pagesB/afterSales/applyReturn/applyReturn?order_id=7']
  ])('%s opens its page', async (text, fields, url) => {
    const { wrapper } = await open(ok([orderCard(fields)]))
    await button(wrapper, text).trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })
})
