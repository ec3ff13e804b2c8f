// The spot hall of the platform home: the cattle offered for pick-up in 3 and in 7 days. The
// two days are asked one after the other; a date shows (and its card opens the pre-order
// screen) only once its reply has come, and a failed first request stops the second.
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { queryProductByType } from '@/api/catalogue/buying'
import type { DailyProduct } from '@/api/buyingTypes'

/** The local calendar day `now` plus 3 and plus 7 days, as "YYYY-MM-DD". */
export function spotDates(now: Date): [string, string] {
  const day = dayjs(now).startOf('day')
  return [day.add(3, 'day').format('YYYY-MM-DD'), day.add(7, 'day').format('YYYY-MM-DD')]
}

export interface SpotState {
  /** the left card's pick-up date, set with its reply */
  days: string
  dayss: string
  /** the first product offered on each date; '' until (or without) one */
  daylist: DailyProduct | ''
  daylists: DailyProduct | ''
}

export function useSpot() {
  const state = reactive<SpotState>({ days: '', dayss: '', daylist: '', daylists: '' })

  /** One date's first product; undefined when the request failed (the request layer has said why). */
  async function firstProduct(day: string): Promise<DailyProduct | '' | undefined> {
    try {
      const res = await queryProductByType({ pickGoodsTime: day })
      const rows = res.data.data
      return Array.isArray(rows) && rows[0] ? rows[0] : ''
    } catch {
      return undefined
    }
  }

  async function load(now: Date = new Date()): Promise<void> {
    const [first, second] = spotDates(now)
    const left = await firstProduct(first)
    if (left === undefined) return
    state.days = first
    state.daylist = left
    const right = await firstProduct(second)
    if (right === undefined) return
    state.dayss = second
    state.daylists = right
  }

  return { state, load }
}
