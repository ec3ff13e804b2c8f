// Delays a screen starts (a short wait before going on or back) end with the screen, so a
// screen that was left early does not act on another one.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, usePage } from '@/platform'

export interface ScreenTimeout {
  later: (fn: () => void, ms: number) => void
  clear: () => void
}

export function useScreenTimeout(): ScreenTimeout {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function clear(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  if (usePage()) onUnload(clear)
  if (getCurrentScope()) onScopeDispose(clear)

  return { later, clear }
}
