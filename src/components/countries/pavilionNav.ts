// Where the pavilion's pictures, cards, titles and entries lead. None of these screens takes the
// country in its query: they read the stored `countryCode` that the pavilion home wrote.
import { navigateTo } from '@/platform'
import type { NumberLike } from '@/api/types'
import { pageUrl } from '@/utils/pageUrl'

/** The four sections that the recommended blocks' titles open. */
export type SectionName = 'GJYP' | 'QQZD' | 'ZXSS' | 'JJRX'

/** The product detail of a row. */
export function details(id: NumberLike): void {
  void navigateTo(pageUrl('pages/countries/countriesDetail', { goodId: id }))
}

/** The section screen of a block title. */
export function navToCommonPage(pageName: SectionName): void {
  void navigateTo(pageUrl('pages/countries/countriesGoodsCommonPage', { pageName }))
}

/** The rich text of the country: "gjjs" its introduction, "zrzy" its resources. */
export function navToIntroduce(name: 'gjjs' | 'zrzy'): void {
  void navigateTo(pageUrl('pages/countries/countriesRichTextPage', { name }))
}

export function navToGoodProduct(): void {
  void navigateTo(pageUrl('pages/countries/countriesGoodProduct'))
}

export function navToPreSale(): void {
  void navigateTo(pageUrl('pages/countries/cuntriesPreSale'))
}

export function navToPreResale(): void {
  void navigateTo(pageUrl('pages/countries/countriesResale'))
}
