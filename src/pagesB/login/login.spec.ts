/*
 * Drives the sign-in page through its password form, the panel of other services, the sign-in with
 * such a service and its links. Shell calls and requests are replaced by spies, while the store is
 * real, so its actions run through to the replaced requests. Cases override the defaults of
 * beforeEach and then call open, which mounts the page and runs its hooks. Console output is
 * collected as well, because several cases check what may be written there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import LoginPage from './login.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { RequestError, ShellUnsupportedError, shell } from '../../shell'
import { getStorageSync } from '../../shell/storage'
import type { SystemInfo } from '../../shell/device'

/**
 * Two distinctive texts for the token and the provider's credential, so that a search through the
 * console lines can tell whether either was written.
 */
const TOKEN = 'tok-77aa'
const CREDENTIAL = 'provider-code-5511'

let toast: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>
let switchTab: ReturnType<typeof vi.spyOn>
let login: ReturnType<typeof vi.spyOn>
let consoleLines: string[]

/**
 * A full device record in which the platform and the window height can vary; the screen takes the
 * same height as the window.
 */
function systemInfo(platform: SystemInfo['platform'], windowHeight = 740): SystemInfo {
  return {
    platform,
    model: 'test',
    windowWidth: 360,
    windowHeight,
    screenWidth: 360,
    screenHeight: windowHeight,
    statusBarHeight: 0,
    pixelRatio: 2
  }
}

// The defaults describe an Android device without known providers, a shop with an agreement
// article and a login that is refused. A case that expects anything else has to replace the reply
// itself, before the page makes the call.
beforeEach(() => {
  consoleLines = []
  // Four console levels go into one list, the arguments of a call joined by blanks. Emptying the
  // list above keeps lines of an earlier case out.
  for (const level of ['log', 'error', 'warn', 'info'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')))
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  switchTab = vi.spyOn(shell, 'switchTab').mockResolvedValue()
  vi.spyOn(shell, 'getSystemInfoSync').mockReturnValue(systemInfo('android'))
  vi.spyOn(shell, 'oauthProviders').mockRejectedValue(new ShellUnsupportedError('sign-in with another service'))
  vi.spyOn(apiIndex.apiShop, 'getShopConfig').mockResolvedValue({ status: 'success', data: { register_article_id: 6 } })
  login = vi
    .spyOn(apiIndex.apiUser, 'getLogins')
    .mockResolvedValue({ status: 'failed', errors: { code: 422, message: '用户名或密码错误' } })
  vi.spyOn(apiIndex.apiUser, 'getProfiles').mockResolvedValue({ status: 'success', data: {} })
  vi.spyOn(apiIndex.apiCart, 'getCartNumber').mockResolvedValue({ status: 'success', data: 3 })
})

/**
 * Switches mp_checked on in the store unless a case passes false, since the other-service panel
 * stays hidden without it. The commit comes after mounting but before any page hook.
 */
function mountLogin(options: { mpChecked?: boolean } = {}) {
  const { wrapper, store } = mountWithApp(LoginPage, { global: { stubs: { kivCommonNav: true } } })
  if (options.mpChecked !== false) store.commit('shopConfig', { mp_checked: true })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  return { wrapper, store, vm }
}

/**
 * Runs the hooks in page order, onLoad before onReady, and then waits for their requests. With
 * ready set to false the second hook is left out, which shows the page as it stands before that
 * step.
 */
async function open(query: Record<string, string> = {}, options: { mpChecked?: boolean; ready?: boolean } = {}) {
  const page = mountLogin(options)
  callHook(page.vm, 'onLoad', query)
  if (options.ready !== false) callHook(page.vm, 'onReady')
  await flushPromises()
  return page
}

/**
 * Submits through the form's own event, as a real submit would, and waits until the login reply
 * has been handled.
 */
async function submit(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], username: string, password: string) {
  await wrapper.find('input[name="username"]').setValue(username)
  await wrapper.find('input[name="password"]').setValue(password)
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

describe('the password form', () => {
  // The delta of the query travels with the fields to the store action. Without one, the payload
  // must not carry the key.
  it.each([
    ['opened by a login gate', { delta: '1' }, { username: 'demo', password: 'p', delta: '1' }],
    ['opened without query', {}, { username: 'demo', password: 'p' }]
  ])('hands userLogin the fields as typed, %s', async (_name, query, payload) => {
    const { wrapper, store } = await open(query)
    const dispatch = vi.spyOn(store, 'dispatch')
    await submit(wrapper, 'demo', 'p')
    expect(dispatch).toHaveBeenCalledWith('userLogin', payload)
    // toHaveBeenCalledWith treats a key set to undefined like a missing one. Comparing the key
    // names catches a stray delta: undefined, and fixes their order too.
    expect(Object.keys(dispatch.mock.calls[0]![1] as object)).toEqual(Object.keys(payload))
    // The store takes delta out before the request, so the server gets just the two fields.
    expect(login).toHaveBeenCalledWith({ username: 'demo', password: 'p' })
  })

  // A name of blanks counts as empty even though a password is given.
  it.each([
    ['both empty', '', '', '用户名不能为空'],
    ['no password', 'demo', '', '密码不能为空'],
    ['a name of blanks', '   ', 'secret', '用户名不能为空']
  ])('with %s shows the first failing rule only and sends nothing', async (_name, username, password, text) => {
    const { wrapper } = await open()
    await submit(wrapper, username, password)
    // Comparing the whole list of calls proves that there was one toast: with both fields empty,
    // the message about the password must not follow.
    expect(toast.mock.calls).toEqual([[{ title: text, icon: 'none' }]])
    expect(login).not.toHaveBeenCalled()
  })

  it('shows the server’s refusal without icon and stays', async () => {
    const { wrapper } = await open({ delta: '1' })
    await submit(wrapper, 'demo', 'wrong')
    expect(toast).toHaveBeenCalledWith({ title: '用户名或密码错误', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
    // After a refusal the typed name is still there, so the buyer can correct the password alone.
    expect((wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe('demo')
  })

  it('says why when the request fails outright', async () => {
    login.mockRejectedValue(new RequestError('timeout', '/api/v4/user/login', 'timed out'))
    const { wrapper } = await open()
    await submit(wrapper, 'demo', 'secret-pw')
    expect(toast).toHaveBeenCalledWith({ title: '网络请求超时，请稍后重试', icon: 'none' })
    // The failure may be logged, but the password typed into the form must not be part of any
    // line.
    expect(consoleLines.join('\n')).not.toContain('secret-pw')
  })

  it('shows and hides the password with the eye', async () => {
    const { wrapper, vm } = await open()
    const eye = wrapper.find('.sign-in__eye')
    await eye.trigger('click')
    expect(wrapper.find('input[name="password"]').attributes('type')).toBe('text')
    expect(vm.pwdColor).toBe('var(--van-primary-color)')
    await eye.trigger('click')
    expect(wrapper.find('input[name="password"]').attributes('type')).toBe('password')
  })
})

describe('the other-service panel', () => {
  // The panel needs three things together: known providers, the ready step and mp_checked. The
  // last three rows each lack one of them. On iOS apple is added, although the provider query
  // names weixin alone.
  it.each([
    ['android, providers known, ready', { platform: 'android', providers: true, ready: true, mpChecked: true }, ['weixin']],
    ['iOS', { platform: 'ios', providers: true, ready: true, mpChecked: true }, ['weixin', 'apple']],
    ['the web, whose provider query rejects', { platform: 'web', providers: false, ready: true, mpChecked: true }, []],
    ['before the ready step', { platform: 'ios', providers: true, ready: false, mpChecked: true }, []],
    ['mp_checked off', { platform: 'ios', providers: true, ready: true, mpChecked: false }, []]
  ] as const)('on %s shows %j', async (_name, c, shown) => {
    // Both replacements must precede open, as the page asks for the device and the providers while
    // its hooks run.
    vi.mocked(shell.getSystemInfoSync).mockReturnValue(systemInfo(c.platform))
    if (c.providers) vi.mocked(shell.oauthProviders).mockResolvedValue(['weixin'])
    const { wrapper } = await open({}, { ready: c.ready, mpChecked: c.mpChecked })
    const pictures = wrapper.findAll('.sign-in__provider img').map((i) => i.attributes('src'))
    expect(pictures).toEqual(shown.map((id) => `/static/oauth/${id}.png`))
    expect(wrapper.text().includes('第三方账号登录')).toBe(shown.length > 0)
    if (shown.length) expect(wrapper.find('.sign-in__providers').attributes('style')).toContain('top: 518px')
    expect(toast).not.toHaveBeenCalled()
    // A rejected provider query is normal on the web, so it may cause neither a toast nor a
    // console line. Lines starting with [intlify] are the translation library's own and are left
    // out.
    expect(consoleLines.filter((l) => !l.startsWith('[intlify]'))).toEqual([])
  })
})

describe('sign-in with another service', () => {
  let check: ReturnType<typeof vi.spyOn>
  let close: ReturnType<typeof vi.fn>

  // Runs after the outer beforeEach, so iOS and a known provider replace its defaults here. Each
  // step of the sign-in succeeds unless a case breaks it: credential, profile, then check.
  beforeEach(() => {
    vi.mocked(shell.getSystemInfoSync).mockReturnValue(systemInfo('ios'))
    vi.mocked(shell.oauthProviders).mockResolvedValue(['weixin'])
    vi.spyOn(shell, 'oauthLogin').mockResolvedValue({ code: CREDENTIAL })
    vi.spyOn(shell, 'oauthUserInfo').mockResolvedValue({ userInfo: { openId: 'o-2', nickName: '文具店' } })
    // showLoading hands back the function that closes its indicator. Keeping that function as a
    // mock lets the cases prove that the indicator does not stay open.
    close = vi.fn()
    vi.spyOn(shell, 'showLoading').mockReturnValue(close as () => void)
    check = vi.spyOn(apiIndex.apiUser, 'getOauthCheck')
  })

  async function tapProvider(id: string, reply: unknown) {
    // An Error given as the reply stands for a request that fails outright; anything else is the
    // body of an answer.
    if (reply instanceof Error) check.mockRejectedValue(reply)
    else check.mockResolvedValue(reply as never)
    const page = await open()
    // Watching starts after the page has opened, so the recorded dispatches come from the tap
    // alone.
    const dispatch = vi.spyOn(page.store, 'dispatch')
    await page.wrapper.find(`.sign-in__provider[aria-label="${id === 'apple' ? 'Apple账号登录' : '消息平台账号登录'}"]`).trigger('click')
    await flushPromises()
    return { ...page, dispatch }
  }

  it('sends the profile, the provider and its credential; a bound account is signed in and the cart count refreshed', async () => {
    const { dispatch, store } = await tapProvider('weixin', { status: 'success', data: { registered: 1, token: TOKEN } })
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '正在同步登录...' })
    expect(check).toHaveBeenCalledWith({ userInfo: { openId: 'o-2', nickName: '文具店' }, type: 'weixin', code: CREDENTIAL })
    expect(getStorageSync('scopeUserInfo')).toEqual({ openId: 'o-2', nickName: '文具店' })
    expect(close).toHaveBeenCalled()
    // The order matters: userFastLogin stores the token first, and the cart count is then fetched
    // for the signed-in buyer.
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['userFastLogin', 'setCommonCartNumber'])
    expect(dispatch).toHaveBeenCalledWith('userFastLogin', { data: TOKEN })
    expect(store.state.user.token).toBe(TOKEN)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
    expect(navigateTo).not.toHaveBeenCalled()
    // The pattern matches either text, so one check covers the token and the credential.
    expect(consoleLines.join('\n')).not.toMatch(new RegExp(`${TOKEN}|${CREDENTIAL}`))
  })

  // The number 1 is what counts as bound. The text "1" leads to the binding page even with a token
  // beside it, and no sign-in action may run.
  it.each([
    ['0', { registered: 0, token: '' }],
    ['missing', { token: '' }],
    ['the text "1"', { registered: '1', token: TOKEN }]
  ])('opens the binding page with the provider when registered is %s', async (_name, data) => {
    const { dispatch } = await tapProvider('apple', { status: 'success', data })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesB/login/bind/bind?type=apple' })
    expect(dispatch).not.toHaveBeenCalled()
    expect(close).toHaveBeenCalled()
  })

  // An answer without data ends silently, while a refusal shows the server's text once. Neither
  // may sign in or open the binding page.
  it.each([
    ['without data', { status: 'success' }, []],
    [
      'refused',
      { status: 'failed', errors: { code: 422, message: '授权已失效，请重新授权登录' } },
      [[{ title: '授权已失效，请重新授权登录', icon: 'none' }]]
    ]
  ])('closes the indicator and moves nowhere when the check answers %s', async (_name, reply, toasts) => {
    const { dispatch } = await tapProvider('weixin', reply)
    expect(close).toHaveBeenCalled()
    expect(dispatch).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toast.mock.calls).toEqual(toasts)
  })

  // Unlike a refusal, a failed request shows the buyer no toast; the console line is its only
  // trace here.
  it('closes the indicator and writes a short line when the check fails outright', async () => {
    await tapProvider('weixin', new RequestError('network', '/api/v4/oauth/check/auth', 'failed'))
    expect(close).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(consoleLines.some((l) => l.startsWith('oauth/check/auth request fail'))).toBe(true)
  })

  it('writes the provider login failure on the console only, and a profile failure as a toast', async () => {
    // Rejecting once spoils just the first tap. The second tap, on the same page, gets the
    // credential from the default again and reaches the profile step.
    vi.mocked(shell.oauthLogin).mockRejectedValueOnce(new Error('cancelled'))
    const { wrapper } = await tapProvider('weixin', {})
    // The indicator opens only after the provider has given its credential, so a cancelled sign-in
    // shows none.
    expect(shell.showLoading).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(consoleLines.some((l) => l.startsWith('oauth login fail'))).toBe(true)

    vi.mocked(shell.oauthUserInfo).mockRejectedValueOnce(new Error('denied'))
    await wrapper.find('.sign-in__provider').trigger('click')
    await flushPromises()
    expect(close).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '授权失败，请稍后再试', icon: 'none' })
    // The profile is needed for the check, so neither tap gets as far as that request.
    expect(check).not.toHaveBeenCalled()
  })
})

describe('the links', () => {
  // The article id 6 of the configuration becomes the id in the route. A configuration without one
  // and a failed request end alike, with the message that there is no agreement.
  it.each([
    ['names the article', { status: 'success', data: { register_article_id: 6 } }, '/pagesC/article/detail/detail?id=6&show=false'],
    ['names none', { status: 'success', data: { shop_name: 'x' } }, null],
    ['fails', new RequestError('offline', '/api/v4/shop/config', 'offline'), null]
  ])('opens the agreement when the shop configuration %s, else says there is none', async (_name, reply, route) => {
    if (reply instanceof Error) vi.mocked(apiIndex.apiShop.getShopConfig).mockRejectedValue(reply)
    else vi.mocked(apiIndex.apiShop.getShopConfig).mockResolvedValue(reply)
    const { wrapper } = await open()
    await wrapper.find('.account__agreement button').trigger('click')
    if (route) expect(navigateTo).toHaveBeenCalledWith({ url: route })
    else expect(toast).toHaveBeenCalledWith({ title: '商城暂未设置用户注册协议', icon: 'none' })
  })

  it('opens registration and SMS sign-in', async () => {
    const { wrapper } = await open()
    await wrapper.find('.account__aside button').trigger('click')
    await wrapper.find('.account__other').trigger('click')
    // Since navigateTo is replaced, the page stays mounted after the first tap and both links can
    // be tried in turn. The list of calls also proves that each tap opened one page.
    expect(navigateTo.mock.calls).toEqual([[{ url: '/pagesB/register/register' }], [{ url: '/pagesB/login/loginMobile/loginMobile' }]])
  })
})
