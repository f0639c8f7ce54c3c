/*
 * Drives the countdown on fake timers, so a two-minute run passes at once, and reads its count,
 * flag and label after each step. The number of pending timers shows whether an interval was left
 * running.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => vi.useFakeTimers())

describe('SMS-code countdown', () => {
  it.each([60, 120])('from %i: falls once a second, shows 重新获取 + count + s, then rests at the start value', (start) => {
    const c = useSmsCountdown(start)
    expect([c.bol.value, c.number.value, c.label.value]).toEqual([false, start, '获取验证码'])
    c.start()
    expect([c.bol.value, c.label.value]).toEqual([true, `重新获取${start}s`])
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe(`重新获取${start - 1}s`)
    // From 60, one second has passed and 58 more leave the count at 1. The tick after that ends
    // the run, so 0 is never shown.
    vi.advanceTimersByTime((start - 2) * 1000)
    expect(c.label.value).toBe('重新获取1s')
    vi.advanceTimersByTime(1000)
    expect([c.bol.value, c.number.value, c.label.value]).toEqual([false, start, '获取验证码'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start while counting changes nothing', () => {
    const c = useSmsCountdown(60)
    c.start()
    vi.advanceTimersByTime(3000)
    c.start()
    // Had the second call restarted the run, the count would be back at 60 and not at 57.
    expect(c.number.value).toBe(57)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops its timer when its screen goes', () => {
    const scope = effectScope()
    // The countdown registers its stop with the scope it is created in, so a bare scope can play
    // the part of a screen.
    const c = scope.run(() => useSmsCountdown(120))!
    c.start()
    vi.advanceTimersByTime(5000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.bol.value).toBe(false)
  })
})

describe('a countdown whose later runs start elsewhere', () => {
  it('counts from 60 first and from 120 after the first run', () => {
    vi.useFakeTimers()
    const c = useSmsCountdown(60, 120)
    c.start()
    expect(c.label.value).toBe('重新获取60s')
    vi.advanceTimersByTime(60_000)
    // The start value switches when the run ends, so the count at rest already reads 120.
    expect([c.bol.value, c.number.value]).toEqual([false, 120])
    c.start()
    expect(c.label.value).toBe('重新获取120s')
    vi.useRealTimers()
  })
})
