/**
 * Result lists of the mall (`lists`), the search memory and the typed
 * suggestions (`api`), and the search that opens the result list.
 */
import { callbacks, data, defineService, envelope, type OperationRow } from '@/app/api/operation'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import type { GoodsCard, Keyword, SearchMemory, ShopRow } from './records/catalogue'

/**
 * Sent as the `type` field of list, hot-search and suggestion requests, and passed as the `type`
 * parameter of the result list route.
 */
export type SearchKind = 'goods' | 'shops'
type Id = number | string

export const EMPTY_KEYWORD_TEXT = '请输入一个以上关键词！'

/** The rows, for requests started before the service is asked (the mall tab's first feed page). */
export const listRows = {
  display: {
    endpoint: 'API_URL', do: 'lists', op: 'display', method: 'GET', loading: false,
    // Arguments are positional and several share the type Id, so swapping spid, cid, page or pcid
    // compiles without an error. ListArgs below has to keep this order.
    fields: (type: SearchKind, keywords: string, spid: Id, cid: Id, marking: string, page: Id, pcid: Id) =>
      ({ type, keywords, spid, cid, marking, page, pcid }),
  },
  searchType: {
    endpoint: 'API_URL', do: 'lists', op: 'display', method: 'GET', loading: false,
    // Asks the same operation as display but without page and pcid, and takes marking first and
    // type third; arguments cannot be passed from one to the other unchanged.
    fields: (marking: string, keywords: string, type: SearchKind, spid: Id, cid: Id) => ({ marking, keywords, type, spid, cid }),
  },
  goodsOfShop: {
    endpoint: 'API_URL', do: 'lists', op: 'getGoodsOfShop', method: 'GET', loading: false, hideOnReply: true,
    // The caller gives the shop first, while page comes first in the request. A missing page stays
    // undefined; no default of 1 is put in here.
    fields: (shopUid: Id, page?: Id) => ({ page, shopUid }),
  },
  hotInfo: {
    endpoint: 'API_URL', do: 'api', op: 'getSearchHotInfo', method: 'POST', loading: false, hideOnReply: true, toastCodes: 'one',
    fields: (type: SearchKind) => ({ type }),
  },
  delHistory: {
    endpoint: 'API_URL', do: 'api', op: 'delSeachHistory', method: 'POST', loading: false, hideOnReply: true, toastCodes: 'one',
  },
  suggest: {
    endpoint: 'API_URL', do: 'api', op: 'realtimeacquisition', method: 'POST', loading: false, hideOnReply: true, toastCodes: 'one',
    fields: (kw: string, type: SearchKind) => ({ kw, type }),
  },
} satisfies Record<string, OperationRow<never>>
/**
 * The same object under a shorter name: a change to a row reaches both the service below and code
 * that imports listRows.
 */
const rows = listRows

type ListArgs = [type: SearchKind, keywords: string, spid: Id, cid: Id, marking: string, page: Id, pcid: Id]

export const useList = defineService(() => ({
  /**
   * Checks the keyword and opens the result list; answers false (after the
   * toast) when there is none.
   */
  search(type: SearchKind, keywords: string | null | undefined, spid?: Id | null): boolean {
    // Nothing is trimmed, so ' ' counts as a keyword and opens the list.
    if (keywords === undefined || keywords === null || keywords === '') {
      Message.show(EMPTY_KEYWORD_TEXT)
      return false
    }
    // A null spid becomes undefined, while 0 is kept because `??` replaces null and undefined
    // only. The navigation is not awaited, so the true below means that it was started, not that
    // the list is open.
    void go('online.list', { type, k: keywords, spid: spid ?? undefined })
    return true
  },
  getList: callbacks<(GoodsCard | ShopRow)[], ListArgs>(rows.display),
  getGoodsOfShop: envelope<GoodsCard[], [shopUid: Id, page?: Id]>(rows.goodsOfShop),
  getSearchHotInfo: data<SearchMemory, [type: SearchKind]>(rows.hotInfo),
  delSeachHistory: data<unknown>(rows.delHistory),
  realtimeacquisition: data<Keyword[], [kw: string, type: SearchKind]>(rows.suggest),
  getSearchType: callbacks<(GoodsCard | ShopRow)[], [marking: string, keywords: string, type: SearchKind, spid: Id, cid: Id]>(
    rows.searchType,
  ),
}))
