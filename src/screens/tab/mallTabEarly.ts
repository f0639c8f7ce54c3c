/**
 * The mall tab's first two requests, the home record and the first page of
 * the feed, started by start-up as soon as it knows the mall tab comes
 * first, long before the tab's code arrives. The tab asks for them as it
 * always does when it is built and takes the answers already on their way.
 * A guest and a member ask alike (the token travels as with every request).
 */
import { requestEarly } from '@/app/api/client'
import { requestFor } from '@/app/api/operation'
import { homeRows } from '@/services/dHome'
import { listRows, type SearchKind } from '@/services/List'

/** The feed's sort when the tab opens. */
export const FIRST_SORT = '销量'

/** The arguments of the feed request for a sort and a page (undefined: the server's first page). */
export function feedArgs(marking: string, page: number | undefined): [SearchKind, string, string, string, string, number, string] {
  return ['goods', '', '', '', marking, page as number, '']
}

export function requestMallTabEarly(): void {
  requestEarly(requestFor(homeRows.display, []))
  requestEarly(requestFor(listRows.display, feedArgs(FIRST_SORT, 1)))
}
