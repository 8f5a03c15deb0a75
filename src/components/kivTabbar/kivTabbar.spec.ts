/*
 * Mounts the tab bar with one entry of each kind and taps them all. A plain entry leads to a
 * route, opened through the shell or through the page's own function when one is passed; the
 * current entry does nothing, and the panel entry emits an event in place of opening a route.
 * Spies on the shell show which way was taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/test/mount'
import { shell } from '@/shell'
import kivTabbar from './kivTabbar.vue'

/**
 * The four kinds in order: a tab page, the current entry, a panel entry without a url, and an
 * ordinary page, which also has no icon.
 */
const TABBAR = {
  list: [
    { text: '首页', icon: 'wap-home-o', url: '/pages/index/index' },
    { text: '预售', icon: 'clock-o', url: '/pagesA/presale/presale', active: true },
    { text: '分类', icon: 'apps-o', popup: true },
    { text: '我的', url: '/pagesB/profile/profile' }
  ],
  showBase: false
}

describe('kivTabbar', () => {
  it('opens each entry’s page (tab pages by switching), asks the page for its panel, and leaves the current entry be', async () => {
    const switchTab = vi.spyOn(shell, 'switchTab').mockResolvedValue()
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const { wrapper } = mountWithApp(kivTabbar, { props: { tabbar: TABBAR } })
    const [home, current, panel, mine] = wrapper.findAll('button')
    await home!.trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    await current!.trigger('click')
    expect(current!.attributes('aria-current')).toBe('page')
    await panel!.trigger('click')
    expect(wrapper.emitted('setPopupVisible')).toEqual([[true]])
    // The bar only asks for the panel; the tap alone does not mark it expanded.
    expect(panel!.attributes('aria-expanded')).toBe('false')
    await mine!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesB/profile/profile' })
    // The single call is that of the last entry, so the tap on the current one opened nothing.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('opens the routes the page’s own way where it gives one, still leaving the current entry and the panel entry to the bar', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const open = vi.fn()
    const { wrapper } = mountWithApp(kivTabbar, { props: { tabbar: TABBAR, open } })
    for (const entry of wrapper.findAll('button')) await entry.trigger('click')
    // Four taps give two calls: a tab page goes through the page's function like an ordinary one,
    // and the current and panel entries never reach it.
    expect(open.mock.calls).toEqual([['/pages/index/index'], ['/pagesB/profile/profile']])
    expect(wrapper.emitted('setPopupVisible')).toEqual([[true]])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('shows nothing for a bar without a list', () => {
    // The cast passes a bar that its type would refuse; a missing list must draw no buttons and
    // not throw.
    const { wrapper } = mountWithApp(kivTabbar, { props: { tabbar: { showBase: false } as never } })
    expect(wrapper.findAll('button')).toHaveLength(0)
  })
})
