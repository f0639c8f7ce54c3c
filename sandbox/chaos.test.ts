/*
 * Tests the fault injector: setChaos sets seed and rate, nextFault draws a fault or null, and
 * applyFault spoils a reply. The setting is shared and outlives a test, so it is cleared after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FAULTS, applyFault, nextFault, setChaos } from './chaos'
import { isApiReply } from '../src/app/api/reply'

afterEach(() => setChaos(null))

describe('chaos mode', () => {
  it('draws the same faults for the same seed, at about the rate asked', () => {
    const draw = () => {
      // Setting the seed again restarts the sequence; without it the second draw would continue
      // the first.
      setChaos({ seed: 42, rate: 0.3 })
      return Array.from({ length: 400 }, () => nextFault())
    }
    const first = draw()
    expect(draw()).toEqual(first)
    const faults = first.filter(Boolean).length
    // 400 draws at a rate of 0.3 should give about 120.
    expect(faults).toBeGreaterThan(80)
    expect(faults).toBeLessThan(160)
    expect(new Set(first.filter(Boolean))).toEqual(new Set(FAULTS))
  })

  it('is off at rate 0', () => {
    setChaos({ seed: 1, rate: 0 })
    expect(Array.from({ length: 50 }, () => nextFault()).every((f) => f === null)).toBe(true)
  })

  it.each(FAULTS)('%s makes an answer the app must not take as a sound reply (or a 403)', (fault) => {
    const raw = applyFault(fault, { code: 0, msg: '', data: [{ id: 1 }] })
    const parsed: unknown = (() => {
      try {
        return JSON.parse(raw.body)
      } catch {
        return null
      }
    })()
    const sound = raw.status === 200 && isApiReply(parsed) && (parsed as { code: number }).code === 0 && Array.isArray((parsed as { data: unknown }).data)
    // A fault that leaves the reply itself sound passes only if it brings a delay.
    expect(sound && raw.delayMs === 0).toBe(false)
  })
})
