/**
 * Once the first screen shows and the page is idle, the code of the next
 * likely taps loads (the other tabs, the goods page, the toast), so a tap
 * builds its screen from memory instead of waiting for the network. Nothing
 * runs twice, and a failed load is left for the tap itself to try again.
 */
import { placeholderPage, screens } from './screens'
import { TABS } from './states'

/** After the first screen at the latest: a start on another screen warms up too. */
export const WARM_UP_LATEST_MS = 4000

const loaders: (() => Promise<unknown>)[] = []
let started = false
let scheduled = false

/** Adds code to load once idle (start-up adds the toast's renderer). */
export function warmLater(load: () => Promise<unknown>): void {
  if (started) void load().catch(() => undefined)
  else loaders.push(load)
}

function likelyNext(): (() => Promise<unknown>)[] {
  const tabs = TABS.map((t) => screens[t.name] ?? placeholderPage)
  return [...tabs, screens['online.goods'] ?? placeholderPage]
}

function run(): void {
  if (started) return
  started = true
  for (const load of [...loaders, ...likelyNext()]) void load().catch(() => undefined)
  loaders.length = 0
}

type Idle = (work: () => void, options?: { timeout: number }) => unknown

/** The first screen has shown its content: warm up when the page is next idle. */
export function firstScreenShown(idle: Idle | undefined = typeof requestIdleCallback === 'function' ? requestIdleCallback : undefined): void {
  if (started || scheduled) return
  scheduled = true
  if (idle) idle(run, { timeout: 1000 })
  else setTimeout(run, 200)
}

/** Start-up's bound: warm up by then whatever the first screen. */
export function warmUpBy(ms = WARM_UP_LATEST_MS): void {
  setTimeout(() => firstScreenShown(), ms)
}

/** Back to before start-up (tests). */
export function resetWarmUp(): void {
  started = false
  scheduled = false
  loaders.length = 0
}
