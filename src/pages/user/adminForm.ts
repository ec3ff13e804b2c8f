// What the three administration screens share: their typed toasts (kinds error and success),
// pop-up forms whose checks toast as errors, and loads where only the latest reply counts.
import { showToast } from '@/platform'
import { firstFault, type Submit, type SubmitCheck, type SubmitOutcome } from '@/components/useSubmit'

export function errorToast(text: string): void {
  showToast(text, { icon: 'error' })
}

export function successToast(text: string): void {
  showToast(text, { icon: 'success' })
}

/** Runs the form's checks in order (the first failure toasts as an error), then the submit. */
export async function runChecked(submit: Submit, checks: readonly SubmitCheck[]): Promise<SubmitOutcome> {
  if (submit.busy.value) return 'busy'
  const fault = firstFault(checks)
  if (fault) {
    errorToast(fault)
    return 'refused'
  }
  return submit.run()
}

/**
 * Loads where a later load supersedes an earlier one: `apply` runs only for the reply of the
 * load started last, so a slow early reply never overwrites a newer one.
 */
export function latestLoads() {
  let last = 0
  return async function load<T>(fetch: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const ticket = ++last
    const value = await fetch()
    if (ticket === last) apply(value)
  }
}
