/**
 * npm run bench: start-up and screen timings, first-screen bytes and feed
 * scrolling of the app against a baseline page built from the same libraries
 * (a bare Vue + Vant page with the tab bar and one list of the same goods),
 * in Debian's chromium with a phone viewport, 4x CPU throttling and a slow
 * mobile network. Each figure is the median of BENCH_RUNS runs (default 5).
 * Then Lighthouse scores for the mall tab and the goods page.
 *
 *   npm run bench [-- --no-build] [-- --no-lighthouse]
 *
 * Output: one table on the console and bench-results/bench.json.
 */
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startSandbox } from '../sandbox/server'
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './chromium'
import { portFromEnv } from './freePort'

/**
 * At least one run is made, so BENCH_RUNS=0 still measures once.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5))
const PORT = portFromEnv('BENCH_PORT')
const ORIGIN = `http://127.0.0.1:${PORT}`
/**
 * Used twice: as the feed length asked for by cookie, and as the number of rows that the scrolling
 * has to reach in GOALS. Changing it moves both.
 */
const FEED_ROWS = 1000
const FEED_PAGE = 50
const SCROLL_LIMIT_MS = 90000
const args = new Set(process.argv.slice(2))


/** Lighthouse's "slow 4G": 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_MOBILE = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/**
 * All that differs between the two pages, apart from how the goods page is left. The tap selectors
 * name what is clicked, and the target selectors what must become visible before the clock stops.
 */
interface Target {
  name: 'app' | 'baseline'
  url: string
  card: string
  tab: string
  tabTarget: string
  goodsTarget: string
}

const TARGETS: Target[] = [
  {
    name: 'app',
    url: `${ORIGIN}/#/tab/shop`,
    card: '[data-goods-card]',
    tab: '.van-tabbar-item:nth-child(2)',
    tabTarget: '[data-outlet="tab-home"] > *',
    goodsTarget: '[data-goods-page], [data-state="online.goods"]',
  },
  {
    name: 'baseline',
    url: `${ORIGIN}/__baseline/index.html`,
    card: '[data-goods-card]',
    tab: '.van-tabbar-item:nth-child(2)',
    tabTarget: '[data-tab-home]',
    goodsTarget: '[data-goods-page]',
  },
]

/**
 * The figures of one run. NaN stands for a figure that could not be taken, such as a tap whose
 * target did not appear in time; the median leaves it out.
 */
interface RunFigures {
  firstCardMs: number
  firstScreenBytes: number
  tabSwitchMs: number
  openGoodsMs: number
  frameMedianMs: number
  frameP95Ms: number
  rowsScrolled: number
  domNodes: number
  jsHeapMB: number
}

/**
 * Drops values that are not finite, so one failed tap does not spoil the result: 10, NaN and 30
 * give 20. With nothing left it returns NaN, which the table shows without a ratio or verdict.
 * Works on a copy, so the caller's order stays.
 */
function median(values: number[]): number {
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Picks an existing value rather than interpolating: of 200 frames, the 95th percentile is the
 * sorted entry at index 190. The cap keeps a p of 100 inside the array.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  if (!sorted.length) return NaN
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

/**
 * Records, in the page, when the first goods card was painted. Written as
 * text: functions that tsx compiled carry helper calls the page lacks.
 */
const firstCardProbe = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)}
  const check = () => {
    if (window.__firstCard !== undefined) return
    const el = document.querySelector(selector)
    if (el && el.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => requestAnimationFrame(() => { if (window.__firstCard === undefined) window.__firstCard = performance.now() }))
      observer.disconnect()
    }
  }
  const observer = new MutationObserver(check)
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true })
    check()
  })
})()`

/** Time from a tap to the next frame that shows the target. */
async function tapToPaint(page: Page, tap: string, target: string): Promise<number> {
  // The whole measurement runs inside the page, so the time holds no round trip between the test
  // process and the browser. The selectors are passed in as arguments because the function cannot
  // see variables outside it.
  return page.evaluate(
    ({ tap, target }) =>
      new Promise<number>((done) => {
        const el = document.querySelector(tap) as HTMLElement | null
        // Without an element to tap the figure is NaN; the run goes on instead of failing.
        if (!el) return done(NaN)
        const start = performance.now()
        el.click()
        const limit = start + 15000
        const poll = () => {
          // Being in the document is not enough: the target needs a size and must not be hidden,
          // as a tab kept in the DOM while another one shows would otherwise count at once. One
          // visible match suffices.
          const shown = [...document.querySelectorAll(target)].some((t) => {
            const box = (t as HTMLElement).getBoundingClientRect()
            return box.width > 0 && box.height > 0 && getComputedStyle(t as HTMLElement).visibility !== 'hidden'
          })
          // The target was found before the current frame was painted, so the clock stops in the
          // following frame, when that paint is done.
          if (shown) requestAnimationFrame(() => done(performance.now() - start))
          else if (performance.now() > limit) done(NaN)
          else requestAnimationFrame(poll)
        }
        requestAnimationFrame(poll)
      }),
    { tap, target },
  )
}

/** Scrolls the feed's scrolling box down until it ends (or the time limit), recording frame times. */
async function scrollFeed(page: Page, card: string): Promise<{ frames: number[]; rows: number }> {
  // Resolves with the time between frames and the number of distinct rows seen. Like tapToPaint it
  // runs wholly in the page, since calls from outside would disturb the frame times.
  return page.evaluate(
    ({ card, limitMs }) =>
      new Promise<{ frames: number[]; rows: number }>((done) => {
        const first = document.querySelector(card)
        let box: HTMLElement | null = first?.parentElement ?? null
        // Climbs from the first card to the nearest ancestor that overflows by more than 10 px and
        // is allowed to scroll. If there is none, the document itself is scrolled.
        while (box && !(box.scrollHeight > box.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement
        const scroller = box ?? (document.scrollingElement as HTMLElement)
        const frames: number[] = []
        const ids = new Set<string>()
        const start = performance.now()
        let last = start
        let stuck = 0
        const step = () => {
          const now = performance.now()
          frames.push(now - last)
          last = now
          // The same card is met in many frames, and a list may remove rows that have left the
          // view, so rows are collected by id over the whole way rather than counted at the end. A
          // card without an id is known by its text.
          for (const el of document.querySelectorAll(card)) ids.add((el as HTMLElement).dataset.goodsCard || el.textContent || '')
          const before = scroller.scrollTop
          scroller.scrollTop = before + 40
          // The browser clamps scrollTop to the possible range, so a value that did not move means
          // the bottom, at least until more rows are loaded.
          const atEnd = scroller.scrollTop === before
          // Any movement sets the count back to zero, so short waits for the next page of rows do
          // not add up to an end.
          stuck = atEnd ? stuck + 1 : 0
          const ended = /我是有底线的/.test(scroller.textContent ?? '') && atEnd
          // Stops after more than 30 still frames with the end-of-list text present, after more
          // than 600 still frames without it, or at the time limit. The first frame time is
          // dropped because it runs from the start of the script and not from a previous frame.
          if ((ended && stuck > 30) || now - start > limitMs || stuck > 600) done({ frames: frames.slice(1), rows: ids.size })
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    { card, limitMs: SCROLL_LIMIT_MS },
  )
}

/**
 * Makes one full measurement in a fresh context, so no cookies or storage carry over from the run
 * before. The order is fixed: throttling and page scripts before the navigation, taps after the
 * first card, scrolling last because the node count and heap are read after it.
 */
async function runOnce(browser: Browser, target: Target): Promise<RunFigures> {
  const context = await browser.newContext(PHONE)
  // Asks for 1000 rows in pages of 50, which makes 20 pages to load while scrolling. The cookies
  // must be there before the page sends its first request.
  await context.addCookies([
    { name: 'sandbox_feed_rows', value: String(FEED_ROWS), url: ORIGIN },
    { name: 'sandbox_feed_page', value: String(FEED_PAGE), url: ORIGIN },
  ])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_MOBILE)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  // tsx keeps function names through a helper; the functions evaluated in the page need it there too.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  // Has to be registered before the navigation, since the probe waits for DOMContentLoaded of the
  // new document.
  await page.addInitScript({ content: firstCardProbe(target.card) })

  // Returns as soon as the navigation is committed; the wait for the probe's mark below decides
  // when the first screen is there.
  await page.goto(target.url, { waitUntil: 'commit' })
  await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 60000 })
  const firstCardMs = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard)
  // Counts scripts and styles that had fully arrived when the first card was painted; those loaded
  // later are left out. The encoded size is the size after compression, so it depends on the
  // server sending gzip.
  const firstScreenBytes = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => /\.(js|css)(\?|$)/.test(r.name) && r.responseEnd <= (window as unknown as { __firstCard: number }).__firstCard)
      .reduce((sum, r) => sum + r.encodedBodySize, 0),
  )
  // The network is not what the taps measure.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await page.waitForTimeout(500)
  const tabSwitchMs = await tapToPaint(page, target.tab, target.tabTarget)
  // Goes back to the first tab, because the next tap needs a goods card of the feed. This click is
  // not timed.
  await page.locator('.van-tabbar-item').first().click()
  await page.waitForTimeout(500)
  const openGoodsMs = await tapToPaint(page, target.card, target.goodsTarget)
  // In the app the goods page is left through the browser history, in the baseline through the
  // button on that page. Both must be back at the feed before it is scrolled.
  if (target.name === 'app') await page.goBack()
  else await page.locator('[data-goods-page] button').click()
  await page.waitForTimeout(800)
  const { frames, rows } = await scrollFeed(page, target.card)
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const metrics = (await cdp.send('Performance.getMetrics')).metrics
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
  await context.close()
  return {
    firstCardMs,
    firstScreenBytes,
    tabSwitchMs,
    openGoodsMs,
    frameMedianMs: median(frames),
    frameP95Ms: percentile(frames, 95),
    rowsScrolled: rows,
    domNodes,
    jsHeapMB: heap / (1024 * 1024),
  }
}

/**
 * Starts a browser of its own, separate from the one that took the timings, and ends it even when
 * the audit throws. Scores come as 0 to 1 and are returned as 0 to 100; a missing score becomes
 * NaN.
 */
async function lighthouseScores(url: string, chrome: string): Promise<{ performance: number; accessibility: number }> {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chromium refuses to start as root while its process sandbox is on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const launched = await chromeLauncher.launch({ chromePath: chrome, chromeFlags: flags })
  try {
    const result = await lighthouse(url, { port: launched.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] }, {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
        throttlingMethod: 'simulate',
        throttling: { rttMs: 150, throughputKbps: 1638.4, cpuSlowdownMultiplier: 4, requestLatencyMs: 562.5, downloadThroughputKbps: 1474.56, uploadThroughputKbps: 675 },
      },
    })
    const categories = result?.lhr.categories
    return { performance: Math.round((categories?.performance?.score ?? NaN) * 100), accessibility: Math.round((categories?.accessibility?.score ?? NaN) * 100) }
  } finally {
    await launched.kill()
  }
}

/**
 * Drives both the medians and the table: a figure that is not listed here appears in neither,
 * though its raw values still reach the JSON file. The order is the order of the rows.
 */
const LABELS: [keyof RunFigures, string, (v: number) => string][] = [
  ['firstCardMs', 'navigation → first goods card painted', (v) => `${v.toFixed(0)} ms`],
  ['firstScreenBytes', 'first-screen JS + CSS (gzip)', (v) => `${(v / 1024).toFixed(1)} KB`],
  ['tabSwitchMs', 'tap → tab switch painted', (v) => `${v.toFixed(0)} ms`],
  ['openGoodsMs', 'tap → goods page painted', (v) => `${v.toFixed(0)} ms`],
  ['frameMedianMs', 'feed scroll frame, median', (v) => `${v.toFixed(1)} ms`],
  ['frameP95Ms', 'feed scroll frame, 95th percentile', (v) => `${v.toFixed(1)} ms`],
  ['rowsScrolled', 'rows scrolled through', (v) => v.toFixed(0)],
  ['domNodes', 'DOM nodes after scrolling', (v) => v.toFixed(0)],
  ['jsHeapMB', 'JS heap after scrolling', (v) => `${v.toFixed(1)} MB`],
]

/**
 * What each figure should reach: at most a ratio to the baseline of the same
 * run (the machine's load weighs on both alike), or at least a count.
 */
type Goal = { maxRatio: number } | { atLeast: number }
/**
 * A figure without an entry is shown without a verdict.
 */
const GOALS: Partial<Record<keyof RunFigures, Goal>> = {
  firstScreenBytes: { maxRatio: 1.35 },
  firstCardMs: { maxRatio: 1.4 },
  tabSwitchMs: { maxRatio: 1.5 },
  openGoodsMs: { maxRatio: 3 },
  frameP95Ms: { maxRatio: 1.3 },
  rowsScrolled: { atLeast: FEED_ROWS },
}
/** Lighthouse performance scores to reach. */
const LIGHTHOUSE_GOALS: Record<string, number> = { 'mall tab': 95, 'goods page': 90 }

function goalText(goal: Goal | undefined): string {
  if (!goal) return '—'
  return 'maxRatio' in goal ? `≤ ${goal.maxRatio}x` : `≥ ${goal.atLeast}`
}

/** true: met; false: missed; null: no goal or no figure. */
function meets(goal: Goal | undefined, ours: number, base: number): boolean | null {
  // For a ratio, 1200 against a baseline of 1000 gives 1.2 and meets a limit of 1.4. A baseline of
  // 0 or NaN gives no finite ratio and so no verdict, whereas a goal by count does not look at the
  // baseline at all.
  if (!goal || !Number.isFinite(ours)) return null
  if ('atLeast' in goal) return ours >= goal.atLeast
  const ratio = ours / base
  return Number.isFinite(ratio) ? ratio <= goal.maxRatio : null
}

const MISS = 'MISS'

/**
 * Builds, measures, scores, prints and saves, in that order. The sandbox server has to stay up
 * until Lighthouse is done, as it serves the audited pages too.
 */
async function main() {
  // With --no-build the output of an earlier build is measured as it stands.
  if (!args.has('--no-build')) {
    execSync('npx vite build', { stdio: 'inherit' })
    execSync('npx vite build -c bench/baseline.vite.config.ts', { stdio: 'inherit' })
  }
  const sandbox = await startSandbox({ port: PORT, dev: false, dist: 'dist' })
  const chrome = chromiumPath()
  const browser = await chromium.launch({ executablePath: chrome, args: CHROMIUM_ARGS })
  const results: Record<string, RunFigures[]> = { app: [], baseline: [] }
  try {
    for (let run = 0; run < RUNS; run++) {
      // App and baseline take turns within each run, so a slow spell of the machine hits both.
      // BENCH_TARGETS, a comma-separated list of names, can limit the run to one; the other then
      // has no figures and its medians are NaN.
      for (const target of TARGETS.filter((t) => !process.env.BENCH_TARGETS || process.env.BENCH_TARGETS.split(',').includes(t.name))) {
        const figures = await runOnce(browser, target)
        results[target.name].push(figures)
        console.log(`run ${run + 1}/${RUNS} ${target.name}: first card ${figures.firstCardMs.toFixed(0)} ms, p95 frame ${figures.frameP95Ms.toFixed(1)} ms, ${figures.rowsScrolled} rows`)
      }
    }
  } finally {
    await browser.close()
  }

  // Each figure gets its own median, so the values in one column may stem from different runs.
  const medians = Object.fromEntries(
    Object.entries(results).map(([name, runs]) => [name, Object.fromEntries(LABELS.map(([key]) => [key, median(runs.map((r) => r[key]))]))]),
  ) as Record<'app' | 'baseline', Record<keyof RunFigures, number>>

  let scores: Record<string, { performance: number; accessibility: number }> = {}
  if (!args.has('--no-lighthouse')) {
    scores = {
      'mall tab': await lighthouseScores(`${ORIGIN}/#/tab/shop`, chrome),
      'goods page': await lighthouseScores(`${ORIGIN}/#/online/goods/1628`, chrome),
    }
  }
  await sandbox.close()

  const misses: string[] = []
  const rows = LABELS.map(([key, label, show]) => {
    const ours = medians.app[key]
    const base = medians.baseline[key]
    const met = meets(GOALS[key], ours, base)
    if (met === false) misses.push(label)
    // The verdict has three forms: MISS, ok, or blank where there is no goal or no usable figure.
    return [label, show(ours), show(base), Number.isFinite(ours / base) ? `${(ours / base).toFixed(2)}x` : '—', goalText(GOALS[key]), met === false ? MISS : met ? 'ok' : '']
  })
  const widths = [40, 12, 12, 8, 8, 5]
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log(`\nmedian of ${RUNS} runs, 375x812, 4x CPU, slow 4G; feed of ${FEED_ROWS} rows`)
  console.log(line(['figure', 'app', 'baseline', 'ratio', 'goal', '']))
  for (const row of rows) console.log(line(row))
  for (const [name, s] of Object.entries(scores)) {
    const goal = LIGHTHOUSE_GOALS[name]
    // A score that is NaN gets neither ok nor MISS, and so is not listed among the misses.
    const met = goal === undefined || !Number.isFinite(s.performance) ? '' : s.performance >= goal ? '  ok' : `  ${MISS}`
    if (met.includes(MISS)) misses.push(`Lighthouse ${name}`)
    console.log(`Lighthouse ${name}: performance ${s.performance} (goal ≥ ${goal ?? '—'})${met}, accessibility ${s.accessibility}`)
  }
  // Missed goals are only printed and saved; they do not change the exit code.
  console.log(misses.length ? `\n${misses.length} figure(s) miss their goal: ${misses.join('; ')}` : '\nevery figure meets its goal')

  mkdirSync('bench-results', { recursive: true })
  // Holds the figures of every run besides the medians. JSON has no NaN, so a figure that could
  // not be taken is written as null.
  writeFileSync('bench-results/bench.json', JSON.stringify({ date: new Date().toISOString(), runs: RUNS, medians, results, lighthouse: scores, goals: GOALS, lighthouseGoals: LIGHTHOUSE_GOALS, misses }, null, 2))
  console.log('\nwritten: bench-results/bench.json')
}

// Reached when a step throws, for example a failed build or a first card that does not appear
// within 60 seconds.
main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
