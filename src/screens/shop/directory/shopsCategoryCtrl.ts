/**
 * The keyword search of merchants (`shops.shopsCategory`): the merchants whose
 * name, category or address holds the keywords of the address, then those the
 * member types in the search field. Kept when left; opened by its address only.
 */
import { onScopeDispose, ref, watch } from 'vue'
import { Message, spinnerShowing } from '@/app/message'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { withAnswer } from '@/app/api/answered'
import type { ApiReply } from '@/app/api/reply'
import { useListPaging, listView } from '@/app/listPaging'
import { useHome } from '@/services/Home'
import type { ShopCard } from '@/services/records/home'
import { rowsOf, text } from '@/services/records/values'
import { EMPTY_TEXT, END_MS, END_TEXT, PAUSE_MS, REFRESHED_MS } from './shopsListCtrl'

export const SEARCH_PLACEHOLDER = '搜索'
/** The field searches once the member has stopped typing this long. */
export const TYPING_MS = 300
export { EMPTY_TEXT }

/** A refused search (code 1): the service has said "您搜索的商家不存在！". */
const REFUSED: ApiReply = { code: 1, msg: '', data: '' }
/** A request lost in transport: the screen has shown the failure toast; the list stays. */
const LOST: ApiReply = { code: -1, msg: '', data: '' }

/** The turn after the current one: every promise reaction queued now has run by then. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

export function shopsCategoryCtrl(params: Record<string, ParamValue>) {
  const home = useHome()
  /** the search field */
  const keywords = ref(text(params.keywords))
  /** the keywords the rows were asked with: refresh and paging keep them */
  let searched = keywords.value.trim()
  // Only the latest request may end the spinner or tell its failure.
  let asked = 0

  /**
   * One page of a search. `categoryList` settles with `data` on every code
   * but 1 (which toasts and never settles) and leaves the spinner to us, so the
   * answer's arrival ends the spinner, and a result that has not settled by the
   * next turn was a refusal.
   */
  async function ask(words: string, page: number): Promise<ApiReply> {
    const mine = ++asked
    const { result, answered } = withAnswer(() => home.categoryList(words, page))
    const accepted = result.then((data): ApiReply => ({ code: 0, msg: '', data }))
    const { failed } = await answered
    const latest = mine === asked
    // a refusal's toast has already replaced the spinner: never hide the toast
    if (latest && spinnerShowing()) Message.hidden()
    if (failed) {
      if (latest) Message.show()
      return LOST
    }
    return Promise.race([accepted, nextTurn().then(() => REFUSED)])
  }

  const paging = useListPaging<ShopCard>({
    load: (page) => ask(searched, page),
    rowsOf: (data) => rowsOf(data) as unknown as ShopCard[],
    kept: (reply) => reply === LOST,
    endText: END_TEXT,
    endMs: END_MS,
    refreshMs: REFRESHED_MS,
    pauseMs: PAUSE_MS,
    endCodes: 'one',
  })

  void paging.open()

  let typing: ReturnType<typeof setTimeout> | null = null
  const stopTyping = () => {
    if (typing !== null) clearTimeout(typing)
    typing = null
  }
  watch(keywords, () => {
    stopTyping()
    typing = setTimeout(() => {
      typing = null
      const words = keywords.value.trim()
      // an emptied field keeps the last list; the same words ask nothing new
      if (!words || words === searched) return
      searched = words
      void paging.open()
    }, TYPING_MS)
  })
  onScopeDispose(stopTyping)

  return {
    keywords,
    ...listView(paging),
    refresh: paging.refresh,
    loadMore: paging.loadMore,
    openShop: (shop: ShopCard) => void go('shops.shopsInfo', { spid: shop.id }),
  }
}

export type ShopsCategoryCtrl = ReturnType<typeof shopsCategoryCtrl>
