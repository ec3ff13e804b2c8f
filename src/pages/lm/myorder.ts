// "持有商品" under three tabs: the orders due for pick-up, those falling due (with a day
// filter that loads the block again) and the defaulted goods. Every page is created when the
// screen loads; changing the tab loads nothing.
import { ref } from 'vue'
import { DAY_OPTIONS } from '@/components/orderpay/dueLists'

export const MYORDER_TABS = ['到期未提货', '即将到期提货(一个月内)', '已违约商品'] as const

export interface OverduesBlock {
  getduetolist: (days: number | string) => Promise<boolean>
}

export function useMyorder() {
  const current = ref(0)
  const swiperCurrent = ref(0)
  const arrays = DAY_OPTIONS
  const indexs = ref(0)
  const daystatus = ref<string>(DAY_OPTIONS[0].value)
  const overdues = ref<OverduesBlock | null>(null)

  function change(index: number): void {
    swiperCurrent.value = index
    current.value = index
  }

  /** A day option chosen: the falling-due block loads again with its value. */
  function bindPickerChanges(index: number): void {
    const option = arrays[index]
    if (!option) return
    indexs.value = index
    daystatus.value = option.value
    void overdues.value?.getduetolist(option.value)
  }

  return { tabs: MYORDER_TABS, current, swiperCurrent, arrays, indexs, daystatus, overdues, change, bindPickerChanges }
}
