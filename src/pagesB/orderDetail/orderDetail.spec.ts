/*
 * Tests the order detail page with its read request, dialogs and navigation spied on. `open`
 * mounts the page for order 7 with one given reply, runs `onLoad` and `onShow`, and hands back the
 * store and the request spy. Tests then check the drawn text and buttons, or change the spy's
 * reply to see what a second read does. Orders come from `orderDetail`, which takes the same flags
 * as the list.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import OrderDetail from './orderDetail.vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiIndex } from '@/api'
import { RequestError, shell } from '@/shell'
import { createAppStore } from '@/store'
import { ok, orderDetail, type Fixture } from '../order/orderFixtures'

type Page = ComponentPublicInstance & Record<string, any>
const api = apiIndex.apiUser

let navigateTo: MockInstance<typeof shell.navigateTo>

beforeEach(() => {
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(shell, 'showToast').mockImplementation(() => {})
})

/**
 * An Error instance makes the request reject; anything else is resolved as the reply. The store is
 * created here and passed in, so a test can look at the state this page wrote. The two hooks cause
 * one read in total.
 */
async function open(reply: unknown) {
  const detail = vi.spyOn(api, 'getOrderDetail')
  if (reply instanceof Error) detail.mockRejectedValue(reply)
  else detail.mockResolvedValue(reply as never)
  const store = createAppStore()
  const { wrapper } = mountWithApp(OrderDetail, { store })
  const vm = wrapper.vm as Page
  callHook(vm, 'onLoad', { id: '7' })
  callHook(vm, 'onShow')
  await flushPromises()
  return { wrapper, vm, store, detail }
}

describe('an order detail', () => {
  it('shows the order as the server holds it, amounts as sent, and keeps it under its id', async () => {
    const { wrapper, store, detail } = await open(ok(orderDetail({ coupons_formated: '-¥5.00', pay_time: '' })))
    // The id stays the text from the query, in the request and as the key kept in the store.
    expect(detail).toHaveBeenCalledWith({ order_id: '7' })
    expect(store.state.user.userOrderDetailFor).toBe('7')
    const text = wrapper.text()
    for (const part of ['待付款', '订单号：20261228000123', '下单时间：2026-12-28 10:20:00', '王晓明 13800000000', '阜通东大街6号']) {
      expect(text).toContain(part)
    }
    // `text()` joins neighbouring elements without a separator, hence name, attribute, unit price,
    // quantity and subtotal in one run.
    expect(wrapper.get('.order-detail__line').text()).toBe('中性笔 0.5mm 黑色颜色:黑色¥3.00 × 12¥36.00')
    const rows = wrapper.findAll('.order-detail__row').map((r) => r.text())
    // Empty amounts such as `discount_formated` get no row, nor does the empty `pay_time`.
    // Shipping is kept because '¥0.00' is a non-empty text.
    expect(rows).toEqual([
      '商品总额¥36.00',
      '运费¥0.00',
      '优惠券-¥5.00',
      '订单总额¥36.00',
      '还需支付¥36.00',
      '支付方式支付宝',
      '买家留言周末送货'
    ])
  })

  it('shows the pickup store of a pickup order in place of the consignee', async () => {
    const store = { stores_name: '望京门店', stores_address: '望京SOHO T1', stores_tel: '010-12345678' }
    const { wrapper } = await open(ok(orderDetail({ store, is_store_order: 1 })))
    expect(wrapper.text()).toContain('自提门店：望京门店')
    // The consignee is still in the reply, so his absence shows that the store replaces him.
    expect(wrapper.text()).not.toContain('王晓明')
  })

  it('opens the goods of a line', async () => {
    const { wrapper } = await open(ok(orderDetail()))
    await wrapper.get('.order-detail__line').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goodsDetail/goodsDetail?id=5' })
  })

  // A text `handler` of '1' fails the strict comparison and loses the cancel button, while
  // `online_pay` is tested loosely and still gives pay. With no flags set there is no button, and
  // the bar around them must be gone too.
  it.each([
    [{ handler: 1, online_pay: 1 }, ['取消订单', '立即付款']],
    [{ handler: '1', online_pay: 1 }, ['立即付款']],
    [{ order_status: '已完成', is_store_order: 1, shop_can_comment: 1 }, ['评价']],
    [{}, []]
  ] as [Fixture, string[]][])('with %j shows the list buttons %j', async (fields, buttons) => {
    const { wrapper } = await open(ok(orderDetail(fields)))
    expect(wrapper.findAll('.order-actions__button').map((b) => b.text())).toEqual(buttons)
    expect(wrapper.find('.order-detail__bar').exists()).toBe(buttons.length > 0)
  })

  it('reads the order again after an action and when it shows again', async () => {
    const { wrapper, vm, detail } = await open(ok(orderDetail({ handler: 1 })))
    vi.spyOn(api, 'getOrderHandler').mockResolvedValue(ok(orderDetail({ order_status: '已取消' })) as never)
    // Set after the first read and before the click, so the next read gets it. Only this reply has
    // `order_del: 1`; the action's own reply leaves it 0. The delete button seen below therefore
    // proves that the page read the order again.
    detail.mockResolvedValue(ok(orderDetail({ order_status: '已取消', handler: 0, order_del: 1 })) as never)
    await wrapper.get('.order-actions__button').trigger('click')
    await flushPromises()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(wrapper.get('.order-detail__status').text()).toBe('已取消')
    expect(wrapper.findAll('.order-actions__button').map((b) => b.text())).toEqual(['删除订单'])
    callHook(vm, 'onShow')
    await flushPromises()
    // Opening, the reload after the action and the second `onShow` make three reads.
    expect(detail).toHaveBeenCalledTimes(3)
  })

  // A successful envelope holding an empty array is no order, so it ends in the same text as the
  // 404. The rejected request gets its text from the error's kind.
  it.each([
    ['an error envelope', { status: 'failed', errors: { code: 404, message: '订单不存在' } }, '订单不存在'],
    ['a reply without the order', ok([]), '订单不存在'],
    ['a request that fails outright', new RequestError('offline', '/api/v4/order/detail', 'offline'), '网络未连接，请检查网络设置']
  ])('after %s says why and closes the cover', async (_name, reply, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper } = await open(reply)
    // A failed first read must also remove the loading cover, or the message would stay hidden.
    expect(wrapper.find('.kiv-loading').exists()).toBe(false)
    expect(wrapper.get('.kiv-not-content').text()).toContain(text)
  })

  it('keeps the order shown when a later read fails', async () => {
    const { wrapper, vm, detail } = await open(ok(orderDetail()))
    // The later read fails with an error envelope. The order from the first read stays on screen,
    // and the message goes to a toast instead of the empty panel.
    detail.mockResolvedValue({ status: 'failed', errors: { code: 500, message: '服务繁忙' } } as never)
    callHook(vm, 'onShow')
    await flushPromises()
    expect(wrapper.get('.order-detail__status').text()).toBe('待付款')
    expect(shell.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
  })
})
