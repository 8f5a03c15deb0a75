/*
 * Drives the buyer's actions through a real store while the `apiUser` calls are replaced by spies,
 * then compares `store.state.user` and phone storage with what each reply should leave. Most cases
 * plant a profile, token or list first, because the point is often what survives a reply. The
 * refusal with code 12 and the rejected request are the two failures that matter: one makes
 * `userProfile` forget the buyer, the other must not stop `userLogout` from doing so.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '..'
import * as storeTypes from '../types'
import { apiIndex } from '../../api'
import { RequestError, shell } from '../../shell'
import { getStorageSync, setStorageSync } from '../../shell/storage'

let store: ReturnType<typeof createAppStore>
/**
 * It has no `data`, so `userProfile` and `setUserCoupon` get past their success branch and reach
 * the check of `errors.code` against 12.
 */
const SIGNED_OUT = { status: 'failed', errors: { code: 12, message: '请先登录' } }

beforeEach(() => {
  store = createAppStore()
  // `userLogout` chains `catch` on the result, so the stub has to return a promise.
  vi.spyOn(shell, 'switchTab').mockResolvedValue()
})

describe('the profile', () => {
  it("fills the store and stores the buyer's user_id", async () => {
    vi.spyOn(apiIndex.apiUser, 'getProfiles').mockResolvedValue({ status: 'success', data: { user_id: 7, name: '采购' } })
    await store.dispatch('userProfile', { city_id: 321 })
    expect(store.state.user.userInfo).toEqual({ user_id: 7, name: '采购' })
    expect(getStorageSync('user_id')).toBe(7)
  })

  it('forgets the buyer when the server says the sign-in is gone (code 12)', async () => {
    setStorageSync('token', 'revoked')
    setStorageSync('user_id', 7)
    setStorageSync('scopeUserInfo', { nickName: 'x' })
    store.commit(storeTypes.USER_PROFILE, { user_id: 7 })
    // `USER_LOGOUT` has to empty the coupons along with the profile; without this entry the later
    // check would pass on the initial state.
    store.commit(storeTypes.USER_COUPON, [{ cou_id: 1 }])
    vi.spyOn(apiIndex.apiUser, 'getProfiles').mockResolvedValue(SIGNED_OUT)
    await store.dispatch('userProfile')
    expect(store.state.user.userInfo).toEqual({})
    expect(store.state.user.couponData).toEqual([])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('user_id')).toBe('')
    // The provider profile goes with signing out only.
    expect(getStorageSync('scopeUserInfo')).toEqual({ nickName: 'x' })
  })

  it('keeps a token stored while the refused request was on its way', async () => {
    setStorageSync('token', 'old')
    // The token changes during the request: `userProfile` noted 'old' before waiting and finds
    // 'new' afterwards, so it skips `forgetBuyer`. Without that comparison a late refusal would
    // end the fresh sign-in.
    vi.spyOn(apiIndex.apiUser, 'getProfiles').mockImplementation(async () => {
      setStorageSync('token', 'new')
      return SIGNED_OUT
    })
    await store.dispatch('userProfile')
    expect(getStorageSync('token')).toBe('new')
  })

  // Code 500 carries no record and is not 12, so neither branch of `userProfile` runs.
  it('keeps the old profile when the reply is not a record and no refusal', async () => {
    store.commit(storeTypes.USER_PROFILE, { user_id: 7 })
    setStorageSync('token', 'tok')
    vi.spyOn(apiIndex.apiUser, 'getProfiles').mockResolvedValue({ status: 'failed', errors: { code: 500, message: 'x' } })
    await store.dispatch('userProfile')
    expect(store.state.user.userInfo).toEqual({ user_id: 7 })
    expect(getStorageSync('token')).toBe('tok')
  })
})

describe('the coupons', () => {
  it.each([
    ['a list', { data: [{ cou_id: 1 }] }, [{ cou_id: 1 }]],
    ['a refusal of a signed-out buyer', SIGNED_OUT, []],
    ['a reply without a list', { data: 'oops' }, [{ cou_id: 9 }]]
  ])('from %s', async (_case, reply, held) => {
    // The planted coupon 9 tells the three outcomes apart: a list replaces it, code 12 empties the
    // list, and a reply that is neither leaves it in place.
    store.commit(storeTypes.USER_COUPON, [{ cou_id: 9 }])
    const get = vi.spyOn(apiIndex.apiUser, 'getUserCoupon').mockResolvedValue(reply)
    await store.dispatch('setUserCoupon', { page: 1, size: 10, type: 0 })
    expect(get).toHaveBeenCalledWith({ page: 1, size: 10, type: 0 })
    expect(store.state.user.couponData).toEqual(held)
  })
})

describe('signing out', () => {
  // `lbsPosition` is the control: it belongs to the phone rather than the buyer, and `userLogout`
  // does not name it among the keys to remove.
  function signedIn() {
    for (const [key, value] of [
      ['token', 'tok'],
      ['user_id', 7],
      ['scopeUserInfo', { nickName: 'x' }],
      ['lbsPosition', { region_id: 1 }]
    ] as const)
      setStorageSync(key, value)
    store.commit(storeTypes.USER_PROFILE, { user_id: 7 })
  }

  function expectSignedOut() {
    for (const key of ['token', 'user_id', 'scopeUserInfo']) expect(getStorageSync(key), key).toBe('')
    expect(getStorageSync('lbsPosition')).toEqual({ region_id: 1 })
    expect(store.state.user.userInfo).toEqual({})
    expect(shell.switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
  }

  it('revokes the token on the server, then forgets the buyer and shows the user tab', async () => {
    signedIn()
    // If the token were removed before the request, the expectation inside the mock would throw,
    // the dispatch would reject and the test would fail.
    const logout = vi.spyOn(apiIndex.apiUser, 'getLogout').mockImplementation(async () => {
      // The request still carries the token.
      expect(getStorageSync('token')).toBe('tok')
      return { status: 'success', data: 1 }
    })
    await store.dispatch('userLogout')
    expect(logout).toHaveBeenCalled()
    expectSignedOut()
  })

  it('signs out here too when the server cannot be reached', async () => {
    signedIn()
    vi.spyOn(apiIndex.apiUser, 'getLogout').mockRejectedValue(new RequestError('offline', '/api/v4/user/logout', 'offline'))
    // `userLogout` cleans up in `finally` without a `catch`, so the caller still receives the
    // error, but only after the buyer is forgotten.
    await expect(store.dispatch('userLogout')).rejects.toBeInstanceOf(RequestError)
    expectSignedOut()
  })
})

describe('the address book', () => {
  it.each([
    ['userAddress', 'getAddress'],
    ['userAddressDefault', 'getAddressDefault'],
    ['userAddressDelete', 'getAddressDelete']
  ] as const)('%s keeps the list its reply carries, and the old one otherwise', async (action, api) => {
    // The second reply has no `data`, so `keepAddressList` commits nothing and the list from the
    // first dispatch must remain.
    vi.spyOn(apiIndex.apiUser, api)
      .mockResolvedValueOnce({ data: [{ id: 1, is_checked: 1 }] })
      .mockResolvedValueOnce({ errors: { code: 404 } })
    await store.dispatch(action, { address_id: 1 })
    await store.dispatch(action, { address_id: 1 })
    expect(store.state.user.addressList).toEqual([{ id: 1, is_checked: 1 }])
  })
})
