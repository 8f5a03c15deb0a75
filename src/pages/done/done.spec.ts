/*
 * Mounts the done page over a fresh store, feeds it a server reply through a spied `getDoneInfo`,
 * and checks which screen comes out: the result, the cashier or an error text. `open` is the
 * common entry: it sets the reply, mounts, calls `onLoad` with the query and waits for the
 * promises to settle. The payment tests go on from there by choosing a method and tapping the pay
 * button, which runs from `getPayment` through `shell.requestPayment` to a second `getDoneInfo`.
 * Because that second question uses the same spy as the first, a test that wants another answer
 * must replace the reply after opening and before the tap.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import Done from './done.vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiIndex } from '@/api'
import { RequestError, shell, ShellCancelledError, ShellPaymentError, ShellUnsupportedError } from '@/shell'
import { createAppStore } from '@/store'

type Page = ComponentPublicInstance & Record<string, any>
type Fixture = Record<string, unknown>
const api = apiIndex.apiUser

/**
 * One number serves as query, expected request parameter, printed text and store key, so a mix-up
 * at any of these points shows up.
 */
const SN = '20261228000123'
const ok = (data: unknown) => ({ status: 'success', data })

/**
 * By default an online order with 12.3 still to pay, which `showsResult` sends to the cashier.
 * `over` is spread last, so a field given as `undefined` really replaces the default instead of
 * leaving 12.3 in place.
 */
const doneinfo = (over: Fixture = {}): Fixture => ({
  pay_code: 'alipay',
  order_amount: 12.3,
  order_amount_format: '¥12.30',
  extension_code: '',
  team_id: 0,
  ...over
})
/**
 * One method with a charge and one with an empty charge text, so a single list covers both ways a
 * row is written. Tests refer to the rows by place: 0 is alipay, 1 is wxpay.
 */
const METHODS = [
  { id: 2, name: '支付宝', format_pay_fee: '¥1.20', pay_code: 'alipay' },
  { id: 3, name: '微信支付', format_pay_fee: '', pay_code: 'wxpay' }
]
const done = (over: Fixture = {}, list: unknown = METHODS) => ok({ doneinfo: doneinfo(over), payment_list: list })
const ORDER_INFO = { kind: 'demo', pay_url: '/demo-pay/t1', amount_format: '¥13.50', name: '支付宝' }

let navigateTo: ReturnType<typeof vi.spyOn>
let toast: MockInstance<typeof shell.showToast>
let modal: ReturnType<typeof vi.spyOn>

// Replaces the shell calls before each test, so a link, toast or dialog is recorded rather than
// carried out. The dialog answers as confirmed.
beforeEach(() => {
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})

async function open(reply: unknown = done(), query: Record<string, string> = { order_sn: SN }) {
  const getDone = vi.spyOn(api, 'getDoneInfo')
  // Only an `Error` instance rejects. A `failed` envelope resolves like a good reply, because the
  // page has to read the refusal out of the body itself.
  if (reply instanceof Error) getDone.mockRejectedValue(reply)
  else getDone.mockResolvedValue(reply as never)
  const store = createAppStore()
  const { wrapper } = mountWithApp(Done, { store })
  // The order number reaches the page through this hook's query, so the spy's reply must be in
  // place by now.
  callHook(wrapper.vm as Page, 'onLoad', query)
  // Lets the request and the rendering after it finish; without this the assertions would see the
  // page still waiting.
  await flushPromises()
  return { wrapper, vm: wrapper.vm as Page, store, getDone }
}

const payButton = (wrapper: VueWrapper) => wrapper.get('.done__pay')
/**
 * Titles in call order. Comparing the whole list with one text also proves that no second toast
 * was shown.
 */
const toasted = () => toast.mock.calls.map(([options]) => options.title)

/**
 * `at` is the place of the radio on the screen, not the method's id.
 */
async function choose(wrapper: VueWrapper, at: number) {
  await wrapper.findAll('.done__radio')[at]!.setValue(true)
}

describe('the done page screen', () => {
  // Each row reaches the result by one of the three ways in `showsResult`: the balance row
  // succeeds although 50 is given as its amount, while the crowdfunding and package rows keep the
  // default alipay code and pass by the amount 0. `package_buy` has no link of its own in
  // `doneLink` and so falls through to the order list.
  it.each([
    ['paid with the balance, an amount left', { pay_code: 'balance', order_amount: 50 }, '订单支付成功', '/pagesB/order/order'],
    ['cash on delivery', { pay_code: 'cod', order_amount: 30, order_amount_format: '¥30.00' }, '货到付款，应付金额', '/pagesB/order/order'],
    ['an online order of amount 0', { pay_code: 'alipay', order_amount: 0 }, '订单支付成功', '/pagesB/order/order'],
    ['a team order', { pay_code: 'balance', extension_code: 'team_buy', team_id: 9 }, '订单支付成功', '/pagesA/team/wait/wait?team_id=9'],
    ['a crowdfunding order', { order_amount: 0, extension_code: 'crowd_buy' }, '订单支付成功', '/pagesA/crowdfunding/user/order'],
    ['another kind of order', { order_amount: 0, extension_code: 'package_buy' }, '订单支付成功', '/pagesB/order/order']
  ] as [string, Fixture, string, string][])('%s shows the result and its link', async (_name, fields, title, route) => {
    const { wrapper, getDone } = await open(done(fields))
    expect(getDone).toHaveBeenCalledWith({ order_sn: SN })
    expect(wrapper.find('.done__cashier').exists()).toBe(false)
    expect(wrapper.get('.done__title').text()).toBe(title)
    expect(wrapper.get('.done__sn').text()).toBe(`订单号：${SN}`)
    // The amount belongs to cash on delivery alone; a paid order shows just its title and number.
    expect(wrapper.find('.done__amount').exists()).toBe(fields.pay_code === 'cod')
    if (fields.pay_code === 'cod') expect(wrapper.get('.done__amount').text()).toBe('¥30.00')
    await wrapper.get('.done__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: route })
  })

  // The rule compares with `=== 0`, so neither a missing amount nor an empty text counts as paid.
  // A loose comparison would take '' for 0 and report success for an order whose amount is
  // unknown. The text stays ¥12.30 in these rows because it comes from the untouched
  // `order_amount_format`.
  it.each([
    ['an online order still to pay', { order_amount: 12.3 }],
    ['an amount the server did not send', { order_amount: undefined }],
    ['an amount that is no number', { order_amount: '' }]
  ])('%s gets the cashier, not a success', async (_name, fields) => {
    const { wrapper } = await open(done(fields))
    expect(wrapper.find('.done__result').exists()).toBe(false)
    expect(wrapper.get('.done__need').text()).toBe('需支付：¥12.30')
  })

  it('keeps the done info in the store under its order number', async () => {
    const { store } = await open()
    expect(store.state.user.doneInfoFor).toBe(SN)
    expect(store.state.user.payList.map((row: { pay_code: string }) => row.pay_code)).toEqual(['alipay', 'wxpay'])
  })

  // Four ways to end without an order: the server's own message is shown for an error envelope, a
  // fixed text when a successful reply holds no usable done info, and a text by kind for a request
  // that failed.
  it.each([
    ['an error envelope', { status: 'failed', errors: { code: 404, message: '订单不存在或已删除' } }, '订单不存在或已删除'],
    ['a reply without the done info', ok({ payment_list: METHODS }), '订单不存在'],
    ['a reply whose data is text', ok('oops'), '订单不存在'],
    ['a time-out', new RequestError('timeout', '/api/v4/order/done', 'timed out'), '网络请求超时，请稍后重试']
  ])('after %s says why and closes the cover', async (_name, reply, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper } = await open(reply)
    expect(wrapper.find('.kiv-loading').exists()).toBe(false)
    expect(wrapper.get('.kiv-not-content').text()).toContain(text)
  })
})

describe('the cashier', () => {
  it('lists the methods with their charge, and the pay button waits for a choice', async () => {
    const { wrapper } = await open()
    const rows = wrapper.findAll('.done__method')
    // The charge is put in brackets after the name only when its text is not empty, as the bare
    // name of the second row shows.
    expect(rows[0]!.text()).toBe('支付宝 (手续费¥1.20)')
    expect(rows[1]!.text()).toBe('微信支付')
    expect(payButton(wrapper).text()).toBe('请选择支付方式')
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    await rows[0]!.get('.done__fee').trigger('click')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '¥1.20', showCancel: false }))
  })

  // The neutral method name shows that the button's text follows the pay code, not the name.
  // `unionpay` has no entry in `PAY_BUTTONS`, so `payButtonKey` gives '' and the button keeps its
  // prompt and stays disabled even with a row chosen.
  it.each([
    ['alipay', '支付宝支付'],
    ['wxpay', '微信支付'],
    ['baidu', '百度支付'],
    ['appleiap', 'Apple 支付'],
    ['unionpay', '请选择支付方式']
  ])('a chosen %s reads %s', async (code, text) => {
    const { wrapper } = await open(done({}, [{ id: 7, name: '某种方式', format_pay_fee: '', pay_code: code }]))
    await choose(wrapper, 0)
    expect(payButton(wrapper).text()).toBe(text)
    expect(payButton(wrapper).attributes('disabled') === undefined).toBe(code !== 'unionpay')
  })
})

describe('paying', () => {
  // Leaves the page at the cashier with alipay chosen and `getDoneInfo` asked once, the count the
  // tests below build on.
  async function openAndChoose() {
    const page = await open()
    await choose(page.wrapper, 0)
    return page
  }

  it('asks the server, hands its reply to the shell, and shows success once the server says paid', async () => {
    const { wrapper, getDone } = await openAndChoose()
    const getPayment = vi.spyOn(api, 'getPayment').mockResolvedValue(ok({ pay_code: 'alipay', order_sn: SN, order_info: ORDER_INFO }))
    const pay = vi.spyOn(shell, 'requestPayment').mockResolvedValue({ order_sn: SN })
    // Set after the first load, so the page opened with 12.3 to pay and learns of the 0 only when
    // it asks again after the payment.
    getDone.mockResolvedValue(done({ order_amount: 0 }) as never)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(getPayment).toHaveBeenCalledWith({ order_sn: SN, pay_code: 'alipay' })
    // The provider is the chosen code, and `order_info` goes to the shell as the server sent it.
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: ORDER_INFO })
    expect(getDone).toHaveBeenCalledTimes(2)
    expect(wrapper.get('.done__title').text()).toBe('订单支付成功')
  })

  it('keeps the cashier when the server does not report the order paid', async () => {
    const { wrapper, getDone } = await openAndChoose()
    vi.spyOn(api, 'getPayment').mockResolvedValue(ok({ order_info: ORDER_INFO }))
    vi.spyOn(shell, 'requestPayment').mockResolvedValue({ order_sn: SN })
    // The shell reports a finished payment, yet the server still says 12.3. The server's word
    // decides, so `isPaid` is false and the cashier stays with its choice kept.
    getDone.mockResolvedValue(done() as never)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.find('.done__cashier').exists()).toBe(true)
    expect(toasted()).toEqual(['暂未确认到付款，请稍后查看订单'])
    expect(payButton(wrapper).text()).toBe('支付宝支付')
  })

  // The toast depends on the kind of error. A payment refusal shows its own text, and an empty one
  // falls back to the general failure text.
  it.each([
    ['a cancel', new ShellCancelledError('payment'), '已取消支付'],
    ['a provider the browser lacks', new ShellUnsupportedError('payment'), '此版本暂不支持该支付方式，请选择其他支付方式'],
    ['a refusal with its text', new ShellPaymentError('支付链接已失效'), '支付链接已失效'],
    ['a refusal without text', new ShellPaymentError(''), '支付失败，请稍后重试'],
    ['a request that failed outright', new RequestError('offline', '/demo-pay/t1', 'offline'), '网络未连接，请检查网络设置']
  ])('after %s toasts and keeps the cashier, asking nothing more', async (_name, failure, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, getDone } = await openAndChoose()
    vi.spyOn(api, 'getPayment').mockResolvedValue(ok({ order_info: ORDER_INFO }))
    vi.spyOn(shell, 'requestPayment').mockRejectedValue(failure)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(toasted()).toEqual([text])
    // The one call is the load of the page: a failed payment does not ask for the order again.
    expect(getDone).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.done__cashier').exists()).toBe(true)
    // The button must be free again, or the buyer could not try once more or with another method.
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  // Without usable payment data there is nothing to hand over, so the run stops before the shell.
  it.each([
    ['a refusal envelope', { status: 'failed', errors: { code: 422, message: '订单已支付' } }, '订单已支付'],
    ['a reply without data', { status: 'success' }, '支付失败，请稍后重试']
  ])('after %s of the payment request toasts and never calls the shell', async (_name, reply, text) => {
    const { wrapper } = await openAndChoose()
    vi.spyOn(api, 'getPayment').mockResolvedValue(reply as never)
    const pay = vi.spyOn(shell, 'requestPayment')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(pay).not.toHaveBeenCalled()
    expect(toasted()).toEqual([text])
  })

  it('is busy while a payment is on the way: a second tap asks nothing', async () => {
    const { wrapper } = await openAndChoose()
    let answer: (value: unknown) => void = () => {}
    // The promise's executor runs at once, so `answer` is already its resolver when the button is
    // tapped, and the payment stays open until the test settles it.
    const getPayment = vi.spyOn(api, 'getPayment').mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    await payButton(wrapper).trigger('click')
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    // Test utils send no event to a disabled element, so this tap rests on the state asserted just
    // above.
    await payButton(wrapper).trigger('click')
    expect(getPayment).toHaveBeenCalledTimes(1)
    // Even a refusal has to end the busy state.
    answer({ status: 'failed', errors: { message: '订单已关闭' } })
    await flushPromises()
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
  })
})
