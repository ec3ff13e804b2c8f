// The member's mall orders, six a page, under six status tabs whose bar and pager move
// together. One list serves every tab: a change of tab (a tap, or a swipe coming to rest on
// another page) loads page 1 of its filter, and a reply for the tab that was left is dropped.
// A pull-down asks page 1 again while the rows stay. An unpaid order can be cancelled here;
// the order detail below which this list lies takes a cancelled order out (`deletelength`)
// and has a paid one read again (`updateorder`).
import { computed, ref, watch } from 'vue'
import { cancelorders, myorders, myordersdetail } from '@/api/catalogue'
import type { MallOrderFields, MallOrderRow } from '@/api/mallOrderTypes'
import { inFilter, ORDER_TABS } from '@/components/order/mallOrder'
import { fromMallPage, usePagedList } from '@/components/usePagedList'
import { useSubmit } from '@/components/useSubmit'
import { navigateTo, pageScrollTo, showModal, switchTab, usePage } from '@/platform'
import { useAppStore } from '@/store'
import { pageUrl } from '@/utils/pageUrl'

export const PAGE_SIZE = 6
export const CANCEL_QUESTION = '确定取消订单吗'
export const CANCELLING_TEXT = '取消中'
export const CANCELLED_TEXT = '订单已取消'

function ignore(): void {}

/** An order number handed over by another screen: a text or a number, else none. */
function snText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The page of a sideways pager at rest: the nearest whole page, within the tabs. */
export function pageAt(scrollLeft: number, pageWidth: number, count = ORDER_TABS.length): number {
  if (!(pageWidth > 0)) return 0
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)))
}

export function useOrders() {
  const store = useAppStore()
  const screen = usePage()

  /** the tab whose page the pager shows */
  const swiperCurrent = ref(0)
  /** the tab the bar marks */
  const current = ref(0)
  /** where the bar's marker stands, in tabs: a fraction while the pager is being swiped */
  const marker = ref(0)
  /** the current tab's filter */
  const types = ref(ORDER_TABS[0]?.filter ?? '')
  /** a pull-down refresh is under way */
  const xlstatus = ref(false)

  const list = usePagedList<MallOrderRow>({
    pageSize: PAGE_SIZE,
    firstPageFields: true,
    fetch: async (body) => {
      const res = await myorders({ page: Number(body.pageNum), size: PAGE_SIZE, status: types.value })
      return fromMallPage(res.data)
    },
  })

  /** a tab load is under way: the spinner stands in for the list */
  const shows = computed(() => list.busy.value && !list.loaded.value)

  watch(
    list.rows,
    (rows) => {
      store.myorderlist = rows
    },
    { flush: 'sync' },
  )

  function getOrderLists(tab: number): Promise<void> {
    types.value = ORDER_TABS[tab]?.filter ?? ''
    return list.reload()
  }

  // the tab loads whenever the shown page changes, by a tap or by a swipe
  watch(swiperCurrent, (tab) => {
    current.value = tab
    marker.value = tab
    pageScrollTo({ scrollTop: 0 }, screen)
    void getOrderLists(tab)
  })

  function load(): Promise<void> {
    return getOrderLists(swiperCurrent.value)
  }

  /** A tab tapped: the pager goes there and the tab loads; the tab already shown loads nothing. */
  function change(tab: number): void {
    if (!ORDER_TABS[tab]) return
    swiperCurrent.value = tab
  }

  /** The pager being swiped: the marker follows its offset (in pages). */
  function transition(offset: number): void {
    marker.value = Math.min(ORDER_TABS.length - 1, Math.max(0, offset))
  }

  /** The pager at rest on a page. */
  function animationfinish(tab: number): void {
    marker.value = tab
    current.value = tab
    change(tab)
  }

  /** The next page, at the list's bottom. */
  function loadData(): Promise<void> {
    return list.loadMore()
  }

  /** Pull-down: page 1 again, keeping the rows until it comes; a pull-down under way is not repeated. */
  async function xial(): Promise<void> {
    if (xlstatus.value) return
    xlstatus.value = true
    types.value = ORDER_TABS[swiperCurrent.value]?.filter ?? ''
    try {
      await list.reload({ keep: true })
    } finally {
      xlstatus.value = false
    }
  }

  function orderdetail(row: MallOrderRow, index: number): void {
    const query = { ordersn: row.orderSn ?? '', indexs: index, status: row.status ?? '' }
    navigateTo(pageUrl('pages/order/orderDetail', query)).catch(ignore)
  }

  function goshopping(): void {
    switchTab(pageUrl('pages/index/index')).catch(ignore)
  }

  /** Takes the order out of the list on the phone (its total falls with it). */
  function drop(orderSn: string): void {
    list.remove((row) => row.orderSn === orderSn)
  }

  // the order being cancelled: taken out by its number, so a tab changed meanwhile loses no other row
  let cancelling = ''
  const cancel = useSubmit({
    loading: CANCELLING_TEXT,
    send: () => cancelorders({ orderSn: cancelling }),
    success: CANCELLED_TEXT,
    after: () => drop(cancelling),
  })

  async function cancelorder(row: MallOrderRow): Promise<void> {
    if (cancel.busy.value || !row.orderSn) return
    const answer = await showModal({ title: '提示', content: CANCEL_QUESTION, confirmText: '确定', cancelText: '取消' })
    if (!answer.confirm) return
    cancelling = row.orderSn
    await confirmcancel()
  }

  async function confirmcancel(): Promise<void> {
    await cancel.run()
  }

  /**
   * The detail cancelled the order at this position. With its number as well, the row is
   * found by the number should the position no longer hold it.
   */
  function deletelength(index: unknown, orderSn?: unknown): void {
    const rows = list.rows.value
    const at = Number(index)
    let row = Number.isInteger(at) ? rows[at] : undefined
    const sn = snText(orderSn)
    if (sn && row?.orderSn !== sn) row = rows.find((r) => r.orderSn === sn)
    if (row) list.remove((r) => r === row)
  }

  /**
   * The detail paid the order: its row is read again, and leaves a tab whose filter its new
   * status no longer matches. A reply that comes after a change of tab is dropped.
   */
  async function updateorder(orderSn: unknown): Promise<void> {
    const sn = snText(orderSn)
    if (!sn || !list.rows.value.some((r) => r.orderSn === sn)) return
    const filter = types.value
    let fresh: MallOrderFields | null | undefined
    try {
      fresh = (await myordersdetail(sn)).data.data?.omsOrder
    } catch {
      return // the request layer has shown its text; the row stays as it was
    }
    if (!fresh || filter !== types.value) return
    if (!inFilter(fresh.status, filter)) {
      drop(sn)
      return
    }
    list.rows.value = list.rows.value.map((row) => (row.orderSn === sn ? { ...row, ...fresh } : row))
  }

  return {
    tabs: ORDER_TABS,
    swiperCurrent,
    current,
    marker,
    types,
    xlstatus,
    shows,
    list,
    load,
    change,
    transition,
    animationfinish,
    loadData,
    xial,
    orderdetail,
    goshopping,
    cancelorder,
    confirmcancel,
    deletelength,
    updateorder,
  }
}
