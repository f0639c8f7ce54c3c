/*
 * Runs the start-up steps against a fake platform and a fake server, checking the first route, the
 * stored user, the notice poll and the timers of the ready steps. `boot` builds a fresh pair
 * before each test, and a test that needs stored values or another platform boots again, which
 * replaces both. Whatever start-up reads must therefore be in storage before the router is built
 * or a ready step runs. The ready steps run on fake timers, so their delays are checked one
 * millisecond before and exactly at the due time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { usePlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@harness/fakePlatform'
import { DEMO_USER, flush, resetAppState } from '@harness/index'
import { installFakeServer, type FakeServer } from '@harness/fakeServer'
import { Storage } from './storage'
import { buildRouter, onDeviceReady, onPlatformReady, runStep, startState } from './startup'
import { app, globalInfo, noticePoll, windowFlags } from './globalInfo'
import { debug } from './flags'
import * as updates from './updates'
// loaded up front, so the lazy imports of the start-up checks resolve at once
import './System'
import './Notice'

let platform: FakePlatform
let server: FakeServer
/** Lets the lazily loaded services and their replies finish. */
/** Lets the lazily loaded services (loaded above already) and their replies finish. */
async function settle() {
  await flush(100)
}
/**
 * `extra` is spread last, so it can override the storage as well. A second call discards the
 * server of the first, so replies must be set with `server.on` after the last `boot`.
 */
async function boot(storage: Record<string, string> = {}, extra: Partial<Parameters<typeof createFakePlatform>[0]> = {}) {
  resetAppState()
  platform = createFakePlatform({ storage, ...extra })
  usePlatform(platform)
  server = installFakeServer()
  // Tests that follow the version check give its answer; elsewhere it never
  // answers, so no check runs on into a later test.
  server.on('QV_URL', 'config', 'getVersion', 'hang')
  // Awaited because `chooseFallback` and `runStep` read the storage synchronously and would
  // otherwise find nothing stored.
  await Storage.load()
}

beforeEach(() => boot())

describe('fallback route at start', () => {
  it('opens the welcome page with nothing stored', async () => {
    const router = buildRouter(createMemoryHistory(), 'http://localhost/index.html')
    await router.push('/')
    expect(router.currentRoute.value.name).toBe('shops.welcome')
    expect(windowFlags.isOpenFormUrl).toBe(false)
  })

  // The route is stored without a leading slash, yet opens as `/online/goods/12`. Removal is
  // checked both in `Storage` and in the platform's own store, since a value left in the latter
  // would open the same link again at the next start.
  it('takes a stored openAppState once: removed, and the app counts as opened from a link', async () => {
    await boot({ openAppState: 'online/goods/12' })
    const router = buildRouter(createMemoryHistory(), 'http://localhost/index.html')
    await router.push('/')
    expect(router.currentRoute.value.fullPath).toBe('/online/goods/12')
    expect(Storage.getRaw('openAppState')).toBeNull()
    expect(platform.store.has('openAppState')).toBe(false)
    expect(windowFlags.isOpenFormUrl).toBe(true)
  })

  it.each([
    ['no address: the welcome page', '', 'shops.welcome'],
    ['the mall tab by its address', '#/tab/shop', 'tab.shop'],
    ['a goods page', '#/online/goods/12', 'online.goods'],
    ['an address that names no state: the fallback', '#/nowhere/at/all', 'shops.welcome'],
  ])('knows the first state ahead of routing: %s', (_name, hash, state) => {
    // No navigation happens here: `startState` strips the `#`, resolves the rest and follows a
    // redirect function by hand, so an empty hash becomes `/` and leads to the fallback.
    const router = buildRouter(createMemoryHistory(), 'http://localhost/index.html')
    expect(startState(router, hash)).toBe(state)
  })

  it('knows a stored opening route as the first state', async () => {
    await boot({ openAppState: 'online/goods/12' })
    expect(startState(buildRouter(createMemoryHistory(), 'http://localhost/index.html'), '')).toBe('online.goods')
  })

  // With `type` in the page address and nothing stored, `chooseFallback` returns null, so `/` ends
  // on the route named `none` instead of the welcome page.
  it('sets no fallback when the page address carries type', async () => {
    const router = buildRouter(createMemoryHistory(), 'http://localhost/index.html?type=unknown&id=3')
    await router.push('/')
    expect(router.currentRoute.value.name).toBe('none')
  })
})

describe('run step', () => {
  it('fills globalInfo from the stored user, or the empty record', async () => {
    runStep(buildRouter(createMemoryHistory(), ''))
    expect(globalInfo.user).toEqual({ uid: '', isShop: 0, types: '', avatar: '' })
    await boot({ user: JSON.stringify(DEMO_USER) })
    runStep(buildRouter(createMemoryHistory(), ''))
    expect(globalInfo.user).toEqual(DEMO_USER)
  })
})

describe('platform ready', () => {
  beforeEach(() => vi.useFakeTimers())

  it('hides the accessory bar, styles the status bar and colours it #F2F2F2 5 s later', async () => {
    await onPlatformReady()
    // A function, so that each assertion reads the calls recorded up to that moment.
    const bar = () => platform.calls.filter((c) => c.port === 'statusBar').map((c) => [c.method, ...c.args])
    expect(platform.calls.find((c) => c.port === 'keyboard' && c.method === 'hideAccessoryBar')?.args).toEqual([true])
    expect(bar()).toEqual([['styleDefault']])
    vi.advanceTimersByTime(4999)
    expect(bar()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(bar()).toEqual([['styleDefault'], ['setBackgroundColor', '#F2F2F2']])
  })

  it('starts the notice poll for a member signed in now: first round after 12 s, then every 12 s', async () => {
    // Set before `onPlatformReady`, because `setInterval` keeps the function it is handed; a spy
    // installed later would never be called by the poll.
    const tick = vi.spyOn(updates, 'noticeTick')
    await boot({ user: JSON.stringify(DEMO_USER) })
    await onPlatformReady()
    vi.advanceTimersByTime(11999)
    expect(tick).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Rounds fall at 12000 and 24000 ms, hence two calls.
    vi.advanceTimersByTime(12000)
    expect(tick).toHaveBeenCalledTimes(2)
    noticePoll.stop()
  })

  it('polls message/notice 12 s after start and stops for good after a 403', async () => {
    await boot({ user: JSON.stringify(DEMO_USER) })
    runStep(buildRouter(createMemoryHistory(), ''))
    // The first round gets this 403. The 60 s that follow would hold five more rounds, so a
    // request count still at one shows that the interval was cleared, not merely delayed.
    server.on('QV_URL', 'message', 'notice', { code: 403, msg: '', data: '' })
    await onPlatformReady()
    vi.advanceTimersByTime(11999)
    expect(server.to('message', 'notice')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(server.to('message', 'notice')).toHaveLength(1)
    vi.advanceTimersByTime(60000)
    expect(server.to('message', 'notice')).toHaveLength(1)
    expect(noticePoll.timer).toBeNull()
  })

  // The sign-in check runs once, inside `onPlatformReady`; a user stored afterwards is not noticed
  // until that step runs again.
  it('a member who signs in after start-up gets no poll', async () => {
    await onPlatformReady()
    Storage.set('user', DEMO_USER)
    vi.advanceTimersByTime(60000)
    expect(server.to('message', 'notice')).toHaveLength(0)
  })

  it('runs no poll for a guest', async () => {
    await onPlatformReady()
    expect(noticePoll.timer).toBeNull()
  })

  // Where background running is available, the poll starts only after `enable` resolves to true,
  // so a timer that is set also shows that the grant was awaited.
  it('asks for background running first where the facility exists', async () => {
    await boot({ user: JSON.stringify(DEMO_USER) }, { background: true })
    await onPlatformReady()
    expect(platform.calls.some((c) => c.port === 'background' && c.method === 'enable')).toBe(true)
    expect(noticePoll.timer).not.toBeNull()
    noticePoll.stop()
  })

  // Each facility call has its rejection swallowed on its own, so one missing plugin neither
  // rejects the whole step nor skips the calls after it.
  it('goes on without the facilities that are missing', async () => {
    platform.keyboard.hideAccessoryBar = () => Promise.reject(new Error('none'))
    platform.statusBar.styleDefault = () => Promise.reject(new Error('none'))
    await expect(onPlatformReady()).resolves.toBeUndefined()
  })
})

describe('device ready', () => {
  beforeEach(() => vi.useFakeTimers())

  // `app.platform` and `app.downloadUrl` hold the names of fields in the version reply, not a
  // platform name or an address.
  it.each([
    ['android', 'version', 'downloadUrl'],
    ['ios', 'versionIos', 'downloadIosUrl'],
  ] as const)('on %s reads the store version from %s and %s', async (name, version, download) => {
    await boot({}, { platform: name })
    onDeviceReady()
    expect([app.platform, app.downloadUrl]).toEqual([version, download])
  })

  it('installs the link listener first, hides the splash 700 ms later', () => {
    const listener = vi.fn()
    onDeviceReady(listener)
    // Checked before any time passes: the listener is called synchronously, while the splash waits
    // for its timer.
    expect(listener).toHaveBeenCalled()
    vi.advanceTimersByTime(699)
    expect(platform.calls.some((c) => c.port === 'splash')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(platform.calls.some((c) => c.port === 'splash')).toBe(true)
  })

  const hotChecks = () => platform.calls.filter((c) => c.port === 'hotUpdate' && c.method === 'check').length

  it.each([
    ['off', 30000],
    ['on', 3000],
  ] as const)('with the test switch %s, an equal store version starts the hot-update check at once and every %d ms', async (switched, every) => {
    // Must be set before `onDeviceReady`, as the interval length is picked once, when the version
    // check passes, and a later change of the switch has no effect on it.
    debug.isTestServer = switched === 'on'
    server.on('QV_URL', 'config', 'getVersion', { code: 0, msg: '', data: { version: '1.0.0', versionIos: '1.0.0' } })
    try {
      onDeviceReady()
      await settle()
      expect(hotChecks()).toBe(1)
      vi.advanceTimersByTime(every - 1)
      expect(hotChecks()).toBe(1)
      // Completes the first interval and so starts the second check; one more full interval brings
      // the third. `settle` lets the asynchronous work of a round finish before the clock moves
      // on.
      vi.advanceTimersByTime(1)
      await settle()
      vi.advanceTimersByTime(every)
      await settle()
      expect(hotChecks()).toBe(3)
    } finally {
      // The switch is shared module state, so it is put back even when an assertion fails.
      debug.isTestServer = false
    }
  })

  // The arrangements are functions because the table is built while tests are collected, before
  // `boot` has assigned `server` and `platform`.
  it.each([
    ['a newer store version is offered', () => server.on('QV_URL', 'config', 'getVersion', { code: 0, msg: '', data: { version: '1.0.1' } })],
    ['the version request fails', () => server.on('QV_URL', 'config', 'getVersion', 'network')],
    ['the installed version cannot be read', () => {
      // The server's version is a valid one here, so the unreadable installed version alone is
      // what holds the checks back.
      platform.config.version = ''
      server.on('QV_URL', 'config', 'getVersion', { code: 0, msg: '', data: { version: '1.0.0' } })
    }],
  ])('runs no hot-update check in this run when %s', async (_case, arrange) => {
    arrange()
    onDeviceReady()
    await settle()
    // Four times the normal 30 s interval, so an interval started by mistake would show up as well
    // as an immediate check.
    vi.advanceTimersByTime(120000)
    expect(hotChecks()).toBe(0)
  })
})
