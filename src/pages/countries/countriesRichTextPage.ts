// The country's introduction ("gjjs") or resources ("zrzy"), for the pavilion opened last.
// Any other name sends nothing and keeps the page-table title and the spinner.
import { ref } from 'vue'
import { countriesmessage, countriesresources } from '@/api/catalogue'
import { useMessages } from '@/lang'
import { setNavigationBarTitle, usePage, type Query } from '@/platform'
import { readText, STORAGE_KEYS } from '@/utils/storageKeys'

export const RICH_TEXT_CALLS = { gjjs: countriesmessage, zrzy: countriesresources } as const

export type RichTextName = keyof typeof RICH_TEXT_CALLS

export function isRichTextName(name: unknown): name is RichTextName {
  return name === 'gjjs' || name === 'zrzy'
}

export function useCountryRichText() {
  const page = usePage()
  const lancountries = useMessages('lancountries')
  const content = ref('')
  const shows = ref(true)

  async function setNavTitle(query: Query): Promise<void> {
    const name = query.name
    if (!isRichTextName(name)) return
    setNavigationBarTitle(lancountries.value[name] ?? '', page)
    const countryCode = readText(STORAGE_KEYS.countryCode)
    shows.value = true
    try {
      const res = await RICH_TEXT_CALLS[name]({ countryCode })
      content.value = res.data.data?.content ?? ''
    } catch {
      // the request layer has shown the server's text; the page stays empty
    } finally {
      shows.value = false
    }
  }

  return { content, shows, setNavTitle }
}
