/*
 * Walks the sign-in, registration, password-reset and agreement screens in a browser, checking the
 * messages and addresses shown and also what the application leaves in localStorage. Each test
 * first awaits fakes, with seeded storage where it needs an earlier state, and only then opens a
 * page. Stored values are read once without retrying, so those reads follow an assertion that
 * waits for the screen to settle.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'

/**
 * The function runs inside the page and can't see variables of the test, so the key is handed over
 * as an argument. A missing key gives null, which callers turn into the text 'null' before
 * JSON.parse.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`zelv.${k}`), key)
const toast = (page: Page) => page.locator('.van-toast__text')
/** A mobile no earlier run of the sandbox has seen. */
const freshMobile = () => `139${String(Date.now()).slice(-8)}`

/**
 * Returns right after the click without waiting for an outcome, so it serves both good and refused
 * sign-ins; the caller asserts what follows. fill replaces whatever an earlier attempt left in the
 * fields.
 */
async function signIn(page: Page, mobile: string, password: string) {
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  // The exact match is needed because 登录 is also part of the button name 已登录过的手机号, and a click
  // that matches two buttons fails.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('sign-in', () => {
  test('a guest on a protected address signs in and comes back to it; the sign-in page leaves the history', async ({ page, fakes }) => {
    await fakes()
    await page.goto('./#/tab/shop')
    await expect(page.locator('.van-tabbar')).toBeVisible()
    // Changing the hash inside the loaded page adds a history entry without a reload, which the
    // steps back at the end of this test count on.
    await page.evaluate(() => (location.hash = '#/tab/member'))
    await expect(page).toHaveURL(/#\/auth\/login$/)
    await expect(page.locator('.auth-hero-picture')).toHaveAttribute('src', /sandbox-img\/logo/)
    await keepScreenshot(page, 'auth-login')

    await signIn(page, '13800000002', '123456')
    await expect(page).toHaveURL(/#\/tab\/member$/)
    const user = JSON.parse((await stored(page, 'user')) ?? 'null')
    expect(user).toMatchObject({ uid: '10002', isShop: 2001, mobile: '13800000002' })
    // The token is kept in the phone's secure store, never beside the record.
    expect(user.token).toBeUndefined()
    // This key has no leading zelv., so the stored helper can't reach it and localStorage is read
    // directly.
    const secret = JSON.parse((await page.evaluate(() => localStorage.getItem('secure.zelv.user'))) ?? 'null')
    expect(secret).toMatchObject({ uid: '10002', token: expect.any(String) })
    user.token = secret.token
    expect(JSON.parse((await stored(page, 'mobileList')) ?? 'null')).toEqual(['13800000002'])
    expect(JSON.parse((await stored(page, 'urlBeforLogin')) ?? 'null')).toBe('')

    // The next request carries the new token.
    const next = page.waitForRequest((r) => r.url().includes('/capp/140/api.dhc') && (r.postData() ?? '').includes('getShopsInfo'))
    // The wait for the request was started before this navigation; started afterwards, it could
    // miss a request already sent.
    await page.evaluate(() => (location.hash = '#/auth/merchantAgreement'))
    expect((await next).headers()['token']).toBe(user.token)
    await expect(page.locator('.party-b-name')).toHaveText('李记茶餐厅')
    await expect(page.getByText('2024年03月5日').first()).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await keepScreenshot(page, 'auth-merchant-agreement')
    await page.locator('.agreement-sign').scrollIntoViewIfNeeded()
    await expect(page.locator('.agreement-sign')).toContainText('收件人：李伟')
    await keepScreenshot(page, 'auth-merchant-agreement-signatures')

    // Back from here passes the typed address and then the mall tab; the sign-in page is gone.
    for (const expected of [/#\/tab\/member$/, /#\/tab\/member$/, /#\/tab\/shop$/]) {
      await page.goBack()
      await expect(page).toHaveURL(expected)
    }
  })

  test('wrong password keeps the form; the remembered mobiles open under the field', async ({ page, fakes }) => {
    await fakes({ storage: { mobileList: JSON.stringify(['13800000001', '13800000003']) } })
    await page.goto('./#/auth/login')
    await page.getByPlaceholder('请输入手机号码').fill('13800000001')
    await page.getByPlaceholder('请输入登录密码').fill('wrong')
    // Enter in the password field signs in as the button does.
    await page.getByPlaceholder('请输入登录密码').press('Enter')
    await expect(toast(page)).toHaveText('请输入正确的密码(最少6位)')
    // The first attempt, wrong, has five characters and fails the six-character minimum. This one
    // has ten, so it passes that check and gets the answer for wrong credentials.
    await signIn(page, '13800000001', 'wrong-pass')
    await expect(toast(page)).toHaveText('手机号或密码错误')
    await expect(page.getByPlaceholder('请输入登录密码')).toHaveValue('wrong-pass')

    await page.getByRole('button', { name: '已登录过的手机号' }).click()
    const options = page.getByRole('option')
    await expect(options).toHaveText(['13800000001', '13800000003'])
    await keepScreenshot(page, 'auth-login-mobiles')
    await options.nth(1).click()
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800000003')
    await expect(options).toHaveCount(0)
  })

  test('a reply with code 403 signs the member out and opens sign-in', async ({ page, fakes }) => {
    await fakes({ storage: { user: JSON.stringify({ uid: '10002', token: 'expired-session', isShop: 2001, types: '', avatar: '' }) } })
    await page.goto('./#/auth/merchantAgreement')
    await expect(page).toHaveURL(/#\/auth\/login$/)
    // Null means that the key itself is gone, not just emptied. The address is awaited first
    // because this read doesn't retry.
    expect(await stored(page, 'user')).toBeNull()
  })
})

test.describe('registration', () => {
  test('a shared referrer is locked in; the agreement opens; a new member registers and lands on the mall tab', async ({ page, fakes }) => {
    await fakes({ storage: { shareParams: JSON.stringify({ type: 'goods', id: '3', shareMobile: '13800000001' }) } })
    await page.goto('./#/auth/register/')
    const referrer = page.getByPlaceholder('推荐人手机号（选填）')
    await expect(referrer).toHaveValue('13800000001')
    await expect(referrer).toHaveAttribute('readonly', '')

    await page.getByRole('button', { name: '《用户注册协议》' }).click()
    const modal = page.locator('.single-page-modal')
    await expect(modal.getByRole('heading', { name: '用户注册协议', exact: true })).toBeVisible()
    await expect(modal.getByText('一、账号注册')).toBeVisible()
    // The sheet counts as visible before it has come to rest, so its top edge is polled until it
    // reaches 0 and the screenshot shows it in place.
    await expect.poll(async () => (await modal.boundingBox())?.y).toBe(0)
    await keepScreenshot(page, 'auth-register-agreement')
    await modal.getByRole('button', { name: '关闭' }).click()
    await expect(modal).toBeHidden()

    const mobile = freshMobile()
    await page.getByPlaceholder('请输入手机号码').fill(mobile)
    await page.getByPlaceholder('请设置登录密码（至少6位）').fill('secret99')
    const codeRequest = page.waitForRequest((r) => (r.postData() ?? '').includes('op=sendRegisterCode'))
    await page.getByRole('button', { name: '获取验证码' }).click()
    // A code request carries the mobile and nothing else of the form.
    expect(new URLSearchParams((await codeRequest).postData() ?? '').toString()).toBe(`op=sendRegisterCode&mobile=${mobile}`)
    await expect(page.getByRole('button', { name: /重新获取\d+s/ })).toBeDisabled()
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await keepScreenshot(page, 'auth-register')
    // Exact again, since the agreement button 《用户注册协议》 contains 注册 too.
    await page.getByRole('button', { name: '注册', exact: true }).click()
    await expect(toast(page)).toHaveText('注册成功')
    await expect(page).toHaveURL(/#\/tab\/shop$/)
    expect(JSON.parse((await stored(page, 'user')) ?? 'null')).toMatchObject({ mobile })
  })

  test('the code button counts down from 60 once a second and then rests again', async ({ page, fakes }) => {
    await fakes()
    // The clock is replaced before the page loads so that the countdown's timers are created on
    // it. Once paused, time moves only through runFor.
    await page.clock.install({ time: new Date('2027-01-01T08:00:00') })
    await page.clock.pauseAt(new Date('2027-01-01T08:00:01'))
    await page.goto('./#/auth/register/')
    await page.getByPlaceholder('请输入手机号码').fill(freshMobile())
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: '重新获取60s' })).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '重新获取59s' })).toBeVisible()
    // One second has passed and 59 is shown; 58 more lead to 1, and the last second brings the
    // button back.
    await page.clock.runFor(58000)
    await expect(page.getByRole('button', { name: '重新获取1s' })).toBeVisible()
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  })
})

test.describe('password reset', () => {
  test('resets the password by SMS code, then the member signs in with the new one', async ({ page, fakes }) => {
    await fakes()
    await page.goto('./#/auth/resetPsd')
    await page.getByPlaceholder('请输入手机号码').fill('13800000003')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: /重新获取\d+s/ })).toBeDisabled()
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByPlaceholder('请输入新密码').fill('agent2027')
    // Differs from the new password in its last digit to bring up the mismatch message. The form
    // keeps its other values, so only this field is filled again.
    await page.getByPlaceholder('请输入确认密码').fill('agent2028')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('两次密码输入不一致')
    await page.getByPlaceholder('请输入确认密码').fill('agent2027')
    await keepScreenshot(page, 'auth-reset')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/auth\/login$/)
    await expect(toast(page)).toHaveText('密码重置成功，请使用新密码登录')
    // Signing in with the new password shows that the reset took effect, beyond its success
    // message.
    await signIn(page, '13800000003', 'agent2027')
    // The reset screen was remembered when it opened sign-in; the return goes to the mall tab instead.
    // (Its toast is not waited for: the mall tab's first requests take the one overlay over at once.)
    await expect(page).toHaveURL(/#\/tab\/shop$/)
    expect(JSON.parse((await stored(page, 'user')) ?? 'null')).toMatchObject({ uid: '10003' })
  })
})

test('the member agreement shows its ten chapters', async ({ page, fakes }) => {
  await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: '', avatar: '' }) } })
  await page.goto('./#/auth/memberAgreement')
  await expect(page.locator('.agreement-chapter')).toHaveCount(10)
  // Together with the count of ten, the last title shows that the list runs through to chapter
  // ten.
  await expect(page.locator('.agreement-chapter').last()).toHaveText('第十章 协议的变更与解释权')
  await keepScreenshot(page, 'auth-member-agreement')
})
