/*
 * Covers a member's reading pages and instalment bills: a guest reads announcements, and newly
 * signed-up members read notifications, see their referrals and pay an overdue bill from the
 * balance. A member is created through the sandbox and stored as the signed-in user before the
 * page loads. Screens are found by their data-state, and most screenshots wait for the loading
 * overlay to go.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember, PAY_PASSWORD } from './members'

const toast = (page: Page) => page.locator('.van-toast__text')
/** Keeps a screenshot once the loading overlay has gone. */
async function snap(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await keepScreenshot(page, name)
}
/**
 * Limited to visible elements, so a screen that stays in the page but is hidden does not match.
 */
const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]:visible`)

test.describe('announcements, notifications, referrals and instalment bills', () => {
  test('a guest reads announcements: hostile article HTML runs nothing; back, and a second announcement shows its own text', async ({ page, fakes, context, baseURL }) => {
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself; without the
    // dismiss call the page would stay blocked. Messages are collected from before the first load,
    // so an early dialog counts too.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Makes the sandbox answer with the hostile article. It has to be set before the page loads
    // and is cleared halfway through the test to get ordinary articles again.
    await context.addCookies([{ name: 'sandbox_xss', value: 'all', url: baseURL! }])
    await fakes()
    await page.goto('./#/user/news')
    const list = screen(page, 'user.news')
    await expect(list.locator('.news-row')).toHaveCount(10)
    await list.locator('.news-row').first().click()
    const first = screen(page, 'user.newsDetails')
    // Proves that the article was drawn. Without this the checks below, which look for things that
    // must be absent, would also pass on an empty page.
    await expect(first.locator('.rich-text p[title="case-0"]')).toHaveCount(1)
    // Clicks from inside the page, so elements that are hidden or have no size are reached too;
    // Playwright's own click would wait for them to become visible.
    await first.locator('.rich-text a, .rich-text img, .rich-text div').evaluateAll((els) => els.forEach((el) => (el as HTMLElement).click()))
    // Something that must not happen cannot be waited for, so a fixed pause gives late handlers
    // time to run before the results are read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(await first.locator('.rich-text').innerHTML()).not.toMatch(/\son\w+\s*=|javascript:|<script|<iframe|<form/i)
    // The address still names the article, so none of the clicked links led away.
    await expect(page).toHaveURL(/#\/user\/newsDetails\/9001\/new$/)

    // the server mends: the second announcement is one of its own
    await context.clearCookies()
    await page.goBack()
    await expect(page).toHaveURL(/#\/user\/news$/)
    await screen(page, 'user.news').locator('.news-row').nth(1).click()
    // The same data-state as the first article, so the title and text below are what show that the
    // content has changed.
    const second = screen(page, 'user.newsDetails')
    await expect(second.locator('.reading-article-title')).toHaveText('Zelvani 商城618年中大促活动规则说明')
    await expect(second.locator('.rich-text')).toContainText('Zelvani 商城618年中大促活动规则说明，详情如下')
    await expect(page.locator('.screen-nav .van-nav-bar__title:visible')).toHaveText('Zelvani 商城618年中大促活动规则说明')
    await snap(page, 'user-news-details')
    await page.goBack()
    await snap(page, 'user-news')
  })

  test('a member reads his notifications, then his referral code and its history', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    // the page's clock runs on by itself; the list's rest after a page is brought forward
    await page.clock.install()
    await page.goto('./#/user/myMessage')
    const messages = screen(page, 'user.myMessage')
    await expect(messages.locator('.message-row')).toHaveCount(10)
    await snap(page, 'user-my-message')
    // scrolled to the end: the second page, then (after the list's rest) the end of the notifications
    const body = messages.locator('.screen-body')
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Ten rows from the first page and four from the second.
    await expect(messages.locator('.message-row')).toHaveCount(14)
    // Moves the page's timers past the list's rest; scrolling to the end sooner might not ask for
    // the next page.
    await page.clock.runFor(1300)
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(toast(page)).toHaveText('没有更多消息了！')
    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(messages.locator('.message-row').first()).toContainText('订单已发货')
    // Both states are covered: the first row is unread, while the third, nth(2), carries the read
    // class.
    await expect(messages.locator('.message-row').first()).not.toHaveClass(/read/)
    await expect(messages.locator('.message-row').nth(2)).toHaveClass(/read/)
    await expect(messages.locator('.message-time').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // its back control leads to "我的", wherever the list was opened from
    await messages.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/tab\/my$/)

    // Changing the hash in place keeps the running app and its signed-in member, with no reload.
    await page.evaluate(() => (location.hash = '#/user/recommend'))
    const code = screen(page, 'user.recommend')
    await expect(code.locator('.recommend-title')).toHaveText(/邀请您加入 Zelvani$/)
    // Only asks that the picture has a source; its value belongs to this member and is not
    // compared.
    await expect(code.locator('.recommend-code')).toHaveAttribute('src', /\S/)
    await snap(page, 'user-recommend')
    await code.getByRole('button', { name: '历史推荐' }).click()
    const history = screen(page, 'user.recommendHistory')
    await expect(history.locator('.referred')).toHaveCount(10)
    // nth counts from zero, so this is the sixth row, one whose missing details are shown as
    // placeholder texts.
    await expect(history.locator('.referred').nth(5)).toContainText('未实名')
    await expect(history.locator('.referred').nth(5)).toContainText('暂无')
    await snap(page, 'user-recommend-history')
  })

  test('an overdue instalment paid from the balance: "支付成功", and every bill shows with "全部" marked', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/user/fenqi')
    const bills = screen(page, 'user.fenqi')
    await expect(page.getByRole('tab', { name: '未完成' })).toHaveAttribute('aria-selected', 'true')
    const overdue = bills.locator('.fenqi-bill', { hasText: '已逾期' })
    // The 211.90 already includes the 12.00 penalty, which leaves 199.90 for the instalment. The
    // cashier must ask for the full 211.90 and not add the penalty again.
    await expect(overdue).toContainText('本期应还: 211.90含罚金12.00元')
    await snap(page, 'user-fenqi')
    await overdue.getByRole('button', { name: '立即还款' }).click()

    const cashier = page.locator('.cashier')
    await expect(cashier.locator('.cashier-amount')).toHaveText('￥211.90')
    // WeChat is chosen beforehand, so the balance has to be picked explicitly to reach the
    // password prompt.
    await expect(cashier.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
    await cashier.getByRole('radio', { name: '余额支付' }).click()
    await snap(page, 'user-fenqi-cashier')
    await cashier.getByRole('button', { name: '去支付' }).click()
    const prompt = page.locator('.pay-prompt')
    await expect(prompt.locator('.pay-prompt-title')).toHaveText('余额支付')
    // The balance may be any amount, but the sum due must match the cashier's. The two stand on
    // separate lines.
    await expect(prompt.locator('.pay-prompt-message')).toHaveText(/^可用余额：¥[\d.]+\n需支付：¥211\.90$/)
    // The prompt has two steps with the same button: the first press accepts the amounts and
    // brings up the password field, the second submits it.
    await prompt.getByRole('button', { name: '确定' }).click()
    // Must be the password that freshMember set for this member, which is why both use the same
    // constant.
    await prompt.locator('input[type="password"]').fill(PAY_PASSWORD)
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    await expect(cashier).toBeHidden()
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    // Waits for the whole list first; on a list not yet drawn, the check for no overdue bill would
    // pass for nothing.
    await expect(bills.locator('.fenqi-bill')).toHaveCount(5)
    await expect(bills.locator('.fenqi-bill', { hasText: '已逾期' })).toHaveCount(0)
    await snap(page, 'user-fenqi-all')
  })
})
