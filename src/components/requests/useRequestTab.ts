// The three tabs of the member's purchase requests, on one list mechanic: 6 rows a page in a
// scroll area of their own, page 1 again on creation, whenever the tab becomes current and on a
// pull-down (one at a time), and the next page at the area's bottom. Each tab acts on a row by
// its status word: "我的摘单" (`myzd`) and "待备货" (`dbh`) as the picker, "我的发布"
// (`myrelease`) as the buyer. One action runs at a time per tab; money steps fetch a fresh serial
// just before their request.
import { ref } from 'vue'
import {
  confirmGetInvoice,
  confirmGoods,
  confirmSendProduct,
  myPickList,
  payAll,
  payFee,
  promoterReleaseList,
  stockComplete,
  unstockedList,
} from '@/api/catalogue'
import { fetchOperationSn } from '@/api/digest'
import { statusOf, type PurchaseRequest, type PurchaseRequestStatus } from '@/api/purchaseRequest'
import { storedUserField } from '@/api/signin'
import type { NumberLike } from '@/api/types'
import { hideLoading, showLoading, showModal, showToast } from '@/platform'
import { fromPlatformPage, usePagedList, type PagedList } from '../usePagedList'

export const TAB_PAGE_SIZE = 6

export type RequestTabKind = 'myzd' | 'dbh' | 'myrelease'

export const TAB_NAMES = ['我的摘单', '待备货', '我的发布'] as const

function pageRequest(kind: RequestTabKind, pageIndex: number, pageSize: number) {
  const me = storedUserField('id')
  if (kind === 'myzd') return myPickList({ pageIndex, pageSize, id: me })
  if (kind === 'dbh') return unstockedList({ pageIndex, pageSize, id: me })
  return promoterReleaseList({ pageIndex, pageSize, promoter: me })
}

export function useRequestList(kind: RequestTabKind): PagedList<PurchaseRequest> {
  return usePagedList<PurchaseRequest>({
    pageSize: TAB_PAGE_SIZE,
    pageField: 'pageIndex',
    firstPageFields: true,
    fetch: async (body) => fromPlatformPage((await pageRequest(kind, Number(body.pageIndex), Number(body.pageSize))).data),
  })
}

/** The tab's rows with one row's status set on the phone (the next reload shows the back end's). */
export function withStatus(rows: readonly PurchaseRequest[], id: NumberLike, status: PurchaseRequestStatus): PurchaseRequest[] {
  return rows.map((row) => (String(row.id) === String(id) ? { ...row, status } : row))
}

/** The actions on a row, by its status, for the two sides. */
export type TabAction =
  | { kind: 'dialog'; question: string; run: 'stockComplete' | 'confirmSendProduct' | 'confirmGoods' | 'confirmGetInvoice' }
  | { kind: 'password'; run: 'payFee' | 'payAll' }

const PICKER_ACTIONS: Partial<Record<PurchaseRequestStatus, TabAction>> = {
  1: { kind: 'dialog', question: '确认备货?', run: 'stockComplete' },
  3: { kind: 'dialog', question: '确认发货?', run: 'confirmSendProduct' },
  7: { kind: 'password', run: 'payFee' },
}

const BUYER_ACTIONS: Partial<Record<PurchaseRequestStatus, TabAction>> = {
  2: { kind: 'password', run: 'payAll' },
  8: { kind: 'dialog', question: '确认收货?', run: 'confirmGoods' },
  4: { kind: 'dialog', question: '确认发票?', run: 'confirmGetInvoice' },
}

/** What a tap on a row's word does in a tab; undefined: nothing. "待备货" offers the stock-up on every row. */
export function actionFor(kind: RequestTabKind, row: PurchaseRequest): TabAction | undefined {
  if (kind === 'dbh') return { kind: 'dialog', question: '确认备货完成?', run: 'stockComplete' }
  const code = statusOf(row)
  if (code === undefined) return undefined
  return (kind === 'myzd' ? PICKER_ACTIONS : BUYER_ACTIONS)[code]
}

/** The status a row takes on the phone after each step succeeds. */
const AFTER: Record<TabAction['run'], PurchaseRequestStatus> = {
  stockComplete: 2,
  confirmSendProduct: 8,
  payFee: 5,
  payAll: 8,
  confirmGoods: 4,
  confirmGetInvoice: 5,
}

const SUCCESS: Record<TabAction['run'], string> = {
  stockComplete: '确认备货成功',
  confirmSendProduct: '确认成功',
  payFee: '确认货款成功',
  payAll: '付款成功',
  confirmGoods: '确认成功',
  confirmGetInvoice: '确认成功',
}

async function serial(): Promise<string> {
  return fetchOperationSn('buyer/buyerrelease/getOperationSn')
}

export function useRequestTab(kind: RequestTabKind) {
  const list = useRequestList(kind)
  /** the pull-down refresher is showing */
  const xlstatus = ref(false)
  const actId = ref<NumberLike>('')
  const actIndex = ref(-1)
  /** the password box of `myzd` ("确认收款") and `myrelease` ("摘单支付") */
  const show = ref(false)
  /** the amount the payment box shows (`myrelease`) */
  const amount = ref<NumberLike>('')
  /** an action is under way: taps on the words send nothing more */
  const busy = ref(false)
  const OperationSn = ref('')

  function getmyreleaseLists(): Promise<void> {
    return list.reload()
  }

  /** The pull-down: ignored while one runs; the rows stay until page 1 arrives. */
  let pulling = false
  async function xial(): Promise<void> {
    if (pulling) return
    pulling = true
    xlstatus.value = true
    try {
      await list.reload({ keep: true })
    } finally {
      pulling = false
      xlstatus.value = false
    }
  }

  function loadData(): Promise<void> {
    if (list.rows.value.length === 0) return Promise.resolve()
    return list.loadMore()
  }

  function succeeded(run: TabAction['run']): void {
    showToast(SUCCESS[run], { icon: 'success' })
    if (kind === 'dbh') {
      const id = String(actId.value)
      list.remove((row) => String(row.id) === id)
    } else list.rows.value = withStatus(list.rows.value, actId.value, AFTER[run])
  }

  async function send(run: TabAction['run'], digest = ''): Promise<unknown> {
    const id = actId.value
    switch (run) {
      case 'stockComplete':
        return stockComplete({ id, promoterId: storedUserField('id') })
      case 'confirmSendProduct':
        return confirmSendProduct({ id })
      case 'confirmGoods':
        return confirmGoods({ id })
      case 'confirmGetInvoice':
        OperationSn.value = await serial()
        return confirmGetInvoice({ id }, OperationSn.value)
      case 'payFee':
        OperationSn.value = await serial()
        return payFee({ id, password: digest }, OperationSn.value)
      case 'payAll':
        OperationSn.value = await serial()
        return payAll({ id, password: digest }, OperationSn.value)
    }
  }

  /** Runs one step once; a failure (shown by the request layer) leaves the row as it was. */
  async function step(run: TabAction['run'], digest = ''): Promise<boolean> {
    busy.value = true
    try {
      await send(run, digest)
    } catch {
      return false
    } finally {
      busy.value = false
    }
    succeeded(run)
    return true
  }

  /** A tap on a row's word (`paymoney`). */
  async function paymoney(row: PurchaseRequest, index: number): Promise<void> {
    if (busy.value) return
    const action = actionFor(kind, row)
    if (!action) return
    actId.value = row.id
    actIndex.value = index
    if (action.kind === 'password') {
      amount.value = row.payAll ?? ''
      show.value = true
      return
    }
    busy.value = true
    const { confirm } = await showModal({ title: '提示', content: action.question })
    busy.value = false
    if (confirm) await step(action.run)
  }

  /** "提交" in the password box, with the digest it took (the box is already empty). */
  async function subygpay(digest: string): Promise<void> {
    if (busy.value) return
    if (kind === 'myzd') {
      // the goods payment: the box closes first; a failure leaves it closed for a new tap
      show.value = false
      showLoading('确认中')
      busy.value = true
      let done = false
      try {
        await send('payFee', digest)
        done = true
      } catch {
        // the request layer has shown why
      } finally {
        busy.value = false
        hideLoading()
      }
      if (done) succeeded('payFee')
      return
    }
    // the rest of the goods amount: the box stays open after a failure, for a new serial
    if (await step('payAll', digest)) show.value = false
  }

  return { kind, list, xlstatus, actId, actIndex, show, amount, busy, OperationSn, getmyreleaseLists, xial, loadData, paymoney, subygpay }
}
