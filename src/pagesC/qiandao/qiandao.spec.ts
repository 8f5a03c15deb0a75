/*
 * Follows the daily sign-in from the first record request through the tap to the reloaded record.
 * `openSignIn` mounts the page, runs its load hook and waits for the record, and `buttonText` and
 * `streak` reduce what is drawn to plain strings. `beforeEach` sets a record not yet signed today
 * and a sign-in that succeeds. Tests change these answers before the step that sends the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import SignInPage from './qiandao.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { RequestError, shell } from '../../shell'
import { setStorageSync } from '../../shell/storage'

const RECORD = { status: 'success', day: ['2025-03-01', '2025-03-02', '2025-03-03'], is_sign: 0, num: 3, sign_today: 0 }

let getSignList: ReturnType<typeof vi.spyOn>
let saveSignIn: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  getSignList = vi.spyOn(apiIndex.apiUser, 'getSignList').mockResolvedValue(RECORD)
  // In this reply `error: 1` stands for an accepted sign-in and `error: 0` for one that changed
  // nothing, the reverse of what the name suggests.
  saveSignIn = vi
    .spyOn(apiIndex.apiUser, 'saveSignIn')
    .mockResolvedValue({ status: 'success', data: { error: 1, msg: '签到成功，获得10积分' } })
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
})

async function openSignIn() {
  const { wrapper } = mountWithApp(SignInPage)
  callHook(wrapper.vm as ComponentPublicInstance, 'onLoad', {})
  await flushPromises()
  return wrapper
}

const buttonText = (wrapper: Awaited<ReturnType<typeof openSignIn>>) =>
  wrapper
    .findAll('[data-test="sign-button"] span')
    .map((s) => s.text())
    .join(' ')
/**
 * Gives null when the line is not drawn, so its absence can be compared in the same table as its
 * text.
 */
const streak = (wrapper: Awaited<ReturnType<typeof openSignIn>>) => {
  const line = wrapper.find('[data-test="streak"]')
  return line.exists() ? line.text() : null
}

describe('the daily sign-in screen', () => {
  // Button and line read different fields. The button keeps '3天' even with `num` 0 or missing, so
  // it counts the entries of `day`, and it says 已签到 only for the number 1, not for the text '1'.
  // The line takes its wording from `sign_today` and its count from `num`, and is absent when
  // `num` is 0 or missing.
  it.each([
    ['signed today (the number 1)', { is_sign: 1, num: 3, sign_today: 1 }, '已签到 3天', '今日已签到,连续签到 3 天'],
    ['is_sign as the text "1"', { is_sign: '1', num: 3, sign_today: 1 }, '签到 3天', '今日已签到,连续签到 3 天'],
    ['not signed today, a streak up to yesterday', { is_sign: 0, num: 3, sign_today: 0 }, '签到 3天', '今日未签到,连续签到 3 天'],
    ['no streak', { is_sign: 0, num: 0, sign_today: 0 }, '签到 3天', null],
    ['a record without a streak', { is_sign: 0, num: undefined, sign_today: undefined }, '签到 3天', null]
  ])('shows %s', async (_case, fields, button, line) => {
    getSignList.mockResolvedValue({ ...RECORD, ...fields })
    const wrapper = await openSignIn()
    expect(buttonText(wrapper)).toBe(button)
    expect(streak(wrapper)).toBe(line)
  })

  it.each([
    ['with the stored city', { region_name: '上海市', region_id: 321 }, { city_id: 321 }],
    ['without a city: no city_id', null, {}]
  ])('asks for the record and signs in %s', async (_case, city, payload) => {
    // Stored before the page opens, because the record request sent on load already carries the
    // city.
    if (city) setStorageSync('lbsPosition', city)
    const wrapper = await openSignIn()
    await wrapper.find('[data-test="sign-button"]').trigger('click')
    await flushPromises()
    expect(getSignList.mock.calls[0]).toEqual([payload])
    expect(saveSignIn.mock.calls[0]).toEqual([payload])
  })

  it('marks the day at once on error 1, reloads the record and shows the message for 3000 ms', async () => {
    const wrapper = await openSignIn()
    let arrive: (reply: unknown) => void = () => {}
    // Holds the reload open until the test calls `arrive`. The checks in between see the screen
    // after the sign-in but before the new record: already 已签到, still with the old three days.
    getSignList.mockReturnValue(new Promise((done) => (arrive = done)))
    await wrapper.find('[data-test="sign-button"]').trigger('click')
    await flushPromises()
    expect(buttonText(wrapper)).toBe('已签到 3天')
    expect(getSignList).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith({ title: '签到成功，获得10积分', icon: 'none', duration: 3000 })
    // The fourth entry in `day` raises the button's count and `num` raises the streak.
    arrive({ ...RECORD, day: [...RECORD.day, '2025-03-04'], is_sign: 1, num: 4, sign_today: 1 })
    await flushPromises()
    expect(buttonText(wrapper)).toBe('已签到 4天')
    expect(streak(wrapper)).toBe('今日已签到,连续签到 4 天')
  })

  it('changes nothing on error 0 but shows its message, and stays tappable', async () => {
    saveSignIn.mockResolvedValue({ status: 'success', data: { error: 0, msg: '今日已签到' } })
    const wrapper = await openSignIn()
    // The second tap follows without a flush, and both must reach the request. The record is still
    // asked for once only, since `error: 0` starts no reload.
    for (let tap = 0; tap < 2; tap++) await wrapper.find('[data-test="sign-button"]').trigger('click')
    await flushPromises()
    expect(saveSignIn).toHaveBeenCalledTimes(2)
    expect(getSignList).toHaveBeenCalledTimes(1)
    expect(buttonText(wrapper)).toBe('签到 3天')
    expect(toast).toHaveBeenCalledWith({ title: '今日已签到', icon: 'none', duration: 3000 })
  })

  it('shows a refusal’s message, and the words for a request that failed outright, leaving the screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Answers set with `Once` are used up in order: the first tap gets the refusal and the second
    // the rejection.
    saveSignIn.mockResolvedValueOnce({ status: 'failed', errors: { code: 12, message: '请先登录' } })
    saveSignIn.mockRejectedValueOnce(new RequestError('timeout', '/api/v4/save_sign_in', 'timed out'))
    const wrapper = await openSignIn()
    await wrapper.find('[data-test="sign-button"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="sign-button"]').trigger('click')
    await flushPromises()
    // The first title is the server's own text, the second the app's wording for a timeout, since
    // a rejected request has no reply to quote.
    expect(toast.mock.calls.map((call: unknown[]) => (call[0] as { title: string }).title)).toEqual([
      '请先登录',
      '网络请求超时，请稍后重试'
    ])
    expect(buttonText(wrapper)).toBe('签到 3天')
  })

  it('keeps the screen when the record is refused or fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    getSignList.mockResolvedValue({ status: 'failed', errors: { code: 12, message: '请先登录' } })
    // With no record accepted the button stays at its starting count of 0.
    expect(buttonText(await openSignIn())).toBe('签到 0天')
    getSignList.mockRejectedValue(new RequestError('offline', '/api/v4/get_sign_list', 'offline'))
    expect(buttonText(await openSignIn())).toBe('签到 0天')
  })
})
