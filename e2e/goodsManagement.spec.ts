/*
 * Takes a merchant through the goods list in one test: change a stock, cancel a change, delete an
 * item, add an item. The steps build on each other, since the cancelled change is checked against
 * the stock saved just before it. They write to the sandbox, so figures and row counts are read
 * first and compared relatively.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { CAMERA_PHOTO } from '../sandbox/fixtures/data/talkPictures'

const MERCHANT = JSON.stringify({ uid: '10002', token: 'demo-token-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' })
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Reads the number out of the row's text, so "库存:10" gives 10; without that pattern the result is
 * NaN. It reads once and does not retry, so the row has to be on screen already.
 */
const stockOf = async (row: ReturnType<Page['locator']>) => Number(((await row.locator('.goods-stock').textContent()) ?? '').match(/库存:(\d+)/)?.[1])

test.describe('goods management', () => {
  test('the merchant changes a stock, cancels another change, deletes an item and adds one with a camera picture', async ({ page, fakes }) => {
    await fakes({ storage: { user: MERCHANT }, camera: { picture: `data:image/jpeg;base64,${CAMERA_PHOTO}` } })
    await page.goto('./#/shop/goodsConfig')
    const rows = page.locator('.goods-row')
    await expect(rows.first()).toBeVisible()
    await expect(rows.first().locator('.goods-badge').first()).toBeVisible()
    await keepScreenshot(page, 'goods-config')

    // stock: 10 → 25 on a fresh sandbox (the first item starts at 10)
    const first = rows.first()
    // Read before the change, so the check also holds on a sandbox used before: 25 left by an
    // earlier run becomes 40.
    const before = await stockOf(first)
    await first.locator('.goods-stock').click()
    const popup = page.locator('.goods-stock-popup')
    await expect(popup.getByText('请输入数量')).toBeVisible()
    await popup.locator('input').fill(String(before + 15))
    await keepScreenshot(page, 'goods-stock')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('库存已更新')
    await expect(first.locator('.goods-stock')).toContainText(`库存:${before + 15}`)

    // another change, cancelled: the saved figure stays
    await first.locator('.goods-stock').click()
    await popup.locator('input').fill('99')
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    await expect(first.locator('.goods-stock')).toContainText(`库存:${before + 15}`)

    // delete the second item
    const second = rows.nth(1)
    // The name has to be read before deleting: nth(1) is looked up afresh at each use, and
    // afterwards means the row that moved up.
    const name = (await second.locator('.goods-name').textContent())?.trim() ?? ''
    const count = await rows.count()
    await second.getByRole('button', { name: /^删除/ }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否删除商品？')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(rows).toHaveCount(count - 1)
    await expect(page.locator('.goods-name', { hasText: name })).toHaveCount(0)

    // add one
    await page.locator('.goods-add').click()
    // The address ends in 0 where no goods exist yet.
    await expect(page).toHaveURL(/#\/shop\/goodsEdit\/0$/)
    await page.getByRole('button', { name: '添加图片' }).click()
    await page.getByRole('button', { name: '拍一张照片' }).click()
    await expect(page.locator('.goods-picture img')).toHaveCount(1)
    await page.getByPlaceholder('请输入商品名称').fill('桂花酒酿小圆子')
    await page.getByPlaceholder('请输入商品价格').fill('18.80')
    // The button's name carries the current type, so after the tap it has to be found under its
    // new name.
    await page.getByRole('button', { name: '商品类型：实物' }).click()
    await expect(page.getByRole('button', { name: '商品类型：虚拟' })).toBeVisible()
    await page.locator('.goods-form .zelv-select-field').first().click()
    await page.locator('.zelv-select-row').first().click()
    await expect(page.locator('.zelv-select-modal')).toBeHidden()
    await keepScreenshot(page, 'goods-edit')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('添加成功，请等待审核')
    await expect(page).toHaveURL(/#\/shop\/goodsConfig$/)
    // The new item is listed at once, although the toast says it still awaits approval.
    await expect(page.locator('.goods-name', { hasText: '桂花酒酿小圆子' })).toBeVisible()
  })
})
