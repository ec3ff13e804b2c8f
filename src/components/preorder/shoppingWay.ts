// The buy bar under the two platform purchase screens: "全款购买" asks the host to pay at once
// (the host runs the purchase sequence), "融资购买" shows fixed financing offers, and "加入购物车"
// turns the host's lines into cart lines: the store's pre-order lines, or in resale mode the
// one resale line that the host writes into the store when asked. One addition at a time;
// after a success the platform home is relaunched and the bar stays marked until then.
import { ref } from 'vue'
import { addToCart } from '@/api/catalogue/cart'
import type { CartLine, PreOrderLine } from '@/api/types'
import '@/api/cartTypes'
import { storedUserField } from '@/api/signin'
import { getStorageSync, reLaunch } from '@/platform'
import { useAppStore } from '@/store'
import { pageUrl } from '@/utils/pageUrl'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { readChosenInvoice } from '../purchase/invoiceChoice'
import { useSubmit } from '../useSubmit'

export const ADDED_TEXT = '成功加入购物车'
export const CONTRACT_TEXT = '请先阅读合约和规则'
export const INVOICE_TEXT = '请先选择发票'
/** the resale lines' name in the cart */
export const RESALE_NAME = '岚禾牧联'

/** The fixed financing offers, in the order shown. */
export const FINANCING_OFFERS = [
  { name: '云岭农村商业银行昆明分行', ln: '年化3.98%', money: '最高500万', status: '一般' },
  { name: '滇中银行曲靖分行', ln: '年化4.35%', money: '最高800万', status: '一般' },
  { name: '彩云银行大理分行', ln: '年化4.78%', money: '最高500万', status: '易通过' },
] as const

/** The contract and rules have been read (the purchase screens keep the tick under `hy`). */
export function contractRead(): boolean {
  return getStorageSync(STORAGE_KEYS.contractRead) === true
}

class NothingToAdd extends Error {}

export interface ShoppingWayHost {
  /** resale mode */
  resale: () => boolean
  /** in resale mode: the host writes the resale line into the store's `zsmessage` */
  askResaleLine: () => void
}

/** The store's pre-order lines as cart lines (the line objects themselves). */
export function completePreOrderLines(
  lines: PreOrderLine[],
  fields: { userCode: string; fpId: CartLine['fpId']; discountId: CartLine['discountId']; discountPrice: CartLine['discountPrice'] },
): CartLine[] {
  lines.forEach((line, i) => {
    Object.assign(line, { userCode: fields.userCode, pic: null, zstype: 'yg', fpId: fields.fpId })
    if (i === 0) Object.assign(line, { discountId: fields.discountId, discountPrice: fields.discountPrice })
  })
  return lines
}

export function useShoppingWay(host: ShoppingWayHost) {
  const store = useAppStore()
  const financing = ref(false)
  /** the chosen offer (its position) and the contract radio of the financing pop-up */
  const choice = ref(0)
  const agreed = ref(false)
  let invoiceId: CartLine['fpId'] = null

  function lines(): CartLine[] {
    const userCode = storedUserField('userAccount')
    if (!host.resale()) {
      return completePreOrderLines(store.yglist, {
        userCode,
        fpId: invoiceId,
        discountId: store.discountid ?? '',
        discountPrice: store.discountprice || 0,
      })
    }
    host.askResaleLine()
    const line = store.zsmessage
    if (!line || Array.isArray(line)) return []
    return [Object.assign(line, { userCode, pic: null, day: '1', name: RESALE_NAME, zstype: 'zs' as const })]
  }

  const addition = useSubmit({
    checks: [
      () => {
        invoiceId = readChosenInvoice()?.id ?? null
        return contractRead() ? '' : CONTRACT_TEXT
      },
      () => (invoiceId === null || invoiceId === '' ? INVOICE_TEXT : ''),
    ],
    checkIcon: 'error',
    loading: '加载中',
    keepBusy: true,
    send: async () => {
      const sent = lines()
      if (sent.length === 0) throw new NothingToAdd()
      return addToCart(sent)
    },
    success: () => {
      // the resale line has been added: nothing is left to add
      if (host.resale()) store.zsmessage = []
      return ADDED_TEXT
    },
    successIcon: 'success',
    after: () => reLaunch(pageUrl('pages/lm/lmindex')),
    delay: 800,
  })

  function addcart(): Promise<unknown> {
    return addition.run()
  }

  function rashopping(): void {
    choice.value = 0
    agreed.value = false
    financing.value = true
  }

  /** "同意申请" and "放弃申请" both close the pop-up; nothing is sent. */
  function closeFinancing(): void {
    financing.value = false
  }

  return { financing, choice, agreed, busy: addition.busy, addcart, rashopping, closeFinancing }
}
