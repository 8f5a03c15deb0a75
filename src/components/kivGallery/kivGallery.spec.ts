/*
 * Mounts the gallery with and without a video address and reads its counter and its slides. Slide
 * changes are made by calling the component's own onChange with a slide index, so no swipe has to
 * be played.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mount'
import kivGallery from './kivGallery.vue'

const THREE = ['/a.svg', '/b.svg', '/c.svg']

describe('kivGallery', () => {
  // An empty list still counts as one, so the buyer never reads 1/0.
  it.each([
    ['three pictures', THREE, '1/3'],
    ['no pictures', [], '1/1']
  ])('counts %s as %s, without dots', (_case, pictures, counter) => {
    const { wrapper } = mountWithApp(kivGallery, { props: { pictures } })
    expect(wrapper.find('.kiv-gallery__counter').text()).toBe(counter)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
  })

  it('puts the video slide first, hides the counter on it and counts pictures only', async () => {
    const { wrapper } = mountWithApp(kivGallery, { props: { pictures: THREE, video: '/v.webm' } })
    expect(wrapper.find('.kiv-gallery__counter').exists()).toBe(false)
    await wrapper.find('.kiv-gallery__video').trigger('click')
    expect(wrapper.emitted('play')).toHaveLength(1)
    ;(wrapper.vm as unknown as { onChange(i: number): void }).onChange(1)
    // Slide 0 is the video, so index 1 is the first picture and reads 1/3, not 2/3. The counter is
    // drawn only on the next tick after the change.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kiv-gallery__counter').text()).toBe('1/3')
  })

  it('has no video slide without a video address, or when the page turns it off', () => {
    for (const props of [{ pictures: THREE }, { pictures: THREE, video: '/v.webm', videoShown: false }]) {
      expect(mountWithApp(kivGallery, { props }).wrapper.find('.kiv-gallery__video').exists()).toBe(false)
    }
  })
})
