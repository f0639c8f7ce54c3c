/*
 * Drives the navigation guard through a running harness app and checks where each change lands and
 * what it leaves behind. Every test starts as a guest on /tab/shop, then changes screen by state
 * name with go or by address with goAddress. The guard's effects are read back from Storage for
 * the remembered address, from OpenModalList for the modals, and from h.current() for the screen.
 * Scrolling is imitated by touch and scroll events sent to document, the same target that
 * watchListScrolling is given, so a test about gliding must install that watcher first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { Storage } from './storage'
import { windowFlags } from './globalInfo'
import { go, goAddress } from './nav'
import { OpenModalList, closeOpenModals, useModal } from './modals'
import { signOutOn403 } from './api/client'
import { watchListScrolling } from './listScrolling'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ start: '/tab/shop' })
})

function modal(listed = true) {
  return effectScope().run(() => useModal(ref(false), { listed }))!
}

function touch(kind: 'touchstart' | 'touchend' | 'scroll') {
  document.dispatchEvent(new Event(kind))
}

describe('sign-in and the remembered address', () => {
  it('a guest sent to sign-in by name remembers the screen being left', async () => {
    await go('tab.member')
    expect(h.current()).toBe('auth.login')
    // The guard runs twice here: tab.member is redirected, then auth.login stores the live
    // address. In a change by name that address has not moved yet, so it is /tab/shop.
    expect(Storage.get('urlBeforLogin')).toBe('/tab/shop')
  })

  it('a protected address opened by a guest is remembered, and sign-in brings the member back to it', async () => {
    await goAddress('/online/game/7')
    expect(h.current()).toBe('auth.login')
    expect(Storage.get('urlBeforLogin')).toBe('/online/game/7')
    // what sign-in does with the record and the remembered address
    Storage.set('user', DEMO_USER)
    await goAddress(Storage.get<string>('urlBeforLogin')!, { replace: true })
    expect(h.address()).toBe('/online/game/7')
  })

  it('the 403 rule is a change by address: the sign-in address itself is remembered', async () => {
    Storage.set('user', DEMO_USER)
    await go('online.goods', { id: 12 })
    signOutOn403({ code: 403, msg: '', data: '' })
    // The call above is not awaited, so the test polls until sign-in shows.
    await vi.waitFor(() => expect(h.current()).toBe('auth.login'))
    expect(Storage.get('urlBeforLogin')).toBe('/auth/login')
    expect(Storage.get('user')).toBeNull()
  })

  // The false rows are missing from PUBLIC_STATES and end on sign-in; the two true rows are listed
  // there.
  it.each([
    ['tab.member', false],
    ['online.goods', true],
    ['diner.dinertable', true],
    ['user.pay', false],
    ['shops.orderInfo', false],
  ])('a guest going to %s gets there: %s', async (name, allowed) => {
    await go(name, { id: 3, spid: 5, orderId: 'CSO1' })
    expect(h.current()).toBe(allowed ? name : 'auth.login')
  })
})

describe('open modals and navigation', () => {
  it('every listed modal closes at the next navigation; an unlisted popover stays', async () => {
    const [a, b, own] = [modal(), modal(), modal(false)]
    a.open()
    b.open()
    own.open()
    expect(OpenModalList).toHaveLength(2)
    await go('online.goods', { id: 1 })
    expect([a.show.value, b.show.value, own.show.value]).toEqual([false, false, true])
    expect(OpenModalList).toHaveLength(0)
  })

  it.each([
    ['sent to sign-in instead', async () => go('tab.member'), 'auth.login'],
    ['forwarded from the splash page', async () => {
      windowFlags.welcomeIsViewed = true
      return go('shops.welcome')
    }, 'tab.shop'],
    ['cancelled while a list still glides', async () => {
      // A scroll after the finger has lifted counts as gliding, so the guard returns false. It
      // closes the modals before that check, which is why the modal is gone although the screen
      // stays online.search.
      touch('touchstart')
      touch('scroll')
      touch('touchend')
      touch('scroll')
      return go('online.goods', { id: 1 })
    }, 'online.search'],
  ])('modals close even when the change is %s', async (_case, navigate, landing) => {
    watchListScrolling(document)
    // Moving off the start screen first makes the splash row tell: its landing, tab.shop, is where
    // the harness began.
    await go('online.search')
    const m = modal()
    m.open()
    await navigate()
    expect(m.show.value).toBe(false)
    expect(OpenModalList).toHaveLength(0)
    expect(h.current()).toBe(landing)
  })

  it('a modal opened again on a kept screen is closed by the next navigation too', async () => {
    const m = modal()
    m.open()
    await go('tab.home')
    m.open()
    await go('tab.shop')
    expect(m.show.value).toBe(false)
  })

  it('a modal that cannot be hidden any more is skipped', async () => {
    const m = modal()
    m.open()
    OpenModalList.unshift({ hide: () => { throw new Error('gone') } })
    closeOpenModals()
    expect(m.show.value).toBe(false)
    expect(OpenModalList).toHaveLength(0)
  })
})

describe('a list still scrolling', () => {
  beforeEach(() => {
    watchListScrolling(document)
    vi.useFakeTimers()
  })

  it('cancels a change to a screen but lets a tab through', async () => {
    touch('touchstart')
    touch('scroll')
    touch('touchend')
    touch('scroll')
    expect(await go('online.goods', { id: 1 })).toBe(false)
    expect(h.current()).toBe('tab.shop')
    expect(await go('tab.home')).toBe(true)
    await flush()
    expect(h.current()).toBe('tab.home')
  })

  it('the tap that stopped the glide opens nothing; the next tap opens the row', async () => {
    touch('touchstart')
    touch('scroll')
    touch('touchend')
    vi.advanceTimersByTime(30)
    touch('scroll')
    vi.advanceTimersByTime(30)
    // the finger lands on the moving list, which stops; the tap's click follows
    touch('touchstart')
    // By the lift, 30 + 120 = 150 ms have passed since the last scroll, the same gap after which
    // the resting test below is let through. The change is still refused because the finger went
    // down after only 30 ms, while the list was moving.
    vi.advanceTimersByTime(120)
    touch('touchend')
    expect(await go('online.goods', { id: 1 })).toBe(false)
    vi.advanceTimersByTime(500)
    touch('touchstart')
    touch('touchend')
    expect(await go('online.goods', { id: 1 })).toBe(true)
  })

  it('clears itself once the list has come to rest', async () => {
    touch('touchstart')
    touch('scroll')
    touch('touchend')
    touch('scroll')
    vi.advanceTimersByTime(150)
    expect(await go('online.goods', { id: 1 })).toBe(true)
  })

  it('a scroll the app makes itself does not count', async () => {
    // No touchstart comes first, so nothing marks this scroll as the user's.
    touch('scroll')
    expect(await go('online.goods', { id: 1 })).toBe(true)
  })
})
