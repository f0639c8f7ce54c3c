/**
 * Position: the phone's position in the map provider's coordinates, asked
 * once per call. It never fails: {lat 0, lng 0} stands for "no position",
 * whether the phone refused, took too long, or the map could not convert.
 */
import { platform, type LatLng } from '@/platform'

export const NO_POSITION: Readonly<LatLng> = Object.freeze({ lat: 0, lng: 0 })

/** The phone's own time-out, with a little room for the conversion. */
const LOCATE_MS = 5000
const CONVERT_MS = 5000

function within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(null), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        done(value)
      },
      () => {
        clearTimeout(timer)
        done(null)
      },
    )
  })
}

function isPoint(value: unknown): value is LatLng {
  const point = value as LatLng | null
  return !!point && typeof point === 'object' && Number.isFinite(point.lat) && Number.isFinite(point.lng)
}

export const Position = {
  async getCurrent(): Promise<LatLng> {
    const ports = platform()
    let gps: LatLng | null
    try {
      gps = await within(ports.geolocation.current({ timeout: LOCATE_MS, maximumAge: 10000, highAccuracy: false }), LOCATE_MS + 500)
    } catch {
      gps = null
    }
    if (!isPoint(gps) || !ports.map.available()) return { ...NO_POSITION }
    let converted
    try {
      converted = await within(ports.map.fromGps({ lat: gps.lat, lng: gps.lng }), CONVERT_MS)
    } catch {
      converted = null
    }
    if (!converted || converted.status !== 0 || !isPoint(converted.point)) return { ...NO_POSITION }
    return { lat: converted.point.lat, lng: converted.point.lng }
  },
}
