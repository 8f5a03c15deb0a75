/*
 * Runs the crowdfunding checkout from opening a tier to relaunching the done page, with the API
 * and the shell replaced by spies. `open` mounts the page and fires `onLoad` and then `onShow`,
 * which makes the one checkout request that fills the page. The paying tests then tap the button
 * against a pending, refused or failed order request. They watch three things: how often the order
 * is sent, whether the button is free again, and which key goes along.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import Checkout from './checkout.vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiIndex } from '@/api'
import { RequestError, shell } from '@/shell'
import { held, ok, project, refused, type Fixture } from '../crowdFixtures'

type Page = ComponentPublicInstance & Record<string, any>
const api = apiIndex.apiCrowdfunding

const ADDRESS = {
  consignee: '王晓明',
  mobile: '13800000000',
  province_name: '北京',
  city_name: '北京市',
  district_name: '朝阳区',
  address: '阜通东大街6号'
}
/**
 * The record's `pay_id` 2 picks the second of these, so Alipay is the method marked at first.
 */
const PAYMENTS = [
  { pay_id: 1, pay_code: 'balance', pay_name: '余额支付' },
  { pay_id: 2, pay_code: 'alipay', pay_name: '支付宝' }
]

/**
 * `over` is spread last and only one level deep: passing `goods` or `total` replaces the whole
 * object, so a test has to repeat the members it still needs.
 */
function record(over: Fixture = {}): Fixture {
  return {
    default_address: ADDRESS,
    number: 1,
    goods: { ...project(), formated_price: '99.00', content: '智能点读钢笔一支' },
    shipping_fee_formated: '¥0.00',
    total: { amount_formated: '¥99.00', order_amount_formated: '¥99.00', surplus_amount_formated: '¥0.00' },
    use_surplus: 1,
    payment_method: PAYMENTS,
    pay_id: 2,
    ...over
  }
}

let reLaunch: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let checkout: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  reLaunch = vi.spyOn(shell, 'reLaunch').mockResolvedValue()
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  // `showLoading` hands back a function, so the mock returns an empty one for the page to call.
  vi.spyOn(shell, 'showLoading').mockReturnValue(() => {})
  checkout = vi.spyOn(api, 'getCrowdfundingCheckout').mockResolvedValue(ok(record()))
})

/**
 * `onLoad` comes first because it brings the route options, which the request of `onShow` sends on
 * as the strings they are.
 */
async function open() {
  const { wrapper } = mountWithApp(Checkout)
  callHook(wrapper.vm as Page, 'onLoad', { id: '11', pid: '3', number: '1' })
  callHook(wrapper.vm as Page, 'onShow')
  await flushPromises()
  return { wrapper, vm: wrapper.vm as Page }
}

const payButton = (w: VueWrapper) => w.get('.crowd-checkout__pay')

describe('the crowdfunding checkout', () => {
  it('asks the tier, and shows nothing until its record comes', async () => {
    // The reply stays open until the test resolves it, so the flush inside `open` ends with the
    // page still waiting.
    const later = held()
    checkout.mockReturnValueOnce(later.promise as Promise<never>)
    const { wrapper } = await open()
    expect(checkout).toHaveBeenCalledWith({ id: '11', pid: '3', number: '1' })
    expect(wrapper.find('.crowd-checkout__address').exists()).toBe(false)
    later.resolve(ok(record()))
    await flushPromises()
    expect(wrapper.get('[data-test="address"]').text()).toContain('王晓明 13800000000')
    expect(wrapper.get('[data-test="address"]').text()).toContain('北京 北京市 朝阳区 阜通东大街6号')
    expect(wrapper.get('[data-test="sum"]').text()).toBe('共1 件，合计：¥99.00')
    expect(wrapper.get('[data-test="project"]').text()).toContain('支持金额：99.00元')
  })

  it('stays empty on a refusal and says why', async () => {
    // The refusal resolves like any reply; the page has to read it as one and show its message
    // instead of a record.
    checkout.mockResolvedValueOnce(refused('该档位已售罄'))
    const { wrapper } = await open()
    expect(wrapper.find('.crowd-checkout__address').exists()).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '该档位已售罄', icon: 'none' })
  })

  it('without an address shows the line only, and opens the address book; back, it loads again', async () => {
    // Only the first load lacks the address and the picture. The second falls back to the full
    // record of `beforeEach`, which is how the consignee appears after coming back.
    checkout.mockResolvedValueOnce(ok(record({ default_address: null, goods: { ...project({ title_img: '' }), formated_price: '99.00' } })))
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const { wrapper, vm } = await open()
    expect(wrapper.find('.crowd-checkout__consignee').exists()).toBe(false)
    expect(wrapper.get('.crowd-checkout__line').text()).toBe('请选择收货地址')
    expect(wrapper.get('.crowd-checkout__img').attributes('src')).toBe('/static/not_goods.png')
    await wrapper.get('[data-test="address"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesB/address/address?type=checkout&nearbyleader=0' })
    // Firing `onShow` again stands for the return from the address book.
    callHook(vm, 'onShow')
    await flushPromises()
    expect(checkout).toHaveBeenCalledTimes(2)
    expect(wrapper.get('.crowd-checkout__consignee').text()).toBe('王晓明 13800000000')
  })

  it.each([
    [0, false],
    [1, true]
  ])('with use_surplus %i shows the balance card: %s', async (useSurplus, shown) => {
    checkout.mockResolvedValueOnce(ok(record({ use_surplus: useSurplus })))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="balance"]').exists()).toBe(shown)
  })

  it("shows the server's payable with the balance while the switch is on", async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.crowd-checkout__total').text()).toBe('应付总额：¥99.00')
    // The switch starts off: the payable is ¥99.00 before this tap and ¥0.00 after it.
    await wrapper.get('[role="switch"]').trigger('click')
    expect(wrapper.get('.crowd-checkout__total').text()).toBe('应付总额：¥0.00')
  })

  it('marks the payment method chosen in the popup', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('支付宝')
    // The payment method is found by position as the third row, so a row added above it would
    // shift the index.
    await wrapper.findAll('.crowd-checkout__row')[2]!.trigger('click')
    // A function, so that the popup's methods are looked up afresh each time it is read.
    const methods = () => wrapper.findAll('.crowd-checkout__method').map((m) => [m.text(), m.attributes('aria-checked')])
    expect(methods()).toEqual([
      ['余额支付', 'false'],
      ['支付宝', 'true']
    ])
    await wrapper.findAll('.crowd-checkout__method')[0]!.trigger('click')
    expect(wrapper.findAll('.crowd-checkout__row')[2]!.text()).toContain('余额支付')
    await wrapper.findAll('.crowd-checkout__row')[2]!.trigger('click')
    expect(methods()[0]).toEqual(['余额支付', 'true'])
  })
})

describe('paying', () => {
  it('sends the order once for a double tap, with the message and the key, and relaunches its done page', async () => {
    // The order request is held open so that the second tap falls while the first is still under
    // way.
    const answer = held()
    const done = vi.spyOn(api, 'getCrowdfundingDone').mockReturnValue(answer.promise as Promise<never>)
    const { wrapper } = await open()
    await wrapper.get('.crowd-checkout__message').setValue('尽快发货')
    await wrapper.get('[role="switch"]').trigger('click')
    await payButton(wrapper).trigger('click')
    await payButton(wrapper).trigger('click')
    // A disabled button carries the attribute, possibly with an empty value, so the test asks
    // whether it is defined and not whether it is truthy.
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    answer.resolve(ok('20250101000004'))
    await flushPromises()
    expect(done).toHaveBeenCalledTimes(1)
    const [body, rules] = done.mock.calls[0]!
    // `is_surplus` is 1 because the switch was turned on above, and `pay_id` is the record's own
    // choice. The key travels in the headers, not in the body.
    expect(body).toEqual({ id: '11', pid: '3', number: '1', pay_id: 2, is_surplus: 1, postscript: '尽快发货' })
    expect(rules?.headers?.['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/done/done?order_sn=20250101000004' })
  })

  it('shows a refusal and frees the button', async () => {
    vi.spyOn(api, 'getCrowdfundingDone').mockResolvedValue(refused('余额不足，请选择其他支付方式'))
    const { wrapper } = await open()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '余额不足，请选择其他支付方式', icon: 'none' })
    // A refusal is a definite answer, so the buyer may change the method and pay again from the
    // same page.
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('after a failure says the order is unconfirmed, frees the button and sends the same key again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first attempt times out and the second succeeds, both from one mounted page.
    const done = vi
      .spyOn(api, 'getCrowdfundingDone')
      .mockRejectedValueOnce(new RequestError('timeout', '/api/v4/crowdfunding/done', 'timed out'))
      .mockResolvedValueOnce(ok('20250101000004'))
    const { wrapper } = await open()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    // A timeout leaves open whether the server took the order, so the message must not call it
    // failed.
    expect(toast).toHaveBeenCalledWith({ title: '网络请求超时，请稍后重试，订单是否提交成功尚未确认', icon: 'none' })
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    const keys = done.mock.calls.map(([, rules]) => rules?.headers?.['Idempotency-Key'])
    // The repeat carries the same key, which lets a server that did take the first order recognise
    // the second as the same one.
    expect(keys[0]).toBe(keys[1])
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })
})
