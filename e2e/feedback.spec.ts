import { test, expect, keepScreenshot } from './fixtures'
import { freshMember } from './members'
import { CAMERA_PHOTO } from '../sandbox/fixtures/data/talkPictures'

test.describe('questions and answers', () => {
  test('from the mall tab\'s "+" menu: a question with a screenshot, its thread, a follow-up', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record }, camera: { picture: `data:image/jpeg;base64,${CAMERA_PHOTO}` } })
    await page.goto('./#/tab/shop')
    await page.locator('[data-state="tab.shop"]').getByRole('button', { name: '更多' }).click()
    await page.getByRole('menuitem', { name: '问题反馈' }).click()
    await expect(page).toHaveURL(/#\/user\/questionList$/)
    await expect(page.locator('.question-row')).toHaveCount(2)
    await page.getByRole('button', { name: '我要提问' }).click()

    await expect(page).toHaveURL(/#\/user\/editQuestion$/)
    await page.getByRole('radio', { name: '订单问题' }).click()
    await page.getByLabel('问题描述').fill('订单 MO202605221001 的发票怎么开？')
    await page.getByRole('button', { name: '添加截图' }).click()
    await page.getByRole('button', { name: '从相册选一张' }).click()
    await expect(page.getByRole('button', { name: '截图1' })).toBeVisible()
    await keepScreenshot(page, 'edit-question')
    await page.getByRole('button', { name: '提 交' }).click()

    await expect(page).toHaveURL(/#\/user\/questionList$/)
    const mine = page.locator('.question-row').filter({ hasText: '订单 MO202605221001 的发' })
    await expect(mine).toHaveCount(1)
    await mine.click()
    await expect(page.locator('.thread-text').first()).toHaveText('订单 MO202605221001 的发票怎么开？')
    await expect(page.locator('.thread-pictures img')).toHaveCount(1)
    await keepScreenshot(page, 'question-thread')

    await page.getByRole('button', { name: '追加提问' }).click()
    const sheet = page.locator('.follow-up')
    await sheet.getByLabel('追加内容').fill('需要开增值税普通发票')
    await sheet.getByRole('button', { name: '追加提问' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('追加成功')
    await expect(sheet).toBeHidden()
  })

  test('paying small points: the fee, the popup with the total, back after paying', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    await page.evaluate(() => (location.hash = '#/user/xiaojifen'))
    await expect(page.locator('.points-shop-title')).toHaveText('鼓楼便民服务站')
    await page.getByLabel('支付积分').fill('100')
    await expect(page.locator('.points-cell').nth(1)).toContainText('3.00')
    await keepScreenshot(page, 'small-points')
    await page.getByRole('button', { name: '确定' }).click()
    const prompt = page.locator('.pay-prompt')
    await expect(prompt.getByTestId('pay-prompt-title')).toHaveText('需支付103.00积分\n(含手续费3.00积分)')
    await prompt.locator('input[type="password"]').fill('666666')
    await prompt.getByRole('button', { name: '支付' }).click()
    await expect(page).toHaveURL(/#\/tab\/shop$/)
  })
})
