/*
 * Checks the points accounts and their ledgers: the overview figures, lists that load page after
 * page, a pull to refresh and the share award's months. The helpers take a state name and look
 * only inside that screen, because the app can keep more than one screen in the document.
 * scrollToEnd, pageToEnd and pull play the finger. The tests that page with pageToEnd install the
 * page's clock before loading, since the helper moves that clock on between pages.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'

/** Demo members signed in from the start (the sandbox accepts their fixed tokens); these screens only read. */
const MEMBER = JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' })
const MERCHANT = JSON.stringify({ uid: '10002', token: 'demo-token-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' })

/**
 * Limits a locator to one screen, so rows of a screen left behind are not counted.
 */
const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)
const toast = (page: Page) => page.locator('.van-toast__text')

/**
 * Jumps to the end as it is at this moment. Rows that arrive later lie below that position, so
 * each further page needs another call.
 */
async function scrollToEnd(page: Page, state: string) {
  await screen(page, state).locator('.screen-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Pulls the list down with the finger, as far as a refresh needs. */
async function pull(page: Page, state: string) {
  // Plays the gesture with touch events made by hand: the finger lands at y = 200, moves down in
  // steps of 10 to 400, 20 moves over 200 pixels, and lifts there.
  await screen(page, state).locator('.van-pull-refresh__track').evaluate((track) => {
    const touch = (type: string, y: number) => {
      const point = new Touch({ identifier: 1, target: track, clientX: 180, clientY: y })
      // At touchend no finger is left on the screen, so touches is empty and the point is found
      // only in changedTouches.
      track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [point], changedTouches: [point], bubbles: true, cancelable: true }))
    }
    touch('touchstart', 200)
    for (let y = 210; y <= 400; y += 10) touch('touchmove', y)
    touch('touchend', 400)
  })
}

/** Scrolls page after page until the end toast shows, letting the trigger re-arm between pages. */
async function pageToEnd(page: Page, state: string, rearmMs: number) {
  const rows = screen(page, state).locator('[data-ledger-row]')
  const ended = toast(page).filter({ hasText: '没有更多记录了！' })
  // Six rounds are the limit, so a list that never ends fails at the last check instead of
  // looping. The cloud-coin list takes two: the first scroll brings 10 rows to 20, the second
  // brings the end toast.
  for (let i = 0; i < 6; i++) {
    // Counted before the scroll; counted after it, rows that had already arrived would not show as
    // growth.
    const before = await rows.count()
    await scrollToEnd(page, state)
    // A scroll may end in two ways, more rows or the end toast, and the poll accepts whichever
    // comes first.
    await expect.poll(async () => (await ended.isVisible()) || (await rows.count()) > before).toBe(true)
    if (await ended.isVisible()) return
    // The wait is on the page's clock, 100 ms beyond the pause given by the caller, so it takes
    // hardly any real time.
    await page.clock.runFor(rearmMs + 100)
  }
  await expect(ended).toBeVisible()
}

test.describe('points accounts and ledgers', () => {
  test('the cloud-coin records: the strip, page after page to the end, and a pull to refresh', async ({ page, fakes }) => {
    await fakes({ storage: { user: MEMBER } })
    await page.clock.install()
    await page.goto('./#/user/excitationList/cloudCoin')
    const s = screen(page, 'user.excitationList')
    await expect(s.locator('.van-nav-bar__title')).toHaveText('我的云宝')
    await expect(s.locator('[data-coin-strip]')).toHaveCount(3)
    await expect(s.locator('[data-coin-strip]').first()).toContainText('总云宝')
    // Waits for a real figure, since "0" does not yet prove that the account has loaded.
    await expect(s.locator('[data-coin-strip] .ledger-figure-value').first()).not.toHaveText('0')
    await expect(s.locator('[data-ledger-row]')).toHaveCount(10)
    await expect(s.locator('[data-ledger-row]').first()).toContainText('订单编号:')
    await page.clock.runFor(2000)
    await keepScreenshot(page, 'ledger-cloud-coin')

    await pageToEnd(page, 'user.excitationList', 1200)
    await expect(s.locator('[data-ledger-row]')).toHaveCount(20)
    await page.clock.runFor(1500)

    // A pull refreshes only from the top of the list; further down the same gesture is ordinary
    // scrolling.
    await s.locator('.screen-body').evaluate((el) => el.scrollTo({ top: 0 }))
    await pull(page, 'user.excitationList')
    await expect(toast(page)).toHaveText('刷新成功！')
    // Refreshing starts over with the first page, so the 20 rows shrink to 10.
    await expect(s.locator('[data-ledger-row]')).toHaveCount(10)
  })

  test('the overview: a member cannot pick the merchant role; the incentive ledger pages to its end', async ({ page, fakes }) => {
    await fakes({ storage: { user: MEMBER } })
    await page.clock.install()
    const requests: Record<string, string>[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      // Here "do" is read from the address and the other fields from the body, and the listener is
      // set before the load so the first page's request is caught.
      if (url.searchParams.get('do') === 'users') requests.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
    })
    await page.goto('./#/user/myBean/')
    const s = screen(page, 'user.myBean')
    await expect(s.locator('[data-bean-head]')).toHaveCount(3)
    await expect(s.locator('[data-bean-entry]').first()).toContainText('累计激励积分')
    await page.clock.runFor(2000)
    await keepScreenshot(page, 'ledger-overview')

    await s.getByRole('button', { name: '会员积分' }).click()
    await expect(page.getByRole('menuitem')).toHaveText(['会员积分', '商家积分'])
    await page.clock.runFor(500)
    // the menu's zoom-in is a CSS animation
    await expect(page.locator('.van-popover')).toHaveCSS('opacity', '1')
    await keepScreenshot(page, 'ledger-overview-menu')
    await page.getByRole('menuitem', { name: '商家积分' }).click()
    await expect(toast(page)).toHaveText('您还没有申请联盟商家')
    // The refused choice leaves the member's three figures in place; the merchant role would show
    // one.
    await expect(s.locator('[data-bean-head]')).toHaveCount(3)
    await page.keyboard.press('Escape')
    await page.clock.runFor(2000)
    // Taps the head's corner to leave the menu, which the refused choice may have left open,
    // before going on to the entries.
    await s.locator('.ledger-head').click({ position: { x: 10, y: 10 } })

    await s.getByRole('button', { name: /累计激励积分/ }).click()
    await expect(page).toHaveURL(/#\/user\/totalBean\/1\/1$/)
    const ledger = screen(page, 'user.totalBean')
    await expect(ledger.locator('.van-nav-bar__title')).toHaveText('累计激励积分')
    // ten rows do not fill the screen: the second page follows at once
    await expect(ledger.locator('[data-ledger-row]')).toHaveCount(20)
    await expect(ledger.locator('[data-total]')).not.toBeEmpty()
    await page.clock.runFor(2000)
    await keepScreenshot(page, 'ledger-total')
    await pageToEnd(page, 'user.totalBean', 1500)
    await expect(ledger.locator('[data-ledger-row]')).toHaveCount(20)
    // Two pages bring the 20 rows. The end is known only after asking for page 3, which adds
    // nothing, so three requests are expected, in this order and without repeats.
    expect(requests.filter((r) => r.op === 'recommendBean').map((r) => `${r.role}/${r.page}`)).toEqual(['1/1', '1/2', '1/3'])
  })

  test('the share management award: a month opens its rows, and back leads to the "我的" tab', async ({ page, fakes }) => {
    await fakes({ storage: { user: MEMBER } })
    await page.goto('./#/user/manageAward')
    const s = screen(page, 'user.manageAward')
    await expect(s.locator('[data-total]')).toHaveText('825.00')
    // three months do not fill the screen: the second page follows, then the end
    await expect(s.locator('[data-ledger-row]')).toHaveCount(5)
    await expect(toast(page)).toHaveText('没有更多记录了！')
    await keepScreenshot(page, 'ledger-award')
    await s.locator('[data-ledger-row]').first().click()
    await expect(page).toHaveURL(/#\/user\/manageAwardDay\/\d+$/)
    const day = screen(page, 'user.manageAwardDay')
    await expect(day.locator('[data-ledger-row]')).toHaveCount(10)
    await expect(day.locator('[data-ledger-row]').first()).toContainText('来源ID：')
    await keepScreenshot(page, 'ledger-award-month')
    // Back from a month's rows goes to the "我的" tab, not to the list of months it was opened from.
    await day.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/tab\/my$/)
  })

  test('a merchant picks the merchant points and sees only "Morvat积分" in the head', async ({ page, fakes }) => {
    await fakes({ storage: { user: MERCHANT } })
    await page.goto('./#/user/myBean/')
    const s = screen(page, 'user.myBean')
    await expect(s.locator('[data-bean-head]')).toHaveCount(3)
    await s.getByRole('button', { name: '会员积分' }).click()
    await page.getByRole('menuitem', { name: '商家积分' }).click()
    // The button takes the name of the chosen role, which shows that the choice was accepted.
    await expect(s.getByRole('button', { name: '商家积分' })).toBeVisible()
    await expect(s.locator('[data-bean-head]')).toHaveCount(1)
    await expect(s.locator('[data-bean-head]')).toContainText('Morvat积分')
    await expect(s.locator('[data-bean-head]')).toContainText('12800')
    // Given a list, the check looks through all the entries; negated, it passes when none of them
    // contains the text.
    await expect(s.locator('[data-bean-entry]')).not.toContainText(['累计推荐积分'])
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'ledger-overview-merchant')
  })

  test('the other ledgers draw their rows', async ({ page, fakes }) => {
    await fakes({ storage: { user: MEMBER } })
    // Each entry holds the address, the state whose screen must show, and the name of the
    // screenshot. They run in one test, so the first ledger that fails stops the rest.
    for (const [address, state, name] of [
      ['#/user/excitation', 'user.excitation', 'ledger-excitation'],
      ['#/user/excitationList/cloudPoint', 'user.excitationList', 'ledger-cloud-point'],
      ['#/user/loveInfo', 'user.loveInfo', 'ledger-love'],
      ['#/user/frozenBean', 'user.frozenBean', 'ledger-frozen'],
      ['#/user/mvbExcList', 'user.mvbExcList', 'ledger-mvb-values'],
      ['#/user/reReward', 'user.reReward', 'ledger-re-reward'],
      ['#/user/totalBean/5/', 'user.totalBean', 'ledger-total-special'],
    ]) {
      // From the second round on only the hash differs, so the app keeps running and earlier
      // screens may remain; the row is therefore looked up within its own state.
      await page.goto(`./${address}`)
      // The excitation screen draws its lines under a class of its own, while the others mark rows
      // with data-ledger-row.
      await expect(screen(page, state).locator(state === 'user.excitation' ? '.ledger-line' : '[data-ledger-row]').first()).toBeVisible()
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      await keepScreenshot(page, name)
    }
  })
})
