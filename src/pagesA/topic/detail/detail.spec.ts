/*
 * Follows the topic page through showing, refreshing and sharing, with the visual-view request
 * stubbed to return its module list as JSON text. open() fires onLoad to hand over the id and then
 * onShow, which sends the request, so the order of the two hooks matters. Tests change the next
 * reply and fire onShow or onPullDownRefresh again to see what a later answer does to a topic
 * already on screen. The console spy tells a damaged text, which is logged, from an empty one,
 * which is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiTopic } from '@/api/topic'
import { RequestError, shell } from '@/shell'
import { setStorageSync } from '@/shell/storage'
import kivLoading from '@/components/kivLoading/kivLoading.vue'
import TopicDetail from './detail.vue'

type Page = ComponentPublicInstance & Record<string, any>

/**
 * Six entries, of which four survive: the bare text and the object without a module name are
 * dropped. The switched-off title stays in the list and is only left out of the rendering.
 */
const MODULES = [
  { module: 'title', isShow: true, data: { allValue: { title: '开学必备' } } },
  { module: 'title', isShow: false, data: { allValue: { title: '已下线' } } },
  { module: 'coupon', isShow: true, data: { allValue: { title: '专题领券' } } },
  'junk',
  { isShow: true },
  { module: 'blank', isShow: true, data: { allValue: { height: 10 } } }
]
/**
 * The list sits two levels deep, as text in data.data, so a test can pass in broken JSON or
 * nothing at all.
 */
const reply = (text: unknown) => ({ status: 'success', data: { id: 7, type: 'topic', data: text } })

let view: ReturnType<typeof vi.spyOn>
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  view = vi.spyOn(apiTopic, 'getVisualView').mockResolvedValue(reply(JSON.stringify(MODULES)))
  log = vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(shell, 'showToast').mockImplementation(() => {})
})

// One test switches to fake timers; restoring them here keeps a failure in it from freezing the
// clock for the next test.
afterEach(() => {
  vi.useRealTimers()
})

async function open(id = '7') {
  const { wrapper, store } = mountWithApp(TopicDetail, { global: { components: { 'kiv-loading': kivLoading }, stubs: { kivBlank: true } } })
  const vm = wrapper.vm as Page
  callHook(vm, 'onLoad', { id })
  callHook(vm, 'onShow')
  await flushPromises()
  return { wrapper, vm, store }
}

describe('the topic page', () => {
  it('asks for the topic on every show and renders the kinds it knows, with the stored city', async () => {
    // Stored before mounting so that the page finds the city when it starts.
    setStorageSync('lbsPosition', { region_name: '上海市', region_id: 2 })
    const { wrapper, vm } = await open()
    expect(view).toHaveBeenCalledWith({ id: '7', type: 'topic' })
    // Entries that are no module are dropped; switched-off ones and kinds the page does not render show nothing.
    expect(vm.modules.map((m: { module: string }) => m.module)).toEqual(['title', 'title', 'coupon', 'blank'])
    expect(wrapper.text()).toContain('开学必备')
    expect(wrapper.text()).not.toContain('已下线')
    expect(wrapper.text()).not.toContain('专题领券')
    expect(vm.curCityId).toBe(2)
    expect(vm.kivLoading).toBe(false)
    callHook(vm, 'onShow')
    await flushPromises()
    expect(view).toHaveBeenCalledTimes(2)
  })

  // The last column says whether an error is logged. Empty or absent text counts as a topic
  // without modules, while broken JSON and JSON that is no array are faults; the visitor sees the
  // same empty page for all four.
  it.each([
    ['an empty text: a topic without modules', '', false],
    ['a text that does not parse', '[{"module":', true],
    ['a text that holds no list', '{"module":"title"}', true],
    ['a reply without the text', undefined, false]
  ])('shows an empty page without cover for %s', async (_case, text, logged) => {
    view.mockResolvedValue(reply(text))
    const { wrapper, vm } = await open()
    expect(vm.modules).toEqual([])
    expect(vm.kivLoading).toBe(false)
    expect(wrapper.find('.kiv-loading').exists()).toBe(false)
    expect(wrapper.find('.kiv-not-content').exists()).toBe(true)
    expect(log.mock.calls.length > 0).toBe(logged)
  })

  it('lifts the cover when the first request fails, and keeps a shown topic when a later one does', async () => {
    // Rejects one time only, so the next onShow falls back to the good reply from beforeEach.
    view.mockRejectedValueOnce(new RequestError('offline', '/api/v4/visual/view', 'offline'))
    const { wrapper, vm } = await open()
    expect(vm.kivLoading).toBe(false)
    expect(wrapper.find('.kiv-not-content').exists()).toBe(true)
    expect(shell.showToast).toHaveBeenCalledWith({ title: '网络未连接，请检查网络设置', icon: 'none' })
    callHook(vm, 'onShow')
    await flushPromises()
    expect(vm.modules).toHaveLength(4)
    view.mockRejectedValueOnce(new RequestError('timeout', '/api/v4/visual/view', 'timeout'))
    callHook(vm, 'onShow')
    await flushPromises()
    // A failed repeat must not clear the four modules already shown, unlike a pull-down, which
    // empties them on purpose.
    expect(vm.modules).toHaveLength(4)
  })

  it('on a pull-down empties the page at once, asks 300 ms later, stops the refresh at once and closes the indicator on the reply', async () => {
    const { vm } = await open()
    // Switched on after the page has loaded, so that the 300 ms wait is the only thing measured on
    // the fake clock.
    vi.useFakeTimers()
    const close = vi.fn()
    const loading = vi.spyOn(shell, 'showLoading').mockReturnValue(close)
    const stop = vi.spyOn(shell, 'stopPullDownRefresh').mockImplementation(() => {})
    let answer!: (body: unknown) => void
    // Holds the reply open until answer() is called, which makes the moment between sending and
    // receiving observable.
    view.mockImplementationOnce(() => new Promise((done) => (answer = done)))
    callHook(vm, 'onPullDownRefresh')
    expect(loading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(vm.modules).toEqual([])
    // 299 ms leaves the count at the one request from open(); the next millisecond completes the
    // 300 and brings the second.
    await vi.advanceTimersByTimeAsync(299)
    expect(view).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(view).toHaveBeenCalledTimes(2)
    expect(stop).toHaveBeenCalledTimes(1)
    // The pull-down refresh has already stopped while the loading indicator still waits for the
    // reply.
    expect(close).not.toHaveBeenCalled()
    // An unreadable reply is used on purpose: the indicator has to close even when no modules come
    // out of it.
    answer(reply('not json'))
    await flushPromises()
    expect(close).toHaveBeenCalledTimes(1)
    expect(vm.modules).toEqual([])
  })

  it('shares the topic by its id', async () => {
    const { vm } = await open('7')
    expect(callHook(vm, 'onShareAppMessage')).toMatchObject({ path: '/pagesA/topic/detail/detail?id=7' })
  })
})
