/**
 * The category screen: top categories on the left, the lower categories of
 * the chosen one on the right. 1628 is chosen when its lower categories come,
 * whether or not the column has come yet.
 */
import { ref, shallowRef } from 'vue'
import { go } from '@/app/nav'
import { useOnline } from '@/services/Online'
import type { CategoryTile, LowerCategory, TopCategory } from '@/services/records/catalogue'

export const FIRST_CATEGORY = 1628

export interface CategoryHeading {
  id: number | string
  title: string
  tiles: CategoryTile[]
}

const hasChildren = (c: LowerCategory): c is LowerCategory & { Children: CategoryTile[] } =>
  Array.isArray(c.Children) && c.Children.length > 0

/** Lower categories with children head their tiles; the rest form one grid. */
export function splitLower(list: unknown): { headings: CategoryHeading[]; grid: CategoryTile[] } {
  const rows = (Array.isArray(list) ? list : []).filter((c): c is LowerCategory => c !== null && typeof c === 'object')
  return {
    headings: rows.filter(hasChildren).map((c) => ({ id: c.id, title: c.title, tiles: c.Children.filter((t) => t && typeof t === 'object') })),
    grid: rows.filter((c) => !hasChildren(c)).map(({ id, title, thumb }) => ({ id, title, thumb })),
  }
}

export function categoryCtrl() {
  const online = useOnline()
  const tops = shallowRef<TopCategory[]>([])
  const chosen = ref<number | string | null>(null)
  const lower = shallowRef<ReturnType<typeof splitLower>>({ headings: [], grid: [] })
  // Only the answer for the latest tap fills the right side.
  let asked: number | string = FIRST_CATEGORY

  function askLower(id: number | string, choose: boolean) {
    asked = id
    void online.lowerCate(id).then((data) => {
      if (asked !== id) return
      if (choose) chosen.value = id
      lower.value = splitLower(data)
    })
  }

  void online.category().then((data) => {
    tops.value = (Array.isArray(data) ? data : []).filter((c) => c && typeof c === 'object')
  })
  askLower(FIRST_CATEGORY, true)

  return {
    tops,
    chosen,
    lower,
    choose(top: TopCategory) {
      chosen.value = top.id
      askLower(top.id, false)
    },
    openTile: (tile: CategoryTile) => void go('online.list', { type: 'goods', cid: tile.id }),
    openSearch: () => void go('online.search', { type: 'goods' }),
    back: () => void go('tab.shop'),
  }
}
