// One record a vendor screen shows (its zone, its asset figures): asked when the screen loads,
// with the server's text (or "请稍后重试") and a retry when the ask fails. A reply that comes
// after a newer ask is dropped.
import { ref, shallowRef, type Ref } from 'vue'
import type { EnvelopeResponse } from '@/api/envelope'
import { listFailureText } from '../usePagedList'

export interface VendorRecord<T> {
  data: Ref<T | null>
  /** the last ask failed: its text; '' otherwise */
  error: Ref<string>
  busy: Ref<boolean>
  load: () => Promise<void>
}

export function useVendorRecord<T>(call: () => Promise<EnvelopeResponse<T>>): VendorRecord<T> {
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const error = ref('')
  const busy = ref(false)
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    busy.value = true
    error.value = ''
    try {
      const reply = await call()
      if (mine !== asked) return
      data.value = reply.data.data ?? null
    } catch (e) {
      if (mine !== asked) return
      error.value = listFailureText(e)
    } finally {
      if (mine === asked) busy.value = false
    }
  }

  return { data, error, busy, load }
}
