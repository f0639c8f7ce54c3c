/*
 * Walks the goods page from its price to the cart, checkout, instalments, reviews and sharing, as
 * a member and as a guest. Most tests enter through openGoods, which returns once the goods have
 * loaded, and then work in one of two popovers found by test id. A test signs in by storing MEMBER
 * before the load; a guest is simply a start without it. Results are read from the screen, from
 * the request sent to the server, or from the calls the fake WeChat recorded.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot, fakeCalls } from './fixtures'

/**
 * Stored as the signed-in user. The uid and mobile come back in the link that the sharing test
 * checks.
 */
const MEMBER = JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' })

const toast = (page: Page) => page.locator('.van-toast__text')
const buyPopover = (page: Page) => page.getByTestId('buy-popover')
const fenqiPopover = (page: Page) => page.getByTestId('fenqi-popover')

/**
 * Waits for the name to be filled in and the loading toast to go. Without the second wait, a
 * following check of the toast text could meet the loading toast instead of its own.
 */
async function openGoods(page: Page, id: number) {
  await page.goto(`./#/online/goods/${id}`)
  await expect(page.locator('.goods-name')).not.toBeEmpty()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test.describe('goods page', () => {
  test('a member picks a variant and a count, adds to the cart and buys at once into checkout', async ({ page, fakes }) => {
    await fakes({ storage: { user: MEMBER } })
    await openGoods(page, 1250)
    await expect(page.locator('.goods-name')).toHaveText('武夷山大红袍 特级岩茶')
    await expect(page.locator('.goods-price-now')).toHaveText('￥268.00')
    await keepScreenshot(page, 'goods')

    await page.getByRole('button', { name: '加入购物车' }).click()
    const popover = buyPopover(page)
    // The popover slides in by a CSS transform; "none" means it has come to rest and its buttons
    // no longer move under the tap.
    await expect(popover).toHaveCSS('transform', 'none')
    await popover.getByRole('button', { name: '礼盒装' }).click()
    await expect(popover.getByRole('button', { name: '礼盒装' })).toHaveAttribute('aria-pressed', 'true')
    await popover.getByRole('button', { name: '500g' }).click()
    // The price follows the chosen variant: 礼盒装 with 500g costs 509.20, against 268.00 on the
    // page.
    await expect(popover.locator('.pop-price')).toHaveText('￥509.20')
    await popover.getByRole('button', { name: '增加' }).click()
    await expect(popover.getByLabel('购买数量')).toHaveValue('2')
    await keepScreenshot(page, 'goods-buy-popover')
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const added = page.waitForRequest((r) => (r.postData() ?? '').includes('op=add'))
    await popover.getByRole('button', { name: '确定' }).click()
    // Compares the whole body, so a missing, extra or reordered field fails. attrId is the variant
    // picked above, and goodsNum is 2 after one tap on 增加.
    expect(new URLSearchParams((await added).postData() ?? '').toString()).toBe('do=cart&op=add&type=add&goodsId=1250&attrId=125022&goodsNum=2')
    await expect(toast(page)).toHaveText('加入购物车成功')
    await expect(popover).toBeHidden()

    await page.getByRole('button', { name: '立即购买' }).click()
    // Opened again by the other button, the popover still holds the variant chosen for the cart,
    // so it can be confirmed without picking anew.
    await expect(popover.locator('.pop-price')).toHaveText('￥509.20')
    await popover.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/online\/checkout\/interim\/[0-9a-f]{24}$/)
  })

  test('a guest is asked to sign in from the popover and comes back to the goods', async ({ page, fakes }) => {
    await fakes()
    await openGoods(page, 1258)
    await expect(page.locator('.goods-price-now')).toHaveText('新人专享:￥38.93')
    await keepScreenshot(page, 'goods-newcomer')
    await page.getByRole('button', { name: '立即购买' }).click()
    const popover = buyPopover(page)
    await expect(popover.locator('[data-testid="first-row"]')).toHaveCount(0)
    await expect(popover.locator('.pop-stock')).toContainText('库存108件')
    await popover.getByRole('button', { name: '请先登录' }).click()
    await expect(page).toHaveURL(/#\/auth\/login$/)
    await page.getByPlaceholder('请输入手机号码').fill('13800000001')
    await page.getByPlaceholder('请输入登录密码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/online\/goods\/1258$/)
    // Signing in returns to the goods page itself, with the popover closed.
    await expect(buyPopover(page)).toBeHidden()
  })

  test('instalments: the popover with its terms, bought into checkout', async ({ page, fakes }) => {
    await fakes({ storage: { user: MEMBER } })
    await openGoods(page, 1287)
    await expect(page.locator('.goods-instalment')).toContainText('分期：￥52.33 * 6期')
    await keepScreenshot(page, 'goods-instalment')
    // Goods sold by instalments offer no cart button, only 立即分期.
    await expect(page.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    await page.getByRole('button', { name: '立即分期' }).click()
    const popover = fenqiPopover(page)
    // The popover shows the total and the page shows one term: 313.95 / 6 = 52.325, shown as
    // 52.33. Multiplying the rounded term back gives 313.98, so the two texts do not match to the
    // cent.
    await expect(popover.locator('.pop-price')).toHaveText('￥313.95 / 6期')
    await popover.getByRole('button', { name: '升级版' }).click()
    await expect(popover.locator('.pop-price')).toHaveText('￥392.44 / 6期')
    await keepScreenshot(page, 'goods-instalment-popover')
    await popover.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/online\/checkout\/interim\/[0-9a-f]{24}$/)
  })

  test('reviews, the description and sharing to WeChat', async ({ page, fakes }) => {
    await fakes({ storage: { user: MEMBER } })
    await openGoods(page, 1251)
    await page.locator('.goods-shop').scrollIntoViewIfNeeded()
    await keepScreenshot(page, 'goods-shop')
    await page.getByRole('button', { name: '评论', exact: true }).click()
    // Matches the start of the tab's name only, so any text after 好评 does not matter.
    await page.getByRole('tab', { name: /^好评/ }).click()
    await expect(page.getByRole('tab', { name: /^好评/ })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.review').first()).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'goods-reviews')
    await page.getByRole('button', { name: '详情', exact: true }).click()
    await expect(page.locator('.rich-text img')).toBeVisible()

    await page.getByRole('button', { name: '分享', exact: true }).click()
    await expect(page.getByRole('button', { name: '微信好友' })).toBeVisible()
    // once the sheet has slid in
    await expect(page.locator('.share-sheet')).toHaveCSS('transform', 'none')
    await keepScreenshot(page, 'goods-share')
    await page.getByRole('button', { name: '朋友圈' }).click()
    await expect(page.getByRole('button', { name: '微信好友' })).toBeHidden()
    // fakeCalls gives one list of arguments for each call, so this takes the first argument of the
    // first share call.
    const [[shared]] = (await fakeCalls(page, 'wechat', 'share')) as [[{ message: { title: string; media: { webpageUrl: string } }; scene: number }]]
    // Scene 1 is WeChat's moments, the 朋友圈 button tapped above.
    expect(shared).toMatchObject({ scene: 1, message: { title: '安溪铁观音 清香型' } })
    expect(shared.message.media.webpageUrl).toMatch(/\/share\/openapp\.php\?type=goods&id=1251&shareUid=10001&shareMobile=13800000001$/)
  })

  test('each goods address keeps a page of its own', async ({ page, fakes }) => {
    await fakes()
    await openGoods(page, 1250)
    // Moves to the second goods within the running app. The first page can stay in the document,
    // hidden, so the checks below look at the visible name only; a plain locator would fail on two
    // matches.
    await page.evaluate(() => (location.hash = '#/online/goods/1262'))
    await expect(page.locator('.goods-name:visible')).toHaveText('五常大米 稻花香 5kg')
    await expect(page.locator('.goods-self-run:visible')).toHaveText('自营')
    await page.goBack()
    await expect(page).toHaveURL(/#\/online\/goods\/1250$/)
    await expect(page.locator('.goods-name:visible')).toHaveText('武夷山大红袍 特级岩茶')
  })

  test('goods taken off sale lead to the mall tab with the server\'s message', async ({ page, fakes }) => {
    await fakes()
    // openGoods does not fit here: it waits for a goods name, while this address leaves the goods
    // page for the mall tab.
    await page.goto('./#/online/goods/1299')
    await expect(page).toHaveURL(/#\/tab\/shop$/)
    await expect(toast(page)).toHaveText('该商品已下架')
  })
})
