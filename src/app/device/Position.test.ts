/*
 * Runs Position.getCurrent through the harness's geolocation and map. A fix passes through two
 * steps, phone and then map, and a failure in either gives the same zero point instead of a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, settled, type FakeConfig } from '@harness/index'
import { Position } from './Position'

async function locate(config: FakeConfig) {
  const h = await createHarness({ platform: config })
  return { h, point: await Position.getCurrent() }
}

describe('Position.getCurrent', () => {
  it('asks once, low accuracy, 5 s time-out, 10 s old at most, and converts the GPS point for the map', async () => {
    const { h, point } = await locate({ position: { lat: 30.25, lng: 120.16 } })
    // Differs from the raw fix by 0.006 and 0.0065, so returning the GPS point unconverted would
    // fail here.
    expect(point).toEqual({ lat: 30.256, lng: 120.1665 })
    const asked = h.platform.calls.filter((c) => c.port === 'geolocation')
    expect(asked).toHaveLength(1)
    expect(asked[0].args[0]).toEqual({ timeout: 5000, maximumAge: 10000, highAccuracy: false })
    expect(h.platform.calls.find((c) => c.port === 'map')?.args[0]).toEqual({ lat: 30.25, lng: 120.16 })
  })

  it.each<[string, FakeConfig]>([
    ['the phone refuses', { position: null }],
    ['the conversion answers a non-zero status', { position: { lat: 30.25, lng: 120.16 }, map: { status: 1 } }],
    ['there is no map provider', { position: { lat: 30.25, lng: 120.16 }, map: { missing: true } }],
  ])('gives {0, 0} when %s', async (_case, config) => {
    expect((await locate(config)).point).toEqual({ lat: 0, lng: 0 })
  })

  it('gives {0, 0} when the phone never answers', async () => {
    const h = await createHarness()
    vi.spyOn(h.platform.geolocation, 'current').mockReturnValue(new Promise(() => undefined))
    // Faked before the call, so that the timer set inside getCurrent is a faked one too.
    vi.useFakeTimers()
    const answer = Position.getCurrent()
    expect(await settled(answer)).toBe(false)
    // The wait for the phone ends at 5000 + 500 ms, so 6000 is past it.
    await vi.advanceTimersByTimeAsync(6000)
    expect(await answer).toEqual({ lat: 0, lng: 0 })
  })
})
