/*
 * Checks how the app starts and where an address leads: the welcome page and its countdown, the
 * tab bar, a route stored for the next start, and the sign-in guard. What a test stores through
 * fakes() is in localStorage before the app starts, so it decides the first screen. Stored keys
 * carry the prefix "zelv." when read back here.
 */
import { test, expect, keepScreenshot } from './fixtures'

test.describe('app frame', () => {
  test('opens on the welcome page and the ring skips to the mall tab after 5 s', async ({ page, fakes }) => {
    await fakes()
    await page.clock.install({ time: new Date('2027-01-01T08:00:00') })
    // Stops the page's clock before loading, so the countdown moves only through runFor: 4800 ms
    // must still show the welcome page, and 300 more, 5100 in all, must have left it.
    await page.clock.pauseAt(new Date('2027-01-01T08:00:01'))
    await page.goto('./')
    const skip = page.getByRole('button', { name: '跳过' })
    await expect(skip).toBeVisible()
    await expect(page).toHaveURL(/#\/shop\/welcome$/)
    await keepScreenshot(page, 'welcome')
    await page.clock.runFor(4800)
    await expect(page).toHaveURL(/#\/shop\/welcome$/)
    await page.clock.runFor(300)
    await expect(page).toHaveURL(/#\/tab\/shop$/)
    await expect(page.locator('.van-tabbar')).toBeVisible()
  })

  test('a tap on 跳过 skips at once; the tab bar shows its four tabs in order', async ({ page, fakes }) => {
    await fakes()
    await page.goto('./')
    await page.getByRole('button', { name: '跳过' }).click()
    await expect(page).toHaveURL(/#\/tab\/shop$/)
    const tabs = page.locator('.van-tabbar-item')
    await expect(tabs).toHaveText(['线上商城', '智慧社区', '会员', '我的'])
    await keepScreenshot(page, 'tab-frame')
    await tabs.nth(1).click()
    await expect(page).toHaveURL(/#\/tab\/home$/)
    await expect(page.locator('[data-outlet="tab-home"]')).toBeVisible()
    await expect(page.locator('[data-outlet="tab-shop"]')).toBeHidden()
  })

  test('a stored openAppState opens its route first, and the welcome page never shows', async ({ page, fakes }) => {
    // The route is stored as raw text, without the quotes of a JSON string.
    await fakes({ storage: { openAppState: 'online/goods/1250' } })
    await page.goto('./')
    await expect(page).toHaveURL(/#\/online\/goods\/1250$/)
    await expect(page.locator('[data-state="online.goods"]')).toBeVisible()
    // The stored route must be gone once used, or the next start would open it again.
    const stored = await page.evaluate(() => localStorage.getItem('zelv.openAppState'))
    expect(stored).toBeNull()
    await page.evaluate(() => (location.hash = '#/shop/welcome'))
    await expect(page).toHaveURL(/#\/tab\/shop$/)
  })

  test('an address with an empty middle parameter opens its state', async ({ page, fakes }) => {
    await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 't', isShop: 0, types: '', avatar: '' }) } })
    // The double slash is a parameter left empty between the order number and "user".
    await page.goto('./#/shop/orderInfo/CSO1//user')
    await expect(page.locator('[data-state="shops.orderInfo"]')).toBeVisible()
    await keepScreenshot(page, 'placeholder')
  })

  test('a guest who opens a protected address lands on sign-in', async ({ page, fakes }) => {
    await fakes()
    await page.goto('./#/tab/member')
    await expect(page).toHaveURL(/#\/auth\/login$/)
    // The address is stored as JSON, so the quotes belong to the expected text.
    expect(await page.evaluate(() => localStorage.getItem('zelv.urlBeforLogin'))).toBe('"/tab/member"')
  })
})
