/*
 * Mounts the field row and checks where its attributes, typed text and slot content end up.
 * Attributes that are not props belong on the input rather than on the row around it.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mount'
import kivFieldRow from './kivFieldRow.vue'

describe('kivFieldRow', () => {
  it('puts the field attributes on the input, names it by its placeholder and keeps the row bare', () => {
    const { wrapper } = mountWithApp(kivFieldRow, {
      props: { icon: 'lock', placeholder: '请输入密码', modelValue: 'abc' },
      attrs: { name: 'pwd', type: 'password', autocomplete: 'new-password', maxlength: '20', readonly: false }
    })
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({
      name: 'pwd',
      type: 'password',
      autocomplete: 'new-password',
      maxlength: '20',
      placeholder: '请输入密码',
      'aria-label': '请输入密码'
    })
    // `readonly: false` has to leave the attribute out altogether, because in HTML its mere
    // presence makes a field read-only.
    expect(input.attributes('readonly')).toBeUndefined()
    expect((input.element as HTMLInputElement).value).toBe('abc')
    // Vue puts such attributes on the root element by default, so a `name` here would mean they
    // were not redirected to the input.
    expect(wrapper.attributes('name')).toBeUndefined()
  })

  it('passes on what is typed and draws its control after the field', async () => {
    const { wrapper } = mountWithApp(kivFieldRow, {
      props: { icon: 'phone-o', placeholder: '请输入手机号' },
      attrs: { readonly: true },
      slots: { default: '<button type="button">获取验证码</button>' }
    })
    // Setting the value from a test fires the input event even on a read-only field, so typing can
    // be checked here as well.
    await wrapper.find('input').setValue('139')
    expect(wrapper.emitted('update:modelValue')).toEqual([['139']])
    // A boolean attribute that is on is rendered with an empty text as its value.
    expect(wrapper.find('input').attributes('readonly')).toBe('')
    expect(wrapper.find('input + button').text()).toBe('获取验证码')
  })
})
