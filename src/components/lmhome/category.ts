// The platform home's entry grid: three entries for signed-in members (the sign-in prompt for
// anyone else) and the resale of holdings, open to all.
import { storedUser } from '@/api/signin'
import { getCurrentPages, navigateTo } from '@/platform'
import { pageUrl, type PagePath } from '@/utils/pageUrl'

export interface Entry {
  label: string
  path: PagePath
  /** only for a signed-in member */
  gated: boolean
  /** picture of the object-store folder */
  pic: string
}

export const ENTRIES: readonly Entry[] = [
  { label: '预购活牛', path: 'pages/lm/reservation', gated: true, pic: 'lm-entry-preorder.png' },
  { label: '活牛转售', path: 'pages/lm/rotate/rotate-index', gated: false, pic: 'lm-entry-resale.png' },
  { label: '鲜肉抢购', path: 'pages/lm/rob', gated: true, pic: 'lm-entry-auction.png' },
  { label: '买家发布', path: 'pages/lm/release', gated: true, pic: 'lm-entry-request.png' },
]

/** A gated entry: the sign-in prompt when nobody is signed in; nothing when its page is on top already. */
export function jumps(path: PagePath, opens: () => void): void {
  if (!storedUser()) {
    opens()
    return
  }
  if (getCurrentPages().at(-1)?.path === path) return
  void navigateTo(pageUrl(path))
}

/** The resale of holdings opens for everyone. */
export function rotates(): void {
  void navigateTo(pageUrl('pages/lm/rotate/rotate-index'))
}

export function tap(entry: Entry, opens: () => void): void {
  if (entry.gated) jumps(entry.path, opens)
  else rotates()
}
