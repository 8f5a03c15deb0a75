/*
 * Checks the search module: its placeholder, when it floats or is pinned, its measured height, and
 * what its buttons open. Navigation, scanning, dialogs and measuring all go through `shell`, so
 * the tests replace those methods with spies and look at the calls. Handlers that wait for a scan,
 * a dialog or a request need `flushPromises` after the tap before their outcome can be checked.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { shell, ShellCancelledError, RequestError } from '@/shell'
import { apiIndex } from '@/api'
import { t } from '@/locale'
import { mountWithApp } from '@/test/mount'
import kivSearch from './Frontend.vue'

/**
 * Mounts a bar with empty module settings and a city; `props` comes last, so a test overrides just
 * what it needs.
 */
function mountSearch(props: Record<string, unknown> = {}) {
  return mountWithApp(kivSearch, { props: { module: {}, curCity: '上海', ...props } }).wrapper
}

type Wrapper = ReturnType<typeof mountSearch>

/**
 * Finds a button by its exact text. It throws with that text when there is none, so a failing test
 * names the missing button instead of stopping at a tap on undefined.
 */
function buttonByText(wrapper: Wrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

function scanButton(wrapper: Wrapper) {
  return buttonByText(wrapper, '扫一扫')
}

// Puts the real clock back after the height tests, so that timers in later tests run normally.
afterEach(() => {
  vi.useRealTimers()
})

describe('kivSearch', () => {
  // An empty `searchValue` counts as no text. With shop 12 the module's own text is ignored,
  // although it is the same text that the platform case shows.
  it.each([
    ["the module's text on the platform", 0, { allValue: { searchValue: '搜索笔、本册' } }, '搜索笔、本册'],
    ['the default for an empty searchValue', 0, { allValue: { searchValue: '' } }, '输入搜索关键词'],
    ['the default without allValue', 0, {}, '输入搜索关键词'],
    ['always the default in a shop', 12, { allValue: { searchValue: '搜索笔、本册' } }, '输入搜索关键词']
  ])('shows as placeholder %s', (_label, shopId, module, expected) => {
    const wrapper = mountSearch({ shopId, module })
    expect(wrapper.get('input').attributes('placeholder')).toBe(expected)
  })

  // On the platform only "0" floats; any other value or none scrolls with the page. Shop 5 floats
  // even with "1". The fixed navigation bar, the mask and the pinned class have to agree in every
  // case.
  it.each([
    ['"0" floats', 0, '0', true],
    ['"1" scrolls', 0, '1', false],
    ['another value scrolls', 0, '2', false],
    ['no value scrolls', 0, undefined, false],
    ['a shop floats whatever it says', 5, '1', true]
  ])('isSuspendSel %s', (_label, shopId, isSuspendSel, floats) => {
    const wrapper = mountSearch({ shopId, module: { isSuspendSel } })
    expect(wrapper.find('.app-nav-bar--fixed').exists()).toBe(floats)
    expect(wrapper.find('[data-test="search-mask"]').exists()).toBe(floats)
    expect(wrapper.classes('kiv-search--pinned')).toBe(floats)
  })

  // "1" makes the bar scroll at first, so the pinned class that appears here comes from
  // `scrollFixed` alone.
  it('pins itself while the page has scrolled past the measured modules', async () => {
    const wrapper = mountSearch({ module: { isSuspendSel: '1' } })
    expect(wrapper.classes('kiv-search--pinned')).toBe(false)
    await wrapper.setProps({ scrollFixed: true })
    expect(wrapper.classes('kiv-search--pinned')).toBe(true)
  })

  // The height feeds the total the renderer adds up, so it must be a number from the start: 0
  // until the measuring, then the 92 of the measured box.
  it('counts 0 until measured 500 ms after the next render, then its measured height', async () => {
    vi.useFakeTimers()
    const measure = vi.spyOn(shell, 'measure').mockResolvedValue({ top: 0, left: 0, width: 360, height: 92 })
    const wrapper = mountSearch()
    // The 500 ms timer is set in a `$nextTick` callback, so this tick has to pass before the clock
    // is moved.
    await nextTick()
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect((wrapper.vm as unknown as { height: number }).height).toBe(0)
    // The bar is not even measured before the delay is over, rather than measured early and
    // reported late.
    expect(measure).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(measure).toHaveBeenCalledWith(wrapper.element)
    expect((wrapper.vm as unknown as { height: number }).height).toBe(92)
  })

  // `shell.measure` gives null here, and the height has to stay the number 0 instead of failing on
  // the missing box.
  it('keeps 0 when the bar is not found', async () => {
    vi.useFakeTimers()
    vi.spyOn(shell, 'measure').mockResolvedValue(null)
    const wrapper = mountSearch()
    await nextTick()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect((wrapper.vm as unknown as { height: number }).height).toBe(0)
  })

  it('shows the city and the two entries under the bar', () => {
    const wrapper = mountSearch({ curCity: '广州' })
    const row = wrapper.get('.kiv-search__row')
    expect(row.findAll('button').map((b) => b.text())).toEqual(['广州', '签到有礼', '积分商城'])
  })

  // The code has a space, a slash and an ampersand, which arrive as %20, %2F and %26. Unencoded,
  // the ampersand would cut the code short and start another parameter.
  it('opens the goods list of a scanned code, encoded', async () => {
    vi.spyOn(shell, 'scanCode').mockResolvedValue({ result: '6901234 5/6&x', scanType: 'EAN_13' })
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountSearch()
    await scanButton(wrapper).trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pages/goodslist/goodslist?bar_code=${encodeURIComponent('6901234 5/6&x')}` })
  })

  // A scan can succeed with an empty result. The buyer then gets a message, and no goods list is
  // opened for an empty code.
  it('asks for a proper code when the scan reads nothing', async () => {
    vi.spyOn(shell, 'scanCode').mockResolvedValue({ result: '', scanType: '' })
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountSearch()
    await scanButton(wrapper).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '请扫描正确的二维码', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Cancelling arrives as a rejected promise with ShellCancelledError. It is the buyer's own
  // choice, so it leads to neither a message nor a logged error.
  it('does nothing when the scan is cancelled', async () => {
    vi.spyOn(shell, 'scanCode').mockRejectedValue(new ShellCancelledError('scan'))
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mountSearch()
    await scanButton(wrapper).trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  // The targets are functions because the wrapper they search does not exist until the test body
  // mounts it.
  it.each([
    ['the search field', (w: Wrapper) => w.get('.kiv-search__field'), '/pages/search/search'],
    ['the city', (w: Wrapper) => w.get('.kiv-search__city'), '/pagesC/location/location']
  ])('tapping %s opens %s', async (_label, target, url) => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountSearch()
    await target(wrapper).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('opens the sign-in gift page when signed in', async () => {
    // A stored token is what makes the buyer count as signed in, so it is set before the tap.
    shell.setStorageSync('token', 'abc')
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountSearch()
    await buttonByText(wrapper, '签到有礼').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesC/qiandao/qiandao' })
  })

  it('asks a signed-out buyer to sign in before the sign-in gift', async () => {
    // The dialog is answered with cancel, so the test covers a buyer who declines to sign in: the
    // question is shown and no page opens.
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountSearch()
    await buttonByText(wrapper, '签到有礼').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: t('lang.login_user_not') }))
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The stored city's `region_id` of 321 is sent as `city_id`, and the shop id from the reply goes
  // into the address encoded, so "7 a" becomes 7%20a.
  it('opens the points mall shop of the stored city', async () => {
    shell.setStorageSync('lbsPosition', { region_name: '上海', region_id: 321 })
    const ask = vi.spyOn(apiIndex.apiShop, 'getPointsShopId').mockResolvedValue({ status: 'success', data: { ru_id: '7 a' } })
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const wrapper = mountSearch()
    await buttonByText(wrapper, '积分商城').trigger('click')
    await flushPromises()
    expect(ask).toHaveBeenCalledWith({ city_id: 321 })
    // The reply's data is logged as well, followed by a text that contains " at ".
    expect(log).toHaveBeenCalledWith({ ru_id: '7 a' }, expect.stringContaining(' at '))
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shop/shopHome/shopHome?ru_id=7%20a' })
  })

  // Without a usable `ru_id` there is no shop to open. The tap then ends quietly, without a
  // message, even for a reply that reports failure.
  it.each([
    ['no ru_id', { status: 'success', data: {} }],
    ['an empty ru_id', { status: 'success', data: { ru_id: '' } }],
    ['no data', { status: 'failed', errors: { message: 'x' } }]
  ])('opens nothing for a reply with %s', async (_label, reply) => {
    vi.spyOn(apiIndex.apiShop, 'getPointsShopId').mockResolvedValue(reply)
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const wrapper = mountSearch()
    await buttonByText(wrapper, '积分商城').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // A rejected request is caught and logged through `console.error`. The shop page stays closed,
  // since there is no id to open it with.
  it('opens nothing and logs the failure when the points mall request fails', async () => {
    vi.spyOn(apiIndex.apiShop, 'getPointsShopId').mockRejectedValue(new RequestError('timeout', '/api/v4/get_points_shopid', 'timeout'))
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mountSearch()
    await buttonByText(wrapper, '积分商城').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith(expect.any(RequestError), expect.stringContaining(' at '))
  })
})
