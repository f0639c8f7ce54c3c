/*
 * Signs a fixed member in through stored data and walks two recruitment screens in one page
 * session: the alliance page up to the merchant application, then the agent page, where a contact
 * window is opened and closed again.
 */
import { test, expect, keepScreenshot } from './fixtures'

const MEMBER = JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' })

test.describe('recruitment pages', () => {
  test('a VIP member on the alliance page is sent to the merchant application; the agent page shows its contacts', async ({ page, fakes, context, baseURL }) => {
    await context.addCookies([{ name: 'sandbox_level', value: 'vip', url: baseURL! }])
    await fakes({ storage: { user: MEMBER } })
    await page.goto('./#/tab/shop')
    // Setting the hash changes the route inside the running app, without a page reload.
    await page.evaluate(() => (location.hash = '#/user/allianceMerchant'))
    await expect(page.locator('.recruit-picture')).toBeVisible()
    const notice = page.getByRole('button', { name: '我知道了' })
    // isVisible answers at once instead of waiting, so the notice is closed when it is already up,
    // and its absence does not fail the test.
    if (await notice.isVisible().catch(() => false)) await notice.click()
    await keepScreenshot(page, 'alliance-merchant')
    await page.getByRole('button', { name: '立即入驻' }).click()
    await expect(page).toHaveURL(/#\/user\/apply$/)

    await page.evaluate(() => (location.hash = '#/user/attractInvestment'))
    const ask = page.getByRole('button', { name: '立即咨询' })
    await ask.click()
    await expect(page.getByRole('link', { name: '拨打电话' })).toHaveCount(3)
    await keepScreenshot(page, 'attract-investment')
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.getByRole('link', { name: '拨打电话' })).toHaveCount(0)
  })
})
