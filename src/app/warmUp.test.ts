/*
 * Runs the warm-up against a fake screen table whose loaders record their names, and checks when
 * loads start, how often they run and that a failure stays silent. The warm-up keeps its flags and
 * queue at module level, so each test depends on the reset that follows the one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstScreenShown, resetWarmUp, warmLater, warmUpBy } from './warmUp'

const loaded: string[] = []
// Vitest hoists this mock above the imports. That works because `loaded` is read only when a
// loader runs, after it has been initialised.
vi.mock('./screens', () => {
  const page = (name: string) => () => {
    loaded.push(name)
    return Promise.resolve({ default: {} })
  }
  return { screens: { 'tab.shop': page('tab.shop'), 'online.goods': page('online.goods') }, placeholderPage: page('placeholder') }
})

afterEach(() => {
  resetWarmUp()
  loaded.length = 0
})

function watchLoads() {
  return loaded
}

describe('warm-up', () => {
  it('loads the added code and the likely next screens once, when the page is idle', async () => {
    const loaded = watchLoads()
    const extra = vi.fn(async () => undefined)
    warmLater(extra)
    const idle: (() => void)[] = []
    firstScreenShown((work) => idle.push(work))
    firstScreenShown((work) => idle.push(work))
    expect(extra).not.toHaveBeenCalled()
    expect(idle).toHaveLength(1)
    idle[0]()
    expect(extra).toHaveBeenCalledTimes(1)
    // The fake table has no page for the last three tabs, so they fall back to the placeholder;
    // the goods page follows the tabs.
    expect(loaded).toEqual(['tab.shop', 'placeholder', 'placeholder', 'placeholder', 'online.goods'])
    const count = loaded.length
    firstScreenShown((work) => work())
    expect(loaded).toHaveLength(count)
  })

  it('warms up by the start-up bound when no first screen says it showed', () => {
    vi.useFakeTimers()
    const extra = vi.fn(async () => undefined)
    warmLater(extra)
    watchLoads()
    warmUpBy(4000)
    vi.advanceTimersByTime(3999)
    expect(extra).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(extra).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('a load that fails is left alone', async () => {
    warmLater(() => Promise.reject(new Error('offline')))
    watchLoads()
    expect(() => firstScreenShown((work) => work())).not.toThrow()
  })
})
