/**
 * Start-up, in order: platform flags and the opening link, the fallback route
 * and the router, the request and overlay configuration, the run step, then
 * the platform-ready and device-ready work with their timers.
 */
import { createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import { platform } from '@/platform'
import { checkAuth } from './account/session'
import { debug, setPlatforms } from './flags'
import { app, emptyUser, globalInfo, noticePoll, windowFlags, type User } from './globalInfo'
import { installGuard } from './guard'
import { readStartLink } from './links'
import { setRouter } from './nav'
import { WELCOME_ROUTE, createAppRouter } from './router'
import { settings } from './settings'
import { Storage } from './storage'
import { getURLParam } from './url'
import { checkStoreVersion, hotUpdateAuto, noticeTick } from './updates'
import { OpenModalList } from './modals'
import { watchListScrolling } from './listScrolling'
import { installBackButton } from './backButton'

export const STATUS_BAR_LATE_MS = 5000
export const STATUS_BAR_LATE_COLOR = '#F2F2F2'
export const NOTICE_POLL_MS = 12000
export const SPLASH_HIDE_MS = 700
export const HOT_UPDATE_MS = 30000
export const HOT_UPDATE_TEST_MS = 3000

/** Step 1: the platform flags, the opening link and the debug switch. */
export function bootFlags(): void {
  setPlatforms(platform().device.userAgent())
  readStartLink()
  debug.isTestServer = settings.testServer
}

/**
 * The fallback route: a stored `openAppState` (taken once: removed, and the
 * app counts as opened from a link); none when the page address carries
 * `type`; else the welcome page.
 */
export function chooseFallback(pageAddress: string): string | null {
  const stored = Storage.getRaw('openAppState')
  if (stored !== null) {
    Storage.remove('openAppState')
    windowFlags.isOpenFormUrl = true
    return stored
  }
  if (getURLParam(pageAddress, 'type') !== '') return null
  return WELCOME_ROUTE
}

/** Step 3: the router from the state table with its fallback. */
export function buildRouter(history: RouterHistory = createWebHashHistory(), pageAddress = location.href): Router {
  const router = createAppRouter(history, chooseFallback(pageAddress))
  setRouter(router)
  return router
}

/**
 * The state the app opens first: the one the address names, or where the
 * fallback route leads. Only read ahead of routing, to start that screen's
 * requests early; routing itself decides as always.
 */
export function startState(router: Router, hash: string = typeof location !== 'undefined' ? location.hash : ''): string {
  let route = router.resolve(hash.replace(/^#/, '') || '/')
  const redirect = route.matched[0]?.redirect
  if (typeof redirect === 'function') {
    const target = redirect(route as never, route as never)
    if (typeof target === 'string') route = router.resolve(target)
  }
  return typeof route.name === 'string' ? route.name : ''
}

/**
 * Step 4, the run step: app-wide members, `globalInfo`, the root scroll
 * state, the open-modal list, the guard and, last, the back button.
 */
export function runStep(router: Router): void {
  app.talkCount = 0
  const stored = Storage.get<User>('user')
  globalInfo.user = stored && typeof stored === 'object' ? stored : emptyUser()
  app.scorllx = 0
  app.show = false
  OpenModalList.length = 0
  if (typeof document !== 'undefined') watchListScrolling(document)
  installGuard(router)
  installBackButton()
}

/** Step 5: keyboard, status bar and the notice poll of a member signed in now. */
export async function onPlatformReady(): Promise<void> {
  const p = platform()
  const quiet = (work: () => Promise<unknown>) => work().catch(() => undefined)
  await quiet(() => p.keyboard.hideAccessoryBar(true))
  await quiet(() => p.keyboard.setScroll(true))
  await quiet(() => p.statusBar.styleDefault())
  setTimeout(() => void quiet(() => p.statusBar.setBackgroundColor(STATUS_BAR_LATE_COLOR)), STATUS_BAR_LATE_MS)
  if (!checkAuth()) {
    // Nobody signed in: no poll runs in this run.
    if (noticePoll.timer !== null) clearInterval(noticePoll.timer)
    noticePoll.timer = null
    return
  }
  const startPoll = () => {
    if (noticePoll.stopped || noticePoll.timer !== null) return
    noticePoll.timer = setInterval(noticeTick, NOTICE_POLL_MS)
  }
  if (p.background.available()) {
    // The poll goes on in the background once that is granted.
    if (await p.background.enable().catch(() => false)) startPoll()
  } else {
    startPoll()
  }
}

/** Step 6: the version members, the link listener, the splash, then the version and hot-update checks. */
export function onDeviceReady(installLinkListener: () => void = () => undefined): void {
  const ios = platform().device.platform() === 'ios'
  app.platform = ios ? 'versionIos' : 'version'
  app.downloadUrl = ios ? 'downloadIosUrl' : 'downloadUrl'
  installLinkListener()
  setTimeout(() => void platform().splash.hide().catch(() => undefined), SPLASH_HIDE_MS)
  checkStoreVersion(() => {
    hotUpdateAuto()
    setInterval(hotUpdateAuto, debug.isTestServer ? HOT_UPDATE_TEST_MS : HOT_UPDATE_MS)
  })
}
