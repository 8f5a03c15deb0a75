/*
 * Runs the store's order actions against stubbed user API calls and reads the outcome back from
 * `store.state.user`. Each test dispatches on a store built anew in `beforeEach`, so lists and
 * done info never carry over from one test to the next. The replies imitate the server's envelope,
 * with `ok` wrapping the data of a successful one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '..'
import { apiIndex } from '../../api'
import { shell } from '../../shell'
import { orderCard } from '../../pagesB/order/orderFixtures'

let store: ReturnType<typeof createAppStore>
const api = apiIndex.apiUser
const ok = (data: unknown) => ({ status: 'success', data })

beforeEach(() => {
  store = createAppStore()
  // Stubbed so that a tab switch requested by an action resolves at once instead of reaching the
  // platform.
  vi.spyOn(shell, 'switchTab').mockResolvedValue()
})

describe("the buyer's orders in the store", () => {
  it('replaces the list with page 1, extends it with a later page, and keeps it over a reply without one', async () => {
    const list = vi.spyOn(api, 'getOrderList')
    list.mockResolvedValueOnce(ok([orderCard({ order_id: 1 })]))
    await store.dispatch('setOrderList', { status: 1, page: 1, size: 10 })
    list.mockResolvedValueOnce(ok([orderCard({ order_id: 2 })]))
    await store.dispatch('setOrderList', { status: 1, page: 2, size: 10 })
    // This reply has no `data`, so page 3 must neither empty the list nor add to it: the ids stay
    // 1 and 2.
    list.mockResolvedValueOnce({ status: 'failed', errors: { code: 500, message: '服务繁忙' } })
    await store.dispatch('setOrderList', { status: 1, page: 3, size: 10 })
    expect(list).toHaveBeenLastCalledWith({ status: 1, page: 3, size: 10 })
    expect(store.state.user.userOrderList.map((o) => o.order_id)).toEqual([1, 2])
  })

  it('keeps the flags of an order as they were sent', async () => {
    // Text and number flags are mixed on purpose: `toMatchObject` tells '1' from 1, so converting
    // either kind on the way in fails the test.
    vi.spyOn(api, 'getOrderList').mockResolvedValue(ok([orderCard({ handler: '1', delay: 1, is_restore: '0' })]))
    await store.dispatch('setOrderList', { status: 0, page: 1, size: 10 })
    expect(store.state.user.userOrderList[0]).toMatchObject({ handler: '1', delay: 1, is_restore: '0' })
  })

  it('keeps the done info under its order number, and forgets every order record on sign-out', async () => {
    // The amount comes as the text '8.50' and is stored as the number 8.5. The omitted
    // `extension_code` and `team_id` become '' and 0.
    vi.spyOn(api, 'getDoneInfo').mockResolvedValue(
      ok({
        doneinfo: { pay_code: 'wxpay', order_amount: '8.50', order_amount_format: '¥8.50' },
        payment_list: [{ id: 3, pay_code: 'wxpay' }]
      })
    )
    vi.spyOn(api, 'getLogout').mockResolvedValue(ok(null))
    await store.dispatch('setDoneInfo', { order_sn: '2026' })
    expect(store.state.user.doneInfoFor).toBe('2026')
    expect(store.state.user.doneInfo).toEqual({
      pay_code: 'wxpay',
      order_amount: 8.5,
      order_amount_format: '¥8.50',
      extension_code: '',
      team_id: 0
    })
    expect(store.state.user.payList).toEqual([{ id: 3, name: '', format_pay_fee: '', pay_code: 'wxpay' }])
    await store.dispatch('userLogout')
    expect(store.state.user.doneInfo).toBeNull()
    expect(store.state.user.payList).toEqual([])
    expect(store.state.user.userOrderList).toEqual([])
  })
})
