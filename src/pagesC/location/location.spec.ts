/*
 * Checks how the city page shows, lists and changes the stored city. `openPage` mounts the page
 * with a chosen reply and does not wait, so a test can look before or after the list arrives. A
 * choice runs in a fixed order: indicator on, city stored, a wait of 1000 ms, then indicator off
 * and one page back. `closed` counts the closings and fake timers make the wait exact, also for a
 * failed write and for a page left midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import location from './location.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { shell } from '../../shell'
import { getStorageSync, setStorageSync } from '../../shell/storage'
import type { ApiReply } from '../../api/http'

const GROUPS = [
  { info: 'B', list: [{ region_id: 659009502, region_name: '北京市' }] },
  { info: 'C', list: [] },
  { info: 'S', list: [{ region_id: 16, region_name: '上海市' }] }
]

let back: ReturnType<typeof vi.spyOn>
let closed: number

beforeEach(() => {
  closed = 0
  back = vi.spyOn(shell, 'navigateBack').mockResolvedValue()
  vi.spyOn(shell, 'showLoading').mockImplementation(() => () => void closed++)
})

afterEach(() => {
  vi.useRealTimers()
})

function openPage(reply: Promise<ApiReply> = Promise.resolve({ status: 'success', data: GROUPS })) {
  vi.spyOn(apiIndex.apiRegion, 'getRegionGroups').mockReturnValue(reply)
  const { wrapper } = mountWithApp(location)
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  callHook(vm, 'onLoad', {})
  return { wrapper, vm }
}

/**
 * Searches anew on each call and relies on the groups being drawn; before that `find` gives
 * undefined and `trigger` throws.
 */
const shanghai = (wrapper: ReturnType<typeof openPage>['wrapper']) =>
  wrapper.findAll('.location__entry').find((b) => b.text() === '上海市')!

describe('the city page', () => {
  it('shows the stored city at once, before the list arrives', async () => {
    setStorageSync('lbsPosition', { region_name: '杭州市', region_id: 29 })
    // A promise that never settles holds the list back, so the city shown can only come from the
    // storage.
    const { wrapper } = openPage(new Promise(() => {}))
    await flushPromises()
    expect(wrapper.get('.location__city').text()).toBe('杭州市')
  })

  it('stores and shows 北京市 when no city is stored', async () => {
    const { wrapper } = openPage()
    // Read before any flush, so the default must be written synchronously while the page opens and
    // not when the list arrives.
    expect(getStorageSync('lbsPosition')).toEqual({ region_name: '北京市', region_id: 659009502 })
    await flushPromises()
    expect(wrapper.get('.location__city').text()).toBe('北京市')
  })

  it('lists the groups of a successful reply, an empty group with its title only, and ignores any other', async () => {
    const { wrapper } = openPage()
    await flushPromises()
    expect(wrapper.findAll('.location__letter').map((h) => h.text())).toEqual(['B', 'C', 'S'])
    expect(wrapper.findAll('.location__group')[1]!.findAll('button')).toHaveLength(0)
    // The refused reply carries the same groups, so the empty page shows that the status counts
    // and not the data.
    const refused = openPage(Promise.resolve({ status: 'failed', data: GROUPS }))
    await flushPromises()
    expect(refused.wrapper.findAll('.location__group')).toHaveLength(0)
  })

  it('stores only the name and id, keeps the indicator 1000 ms after the write, then goes back', async () => {
    vi.useFakeTimers()
    // The city has a further field, `extra`, which must not reach the storage.
    const { wrapper } = openPage(
      Promise.resolve({ status: 'success', data: [{ info: 'S', list: [{ region_id: 16, region_name: '上海市', extra: 1 }] }] })
    )
    await flushPromises()
    await shanghai(wrapper).trigger('click')
    expect(shell.showLoading).toHaveBeenCalledWith({ title: '切换地区中' })
    await flushPromises()
    expect(getStorageSync('lbsPosition')).toEqual({ region_name: '上海市', region_id: 16 })
    // One millisecond short of the wait nothing may have happened yet; the next one brings both
    // the closing and the way back.
    await vi.advanceTimersByTimeAsync(999)
    expect(back).not.toHaveBeenCalled()
    expect(closed).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(closed).toBe(1)
    expect(back).toHaveBeenCalledWith({ delta: 1 })
    expect(wrapper.get('.location__city').text()).toBe('上海市')
  })

  it('closes the indicator, says so and stays when the city cannot be stored', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    vi.spyOn(shell, 'setStorage').mockRejectedValue(new Error('quota'))
    const { wrapper } = openPage()
    await flushPromises()
    await shanghai(wrapper).trigger('click')
    await flushPromises()
    // Runs well past the usual 1000 ms, so a return that was still scheduled after the failed
    // write would show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(closed).toBe(1)
    expect(toast).toHaveBeenCalledWith({ title: '切换地区失败，请重试', icon: 'none' })
    expect(back).not.toHaveBeenCalled()
    expect(wrapper.get('.location__city').text()).toBe('北京市')
  })

  it('goes back no further when the page is left during the wait, and takes one tap at a time', async () => {
    vi.useFakeTimers()
    const { wrapper, vm } = openPage()
    await flushPromises()
    await shanghai(wrapper).trigger('click')
    // Comes while the first choice is still in progress; a second indicator would mean that the
    // tap was accepted.
    await shanghai(wrapper).trigger('click')
    await flushPromises()
    expect(shell.showLoading).toHaveBeenCalledTimes(1)
    // Leaving must cancel the way back, which would otherwise move the buyer from whatever page is
    // open by then. The indicator still has to close, exactly once.
    callHook(vm, 'onUnload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).not.toHaveBeenCalled()
    expect(closed).toBe(1)
  })
})
