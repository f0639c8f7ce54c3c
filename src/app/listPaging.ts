/**
 * The paging rule of every record list: page 1 on opening, pull to refresh
 * reloads page 1, infinite scroll asks 2, 3, … and appends; an empty or
 * non-zero answer ends paging with the screen's own wording.
 *
 * Bind it to Vant's PullRefresh and List: `v-model="refreshing"` and
 * `@refresh="refresh"`; `:loading="loading"`, `:finished="finished"`,
 * `:disabled="paused"`, `:immediate-check="false"`, `@load="loadMore"`.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { Message } from './message'
import type { ApiReply } from './api/reply'

export const END_TEXT = '没有更多记录了！'
export const REFRESHED_TEXT = '刷新成功！'
export const MALL_END_LINE = '我是有底线的'

export interface PagingOptions {
  /** Asks for one page. */
  load: (page: number) => Promise<ApiReply>
  /** The toast when paging ends ("没有更多商品了！", …); null ends it without one. */
  endText?: string | null
  endMs?: number
  refreshMs?: number
  /** How long the scroll trigger stays away after a refresh. */
  pauseMs?: number
  /** How long it stays away after a page was appended (default: not at all). */
  morePauseMs?: number
  /** Reads the rows out of `data` (default: `data` itself when it is a list). */
  rowsOf?: (data: unknown) => unknown[]
}

export interface ListPaging<T> {
  rows: Ref<T[]>
  /** the screen's empty marker shows */
  empty: Ref<boolean>
  /** paging has ended (until the next refresh) */
  finished: Ref<boolean>
  /** the scroll trigger waits for an answer */
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  /** the trigger is withdrawn for a moment after a refresh */
  paused: Ref<boolean>
  nextPage: () => number
  open: () => Promise<void>
  refresh: () => Promise<void>
  loadMore: () => Promise<void>
}

const listOf = (data: unknown): unknown[] => (Array.isArray(data) ? data : [])

export function useListPaging<T = unknown>(options: PagingOptions): ListPaging<T> {
  const rowsOf = options.rowsOf ?? listOf
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const empty = ref(false)
  const finished = ref(false)
  const loading = ref(false)
  const refreshing = ref(false)
  const paused = ref(false)
  let next = 2
  // A refresh makes answers to earlier load-more requests stale.
  let generation = 0

  function fill(reply: ApiReply) {
    const list = reply.code === 0 ? (rowsOf(reply.data) as T[]) : []
    rows.value = list
    empty.value = list.length === 0
    finished.value = list.length === 0
  }

  async function open() {
    const mine = ++generation
    next = 2
    // A load-more still on its way is stale now: its trigger must not stay waiting.
    loading.value = false
    const reply = await options.load(1)
    if (mine === generation) fill(reply)
  }

  async function refresh() {
    const mine = ++generation
    try {
      const reply = await options.load(1)
      if (mine !== generation) return
      fill(reply)
      loading.value = false
      next = 2
      finished.value = false
      if (reply.code === 0) Message.show(REFRESHED_TEXT, options.refreshMs ?? 1500)
      paused.value = true
      setTimeout(() => (paused.value = false), options.pauseMs ?? 1200)
    } finally {
      if (mine === generation) refreshing.value = false
    }
  }

  async function loadMore() {
    if (finished.value) {
      loading.value = false
      return
    }
    const mine = generation
    const page = next
    loading.value = true
    const reply = await options.load(page)
    if (mine !== generation) return
    next = page + 1
    const list = reply.code === 0 ? (rowsOf(reply.data) as T[]) : []
    if (list.length > 0) {
      rows.value = [...rows.value, ...list]
      if (options.morePauseMs) {
        paused.value = true
        setTimeout(() => (paused.value = false), options.morePauseMs)
      }
    } else {
      finished.value = true
      if (options.endText !== null) Message.show(options.endText ?? END_TEXT, options.endMs ?? 1200)
    }
    loading.value = false
  }

  return { rows, empty, finished, loading, refreshing, paused, nextPage: () => next, open, refresh, loadMore }
}
