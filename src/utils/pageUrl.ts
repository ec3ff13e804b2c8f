// Page addresses are built here and nowhere else: the path is one of the page table's (a typo
// is a type error), and the query is encoded once, by the framework's address builder, so a
// value with "&", "=", "#", "+" or "%" arrives whole on the screen it opens.
//
//   navigateTo(pageUrl('pages/countries/countriesDetail', { goodId: row.id }))
//   switchTab(pageUrl('pages/index/index'))
import { buildQuery, type PagePath } from '@/platform'

export type { PagePath } from '@/platform'

/** A query value as a screen passes it; undefined leaves the key out, null sends it empty. */
export type QueryValue = string | number | boolean | null | undefined

export type PageQuery = Record<string, QueryValue>

/** The absolute address of a page, with its query encoded. */
export function pageUrl(path: PagePath, query: PageQuery = {}): string {
  const present: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(query)) if (value !== undefined) present[key] = value
  const text = buildQuery(present)
  return text ? `/${path}?${text}` : `/${path}`
}

/**
 * The address of a screen opened with the two keys its openers always pass, both present
 * (empty when left out): `pageName` (its title or section) and `searchData` (a search text).
 */
export function namedPageUrl(path: PagePath, pageName = '', searchData = ''): string {
  return pageUrl(path, { pageName, searchData })
}
