/*
 * Drives the shop coupon popup through its `handleCoupon` method with the coupon API and the toast
 * replaced by mocks. The `beforeEach` hook gives every test a list of one coupon not yet received,
 * and a test swaps that reply when the popup should see something else on its next request.
 * `opened` mounts the popup, opens it and waits for the first list, so assertions start from a
 * filled popup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import couponPopup from './couponPopup.vue'
import { mountWithApp } from '../../../test/mount'
import { apiIndex } from '../../../api'
import { shell } from '../../../shell'
import { setStorageSync } from '../../../shell/storage'

const coupon = (cou_id: number, cou_is_receive: number) => ({
  cou_id,
  cou_name: `满99减10 ${cou_id}`,
  cou_money: 10,
  cou_man: 99,
  cou_start_time: '2025-01-01',
  cou_end_time: '2030-12-31',
  cou_user_num: 1,
  cou_is_receive
})

let list: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  list = vi.spyOn(apiIndex.apiGoods, 'getGoodsCouponList').mockResolvedValue({ data: [coupon(301, 0)] })
  vi.spyOn(shell, 'showToast').mockImplementation(() => {})
})

/**
 * `handleCoupon(3, 2)` passes the shop id, sent as `ru_id`, and the number shown in the title. The
 * title reads (2) although the mocked list holds one coupon, so the number comes from the argument
 * and not from the list length.
 */
async function opened() {
  const { wrapper } = mountWithApp(couponPopup)
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  vm.handleCoupon(3, 2)
  await flushPromises()
  return { wrapper, vm }
}

describe('the shop coupon popup', () => {
  it('takes a coupon, shows the server’s text and asks the same shop’s coupons again, which show it taken', async () => {
    setStorageSync('token', 'tok')
    const take = vi.spyOn(apiIndex.apiGoods, 'getGoodsCouponReceive').mockResolvedValue({ data: { msg: '领取成功' } })
    const { wrapper } = await opened()
    expect(wrapper.text()).toContain('领取优惠券 (2)')
    expect(list).toHaveBeenCalledWith({ ru_id: 3 })
    // Swapped only after the popup has opened: the first list must still offer coupon 301 so there
    // is a button to tap, and the next one reports it as received.
    list.mockResolvedValue({ data: [coupon(301, 1)] })
    await wrapper.get('.cart-coupon__take').trigger('click')
    await flushPromises()
    expect(take).toHaveBeenCalledWith({ cou_id: 301 })
    expect(shell.showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'none' })
    expect(list).toHaveBeenLastCalledWith({ ru_id: 3 })
    expect(wrapper.find('.cart-coupon__stamp').exists()).toBe(true)
    expect(wrapper.find('.cart-coupon__take').exists()).toBe(false)
    expect(wrapper.text()).toContain('已领取')
  })

  // No token is stored here, unlike in the test above, so `cou_is_receive: 1` must not hide the
  // take button.
  it('offers a taken coupon again to a buyer who is not signed in, and an empty list shows only the title', async () => {
    list.mockResolvedValue({ data: [coupon(301, 1)] })
    const { wrapper, vm } = await opened()
    expect(wrapper.find('.cart-coupon__take').exists()).toBe(true)
    list.mockResolvedValue({ data: [] })
    vm.handleCoupon(3, 0)
    await flushPromises()
    expect(wrapper.find('.cart-coupon').exists()).toBe(false)
    expect(wrapper.text()).toContain('领取优惠券 (0)')
  })
})
