/*
 * Drives a merchant account through its mall orders: from the centre to the order list, shipping
 * one courier order and one self-pickup order, then turning down a refund. Each test calls fakes
 * before its first navigation to set the stored sign-in and, for shipping, the scan result. The
 * shipping test installs a clock so that it can run page timers forward instead of waiting.
 * Toasts, status texts and hash routes show how far each flow has come.
 */
import type { Page } from '@playwright/test'
import { test, expect, fakeCalls, keepScreenshot } from './fixtures'

const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Shop number 2001 recurs in the order routes and in the pickup code below, so these have to
 * change together.
 */
const MERCHANT = JSON.stringify({ uid: '10002', token: 'demo-token-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' })
/** The buyer's self-pickup code of shop 2001's order 9002. */
const PICKUP_CODE = 'https://m.zelvani.example/capp/140/ziti/9002-2001/836412/'

test.describe('the merchant\'s back office', () => {
  test('the centre opens the mall orders; the merchant ships a courier order and a self-pickup order by its scanned code', async ({ page, fakes }) => {
    await fakes({ storage: { user: MERCHANT }, scan: { text: PICKUP_CODE } })
    await page.clock.install()
    await page.goto('./#/shop/center/')
    await expect(page.locator('.centre-title')).toHaveText('李记茶餐厅')
    await expect(page.locator('.centre-entry')).toHaveCount(9)
    await page.clock.runFor(400)
    await keepScreenshot(page, 'merchant-centre')
    await page.getByRole('button', { name: '线上订单' }).click()
    await expect(page).toHaveURL(/#\/shop\/bbcOrderList\/bbc\/$/)
    await expect(page.locator('.mall-order-row').first()).toBeVisible()
    await page.getByRole('button', { name: '待确认' }).click()
    await expect(page.getByRole('button', { name: '待确认' })).toHaveAttribute('aria-pressed', 'true')
    await page.clock.runFor(400)
    await keepScreenshot(page, 'merchant-mall-orders')

    // a courier order
    await page.locator('.mall-order-row', { hasText: '订单编号：9001' }).click()
    await expect(page).toHaveURL(/#\/shop\/bbcOrderInfo\/9001\/2001\/$/)
    await expect(page.locator('.info-status')).toHaveText('未确认')
    await page.clock.runFor(400)
    await keepScreenshot(page, 'merchant-mall-order')
    await page.getByRole('button', { name: '确认发货' }).click()
    const modal = page.locator('.ship-modal')
    await modal.getByRole('button', { name: '顺丰速运' }).click()
    await expect(modal.locator('.ship-courier')).toHaveValue('顺丰速运')
    await modal.locator('.ship-number').fill('SF2027010100018')
    await keepScreenshot(page, 'merchant-shipping')
    // The second click of the pair must not derail the flow: it still ends with the success toast
    // and the order list.
    await modal.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('发货成功')
    await expect(page).toHaveURL(/#\/shop\/bbcOrderList\/bbc\/$/)

    // a self-pickup order asks for the buyer's code first
    await page.goto('./#/shop/bbcOrderInfo/9002/2001/')
    await expect(page.locator('.info-status')).toHaveText('未确认')
    await expect(page.getByRole('button', { name: '点击复制' })).toHaveCount(0)
    // On a self-pickup order the first press ships nothing. It scans once and adds the last path
    // segment of the scanned text, 836412, to the route; the status stays 未确认 until the same
    // button is pressed again with the code there.
    await page.getByRole('button', { name: '确认发货' }).click()
    await expect(page).toHaveURL(/#\/shop\/bbcOrderInfo\/9002\/2001\/836412$/)
    expect(await fakeCalls(page, 'scanner', 'scan')).toHaveLength(1)
    await expect(page.locator('.info-status')).toHaveText('未确认')
    await page.getByRole('button', { name: '确认发货' }).click()
    await expect(toast(page)).toHaveText('提货成功')
    // The page leaves this route on a timer, so a second of page time is run before checking that
    // the code is gone.
    await page.clock.runFor(1000)
    await expect(page).not.toHaveURL(/836412$/)
  })

  test('the merchant refuses a refund with a reason', async ({ page, fakes }) => {
    await fakes({ storage: { user: MERCHANT } })
    await page.goto('./#/shop/bbcOrderList/bbc/')
    // The list is opened first, so it precedes the order in the history; the refusal has to end on
    // it.
    await page.goto('./#/shop/bbcOrderInfo/9010/2001/')
    await expect(page.locator('.info-status')).toHaveText('待退款')
    await page.getByRole('button', { name: '拒绝退款' }).click()
    const popup = page.locator('.refuse-popup')
    // Pressed with the reason still empty: only the toast answers, and the popup stays open to be
    // filled in.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请说明原因')
    await popup.getByLabel('拒绝原因').fill('商品已拆封使用，不支持退款')
    await keepScreenshot(page, 'merchant-refund-refusal')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已拒绝退款')
    await expect(page).toHaveURL(/#\/shop\/bbcOrderList\/bbc\/$/)
  })
})
