// The list component's state: the store's `roblist` split into the three meat-kind pages. It
// takes the list the store holds when it is created; every later change of the list (a new
// reply) splits again and ends the spinner.
import { computed, ref, shallowRef, watch } from 'vue'
import type { AuctionItem } from '@/api/types'
import { useAppStore } from '@/store'
import { splitByKind, type KindPage } from './auctionItem'

export function useAuctionList() {
  const store = useAppStore()
  /** true until `roblist` first changes */
  const shows = ref(true)
  const alllist = shallowRef<AuctionItem[]>([])
  const lists = computed(() => splitByKind(alllist.value))
  const current = ref<KindPage>(0)

  function screeninglist(items: readonly AuctionItem[]): void {
    alllist.value = [...items]
  }

  screeninglist(store.roblist)
  watch(
    () => store.roblist,
    (items) => {
      screeninglist(items)
      shows.value = false
    },
    { deep: true },
  )

  /** The items of a page: hot-fresh, chilled, processed. */
  function pageItems(page: KindPage): AuctionItem[] {
    const l = lists.value
    return page === 0 ? l.hotlist : page === 1 ? l.coldlist : l.processinglist
  }

  return { shows, alllist, lists, current, pageItems }
}
