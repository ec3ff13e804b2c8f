// The red-envelope issue form: four rows alike (an amount, a threshold of use, a count), of
// which the ticked ones go out whole as one JSON array; a success goes back one screen after a
// second, and the form takes no second issue.
import { ref } from 'vue'
import { createRedenvelope } from '@/api/catalogue'
import type { RedEnvelopeIssue, ThresholdOption } from '@/api/releaseTypes'
import { storedUser } from '@/api/signin'
import type { NumberLike } from '@/api/types'
import { useSubmit, type SubmitCheck } from '@/components/useSubmit'
import { navigateBack } from '@/platform'

export const ROWS = 4

export const THRESHOLD_OPTIONS: readonly ThresholdOption[] = [10000, 20000, 30000, 40000].map((status) => ({ name: `满${status}使用`, status }))

export function envelopeRow(sellerId: NumberLike): RedEnvelopeIssue {
  return {
    reduce: 0,
    norm: 10000,
    number: 1,
    sellerId,
    index: 0,
    checked: false,
    tempArrList: THRESHOLD_OPTIONS.map((o) => ({ ...o })),
  }
}

/** Empty, zero ("0", "0.00") or no number at all. */
function noAmount(value: unknown): boolean {
  const n = value === '' || value === null || value === undefined ? 0 : Number(value)
  return !Number.isFinite(n) || n === 0
}

export function envelopeChecks(rows: () => readonly RedEnvelopeIssue[]): SubmitCheck[] {
  const ticked = () => rows().filter((r) => r.checked)
  return [
    () => (ticked().length === 0 ? '请选择发布红包' : ''),
    () => (ticked().some((r) => noAmount(r.reduce)) ? '金额不能为0!' : ''),
  ]
}

export function useRedEnvelopeIssue() {
  // the seller is read once, when the form is made
  const sellerId = storedUser()?.id ?? ''
  const rows = ref<RedEnvelopeIssue[]>(Array.from({ length: ROWS }, () => envelopeRow(sellerId)))
  const busy = ref(false)

  function bindPickerChange(row: RedEnvelopeIssue, at: number): void {
    const option = row.tempArrList[at]
    if (!option) return
    row.index = at
    row.norm = option.status
  }

  function valChange(row: RedEnvelopeIssue, value: string | number): void {
    const n = Number(value)
    if (Number.isInteger(n) && n >= 1) row.number = n
  }

  const submit = useSubmit({
    busy,
    checks: envelopeChecks(() => rows.value),
    checkIcon: 'error',
    loading: '发布中',
    send: () => createRedenvelope(rows.value.filter((r) => r.checked)),
    success: '发布成功',
    successIcon: 'success',
    after: () => navigateBack(),
    delay: 1000,
    keepBusy: true,
  })

  async function fbhb(): Promise<void> {
    await submit.run()
  }

  return { rows, busy, bindPickerChange, valChange, fbhb }
}
