// The mall search of the result list, outside the catalogue: the generic layer ($post, a form
// body) to the unprefixed operation `selectdoc`. The page's rows come as `data`, the number of
// rows of all pages as `total` at the envelope's top.
import { $post } from './http'
import type { NumberLike } from './types'

export interface SearchDocQuery {
  pageIndex: NumberLike
  pageSize: NumberLike
  /** the term as typed */
  parameters: string
}

/** A row of the mall search: a product of the mall. */
export interface SearchDoc {
  id?: NumberLike
  name?: string
  pic?: string
  price?: NumberLike
  currencySymbol?: string
  unit?: string
  originPlace?: string
}

export const selectdoc = (body: SearchDocQuery) => $post<SearchDoc[] | null>({ url: 'selectdoc', data: body })
