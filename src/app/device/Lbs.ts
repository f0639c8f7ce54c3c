/**
 * Lbs: the distance between two points, and the city of a point or the point
 * of a keyword from the server.
 */
import type { LatLng } from '@/platform'
import { callbacks, type OperationRow } from '../api/operation'

const EARTH_RADIUS_KM = 6378.137

const radians = (degrees: number) => (degrees * Math.PI) / 180

export interface Distance {
  /** the distance in km with two decimals, as shown */
  text: string
  /** the same figure as a number, for comparisons */
  km: number
}

/**
 * Great-circle distance, rounded half up to 4 decimals and then shown with 2.
 * Both roundings work on whole ten-thousandths, so a figure such as 1.0050
 * shows as "1.01" (binary fractions would give "1.00").
 */
export function distance(from: LatLng, to: LatLng): Distance {
  const lat1 = radians(Number(from.lat))
  const lat2 = radians(Number(to.lat))
  const a = lat1 - lat2
  const b = radians(Number(from.lng)) - radians(Number(to.lng))
  const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(b / 2) ** 2)) * EARTH_RADIUS_KM
  if (!Number.isFinite(s)) return { text: '', km: Number.NaN }
  const tenThousandths = Math.round(s * 10000)
  const hundredths = Math.floor((tenThousandths + 50) / 100)
  const text = `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
  return { text, km: hundredths / 100 }
}

export interface PlaceReply {
  city?: string
}

const rows = {
  getCity: {
    endpoint: 'QV_URL', do: 'api', op: 'getPlace', method: 'GET', loading: false,
    fields: (point: LatLng) => ({ lat: point.lat, lng: point.lng }),
  },
  getLatlng: {
    endpoint: 'QV_URL', do: 'api', op: 'getLatlng', method: 'POST', loading: false,
    fields: (keyword: string) => ({ keyword }),
  },
} satisfies Record<string, OperationRow<never>>

const getCity = callbacks<PlaceReply, [point: LatLng]>(rows.getCity)
const getLatlng = callbacks<unknown, [keyword: string]>(rows.getLatlng)

export const Lbs = {
  /** The distance in km as text with two decimals ("0.40"). */
  calcDistance(from: LatLng, to: LatLng): string {
    return distance(from, to).text
  },
  /** The distance as text and as the number it shows. */
  distance,
  getCity(ok: Parameters<typeof getCity>[1], fail: Parameters<typeof getCity>[2], point: LatLng): void {
    getCity(point, ok, fail)
  },
  getLatlng(ok: Parameters<typeof getLatlng>[1], fail: Parameters<typeof getLatlng>[2], keyword: string): void {
    getLatlng(keyword, ok, fail)
  },
}
