/**
 * The browser tests' driver: every page gets the fake platform (bundled from
 * the test harness) through an init script, so WeChat, Alipay, the scanner and
 * the other phone facilities play what a test asks; storage persists in the
 * page's localStorage so a restart keeps it.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { buildSync } from 'esbuild'
import { mkdirSync } from 'node:fs'
import type { FakeConfig } from '../tests/harness/fakePlatform'

const fakeBundle = buildSync({
  entryPoints: ['tests/harness/fakePlatform.ts'],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'ZelvaniFakes',
  target: 'es2020',
  // the bundle runs in a strict eval, where a plain global var would stay local
  footer: { js: 'window.ZelvaniFakes = ZelvaniFakes;' },
}).outputFiles[0].text

export const STORAGE_PREFIX = 'zelv.'

/** Where the demo member stands unless a test says otherwise (GPS, 南京 新街口); `position: null` is a phone without one. */
export const DEMO_POSITION = { lat: 32.0415, lng: 118.7781 }

export interface AppOptions extends Omit<FakeConfig, 'persistPrefix'> {
  /** values stored before the app starts (JSON texts, or raw texts for raw keys) */
  storage?: Record<string, string>
}

/** Installs the fake platform for the next page loads. */
export async function installFakes(page: Page, options: AppOptions = {}): Promise<void> {
  const { storage = {}, position = DEMO_POSITION, ...rest } = options
  const config = { ...rest, position }
  await page.addInitScript(
    ({ bundle, prefix, storage, config }) => {
      // The first load of a test seeds storage; a restart keeps what the app wrote.
      if (!sessionStorage.getItem('zelv.seeded')) {
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(prefix + k, v)
        sessionStorage.setItem('zelv.seeded', '1')
      }
      ;(0, eval)(bundle)
      const fakes = (window as unknown as { ZelvaniFakes: typeof import('../tests/harness/fakePlatform') }).ZelvaniFakes
      const platform = fakes.createFakePlatform({ reloadOnRestart: true, ...config, persistPrefix: prefix })
      ;(window as unknown as { zelvFake: unknown }).zelvFake = platform
      window.ZelvaniPorts = platform
    },
    { bundle: fakeBundle, prefix: STORAGE_PREFIX, storage, config },
  )
}

/** Presses the phone's hardware back button (the fake platform's). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { zelvFake: { pressBack(): void } }).zelvFake.pressBack())
}

/** Brings the app back from the background. */
export async function resumeApp(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { zelvFake: { resume(): void } }).zelvFake.resume())
}

/** The arguments of the fake platform's calls to one port (and method). */
export async function fakeCalls(page: Page, port: string, method?: string): Promise<unknown[][]> {
  return page.evaluate(
    ({ port, method }) =>
      (window as unknown as { zelvFake: { calls: { port: string; method: string; args: unknown[] }[] } }).zelvFake.calls
        .filter((c) => c.port === port && (method === undefined || c.method === method))
        .map((c) => c.args),
    { port, method },
  )
}

/** How often the app has left (the back button's double press). */
export async function exits(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { zelvFake: { exited: number } }).zelvFake.exited)
}

/** Keeps a screenshot of what the page shows now under e2e-artifacts/screens. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e-artifacts/screens', { recursive: true })
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png` })
}

export const test = base.extend<{ fakes: (options?: AppOptions) => Promise<void> }>({
  fakes: async ({ page }, use) => {
    await use((options) => installFakes(page, options))
  },
})

export { expect }
