/**
 * Outside input through every way into the app: encoded routes in scanned
 * codes and links, stored opening routes, whole scanned texts and opening
 * links. Whatever comes in, the app lands on a state of its table, opens no
 * foreign address, throws nothing and keeps guests out of protected states.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createHarness, DEMO_USER, resetAppState, type Harness } from '@harness/index'
import { encodeRoute, everyStateRoute, hostileAddresses, refusedRoutes } from '../../tests/fixtures/hostile-links'
import { PUBLIC_STATES, installGuard } from './guard'
import { inAppRoute, openRoute } from './inAppRoute'
import { OpenAppFromUrl, opneAPPFromUrl, type ShareParams } from './links'
import { afterScan, SCAN_FOREIGN } from './scanner'
import { settings } from './settings'
import { buildRouter } from './startup'
import { isStateName } from './states'
import { Storage } from './storage'

const HOST = 'www.zelvani.cn'
const WEBAPP = `https://${HOST}/webapp/index.php`
const SPLASH = new Set(['shops.welcome', 'shops.myMessagee'])
const savedHost = settings.apiHost
const pageBefore = location.href
let h: Harness

beforeEach(async () => {
  settings.apiHost = `https://${HOST}`
  h = await createHarness({ start: '/tab/shop' })
})
afterEach(() => {
  settings.apiHost = savedHost
})

/** Starts the app as a restart would, with what the store holds now; gives the state it lands on. */
async function startApp(): Promise<string> {
  resetAppState()
  const router = buildRouter(createMemoryHistory(), 'http://localhost/index.html')
  installGuard(router)
  await router.push('/')
  const route = router.currentRoute.value
  expect(route.matched.length).toBeGreaterThan(0)
  return String(route.name)
}

/** Nothing left the app: no browser opened, the page itself never navigated. */
function stayedInApp() {
  expect(h.platform.calls.filter((c) => c.port === 'browser')).toEqual([])
  expect(location.href).toBe(pageBefore)
}

/** Where a guest may be: a public state (sign-in among them). */
function expectGuestSafe(state: string) {
  expect(isStateName(state), state).toBe(true)
  expect(PUBLIC_STATES.has(state), state).toBe(true)
}

describe('texts that are no in-app route', () => {
  it.each(refusedRoutes.map((r) => [r.name, r]))('%s opens only the fallback', async (_name, { text, decodesTo }) => {
    expect(inAppRoute(text)).toBeNull()

    await openRoute(text)
    expect(h.current()).toBe('shops.welcome')

    await h.router.push('/tab/shop')
    h.overlay.clear()
    const code = `${WEBAPP}?appaction=${encodeRoute(text)}`
    await expect(afterScan(code)).resolves.toBeUndefined()
    if (decodesTo) {
      expect(h.address()).toBe('/' + decodesTo)
    } else if (h.overlay.toasts.length) {
      // refused as a code (too long, or an empty route)
      expect(h.overlay.toasts).toEqual([SCAN_FOREIGN])
      expect(h.current()).toBe('tab.shop')
    } else {
      expect(h.current()).toBe('shops.welcome')
    }

    // Stored by a link as the opening route: start-up refuses it for the welcome page,
    // which a start from a link forwards to the mall tab.
    Storage.setRaw('openAppState', text)
    expect(await startApp()).toBe('tab.shop')
    expect(Storage.getRaw('openAppState')).toBeNull()
    expect(opneAPPFromUrl(code)).toBeUndefined()
    // (an empty appaction is no appaction, so nothing was stored and the welcome page shows)
    expect(await startApp()).toBe(decodesTo ? 'online.goods' : text === '' ? 'shops.welcome' : 'tab.shop')
    stayedInApp()
  })
})

it('without a fallback route a refused text leaves the current screen showing', async () => {
  h = await createHarness({ fallback: null, start: '/online/goods/3' })
  await expect(openRoute('//evil.example')).resolves.toBe(false)
  expect(h.address()).toBe('/online/goods/3')
})

describe('hostile scanned codes and opening links', () => {
  it.each(hostileAddresses(HOST).map((r) => [r.name, r.text]))('%s', async (_name, text) => {
    await expect(afterScan(text)).resolves.toBeUndefined()
    expectGuestSafe(h.current())

    await expect(OpenAppFromUrl.go(text)).resolves.toBeUndefined()
    const share = Storage.get<ShareParams>('shareParams')
    for (const value of Object.values(share ?? {})) expect(value).toMatch(/^\w+$/)
    // Link values cannot build another route: a stored route holds only words and "/".
    const stored = Storage.getRaw('openAppState') ?? ''
    expect(/^[\w/]*$/.test(stored), stored.slice(0, 80)).toBe(true)
    expectGuestSafe(await startApp())

    expect(opneAPPFromUrl(text)).toBeUndefined()
    expectGuestSafe(await startApp())
    stayedInApp()
  })

  it('counts at least a hundred hostile inputs', () => {
    expect(refusedRoutes.length + hostileAddresses(HOST).length).toBeGreaterThanOrEqual(100)
  })
})

describe('a route to every state', () => {
  const routes = everyStateRoute()
  const expectedFor = (state: string, signedIn: boolean) => (signedIn || PUBLIC_STATES.has(state) ? state : 'auth.login')

  it.each(routes.map((r) => [r.state, r.route]))('%s: a guest reaches it only if public', async (state, route) => {
    const code = `${WEBAPP}?appaction=${encodeRoute(route)}`
    await afterScan(code)
    expect(h.current()).toBe(expectedFor(state, false))

    opneAPPFromUrl(code)
    const landed = await startApp()
    // after a start from a link the splash pages forward to the mall tab
    expect(landed).toBe(SPLASH.has(state) ? 'tab.shop' : expectedFor(state, false))
  })

  it('a member reaches every state through a scanned route', async () => {
    h = await createHarness({ user: DEMO_USER, start: '/tab/shop' })
    for (const { state, route } of routes) {
      await h.router.push('/tab/shop')
      await afterScan(`${WEBAPP}?appaction=${encodeRoute(route)}`)
      expect(h.current(), route).toBe(state)
    }
  })
})
