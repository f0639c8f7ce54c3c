/*
 * Checks what the app does on its timers: the notice poll for members, the offer of a new store
 * version and the hot-update check. Every test starts through openPaused, so page time moves only
 * by runFor and interval limits can be tested closely from both sides. Cookies, stored members,
 * routes and request counters must be in place before that call, because the app sends its first
 * requests while starting. Sounds, opened links and update checks are read from the fake
 * platform's call log.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot, fakeCalls } from './fixtures'

const START = new Date('2027-01-01T08:00:00')
const member = (token: string) => JSON.stringify({ uid: '10001', token, isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' })

/** Starts the app on the mall tab with the clock stopped one second after START. */
async function openPaused(page: Page) {
  // The clock is installed and stopped before the page loads, so timers set during start count
  // from 08:00:01 and none fires until a test runs the clock on.
  await page.clock.install({ time: START })
  await page.clock.pauseAt(new Date(START.getTime() + 1000))
  await page.goto('./#/tab/shop')
  await expect(page.locator('.van-tabbar')).toBeVisible()
}

/** Counts the app's requests to one operation. */
function countRequests(page: Page, op: string) {
  const seen: string[] = []
  page.on('request', (request) => {
    // Both the path and the op parameter must match, so requests to the other API path or for
    // other operations are left out. The returned array goes on filling after the function has
    // returned.
    if (request.url().includes('/capp/140/api.dhc') && new URL(request.url()).searchParams.get('op') === op) seen.push(request.url())
  })
  return seen
}

async function offerVersion(page: Page, version: string) {
  const base = test.info().project.use.baseURL!
  // The sandbox reads the version from this cookie, so it has to be set before the app loads.
  await page.context().addCookies([{ name: 'sandbox_offered_version', value: version, url: base }])
}

test.describe('notice poll', () => {
  test('a signed-in member is polled 12 s after start and every 12 s; unread notices and chat messages ring', async ({ page, fakes }) => {
    await fakes({ storage: { user: member('demo-token-10001') } })
    const polls = countRequests(page, 'notice')
    await openPaused(page)
    // 11.5 s must bring no poll. The further 600 ms make 12.1 s, just past the first interval, and
    // exactly one is due.
    await page.clock.runFor(11500)
    expect(polls).toHaveLength(0)
    await page.clock.runFor(600)
    // The clock call can return before the request has been seen by the test, so the count is
    // polled instead of read once.
    await expect.poll(() => polls.length).toBe(1)
    await expect.poll(() => fakeCalls(page, 'sound', 'play')).toEqual([['data/notice.wav'], ['data/talkMsg.wav']])
    await page.clock.runFor(12000)
    await expect.poll(() => polls.length).toBe(2)
    // the unread notices ring again, the chat count has not grown
    await expect.poll(() => fakeCalls(page, 'sound', 'play')).toHaveLength(3)
  })

  test('a guest is never polled', async ({ page, fakes }) => {
    await fakes()
    const polls = countRequests(page, 'notice')
    await openPaused(page)
    // Over three intervals of 12 s pass, and the short real wait after them lets a late request
    // still be counted.
    await page.clock.runFor(40000)
    await page.waitForTimeout(200)
    expect(polls).toHaveLength(0)
  })

  test('a 403 answer signs the member out, opens sign-in and stops the poll for good', async ({ page, fakes }) => {
    await fakes({ storage: { user: member('tok-expired') } })
    // The mall tab's own member requests would meet the expired sign-in first; here only the poll does.
    await page.route(/\/dapp\/140\/api\.dhc/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: '' }) }))
    const polls = countRequests(page, 'notice')
    await openPaused(page)
    await page.clock.runFor(12100)
    await expect(page).toHaveURL(/#\/auth\/login$/)
    expect(await page.evaluate(() => localStorage.getItem('zelv.user'))).toBeNull()
    // Four more intervals would bring four more polls if the timer were still running; the count
    // has to stay at 1.
    await page.clock.runFor(48000)
    await page.waitForTimeout(200)
    expect(polls).toHaveLength(1)
  })
})

test.describe('store version and hot update', () => {
  test('a newer store version is offered in a popup, and no hot-update check runs', async ({ page, fakes }) => {
    await offerVersion(page, '1.0.1')
    await fakes()
    await openPaused(page)
    const popup = page.locator('.van-dialog')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('发现新版本，是否更新版本')
    // the popup's entry animation runs on the real clock
    await page.clock.runFor(1000)
    // Real time is needed here, since advancing the page's clock does not move this animation.
    await page.waitForTimeout(600)
    await keepScreenshot(page, 'store-version-popup')
    // Long enough for two further 30 s checks, so an empty log means that the hot-update timer was
    // never started.
    await page.clock.runFor(64000)
    expect(await fakeCalls(page, 'hotUpdate', 'check')).toHaveLength(0)
    await popup.getByRole('button', { name: '更新' }).click()
    await expect.poll(() => fakeCalls(page, 'browser', 'open')).toEqual([
      ['https://download.zelvani.example/android/zelvani.apk', 'system'],
    ])
  })

  test('an equal store version starts the hot-update check at once and then every 30 s', async ({ page, fakes }) => {
    await fakes()
    await openPaused(page)
    // The first check is due without moving the clock, but only after the version answer has
    // arrived, so it is polled for.
    await expect.poll(() => fakeCalls(page, 'hotUpdate', 'check')).toHaveLength(1)
    // 29.5 s add nothing, and 600 ms more reach 30.1 s and the second check. Another 30 s then
    // bring the third at 60 s.
    await page.clock.runFor(29500)
    expect(await fakeCalls(page, 'hotUpdate', 'check')).toHaveLength(1)
    await page.clock.runFor(600)
    await expect.poll(() => fakeCalls(page, 'hotUpdate', 'check')).toHaveLength(2)
    await page.clock.runFor(30000)
    await expect.poll(() => fakeCalls(page, 'hotUpdate', 'check')).toHaveLength(3)
    await expect(page.locator('.van-dialog')).toBeHidden()
  })
})
