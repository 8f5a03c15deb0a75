/*
 * Mounts the sheet open and checks its buttons with and without the confirm flag, and with a foot
 * slot. The buttons are compared by their texts, and the one that is present in each case has an
 * empty text. The i18n plugin is installed because the confirm label comes from the catalogue.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '../../locale'
import kivSheet from './kivSheet.vue'

const sheet = (confirmable: boolean) =>
  mount(kivSheet, { props: { show: true, title: '发票信息', confirmable }, global: { plugins: [i18n] } })

describe('kivSheet', () => {
  it('offers its confirm button only when confirmable, and reports the tap', async () => {
    expect(
      sheet(false)
        .findAll('button')
        .map((b) => b.text())
    ).toEqual([''])
    const wrapper = sheet(true)
    const confirm = wrapper.findAll('button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // Confirming does not close the sheet; the holder decides when to hide it.
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})

describe('kivSheet with a foot of its own', () => {
  it('shows the foot slot in place of the confirm button', () => {
    const wrapper = mount(kivSheet, {
      props: { show: true, title: '回报档位' },
      slots: { foot: '<button type="button">确定支持</button>' },
      global: { plugins: [i18n] }
    })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['', '确定支持'])
  })
})
