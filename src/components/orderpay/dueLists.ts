// The two due-list blocks of the holdings screens: the orders due for pick-up (`others`,
// `recent10Day`) and those falling due within a chosen number of days (`overdues`,
// `recent30Day`). Each block's rows are the store's list itself (`picklist`, `duslists`), so
// the pay-and-pick-up screen removes a paid row through the store and the block shows it at
// once. A block loads when it is created, again on pull-down (one at a time) and, for
// `overdues`, on a new day filter; a reply for a filter asked before the last one is dropped.
// A failed load keeps the rows; the request layer has said why.
import { ref } from 'vue'
import { recent10Day, recent30Day } from '@/api/catalogue'
import { rowsOf } from '@/api/load'
import { storedUserField } from '@/api/signin'
import type { DuePickUp } from '@/api/types'
import { navigateTo } from '@/platform'
import { useAppStore } from '@/store'
import { formatDate } from '@/utils/date'
import { pageUrl } from '@/utils/pageUrl'

export type DueBlock = 'others' | 'overdues'

/** The day filter of `overdues`: the name shown and the `days` sent. */
export const DAY_OPTIONS = [
  { name: '全部', value: '0' },
  { name: '60天内到期商品', value: '60' },
  { name: '30天内到期商品', value: '30' },
  { name: '15天内到期商品', value: '15' },
  { name: '10天内到期商品', value: '10' },
] as const

/** The words of a block's action cell. */
export const ACTION_WORDS: Record<DueBlock, string> = { others: '支付提货', overdues: '提前支付' }

/** The cells of a row: the last booking day, the pick-up day, the amount and the action. */
export function dueCells(row: DuePickUp, block: DueBlock): { appointment: string; pickUp: string; amount: string; action: string } {
  const booking = String(row.isReservation ?? '')
  return {
    appointment: booking === '1' ? formatDate(row.lastAppointmentDate) : booking === '0' ? '无需预约' : '',
    pickUp: formatDate(row.pickGoodsTime),
    amount: row.totalAmount === null || row.totalAmount === undefined ? '' : String(row.totalAmount),
    action: String(row.orderStatus ?? '') === '1' ? ACTION_WORDS[block] : '暂无信息',
  }
}

/** The pay-and-pick-up screen for a row at `index` of a block. */
export function payUrl(block: DueBlock, orderSn: string, index: number): string {
  return pageUrl('pages/lm/pay', { orderSns: orderSn, thstatus: block === 'overdues' ? 'true' : 'false', indexs: index, num: '1' })
}

export function useDueBlock(block: DueBlock) {
  const store = useAppStore()
  const rows = ref<DuePickUp[]>([])
  /** a pull-down refresh runs */
  const xlstatus = ref(false)
  /** `overdues`: the `days` of the load asked last */
  const dayid = ref<number | string>(0)
  let asked = 0

  function keep(list: DuePickUp[]): void {
    rows.value = list
    // the store holds the very list shown
    if (block === 'others') store.picklist = rows.value
    else store.duslists = rows.value
  }

  async function fetchRows(days: number | string): Promise<DuePickUp[]> {
    const userAccount = storedUserField('userAccount')
    const res = block === 'others' ? await recent10Day({ userAccount }) : await recent30Day({ userAccount, days })
    return rowsOf(res.data)
  }

  /** One load; false when it failed or a later one has been asked meanwhile. */
  async function load(days: number | string): Promise<boolean> {
    const mine = ++asked
    try {
      const list = await fetchRows(days)
      if (mine !== asked) return false
      keep(list)
      return true
    } catch {
      return false
    }
  }

  /** `others`: the orders due for pick-up. */
  const getnopicklist = (): Promise<boolean> => load(0)

  /** `overdues`: the orders falling due within `days` days (0: all of them). */
  function getduetolist(days: number | string): Promise<boolean> {
    dayid.value = days
    return load(days)
  }

  /** Pull-down: the block's request again (with the last filter), one at a time. */
  async function xial(): Promise<void> {
    if (xlstatus.value) return
    xlstatus.value = true
    try {
      await (block === 'others' ? getnopicklist() : getduetolist(dayid.value))
    } finally {
      xlstatus.value = false
    }
  }

  function pays(orderSn: string, index: number): void {
    navigateTo(payUrl(block, orderSn, index)).catch(() => console.log('[orderpay/dueLists] the pay screen was not opened'))
  }

  return { rows, xlstatus, dayid, getnopicklist, getduetolist, xial, pays }
}
