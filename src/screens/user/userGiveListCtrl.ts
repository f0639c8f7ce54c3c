import { computed, ref } from 'vue'
import { useUser } from '@/app/account/User'
import { useListPaging } from '@/app/listPaging'
import type { ParamValue } from '@/app/states'
import { recordOf, rowsOf, text } from './values'

export const GIVE_TABS = [
  { tab: 1, title: '转赠' },
  { tab: 2, title: '获赠' },
] as const

/**
 * Transfer records of one kind (`point` or `love`), one tab at a time (1
 * given, 2 received; an empty tab means 1). Tabs show for Morvat宝 only;
 * a refresh and every further page keep the tab and the kind.
 */
export function userGiveListCtrl(params: Record<string, ParamValue>) {
  const kind = text(params.types) || 'point'
  const user = useUser()
  const tab = ref(text(params.type) === '2' ? 2 : 1)
  const total = ref('')

  const paging = useListPaging<Record<string, unknown>>({
    load: async (page) => {
      // the tab as it was when the load started: a later change makes its own load
      const reply = await user.giveList(tab.value, kind, page)
      if (reply.code === 0 && page === 1) total.value = text(recordOf(reply.data).point)
      return reply
    },
    rowsOf,
    refreshMs: 1500,
  })

  void paging.open()

  function chooseTab(next: number): void {
    if (next === tab.value) return
    tab.value = next
    total.value = ''
    void paging.open()
  }

  return {
    kind,
    tab,
    tabs: computed(() => (kind === 'love' ? GIVE_TABS : [])),
    total,
    paging,
    chooseTab,
    direction: computed(() => (tab.value === 2 ? '来自' : '转给')),
  }
}
