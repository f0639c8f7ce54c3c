/*
 * Covers a shop's front, the favourites fed by it, and some screens opened directly by address.
 * Tests that change follows or likes sign in as a fresh member, so they start from known data and
 * leave other members' lists alone; the read-only news and review test uses a fixed member.
 * Screens are found by their data-state, which keeps similar rows on different screens apart.
 * Before a screenshot the loading toast must be gone, or it would end up in the picture.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember } from './members'

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)

test.describe('shop front and favourites', () => {
  test('a new member follows shop 2001 ("已关注") and searches it', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/online/shops/2001/')
    const front = screen(page, 'online.shops')
    await expect(front.locator('.front-title')).toHaveText('闽茶世家')
    await expect(front.locator('.goods-row')).toHaveCount(4)
    await expect(front.getByRole('tab', { name: '分享' })).toBeVisible()
    const follow = front.locator('.front-follow')
    // a new member starts out following the demo shops: the front reads it from the followed shops
    await expect(follow).toHaveText('已关注')
    // The label can be right while the button is still disabled; the click should follow only once
    // it accepts one.
    await expect(follow).toBeEnabled()
    // Tapped twice on purpose: 已关注 turns to 关注 and back. The shop has to end up followed, because
    // the favourites check at the end looks for it.
    await follow.click()
    await expect(follow).toHaveText('关注')
    await follow.click()
    await expect(follow).toHaveText('已关注')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'shop-front')
    await front.getByLabel('店内搜索').fill('白茶')
    await front.getByRole('button', { name: '搜索', exact: true }).click()
    // The search narrows the four goods of the front to the single one whose name contains 白茶.
    await expect(front.locator('.goods-row')).toHaveCount(1)
    await expect(front.locator('.goods-row-name')).toContainText('白茶')
    // the follow shows in the favourites
    await page.goto('./#/online/collect/')
    const collect = screen(page, 'online.collect')
    await collect.getByRole('tab', { name: '店铺' }).click()
    await expect(collect.locator('.collect-row').filter({ hasText: '闽茶世家' })).toHaveCount(1)
  })

  test('a member deletes one liked goods item', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    // a new member starts with four liked goods, three to the first page
    await page.goto('./#/online/collect/')
    const collect = screen(page, 'online.collect')
    const rows = collect.locator('.collect-row')
    await expect(rows).toHaveCount(3)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'favourites')
    // Deletes the first of the three rows shown. The fourth liked item is not pulled in to fill
    // the gap, so two rows are expected afterwards.
    await rows.nth(0).getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('删除成功')
    await expect(rows).toHaveCount(2)
  })
})

test.describe('screens that open only by their address', () => {
  test('the shop at its own address is the shop front, and its title leads to the description', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    // Another address and another state name than online.shops, yet the same content is expected:
    // four goods and the follow label.
    await page.goto('./#/shop/shops/2001/1')
    const front = screen(page, 'shops.shops')
    await expect(front.locator('.goods-row')).toHaveCount(4)
    await expect(front.locator('.front-follow')).toHaveText('已关注')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'shops-shops')
    // On this front the shop's name is itself a button, and it opens the description of shop 2001.
    await front.getByRole('button', { name: '闽茶世家' }).click()
    await expect(page).toHaveURL(/#\/shop\/shopsDescribe\/2001$/)
    await expect(screen(page, 'shops.shopsDescribe').locator('.describe-text .rich-text')).toBeVisible()
  })

  test('the news tab shows the announcements, and an order\'s review address the review form', async ({ page, fakes }) => {
    await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' }) } })
    await page.goto('./#/tab/news')
    await expect(screen(page, 'tab.news').locator('.news-row').first()).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'tab-news')
    // The picture path is a single segment of the address. Unencoded, the slash in img/noGoods.svg
    // would split it in two and shift the order number; encoded it becomes img%2FnoGoods.svg.
    await page.goto(`./#/online/orderDiscuss/${encodeURIComponent('img/noGoods.svg')}/MO202604281009`)
    await expect(screen(page, 'online.orderDiscuss').getByTestId('evaluate-goods').first()).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'online-orderDiscuss')
  })
})
