/*
 * Pays shop 2001 from its payment page, once with coins and balance mixed and once with coins
 * alone, and then tries a shop that takes no such payment. Both paying tests sign up a fresh
 * member, enter 100, confirm, give the pay password and end on the order page. The mixed one also
 * counts the requests sent, because the order route alone would not reveal a duplicate order.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember, PAY_PASSWORD } from './members'

const toast = (page: Page) => page.locator('.van-toast__text')
const prompt = (page: Page) => page.locator('.pay-prompt')

/** The ops the page sent to the local-commerce endpoint, in order. */
function sentOps(page: Page): string[] {
  const ops: string[] = []
  // Listening starts here, so sentOps must be called before the navigation whose requests are to
  // be counted. The returned array keeps filling afterwards.
  page.on('request', (request) => {
    if (!request.url().includes('capp/140/api.dhc')) return
    // The form body is consulted only when the query string carries no op.
    const op = new URL(request.url()).searchParams.get('op') ?? new URLSearchParams(request.postData() ?? '').get('op')
    if (op) ops.push(op)
  })
  return ops
}

test.describe('paying a merchant', () => {
  test('part of 100 in cloud coins with the balance: the four rows, one order for two taps, the order page', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    const ops = sentOps(page)
    // as the merchant's collection code opens it
    await page.goto('./#/user/pay/2001/')
    await expect(page.locator('.pay-merchant-title')).toHaveText('李记茶餐厅')
    await page.getByLabel('支付金额').fill('100')
    await expect(page.getByLabel('云宝抵扣金额')).toHaveValue('30.00')
    await expect(page.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('.van-toast')).toBeHidden()
    await keepScreenshot(page, 'merchant-pay')
    await page.getByRole('button', { name: '确定' }).click()

    const modal = page.locator('.merchant-mix')
    // Of the 100.00, coins cover 30.00 and the balance the remaining 70.00. With the 3 % fee the
    // coin share costs 30 × 1.03 = 30.90 coins.
    await expect(modal.locator('.merchant-mix-row')).toHaveText(['总金额100.00元', '抵扣金额30.00元', '花费云宝30.90云宝', '支付金额70.00元'])
    // once it has slid in from the left
    await expect.poll(async () => (await modal.boundingBox())?.x).toBe(0)
    await keepScreenshot(page, 'merchant-pay-mix')
    // Two quick clicks must produce a single createMixPay, which the count at the end of the test
    // verifies.
    await modal.getByRole('button', { name: '确认' }).dblclick()
    await prompt(page).locator('input[type="password"]').fill(PAY_PASSWORD)
    await prompt(page).getByRole('button', { name: '确定' }).click()

    await expect(page).toHaveURL(/#\/shop\/orderInfo\/CSO\d+\/\/user$/)
    expect(ops.filter((op) => op === 'createMixPay')).toHaveLength(1)
    expect(ops.filter((op) => op === 'getMixPay')).toHaveLength(1)
  })

  test('100 in cloud coins: the confirmation with its 3 % fee, then the order page', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/user/pay/2001/')
    await page.getByLabel('支付金额').fill('100')
    await page.getByRole('radio', { name: '云宝支付' }).click()
    await expect(page.getByLabel('云宝抵扣金额')).toHaveCount(0)
    await page.getByRole('button', { name: '确定' }).click()
    // The whole amount is paid in coins: the fee is 100 × 0.03 = 3.00, so 103.00 is due out of
    // 200.00.
    await expect(prompt(page).locator('.pay-prompt-message')).toHaveText('可用云宝：¥200.00\n需支付：¥103.00\n(含手续费)：3.00')
    await prompt(page).getByRole('button', { name: '确定' }).click()
    await prompt(page).locator('input[type="password"]').fill(PAY_PASSWORD)
    // Installed this late, the clock takes over the timers set from here on, such as the wait
    // between the success toast and the order page that runFor(1000) goes through.
    await page.clock.install()
    await prompt(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/shop\/orderInfo\/CSO\d+\/\/user$/)
  })

  test('a merchant that takes no payment in the app: "警告", and "返回" goes back', async ({ page, fakes }) => {
    await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001' }) } })
    await page.goto('./#/tab/shop')
    // Changing the hash inside the running app keeps the mall tab as the previous history entry,
    // which is where 返回 must lead.
    await page.evaluate(() => (location.hash = '#/user/pay/3003/'))
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('警告')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('此商家不支持线下支付')
    await keepScreenshot(page, 'merchant-pay-warning')
    await dialog.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/tab\/shop$/)
  })
})
