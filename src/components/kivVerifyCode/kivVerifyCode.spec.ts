/*
 * Mounts the verification rows with the captcha and SMS requests replaced by spies, and checks the
 * picture, the send control and its countdown. A captcha reply brings a picture and a client; the
 * client is emitted to the page, comes back as a prop and goes out with the SMS request. A send
 * that succeeds starts the countdown, which runs on fake timers so that 60 seconds pass at once.
 * Promises have to be flushed after each tap before the result can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import kivVerifyCode from './kivVerifyCode.vue'
import { mountWithApp } from '../../test/mount'
import { apiIndex } from '../../api'
import { RequestError, shell } from '../../shell'

const PICTURE = 'data:image/svg+xml;base64,PHN2Zy8+'

let captcha: ReturnType<typeof vi.spyOn>
let send: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>

// The fake timers are installed before anything is mounted, so that a countdown started later runs
// on them.
beforeEach(() => {
  vi.useFakeTimers()
  // Starts again for each test, so the first picture has client c1 and a renewal c2.
  let drawn = 0
  captcha = vi
    .spyOn(apiIndex.apiUser, 'getCaptcha')
    .mockImplementation(async () => ({ status: 'success', data: { captcha: PICTURE, client: `c${++drawn}` } }))
  send = vi.spyOn(apiIndex.apiUser, 'getSendSms').mockResolvedValue({ status: 'success', data: {} })
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
})

// Gives the real timers back, so the fake clock does not outlive the test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts with filled-in values, which a case can override, and returns once the first captcha has
 * arrived and its client is in place.
 */
async function mountVerify(props: Record<string, unknown> = {}) {
  const { wrapper } = mountWithApp(kivVerifyCode, {
    props: { imgverifyValue: 'AB12', mobile: '13900000000', sms: '', client: '', ...props }
  })
  await flushPromises()
  // The page keeps the client it is told, as v-model:client does.
  const client = wrapper.emitted('update:client')?.at(-1)?.[0]
  // There is no parent to write the emitted value back, so the prop is set by hand. Undefined
  // means that no client was emitted, and the prop then stays as mounted.
  if (client !== undefined) await wrapper.setProps({ client })
  return wrapper
}

const sendControl = (wrapper: Awaited<ReturnType<typeof mountVerify>>) => wrapper.find('.kiv-verify__send')
/**
 * Only for use while the count is shown: text() throws when the element is not there.
 */
const countText = (wrapper: Awaited<ReturnType<typeof mountVerify>>) => wrapper.find('.kiv-verify__count').text()

describe('the captcha row', () => {
  it('shows a new picture at once and tells the page its client; a tap renews both', async () => {
    const wrapper = await mountVerify()
    expect(wrapper.find('.kiv-verify__captcha img').attributes('src')).toBe(PICTURE)
    expect(wrapper.emitted('update:client')).toEqual([['c1']])
    await wrapper.find('.kiv-verify__captcha').trigger('click')
    await flushPromises()
    expect(captcha).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('update:client')?.at(-1)).toEqual(['c2'])
  })

  it('keeps the picture shown when a renewal fails, and says why', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await mountVerify()
    // Set after mounting, so the first picture has loaded and only the renewal fails.
    captcha.mockRejectedValue(new RequestError('offline', '/api/v4/captcha', 'offline'))
    await wrapper.find('.kiv-verify__captcha').trigger('click')
    await flushPromises()
    expect(wrapper.find('.kiv-verify__captcha img').attributes('src')).toBe(PICTURE)
    // Still the one emit from mounting: the old picture stays together with its own client, so the
    // pair the buyer sees remains usable.
    expect(wrapper.emitted('update:client')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith({ title: '网络未连接，请检查网络设置', icon: 'none' })
  })
})

describe('the send control and its count', () => {
  it('sends the values as typed with the client, then counts 60 s down and comes back', async () => {
    // Both fields are empty, and the send must still go out.
    const wrapper = await mountVerify({ imgverifyValue: '', mobile: '' })
    await sendControl(wrapper).trigger('click')
    await flushPromises()
    // Nothing is tested here: the server decides.
    expect(send).toHaveBeenCalledWith({ captcha: '', client: 'c1', mobile: '' })
    expect(wrapper.emitted('sent')).toHaveLength(1)
    // The count takes the place of the send control, so a second tap is not possible while it
    // runs.
    expect(sendControl(wrapper).exists()).toBe(false)
    expect(countText(wrapper)).toBe('重新发送(60s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countText(wrapper)).toBe('重新发送(59s)')
    // One second has passed; 58 more bring the text from 59s to 1s, and the next one ends the
    // count at 60 in all.
    await vi.advanceTimersByTimeAsync(58000)
    expect(countText(wrapper)).toBe('重新发送(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendControl(wrapper).exists()).toBe(true)
    // The timer is cleared at the end, not left ticking behind the returned control.
    expect(vi.getTimerCount()).toBe(0)

    // A second round must start from 60 again and not from where the first one ended.
    await sendControl(wrapper).trigger('click')
    await flushPromises()
    expect(countText(wrapper)).toBe('重新发送(60s)')
  })

  it('changes nothing after a refused send', async () => {
    // A refusal is a resolved reply with a failed status, so the component has to look at the
    // reply and not just wait for a rejection.
    send.mockResolvedValue({ status: 'failed', errors: { code: 422, message: '图片验证码错误或已失效，请点击图片更换' } })
    const wrapper = await mountVerify()
    await sendControl(wrapper).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '图片验证码错误或已失效，请点击图片更换', icon: 'none' })
    expect(sendControl(wrapper).exists()).toBe(true)
    // The one call is from mounting: a refusal does not renew the picture by itself, and the
    // message asks the buyer to tap it.
    expect(captcha).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks beforeSend first and sends nothing when it says no', async () => {
    // The answer comes as a promise, so the component has to await it; a bare promise is truthy
    // and would let the send through.
    const beforeSend = vi.fn().mockResolvedValue(false)
    const wrapper = await mountVerify({ beforeSend })
    await sendControl(wrapper).trigger('click')
    await flushPromises()
    expect(beforeSend).toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
  })

  it('stops its timer when the page goes', async () => {
    const wrapper = await mountVerify()
    await sendControl(wrapper).trigger('click')
    await flushPromises()
    // Shows that a countdown is running, without which the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the texts', () => {
  it('takes the page’s send label and placeholders, catalogue keys or literal texts', async () => {
    // These are literal texts and are shown as they are. The captcha and SMS placeholders are not
    // given, so the component's own appear.
    const wrapper = await mountVerify({ sendText: '获取验证码', mobilePlaceholder: '尚未绑定手机号', mobileReadonly: true })
    expect(sendControl(wrapper).text()).toBe('获取验证码')
    const inputs = wrapper.findAll('input')
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['请输入图片验证码', '尚未绑定手机号', '请输入短信验证码'])
    expect(inputs[1]!.attributes('readonly')).toBeDefined()
    expect(inputs[2]!.attributes('maxlength')).toBe('6')
  })

  it('hands each typed value to the page', async () => {
    const wrapper = await mountVerify()
    // The inputs come in the order captcha, mobile, SMS code, which the placeholders above
    // confirm.
    const [picture, mobile, sms] = wrapper.findAll('input')
    await picture!.setValue('xy9k')
    await mobile!.setValue('13911112222')
    await sms!.setValue('123456')
    // Each field has its own event, and one typed value gives one emit, unchanged.
    expect(wrapper.emitted('update:imgverifyValue')).toEqual([['xy9k']])
    expect(wrapper.emitted('update:mobile')).toEqual([['13911112222']])
    expect(wrapper.emitted('update:sms')).toEqual([['123456']])
  })
})
