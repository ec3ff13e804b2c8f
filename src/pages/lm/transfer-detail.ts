// The resale purchase: one offer's detail, bought at once from the member's balance through
// the purchase sequence (purchase type "qk_zs") or put into the platform cart by the buy bar.
// The order is for the offer's own pick-up day; its amount is quantity × resale price.
import { computed, reactive } from 'vue'
import { queryProductById } from '@/api/catalogue/lmhome'
import type { ResaleDetail } from '@/api/lmhomeTypes'
import type { ResaleLine } from '@/api/types'
import { storedUser, storedUserField } from '@/api/signin'
import { readChosenInvoice } from '@/components/purchase/invoiceChoice'
import { usePurchase, type Purchase } from '@/components/purchase/usePurchase'
import { hideLoading, navigateTo, setStorageSync, showLoading, showToast, type Query } from '@/platform'
import { useAppStore } from '@/store'
import { formatDate } from '@/utils/date'
import { mulCents, toAmount } from '@/utils/money'
import { pageUrl } from '@/utils/pageUrl'
import { readStored, STORAGE_KEYS } from '@/utils/storageKeys'

export const NOT_INTEGER_TEXT = '请输入整数'
export const NO_INVOICE_TEXT = '请选择发票类型'
export const NOT_READ_TEXT = '请先阅读合约和规则'
export const NO_STOCK_TEXT = '库存不足'
/** the offer's detail did not come (sold out, or withdrawn) */
export const NO_OFFER_TEXT = '该转售产品已售完'

/** The quantity the number box reports: a whole number of digits, or null (then it goes back to 1). */
export function quantityOf(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  return /^\d+$/.test(text) ? Number(text) : null
}

/** The purchase line: sent alone to the balance check and the order creation. */
export function purchaseLine(detail: ResaleDetail, quantity: number): ResaleLine {
  return {
    count: mulCents(quantity, detail.resalePrice),
    productNumber: quantity,
    productPrice: detail.resalePrice,
    resaleUserId: detail.resaleUserId,
    takeProductTime: formatDate(detail.pickGoodsTime),
  }
}

/** The cart line the buy bar completes and adds: the purchase line with the product code. */
export function cartLine(detail: ResaleDetail, quantity: number): ResaleLine {
  return { ...purchaseLine(detail, quantity), productCode: detail.productCode }
}

export interface TransferDetailState {
  shopid: string
  orderId: string
  prices: string
  ordermessage: ResaleDetail | ''
  /** the detail request has ended (with or without a row) */
  loaded: boolean
  goodsnumber: number
  invoiceTypeName: string
  fpid: string
  hy: boolean
}

export function useTransferDetail(options: { opens: () => void }) {
  const store = useAppStore()
  const state = reactive<TransferDetailState>({
    shopid: '',
    orderId: '',
    prices: '',
    ordermessage: '',
    loaded: false,
    goodsnumber: 1,
    invoiceTypeName: '',
    fpid: '',
    hy: false,
  })

  const detail = computed<ResaleDetail | null>(() => (state.ordermessage === '' ? null : state.ordermessage))
  const inventory = computed(() => {
    const n = Math.floor(toAmount(detail.value?.inventory))
    return n > 0 ? n : 1
  })
  /** quantity × resale price; nothing before the detail */
  const total = computed(() => (detail.value ? mulCents(state.goodsnumber, detail.value.resalePrice) : null))

  const purchase: Purchase<ResaleLine> = usePurchase<ResaleLine>('resale', {
    checks: [
      () => (state.fpid === '' ? NO_INVOICE_TEXT : ''),
      () => (state.hy ? '' : NOT_READ_TEXT),
      () => (detail.value ? '' : NO_OFFER_TEXT),
      // the order already created is paid with its own quantity
      (): string => (!purchase.unpaid.value && state.goodsnumber > toAmount(detail.value?.inventory) ? NO_STOCK_TEXT : ''),
    ],
    input: () => ({ lines: detail.value ? [purchaseLine(detail.value, state.goodsnumber)] : [] }),
    after: () => navigateTo(pageUrl('pages/lm/orders')),
  })

  function keep(query: Query): void {
    state.shopid = query.id ?? ''
    state.orderId = query.orderId ?? ''
    state.prices = query.price ?? ''
    if (query.invoiceTypeName !== undefined) {
      // reopened from the invoice list with its choice and the quantity set before
      state.invoiceTypeName = query.invoiceTypeName
      state.fpid = query.fpid ?? ''
      state.goodsnumber = Math.max(1, parseInt(query.goodsnumber ?? '', 10) || 1)
      state.shopid = query.transferid ?? state.shopid
    } else {
      const chosen = readChosenInvoice()
      state.invoiceTypeName = chosen?.invoiceTypeName ?? ''
      state.fpid = chosen ? String(chosen.id) : ''
    }
    state.hy = readStored(STORAGE_KEYS.contractRead) === true
  }

  async function load(): Promise<void> {
    showLoading('加载中')
    try {
      const res = await queryProductById({ orderId: state.orderId, resalePrice: state.prices, userAccount: storedUserField('userAccount') })
      const rows = res.data.data
      const first = Array.isArray(rows) ? rows[0] : undefined
      state.ordermessage = first && typeof first === 'object' ? first : ''
    } catch {
      // the request layer has said why; the detail stays empty
    } finally {
      hideLoading()
      state.loaded = true
    }
  }

  /** What the number box reports. */
  function setQuantity(value: unknown): void {
    const n = quantityOf(value)
    if (n === null) {
      showToast(NOT_INTEGER_TEXT, { icon: 'error' })
      state.goodsnumber = 1
      return
    }
    state.goodsnumber = n
  }

  function setRead(value: boolean): void {
    state.hy = value
    setStorageSync(STORAGE_KEYS.contractRead, value)
  }

  /** The invoice row: the invoice list for a member, the sign-in prompt for a visitor. */
  function chooseInvoice(): void {
    if (!storedUser()) {
      options.opens()
      return
    }
    // a title chosen now would not be the created order's
    if (purchase.refuseWhileUnpaid()) return
    void navigateTo(
      pageUrl('pages/lm/invoice', {
        names: 'transfer',
        transferid: state.shopid,
        goodsnumber: state.goodsnumber,
        orderId: state.orderId,
        prices: state.prices,
      }),
    )
  }

  /** The buy bar's "全款购买". */
  function evs(): void {
    void purchase.start()
  }

  /** The buy bar's "加入购物车", once its own checks passed: the line it adds. */
  function propmessages(): void {
    if (detail.value) store.zsmessage = cartLine(detail.value, state.goodsnumber)
  }

  return { state, detail, inventory, total, purchase, keep, load, setQuantity, setRead, chooseInvoice, evs, propmessages }
}
