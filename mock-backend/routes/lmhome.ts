// The operator's news as the platform's brand pages read it: the list in pages (one ticker
// slide each) and one article with its HTML. Articles carry pictures of the object store.
import type { MockState, RouteModule } from '../context'
import { fail, succ } from '../envelope'
import seed from '../data/news.json'

const DAY_MS = 86_400_000

export interface NewsRow {
  id: number
  title: string
  createtime: string
  content: string
}

interface NewsArea {
  articles: NewsRow[]
  nextId: number
}

function area(state: MockState): NewsArea {
  return state.news as NewsArea
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** Publishes an article (newest first), as the seller office's editor does; gives its id. */
export function addNewsItem(state: MockState, item: { title: string; content: string }): number {
  const a = area(state)
  const id = a.nextId++
  a.articles.unshift({ id, title: item.title, content: item.content, createtime: dayText(new Date()) })
  return id
}

export const newsRoutes: RouteModule = {
  reset(state) {
    const now = Date.now()
    const articles = seed.articles.map((a, i) => ({
      id: i + 1,
      title: a.title,
      createtime: dayText(new Date(now - a.daysAgo * DAY_MS)),
      // the picture's address is the object store's own: written on the way out
      content: [`<h3>${escapeHtml(a.title)}</h3>`, `<p><img src="{oss}/${a.picture}" alt=""></p>`, ...a.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`)].join(''),
    }))
    state.news = { articles, nextId: articles.length + 1 } satisfies NewsArea
  },

  register(api, tools) {
    api.get('/news/getNewsList', (c) => {
      const rows = area(tools.state()).articles.map(({ id, title, createtime }) => ({ id, title, createtime }))
      const pages: (typeof rows)[] = []
      for (let i = 0; i < rows.length; i += seed.pageSize) pages.push(rows.slice(i, i + seed.pageSize))
      return c.json(succ(pages))
    })

    api.get('/news/getNewById', (c) => {
      const row = area(tools.state()).articles.find((r) => String(r.id) === (c.req.query('id') ?? ''))
      if (!row) return c.json(fail('资讯不存在'))
      const content = row.content.replaceAll('{oss}', `${tools.origin(c)}/oss/static`)
      return c.json(succ({ ...row, content }))
    })
  },
}
