/**
 * The city picker of the community tab: the city index loads on the first
 * tap of the city button; a city tap asks the server for its point.
 */
import { computed, ref, shallowRef } from 'vue'
import { useModal } from '@/app/modals'
import { Message } from '@/app/message'
import { replyText } from '@/app/api/reply'
import { reportError } from '@/app/api/operation'
import { useHome } from '@/services/Home'

export interface CityEntry {
  name: string
  pinyin: string
}

/** Capital letters in order, each with its cities. */
export type CityIndex = Record<string, CityEntry[]>

export interface CityBlock {
  letter: string
  cities: CityEntry[]
}

export const FILTER_PLACEHOLDER = '请输入城市名查询'

/** A coordinate the server may send as a number or a digit text. */
const coordinate = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : null
}

/** The point of a `getLatlng` answer when it holds a usable one. */
export function pointOfCity(data: unknown): { lat: number; lng: number } | null {
  if (data === null || typeof data !== 'object') return null
  const latlng = (data as { latlng?: unknown }).latlng
  if (latlng === null || typeof latlng !== 'object') return null
  const lat = coordinate((latlng as { lat?: unknown }).lat)
  const lng = coordinate((latlng as { lng?: unknown }).lng)
  if (lat === null || lng === null || (lat === 0 && lng === 0)) return null
  return { lat, lng }
}

/** The blocks the list shows: everything, or the entries with a field containing the text (case ignored). */
export function filterCities(index: CityIndex, text: string): CityBlock[] {
  const needle = text.trim().toLowerCase()
  return Object.entries(index).map(([letter, cities]) => ({
    letter,
    cities: needle === '' ? cities : cities.filter((city) => Object.values(city).some((field) => String(field).toLowerCase().includes(needle))),
  }))
}

export function useCityPicker(choose: (city: string, lat: number, lng: number) => void) {
  const modal = useModal(ref(false))
  const index = shallowRef<CityIndex>({})
  const filter = ref('')
  let loading: Promise<void> | null = null

  const blocks = computed(() => filterCities(index.value, filter.value))
  const filtering = computed(() => filter.value.trim() !== '')
  const letters = computed(() => Object.keys(index.value))

  function open() {
    // the index is no part of the tab: it comes with the first tap
    loading ??= import('@/data/city.json').then((file) => {
      index.value = (file.default ?? file) as CityIndex
    }, (error) => {
      loading = null
      throw error
    })
    loading.then(() => modal.open(), reportError)
  }

  function pick(city: CityEntry) {
    modal.close()
    void useHome().getSearchCity(city.name).then((reply) => {
      Message.hidden()
      if (reply.code === 1) {
        Message.show(replyText(reply))
        return
      }
      const point = pointOfCity(reply.data)
      if (point) choose(city.name, point.lat, point.lng)
    })
  }

  return { show: modal.show, close: modal.close, open, pick, filter, filtering, blocks, letters }
}

export type CityPicker = ReturnType<typeof useCityPicker>
