/*
 * Mounts the jigsaw module with a list of three pictures and checks the cells, two of the captions
 * and the address that a tapped picture hands to `shell.navigateTo`.
 */
import { describe, it, expect, vi } from 'vitest'
import kivJigsaw from './Frontend.vue'
import { mountWithApp } from '@/test/mount'
import { shell } from '@/shell'

const list = [
  { img: '/a/2.svg', desc: '办公集采', url: '/pages/goodslist/goodslist?id=3' },
  { img: '/a/4.svg', desc: '学生开学', url: 'https://example.com/back-to-school' },
  { img: '/a/5.svg', desc: '美术画材', url: '' }
]

describe('kivJigsaw', () => {
  it('shows one large and two small pictures with their captions', () => {
    const wrapper = mountWithApp(kivJigsaw, { props: { module: { list } } }).wrapper
    expect(wrapper.findAll('.kiv-jigsaw__cell--large')).toHaveLength(1)
    expect(wrapper.findAll('.kiv-jigsaw__cell--small')).toHaveLength(2)
    expect(wrapper.text()).toContain('办公集采')
    expect(wrapper.text()).toContain('美术画材')
  })

  // An in-app route is passed on unchanged. A web address goes to the web view page as its `url`
  // parameter, percent-encoded so that its colon and slashes stay inside that one value.
  it.each([
    [0, '/pages/goodslist/goodslist?id=3'],
    [1, '/pagesC/web-view/web-view?url=https%3A%2F%2Fexample.com%2Fback-to-school']
  ])('opens the link of picture %i', async (index, url) => {
    // The spy stands in for real navigation, so it has to be in place before the tap.
    const navigateTo = vi.spyOn(shell, 'navigateTo').mockResolvedValue()
    const wrapper = mountWithApp(kivJigsaw, { props: { module: { list } } }).wrapper
    await wrapper.findAll('button')[index].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })
})
