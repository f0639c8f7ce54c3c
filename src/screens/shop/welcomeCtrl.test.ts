/*
 * Checks the timed welcome page and the older splash page, both of which lead to the mall tab, by
 * moving a fake clock and reading the current route. The harness is built first and the clock
 * faked after it, so each controller must be created inside its test for its timers to follow that
 * clock. Tests that wait for a navigation poll for the route, since it changes asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { Storage } from '@/app/storage'
import { windowFlags } from '@/app/globalInfo'
import { go } from '@/app/nav'
import { welcomeCtrl } from './welcomeCtrl'
import { userMyMessageeCtrl } from './myMessageeCtrl'

let h: Harness
/**
 * Holds one entry per call, so comparing with a single colour also proves it was set only once.
 */
const statusColours = () => h.platform.calls.filter((c) => c.method === 'setBackgroundColor').map((c) => c.args[0])

beforeEach(async () => {
  h = await createHarness({ start: '/shop/welcome' })
  vi.useFakeTimers()
})

describe('welcome page', () => {
  it('marks the welcome seen and skips to the mall tab after 50 steps of 100 ms', async () => {
    const ctrl = welcomeCtrl()
    expect(windowFlags.welcomeIsViewed).toBe(true)
    // 49 steps of 100 ms, one short of the end, so the page must still be showing.
    vi.advanceTimersByTime(4900)
    expect(ctrl.step.value).toBe(49)
    expect(h.current()).toBe('shops.welcome')
    vi.advanceTimersByTime(100)
    expect(ctrl.step.value).toBe(50)
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.current()).toBe('tab.shop'))
    expect(statusColours()).toEqual(['#ff7729'])
  })

  it('skips at once on a tap; the finished ring later does nothing', async () => {
    const ctrl = welcomeCtrl()
    ctrl.skip()
    await vi.waitFor(() => expect(h.current()).toBe('tab.shop'))
    // Moves elsewhere first, so that a second skip by the finished ring would be visible as a
    // return to the mall tab.
    await go('online.goods', { id: 3 })
    vi.advanceTimersByTime(5000)
    await flush()
    expect(h.current()).toBe('online.goods')
    expect(statusColours()).toEqual(['#ff7729'])
  })

  it('does not skip once the address has changed', async () => {
    const ctrl = welcomeCtrl()
    await go('online.goods', { id: 5 })
    ctrl.skip()
    await flush()
    expect(h.current()).toBe('online.goods')
    // No colour was set either, so a refused skip leaves the status bar alone as well.
    expect(statusColours()).toEqual([])
  })

  it('asks a guest to sign in for the phone top-up, remembering the welcome address', async () => {
    welcomeCtrl().openTopUp()
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.current()).toBe('auth.login'))
    expect(Storage.get('urlBeforLogin')).toBe('/shop/welcome')
  })

  it('opens the phone top-up for a member', async () => {
    Storage.set('user', DEMO_USER)
    welcomeCtrl().openTopUp()
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.current()).toBe('online.chongzhi'))
  })

  it('forwards a later attempt to open a splash page to the mall tab', async () => {
    // Creating the controller marks the welcome as seen; both splash addresses are forwarded after
    // that.
    welcomeCtrl()
    await go('shops.cart')
    await go('shops.welcome')
    expect(h.current()).toBe('tab.shop')
    await go('shops.myMessagee')
    expect(h.current()).toBe('tab.shop')
  })
})

describe('older splash page', () => {
  it('opens the mall tab 2 s later while its address shows', async () => {
    await h.router.push('/shop/myMessagee')
    userMyMessageeCtrl()
    vi.advanceTimersByTime(2000)
    await vi.waitFor(() => expect(h.current()).toBe('tab.shop'))
  })
})
