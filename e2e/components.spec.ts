/*
 * Checks the shared components in a real browser, mostly on a gallery page that shows them side by
 * side and writes their outcomes into elements the tests can read. The grouped tests open that
 * page in beforeEach, while the chart test opens it itself and the back-control test uses the real
 * app's routes. Platform calls go to a fake that records them, which is how the share test sees
 * what was sent. Popups are photographed through shoot, so that no picture catches them halfway
 * through a transition.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'

/** A screenshot once every popup has finished sliding or fading in. */
async function shoot(page: Page, name: string) {
  // Vue puts these classes on an element while it enters or leaves; the assertion retries until
  // none is left.
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await keepScreenshot(page, name)
}

test.describe('shared components on a phone', () => {
  test.beforeEach(async ({ page, fakes }) => {
    await fakes()
    await page.goto('./__gallery/')
  })

  test('the region picker walks province, city and district and fills the region text', async ({ page }) => {
    await page.getByRole('button', { name: '选择地区' }).click()
    const modal = page.locator('.region-picker')
    await expect(modal.getByRole('heading', { name: '我的地址' })).toBeVisible()
    await expect(modal.locator('.region-row').first()).toHaveText('北京市')
    await shoot(page, 'region-picker-provinces')
    await modal.locator('.region-row', { hasText: '广东省' }).click()
    await modal.locator('.region-row', { hasText: '深圳市' }).click()
    // Waiting for a district row ensures that the third step is on screen before scrollTop, which
    // is read only once, is looked at.
    await expect(modal.locator('.region-row', { hasText: '南山区' })).toBeVisible()
    // each step starts the list at its top
    expect(await modal.locator('.region-rows').evaluate((el) => el.scrollTop)).toBe(0)
    await shoot(page, 'region-picker-districts')
    await modal.locator('.region-row', { hasText: '南山区' }).click()
    await expect(modal).toBeHidden()
    await expect(page.locator('.g-region-text')).toHaveText('广东省 深圳市 南山区')
  })

  test('"返回" leaves the region picker without a choice', async ({ page }) => {
    await page.getByRole('button', { name: '选择地区' }).click()
    await page.locator('.region-row', { hasText: '浙江省' }).click()
    await page.locator('.region-picker').getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.region-picker')).toBeHidden()
    // A province had already been tapped, yet the text stays empty: nothing is written until the
    // district completes the choice.
    await expect(page.locator('.g-region-text')).toHaveText('')
  })

  test('the balance confirmation, then the pay-password popup, which stays open on an empty entry', async ({ page }) => {
    await page.getByRole('button', { name: '去支付' }).click()
    // One locator serves both stages, because the confirmation and the password entry appear in
    // the same .pay-prompt and differ by title.
    const dialog = page.locator('.pay-prompt')
    await expect(dialog.getByTestId('pay-prompt-title')).toHaveText('余额支付')
    await expect(dialog).toContainText('可用余额：¥520.00')
    await expect(dialog).toContainText('需支付：¥128.00')
    await shoot(page, 'pay-confirm')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog.getByTestId('pay-prompt-title')).toHaveText('支付密码')
    const entry = dialog.getByPlaceholder('请输入支付密码')
    await expect(entry).toHaveAttribute('type', 'password')
    // Confirming without an entry must give the notice and keep the popup open, so the user can go
    // on typing.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toHaveText('请输入支付密码！')
    await expect(entry).toBeVisible()
    await shoot(page, 'pay-password-empty')
    await entry.fill('246810')
    await shoot(page, 'pay-password')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    // The outcome shows only the length of the entry: 246810 has six characters, hence 已输入6位.
    await expect(page.locator('.g-pay-outcome')).toHaveText('已输入6位')
    // the next payment starts with an empty entry, and the password was left nowhere
    await page.getByRole('button', { name: '去支付' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(entry).toHaveValue('')
    // Spreading the storages copies their entries into plain objects, so a search of the combined
    // JSON covers every key and value in both.
    const left = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    expect(left).not.toContain('246810')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.g-pay-outcome')).toHaveText('已取消')
  })

  test('picker rows carrying script run none of it', async ({ page }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself; without
      // this call the page would hang on the first one.
      void d.dismiss()
    })
    await page.locator('.g-select .zelv-select-field').click()
    const rows = page.locator('.zelv-select-row')
    await expect(rows).toHaveText(['女装', '男装', '童装'])
    await shoot(page, 'zelv-select')
    await rows.nth(2).locator('a').click()
    await expect(page.locator('.zelv-select-modal')).toBeHidden()
    await expect(page.locator('.g-select-value')).toHaveText('23')
    // Handlers such as an image's onerror fire some time after rendering, so the test waits before
    // concluding that nothing ran.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
    // Looks at the markup itself as well, so that script which was rendered but happened not to
    // run is still noticed.
    expect(await page.locator('.zelv-select-modal').innerHTML()).not.toMatch(/onerror|<script|javascript:/i)
  })

  test('a picture falls back once, and a failing fallback ends there', async ({ page }) => {
    await expect(page.locator('.g-fallback')).toHaveAttribute('src', 'img/default.png')
    // The expression is false until the image has loaded and then gives its width, so polling for
    // 200 proves that the default picture really decoded, not just that src was changed.
    await expect.poll(() => page.locator('.g-fallback').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(200)
    const failing = page.locator('.g-fallback-fails')
    await expect(failing).toHaveAttribute('src', 'img/also-missing.png')
    const requests: string[] = []
    // Attached only after src has reached the fallback. From here any request for a missing
    // picture would mean that the component keeps retrying, and half a second is allowed for one
    // to show up.
    page.on('request', (r) => requests.push(r.url()))
    await page.waitForTimeout(500)
    expect(requests.filter((url) => url.includes('missing'))).toEqual([])
  })

  test('the share sheet opens from share and hides after sharing to a friend', async ({ page }) => {
    await page.getByRole('button', { name: '分享' }).click()
    const sheet = page.locator('.share-sheet')
    await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible()
    await expect(sheet.getByRole('button', { name: '朋友圈' })).toBeVisible()
    await shoot(page, 'share-sheet')
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect(sheet).toBeHidden()
    const shared = await page.evaluate(() => (window as unknown as { zelvFake: { calls: { method: string; args: unknown[] }[] } }).zelvFake.calls
      .filter((c) => c.method === 'share').map((c) => c.args[0]))
    // toMatchObject ignores extra properties but requires the same array length, so this also
    // proves that exactly one share call was made.
    expect(shared).toMatchObject([{ scene: 0, message: { title: '摇一摇领红包', description: '摇一摇免费领取新春大礼包', media: { type: 7 } } }])
  })
})

test('the arc chart draws its shares; a scroll area fills the space down to the bottom of the display', async ({ page, fakes }) => {
  await fakes()
  await page.goto('./__gallery/')
  const chart = page.locator('canvas.arc-chart')
  await chart.scrollIntoViewIfNeeded()
  // the top of the ring carries the first share's colour
  const top = await chart.evaluate((canvas: HTMLCanvasElement) => {
    // The canvas may hold more pixels than it covers on screen, so the sampling point is scaled.
    // With 600 pixels across 300 CSS pixels the ratio is 2, and the point lies at x 304, y 18.
    const ratio = canvas.width / canvas.clientWidth
    return [...canvas.getContext('2d')!.getImageData(canvas.width / 2 + 2 * ratio, 9 * ratio, 1, 1).data]
  })
  // The fourth value is alpha, which the slice drops.
  expect(top.slice(0, 3)).toEqual([255, 119, 41])
  await keepScreenshot(page, 'arc-chart')
  // The chart was scrolled into view earlier; the header is photographed from the top of the
  // gallery again.
  await page.evaluate(() => document.querySelector('.gallery')!.scrollTo(0, 0))
  await expect(page.locator('.g-screen .back-control')).toHaveText('返回')
  await keepScreenshot(page, 'screen-header')
  await page.getByRole('button', { name: '城市列表' }).click()
  const area = page.locator('.g-cities')
  const bottom = async () => {
    const box = await area.boundingBox()
    // boundingBox gives null while the area is not visible. Returning 0 lets the poll try again
    // instead of throwing.
    return box ? Math.round(box.y + box.height) : 0
  }
  await expect.poll(bottom).toBe(812)
  expect(await area.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await page.setViewportSize({ width: 375, height: 700 })
  // Shrinking the viewport has to move the bottom edge along, so a height measured only once when
  // opening would fail here.
  await expect.poll(bottom).toBe(700)
})

test('the back control goes back one screen, and to the mall tab after a start without history', async ({ page, fakes }) => {
  await fakes()
  await page.goto('./#/tab/home')
  // a guest's tap on 会员 leads to sign-in, one screen on from the community tab
  await page.locator('.van-tabbar-item', { hasText: '会员' }).click()
  await expect(page).toHaveURL(/#\/auth\/login$/)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/tab\/home$/)
  await page.goto('./#/auth/login')
  // The goto above changes only the hash and keeps the app running, so the reload is what gives it
  // a fresh start on the sign-in screen. Back then has no earlier screen of the app to return to
  // and leads to the mall tab.
  await page.reload()
  await expect(page.locator('[data-state="auth.login"]')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/tab\/shop$/)
})
