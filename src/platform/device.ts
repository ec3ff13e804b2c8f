// Phone facilities as the browser offers them.
import { currentPage as currentScreen } from './runtime'

/** Opens an address in the system browser; only http(s) addresses are opened. */
export function openURL(address: string): boolean {
  let url: URL
  try {
    url = new URL(address, location.href)
  } catch {
    console.warn('[device] openURL refused: not an address')
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    console.warn(`[device] openURL refused: ${url.protocol} addresses are not opened`)
    return false
  }
  window.open(url.href, '_blank', 'noopener')
  return true
}

export function setClipboardData(text: string): Promise<void> {
  return navigator.clipboard?.writeText(text) ?? Promise.reject(new Error('clipboard unavailable'))
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+]/g, '')
  if (digits) location.href = `tel:${digits}`
}

export function vibrateShort(): void {
  navigator.vibrate?.(15)
}

export function vibrateLong(): void {
  navigator.vibrate?.(400)
}

export interface ChosenImage {
  /** a local address usable as a picture source, valid until `releaseImage` or the screen's unload */
  path: string
  /** the file's name as chosen */
  name: string
  file: File
}

export const CHOOSE_CANCEL = 'chooseImage:fail cancel'
/** Without a `cancel` event, a dialog closed with no choice shows only as the window's focus coming back. */
export const FOCUS_GRACE_MS = 2000

// object addresses not yet released, so the screen's unload can release what it forgot
const liveImages = new Set<string>()

/**
 * Releases a chosen picture's local address once the picture is no longer shown (removed from
 * the form, or replaced by its uploaded address). Uploading reads the file, not the address,
 * so the order of the two does not matter. Releasing twice does nothing.
 */
export function releaseImage(image: ChosenImage | string): void {
  const path = typeof image === 'string' ? image : image.path
  if (!liveImages.delete(path)) return
  URL.revokeObjectURL(path)
}

/** The addresses handed out and not yet released (for tests). */
export function liveImageCount(): number {
  return liveImages.size
}

function releaseOnUnload(paths: string[]): void {
  const page = currentScreen()
  if (!page) return
  let hooks = page.hooks.get('unload')
  if (!hooks) page.hooks.set('unload', (hooks = new Set()))
  hooks.add(() => paths.forEach((p) => releaseImage(p)))
}

/**
 * Picture choice from the album or camera through a file input. Resolves with the chosen
 * pictures; rejects with `chooseImage:fail cancel` when the dialog closes without a choice.
 * The input leaves the page either way. The pictures' local addresses live until
 * `releaseImage`, at the latest until the screen that chose them unloads.
 */
export function chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<ChosenImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    let settled = false
    let grace: ReturnType<typeof setTimeout> | undefined

    const settle = (): void => {
      if (settled) return
      settled = true
      clearTimeout(grace)
      window.removeEventListener('focus', onFocus)
      input.remove()
      const files = [...(input.files ?? [])].slice(0, options.count ?? 9)
      if (!files.length) {
        reject(new Error(CHOOSE_CANCEL))
        return
      }
      const chosen = files.map((file) => ({ path: URL.createObjectURL(file), name: file.name, file }))
      for (const c of chosen) liveImages.add(c.path)
      releaseOnUnload(chosen.map((c) => c.path))
      resolve(chosen)
    }
    // the change of a choice may come just after the focus: give it a moment
    const onFocus = (): void => {
      clearTimeout(grace)
      grace = setTimeout(settle, FOCUS_GRACE_MS)
    }

    input.addEventListener('change', settle)
    input.addEventListener('cancel', settle)
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}
