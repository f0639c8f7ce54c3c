/*
 * Checks the GPS conversion twice: gpsToMap directly, on one known point and on inputs it must
 * refuse, then through Position.getCurrent with the browser platform installed. In the second part
 * only the geolocation port is replaced, so the map port's real converter still does the work.
 * Both parts expect the same converted point.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@harness/index'
import { Position } from '@/app/device/Position'
import { usePlatform, type LatLng } from '.'
import { browserPlatform } from './browser'
import { gpsToMap } from './gpsToMap'

/**
 * Rounds to five decimals, about a metre, and passes undefined through, so a failed conversion
 * shows up as a plain mismatch instead of a thrown error.
 */
const five = (p: LatLng | undefined) => p && { lat: Number(p.lat.toFixed(5)), lng: Number(p.lng.toFixed(5)) }

describe('gpsToMap', () => {
  it.each<[string, LatLng, LatLng]>([
    ['天安门', { lat: 39.9087, lng: 116.3975 }, { lat: 39.91644, lng: 116.41012 }],
  ])('converts %s from GPS to the map provider\'s coordinates', (_name, gps, bd) => {
    const answer = gpsToMap(gps)
    expect(answer.status).toBe(0)
    expect(five(answer.point)).toEqual(bd)
  })

  // Each of these inputs is turned away by the range check before the library is called; the
  // missing point becomes an empty object whose undefined lat fails that check.
  it.each<[string, LatLng]>([
    ['a latitude that is not a number', { lat: NaN, lng: 116.4 }],
    ['an infinite longitude', { lat: 39.9, lng: Infinity }],
    ['a latitude past the pole', { lat: 90.5, lng: 116.4 }],
    ['a longitude past ±180', { lat: 39.9, lng: -180.01 }],
    ['a text for a number', { lat: '39.9' as unknown as number, lng: 116.4 }],
    ['no point at all', undefined as unknown as LatLng],
  ])('answers a non-zero status for %s', (_name, gps) => {
    const answer = gpsToMap(gps)
    expect(answer.status).not.toBe(0)
    expect(answer.point).toBeUndefined()
  })
})

describe('Position.getCurrent in the browser edition', () => {
  // Installs the browser ports with a geolocation that answers the point, or rejects for null,
  // then puts the harness platform back for whatever runs next.
  async function locate(point: LatLng | null) {
    const h = await createHarness()
    const ports = browserPlatform()
    ports.geolocation = { current: async () => (point ? point : Promise.reject(new Error('denied'))) }
    usePlatform(ports)
    const located = await Position.getCurrent()
    usePlatform(h.platform)
    return located
  }

  it('converts the phone\'s GPS point locally, without the map provider', async () => {
    expect(five(await locate({ lat: 39.9087, lng: 116.3975 }))).toEqual({ lat: 39.91644, lng: 116.41012 })
  })

  // A refusal and an unconvertible answer (91 is past the pole, 200 past 180) must look the same
  // to the caller.
  it.each<[string, LatLng | null]>([
    ['the phone refuses', null],
    ['the phone answers a point out of range', { lat: 91, lng: 200 }],
  ])('gives {0, 0} when %s', async (_name, point) => {
    expect(await locate(point)).toEqual({ lat: 0, lng: 0 })
  })
})
