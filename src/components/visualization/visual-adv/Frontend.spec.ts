/*
 * Checks that the advert module draws one picture per entry, with desc as its alt text, and that a
 * tap passes the entry's url to shell.navigateTo.
 */
import { describe, it, expect, vi } from 'vitest'
import kivVisualAdv from './Frontend.vue'
import { mountWithApp } from '@/test/mount'
import { shell } from '@/shell'

describe('kivVisualAdv', () => {
  it("shows the adverts and opens a tapped one's link", async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const list = [
      { img: '/a/6.svg', desc: '新店入驻', url: '/pages/shop/shop' },
      { img: '/a/7.svg', desc: '品牌街', url: '/pagesC/brand/brand' }
    ]
    const wrapper = mountWithApp(kivVisualAdv, { props: { module: { list } } }).wrapper
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual(['新店入驻', '品牌街'])
    // Tapping the second button shows that each one opens its own link and not the first entry's.
    await wrapper.findAll('button')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesC/brand/brand' })
  })

  it('shows nothing without pictures', () => {
    // The entry has a desc but no img, so a caption alone must not bring up the list.
    const wrapper = mountWithApp(kivVisualAdv, { props: { module: { list: [{ desc: 'no picture' }] } } }).wrapper
    expect(wrapper.find('ul').exists()).toBe(false)
  })
})
