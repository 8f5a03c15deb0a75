/*
 * Mounts the product list with a single goods and checks how its flags change the layout classes
 * and the cards inside it.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mount'
import kivProductList from './kivProductList.vue'

const LIST = [{ goods_id: 1, goods_name: '笔', shop_price_formated: '¥1.00', market_price_formated: '¥2.00' }]

describe('kivProductList', () => {
  it('shows a recommendation shelf: the grid whatever the mode, no struck-through price, names on two lines', () => {
    // The mode says list, but the recommendation flags win and the grid class is expected. The
    // goods has a market price of ¥2.00, so the absent struck-through element comes from the flags
    // and not from the data.
    const { wrapper } = mountWithApp(kivProductList, { props: { list: LIST, mode: 'list', productOuter: true, guessList: true } })
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining(['kiv-product-list--grid', 'kiv-product-list--outer', 'kiv-product-list--guess'])
    )
    expect(wrapper.find('s').exists()).toBe(false)
    expect(wrapper.find('.kiv-goods-card--two-lines').exists()).toBe(true)
  })

  it('keeps its mode and market price without the flags', () => {
    const { wrapper } = mountWithApp(kivProductList, { props: { list: LIST, mode: 'list' } })
    expect(wrapper.classes()).toContain('kiv-product-list--list')
    expect(wrapper.find('s').text()).toBe('¥2.00')
  })
})
