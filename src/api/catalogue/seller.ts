// Named back-end calls of the seller office besides those on existing orders (`./lmorders`:
// `stockUp`, `confirmSendGoods`): publishing a news article.
import { $post } from '../http'

/** A news article as the seller publishes it; the server gives it its id and time. */
export interface NewsArticleBody {
  title: string
  /** the article as HTML */
  content: string
}

export const addNews = (body: NewsArticleBody) => $post<unknown>({ url: 'news/addNews', data: body })
