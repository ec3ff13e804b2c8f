// The pick-up day pop-up: one chosen day becomes a pre-order line. It loads the day's cattle
// and the pick-up options, takes the quantity (from 2 to the stock; one head when one is left),
// and for a pick-up within 7 days the option, the way and the place or the delivery address.
// The option and the place stay chosen for the next day; the way starts at self pick-up at
// every opening; the delivery address is the one the address book last handed back, else the
// member's first address.
import { computed, reactive, watch } from 'vue'
import { takeProductList } from '@/api/catalogue/buying'
import { getclosedlist } from '@/api/catalogue/ordering'
import type { DailyProduct, TakeProductOption } from '@/api/buyingTypes'
import { loadRows, rowsOf } from '@/api/load'
import type { MemberAddress, NumberLike } from '@/api/types'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform'
import { useAppStore } from '@/store'
import { pageUrl } from '@/utils/pageUrl'
import { addressText } from '../address/books'
import { loadDayProduct, optionLabel, pickUpDayOptions, PICK_UP_PLACES, type PickUpPlace } from '../purchase/pickup'
import {
  addLine,
  dayKind,
  laterLine,
  lineAmount,
  lowestQuantity,
  offered,
  pickUpLine,
  stockOf,
  tailDay,
  type DayKind,
  type WayChoice,
} from './preorderLines'

export const OPTION_PROMPT = '点击选择提货方式'
export const PLACE_PROMPT = '点击选择提货地点'
export const WHOLE_NUMBER_TEXT = '请输入整数'

/** `status` of the pop-up: 2 a pick-up within 7 days, 1 a later one. */
function statusOf(kind: DayKind): 1 | 2 {
  return kind === '0' ? 2 : 1
}

export function useCalendarOrder() {
  const store = useAppStore()
  const state = reactive({
    confirmstuts: false,
    todays: '',
    status: '' as '' | 1 | 2,
    /** the day's cattle; null while loading and when nothing is offered */
    message: null as DailyProduct | null,
    number: 2,
    tharrays: [] as TakeProductOption[],
    thstatusid: '' as NumberLike,
    thname: OPTION_PROMPT,
    thprice: 0 as NumberLike,
    orderstatuss: 0 as WayChoice,
    thplaceid: '' as PickUpPlace | '',
    thaddress: PLACE_PROMPT,
    logisticsVos: null as MemberAddress | null,
    logisticsVosid: '' as NumberLike,
  })
  // only the reply for the day shown counts
  let asked = 0

  const arrays = computed(() => state.tharrays.map(optionLabel))
  const stock = computed(() => stockOf(state.message))
  const available = computed(() => offered(state.message))
  const single = computed(() => stock.value === 1)
  const min = computed(() => lowestQuantity(stock.value))
  const quantity = computed(() => (single.value ? 1 : state.number))
  const pickUp = computed(() => state.status === 2)
  const delivery = computed(() => String(state.orderstatuss) === '1')
  /** the delivery address unless the address book has deleted it since */
  const address = computed(() => {
    const a = state.logisticsVos
    return a && !store.removedAddressIds.includes(String(a.id)) ? a : null
  })
  const total = computed(() => {
    const m = state.message
    if (!m) return 0
    return lineAmount(quantity.value, m.price, pickUp.value ? state.thprice : 0)
  })

  function takeAddress(value: MemberAddress | '' | null | undefined): void {
    state.logisticsVos = value || null
    state.logisticsVosid = value ? value.id : ''
  }

  // what the address book hands back
  watch(
    () => store.address,
    (value) => takeAddress(value),
  )

  // the member's first address, until the book hands one back
  void loadRows(() => getclosedlist()).then((rows) => {
    if (state.logisticsVos === null) takeAddress(rows[0])
  })

  async function loadOptions(seq: number, kind: DayKind): Promise<void> {
    try {
      const res = await takeProductList()
      // a later pick-up takes no option
      if (seq !== asked || kind !== '0') return
      state.tharrays = pickUpDayOptions(rowsOf(res.data))
    } catch {
      // the selector stays as it was
    }
  }

  /** Resets the pop-up for a day ("YYYY-MM-DD") and loads it. */
  async function timedata(day: string): Promise<void> {
    const seq = ++asked
    state.message = null
    state.number = 2
    state.todays = day
    const kind = dayKind(day)
    state.status = statusOf(kind)
    showLoading('加载中')
    const product = await loadDayProduct(day)
    // a newer day has its own indicator, which its reply ends
    if (seq !== asked) return
    hideLoading()
    state.message = product
    await loadOptions(seq, kind)
  }

  function openstimers(): void {
    state.confirmstuts = true
  }

  /** Every way of closing starts the next opening at self pick-up. */
  function close(): void {
    state.confirmstuts = false
    state.orderstatuss = 0
  }

  function cancel(): void {
    close()
  }

  function chooseWay(value: '0' | '1'): void {
    state.orderstatuss = value
  }

  function chooseOption(index: number): void {
    const row = state.tharrays[index]
    if (!row) return
    state.thname = optionLabel(row)
    state.thstatusid = row.id
    state.thprice = row.price
  }

  function choosePlace(index: number): void {
    const place = PICK_UP_PLACES[index]
    if (!place) return
    state.thplaceid = place.value
    state.thaddress = place.words
  }

  /** A typed quantity that is not a whole number is refused and the stepper goes back to its lowest value. */
  function checkQuantity(value: unknown): void {
    if (/^\d+$/.test(String(value))) return
    showToast(WHOLE_NUMBER_TEXT, { icon: 'error' })
    state.number = min.value
  }

  function fault(): string {
    if (!pickUp.value) return ''
    if (state.thstatusid === '') return '请选择提货方式'
    if (!delivery.value && state.thplaceid === '') return '请选择提货地点'
    if (delivery.value && !address.value) return '请填写收货地址'
    return ''
  }

  /** "确认": the checks of a pick-up within 7 days, then the line goes onto the store's list. */
  function comfirm(): boolean {
    const m = state.message
    if (!m || !available.value) return false
    const text = fault()
    if (text) {
      showToast(text, { icon: 'error' })
      return false
    }
    const way = state.orderstatuss
    close()
    const day = state.todays
    const number = quantity.value
    const line = pickUp.value
      ? pickUpLine(day, m, number, {
          way,
          option: { id: state.thstatusid, label: state.thname, price: state.thprice },
          place: state.thplaceid === '' ? null : { value: state.thplaceid, words: state.thaddress },
          address: address.value,
        })
      : laterLine(day, m, number)
    addLine(store, line)
    return true
  }

  function openAddressList(): void {
    void navigateTo(pageUrl('pages/lm/address/index', { logisticsVosid: address.value ? address.value.id : undefined })).catch(() => undefined)
  }

  function openNewAddress(): void {
    void navigateTo(pageUrl('pages/lm/address/addSite', { status: 1 })).catch(() => undefined)
  }

  const tail = computed(() => (state.message ? tailDay(state.message) : ''))
  const addressLine = computed(() => (address.value ? addressText(address.value) : ''))

  return {
    state,
    arrays,
    stock,
    available,
    single,
    min,
    quantity,
    pickUp,
    delivery,
    address,
    addressLine,
    tail,
    total,
    timedata,
    openstimers,
    cancel,
    close,
    chooseWay,
    chooseOption,
    choosePlace,
    checkQuantity,
    comfirm,
    openAddressList,
    openNewAddress,
  }
}

export type CalendarOrder = ReturnType<typeof useCalendarOrder>
