/**
 * The paging of the member centre's reading lists (announcements,
 * notifications, referred members) on top of the shared list paging: a
 * list may take a refresh's rows whatever the code, and may keep the scroll
 * trigger resting a moment after each page, so one fling asks one page.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { useListPaging, type PagingOptions } from '@/app/listPaging'
import type { ApiReply } from '@/app/api/reply'

/** A refresh that never hears back lets go of its indicator with the spinner's own limit. */
export const REFRESH_GIVE_UP_MS = 10000

/** The rows of a page that are records (anything else in the list is dropped). */
export const recordsOf = (data: unknown): unknown[] =>
  Array.isArray(data) ? data.filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row)) : []

export interface ReadingListOptions extends PagingOptions {
  /** a refresh shows the answer's rows whatever its code (and says "刷新成功！") */
  refreshAnyCode?: boolean
  /** how long the trigger rests after a page was added */
  restMs?: number
}

export function useReadingList<T>(options: ReadingListOptions) {
  let anyCode = false
  const paging = useListPaging<T>({
    rowsOf: recordsOf,
    ...options,
    load: async (page: number): Promise<ApiReply> => {
      const taken = anyCode
      const reply = await options.load(page)
      return taken ? { ...reply, code: 0, data: Array.isArray(reply.data) ? reply.data : [] } : reply
    },
  })
  const resting = ref(false)
  let restTimer: ReturnType<typeof setTimeout> | null = null
  let giveUpTimer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (restTimer !== null) clearTimeout(restTimer)
    if (giveUpTimer !== null) clearTimeout(giveUpTimer)
    restTimer = giveUpTimer = null
  }
  if (getCurrentScope()) onScopeDispose(clear)

  async function refresh(): Promise<void> {
    anyCode = options.refreshAnyCode === true
    const running = paging.refresh()
    anyCode = false
    if (giveUpTimer !== null) clearTimeout(giveUpTimer)
    giveUpTimer = setTimeout(() => {
      giveUpTimer = null
      paging.refreshing.value = false
    }, REFRESH_GIVE_UP_MS)
    try {
      await running
    } finally {
      if (giveUpTimer !== null) clearTimeout(giveUpTimer)
      giveUpTimer = null
    }
  }

  async function loadMore(): Promise<void> {
    if (resting.value) {
      paging.loading.value = false
      return
    }
    const before = paging.rows.value.length
    await paging.loadMore()
    if (!options.restMs || paging.finished.value || paging.rows.value.length === before) return
    resting.value = true
    restTimer = setTimeout(() => {
      restTimer = null
      resting.value = false
    }, options.restMs)
  }

  return {
    ...paging,
    refresh,
    loadMore,
    /** the trigger stays away: after a refresh, or resting after a page */
    disabled: computed(() => paging.paused.value || resting.value),
  }
}
