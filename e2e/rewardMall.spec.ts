/**
 * The reward mall's live road: a merchant's exchange goods → the item → the
 * points checkout without a default address → the address book → back with
 * the default → paid → the records → a shipped record confirmed as received.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember } from './members'

/**
 * Matches the text element of a toast, so toHaveText compares the message without the surrounding
 * icon markup.
 */
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Passes when no loading toast is showing, also when none was ever opened; the screenshots wait
 * for it so that no spinner lands in them.
 */
const idle = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()

test.describe('the reward mall', () => {
  test('exchange goods → checkout without an address, refused → address book → default → paid → the records and "提交成功！"', async ({ page, fakes, request, context, baseURL }) => {
    // Has to be set before the first page load, since the checkout below relies on a member whose
    // addresses include no default one.
    await context.addCookies([{ name: 'sandbox_addresses', value: 'undefaulted', url: baseURL! }])
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    // Installed before the app loads, so the app's timers belong to this clock. It keeps running
    // by itself, and runFor below only brings delayed steps forward.
    await page.clock.install()
    await page.goto('./#/shop/goods/3002')
    await page.locator('[data-state="shops.goods"] .exchange-row').first().click()

    // The route carries where the item came from, the item and the shop: goods, 9301, 3002. The
    // checkout route below repeats the last two and puts a 1 in front.
    await expect(page).toHaveURL(/#\/mall\/loveMallInfo\/goods\/9301\/3002$/)
    const item = page.locator('[data-state="mall.loveMallInfo"]')
    await expect(item.locator('.item-title')).not.toBeEmpty()
    await expect(item.getByText(/^库存:\d+$/)).toBeVisible()
    await idle(page)
    await keepScreenshot(page, 'mall-loveMallInfo')
    await item.getByRole('button', { name: '立即兑换' }).click()

    await expect(page).toHaveURL(/#\/mall\/beanCheckout\/1\/9301\/3002\/xshop$/)
    const checkout = page.locator('[data-state="mall.beanCheckout"]')
    await expect(checkout.getByText('点击添加默认地址')).toBeVisible()
    // Two decimals are required: ¥12.50 passes, while ¥12.5 and ¥12 do not.
    await expect(checkout.getByText(/^应付金额：¥\d+\.\d\d$/)).toBeVisible()
    await idle(page)
    await keepScreenshot(page, 'mall-beanCheckout-no-address')
    await checkout.getByRole('button', { name: '确认下单' }).click()
    await expect(toast(page)).toHaveText('请添加默认地址，继续下单')
    // The refused order must not reach the payment step, so the payment window may not exist at
    // all.
    await expect(page.getByText('Morvat积分支付')).toHaveCount(0)

    await checkout.locator('.bean-address').click()
    await expect(page).toHaveURL(/#\/online\/address\/\/xshop$/)
    const first = page.getByTestId('address').first()
    await expect(first).toBeVisible()
    await idle(page)
    // Tapping the address itself, not a separate control, makes it the default; the toast on the
    // next line confirms it.
    await first.getByRole('button', { name: /收货人：/ }).click()
    await expect(toast(page)).toHaveText('设置默认地址成功！')
    // Moves the page's clock one second on, so that a delayed return to the checkout does not have
    // to be waited out in real time.
    await page.clock.runFor(1000)

    // The same URL as before the detour: item, shop and xshop survive the trip through the address
    // book.
    await expect(page).toHaveURL(/#\/mall\/beanCheckout\/1\/9301\/3002\/xshop$/)
    await expect(checkout.locator('.bean-address-who')).toContainText('收货人：')
    await expect(checkout.locator('.bean-address-line')).toContainText('地址：')
    await idle(page)
    await keepScreenshot(page, 'mall-beanCheckout')
    await checkout.getByRole('button', { name: '确认下单' }).click()
    await expect(page.getByText('Morvat积分支付')).toBeVisible()
    await expect(page.getByText(/需支付：\d+\.\d\d个/)).toBeVisible()
    await keepScreenshot(page, 'mall-beanCheckout-confirm')
    await page.getByRole('button', { name: '确定' }).click()

    await expect(page).toHaveURL(/#\/mall\/loveMallList\/xshop$/)
    const records = page.getByTestId('reward-record')
    // Ten records are expected on the first load, with the new order on top and still waiting to
    // be shipped.
    await expect(records).toHaveCount(10)
    await expect(records.first()).toContainText('待发货')
    await page.clock.runFor(1200)
    await expect(toast(page)).toHaveText('提交成功！')
  })

  test('the records: a shipped order → "待收货" → "订单收货成功！" and "已完成"', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.clock.install()
    await page.goto('./#/mall/loveMallList/xshop')
    const list = page.locator('[data-state="mall.loveMallList.xshop"]')
    await expect(list.locator('.van-nav-bar__title')).toHaveText('兑换记录')
    // The locator is evaluated anew at each use, so it picks the first shipped record in the list
    // as it stands at that moment.
    const shipped = page.getByTestId('reward-record').filter({ hasText: '已发货' }).first()
    await expect(shipped).toBeVisible()
    await idle(page)
    await keepScreenshot(page, 'mall-loveMallList')
    await shipped.click()

    // The record's number is not fixed by the test, so any digits are accepted.
    await expect(page).toHaveURL(/#\/mall\/mallListDetails\/\d+\/xshop$/)
    const detail = page.locator('[data-state="mall.mallListDetails.xshop"]')
    await expect(detail.getByText('顺丰速运')).toBeVisible()
    await idle(page)
    await keepScreenshot(page, 'mall-mallListDetails')
    await detail.getByRole('button', { name: '待收货' }).click()
    await expect(detail.getByTestId('reward-status')).toHaveText('已完成')
    await page.clock.runFor(1200)
    await expect(toast(page)).toHaveText('订单收货成功！')
    // Once the order is complete the button has to be gone, so receipt cannot be confirmed a
    // second time from this screen.
    await expect(detail.getByRole('button', { name: '待收货' })).toHaveCount(0)
  })
})
