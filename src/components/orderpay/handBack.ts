// How a payment screen of an existing order tells the list it came from: through the store's
// shared lists (the row's status set, or the row removed), or by asking the order list below
// it to load its tab again. A screen opened without that list (a deep link, a reload) still
// pays; it changes a row only when the row at that position is the order it paid.
import { codeOf, setListedStatus, type PlatformOrder, type PlatformOrderStatus } from '@/api/platformOrder'
import type { DuePickUp } from '@/api/types'
import { getCurrentPages } from '@/platform'

export { setListedStatus }

/** Takes the row at `index` out of a shared list when it is the order `orderSn`. */
export function removeListedRow(list: DuePickUp[], index: unknown, orderSn: string): boolean {
  const at = codeOf(index)
  if (at === undefined || list[at]?.orderSn !== orderSn) return false
  list.splice(at, 1)
  return true
}

export interface PayHandBack {
  /** the query `order`: "order" for the order-list road */
  order?: string
  /** the row index in `orderlist` (order-list road) */
  tzindexs?: string
  /** the row index in its due list (due-list road) */
  indexs?: string
  /** "true": the row leaves `duslists`, else `picklist` */
  thstatus?: string
}

export interface PayLists {
  orderlist: PlatformOrder[]
  picklist: DuePickUp[]
  duslists: DuePickUp[]
}

/** The pay-and-pick-up hand-back: the listed order gets `status`, or the due row leaves its list. */
export function handBackPaid(lists: PayLists, query: PayHandBack, orderSn: string, status: PlatformOrderStatus): void {
  if (query.order === 'order') {
    setListedStatus(lists.orderlist, query.tzindexs, orderSn, status)
    return
  }
  removeListedRow(query.thstatus === 'true' ? lists.duslists : lists.picklist, query.indexs, orderSn)
}

export const ORDER_LIST_PATH = 'pages/lm/orders'

/** `updatelist` of the order list directly below the top screen, when it is there. */
export function updateListBelow(): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below?.path === ORDER_LIST_PATH) void below.call('updatelist')
}
