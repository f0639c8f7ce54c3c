/*
 * Exercises the merchant screens reached from the community tab: locating the city, picking one by
 * hand, browsing a category, liking a merchant, its exchange goods, and the keyword search. Each
 * test first sets up the fakes, optionally with a fresh member's stored record or without a
 * position, and then opens an address. Where the page's timers matter, the clock is installed
 * before navigation and moved forward with runFor. Request and response watchers are attached
 * before the action they observe, since they see nothing that happened earlier.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember } from './members'

/**
 * Locators are looked up anew at every use, so these helpers work before the rows exist. Scoping
 * to the tab matters because other screens also render [data-shop-row], which would otherwise be
 * counted too.
 */
const tab = (page: Page) => page.locator('[data-state="tab.home"]')
const rows = (page: Page) => tab(page).locator('[data-shop-row]')
const toast = (page: Page) => page.locator('.van-toast__text')

/** The local-commerce operations the page asked, in order. */
function sentOps(page: Page): string[] {
  // The array is returned at once and keeps growing while the page lives, so callers hold on to it
  // and compare lengths later. Call this before page.goto, or the first requests go unrecorded.
  const ops: string[] = []
  page.on('request', (request) => {
    if (!request.url().includes('capp/140/api.dhc')) return
    // The operation may travel in the query string or in a form body; the query wins, and a
    // request that names it in neither is left out.
    const op = new URL(request.url()).searchParams.get('op') ?? new URLSearchParams(request.postData() ?? '').get('op')
    if (op) ops.push(op)
  })
  return ops
}

test.describe('community tab', () => {
  test('at the phone\'s position it names 南京 and pages the nearby merchants down to "我是有底线的"', async ({ page, fakes }) => {
    await fakes()
    // Must come before goto, so that the page's own scripts pick up the controlled timers from the
    // start.
    await page.clock.install()
    await page.goto('./#/tab/home')
    await expect(tab(page).locator('[data-city]')).toHaveText('定位')
    await expect(tab(page).getByText('定位失败，请手动选择当前位置')).toBeVisible()
    await expect(tab(page).locator('.community-icon-entry')).toHaveCount(8)
    // Moves page time on by two seconds, firing the timers due in between; the label then changes
    // from 定位 to 南京 and the failure notice goes away.
    await page.clock.runFor(2000)
    await expect(tab(page).locator('[data-city]')).toHaveText('南京')
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('南京市')
    await expect(rows(page).first()).toContainText('人光临')
    await expect(tab(page).getByText('定位失败，请手动选择当前位置')).toHaveCount(0)
    await page.clock.runFor(500)
    await keepScreenshot(page, 'community-tab')
    const content = tab(page).locator('.community-content')
    // 24 merchants around: pages 2 and 3, then page 4 answers that there are no more
    for (const next of ['2', '3', '4']) {
      // Starts listening before the scroll, because an answer that came in first would be missed
      // and the wait would time out.
      const answered = page.waitForResponse((r) => r.url().includes('op=shopsList') && r.url().includes(`page=${next}`))
      await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await answered
      // The answer alone is not enough: the page's timers get 1600 ms to run before the next
      // scroll. The rows go from 10 to 20 with page 2 and to 24 with page 3, and page 4 adds none.
      await page.clock.runFor(1600)
    }
    await expect(tab(page).getByText('我是有底线的')).toBeVisible()
    await expect(rows(page)).toHaveCount(24)
  })

  test('without a position, "定位" opens the picker; 北京 loads its merchants', async ({ page, fakes }) => {
    // A null position stands for a phone that yields no location, so the city has to come from the
    // picker.
    await fakes({ position: null })
    await page.clock.install()
    await page.goto('./#/tab/home')
    await page.clock.runFor(2000)
    await tab(page).locator('[data-city]').click()
    const picker = page.locator('.city-picker')
    await expect(picker.getByText('选择城市')).toBeVisible()
    await expect(picker.locator('.city-letter').first()).toHaveText('A')
    await picker.getByPlaceholder('请输入城市名查询').fill('北京')
    // Counts only visible letters, so headings that stay in the DOM but are hidden during a search
    // do not fail this.
    await expect(picker.locator('.city-letter:visible')).toHaveCount(0)
    await keepScreenshot(page, 'community-city-picker')
    await picker.getByRole('button', { name: '北京', exact: true }).first().click()
    await expect(picker).toBeHidden()
    await expect(tab(page).locator('[data-city]')).toHaveText('北京')
    await expect(rows(page).first()).toContainText('四合院烤鸭')
  })

  test('a category icon opens six tabs whose right arrow wraps; a like counts once; back shows the list as it was', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.clock.install()
    const ops = sentOps(page)
    await page.goto('./#/tab/home')
    await tab(page).getByRole('button', { name: '餐饮美食' }).click()
    const list = page.locator('[data-state="shops.shopsList"]')
    await expect(list.locator('.van-nav-bar__title')).toHaveText('餐饮美食')
    await expect(list.locator('.directory-tab')).toHaveCount(6)
    await expect(list.locator('[data-shop-row]').first()).toBeVisible()
    const next = list.locator('[data-arrow="next"]')
    await next.click()
    await page.clock.runFor(600)
    // The arrow moves by more than one tab: the first press brings the fifth of six into view, and
    // the second, having nowhere further to go, returns to the first.
    await expect(list.locator('.directory-tab').nth(4)).toBeInViewport()
    await keepScreenshot(page, 'merchant-list')
    await next.click()
    await page.clock.runFor(600)
    await expect(list.locator('.directory-tab').first()).toBeInViewport()
    await list.getByRole('button', { name: '火锅', exact: true }).click()
    await expect(list.locator('[data-shop-row]').first()).toContainText('火锅')
    // allTextContents reads once without waiting, so the check above, that the first row already
    // belongs to 火锅, has to come first. The titles are kept for comparison after going back.
    const shown = await list.locator('[data-shop-row] .shop-row-title').allTextContents()

    await list.locator('[data-shop-row]').first().click()
    const shop = page.locator('[data-state="shops.shopsInfo"]')
    await expect(shop.locator('.merchant-title')).not.toBeEmpty()
    const count = Number(await shop.locator('[data-like-count]').textContent())
    await shop.locator('[data-like]').click()
    await expect(shop.locator('[data-like-count]')).toHaveText(String(count + 1))
    await shop.locator('[data-like]').click()
    await expect(toast(page)).toHaveText('您已经赞过')
    // Both taps are over by now, so a single followShops shows that the second one was answered
    // with the notice and sent no second like.
    expect(ops.filter((op) => op === 'followShops')).toHaveLength(1)
    await keepScreenshot(page, 'merchant-page')

    // Marks the end of the log before going back. The slice from here on must stay empty: the list
    // comes back with its titles and chosen tab without asking the server again.
    const before = ops.length
    await page.goBack()
    await expect(list).toBeVisible()
    expect(await list.locator('[data-shop-row] .shop-row-title').allTextContents()).toEqual(shown)
    await expect(list.locator('.directory-tab-on')).toHaveText('火锅')
    expect(ops.slice(before)).toEqual([])
  })

  test('a merchant with exchange goods: the strip leads to them, and one leads into the reward mall', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/shop/shopsInfo/3002')
    const shop = page.locator('[data-state="shops.shopsInfo"]')
    await expect(shop.locator('.merchant-goods-card').first()).toBeVisible()
    await expect(page.locator('.van-toast')).toBeHidden()
    await keepScreenshot(page, 'merchant-page-goods')
    await shop.getByRole('button', { name: '商品展示' }).click()
    const goods = page.locator('[data-state="shops.goods"]')
    await expect(goods.locator('.exchange-row')).toHaveCount(3)
    await expect(page.locator('.van-toast')).toBeHidden()
    await keepScreenshot(page, 'merchant-exchange-goods')
    await goods.locator('.exchange-row').first().click()
    // The address carries the goods id first and then the merchant's, 3002, the same one this test
    // opened.
    await expect(page).toHaveURL(/#\/mall\/loveMallInfo\/goods\/9301\/3002$/)
  })
})

test.describe('keyword search of merchants', () => {
  test('lists the address keywords, pages on, takes typed keywords and opens a merchant', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.clock.install()
    // The keyword is part of the path, so it is percent-encoded.
    await page.goto(`./#/shop/shopsCategory/${encodeURIComponent('南京')}`)
    const screen = page.locator('[data-state="shops.shopsCategory"]')
    const found = screen.locator('[data-shop-row]')
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('商家列表')
    await expect(found).toHaveCount(10)
    await expect(found.first()).toContainText('南京市')
    await expect(found.first().locator('[data-shop-likes]')).toContainText('赞')
    await expect(found.first().locator('.shop-row-mark')).toHaveText('商')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'merchant-keyword-search')
    const second = page.waitForResponse((r) => r.url().includes('op=shopsList') && r.url().includes('page=2'))
    await screen.locator('.screen-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await second
    await expect(found).toHaveCount(20)

    const search = screen.getByPlaceholder('搜索')
    await search.fill('火')
    // Only 100 ms pass between the two entries, as with someone still typing, and the full 300 ms
    // run after the second.
    await page.clock.runFor(100)
    // Request addresses are percent-encoded, so the keyword is compared in that form. A request
    // for 火 alone ends in %AB and cannot satisfy the wait, which needs the bytes of 锅 after it.
    const asked = page.waitForResponse((r) => r.url().includes('op=shopsList') && r.url().includes(`keywords=${encodeURIComponent('火锅')}`))
    await search.fill('火锅')
    await page.clock.runFor(300)
    await asked
    await expect(found).toHaveCount(3)
    await expect(found.first()).toContainText('火锅')
    await found.first().click()
    await expect(page).toHaveURL(/#\/shop\/shopsInfo\/\d+$/)
    await expect(page.locator('[data-state="shops.shopsInfo"] .merchant-title')).not.toBeEmpty()
  })
})
