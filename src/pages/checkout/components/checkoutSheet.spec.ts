/*
 * Mounts the sheet with the i18n plugin and pins when its confirm button is rendered and which
 * event a tap on it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '../../../locale'
import checkoutSheet from './checkoutSheet.vue'

const sheet = (confirmable: boolean) =>
  mount(checkoutSheet, { props: { show: true, title: '发票信息', confirmable }, global: { plugins: [i18n] } })

describe('checkoutSheet', () => {
  it('offers its confirm button only when confirmable, and reports the tap', async () => {
    // The one button left has no text, so comparing the whole list also fails if any labelled
    // button appears.
    expect(
      sheet(false)
        .findAll('button')
        .map((b) => b.text())
    ).toEqual([''])
    const wrapper = sheet(true)
    const confirm = wrapper.findAll('button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})
