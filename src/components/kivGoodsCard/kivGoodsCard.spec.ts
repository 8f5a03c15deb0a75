/*
 * Mounts one goods card at a time and checks what it shows and which route it opens. Most cases
 * lay a few fields over one base record, or pass the holder's own texts as props, and so pin down
 * which source wins when several are present. Navigation is watched through a spy on the shell, so
 * a tap opens no page.
 */
import { describe, it, expect, vi } from 'vitest'
import { h } from 'vue'
import kivGoodsCard from './kivGoodsCard.vue'
import { mountWithApp } from '@/test/mount'
import { shell } from '@/shell'
import type { GoodsRecord } from '@/store/records'

/**
 * Has neither a formatted price nor a title, so the cases that add nothing reach the last
 * fallbacks.
 */
const goods: GoodsRecord = {
  goods_id: 7,
  goods_name: '晨光中性笔 0.5mm',
  goods_thumb: '/thumb/7.svg',
  goods_img: '/img/7.svg',
  shop_price: '12.00'
}

/**
 * The props are spread after the base goods, so a case that passes its own goods replaces the
 * record whole; it has to spread the base itself to keep the other fields.
 */
function mountCard(props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  return mountWithApp(kivGoodsCard, { props: { goods, ...props }, slots: slots as never }).wrapper
}

describe('kivGoodsCard', () => {
  it.each([
    ['the thumb', {}, '/thumb/7.svg'],
    ['the large picture without a thumb', { goods_thumb: '' }, '/img/7.svg']
  ])('shows %s', (_case, fields, src) => {
    const wrapper = mountCard({ goods: { ...goods, ...fields } })
    expect(wrapper.find('img').attributes('src')).toBe(src)
  })

  // The rows run from the strongest source to the weakest. The undefined in the last row
  // overwrites the base's 12.00, because a spread copies a key even when its value is undefined,
  // and the line must then be empty rather than a lone "¥".
  it.each([
    ['the server price text first', { price: '¥9.90 起', shop_price_formated: '¥12.00' }, '¥9.90 起'],
    ['the formatted shop price next', { shop_price_formated: '¥12.00' }, '¥12.00'],
    ['"¥" and the shop price last', {}, '¥12.00'],
    ['nothing without any price', { shop_price: undefined }, '']
  ])('shows %s', (_case, fields, price) => {
    const wrapper = mountCard({ goods: { ...goods, ...fields } })
    expect(wrapper.find('.kiv-goods-card__price').text()).toBe(price)
  })

  it("shows the title before the goods name, and the holder's texts before both", () => {
    expect(mountCard({ goods: { ...goods, title: '开学季 中性笔' } }).text()).toContain('开学季 中性笔')
    // The goods record is still passed here, with its own name, thumb and price, so each text
    // found proves that the prop beat the record.
    const own = mountCard({ name: '拼团 中性笔', price: '¥8.80', marketPrice: '¥12.00', picture: '/own.svg' })
    expect(own.text()).toContain('拼团 中性笔')
    expect(own.find('.kiv-goods-card__price').text()).toBe('¥8.80')
    expect(own.find('s').text()).toBe('¥12.00')
    expect(own.find('img').attributes('src')).toBe('/own.svg')
  })

  it('strikes no price and shows no name unless asked', () => {
    const wrapper = mountCard({ showName: false })
    expect(wrapper.find('s').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('晨光中性笔')
  })

  it.each([
    ['goods detail by default', {}, '/pages/goodsDetail/goodsDetail?id=a%26b'],
    [
      'the route the holder gives',
      { to: '/pagesA/team/detail/detail?goods_id=7&team_id=0' },
      '/pagesA/team/detail/detail?goods_id=7&team_id=0'
    ]
  ])('opens %s on a tap', async (_case, props, url) => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    // An id with "&" shows the encoding: unencoded, the query would end the id at "a". A route
    // from the holder is passed on as it stands.
    const wrapper = mountCard({ goods: { ...goods, goods_id: 'a&b' as unknown as number }, ...props })
    await wrapper.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('lets the slots replace the price line and add a badge and an action mark', () => {
    const wrapper = mountCard(
      { marketPrice: '¥15.00' },
      {
        // The slot is handed the prices already worked out, so the "¥" fallback has been applied
        // before it draws them.
        price: (p: { price: string; marketPrice: string }) => h('em', `${p.price} / ${p.marketPrice}`),
        badge: () => h('i', { class: 'tag' }, '新品'),
        action: () => h('i', { class: 'cart' })
      }
    )
    expect(wrapper.find('em').text()).toBe('¥12.00 / ¥15.00')
    // A market price was given, yet nothing is struck through: the slot takes the place of the
    // whole price line, market price included.
    expect(wrapper.find('s').exists()).toBe(false)
    expect(wrapper.find('.kiv-goods-card__badge .tag').text()).toBe('新品')
    expect(wrapper.find('.kiv-goods-card__action .cart').exists()).toBe(true)
    expect(wrapper.classes()).toContain('kiv-goods-card--action')
  })
})
