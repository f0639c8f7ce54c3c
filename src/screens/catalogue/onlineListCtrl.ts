/**
 * The result list: goods or shops for a keyword, a category or a shop, with
 * sort tabs, pull to refresh and paging, and the typed suggestions of its
 * own keyword field.
 */
import { computed, ref, shallowRef } from 'vue'
import { useMallPaging, type PageAsked, pagingView } from '@/app/mallPaging'
import { MALL_END_LINE } from '@/app/listPaging'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import type { ApiReply } from '@/app/api/reply'
import { useList, type SearchKind } from '@/services/List'
import { GOODS_SORTS, OWN_SHOP_ID, SHOP_SORTS, type GoodsCard, type Keyword, type ShopRow } from '@/services/records/catalogue'
import { isOn } from '@/services/records/flags'

export const LIST_END_TEXT = '没有更多了！'
export const LIST_END_MS = 1200
export const GOODS_EMPTY_TEXT = '没有找到相关的宝贝'
export const SHOPS_EMPTY_TEXT = '没有找到有关此类的店铺...'
export { MALL_END_LINE }

/** The sort tabs of each kind ("新品" is a sort word the server takes but no tab offers). */
export const SORT_TABS: Record<SearchKind, readonly string[]> = {
  goods: GOODS_SORTS.filter((s) => s !== '新品'),
  shops: SHOP_SORTS,
}

const textOf = (value: ParamValue): string => (value === undefined || value === null ? '' : String(value))

/** The tags of a goods row. */
export function goodsTags(card: GoodsCard): string[] {
  const tags: string[] = []
  if (card.baoyou === '包邮') tags.push('包邮')
  if (isOn(card.is_fenqi)) tags.push('分期')
  if (typeof card.share_rewards_info === 'string' && card.share_rewards_info !== '') tags.push('分享')
  if (isOn(card.is_double_point)) tags.push('双倍')
  return tags
}

export const ownShop = (card: GoodsCard) => String(card.spid) === String(OWN_SHOP_ID)

export function onlineListCtrl(params: Record<string, ParamValue>) {
  const list = useList()
  const kind: SearchKind = params.type === 'shops' ? 'shops' : 'goods'
  const keyword = textOf(params.k)
  const spid = textOf(params.spid)
  const cid = textOf(params.cid)
  const marking = textOf(params.marking)
  const sort = ref('')
  // The first page goes with the state's sort word; every later one with the tab's.
  let sortSent = marking

  function ask(page: PageAsked): Promise<ApiReply | null> {
    return new Promise((resolve) => {
      list.getList(kind, keyword, spid, cid, sortSent, page as number, '', (reply) => resolve(reply), () => {
        Message.show()
        resolve(null)
      })
    })
  }

  const paging = useMallPaging<GoodsCard | ShopRow>({
    load: ask,
    openPage: 1,
    resetPage: undefined,
    openTakesCode0: true,
    endsOn: 'refused',
    endText: LIST_END_TEXT,
    endMs: LIST_END_MS,
    refreshRestores: true,
    rowsOf: (data) => (Array.isArray(data) ? data.filter((r) => r !== null && typeof r === 'object') : []),
  })

  // Only the first answer decides the goods empty marker.
  const firstRefused = ref(false)
  void paging.open().then((reply) => {
    firstRefused.value = reply !== null && reply.code !== 0
    sort.value = kind === 'shops' ? '浏览量' : marking || '综合'
    sortSent = sort.value
  })

  const field = ref(keyword)
  const boxOpen = ref(false)
  const suggestions = shallowRef<Keyword[]>([])

  return {
    kind,
    sorts: SORT_TABS[kind],
    sort,
    ...pagingView(paging),
    /** the empty marker of the kind */
    empty: computed(() => {
      if (paging.lastLoad.value === null) return false
      return kind === 'goods' ? firstRefused.value : paging.rows.value.length === 0
    }),
    field,
    boxShown: computed(() => boxOpen.value && field.value !== ''),
    suggestions,
    loadMore: paging.loadMore,
    refresh: () => paging.refresh(),
    setSort(word: string) {
      sort.value = word
      sortSent = word
      return paging.reset({ restore: true })
    },
    typed(value: string) {
      field.value = value
      boxOpen.value = true
      void list.realtimeacquisition(value, kind).then((rows) => {
        suggestions.value = (Array.isArray(rows) ? rows : []).filter((k) => k && typeof k.keywords === 'string')
      })
    },
    /** "搜索" searches the whole mall */
    search: () => list.search(kind, field.value),
    /** a suggestion stays within the list's shop */
    pickSuggestion: (k: Keyword) => list.search(kind, k.keywords, spid || undefined),
    openGoods: (card: GoodsCard) => void go('online.goods', { id: card.id }),
    openShop: (row: ShopRow) => void go('shops.shopsInfo', { spid: row.spid }),
  }
}
