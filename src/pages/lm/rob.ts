// The auction hall: a mode picker over the list of auction items. Each reply is the store's
// `roblist`, which the list component shows; a reply for a choice that is no longer the
// current one is dropped.
import { ref } from 'vue'
import { auctionList } from '@/api/catalogue/auction'
import { rowsOf } from '@/api/load'
import type { AuctionItem } from '@/api/types'
import { MODE_PICKER } from '@/components/auction/auctionItem'
import { listFailureText } from '@/components/usePagedList'
import { useAppStore } from '@/store'

export function useAuctionHall() {
  const store = useAppStore()
  /** true until the first reply or failure */
  const loadshow = ref(true)
  /** the picker's position */
  const index = ref(0)
  const array = MODE_PICKER
  /** the failure of the last load, while no later one succeeded */
  const error = ref('')
  let latest = 0

  async function getroblist(status: number | string): Promise<void> {
    const seq = ++latest
    try {
      const res = await auctionList({ index: status })
      if (seq !== latest) return
      store.roblist = rowsOf<AuctionItem[], unknown>(res.data)
      error.value = ''
    } catch (failure) {
      if (seq !== latest) return
      error.value = listFailureText(failure)
    } finally {
      if (seq === latest) loadshow.value = false
    }
  }

  /** On load: every mode. */
  function load(): Promise<void> {
    return getroblist(-1)
  }

  function choose(position: number): Promise<void> {
    const entry = array[position]
    if (!entry) return Promise.resolve()
    index.value = position
    return getroblist(entry.status)
  }

  /** Tries the current choice again after a failure. */
  function retry(): Promise<void> {
    return getroblist(array[index.value]?.status ?? -1)
  }

  return { loadshow, index, array, error, load, choose, retry }
}
