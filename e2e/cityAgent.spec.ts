/*
 * Walks one city agent through the running app in a single browser test, with the platform faked
 * and the signed-in user seeded before the first page load. The steps depend on each other: the
 * agent centre leads to the merchants, back, and on to the rewards, and then the same session
 * jumps to the pending applications and passes one. Screenshots are taken along the way, after an
 * assertion has shown that the screen has its content.
 */
import { test, expect, keepScreenshot } from './fixtures'

const AGENT = JSON.stringify({ uid: '10003', token: 'demo-token-10003', isShop: 0, types: { types: 4 }, mobile: '13800000003', realname: '王芳', avatar: '' })

test.describe('the city agent', () => {
  test('the centre, its merchants and rewards, then a pending application passed', async ({ page, fakes }) => {
    await fakes({ storage: { user: AGENT } })
    await page.goto('./#/city/center')
    await expect(page.locator('[data-agent-area]')).toHaveText('杭州市西湖区运营中心')
    await expect(page.locator('[data-agent-name]')).toHaveText('王芳')
    await keepScreenshot(page, 'city-center')
    await page.getByRole('button', { name: '我的商家' }).click()
    await expect(page.locator('[data-state="city.myShop"] [data-area-shop]').first()).toBeVisible()
    await keepScreenshot(page, 'city-my-shop')
    await page.locator('[data-state="city.myShop"] .screen-nav .van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/city\/center$/)
    await page.getByRole('button', { name: '代理奖' }).click()
    await expect(page.locator('[data-state="city.cityMoney"] [data-rebate]').first()).toContainText('类型:')
    await keepScreenshot(page, 'city-money')

    // Changing only the hash moves the running app to the screen without loading the page again.
    await page.evaluate(() => (location.hash = '#/shop/applyCheck'))
    const first = page.locator('[data-application]').first()
    await expect(first).toContainText('商家名称：')
    await keepScreenshot(page, 'apply-check')
    // Read before the tap, because the name has to prove two things later: it left the head of the
    // pending list, and it turned up under 已通过.
    const name = await first.locator('p').first().textContent()
    await first.getByRole('button', { name: '通过' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('审核成功！')
    // the pending tab loads again a moment later, without the passed one
    await expect(page.locator('[data-application]').first().locator('p').first()).not.toHaveText(name ?? '')
    await page.getByRole('tab', { name: '已通过' }).click()
    await expect(page.locator('[data-application]').filter({ hasText: name ?? '' }).getByRole('button', { name: '已通过' })).toBeDisabled()
  })
})
