/*
 * Takes a phone top-up from number and amount through the cashier to the password prompt, then
 * checks what the app keeps in localStorage and shows again afterwards. The first test pays once
 * and opens the cashier a second time, so the balance read in the first round is the base for the
 * second. The second test seeds a lower member level and a ready-made number history before the
 * page loads, and covers the limit, the order of the history and its clearing. Locators are scoped
 * to the top-up screen, apart from the cashier, prompt and toast, which are looked up in the whole
 * page.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember, PAY_PASSWORD } from './members'

/**
 * Phone top-up from the mall tab: a member of the test's own (cloud coins
 * 200.00, pay password 666666) tops up ¥100 with cloud coins.
 */

const screen = (page: Page) => page.locator('[data-state="online.chongzhi"]')
const cashier = (page: Page) => page.locator('.cashier')
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * The app's keys carry the prefix "zelv.", added here. The key travels as an argument because the
 * callback runs in the browser and cannot see this file's variables. A key that does not exist
 * gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`zelv.${k}`), key)

async function expectAccessible(page: Page) {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  // Each serious or critical finding is listed with its markup, so a failure names the element at
  // fault.
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ')}`)).toEqual([])
}

test.describe('phone top-up', () => {
  test('the mall tab\'s "充值", ¥100 by cloud coins with the pay password: "支付成功" and the number under "历史号码"', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    await page.locator('[data-state="tab.shop"] .mall-entry', { hasText: '充值' }).click()
    await expect(page).toHaveURL(/#\/online\/chongzhi$/)
    await expect(screen(page).locator('.screen-nav')).toContainText('话费充值')
    // a new member of the sandbox is a VIP: the VIP limit, no invitation to upgrade
    await expect(screen(page).locator('[data-topup-limit]')).toHaveText('您的本月限额 1000.00,还可充值950.00。')
    await expect(screen(page).getByRole('button', { name: '去升级' })).toHaveCount(0)
    await expect(screen(page).getByText('历史号码')).toHaveCount(0)

    // the checks before anything is sent
    await screen(page).getByPlaceholder('请输入手机号码').fill('1391234567')
    await screen(page).getByRole('button', { name: '充 值' }).click()
    await expect(toast(page)).toHaveText('手机号格式错误,请检查!')
    await screen(page).getByPlaceholder('请输入手机号码').fill('13912345678')
    await screen(page).getByRole('button', { name: '充 值' }).click()
    await expect(toast(page)).toHaveText('请选择充值金额!')

    await screen(page).getByRole('radio', { name: '¥100' }).click()
    await expect(screen(page).getByRole('radio', { name: '¥100' })).toHaveAttribute('aria-checked', 'true')
    await keepScreenshot(page, 'chongzhi')
    await screen(page).getByRole('button', { name: '充 值' }).click()

    await expect(cashier(page).getByRole('heading', { name: '收银台' })).toBeVisible()
    // The cashier shows the face value; the fee appears later, in the cloud coin prompt, as 100.00
    // + 3.00 = 103.00.
    await expect(cashier(page).locator('.cashier-amount')).toHaveText('￥100.00')
    await expect(cashier(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
    await cashier(page).getByRole('radio', { name: '云宝支付' }).click()
    await expect(cashier(page).getByRole('radio', { name: '云宝支付' })).toHaveAttribute('aria-checked', 'true')
    await keepScreenshot(page, 'chongzhi-cashier')
    await expectAccessible(page)

    await cashier(page).getByRole('button', { name: '去支付' }).click()
    const prompt = page.locator('.pay-prompt')
    await expect(prompt.getByTestId('pay-prompt-title')).toHaveText('云宝支付')
    // A regular expression is matched against the raw text, so the line breaks count here, whereas
    // a plain string would have its whitespace normalised. The balance is left open while the
    // price and fee are fixed.
    await expect(prompt.locator('.pay-prompt-message')).toHaveText(/^可用云宝：¥\d+\.\d{2}\n需支付：¥103\.00\n\(含手续费\)：3\.00$/)
    // The first ¥ figure in the message is the balance before payment. It is kept as a number for
    // the second round, where it must have dropped by 103.
    const coins = Number(/¥([\d.]+)/.exec((await prompt.locator('.pay-prompt-message').textContent())!)![1])
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(prompt.getByTestId('pay-prompt-title')).toHaveText('支付密码')
    await prompt.locator('input[type="password"]').fill(PAY_PASSWORD)
    await prompt.getByRole('button', { name: '确定' }).click()

    await expect(toast(page)).toHaveText('支付成功')
    await expect(cashier(page)).toBeHidden()
    // A top-up stays on its own screen after payment and does not move to a pay-success screen.
    await expect(page).toHaveURL(/#\/online\/chongzhi$/)
    const history = screen(page).locator('.topup-history')
    await expect(history.getByRole('heading', { name: '历史号码' })).toBeVisible()
    await expect(history.getByRole('button', { name: '13912345678' })).toBeVisible()
    expect(JSON.parse((await stored(page, 'ChongZhiLiShi'))!)).toEqual([{ mobile: '13912345678', num: 1 }])
    // The whole storage is searched, not one key, so the pay password may not be left under any
    // name.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(PAY_PASSWORD)
    await keepScreenshot(page, 'chongzhi-history')

    // priced again, the cloud coins are 103.00 fewer; "取消" sends nothing
    await screen(page).getByRole('button', { name: '充 值' }).click()
    await expect(cashier(page).getByRole('radio', { name: '云宝支付' })).toHaveAttribute('aria-checked', 'true')
    await cashier(page).getByRole('button', { name: '去支付' }).click()
    // With a starting balance of 200.00 this expects 97.00. toFixed keeps the two decimals that
    // the prompt prints.
    await expect(prompt.locator('.pay-prompt-message')).toContainText(`可用云宝：¥${(coins - 103).toFixed(2)}`)
    await prompt.getByRole('button', { name: '取消' }).click()
    // Cancelling the prompt leaves the cashier open, so it has to be closed separately before the
    // screen's own buttons are used.
    await cashier(page).getByRole('button', { name: '返回' }).click()
    await expect(cashier(page)).toBeHidden()

    // the orders awaiting receipt, and back to the kept screen as it was left
    await screen(page).locator('.screen-nav').getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(/#\/online\/order\/3$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/online\/chongzhi$/)
    await expect(screen(page).getByPlaceholder('请输入手机号码')).toHaveValue('13912345678')
    // An array demands exactly these entries in this order, so the number used twice must still be
    // listed once.
    await expect(screen(page).locator('.topup-history-number')).toHaveText(['13912345678'])
    await screen(page).locator('.screen-nav').getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/tab\/shop$/)
  })

  test('an ordinary member sees the limit with the invitation to upgrade, and "去升级" opens the VIP upgrade', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    // The cookie sets the sandbox's member level and must be in place before the page is opened,
    // since the limit is read on load.
    await context.addCookies([{ name: 'sandbox_level', value: 'member', url: baseURL! }])
    // The history is seeded as a JSON string, the form the app itself stores. The less used number
    // is put first (1 use against 3), so the reversed order expected below cannot come from
    // storage order alone.
    await fakes({ storage: { user: member.record, ChongZhiLiShi: JSON.stringify([{ mobile: '13700000001', num: 1 }, { mobile: '13700000002', num: 3 }]) } })
    await page.goto('./#/online/chongzhi')
    await expect(screen(page).locator('[data-topup-limit]')).toHaveText('您的本月限额 500.00,还可充值450.00。')
    await expect(screen(page).locator('.topup-upgrade')).toContainText('升级VIP用户可以提升限额至1000.00')
    // the numbers used most come first
    await expect(screen(page).locator('.topup-history-number')).toHaveText(['13700000002', '13700000001'])
    await screen(page).getByRole('button', { name: '13700000001' }).click()
    await expect(screen(page).getByPlaceholder('请输入手机号码')).toHaveValue('13700000001')
    await keepScreenshot(page, 'chongzhi-ordinary')
    await expectAccessible(page)
    await screen(page).getByRole('button', { name: '清除记录' }).click()
    await expect(screen(page).locator('.topup-history')).toHaveCount(0)
    // Clearing leaves the key in place with an empty list; a removed key would read as null.
    expect(await stored(page, 'ChongZhiLiShi')).toBe('[]')
    await screen(page).getByRole('button', { name: '去升级' }).click()
    await expect(page).toHaveURL(/#\/user\/updateUser\/vip$/)
  })
})
