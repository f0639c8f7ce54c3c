import type { Page } from '@playwright/test'
import type { FakePlatform } from '../tests/harness/fakePlatform'
import { refusedRoutes } from '../tests/fixtures/hostile-links'
import { test, expect, keepScreenshot } from './fixtures'

/** Opens the running app through a link, once its link listener is installed. */
async function openLink(page: Page, url: string) {
  // The listener is installed when the device is ready, before the splash is hidden.
  await page.waitForFunction(() =>
    (window as unknown as { zelvFake: FakePlatform }).zelvFake.calls.some((c) => c.port === 'splash'))
  await page.evaluate((link) => (window as unknown as { zelvFake: FakePlatform }).zelvFake.openLink(link), url)
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`zelv.${k}`), key)

test.describe('links into the app', () => {
  test('a zelvio:// link restarts the app on the linked goods page and keeps its parameters', async ({ page, fakes }) => {
    await fakes()
    await page.goto('./')
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
    await openLink(page, 'zelvio://open?type=goods&id=1250&shareUid=7')
    await expect(page).toHaveURL(/#\/online\/goods\/1250$/)
    await expect(page.locator('[data-state="online.goods"]')).toBeVisible()
    expect(JSON.parse((await stored(page, 'shareParams')) ?? 'null')).toEqual({ type: 'goods', id: '1250', shareUid: '7' })
    expect(await stored(page, 'openAppState')).toBeNull()
    await keepScreenshot(page, 'link-goods')
  })

  test('a guest who opens a link to a game lands on sign-in', async ({ page, fakes }) => {
    await fakes()
    await page.goto('./')
    await openLink(page, 'zelvio://open?type=game&id=3&shareMobile=13800000001')
    await expect(page).toHaveURL(/#\/auth\/login$/)
    expect(JSON.parse((await stored(page, 'shareParams')) ?? 'null')).toEqual({ type: 'game', id: '3', shareMobile: '13800000001' })
  })

  test('no stored opening route that is not an in-app route gets further than the mall tab', async ({ page, fakes }) => {
    test.setTimeout(120000)
    await fakes()
    await page.goto('./')
    const origin = new URL(page.url()).origin
    for (const { name, text } of refusedRoutes.filter((r) => !r.decodesTo)) {
      await page.evaluate((route) => localStorage.setItem('zelv.openAppState', route), text)
      await page.goto('./')
      await expect(page, name).toHaveURL(/#\/tab\/shop$/)
      expect(new URL(page.url()).origin, name).toBe(origin)
      expect(await stored(page, 'openAppState'), name).toBeNull()
    }
  })
})
