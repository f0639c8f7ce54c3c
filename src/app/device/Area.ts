/**
 * Area: the packaged province, city and district tree, and the three-step
 * region picker that the address, home-region and application forms build on
 * it. The picker's text is the chosen names joined by single blanks.
 */
import { reactive, ref } from 'vue'
import type { AreaTree } from '@/data/lib/area'
import { useModal } from '../modals'

export type { AreaTree } from '@/data/lib/area'

/** The third part for a city that has no districts. */
export const OTHER_DISTRICT = '其他（县/区）'

/** How the tree is loaded (the app's own files; tests may load another). */
let loadTree: () => Promise<AreaTree> = async () => (await import('@/data/lib/area')).areaTree

export function setAreaLoader(loader: () => Promise<AreaTree>): void {
  loadTree = loader
}

export const Area = {
  /** Hands the whole tree to the action; when the file cannot be loaded the action is not called. */
  getList(action: (tree: AreaTree) => void, ..._ignored: unknown[]): Promise<void> {
    return loadTree().then(action, () => undefined)
  },
}

export interface RegionRow {
  code: string
  text: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The rows of one level: provinces and cities by `title`, districts by their name. */
function rowsOf(level: unknown): RegionRow[] {
  if (!isRecord(level)) return []
  return Object.entries(level).map(([code, entry]) => ({
    code,
    text: isRecord(entry) ? String(entry.title ?? '') : String(entry ?? ''),
  }))
}

export interface RegionPicker {
  /** open now (writing false hides it) */
  show: boolean
  rows: RegionRow[]
  /** bumped whenever the list changes level, so the page scrolls it to the top */
  scrollTop: number
  open(): Promise<void>
  close(): void
  tap(code: string): void
}

/**
 * The region picker of a screen: "我的地址", provinces first; a district, or a
 * city without districts, closes it with the region text.
 */
export function useRegionPicker(onChoose: (text: string) => void): RegionPicker {
  const show = ref(false)
  const modal = useModal(show)
  let tree: AreaTree | null = null

  const picker = reactive({
    show,
    rows: [] as RegionRow[],
    scrollTop: 0,
    open(): Promise<void> {
      modal.open()
      return Area.getList((loaded) => {
        tree = loaded
        picker.rows = rowsOf(loaded)
      })
    },
    close(): void {
      modal.close()
    },
    tap(code: string): void {
      picker.scrollTop++
      const c = String(code)
      if (!tree || !/^\d{6}$/.test(c)) return
      const province = tree[c.slice(0, 2) + '0000']
      const city = province?.cities?.[c.slice(0, 4) + '00']
      const cityPart = c.slice(2, 4)
      const districtPart = c.slice(4, 6)
      if (cityPart !== '00' && districtPart !== '00') {
        const district = isRecord(city?.districts) ? city.districts[c] : undefined
        if (!province || !city || typeof district !== 'string') return
        finish(`${province.title} ${city.title} ${district}`)
      } else if (cityPart !== '00') {
        if (!province || !city) return
        const districts = rowsOf(city.districts)
        if (districts.length) picker.rows = districts
        else finish(`${province.title} ${city.title} ${OTHER_DISTRICT}`)
      } else if (c.slice(0, 2) !== '00') {
        if (!province) return
        picker.rows = rowsOf(province.cities)
      }
    },
  })

  function finish(text: string) {
    modal.close()
    onChoose(text)
  }

  return picker
}
