// Toast, loading, modal and action sheet. Toast and loading share one app-level slot above
// the page stack, so a toast survives a navigation, a new toast replaces a loading, and a
// loading waits behind a toast that is showing.
// Every text is shown as text.
import { closeToast, showDialog, showToast as vantToast, showLoadingToast, type DialogOptions } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'fail' | 'warning' | 'loading'

export interface ToastOptions {
  icon?: ToastIcon
  duration?: number
}

let slot: 'none' | 'toast' | 'loading' = 'none'
let slotTimer: ReturnType<typeof setTimeout> | undefined
let toastId = 0
/** the text of a loading asked for while a toast shows; it opens when the toast's time is up */
let waitingLoading: string | null = null

function occupy(kind: 'toast' | 'loading', duration: number): void {
  slot = kind
  clearTimeout(slotTimer)
  if (duration > 0) slotTimer = setTimeout(toastOver, duration)
}

function toastOver(): void {
  if (slot !== 'toast') return
  clearTimeout(slotTimer)
  slot = 'none'
  if (waitingLoading === null) return
  const text = waitingLoading
  waitingLoading = null
  openLoading(text)
}

export function showToast(text: string, options: ToastOptions = {}): void {
  const duration = options.duration ?? 1500
  const message = String(text ?? '')
  const icon = options.icon ?? 'none'
  // a new toast replaces a loading, a waiting one too
  waitingLoading = null
  occupy('toast', duration)
  const id = ++toastId
  const base = { message, duration, forbidClick: false, onClose: () => id === toastId && toastOver() }
  if (icon === 'success') vantToast({ ...base, type: 'success' })
  else if (icon === 'error' || icon === 'fail') vantToast({ ...base, type: 'fail' })
  else if (icon === 'warning') vantToast({ ...base, icon: 'warning-o' })
  else if (icon === 'loading') vantToast({ ...base, type: 'loading' })
  else vantToast({ ...base, type: 'text' })
}

function openLoading(text: string): void {
  toastId++
  occupy('loading', 0)
  showLoadingToast({ message: text, duration: 0, forbidClick: false, loadingType: 'spinner' })
}

/**
 * The loading indicator; it does not block taps (buttons carry their own busy flags). Asked
 * for while a toast shows, it waits until the toast's time is up, so the result is seen.
 */
export function showLoading(text = ''): void {
  const message = String(text ?? '')
  if (slot === 'toast') {
    waitingLoading = message
    return
  }
  openLoading(message)
}

/** Closes a loading indicator, or drops one still waiting behind a toast; a toast that is showing stays. */
export function hideLoading(): void {
  waitingLoading = null
  if (slot !== 'loading') return
  slot = 'none'
  closeToast()
}

/** What is in the shared slot now (for tests and for screens that need to know). */
export function feedbackSlot(): 'none' | 'toast' | 'loading' {
  return slot
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; a tap on its backdrop does not close it. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const title = options.title ?? '提示'
  // Vant points aria-labelledby at the title's text as if it were an element id: name the
  // dialog by its title instead (the extra options reach the dialog element as attributes)
  const named = { 'aria-label': title, 'aria-labelledby': undefined } as Partial<DialogOptions>
  return showDialog({
    title,
    message: String(options.content ?? ''),
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    closeOnClickOverlay: false,
    closeOnPopstate: false,
    allowHtml: false,
    ...named,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** State of the one action sheet, drawn by the app shell. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})

/** Shows an action sheet; resolves with the chosen index, or -1 when cancelled. */
export function showActionSheet(items: string[]): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.items = [...items]
    actionSheetState.resolve = resolve
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number): void {
  const resolve = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  resolve?.(index)
}
