/*
 * Mounts the strip with a small list and checks the cards it draws and the route a tap opens. Each
 * card is found as a button, and its picture's alt text stands for the name shown.
 */
import { describe, it, expect, vi } from 'vitest'
import kivGoodsStrip from './kivGoodsStrip.vue'
import { mountWithApp } from '../../test/mount'
import { shell } from '../../shell'

const pen = {
  goods_id: 7,
  goods_name: '晨光中性笔 0.5mm',
  goods_thumb: '/thumb/7.svg',
  shop_price_formated: '¥12.00',
  market_price_formated: '¥15.00'
}

describe('kivGoodsStrip', () => {
  it('shows a card per goods, in order, with its price and struck-through market price', () => {
    // The second goods has a title, which wins over the name it shares with the first, and an
    // empty market price, which must leave no struck-through element at all.
    const list = [pen, { ...pen, goods_id: 8, title: '得力订书机', market_price_formated: '' }]
    const wrapper = mountWithApp(kivGoodsStrip, { props: { list } }).wrapper
    const cards = wrapper.findAll('button')
    expect(cards.map((card) => card.find('img').attributes('alt'))).toEqual(['晨光中性笔 0.5mm', '得力订书机'])
    expect(cards[0].find('s').text()).toBe('¥15.00')
    expect(cards[1].find('s').exists()).toBe(false)
    expect(cards[1].text()).toContain('¥12.00')
  })

  it('opens the tapped goods, its id encoded', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    // The "&" must reach the route as %26, or the id would be cut to 7.
    const wrapper = mountWithApp(kivGoodsStrip, { props: { list: [{ ...pen, goods_id: '7&x' as unknown as number }] } }).wrapper
    await wrapper.find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goodsDetail/goodsDetail?id=7%26x' })
  })
})
