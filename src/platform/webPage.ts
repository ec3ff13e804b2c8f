// What a screen may need of the web view beyond the phone's facilities: its tab-scoped storage
// (read only) and an outside style sheet (a web font of an editor), added once.

/** A text of the web view's tab-scoped storage; '' when absent or when the storage is off. */
export function tabStorageText(key: string): string {
  try {
    return globalThis.sessionStorage?.getItem(key) ?? ''
  } catch {
    return ''
  }
}

const sheets = new Set<string>()

/** Adds the style sheet at `href` to the page once; only http(s) addresses. */
export function loadStylesheet(href: string): void {
  if (sheets.has(href) || typeof document === 'undefined') return
  let address: URL
  try {
    address = new URL(href, location.href)
  } catch {
    console.warn('[webPage] style sheet address refused')
    return
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    console.warn('[webPage] style sheet address refused')
    return
  }
  sheets.add(href)
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.href = address.href
  document.head.appendChild(link)
}
