/*
 * Mounts the SMS sign-in page and drives it as a visitor would: fill inputs, tick the agreement,
 * submit, click links. The shell and API calls are replaced by spies before each test, so the
 * assertions read what the page sent out and what it left in storage and in the store. A test that
 * needs another reply or a stored value sets it before `open`, which mounts, fires `onLoad` and
 * waits for the first replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import LoginMobilePage from './loginMobile.vue'
import { mountWithApp } from '../../../test/mount'
import { callHook } from '../../../shell/lifecycle'
import { apiIndex } from '../../../api'
import { shell } from '../../../shell'
import { getStorageSync, setStorageSync } from '../../../shell/storage'

const TOKEN = 'tok-sms-4'

let toast: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>
let register: ReturnType<typeof vi.spyOn>
let shopConfig: ReturnType<typeof vi.spyOn>
/**
 * Holds the stored token as it was when the page called `switchTab`; it stays undefined if that
 * call never came.
 */
let tokenAtSwitch: unknown

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  tokenAtSwitch = undefined
  // Reading storage inside the mock captures the order of steps: a token written only after the
  // tab switch would still be in storage at the end of the test, but would be missing here.
  vi.spyOn(shell, 'switchTab').mockImplementation(async () => void (tokenAtSwitch = getStorageSync('token')))
  // The `client` value has to come back in the register request, which ties the typed picture code
  // to this captcha.
  vi.spyOn(apiIndex.apiUser, 'getCaptcha').mockResolvedValue({
    status: 'success',
    data: { captcha: 'data:image/svg+xml;base64,AA', client: 'c-4' }
  })
  vi.spyOn(apiIndex.apiUser, 'getProfiles').mockResolvedValue({ status: 'success', data: {} })
  shopConfig = vi.spyOn(apiIndex.apiShop, 'getShopConfig').mockResolvedValue({ status: 'success', data: {} })
  register = vi.spyOn(apiIndex.apiUser, 'getRegister').mockResolvedValue({ status: 'success', data: TOKEN })
})

async function open() {
  const { wrapper, store } = mountWithApp(LoginMobilePage)
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  callHook(vm, 'onLoad', {})
  await flushPromises()
  return { wrapper, store, vm }
}

/**
 * Inputs are found by their `name`, so the keys of `values` must match the template. An empty
 * record types nothing, and a name without an input makes `setValue` throw.
 */
async function fill(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(value)
}

describe('SMS sign-in', () => {
  // Empty and complete forms must give the same single toast, which shows that the agreement is
  // checked ahead of the fields.
  it.each([
    ['all fields empty', {}],
    ['all fields filled', { imgverifyValue: 'AB12', mobile: '13912345678', sms: '482913' }]
  ])('with the box unticked and %s only asks to agree', async (_name, values) => {
    const { wrapper } = await open()
    await fill(wrapper, values)
    await wrapper.find('form').trigger('submit')
    expect(toast.mock.calls).toEqual([[{ title: '请阅读并同意用户注册协议', icon: 'none' }]])
    expect(register).not.toHaveBeenCalled()
  })

  it('with the box ticked checks the fields in order', async () => {
    const { wrapper } = await open()
    await wrapper.find('[role="checkbox"]').trigger('click')
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    // Both the mobile number and the SMS code stay empty, yet one toast about the mobile number is
    // expected, so that check comes first and stops the rest.
    await fill(wrapper, { imgverifyValue: 'AB12' })
    await wrapper.find('form').trigger('submit')
    expect(toast.mock.calls).toEqual([[{ title: '手机号不能为空', icon: 'none' }]])
  })

  it.each([
    ['no referrer stored', null, ''],
    ['a referrer stored', 77, 77]
  ])('signs in with allow_login 1 (%s), the token stored before the user tab opens', async (_name, stored, parentId) => {
    // A null row leaves `parent_id` unset and expects an empty string in the request; 77 goes
    // through unchanged as a number. It is stored before the page mounts, so it is there whichever
    // step reads it.
    if (stored !== null) setStorageSync('parent_id', stored)
    const { wrapper, store } = await open()
    await wrapper.find('[role="checkbox"]').trigger('click')
    await fill(wrapper, { imgverifyValue: 'AB12', mobile: '13912345678', sms: '482913' })
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(register).toHaveBeenCalledWith({ client: 'c-4', mobile: '13912345678', code: '482913', parent_id: parentId, allow_login: 1 })
    expect(toast).toHaveBeenCalledWith({ title: '登录成功' })
    expect(tokenAtSwitch).toBe(TOKEN)
    expect(store.state.user.token).toBe(TOKEN)
  })

  it('links to the agreement article 6 until the shop names another, and to password sign-in without query', async () => {
    // The promise executor runs at once, so `answer` becomes the real resolver as soon as the mock
    // is set up. The shop reply then stays pending until the test releases it, which leaves time
    // to click the link with the default article 6.
    let answer: (reply: unknown) => void = () => {}
    shopConfig.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await open()
    await wrapper.find('.sms-sign-in__agreement .account__link').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pagesC/article/detail/detail?id=6&show=false' })
    answer({ status: 'success', data: { register_article_id: 9 } })
    await flushPromises()
    await wrapper.find('.sms-sign-in__agreement .account__link').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pagesC/article/detail/detail?id=9&show=false' })
    await wrapper.find('.account__other').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pagesB/login/login' })
  })
})
