// The mall order confirmation: one stock-keeping unit and a quantity, handed over by the product
// detail as `mes`, become an order. The screen loads the confirmation, preselects the first
// delivery address and invoice title, follows the address book and the invoice titles through
// the store, creates the order at full payment or with a deposit, and pays it with the keypad.
import dayjs from 'dayjs'
import { computed, reactive, ref, watch } from 'vue'
import {
  addorder,
  payorders,
  subshopmes,
  type ConfirmOrderQuery,
  type MallOrderCreated,
  type MallOrderRequest,
  type PayOrderBody,
} from '@/api/catalogue'
import type { EnvelopeResponse } from '@/api/envelope'
import type { ConfirmOrderData, ConfirmOrderProduct, DepositTerms, MallCoupon, PickUpPlaceRow } from '@/api/mallOrderTypes'
import type { MallInvoice, MemberAddress, NumberLike } from '@/api/types'
import { firstFault, useSubmit, type SubmitCheck, type SubmitOutcome } from '@/components/useSubmit'
import { useMessages } from '@/lang'
import { navigateBack, navigateTo, showModal, showToast, switchTab, type Query } from '@/platform'
import { useAppStore } from '@/store'
import { fixed2, formatMoney, mulCents, percentOf, roundCents, toAmount, toCents } from '@/utils/money'
import { pageUrl } from '@/utils/pageUrl'
import { isNumber } from '@/utils/validate'

export const DEPOSIT_FAULT_TEXT = '请输入正确的定金金额'
export const DEADLINE_PASSED_TEXT = '超出购买截止日期'
/** how long a refused creation's check stays on screen */
export const CHECK_TOAST_MS = 2500
/** between "支付成功" and going back past the product detail */
export const BACK_AFTER_PAID_MS = 1500
/** a success without an order number cannot be paid */
const NO_ORDER_TEXT = '请稍后重试'

/** A place of the picker: the seller's place as {label = name, value = id}. */
export interface PlaceEntry {
  label: string
  value: NumberLike
}

export interface ConfirmState {
  ordermes: Partial<ConfirmOrderQuery>
  pmsProduct: Partial<ConfirmOrderProduct>
  pmsProductPreReduction: DepositTerms
  /** quantity */
  valuess: number
  /** goods total: price × quantity, in cents */
  total: number
  /** deposit: computed (two decimals) or as typed */
  yf: string
  /** PickUpWay: 1 delivery by logistics, 0 self pick-up */
  thlx: number
  logisticsVos: MemberAddress | ''
  logisticsVosid: string
  ztid: string
  zttext: string
  invoiceid: string
  invoicename: string
  /** '' while no title is chosen */
  billType: NumberLike
  message: MallInvoice | ''
  /** '' while no coupon is chosen */
  couponid: NumberLike
  /** the chosen coupon's amount ('' while none) */
  couponname: NumberLike
  /** the member's note */
  detailaddress: string
  isdeposit: boolean
  prepayEndTimestatus: boolean
  /** null: the reply carried no coupon list, so there is no picker */
  couponVos: MallCoupon[] | null
  takeAddrVOS: PlaceEntry[]
  companyLogo: string
  companyName: string
  /** the spinner */
  shows: boolean
  /** the skeleton */
  loading: boolean
  depositshow: boolean
  ztshow: boolean
  fpshow: boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The product detail's hand-over; a query that is no JSON record gives an empty one. */
export function parseMes(text: string | undefined): Partial<ConfirmOrderQuery> {
  try {
    const value: unknown = JSON.parse(text ?? '')
    if (isRecord(value)) return value as Partial<ConfirmOrderQuery>
  } catch {
    // reported below
  }
  console.log('confirmOrder: the mes query is not a JSON record')
  return {}
}

/** The four fields of the hand-over as the confirmation request sends them. */
export function confirmBody(mes: Partial<ConfirmOrderQuery>): ConfirmOrderQuery {
  return { SkuId: mes.SkuId ?? '', SkuCode: mes.SkuCode ?? '', number: mes.number ?? '', userAccount: mes.userAccount ?? '' }
}

/** Whether the deposit deadline lies before `now`; an absent or unreadable one never passes. */
export function deadlinePassed(terms: DepositTerms | undefined, now: number): boolean {
  const text = terms?.prepayEndTime
  if (!text) return false
  const end = dayjs(text)
  return end.isValid() && now > end.valueOf()
}

/** The deposit as the inputs show it: price × quantity × ratio, two decimals. */
export function depositOf(price: unknown, quantity: unknown, rate: unknown): string {
  return fixed2(toAmount(price) * toAmount(quantity) * toAmount(rate))
}

/** A deposit must be a number above 0 and not above the goods total. */
export function depositFault(typed: NumberLike, total: NumberLike): string {
  const text = String(typed).trim()
  if (!isNumber(text)) return DEPOSIT_FAULT_TEXT
  const cents = toCents(text)
  return cents > 0 && cents <= toCents(total) ? '' : DEPOSIT_FAULT_TEXT
}

/** The checks of a creation, in order: the place under self pick-up, the address under delivery, the deposit. */
export function creationChecks(s: ConfirmState, texts: Record<string, string>, deposit: boolean): SubmitCheck[] {
  return [
    () => (s.thlx === 0 && s.ztid === '' ? (texts.xzztd ?? '') : ''),
    () => (s.thlx === 1 && s.logisticsVosid === '' ? (texts.xzwl ?? '') : ''),
    () => (deposit ? depositFault(s.yf, s.total) : ''),
  ]
}

/** The creation body, fields in the back end's order; both place ids go whatever the way. */
export function orderRequest(s: ConfirmState, deposit: boolean): MallOrderRequest {
  return {
    productId: s.pmsProduct.id ?? '',
    productQuantity: s.valuess,
    productSkuId: s.ordermes.SkuId ?? '',
    orderType: Number(s.pmsProduct.previewStatus) === 1 ? 3 : 0,
    totalAmount: s.total,
    couponId: s.couponid,
    couponAmount: s.couponname,
    note: s.detailaddress,
    takeProductAddressId: s.ztid,
    takeGoodsTime: s.pmsProduct.deliveryTime ?? '',
    takeGoodsType: s.thlx,
    invoiceId: s.invoiceid,
    receiverAddressId: s.logisticsVosid,
    prepayAmount: deposit ? roundCents(s.yf) : 0,
  }
}

function present(value: unknown): value is NumberLike {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

/** What the keypad asks for: the reply's deposit or full amount, else what the phone computed. */
export function amountToPay(reply: Partial<MallOrderCreated> | undefined, s: ConfirmState, deposit: boolean): NumberLike {
  const given = deposit ? reply?.prepayAmount : reply?.finalAmount
  if (present(given)) return given
  return deposit ? roundCents(s.yf) : s.total
}

/** The invoice type's words: 1 the special VAT invoice, 0 the ordinary one, else none. */
export function invoiceTypeText(billType: NumberLike | null | undefined, texts: Record<string, string>): string {
  if (billType === '' || billType === null || billType === undefined) return ''
  const code = Number(billType)
  return code === 1 ? (texts.zzzyfp ?? '') : code === 0 ? (texts.ptfp ?? '') : ''
}

function ignore(): void {}

export function useConfirmOrder() {
  const store = useAppStore()
  const lanorder = useMessages('order')

  const state = reactive<ConfirmState>({
    ordermes: {},
    pmsProduct: {},
    pmsProductPreReduction: {},
    valuess: 0,
    total: 0,
    yf: '0',
    thlx: 1,
    logisticsVos: '',
    logisticsVosid: '',
    ztid: '',
    zttext: '',
    invoiceid: '',
    invoicename: '',
    billType: '',
    message: '',
    couponid: '',
    couponname: '',
    detailaddress: '',
    isdeposit: false,
    prepayEndTimestatus: true,
    couponVos: null,
    takeAddrVOS: [],
    companyLogo: '',
    companyName: '',
    shows: true,
    loading: true,
    depositshow: false,
    ztshow: false,
    fpshow: false,
  })

  /** a creation is under way or has succeeded */
  const qkdisabled = ref(false)
  const order = reactive({ orderSn: '', payamount: 0 as NumberLike, payshow: false })

  const rate = computed(() => toAmount(state.pmsProduct.prePayRate))
  const hasDeposit = computed(() => rate.value > 0)
  const loaded = computed(() => state.pmsProduct.id !== undefined)
  const symbol = computed(() => state.pmsProduct.currencySymbol ?? '')

  /** every figure as the screen shows it; nothing before the reply */
  const shown = computed(() => {
    const money = (value: unknown, sign = symbol.value) => (loaded.value ? formatMoney(value, { symbol: sign, decimals: 2 }) : '')
    const texts = lanorder.value
    return {
      price: money(state.pmsProduct.price),
      ratio: `${percentOf(rate.value)}%`,
      deposit: money(state.yf, '¥'),
      total: money(state.total),
      coupon: state.couponname === '' ? (texts.zwksy ?? '') : formatMoney(state.couponname, { decimals: 2 }),
      invoiceType: state.invoiceid === '' ? '' : invoiceTypeText(state.billType, texts),
      payamount: formatMoney(order.payamount, { symbol: symbol.value, decimals: 2 }),
    }
  })

  function chooseAddress(value: MemberAddress | ''): void {
    state.logisticsVos = value
    state.logisticsVosid = value === '' ? '' : String(value.id)
  }

  function chooseInvoice(value: MallInvoice | ''): void {
    state.message = value
    state.invoicename = value === '' ? '' : value.billHeader
    state.invoiceid = value === '' ? '' : String(value.id)
    state.billType = value === '' ? '' : value.billType
  }

  // the address book and the invoice titles hand their choice back through the store
  watch(
    () => store.address,
    (value) => chooseAddress(value),
  )
  watch(
    () => store.invoice,
    (value) => chooseInvoice(value),
  )
  // an address deleted in a book while it is the one shown here is never sent
  watch(
    () => store.removedAddressIds.join(','),
    () => {
      if (state.logisticsVosid !== '' && store.removedAddressIds.includes(state.logisticsVosid)) chooseAddress('')
    },
  )

  function recompute(): void {
    state.total = mulCents(state.pmsProduct.price, state.valuess)
    state.yf = depositOf(state.pmsProduct.price, state.valuess, rate.value)
  }

  function apply(data: ConfirmOrderData): void {
    state.pmsProduct = data.pmsProduct ?? {}
    state.pmsProductPreReduction = isRecord(data.pmsProductPreReduction) ? data.pmsProductPreReduction : {}
    if (hasDeposit.value) state.prepayEndTimestatus = !deadlinePassed(state.pmsProductPreReduction, Date.now())
    state.valuess = toAmount(data.number)
    chooseAddress(data.logisticsVos?.[0] ?? '')
    state.couponVos = Array.isArray(data.couponVos) ? data.couponVos : null
    chooseInvoice(data.invoiceVos?.[0] ?? '')
    state.companyLogo = data.companyLogo ?? ''
    state.companyName = data.companyName ?? ''
    recompute()
    state.shows = false
    state.loading = false
    const places: PickUpPlaceRow[] = Array.isArray(data.takeAddrVOS) ? data.takeAddrVOS : []
    for (const place of places) state.takeAddrVOS.push({ label: place.name, value: place.id })
  }

  async function getmes(): Promise<void> {
    state.shows = true
    try {
      const data = (await subshopmes(confirmBody(state.ordermes))).data.data
      if (isRecord(data) && isRecord(data.pmsProduct)) {
        apply(data)
        return
      }
    } catch {
      // the request layer has shown its text; the skeleton stays
    }
    state.shows = false
  }

  function load(query: Query): void {
    state.ordermes = parseMes(query.mes)
    void getmes()
  }

  /** The stepper's change: a typed deposit gives way to the computed one. */
  function changenumber(value: NumberLike): void {
    state.valuess = toAmount(value)
    recompute()
  }

  function radioChange(value: NumberLike): void {
    state.thlx = Number(value) === 0 ? 0 : 1
  }

  function openzt(): void {
    state.ztshow = true
  }

  function confirmzt(entry: PlaceEntry | undefined): void {
    state.ztshow = false
    if (!entry) return
    state.zttext = entry.label
    state.ztid = String(entry.value)
  }

  function jumpaddress(): void {
    navigateTo(pageUrl('pages/address/index', { logisticsVosid: state.logisticsVosid })).catch(ignore)
  }

  function addaddress(): void {
    navigateTo(pageUrl('pages/address/addSite', { status: 'confirmorder' })).catch(ignore)
  }

  function jumpinvoice(): void {
    // the store holds the title shown here, so the titles list emptying it (the chosen title
    // deleted, none left) is a change this screen sees
    if (store.invoice !== state.message) store.invoice = state.message
    navigateTo(pageUrl('pages/invoice/index', { invoiceid: state.invoiceid })).catch(ignore)
  }

  function openfp(): void {
    state.fpshow = true
  }

  function confirmred(coupon: MallCoupon): void {
    state.couponname = coupon.amount ?? ''
    state.couponid = coupon.id
  }

  function depolist(): void {
    state.depositshow = true
  }

  // --- the order and its payment --------------------------------------------------------

  let creatingDeposit = false

  const create = useSubmit<EnvelopeResponse<MallOrderCreated>>({
    busy: qkdisabled,
    get loading() {
      return lanorder.value.tjz
    },
    send: () => addorder(orderRequest(state, creatingDeposit)),
    refuse: (res) => (present(res.data.data?.orderSn) ? '' : NO_ORDER_TEXT),
    keepBusy: true,
    after: (res) => {
      const created = res.data.data
      order.orderSn = String(created?.orderSn ?? '')
      order.payamount = amountToPay(created, state, creatingDeposit)
      order.payshow = true
    },
    failed: () => {
      state.isdeposit = false
    },
  })

  /** "全额购买", or the deposit pop-up's "确定" (`deposit`): the checks, then the creation. */
  async function toggleBuy(deposit = false): Promise<SubmitOutcome> {
    if (qkdisabled.value) return 'busy'
    if (!deposit) state.isdeposit = false
    creatingDeposit = state.isdeposit
    const fault = firstFault(creationChecks(state, lanorder.value, creatingDeposit))
    if (fault) {
      state.isdeposit = false
      showToast(fault, { icon: 'none', duration: CHECK_TOAST_MS })
      return 'refused'
    }
    return create.run()
  }

  /** The deposit pop-up's "确定". */
  async function subdeposit(): Promise<SubmitOutcome> {
    state.depositshow = false
    if (qkdisabled.value) return 'busy'
    state.isdeposit = true
    if (hasDeposit.value && deadlinePassed(state.pmsProductPreReduction, Date.now())) {
      state.isdeposit = false
      showToast(DEADLINE_PASSED_TEXT, { icon: 'none' })
      return 'refused'
    }
    return toggleBuy(true)
  }

  let payment: PayOrderBody | null = null

  const pay = useSubmit({
    get loading() {
      return lanorder.value.zfz
    },
    send: () => (payment ? payorders(payment) : Promise.reject(new Error('no payment'))),
    success: () => lanorder.value.zfcg ?? '',
    keepBusy: true,
    after: () => navigateBack(2),
    delay: BACK_AFTER_PAID_MS,
  })

  /** The keypad's sixth digit: the payment of the created order with the PIN's digest. */
  async function payorder(digest: string): Promise<void> {
    payment = { orderSn: order.orderSn, password: digest, payment: order.payamount }
    try {
      const outcome = await pay.run()
      if (outcome === 'done') order.payshow = false
    } finally {
      payment = null
    }
  }

  /** The keypad's close icon: asks, and "确认" leaves for the mall home without paying. */
  async function closepay(): Promise<void> {
    const texts = lanorder.value
    const { confirm } = await showModal({
      title: texts.titles,
      content: texts.qdqxzf ?? '',
      confirmText: texts.confirmtext,
      cancelText: texts.cancel,
    })
    if (confirm) confirmcancel()
  }

  function confirmcancel(): void {
    order.payshow = false
    if (order.orderSn) switchTab(pageUrl('pages/index/index')).catch(ignore)
  }

  return {
    state,
    order,
    qkdisabled,
    lanorder,
    hasDeposit,
    shown,
    load,
    getmes,
    changenumber,
    radioChange,
    openzt,
    confirmzt,
    jumpaddress,
    addaddress,
    jumpinvoice,
    openfp,
    confirmred,
    depolist,
    subdeposit,
    toggleBuy,
    payorder,
    closepay,
    confirmcancel,
  }
}
