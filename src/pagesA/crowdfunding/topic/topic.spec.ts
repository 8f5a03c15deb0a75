/*
 * Drives the topic editor through its load hook and its form, with the API and shell calls mocked.
 * Each test opens the page with the query of a new topic, submits a text and checks what was sent,
 * toasted or navigated. The clock is faked before the page is mounted, because leaving after a
 * success waits one second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import Topic from './topic.vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiIndex } from '@/api'
import { shell } from '@/shell'
import { setStorageSync } from '@/shell/storage'
import { ok, refused } from '../crowdFixtures'

type Page = ComponentPublicInstance & Record<string, any>
const api = apiIndex.apiCrowdfunding

let toast: ReturnType<typeof vi.spyOn>
let back: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  back = vi.spyOn(shell, 'navigateBack').mockResolvedValue()
})

afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const { wrapper } = mountWithApp(Topic)
  callHook(wrapper.vm as Page, 'onLoad', { id: '3', topic_id: '0' })
  await flushPromises()
  return wrapper
}

async function send(wrapper: VueWrapper, text: string) {
  await wrapper.get('textarea').setValue(text)
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

describe('the topic editor', () => {
  // Both sides of the length rule: blanks alone count as empty, and 201 characters is one above
  // the limit. A token is stored first, so the refusal comes from the text and not from the
  // sign-in question.
  it.each([
    ['   ', '请输入话题内容'],
    ['字'.repeat(201), '话题内容最多200字']
  ])('refuses %j before sending', async (text, message) => {
    setStorageSync('token', 'tok')
    const sent = vi.spyOn(api, 'getCrowdfundingTopic')
    const wrapper = await open()
    // The field holds 200 characters; a pasted longer text is still refused.
    wrapper.get('textarea').element.removeAttribute('maxlength')
    await send(wrapper, text)
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(sent).not.toHaveBeenCalled()
  })

  it('asks a signed-out buyer to sign in first', async () => {
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const sent = vi.spyOn(api, 'getCrowdfundingTopic')
    await send(await open(), '什么时候发货？')
    expect(modal).toHaveBeenCalledWith({ content: '您还没有登录，是否现在登录？' })
    expect(sent).not.toHaveBeenCalled()
  })

  it('sends the topic, toasts and goes back a second later', async () => {
    setStorageSync('token', 'tok')
    const sent = vi.spyOn(api, 'getCrowdfundingTopic').mockResolvedValue(ok({ topic_id: 24 }))
    // The blanks around the text are there to show that it is trimmed before it is sent.
    await send(await open(), '  什么时候发货？ ')
    expect(sent).toHaveBeenCalledWith({ id: '3', topic_id: '0', content: '什么时候发货？' })
    expect(toast).toHaveBeenCalledWith({ title: '发表成功' })
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })

  it('shows a refusal and stays', async () => {
    setStorageSync('token', 'tok')
    vi.spyOn(api, 'getCrowdfundingTopic').mockResolvedValue(refused('话题内容最多200字'))
    await send(await open(), '好')
    expect(toast).toHaveBeenCalledWith({ title: '话题内容最多200字', icon: 'none' })
    // Runs the clock over the same second that a success waits, so a return scheduled in spite of
    // the refusal would show up here.
    vi.advanceTimersByTime(1000)
    expect(back).not.toHaveBeenCalled()
  })
})
