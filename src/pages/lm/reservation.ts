// "预购活牛": live cattle for pick-up days picked in a calendar. Each picked day becomes a line
// of the store's `yglist` through a day pop-up; the screen lists the lines, takes a red envelope
// (with one line), a platform invoice title and the contract tick, and pays at once through the
// purchase sequence or leaves the cart to the buy bar. While its order is created and unpaid,
// the calendar, a deletion and another invoice title are refused, so the lines of that order
// stay the lines on the screen.
import { computed, reactive } from 'vue'
import type { PreOrderLine } from '@/api/types'
import '@/api/cartTypes'
import { navigateTo, reLaunch, setStorageSync, getStorageSync, showModal, type Query } from '@/platform'
import { useAppStore } from '@/store'
import { pageUrl } from '@/utils/pageUrl'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { hasPickUpPlace, pickUpWayWords } from '@/components/purchase/pickup'
import { readChosenInvoice } from '@/components/purchase/invoiceChoice'
import { hasEnvelope } from '@/components/purchase/variants'
import { usePurchase } from '@/components/purchase/usePurchase'
import {
  dayKind,
  dayText,
  dropEnvelope,
  forgetSavedLines,
  linesTotal,
  removeLineAt,
  saveLines,
  savedLines,
} from '@/components/preorder/preorderLines'

/** the first day offered is 3 days ahead, the last a year ahead */
export const FIRST_DAY_MS = 259_200_000
export const LAST_DAY_MS = 31_536_000_000

export const CALENDAR_TIP = '请选择提货日期(可多选)'

/** The rows of a line's card beyond its day, amount and quantity. */
export interface LineRows {
  /** "提货类型:" with its words, when the line has a place or address */
  way: string
  /** "提货地点：" (self pick-up) */
  place: string
  /** "收货地址：" (delivery) */
  address: string
  /** "提货方式:" (the option) */
  option: string
  /** "尾款支付日（可提前支付）：" */
  tail: string
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function lineRows(line: PreOrderLine): LineRows {
  const placed = hasPickUpPlace(line.takeProductAddressId)
  const selfPickUp = String(line.pickGoodsType) === '0'
  return {
    way: placed ? (selfPickUp ? pickUpWayWords(0) : pickUpWayWords(1)) : '',
    place: placed && selfPickUp ? (line.thplace ?? '') : '',
    address: String(line.pickGoodsType) === '1' ? (line.thplace ?? '') : '',
    option: present(line.takeProductTypeId) ? (line.thstatus ?? '') : '',
    tail: present(line.tztime) ? (line.tztime ?? '') : '',
  }
}

/** Which pop-up a picked day opens: a later day already listed changes that day's quantity. */
export function popupFor(day: string, lines: readonly PreOrderLine[], now: number = Date.now()): 'pickUp' | 'later' {
  if (dayKind(day, now) !== '1') return 'pickUp'
  return lines.some((l) => l.takeProductTime === day && String(l.day) === '1') ? 'later' : 'pickUp'
}

function dayAt(ms: number): Date {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d
}

export function useReservation() {
  const store = useAppStore()
  const now = Date.now()
  const state = reactive({
    timeshow: false,
    datetime: dayText(dayAt(now + FIRST_DAY_MS)),
    maxdate: dayText(dayAt(now + LAST_DAY_MS)),
    minDate: dayAt(now + FIRST_DAY_MS),
    maxDate: dayAt(now + LAST_DAY_MS),
    xhtime: '',
    invoiceTypeName: '',
    fpid: '' as string | number,
    hy: false,
  })

  const lines = computed(() => store.yglist)
  const cards = computed(() => store.yglist.map((line) => ({ line, rows: lineRows(line) })))
  const discountprice = computed(() => store.discountprice)
  const counts = computed(() => linesTotal(store.yglist))
  const envelopeChosen = computed(() => hasEnvelope({ id: store.discountid, amount: store.discountprice }))

  const purchase = usePurchase<PreOrderLine>('preorder', {
    input: () => ({ lines: store.yglist, invoiceId: state.fpid, envelope: { id: store.discountid, amount: store.discountprice } }),
    checks: [
      () => (store.yglist.length ? '' : '请选择日期'),
      () => (state.fpid === '' ? '请选择发票类型' : ''),
      () => (state.hy ? '' : '请先阅读合约和规则'),
    ],
    beforeStart: forgetSavedLines,
    paid: () => {
      store.yglist = []
      dropEnvelope(store)
    },
    after: () => reLaunch(pageUrl('pages/lm/lmindex')),
  })

  function load(query: Query): void {
    state.xhtime = query.xhtime ?? ''
    state.timeshow = state.xhtime !== ''
    // the lines this screen's copy below (or an earlier run) kept
    if (store.yglist.length === 0) {
      const kept = savedLines()
      if (kept.length) store.yglist = kept
    }
    if (query.invoiceTypeName !== undefined) {
      state.invoiceTypeName = query.invoiceTypeName
      state.fpid = query.fpid ?? ''
    } else {
      const chosen = readChosenInvoice()
      state.invoiceTypeName = chosen?.invoiceTypeName ?? ''
      state.fpid = chosen ? chosen.id : ''
    }
    state.hy = getStorageSync(STORAGE_KEYS.contractRead) === true
  }

  /** "点击选择提货日期". */
  function openCalendar(): void {
    if (purchase.refuseWhileUnpaid()) return
    state.timeshow = true
  }

  /** The trash icon of a line: asked first; refused while the order of these lines is unpaid. */
  async function deleteLine(index: number): Promise<boolean> {
    if (purchase.refuseWhileUnpaid()) return false
    const { confirm } = await showModal({ title: '提示', content: '确定删除吗？' })
    if (!confirm || purchase.refuseWhileUnpaid()) return false
    removeLineAt(store, index)
    saveLines(store.yglist)
    return true
  }

  /** The invoice row: the lines are kept for the new copy of this screen the choice opens. */
  function chooseInvoice(): void {
    if (purchase.refuseWhileUnpaid()) return
    saveLines(store.yglist)
    void navigateTo(pageUrl('pages/lm/invoice', { typeid: '', typeindex: 0, goodsnumber: 2 })).catch(() => undefined)
  }

  function chooseEnvelope(): void {
    void navigateTo(pageUrl('pages/lm/mydiscount', { counts: counts.value })).catch(() => undefined)
  }

  function setHy(value: boolean): void {
    state.hy = value
    setStorageSync(STORAGE_KEYS.contractRead, value)
  }

  function openContracts(): void {
    void navigateTo(pageUrl('pages/lm/contracts')).catch(() => undefined)
  }

  function openRules(): void {
    void navigateTo(pageUrl('pages/lm/rules')).catch(() => undefined)
  }

  /** "全款购买" of the buy bar. */
  function openpay(): Promise<unknown> {
    return purchase.start()
  }

  function unload(): void {
    forgetSavedLines()
    store.yglist = []
    dropEnvelope(store)
  }

  return {
    state,
    lines,
    cards,
    discountprice,
    counts,
    envelopeChosen,
    purchase,
    load,
    openCalendar,
    deleteLine,
    chooseInvoice,
    chooseEnvelope,
    setHy,
    openContracts,
    openRules,
    openpay,
    unload,
  }
}
