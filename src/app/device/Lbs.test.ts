/*
 * Tests the distance arithmetic without a harness, and the two server lookups against a harness
 * server with prepared replies. The distance table uses points on the meridian and the equator,
 * where the expected kilometres are known beforehand. The lookups return nothing, so their tests
 * collect callback results in an array and wait for it to fill before looking at the recorded
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '@harness/index'
import { Lbs } from './Lbs'

/**
 * Has to equal the radius in Lbs, or the distances in the table come back scaled.
 */
const R = 6378.137
/** A point due north of the origin at `km` along the meridian (the great circle is then exact). */
const north = (km: number) => ({ lat: ((km / R) * 180) / Math.PI, lng: 0 })
/**
 * On the equator the cosine of the latitude is 1, so the longitude difference is the whole angle.
 */
const east = (km: number) => ({ lat: 0, lng: ((km / R) * 180) / Math.PI })
const origin = { lat: 0, lng: 0 }

describe('calcDistance', () => {
  it.each([
    [0, '0.00', 0],
    [0.404, '0.40', 0.4],
    [0.4049, '0.40', 0.4],
    // first rounded to 4 decimals (0.4050), then shown with 2
    [0.404951, '0.41', 0.41],
    [0.404949, '0.40', 0.4],
    // whole ten-thousandths round half up: no binary-fraction surprise
    [1.005, '1.01', 1.01],
    [12.3456, '12.35', 12.35],
    [1067.1, '1067.10', 1067.1],
  ])('%f km shows "%s" (and compares as %f)', (km, text, number) => {
    // 0.404949 km is 4049.49 ten-thousandths, rounded to 4049; (4049 + 50) / 100 floors to 40,
    // hence "0.40".
    expect(Lbs.calcDistance(origin, north(km))).toBe(text)
    expect(Lbs.calcDistance(origin, east(km))).toBe(text)
    expect(Lbs.distance(north(km), origin)).toEqual({ text, km: number })
  })

  it('measures across latitude and longitude on the 6378.137 km sphere', () => {
    // Tian'anmen to People's Square, Shanghai
    const text = Lbs.calcDistance({ lat: 39.9087, lng: 116.3975 }, { lat: 31.2304, lng: 121.4737 })
    expect(Number(text)).toBeGreaterThan(1066)
    expect(Number(text)).toBeLessThan(1070)
  })

  it('reads coordinates given as texts, and tells a point without them apart', () => {
    expect(Lbs.calcDistance({ lat: '0' as unknown as number, lng: '0' as unknown as number }, north(0.404))).toBe('0.40')
    const none = Lbs.distance({ lat: Number.NaN, lng: 0 }, origin)
    expect(none.text).toBe('')
    // NaN fails both comparisons, so a point without coordinates counts as neither near nor far.
    expect(none.km <= 0.4 || none.km > 0.4).toBe(false)
  })
})

describe('getCity and getLatlng', () => {
  let h: Harness
  beforeEach(async () => {
    h = await createHarness()
  })

  it('asks the city of a point without the spinner and hands over the whole reply', async () => {
    h.server.on('QV_URL', 'api', 'getPlace', { code: 0, msg: '', data: { city: '杭州市' } })
    const replies: unknown[] = []
    Lbs.getCity((reply) => replies.push(reply), () => replies.push('failed'), { lat: 30.27, lng: 120.15 })
    await vi.waitFor(() => expect(replies).toHaveLength(1))
    expect(replies[0]).toEqual({ code: 0, msg: '', data: { city: '杭州市' } })
    const request = h.server.to('api', 'getPlace')[0]
    expect(request.method).toBe('GET')
    expect(request.query).toMatchObject({ lat: '30.27', lng: '120.15' })
    expect(h.overlay.events.some((e) => e.kind === 'spinner')).toBe(false)
  })

  it('passes a transport failure to the failure action', async () => {
    h.server.on('QV_URL', 'api', 'getLatlng', 'timeout')
    const failures: unknown[] = []
    // An unexpected success would push 'ok' and keep the array from matching below.
    Lbs.getLatlng(() => failures.push('ok'), (error) => failures.push(error.reason), '西湖')
    await vi.waitFor(() => expect(failures).toEqual(['timeout']))
    const request = h.server.to('api', 'getLatlng')[0]
    expect(request.method).toBe('POST')
    expect(request.body).toMatchObject({ op: 'getLatlng', keyword: '西湖' })
  })
})
