/**
 * The double-points zone: the first three goods blocks, eight fixed category
 * tabs and an endless list. A refresh re-reads only the blocks.
 */
import { ref, shallowRef } from 'vue'
import { MALL_REFRESHED_TEXT, useMallPaging, pagingView } from '@/app/mallPaging'
import { MALL_END_LINE } from '@/app/listPaging'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { useD1111 } from '@/services/D1111'
import type { DoublePointsRow, DoublePointsTeaser } from '@/services/records/catalogue'

export { MALL_END_LINE }
export const DOUBLE_END_TEXT = '没有更多商家了！'
export const DOUBLE_REARM_MS = 1500
export const BLOCKS_SHOWN = 3
export const TEASERS_SHOWN = 10

export const DOUBLE_TABS = [
  { id: 1645, label: '食品' },
  { id: 2571, label: '酒水' },
  { id: 1643, label: '车品' },
  { id: 1642, label: '鞋靴' },
  { id: 1638, label: '家居' },
  { id: 1635, label: '家电' },
  { id: 1628, label: '美妆' },
  { id: 2521, label: '养生' },
] as const

/**
 * Keyed by the block's title exactly as the answer spells it; a title without an entry gets
 * picture null in blocksOf.
 */
export const BLOCK_PICTURES: Record<string, string> = {
  美妆洗护: 'img/new/ss1101.svg',
  家用电器: 'img/new/ss1102.svg',
  酒水饮料: 'img/new/ss1103.svg',
  卫浴照明: 'img/new/ss1103.svg',
}

export interface DoubleBlock {
  title: string
  picture: string | null
  goods: DoublePointsTeaser[]
}

/** The first three blocks of the answer, in its order. */
export function blocksOf(data: unknown): DoubleBlock[] {
  // An array is also an object, so it needs its own check; without it the indexes "0", "1" would
  // become block titles.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return []
  // Junk goods are dropped before the cut to ten, so they take no place: one null followed by
  // twelve goods still gives ten teasers.
  return Object.entries(data as Record<string, unknown>).slice(0, BLOCKS_SHOWN).map(([title, goods]) => ({
    title,
    picture: BLOCK_PICTURES[title] ?? null,
    goods: (Array.isArray(goods) ? goods : []).filter((g) => g && typeof g === 'object').slice(0, TEASERS_SHOWN),
  }))
}

export function doublePointsCtrl() {
  const d1111 = useD1111()
  const blocks = shallowRef<DoubleBlock[]>([])
  const chosen = ref<number>(DOUBLE_TABS[0].id)
  const more = useModal()
  let rearm: ReturnType<typeof setTimeout> | null = null

  const paging = useMallPaging<DoublePointsRow>({
    // Reads chosen when the request is made, not when paging is set up, and a load without a page
    // number asks for page 1.
    load: (page) => d1111.getGoods(page ?? 1, chosen.value),
    endsOn: 'refused',
    endText: DOUBLE_END_TEXT,
    endMs: 1200,
    rearmMs: DOUBLE_REARM_MS,
    rowsOf: (data) => (Array.isArray(data) ? data.filter((r) => r !== null && typeof r === 'object') : []),
  })

  // Any code but 0 leaves the blocks already on screen as they were.
  const askBlocks = () => void d1111.getCategory().then((reply) => {
    if (reply.code === 0) blocks.value = blocksOf(reply.data)
  })

  askBlocks()
  void paging.open()

  return {
    blocks,
    tabs: DOUBLE_TABS,
    chosen,
    more,
    ...pagingView(paging),
    chooseTab(id: number) {
      // Must come before the reset, whose load reads chosen; the other way round the old tab's
      // goods would be asked for again.
      chosen.value = id
      return paging.reset()
    },
    loadMore: paging.loadMore,
    refresh() {
      // Not awaited: the spinner stops and the toast shows at once, whatever the blocks' answer
      // turns out to be.
      askBlocks()
      paging.refreshing.value = false
      Message.show(MALL_REFRESHED_TEXT, 1200)
      // A second refresh within 1500 ms cancels the first timer, so scrolling is switched on 1500
      // ms after the latest refresh.
      if (rearm !== null) clearTimeout(rearm)
      rearm = setTimeout(() => {
        rearm = null
        paging.scrollOn.value = true
      }, DOUBLE_REARM_MS)
    },
    openGoods: (id: number | string) => void go('online.goods', { id }),
    home: () => { more.close(); void go('tab.home') },
    my: () => { more.close(); void go('tab.my') },
  }
}
