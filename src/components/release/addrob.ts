// The auction listing form: one row per entry of the dictionary of auction goods, each put up
// by ascending or descending auction or at a fixed price. `sub` checks the ticked rows,
// normalises them in place (a floor only in descending auctions; processed products always at
// a fixed price) and sends them whole as one JSON array; a success goes back one screen after
// a second, and the form takes no second submission.
import { ref } from 'vue'
import { getDicList, submitAuctionListings } from '@/api/catalogue'
import { rowsOf } from '@/api/load'
import type { AuctionGoodsEntry, AuctionListing, AuctionMeatKind, AuctionMode, AuctionModeOption } from '@/api/releaseTypes'
import { storedUserField } from '@/api/signin'
import { useSubmit, type SubmitCheck } from '@/components/useSubmit'
import { navigateBack } from '@/platform'
import { dateFormat } from '@/utils/date'

const HOUR_MS = 3_600_000
export const CUT = 'bw'
export const PROCESSED = 'sjg'

export const MODE_OPTIONS: readonly AuctionModeOption[] = [
  { name: '向上拍卖', status: 0 },
  { name: '向下拍卖', status: 1 },
  { name: '固定挂牌', status: 2 },
]

export const MEAT_KIND_OPTIONS = [
  { name: '热鲜', value: 0 },
  { name: '冷鲜', value: 1 },
] as const

/** "YYYY-MM-DD HH:mm" of a moment. */
export function minuteText(at: Date | number): string {
  return dateFormat('YYYY-mm-dd HH:MM', at)
}

/** A fresh row of an entry, ending `endTime`. */
export function listingRow(entry: AuctionGoodsEntry, endTime: string, userAccount: string): AuctionListing {
  return {
    productId: entry.id,
    name: entry.name,
    typeCode: entry.typeCode,
    code: entry.code ?? '',
    checked: false,
    tempArr: MODE_OPTIONS.map((o) => ({ ...o })),
    index: 0,
    orderStatus: 0,
    num: 1,
    startPrice: 0,
    endTime,
    minqp: 20,
    minjp: 1,
    minqj: 1,
    minprice: 30,
    userAccount,
  }
}

/** A typed or untouched value as a number; empty counts 0. */
function asNumber(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** In place: a floor only in descending auctions; processed products at a fixed price. */
export function normalise(row: AuctionListing): void {
  if (row.index !== 1) row.minprice = ''
  if (row.typeCode === PROCESSED) {
    row.orderStatus = 2
    row.index = 2
  }
}

/** The checks of `sub`, in order; the third normalises the ticked rows and passes. */
export function listingChecks(rows: () => readonly AuctionListing[]): SubmitCheck[] {
  const ticked = () => rows().filter((r) => r.checked)
  return [
    () => (ticked().length === 0 ? '请选择发布部位' : ''),
    () => (ticked().some((r) => asNumber(r.startPrice) === 0) ? '单价不能为0!' : ''),
    () => {
      ticked().forEach(normalise)
      return ''
    },
    () => (ticked().some((r) => r.index === 1 && asNumber(r.minprice) < 1) ? '请填写最低价!' : ''),
  ]
}

export function useAuctionListing() {
  const rows = ref<AuctionListing[]>([])
  const defaulttime = minuteText(Date.now() + 24 * HOUR_MS)
  /** the row whose end time is being picked */
  const index = ref(-1)
  /** the picker's starting time */
  const datetime = ref('')
  const busy = ref(false)

  async function getbwlist(): Promise<void> {
    try {
      const res = await getDicList()
      const account = storedUserField('userAccount')
      rows.value = rowsOf(res.data).map((entry) => listingRow(entry, defaulttime, account))
    } catch {
      // no rows: "保存发布" then asks for a ticked one
    }
  }

  function bindPickerChange(row: AuctionListing, mode: AuctionMode): void {
    row.index = mode
  }

  function radioChange(row: AuctionListing, kind: AuctionMeatKind): void {
    row.orderStatus = kind
  }

  function valChange(row: AuctionListing, value: string | number): void {
    const n = Number(value)
    if (Number.isFinite(n) && n >= 1) row.num = n
  }

  function opentime(at: number): void {
    index.value = at
    datetime.value = minuteText(Date.now())
  }

  /** The picked year, month, day, hour and minute into the row's end time. */
  function confirmtime(parts: { year: string; month: string; day: string; hour: string; minute: string }): void {
    const row = rows.value[index.value]
    if (!row) return
    row.endTime = `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`
  }

  const submit = useSubmit({
    busy,
    checks: listingChecks(() => rows.value),
    checkIcon: 'error',
    loading: '发布中',
    send: () => submitAuctionListings(rows.value.filter((r) => r.checked)),
    success: '发布成功',
    successIcon: 'success',
    after: () => navigateBack(),
    delay: 1000,
    // a listing that went out is not sent again
    keepBusy: true,
  })

  /** The host's "保存发布". */
  async function sub(): Promise<void> {
    await submit.run()
  }

  void getbwlist()

  return { rows, defaulttime, index, datetime, busy, bindPickerChange, radioChange, valChange, opentime, confirmtime, sub }
}
