import { ref, shallowRef } from 'vue'
import { replyOrNull } from '@/app/api/answered'
import { replyText, type ApiReply } from '@/app/api/reply'
import { useUser } from '@/app/account/User'
import { formatSeconds } from '@/app/dates'
import { Message } from '@/app/message'
import { EMPTY_TEXT, rowsOf, type Row } from '@/screens/user/ledger'

export const PENDING = 1
export const PASSED = 2
export const REJECTED = -1
export type ReviewTab = typeof PENDING | typeof PASSED | typeof REJECTED

export const REVIEW_TABS: readonly { tab: ReviewTab; title: string }[] = [
  { tab: PENDING, title: '待审核' },
  { tab: PASSED, title: '已通过' },
  { tab: REJECTED, title: '驳回' },
]
export const PASSED_TEXT = '审核成功！'
export const REJECTED_TEXT = '驳回成功！'
export const RELOAD_MS = 1000

/** One button of an application: its label, whether it is shut, and what it sends. */
export interface ReviewButton {
  label: string
  disabled: boolean
  action: 'save' | 'refuse'
}

/** The buttons of an application on each tab: pending ones can be passed or rejected, handled ones only say what happened. */
export function buttonsOf(tab: ReviewTab): ReviewButton[] {
  if (tab === PENDING) return [{ label: '通过', disabled: false, action: 'save' }, { label: '驳回', disabled: false, action: 'refuse' }]
  if (tab === PASSED) return [{ label: '已通过', disabled: true, action: 'save' }]
  return [{ label: '已驳回', disabled: true, action: 'refuse' }]
}

/** "商家审核": the area's merchant applications by tab; pass or reject the pending ones. */
export function applyCheckCtrl() {
  const user = useUser()
  const tab = ref<ReviewTab>(PENDING)
  const rows = shallowRef<Row[]>([])
  const empty = ref(false)
  const refreshing = ref(false)
  // the application whose pass or reject is on its way; taps wait for its answer
  const working = ref<string | null>(null)
  // a later tab or reload makes an earlier answer stale
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    const asked = tab.value
    const reply = await replyOrNull(() => user.getCityShopList('list', asked))
    if (mine !== generation || !reply) return
    const list = reply.code === 0 ? rowsOf(reply.data) : []
    rows.value = list
    empty.value = list.length === 0
  }

  function choose(next: number): void {
    const chosen = REVIEW_TABS.find((t) => t.tab === next)
    if (!chosen) return
    tab.value = chosen.tab
    void load()
  }

  async function refresh(): Promise<void> {
    try {
      await load()
    } finally {
      refreshing.value = false
    }
  }

  async function act(row: Row, button: ReviewButton): Promise<void> {
    if (button.disabled || working.value !== null) return
    const id = row.id
    if (typeof id !== 'number' && typeof id !== 'string') return
    working.value = String(id)
    let reply: ApiReply | null
    try {
      reply = await replyOrNull(() => user.getCityShopList(button.action, id))
    } finally {
      working.value = null
    }
    if (!reply) return
    if (reply.code === 0) {
      Message.show(button.action === 'save' ? PASSED_TEXT : REJECTED_TEXT)
      setTimeout(() => void load(), RELOAD_MS)
    } else {
      Message.show(replyText(reply))
    }
  }

  void load()
  return {
    tabs: REVIEW_TABS, tab, rows, empty, refreshing, working, marker: EMPTY_TEXT,
    buttons: () => buttonsOf(tab.value),
    date: (row: Row) => formatSeconds(row.createtime),
    choose, refresh, act,
  }
}
