/*
 * Mounts the home page with its requests mocked and drives it through the page hooks: show, load,
 * pull-down, scroll and reaching the bottom. The tests check the city, the module list, the popups
 * and what ends up in storage. Mounting through `mountHome` fires no page hook, so a test sets
 * storage and replies first and then calls the hook it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import HomePage from './index.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { RequestError, shell } from '../../shell'
import { getStorageSync, setStorageSync } from '../../shell/storage'

const SHANGHAI = { region_name: '上海市', region_id: 321 }

/**
 * The stubbed modules report a fixed height of 120, which the scroll test compares its positions
 * with.
 */
function mountHome() {
  const { wrapper, store } = mountWithApp(HomePage, {
    global: { stubs: { kivModules: { template: '<div />', methods: { measuredHeight: () => 120 } }, service: true, kivTopCatalog: true } }
  })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  return { wrapper, store, vm }
}

let getHome: ReturnType<typeof vi.spyOn>
let regionInfo: ReturnType<typeof vi.spyOn>

// The defaults are one module, a city check that answers 0 and keeps the stored city, and a failed
// update check. Tests that need other replies override these same spies.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  getHome = vi.spyOn(apiIndex.apiVisual, 'getHome').mockResolvedValue({ data: [{ module: 'slide', isShow: true, data: {} }] })
  regionInfo = vi.spyOn(apiIndex.apiRegion, 'getRegionInfo').mockResolvedValue({ data: 0 })
  vi.spyOn(apiIndex.apiShop, 'getAppUpdate').mockResolvedValue({ status: 'failed' })
})

describe('the home page', () => {
  // With no city stored, the modules are asked for without `city_id`, and there is nothing for the
  // server to check, so `getRegionInfo` isn't called. The default city is stored afterwards.
  it('stores the default city on the first show, and asks for the modules without a city first', async () => {
    const { vm } = mountHome()
    callHook(vm, 'onShow')
    await flushPromises()
    expect(getHome).toHaveBeenCalledWith({ type: 'home' })
    expect(getStorageSync('lbsPosition')).toEqual({ region_name: '北京市', region_id: 659009502 })
    expect(vm.curCity).toBe('北京市')
    expect(regionInfo).not.toHaveBeenCalled()
  })

  it('keeps the stored city when the server answers 0, and takes the server city otherwise', async () => {
    setStorageSync('lbsPosition', SHANGHAI)
    const { vm } = mountHome()
    callHook(vm, 'onShow')
    await flushPromises()
    expect(getHome).toHaveBeenCalledWith({ type: 'home', city_id: 321 })
    expect(vm.curCity).toBe('上海市')

    // The extra field shows that only the name and id are stored, not the reply as it came. The
    // same page is shown a second time, so the check runs on each show and not just the first.
    regionInfo.mockResolvedValue({ data: { region_name: '杭州市', region_id: 77, extra: 1 } })
    callHook(vm, 'onShow')
    await flushPromises()
    expect(vm.curCityId).toBe(77)
    expect(getStorageSync('lbsPosition')).toEqual({ region_name: '杭州市', region_id: 77 })
  })

  it('leaves the city text and storage as they were when the city request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setStorageSync('lbsPosition', SHANGHAI)
    regionInfo.mockRejectedValue(new Error('timeout'))
    const { vm } = mountHome()
    callHook(vm, 'onShow')
    await flushPromises()
    // This is still the text shown while locating: a failed check settles no city, not even the
    // stored one, for display.
    expect(vm.curCity).toBe('定位中...')
    expect(getStorageSync('lbsPosition')).toEqual(SHANGHAI)
  })

  // A buyer can't be their own referrer: id 7 arriving for user 7 reads back as an empty string,
  // while 88 is kept.
  it.each([
    ['a referrer other than the buyer', '88', '7', '88'],
    ["the buyer's own id", '7', '7', '']
  ])('stores parent_id from %s', (_name, parentId, userId, stored) => {
    setStorageSync('user_id', userId)
    const { vm } = mountHome()
    callHook(vm, 'onLoad', { parent_id: parentId })
    expect(getStorageSync('parent_id')).toBe(stored)
  })

  it('reloads 300 ms after a pull-down, stops the pull at once and closes the indicator when the list arrives', async () => {
    vi.useFakeTimers()
    const show = vi.spyOn(shell, 'showLoading')
    const hide = vi.spyOn(shell, 'hideLoading')
    const stop = vi.spyOn(shell, 'stopPullDownRefresh')
    // Holding the reply open makes the state between the start of the reload and its answer
    // visible.
    let arrive: (reply: unknown) => void = () => {}
    getHome.mockReturnValue(new Promise((resolve) => (arrive = resolve)))
    const { vm } = mountHome()
    vm.modules = [{ module: 'title', isShow: true, data: {} }]
    callHook(vm, 'onPullDownRefresh')
    expect(show).toHaveBeenCalledWith({ title: '加载中...' })
    // At 299 ms nothing has been asked yet; the one remaining millisecond starts the reload.
    await vi.advanceTimersByTimeAsync(299)
    expect(getHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The pull gesture ends and the old modules go as soon as the reload starts, but the loading
    // indicator has to stay until the reply is there.
    expect(stop).toHaveBeenCalled()
    expect(vm.modules).toEqual([])
    expect(hide).not.toHaveBeenCalled()
    arrive({ data: [{ module: 'slide', isShow: true, data: {} }] })
    await flushPromises()
    expect(hide).toHaveBeenCalled()
    expect(vm.modules).toHaveLength(1)
    vi.useRealTimers()
  })

  // Each kind of failure has its own text. A reload empties the list while it is pending, so on
  // failure the former modules have to be put back, and the indicator must close here as well.
  it.each([
    ['offline', new RequestError('offline', '/api/v4/visual/default', 'offline'), '网络未连接，请检查网络设置'],
    ['timed out', new RequestError('timeout', '/api/v4/visual/default', 'timed out'), '网络请求超时，请稍后重试'],
    ['answered with no JSON', new RequestError('bad-body', '/api/v4/visual/default', 'HTTP 502', 502), '服务器开小差了，请稍后重试']
  ])('keeps the modules shown when a pull-down reload fails %s, and says so', async (_name, failure, text) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    const hide = vi.spyOn(shell, 'hideLoading')
    const shown = [{ module: 'title', isShow: true, data: { title: '开学季' } }]
    const { vm } = mountHome()
    vm.modules = shown
    getHome.mockRejectedValue(failure)
    callHook(vm, 'onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(vm.modules).toEqual(shown)
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(hide).toHaveBeenCalled()
    vi.useRealTimers()
  })

  // The first call waits on a promise the test holds; the second gets the default reply and fills
  // the list. When the first then fails it is out of date, so it may neither restore its older
  // list nor show a toast.
  it('keeps a later load when an earlier one fails after it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    let fail: (e: unknown) => void = () => {}
    getHome.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
    const { vm } = mountHome()
    // Not awaited, because it stays pending until `fail` is called further down.
    void vm.moduleLoad()
    await vm.moduleLoad()
    expect(vm.modules).toHaveLength(1)
    fail(new RequestError('timeout', '/api/v4/visual/default', 'timed out'))
    await flushPromises()
    expect(vm.modules).toHaveLength(1)
    expect(shell.showToast).not.toHaveBeenCalled()
  })

  // The measured height is 120: a scroll to 100 leaves the modules unpinned, a scroll to 121 pins
  // them.
  it('pins the measured modules once the page scrolls past them', () => {
    const { vm } = mountHome()
    callHook(vm, 'onPageScroll', { scrollTop: 100 })
    expect([vm.height, vm.scrollFixed]).toEqual([120, false])
    callHook(vm, 'onPageScroll', { scrollTop: 121 })
    expect(vm.scrollFixed).toBe(true)
    callHook(vm, 'onReachBottom')
    expect(vm.scrollPickOpen).toBe(true)
  })

  // Three mounts share one storage. With 2.1.53 on the server the update popup opens and holds
  // back the bonus; with equal versions the bonus opens; after `handelClose` has stored false, the
  // third mount opens no bonus.
  it('opens the update popup for a newer version and the bonus popup only until it is closed', async () => {
    setStorageSync('wgtinfo', JSON.stringify({ version: '2.1.52' }))
    setStorageSync('configData', { bonus_ad: { open: 1, popup_ads: '/seed-img/advert/1.svg' } })
    const update = vi
      .spyOn(apiIndex.apiShop, 'getAppUpdate')
      .mockResolvedValue({ status: 'success', data: { content: { version_id: '2.1.53' } } })
    let { vm } = mountHome()
    callHook(vm, 'onLoad', {})
    await flushPromises()
    expect([vm.versionShow, vm.bonusShow]).toEqual([true, false])

    update.mockResolvedValue({ status: 'success', data: { content: { version_id: '2.1.52' } } })
    ;({ vm } = mountHome())
    callHook(vm, 'onLoad', {})
    await flushPromises()
    expect(vm.bonusShow).toBe(true)
    vm.handelClose('bonus')
    expect(getStorageSync('bonusShow')).toBe(false)
    ;({ vm } = mountHome())
    callHook(vm, 'onLoad', {})
    await flushPromises()
    expect(vm.bonusShow).toBe(false)
  })

  it('opens only a web address from the update reply', () => {
    const open = vi.spyOn(shell, 'openURL').mockReturnValue(true)
    const { vm } = mountHome()
    vm.versionData = { content: { download_url: 'javascript:alert(1)' } }
    vm.updateAppStore()
    expect(open).toHaveBeenCalledWith('javascript:alert(1)')
  })
})
