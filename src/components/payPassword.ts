// The payment password as the app handles it: typed into one box, checked before anything is
// sent, turned into the digest at the moment of sending and never kept past that moment.
import { ref, type Ref } from 'vue'
import { payPasswordDigest } from '@/api/digest'
import { storedUserField } from '@/api/signin'
import { showToast } from '@/platform'

export const EMPTY_PASSWORD_TEXT = '请输入密码'
export const NO_FUNDS_ACCOUNT_TEXT = '请先开通资金账户'

export interface PayPasswordRules {
  /** the refusal of an empty password */
  emptyText?: string
  /** trim blanks at both ends before the check and the digest */
  trim?: boolean
}

/** The password as it goes into the digest. */
export function passwordText(typed: string, rules: PayPasswordRules = {}): string {
  return rules.trim ? typed.trim() : typed
}

/**
 * Why a typed password cannot be sent, or '': an empty password first, then a member whose
 * record has no funds account (a digest of an absent account number means nothing).
 */
export function payPasswordFault(typed: string, capitalAccount: string, rules: PayPasswordRules = {}): string {
  if (passwordText(typed, rules) === '') return rules.emptyText ?? EMPTY_PASSWORD_TEXT
  if (capitalAccount === '') return NO_FUNDS_ACCOUNT_TEXT
  return ''
}

export interface PayPasswordBox {
  /** the typed text; only the box binds it */
  password: Ref<string>
  /** the refusal of what is typed, or '' (no toast); a refused box is emptied */
  check: () => string
  /** checks (with the toast), then the digest; the box is emptied either way */
  take: () => string | null
  clear: () => void
}

export function usePayPassword(rules: () => PayPasswordRules = () => ({})): PayPasswordBox {
  const password = ref('')

  function clear(): void {
    password.value = ''
  }

  // a submission never leaves the typed text behind, so a refused one is not sent again
  function check(): string {
    const refusal = payPasswordFault(password.value, storedUserField('capitalAccount'), rules())
    if (refusal) clear()
    return refusal
  }

  function take(): string | null {
    const refusal = check()
    if (refusal) {
      showToast(refusal, { icon: 'none' })
      return null
    }
    const digest = payPasswordDigest(passwordText(password.value, rules()), storedUserField('capitalAccount'))
    clear()
    return digest
  }

  return { password, check, take, clear }
}
