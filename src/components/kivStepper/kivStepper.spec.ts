/*
 * Mounts the stepper and checks its bounds. The value belongs to the holder: the stepper only
 * emits a new one, so the tests set the prop themselves to move it on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import kivStepper from './kivStepper.vue'

describe('kivStepper', () => {
  it('steps by one within the bounds and keeps a typed number inside them', async () => {
    const wrapper = mount(kivStepper, { props: { modelValue: 2, min: 1, max: 3 } })
    const [minus, plus] = wrapper.findAll('button')
    await plus!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[3]])
    await wrapper.setProps({ modelValue: 3 })
    expect(plus!.attributes('disabled')).toBeDefined()
    const input = wrapper.get('input')
    await input.setValue('99')
    // 99 is above the maximum and is emitted as 3.
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([3])
    await input.setValue('abc')
    // Text that is no number puts the field back to the value held, 3.
    expect((input.element as HTMLInputElement).value).toBe('3')
    await wrapper.setProps({ modelValue: 1 })
    expect(minus!.attributes('disabled')).toBeDefined()
  })

  it('pulls the quantity down when the maximum falls below it', async () => {
    const wrapper = mount(kivStepper, { props: { modelValue: 5, min: 1, max: 9 } })
    await wrapper.setProps({ max: 2 })
    // No tap is needed: 5 is above the new maximum, so 2 is emitted as soon as the prop changes.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
  })
})
