/*
 * Plays through the points lottery and the love mall in the browser, with a member obtained from
 * freshMember in each test. The first test follows one item from the lottery home through a miss
 * and a win to the address book, the second stops at an item the member cannot afford, and the
 * third reads the rules and opens a love item. Before most screenshots the tests wait for toasts
 * to go, and for popups also until `still` resolves.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember } from './members'

const dialog = (page: Page) => page.locator('.van-dialog')

/** Waits until popups have finished opening (only endless animations, such as the notice strip, still run). */
const still = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity))

test.describe('the lottery and the love mall', () => {
  test('a draw that misses, "再试一次", a win and "立即领取" end at the address book with the new order', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    // Set before the page loads, so the app starts with reduced motion already in force.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.goto('./#/mall/award')
    const home = page.locator('[data-state="mall.award"]')
    await expect(home.locator('.gift-card')).toHaveCount(3)
    await expect(home.locator('.award-notice')).toContainText('中奖播报')
    await expect(page.locator('.van-toast')).toBeHidden()
    await keepScreenshot(page, 'lottery-home')

    await home.locator('.gift-card', { hasText: '五常大米' }).click()
    await expect(page).toHaveURL(/#\/mall\/awardInfo\/802$/)
    const item = page.locator('[data-state="mall.awardInfo"]')
    await expect(item.locator('.gift-descrip')).toContainText('五常稻花香')
    await expect(page.locator('.van-toast')).toBeHidden()
    await keepScreenshot(page, 'lottery-item')

    // The order of draws matters: the first one for this member has to miss and the second,
    // started from the dialog, has to win.
    await item.getByRole('button', { name: '立即抽奖' }).click()
    await expect(dialog(page)).toContainText('好运也许就在下次，再试试？')
    await expect(page.locator('.van-toast')).toBeHidden()
    await still(page)
    await keepScreenshot(page, 'lottery-miss')
    await dialog(page).getByRole('button', { name: '再试一次' }).click()
    await expect(dialog(page)).toContainText('恭喜您中奖了！')
    await expect(page.locator('.van-toast')).toBeHidden()
    await still(page)
    await keepScreenshot(page, 'lottery-win')
    await dialog(page).getByRole('button', { name: '立即领取' }).click()
    await expect(page).toHaveURL(/#\/online\/address\/\/award$/)
    // The URL ends in /award and does not carry the order number; the number travels in the
    // history entry's state, so it is read from there.
    const extra = await page.evaluate(() => (history.state as { zelvExtra?: { orderId?: string } }).zelvExtra?.orderId)
    // CJ2026 followed by exactly six digits passes, for example CJ2026000123; a missing order id
    // is undefined and fails the match.
    expect(extra).toMatch(/^CJ2026\d{6}$/)
  })

  test('an item that costs more than the member has says "当前积分不足" and cannot draw', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/mall/awardInfo/803')
    const item = page.locator('[data-state="mall.awardInfo"]')
    await expect(item.getByRole('button', { name: '当前积分不足' })).toBeDisabled()
    // The draw button must be absent altogether, not just disabled beside the other one.
    await expect(item.getByRole('button', { name: '立即抽奖' })).toHaveCount(0)
    await expect(item.locator('.gift-slide')).toHaveAttribute('src', 'img/noGoods.svg')
  })

  test('the love mall: the rule window opens and closes, and a card opens its love item', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/mall/loveMall')
    const mall = page.locator('[data-state="mall.loveMall"]')
    await expect(mall.locator('[data-love-total]')).toHaveText('1280')
    await expect(mall.locator('.gift-card')).toHaveCount(3)
    await expect(page.locator('.van-toast')).toBeHidden()
    await keepScreenshot(page, 'love-mall')

    await mall.getByRole('button', { name: '兑换规则' }).click()
    const rule = page.locator('.love-rule')
    await expect(rule).toBeVisible()
    await expect(rule.locator('.rich-text')).toContainText('爱心值不可转让')
    await expect(page.locator('.van-toast')).toBeHidden()
    await still(page)
    await keepScreenshot(page, 'love-mall-rule')
    await rule.getByRole('button', { name: '关闭' }).click()
    await expect(rule).toBeHidden()

    await mall.locator('.gift-card', { hasText: '五常大米' }).click()
    // The segment between the two slashes is empty here, and so is the one after 901; an item
    // opened from a shop's exchange goods fills both.
    await expect(page).toHaveURL(/#\/mall\/loveMallInfo\/\/901\/$/)
  })
})
