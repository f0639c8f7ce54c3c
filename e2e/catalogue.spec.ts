/*
 * Follows a shopper to a goods list by two ways, through a category tile and through a search
 * suggestion. The first walk also sorts the list and scrolls it to its end while a request
 * listener notes what was asked of the server, so that paging and sorting are checked both on the
 * screen and in the requests.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)

/** Scrolls a screen's body to its end and lets the list check where it stands. */
async function scrollToEnd(page: Page, state: string) {
  await screen(page, state).locator('.screen-body').evaluate((el) => {
    el.scrollTo({ top: el.scrollHeight })
    // The event is sent by hand because a body already at its end does not move, and the browser
    // then fires no scroll event.
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('finding goods', () => {
  test('category → a tile → its list sorted by "价格", scrolled down to "我是有底线的"', async ({ page, fakes }) => {
    await fakes()
    const asked: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      // Noted as page:marking. A dash stands for a request without a page parameter, while an
      // empty marking leaves nothing after the colon.
      if (url.searchParams.get('op') === 'display' && url.searchParams.get('do') === 'lists') asked.push(`${url.searchParams.get('page') ?? '-'}:${url.searchParams.get('marking')}`)
    })
    await page.goto('./#/online/category')
    const category = screen(page, 'online.category')
    await expect(category.locator('.category-top-on')).toHaveText('美妆个护')
    await expect(category.locator('.category-heading').first()).toHaveText('面部护肤')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'category')
    await category.getByRole('button', { name: '食品生鲜' }).click()
    await category.getByRole('button', { name: '粮油调味' }).click()
    const list = screen(page, 'online.list.goods')
    await expect(list.locator('.goods-row')).toHaveCount(4)
    await expect(list.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true')
    await list.getByRole('tab', { name: '价格' }).click()
    await expect(list.getByRole('tab', { name: /价格/ })).toHaveAttribute('aria-selected', 'true')
    const prices = async () => (await list.locator('.goods-row-price strong').allTextContents()).map((t) => Number(t.replace('￥', '')))
    // Four rows were there before the sort too, so the count alone cannot tell that the new answer
    // has come. The poll repeats until no price is below the one before it.
    await expect.poll(async () => { const p = await prices(); return p.length === 4 && p.every((x, i) => i === 0 || p[i - 1] <= x) }).toBe(true)
    await scrollToEnd(page, 'online.list.goods')
    await expect(list.locator('.goods-row')).toHaveCount(7)
    await scrollToEnd(page, 'online.list.goods')
    await expect(list.getByText('我是有底线的')).toBeVisible()
    await expect(page.locator('.van-toast__text')).toHaveText('没有更多了！')
    // Sorting asks afresh without a page number, and the two scrolls ask for pages 2 and 3, the
    // last of which ends the list.
    expect(asked).toEqual(['1:', '-:价格', '2:价格', '3:价格'])
    await keepScreenshot(page, 'result-list')
  })

  test('search "茶" → a suggestion → its list', async ({ page, fakes }) => {
    await fakes()
    await page.goto('./#/online/search/goods/')
    const search = screen(page, 'online.search')
    await expect(search.locator('.search-hot').first()).toBeVisible()
    await expect(search.getByLabel('关键词')).toBeFocused()
    await search.getByLabel('关键词').fill('茶')
    await expect(search.locator('.search-suggestion').first()).toBeVisible()
    await keepScreenshot(page, 'search')
    await search.getByRole('button', { name: '福鼎白茶 寿眉饼 357g' }).click()
    const list = screen(page, 'online.list.goods')
    await expect(list.locator('.goods-row')).toHaveCount(1)
    await expect(list.locator('.goods-row-name')).toContainText('福鼎白茶')
    await expect(list.getByLabel('关键词')).toHaveValue('福鼎白茶 寿眉饼 357g')
  })
})
