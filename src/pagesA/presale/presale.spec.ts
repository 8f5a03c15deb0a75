/*
 * Checks the presale home: its category rows, goods cards, bottom bar and category panel, and the
 * addresses they open. The category reply is stubbed before every test, and open() mounts the
 * page, fires onLoad and waits for that reply, so a test that needs another one must set it first.
 * Navigation is a spy, so tapping a card or a category is judged by the url it was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { mountWithApp } from '@/test/mount'
import { callHook } from '@/shell/lifecycle'
import { apiPresale } from '@/api/presale'
import { RequestError, shell } from '@/shell'
import kivLoading from '@/components/kivLoading/kivLoading.vue'
import Presale from './presale.vue'

type Page = ComponentPublicInstance & Record<string, any>

/**
 * goods_id is act_id minus 100, so presale 105 sells goods 5. A detail link built from the wrong
 * id would therefore read id=5 and fail.
 */
const goods = (act_id: number, extra: Record<string, unknown> = {}) => ({
  act_id,
  goods_id: act_id - 100,
  goods_name: `预售${act_id}`,
  goods_thumb: `/g/${act_id}.svg`,
  format_shop_price: '¥9.90',
  format_market_price: '¥12.00',
  already_over: 0,
  ...extra
})
/**
 * Category 14 carries an empty text where the others carry a list, so the page has to cope with
 * goods that are no array. Card order across categories is 101, 104, 105, with only the last one
 * ended.
 */
const CATEGORIES = [
  { cat_id: 11, cat_name: '开学预售', goods: [goods(101)] },
  { cat_id: 12, cat_name: '新品预售', goods: [goods(104), goods(105, { already_over: 1 })] },
  { cat_id: 14, cat_name: '整箱预订', goods: '' }
]

let navigateTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
  vi.spyOn(apiPresale, 'getPresale').mockResolvedValue({ status: 'success', data: CATEGORIES })
})

async function open() {
  const { wrapper } = mountWithApp(Presale, {
    attachTo: document.body,
    global: { components: { 'kiv-loading': kivLoading }, stubs: { kivCommonNav: true } }
  })
  const vm = wrapper.vm as Page
  callHook(vm, 'onLoad', {})
  await flushPromises()
  return { wrapper, vm }
}

describe('the presale home', () => {
  it('shows the empty panel while presaleData has no value', async () => {
    // Set before open(), since onLoad sends the request; the console and toast stubs keep the
    // expected failure quiet.
    vi.mocked(apiPresale.getPresale).mockRejectedValue(new RequestError('offline', '/api/v4/presale/index', 'offline'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    const { wrapper, vm } = await open()
    expect(vm.kivLoading).toBe(false)
    expect(wrapper.find('.kiv-not-content').exists()).toBe(true)
  })

  it('gives a category without goods no title row, yet lists it in the panel', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.presale__name').map((h) => h.text())).toEqual(['开学预售', '新品预售'])
    await wrapper.get('.kiv-tabbar button[aria-haspopup="dialog"]').trigger('click')
    await flushPromises()
    // The entries are read from the document, so they are found even if the panel is rendered
    // outside the page's own element.
    const entries = [...document.querySelectorAll('.presale__panel-entry')].map((b) => b.textContent?.trim())
    expect(entries).toEqual(['开学预售', '新品预售', '整箱预订'])
  })

  it('lays the end mark over an ended goods, which still opens its detail', async () => {
    const { wrapper } = await open()
    const cards = wrapper.findAll('.presale-goods')
    // One flag per card in display order; the true belongs to 105, the only goods with
    // already_over 1.
    expect(cards.map((c) => c.find('img[src="/static/preslae-end.png"]').exists())).toEqual([false, false, true])
    await cards[2]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesA/presale/detail/detail?id=105' })
  })

  it('opens the list of category 12 from its more control, and of a category chosen in the panel', async () => {
    const { wrapper, vm } = await open()
    // Index 1 is the second titled category, which is 12.
    await wrapper.findAll('.presale__more')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pagesA/presale/list/list?cat_id=12' })
    // Opens the panel through the page's method instead of the bar. Entry 2 is then category 14,
    // which has no title row and so can be reached only from here.
    vm.setPopupVisible()
    await flushPromises()
    ;(document.querySelectorAll('.presale__panel-entry')[2] as HTMLButtonElement).click()
    await flushPromises()
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pagesA/presale/list/list?cat_id=14' })
    // Choosing a category must also close the panel, or it would still cover the page on return.
    expect(vm.tabbar.showBase).toBe(false)
  })
})
