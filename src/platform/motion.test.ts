/*
 * Tests the motion facility against a fake plugin that stores listeners in an array, so a test can
 * send events by calling them itself. Permission cases swap the global DeviceMotionEvent instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const listeners: ((event: unknown) => void)[] = []
vi.mock('@capacitor/motion', () => ({
  Motion: {
    addListener: async (_name: string, listener: (event: unknown) => void) => void listeners.push(listener),
    removeAllListeners: async () => void (listeners.length = 0),
  },
}))

/**
 * Imported only here because loading it runs the mock's factory, which needs the listeners array
 * to exist already.
 */
const { askMotionPermission, startMotion } = await import('./motion')

// Without emptying the array, listeners[0] could be a handler left by an earlier test.
afterEach(() => {
  vi.unstubAllGlobals()
  listeners.length = 0
})

describe('the motion facility', () => {
  it('hands on readings with gravity and drops events without them', async () => {
    const seen: unknown[] = []
    await startMotion((sample) => seen.push(sample))
    for (const a of [{ x: 1, y: 2, z: 9.8 }, null, { x: null, y: 0, z: 0 }, { x: 3, y: Number.NaN, z: 0 }]) listeners[0]({ accelerationIncludingGravity: a })
    expect(seen).toEqual([{ x: 1, y: 2, z: 9.8 }])
  })

  it.each<[string, unknown, boolean]>([
    ['no asking (Android, desktop)', {}, true],
    ['granted', { requestPermission: async () => 'granted' }, true],
    ['denied', { requestPermission: async () => 'denied' }, false],
    ['asked outside a tap', { requestPermission: async () => Promise.reject(new Error('NotAllowedError')) }, false],
  ])('permission: %s', async (_case, type, allowed) => {
    // Stubbing this late works because askMotionPermission looks the global up at each call.
    vi.stubGlobal('DeviceMotionEvent', type)
    await expect(askMotionPermission()).resolves.toBe(allowed)
  })
})
