// The operator's brand pages: picture tabs and the news ticker, whose pages come from
// `news/getNewsList` (one ticker slide per page), and the article screen.
import { reactive } from 'vue'
import { getNewById, getNewsList } from '@/api/catalogue/lmhome'
import type { NewsItem } from '@/api/lmhomeTypes'
import { navigateTo } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'

export interface BrandTab {
  name: string
  /** pictures of the object-store folder, one under the other */
  pictures: readonly string[]
  /** the news box follows the pictures */
  news?: boolean
}

const NEWS_TAB: BrandTab = { name: '资讯公告', pictures: ['zxt.png'], news: true }

/** The company page: its tabs, and its title follows the shown one. */
export const COMPANY_TABS: readonly BrandTab[] = [
  { name: '公司介绍', pictures: ['ji2.jpeg', 'newj3.jpeg', 'ji5.jpeg'] },
  { name: '品质保证', pictures: ['newq1.jpg', 'newq2.jpeg', 'q3.jpeg', 'q5.jpeg'] },
  NEWS_TAB,
]

/** The brand page, its twin with the quality tab first. */
export const BRAND_TABS: readonly BrandTab[] = [
  { name: '品质保证', pictures: ['q1.jpeg', 'q2.jpeg', 'q3.jpeg', 'q5.jpeg'] },
  { name: '公司介绍', pictures: ['ji2.jpeg', 'q1.jpeg', 'ji4.png', 'ji5.jpeg'] },
  NEWS_TAB,
]

function isPage(value: unknown): value is NewsItem[] {
  return Array.isArray(value)
}

export function useNewsList() {
  const state = reactive({ homeSlide: [] as NewsItem[][], busy: false })

  async function getlist(): Promise<void> {
    state.busy = true
    try {
      const res = await getNewsList()
      const pages = Array.isArray(res.data.data) ? res.data.data : []
      state.homeSlide = pages.filter(isPage).map((page) => page.filter((item) => item !== null && typeof item === 'object'))
    } catch {
      // the request layer has said why; the ticker stays empty
    } finally {
      // the spinner ends with the request, whatever its outcome
      state.busy = false
    }
  }

  return { state, getlist }
}

export function details(item: NewsItem): void {
  void navigateTo(pageUrl('pages/lm/zxdetail', { id: item.id }))
}

export function useArticle() {
  const state = reactive({ id: '', content: '' })

  async function getdetail(id: string): Promise<void> {
    state.id = id
    try {
      const res = await getNewById({ id })
      const content = res.data.data?.content
      state.content = typeof content === 'string' ? content : ''
    } catch {
      // the request layer has said why; the article stays empty
    }
  }

  return { state, getdetail }
}
