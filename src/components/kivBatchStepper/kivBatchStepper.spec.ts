/*
 * Mounts the batch stepper and checks its labels, its buttons and what it reports for typed text.
 * The value belongs to the parent: the stepper reports a wanted value through `change` and goes on
 * showing the prop until that is changed. Typed text is reported only when the field is left,
 * after rounding to whole batches.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import kivBatchStepper from './kivBatchStepper.vue'

/**
 * 24 lies strictly between the bounds, so both buttons work at the start.
 */
const batch = { value: 24, min: 12, step: 12, max: 48, label: '数量 红色' }

describe('kivBatchStepper', () => {
  it('names its buttons and field after the label unless the caller names them', () => {
    const plain = mount(kivBatchStepper, { props: batch })
    expect(plain.get('[role="group"]').attributes('aria-label')).toBe('数量 红色')
    expect(plain.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['减少数量 红色', '增加数量 红色'])
    expect(plain.get('input').attributes('aria-label')).toBe('数量 红色')

    const named = mount(kivBatchStepper, {
      props: { value: 0, max: 5, label: '单盒', minusLabel: '减少 单盒', plusLabel: '增加 单盒', inputLabel: '数量 单盒' }
    })
    expect(named.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['减少 单盒', '增加 单盒'])
    expect(named.get('input').attributes('aria-label')).toBe('数量 单盒')
  })

  it('steps by the batch and stops its buttons at the bounds', async () => {
    const wrapper = mount(kivBatchStepper, { props: batch })
    const [minus, plus] = wrapper.findAll('button')
    await plus!.trigger('click')
    await minus!.trigger('click')
    // The prop stays 24 through both taps, as the test does not pass the change back. The second
    // tap therefore gives 24 - 12 = 12, not 24.
    expect(wrapper.emitted('change')).toEqual([[36], [12]])
    await wrapper.setProps({ value: 12 })
    expect(minus!.attributes('disabled')).toBeDefined()
    await wrapper.setProps({ value: 48 })
    expect(plus!.attributes('disabled')).toBeDefined()
  })

  // 30 holds two whole batches, so 24; 40 holds three, so 36. "abc" counts as 0 and is raised to
  // the least value 12. 999 is cut to 48, which is already the value, so nothing is reported.
  it.each([
    ['30', 'blur', 24],
    ['40', 'enter', 36],
    ['abc', 'blur', 12],
    ['999', 'blur', 48]
  ])('keeps a typed %s to whole batches once the field is left (%s)', async (typed, leave, kept) => {
    // The stepper has to be in the document, because an element outside it cannot take the focus.
    const wrapper = mount(kivBatchStepper, { props: { ...batch, value: 48 }, attachTo: document.body })
    const input = wrapper.get('input')
    ;(input.element as HTMLInputElement).focus()
    await input.setValue(typed)
    expect(wrapper.emitted('change')).toBeUndefined()
    if (leave === 'enter') await input.trigger('keydown', { key: 'Enter' })
    else await input.trigger('blur')
    expect(wrapper.emitted('change')).toEqual(kept === 48 ? undefined : [[kept]])
    // The field falls back to the prop, still 48, since no parent took up the reported value.
    expect((input.element as HTMLInputElement).value).toBe('48')
    wrapper.unmount()
  })

  it('never reports a value it was given, even one beyond its bounds', async () => {
    const wrapper = mount(kivBatchStepper, { props: batch })
    await wrapper.setProps({ value: 36 })
    // The bounds apply to what the user enters. A given 60 above the new most value of 12 is shown
    // as it is and not corrected by an event.
    await wrapper.setProps({ max: 12, value: 60 })
    await wrapper.setProps({ min: 0, step: 1 })
    expect(wrapper.emitted('change')).toBeUndefined()
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('60')
  })
})
