/*
 * Runs the attribute road against a real store with only the outer edges replaced.
 * `addCartRequest` builds the payload, `addThroughAttributes` dispatches it, and the stubbed
 * `getAddCart` gives the reply under test. The outcome is then read from the resolved boolean, the
 * store's purchase-list count and the two shell spies, which are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiCart } from '@/api/cart'
import { RequestError, shell } from '@/shell'
import { createAppStore } from '@/store'
import * as storeTypes from '@/store/types'
import { addCartRequest, addThroughAttributes } from './attrRoad'

let toast: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  // It must resolve, because the road awaits the opening of the checkout before it returns true.
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
})

/**
 * The empty text among the choices is there to be dropped: `spec` keeps only 1011 and 1021.
 */
const request = (recType: number, num = 3) => addCartRequest({ goodsId: 21, num, choice: [1011, '', 1021], hasGroups: true, recType })

describe('the attribute road of adding', () => {
  it('sends the chosen ids and the fixed fields, and an empty list for a goods without groups', () => {
    expect(request(0)).toEqual({ goods_id: 21, num: 3, spec: [1011, 1021], warehouse_id: '0', area_id: '0', parent_id: '0', rec_type: 0 })
    // `hasGroups` decides over `choice`: the 5 is given but not sent.
    expect(addCartRequest({ goodsId: 7, num: 1, choice: [5], hasGroups: false, recType: 10 }).spec).toEqual([])
  })

  it('says an add is done for 1000 ms and raises the shown purchase-list count by the quantity', async () => {
    const add = vi.spyOn(apiCart, 'getAddCart').mockResolvedValue({ status: 'success', data: 1 })
    const store = createAppStore()
    // Starting from 4 tells a raise from an overwrite: 4 plus the quantity 3 gives 7.
    store.commit(storeTypes.COMMON_CART_NUMBER, 4)
    expect(await addThroughAttributes(store, request(0))).toBe(true)
    expect(add).toHaveBeenCalledWith(request(0))
    expect(store.state.common.cartNumber).toBe(7)
    expect(toast).toHaveBeenCalledWith({ title: '已加入进货单', icon: 'success', duration: 1000 })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // With `checkout` undefined the address is built from the flow type alone; the presale passes
  // its own because that fallback would lack `type_id`.
  it.each([
    ['a purchase at once opens the checkout of flow 10', 10, undefined, '/pages/checkout/checkout?rec_type=10'],
    [
      'a presale opens its own checkout',
      5,
      '/pages/checkout/checkout?rec_type=5&type_id=101',
      '/pages/checkout/checkout?rec_type=5&type_id=101'
    ]
  ])('%s', async (_case, recType, checkout, url) => {
    vi.spyOn(apiCart, 'getAddCart').mockResolvedValue({ status: 'success', data: 1 })
    const store = createAppStore()
    expect(await addThroughAttributes(store, request(recType), { checkout })).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith({ url })
    expect(store.state.common.cartNumber).toBe(0)
  })

  // Success is exactly 1 or '1', so `true` fails, and as it carries no message the general text is
  // shown.
  it.each([
    ['a refusal shows its message', { status: 'success', data: { error: 1, msg: '预售活动已结束' } }, '预售活动已结束'],
    ['data true is no success', { status: 'success', data: true }, '服务器开小差了，请稍后重试'],
    ['a refused request shows the refusal', { status: 'failed', errors: { code: 12, message: '请先登录' } }, '请先登录']
  ])('%s for 1000 ms and stays', async (_case, reply, text) => {
    vi.spyOn(apiCart, 'getAddCart').mockResolvedValue(reply)
    expect(await addThroughAttributes(createAppStore(), request(5))).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 1000 })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('says why when the request fails outright, and logs it', async () => {
    // A rejection takes the catch path, where the text comes from the kind of failure and not from
    // a reply.
    vi.spyOn(apiCart, 'getAddCart').mockRejectedValue(new RequestError('timeout', '/api/v4/cart/add', 'timed out'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await addThroughAttributes(createAppStore(), request(5))).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '网络请求超时，请稍后重试', icon: 'none', duration: 1000 })
    expect(log).toHaveBeenCalled()
  })
})
