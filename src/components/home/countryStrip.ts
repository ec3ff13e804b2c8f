// The country strip: the mall's countries, five in view, moving on by one every 2 s and
// wrapping around. A tap opens the country's pavilion (one country has a picture page).
import { computed, onMounted, onUnmounted, ref } from 'vue'
import { navigateTo } from '@/platform'
import { getallcountrie } from '@/api/catalogue'
import type { MallCountryRow } from '@/api/types'

export const VISIBLE = 5
export const STEP_MS = 2000
export const PICTURE_PAGE_CODE = '10007'

export async function getallcountries(): Promise<MallCountryRow[]> {
  try {
    const res = await getallcountrie()
    const env = res.data
    return env.flag === true && Array.isArray(env.data) ? (env.data as MallCountryRow[]) : []
  } catch {
    return []
  }
}

/** The address a country opens. */
export function countryTarget(row: MallCountryRow): string {
  if (String(row.countryCode) === PICTURE_PAGE_CODE) return '/pages/countries/wkl'
  return (
    `/pages/countries/countriesindex?countryName=${encodeURIComponent(row.countryName ?? '')}` +
    `&countryCode=${encodeURIComponent(String(row.countryCode ?? ''))}`
  )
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
    countrieslist.value = await getallcountries()
    timer = setInterval(step, STEP_MS)
  })
  onUnmounted(() => {
    clearInterval(timer)
    clearTimeout(snap)
  })

  return { countrieslist, items, index, animate, step, jumpcountries }
}
