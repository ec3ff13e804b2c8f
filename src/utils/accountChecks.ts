// Checks shared by the account forms (registration and password reset).
import { mobilePattern, trim } from './validate'

/** Every white-space character removed, blanks inside too. */
export function withoutSpace(value: string): string {
  return trim(value, 'all')
}

/** The phone checks of the SMS-code button (their texts differ from those of the submit). */
export function codePhoneFault(phone: string): string {
  if (phone === '') return '手机号不能为空'
  if (!mobilePattern.test(phone)) return '手机格式不正确'
  return ''
}
