// "后台管理": the orders the signed-in member sells, twenty to a page under four status tabs, and
// the seller's two actions on them: the stock-up (weighed with its fees and the difference to
// what the buyer paid, confirmed by head count, or with a freight cost) and the confirmation
// that the goods were shipped and the invoice issued. After a success the row takes its new
// status here (a filtered tab drops it, and the list's total and next page go down with it);
// nothing is reloaded. The entries at the top open the other seller screens.
import { reactive, ref, shallowRef, toRaw } from 'vue'
import { confirmSendGoods, orderInfo, stockUp } from '@/api/catalogue'
import { PlatformOrderStatus, SELLER_TABS, type PlatformOrder } from '@/api/platformOrder'
import { storedUserField } from '@/api/signin'
import { fromPlatformPage, usePagedList } from '@/components/usePagedList'
import { useSubmit } from '@/components/useSubmit'
import {
  freightFault,
  sellerAction,
  weigh,
  weighingBasis,
  weighingFault,
  type WeighingBasis,
} from '@/components/seller/weighing'
import { hideLoading, makePhoneCall, navigateTo, settings, showLoading, showModal, showToast } from '@/platform'
import { pageUrl, type PagePath } from '@/utils/pageUrl'

export const SELLER_PAGE_SIZE = 20
export const SELLER_ORDER_TABS = SELLER_TABS

/** The entry row: the label, its picture in the object-store folder, and the screen it opens. */
export const SELLER_ENTRIES: readonly { label: string; picture: string; path: PagePath | null }[] = [
  { label: '订单管理', picture: 'H5/static/seller-orders.png', path: null },
  { label: '发布管理', picture: 'H5/static/seller-release.png', path: 'pages/lm/cargo' },
  { label: '商品管理', picture: 'H5/static/seller-goods.png', path: 'pages/lm/shopmanagment' },
  { label: '审核管理', picture: 'H5/static/seller-audit.png', path: 'pages/lm/audit' },
  { label: '资讯发布', picture: 'H5/static/seller-news.png', path: 'pages/lm/editor/editor' },
]

export function useManagement() {
  /** index of the selected tab */
  const current = ref(0)
  /** `statusStr` of the selected tab; '' for "全部" */
  const type = ref<string>(SELLER_ORDER_TABS[0].statusStr)

  const list = usePagedList<PlatformOrder>({
    pageSize: SELLER_PAGE_SIZE,
    pageField: 'pageIndex',
    firstPageFields: true,
    fields: () => ({ statusStr: type.value }),
    fetch: async (body) => {
      const res = await orderInfo({
        pageIndex: Number(body.pageIndex),
        pageSize: Number(body.pageSize),
        statusStr: typeof body.statusStr === 'string' ? body.statusStr : '',
        sellerAccount: storedUserField('userAccount'),
      })
      const page = fromPlatformPage(res.data)
      // each row reactive, so the status set after an action redraws it
      return { rows: page.rows.map((row) => reactive(row)), total: page.total }
    },
  })

  let loads = 0
  /** Page 1 of the selected tab under "加载中". */
  async function getorderlist(): Promise<void> {
    loads += 1
    showLoading('加载中')
    try {
      await list.reload()
    } finally {
      loads -= 1
      if (loads === 0) hideLoading()
    }
  }

  function change(index: number): Promise<void> {
    const tab = SELLER_ORDER_TABS[index] ?? SELLER_ORDER_TABS[0]
    current.value = index
    type.value = tab.statusStr
    return getorderlist()
  }

  /** a pull-down refresh is running */
  const xlstatus = ref(false)
  async function xial(): Promise<void> {
    if (xlstatus.value) return
    xlstatus.value = true
    try {
      await list.reload({ keep: true })
    } finally {
      xlstatus.value = false
    }
  }

  /** a question or the weighing result is showing: a second tap asks nothing more */
  const computedshow = ref(false)
  async function ask(content: string, title?: string): Promise<boolean> {
    if (computedshow.value) return false
    computedshow.value = true
    try {
      return (await showModal(title === undefined ? { content } : { title, content })).confirm
    } finally {
      computedshow.value = false
    }
  }

  /** Sets the status of an acted-on row; a filtered tab no longer holds it. */
  function settle(row: PlatformOrder, status: PlatformOrderStatus, leavesTab: boolean): void {
    row.status = status
    if (leavesTab && type.value !== '') list.remove((r) => r.orderSn === row.orderSn)
  }

  // ---- the weighing form ----
  /** the row being acted on */
  const target = shallowRef<PlatformOrder | null>(null)
  const confirmstuts = ref(false)
  const weights = ref('')
  const wl = ref('')
  const basis = shallowRef<WeighingBasis | null>(null)
  /** one stock-up or shipping request at a time */
  const acting = ref(false)

  function bh(row: PlatformOrder): void {
    target.value = row
    basis.value = weighingBasis(row)
    confirmstuts.value = true
  }

  const weighed = useSubmit<PlatformOrder>({
    busy: acting,
    loading: '提交中',
    send: async () => {
      const row = target.value
      const b = basis.value
      if (!row || !b) throw new Error('no order')
      const w = weigh(b, weights.value, wl.value)
      try {
        await stockUp({ orderSn: row.orderSn, weight: weights.value.trim(), freightCost: w.wl, packCost: w.bzf })
      } finally {
        // the seller starts the form again after any answer
        weights.value = ''
        wl.value = ''
      }
      return row
    },
    success: '提交成功',
    successIcon: 'success',
    after: (row) => settle(row, PlatformOrderStatus.ConfirmStockUp, true),
  })

  /** "确定": the checks, then the result dialog; its confirm sends the weighed stock-up. */
  async function subpays(): Promise<void> {
    const b = basis.value
    if (!b || acting.value) return
    const fault = weighingFault(b, weights.value, wl.value)
    if (fault) {
      showToast(fault, { icon: 'none' })
      return
    }
    const { content } = weigh(b, weights.value, wl.value)
    // cancel leaves the form open as it was
    if (!(await ask(content)) || !confirmstuts.value) return
    confirmstuts.value = false
    await weighed.run()
  }

  // ---- the stock-up by head count ----
  const plain = useSubmit<PlatformOrder>({
    busy: acting,
    loading: '提交中',
    send: async () => {
      const row = target.value
      if (!row) throw new Error('no order')
      await stockUp({ orderSn: row.orderSn, weight: row.orderNumber ?? '', freightCost: 0, packCost: 0 })
      return row
    },
    success: '提交成功',
    successIcon: 'success',
    after: (row) => settle(row, PlatformOrderStatus.ToShip, true),
  })

  async function gbh(row: PlatformOrder): Promise<void> {
    target.value = row
    if ((await ask('确认备货？', '提示')) && target.value === row) await plain.run()
  }

  // ---- the freight form ----
  const gdstuts = ref(false)
  const gdwl = ref('')
  /** "提交" of the freight form is disabled */
  const disableds = ref(false)

  function openFreight(row: PlatformOrder): void {
    target.value = row
    gdstuts.value = true
  }

  const freight = useSubmit<PlatformOrder>({
    busy: disableds,
    checks: [() => freightFault(gdwl.value)],
    loading: '提交中',
    send: async () => {
      const row = target.value
      if (!row) throw new Error('no order')
      gdstuts.value = false
      await stockUp({ orderSn: row.orderSn, weight: row.orderNumber ?? '', freightCost: gdwl.value.trim(), packCost: 0 })
      return row
    },
    success: '提交成功',
    successIcon: 'success',
    after: (row) => {
      settle(row, PlatformOrderStatus.ConfirmStockUp, true)
      gdwl.value = ''
    },
  })

  function subgd(): Promise<unknown> {
    if (acting.value) return Promise.resolve('busy')
    return freight.run()
  }

  // ---- shipping and invoicing ----
  const shipping = useSubmit<PlatformOrder>({
    busy: acting,
    send: async () => {
      const row = target.value
      if (!row) throw new Error('no order')
      await confirmSendGoods({ orderSn: row.orderSn })
      return row
    },
    success: '确认成功',
    successIcon: 'success',
    // the row stays in every tab, showing "已发货"
    after: (row) => settle(row, PlatformOrderStatus.ToReceive, false),
  })

  async function confirmfh(row: PlatformOrder): Promise<void> {
    target.value = row
    if ((await ask('确认发货和开具发票？', '提示')) && target.value === row) await shipping.run()
  }

  /** A tap on a row's status word. */
  function confirmorder(row: PlatformOrder): Promise<void> {
    if (acting.value || disableds.value || computedshow.value) return Promise.resolve()
    switch (sellerAction(row)) {
      case 'weigh':
        bh(row)
        return Promise.resolve()
      case 'confirmStockUp':
        return gbh(row)
      case 'freight':
        openFreight(row)
        return Promise.resolve()
      case 'ship':
        return confirmfh(row)
      default:
        return Promise.resolve()
    }
  }

  function detail(row: PlatformOrder): void {
    navigateTo(pageUrl('pages/lm/shoporder-detail', { message: JSON.stringify(toRaw(row)) })).catch(() => undefined)
  }

  function openEntry(path: PagePath | null): void {
    if (path) navigateTo(pageUrl(path)).catch(() => undefined)
  }

  async function kf(): Promise<void> {
    if (await ask('确定联系岚禾吗？', '提示')) makePhoneCall(settings.serviceTel)
  }

  return {
    current,
    type,
    list,
    change,
    xlstatus,
    xial,
    target,
    confirmstuts,
    weights,
    wl,
    basis,
    acting,
    computedshow,
    subpays,
    gdstuts,
    gdwl,
    disableds,
    subgd,
    confirmorder,
    detail,
    openEntry,
    kf,
  }
}
