/**
 * The platform's announcements ("公告"), open to guests. A row opens the
 * article; a refresh shows what the server answers, whatever its code.
 */
import { go } from '@/app/nav'
import { useArticle } from '@/services/Article'
import type { ArticleItem } from '@/services/records/apply'
import { useReadingList } from './useReadingList'

export const NEWS_EMPTY = '什么也没有'

export function userNewsCtrl() {
  const article = useArticle()
  const list = useReadingList<ArticleItem>({ load: (page) => article.list(page), refreshAnyCode: true })
  void list.open()
  return {
    list,
    open: (row: ArticleItem) => void go('user.newsDetails', { id: row.id, type: 'new' }),
  }
}
