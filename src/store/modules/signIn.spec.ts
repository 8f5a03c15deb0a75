/*
 * Runs the sign-in, registration, captcha and SMS-code actions through a real app store, with the
 * API calls, toasts and page moves replaced by spies. Tests set a server reply, dispatch an
 * action, then compare store state, storage and the recorded calls. The spies and the two
 * recording arrays are shared and set up again before each test. Token writes still go to the
 * shell's storage, so the page-move spies can read back what was there when they ran. The profile
 * request is not awaited by the actions, so tests that check its effects flush pending promises
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAppStore } from '../index'
import { apiIndex } from '../../api'
import { shell } from '../../shell'
import { getStorageSync } from '../../shell/storage'

const TOKEN = 'tok-3f9a0c'

let toast: ReturnType<typeof vi.spyOn>
let switchTab: ReturnType<typeof vi.spyOn>
let navigateBack: ReturnType<typeof vi.spyOn>
let profile: ReturnType<typeof vi.spyOn>
/** What storage held for `token` at each page move, in order. */
let tokenAtMove: unknown[]
let consoleLines: string[]

beforeEach(() => {
  tokenAtMove = []
  consoleLines = []
  // Each console call becomes one string. String() of an Error includes its message, so a token
  // hidden inside a logged error is captured too.
  for (const level of ['log', 'error', 'warn', 'info'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')))
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  // Reads storage at the moment of the call, not after the test. If the action moved before the
  // storage write finished, the recorded value would not be the token.
  switchTab = vi.spyOn(shell, 'switchTab').mockImplementation(async () => void tokenAtMove.push(getStorageSync('token')))
  navigateBack = vi.spyOn(shell, 'navigateBack').mockImplementation(async () => void tokenAtMove.push(getStorageSync('token')))
  profile = vi.spyOn(apiIndex.apiUser, 'getProfiles').mockResolvedValue({ status: 'success', data: { user_id: 9 } })
})

describe('userLogin', () => {
  it('signs in with the name and password alone, stores the token and goes back delta pages only then', async () => {
    const login = vi.spyOn(apiIndex.apiUser, 'getLogins').mockResolvedValue({ status: 'success', data: TOKEN })
    // Depth 2 means there is a page below, and delta '1' converts to 1 step, so both conditions
    // for going back hold.
    vi.spyOn(shell, 'stackDepth').mockReturnValue(2)
    const store = createAppStore()
    await store.dispatch('userLogin', { username: 'demo', password: 'x', delta: '1' })
    // The argument is compared as a whole, so passing the payload on unchanged, with its delta
    // '1', would fail here.
    expect(login).toHaveBeenCalledWith({ username: 'demo', password: 'x' })
    expect(toast).toHaveBeenCalledWith({ title: '登录成功' })
    expect(store.state.user.token).toBe(TOKEN)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(tokenAtMove).toEqual([TOKEN])
    expect(switchTab).not.toHaveBeenCalled()
    // The action resolves without waiting for the profile; this lets that background dispatch
    // finish before its result is read.
    await flushPromises()
    expect(profile).toHaveBeenCalled()
    expect(store.state.user.userInfo).toEqual({ user_id: 9 })
  })

  // Each row fails one condition for going back: undefined is excluded outright, 'x' becomes NaN,
  // which is not >= 1, and a depth of 1 is not > 1. All of them fall through to the user tab.
  it.each([
    ['without delta', undefined, 2],
    ['with a delta that is no number', 'x', 2],
    ['with delta but no page below', '1', 1]
  ])('switches to the user tab %s', async (_name, delta, depth) => {
    vi.spyOn(apiIndex.apiUser, 'getLogins').mockResolvedValue({ status: 'success', data: TOKEN })
    vi.spyOn(shell, 'stackDepth').mockReturnValue(depth)
    await createAppStore().dispatch('userLogin', { username: 'demo', password: 'x', delta })
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
    expect(navigateBack).not.toHaveBeenCalled()
    expect(tokenAtMove).toEqual([TOKEN])
  })

  // All three replies yield an empty token: a failed status, data that is an object instead of
  // text, and a body that is plain text. The first carries its own message; the other two have
  // none, so the general request-failed text is expected.
  it.each([
    ['a refusal', { status: 'failed', errors: { code: 422, message: '用户名或密码错误' } }, '用户名或密码错误'],
    ['a success without a token', { status: 'success', data: { token: TOKEN } }, '服务器开小差了，请稍后重试'],
    ['a reply that is no record', 'Bad gateway', '服务器开小差了，请稍后重试']
  ])('shows %s without icon and stores nothing', async (_name, body, text) => {
    vi.spyOn(apiIndex.apiUser, 'getLogins').mockResolvedValue(body as never)
    const store = createAppStore()
    await store.dispatch('userLogin', { username: 'demo', password: 'wrong' })
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    // The store takes its initial token from storage, so this also depends on storage holding none
    // when the store is created.
    expect(store.state.user.token).toBe('')
    expect(getStorageSync('token')).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('writes no token or password on the console, even when the profile fails afterwards', async () => {
    vi.spyOn(apiIndex.apiUser, 'getLogins').mockResolvedValue({ status: 'success', data: TOKEN })
    // The rejection's message contains the token, so logging the caught error instead of a fixed
    // text would fail this test.
    profile.mockRejectedValue(new Error(`profile failed for ${TOKEN}`))
    await createAppStore().dispatch('userLogin', { username: 'demo', password: 'secret-pw' })
    await flushPromises()
    // Without a logged line the next check would pass on empty output and prove nothing.
    expect(consoleLines.length).toBeGreaterThan(0)
    expect(consoleLines.join('\n')).not.toMatch(new RegExp(`${TOKEN}|secret-pw`))
  })
})

describe('userFastLogin', () => {
  it('stores the token it is given, then opens the user tab', async () => {
    // No reply is set because the action should never ask for one; the spy is there to show that
    // no login request is made.
    const login = vi.spyOn(apiIndex.apiUser, 'getLogins')
    const store = createAppStore()
    await store.dispatch('userFastLogin', { data: TOKEN })
    expect(login).not.toHaveBeenCalled()
    expect(store.state.user.token).toBe(TOKEN)
    expect(tokenAtMove).toEqual([TOKEN])
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
  })

  // Undefined and 12 are not strings and '' is empty, so each ends as an empty token and the
  // action returns before storing or moving.
  it.each([[undefined], [''], [12]])('does nothing with the token %j', async (data) => {
    const store = createAppStore()
    await store.dispatch('userFastLogin', { data })
    expect(store.state.user.token).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('userRegister', () => {
  it('has the token in the store and storage by the time it resolves, and asks for the profile', async () => {
    vi.spyOn(apiIndex.apiUser, 'getRegister').mockResolvedValue({ status: 'success', data: TOKEN })
    const store = createAppStore()
    const reply = await store.dispatch('userRegister', { mobile: '13900000000', allow_login: 1 })
    expect(reply).toEqual({ status: 'success', data: TOKEN })
    // Checked before any flush: the action awaits the storage write, so a caller can send its next
    // request as soon as the dispatch resolves.
    expect([store.state.user.token, getStorageSync('token')]).toEqual([TOKEN, TOKEN])
    await flushPromises()
    expect(profile).toHaveBeenCalled()
  })

  it('resolves a refusal as it came and stores nothing', async () => {
    const refusal = { status: 'failed', errors: { code: 422, message: '短信验证码错误或已失效' } }
    vi.spyOn(apiIndex.apiUser, 'getRegister').mockResolvedValue(refusal)
    const store = createAppStore()
    await expect(store.dispatch('userRegister', {})).resolves.toEqual(refusal)
    expect(store.state.user.token).toBe('')
    expect(profile).not.toHaveBeenCalled()
  })
})

describe('the captcha and the SMS code', () => {
  it('setImgVerify fills common.imgVerify, and keeps it when a reply carries no picture', async () => {
    const captcha = vi
      .spyOn(apiIndex.apiUser, 'getCaptcha')
      .mockResolvedValue({ status: 'success', data: { captcha: 'data:image/svg+xml;base64,AA', client: 'c1' } })
    const store = createAppStore()
    await store.dispatch('setImgVerify')
    expect(store.state.common.imgVerify).toEqual({ captcha: 'data:image/svg+xml;base64,AA', client: 'c1' })
    // The same spy now answers with a failure that has no data, so no picture is found, nothing is
    // committed and the earlier client stays.
    captcha.mockResolvedValue({ status: 'failed', errors: { code: 500, message: 'x' } })
    await store.dispatch('setImgVerify')
    expect(store.state.common.imgVerify.client).toBe('c1')
  })

  it('setSendVerify resolves "success" alone when sent, and shows a refusal without icon otherwise', async () => {
    const send = vi.spyOn(apiIndex.apiUser, 'getSendSms').mockResolvedValue({ status: 'success', data: { expires_in: 300 } })
    const store = createAppStore()
    const payload = { captcha: 'AB12', client: 'c1', mobile: '13900000000' }
    // The caller gets a plain word, not the reply record, so the expires_in value is not passed
    // on.
    await expect(store.dispatch('setSendVerify', payload)).resolves.toBe('success')
    expect(send).toHaveBeenCalledWith(payload)
    expect(toast).not.toHaveBeenCalled()
    send.mockResolvedValue({ status: 'failed', errors: { code: 429, message: '发送过于频繁，请60秒后再试' } })
    await expect(store.dispatch('setSendVerify', payload)).resolves.toBe('fail')
    expect(toast).toHaveBeenCalledWith({ title: '发送过于频繁，请60秒后再试', icon: 'none' })
  })
})
