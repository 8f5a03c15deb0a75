/*
 * Drives the quantity popup as a buyer would and checks the requests it sends and what it shows or
 * emits. `openPopup` mounts it over a goods record and a fresh store, with the level-1 list
 * committed as an opening does; the popup then asks for page 0. From there a tap on a stepper
 * changes the selection and asks for a price, and a tap on a buy button sends that selection to
 * the cart. The page, price and cart calls are spies with default answers set before each test, so
 * a test queues only the replies it cares about, and must do so before the action that uses them.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CombPopup from './combPopup.vue'
import { mountWithApp } from '@/test/mount'
import { apiIndex } from '@/api'
import type { ApiReply } from '@/api/http'
import { RequestError, shell } from '@/shell'
import { setStorageSync } from '@/shell/storage'
import { createAppStore } from '@/store'
import { COMB_GOODS_ATTR_INIT, goodsRecordOf, useGoodsModule } from '@/store/modules/goods'
import type { GoodsInfo } from '@/store/records'

const value = (comb_id: number, comb_value: string, pic_url = '') => ({ comb_id, comb_value, pic_url })
const tier = (min_number: number, price: string) => ({
  min_number,
  price,
  number: `≥${min_number}`,
  format_price: `¥${price}`,
  float_price: Number(price)
})
/**
 * The prices are texts, so a text answer has to be written the same way to reach a tier: '1.00'
 * reaches index 1, '1.0' would reach none.
 */
const TIERS = [tier(12, '1.20'), tier(120, '1.00'), tier(600, '0.80')]

/**
 * The defaults sell by batches of 12, so one tap on plus moves a quantity from 0 to 12. Tests that
 * need single steps pass `is_minimum: 0`.
 */
function record(fields: Record<string, unknown>): GoodsInfo {
  return goodsRecordOf({
    goods_id: 18,
    goods_name: '勾线笔',
    goods_thumb: '/18.svg',
    is_buy: 1,
    is_minimum: 1,
    minimum: 12,
    goods_number: 500,
    ...fields
  })!
}
/** Three colours by three packings. */
const GRID = record({
  volume_price_list: TIERS,
  spe_attr: {
    hList: [value(1, '黑'), value(2, '蓝'), value(3, '红')],
    cList: [value(51, '单盒'), value(52, '十盒'), value(53, '百盒')],
    attrs: [1, 2, 3].map((h) => [51, 52, 53].map((c) => `${h},${c}`)),
    hShowPic: 0,
    cShowPic: 0
  }
})
/** The same with 黑/百盒 and 蓝/单盒 missing. */
const SPARSE = record({
  volume_price_list: TIERS,
  spe_attr: {
    ...GRID.spe_attr,
    attrs: [
      ['1,51', '1,52'],
      ['2,52', '2,53'],
      ['3,51', '3,52', '3,53']
    ]
  }
})

/**
 * The stock of 300 is the row's own and limits its stepper; a test lowers it to reach the limit.
 */
const row = (comb_value: string, goods_number = 300, is_volume = 1, attr_price = '1.50', pic_url = '') => ({
  comb_value,
  goods_number,
  is_volume,
  attr_price,
  pic_url
})
/** The rows of a level-1 value in the order of its list. */
function rowsOf(spe: NonNullable<GoodsInfo['spe_attr']>, h: unknown) {
  // For an unknown value `findIndex` gives -1, `attrs[-1]` is undefined, and the reply becomes an
  // empty list.
  const k = spe.hList.findIndex((v) => v.comb_id === h)
  // The second half of "h,c" picks the packing's name, so a sparse list yields just the rows it
  // has, in its own order.
  return (spe.attrs[k] ?? []).map((combo) => row(spe.cList.find((c) => `${c.comb_id}` === combo.split(',')[1])!.comb_value))
}

/** A reply that comes when the test says so. */
function held<T>() {
  // The promise's executor runs at once, so both functions are set by the time they are returned;
  // the `!` tells the compiler so.
  let answer!: (value: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((done, failed) => ((answer = done), (fail = failed)))
  return { promise, answer, fail }
}

let pages: MockInstance<typeof apiIndex.apiCustom.getCombChangeAttr>
let prices: MockInstance<typeof apiIndex.apiGoods.getAttrCombPrice>
let adds: MockInstance<typeof apiIndex.apiCart.getCombAddToCart>
let toast: ReturnType<typeof vi.spyOn>
let consoleError: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Stands for a signed-in buyer; adding checks this before it sends anything.
  setStorageSync('token', 't')
  // Answers by the level-1 id in the request, so every page gets rows that fit its own
  // combinations in `GRID`.
  pages = vi
    .spyOn(apiIndex.apiCustom, 'getCombChangeAttr')
    .mockImplementation(async (p) => ({ status: 'success', info: rowsOf(GRID.spe_attr!, p.comb_h_id) }))
  // The answered price is the number 0, which equals no tier, so by default a change leaves the
  // highlighted tier where it was.
  prices = vi
    .spyOn(apiIndex.apiGoods, 'getAttrCombPrice')
    .mockResolvedValue({ status: 'success', info: { attr_number: 0, format_attr_price: '¥0.00', comb_attr_price: 0 } })
  adds = vi.spyOn(apiIndex.apiCart, 'getCombAddToCart').mockResolvedValue({ status: 'success', info: { msg: '已加入进货单' } })
  // Gives the cart badge a value that a fresh test would not have by chance, so seeing 36 in the
  // store proves the refresh after an add.
  vi.spyOn(apiIndex.apiCart, 'getCartNumber').mockResolvedValue({ data: 36 })
  toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
})

/** The popup open over `goods`, its level-1 list set as an opening sets it. */
async function openPopup(goods: GoodsInfo = GRID, props: Record<string, unknown> = {}) {
  const store = createAppStore()
  // Comes before the commit below, whose mutation belongs to this goods module.
  useGoodsModule(store)
  const ids = goods.spe_attr?.hList.map((v) => v.comb_id) ?? []
  // A record without combinations commits nothing, and the popup shows its single row "默认" instead
  // of pages.
  if (ids.length) store.commit(COMB_GOODS_ATTR_INIT, { goodsId: '18', list: ids })
  const { wrapper } = mountWithApp(CombPopup, {
    store,
    props: { show: true, goodsInfo: goods, addType: '', goodsStock: 500, shownStock: 500, ...props }
  })
  // Settles the request for page 0, so a test starts with that page's rows on screen.
  await flushPromises()
  return { wrapper, store }
}

/**
 * Finds the button by page as well as by name, since the same packing appears on several pages.
 * Awaiting it waits for the rendering only; the price answer needs `flushPromises`.
 */
const plus = (w: VueWrapper, k: number, name: string) => w.find(`[data-page="${k}"] button[aria-label="增加 ${name}"]`).trigger('click')
const tab = (w: VueWrapper, i: number) => w.findAll('[role="tab"]')[i]!.trigger('click')
const totals = (w: VueWrapper) => w.find('[data-test="comb-total"]').text()
/**
 * Only level-1 values with a quantity above 0 have a badge, so this list can be shorter than the
 * row of tabs.
 */
const badges = (w: VueWrapper) => w.findAll('[data-test="level-badge"]').map((b) => b.text())
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the pages of the quantity popup', () => {
  it('asks page 0 on opening and any other page once, when first shown', async () => {
    const { wrapper } = await openPopup()
    expect(pages.mock.calls.map((c) => c[0])).toEqual([{ goods_id: 18, comb_h_id: 1 }])
    await tab(wrapper, 2)
    await flushPromises()
    // Neither this second visit nor the return to page 0 may ask again, which leaves just the ids
    // 1 and 3 in the calls.
    await tab(wrapper, 2)
    await tab(wrapper, 0)
    await flushPromises()
    expect(pages.mock.calls.map((c) => (c[0] as { comb_h_id: number }).comb_h_id)).toEqual([1, 3])
    expect(wrapper.find('[data-page="2"]').text()).toContain('百盒')
  })

  it('shows the row "默认" when page 0 fails, and asks a failed later page again when shown again', async () => {
    // Queued before the opening, so it is page 0 that fails. With no first page to show, the popup
    // falls back to the single row.
    pages.mockRejectedValueOnce(new RequestError('offline', '/api/v4/goods', 'offline'))
    const failed = await openPopup()
    expect(failed.wrapper.text()).toContain('默认')
    expect(failed.wrapper.find('[data-page="0"]').exists()).toBe(false)
    expect(consoleError).toHaveBeenCalled()

    // Forgets the calls of the first popup but keeps the default answer, so the ids below belong
    // to the second popup alone.
    pages.mockClear()
    const { wrapper } = await openPopup()
    // Queued after the opening, so it hits page 1. A failed page must not count as loaded, or
    // coming back to it would show it empty for good.
    pages.mockRejectedValueOnce(new RequestError('timeout', '/api/v4/goods', 'timeout'))
    await tab(wrapper, 1)
    await flushPromises()
    expect(wrapper.find('[data-page="1"]').text()).toBe('')
    await tab(wrapper, 0)
    await tab(wrapper, 1)
    await flushPromises()
    // Level-1 value 2 is asked twice: once failing, once when its page is shown again.
    expect(pages.mock.calls.map((c) => (c[0] as { comb_h_id: number }).comb_h_id)).toEqual([1, 2, 2])
    expect(wrapper.find('[data-page="1"]').text()).toContain('单盒')
  })
})

describe('a quantity change', () => {
  it('prices the whole selection and shows only the answer to the latest change', async () => {
    const { wrapper } = await openPopup()
    // Two held replies let the test answer in the reverse order of the requests.
    const first = held<ApiReply>()
    const second = held<ApiReply>()
    prices.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await plus(wrapper, 0, '单盒')
    await plus(wrapper, 0, '单盒')
    // Every request carries the whole quantity, 12 and then 24, not the step just added.
    expect(prices.mock.calls.map((c) => c[0])).toEqual([
      { goods_id: 18, attr_array: ['1,51'], num_array: [12] },
      { goods_id: 18, attr_array: ['1,51'], num_array: [24] }
    ])
    second.answer({ status: 'success', info: { attr_number: 24, format_attr_price: '¥28.80', comb_attr_price: '1.20' } })
    await flushPromises()
    // The older answer arrives last and has to be dropped; otherwise the totals would fall back to
    // 12 and ¥14.40 while 24 are chosen.
    first.answer({ status: 'success', info: { attr_number: 12, format_attr_price: '¥14.40', comb_attr_price: '1.20' } })
    await flushPromises()
    expect(totals(wrapper)).toBe('共24件¥28.80')
    expect(badges(wrapper)).toEqual(['24'])
    expect(wrapper.emitted('update:attrName')!.at(-1)).toEqual(['黑/单盒;'])
  })

  it('highlights the last tier of the answered price, keeps it when none matches, and keeps the totals when the request fails', async () => {
    const { wrapper } = await openPopup()
    // The place of the highlighted tier, or -1 when none is marked.
    const reached = () => wrapper.findAll('.comb-popup__tier').findIndex((c) => c.classes('is-reached'))
    prices.mockResolvedValueOnce({ status: 'success', info: { attr_number: 120, format_attr_price: '¥120.00', comb_attr_price: '1.00' } })
    await plus(wrapper, 0, '单盒')
    await flushPromises()
    expect(reached()).toBe(1)
    // The number 0 is compared with the tier texts as a number and equals none, so index 1 stays,
    // while the totals do move on to 132.
    prices.mockResolvedValueOnce({ status: 'success', info: { attr_number: 132, format_attr_price: '¥132.00', comb_attr_price: 0 } })
    await plus(wrapper, 0, '单盒')
    await flushPromises()
    expect(reached()).toBe(1)
    // A failed request leaves the last good answer on screen, so the totals still read 132
    // although the quantity has changed.
    prices.mockRejectedValueOnce(new RequestError('status', '/api/v4/goods', 'HTTP 500'))
    await plus(wrapper, 0, '单盒')
    await flushPromises()
    expect(totals(wrapper)).toBe('共132件¥132.00')
    expect(consoleError).toHaveBeenCalled()
  })

  // Going back to 0 still asks for a price, so the totals can return to zero; the emptied row is
  // left out of both lists instead of being sent with a 0.
  it('sends two empty lists when every quantity is back at 0', async () => {
    const { wrapper } = await openPopup()
    await plus(wrapper, 0, '单盒')
    await wrapper.find('[data-page="0"] button[aria-label="减少 单盒"]').trigger('click')
    expect(prices.mock.calls.at(-1)![0]).toEqual({ goods_id: 18, attr_array: [], num_array: [] })
  })

  it('pairs a sparse grid by its own lists, the page shown at arrival too', async () => {
    // On page 1 "十盒" is the first row, because 蓝/单盒 is missing. Pairing by the page's own list
    // gives '2,52'; pairing by the full grid would give '2,51', a combination that does not exist.
    pages.mockImplementation(async (p) => ({ status: 'success', info: rowsOf(SPARSE.spe_attr!, p.comb_h_id) }))
    const { wrapper } = await openPopup(SPARSE)
    await plus(wrapper, 0, '十盒')
    await tab(wrapper, 1)
    await flushPromises()
    await plus(wrapper, 1, '十盒')
    expect(prices.mock.calls.at(-1)![0]).toMatchObject({ attr_array: ['1,52', '2,52'], num_array: [12, 12] })
  })

  it('keeps a typed quantity to whole batches within the row, and the row "默认" prices by the tiers itself', async () => {
    // A stock of 30 with batches of 12 allows 24 at most, so the typed 30 becomes 24, and plus is
    // disabled because that is already the limit.
    pages.mockResolvedValue({ status: 'success', info: [row('单盒', 30), row('十盒'), row('百盒')] })
    const { wrapper } = await openPopup()
    const input = wrapper.find('[data-page="0"] input[aria-label="数量 单盒"]')
    await input.setValue('30')
    // The typed text is taken over when the field loses focus, so this step is what sends the
    // price request.
    await input.trigger('blur')
    expect(prices.mock.calls.at(-1)![0]).toMatchObject({ num_array: [24] })
    expect((input.element as HTMLInputElement).value).toBe('24')
    expect(wrapper.find('[data-page="0"] button[aria-label="增加 单盒"]').attributes('disabled')).toBeDefined()

    // With single steps 30 is kept. It reaches the tier from 10 but not the one from 50, so 30 × 5
    // gives 150.00.
    const single = await openPopup(record({ is_minimum: 0, volume_price_list: [tier(10, '5'), tier(50, '4')] }))
    prices.mockClear()
    const field = single.wrapper.find('input[aria-label="数量 默认"]')
    await field.setValue('30')
    await field.trigger('blur')
    expect(totals(single.wrapper)).toBe('共30件¥150.00')
    expect(single.wrapper.text()).toContain('5 x 30 = 150.00')
    // Goods without combinations get their price from the tiers in the record, with no request.
    expect(prices).not.toHaveBeenCalled()
  })
})

describe('adding', () => {
  // The two cases fail at different checks: the first has no quantity, while the second has one
  // and is stopped by `is_buy`. `choose` tells whether to tap plus before adding.
  it.each([
    ['nothing chosen', {}, false, '请选择数量'],
    ['a buyer who may not buy', { is_buy: 0 }, true, '会员未登录或会员未审核']
  ])('sends nothing for %s and says so', async (_case, fields, choose, text) => {
    const { wrapper } = await openPopup({ ...GRID, ...fields })
    if (choose) await plus(wrapper, 0, '单盒')
    await button(wrapper, '加入进货单').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(adds).not.toHaveBeenCalled()
  })

  it('asks a buyer who is not signed in to sign in first', async () => {
    setStorageSync('token', '')
    // The dialog is answered with cancel, so the test ends at the question, with nothing sent.
    const modal = vi.spyOn(shell, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const { wrapper } = await openPopup()
    await plus(wrapper, 0, '单盒')
    await button(wrapper, '立即订购').trigger('click')
    expect(modal).toHaveBeenCalledWith({ content: '您还没有登录，是否现在登录？' })
    expect(adds).not.toHaveBeenCalled()
  })

  // The second column holds functions, because the one-time reply must be queued inside the test,
  // after `beforeEach` has set the default. A null text means that no toast may appear.
  it.each([
    [
      'a refusal shows its words without a mark',
      () => adds.mockResolvedValueOnce({ status: 'failed', info: { msg: '库存不足' } }),
      '库存不足'
    ],
    ['a refusal in errors', () => adds.mockResolvedValueOnce({ status: 'failed', errors: { code: 12, message: '请先登录' } }), '请先登录'],
    ['a failure shows nothing', () => adds.mockRejectedValueOnce(new RequestError('timeout', '/api/v4/goods', 'timeout')), null]
  ])('keeps the popup and the selection: %s', async (_case, answer, text) => {
    const { wrapper } = await openPopup()
    await plus(wrapper, 0, '单盒')
    answer()
    await button(wrapper, '加入进货单').trigger('click')
    await flushPromises()
    expect(adds).toHaveBeenCalledWith({ goods_id: 18, attr_array: ['1,51'], num_array: [12], type: 0 })
    if (text) expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
    // Nothing is emitted, so the parent keeps the popup open, and the badge of 12 shows that the
    // buyer can try again without choosing anew.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(badges(wrapper)).toEqual(['12'])
  })

  it('closes and clears after an add, refreshes the badge, and the next change sends only the new quantity', async () => {
    const { wrapper, store } = await openPopup()
    await plus(wrapper, 0, '单盒')
    await tab(wrapper, 2)
    await flushPromises()
    await plus(wrapper, 2, '百盒')
    await button(wrapper, '加入进货单').trigger('click')
    await flushPromises()
    // Quantities from two pages go out in one request, and the place in one list matches the place
    // in the other.
    expect(adds).toHaveBeenCalledWith({ goods_id: 18, attr_array: ['1,51', '3,53'], num_array: [12, 12], type: 0 })
    expect(toast).toHaveBeenCalledWith({ title: '已加入进货单', icon: 'success' })
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // The emptied list in the store is what makes the next commit count as a new opening.
    expect(store.state.goods.combGoodsAttrInit).toEqual([])
    expect(store.state.common.cartNumber).toBe(36)
    expect(totals(wrapper)).toBe('共0件¥0.00')
    expect(badges(wrapper)).toEqual([])

    // Reopened: page 0 anew, at 0, the slider on it.
    store.commit(COMB_GOODS_ATTR_INIT, { goodsId: '18', list: [1, 2, 3] })
    await flushPromises()
    // Page 0 and page 2 before the add, then page 0 again: the reopened popup does not reuse the
    // rows it had loaded.
    expect(pages).toHaveBeenCalledTimes(3)
    expect((wrapper.find('[data-page="0"] input').element as HTMLInputElement).value).toBe('0')
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('黑')
    await plus(wrapper, 0, '十盒')
    // Only the new choice is sent; a leftover of '1,51' or '3,53' here would put goods in the cart
    // twice.
    expect(prices.mock.calls.at(-1)![0]).toMatchObject({ attr_array: ['1,52'], num_array: [12] })
    await button(wrapper, '加入进货单').trigger('click')
    expect(adds).toHaveBeenCalledTimes(2)
  })

  // The type 10 of the add comes back as `rec_type=10` in the checkout's address, so both have to
  // change together. The reply's message is empty and no toast is expected.
  it('opens the checkout of flow 10 after buying at once', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    adds.mockResolvedValueOnce({ status: 'success', info: { msg: '' } })
    const { wrapper } = await openPopup()
    await plus(wrapper, 0, '单盒')
    await button(wrapper, '立即订购').trigger('click')
    await flushPromises()
    expect(adds).toHaveBeenCalledWith(expect.objectContaining({ type: 10 }))
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/checkout/checkout?rec_type=10' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('adds a goods without combinations by its one number', async () => {
    const { wrapper } = await openPopup(record({ is_minimum: 0 }))
    await wrapper.find('button[aria-label="增加 默认"]').trigger('click')
    await button(wrapper, '加入进货单').trigger('click')
    await flushPromises()
    // Here `num_array` is a plain number and there is no `attr_array`, unlike the two lists sent
    // for goods with combinations.
    expect(adds).toHaveBeenCalledWith({ goods_id: 18, num_array: 1, type: 0 })
    expect((wrapper.find('input[aria-label="数量 默认"]').element as HTMLInputElement).value).toBe('0')
  })

  it('keeps the selection made before the record arrives again, its steppers back at 0', async () => {
    const { wrapper } = await openPopup()
    await plus(wrapper, 0, '单盒')
    // A new object with the same content stands for the record arriving again. The steppers
    // restart at 0, but the selection and its badge live on, and that selection is what the add
    // sends.
    await wrapper.setProps({ goodsInfo: { ...GRID } })
    expect((wrapper.find('[data-page="0"] input').element as HTMLInputElement).value).toBe('0')
    expect(badges(wrapper)).toEqual(['12'])
    await button(wrapper, '加入进货单').trigger('click')
    expect(adds).toHaveBeenCalledWith(expect.objectContaining({ attr_array: ['1,51'], num_array: [12] }))
  })

  it('shows only the buttons of its add type', async () => {
    // Opens a new popup for each add type and reads its buy buttons. An empty type offers both, 1
    // and 2 one each, and null none.
    const names = async (addType: unknown) => (await openPopup(GRID, { addType })).wrapper.findAll('.comb-popup__buy').map((b) => b.text())
    expect(await names(1)).toEqual(['加入进货单'])
    expect(await names(2)).toEqual(['立即订购'])
    expect(await names('')).toEqual(['加入进货单', '立即订购'])
    expect(await names(null)).toEqual([])
  })
})

describe('the header picture', () => {
  it('browses the pictures of the rows of the page once a row is tapped, from the tapped one', async () => {
    const preview = vi.spyOn(shell, 'previewImage').mockResolvedValue()
    // With `cShowPic` on and a picture for each packing, the header starts with that of the first
    // packing, /c51.png.
    const pictured = record({
      spe_attr: { ...GRID.spe_attr, cList: GRID.spe_attr!.cList.map((c) => ({ ...c, pic_url: `/c${c.comb_id}.png` })), cShowPic: 1 }
    })
    // The rows bring pictures of their own, different from those of the packings, so the test can
    // tell which set the preview uses.
    pages.mockResolvedValue({
      status: 'success',
      info: [row('单盒', 30, 1, '1.50', '/r1.png'), row('十盒', 30, 0, '2.00', '/r2.png'), row('百盒', 30, 0, '2.50', '/r3.png')]
    })
    const { wrapper } = await openPopup(pictured)
    const header = wrapper.find('.comb-popup__picture img')
    expect(header.attributes('src')).toBe('/c51.png')
    // Taps the second row, so the preview has to open at /r2.png and not simply at the first
    // picture of the page.
    await wrapper.findAll('[data-page="0"] .comb-popup__row')[1]!.trigger('click')
    await wrapper.find('.comb-popup__picture').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['/r1.png', '/r2.png', '/r3.png'], current: '/r2.png' })
  })
})
