// How vendor screens open one another: a push with the two keys `pageName` (the title that a
// screen with its own header shows; empty for a push with no title) and `searchData` (always
// empty), and the screen's own keys where it needs them (`id` of goods, `orderSn`). A refused
// move leaves the current screen and writes a console line.
import { navigateTo, redirectTo } from '@/platform'
import { namedPageUrl, pageUrl, type PagePath, type PageQuery } from '@/utils/pageUrl'

export async function openVendorScreen(path: PagePath, pageName = '', query: PageQuery = {}): Promise<void> {
  try {
    await navigateTo(Object.keys(query).length ? pageUrl(path, { pageName, searchData: '', ...query }) : namedPageUrl(path, pageName))
  } catch {
    console.warn(`[components/vendor] could not open ${path}`)
  }
}

/** Replaces the current screen (the finish header's hand-over). */
export async function replaceVendorScreen(path: PagePath, query: PageQuery): Promise<void> {
  try {
    await redirectTo(pageUrl(path, query))
    console.log(`[components/vendor] redirect to ${path} done`)
  } catch {
    console.warn(`[components/vendor] could not open ${path}`)
  } finally {
    console.log(`[components/vendor] redirect to ${path} complete`)
  }
}

/** A title from a page query: the text as it came, '' when absent. */
export function queryTitle(query: Record<string, string | undefined>): string {
  return query.pageName ?? ''
}
