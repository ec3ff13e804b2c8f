// Order management: the vendor's orders under five tabs. "全部" opens the status sheet and
// lists the orders of the chosen status; "待预提", "待备货" and "待发货" list the orders
// waiting for that step; "分类" opens the category sheet and lists the orders of pre-sale or
// other goods. A confirmed sheet names its tab after the choice. The list is asked again each
// time the screen shows, so a step taken on the order detail is there on return.
import { reactive, ref } from 'vue'
import { getvendororders } from '@/api/catalogue'
import type { VendorOrder, VendorOrderQuery } from '@/api/vendorTypes'
import { fromMallPage, usePagedList } from '@/components/usePagedList'
import { openVendorScreen } from '@/components/vendor/vendorNav'

export const PAGE_SIZE = 10

export interface Label {
  label: string
}

/** The rows of the status sheet and the mall order codes each lists ('' for all). */
export const allList: readonly Label[] = [{ label: '全部' }, { label: '待付款' }, { label: '已付款' }, { label: '待收货' }, { label: '交易取消' }]
const ALL_STATUSES = ['', '0,12', '1,2,3,4,5', '6', '10,11']

/** The rows of the category sheet and the kind each lists ("1" pre-sale goods). */
export const classify: readonly Label[] = [{ label: '预购活牛' }, { label: '活牛' }]
const KINDS = ['1', '0']

const TAB_STATUSES: Record<number, string> = { 1: '1', 2: '2,4', 3: '5' }

export type SheetKey = 'all' | 'classify'

/** The list's filter for a tab and the two sheets' choices (-1: none made). */
export function orderFilter(tab: number, allChoice: number, classifyChoice: number): Pick<VendorOrderQuery, 'status' | 'kind'> {
  if (tab === 0) return { status: ALL_STATUSES[allChoice] ?? '' }
  if (tab === 4) return classifyChoice >= 0 ? { kind: KINDS[classifyChoice] ?? '' } : {}
  return { status: TAB_STATUSES[tab] ?? '' }
}

export function useOrdersManage() {
  const tabs = reactive<Label[]>([{ label: '全部' }, { label: '待预提' }, { label: '待备货' }, { label: '待发货' }, { label: '分类' }])
  const currentTab = ref(0)
  const allVisible = ref(false)
  const classifyVisible = ref(false)
  const allChoice = ref(0)
  const classifyChoice = ref(-1)

  const list = usePagedList<VendorOrder>({
    fetch: async (body) => fromMallPage((await getvendororders(body as VendorOrderQuery)).data),
    pageSize: PAGE_SIZE,
    firstPageFields: true,
    fields: () => orderFilter(currentTab.value, allChoice.value, classifyChoice.value),
  })

  function switchTab(index: number): void {
    if (!tabs[index]) return
    const changed = index !== currentTab.value
    currentTab.value = index
    if (index === 0) allVisible.value = true
    if (index === 4) classifyVisible.value = true
    if (changed) void list.reload()
  }

  /** A sheet's confirmation: its tab takes the first chosen row's label and lists by it. */
  function select(chosen: readonly (Label | undefined)[], key: SheetKey): void {
    console.log('[pages/vendor/ordersManage] chosen', chosen)
    const first = chosen[0]
    if (key === 'all') allVisible.value = false
    else classifyVisible.value = false
    if (!first) return
    const rows = key === 'all' ? allList : classify
    const index = rows.findIndex((r) => r.label === first.label)
    if (index < 0) return
    const tab = tabs[key === 'all' ? 0 : 4]
    if (tab) tab.label = first.label
    if (key === 'all') allChoice.value = index
    else classifyChoice.value = index
    void list.reload()
  }

  function toDetail(row: VendorOrder): Promise<void> {
    return openVendorScreen('pages/vendor/orderDetail/index', '', { orderSn: row.orderSn })
  }

  function refresh(): void {
    void list.reload({ keep: true })
  }

  return { tabs, allList, classify, currentTab, allVisible, classifyVisible, list, switchTab, select, toDetail, refresh }
}
