// The pavilion's section screens around the one section goods list: three with category tabs
// (selected, pre-sale and resale goods) and the common page of the four recommended sections,
// which puts the section's carousel above the list instead.
import { ref, type Ref } from 'vue'
import { countriesSwiper, countriesType } from '@/api/catalogue'
import { rowsOf } from '@/api/load'
import type { CarouselPlace, CategoryNode, NumberLike } from '@/api/types'
import type { SectionCode } from '@/components/countries/goodProduct'
import { useMessages } from '@/lang'
import { nextRender, ossPic, setNavigationBarTitle, usePage, type Query } from '@/platform'
import { readText, STORAGE_KEYS } from '@/utils/storageKeys'

/** What a host holds of the list component: its start. */
export interface SectionGoodsHandle {
  getindex(categoryId: NumberLike, code: string): void
}

export interface CategoryTab {
  id: NumberLike
  name: string
  icon: string
}

export const ALL_ICON = 'H5/static/category-all.png'

/** "全部" (the empty id) before the categories in reply order. */
export function categoryTabs(rows: readonly CategoryNode[], allName: string): CategoryTab[] {
  return [{ id: '', name: allName, icon: ossPic(ALL_ICON) }, ...rows.map((r) => ({ id: r.id, name: r.name, icon: r.icon ?? '' }))]
}

/**
 * A screen with category tabs: its title (a catalogue key), its categories once, and the list
 * started with every category when the screen is ready, then with the tab tapped.
 */
export function useCategorySection(code: SectionCode, titleKey: 'yxjp' | 'cpys' | 'zszq', goods: Ref<SectionGoodsHandle | null>) {
  const page = usePage()
  const lancountries = useMessages('lancountries')
  const listTitle = ref<CategoryTab[]>([])
  const current = ref(0)

  async function gettype(): Promise<void> {
    try {
      const res = await countriesType()
      listTitle.value = categoryTabs(rowsOf(res.data), lancountries.value.qb ?? '')
    } catch {
      // no tabs at all, not even "全部"; the list still shows every category
    }
  }

  function load(): void {
    setNavigationBarTitle(lancountries.value[titleKey] ?? '', page)
    void gettype()
  }

  function ready(): void {
    goods.value?.getindex('', code)
  }

  /** A tab becomes the one shown and the list starts again with its category. */
  function tabBarChange(index: number): void {
    const tab = listTitle.value[index]
    if (!tab) return
    current.value = index
    goods.value?.getindex(tab.id, code)
  }

  return { listTitle, current, load, ready, tabBarChange }
}

export type SectionPageName = 'GJYP' | 'QQZD' | 'ZXSS' | 'JJRX'

/** Each section's title (a catalogue key), carousel place and list. */
export const SECTION_PAGES: Record<SectionPageName, { title: 'gjyp' | 'qqzd' | 'zxss' | 'jjrx'; place: CarouselPlace; code: SectionCode }> = {
  GJYP: { title: 'gjyp', place: 3, code: 'yxjp' },
  QQZD: { title: 'qqzd', place: 5, code: 'QQZD' },
  ZXSS: { title: 'zxss', place: 8, code: 'ZXSS' },
  JJRX: { title: 'jjrx', place: 4, code: 'JJRX' },
}

export function isSectionPageName(name: unknown): name is SectionPageName {
  return typeof name === 'string' && Object.hasOwn(SECTION_PAGES, name)
}

/** The common page of a recommended section: its own head with the title, the carousel, the list. */
export function useCommonSection(goods: Ref<SectionGoodsHandle | null>) {
  const lancountries = useMessages('lancountries')
  const pageStyle = ref('')
  const navStyle = ref({ text: '' })
  const list = ref<Array<{ image: string }>>([])

  async function getswiper(place: CarouselPlace): Promise<void> {
    try {
      const res = await countriesSwiper({ countryCode: readText(STORAGE_KEYS.countryCode), place })
      list.value = [...list.value, ...rowsOf(res.data).map((r) => ({ image: r.carouselImg }))]
    } catch {
      // the carousel stays without pictures
    }
  }

  function load(query: Query): void {
    const name = query.pageName
    pageStyle.value = name ?? ''
    if (!isSectionPageName(name)) return
    const section = SECTION_PAGES[name]
    navStyle.value = { text: lancountries.value[section.title] ?? '' }
    void getswiper(section.place)
    // the list component exists once the screen has been drawn
    void nextRender().then(() => goods.value?.getindex('', section.code))
  }

  return { pageStyle, navStyle, list, load }
}
