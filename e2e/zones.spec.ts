/*
 * Checks that the promotion zones load and show their goods: endless scrolling in the share zone,
 * a section that grows in the newcomer zone, and the blocks of the double-points zone. Screens are
 * found by their data-state name, which is not the same as the route in the address. Both tests
 * start with the same stored member.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'

const MEMBER = JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' })
const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)

async function scrollToEnd(page: Page, state: string) {
  // scrollTo fires no scroll event if the list is already at its end, so one is sent by hand and
  // the page's listener runs in any case.
  await screen(page, state).locator('.screen-body').evaluate((el) => {
    el.scrollTo({ top: el.scrollHeight })
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('promotion zones', () => {
  test('the share zone scrolls page after page down to "我是有底线的"', async ({ page, fakes }) => {
    await fakes({ storage: { user: MEMBER } })
    await page.clock.install()
    const pages: string[] = []
    // Listens before the page opens, so that the request for page 1 is counted as well.
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.searchParams.get('op') === 'getShareGoodsList') pages.push(url.searchParams.get('page') ?? '')
    })
    await page.goto('./#/shop/shopsShare')
    const zone = screen(page, 'zone.share')
    await expect(zone.locator('.zone-row')).toHaveCount(10)
    await expect(zone.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'false')
    await page.clock.runFor(500)
    await keepScreenshot(page, 'share-zone')
    await scrollToEnd(page, 'zone.share')
    await expect(zone.locator('.zone-row')).toHaveCount(20)
    await page.clock.runFor(1600)
    await scrollToEnd(page, 'zone.share')
    await expect(zone.locator('.zone-row')).toHaveCount(22)
    await page.clock.runFor(1600)
    await scrollToEnd(page, 'zone.share')
    await expect(zone.getByText('我是有底线的')).toBeVisible()
    // Rows come as 10, 10 and 2; page 4 adds none and brings the end line. A page asked for twice
    // would show up here as a repeated number.
    expect(pages).toEqual(['1', '2', '3', '4'])
  })

  test('the newcomer zone grows a section; the double-points zone shows three blocks', async ({ page, fakes }) => {
    await fakes({ storage: { user: MEMBER } })
    await page.goto('./#/shop/shopsNewbornZone')
    const zone = screen(page, 'shops.shopsNewbornZone')
    const first = zone.locator('[data-section="xinren"] .newborn-row')
    await expect(first).toHaveCount(6)
    await keepScreenshot(page, 'newborn-zone')
    await zone.locator('[data-section="xinren"]').getByRole('button', { name: '查看更多商品∨' }).click()
    await expect(first).toHaveCount(12)
    await page.goto('./#/shop/shuangbeijifen')
    const double = screen(page, 'shops.shuangbeijifen')
    await expect(double.locator('.double-block')).toHaveCount(3)
    await expect(double.locator('.double-row').first()).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'double-points')
  })
})
