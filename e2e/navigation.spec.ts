/*
 * Checks where a back press leads from several screens, and that guests are sent to sign in with a
 * route kept for later. The faked native side records its toasts and exits, so a test can tell a
 * warning from leaving the app. The double-press test freezes page time, because the outcome
 * depends on whether two presses are more or less than 2 s apart.
 */
import { test, expect, keepScreenshot, pressBack, fakeCalls, exits } from './fixtures'

const MEMBER = JSON.stringify({ uid: '10001', token: 'tok-demo-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' })
const START = new Date('2027-01-01T08:00:00')

test.describe('back button', () => {
  test('on the mall tab the first press warns, a second within 2 s leaves the app, one after 2 s warns again', async ({ page, fakes }) => {
    await fakes()
    await page.clock.install({ time: START })
    // From here page time moves only through runFor, so slow loading cannot use up the 2 s window
    // between two presses.
    await page.clock.pauseAt(new Date(START.getTime() + 1000))
    await page.goto('./#/tab/shop')
    await expect(page.locator('.van-tabbar')).toBeVisible()
    // start-up has finished loading what the back button's warning needs
    await page.waitForLoadState('networkidle')
    await pressBack(page)
    // the warning's toast code may still be loading right after start-up
    await expect.poll(() => fakeCalls(page, 'nativeToast', 'show')).toEqual([['再按一次退出系统', 'center']])
    // 1900 ms is just inside the window, so this press exits and adds no toast.
    await page.clock.runFor(1900)
    await pressBack(page)
    await expect.poll(() => exits(page)).toBe(1)

    // 2100 ms is just past the window. Both of the following presses therefore warn again, which
    // makes three toasts in all while the exit count stays at 1.
    await page.clock.runFor(2100)
    await pressBack(page)
    await page.clock.runFor(2100)
    await pressBack(page)
    await expect.poll(() => fakeCalls(page, 'nativeToast', 'show')).toHaveLength(3)
    expect(await exits(page)).toBe(1)
    await expect(page).toHaveURL(/#\/tab\/shop$/)
  })

  test('goes back one step after a tab change', async ({ page, fakes }) => {
    await fakes()
    await page.goto('./#/tab/shop')
    await page.locator('.van-tabbar-item').nth(1).click()
    await expect(page).toHaveURL(/#\/tab\/home$/)
    await pressBack(page)
    await expect(page).toHaveURL(/#\/tab\/shop$/)
    // A step back inside the app must not raise the exit warning.
    expect(await fakeCalls(page, 'nativeToast')).toEqual([])
  })

  test('opens the mall tab from a screen opened without history (a start from a link)', async ({ page, fakes }) => {
    await fakes()
    // As the first navigation of the test, this leaves no earlier app screen to go back to. The
    // press must open the mall tab and not count as an exit.
    await page.goto('./#/online/goods/1250')
    await expect(page.locator('[data-state="online.goods"]')).toBeVisible()
    await pressBack(page)
    await expect(page).toHaveURL(/#\/tab\/shop$/)
    expect(await exits(page)).toBe(0)
  })

  test('from the order list at 待评价 it opens the 我的 tab', async ({ page, fakes }) => {
    // a sign-in the sandbox knows: the list loads the member's orders
    await fakes({ storage: { user: MEMBER.replace('tok-demo-10001', 'demo-token-10001') } })
    await page.goto('./#/online/order/4')
    await expect(page.locator('[data-state="online.order"]')).toBeVisible()
    // the loading overlay keeps the key while the list loads
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await pressBack(page)
    await expect(page).toHaveURL(/#\/tab\/my$/)
    await expect(page.locator('[data-outlet="tab-my"]')).toBeVisible()
  })
})

test.describe('guard', () => {
  test('a guest who taps 会员 signs in first, and the mall tab is remembered', async ({ page, fakes }) => {
    await fakes()
    await page.goto('./#/tab/shop')
    await page.locator('.van-tabbar-item').nth(2).click()
    await expect(page).toHaveURL(/#\/auth\/login$/)
    // The stored value is JSON, hence the inner quotes. What is kept is the tab the guest was on,
    // not the one tapped.
    expect(await page.evaluate(() => localStorage.getItem('zelv.urlBeforLogin'))).toBe('"/tab/shop"')
  })

  test('a guest who opens a game by its address signs in first, and the game is remembered', async ({ page, fakes }) => {
    await fakes()
    await page.goto('./#/tab/shop')
    await expect(page.locator('.van-tabbar')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/online/game/7'))
    await expect(page).toHaveURL(/#\/auth\/login$/)
    // Here the requested game itself is kept, unlike the tapped tab in the test above.
    expect(await page.evaluate(() => localStorage.getItem('zelv.urlBeforLogin'))).toBe('"/online/game/7"')
    await keepScreenshot(page, 'guest-sent-to-sign-in')
  })
})
