/*
 * Drives a two-tab record list in which every page request takes the current `tab` and the
 * `chType` of the address.
 */
import { ref } from 'vue'
import { useUser } from '@/app/account/User'
import { useListPaging } from '@/app/listPaging'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { rowsOf, text } from './values'

export const REPO_TABS = [
  { tab: 1, title: '回购申请中' },
  { tab: 2, title: '回购完成' },
] as const

export const REFUSED = 9

/** Buy-back records of one kind (`chType`), one tab at a time (1 in progress, 2 done). */
export function userRepoListCtrl(params: Record<string, ParamValue>) {
  const chType = text(params.chType)
  const user = useUser()
  // Only the text "2" starts on the done tab; anything else starts on tab 1.
  const tab = ref(text(params.type) === '2' ? 2 : 1)
  const paging = useListPaging<Record<string, unknown>>({
    load: (page) => user.getRepoList(chType || undefined, tab.value, page),
    rowsOf,
    refreshMs: 1200,
  })
  void paging.open()

  function chooseTab(next: number): void {
    if (next === tab.value) return
    // Set before the list reopens, because `load` reads `tab.value` when it is called; the other
    // order could ask for the old tab's rows.
    tab.value = next
    void paging.open()
  }

  return {
    tab,
    tabs: REPO_TABS,
    paging,
    chooseTab,
    refused: (row: Record<string, unknown>) => Number(text(row.status)) === REFUSED,
    open: (row: Record<string, unknown>) => go('user.repoInfo', { id: text(row.id), reType: chType }),
  }
}
