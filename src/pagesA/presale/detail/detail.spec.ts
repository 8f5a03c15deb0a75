/*
 * Drives the presale detail page from load to checkout with the shell and the presale API stubbed.
 * beforeEach installs the default replies, then open() puts in the record for the test, mounts the
 * page, fires onLoad and waits for the detail and price requests to settle. Tests that buy store a
 * token and spy on the cart before they act, because the page talks to the same shared api and
 * shell objects. What the buyer chose is then read back from the arguments of the price, cart and
 * navigation calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiCart } from '@/api/cart'
import { apiPresale } from '@/api/presale'
import { shell } from '@/shell'
import { setStorageSync } from '@/shell/storage'
import kivLoading from '@/components/kivLoading/kivLoading.vue'
import PresaleDetail from './detail.vue'

type Page = ComponentPublicInstance & Record<string, any>

/**
 * Two groups of two values each, so the page's first choice is [1, 11] and the gift box is 12. The
 * end time lies far in the future to keep the time left above zero, and goods_id 21 differs from
 * act_id 104 so that a mix-up of the two would show in the requests.
 */
const RECORD = {
  id: 104,
  act_id: 104,
  goods_id: 21,
  goods_name: '荧光笔 6色',
  goods_thumb: '/g/21.svg',
  goods_img: '/g/21.svg',
  gallery_list: [{ img_url: '/g/21.svg' }, { img_url: '/g/21-1.svg' }],
  format_shop_price: '¥13.99',
  format_market_price: '¥19.90',
  end_time: '2099-01-01 00:00:00',
  already_over: 0,
  goods_desc: '<p>预售说明</p>',
  goods_sn: 'VN000021',
  brand_name: '墨川',
  attr_parameter: [{ attr_name: '计量单位', attr_value: '支' }],
  goods_number: 300,
  goods_unit: '支',
  attr: [
    {
      attr_name: '颜色',
      attr_type: 1,
      attr_values: [
        { goods_attr_id: 1, attr_value: '黑色' },
        { goods_attr_id: 2, attr_value: '蓝色' }
      ]
    },
    {
      attr_name: '包装',
      attr_type: 1,
      attr_values: [
        { goods_attr_id: 11, attr_value: '标准装' },
        { goods_attr_id: 12, attr_value: '礼盒装' }
      ]
    }
  ]
}

let navigateTo: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let propert: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  vi.spyOn(apiPresale, 'getPresaleDetail').mockResolvedValue({ status: 'success', data: RECORD })
  // The price reply is computed from the request, so a wrong choice or quantity shows up in the
  // page: an attr_id with 12 names the gift box, and num 2 gives 16.99 * 2 = ¥33.98. The unit
  // price differs from the record's ¥13.99, which keeps the two sources apart.
  propert = vi.spyOn(apiPresale, 'getPresalePropert').mockImplementation(async (p = {}) => ({
    status: 'success',
    data: {
      stock: 40,
      attr_name: (p.attr_id as number[]).includes(12) ? '颜色:黑色 包装:礼盒装' : '颜色:黑色 包装:标准装',
      goods_price_formated: '¥16.99',
      amount_formated: `¥${(16.99 * Number(p.num)).toFixed(2)}`
    }
  }))
})

async function open(record: Record<string, unknown> = RECORD) {
  // Replaces the default detail reply and has to come before onLoad, which starts the request.
  vi.mocked(apiPresale.getPresaleDetail).mockResolvedValue({ status: 'success', data: record })
  const { wrapper, store } = mountWithApp(PresaleDetail, {
    attachTo: document.body,
    global: { components: { 'kiv-loading': kivLoading }, stubs: { kivCommonNav: true } }
  })
  const vm = wrapper.vm as Page
  // Page queries arrive as text, hence '104', while the price request is expected to carry the
  // number 104.
  callHook(vm, 'onLoad', { id: '104' })
  await flushPromises()
  return { wrapper, vm, store }
}

/**
 * Looked up in the document instead of the wrapper, and afresh on each call, so it finds the sheet
 * wherever and whenever it is rendered.
 */
const sheet = () => document.querySelector('.presale-detail__sheet') as HTMLElement

describe('the presale detail', () => {
  it('shows the prices as sent, the time left, and prices the first choice at once', async () => {
    const { wrapper, vm } = await open()
    expect(vm.kivLoading).toBe(false)
    expect(wrapper.get('[data-test="presale-price"]').text()).toBe('¥13.99')
    expect(wrapper.text()).toContain('¥19.90')
    expect(vm.time).toBeGreaterThan(0)
    // No click has happened yet: the page prices one piece of the first value of each group by
    // itself.
    expect(propert).toHaveBeenCalledWith({ id: 104, num: 1, attr_id: [1, 11] })
    expect(wrapper.get('[data-test="selection"]').text()).toBe('颜色:黑色 包装:标准装 1支')
    expect(wrapper.get('.presale-detail__pane').text()).toContain('预售说明')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    expect(wrapper.get('.presale-detail__pane').text()).toContain('VN000021')
  })

  it('asks a buyer who is not signed in before buying, and sends nothing', async () => {
    // No token is stored in this test, and the dialog is answered with cancel, so the purchase has
    // to stop before the cart call.
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const add = vi.spyOn(apiCart, 'getAddCart')
    const { vm } = await open()
    await vm.buy()
    expect(modal).toHaveBeenCalled()
    expect(add).not.toHaveBeenCalled()
  })

  it('buys the chosen specifications through setAddCart with rec_type 5 and opens its checkout', async () => {
    setStorageSync('token', 't')
    const add = vi.spyOn(apiCart, 'getAddCart').mockResolvedValue({ status: 'success', data: 1 })
    const { wrapper, vm } = await open()
    await wrapper.get('.presale-detail__footer button').trigger('click')
    expect(vm.popupShow).toBe(true)
    // Values are found by their visible text, since the sheet's buttons also include the quantity
    // and confirm controls.
    const gift = [...sheet().querySelectorAll('button')].find((b) => b.textContent?.trim() === '礼盒装')!
    gift.click()
    await flushPromises()
    ;(sheet().querySelector('button[aria-label="增加"]') as HTMLButtonElement).click()
    await flushPromises()
    // Only the last call counts here, because loading and the change of packaging ask for prices
    // too. Ids stay in group order: colour 1 first, then packaging 12.
    expect(propert).toHaveBeenLastCalledWith({ id: 104, num: 2, attr_id: [1, 12] })
    expect(sheet().querySelector('[data-test="amount"]')!.textContent).toBe('¥33.98')
    ;(sheet().querySelector('.presale-detail__confirm') as HTMLButtonElement).click()
    await flushPromises()
    expect(add).toHaveBeenCalledWith({ goods_id: 21, num: 2, spec: [1, 12], warehouse_id: '0', area_id: '0', parent_id: '0', rec_type: 5 })
    // type_id is the presale's 104, not the goods id 21 that went to the cart.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/checkout/checkout?rec_type=5&type_id=104' })
    expect(vm.popupShow).toBe(false)
  })

  it('shows a refusal for 1000 ms and stays', async () => {
    setStorageSync('token', 't')
    // The refusal comes inside a reply whose status is 'success'; only data.error tells it from
    // the plain 1 of an accepted purchase.
    vi.spyOn(apiCart, 'getAddCart').mockResolvedValue({ status: 'success', data: { error: 1, msg: '库存不足' } })
    const { vm } = await open()
    // Opened first so that popupShow being true at the end proves the refusal left the sheet open.
    vm.openPopup()
    await vm.buy()
    expect(toast).toHaveBeenCalledWith({ title: '库存不足', icon: 'none', duration: 1000 })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(vm.popupShow).toBe(true)
  })

  it('offers no purchase once the presale has ended', async () => {
    setStorageSync('token', 't')
    const add = vi.spyOn(apiCart, 'getAddCart')
    const { wrapper, vm } = await open({ ...RECORD, already_over: 1 })
    const button = wrapper.get('.presale-detail__footer button')
    expect(button.text()).toBe('预售已结束')
    expect(button.attributes('disabled')).toBeDefined()
    // The methods are called directly because a disabled button would swallow the click; the page
    // itself must refuse as well, even with a token stored.
    vm.openPopup()
    await vm.buy()
    expect(vm.popupShow).toBe(false)
    expect(add).not.toHaveBeenCalled()
  })

  it('sends an empty list for a presale without specification groups', async () => {
    setStorageSync('token', 't')
    const add = vi.spyOn(apiCart, 'getAddCart').mockResolvedValue({ status: 'success', data: 1 })
    const { vm } = await open({ ...RECORD, attr: [] })
    // The price is still requested without any groups, and attr_id must be an empty list, not
    // absent: the stub calls includes on it.
    expect(propert).toHaveBeenCalledWith({ id: 104, num: 1, attr_id: [] })
    await vm.buy()
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ spec: [], rec_type: 5 }))
  })
})
