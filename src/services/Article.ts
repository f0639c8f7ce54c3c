/** The platform's announcements (`article` on the local-commerce endpoint). The caller tests `code`. */
import { defineService, envelope, type OperationRow } from '@/app/api/operation'
import type { ArticleItem } from './records/apply'

type Id = number | string

const rows = {
  list: {
    endpoint: 'QV_URL', do: 'article', op: 'list', method: 'GET', fields: (page?: Id) => ({ page: page ?? 1 }),
  } satisfies OperationRow<[page?: Id]>,
  detail: {
    endpoint: 'QV_URL', do: 'article', op: 'detail', method: 'GET', fields: (id: Id) => ({ id }),
  } satisfies OperationRow<[id: Id]>,
}

export const useArticle = defineService(() => ({
  /** Code 0: rows {id, title}; code 1: none, or no more. */
  list: envelope<ArticleItem[], [page?: Id]>(rows.list),
  detail: envelope<ArticleItem, [id: Id]>(rows.detail),
}))
