/*
 * Follows offline orders at shop 2001 from both sides. A member pays by WeChat Pay and the order
 * page polls until the payment shows; then the merchant refuses one order and settles two others,
 * by transfer and by balance. The merchant's orders are first created and paid through the API by
 * paidOrders, so that test starts from the merchant's screens. The installed clock drives the
 * polling and the delayed redirects, and sentOps counts the polling reads.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { call, freshMember, PAY_PASSWORD, QV } from './members'

const toast = (page: Page) => page.locator('.van-toast__text')
const prompt = (page: Page) => page.locator('.pay-prompt')
const MERCHANT = JSON.stringify({ uid: '10002', token: 'demo-token-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' })

/** The ops the page sent to the local-commerce endpoint, in order. */
function sentOps(page: Page): string[] {
  // The array is returned at once and filled by the listener later, so callers read it again each
  // time they count.
  const ops: string[] = []
  page.on('request', (request) => {
    if (!request.url().includes('capp/140/api.dhc')) return
    // An op in the query string wins; the form body is read only when the query has none.
    const op = new URL(request.url()).searchParams.get('op') ?? new URLSearchParams(request.postData() ?? '').get('op')
    if (op) ops.push(op)
  })
  return ops
}

/** Lets the spinner's closing run under the installed clock (for a clean screenshot). */
async function settled(page: Page) {
  // Needs page.clock.install() to have been called, since it runs page timers forward by 400 ms
  // before checking that the spinner is gone.
  await page.clock.runFor(400)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

/** Orders a new member pays at shop 2001 by balance, as the collection code would have them. */
async function paidOrders(request: APIRequestContext, amounts: string[]): Promise<string[]> {
  // One member pays for everything, so a single balance has to cover the sum: 58.00 + 120.00 +
  // 36.50 = 214.50 for the call below.
  const member = await freshMember(request)
  const ids: string[] = []
  // Orders are created and paid one after another, which keeps the returned ids in the order of
  // the amounts. The caller relies on that when it destructures them.
  for (const money of amounts) {
    const orderId = String(await call(request, QV, { do: 'order', op: 'create', money, spid: '2001', tempPercent: '0' }, member.token))
    await call(request, QV, { do: 'payment', op: 'getCredit', orderId, password: PAY_PASSWORD }, member.token)
    ids.push(orderId)
  }
  return ids
}

test.describe('offline orders', () => {
  test('a member pays shop 2001 partly in cloud coins by WeChat Pay: "待支付", then "待商家确认" at the third read, and no read after it', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record }, wechat: { pay: 'paid' } })
    // Attached before the first navigation so that the order page's very first getInfo is counted
    // too.
    const ops = sentOps(page)
    await page.clock.install()
    await page.goto('./#/user/pay/2001/')
    await expect(page.locator('.pay-merchant-title')).toHaveText('李记茶餐厅')
    await page.getByLabel('支付金额').fill('100')
    await page.getByRole('radio', { name: '微信支付' }).click()
    await expect(page.getByLabel('云宝抵扣金额')).toHaveValue('30.00')
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('.merchant-mix').getByRole('button', { name: '确认' }).click()
    await prompt(page).locator('input[type="password"]').fill(PAY_PASSWORD)
    await prompt(page).getByRole('button', { name: '确定' }).click()

    await expect(page).toHaveURL(/#\/shop\/orderInfo\/CSO\d+\/\/user$/)
    const status = page.locator('.order-status')
    // The faked WeChat payment has already succeeded, yet the page shows the state it last read
    // from the server. That is why the order still counts as unpaid here.
    await expect(status).toHaveText('待支付')
    await expect(page.getByRole('button', { name: '立即支付' })).toBeVisible()
    await expect(page.locator('.order-pay-info')).toContainText('云宝抵扣 30.00 元')
    await settled(page)
    await keepScreenshot(page, 'offline-order-member')
    // A function rather than a number, so that expect.poll can count afresh on each try.
    const reads = () => ops.filter((op) => op === 'getInfo').length
    expect(reads()).toBe(1)
    // The order is read again every 5 s of page time: one read on opening, a second after this run
    // and a third after the next, which finally brings 待商家确认.
    await page.clock.runFor(5000)
    await expect.poll(reads).toBe(2)
    await expect(status).toHaveText('待支付')
    await page.clock.runFor(5000)
    await expect.poll(reads).toBe(3)
    await expect(status).toHaveText('待商家确认')
    await expect(page.getByRole('button', { name: '立即支付' })).toHaveCount(0)
    // Room for three more 5 s rounds. The count must stay at 3, which shows that polling ended
    // with the status change.
    await page.clock.runFor(15000)
    // This waits in real time, not page time, so that a request set off by the run above would
    // still reach the listener before the count.
    await page.waitForTimeout(200)
    expect(reads()).toBe(3)

    // the member's list shows it
    await page.evaluate(() => (location.hash = '#/shop/orderList/user'))
    await expect(page.locator('.order-row').first()).toContainText('待商家确认')
    await keepScreenshot(page, 'offline-orders-member')
  })

  test('the merchant refuses one order, settles one by transfer with two pictures and one by balance', async ({ page, fakes, request }) => {
    const [refused, transferred, byBalance] = await paidOrders(request, ['58.00', '120.00', '36.50'])
    await fakes({ storage: { user: MERCHANT } })
    await page.clock.install()

    // refusal
    await page.goto(`./#/shop/orderInfo/${refused}//shops`)
    await expect(page.locator('.order-wide')).toHaveText('待确认')
    // The merchant owes a tenth of the order: 58.00 gives 5.80 here, and the later orders of
    // 120.00 and 36.50 give 12.00 and 3.65.
    await expect(page.locator('.order-card')).toContainText('5.80元')
    await settled(page)
    await keepScreenshot(page, 'offline-order-merchant')
    await page.getByRole('button', { name: '拒绝' }).click()
    const refusal = page.locator('.order-refuse')
    // Submitting without a reason must only raise the toast; the same form is then filled in and
    // sent.
    await refusal.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入拒绝原因！')
    await refusal.getByLabel('拒绝原因').fill('顾客未到店消费')
    await keepScreenshot(page, 'offline-order-refusal')
    await refusal.getByRole('button', { name: '提交' }).dblclick()
    await expect(page).toHaveURL(/#\/shop\/orderList\/shops$/)
    // The success toast is looked for after the list has opened and another second of page time
    // has run.
    await page.clock.runFor(1000)
    await expect(toast(page)).toHaveText('订单拒绝成功！')
    await expect(page.locator('.order-row').filter({ hasText: refused })).toContainText('商家已拒绝')
    await keepScreenshot(page, 'offline-orders-merchant')

    // settlement by transfer
    await page.evaluate((id) => (location.hash = `#/shop/orderInfo/${id}//shops`), transferred)
    // Matching on the text makes the click wait until the button shows the state in which the
    // order can be settled.
    await page.locator('.order-wide', { hasText: '待确认' }).click()
    // The route ends with the amount due, 12.00. The doubled backslash leaves one in the pattern,
    // so the dot matches literally.
    await expect(page).toHaveURL(new RegExp(`#/shop/pay/${transferred}/2001/12\\.00$`))
    await expect(page.locator('.settle-due')).toHaveText('需支付￥12.00')
    await expect(page.locator('.settle-notice')).toContainText('线下订单结算说明')
    await page.getByRole('radio', { name: '线下支付' }).click()
    await expect(page.locator('.settle-purpose')).toHaveText('线下付款的款项用途统一写：线下订单')
    // Pressed before any picture is chosen, to see that a transfer is not accepted without its
    // proof.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请上传支付凭证')
    for (const slot of ['消费小票', '支付凭证']) {
      // Runs page timers on before each tap, so that a toast or sheet left by the previous step
      // has time to close.
      await page.clock.runFor(1500)
      await page.getByRole('button', { name: slot }).click()
      await page.getByText('从相册选一张').click()
      // Waiting for the slot to be filled keeps the next step from starting while this picture is
      // still being taken in.
      await expect(page.getByRole('button', { name: slot })).toHaveClass(/filled/)
    }
    await settled(page)
    await keepScreenshot(page, 'offline-settlement-transfer')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('提交成功，请耐心等待审核')
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/shop\/orderList\/shops$/)
    await expect(page.locator('.order-row').filter({ hasText: transferred })).toContainText('待平台确认')

    // settlement by balance
    await page.evaluate((id) => (location.hash = `#/shop/orderInfo/${id}//shops`), byBalance)
    await page.locator('.order-wide', { hasText: '待确认' }).click()
    await page.getByRole('radio', { name: '余额支付' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(prompt(page).locator('.pay-prompt-message')).toContainText('需支付：¥3.65')
    await prompt(page).getByRole('button', { name: '确定' }).click()
    await prompt(page).locator('input[type="password"]').fill(PAY_PASSWORD)
    await prompt(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/shop\/orderList\/shops$/)
    // The order is opened again because the list route alone would not show the result: a settled
    // order waits for the platform, and its button can no longer be pressed.
    await page.evaluate((id) => (location.hash = `#/shop/orderInfo/${id}//shops`), byBalance)
    await expect(page.locator('.order-wide')).toHaveText('待平台确认')
    await expect(page.locator('.order-wide')).toBeDisabled()
  })
})
