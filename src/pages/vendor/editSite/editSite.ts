// The pick-up site editor: it starts from the withholding screen's sites, adds the typed text
// as a site ("新增"), takes a site out by its chip's close mark, and its header's "完成"
// hands the list and the unsaved terms to a new withholding screen.
import { ref } from 'vue'
import { addSite, parseTags } from '@/components/vendor/siteTags'
import type { SiteTag } from '@/components/vendor/vendorHeader'
import { queryTitle } from '@/components/vendor/vendorNav'
import type { Query } from '@/platform'
import type { PageQuery } from '@/utils/pageUrl'

export function useEditSite() {
  const pageName = ref('')
  const tags = ref<SiteTag[]>([])
  const inputValue = ref('')
  let draft: string | undefined

  function load(query: Query): void {
    pageName.value = queryTitle(query)
    tags.value = parseTags(query.tags)
    draft = query.draft
  }

  function input(value: string): void {
    inputValue.value = value
  }

  /** "新增": the text exactly as typed, blanks and all. */
  function add(): void {
    tags.value = addSite(tags.value, inputValue.value)
    inputValue.value = ''
  }

  function remove(index: number): void {
    tags.value = tags.value.filter((_, i) => i !== index)
  }

  /** The keys "完成" carries besides the sites: the terms as the withholding screen left them. */
  function finishQuery(): PageQuery {
    return { draft }
  }

  return { pageName, tags, inputValue, load, input, addSite: add, remove, finishQuery }
}
