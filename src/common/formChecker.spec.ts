/*
 * Runs the shared checker object against a fixed rule list and reads both its verdict and the
 * message it leaves in `error`, then runs the toast wrapper with the toast call replaced by a spy.
 * Rule order matters in both parts, because the first failing rule ends the check.
 */
import { describe, expect, it, vi } from 'vitest'
import { shell } from '../shell'
import { formChecker, formPasses, type FormRule } from './formChecker'

/**
 * `pwd` has two rules, emptiness before length: three blanks trim to nothing and report the
 * missing password, while "12345" gets past the first rule and fails the second at five
 * characters.
 */
const rules: FormRule[] = [
  { name: 'mobile', checkType: 'phoneno', checkRule: '', errorMsg: '请输入正确的手机号' },
  { name: 'pwd', checkType: 'notnull', checkRule: '', errorMsg: '请输入密码' },
  { name: 'pwd', checkType: 'length6', checkRule: '', errorMsg: '密码至少6位' }
]

describe('formChecker', () => {
  // In the last row `mobile` is absent and reads as the empty text, so the phone rule fails before
  // either password rule is reached.
  it.each([
    [{ mobile: '13800000000', pwd: 'secret1' }, true, ''],
    [{ mobile: '1380000000', pwd: 'secret1' }, false, '请输入正确的手机号'],
    [{ mobile: '23800000000', pwd: 'secret1' }, false, '请输入正确的手机号'],
    [{ mobile: '13800000000', pwd: '   ' }, false, '请输入密码'],
    [{ mobile: '13800000000', pwd: '12345' }, false, '密码至少6位'],
    [{ mobile: '13800000000' }, false, '请输入密码'],
    [{ pwd: '' }, false, '请输入正确的手机号']
  ])('%j → %s', (data, ok, error) => {
    expect(formChecker.check(data, rules)).toBe(ok)
    expect(formChecker.error).toBe(error)
  })

  // `error` lives on the one shared object, so a passing check has to reset it, or the first
  // call's message would still stand.
  it('clears the message of an earlier failure once a check passes', () => {
    formChecker.check({}, rules)
    formChecker.check({ mobile: '13912345678', pwd: 'abcdef' }, rules)
    expect(formChecker.error).toBe('')
  })
})

describe('formPasses', () => {
  it.each([
    ['passes', { mobile: '13800000000', pwd: 'secret1' }, true, []],
    ['fails', { mobile: '13800000000', pwd: '' }, false, [[{ title: '密码不能为空', icon: 'none' }]]]
  ])('%s and says only the first failing rule', (_case, data, ok, toasts) => {
    const toast = vi.spyOn(shell, 'showToast').mockImplementation(() => {})
    // These messages are catalogue keys, which formPasses translates. The empty `pwd` breaks both
    // rules, yet only the first becomes a toast.
    const keyed: FormRule[] = [
      { name: 'pwd', checkType: 'notnull', checkRule: '', errorMsg: 'lang.password_notic' },
      { name: 'pwd', checkType: 'length6', checkRule: '', errorMsg: 'lang.new_password_not_length6' }
    ]
    expect(formPasses(data, keyed)).toBe(ok)
    expect(toast.mock.calls).toEqual(toasts)
  })
})
