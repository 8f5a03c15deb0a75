/*
 * Mounts the floating quick navigation and checks its entries, where they lead and that it closes
 * again. The entries exist only while the menu is open, so each case taps the menu button first.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { shell } from '@/shell'
import { mountWithApp } from '@/test/mount'
import kivCommonNav from './kivCommonNav.vue'

describe('kivCommonNav', () => {
  it('opens the five main screens and the page entry, then closes', async () => {
    const { wrapper } = mountWithApp(kivCommonNav, { slots: { right: () => h('a', { href: '#square' }, '众筹广场') } })
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
    await wrapper.get('button[aria-haspopup="menu"]').trigger('click')
    const items = wrapper.findAll('[role="menu"] li').map((li) => li.text())
    // The order is that of `MENU_LINKS`, with the page's own entry from the `right` slot after the
    // five.
    expect(items).toEqual(['首页', '搜索', '分类', '进货单', '我的', '众筹广场'])
    await wrapper.get('[data-test="nav-mask"]').trigger('click')
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
  })

  it.each([
    ['首页', 'reLaunch', '/pages/index/index'],
    ['搜索', 'navigateTo', '/pages/search/search'],
    ['进货单', 'reLaunch', '/pages/cart/cart']
  ] as const)('"%s" goes by %s to %s', async (text, how, url) => {
    // `how` is itself the name of the `shell` method, so the spy sits on the very call the link
    // should make. The mocked promise keeps the tap from navigating.
    const go = vi.spyOn(shell, how).mockResolvedValue()
    const { wrapper } = mountWithApp(kivCommonNav)
    await wrapper.get('button[aria-haspopup="menu"]').trigger('click')
    await wrapper
      .findAll('[role="menuitem"]')
      .find((b) => b.text() === text)!
      .trigger('click')
    expect(go).toHaveBeenCalledWith({ url })
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
  })
})
