/*
 * Loads the built shell copy from /__shell/ in a browser, lets the welcome page run out on a
 * controlled clock and opens a goods page, collecting the origins of the app's API requests on the
 * way.
 */
import { test, expect, keepScreenshot } from './fixtures'

test.describe('the Android shell\'s copy of the app', () => {
  test('starts on the welcome page and reaches the mall tab and a goods page, asking the host it was built for', async ({ page, fakes, baseURL }) => {
    const apiHost = new URL(String(baseURL))
    apiHost.hostname = 'localhost'
    await fakes()
    const asked = new Set<string>()
    page.on('request', (request) => {
      if (request.url().includes('api.dhc')) asked.add(new URL(request.url()).origin)
    })
    await page.clock.install({ time: new Date('2027-01-01T08:00:00') })
    await page.goto('./__shell/index.html')
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
    await page.clock.runFor(5200)
    await expect(page).toHaveURL(/#\/tab\/shop$/)
    const card = page.locator('[data-goods-card="1282"]')
    await expect(card).toBeVisible()
    await keepScreenshot(page, 'shell-mall-tab')
    await card.click()
    await expect(page).toHaveURL(/#\/online\/goods\/1282$/)
    await expect(page.locator('.goods-name')).toHaveText('304不锈钢保温杯 500ml')
    // Exactly one origin may appear, so a single request to another host fails the test.
    expect([...asked]).toEqual([apiHost.origin])
  })
})
