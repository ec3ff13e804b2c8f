// Opens a screen with the two query keys its openers always pass.
import { navigateTo as push } from '@/platform'

/** Pushes `path?pageName=...&searchData=...`; both values are encoded so "&" or "=" arrive whole. */
export function navigateTo(path: string, pageName = '', searchData = ''): void {
  void push(`${path}?pageName=${encodeURIComponent(pageName)}&searchData=${encodeURIComponent(searchData)}`)
}
