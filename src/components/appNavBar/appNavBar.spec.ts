/*
 * Mounts the navigation bar and checks its flags, left button, title, menu and back icon.
 * Navigation goes through `shell`, whose methods are replaced by spies where a tap would navigate,
 * so the cases read which call was asked for. The stack of pages is mocked as well where the bar's
 * look depends on it. Menu cases must go through `openMenu` first, because the list is not there
 * until the menu has been opened.
 */
import { describe, it, expect, vi } from 'vitest'
import { shell } from '../../shell'
import { mountWithApp } from '../../test/mount'
import appNavBar from './appNavBar.vue'

function mountBar(props: Record<string, unknown> = {}) {
  return mountWithApp(appNavBar, { props }).wrapper
}

/** Opens the menu and waits for its list, which the bar fetches when it first opens. */
async function openMenu(wrapper: ReturnType<typeof mountBar>) {
  await wrapper.get('[aria-label="菜单"]').trigger('click')
  await vi.waitFor(() => expect(wrapper.find('[role="menu"]').exists()).toBe(true))
}

function buttonByText(wrapper: ReturnType<typeof mountBar>, text: string) {
  // Compares the whole text, so a longer label that merely contains `text` does not match. The
  // throw below names the missing button.
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('appNavBar', () => {
  // The text "false" is truthy in JavaScript, so a plain truth test in the bar would switch all
  // three flags on. `leftIcon` is given in each case, which leaves `leftState` to decide whether
  // the left block shows.
  it.each([
    ['the texts "false"', 'false', false],
    ['false', false, false],
    ['the texts "true"', 'true', true],
    ['true', true, true]
  ])('reads fixed, shadow and leftState given as %s', (_label, value, on) => {
    const wrapper = mountBar({ fixed: value, shadow: value, leftState: value, leftIcon: 'scan' })
    expect(wrapper.classes('app-nav-bar--fixed')).toBe(on)
    expect(wrapper.classes('app-nav-bar--shadow')).toBe(on)
    expect(wrapper.find('.app-nav-bar__left').exists()).toBe(on)
  })

  it('reports click-left when the left button is tapped', async () => {
    // `leftState` is not passed, so this also relies on the left button being there by default.
    const wrapper = mountBar({ leftIcon: 'scan', leftText: '扫码' })
    await wrapper.get('.app-nav-bar__left').trigger('click')
    expect(wrapper.emitted('click-left')).toHaveLength(1)
  })

  it('has no left button and reports no click-left without leftState', async () => {
    const wrapper = mountBar({ leftState: 'false', leftIcon: 'scan', leftText: '扫码' })
    expect(wrapper.text()).not.toContain('扫码')
    // Taps all the buttons that remain, so a click-left reported by another button would be
    // noticed too.
    for (const b of wrapper.findAll('button')) await b.trigger('click')
    expect(wrapper.emitted('click-left')).toBeUndefined()
  })

  it('shows the title and the middle content', () => {
    const wrapper = mountWithApp(appNavBar, {
      props: { title: '文具分类' },
      slots: { default: '<input placeholder="搜索商品" />' }
    }).wrapper
    expect(wrapper.get('.app-nav-bar__title').text()).toBe('文具分类')
    expect(wrapper.find('input[placeholder="搜索商品"]').exists()).toBe(true)
  })

  it.each([
    ['分类', 'reLaunch', '/pages/category/category'],
    ['首页', 'reLaunch', '/pages/index/index'],
    ['进货单', 'reLaunch', '/pages/cart/cart'],
    ['我的', 'reLaunch', '/pages/user/user'],
    ['搜索', 'navigateTo', '/pages/search/search']
  ] as const)('menu link "%s" opens by %s %s', async (text, how, url) => {
    // Both calls are mocked so that the case can also prove the other one was not used. They must
    // return promises, since `openMenuLink` calls `catch` on the result.
    const reLaunch = vi.spyOn(shell, 'reLaunch').mockResolvedValue()
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountBar()
    await openMenu(wrapper)
    await buttonByText(wrapper, text).trigger('click')
    const used = how === 'reLaunch' ? reLaunch : navigateTo
    const other = how === 'reLaunch' ? navigateTo : reLaunch
    expect(used).toHaveBeenCalledWith({ url })
    expect(other).not.toHaveBeenCalled()
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
  })

  it('closes the menu when its mask is tapped', async () => {
    const wrapper = mountBar()
    await openMenu(wrapper)
    expect(wrapper.find('[role="menu"]').exists()).toBe(true)
    await wrapper.get('[data-test="menu-mask"]').trigger('click')
    expect(wrapper.find('[role="menu"]').exists()).toBe(false)
  })

  it('has no menu block on a tab page, which has the tab bar', () => {
    // The route of the only page on the stack is what makes this a tab page; the bar must then
    // leave out even the button that opens the menu.
    vi.spyOn(shell, 'getCurrentPages').mockReturnValue([{ route: 'pages/index/index', options: {}, $vm: null }])
    const wrapper = mountBar()
    expect(wrapper.find('[aria-label="菜单"]').exists()).toBe(false)
  })

  // The mocked page list has one entry in both cases; only `stackDepth` changes. At depth 1 there
  // is nothing to go back to and no icon, at depth 2 a tap goes back by one page.
  it.each([
    [1, false],
    [2, true]
  ])('with %i page(s) on the stack shows the back icon: %s', async (depth, shown) => {
    vi.spyOn(shell, 'getCurrentPages').mockReturnValue([{ route: 'pages/goodslist/goodslist', options: {}, $vm: null }])
    vi.spyOn(shell, 'stackDepth').mockReturnValue(depth)
    const back = vi.spyOn(shell, 'navigateBack').mockResolvedValue()
    const wrapper = mountBar()
    const icon = wrapper.find('[aria-label="返回"]')
    expect(icon.exists()).toBe(shown)
    if (shown) {
      await icon.trigger('click')
      expect(back).toHaveBeenCalledWith({ delta: 1 })
    }
  })
})
