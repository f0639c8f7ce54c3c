/**
 * The member's notifications ("我的消息"). Opening the list clears the
 * unread count at once, before the list arrives, so the dot of "我的" goes
 * out; the next notice poll raises it again.
 */
import { formatSeconds } from '@/app/dates'
import { globalInfo } from '@/app/globalInfo'
import { useNotice, type NotificationRow } from '@/app/Notice'
import { useReadingList } from './useReadingList'

export const MESSAGE_EMPTY = '什么也没有...'
export const MESSAGE_END = '没有更多消息了！'
export const PAGE_REST_MS = 1200

export function userMyMessageCtrl() {
  const notice = useNotice()
  globalInfo.noticeNum = 0
  const list = useReadingList<NotificationRow>({ load: (page) => notice.getList(page), endText: MESSAGE_END, rearmMs: PAGE_REST_MS })
  void list.open()
  return {
    list,
    /** sent as Unix seconds */
    time: (row: NotificationRow) => formatSeconds(row.createtime),
    isRead: (row: NotificationRow) => !!row.read && row.read !== '0',
  }
}
