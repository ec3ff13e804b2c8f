// The member's holdings that may be resold: filtered by the days left, each with a proposed
// resale count, and "转售", which asks for the unit price and opens the resale form. The list
// is the store's `transferlist` itself, which the resale form changes before coming back.
import { computed, reactive } from 'vue'
import { queryLiveCattleTransfer } from '@/api/catalogue/lmhome'
import type { TransferRow } from '@/api/types'
import { storedUserField } from '@/api/signin'
import { navigateTo, showToast } from '@/platform'
import { useAppStore } from '@/store'
import { toAmount } from '@/utils/money'
import { pageUrl } from '@/utils/pageUrl'

export const DAY_RANGES = [
  { text: '全部', day: '0' },
  { text: '小于5天', day: '5' },
  { text: '6-50天', day: '50' },
  { text: '51-100天', day: '100' },
  { text: '大于100天', day: '200' },
] as const

export const PRICE_FAULT_TEXT = '请填写正确价格'
export const LEAST_TEXT = '最低转售1头'
export const MOST_TEXT = '已到最大转售数'

/**
 * The typed unit price without any blank, when it is a price of at least 1 with at most two
 * decimals; null otherwise ("0.5", "", "1.234", "1e3" and "abc" are refused).
 */
export function resalePriceText(typed: string): string | null {
  const text = typed.replace(/\s+/g, '')
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) && n >= 1 ? text : null
}

function held(row: TransferRow): number {
  return Math.floor(toAmount(row.productQuantity))
}

export function useHoldings() {
  const store = useAppStore()
  const state = reactive({
    scopes: '全部' as string,
    dayid: '0' as string,
    loadstatus: false,
    /** a load has ended once (the empty state shows only then) */
    loaded: false,
    confirmstuts: false,
    price: '',
    ordermessage: null as TransferRow | null,
    orderindex: -1,
  })
  /** the holdings shown: the store's list itself */
  const alllist = computed(() => store.transferlist)
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    state.loadstatus = true
    try {
      const res = await queryLiveCattleTransfer({ day: state.dayid, userAccount: storedUserField('userAccount') })
      // a reply for a range no longer asked for is dropped
      if (mine !== asked) return
      const rows = Array.isArray(res.data.data) ? res.data.data : []
      store.transferlist = rows
        .filter((r) => r !== null && typeof r === 'object')
        .map((r) => ({ ...r, checked: false, nums: Math.floor(toAmount(r.productQuantity)) }))
    } catch {
      // the request layer has said why; the list stays
    } finally {
      if (mine === asked) {
        state.loadstatus = false
        state.loaded = true
      }
    }
  }

  /** A picker entry: shown and kept for "查询", nothing loads yet. */
  function pick(index: number): void {
    const range = DAY_RANGES[index]
    if (!range) return
    state.scopes = range.text
    state.dayid = range.day
  }

  function minus(row: TransferRow): void {
    const nums = row.nums ?? held(row)
    if (nums <= 1) {
      showToast(LEAST_TEXT, { icon: 'none' })
      return
    }
    row.nums = nums - 1
  }

  function plus(row: TransferRow): void {
    const nums = row.nums ?? held(row)
    if (nums >= held(row)) {
      showToast(MOST_TEXT, { icon: 'none' })
      return
    }
    row.nums = nums + 1
  }

  /** "转售": the price pop-up for this row. */
  function resell(row: TransferRow, index: number): void {
    state.ordermessage = row
    state.orderindex = index
    state.confirmstuts = true
  }

  /** "确定" of the price pop-up. */
  async function confirm(): Promise<void> {
    const row = state.ordermessage
    if (!row) return
    const price = resalePriceText(state.price)
    if (price === null) {
      showToast(PRICE_FAULT_TEXT, { icon: 'none' })
      return
    }
    const url = pageUrl('pages/lm/router-index-detail', {
      tid: row.id,
      indexs: state.orderindex,
      numbers: row.nums ?? held(row),
      orderid: row.orderId,
      price,
      productQuantity: row.productQuantity,
    })
    state.price = ''
    state.confirmstuts = false
    await navigateTo(url)
  }

  return { state, alllist, load, pick, minus, plus, resell, confirm }
}
