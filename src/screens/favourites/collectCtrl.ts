/**
 * The favourites: liked goods and followed shops, page 0 first and then 2,
 * 3 …, with deleting. A list load blocks the scroll for a second, so a pull
 * and a scroll never ask at once.
 */
import { ref } from 'vue'
import { useMallPaging, type PageAsked, pagingView } from '@/app/mallPaging'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import type { ApiReply } from '@/app/api/reply'
import { replyText } from '@/app/api/reply'
import { useDUser } from '@/services/dUser'

export const COLLECT_EMPTY_TEXT = '什么也没有...'
export const COLLECT_END_TEXT = '没有更多了'
export const COLLECT_FAIL_TEXT = '通信错误,请检查网络!'
/**
 * Counted from the moment the answer has been handled, not from the request.
 */
export const LOAD_BLOCK_MS = 1000
export const PAGE_REARM_MS = 500

export type FavouriteKind = 'goods' | 'shops'

export interface FavouriteRow {
  /** the favourite's own id (deleting takes it) */
  id: number | string
  goodsId?: number | string
  spid?: number | string
  thumb?: string
  goodsName?: string
  spe_price?: number | string
  marketprice?: number | string
  logo?: string
  title?: string
  goodsNum?: number | string
}

/**
 * An answer without a `list` array, such as `data: ''`, gives no rows, and entries that are not
 * objects are dropped, so later code can read a row's fields without checking it first.
 */
const listOf = (data: unknown): FavouriteRow[] => {
  const list = data !== null && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  return (Array.isArray(list) ? list : []).filter((r): r is FavouriteRow => r !== null && typeof r === 'object')
}

export function collectCtrl() {
  const user = useDUser()
  const kind = ref<FavouriteKind>('goods')
  const blocked = ref(false)
  let blockTimer: ReturnType<typeof setTimeout> | null = null
  // Keys are kind plus id, so goods 5 and shop 5 don't hold each other up.
  const deleting = new Set<string>()

  // Turns the two callbacks into one promise. A transport failure resolves with null instead of
  // rejecting, so callers test for null and need no catch.
  function ask(page: PageAsked, failMs: number): Promise<ApiReply | null> {
    return new Promise((resolve) => {
      user.getCollectShops(kind.value, undefined, false, page, (reply) => {
        Message.hidden()
        resolve(reply)
      }, () => {
        Message.show(COLLECT_FAIL_TEXT, failMs)
        resolve(null)
      })
    })
  }

  const paging = useMallPaging<FavouriteRow>({
    load: (page) => ask(page, 1000),
    openPage: 0,
    firstMore: 2,
    endsOn: 'refused',
    endText: COLLECT_END_TEXT,
    endMs: 1500,
    rearmMs: PAGE_REARM_MS,
    refreshMs: 0,
    refreshRestores: true,
    rowsOf: listOf,
  })

  /** A list load: any answer's `data` shows; the scroll waits a second. */
  async function load() {
    const reply = await paging.reset({ restore: true })
    if (!reply) return
    blocked.value = true
    // A load that follows within the second restarts the wait: answers at 0 and 600 ms unblock at
    // 1600, not at 1000. Without the clear, the older timer would unblock at 1000.
    if (blockTimer !== null) clearTimeout(blockTimer)
    blockTimer = setTimeout(() => {
      blockTimer = null
      blocked.value = false
    }, LOAD_BLOCK_MS)
  }

  void load()

  return {
    kind,
    ...pagingView(paging),
    blocked,
    // The kind must change before `load`, because `ask` reads it when the request goes out.
    setKind(next: FavouriteKind) {
      kind.value = next
      return load()
    },
    async refresh() {
      paging.refreshing.value = true
      try {
        await load()
      } finally {
        paging.refreshing.value = false
      }
    },
    loadMore: paging.loadMore,
    /** Deletes one favourite; a second tap while its request is open does nothing. */
    remove(row: FavouriteRow): Promise<void> {
      const key = `${kind.value}:${String(row.id)}`
      if (deleting.has(key)) return Promise.resolve()
      deleting.add(key)
      // The kind can change while the request is open, so the one tapped under is kept for the
      // comparison in the answer.
      const from = kind.value
      return new Promise<void>((resolve) => {
        user.getCollectShops(from, row.id, true, undefined, (reply) => {
          deleting.delete(key)
          Message.show(replyText(reply), 1500)
          // After a switch of kind the rows on screen belong to the other list and are left alone;
          // the message shows either way.
          if (reply.code === 0 && kind.value === from) paging.setRows(paging.rows.value.filter((r) => r !== row))
          resolve()
        }, () => {
          deleting.delete(key)
          Message.show(COLLECT_FAIL_TEXT, 1500)
          resolve()
        })
      })
    },
    // Navigation takes the goods or shop id, not the favourite's own `id`, which serves deleting.
    open(row: FavouriteRow) {
      if (kind.value === 'goods') void go('online.goods', { id: row.goodsId })
      else void go('online.shops', { spid: row.spid })
    },
  }
}
