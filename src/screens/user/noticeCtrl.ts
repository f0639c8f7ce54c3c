/** One notification ("通知"), reached by its address only. */
import { shallowRef } from 'vue'
import { formatSeconds } from '@/app/dates'
import { useNotice, type NotificationRow } from '@/app/Notice'
import type { ParamValue } from '@/app/states'

/**
 * The read starts on creation, and `notice` stays null until a record arrives. A missing id is
 * sent as an empty string, and an answer that is no object leaves null.
 */
export function userNoticeCtrl(params: Record<string, ParamValue>) {
  const notice = shallowRef<NotificationRow | null>(null)
  void useNotice().getInfo(String(params.id ?? '')).then((found) => {
    notice.value = found !== null && typeof found === 'object' ? found : null
  })
  return { notice, time: (row: NotificationRow) => formatSeconds(row.createtime) }
}
