/*
 * Mounts the service button with consult_set_state 1 and checks its label and that one click emits
 * flaghanlde once, a spelling listeners must match.
 */
import { describe, it, expect } from 'vitest'
import service from './service.vue'
import { mountWithApp } from '../../test/mount'

describe('service', () => {
  it('shows the consult button and reports a tap', async () => {
    const wrapper = mountWithApp(service, { props: { shopConfig: { consult_set_state: 1 } } }).wrapper
    const button = wrapper.find('button')
    expect(button.text()).toBe('咨询客服')
    await button.trigger('click')
    expect(wrapper.emitted('flaghanlde')).toHaveLength(1)
  })
})
