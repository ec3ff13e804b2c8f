// The amount check that money in by bank and money out share.
import { isNumber } from '@/utils/validate'

export const AMOUNT_FAULT = '请输入正确金额'

/** '' for an amount that may be sent as typed (0 included), else the refusal. */
export function amountFault(amount: string): string {
  if (amount === '' || !isNumber(amount) || Number(amount) < 0) return AMOUNT_FAULT
  return ''
}

/** What the money screens need of the payment-password box. */
export interface PasswordBox {
  check(): string
  take(): string | null
}
