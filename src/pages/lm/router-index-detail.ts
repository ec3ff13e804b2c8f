// The resale form of one holding: the offer's terms, the count and price chosen on the
// holdings screen, and "发布". A release changes the holdings list (the store's
// `transferlist`) before going back to it: the row leaves when all its head were offered, or
// keeps the rest.
import { computed, reactive, ref } from 'vue'
import { queryReleProductByTypeId, resaleRelease } from '@/api/catalogue/lmhome'
import type { ResaleDetail } from '@/api/lmhomeTypes'
import { storedUserField } from '@/api/signin'
import { useSubmit } from '@/components/useSubmit'
import { navigateBack, type Query } from '@/platform'
import { useAppStore } from '@/store'
import { mulCents, percentOf, toAmount } from '@/utils/money'

export const PRICE_FAULT_TEXT = '请填写正确价格'

/** A price of at least 1 with at most two decimals. */
export function isResalePrice(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) >= 1
}

export function useResaleForm() {
  const store = useAppStore()
  const state = reactive({
    tid: '',
    orderindex: -1,
    numbers: 0,
    orderid: '',
    price: '',
    productQuantity: 0,
    ordermessage: '' as ResaleDetail | '',
  })
  const disableds = ref(false)
  const detail = computed<ResaleDetail | null>(() => (state.ordermessage === '' ? null : state.ordermessage))
  const total = computed(() => mulCents(state.numbers, state.price))
  /** the least advance ratio as a percentage; nothing before the terms */
  const bi = computed(() => (detail.value && detail.value.advancePay !== undefined ? `${percentOf(detail.value.advancePay)}%` : ''))

  function keep(query: Query): void {
    state.tid = query.tid ?? ''
    state.orderindex = parseInt(query.indexs ?? '', 10)
    state.numbers = Math.floor(toAmount(query.numbers))
    state.orderid = query.orderid ?? ''
    state.price = query.price ?? ''
    state.productQuantity = Math.floor(toAmount(query.productQuantity))
  }

  async function load(): Promise<void> {
    try {
      const res = await queryReleProductByTypeId({ orderId: state.orderid, userAccount: storedUserField('userAccount') })
      const first = Array.isArray(res.data.data) ? res.data.data[0] : undefined
      if (first && typeof first === 'object') state.ordermessage = first
    } catch {
      // the request layer has said why; the terms stay empty
    }
  }

  /** The holdings row this form was opened for: at its index while it is still that holding. */
  function holdingRow() {
    const list = store.transferlist
    const at = list[state.orderindex]
    if (at && String(at.orderId) === state.orderid) return { row: at, index: state.orderindex }
    const index = list.findIndex((r) => String(r.orderId) === state.orderid)
    const row = list[index]
    return row ? { row, index } : undefined
  }

  function applyRelease(): void {
    const found = holdingRow()
    if (!found) return
    const rest = state.productQuantity - state.numbers
    if (rest <= 0) store.transferlist.splice(found.index, 1)
    else {
      found.row.productQuantity = rest
      found.row.nums = rest
    }
  }

  const publish = useSubmit({
    busy: disableds,
    checks: [() => (isResalePrice(state.price) ? '' : PRICE_FAULT_TEXT)],
    send: async () => {
      const res = await resaleRelease({
        orderId: state.orderid,
        resaleQuantity: state.numbers,
        resalePrice: state.price,
        loginUserId: storedUserField('id'),
      })
      applyRelease()
      return res
    },
    success: '转售成功',
    after: () => navigateBack(),
    delay: 800,
    keepBusy: true,
  })

  return { state, detail, total, bi, disableds, keep, load, publish }
}
