/**
 * The paging of the member centre's reading lists (announcements,
 * notifications, referred members) on the shared list paging: the rows of a
 * page are its records only, and a list may take a refresh's rows whatever
 * the code (the announcements do).
 */
import { useListPaging, type PagingOptions } from '@/app/listPaging'
import type { ApiReply } from '@/app/api/reply'

/** The rows of a page that are records (anything else in the list is dropped). */
export const recordsOf = (data: unknown): unknown[] =>
  Array.isArray(data) ? data.filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row)) : []

export interface ReadingListOptions extends PagingOptions {
  /** a refresh shows the answer's rows whatever its code (and says "刷新成功！") */
  refreshAnyCode?: boolean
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

  function refresh() {
    anyCode = options.refreshAnyCode === true
    const running = paging.refresh()
    anyCode = false
    return running
  }

  return { ...paging, refresh, disabled: paging.paused }
}
