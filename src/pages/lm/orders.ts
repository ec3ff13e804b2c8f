// "我的订单": the member's platform orders by status tab, six to a page. The loaded rows are the
// store's `orderlist` itself, not a copy: the payment screens of existing orders set a row's
// status through it and the card shows it on return. Each row is reactive, so a status set
// here or there redraws its card. A tab change loads that tab's first page (a late reply for
// another tab is dropped); the pick-up and tail payment screens call `updatelist`.
import { reactive, ref, watch } from 'vue'
import { orderInfo } from '@/api/catalogue'
import { BUYER_TABS, type PlatformOrder } from '@/api/platformOrder'
import { storedUserField } from '@/api/signin'
import { fromPlatformPage, usePagedList } from '@/components/usePagedList'
import { useOrderActions } from '@/components/lmorder/useOrderActions'
import { definePageMethods, hideLoading, navigateTo, showLoading } from '@/platform'
import { useAppStore } from '@/store'
import { pageUrl } from '@/utils/pageUrl'

export const ORDER_PAGE_SIZE = 6
export const ORDER_TABS = BUYER_TABS

export function useOrders() {
  const store = useAppStore()
  const swiperCurrent = ref(0)
  /** the `statusStr` of the tab whose rows are loaded */
  const types = ref<string>(ORDER_TABS[0].statusStr)

  const list = usePagedList<PlatformOrder>({
    pageSize: ORDER_PAGE_SIZE,
    pageField: 'pageIndex',
    firstPageFields: true,
    fields: () => ({ statusStr: types.value }),
    fetch: async (body) => {
      const res = await orderInfo({
        pageIndex: Number(body.pageIndex),
        pageSize: Number(body.pageSize),
        statusStr: typeof body.statusStr === 'string' ? body.statusStr : '',
        userAccount: storedUserField('userAccount'),
      })
      const page = fromPlatformPage(res.data)
      return { rows: page.rows.map((row) => reactive(row)), total: page.total }
    },
  })

  // the store holds the very list shown, replaced or extended with it
  watch(
    list.rows,
    (rows) => {
      store.orderlist = rows
    },
    { flush: 'sync' },
  )

  const actions = useOrderActions(list)

  let loads = 0
  /** Page 1 of a tab under "加载中". */
  async function getOrderLists(index: number): Promise<void> {
    types.value = (ORDER_TABS[index] ?? ORDER_TABS[0]).statusStr
    loads += 1
    showLoading('加载中')
    try {
      await list.reload()
    } finally {
      loads -= 1
      if (loads === 0) hideLoading()
    }
  }

  /** Page 1 of the tab shown again (after a tail payment or a pick-up choice). */
  function updatelist(): Promise<void> {
    return getOrderLists(swiperCurrent.value)
  }

  watch(swiperCurrent, (index) => void getOrderLists(index))

  function openDetail(row: PlatformOrder): void {
    navigateTo(pageUrl('pages/lm/lmorder-detail', { orderSn: row.orderSn })).catch(() => undefined)
  }

  /** The empty state's "去逛逛": the pre-order screen without a preset day. */
  function goShopping(): void {
    navigateTo(pageUrl('pages/lm/reservation')).catch(() => undefined)
  }

  definePageMethods({ updatelist })

  return { swiperCurrent, types, list, actions, getOrderLists, updatelist, openDetail, goShopping }
}
