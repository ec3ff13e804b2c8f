// The six-digit payment keypad's logic: digits come only from the keypad's own keys, the
// payment starts as soon as the sixth arrives, and the box is emptied at every attempt, so a
// refused PIN is never sent again by the next key. The checks and the digest are those of the
// one payment-password box (no funds account: "请先开通资金账户", nothing sent).
import { computed, ref } from 'vue'
import { usePayPassword } from '@/components/payPassword'

export const PIN_LENGTH = 6

/** The keys in their fixed order; '' is the blank corner, 'delete' the delete key. */
export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'delete'] as const

export type PayByDigest = (digest: string) => unknown

export function usePayKeypad(pay: () => PayByDigest | undefined) {
  const box = usePayPassword()
  const paying = ref(false)
  /** how many digits are typed: the display shows this many dots and never the digits */
  const filled = computed(() => box.password.value.length)

  async function submit(): Promise<void> {
    // the digest, or null after the refusal's toast; the box is empty either way
    const digest = box.take()
    const send = pay()
    if (digest === null || !send) return
    paying.value = true
    try {
      await send(digest)
    } catch {
      // the request layer has shown the server's text; the member types the PIN again
    } finally {
      box.clear()
      paying.value = false
    }
  }

  /** A digit key: appended while fewer than six are typed; the sixth starts the payment. */
  function press(digit: string): void {
    // one payment at a time: keys pressed while it is under way are dropped
    if (paying.value || !/^\d$/.test(digit) || box.password.value.length >= PIN_LENGTH) return
    box.password.value += digit
    if (box.password.value.length === PIN_LENGTH) void submit()
  }

  function backspace(): void {
    box.password.value = box.password.value.slice(0, -1)
  }

  return { filled, paying, press, backspace, clear: box.clear }
}
