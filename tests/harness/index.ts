/**
 * The shared test harness: a fake platform, a fake server, the recorded
 * overlay and a router over the real state table in memory history. Each
 * test starts from a fresh app state.
 */
import { defineComponent } from 'vue'
import { createMemoryHistory, type Router, type RouterHistory } from 'vue-router'
import { usePlatform } from '../../src/platform'
import { Storage } from '../../src/app/storage'
import { emptyUser, globalInfo, noticePoll, windowFlags, app, type User } from '../../src/app/globalInfo'
import { createAppRouter } from '../../src/app/router'
import { setRouter } from '../../src/app/nav'
import { installGuard } from '../../src/app/guard'
import { installBackButton, resetBackButton } from '../../src/app/backButton'
import { OpenModalList } from '../../src/app/modals'
import { resetListScrolling } from '../../src/app/listScrolling'
import { resetSystemState } from '../../src/app/System'
import { cashierActivity } from '../../src/app/pay/cashier'
import { createFakePlatform, type FakeConfig, type FakePlatform } from './fakePlatform'
import { installFakeServer, type FakeServer } from './fakeServer'
import { OverlayRecorder } from './overlay'

export { createFakePlatform } from './fakePlatform'
export type { FakePlatform, FakeConfig } from './fakePlatform'
export { FakeServer } from './fakeServer'
export type { RecordedRequest, Answer } from './fakeServer'
export { OverlayRecorder } from './overlay'

const PageStub = defineComponent({ name: 'PageStub', render: () => null })

export interface Harness {
  platform: FakePlatform
  server: FakeServer
  overlay: OverlayRecorder
  router: Router
  /** names of the states entered, in order */
  visits: string[]
  /** the current state's name */
  current(): string
  /** the current address */
  address(): string
}

export const DEMO_USER: User = {
  uid: '10001',
  token: 'demo-token-10001',
  isShop: 0,
  types: { types: 1 },
  mobile: '13800000001',
  realname: '张小明',
  avatar: '',
}

export function resetAppState(): void {
  windowFlags.welcomeIsViewed = false
  windowFlags.isOpenFormUrl = false
  noticePoll.timer = null
  noticePoll.stopped = false
  globalInfo.user = emptyUser()
  globalInfo.noticeNum = 0
  globalInfo.login = { headimg: '', loginType: [] }
  Object.assign(app, { talkCount: 0, xiangji: 0, scorllx: 0, show: false, platform: '', downloadUrl: '', curVersion: '', showmap: false })
  OpenModalList.length = 0
  resetListScrolling()
  resetBackButton()
  resetSystemState()
  cashierActivity.reset()
}

/**
 * Memory history whose entries know their previous address, as the browser's
 * history entries do (`state.back`), so "is there a previous screen" works.
 */
export function createTrackedMemoryHistory(): RouterHistory {
  const history = createMemoryHistory()
  const push = history.push.bind(history)
  const replace = history.replace.bind(history)
  // An entry opened without a previous screen (`back: null` in its state) keeps none.
  const noBack = (state: unknown) => (state as { back?: unknown } | undefined)?.back === null
  history.push = (to, state) => push(to, { ...state, back: history.location === '' || noBack(state) ? null : history.location, current: to })
  history.replace = (to, state) => {
    const previous = (history.state as { back?: unknown }).back
    const back = typeof previous === 'string' && !noBack(state) ? previous : null
    replace(to, { ...state, back, current: to })
  }
  return history
}

export interface HarnessOptions {
  platform?: FakeConfig
  /** a member signed in from the start */
  user?: User | null
  /** the address to open first */
  start?: string
  /** the fallback route ('shop/welcome' by default) */
  fallback?: string | null
  /** install the navigation guard (default true) */
  guard?: boolean
  /** register the app's back-button rules (default true) */
  backButton?: boolean
}

export async function createHarness(options: HarnessOptions = {}): Promise<Harness> {
  resetAppState()
  const storage = { ...(options.platform?.storage ?? {}) }
  if (options.user) storage.user = JSON.stringify(options.user)
  const platform = createFakePlatform({ ...options.platform, storage })
  usePlatform(platform)
  await Storage.load()
  if (options.user) globalInfo.user = { ...options.user }
  const server = installFakeServer()
  const overlay = new OverlayRecorder()
  const router = createAppRouter(createTrackedMemoryHistory(), options.fallback === undefined ? 'shop/welcome' : options.fallback)
  // Controllers are tested without their pages: every state renders a stub, so no
  // navigation loads a page file (which may outlive the test that started it).
  for (const route of router.getRoutes()) if (route.components) route.components.default = PageStub
  setRouter(router)
  if (options.guard !== false) installGuard(router)
  if (options.backButton !== false) installBackButton()
  const visits: string[] = []
  router.afterEach((to, _from, failure) => {
    if (!failure) visits.push(String(to.name))
  })
  await router.push(options.start ?? '/tab/shop')
  await router.isReady()
  return {
    platform,
    server,
    overlay,
    router,
    visits,
    current: () => String(router.currentRoute.value.name),
    address: () => router.currentRoute.value.fullPath,
  }
}

/** Lets pending promise callbacks (replies, navigation) run. */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** Whether a promise has settled after pending callbacks ran (never-settling answers stay false). */
export async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false
  promise.then(() => (done = true), () => (done = true))
  await flush()
  return done
}
