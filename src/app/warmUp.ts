/**
 * Once the first screen shows and the page is idle, the code of the next
 * likely taps loads (the other tabs, the goods page, the toast), so a tap
 * builds its screen from memory instead of waiting for the network. Nothing
 * runs twice, and a failed load is left for the tap itself to try again.
 */
import type { Component } from 'vue'
import { placeholderPage, screens, type PageLoader } from './screens'
import { TABS, type StateName } from './states'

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

/** The pages loaded so far, for a frame that builds a screen at once when its code is here. */
const readyPages = new Map<StateName, Component>()

export function readyPage(name: StateName): Component | undefined {
  return readyPages.get(name)
}

function keep(name: StateName, load: PageLoader): () => Promise<unknown> {
  return () => load().then((module) => void readyPages.set(name, module.default))
}

function likelyNext(): (() => Promise<unknown>)[] {
  const names: StateName[] = [...TABS.map((t) => t.name), 'online.goods']
  return names.map((name) => keep(name, screens[name] ?? placeholderPage))
}

function run(): void {
  if (started) return
  started = true
  for (const load of [...loaders, ...likelyNext()]) void load().catch(() => undefined)
  loaders.length = 0
}

type Idle = (work: () => void, options?: { timeout: number }) => unknown

/** After the frame that shows the first screen has been drawn, when the page is next idle. */
const afterPaintIdle: Idle = (work, options) => {
  const idle: Idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : (next) => setTimeout(next, 200)
  const drawn = () => setTimeout(() => idle(work, options))
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(drawn)
  else drawn()
}

/** The first screen has shown its content: warm up once it is drawn and the page is idle. */
export function firstScreenShown(idle: Idle = afterPaintIdle): void {
  if (started || scheduled) return
  scheduled = true
  idle(run, { timeout: 1000 })
}

/** Start-up's bound: warm up by then whatever the first screen. */
export function warmUpBy(ms = WARM_UP_LATEST_MS): void {
  setTimeout(() => firstScreenShown((work) => work()), ms)
}

/** Back to before start-up (tests). */
export function resetWarmUp(): void {
  started = false
  scheduled = false
  loaders.length = 0
  readyPages.clear()
}
