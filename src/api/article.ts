// Article service: agreement texts and other site articles.
import { ajax, Method } from '@/utils/request'
import { expectRecord } from './answers'
import { seg } from './path'
import type { Article } from './types/article'

const article = expectRecord<Article>({ article_name: 'string', content: 'string' })

export function getArticlesByPosition(position: string): Promise<Article> {
  return ajax({ url: '/pages/articles', method: Method.GET, params: { position } }, article)
}

// Some pages call it in the singular.
export { getArticlesByPosition as getArticleByPosition }

/** The id stays text: it is longer than a safe integer. */
export function getArticleDetail(id: string): Promise<Article> {
  return ajax({ url: `/pages/articles/${seg(id)}`, method: Method.GET }, article)
}
