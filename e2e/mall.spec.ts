/*
 * Walks through the mall tab and both cart pages as a guest and as demo members, against faked or
 * sandboxed answers. The feed tests follow paging, refresh, sorting and the small window of drawn
 * cards; the cart tests follow a count from the mall's cart icon into the cart, its total and the
 * checkout. Cart contents outlive a test, so the tests that change a cart use separate members,
 * and one of them restores the selection it altered. Where timers matter, the page's clock is
 * installed before loading and then moved by hand.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'

/** A demo member signed in from the start (the sandbox accepts its fixed token). */
const member = (uid: string) =>
  JSON.stringify({ uid, token: `demo-token-${uid}`, isShop: 0, types: { types: 1 }, mobile: `1380000${uid.slice(-4)}`, realname: '', avatar: '' })
const mall = (page: Page) => page.locator('[data-state="tab.shop"]')
const content = (page: Page) => mall(page).locator('.mall-content')
const cards = (page: Page) => mall(page).locator('.feed-card')

/** Pulls the content down with the finger, as far as a refresh needs. */
async function pull(page: Page) {
  // Vant's pull refresh listens to touch events, so a drag is built from them: down at y 200,
  // twenty moves of 10 pixels, up at 400, a pull of 200 pixels. The same touch identifier makes it
  // one finger throughout. On touchend the finger is no longer in touches and appears only in
  // changedTouches, as in a real release.
  await mall(page).locator('.van-pull-refresh__track').evaluate((track) => {
    const touch = (type: string, y: number) => {
      const point = new Touch({ identifier: 1, target: track, clientX: 180, clientY: y })
      track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [point], changedTouches: [point], bubbles: true, cancelable: true }))
    }
    touch('touchstart', 200)
    for (let y = 210; y <= 400; y += 10) touch('touchmove', y)
    touch('touchend', 400)
  })
}

async function scrollToEnd(page: Page) {
  // The height is read at the moment of the call, so after more cards have loaded the same call
  // reaches the new end.
  await content(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('mall tab', () => {
  test('a guest sees slides, entries, tiles and the feed; scrolling loads page after page down to the end marker', async ({ page, fakes }) => {
    await fakes()
    // Installed before the page loads, so that the app's timers are created on this clock and the
    // runFor calls below can move them.
    await page.clock.install()
    const pages: string[] = []
    // Listening starts before the navigation, otherwise the request for page 1 would be missed.
    // The op and do filter keeps other calls out of the list.
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.searchParams.get('op') === 'display' && url.searchParams.get('do') === 'lists') pages.push(url.searchParams.get('page') ?? '')
    })
    await page.goto('./#/tab/shop')
    // the fixed slides come first
    await expect(mall(page).locator('.mall-slide-picture').first()).toHaveAttribute('src', 'img/shenjilmsj.svg')
    await expect(mall(page).locator('.mall-entry')).toHaveText(['充值', '分享赚', '分期省', '新人礼', '会员权益'])
    await expect(mall(page).locator('.mall-tile')).toHaveCount(4)
    await expect(mall(page).locator('.mall-news-item').first()).toContainText('公告')
    await expect(mall(page).getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(mall(page).locator('[data-badge]')).toHaveCount(0)
    await expect(mall(page).locator('[data-cart-count]')).toHaveText('0')
    // the first page is in; the cards far below the screen are not drawn yet
    await expect(cards(page).first()).toContainText('已售')
    // count() reads once and does not wait; the text check before it makes sure the feed has been
    // drawn, so zero cards cannot pass unnoticed.
    expect(await cards(page).count()).toBeLessThanOrEqual(10)
    await page.clock.runFor(500)
    await keepScreenshot(page, 'mall-tab')

    // the sort tabs: "销量" is the first sort
    await expect(mall(page).locator('.mall-sort-on')).toHaveText('销量')
    // Kept to show later that another sort really put different goods first.
    const firstNames = await cards(page).locator('.feed-card-name').allTextContents()

    // 61 goods on sale, ten to a page: six more pages, then the end
    for (let i = 0; i < 12 && !(await mall(page).getByText('我是有底线的').isVisible()); i++) {
      // A turn scrolls to the present end and gives the page 1.6 seconds of timer time. Twelve
      // turns are twice what the feed needs, so a feed that never ends fails at the next check and
      // does not loop for ever.
      await scrollToEnd(page)
      await page.clock.runFor(1600)
    }
    await expect(mall(page).getByText('我是有底线的')).toBeVisible()
    // Sixty goods fill pages 1 to 6 and the last one makes page 7. The exact list also catches a
    // page that was skipped, asked for twice or loaded out of order.
    expect(pages).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // the floating header turned opaque
    await expect(mall(page).locator('.mall-header')).toHaveCSS('background-color', 'rgb(254, 112, 0)')
    await keepScreenshot(page, 'mall-tab-end')

    // the feed keeps only the cards near the screen
    expect(await cards(page).count()).toBeLessThan(40)

    // back to top, then a pull: page 1 again, and "刷新成功！"
    await content(page).evaluate((el) => el.scrollTo({ top: 0 }))
    // The pull refresh reacts only when its scroll area is at the top, so the scroll has to take
    // effect before the finger goes down.
    await page.clock.runFor(500)
    await pull(page)
    await expect(page.locator('.van-toast__text')).toHaveText('刷新成功！')
    // The last recorded page was '7' before the pull, so a '1' at the end can only come from a new
    // request.
    await expect.poll(() => pages.at(-1)).toBe('1')
    await page.clock.runFor(1600)

    // another sort replaces the feed
    await mall(page).locator('.mall-sort', { hasText: '价格' }).click()
    await expect(mall(page).locator('.mall-sort-on')).toHaveText('价格')
    // Polled, because the old cards may stay on the page until the answer to the new sort arrives.
    await expect.poll(() => cards(page).locator('.feed-card-name').first().textContent()).not.toBe(firstNames[0])

    // a card opens its goods page
    await cards(page).first().scrollIntoViewIfNeeded()
    await page.clock.runFor(500)
    await cards(page).first().click()
    await expect(page).toHaveURL(/#\/online\/goods\/\d+$/)
  })

  test('a signed-in member sees the cart count and the unread badge, opens the cart, changes a count and unchecks a shop', async ({ page, fakes }) => {
    // Member 10003's cart is this test's alone.
    await fakes({ storage: { user: member('10003') } })
    await page.goto('./#/tab/shop')
    await expect(mall(page).getByRole('button', { name: '登录', exact: true })).toHaveCount(0)
    await expect(mall(page).locator('[data-badge]')).toHaveText('3')
    await expect(mall(page).locator('[data-cart-count]')).not.toHaveText('0')
    // The check above waits for the count to leave '0'; reading sooner could take the starting
    // value and spoil the comparison with the cart.
    const count = Number(await mall(page).locator('[data-cart-count]').textContent())
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'mall-tab-member')

    // the "+" menu: two entries over a dimmed page; a tap beside it closes it
    await mall(page).getByRole('button', { name: '更多' }).click()
    await expect(mall(page).getByRole('menuitem')).toHaveText(['推荐码', '问题反馈'])
    await keepScreenshot(page, 'mall-tab-menu')
    // The position counts from the mask's own top left corner. A plain click would go to its
    // centre.
    await mall(page).locator('.mall-menu-mask').click({ position: { x: 40, y: 400 } })
    await expect(mall(page).getByRole('menu')).toHaveCount(0)

    await mall(page).getByRole('button', { name: '购物车' }).click()
    await expect(page).toHaveURL(/#\/shop\/cart$/)
    const cart = page.locator('[data-state="shops.cart"]')
    // Waits until at least one shop is drawn. evaluateAll below does not wait and would return an
    // empty list on a cart still loading.
    await expect(cart.locator('.cart-shop')).not.toHaveCount(0)
    const counts = await cart.locator('.cart-count-input').evaluateAll((inputs) => inputs.map((i) => Number((i as HTMLInputElement).value)))
    // The icon counts pieces, not lines: two lines with counts 2 and 1 must match an icon showing
    // 3.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(count)
    await expect(cart.locator('.cart-recommend-card').first()).toBeVisible()
    const total = cart.locator('.cart-footer-amount')
    // Thousands must be grouped and two decimals shown: ￥1,234.50 matches, ￥1234.50 does not.
    await expect(total).toHaveText(/^￥\d{1,3}(,\d{3})*\.\d{2}$/)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'cart')

    // a checked line's count: "+" (or "-" when it has more than one) changes the total after the answer
    const line = cart.locator('.cart-line').filter({ has: page.locator('[role="checkbox"][aria-checked="true"]') }).first()
    const before = await total.textContent()
    // Decides the direction: a line showing 3 is lowered to 2, a line showing 1 is raised to 2.
    // The count therefore never drops to zero, and repeated runs keep it small.
    const shown = Number(await line.locator('.cart-count-input').inputValue())
    // The wait is set up before the click and awaited after it; begun later, it could miss a
    // request that had already left.
    const update = page.waitForRequest((r) => (r.postData() ?? '').includes('op=update'))
    await line.getByRole('button', { name: shown > 1 ? '减少数量' : '增加数量' }).click()
    await expect(line.locator('.cart-count-input')).toHaveValue(String(shown > 1 ? shown - 1 : shown + 1))
    // The request carries the new count itself, not the difference.
    expect((await update).postData()).toContain(`num=${shown > 1 ? shown - 1 : shown + 1}`)
    await expect(total).not.toHaveText(before!)

    // unchecking a checked shop lowers the total
    const name = await cart.locator('.cart-shop-head [role="checkbox"][aria-checked="true"]').first().getAttribute('aria-label')
    // Found by its checkbox's label, not by its checked state. A locator is looked up anew on
    // every use, so one that asked for a checked box would lose this shop, or move to another, as
    // soon as it was unchecked.
    const shop = cart.locator('.cart-shop').filter({ has: page.getByRole('checkbox', { name: name!, exact: true }) })
    const withShop = await total.textContent()
    await shop.locator('.cart-shop-head [role="checkbox"]').click()
    await expect(shop.locator('.cart-shop-head [role="checkbox"]')).toHaveAttribute('aria-checked', 'false')
    // Waits for the total to change first, because the comparison below reads it only once.
    await expect(total).not.toHaveText(withShop!)
    // Drops the currency sign and the grouping commas, so '￥1,234.50' becomes 1234.5 and can be
    // compared as a number.
    const amount = (text: string | null) => Number((text ?? '').replace(/[￥,]/g, ''))
    expect(amount(await total.textContent())).toBeLessThan(amount(withShop))
    await keepScreenshot(page, 'cart-changed')
    // put the shop back for the next run
    await shop.locator('.cart-shop-head [role="checkbox"]').click()
    // Waiting here keeps the checkout click from overtaking the change of selection.
    await expect(shop.locator('.cart-shop-head [role="checkbox"]')).toHaveAttribute('aria-checked', 'true')

    // 去结算 opens the checkout of the cart
    await cart.getByRole('button', { name: '去结算' }).click()
    await expect(page).toHaveURL(/#\/online\/checkout\/cart\/$/)
  })

  test('deleting every line ends on the empty cart; the older cart page says so too', async ({ page, fakes }) => {
    // Member 10002's cart is this test's alone.
    await fakes({ storage: { user: member('10002') } })
    await page.goto('./#/shop/cart')
    const cart = page.locator('[data-state="shops.cart"]')
    // Accepts a cart that is already empty as well, in which case the loop below does not run.
    // Waiting for one of the two states also keeps a cart still loading from being taken for an
    // empty one.
    await expect(cart.locator('.cart-shop').first().or(cart.getByText('购物车空空如也'))).toBeVisible()
    for (let i = 0; i < 20 && (await cart.locator('.cart-line').count()) > 0; i++) {
      const lines = await cart.locator('.cart-line').count()
      await cart.locator('.cart-line').first().getByRole('button', { name: '删除' }).click()
      // The line has to be gone before the next turn, or the next click could hit the row just
      // deleted.
      await expect(cart.locator('.cart-line')).toHaveCount(lines - 1)
    }
    await expect(cart.getByText('购物车空空如也')).toBeVisible()
    await expect(cart.getByRole('button', { name: '去结算' })).toHaveCount(0)
    await expect(cart.locator('.cart-recommend-card').first()).toBeVisible()
    await keepScreenshot(page, 'cart-empty')

    // Only the hash differs from the current address, so the app's router changes the page without
    // a reload.
    await page.goto('./#/online/cart')
    const old = page.locator('[data-state="online.cart"]')
    await expect(old.getByText('购物车是空的，去挑几件中意的产品吧！')).toBeVisible()
    await old.getByRole('button', { name: '去逛逛' }).click()
    await expect(page).toHaveURL(/#\/tab\/shop$/)
  })

  test('the older cart page shows the same cart', async ({ page, fakes }) => {
    await fakes({ storage: { user: member('10001') } })
    await page.goto('./#/online/cart')
    const old = page.locator('[data-state="online.cart"]')
    await expect(old.getByText(/^店铺：/).first()).toBeVisible()
    // Grouped like the newer cart's total, but without a currency sign.
    await expect(old.locator('.old-cart-total')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'cart-older-page')
  })

  test('with 1,000 goods in the feed only the cards near the screen are in the page', async ({ page, fakes }) => {
    // The number in the name equals the position in the feed, which lets the loop below work out
    // which goods belong to a row.
    const many = Array.from({ length: 1000 }, (_, i) => ({
      id: 100000 + i, goodsName: `测试商品 ${i}`, spe_price: '9.90', sales: i, thumb: '', shopname: '闽茶世家', baoyou: '包邮', is_fenqi: 0, is_double_point: 1, share_rewards_info: '',
    }))
    await page.route(/\/dapp\/140\/api\.dhc\?.*op=display/, (route: Route) => {
      const url = new URL(route.request().url())
      // Page 1 delivers all 1,000 goods at once. For a later page data is the empty string, which
      // is falsy and so selects the reply with code 1 and the "no more goods" message.
      const data = url.searchParams.get('page') === '1' ? many : ''
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(data ? { code: 0, msg: '', data } : { code: 1, msg: '没有更多商品了！', data: '' }) })
    })
    await fakes()
    await page.goto('./#/tab/shop')
    await expect(cards(page).first()).toBeVisible()
    expect(await cards(page).count()).toBeLessThan(40)
    // The rows on the page are slots that take the rows scrolled to: once the window is full no row element is made anew.
    const markRows = (el: HTMLElement) => ([...el.querySelectorAll('.feed-row')] as (HTMLElement & { slotMark?: boolean })[]).forEach((row) => (row.slotMark = true))
    // The mark is a property on the DOM element itself, so it survives when a row is given other
    // goods to show, while a newly created element lacks it. Counting unmarked rows therefore
    // counts new elements.
    const newRows = (el: HTMLElement) => ([...el.querySelectorAll('.feed-row')] as (HTMLElement & { slotMark?: boolean })[]).filter((row) => !row.slotMark).length
    // With two goods to a row, row 100 begins with goods 200, row 300 with 600, and row 499, the
    // last, with 998.
    for (const row of [100, 300, 499]) {
      await content(page).evaluate((el, r) => {
        const grid = el.querySelector('.feed-grid') as HTMLElement
        // 1,000 goods make 500 rows, and the grid keeps the height of them all though few are
        // drawn, so a 500th of it is one row.
        const rowHeight = grid.offsetHeight / 500
        el.scrollTo({ top: grid.offsetTop + r * rowHeight })
      }, row)
      await expect(mall(page).getByText(`测试商品 ${row * 2}`, { exact: true })).toBeInViewport()
      expect(await cards(page).count()).toBeLessThan(40)
      // The first jump marks the rows once the window is full; the two later jumps must then find
      // no unmarked row.
      if (row === 100) await content(page).evaluate(markRows)
      else expect(await content(page).evaluate(newRows)).toBe(0)
    }
    await keepScreenshot(page, 'mall-tab-long-feed')
  })
})
