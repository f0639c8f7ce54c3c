/*
 * Checks in a real browser where the app lands when it is opened through a link or starts with a
 * stored opening route. The verdict comes from the hash URL and from two localStorage entries,
 * shareParams with the link's query fields and openAppState, which must be gone once the app has
 * settled. A link goes to the page's fake platform after the splash call has been recorded, while
 * a stored route is handed to the fakes before the page loads.
 */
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

/**
 * Runs inside the page, because localStorage belongs to the app's origin. A missing key gives
 * null, which the tests use as proof that an entry was removed.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`zelv.${k}`), key)

test.describe('links into the app', () => {
  test('a zelvio:// link restarts the app on the linked goods page and keeps its parameters', async ({ page, fakes }) => {
    await fakes()
    await page.goto('./')
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
    await openLink(page, 'zelvio://open?type=goods&id=1250&shareUid=7')
    await expect(page).toHaveURL(/#\/online\/goods\/1250$/)
    await expect(page.locator('[data-state="online.goods"]')).toBeVisible()
    // The query values stay strings ('1250', not 1250). A missing entry becomes the JSON text
    // null, so it fails as a plain mismatch.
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

  // The whole corpus of refused routes runs in Vitest (start-up and the router);
  // the browser proves a few kinds, one short load each.
  for (const { name, text } of [
    { name: 'a foreign scheme', text: 'javascript:alert(1)' },
    { name: 'an encoded foreign address', text: '%2F%2Fevil.example' },
    { name: 'an unknown state', text: 'no/such/state' },
    { name: 'an over-long route', text: 'online/goods/' + '1'.repeat(5000) },
  ]) {
    test(`a stored opening route that is ${name} gets no further than the mall tab`, async ({ page, fakes, baseURL }) => {
      // The texts above are written out by hand, so this ties them to the shared corpus: one that
      // no longer matches an entry exactly fails here.
      expect(refusedRoutes.some((r) => r.text === text), 'one of the refused routes').toBe(true)
      await fakes({ storage: { openAppState: text } })
      await page.goto('./')
      await expect(page).toHaveURL(/#\/tab\/shop$/)
      expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin)
      expect(await stored(page, 'openAppState')).toBeNull()
    })
  }
})
