// What the payment screens of existing orders let the member choose for the pick-up: the way
// (self pick-up at a place, or cold-chain delivery to an address of the platform address book),
// the place, the delivery address, and the pick-up option with its fee.
//
//   const choice = usePickUpChoice()          // way 0 and "云南" at first, no address
//   void choice.getclosedlists()              // the member's first address, unless one came back
//   choice.target()                            // the place id (way 0) or the address id (way 1); '' for none
//   const options = useTakeOptions()
//   void options.getproducelist()              // the first option is the chosen one
//
// The address book hands its choice back through the store's `address`, which replaces the
// address shown whenever it changes, even while the screen is below the book; an address
// deleted in the book meanwhile is dropped, so a deleted id is never sent.
import { computed, ref, shallowRef, watch } from 'vue'
import { getclosedlist } from '@/api/catalogue'
import type { TakeProductOption } from '@/api/buyingTypes'
import { rowsOf } from '@/api/load'
import type { MemberAddress, NumberLike } from '@/api/types'
import { navigateTo } from '@/platform'
import { useAppStore } from '@/store'
import { pageUrl } from '@/utils/pageUrl'
import { addressText } from '../address/books'
import { loadTakeOptions, optionLabel, PICK_UP_PLACES, type PickUpWay } from '../purchase/pickup'

/** An option as the picker shows it: its `name` is the label "name price/unit". */
export type LabelledOption = TakeProductOption & { label: string }

export function labelled(options: readonly TakeProductOption[]): LabelledOption[] {
  return options.map((o) => ({ ...o, name: optionLabel(o), label: optionLabel(o) }))
}

function ignore(): void {}

export function usePickUpChoice() {
  const store = useAppStore()
  /** `PickUpWay`: 0 "自提", 1 "冷链物流" */
  const values = ref<PickUpWay>(0)
  const arrayss = PICK_UP_PLACES
  const indexss = ref(0)
  const placeid = computed<NumberLike>(() => (arrayss[indexss.value] ?? arrayss[0]).value)
  const placeName = computed(() => (arrayss[indexss.value] ?? arrayss[0]).words)
  const logisticsVos = shallowRef<MemberAddress | null>(null)
  const logisticsVosid = computed<NumberLike>(() => logisticsVos.value?.id ?? '')
  const addressLine = computed(() => (logisticsVos.value ? addressText(logisticsVos.value) : ''))
  /** the place row is shown (way 0), else the address row */
  const wltype = computed(() => values.value === 0)

  function hold(address: MemberAddress | null): void {
    logisticsVos.value = address
  }

  let handedBack = false
  watch(
    () => store.address,
    (address) => {
      handedBack = true
      hold(address === '' ? null : address)
    },
  )
  watch(
    () => store.removedAddressIds.length,
    () => {
      const shown = logisticsVos.value
      if (shown && store.removedAddressIds.includes(String(shown.id))) hold(null)
    },
  )

  /** The member's addresses: the first one is shown, unless the book has handed one back meanwhile. */
  async function getclosedlists(): Promise<void> {
    try {
      const res = await getclosedlist()
      if (handedBack) return
      const first = rowsOf(res.data)[0] ?? null
      hold(first && !store.removedAddressIds.includes(String(first.id)) ? first : null)
    } catch {
      // the request layer has said why; "新增收货地址" is offered
    }
  }

  function radioChange(way: PickUpWay): void {
    values.value = way
  }

  function bindPickerChanges(index: number): void {
    if (index >= 0 && index < arrayss.length) indexss.value = index
  }

  /** Where the cattle go: the place shown for way 0, the address shown for way 1 ('' without one; the place 0 is one). */
  function target(): NumberLike {
    return values.value === 0 ? placeid.value : logisticsVosid.value
  }

  const jumpaddress = (): void => void navigateTo(pageUrl('pages/lm/address/index')).catch(ignore)
  const addaddress = (): void => void navigateTo(pageUrl('pages/lm/address/addSite', { status: 1 })).catch(ignore)

  return {
    values,
    wltype,
    arrayss,
    indexss,
    placeid,
    placeName,
    logisticsVos,
    logisticsVosid,
    addressLine,
    getclosedlists,
    radioChange,
    bindPickerChanges,
    target,
    jumpaddress,
    addaddress,
  }
}

export type PickUpChoice = ReturnType<typeof usePickUpChoice>

export function useTakeOptions() {
  const arrays = ref<LabelledOption[]>([])
  const index = ref(0)
  const chosen = computed(() => arrays.value[index.value])
  /** the chosen option's id, '' without options */
  const thid = computed<NumberLike>(() => chosen.value?.id ?? '')
  /** the chosen option's fee per unit, 0 until the list has come */
  const thprice = computed<NumberLike>(() => chosen.value?.price ?? 0)

  async function getproducelist(): Promise<void> {
    arrays.value = labelled(await loadTakeOptions())
    index.value = 0
  }

  function bindPickerChange(at: number): void {
    if (at >= 0 && at < arrays.value.length) index.value = at
  }

  return { arrays, index, chosen, thid, thprice, getproducelist, bindPickerChange }
}

export type TakeOptions = ReturnType<typeof useTakeOptions>
