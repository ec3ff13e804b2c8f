// The "全部" results of a mall search: six rows a page for the term kept in the store field
// `searchtext` (the results screen writes it; each page 1 takes it up). A page-1 reply that
// carries no row list at all is told apart from an empty one: only the former shows the empty
// state. Further pages and pull-down reloads keep the term of the last page 1.
import { ref, watch } from 'vue'
import { selectdoc, type SearchDoc, type SearchDocQuery } from '@/api/search'
import { usePagedList } from '@/components/usePagedList'
import { useAppStore } from '@/store'

export const SEARCH_PAGE_SIZE = 6

export function useAllSearch() {
  const store = useAppStore()
  const texts = ref(store.searchtext)
  /** the last page 1 came without a row list */
  const noRows = ref(false)
  const xlstatus = ref(false)
  // the term that further pages and reloads send
  let kept = texts.value
  // numbers page-1 requests, so only the latest one decides `noRows`
  let firstAsked = 0

  watch(
    () => store.searchtext,
    (value) => (texts.value = value),
  )

  const list = usePagedList<SearchDoc>({
    pageSize: SEARCH_PAGE_SIZE,
    pageField: 'pageIndex',
    firstPageFields: true,
    fields: () => ({ parameters: kept }),
    fetch: async (body) => {
      const first = Number(body.pageIndex) === 1
      const asked = first ? ++firstAsked : 0
      const res = await selectdoc(body as unknown as SearchDocQuery)
      const data = res.data.data
      const rows = Array.isArray(data) ? data.filter((r) => r !== null && typeof r === 'object') : null
      if (first && asked === firstAsked) noRows.value = rows === null
      const total = Number(res.data.total)
      return { rows: rows ?? [], total: Number.isFinite(total) ? total : (rows?.length ?? 0) }
    },
  })

  /** Page 1 for the term in the store. */
  function getlist(): Promise<void> {
    texts.value = store.searchtext
    kept = texts.value
    return list.reload()
  }

  /** The pull-down: page 1 again for the kept term; the rows stay until it comes. */
  async function xial(): Promise<void> {
    if (xlstatus.value) return
    xlstatus.value = true
    try {
      await list.reload({ keep: true })
    } finally {
      xlstatus.value = false
    }
  }

  return { texts, list, noRows, xlstatus, getlist, xial }
}
