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
  /** The toast when paging ends ("没有更多商品了！", …). */
  endText?: string | null
  endMs?: number
  refreshMs?: number
  /** How long the scroll trigger stays away after a refresh. */
  pauseMs?: number
  /** Reads the rows out of `data` (default: `data` itself when it is a list). */
  rowsOf?: (data: unknown) => unknown[]
  /**
   * How long the scroll trigger stays away after a page was appended (default
   * 0: back at once), so one fling does not run through several pages.
   */
  rearmMs?: number
  /**
   * Whether a non-zero code on a later page ends paging (default true). When
   * false such an answer changes nothing: no toast, the rows stay, and the
   * same page is asked again the next time the member scrolls to the end.
   */
  refusalEnds?: boolean
  /**
   * Which non-zero codes on a later page end paging (default 'nonzero': any).
   * With 'one' only code 1 ends it; another code is a refusal as with
   * `refusalEnds: false`. An empty page always ends paging.
   */
  endCodes?: 'nonzero' | 'one'
  /**
   * Tells an answer after which the list stays exactly as it was (a transport
   * failure the screen has told the member about): rows, paging and the next
   * page are untouched, and a refresh ends without its success toast.
   */
  kept?: (reply: ApiReply) => boolean
}

/** A refresh whose answer never comes lets go of the refresher after this long, as the spinner does. */
export const REFRESH_LIMIT_MS = 10000

export interface ListPaging<T> {
  rows: Ref<T[]>
  /** the screen's empty marker shows */
  empty: Ref<boolean>
  /** paging has ended (until the next refresh) */
  finished: Ref<boolean>
  /** the scroll trigger waits for an answer */
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  /** the trigger is withdrawn for a moment (after a refresh, or an appended page when the screen asks) */
  paused: Ref<boolean>
  nextPage: () => number
  /** Page 1 anew; resolves with its answer (undefined when a later open or refresh overtook it). */
  open: () => Promise<ApiReply | undefined>
  /** Pull to refresh; resolves like `open`. */
  refresh: () => Promise<ApiReply | undefined>
  loadMore: () => Promise<void>
}

const listOf = (data: unknown): unknown[] => (Array.isArray(data) ? data : [])

/** The rows of a page answer, read by the screen's own reader or as the list itself; never anything but a list. */
export function pageRows<T>(read: ((data: unknown) => unknown[]) | undefined): (data: unknown) => T[] {
  return (data) => {
    const list = (read ?? listOf)(data)
    return (Array.isArray(list) ? list : []) as T[]
  }
}

/** The scroll trigger's withdrawal: `pause(ms)` withdraws it for a while (the latest call counts; 0 or less gives it back). */
export function usePausedTrigger(): { paused: Ref<boolean>; pause: (ms: number) => void } {
  const paused = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  function pause(ms: number) {
    if (timer !== null) clearTimeout(timer)
    timer = null
    if (ms <= 0) {
      paused.value = false
      return
    }
    paused.value = true
    timer = setTimeout(() => {
      timer = null
      paused.value = false
    }, ms)
  }
  return { paused, pause }
}

export function useListPaging<T = unknown>(options: PagingOptions): ListPaging<T> {
  const rowsOf = pageRows<T>(options.rowsOf)
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const empty = ref(false)
  const finished = ref(false)
  const loading = ref(false)
  const refreshing = ref(false)
  const { paused, pause } = usePausedTrigger()
  let next = 2
  // A refresh or a new opening makes answers to earlier requests stale.
  let generation = 0

  function fill(reply: ApiReply) {
    const list = reply.code === 0 ? rowsOf(reply.data) : []
    rows.value = list
    empty.value = list.length === 0
    finished.value = list.length === 0
  }

  async function open() {
    const mine = ++generation
    loading.value = false
    const reply = await options.load(1)
    if (mine !== generation) return undefined
    if (options.kept?.(reply)) return reply
    fill(reply)
    next = 2
    return reply
  }

  async function refresh() {
    const mine = ++generation
    // A load-more still waiting (or never answered) no longer holds the trigger.
    loading.value = false
    const release = setTimeout(() => {
      if (mine === generation) refreshing.value = false
    }, REFRESH_LIMIT_MS)
    try {
      const reply = await options.load(1)
      if (mine !== generation) return undefined
      if (options.kept?.(reply)) return reply
      fill(reply)
      next = 2
      finished.value = false
      if (reply.code === 0) Message.show(REFRESHED_TEXT, options.refreshMs ?? 1500)
      pause(options.pauseMs ?? 1200)
      return reply
    } finally {
      clearTimeout(release)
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
    const refusal = options.kept?.(reply) === true || (reply.code !== 0 && (options.refusalEnds === false || (options.endCodes === 'one' && reply.code !== 1)))
    if (refusal) {
      loading.value = false
      pause(options.rearmMs ?? 0)
      return
    }
    next = page + 1
    const list = reply.code === 0 ? rowsOf(reply.data) : []
    if (list.length > 0) {
      rows.value = [...rows.value, ...list]
      pause(options.rearmMs ?? 0)
    } else {
      finished.value = true
      if (options.endText !== null) Message.show(options.endText ?? END_TEXT, options.endMs ?? 1200)
    }
    loading.value = false
  }

  return { rows, empty, finished, loading, refreshing, paused, nextPage: () => next, open, refresh, loadMore }
}

/** What a list page binds of a pager: the rows, the empty and end marks, and the busy marks. */
export function listView<T>(paging: ListPaging<T>) {
  const { rows, empty, finished, loading, refreshing, paused } = paging
  return { rows, empty, finished, loading, refreshing, paused }
}
