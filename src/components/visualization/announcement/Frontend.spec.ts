/*
 * Mounts the announcement module and checks that its label and both notices appear, and that it
 * disappears when there are no notices.
 */
import { describe, it, expect } from 'vitest'
import kivAnnouncement from './Frontend.vue'
import { mountWithApp } from '@/test/mount'

describe('kivAnnouncement', () => {
  it('shows the label and every notice', () => {
    const module = {
      allValue: { title: '商城公告' },
      list: [
        { desc: '满 500 元包邮', url: '' },
        { desc: '元旦照常发货', url: '' }
      ]
    }
    const wrapper = mountWithApp(kivAnnouncement, { props: { module } }).wrapper
    expect(wrapper.text()).toContain('商城公告')
    expect(wrapper.text()).toContain('满 500 元包邮')
    expect(wrapper.text()).toContain('元旦照常发货')
  })

  it('shows nothing without notices', () => {
    // The list is null rather than an empty array, and the title alone is not enough to render the
    // module.
    const wrapper = mountWithApp(kivAnnouncement, { props: { module: { allValue: { title: '商城公告' }, list: null } } }).wrapper
    expect(wrapper.find('.kiv-announcement').exists()).toBe(false)
  })
})
