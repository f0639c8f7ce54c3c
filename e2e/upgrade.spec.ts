/*
 * Drives the browser through buying a membership upgrade, waiting for a shop application's review,
 * and filling in that application. Each test asks freshMember for its own member, so no test leans
 * on what another did to an account. State that a page needs beforehand, such as coins, a home
 * region or a filed application, is put in place by direct requests with a token. The member's
 * record then goes into the app's storage before the page opens, so the app starts logged in.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, fakeCalls, keepScreenshot } from './fixtures'
import { call, freshMember, PAY_PASSWORD, QV } from './members'
import { CAMERA_PHOTO } from '../sandbox/fixtures/data/talkPictures'

const toast = (page: Page) => page.locator('.van-toast__text')
const prompt = (page: Page) => page.locator('.pay-prompt')
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='

/** Submits a complete application for the member and reads it once (under review). */
async function applyAsMember(request: APIRequestContext, token: string) {
  const form = {
    do: 'users', op: 'applyfor', type: 'save', shopName: '鼓楼鲜果铺', shopRealName: '王芳', birth: '江苏省 南京市 鼓楼区', address: '中山路 18 号',
    mobile: '13912345678', cid: '12', idCard: '320106199001011234', idCardThumbA: PICTURE, idCardThumbB: PICTURE, businessLicence: PICTURE,
  }
  // The save must come first; the second post has no type and only reads the application back.
  // Both must answer 301, so a broken setup fails here and not later on the page.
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
    // Sent with the donor's token and the member's uid, so the coins go from the donor to the
    // member. The fee is 4.50, or 3% of 150.
    await call(request, QV, { do: 'users', op: 'getGive', type: 'type', userId: member.uid, giveBeanNum: '150', payPassword: PAY_PASSWORD, giveTypes: 'cloudCoin' }, donor.token)
    // Without a saved region the buy button only yields the toast that the next test expects, so
    // this must precede the purchase.
    await call(request, QV, { do: 'users', op: 'saveArea', province: '江苏省', city: '南京市', district: '玄武区' }, member.token)
    await fakes({ storage: { user: member.record } })
    // Installed before the page loads, so that timers the page sets go through this clock and
    // runFor can push them on without real waiting.
    await page.clock.install()
    await page.goto('./#/user/updateUser/vip')
    await expect(page.locator('.upgrade-price')).toHaveText('￥300.00')
    await expect(page.locator('.upgrade-region')).toHaveText('江苏省 南京市 玄武区')
    await page.clock.runFor(400)
    await keepScreenshot(page, 'upgrade-vip')
    await page.getByRole('radio', { name: '云宝支付' }).click()
    await page.getByRole('button', { name: '立即开通' }).click()
    // 200 + 145.50 = 345.50, which covers the 309.00 due. That sum is the 300.00 price plus 9.00,
    // or 3%.
    await expect(prompt(page)).toContainText('可用云宝：¥345.50')
    await expect(prompt(page)).toContainText('需支付：¥309.00')
    await keepScreenshot(page, 'upgrade-vip-confirm')
    // The prompt has two steps behind the same button name: the first 确定 brings up the password
    // field, the second pays.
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
    // An absence check passes at once on an empty page; the price check above has already shown
    // that the page is drawn.
    await expect(page.getByRole('radio', { name: '线下支付' })).toHaveCount(0)
    await page.getByRole('button', { name: '立即开通' }).click()
    await expect(toast(page)).toHaveText('请先设置所属区域!')
    await page.getByRole('button', { name: /去设置/ }).click()
    await expect(page).toHaveURL(/#\/user\/area$/)
  })

  test('the review wait: a refresh learns of the acceptance and opens the merchant centre', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    // Filed before the page opens, so the wait page has an application to show. The helper's own
    // read still got 301; the refresh below must be the one that leads on to the centre.
    await applyAsMember(request, member.token)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/shop/wait')
    await expect(page.getByText('商家申请信息正在审核中......')).toBeVisible()
    await keepScreenshot(page, 'shop-wait')
    await page.getByRole('button', { name: '刷新' }).click()
    await expect(page).toHaveURL(/#\/shop\/center\/3301$/)
  })

  test('a member without a shop fills the application with three photos, a region and a map pin, ticks the consent and lands on "我的"', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record }, camera: { picture: `data:image/jpeg;base64,${CAMERA_PHOTO}` } })
    await page.clock.install()
    await page.goto('./#/user/apply')
    // a newcomer is not VIP: the plan-B notice shows and the consent starts unticked
    await expect(page.getByText('1 您还不是VIP用户', { exact: false })).toBeVisible()
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByPlaceholder('请输入联系方式')).toHaveValue(member.mobile)
    await page.getByPlaceholder('请输入商户名称').fill('鼓楼鲜果铺')
    await page.getByPlaceholder('请输入申请人/法人真实姓名').fill('王芳')
    await page.getByPlaceholder('请输入法人身份证号').fill('320106199001011234')
    await page.getByPlaceholder('请输入营业执照号').fill('91320106MA1XYZ')
    await page.getByLabel('店铺类型').selectOption('1')
    await page.getByLabel('选择经营类型').selectOption({ label: '生鲜果蔬' })
    await page.getByPlaceholder('请输入营业时间,例：7:00-22:00').fill('7:00-22:00')
    await page.getByText('选择地址').click()
    const picker = page.locator('.region-picker')
    await picker.locator('.region-row', { hasText: '江苏省' }).click()
    await picker.locator('.region-row', { hasText: '南京市' }).click()
    await picker.locator('.region-row', { hasText: '鼓楼区' }).click()
    await expect(picker).toBeHidden()
    await page.getByPlaceholder('请输入详细地址').fill('中山路 18 号')
    await page.getByPlaceholder('请输入商家简介').fill('新鲜水果，当日到店')
    await page.locator('.apply-locate').click()
    await expect(page.locator('.apply-map')).toBeVisible()
    // The tap below must wait until the map is in use, and the fake map's log of centerAt calls
    // shows when that is. The poll rereads the log until it has an entry.
    await expect.poll(async () => (await fakeCalls(page, 'map', 'centerAt')).length).toBeGreaterThan(0)
    await page.evaluate(() => (window as unknown as { zelvFake: { tapMap(p: { lat: number; lng: number }): void } }).zelvFake.tapMap({ lat: 32.0663, lng: 118.7791 }))
    await page.clock.runFor(400)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'user-apply-map')
    await page.locator('.apply-map').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.apply-map')).toBeHidden()
    await expect(page.locator('.apply-locate')).toContainText('已定位')
    for (const label of ['法人身份证正面照', '法人身份证反面照', '营业执照']) {
      await page.clock.runFor(2000)
      await page.getByRole('button', { name: `上传${label}` }).click()
      await page.getByRole('button', { name: '拍一张照片' }).click()
      await expect(page.getByRole('button', { name: `上传${label}` }).locator('img')).toHaveCount(1)
    }
    await page.getByRole('checkbox').click()
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await page.clock.runFor(400)
    await keepScreenshot(page, 'user-apply')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // request. The type=save filter passes over other posts the page may make.
    const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('type=save'))
    await page.getByRole('button', { name: '提交' }).click()
    const body = new URLSearchParams((await sent).postData() ?? '')
    // The three picked rows arrive joined by spaces, and the tapped numbers arrive as text:
    // 32.0663 becomes '32.0663'.
    expect([body.get('birth'), body.get('lat'), body.get('lng'), body.get('shopType')]).toEqual(['江苏省 南京市 鼓楼区', '32.0663', '118.7791', '1'])
    await expect(toast(page)).toHaveText('提交成功，请耐心等待审核！')
    await page.clock.runFor(1200)
    await expect(page).toHaveURL(/#\/tab\/my$/)
  })

  test('the agreement opens from its title, flips the consent and closes', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/user/apply')
    await page.getByRole('button', { name: '《Zelvani特约商家服务协议》' }).click()
    const box = page.locator('.apply-agreement-box')
    await expect(box.locator('.rich-text')).toContainText('商家应保证所提交资料真实')
    // Nobody clicked the box: for a newcomer it starts unticked, so opening the agreement alone
    // must have set it.
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // Vue keeps an enter-active class on an element while it is being brought in; none left means
    // the screenshot shows the settled box.
    await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
    await keepScreenshot(page, 'user-apply-agreement')
    await box.getByRole('button', { name: '关闭' }).click()
    await expect(box).toBeHidden()
  })
})

