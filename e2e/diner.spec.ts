/*
 * Plays through a restaurant visit in the browser and scans its popups for accessibility faults.
 * The first test is one long chain in which the totals of each stage feed the next, from the
 * guest's bill through the added dishes to the paid order. The second goes to a fixed table and
 * stops before anything is ordered, because it only needs the popups on screen. Helpers deliver
 * app links through the fake platform, wait for animations to rest, and pick out dining requests
 * by their operation.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page, Request } from '@playwright/test'
import type { FakePlatform } from '../tests/harness/fakePlatform'
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember, PAY_PASSWORD } from './members'

/**
 * Table-side dining: a table code opens the table's bill, the guest signs in
 * at the table, orders dishes with their options from the menu, checks out
 * and pays with the balance. Each test takes a table of its own (tables 20
 * to 59 of the sandbox restaurant), so tests side by side never share a bill.
 */

const SPID = 57
const tableOf = () => 20 + Math.floor(Math.random() * 40)
const toast = (page: Page) => page.locator('.van-toast__text')

/** Opens the running app through a link, once its link listener is installed. */
async function openLink(page: Page, url: string) {
  // A recorded splash call is the sign that startup has got far enough; a link sent earlier could
  // find nobody listening.
  await page.waitForFunction(() => (window as unknown as { zelvFake: FakePlatform }).zelvFake.calls.some((c) => c.port === 'splash'))
  await page.evaluate((link) => (window as unknown as { zelvFake: FakePlatform }).zelvFake.openLink(link), url)
}

/** No serious or critical accessibility fault in what shows now. */
async function expectAccessible(page: Page) {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  // Lesser faults are let through. The rest are turned into strings with the rule and the
  // offending markup, so a failed comparison with the empty list prints what to look for.
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ')}`)).toEqual([])
}

/** Lets the sliding modals come to rest before a screenshot. */
async function settle(page: Page) {
  // Endless animations, such as a loading spinner, count as settled, since waiting for them would
  // never finish. All others must have stopped running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'))
}

/**
 * The operation is searched for in the posted body, not the address; a request without a body
 * counts as an empty string and does not match.
 */
const isDinerOp = (request: Request, op: string) => request.method() === 'POST' && request.url().includes('do=diner') && (request.postData() ?? '').includes(`op=${op}`)

test.describe('dining at a table', () => {
  test('a table link, the bill as a guest, sign-in at the table, dishes with options, one saveGoods for a double tap, the bill again, paying by balance, the dining orders', async ({ page, fakes, request }) => {
    test.setTimeout(30000)
    const member = await freshMember(request)
    const table = tableOf()
    // The name runs one behind the id: table 20 is shown as A19. The same name later finds the
    // paid order in the list.
    const tableName = `A${String(table - 1).padStart(2, '0')}`
    await fakes()
    const saves: Request[] = []
    // Collects every order that is sent, from before the first page load, so that the double tap
    // can be judged at the end. The void drops the value of the expression.
    page.on('request', (r) => void (isDinerOp(r, 'saveGoods') && saves.push(r)))

    await page.goto('./')
    await openLink(page, `zelvio://open?type=dinertable&spid=${SPID}&id=${table}`)
    await expect(page).toHaveURL(new RegExp(`#/diner/dinertable/${SPID}/${table}$`))
    const bill = page.locator('[data-state="diner.dinertable"]')
    await expect(bill.locator('.van-nav-bar__title')).toHaveText(tableName)
    await expect(bill.getByRole('button', { name: '我的账单' })).toBeVisible()
    await expect(bill.getByRole('button', { name: '个人中心' })).toBeVisible()
    // These starting figures are the base for the later sums: 2 rows made and 3 not made give 5,
    // at 88.00 in total.
    await expect(bill.locator('.diner-bill', { hasText: '已制作' }).locator('tbody tr')).toHaveCount(2)
    await expect(bill.locator('.diner-bill', { hasText: '未制作' }).locator('tbody tr')).toHaveCount(3)
    await expect(bill.locator('.diner-total')).toHaveText('共5份 合计：88.00元')
    await keepScreenshot(page, 'diner-bill')

    // a guest who wants to add dishes signs in at the table
    await bill.getByRole('button', { name: '加菜' }).click()
    const sheet = page.getByTestId('diner-login')
    await expect(sheet.getByPlaceholder('请输入手机号')).toBeFocused()
    await sheet.getByPlaceholder('请输入手机号').fill(member.mobile)
    // Nobody tapped the password field: completing the phone number is what moves the focus there.
    await expect(sheet.getByPlaceholder('请输入密码')).toBeFocused()
    await sheet.getByPlaceholder('请输入密码').fill('123456')
    await settle(page)
    await keepScreenshot(page, 'diner-sign-in')
    await sheet.getByRole('button', { name: '登录' }).click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect(sheet).toBeHidden()

    // The same button that opened the sign-in sheet for the guest now leads to the menu.
    await bill.getByRole('button', { name: '加菜' }).click()
    await expect(page).toHaveURL(new RegExp(`#/diner/dinermenu/${SPID}/${table}$`))
    const menu = page.locator('[data-state="diner.dinermenu"]')
    await expect(menu.locator('.menu-cate.active')).toHaveText('热菜')
    await menu.getByRole('button', { name: '添加水煮鱼' }).click()
    const options = page.getByTestId('dish-options')
    await expect(options.getByRole('heading', { name: '份量辣度' })).toBeVisible()
    await settle(page)
    await keepScreenshot(page, 'diner-options')
    await options.getByRole('button', { name: '大 特辣' }).click()
    await expect(options).toBeHidden()
    await menu.getByRole('button', { name: '添加水煮鱼' }).click()
    await options.getByRole('button', { name: '小 微辣' }).click()
    // Different options of one dish are kept as separate lines, so the two portions of 水煮鱼 do not
    // merge into a quantity of 2.
    await expect(menu.locator('[data-dish="31"] .menu-line')).toHaveCount(2)
    await menu.getByRole('button', { name: '凉菜' }).click()
    await expect(menu.locator('.menu-cate.active')).toHaveText('凉菜')
    await menu.getByRole('button', { name: '添加拍黄瓜' }).click()
    await menu.getByRole('button', { name: '增加拍黄瓜' }).click()
    // Two portions at 68.00 and two at 12.00: 136 + 24 = 160.00.
    await expect(menu.locator('.menu-total')).toHaveText('合计：160.00元')
    await settle(page)
    await keepScreenshot(page, 'diner-menu')

    await menu.getByRole('button', { name: '去下单' }).click()
    const confirm = page.getByTestId('menu-confirm')
    await expect(confirm.locator('.menu-confirm-line')).toHaveText(['水煮鱼 大 特辣68.00元 x 1', '水煮鱼 小 微辣68.00元 x 1', '拍黄瓜12.00元 x 2'])
    await settle(page)
    await keepScreenshot(page, 'diner-confirm')
    // Two quick clicks on the confirmation must still place one order; the saves list is checked
    // for that once the bill is back.
    await confirm.getByRole('button', { name: '确定' }).dblclick()

    await expect(page).toHaveURL(new RegExp(`#/diner/dinertable/${SPID}/${table}$`))
    // The order adds three lines to the three already waiting. The two portions of 拍黄瓜 share one
    // line, so the bill's count rises from 5 to 8, not to 9.
    await expect(bill.locator('.diner-bill', { hasText: '未制作' }).locator('tbody tr')).toHaveCount(6)
    await expect(bill.locator('.diner-bill', { hasText: '未制作' })).toContainText('水煮鱼(大 特辣)')
    // 88.00 from before plus the new 160.00 makes 248.00, which is also the amount the cashier and
    // the paid order must show.
    await expect(bill.locator('.diner-total')).toHaveText('共8份 合计：248.00元')
    // Checked only after the refreshed bill has appeared, when the order has been through the
    // server.
    expect(saves).toHaveLength(1)

    await bill.getByRole('button', { name: '结账' }).click()
    const cashier = page.locator('.cashier')
    await expect(cashier.locator('.cashier-amount')).toHaveText('￥248.00')
    await cashier.getByRole('radio', { name: '余额支付' }).click()
    await settle(page)
    await keepScreenshot(page, 'diner-cashier')
    await cashier.getByRole('button', { name: '去支付' }).click()
    const prompt = page.locator('.pay-prompt')
    // Playwright normalises white space when comparing with a string, so the line break here
    // matches however the title is broken.
    await expect(prompt.getByTestId('pay-prompt-title')).toHaveText('当前余额:3268.50\n需支付248.00')
    await prompt.locator('input[type="password"]').fill(PAY_PASSWORD)
    await settle(page)
    await keepScreenshot(page, 'diner-password')
    await prompt.getByRole('button', { name: '确定' }).click()

    await expect(page).toHaveURL(/#\/diner\/orderList$/)
    await expect(toast(page)).toHaveText('支付成功')
    const orders = page.locator('[data-state="diner.orderList"]')
    await expect(orders.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    const paid = orders.locator('.diner-order', { hasText: tableName })
    await expect(paid).toContainText('已付款')
    await expect(paid).toContainText('￥248.00')
    // A paid order must no longer offer payment.
    await expect(paid.getByRole('button', { name: '去支付' })).toHaveCount(0)
    await settle(page)
    await keepScreenshot(page, 'diner-orders')
  })

  test('the sign-in sheet, a dish\'s options and the confirmation have no serious or critical accessibility fault', async ({ page, fakes }) => {
    const member = JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' })
    await fakes()
    await page.goto(`./#/diner/dinertable/${SPID}/9`)
    await page.getByRole('button', { name: '加菜' }).click()
    await page.getByTestId('diner-login').getByPlaceholder('请输入手机号').fill('13800000001')
    await expect(page.getByTestId('diner-login').getByRole('button', { name: '登录' })).toBeVisible()
    // The scan judges contrast from what is drawn at that moment, so a half-faded sheet could
    // report faults that vanish once it rests.
    await settle(page)
    await expectAccessible(page)

    // signed in from the next start on
    await page.evaluate((record) => localStorage.setItem('zelv.user', record), member)
    await page.reload()
    await expect(page.locator('[data-state="diner.dinertable"] .diner-bill').first()).toBeVisible()
    // Moves within the running app, so the session that has just been loaded is kept.
    await page.evaluate((address) => (location.hash = address), `#/diner/dinermenu/${SPID}/9`)
    const menu = page.locator('[data-state="diner.dinermenu"]')
    await menu.getByRole('button', { name: '添加水煮鱼' }).click()
    await page.getByTestId('dish-options').getByRole('button', { name: '小 微辣' }).click()
    await menu.getByRole('button', { name: '去下单' }).click()
    await expect(page.getByTestId('menu-confirm').getByRole('button', { name: '确定' })).toBeVisible()
    await settle(page)
    await expectAccessible(page)
  })
})
