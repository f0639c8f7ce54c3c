import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { call, freshMember, PAY_PASSWORD, QV } from './members'

const toast = (page: Page) => page.locator('.van-toast__text')
const prompt = (page: Page) => page.locator('.pay-prompt')
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='

/** Submits a complete application for the member and reads it once (under review). */
async function applyAsMember(request: APIRequestContext, token: string) {
  const form = {
    do: 'users', op: 'applyfor', type: 'save', shopName: '鼓楼鲜果铺', shopRealName: '王芳', birth: '江苏省 南京市 鼓楼区', address: '中山路 18 号',
    mobile: '13912345678', cid: '12', idCard: '320106199001011234', idCardThumbA: PICTURE, idCardThumbB: PICTURE, businessLicence: PICTURE,
  }
  for (const fields of [form, { do: 'users', op: 'applyfor' }]) {
    const reply = await (await request.post(`${QV}?do=users`, { form: fields, headers: { TOKEN: token } })).json() as { code: number }
    expect(reply.code).toBe(301)
  }
}

test.describe('membership upgrade and the review wait', () => {
  test('VIP by cloud coins: the confirm shows 309.00, the pay password pays, "我的" follows', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    // a newcomer's 200 cloud coins do not cover 309.00: another new member gives 150 (145.50 after the fee)
    const donor = await freshMember(request)
    await call(request, QV, { do: 'users', op: 'getGive', type: 'type', userId: member.uid, giveBeanNum: '150', payPassword: PAY_PASSWORD, giveTypes: 'cloudCoin' }, donor.token)
    await call(request, QV, { do: 'users', op: 'saveArea', province: '江苏省', city: '南京市', district: '玄武区' }, member.token)
    await fakes({ storage: { user: member.record } })
    await page.clock.install()
    await page.goto('./#/user/updateUser/vip')
    await expect(page.locator('.upgrade-price')).toHaveText('￥300.00')
    await expect(page.locator('.upgrade-region')).toHaveText('江苏省 南京市 玄武区')
    await page.clock.runFor(400)
    await keepScreenshot(page, 'upgrade-vip')
    await page.getByRole('radio', { name: '云宝支付' }).click()
    await page.getByRole('button', { name: '立即开通' }).click()
    await expect(prompt(page)).toContainText('可用云宝：¥345.50')
    await expect(prompt(page)).toContainText('需支付：¥309.00')
    await keepScreenshot(page, 'upgrade-vip-confirm')
    await prompt(page).getByRole('button', { name: '确定' }).click()
    await prompt(page).locator('input[type="password"]').fill(PAY_PASSWORD)
    await prompt(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/#\/tab\/my$/)
  })

  test('without a home region: "请先设置所属区域!", and "去设置 >" opens the region page', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/user/updateUser/ep')
    await expect(page.locator('.upgrade-price')).toHaveText('￥3000.00')
    await expect(page.getByRole('radio', { name: '线下支付' })).toHaveCount(0)
    await page.getByRole('button', { name: '立即开通' }).click()
    await expect(toast(page)).toHaveText('请先设置所属区域!')
    await page.getByRole('button', { name: /去设置/ }).click()
    await expect(page).toHaveURL(/#\/user\/area$/)
  })

  test('the review wait: a refresh learns of the acceptance and opens the merchant centre', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await applyAsMember(request, member.token)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/shop/wait')
    await expect(page.getByText('商家申请信息正在审核中......')).toBeVisible()
    await keepScreenshot(page, 'shop-wait')
    await page.getByRole('button', { name: '刷新' }).click()
    await expect(page).toHaveURL(/#\/shop\/center\/3301$/)
  })
})
