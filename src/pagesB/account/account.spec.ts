/*
 * Checks the wallet page: which figures it shows, what it asks the server for and where its
 * entries lead. The account request and navigation are stubbed before every test, and openWallet()
 * mounts the page, fires onLoad and waits for the reply, so a different record must be set
 * beforehand. Figures are compared as text with the whitespace removed, and links by the url given
 * to navigateTo. The default record is empty, which leaves the labels bare for the tests that
 * search by label.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import AccountPage from './account.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { apiIndex } from '../../api'
import { RequestError, shell } from '../../shell'
import { resolveRoute } from '../../shell/route'
import { setStorageSync } from '../../shell/storage'
import { createAppStore } from '../../store'

/**
 * The wallet's own route, the base against which its relative links are resolved.
 */
const PAGE = 'pagesB/account/account'

let getAccount: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  getAccount = vi.spyOn(apiIndex.apiUser, 'getAccount').mockResolvedValue({ status: 'success', data: {} })
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
})

async function openWallet() {
  const { wrapper, store } = mountWithApp(AccountPage, { global: { stubs: { kivCommonNav: true } } })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  callHook(vm, 'onLoad', {})
  await flushPromises()
  return { wrapper, store, vm }
}

/**
 * Returns null when the element is not rendered, which keeps "not shown" apart from "shown but
 * empty". Whitespace is stripped because label and count may sit in separate elements: 红包 and 2
 * compare as 红包2.
 */
const text = (wrapper: Awaited<ReturnType<typeof openWallet>>['wrapper'], test: string) => {
  const found = wrapper.find(`[data-test="${test}"]`)
  return found.exists() ? found.text().replace(/\s+/g, '') : null
}

describe('the wallet', () => {
  // Money and counts follow different rules: a balance of "0.00" is shown, but a count of 0 or "0"
  // leaves only the label. An empty frozen amount removes its whole line, and a missing or null
  // value_card reads as no cards.
  it.each([
    [
      'the demo figures',
      { user_money: '1260.00', frozen_money: '50.00', bonus_count: 2, pay_points: 3200, value_card: { num: 1 } },
      { balance: '1260.00', frozen: '冻结余额：50.00', bonus: '红包2', 'value-card': '储值卡1', points: '积分3200' }
    ],
    [
      'a balance of "0.00", nothing frozen, counts of 0 and no value cards',
      { user_money: '0.00', frozen_money: '', bonus_count: 0, pay_points: 0 },
      { balance: '0.00', frozen: null, bonus: '红包', 'value-card': '储值卡', points: '积分' }
    ],
    [
      'counts sent as texts, "0" among them',
      { user_money: '12.50', bonus_count: '0', pay_points: '15', value_card: { num: '0' } },
      { balance: '12.50', frozen: null, bonus: '红包', 'value-card': '储值卡', points: '积分15' }
    ],
    [
      'a record with the figures missing',
      { value_card: null },
      { balance: null, frozen: null, bonus: '红包', 'value-card': '储值卡', points: '积分' }
    ]
  ])('shows %s as the server sent them', async (_case, record, shown) => {
    getAccount.mockResolvedValue({ status: 'success', data: record })
    const { wrapper } = await openWallet()
    // The key is passed as the message, so a failure names the figure that was wrong.
    for (const [test, expected] of Object.entries(shown)) expect(text(wrapper, test), test).toBe(expected)
  })

  it.each([
    ['with the stored city', { region_name: '上海市', region_id: 321 }, { city_id: 321 }],
    ['without a city: no city_id', null, {}]
  ])('dispatches setAccount once %s', async (_case, city, payload) => {
    if (city) setStorageSync('lbsPosition', city)
    // The store is built here instead of by the mount helper, so that dispatch is already watched
    // when the page loads.
    const store = createAppStore()
    const dispatch = vi.spyOn(store, 'dispatch')
    const { wrapper } = mountWithApp(AccountPage, { store, global: { stubs: { kivCommonNav: true } } })
    callHook(wrapper.vm as ComponentPublicInstance, 'onLoad', {})
    await flushPromises()
    // Compares the full list of calls, so a second dispatch would fail too. The spy lets the
    // action run, which is how getAccount is reached; without a city the payload is {} and not a
    // city_id of undefined.
    expect(dispatch.mock.calls).toEqual([['setAccount', payload]])
    expect(getAccount).toHaveBeenCalledWith(payload)
  })

  it.each([
    ['红包', 'pagesB/bonus/bonus'],
    ['储值卡', 'pagesB/valueCard/valueCard'],
    ['提现', 'pagesB/account/raply/raply'],
    ['账户明细', 'pagesB/account/detail/detail'],
    ['申请记录', 'pagesB/account/log/log'],
    ['增值税发票', 'pagesB/invoice/invoice']
  ])('pushes %s, written relative to the wallet, to %s', async (label, route) => {
    const { wrapper } = await openWallet()
    // Needs an exact label. It matches because the empty default record adds no count; with
    // bonus_count 2 the text would no longer be just 红包.
    const control = wrapper.findAll('button, [role="button"]').find((b) => b.text().trim() === label)
    await control!.trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    const url = navigateTo.mock.calls[0]![0].url as string
    // A leading slash would make the url absolute; the target is meant to be reached only by
    // resolving it from the wallet's route.
    expect(url.startsWith('/')).toBe(false)
    expect(resolveRoute(url, PAGE).path).toBe(route)
  })

  it("opens recharging on the shop's web pages in the web view; the points link nowhere", async () => {
    const { wrapper } = await openWallet()
    await wrapper.find('[data-test="points"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '充值')!
      .trigger('click')
    await flushPromises()
    const url = navigateTo.mock.calls[0]![0].url as string
    expect(url.startsWith('/pagesC/web-view/web-view?url=')).toBe(true)
    // The target address is encoded inside the query, so its own "=" signs cannot break the split
    // and the part after url= is complete. Only its end is checked, since the host depends on the
    // configuration.
    expect(decodeURIComponent(url.split('url=')[1]!)).toMatch(/\/mobile\/#\/user\/account\/deposit$/)
  })

  it('keeps the labels without figures when the request fails outright, and shares its own route', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    getAccount.mockRejectedValue(new RequestError('timeout', '/api/v4/account/info', 'timed out'))
    const { wrapper, vm } = await openWallet()
    // After a failure the balance disappears altogether, while the bonus entry keeps its label and
    // stays usable.
    expect(text(wrapper, 'balance')).toBeNull()
    expect(text(wrapper, 'bonus')).toBe('红包')
    expect(error).toHaveBeenCalled()
    expect(callHook(vm, 'onShareAppMessage')).toMatchObject({ path: '/pagesB/account/account' })
  })
})
