// Named back-end calls of the platform cart and the product specifications. They go through
// the generic layer ($get / $post), as the rest of platform buying does.
import { $get, $post } from '../http'
import type { ProductSpecRow } from '../cartTypes'
import type { CartLine, NumberLike } from '../types'

/** The member's cart (rows in `data`). */
export const queryCartByUserCode = (query: { userCode: string }) =>
  $get<CartLine[] | null>({ url: 'cart/queryCartByUserCode', data: query })

/** A line's new quantity (form body). */
export const updCartInfo = (body: { id: NumberLike; productNumber: NumberLike }) =>
  $post<unknown>({ url: 'cart/updCartInfo', data: body })

/** Deletes lines by id: the JSON text of the id list, in the order given. */
export const delCartInfo = (ids: readonly NumberLike[]) =>
  $post<unknown>({ url: 'cart/delCartInfo', data: JSON.stringify(ids), status: true })

/** Adds lines to the member's cart: the JSON text of the lines. Only its success counts. */
export const addToCart = (lines: readonly CartLine[]) =>
  $post<unknown>({ url: 'cart/addToCart', data: JSON.stringify(lines), status: true })

/** The product specifications of a query type (rows in `data`). */
export const queryProSpecifications = (query: { queryType: NumberLike }) =>
  $get<Omit<ProductSpecRow, 'checked' | 'shopcount'>[] | null>({ url: 'product/queryProSpecifications', data: query })
