/** The members the member referred ("推荐记录"), page by page. */
import { DATE, formatSeconds } from '@/app/dates'
import { useUser } from '@/app/account/User'
import { useReadingList } from './useReadingList'

export const HISTORY_EMPTY = '什么也没有...'
export const NO_NAME = '未实名'
export const NO_MOBILE = '暂无'
export const PAGE_REST_MS = 1200

/**
 * Every field is optional and unknown because the rows come straight from the server;
 * referredLines() turns each into text before it is shown.
 */
export interface ReferredMember {
  uid?: unknown
  realname?: unknown
  mobile?: unknown
  createtime?: unknown
  userInfo?: unknown
  cloudPoint?: unknown
}

/**
 * Trimming makes a blank name such as "  " empty, so the fallback label applies. The number 0
 * becomes "0", which is not empty, so zero points still show. NaN, null and objects give an empty
 * text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** What a row shows, line by line. */
export function referredLines(row: ReferredMember): { label: string; value: string }[] {
  return [
    { label: '用户姓名：', value: text(row.realname) || NO_NAME },
    { label: 'ID:', value: text(row.uid) },
    { label: '手机号码：', value: text(row.mobile) || NO_MOBILE },
    { label: '注册时间：', value: formatSeconds(row.createtime, DATE) },
    { label: '用户等级：', value: text(row.userInfo) },
    { label: '现有积分：', value: text(row.cloudPoint) },
  ]
}

/**
 * Asks for the first page on creation; later pages come through the returned list.
 */
export function userRecommendHistoryCtrl() {
  const user = useUser()
  const list = useReadingList<ReferredMember>({ load: (page) => user.recommendList(page), rearmMs: PAGE_REST_MS })
  void list.open()
  return { list, lines: referredLines }
}
