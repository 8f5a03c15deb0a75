/*
 * Mounts the checkout page with its cart requests and shell calls replaced by spies, then drives
 * it through lifecycle hooks, clicks and typed input and checks what it sends and shows. A setup
 * before each test installs default replies, and a test overrides the ones it cares about before
 * the action that triggers them. Replies that must arrive late or out of order are held as open
 * promises and resolved by hand. Fake timeouts let a test step through the page's one-second
 * balance delay. The last group adds spies for the order submission and follows its key, password,
 * busy state and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import CheckoutPage from './checkout.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiCart } from '../../api/cart'
import { RequestError, shell } from '../../shell'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { TRADE_PWD } from '../../store/modules/common'
import type { ApiReply } from '../../api/http'

// ---- fixtures ------------------------------------------------------------------------------------

const method = (shipping_id: number, fee: number, name = `快递${shipping_id}`) => ({
  shipping_id,
  shipping_code: `code${shipping_id}`,
  shipping_name: name,
  shipping_fee: fee,
  format_shipping_fee: `¥${fee.toFixed(2)}`,
  rate_price: 0
})
/**
 * The attribute line carries the same rec_id as the goods line, so requests that list cart lines
 * show the same number whichever of the two they read. A test that must tell them apart passes an
 * empty attr instead.
 */
const goodsLine = (rec_id: number, goods_number = 12) => ({
  rec_id,
  ru_id: 2,
  goods_id: 40 + rec_id,
  goods_name: `商品${rec_id}`,
  goods_thumb: '',
  extension_code: '',
  is_minimum: 1,
  minimum: 6,
  goods_number,
  subtotal_formated: '¥55.20',
  attr: [{ rec_id, attr_name: `规格${rec_id}`, goods_number, goods_price_formated: '¥4.60', max_number: 600 }]
})
/**
 * By default a group holds one goods line whose rec_id equals the ru_id, so groups 2 and 3 give
 * the cart lines [2, 3] seen in later expectations. Passing null for shipping makes a group
 * without a default method.
 */
const group = (ru_id: number, shipping: ReturnType<typeof method> | null, lines = [goodsLine(ru_id)]) => ({
  ru_id,
  shop_name: `店铺${ru_id}`,
  shipping: { default_shipping: shipping },
  goods: lines
})
/**
 * The amount excludes shipping: the page adds the fees itself, so the expected payable is this
 * amount plus the chosen fees. The extra fields are spread last and override the defaults.
 */
const totals = (amount: string, extra: Record<string, unknown> = {}) => ({
  amount,
  amount_formated: `¥${amount}`,
  goods_price_formated: '¥131.80',
  real_goods_count: 3,
  cou_type: 0,
  bonus_money: '0.00',
  coupons_money: '0.00',
  card_money: '0.00',
  surplus: '0.00',
  ...extra
})
/**
 * Address 1 is the default. The page tells a new address from a reloaded one by comparing
 * summaries, so a test for a changed address passes another id here.
 */
const consignee = (address_id = 1, extra: Record<string, unknown> = {}) => ({
  address_id,
  consignee: '王晓明',
  mobile: '13800000000',
  province_name: '北京',
  city_name: '北京市',
  district_name: '朝阳区',
  address: '望京SOHO',
  province: 2,
  city: 52,
  district: 500,
  street: 9,
  nearbyleader: 0,
  lng: '116.48',
  lat: '39.99',
  rel_name: '王晓明',
  id_num: '110101199001011234',
  ...extra
})
/**
 * The baseline most expectations are computed from: 131.80 for the goods, and default fees of 10.1
 * and 5.2 that sum to 15.3, so the payable is 147.10. Cash on delivery stands second in the
 * payment list, which lets a test tell choosing by code from taking the first entry. Because extra
 * is spread last, passing payment_list: undefined leaves the record without payment methods.
 */
function summary(extra: Record<string, unknown> = {}) {
  return {
    consignee: consignee(),
    goods_list: [group(2, method(1, 10.1)), group(3, method(2, 5.2))],
    flow_type: 0,
    payment_list: [
      { pay_id: 2, pay_code: 'balance', pay_name: '余额支付' },
      { pay_id: 1, pay_code: 'cod', pay_name: '货到付款' }
    ],
    total: totals('131.80'),
    invoice_content: ['不开发票', '明细', '办公用品'],
    cross_border: 0,
    user_money: '1260.00',
    noshipping_list: [],
    isshipping_list: [2, 3],
    use_paypwd: 1,
    bonus_list: [{ bonus_id: 5, type_name: '满99进货红包', type_money_formated: '¥8.00', min_goods_amount_formated: '¥99.00' }],
    coupons_list: [
      { uc_id: 101, cou_type: 3, cou_name: '满99减10', cou_money_formated: '¥10.00' },
      { uc_id: 111, cou_type: 5, cou_name: '满99包邮', cou_money_formated: '¥0.00' }
    ],
    value_card: [{ vid: 1, value_card_sn: 'VC2025000018', card_money_formated: '¥126.50' }],
    integral: [{ integral: 3200, integral_money_formated: '¥32.00' }],
    use_membership_card: 1,
    membership_card_info: {
      order_membership_card_id: 1,
      name: '进货会员卡',
      membership_card_discount_price: '13.18',
      membership_card_discount_price_formated: '¥13.18',
      membership_card_buy_money: '9.90',
      membership_card_buy_money_formated: '¥9.90'
    },
    ...extra
  }
}
/**
 * Wraps data as a successful reply. Refusals are written out in the tests, since they carry status
 * 'failed' and usually an errors object in place of data.
 */
const ok = (data: unknown): ApiReply => ({ status: 'success', data })

/** A reply that arrives when the test says so. */
function deferred() {
  // The assertions with ! hold because a Promise runs its executor synchronously, so both
  // functions are assigned before deferred returns.
  let resolve!: (body: ApiReply) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<ApiReply>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}

// ---- the page ------------------------------------------------------------------------------------

type Vm = ComponentPublicInstance & Record<string, any>

/**
 * Keyed by request name, so table-driven tests and the bodies helper can look a spy up by a
 * string.
 */
let api: Record<string, ReturnType<typeof vi.spyOn>>
let errorLines: ReturnType<typeof vi.spyOn>
/** The loading indicator's openings still open, by title. */
let openLoading: string[]

beforeEach(() => {
  // Faking just these two functions keeps promises running for real. Replies can then settle
  // through flushPromises while the page's balance timer stands still until a test advances the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Silences the log lines that the failure tests provoke, and lets them check that an error was
  // logged.
  errorLines = vi.spyOn(console, 'error').mockImplementation(() => {})
  setStorageSync('token', 'tok')
  openLoading = []
  // Stands in for the real indicator and keeps the page's contract with it: showLoading returns
  // the function that closes this one opening. An empty openLoading therefore means that every
  // opening so far has been closed.
  vi.spyOn(shell, 'showLoading').mockImplementation((options = {}) => {
    const title = options.title ?? ''
    openLoading.push(title)
    let closed = false
    return () => {
      // Makes a second call of the same closer harmless. Without this check indexOf could return
      // -1 and splice(-1, 1) would remove the last entry, which belongs to another opening.
      if (closed) return
      closed = true
      openLoading.splice(openLoading.indexOf(title), 1)
    }
  })
  vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  vi.spyOn(shell, 'switchTab').mockResolvedValue()
  // Modals are confirmed unless a test says otherwise, so a test about declining has to set
  // confirm to false itself.
  vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  // A function rather than a fixed value, so each pricing reply is a new object and a change the
  // page makes to one cannot show up in the next.
  const totalsReply = () => Promise.resolve(ok(totals('131.80')))
  // The summary is also built anew per call, which matters to tests that show the page twice. The
  // quantity reply has one more level than the others: its totals and goods list sit under
  // data.data, because changing a number can alter the groups as well as the price.
  api = {
    getShoppingCheckout: vi.spyOn(apiCart, 'getShoppingCheckout').mockImplementation(() => Promise.resolve(ok(summary()))),
    getShipping: vi.spyOn(apiCart, 'getShipping').mockResolvedValue(ok({ shipping: [method(1, 10.1), method(3, 18, '顺丰速运')] })),
    getInvoice: vi.spyOn(apiCart, 'getInvoice').mockResolvedValue(ok({ user_vat_invoice: '', id: 0 })),
    getChangeBonus: vi.spyOn(apiCart, 'getChangeBonus').mockImplementation(totalsReply),
    getChangeCoupon: vi.spyOn(apiCart, 'getChangeCoupon').mockImplementation(totalsReply),
    getChangeValueCard: vi.spyOn(apiCart, 'getChangeValueCard').mockImplementation(totalsReply),
    getChangeIntegral: vi.spyOn(apiCart, 'getChangeIntegral').mockImplementation(totalsReply),
    getChangeSurplus: vi.spyOn(apiCart, 'getChangeSurplus').mockImplementation(totalsReply),
    getChangeMembershipCard: vi.spyOn(apiCart, 'getChangeMembershipCard').mockImplementation(totalsReply),
    getPutOrderNumber: vi.spyOn(apiCart, 'getPutOrderNumber').mockResolvedValue(ok({ data: { total: totals('131.80'), goods_list: [] } }))
  }
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Runs the hooks in the order the page expects, load before show, and lets settled replies
 * through. A reply that decides the first summary must be mocked before this call. If it is a
 * deferred one, the function still returns, with the page waiting for its summary.
 */
async function openCheckout(query: Record<string, string> = {}) {
  const { wrapper, store } = mountWithApp(CheckoutPage)
  const vm = wrapper.vm as Vm
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  await flushPromises()
  return { wrapper, store, vm }
}

const payableText = (wrapper: VueWrapper) => wrapper.get('.checkout__amount').text()
/**
 * Takes the first button in document order that contains the text or matches the pattern. Throwing
 * here names the missing label, where an undefined result would fail later with a less useful
 * message.
 */
const button = (wrapper: VueWrapper, text: string | RegExp) => {
  const found = wrapper.findAll('button').find((b) => (typeof text === 'string' ? b.text().includes(text) : text.test(b.text())))
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
const switchOf = (wrapper: VueWrapper, label: string) => wrapper.get(`[role="switch"][aria-label="${label}"]`)
const radios = (wrapper: VueWrapper, group: string) => wrapper.get(`[role="radiogroup"][aria-label="${group}"]`).findAll('[role="radio"]')
/**
 * Sets the field and lets Vue update, but moves no timer, so the amount is still unsent
 * afterwards. Callers switch the balance on first.
 */
const typeBalance = (wrapper: VueWrapper, value: string) => wrapper.get('input.checkout__surplus').setValue(value)
/** The bodies sent to a pricing request, in order. */
const bodies = (name: string): Record<string, unknown>[] => api[name]!.mock.calls.map((c: unknown[]) => c[0] as Record<string, unknown>)

/**
 * The click toggles, so this turns the balance on only when it is off; calling it twice in a row
 * would switch it off again.
 */
async function balanceOn(wrapper: VueWrapper) {
  await switchOf(wrapper, '使用余额').trigger('click')
  await flushPromises()
}

// ---- tests ---------------------------------------------------------------------------------------

describe('opening and showing the checkout', () => {
  // The query arrives as strings and is sent as numbers: rec_type '12' and store_id '5' become 12
  // and 5. The set of fields depends on the order type too. The second row has no type_id or
  // team_id, and the third no team_id, and a defined value for one of them would fail the match.
  it.each([
    [{}, null, { rec_type: 0, type_id: 0, team_id: 0, leader_id: 0 }],
    [{ rec_type: '12', store_id: '5' }, null, { rec_type: 12, store_id: 5, leader_id: 0 }],
    [{ rec_type: '10' }, 8, { rec_type: 10, type_id: 0, team_id: 0, leader_id: 8 }]
  ])('the query %j with leader %s asks the summary %j', async (query, leader, body) => {
    // Stored before opening, since the page reads the leader when it asks for the summary. The
    // third row's 8 comes back as leader_id, while the rows without a stored leader expect 0.
    if (leader) setStorageSync('leader_id', leader)
    await openCheckout(query)
    expect(api.getShoppingCheckout).toHaveBeenCalledWith(body)
  })

  it('clears the held pay password on load and the stored leader when closed', async () => {
    const { wrapper, store } = mountWithApp(CheckoutPage)
    const vm = wrapper.vm
    // Both values are set between mounting and loading, so what is checked is the effect of the
    // hooks and not the initial state. No onShow runs here, which shows that loading alone clears
    // the password.
    store.commit(TRADE_PWD, '123456')
    setStorageSync('leader_id', 8)
    callHook(vm, 'onLoad', {})
    expect(store.state.common.trade_pwd).toBe('')
    callHook(vm, 'onUnload')
    expect(getStorageSync('leader_id')).toBe('')
  })

  it('shows the server’s summary under a loading indicator, then the payable with both shipping fees', async () => {
    const reply = deferred()
    // Holding the first summary back makes the waiting state visible: indicator open and submit
    // button disabled. With an immediate reply both would be over before openCheckout returned.
    api.getShoppingCheckout!.mockReturnValueOnce(reply.promise)
    const { wrapper } = await openCheckout()
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(wrapper.get('.checkout__submit').attributes('disabled')).toBeDefined()
    reply.resolve(ok(summary()))
    await flushPromises()
    expect(openLoading).toEqual([])
    // 131.80 for the goods plus the default fees 10.10 and 5.20 of the two groups.
    expect(payableText(wrapper)).toBe('¥147.10')
    expect(wrapper.get('.checkout__address').text()).toContain('北京北京市朝阳区望京SOHO')
    expect(wrapper.get('.checkout__submit').attributes('disabled')).toBeUndefined()
    // Cash on delivery is chosen though it is not listed first.
    expect(wrapper.text()).toContain('货到付款')
  })

  it('resets the priced choices on each showing and keeps payment, invoice, messages and the card', async () => {
    const { wrapper, vm } = await openCheckout()
    // The choices are written straight to the page's state to avoid the requests that the controls
    // would send. What follows separates two kinds of state: values the server prices, which a new
    // summary invalidates, and the buyer's own entries, which must survive a trip to another page
    // and back.
    vm.bonusObject.bonusId = 5
    vm.bonusObject.bonusContent = '¥8.00'
    vm.use_integral_val = 1
    vm.pay_name = '余额支付'
    vm.invoice.invoiceConent = '办公用品'
    await wrapper.get('.checkout-group__message').setValue('周末送货')
    vm.vipReceiveState = true
    callHook(vm, 'onHide')
    callHook(vm, 'onShow')
    await flushPromises()
    expect(api.getShoppingCheckout).toHaveBeenCalledTimes(2)
    expect(vm.bonusObject).toMatchObject({ bonusId: 0, bonusContent: '不使用红包' })
    expect(vm.use_integral_val).toBe(0)
    expect(vm.pay_name).toBe('余额支付')
    expect(vm.invoice.invoiceConent).toBe('办公用品')
    // Messages are held by group position, so index 0 belongs to the first group's field filled in
    // above.
    expect(vm.postscriptValue[0]).toBe('周末送货')
    expect(vm.vipReceiveState).toBe(true)
  })
})

describe('a summary that arrives', () => {
  it('with nothing to order switches to the purchase list', async () => {
    // An empty array in place of the summary record is how an empty order is told apart here. It
    // leads straight back to the list, without a modal.
    api.getShoppingCheckout!.mockResolvedValue(ok([]))
    await openCheckout()
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/cart/cart' })
    expect(shell.showModal).not.toHaveBeenCalled()
  })

  it.each([
    [true, { url: '/pagesB/address/address?statetype=true' }],
    [false, { url: '/pages/cart/cart' }]
  ])('without an address asks to add one; confirmed %s opens %j', async (confirm, opened) => {
    // The reply counts as successful although it carries an error, so the page has to look inside
    // data before using it as a summary. The server's msg is empty and the modal shows the page's
    // own question.
    api.getShoppingCheckout!.mockResolvedValue(ok({ error: 'address', msg: '' }))
    vi.mocked(shell.showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const { wrapper } = await openCheckout()
    expect(shell.showModal).toHaveBeenCalledWith({ content: '您还没有收货地址，是否现在去添加？' })
    // Checks the two ways out against each other: confirming navigates once to the address page,
    // declining does not navigate and switches tab instead.
    expect(shell.navigateTo).toHaveBeenCalledTimes(confirm ? 1 : 0)
    if (confirm) expect(shell.navigateTo).toHaveBeenCalledWith(opened)
    else expect(shell.switchTab).toHaveBeenCalledWith(opened)
    expect(wrapper.get('.checkout__submit').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.checkout__address').exists()).toBe(false)
  })

  it('"excess" shows its message with one button back to the purchase list', async () => {
    // Unlike the missing address, this error shows the server's own msg. With a single button
    // there is no choice to make, and the page returns to the list.
    api.getShoppingCheckout!.mockResolvedValue(ok({ error: 'excess', msg: '该类订单暂不支持结算' }))
    await openCheckout({ rec_type: '12', store_id: '5' })
    expect(shell.showModal).toHaveBeenCalledWith({ content: '该类订单暂不支持结算', showCancel: false, confirmText: '返回' })
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/cart/cart' })
  })

  it('without payment methods says so, and a list without cash on delivery leaves the method unchosen', async () => {
    api.getShoppingCheckout!.mockResolvedValueOnce(ok(summary({ payment_list: undefined })))
    const { vm } = await openCheckout()
    expect(shell.showToast).toHaveBeenCalledWith({ title: '商家暂未开通支付方式', icon: 'none' })
    expect(vm.pay_name).toBe('')
    // The second showing offers a method, but not cash on delivery. The page does not fall back to
    // the first entry, so pay_id stays null until the buyer picks one.
    api.getShoppingCheckout!.mockResolvedValueOnce(ok(summary({ payment_list: [{ pay_id: 3, pay_code: 'alipay', pay_name: '支付宝' }] })))
    callHook(vm, 'onShow')
    await flushPromises()
    expect(vm.pay_id).toBeNull()
  })

  it('keeps the shipping lists aligned with the groups when the first has no default, and tells the buyer', async () => {
    api.getShoppingCheckout!.mockResolvedValue(ok(summary({ goods_list: [group(1, null), group(3, method(2, 5.2))] })))
    const { wrapper, vm } = await openCheckout()
    // The empty string keeps the place of the group without a default. If it were skipped, method
    // 2 would move to index 0 and be attributed to the wrong shop.
    expect(vm.shipping.shipping_id).toEqual(['', 2])
    expect(vm.shipping.shipping_fee).toEqual(['', 5.2])
    expect(shell.showToast).toHaveBeenCalledWith({ title: '有店铺暂无默认配送方式，请选择配送方式', icon: 'none' })
    // The empty fee counts as nothing: 131.80 + 5.20 = 137.00.
    expect(payableText(wrapper)).toBe('¥137.00')
  })

  it('a pickup order shows no toast for a group without shipping and adds no fee', async () => {
    api.getShoppingCheckout!.mockResolvedValue(ok(summary({ goods_list: [group(1, null), group(3, method(2, 5.2))] })))
    // The same summary as in the test before, opened with rec_type 12. The payable stays at 131.80
    // although the second group has a fee of 5.2, and the missing default needs no notice.
    const { wrapper } = await openCheckout({ rec_type: '12', store_id: '5' })
    expect(shell.showToast).not.toHaveBeenCalled()
    expect(payableText(wrapper)).toBe('¥131.80')
  })

  it('keeps the chosen invoice content while offered, and copies the legal name only for a new address', async () => {
    // cross_border 1 brings up the field for the legal name, which the page fills from the address
    // record's rel_name.
    api.getShoppingCheckout!.mockResolvedValue(ok(summary({ cross_border: 1 })))
    const { wrapper, vm } = await openCheckout()
    expect(vm.invoice.invoiceConent).toBe('不开发票')
    expect(vm.checkout_real_name).toBe('王晓明')
    vm.invoice.invoiceConent = '办公用品'
    // The buyer's correction must outlast the next summary, which repeats address 1 with the old
    // rel_name. Copying on each summary would undo what was typed.
    await wrapper.get('input[placeholder="请填写收货人真实姓名"]').setValue('王小明')
    callHook(vm, 'onShow')
    await flushPromises()
    expect(vm.invoice.invoiceConent).toBe('办公用品')
    expect(vm.checkout_real_name).toBe('王小明')
    // Changes both conditions at once: address 3 brings its own legal name, and the chosen invoice
    // content is missing from the new list, so the choice falls back to the first one offered.
    api.getShoppingCheckout!.mockResolvedValue(
      ok(summary({ cross_border: 1, consignee: consignee(3, { rel_name: '赵刚' }), invoice_content: ['明细'] }))
    )
    callHook(vm, 'onShow')
    await flushPromises()
    expect(vm.checkout_real_name).toBe('赵刚')
    expect(vm.invoice.invoiceConent).toBe('明细')
  })

  it('keeps the page as it was when the reply is a refusal or the request fails', async () => {
    const { wrapper, vm } = await openCheckout()
    // A refusal resolves normally but has no data, so the message comes from errors.message. The
    // rejected request below takes the other path: it is logged, and the words shown depend on the
    // kind of error.
    api.getShoppingCheckout!.mockResolvedValueOnce({ status: 'failed', errors: { code: 12, message: '请先登录' } })
    callHook(vm, 'onShow')
    await flushPromises()
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: '请先登录', icon: 'none' })
    api.getShoppingCheckout!.mockRejectedValueOnce(new RequestError('timeout', '/api/v4/flow/checkout', 'timeout'))
    callHook(vm, 'onShow')
    await flushPromises()
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: expect.stringContaining('超时'), icon: 'none' })
    expect(errorLines).toHaveBeenCalled()
    // The payable of the first summary is still there after both failures, and the empty indicator
    // list proves that each failing path closed its own opening.
    expect(payableText(wrapper)).toBe('¥147.10')
    expect(openLoading).toEqual([])
  })
})

describe('the address', () => {
  it('opens the address book with the consignee’s leader, storing the position first when a leader is near', async () => {
    api.getShoppingCheckout!.mockResolvedValue(ok(summary({ consignee: consignee(1, { nearbyleader: 3 }) })))
    const { wrapper } = await openCheckout()
    await wrapper.get('.checkout__address').trigger('click')
    // The position is stored as a JSON string. Parsing it before the comparison keeps the test
    // independent of key order.
    expect(JSON.parse(getStorageSync('addressLngLat') as string)).toEqual({ lng: '116.48', lat: '39.99' })
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/address/address?type=checkout&nearbyleader=3' })
  })

  it('without a leader passes 0 and stores nothing', async () => {
    const { wrapper } = await openCheckout()
    await wrapper.get('.checkout__address').trigger('click')
    expect(getStorageSync('addressLngLat')).toBe('')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/address/address?type=checkout&nearbyleader=0' })
  })
})

describe('the shipping popup', () => {
  it('opens empty and busy, shows its group’s methods, and a choice changes the payable without a request', async () => {
    const reply = deferred()
    api.getShipping!.mockReturnValueOnce(reply.promise)
    const { wrapper, vm } = await openCheckout()
    await wrapper.get('[aria-label="配送方式 店铺2"]').trigger('click')
    // rec_ids is a string built from the group's lines, and consignee is a JSON string, so here
    // the order of its keys is part of the match. flow_type comes from the summary.
    expect(api.getShipping).toHaveBeenCalledWith({
      rec_ids: '2',
      ru_id: 2,
      consignee: '{"country":1,"province":2,"city":52,"district":500,"street":9}',
      flow_type: 0
    })
    expect(wrapper.text()).toContain('加载中')
    reply.resolve(ok({ shipping: [method(1, 10.1), method(3, 18, '顺丰速运')] }))
    await flushPromises()
    // Index 1 is method 3 with a fee of 18, chosen for group 2. The payable is computed on the
    // page: 131.80 + 18 + 5.2 = 155.00.
    await radios(wrapper, '配送方式')[1]!.trigger('click')
    expect(vm.feeShow).toBe(false)
    expect(vm.shipping.shipping_name).toEqual(['顺丰速运', '快递2'])
    expect(payableText(wrapper)).toBe('¥155.00')
    // The shipping sum goes to the server with the balance, so a new method needs a request while
    // a balance is in use and none here.
    expect(api.getChangeSurplus).not.toHaveBeenCalled()
  })

  it('takes only the reply to its latest opening, and says so when no list comes', async () => {
    const first = deferred()
    // The first opening gets a reply that hangs, the second a successful one without a shipping
    // list. When the first finally resolves, the popup belongs to group 3, and group 2's methods
    // must not appear in it.
    api.getShipping!.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok({}))
    const { wrapper, vm } = await openCheckout()
    await wrapper.get('[aria-label="配送方式 店铺2"]').trigger('click')
    vm.handelClose('fee')
    await wrapper.get('[aria-label="配送方式 店铺3"]').trigger('click')
    await flushPromises()
    first.resolve(ok({ shipping: [method(1, 10.1)] }))
    await flushPromises()
    expect(vm.shippingList).toEqual([])
    expect(wrapper.text()).toContain('暂无可用的配送方式')
  })
})

describe('the discount popups', () => {
  it('tapping the chosen bonus again clears it, and confirm sends 0 and closes before the reply', async () => {
    const reply = deferred()
    api.getChangeBonus!.mockReturnValueOnce(reply.promise)
    const { wrapper, vm } = await openCheckout()
    await button(wrapper, '不使用红包').trigger('click')
    // The label 选择红包 names the group of choices; the fixture offers one bonus, with id 5.
    const [entry] = radios(wrapper, '选择红包')
    await entry!.trigger('click')
    expect(vm.bonusObject.bonusId).toBe(5)
    await entry!.trigger('click')
    expect(vm.bonusObject.bonusId).toBe(0)
    // Confirming closes the popup and sends the request in the same synchronous run, which is why
    // both are checked before the reply is resolved. The id 0 tells the server to take the bonus
    // off.
    vm.confirmDiscount('bonus')
    expect(vm.bonusObject.bonusBase).toBe(false)
    expect(bodies('getChangeBonus')).toEqual([{ bonus_id: 0, total: expect.objectContaining({ amount: '131.80' }) }])
    reply.resolve(ok(totals('131.80')))
    await flushPromises()
    expect(vm.bonusObject.bonusContent).toBe('不使用红包')
  })

  // Each row gives the kind, its request, the extra totals in the reply, the page record to
  // inspect and the fields expected there. The payable starts from 100.00. Bonus and value card
  // add the shipping sum, giving 115.30. The coupon reply has cou_type 5, shown as free shipping,
  // so the 15.3 is left out and 100.00 remains even though its coupons_money is 0.00.
  it.each([
    [
      'bonus',
      'getChangeBonus',
      { bonus_money: '8.00', bonus_money_formated: '¥8.00', card_money: '3.00' },
      'bonusObject',
      { bonusContent: '¥8.00', bonusMoney: '8.00' }
    ],
    [
      'coupon',
      'getChangeCoupon',
      { coupons_money: '0.00', cou_type: 5 },
      'couponsObject',
      { couponsContent: '免邮', couponsMoney: '0.00' }
    ],
    [
      'valueCard',
      'getChangeValueCard',
      { card_money: '126.50', card_money_formated: '¥126.50', vc_dis: '9' },
      'valueCardObject',
      { valueCardContent: '¥126.50', vc_dis: '9', valueCardMoney: '126.50' }
    ]
  ])('the %s row follows its reply', async (kind, request, reply, record, shown) => {
    api[request]!.mockResolvedValueOnce(ok(totals('100.00', reply)))
    const { wrapper, vm } = await openCheckout()
    vm.openDiscount(kind)
    vm.confirmDiscount(kind)
    await flushPromises()
    expect(vm[record]).toMatchObject(shown)
    expect(payableText(wrapper)).toBe(kind === 'coupon' ? '¥100.00' : '¥115.30')
  })

  it('opening one switches the balance off, and a zero balance goes a second later', async () => {
    const { wrapper, vm } = await openCheckout()
    await balanceOn(wrapper)
    // This amount has not been sent when the popup opens. Switching the balance off replaces the
    // waiting 50 with a zero, so one request goes out and not two.
    await typeBalance(wrapper, '50')
    await button(wrapper, '不使用优惠券').trigger('click')
    expect(vm.use_surplus_val).toBe(0)
    // Stops one millisecond short of the delay and then crosses it, which pins the wait to exactly
    // 1000 ms. The zero is a number, while typed amounts are sent as the strings from the field.
    await vi.advanceTimersByTimeAsync(999)
    expect(api.getChangeSurplus).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(bodies('getChangeSurplus')).toEqual([expect.objectContaining({ surplus: 0, shopping_fee: 15.3 })])
  })
})

describe('points and the membership card', () => {
  it('the points switch sends its value with every attribute line under a loading indicator', async () => {
    const reply = deferred()
    api.getChangeIntegral!.mockReturnValueOnce(reply.promise)
    const { wrapper, vm } = await openCheckout()
    await switchOf(wrapper, '使用积分').trigger('click')
    // Checked right after the click, so the points request goes out at once and does not wait for
    // the balance timer. cart_value collects the lines of both groups.
    expect(bodies('getChangeIntegral')).toEqual([{ total: expect.any(Object), integral_type: 1, cart_value: [2, 3], flow_type: 0 }])
    expect(openLoading).toEqual(['加载中...'])
    reply.resolve(ok(totals('99.80', { card_money: '0.00' })))
    await flushPromises()
    expect(openLoading).toEqual([])
    expect(vm.valueCardObject.valueCardContent).toBe('不使用储值卡')
    // The reply's 99.80 plus shipping of 15.3. The discount for the points is already inside the
    // amount, so the page subtracts nothing itself.
    expect(payableText(wrapper)).toBe('¥115.10')
  })

  it('taking the card switches the balance off and sends the card; its money follows the reply', async () => {
    api.getChangeMembershipCard!.mockResolvedValueOnce(
      ok(totals('128.52', { membership_card_discount_price: '12.00', membership_card_discount_price_formated: '¥12.00' }))
    )
    const { wrapper, vm } = await openCheckout()
    await balanceOn(wrapper)
    await switchOf(wrapper, '开通会员卡').trigger('click')
    expect(vm.use_surplus_val).toBe(0)
    // The card request leaves immediately with the discount price from the summary. The zero
    // balance caused by the same tap still waits for its timer.
    expect(bodies('getChangeMembershipCard')).toEqual([
      { total: expect.any(Object), order_membership_card_id: 1, membership_card_discount_price: '13.18' }
    ])
    await flushPromises()
    expect(vm.vipCard.membership_card_discount_price_formated).toBe('¥12.00')
    // The card's reply is in, and the opening that remains belongs to the waiting zero balance. It
    // closes after the timer has fired and that request has been answered.
    expect(openLoading).toEqual(['加载中...'])
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(openLoading).toEqual([])
  })

  it('a summary arriving with the card taken sends the card again, since its totals lack it', async () => {
    const { vm } = await openCheckout()
    vm.toggleCard()
    await flushPromises()
    // The new summary is priced without the card, while the choice survives the showing. Sending
    // the card again brings the totals back in line with the switch.
    callHook(vm, 'onShow')
    await flushPromises()
    expect(bodies('getChangeMembershipCard').map((b) => b.order_membership_card_id)).toEqual([1, 1])
  })

  it('the apply link carries the card’s id', async () => {
    const { wrapper } = await openCheckout()
    await button(wrapper, '申请会员卡').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/drp/apply/apply?card_id=1' })
  })
})

describe('the balance timer', () => {
  it('sends nothing on switching on, then one request for a quick run of typing, with the last amount and the shipping sum', async () => {
    const { wrapper } = await openCheckout()
    await balanceOn(wrapper)
    // Twice the delay passes with no request, so switching on does not start the timer; an amount
    // has to be typed first.
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.getChangeSurplus).not.toHaveBeenCalled()
    // Typing at 0, 300 and 600 ms restarts the timer each time. At 900 ms nothing has gone out,
    // and the further 700 ms take the clock past 1600 ms, a second after the last input. The
    // shopping_fee is 10.1 + 5.2 = 15.3.
    for (const typed of ['1', '12', '120']) {
      await typeBalance(wrapper, typed)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(api.getChangeSurplus).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(700)
    expect(bodies('getChangeSurplus')).toEqual([{ total: expect.any(Object), surplus: '120', shopping_fee: 15.3 }])
    // No indicator for a typed amount.
    expect(openLoading).toEqual([])
  })

  it('drops a typed amount when the switch goes off, sending only the zero balance under its indicator', async () => {
    const reply = deferred()
    api.getChangeSurplus!.mockReturnValueOnce(reply.promise)
    const { wrapper, vm } = await openCheckout()
    await balanceOn(wrapper)
    await typeBalance(wrapper, '80')
    await switchOf(wrapper, '使用余额').trigger('click')
    // The indicator opens with the tap, a second before the request leaves. A typed amount opens
    // none, so the buyer can go on typing.
    expect(openLoading).toEqual(['加载中...'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodies('getChangeSurplus').map((b) => b.surplus)).toEqual([0])
    // The timer has fired but the reply is still held back. Pending covers both phases, the wait
    // and the request, and ends with the reply.
    expect(vm.pricingPending).toBe(true)
    reply.resolve(ok(totals('131.80')))
    await flushPromises()
    expect(openLoading).toEqual([])
    expect(vm.pricingPending).toBe(false)
    expect(vm.surplus).toBe('0.00')
  })

  it('fires with a popup open, and unloading cancels it', async () => {
    const { wrapper, vm } = await openCheckout()
    await balanceOn(wrapper)
    await typeBalance(wrapper, '30')
    // Opens the payment popup by its flag, to show that a popup which does not touch the balance
    // leaves its timer running.
    vm.paymentShow = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodies('getChangeSurplus').map((b) => b.surplus)).toEqual(['30'])
    await typeBalance(wrapper, '40')
    // The 40 is still waiting at this point. Unloading has to drop the timer and the pending state
    // together, otherwise a request would go out for a page that is gone.
    callHook(vm, 'onUnload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.getChangeSurplus).toHaveBeenCalledTimes(1)
    expect(vm.pricingPending).toBe(false)
  })

  it('the payable leaves out shipping while a balance is used', async () => {
    // The server was sent the shipping sum with the balance, so its amount already includes it.
    // Adding 15.3 again would give 112.40 instead of 97.10.
    api.getChangeSurplus!.mockResolvedValueOnce(ok(totals('97.10', { surplus: '50.00' })))
    const { wrapper } = await openCheckout()
    await balanceOn(wrapper)
    await typeBalance(wrapper, '50')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(payableText(wrapper)).toBe('¥97.10')
  })

  it('a shipping method chosen while a balance is used sends the balance again with the new sum', async () => {
    const { wrapper, vm } = await openCheckout()
    await balanceOn(wrapper)
    await typeBalance(wrapper, '50')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // The default reply reports a surplus of 0.00, which the page takes over into its field.
    // Setting 50.00 restores a used balance, as a real reply would.
    vm.surplus = '50.00'
    vm.openShipping(0)
    await flushPromises()
    // Method 3 costs 18 and replaces the 10.1 of the first group, so the sum sent goes from 15.3
    // to 18 + 5.2 = 23.2. The second request appears once the delay has passed.
    vm.chooseShipping(3)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodies('getChangeSurplus').map((b) => [b.surplus, b.shopping_fee])).toEqual([
      ['50', 15.3],
      ['50.00', 23.2]
    ])
  })
})

describe('the order of replies', () => {
  it('quantities 3 then 4 answered 4 then 3 show what the server holds for 4', async () => {
    const three = deferred()
    const four = deferred()
    api.getPutOrderNumber!.mockReturnValueOnce(three.promise).mockReturnValueOnce(four.promise)
    const { wrapper, vm } = await openCheckout()
    // The fixture's minimum is 6, so 18 and 24 are three and four times that. Unlike balance
    // amounts, quantities are sent at once, one request per change.
    vm.changeNumber(2, 18)
    vm.changeNumber(2, 24)
    expect(bodies('getPutOrderNumber')).toEqual([
      { rec_id: 2, goods_number: 18 },
      { rec_id: 2, goods_number: 24 }
    ])
    // Holds the quantity asked for under its rec_id while a reply is outstanding. It shows the
    // latest wish and empties once the server's goods list has taken over.
    expect(vm.numbers).toEqual({ 2: 24 })
    four.resolve(
      ok({ data: { total: totals('159.40'), goods_list: [group(2, method(1, 10.1), [goodsLine(2, 24)]), group(3, method(2, 5.2))] } })
    )
    await flushPromises()
    three.resolve(
      ok({ data: { total: totals('145.60'), goods_list: [group(2, method(1, 10.1), [goodsLine(2, 18)]), group(3, method(2, 5.2))] } })
    )
    await flushPromises()
    // The later request's totals win, 159.40 + 15.3 = 174.70. Applying replies as they arrive
    // would end with 145.60 and a quantity of 18, though the server holds 24.
    expect(payableText(wrapper)).toBe('¥174.70')
    expect(vm.checkoutInfo.goods_list[0].goods[0].goods_number).toBe(24)
    expect(vm.numbers).toEqual({})
  })

  it('a balance reply arriving after the switch-off reply changes nothing', async () => {
    const typed = deferred()
    const off = deferred()
    api.getChangeSurplus!.mockReturnValueOnce(typed.promise).mockReturnValueOnce(off.promise)
    const { wrapper, vm } = await openCheckout()
    await balanceOn(wrapper)
    await typeBalance(wrapper, '50')
    await vi.advanceTimersByTimeAsync(1000)
    // The second request is sent while the first is unanswered. Resolving them in reverse checks
    // that the order of sending decides which reply counts, so the 50.00 cannot come back after
    // the balance was switched off.
    await switchOf(wrapper, '使用余额').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    off.resolve(ok(totals('131.80')))
    await flushPromises()
    typed.resolve(ok(totals('97.10', { surplus: '50.00' })))
    await flushPromises()
    expect(vm.surplus).toBe('0.00')
    // With the balance at zero the page adds shipping itself again: 131.80 + 15.3.
    expect(payableText(wrapper)).toBe('¥147.10')
  })

  it('a reply of an earlier round changes nothing once a new summary is in', async () => {
    const late = deferred()
    api.getChangeBonus!.mockReturnValueOnce(late.promise)
    const { wrapper, vm } = await openCheckout()
    vm.bonusObject.bonusId = 5
    vm.confirmDiscount('bonus')
    // Hiding and showing starts a new round with a new summary. The bonus reply was requested
    // against the old one, and taking its 123.80 would show a discount for a choice that the
    // showing has reset.
    callHook(vm, 'onHide')
    callHook(vm, 'onShow')
    await flushPromises()
    late.resolve(ok(totals('123.80', { bonus_money: '8.00', bonus_money_formated: '¥8.00' })))
    await flushPromises()
    expect(vm.bonusObject.bonusContent).toBe('不使用红包')
    expect(payableText(wrapper)).toBe('¥147.10')
  })

  it('a balance reply leaves the field alone while a newer amount waits to be sent', async () => {
    const first = deferred()
    api.getChangeSurplus!.mockReturnValueOnce(first.promise)
    const { wrapper, vm } = await openCheckout()
    await balanceOn(wrapper)
    await typeBalance(wrapper, '50')
    await vi.advanceTimersByTimeAsync(1000)
    await typeBalance(wrapper, '60')
    first.resolve(ok(totals('97.10', { surplus: '50.00' })))
    await flushPromises()
    // The reply is split: its totals are the newest known and are applied, while its surplus of
    // 50.00 would overwrite the 60 the buyer has just typed. The field is left for the reply to
    // that later amount.
    expect(vm.surplus).toBe('60')
    expect(payableText(wrapper)).toBe('¥97.10')
  })

  it('takes no priced choice while a showing’s summary is on its way, the summary replacing the whole record', async () => {
    const { wrapper, vm } = await openCheckout()
    // Mocked after the page has opened, so the reply held back is that of the second showing.
    const reply = deferred()
    api.getShoppingCheckout!.mockReturnValueOnce(reply.promise)
    callHook(vm, 'onHide')
    callHook(vm, 'onShow')
    await switchOf(wrapper, '使用积分').trigger('click')
    vm.changeNumber(2, 18)
    // Both the click and the direct call are ignored while the summary is outstanding, and the
    // points value stays 0. An accepted change would be lost when the new record replaces the old
    // one.
    expect(api.getChangeIntegral).not.toHaveBeenCalled()
    expect(api.getPutOrderNumber).not.toHaveBeenCalled()
    expect(vm.use_integral_val).toBe(0)
    reply.resolve(ok(summary()))
    await flushPromises()
    // The same click works once the summary is in, which shows that the block ends with the reply.
    await switchOf(wrapper, '使用积分').trigger('click')
    expect(api.getChangeIntegral).toHaveBeenCalledTimes(1)
  })

  it('the showing’s zero balance leaves only once the round’s summary is in', async () => {
    const { wrapper, vm } = await openCheckout()
    await balanceOn(wrapper)
    const reply = deferred()
    api.getShoppingCheckout!.mockReturnValueOnce(reply.promise)
    callHook(vm, 'onHide')
    callHook(vm, 'onShow')
    expect(vm.use_surplus_val).toBe(0)
    // The timer's second has passed, yet the request is held because its totals would refer to the
    // old summary. The state stays pending, so an order submission would wait too.
    await vi.advanceTimersByTimeAsync(1500)
    expect(api.getChangeSurplus).not.toHaveBeenCalled()
    expect(vm.pricingPending).toBe(true)
    reply.resolve(ok(summary()))
    await flushPromises()
    // No clock is advanced after the summary arrives: the due balance is sent as a consequence of
    // the reply.
    expect(bodies('getChangeSurplus').map((b) => b.surplus)).toEqual([0])
  })
})

describe('a pricing request that fails', () => {
  it('is logged, closes its indicator and clears the pending state; texts and totals stay', async () => {
    api.getChangeIntegral!.mockRejectedValueOnce(new RequestError('offline', '/api/v4/trade/changeint', 'offline'))
    const { wrapper, vm } = await openCheckout()
    await switchOf(wrapper, '使用积分').trigger('click')
    await flushPromises()
    // The second argument describes where the error came from; ' at ' is the part of that text the
    // test relies on.
    expect(errorLines).toHaveBeenCalledWith(expect.any(RequestError), expect.stringContaining(' at '))
    expect(openLoading).toEqual([])
    expect(vm.pricingPending).toBe(false)
    expect(payableText(wrapper)).toBe('¥147.10')
    expect(vm.valueCardObject.valueCardContent).toBe('不使用储值卡')
  })

  it('a refusal in place of totals is told and changes nothing', async () => {
    // The request itself succeeds, so the page must recognise the missing totals. Treating this
    // body as totals would wipe the amounts shown.
    api.getChangeBonus!.mockResolvedValueOnce({ status: 'failed', errors: { code: 422, message: '结算信息已失效，请重新进入结算页' } })
    const { wrapper, vm } = await openCheckout()
    vm.confirmDiscount('bonus')
    await flushPromises()
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: '结算信息已失效，请重新进入结算页', icon: 'none' })
    expect(payableText(wrapper)).toBe('¥147.10')
  })
})

describe('the invoice', () => {
  it('asks to apply for a VAT qualification the buyer lacks, and refuses a company invoice without its name', async () => {
    const { wrapper, vm } = await openCheckout()
    await button(wrapper, '不开发票').trigger('click')
    await flushPromises()
    expect(api.getInvoice).toHaveBeenCalledWith()
    // The default invoice reply has id 0 and no qualification. The modal is confirmed by the
    // shared setup, so the application page opens, and the invoice kind stays what it was.
    await button(wrapper, '增值税专用发票').trigger('click')
    await flushPromises()
    expect(shell.showModal).toHaveBeenCalledWith({ content: '您还没有增值税发票资质，是否现在去申请？' })
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/invoice/invoice' })
    expect(vm.invoice.invoiceType).toBe(false)
    await button(wrapper, '单位').trigger('click')
    // No company name has been typed. The check stops the confirmation and leaves the popup open,
    // so that the buyer can fill in the name.
    vm.invoiceConfirm()
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: '请填写单位名称', icon: 'none' })
    expect(vm.showBase).toBe(true)
  })

  it('takes the VAT qualification’s id, and a cross-border order opens no invoice', async () => {
    api.getInvoice!.mockResolvedValueOnce(ok({ user_vat_invoice: { company_name: '文途贸易' }, id: 7 }))
    const { vm } = await openCheckout()
    vm.openInvoice()
    await flushPromises()
    vm.invoiceKindChoice(true)
    // The 7 is the id from the invoice reply, kept as tax_id so the order can refer to the
    // qualification.
    expect(vm.invoice).toMatchObject({ increment: true, tax_id: 7, invoiceType: true })
    api.getShoppingCheckout!.mockResolvedValueOnce(ok(summary({ cross_border: 1 })))
    callHook(vm, 'onShow')
    await flushPromises()
    // The popup is still open from the first part of the test. Closing it here makes the last
    // check meaningful: openInvoice would have to set the flag again.
    vm.showBase = false
    vm.openInvoice()
    expect(vm.showBase).toBe(false)
  })
})

describe('what the order submission reads', () => {
  it('gathers the summary, shipping, payable and choices, and waits for pricing to settle', async () => {
    const reply = deferred()
    api.getChangeBonus!.mockReturnValueOnce(reply.promise)
    const { vm } = await openCheckout()
    vm.bonusObject.bonusId = 5
    vm.confirmDiscount('bonus')
    expect(vm.orderBasis.pending).toBe(true)
    let settled = false
    // Not awaited, because the promise can settle only after the reply below is resolved; waiting
    // here would block the test for good. The flag records when it settles.
    void vm.pricingSettled().then(() => (settled = true))
    await flushPromises()
    expect(settled).toBe(false)
    reply.resolve(ok(totals('123.80', { bonus_money: '8.00', bonus_money_formated: '¥8.00' })))
    await flushPromises()
    expect(settled).toBe(true)
    // The bonus reply gives 123.80 + 15.3 = 139.1. Offered values are listed even when unused:
    // 3200 points with the switch off, and the card's price beside the card id 0, which marks it
    // as not taken.
    expect(vm.orderBasis).toMatchObject({
      query: { rec_type: 0, type_id: 0, team_id: 0, store_id: 0 },
      shipping: { shipping_id: [1, 2], shipping_code: ['code1', 'code2'], shipping_type: [0, 0] },
      payment: { pay_id: 1, pay_code: 'cod' },
      amountPrice: 139.1,
      discounts: {
        bonus_id: 5,
        bonus: '8.00',
        uc_id: 0,
        integral: 3200,
        order_membership_card_id: 0,
        membership_card_discount_price: '13.18'
      },
      pending: false
    })
    expect(vm.orderBasis.summary.flow_type).toBe(0)
  })
})

describe('submitting the order', () => {
  const submitButton = (wrapper: VueWrapper) => wrapper.get('button.checkout__submit')
  /** The bodies and keys the submissions were sent with, in order. */
  const submissions = (): { body: Record<string, unknown>; key: string | undefined }[] =>
    submit.mock.calls.map(([body, rules]: unknown[]) => ({
      body: body as Record<string, unknown>,
      key: (rules as { headers?: Record<string, string> } | undefined)?.headers?.['Idempotency-Key']
    }))
  // The submissions helper above refers to this variable before its declaration. That works
  // because it is called inside tests, after the setup below has assigned the spy.
  let submit: ReturnType<typeof vi.spyOn>
  let reLaunch: ReturnType<typeof vi.spyOn>

  // Runs after the outer setup, so the shared spies are already in place. The stored platform
  // 'APP' appears in the order body as referer 'app'.
  beforeEach(() => {
    setStorageSync('platform', 'APP')
    submit = vi.spyOn(apiCart, 'setCheckoutSubmit').mockResolvedValue(ok('20261228000123'))
    reLaunch = vi.spyOn(shell, 'reLaunch').mockResolvedValue()
  })

  // The flush after the click is needed because a submission passes through several asynchronous
  // steps. With a deferred reply this returns while the order is still on its way.
  async function tap(wrapper: VueWrapper) {
    await submitButton(wrapper).trigger('click')
    await flushPromises()
  }

  it('sends the record with a key and relaunches the done page with the encoded number; the button stays disabled', async () => {
    // An order number with a space and a slash shows the encoding: they become %20 and %2F, so the
    // number cannot break the query of the done page.
    submit.mockResolvedValue(ok('2026 12/28'))
    const { wrapper, store } = await openCheckout()
    await tap(wrapper)
    const [sent] = submissions()
    expect(sent!.key).toMatch(/^[0-9a-f]{32}$/)
    expect(sent!.body).toMatchObject({
      cart_value: [2, 3],
      pay_id: 1,
      ru_id: [2, 3],
      shipping: [1, 2],
      goods_amount: 147.1,
      pay_pwd: '',
      referer: 'app'
    })
    // The key travels as a request header, separate from the order data.
    expect(sent!.body).not.toHaveProperty('idempotencyKey')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/done/done?order_sn=2026%2012%2F28' })
    // After a success the button is not freed, so no second order can be started while the page is
    // being left.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    expect(store.state.common.trade_pwd).toBe('')
    expect(openLoading).toEqual([])
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    const reply = deferred()
    submit.mockReturnValueOnce(reply.promise)
    const { wrapper } = await openCheckout()
    await tap(wrapper)
    // From here the test tries both routes to a second order. Calling checkoutSubmit directly
    // bypasses the button, so the guard has to sit in the function as well as in the template.
    expect(submitButton(wrapper).attributes('aria-busy')).toBe('true')
    ;(wrapper.vm as Vm).checkoutSubmit()
    await tap(wrapper)
    reply.resolve(ok('20261228000123'))
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  // The words are looked for in this order of cases: msg inside data, then errors.message, then a
  // general text when the server sends none. In each case the server has answered, so no warning
  // about an unconfirmed order is added.
  it.each([
    ['a refusal in data', ok({ error: 1, msg: '支付密码错误' }), '支付密码错误'],
    ['a reply without data', { status: 'failed', errors: { code: 422, message: '订单参数有误' } }, '订单参数有误'],
    ['a failed reply without words', { status: 'failed' }, '服务器开小差了，请稍后重试']
  ])('%s is told without icon and frees the button, with no navigation', async (_case, body, words) => {
    submit.mockResolvedValue(body)
    const { wrapper } = await openCheckout()
    await tap(wrapper)
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: words, icon: 'none' })
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(submitButton(wrapper).attributes('aria-busy')).toBe('false')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(openLoading).toEqual([])
  })

  it.each([
    ['timeout', '网络请求超时，请稍后重试，订单是否提交成功尚未确认'],
    ['network', '网络连接中断，请稍后重试，订单是否提交成功尚未确认'],
    ['offline', '网络未连接，请检查网络设置，订单是否提交成功尚未确认']
  ] as const)('a %s says the order is unconfirmed, frees the button, and a retry sends the same key', async (kind, words) => {
    // Fails once, so the retry gets the successful default. After such a failure the client cannot
    // know whether the order was created; the same key lets the server recognise the repeat.
    submit.mockRejectedValueOnce(new RequestError(kind, '/api/v4/flow/done', kind))
    const { wrapper, vm } = await openCheckout()
    await tap(wrapper)
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: words, icon: 'none' })
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(errorLines).toHaveBeenCalled()
    // Even a new summary (back from the background) keeps the key while an order may exist.
    callHook(vm, 'onShow')
    await flushPromises()
    await tap(wrapper)
    const [first, retry] = submissions()
    expect(retry!.key).toBe(first!.key)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('after a failure the password typed stays for the retry, which sends the same order', async () => {
    submit.mockRejectedValueOnce(new RequestError('network', '/api/v4/flow/done', 'connection reset'))
    const { wrapper, vm, store } = await openCheckout()
    // Payment 2 is the balance, which needs a password in this summary. Because one is already
    // held, the page submits without a detour to the password page.
    vm.choosePayment(2)
    store.commit(TRADE_PWD, '123456')
    await tap(wrapper)
    await tap(wrapper)
    expect(shell.navigateTo).not.toHaveBeenCalled()
    const [first, retry] = submissions()
    // Compares body and key together: a retry under the same key has to describe the same order.
    // The password is cleared only after the retry succeeds.
    expect(retry).toEqual(first)
    expect(retry!.body.pay_pwd).toBe('123456')
    expect(store.state.common.trade_pwd).toBe('')
  })

  it('a refused order gets a new key with the next summary', async () => {
    // A refusal is a definite answer, so no order can exist under the old key. The next summary
    // may then start a fresh one, in contrast to the failures without an answer.
    submit.mockResolvedValueOnce(ok({ error: 1, msg: '库存不足' }))
    const { wrapper, vm } = await openCheckout()
    await tap(wrapper)
    callHook(vm, 'onShow')
    await flushPromises()
    await tap(wrapper)
    const [first, next] = submissions()
    expect(next!.key).toMatch(/^[0-9a-f]{32}$/)
    expect(next!.key).not.toBe(first!.key)
  })

  it('a show while sending neither reloads nor frees the button; the refusal frees it and the page reloads then', async () => {
    const reply = deferred()
    submit.mockReturnValueOnce(reply.promise)
    const { wrapper, vm } = await openCheckout()
    await tap(wrapper)
    callHook(vm, 'onHide')
    callHook(vm, 'onShow')
    await flushPromises()
    // The showing is remembered, not carried out. A reload now would replace the record that the
    // running submission was built from.
    expect(api.getShoppingCheckout).toHaveBeenCalledTimes(1)
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    reply.resolve(ok({ error: 1, msg: '库存不足' }))
    await flushPromises()
    // The second summary is requested after the refusal, which makes up for the showing that was
    // put off.
    expect(api.getShoppingCheckout).toHaveBeenCalledTimes(2)
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a tap while the balance timer runs sends the balance at once and submits on its reply, busy meanwhile', async () => {
    const balance = deferred()
    api.getChangeSurplus!.mockReturnValueOnce(balance.promise)
    // With use_paypwd 0 the used balance needs no password, so the submission is not diverted to
    // the password page.
    api.getShoppingCheckout!.mockImplementation(() => Promise.resolve(ok(summary({ use_paypwd: 0 }))))
    const { wrapper } = await openCheckout()
    await balanceOn(wrapper)
    await typeBalance(wrapper, '50')
    await tap(wrapper)
    // No clock has been advanced: the tap itself sends the waiting amount instead of letting its
    // second run out.
    expect(bodies('getChangeSurplus')).toEqual([expect.objectContaining({ surplus: '50' })])
    expect(submitButton(wrapper).attributes('aria-busy')).toBe('true')
    await tap(wrapper)
    expect(submit).not.toHaveBeenCalled()
    balance.resolve(ok(totals('81.80', { surplus: '50.00', surplus_formated: '¥50.00' })))
    await flushPromises()
    // Lets the original delay pass to prove that the timer was cancelled when the tap sent the
    // amount early. One balance request in total is expected.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(api.getChangeSurplus).toHaveBeenCalledTimes(1)
    // The order uses the values of the balance reply, 50.00 and 81.8, and not the typed '50' or
    // the older total. That is why it has to wait for that reply.
    expect(submissions().map((s) => s.body)).toEqual([expect.objectContaining({ is_surplus: 1, surplus: '50.00', goods_amount: 81.8 })])
  })

  it('paying from the balance without a held password opens the pay-password page; the password typed goes with the next tap', async () => {
    const { wrapper, vm, store } = await openCheckout()
    vm.choosePayment(2)
    await tap(wrapper)
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages/paypwd/paypwd' })
    expect(submit).not.toHaveBeenCalled()
    // Opening the password page ends this attempt, so the button must be usable when the buyer
    // returns.
    expect(submitButton(wrapper).attributes('aria-busy')).toBe('false')
    // Plays the part of the password page and then of the return to this one. The showing reloads
    // the summary, but must keep both the password and the chosen payment for the next tap.
    store.commit(TRADE_PWD, '123456')
    callHook(vm, 'onShow')
    await flushPromises()
    await tap(wrapper)
    expect(submissions()[0]!.body).toMatchObject({ pay_id: 2, pay_pwd: '123456' })
    expect(store.state.common.trade_pwd).toBe('')
  })

  it('a team order with cash on delivery and the balance off is refused without icon', async () => {
    // The group order's flow_type 7 comes from the summary. Cash on delivery is the page's own
    // default choice, so the refusal happens without the buyer picking anything.
    api.getShoppingCheckout!.mockImplementation(() => Promise.resolve(ok(summary({ flow_type: 7 }))))
    const { wrapper } = await openCheckout({ rec_type: '7', type_id: '5', team_id: '0' })
    await tap(wrapper)
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: '拼团订单不支持货到付款，请选择其他支付方式', icon: 'none' })
    expect(submit).not.toHaveBeenCalled()
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it.each([
    [true, 1, 0],
    [false, 0, 1]
  ])('undeliverable goods ask first (confirm %s): sends %i, switches to the purchase list %i times', async (confirm, sends, switches) => {
    vi.mocked(shell.showModal).mockResolvedValue({ confirm, cancel: !confirm })
    // One entry in noshipping_list is enough to ask. The question comes before the order is sent,
    // so declining costs no request and leaves the button usable.
    api.getShoppingCheckout!.mockImplementation(() => Promise.resolve(ok(summary({ noshipping_list: [3] }))))
    const { wrapper } = await openCheckout()
    await tap(wrapper)
    expect(shell.showModal).toHaveBeenCalledWith({ title: '提示', content: '部分商品不支持配送到当前地址，是否继续提交订单？' })
    expect(submit).toHaveBeenCalledTimes(sends)
    // Counts only the calls for the list's address, so another tab switch would not disturb the
    // number.
    expect(vi.mocked(shell.switchTab).mock.calls.filter(([o]) => o.url === '/pages/cart/cart')).toHaveLength(switches)
    if (!confirm) expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a pickup order goes without asking, even with undeliverable goods', async () => {
    // The same undeliverable goods as before, but with flow_type 12. Nothing is delivered in a
    // pickup order, so the list does not matter and the order goes out on the first tap.
    api.getShoppingCheckout!.mockImplementation(() => Promise.resolve(ok(summary({ flow_type: 12, noshipping_list: [3] }))))
    const { wrapper } = await openCheckout({ rec_type: '12', store_id: '5' })
    await tap(wrapper)
    expect(shell.showModal).not.toHaveBeenCalled()
    expect(submissions()[0]!.body).toMatchObject({ store_id: 5, flow_type: 12 })
  })

  it('a goods line without attribute lines sends its own rec_id, with the order and with the points', async () => {
    const bare = { ...goodsLine(9), attr: [] }
    api.getShoppingCheckout!.mockImplementation(() =>
      Promise.resolve(ok(summary({ goods_list: [group(2, method(1, 10.1), [goodsLine(2), bare])] })))
    )
    const { wrapper } = await openCheckout()
    await switchOf(wrapper, '使用积分').trigger('click')
    await flushPromises()
    // Points and order must name the same cart lines, or the discount would be worked out for
    // other goods than those ordered.
    expect(bodies('getChangeIntegral')[0]).toMatchObject({ cart_value: [2, 9] })
    await tap(wrapper)
    expect(submissions()[0]!.body).toMatchObject({ cart_value: [2, 9] })
  })
})
