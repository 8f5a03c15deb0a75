/*
 * Checks that a tap on the community block selects the right part of the discovery tab and then
 * switches to that tab.
 */
import { describe, it, expect, vi } from 'vitest'
import kivCommunity from './kivCommunity.vue'
import { mountWithApp } from '../../test/mount'
import { getApp, shell } from '../../shell'

describe('kivCommunity', () => {
  it('switches to the community of the discovery tab', async () => {
    const switchTab = vi.spyOn(shell, 'switchTab').mockResolvedValue()
    // Starts from 1, so that the 0 expected below can only come from the tap.
    getApp().globalData.integration = 1
    const wrapper = mountWithApp(kivCommunity, { props: { routerName: 'tab' } }).wrapper
    await wrapper.find('button').trigger('click')
    expect(getApp().globalData.integration).toBe(0)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/integration/integration' })
  })
})
