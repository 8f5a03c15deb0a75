/*
 * Checks the product module in its layouts, chosen by `isStyleSel`: a list with sales lines, a
 * strip with two prices, and tabs. Most tests put the goods straight into the module's settings
 * and compare what the cards show; the goods request is answered by a spy for the tabbed layout.
 * The texts and prices follow the fallback order of the shared goods helpers.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import kivProduct from './Frontend.vue'
import { mountWithApp } from '@/test/mount'
import { apiIndex } from '@/api'
import { shell } from '@/shell'
import type { GoodsRecord } from '@/store/records'

/**
 * The large picture and the thumb have different addresses, as have the plain and formatted prices
 * different texts, so a test can tell which field a card used. `fields` comes last and overrides
 * the defaults.
 */
function goods(fields: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    goods_id: 7,
    goods_name: '晨光中性笔 0.5mm',
    goods_thumb: '/thumb/7.svg',
    goods_img: '/img/7.svg',
    shop_price: '12.00',
    shop_price_formated: '¥12.00',
    market_price_formated: '¥15.00',
    ...fields
  }
}

/**
 * Used where the tabbed layout has to be drawn; the second tab is the community one and has no
 * category.
 */
const tabs = [
  { tit: '精选', txt: '店长推荐', cat_id: 3 },
  { tit: '社区', txt: '逛逛' },
  { tit: '纸品', txt: '新品', cat_id: 8 }
]

function mountProduct(module: Record<string, unknown>, props: Record<string, unknown> = {}) {
  return mountWithApp(kivProduct, { props: { module, ...props } }).wrapper
}

// The tabbed layout's goods tabs are tested with the shared tabs, in ../goodsTabs.spec.ts.
describe('kivProduct', () => {
  // Gives a tab that asks for goods a reply of one record, so no test here depends on a server.
  beforeEach(() => {
    vi.spyOn(apiIndex.apiVisual, 'getVisualGoods').mockResolvedValue({
      status: 'success',
      data: [goods({ goods_id: 30, goods_name: '牛皮纸笔记本' })]
    })
  })

  describe('list layout', () => {
    // A `sale` of 0 counts as sent, because only null and undefined make way for the sales volume:
    // 0 wins over 7, and 5 wins over 9. With neither field the line shows 0.
    it.each([
      ['sale 0 over a sales volume', { sale: 0, sales_volume: 7 }, '成交0笔'],
      ['neither sale nor sales volume', {}, '成交0笔'],
      ['sale 5', { sale: 5, sales_volume: 9 }, '成交5笔'],
      ['a sales volume only', { sales_volume: 12 }, '成交12笔']
    ])('shows the sales line for %s', (_case, fields, line) => {
      const wrapper = mountProduct({ isStyleSel: '0', list: [goods(fields)] })
      expect(wrapper.find('.kiv-product__sales').text()).toBe(line)
    })

    // `title` takes the place of `goods_name` rather than standing beside it. The goods have no
    // `price`, so the card falls back to the formatted shop price.
    it('shows the title before the goods name, and the formatted price', () => {
      const wrapper = mountProduct({ isStyleSel: '0', list: [goods({ title: '开学季 晨光中性笔' })] })
      expect(wrapper.text()).toContain('开学季 晨光中性笔')
      expect(wrapper.text()).not.toContain('晨光中性笔 0.5mm')
      expect(wrapper.text()).toContain('¥12.00')
    })

    // "0" takes `goods_img` and "1" takes `goods_thumb`.
    it.each([
      ['0', '/img/7.svg'],
      ['1', '/thumb/7.svg']
    ])('shows the picture for isSizeSel "%s"', (isSizeSel, src) => {
      const wrapper = mountProduct({ isStyleSel: '0', isSizeSel, list: [goods()] })
      expect(wrapper.find('img').attributes('src')).toBe(src)
    })

    // The column count reaches the page as an inline grid template on the list, so it is read from
    // the style attribute.
    it("lays the cards in the module's columns", () => {
      const wrapper = mountProduct({ isStyleSel: '0', allValue: { columns: 3 }, list: [goods()] })
      expect(wrapper.find('ul').attributes('style')).toContain('repeat(3, minmax(0, 1fr))')
    })
  })

  describe('strip layout', () => {
    it('shows the thumb, both prices and the name when titles are on', () => {
      const wrapper = mountProduct({ isStyleSel: '1', allValue: { showTitle: true }, list: [goods()] })
      expect(wrapper.find('img').attributes('src')).toBe('/thumb/7.svg')
      expect(wrapper.text()).toContain('晨光中性笔 0.5mm')
      expect(wrapper.text()).toContain('¥12.00')
      // The market price is the struck-through one, in an `s` element.
      expect(wrapper.find('s').text()).toBe('¥15.00')
    })

    // The name is the only text checked here; `showTitle` is the one setting that differs from the
    // test above.
    it('leaves the name out when titles are off', () => {
      const wrapper = mountProduct({ isStyleSel: '1', allValue: { showTitle: false }, list: [goods()] })
      expect(wrapper.text()).not.toContain('晨光中性笔 0.5mm')
    })
  })

  // An unknown value such as "x" is drawn as tabs, the same as "2". Each layout is recognised by
  // an element of its own, and checking all three shows that the other two are absent.
  it.each([
    ['0', 'list'],
    ['1', 'strip'],
    ['2', 'tabs'],
    ['x', 'tabs']
  ])('shows isStyleSel "%s" as %s', (isStyleSel, layout) => {
    const wrapper = mountProduct({ isStyleSel, list: [goods()], tabs })
    expect(wrapper.find('.kiv-product__sales').exists()).toBe(layout === 'list')
    expect(wrapper.find('.kiv-product__strip').exists()).toBe(layout === 'strip')
    expect(wrapper.find('[role="tablist"]').exists()).toBe(layout === 'tabs')
  })

  // The id contains an ampersand on purpose: it has to arrive as %26, or the address would end the
  // `id` parameter after "a". The cast is needed because the record types ids as numbers.
  it('opens the goods of a tapped card', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountProduct({ isStyleSel: '0', list: [goods({ goods_id: 'a&b' as unknown as number })] })
    await wrapper.find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goodsDetail/goodsDetail?id=a%26b' })
  })
})
