/*
 * Drives the registration form through its rendered inputs and checks what reaches the sign-up
 * request, the toast, the storage and the navigation. `beforeEach` gives the requests successful
 * canned answers, `open` mounts the page and runs its load hook, and `fill` types values by input
 * name. The spies sit in module variables, so a test can change one answer before the step that
 * uses it. The last block checks how the city picker's list is built, both directly and through
 * the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import RegisterPage from './register.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { RequestError, shell } from '../../shell'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import { cityCandidates } from '../login/accountForms'

const TOKEN = 'tok-reg-1'
/**
 * One group has a single city, one is empty and one has two, so flattening must give three cities
 * without a gap for 'H'.
 */
const GROUPS = [
  { info: 'B', list: [{ region_id: 659009502, region_name: '北京市' }] },
  { info: 'H', list: [] },
  {
    info: 'S',
    list: [
      { region_id: 321, region_name: '上海市' },
      { region_id: 440300, region_name: '深圳市' }
    ]
  }
]

let toast: ReturnType<typeof vi.spyOn>
let switchTab: ReturnType<typeof vi.spyOn>
let register: ReturnType<typeof vi.spyOn>
let groups: ReturnType<typeof vi.spyOn>
let captcha: ReturnType<typeof vi.spyOn>
let tokenAtSwitch: unknown

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  tokenAtSwitch = undefined
  // Reads the token at the moment of the switch. A look at the storage after the test's flush
  // could not tell whether the token was written before or after the navigation.
  switchTab = vi.spyOn(shell, 'switchTab').mockImplementation(async () => void (tokenAtSwitch = getStorageSync('token')))
  vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  captcha = vi
    .spyOn(apiIndex.apiUser, 'getCaptcha')
    .mockResolvedValue({ status: 'success', data: { captcha: 'data:image/svg+xml;base64,AA', client: 'c-9' } })
  vi.spyOn(apiIndex.apiUser, 'getSendSms').mockResolvedValue({ status: 'success', data: {} })
  vi.spyOn(apiIndex.apiUser, 'getProfiles').mockResolvedValue({ status: 'success', data: {} })
  vi.spyOn(apiIndex.apiShop, 'getShopConfig').mockResolvedValue({ status: 'success', data: {} })
  groups = vi.spyOn(apiIndex.apiRegion, 'getRegionGroups').mockResolvedValue({ status: 'success', data: GROUPS })
  register = vi.spyOn(apiIndex.apiUser, 'getRegister').mockResolvedValue({ status: 'success', data: TOKEN })
})

afterEach(() => {
  // The refusal cases install fake timers; undoing that here also works when an assertion throws
  // halfway.
  vi.useRealTimers()
})

async function open() {
  const { wrapper, store } = mountWithApp(RegisterPage)
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  callHook(vm, 'onLoad', {})
  // Lets the requests started while opening settle, so the captcha's `client` and the city groups
  // are there before a test fills the form.
  await flushPromises()
  return { wrapper, store, vm }
}

async function fill(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], values: Record<string, string>) {
  // Each `setValue` is awaited so Vue has taken in one field before the next is typed. A name
  // without a matching input throws instead of being passed over.
  for (const [name, value] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(value)
}

/**
 * Passes each rule tested below; cases spread it and spoil one field. The password has eight
 * characters, above the minimum of six.
 */
const FULL = { imgverifyValue: 'AB12', mobile: '13912345678', sms: '482913', pwd: 'secret-1' }

describe('the registration form', () => {
  // Each row satisfies the rules that come before the one it names: with the image code and mobile
  // filled in, the missing SMS code is the first to fail. '12345' is one character short of the
  // limit.
  it.each([
    ['all empty', {}, '图片验证码不能为空'],
    ['no code', { imgverifyValue: 'AB12', mobile: '13912345678' }, '短信验证码不能为空'],
    ['no password', { ...FULL, pwd: '' }, '密码不能为空'],
    ['a five-character password', { ...FULL, pwd: '12345' }, '密码长度不能少于6位']
  ])('with %s shows the first failing rule only and sends nothing', async (_name, values, text) => {
    const { wrapper } = await open()
    await fill(wrapper, values)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // Compares the whole list of calls, so a second toast for a later rule fails the case too.
    expect(toast.mock.calls).toEqual([[{ title: text, icon: 'none' }]])
    expect(register).not.toHaveBeenCalled()
  })

  it('sends city 0 and an empty referrer when none is chosen or stored, stores the token, then opens the user tab', async () => {
    const { wrapper, store } = await open()
    await fill(wrapper, FULL)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // `client` comes from the captcha's answer and not from an input, and the typed `sms` value
    // travels as `code`. The whole object is compared, so an additional field with a value would
    // fail.
    expect(register).toHaveBeenCalledWith({
      client: 'c-9',
      mobile: '13912345678',
      code: '482913',
      pwd: 'secret-1',
      parent_id: '',
      allow_login: 0,
      city_id: 0
    })
    expect(toast).toHaveBeenCalledWith({ title: '注册成功' })
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
    // Pins the order: had the page switched tabs before storing the token, the captured value
    // would be something else.
    expect(tokenAtSwitch).toBe(TOKEN)
    expect(store.state.user.token).toBe(TOKEN)
  })

  it('sends the stored referrer and the chosen city', async () => {
    setStorageSync('parent_id', '88')
    const { wrapper } = await open()
    await fill(wrapper, FULL)
    await wrapper.find('.select-combo__box').trigger('click')
    const options = wrapper.findAll('.select-combo__option')
    expect(options.map((o) => o.text())).toEqual(['北京市', '上海市', '深圳市'])
    // Index 1 is 上海市, the first city of the third group, because the empty group adds no option;
    // hence `city_id` 321 below.
    await options[1]!.trigger('click')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ parent_id: '88', city_id: 321 }))
  })

  it('asks for the city list without the token', async () => {
    await open()
    expect(groups).toHaveBeenCalledWith({ withoutToken: true })
  })

  it.each([
    ['a taken number', '该手机号已注册，请直接登录'],
    ['a wrong code', '短信验证码错误或已失效']
  ])('after %s shows the server’s text; the count goes on and the captcha stays', async (_name, message) => {
    // Installed before the page opens, so the countdown's timer is created under the fake clock
    // and moves only when the test advances it.
    vi.useFakeTimers()
    // A refusal is a resolved answer with status 'failed'; the rejected promise of an outright
    // failure is tested separately.
    register.mockResolvedValue({ status: 'failed', errors: { code: 422, message } })
    const { wrapper, store } = await open()
    await fill(wrapper, FULL)
    await wrapper.find('.kiv-verify__send').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(switchTab).not.toHaveBeenCalled()
    expect(store.state.user.token).toBe('')
    // Three seconds passed before the submit and one passes now. The count of 56 after four
    // seconds means it began at 60 and was neither stopped nor restarted by the refusal.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.kiv-verify__count').text()).toBe('重新发送(56s)')
    // The single call is the one made while opening, so neither sending the SMS nor the refusal
    // fetched a new image.
    expect(captcha).toHaveBeenCalledTimes(1)
  })

  it('keeps the form when the request fails outright', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A rejection brings no server text, so the toast has to use the app's own words for being
    // offline.
    register.mockRejectedValue(new RequestError('offline', '/api/v4/user/register', 'offline'))
    const { wrapper } = await open()
    await fill(wrapper, FULL)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '网络未连接，请检查网络设置', icon: 'none' })
    expect((wrapper.find('input[name="pwd"]').element as HTMLInputElement).value).toBe('secret-1')
  })

  it('links back to the sign-in page', async () => {
    const { wrapper } = await open()
    await wrapper.find('.account__other').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/login/login' })
  })
})

describe('the city candidates', () => {
  it('list the cities of every group flat, in group order, and skip entries without an id', () => {
    // Adds a city without `region_id`, a null city and a group that is plain text; none of them
    // may throw or yield a candidate.
    expect(cityCandidates([...GROUPS, { info: 'X', list: [{ region_name: '无编号' }, null] }, 'junk'])).toEqual([
      { key: 659009502, value: '北京市' },
      { key: 321, value: '上海市' },
      { key: 440300, value: '深圳市' }
    ])
    expect(cityCandidates(undefined)).toEqual([])
  })

  it('stay empty when the list answers without success', async () => {
    // The data is still the full list, so the empty result shows that the status decides, not the
    // presence of data.
    groups.mockResolvedValue({ status: 'failed', data: GROUPS })
    const { vm } = await open()
    expect(vm.locationList).toEqual([])
  })
})
