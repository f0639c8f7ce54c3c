/**
 * GPS (WGS-84) to the map provider's coordinates (BD-09), worked out on the
 * phone: positions are held, shown and sent in the provider's system, and the
 * provider's own converter is a network round trip that is not always there.
 * Loaded with the position code only, never on the first screen.
 */
import gcoord from 'gcoord'
import type { LatLng, MapConversion } from './types'

/** Any status but 0 is a failed conversion. */
const NOT_A_POINT = 1

export function gpsToMap(point: LatLng): MapConversion {
  const { lat, lng } = point ?? ({} as LatLng)
  // the library throws on some bad points and silently shifts out-of-range ones
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: NOT_A_POINT }
  try {
    const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.BD09)
    if (!Number.isFinite(x) || !Number.isFinite(y)) return { status: NOT_A_POINT }
    return { status: 0, point: { lat: y, lng: x } }
  } catch {
    return { status: NOT_A_POINT }
  }
}

export { createLocalMap } from './localMap'
