/*
 * Tests the shake game on the mall tab, the claim of a prize by link and a timed game opened by
 * link. Motion and links are fed in through the fake platform on the page's window, while the
 * requests the app sends are watched from the test. The two shaking tests install a clock before
 * the app loads, let it run until the screen is ready and then pause it, so that each motion
 * sample is followed by an exact stretch of time. Sounds are read back from the fake's call log.
 */
import type { Page, Request } from '@playwright/test'
import type { FakePlatform } from '../tests/harness/fakePlatform'
import { test, expect, fakeCalls, keepScreenshot } from './fixtures'
import { freshMember } from './members'

/**
 * A fixed start time makes the installed clock begin at the same moment in every run.
 */
const START = new Date('2027-01-01T10:00:00')

/** One motion sample, timed by the page's (paused) clock. */
async function shake(page: Page, x: number) {
  // The function runs in the browser and cannot see the test's variables, so x is handed over as
  // an argument. Only x varies; y and z stay the same, so the change between two samples is the
  // change in x.
  await page.evaluate((x) => (window as unknown as { zelvFake: FakePlatform }).zelvFake.shake({ x, y: 0, z: 9.8 }), x)
}

/**
 * The page's clock, installed before the app starts so that every timer is
 * the clock's, running until `pause` stops it.
 */
async function pause(page: Page) {
  // The page's own time is read because the clock has been running since START. The target lies
  // 200 ms ahead, as the clock goes on running between the two calls and cannot be paused at a
  // moment already past.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(new Date(now + 200))
}

/** Opens the running app through a link, once its link listener is installed. */
async function openLink(page: Page, url: string) {
  // A call on the splash port is taken as the sign that the app has started far enough to listen
  // for links. A link sent earlier could find no listener.
  await page.waitForFunction(() => (window as unknown as { zelvFake: FakePlatform }).zelvFake.calls.some((c) => c.port === 'splash'))
  await page.evaluate((link) => (window as unknown as { zelvFake: FakePlatform }).zelvFake.openLink(link), url)
}

/**
 * All three conditions are needed to pick out a draw: the address, the method and the op in the
 * body. A request without a body counts as an empty string and does not match.
 */
const isDraw = (r: Request) => r.url().includes('do=yaoyiyao') && r.method() === 'POST' && (r.postData() ?? '').includes('op=yaoyiyao')

test.describe('shake games', () => {
  test('the mall tab\'s "摇一摇": a jolt sounds and draws once, the prize shows, and after a tap the next jolt draws', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.clock.install({ time: START })
    const draws: string[] = []
    // The listener is added before the page loads, so draws holds every draw request from the
    // start and a second, unwanted one would show in its length.
    page.on('request', (r) => void (isDraw(r) && draws.push(r.postData() ?? '')))

    await page.goto('./#/tab/shop')
    await page.getByRole('button', { name: '摇一摇' }).click()
    await expect(page.getByRole('button', { name: '获奖记录' })).toBeVisible()
    await expect(page.getByTestId('shake-picture')).toBeVisible()
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await pause(page)
    await keepScreenshot(page, 'shake')

    // The wait is set up before the shake; set up afterwards, it could miss an answer that had
    // already arrived.
    const answered = page.waitForResponse((r) => isDraw(r.request()))
    await shake(page, 30)
    await page.clock.runFor(500)
    await answered
    await expect(page.getByTestId('shake-moving')).toBeVisible()
    expect(await fakeCalls(page, 'sound', 'play')).toEqual([['data/yyysy.wav']])
    expect(draws).toHaveLength(1)
    // the phone's position, in the map provider's coordinates
    expect(draws[0]).toMatch(/^op=yaoyiyao&lng=1\d\d\.\d+&lat=\d\d\.\d+$/)

    const outcome = page.getByTestId('shake-outcome')
    // The clock is paused, so the prize cannot appear by waiting alone. Each attempt runs 250 ms
    // of page time and looks for only 100 ms of real time, until the prize shows or 5 seconds have
    // passed.
    await expect(async () => {
      await page.clock.runFor(250)
      await expect(outcome).toBeVisible({ timeout: 100 })
    }).toPass({ timeout: 5000 })
    await expect(outcome).toContainText('恭喜获得5云宝')
    await expect(page.getByTestId('shake-picture')).toBeHidden()
    // shaking on while the prize shows draws nothing
    await shake(page, -30)
    await page.clock.runFor(1500)
    expect(draws).toHaveLength(1)
    await keepScreenshot(page, 'shake-prize')
    // the phone comes to rest
    await shake(page, -29)

    await outcome.click()
    await expect(outcome).toBeHidden()
    await expect(page.getByTestId('shake-picture')).toBeVisible()
    // Timers stand still on the paused clock, so any delay before the toast has to be run through
    // by hand.
    await page.clock.runFor(1000)
    await expect(page.locator('.van-toast__text')).toHaveText('已成功领取')
    expect(draws).toHaveLength(1)

    const again = page.waitForResponse((r) => isDraw(r.request()))
    // From -29 to 30 is a change of 59, a new jolt after the rest, and now it must draw again.
    await shake(page, 30)
    await page.clock.runFor(500)
    await again
    expect(draws).toHaveLength(2)
    expect(await fakeCalls(page, 'sound', 'play')).toHaveLength(2)

    // the history lists the member's prizes
    await page.getByRole('button', { name: '获奖记录' }).click()
    await expect(page.getByRole('region', { name: '获奖记录' }).getByRole('button', { name: '查看详情' })).toHaveCount(3)
    await keepScreenshot(page, 'shake-history')
    await page.getByRole('region', { name: '获奖记录' }).getByRole('button', { name: '查看详情' }).first().click()
    await expect(page.locator('.prize-status')).toHaveText('已过期')
    await keepScreenshot(page, 'prize-detail')
  })

  test('a prize code link opens the claim screen; "确认领取" hands the prize over and the button goes', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./')
    // The code contains the member's uid, so the prize belongs to the member made for this test;
    // the link's code must come out unchanged as the last part of the route.
    await openLink(page, `zelvio://open?type=receiveaprize&code=YY${member.uid}01`)
    await expect(page).toHaveURL(new RegExp(`#/online/receiveaprize/YY${member.uid}01$`))
    await expect(page.getByText('新春礼盒一份')).toBeVisible()
    await expect(page.locator('.prize-status')).toHaveText('未领取')
    await expect(page.locator('.prize-code')).toBeVisible()
    await keepScreenshot(page, 'prize-claim')
    await page.getByRole('button', { name: '确认领取' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已成功领取')
    await expect(page.locator('.prize-status')).toHaveText('已领取')
    await expect(page.getByRole('button', { name: '确认领取' })).toHaveCount(0)
  })

  test('a game link: join, shake, the speeds go out, and the service ends the game', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    const speeds: number[] = []
    // Collects the speed of each savespeed post. Other game requests, such as joining, pass
    // through the first check but are not recorded.
    page.on('request', (r) => {
      if (!r.url().includes('/game/game.php') || r.method() !== 'POST') return
      const body = new URLSearchParams(r.postData() ?? '')
      if (body.get('a') === 'savespeed') speeds.push(Number(body.get('speed')))
    })
    await page.clock.install({ time: START })
    await page.goto('./')
    await openLink(page, 'zelvio://open?type=game&id=7')
    await expect(page).toHaveURL(/#\/online\/game\/7$/)
    await expect(page.locator('.screen-nav')).toContainText('新春摇摇赛')
    await expect(page.getByTestId('game-msg')).toHaveText('.')
    await pause(page)
    await keepScreenshot(page, 'game')

    await page.getByTestId('game-start').click()
    await expect(page.getByTestId('game-msg')).toHaveText('报名成功，开始摇吧！')
    await expect(page.getByTestId('game-start')).toBeHidden()
    let side = 1
    // The sign flips before each sample, so x alternates between -30 and 30, a change of 60 each
    // time. One attempt is 8 samples of 200 ms, or 1.6 seconds of page time, and attempts repeat
    // until the service reports the end.
    await expect(async () => {
      for (let i = 0; i < 8; i++) {
        side = -side
        await shake(page, 30 * side)
        await page.clock.runFor(200)
      }
      await expect(page.getByTestId('game-msg')).toContainText('比赛结束', { timeout: 100 })
    }).toPass({ timeout: 15000 })
    expect(speeds.length).toBeGreaterThanOrEqual(8)
    // Speeds of zero may occur among the samples, but at least one must show that the shaking was
    // measured.
    expect(speeds.some((s) => s > 0)).toBe(true)
    await expect(page.getByTestId('game-start')).toBeVisible()
    await keepScreenshot(page, 'game-over')
  })
})
