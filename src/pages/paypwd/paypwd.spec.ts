/*
 * Checks how the pay-password page takes in a password, hands it to the store for the checkout and
 * forgets it again. Each test works on a newly mounted page and compares the field with
 * `trade_pwd` in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import PaypwdPage from './paypwd.vue'
import { mountWithApp } from '../../test/mount'
import { callHook } from '../../shell/lifecycle'
import { shell } from '../../shell'
import { TRADE_PWD } from '../../store/modules/common'

type Vm = ComponentPublicInstance & Record<string, any>

let back: ReturnType<typeof vi.spyOn>
/**
 * All four console methods are watched so that a test can prove the password is never printed.
 */
let consoleLines: ReturnType<typeof vi.spyOn>[]

beforeEach(() => {
  back = vi.spyOn(shell, 'navigateBack').mockResolvedValue()
  consoleLines = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level))
})

function open() {
  const { wrapper, store } = mountWithApp(PaypwdPage)
  callHook(wrapper.vm as Vm, 'onLoad', {})
  return { wrapper, store, field: wrapper.get('input[aria-label="支付密码"]'), confirm: wrapper.get('button[type="submit"]') }
}

describe('the pay-password page', () => {
  it('takes six digits in a masked field, and confirm holds them for the checkout and goes back one page', async () => {
    const { field, confirm, store } = open()
    expect(field.attributes('type')).toBe('password')
    // The letter and the space are dropped, leaving 1234567, which is then cut to six digits:
    // 123456.
    await field.setValue('12a3 4567')
    expect((field.element as HTMLInputElement).value).toBe('123456')
    await confirm.trigger('submit')
    expect(store.state.common.trade_pwd).toBe('123456')
    expect(back).toHaveBeenCalledWith({ delta: 1 })
    // After the hand-over the store holds the only copy; the field is emptied.
    expect((field.element as HTMLInputElement).value).toBe('')
    for (const line of consoleLines) expect(line).not.toHaveBeenCalled()
  })

  it('keeps confirm disabled below six digits and holds nothing', async () => {
    const { field, confirm, store } = open()
    await field.setValue('12345')
    expect(confirm.attributes('disabled')).toBeDefined()
    await confirm.trigger('submit')
    expect(store.state.common.trade_pwd).toBe('')
    expect(back).not.toHaveBeenCalled()
  })

  it('going back without confirming leaves no password held', async () => {
    const { wrapper, store } = mountWithApp(PaypwdPage)
    // A leftover value is put into the store before the page loads, so the final check covers it
    // as well as the digits typed but never confirmed.
    store.commit(TRADE_PWD, '12')
    const vm = wrapper.vm as Vm
    callHook(vm, 'onLoad', {})
    await wrapper.get('input').setValue('654321')
    callHook(vm, 'onUnload')
    expect(store.state.common.trade_pwd).toBe('')
    expect(vm.digits).toBe('')
  })
})
