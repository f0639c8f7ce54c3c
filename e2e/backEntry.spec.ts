/*
 * Walks a merchant through recording a member's offline purchase. The member ID and the amount
 * typed on the first screen travel in the address to the payment screen, where points lower the
 * amount due and two voucher photos are attached before the order goes in. Each step waits for
 * what the one before it brings up, so the order of the steps matters.
 */
import { test, expect, keepScreenshot } from './fixtures'
import { CAMERA_PHOTO } from '../sandbox/fixtures/data/talkPictures'

/**
 * Serialised here because it is handed over as the stored value under `user`.
 */
const MERCHANT = JSON.stringify({ uid: '10002', token: 'demo-token-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' })

test.describe('the order back-entry', () => {
  test('a member and an amount, confirmed; special and Morvat points; paid offline with two vouchers', async ({ page, fakes }) => {
    await fakes({ storage: { user: MERCHANT }, camera: { picture: `data:image/jpeg;base64,${CAMERA_PHOTO}` } })
    await page.goto('./#/shop/catalogOrder')
    await page.getByPlaceholder('请输入会员ID').fill('10001')
    await page.getByPlaceholder('请输入消费金额').fill('100')
    await expect(page.locator('[data-need-pay]')).toContainText('¥10.00')
    await keepScreenshot(page, 'catalog-order')
    await page.locator('[data-state="shops.catalogOrder"]').getByRole('button', { name: '确定' }).click()
    const confirm = page.locator('.pay-prompt')
    await expect(confirm).toContainText('请确认录单信息')
    await expect(confirm).toContainText('录单？')
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/shop\/catalogpay\/10001\/100$/)

    const screen = page.locator('[data-state="shops.catalogpay"]')
    await expect(screen.locator('[data-need-pay]')).toContainText('¥10.00')
    await screen.getByRole('switch', { name: '使用特惠积分' }).click()
    await expect(screen.locator('[data-need-pay]')).toContainText('¥5.00')
    await screen.locator('[data-mv-points] input').fill('2')
    // The due amount is read after each change: 10.00 drops to 5.00 with the switch on, and 2
    // points take off another 2.00.
    await expect(screen.locator('[data-need-pay]')).toContainText('¥3.00')
    for (const kind of ['1', '2']) {
      // the picker takes one pick a second: tap again until its sheet shows
      await expect(async () => {
        await screen.locator(`[data-voucher="${kind}"]`).click()
        // The 500 ms limit makes a tap that came too early fail fast, so that toPass taps again.
        await expect(page.getByRole('button', { name: '拍一张照片' })).toBeVisible({ timeout: 500 })
      }).toPass()
      await page.getByRole('button', { name: '拍一张照片' }).click()
      await expect(screen.locator(`[data-voucher="${kind}"] img`)).toBeVisible()
    }
    await keepScreenshot(page, 'catalog-pay')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/#\/shop\/orderList\/shops$/)
    await expect(page.locator('.van-toast__text')).toHaveText('录入成功，请等待平台审核确认！')
  })
})
