/*
 * Tests the "我的" and member tabs for members of different levels. Each test signs up a new member,
 * so what one member skips or changes does not reach another test. Where a level is needed, a
 * cookie tells the sandbox which one to play, and it has to be set before the page opens. The
 * tests then follow the popups in their order, parcel tracking and scanning, the merchant's order
 * counters and the swiping member cards.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember } from './members'

/**
 * The popups share one test id and show one after another, so the tests tell them apart by title
 * and text.
 */
const popup = (page: Page) => page.getByTestId('member-popup')
const popupTitle = (page: Page) => popup(page).locator('.member-popup-title')

async function level(context: BrowserContext, baseURL: string | undefined, name: string) {
  // Set on the browser context, so the page's own requests to the sandbox carry it. The level
  // comes from this cookie, not from the stored member record.
  await context.addCookies([{ name: 'sandbox_level', value: name, url: baseURL! }])
}

test.describe('the member tabs', () => {
  test('a VIP without a region meets plan B, the announcement and the reminder in that order; after "跳过" no reminder', async ({ page, fakes, request, context, baseURL }) => {
    const member = await freshMember(request)
    await level(context, baseURL, 'planB')
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/my')

    await expect(popupTitle(page)).toHaveText('提示')
    await expect(popup(page)).toContainText('您已经可以升级分享商,立即升级?')
    // A list of texts checks the number and order of the buttons as well as their labels.
    await expect(popup(page).getByRole('button')).toHaveText(['取消', '其他', '升级'])
    await keepScreenshot(page, 'tab-my-plan-b')
    // "取消" asks once more before closing the shop; its own "取消" would leave, so the back button closes it
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(popupTitle(page)).toHaveText('真的要关闭店铺?')
    await page.evaluate(() => (window as unknown as { zelvFake: { pressBack(): void } }).zelvFake.pressBack())

    await expect(popupTitle(page)).toHaveText('最新公告')
    await expect(popup(page).locator('.rich-text strong')).toHaveText('元旦活动通知')
    await keepScreenshot(page, 'tab-my-notice')
    await popup(page).getByRole('button', { name: '我知道了' }).click()

    await expect(popupTitle(page)).toHaveText('提示')
    await expect(popup(page)).toContainText('您还没有设置所属区域!')
    await popup(page).getByRole('button', { name: '跳过' }).click()
    // Being hidden here means the queue is finished: no further popup follows the reminder.
    await expect(popup(page)).toBeHidden()
    await keepScreenshot(page, 'tab-my')

    // the next entry: plan B and the announcement again, the reminder no more
    await page.getByRole('tab', { name: '线上商城' }).click()
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(popup(page)).toContainText('您已经可以升级分享商')
    await popup(page).getByRole('button', { name: '其他' }).click()
    await expect(page).toHaveURL(/#\/user\/updateUser\/vip$/)
    // Going back enters the tab once more, which brings up plan B again so that its other button
    // can be tried.
    await page.goBack()
    await expect(popupTitle(page)).toHaveText('提示')
    await popup(page).getByRole('button', { name: '升级' }).click()
    await expect(page).toHaveURL(/#\/user\/updateUser\/vipPlanB$/)
  })

  test('a parcel tap shows its tracking; the scan icon reading a collection code opens the pay page', async ({ page, fakes, request, baseURL }) => {
    const member = await freshMember(request)
    // The scanner's answer is fixed before the page loads. The code is an address on the app's own
    // origin whose last part, 2001, must reappear in the pay page's route.
    await fakes({ storage: { user: member.record }, scan: { text: `${new URL(baseURL!).origin}/capp/140/2001/` } })
    await page.goto('./#/tab/my')
    // No level is set for this member, so the announcement is the first popup; it has to be closed
    // before the tab beneath can be tapped.
    await popup(page).getByRole('button', { name: '我知道了' }).click()
    const parcel = page.getByTestId('my-parcel').first()
    await expect(parcel).toContainText('在途中')
    await parcel.click()
    const sheet = page.locator('.tracking-sheet')
    await expect(sheet.locator('h2')).toHaveText('快递信息')
    await expect(sheet.locator('.tracking-state')).toHaveText('在途中')
    await expect(sheet.locator('.tracking-step').first()).toContainText('南京转运中心')
    // Waits until the sheet's left edge reaches the screen's edge, so the screenshot does not
    // catch it on its way in. While the sheet has no box the value is undefined and polling goes
    // on.
    await expect.poll(async () => (await sheet.boundingBox())?.x).toBe(0)
    await keepScreenshot(page, 'tab-my-tracking')
    await sheet.getByRole('button', { name: '返回' }).click()
    await expect(sheet).toBeHidden()

    await page.getByTestId('my-scan').click()
    await expect(page).toHaveURL(/#\/user\/pay\/2001\//)
  })

  test('a merchant\'s "商家订单" switches the counters and "全部订单" opens the shop orders', async ({ page, fakes, request, context, baseURL }) => {
    const member = await freshMember(request)
    await level(context, baseURL, 'merchant')
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/my')
    await expect(page.getByRole('tab', { name: '我的订单' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.my-counter')).toHaveCount(5)
    await page.getByRole('tab', { name: '商家订单' }).click()
    // The member's own orders have five counters, the shop's four. The number follows the label
    // directly, so '待确认5' means five orders, and a label alone means that no number is shown.
    await expect(page.locator('.my-counter')).toHaveText(['待确认5', '待收货', '已收货', '待退款1'])
    await expect(page.getByText('商家中心')).toBeVisible()
    await keepScreenshot(page, 'tab-my-merchant')
    await page.getByRole('button', { name: '全部订单' }).click()
    await expect(page).toHaveURL(/#\/shop\/bbcOrderList\/bbc\/$/)
  })

  test('an EP member\'s member tab swipes its four cards round to the first', async ({ page, fakes, request, context, baseURL }) => {
    const member = await freshMember(request)
    await level(context, baseURL, 'ep')
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/member')
    const cards = page.getByTestId('member-cards')
    // Leaves out cards inside slides that the swipe cloned for its endless loop; counting them
    // would give more than four.
    await expect(cards.locator('.member-card:not(.van-swipe-item--clone .member-card)')).toHaveCount(4)
    await expect(page.locator('.member-tile')).toHaveCount(6)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'tab-member')
    const active = () => cards.locator('.van-swipe__indicator--active')
    const indicators = cards.locator('.van-swipe__indicator')
    await expect(indicators).toHaveCount(4)
    // Vant's swipe follows touches: a finger drawn from right to left, four times
    const touch = await page.context().newCDPSession(page)
    const box = (await cards.boundingBox())!
    const y = box.y + box.height / 2
    const at = (x: number) => [{ x, y }]
    for (let i = 1; i <= 4; i++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 30) })
      // On a box 360 wide the finger starts at 330 and passes 252, 162 and 72, a drag of 258 to
      // the left.
      for (const x of [box.width * 0.7, box.width * 0.45, box.width * 0.2]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + x) })
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // The remainder turns the swipes into indicators 1, 2, 3 and then 0, so the fourth swipe has
      // to wrap round to the first card. Waiting here also lets a swipe take effect before the
      // next begins.
      await expect(indicators.nth(i % 4)).toHaveClass(/van-swipe__indicator--active/)
    }
    await expect(active()).toHaveCount(1)
    await expect(cards.locator('.member-card-link').first()).toHaveText('立刻升级为vip会员>')
  })
})
