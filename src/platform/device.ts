// Phone facilities as the browser offers them.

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

export interface ChosenImage {
  /** a local address usable as a picture source */
  path: string
  /** the file's name as chosen */
  name: string
  file: File
}

/** Picture choice from the album or camera through a file input. */
export function chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<ChosenImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, options.count ?? 9)
      input.remove()
      if (!files.length) reject(new Error('chooseImage:fail cancel'))
      else resolve(files.map((file) => ({ path: URL.createObjectURL(file), name: file.name, file })))
    })
    document.body.appendChild(input)
    input.click()
  })
}
