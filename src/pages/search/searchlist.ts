// The results screen of a mall search. The term reaches its "全部" list through the store
// field `searchtext`: written on load (before the list is created) and on each search from
// the bar, which then has the list load page 1 again.
import { ref, type Ref } from 'vue'
import { showToast, type Query } from '@/platform'
import { useAppStore } from '@/store'
import { EMPTY_TERM_TEXT } from './searchinput'

export const RESULT_TABS = ['全部', '商品', '商家'] as const

export interface AllSearchHandle {
  getlist(): Promise<void>
}

export function useSearchResults(lists: Ref<AllSearchHandle | null>) {
  const store = useAppStore()
  const texts = ref('')
  const current = ref(0)
  const swiperCurrent = ref(0)

  function load(query: Query): void {
    texts.value = query.texts ?? ''
    store.searchtext = texts.value
  }

  /** A search from the bar: page 1 of "全部" for the new term; the page shown stays. */
  function searchtext(): void {
    if (texts.value === '') {
      showToast(EMPTY_TERM_TEXT, { icon: 'error' })
      return
    }
    store.searchtext = texts.value
    void lists.value?.getlist()
  }

  /** A tab tapped or a swipe come to rest: that page is the one shown. */
  function change(index: number): void {
    current.value = index
    swiperCurrent.value = index
  }

  return { texts, list: RESULT_TABS, current, swiperCurrent, load, searchtext, change }
}
