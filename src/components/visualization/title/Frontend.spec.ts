/*
 * Mounts the title module with different settings and checks which of its parts appear. The title
 * decides whether anything is drawn at all, and the url decides whether the "more" button is. A
 * tap on that button is followed through a spy on shell.navigateTo.
 */
import { describe, it, expect, vi } from 'vitest'
import kivTitle from './Frontend.vue'
import { mountWithApp } from '@/test/mount'
import { shell } from '@/shell'

function mountTitle(allValue: Record<string, unknown>) {
  return mountWithApp(kivTitle, { props: { module: { allValue } } }).wrapper
}

describe('kivTitle', () => {
  it('shows the title, the subtitle and the "more" text', () => {
    const wrapper = mountTitle({
      title: '热销爆款',
      subtitle: '批发商都在进',
      moreText: '更多好货',
      url: '/pages/goodslist/goodslist?id=1'
    })
    expect(wrapper.find('h3').text()).toBe('热销爆款')
    expect(wrapper.text()).toContain('批发商都在进')
    expect(wrapper.find('button').text()).toBe('更多好货')
  })

  it('opens the link of "more" as an in-app route', async () => {
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountTitle({ title: '热销爆款', url: '/pages/goodslist/goodslist?id=1' })
    // With no moreText given, the button falls back to its standard label.
    expect(wrapper.find('button').text()).toBe('更多')
    await wrapper.find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goodslist/goodslist?id=1' })
  })

  it('leaves "more" out without a link, and shows nothing without a title', () => {
    // The title alone is enough to draw the module, so only the button is missing here.
    expect(mountTitle({ title: '热销爆款' }).find('button').exists()).toBe(false)
    expect(mountTitle({}).find('.kiv-title').exists()).toBe(false)
  })
})
