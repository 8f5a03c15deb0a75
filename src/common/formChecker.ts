// Checks a form's values against an ordered list of rules; the first rule that fails decides.

import { shell } from '../shell'
import { t } from '../locale'

export type CheckType = 'notnull' | 'length6' | 'phoneno'

export interface FormRule {
  name: string
  checkType: CheckType
  checkRule: string
  errorMsg: string
}

const MIN_PASSWORD_LENGTH = 6
const MOBILE_NUMBER = /^1[3-9]\d{9}$/

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

const tests: Record<CheckType, (value: string) => boolean> = {
  notnull: (v) => v.length > 0,
  // Passwords of at least six characters.
  length6: (v) => v.length >= MIN_PASSWORD_LENGTH,
  phoneno: (v) => MOBILE_NUMBER.test(v)
}

export const formChecker = {
  /** The failing rule's message after a failed check, else the empty text. */
  error: '',
  check(data: Record<string, unknown>, rules: FormRule[]): boolean {
    for (const rule of rules) {
      const test = tests[rule.checkType]
      if (test && !test(text(data?.[rule.name]))) {
        this.error = rule.errorMsg
        return false
      }
    }
    this.error = ''
    return true
  }
}

export default formChecker

/** Checks `data` against `rules`; a failure shows the failing rule's message ("lang.…" key) as a toast. */
export function formPasses(data: Record<string, unknown>, rules: FormRule[]): boolean {
  if (formChecker.check(data, rules)) return true
  shell.showToast({ title: t(formChecker.error), icon: 'none' })
  return false
}
