/*
 * Checks where links and the login gate lead by watching which shell call receives which route.
 * The page-opening calls are replaced before each test, and sign-in state is set through real
 * storage writes. Dialog answers are mocked promises, so those tests flush pending promises before
 * looking at navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { isLogin, loginGate, outerHref } from './navigation'
import { shell } from '../shell'
import { setStorageSync } from '../shell/storage'
import { host, mobileWebsiteUrl } from '../settings'

beforeEach(() => {
  vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  vi.spyOn(shell, 'switchTab').mockResolvedValue()
})

describe('the link opener', () => {
  // The third value is the mode. With `false` the target is not opened at all and the sign-in page
  // takes its place; with none, web addresses go to the web view with the address encoded whole,
  // so its own `?` and `#` stay inside the `url` parameter.
  it.each([
    ['an in-app route with mode "app"', '/pages/goodslist/goodslist?id=3', 'app' as const, 'navigateTo', '/pages/goodslist/goodslist?id=3'],
    ['a tab route with mode "app"', '/pages/cart/cart', 'app' as const, 'switchTab', '/pages/cart/cart'],
    ['a buyer page when signed in', '/pagesB/order/order', true, 'navigateTo', '/pagesB/order/order'],
    ['a buyer page when signed out', '/pagesB/order/order', false, 'navigateTo', '/pagesB/login/login?delta=1'],
    [
      'a web address',
      'https://shop.example/mobile/#/goods/5?platform=APP',
      undefined,
      'navigateTo',
      '/pagesC/web-view/web-view?url=https%3A%2F%2Fshop.example%2Fmobile%2F%23%2Fgoods%2F5%3Fplatform%3DAPP'
    ],
    [
      'a page under the default $websiteUrl as a web address',
      mobileWebsiteUrl + 'goods/comment/5',
      undefined,
      'navigateTo',
      `/pagesC/web-view/web-view?url=${encodeURIComponent(location.origin + '/mobile/#/goods/comment/5')}`
    ],
    [
      'an activity path of host as a web address',
      host + 'topic/3',
      undefined,
      'navigateTo',
      `/pagesC/web-view/web-view?url=${encodeURIComponent(location.origin + '/mobile/#/topic/3')}`
    ],
    [
      'an in-app route from an advert',
      '/pages/goodsDetail/goodsDetail?id=8',
      undefined,
      'navigateTo',
      '/pages/goodsDetail/goodsDetail?id=8'
    ]
  ])('opens %s', async (_name, target, mode, method, url) => {
    await outerHref(target, mode)
    expect(shell[method as 'navigateTo' | 'switchTab']).toHaveBeenCalledWith({ url })
  })

  // With no mode, only a web address or a route starting with "/" opens. "goods/5" is neither, and
  // 42 is not a string, so it counts as empty.
  it.each([[''], [null], ['javascript:alert(1)'], [42], ['tel:10086'], ['goods/5']])('ignores %j', async (target) => {
    await outerHref(target)
    expect(shell.navigateTo).not.toHaveBeenCalled()
    expect(shell.switchTab).not.toHaveBeenCalled()
  })
})

describe('the sign-in test', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['any-token', true]
  ])('token %j → %s, read on every call', (token, expected) => {
    // The first row writes nothing and therefore needs storage that holds no token.
    if (token !== undefined) setStorageSync('token', token)
    expect(isLogin()).toBe(expected)
  })
})

describe('the login gate', () => {
  // The gate answers synchronously: `true` means the caller may go on at once.
  it('lets a signed-in buyer through without a dialog', () => {
    setStorageSync('token', 't')
    const modal = vi.spyOn(shell, 'showModal')
    expect(loginGate()).toBe(true)
    expect(modal).not.toHaveBeenCalled()
  })

  // Only an explicit `back: false` drops `delta=1`; leaving the option out means coming back.
  it.each([
    [{}, '/pagesB/login/login?delta=1'],
    [{ back: false }, '/pagesB/login/login']
  ])('asks without a title and on confirm opens the sign-in page (%j)', async (options, url) => {
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    // `false` is returned before the dialog is answered, so the caller has to stop here and the
    // buyer repeats the action after signing in.
    expect(loginGate({ text: 'lang.fill_in_user_collect_goods', ...options })).toBe(false)
    // Navigation happens in the dialog's `then`, so it can be seen only once pending promises have
    // run.
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ content: '登录后才能收藏商品，是否现在登录？' })
    expect(shell.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('does nothing when the buyer cancels', async () => {
    vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    // The text is a literal this time, not a catalogue key; the gate accepts both.
    loginGate({ text: '请登录会员' })
    await flushPromises()
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })
})
