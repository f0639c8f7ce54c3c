/**
 * The three tabbed promotion zones (share, instalment, cloud mall): a keyword
 * field, a slider of category tabs in groups of four and an endless list.
 */
import { computed, ref, shallowRef } from 'vue'
import { useMallPaging, type PageAsked, pagingView } from '@/app/mallPaging'
import { MALL_END_LINE } from '@/app/listPaging'
import { go } from '@/app/nav'
import type { ApiReply } from '@/app/api/reply'
import { useGoods } from '@/services/Goods'
import { useD1111 } from '@/services/D1111'
import type { GoodsCard } from '@/services/records/catalogue'
import type { ZoneCategory, ZoneKind } from '@/services/records/goods'

export { MALL_END_LINE }
export const ZONE_REARM_MS = 1500
export const GROUP_SIZE = 4

export type TabbedZone = 'share' | 'fenqi' | 'cloud'

interface ZoneRule {
  title: string
  tabs: ZoneKind
  /** whether "搜索" sends the chosen category */
  searchKeepsCategory: boolean
  list: (page: number, kw: string, cid: string) => Promise<ApiReply>
}

function rulesOf(zone: TabbedZone): ZoneRule {
  const goods = useGoods()
  const d1111 = useD1111()
  switch (zone) {
    case 'share':
      return { title: '分享中心', tabs: 'fenxiang', searchKeepsCategory: false, list: (p, kw, cid) => goods.getShareGoodsList(p, kw, cid) }
    case 'fenqi':
      return { title: '分期中心', tabs: 'fenqi', searchKeepsCategory: false, list: (p, kw, cid) => goods.getFenqiGoodsList(p, kw, cid) }
    case 'cloud':
      return { title: 'Zelvani城', tabs: 'getZhuanQu2', searchKeepsCategory: true, list: (p, kw, cid) => d1111.getZhuanQu2(p, kw, cid) }
  }
}

/** "全部" in front, then the rows cut into groups of four. */
export function groupTabs(list: unknown): ZoneCategory[][] {
  const rows = [{ id: '', alias: '全部' } as ZoneCategory, ...(Array.isArray(list) ? list : []).filter((c): c is ZoneCategory => c && typeof c === 'object')]
  const groups: ZoneCategory[][] = []
  for (let i = 0; i < rows.length; i += GROUP_SIZE) groups.push(rows.slice(i, i + GROUP_SIZE))
  return groups
}

const goodsRows = (data: unknown) => (Array.isArray(data) ? data.filter((r) => r !== null && typeof r === 'object') : [])

export function zoneCtrl(zone: TabbedZone) {
  const rule = rulesOf(zone)
  const field = ref('')
  // none at first, so no tab is highlighted, not even "全部"
  const chosen = ref<string | null>(null)
  // "搜索" in the share and instalment zones asks once without the category.
  let dropCategory = false
  const groups = shallowRef<ZoneCategory[][]>(groupTabs([]))
  const group = ref(0)

  function ask(page: PageAsked): Promise<ApiReply | null> {
    const cid = dropCategory ? '' : (chosen.value ?? '')
    return rule.list(page ?? 1, field.value, cid).catch(() => null)
  }

  const paging = useMallPaging<GoodsCard>({
    load: ask,
    endsOn: 'empty',
    rearmMs: ZONE_REARM_MS,
    refreshRestores: false,
    rowsOf: goodsRows,
  })

  void paging.open()
  void useGoods().getCategory(rule.tabs).then((reply) => {
    if (reply && reply.code === 0) groups.value = groupTabs(reply.data)
  }, () => undefined)

  return {
    title: rule.title,
    field,
    chosen,
    groups,
    group,
    shownTabs: computed(() => groups.value[group.value] ?? []),
    ...pagingView(paging),
    /** the first three rows (the share zone's slide show) */
    slides: computed(() => paging.rows.value.slice(0, 3)),
    nextGroup() {
      group.value = (group.value + 1) % groups.value.length
    },
    previousGroup() {
      group.value = (group.value - 1 + groups.value.length) % groups.value.length
    },
    chooseTab(tab: ZoneCategory) {
      chosen.value = String(tab.id ?? '')
      return paging.reset()
    },
    search() {
      dropCategory = !rule.searchKeepsCategory
      const asked = paging.reset({ restore: true, clear: true })
      dropCategory = false
      return asked
    },
    refresh: () => paging.refresh(),
    loadMore: paging.loadMore,
    openGoods: (card: { id: number | string }) => void go('online.goods', { id: card.id }),
  }
}
