/*
 * Walks one merchant from today's single turnover row to the 30 days of history, into one day and
 * back, and then to the points ledger. The date read from a history row ties the steps together,
 * since it must reappear in the day's route and in its order numbers.
 */
import { test, expect, keepScreenshot } from './fixtures'

const MERCHANT = JSON.stringify({ uid: '10002', token: 'demo-token-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' })

test.describe('merchant reports', () => {
  test('my turnover: today, history, one day and back, then the points ledger', async ({ page, fakes }) => {
    await fakes({ storage: { user: MERCHANT } })
    await page.goto('./#/shop/shopsTurnover')
    await expect(page.locator('.user-total')).toContainText('今日合计：¥')
    await expect(page.locator('.report-day')).toHaveCount(1)
    await page.getByRole('tab', { name: '历史营业额' }).click()
    await expect(page.locator('.user-total')).toContainText('历史合计：¥')
    await expect(page.locator('.report-day')).toHaveCount(30)
    await keepScreenshot(page, 'merchant-turnover')
    // nth counts from 0, so this is the third row. Its first span supplies the date for the two
    // checks after the click.
    const day = page.locator('.report-day').nth(2)
    const date = (await day.locator('span').first().textContent()) ?? ''
    await day.click()
    await expect(page).toHaveURL(new RegExp(`#/shop/turnoverInfo/${date}$`))
    await expect(page.locator('.user-total')).toContainText('今日合计：')
    // The order number carries the day without dashes: 2027-01-05 would be looked for as
    // CSO20270105.
    await expect(page.locator('.report-order').first()).toContainText(`CSO${date.replace(/-/g, '')}`)
    await keepScreenshot(page, 'merchant-turnover-day')
    await page.getByRole('button', { name: '返回' }).first().click()
    await expect(page).toHaveURL(/#\/shop\/shopsTurnover$/)
    await page.evaluate(() => (location.hash = '#/shop/myMvb/point'))
    await expect(page.locator('.van-nav-bar__title')).toHaveText('我的积分')
    await expect(page.locator('.user-total')).toContainText('合计：')
    await expect(page.locator('.user-card').first()).toContainText('订单编号：CSO')
    await expect(page.locator('.user-card').first()).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/)
    await keepScreenshot(page, 'merchant-points-ledger')
  })
})
