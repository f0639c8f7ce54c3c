/** The help articles ("用户帮助"); each opens in the article page. */
import { shallowRef } from 'vue'
import { useUser } from '@/app/account/User'
import { go } from '@/app/nav'

export const HELP_EMPTY = '什么也没有'

export interface HelpRow {
  id: number | string
  title: string
}

export function userHelpCtrl() {
  const rows = shallowRef<HelpRow[]>([])
  // Starts false so that the empty text does not show while the answer is still on its way.
  const empty = shallowRef(false)
  void useUser().useHelp().then((reply) => {
    // A refused reply or data that is no array counts as an empty list, so the screen shows the
    // empty text without a toast.
    const list = reply.code === 0 && Array.isArray(reply.data) ? reply.data : []
    rows.value = list.filter((row): row is HelpRow => row !== null && typeof row === 'object')
    empty.value = rows.value.length === 0
  })
  return { rows, empty, open: (row: HelpRow) => void go('user.newsDetails', { id: row.id, type: 'help' }) }
}
