/*
 * Mounts the slide component with a three-entry list and checks it as a turning carousel and as a
 * plain column. Pictures, captions and links are there right after mounting, while the vant Swipe
 * appears only after a frame, so tests of the carousel or its dots wait for nextPaint first. Links
 * are checked through a spy on shell.navigateTo, which takes the place of real navigation.
 */
import { describe, it, expect, vi } from 'vitest'
import { Swipe } from 'vant'
import { shell } from '@/shell'
import { mountWithApp } from '@/test/mount'
import kivSlide from './Frontend.vue'

/**
 * Tests pick entries by position, so the order matters: 0 has an in-app route, 1 has a caption but
 * no link, and 2 has only goods_img and a web address.
 */
const list = [
  { img: '/pic/banner-1.jpg', goods_img: '', desc: '', url: '/pages/goodslist/goodslist?id=1' },
  { img: '/pic/banner-2.jpg', goods_img: '', desc: '上海站 · 开学季文具批发', url: '' },
  { img: '', goods_img: '/pic/goods-3.jpg', desc: '', url: 'https://example.com/a?b=1' }
]

function mountSlide(module: Record<string, unknown>, props: Record<string, unknown> = {}) {
  return mountWithApp(kivSlide, { props: { module, ...props } }).wrapper
}

/** The next painted frame, after which the carousel sets itself up. */
const nextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)))

describe('kivSlide', () => {
  it('shows a caption only on the slides whose desc is not empty', () => {
    const wrapper = mountSlide({ isStyleSel: '0', list })
    const captions = wrapper.findAll('.kiv-slide__desc')
    expect(captions.map((c) => c.text())).toEqual(['上海站 · 开学季文具批发'])
  })

  it('shows the pictures at rest until the first paint, then sets up the carousel', async () => {
    const wrapper = mountSlide({ isStyleSel: '0', list })
    // Has to run before anything is awaited, since the next frame swaps the resting pictures for
    // the carousel.
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    expect(wrapper.findAll('.kiv-slide__still img').map((i) => i.attributes('src'))).toEqual([
      '/pic/banner-1.jpg',
      '/pic/banner-2.jpg',
      '/pic/goods-3.jpg'
    ])
    await nextPaint()
    expect(wrapper.findComponent(Swipe).exists()).toBe(true)
    expect(wrapper.find('.kiv-slide__still').exists()).toBe(false)
  })

  it('draws one dot per slide and moves the mark as the slides turn', async () => {
    const wrapper = mountSlide({ isStyleSel: '0', list })
    await nextPaint()
    // A function rather than a value, so each call reads the dots again after the slide has
    // changed.
    const marked = () => wrapper.findAll('.kiv-slide__dot').map((d) => d.classes('is-active'))
    expect(marked()).toEqual([true, false, false])
    // Emitting the event by hand avoids waiting for a real turn; index 2 counts from zero and so
    // marks the third dot.
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await wrapper.vm.$nextTick()
    expect(marked()).toEqual([false, false, true])
  })

  it('turns by itself with the interval and duration of the module, without built-in dots', async () => {
    const wrapper = mountSlide({ list, allValue: { interval: 4000, duration: 500 } })
    await nextPaint()
    const swipe = wrapper.findComponent(Swipe)
    expect(swipe.props()).toMatchObject({ autoplay: 4000, duration: 500, showIndicators: false })
  })

  // The web address is encoded so that its own "?b=1" stays inside the url parameter, as
  // "%3Fb%3D1".
  it.each([
    ['an in-app route as a page', 0, { url: '/pages/goodslist/goodslist?id=1' }],
    ['a web address in the web view', 2, { url: `/pagesC/web-view/web-view?url=${encodeURIComponent('https://example.com/a?b=1')}` }]
  ])('opens %s', async (_label, index, expected) => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountSlide({ list })
    await wrapper.findAll('.kiv-slide__picture')[index].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(expected)
  })

  it('opens nothing for a slide without a link', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountSlide({ list })
    await wrapper.findAll('.kiv-slide__picture')[1].trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('lays the pictures out one under another, falling back to goods_img, without dots', () => {
    const wrapper = mountSlide({ isStyleSel: '1', list })
    expect(wrapper.findComponent(Swipe).exists()).toBe(false)
    expect(wrapper.find('.kiv-slide__dots').exists()).toBe(false)
    expect(wrapper.findAll('.kiv-slide__column img').map((i) => i.attributes('src'))).toEqual([
      '/pic/banner-1.jpg',
      '/pic/banner-2.jpg',
      '/pic/goods-3.jpg'
    ])
  })

  it.each([
    ['the newer style for style 2', { allValue: { styleSel: '2' } }, {}, 'kiv-slide--new'],
    ['a bottom margin in a shop', {}, { shopId: 8 }, 'kiv-slide--shop']
  ])('marks %s', (_label, settings, props, className) => {
    expect(mountSlide({ list, ...settings }, props).classes()).toContain(className)
    // The second mount leaves the setting out, which proves that the class comes from the setting
    // and is not simply there.
    expect(mountSlide({ list }).classes()).not.toContain(className)
  })

  it('shows nothing without entries', () => {
    // A string also has a length, so this covers a list that is not an array.
    expect(mountSlide({ list: 'none' }).find('.kiv-slide').exists()).toBe(false)
  })
})
