// The country strip: the mall's countries, five in view, moving on by one every 2 s and
// wrapping around. A tap opens the country's pavilion (one country has a picture page).
import { computed, onMounted, onUnmounted, ref } from 'vue'
import { navigateTo } from '@/platform'
// the area's module, not the catalogue's index: that would bring every call into the start
import { getallcountrie } from '@/api/catalogue/mall'
import { loadRows } from '@/api/load'
import type { MallCountryRow } from '@/api/types'
import { pageUrl } from '@/utils/pageUrl'

export const VISIBLE = 5
export const STEP_MS = 2000
export const PICTURE_PAGE_CODE = '10007'

export function getallcountries(): Promise<MallCountryRow[]> {
  return loadRows(() => getallcountrie(), { by: 'flag' })
}

/** The address a country opens. */
export function countryTarget(row: MallCountryRow): string {
  if (String(row.countryCode) === PICTURE_PAGE_CODE) return pageUrl('pages/countries/wkl')
  return pageUrl('pages/countries/countriesindex', {
    countryName: row.countryName ?? '',
    countryCode: row.countryCode ?? '',
  })
}

export function jumpcountries(row: MallCountryRow): void {
  void navigateTo(countryTarget(row))
}

export function useCountryStrip() {
  const countrieslist = ref<MallCountryRow[]>([])
  /** position of the first country in view */
  const index = ref(0)
  const animate = ref(true)
  const moving = computed(() => countrieslist.value.length > VISIBLE)
  // the first five again after the last, so the wrap slides on instead of jumping back
  const items = computed(() =>
    moving.value ? [...countrieslist.value, ...countrieslist.value.slice(0, VISIBLE)] : countrieslist.value,
  )
  let timer: ReturnType<typeof setInterval> | undefined
  let snap: ReturnType<typeof setTimeout> | undefined
  // the reply may come after the home has gone; no interval is started then
  let gone = false

  function step(): void {
    if (!moving.value) return
    if (index.value >= countrieslist.value.length) {
      // the copy of the start is in view: go back to the real start unseen, then move on
      animate.value = false
      index.value = 0
      snap = setTimeout(() => {
        animate.value = true
        index.value = 1
      }, 30)
      return
    }
    animate.value = true
    index.value += 1
  }

  onMounted(async () => {
    const rows = await getallcountries()
    if (gone) return
    countrieslist.value = rows
    timer = setInterval(step, STEP_MS)
  })
  onUnmounted(() => {
    gone = true
    clearInterval(timer)
    clearTimeout(snap)
  })

  return { countrieslist, items, index, animate, step, jumpcountries }
}
