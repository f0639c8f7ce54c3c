/**
 * The paging of the mall's own lists (result lists, promotion zones, the shop
 * front, the favourites). They differ from the record lists of listPaging.ts
 * in what page each request asks, which answers count, what ends the list and
 * what a refresh or a tab tap resets, so each screen passes its rules.
 *
 * Bind it to Vant's PullRefresh and List: `v-model="refreshing"`,
 * `:loading="loading"`, `:finished="!scrollOn"` (or `v-if`), `:disabled="paused"`,
 * `:immediate-check="false"`, `@load="loadMore"`; `endShown` is the screen's
 * bottom line.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { Message } from './message'
import type { ApiReply } from './api/reply'
import { pageRows, usePausedTrigger } from './listPaging'

export const MALL_REFRESHED_TEXT = '刷新成功！'

/** A page as the screen asks it; `undefined` sends no page number. */
export type PageAsked = number | undefined

export interface MallPagingOptions {
  /** Asks one page; resolves with null when no answer came (the service already told the member). */
  load: (page: PageAsked) => Promise<ApiReply | null>
  /** Reads the rows out of an answer's `data` (default: `data` when it is a list). */
  rowsOf?: (data: unknown) => unknown[]
  /** The page sent on opening (default 1). */
  openPage?: PageAsked
  /** The page sent by a reset (sort or tab) and by a refresh (default: as on opening). */
  resetPage?: PageAsked
  /** The page a scroll asks after any load (default 2). */
  firstMore?: number
  /** Whether the opening takes only a code-0 answer's rows (default: any answer's, as resets and refreshes do). */
  openTakesCode0?: boolean
  /** What ends the list on a further page: a non-zero code, or no rows. */
  endsOn: 'refused' | 'empty'
  /** The toast at the end (none when absent) and its time. */
  endText?: string
  endMs?: number
  /** How long the scroll stays away after an appended page (default 0). */
  rearmMs?: number
  /** A refresh shows "刷新成功！" for this long (default 1200; 0: none). */
  refreshMs?: number
  /** Whether a refresh brings an ended scroll back (default false). */
  refreshRestores?: boolean
}

export interface MallPaging<T> {
  rows: Ref<T[]>
  /** The last answer of an opening, reset or refresh (null before one came). */
  lastLoad: Ref<ApiReply | null>
  /** The infinite scroll is present. */
  scrollOn: Ref<boolean>
  /** The bottom line ("我是有底线的") shows. */
  endShown: Ref<boolean>
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  /** The scroll is away for a moment after a page. */
  paused: Ref<boolean>
  /** The last page the scroll asked (or will count from). */
  lastPage: () => number
  open: () => Promise<ApiReply | null>
  /**
   * A new first page (sort, tab, search): `restore` puts an ended scroll back
   * and hides the bottom line; `clear` empties the rows before the answer.
   */
  reset: (how?: { restore?: boolean; clear?: boolean }) => Promise<ApiReply | null>
  refresh: () => Promise<ApiReply | null>
  loadMore: () => Promise<void>
  /** Puts rows in place (a screen that reads its own record). */
  setRows: (rows: T[]) => void
}

export function useMallPaging<T = unknown>(options: MallPagingOptions): MallPaging<T> {
  const rowsOf = pageRows<T>(options.rowsOf)
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const lastLoad = shallowRef<ApiReply | null>(null)
  const scrollOn = ref(true)
  const endShown = ref(false)
  const loading = ref(false)
  const refreshing = ref(false)
  const { paused, pause } = usePausedTrigger()
  const firstMore = options.firstMore ?? 2
  let next = firstMore
  // An opening, reset or refresh makes the answers to earlier requests stale.
  let generation = 0

  function take(reply: ApiReply, opening: boolean) {
    lastLoad.value = reply
    rows.value = opening && options.openTakesCode0 && reply.code !== 0 ? [] : rowsOf(reply.data)
  }

  async function first(page: PageAsked, opening = false): Promise<ApiReply | null> {
    const mine = ++generation
    loading.value = false
    next = firstMore
    const reply = await options.load(page)
    if (mine !== generation || reply === null) return null
    take(reply, opening)
    return reply
  }

  const open = () => first(options.openPage ?? 1, true)

  function reset(how: { restore?: boolean; clear?: boolean } = {}) {
    if (how.restore) {
      scrollOn.value = true
      endShown.value = false
    }
    if (how.clear) rows.value = []
    return first('resetPage' in options ? options.resetPage : (options.openPage ?? 1))
  }

  async function refresh() {
    refreshing.value = true
    try {
      const reply = await reset({ restore: options.refreshRestores })
      if (reply && (options.refreshMs ?? 1200) > 0) Message.show(MALL_REFRESHED_TEXT, options.refreshMs ?? 1200)
      return reply
    } finally {
      refreshing.value = false
    }
  }

  function end() {
    scrollOn.value = false
    endShown.value = true
    if (options.endText) Message.show(options.endText, options.endMs ?? 1200)
  }

  async function loadMore() {
    if (!scrollOn.value) {
      loading.value = false
      return
    }
    const mine = generation
    const page = next
    loading.value = true
    const reply = await options.load(page)
    if (mine !== generation) return
    loading.value = false
    if (reply === null) return
    next = page + 1
    const list = reply.code === 0 ? rowsOf(reply.data) : []
    const ended = options.endsOn === 'refused' ? reply.code !== 0 : list.length === 0
    if (ended) {
      end()
      return
    }
    rows.value = [...rows.value, ...list]
    pause(options.rearmMs ?? 0)
  }

  return {
    rows, lastLoad, scrollOn, endShown, loading, refreshing, paused,
    lastPage: () => next - 1,
    open, reset, refresh, loadMore,
    setRows: (list: T[]) => { rows.value = list },
  }
}

/** What a list page binds of a pager: the rows, the scroll and end marks, the busy marks and the last page asked. */
export function pagingView<T>(paging: MallPaging<T>) {
  const { rows, scrollOn, endShown, loading, refreshing, paused, lastPage } = paging
  return { rows, scrollOn, endShown, loading, refreshing, paused, lastPage }
}
