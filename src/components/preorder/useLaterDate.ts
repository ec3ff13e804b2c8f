// The later-date pop-up: the quantity of one later pick-up day, which replaces the line of that
// day (or is added when there is none). Its stepper runs from 2 to the stock; a day with fewer
// than 2 heads offers nothing.
import { computed, reactive } from 'vue'
import type { DailyProduct } from '@/api/buyingTypes'
import { useAppStore } from '@/store'
import { loadDayProduct } from '../purchase/pickup'
import { laterDateLine, lineAmount, offered, replaceDayLine, stockOf, tailDay } from './preorderLines'

export function useLaterDate() {
  const store = useAppStore()
  const state = reactive({
    confirmstuts: false,
    todays: '',
    message: null as DailyProduct | null,
    number: 2,
  })
  let asked = 0

  const stock = computed(() => stockOf(state.message))
  const available = computed(() => offered(state.message, 'later'))
  const total = computed(() => (state.message ? lineAmount(state.number, state.message.price) : 0))
  const tail = computed(() => (state.message ? tailDay(state.message) : ''))

  async function timedata(day: string): Promise<void> {
    const seq = ++asked
    state.message = null
    state.number = 2
    state.todays = day
    const product = await loadDayProduct(day)
    if (seq === asked) state.message = product
  }

  function openstimers(): void {
    state.confirmstuts = true
  }

  function cancel(): void {
    state.confirmstuts = false
  }

  function comfirm(): boolean {
    const m = state.message
    if (!m || !available.value) return false
    state.confirmstuts = false
    replaceDayLine(store, laterDateLine(state.todays, m, state.number))
    return true
  }

  return { state, stock, available, total, tail, timedata, openstimers, cancel, comfirm }
}

export type LaterDate = ReturnType<typeof useLaterDate>
