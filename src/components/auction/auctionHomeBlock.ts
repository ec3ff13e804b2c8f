// The home's auction block: every mode's items, requested once when the block is created; the
// cards of the chosen meat kind, six at most. The reply becomes the store's `roblist` too; a
// later change of `roblist` (the hall wrote it) is what the next tab tap picks from.
import { ref, shallowRef, watch } from 'vue'
import { getqg } from '@/api/catalogue/platform'
import { rowsOf } from '@/api/load'
import type { AuctionItem } from '@/api/types'
import { listFailureText } from '../usePagedList'
import { useAppStore } from '@/store'
import { KIND_TABS, pickForHome, type KindPage } from './auctionItem'

export function useAuctionHomeBlock() {
  const store = useAppStore()
  const lists = KIND_TABS
  const current = ref<KindPage>(0)
  const plist = shallowRef<AuctionItem[]>([])
  const plists = shallowRef<AuctionItem[]>([])
  /** the block's own load failed and nothing came yet: its text */
  const error = ref('')
  let loaded = false

  function screeninglist(kind: KindPage): void {
    current.value = kind
    plists.value = pickForHome(plist.value, kind)
  }

  async function load(): Promise<void> {
    try {
      const res = await getqg({ index: -1 })
      const items = rowsOf<AuctionItem[], unknown>(res.data)
      loaded = true
      error.value = ''
      plist.value = items
      store.roblist = items
      screeninglist(0)
    } catch (failure) {
      // the cards stay as they were
      if (!loaded) error.value = listFailureText(failure)
    }
  }

  watch(
    () => store.roblist,
    (items) => {
      plist.value = items
    },
    { deep: true },
  )

  return { lists, current, plist, plists, error, load, screeninglist }
}
