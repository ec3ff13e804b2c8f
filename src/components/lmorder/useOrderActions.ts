// The buttons of the member's order cards: cancel, receipt, the goods payment in a pop-up,
// the stock-up and invoice confirmations (each under a fresh serial with the password's
// digest), and the hand-offs to the payment screens of existing orders. A pop-up remembers
// the order it acts on; a success sets that order's status on its row (found by its order
// number, so a row that moved since still gets it) or takes a cancelled row out of the list.
import { ref, shallowRef, toRaw, type Ref } from 'vue'
import { cancelOrder, confirmLastBalance, confirmReceipt, confirmStockUp, deductionByBalance, getStockUpInfo, STOCK_UP_ITEM_TYPES } from '@/api/catalogue'
import {
  codeOf,
  isPresent,
  pickUpDayAhead,
  PlatformOrderStatus,
  PlatformOrderType,
  type BuyerAction,
  type PlatformOrder,
  type StockUpInfo,
} from '@/api/platformOrder'
import type { NumberLike } from '@/api/types'
import { navigateTo, showModal } from '@/platform'
import { pageUrl, type PageQuery } from '@/utils/pageUrl'
import type { PagedList } from '../usePagedList'
import { useSubmit } from '../useSubmit'
import { useOrderPayment } from './useOrderPayment'

/** The order a button acts on: its number and its position in the loaded rows. */
export interface OrderTarget {
  orderSn: string
  index: number
  takeProductType?: NumberLike | null
}

function targetOf(row: PlatformOrder, index: number): OrderTarget {
  return { orderSn: row.orderSn, index, takeProductType: row.takeProductType ?? null }
}

function text(value: NumberLike | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The query a payment screen of an existing order gets from the list, in this order. */
export function handOffQuery(row: PlatformOrder, index: number, thstatus: 'true' | 'false', withType: boolean): PageQuery {
  return {
    thstatus,
    orderSns: row.orderSn,
    num: text(row.orderNumber),
    order: 'order',
    tzindexs: index,
    type: withType ? text(row.type) : undefined,
  }
}

/** Where "预提" leads: the pick-up choice for a fixed listing, else the pay-and-pick-up screen by the pick-up day. */
export function advancePickUpUrl(row: PlatformOrder, index: number, now: number = Date.now()): string {
  if (codeOf(row.type) === PlatformOrderType.FixedListing) return pageUrl('pages/lm/gdpay', handOffQuery(row, index, 'true', true))
  const ahead = pickUpDayAhead(row.pickGoodsTime, now)
  return pageUrl('pages/lm/pay', handOffQuery(row, index, ahead ? 'true' : 'false', ahead))
}

/** "支付尾款" of a descending or ascending auction order. */
export function tailPaymentUrl(row: PlatformOrder, index: number): string {
  return pageUrl('pages/lm/payqg', handOffQuery(row, index, 'true', true))
}

/** The goods-payment screen of an unpaid spot order with a pick-up option: the whole row as JSON text. */
export function goodsPaymentUrl(row: PlatformOrder, index: number): string {
  return pageUrl('pages/lm/orderpay', { ordermessage: JSON.stringify(toRaw(row)), indexs: index })
}

function open(url: string): void {
  navigateTo(url).catch(() => console.log('[lm/orders] the payment screen was not opened'))
}

export function useOrderActions(list: PagedList<PlatformOrder>) {
  /** the goods pop-up of status 0 and its busy flag */
  const hk = ref(false)
  const disabledshks = ref(false)
  /** the goods pop-up of status 21 */
  const payhkstatus = ref(false)
  const disabledshk = ref(false)
  /** the stock-up confirmation */
  const confirmstuts = ref(false)
  const disabled = ref(false)
  /** the invoice confirmation */
  const confirmfpstatus = ref(false)
  const disableds = ref(false)
  /** the stock-up information of the remembered order, when it has come */
  const stockInfo = shallowRef<StockUpInfo | null>(null)

  const hkTarget = shallowRef<OrderTarget | null>(null)
  const payhkTarget = shallowRef<OrderTarget | null>(null)
  const stockTarget = shallowRef<OrderTarget | null>(null)
  const fpTarget = shallowRef<OrderTarget | null>(null)

  function setStatus(target: OrderTarget, status: PlatformOrderStatus): void {
    const row = list.rows.value.find((r) => r.orderSn === target.orderSn)
    if (row) row.status = status
  }

  /** A pop-up's "确认": the remembered order's money request, then its status and the pop-up closed. */
  function popupPayment(options: {
    target: Ref<OrderTarget | null>
    busy: Ref<boolean>
    loading: string
    success: string
    request: (target: OrderTarget, password: string, operationSn: string) => Promise<unknown>
    done: (target: OrderTarget) => void
  }): (password: string) => Promise<void> {
    let acting: OrderTarget | null = null
    const payment = useOrderPayment({
      busy: options.busy,
      loading: options.loading,
      success: options.success,
      send: (password, sn) => options.request(acting!, password, sn),
      after: () => {
        if (acting) options.done(acting)
      },
    })
    return async (password) => {
      if (!options.target.value) return
      acting = options.target.value
      await payment.pay(password)
    }
  }

  const paydy = popupPayment({
    target: hkTarget,
    busy: disabledshks,
    loading: '支付中',
    success: '支付成功',
    request: (t, password, sn) => deductionByBalance({ orderSns: t.orderSn, password }, sn),
    done: (t) => {
      hk.value = false
      setStatus(t, PlatformOrderStatus.AwaitingPickUp)
    },
  })

  const subpayhk = popupPayment({
    target: payhkTarget,
    busy: disabledshk,
    loading: '支付中',
    success: '支付成功',
    request: (t, password, sn) => deductionByBalance({ orderSn: t.orderSn, password }, sn),
    done: (t) => {
      payhkstatus.value = false
      setStatus(t, PlatformOrderStatus.PaidStockUp)
    },
  })

  const subpay = popupPayment({
    target: stockTarget,
    busy: disabled,
    loading: '确认中',
    success: '确认成功',
    request: (t, password, sn) => confirmStockUp({ orderSn: t.orderSn, password }, sn),
    done: (t) => {
      setStatus(t, PlatformOrderStatus.ToShip)
      confirmstuts.value = false
    },
  })

  const subfp = popupPayment({
    target: fpTarget,
    busy: disableds,
    loading: '确认中',
    success: '发票确认成功',
    request: (t, password, sn) => confirmLastBalance({ orderSn: t.orderSn, password }, sn),
    done: (t) => {
      confirmfpstatus.value = false
      setStatus(t, PlatformOrderStatus.Completed)
    },
  })

  // cancel and receipt move no money: a question, then one request while none runs
  let asked = ''
  const cancelling = useSubmit({
    send: () => cancelOrder({ orderSn: asked }),
    success: '订单已取消',
    successIcon: 'success',
    after: () => {
      const sn = asked
      list.remove((row) => row.orderSn === sn)
    },
  })
  let received = ''
  const receiving = useSubmit({
    send: () => confirmReceipt({ orderSn: received }),
    success: '确认收货成功',
    successIcon: 'success',
    after: () => setStatus({ orderSn: received, index: -1 }, PlatformOrderStatus.ConfirmInvoice),
  })

  async function canselorder(row: PlatformOrder): Promise<void> {
    if (cancelling.busy.value) return
    const { confirm } = await showModal({ title: '提示', content: '确认取消订单' })
    if (!confirm || cancelling.busy.value) return
    asked = row.orderSn
    await cancelling.run()
  }

  async function confirmsh(row: PlatformOrder): Promise<void> {
    if (receiving.busy.value) return
    const { confirm } = await showModal({ title: '提示', content: '确认收货' })
    if (!confirm || receiving.busy.value) return
    received = row.orderSn
    await receiving.run()
  }

  function pays(row: PlatformOrder, index: number): void {
    if (isPresent(row.takeProductName)) {
      open(goodsPaymentUrl(row, index))
      return
    }
    hkTarget.value = targetOf(row, index)
    hk.value = true
  }

  function payhk(row: PlatformOrder, index: number): void {
    payhkTarget.value = targetOf(row, index)
    payhkstatus.value = true
  }

  /** Asks for the stock-up information and opens the pop-up at once; the lines come with the reply. */
  function confirmorder(row: PlatformOrder, index: number): void {
    // another order's figures never stand in the pop-up while this order's are on their way
    if (stockTarget.value?.orderSn !== row.orderSn) stockInfo.value = null
    const target = targetOf(row, index)
    stockTarget.value = target
    getStockUpInfo({ orderItemTypes: STOCK_UP_ITEM_TYPES, orderSn: row.orderSn }).then(
      (res) => {
        if (stockTarget.value === target) stockInfo.value = res.data.data ?? null
      },
      () => undefined, // the request layer has said why; the lines stay as they were
    )
    confirmstuts.value = true
  }

  function confirmfp(row: PlatformOrder, index: number): void {
    fpTarget.value = targetOf(row, index)
    confirmfpstatus.value = true
  }

  /** A card's button. */
  function act(action: BuyerAction, row: PlatformOrder, index: number): void {
    switch (action) {
      case 'canselorder':
        void canselorder(row)
        return
      case 'pays':
        pays(row, index)
        return
      case 'payhk':
        payhk(row, index)
        return
      case 'payxs':
      case 'payxx':
        open(tailPaymentUrl(row, index))
        return
      case 'paytz':
        open(advancePickUpUrl(row, index))
        return
      case 'confirmorder':
        confirmorder(row, index)
        return
      case 'confirmsh':
        void confirmsh(row)
        return
      case 'confirmfp':
        confirmfp(row, index)
        return
    }
  }

  return {
    act,
    hk,
    disabledshks,
    payhkstatus,
    disabledshk,
    confirmstuts,
    disabled,
    confirmfpstatus,
    disableds,
    stockInfo,
    stockTarget,
    paydy,
    subpayhk,
    subpay,
    subfp,
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
