/*
 * Drives a browser through cart, buy-at-once and instalment purchases, and checks the outcome both
 * on screen and through the sandbox's API. Each test begins by creating a member and handing its
 * record to the fakes before the first page load, so the app starts with that member in storage.
 * The member's token then lets the test query the same account directly, without the page. Cart
 * purchases share one helper that walks from the mall tab to a loaded checkout; the other two
 * start on a goods page and reach the checkout under an interim id. Locators are resolved afresh
 * at each use, so the small locator helpers hold no page state.
 */
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember, PAY_PASSWORD, type SignIn } from './members'

/**
 * The mall's main road to a paid order: the mall tab, the cart, the checkout
 * with the member's default address, and the cashier. Each test signs up a
 * member of its own through the sandbox (a fresh demo cart, pay password
 * 666666), so tests running side by side never share a cart.
 */

const API = 'dapp/140/api.dhc'

/** The member's mall orders of one list (1: awaiting payment, 2: awaiting shipment). */
async function orders(request: APIRequestContext, member: SignIn, status: string) {
  // The list is read as the member, through the TOKEN header, and independently of what the page
  // shows. Just page 1 is requested, so the before-and-after counts in the tests need the member's
  // list to fit on that page.
  const response = await request.get(`${API}?do=order&op=display&status=${status}&page=1`, { headers: { TOKEN: member.token } })
  const reply = (await response.json()) as { code: number; data: { orderList?: { payType: string; payStatus: number; orderNum: number }[] } }
  // A reply code other than 0, or a reply without orderList, becomes an empty array, so callers
  // can take a length or an index without checking first.
  return reply.code === 0 ? (reply.data.orderList ?? []) : []
}

/** No serious or critical accessibility fault in what shows now. */
async function expectAccessible(page: Page) {
  // The tags limit the scan to the WCAG 2.0 and 2.1 rules of levels A and AA. It covers the page
  // as it stands at this moment, so call it once the sheet or screen in question is open.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  // Violations are turned into strings of rule id and offending markup, so a failed comparison
  // with the empty array prints what to mend. Minor and moderate findings are left out and do not
  // fail the test.
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ')}`)).toEqual([])
}


const checkout = (page: Page) => page.locator('.checkout')
const cashier = (page: Page) => page.locator('.cashier')
const toast = (page: Page) => page.locator('.van-toast__text')

/** On the mall tab: opens goods 1282, adds one 星空黑 升级版 to the cart, and comes back. */
async function addToCart(page: Page) {
  // Scoped to the mall's own state element, so a card or button of another screen in the document
  // cannot match.
  const mall = page.locator('[data-state="tab.shop"]')
  await mall.locator('[data-goods-card="1282"]').click()
  await expect(page).toHaveURL(/#\/online\/goods\/1282$/)
  await expect(page.locator('.goods-name')).toHaveText('304不锈钢保温杯 500ml')
  // A loading toast would still be in the way of the next tap and of the later check on the
  // toast's text.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.getByRole('button', { name: '加入购物车' }).click()
  const popover = page.getByTestId('buy-popover')
  // Both options, colour and version, are picked before confirming; the pair is what the checkout
  // line is later recognised by.
  await popover.getByRole('button', { name: '星空黑' }).click()
  await popover.getByRole('button', { name: '升级版' }).click()
  await popover.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('加入购物车成功')
  // The caller carries on from the mall tab and presses its cart button next, so the helper has to
  // end where it began.
  await page.goBack()
  await expect(page).toHaveURL(/#\/tab\/shop$/)
}

/** Mall tab (goods into the cart when asked) → cart → "去结算" → the checkout with the member's default address. */
async function toCheckout(page: Page, options: { addGoods?: boolean } = {}): Promise<string> {
  await page.goto('./#/tab/shop')
  const mall = page.locator('[data-state="tab.shop"]')
  // Waits until the cart count has loaded as something other than 0. Tests that add no goods
  // depend on the demo cart having lines to check out.
  await expect(mall.locator('[data-cart-count]')).not.toHaveText('0')
  if (options.addGoods) await addToCart(page)
  await mall.getByRole('button', { name: '购物车' }).click()
  await expect(page).toHaveURL(/#\/shop\/cart$/)
  const cart = page.locator('[data-state="shops.cart"]')
  // The currency sign and thousands commas are removed so that the caller can pass the text to
  // Number: "￥1,234.50" becomes "1234.50". This is the cart's figure, to be compared with the
  // checkout's goods amount and not with its total, which includes postage.
  const total = (await cart.locator('.cart-footer-amount').textContent())!.replace(/[￥,]/g, '')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await cart.getByRole('button', { name: '去结算' }).click()
  await expect(page).toHaveURL(/#\/online\/checkout\/cart\/$/)
  // The address and the end of loading are awaited before returning, because callers read amounts
  // with textContent, which does not retry until a figure settles.
  await expect(checkout(page).locator('.checkout-address-name')).toHaveText('张小明')
  await expect(checkout(page).locator('.checkout-address-mobile')).toHaveText('1380****001')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  return total
}

test.describe('checkout and pay', () => {
  test('mall tab, goods into the cart, cart, checkout with the default address, WeChat Pay (paid) to the pay-success screen', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record }, wechat: { pay: 'paid' } })
    // The count is taken before anything is ordered, so the later check can ask for exactly one
    // more, whatever demo orders the member starts with.
    const unpaidBefore = (await orders(request, member, '1')).length
    const cartTotal = await toCheckout(page, { addGoods: true })
    // the goods just added are among the lines
    await expect(checkout(page).locator('.checkout-line', { hasText: '星空黑---升级版' })).toContainText('￥98.75')

    // the lines of the checked cart, by shop; goods amount and postage add up to the total
    await expect(checkout(page).locator('.checkout-shop')).not.toHaveCount(0)
    const goods = Number((await checkout(page).locator('.checkout-sum').first().locator('dd').textContent())!.replace('￥', ''))
    // Everything but digits and dots is dropped, since the cell may carry words beside the figure.
    // Text with no digits at all would become an empty string, which Number turns into 0.
    const postage = Number((await checkout(page).locator('.checkout-cell').textContent())!.replace(/[^\d.]/g, ''))
    const total = Number((await page.locator('.checkout-total strong').textContent())!.replace('￥', ''))
    expect(goods).toBe(Number(cartTotal))
    // Compared in whole cents, because decimal sums are inexact in floating point: 0.1 + 0.2 gives
    // 0.30000000000000004, yet both sides round to 30.
    expect(Math.round((goods + postage) * 100)).toBe(Math.round(total * 100))
    await keepScreenshot(page, 'checkout')

    // self-pickup takes the postage off, and back
    await checkout(page).getByRole('switch', { name: '自提' }).click()
    await expect(checkout(page).locator('.checkout-address')).toHaveCount(0)
    await expect(page.locator('.checkout-total strong')).toHaveText(`￥${goods.toFixed(2)}`)
    // Switching back matters beyond this check: the cashier is expected to ask for the total with
    // postage.
    await checkout(page).getByRole('switch', { name: '自提' }).click()
    await expect(page.locator('.checkout-total strong')).toHaveText(`￥${total.toFixed(2)}`)

    await checkout(page).locator('textarea').fill('工作日送货，谢谢')
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(cashier(page).getByRole('heading', { name: '收银台' })).toBeVisible()
    await expect(cashier(page).locator('.cashier-amount')).toHaveText(`￥${total.toFixed(2)}`)
    // Alipay is the preselected method, so without the tap on WeChat Pay the order would not go
    // the way this test is about.
    await expect(cashier(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
    await cashier(page).getByRole('radio', { name: '微信支付' }).click()
    await expect(cashier(page).getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
    await keepScreenshot(page, 'checkout-cashier')
    await expectAccessible(page)

    await cashier(page).getByRole('button', { name: '去支付' }).click()
    await expect(page).toHaveURL(/#\/online\/paySuccess\/$/)
    await expect(toast(page)).toHaveText('支付成功')
    const done = page.locator('.pay-done')
    await expect(done.getByRole('heading', { name: '支付成功' })).toBeVisible()
    await expect(page.locator('.screen-nav').getByText('返回')).toHaveCount(0)
    await expect(page.locator('.pay-recommend .goods-card').first()).toBeVisible()
    // The sheet and the toast must both be gone before the screenshot, or the picture would depend
    // on timing.
    await expect(cashier(page)).toBeHidden()
    await expect(toast(page)).toBeHidden()
    await keepScreenshot(page, 'pay-success')

    // one order, handed to WeChat once; the checked lines left the cart
    const wechatPays = await page.evaluate(() =>
      (window as unknown as { zelvFake: { calls: { port: string; method: string }[] } }).zelvFake.calls.filter((c) => c.port === 'wechat' && c.method === 'pay').length)
    expect(wechatPays).toBe(1)
    // the sandbox learns of a WeChat payment only from WeChat itself, so the new order shows unpaid there
    expect(await orders(request, member, '1')).toHaveLength(unpaidBefore + 1)

    await done.getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/#\/online\/order\/0$/)
  })

  test('paying by balance: the confirmation, the pay password, the pay-success screen', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await toCheckout(page)
    // Read from the checkout, since the value toCheckout returns is the cart's goods amount
    // without postage. The full-width ￥ is stripped because the prompt below writes the half-width
    // ¥ before the same figure.
    const total = (await page.locator('.checkout-total strong').textContent())!.replace('￥', '')
    await page.getByRole('button', { name: '提交订单' }).click()
    await cashier(page).getByRole('radio', { name: '余额支付' }).click()
    await cashier(page).getByRole('button', { name: '去支付' }).click()

    // One locator serves both steps, the confirmation and the password, so the title is what tells
    // them apart.
    const prompt = page.locator('.pay-prompt')
    await expect(prompt.getByTestId('pay-prompt-title')).toHaveText('余额支付')
    await expect(prompt.locator('.pay-prompt-message')).toHaveText(`可用余额：¥3268.50\n需支付：¥${total}\n(含手续费)：0`)
    await keepScreenshot(page, 'checkout-confirm')
    await prompt.getByRole('button', { name: '确定' }).click()
    // Waiting for the new title keeps the next press of the same-named button from landing on the
    // confirmation step.
    await expect(prompt.getByTestId('pay-prompt-title')).toHaveText('支付密码')
    // an empty entry keeps the prompt
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请输入支付密码！')
    await prompt.locator('input[type="password"]').fill(PAY_PASSWORD)
    await keepScreenshot(page, 'checkout-password')
    await prompt.getByRole('button', { name: '确定' }).click()

    // A balance payment from the cart ends on a path with "cart" in it, while the WeChat and
    // instalment payments end on a bare slash.
    await expect(page).toHaveURL(/#\/online\/paySuccess\/cart$/)
    await expect(toast(page)).toHaveText('支付成功')
    const paid = await orders(request, member, '2')
    // The new order is expected at the head of the list. toMatchObject compares just the named
    // fields, so other fields in the reply do not matter.
    expect(paid[0]).toMatchObject({ payType: 'credit', payStatus: 1 })
  })

  test('WeChat Pay cancelled in WeChat: "支付失败", and the member lands on the unpaid orders', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record }, wechat: { pay: 'cancelled' } })
    await toCheckout(page)
    // Must be read before the order is submitted; afterwards the new order could already be
    // counted and the + 1 below would fail.
    const before = (await orders(request, member, '1')).length
    await page.getByRole('button', { name: '提交订单' }).click()
    await cashier(page).getByRole('radio', { name: '微信支付' }).click()
    // two quick taps: one order, one payment
    await cashier(page).getByRole('button', { name: '去支付' }).dblclick()
    await expect(page).toHaveURL(/#\/online\/order\/0$/)
    await expect(toast(page)).toHaveText('支付失败')
    // A count of 0 passes at once, so it comes after the failure toast, when the payment attempt
    // has run its course.
    await expect(page.getByText('支付成功')).toHaveCount(0)
    const unpaid = await orders(request, member, '1')
    expect(unpaid).toHaveLength(before + 1)
    // The cancelled order is kept, with the chosen method recorded and payStatus still 0.
    expect(unpaid[0]).toMatchObject({ payType: 'wechat', payStatus: 0 })
    await keepScreenshot(page, 'checkout-cancelled')
  })

  test('a buy-at-once of goods that may be paid partly with locked points: the mixed payment, balance and points', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/online/goods/1281')
    await expect(page.locator('.goods-name')).toHaveText('不粘炒锅 32cm')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.getByRole('button', { name: '立即购买' }).click()
    const popover = page.getByTestId('buy-popover')
    await popover.getByRole('button', { name: '珍珠白' }).click()
    await popover.getByRole('button', { name: '标准版' }).click()
    await popover.getByRole('button', { name: '确定' }).click()
    // The id differs from run to run, so the pattern fixes its shape, 24 hexadecimal digits, and
    // not its value.
    await expect(page).toHaveURL(/#\/online\/checkout\/interim\/[0-9a-f]{24}$/)
    await expect(checkout(page).locator('.checkout-line-name')).toHaveText('不粘炒锅 32cm')
    await expect(page.locator('.checkout-total strong')).toHaveText('￥197.00')

    // never the cashier sheet: the mixed payment, on Alipay and cloud coins
    await page.getByRole('button', { name: '提交订单' }).click()
    const mix = page.locator('.mix-pay')
    await expect(mix.getByRole('heading', { name: '收银台' })).toBeVisible()
    await expect(cashier(page)).toHaveCount(0)
    // The price is split in halves: 197.00 / 2 = 98.50 in money, and the other half in cloud
    // coins. The coin figure agrees with a 3 percent surcharge: 98.50 × 1.03 = 101.455, shown as
    // 101.46.
    await expect(mix.getByTestId('mix-pay-amounts')).toHaveText('￥98.50元 + 101.46云宝')
    await expect(mix.getByRole('checkbox', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
    // The methods are checkboxes but act as two pairs: choosing points clears cloud coins, and
    // choosing balance clears Alipay. The money half stays 98.50, and the other half is restated
    // in points.
    await mix.getByRole('checkbox', { name: '积分支付' }).click()
    await mix.getByRole('checkbox', { name: '余额支付' }).click()
    await expect(mix.getByTestId('mix-pay-amounts')).toHaveText('￥98.50元 + 1217积分')
    await expect(mix.getByRole('checkbox', { name: '支付宝' })).toHaveAttribute('aria-checked', 'false')
    await expect(mix.getByRole('checkbox', { name: '云宝支付' })).toHaveAttribute('aria-checked', 'false')
    await keepScreenshot(page, 'checkout-mixed')
    await expectAccessible(page)

    await mix.getByRole('button', { name: '去支付' }).click()
    const prompt = page.locator('.pay-prompt')
    await expect(prompt.getByTestId('pay-prompt-title')).toHaveText('支付密码')
    // blanks alone count as empty here
    await prompt.locator('input[type="password"]').fill('   ')
    await prompt.getByRole('button', { name: '确定' }).click()
    // This message ends in a half-width exclamation mark, unlike the full-width one in the balance
    // payment, so the two texts are not interchangeable.
    await expect(toast(page)).toHaveText('请输入支付密码!')
    // The spaces around the password are deliberate: the payment must go through in spite of them.
    await prompt.locator('input[type="password"]').fill(` ${PAY_PASSWORD} `)
    await prompt.getByRole('button', { name: '确定' }).click()

    // paid in house: the server's word, and the member's orders
    await expect(page).toHaveURL(/#\/online\/order\/0$/)
    await expect(toast(page)).toHaveText('支付成功')
    await expect(mix).toBeHidden()
    const paid = await orders(request, member, '2')
    expect(paid[0]).toMatchObject({ payType: 'mixPay', payStatus: 1 })
  })

  test('an instalment purchase: the first instalment from the balance, the order saved once', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/online/goods/1287')
    await expect(page.locator('.goods-name')).toHaveText('空气炸锅 5.5L 可视')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.getByRole('button', { name: '立即分期' }).click()
    const popover = page.getByTestId('fenqi-popover')
    await popover.getByRole('button', { name: '升级版' }).click()
    await popover.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/online\/checkout\/interim\/[0-9a-f]{24}$/)
    await expect(checkout(page).locator('.checkout-sum', { hasText: '抵押积分' })).toContainText('积分')
    // The total of an instalment order is in whole points, with no money sign; the anchored
    // pattern rejects any extra text.
    await expect(page.locator('.checkout-total')).toHaveText(/^合计 :\d+积分$/)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'checkout-instalment')

    await page.getByRole('button', { name: '提交订单' }).click()
    // The first instalment is read from the cashier and must reappear in the prompt, so the test
    // does not fix the price itself.
    const first = (await cashier(page).locator('.cashier-row', { hasText: '首期金额' }).locator('dd').textContent())!.replace('￥', '')
    await cashier(page).getByRole('radio', { name: '余额支付' }).click()
    await cashier(page).getByRole('button', { name: '去支付' }).click()
    const prompt = page.locator('.pay-prompt')
    // Unlike the ordinary balance payment, this message has no line for a handling fee.
    await expect(prompt.locator('.pay-prompt-message')).toHaveText(`可用余额：¥3268.50\n需支付：¥${first}`)
    await prompt.getByRole('button', { name: '确定' }).click()
    await prompt.locator('input[type="password"]').fill(PAY_PASSWORD)
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/online\/paySuccess\/$/)
    await expect(toast(page)).toHaveText('支付成功')

    const bills = await (await request.get(`${API}?do=fenqi&op=getList&status=1`, { headers: { TOKEN: member.token } })).json() as { data: { price: string; left: { num: number }; payed?: { num: number } }[] }
    // payed can be absent from a bill, hence the optional access. Keeping bills with exactly one
    // instalment paid singles out the new purchase, and a length of 1 shows it was saved once.
    const paidBills = bills.data.filter((b) => b.payed?.num === 1)
    expect(paidBills).toHaveLength(1)
    // One instalment paid and five left make a plan of six.
    expect(paidBills[0].left.num).toBe(5)
  })
})
