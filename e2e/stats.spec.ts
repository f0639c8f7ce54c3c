/*
 * Opens the love totals and the statistics by address as a signed-in member, checks the figures
 * each shows and follows one link from each. Both screens are reached by changing the hash, so the
 * app stays loaded throughout.
 */
import { test, expect, keepScreenshot } from './fixtures'

const MEMBER = JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' })

test.describe('love totals and statistics', () => {
  test('a member opens both by address and follows a link from each', async ({ page, fakes }) => {
    await fakes({ storage: { user: MEMBER } })
    await page.goto('./#/tab/shop')
    await page.evaluate(() => (location.hash = '#/tab/list'))
    const love = page.locator('[data-state="tab.list"]')
    await expect(love.locator('[data-love-figures]')).toContainText('3600.00')
    await expect(love.locator('.love-legend li')).toHaveCount(2)
    await expect(love.locator('.love-row')).toHaveCount(2)
    // Waits for the loading toast to go, so that the screenshot shows the finished screen.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'love-totals')
    await love.locator('[data-love-bean]').click()
    await expect(page).toHaveURL(/#\/user\/totalBean\/1\/1$/)

    // Leaves the bean list straight for the statistics, without going back through the love
    // totals.
    await page.evaluate(() => (location.hash = '#/tab/count'))
    const count = page.locator('[data-state="tab.count"]')
    await expect(count.locator('.count-total')).toHaveText('28650.00')
    await expect(count.locator('.count-day')).toHaveText('激励日期：2026-12-31')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'statistics')
    await count.getByRole('button', { name: '查看云宝日值' }).click()
    await expect(page).toHaveURL(/#\/user\/mvbExcList$/)
    await page.goBack()
    // The same total must stand there after going back, whether the screen was kept or loaded
    // again.
    await expect(count.locator('.count-total')).toHaveText('28650.00')
  })
})
