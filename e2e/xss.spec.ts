/*
 * Shows hostile markup in places where the app displays HTML from the server, and checks that none
 * of it runs. On the app's own screens a sandbox_xss cookie is set first, and the test goes on
 * only once the first payload is visible. watch() has to be called before the navigation so that
 * early dialogs are caught; pokeAll() then clicks and hovers, and last come the marker, the list
 * of dialogs and the markup left in the page. A separate group of tests feeds the payloads one by
 * one to window.__showRich on the gallery page, so that broken markup in one cannot hide another.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { XSS_PAYLOADS } from '../tests/fixtures/xss-payloads'

/** Collects every sign that hostile markup ran: the marker, dialogs, navigations away. */
async function watch(page: Page) {
  const dialogs: string[] = []
  // With a dialog listener attached, Playwright leaves closing the dialog to it; without the
  // dismiss, an alert would hold up the page and the steps after it. The message is kept as
  // evidence.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  return {
    dialogs,
    // Reads the marker from the document that is open at the time of the call. A full page load
    // starts with a fresh window and would lose an earlier mark, so call it before leaving that
    // document.
    async ran(): Promise<unknown> {
      return page.evaluate(() => (window as { __xss?: unknown }).__xss)
    },
  }
}

/** Taps every link, button and control inside a rich-text block, as a curious member might. */
async function pokeAll(page: Page, scope: string) {
  // The scope is repeated before each alternative, since a comma starts a new selector: without
  // it, div would match across the whole page.
  const targets = page.locator(`${scope} a, ${scope} button, ${scope} [onclick], ${scope} div, ${scope} svg text, ${scope} x`)
  const count = await targets.count()
  for (let i = 0; i < count; i++) {
    // force clicks even where another element covers the target, and failures are swallowed
    // because a target may have no size or be gone after an earlier click. The timeouts cap each
    // target at about 800 ms, so 10 targets cost at most some 8 seconds of the test's 30.
    await targets.nth(i).click({ timeout: 500, force: true, noWaitAfter: true }).catch(() => undefined)
    await targets.nth(i).hover({ timeout: 300, force: true }).catch(() => undefined)
  }
}

test.describe('hostile server HTML', () => {
  test(`the registration agreement shows the ${XSS_PAYLOADS.length} payloads together and runs none`, async ({ page, fakes, context, baseURL }) => {
    // Set with a url since no page is open yet, and before the first load so that its requests
    // already carry it.
    await context.addCookies([{ name: 'sandbox_xss', value: 'all', url: baseURL! }])
    await fakes()
    const seen = await watch(page)
    await page.goto('./#/auth/register/')
    await page.locator('.register-agree-link').click()
    const body = page.locator('.single-page-modal .rich-text')
    // broken markup in one payload may swallow those after it; what counts is that none runs
    await expect(body.locator('p[title="case-0"]')).toHaveCount(1)
    await pokeAll(page, '.single-page-modal .rich-text')
    // Real time for code that starts late, such as a timer or the error event of a broken image.
    await page.waitForTimeout(500)
    expect(await seen.ran()).toBeUndefined()
    expect(seen.dialogs).toEqual([])
    await expect(page).toHaveURL(/#\/auth\/register\/$/)
    // nothing in the shown markup can still run or cover the app
    const html = await body.innerHTML()
    // innerHTML is written out from the parsed page, so this checks what the browser built, not
    // the text the server sent. A script tag shown as plain text has its angle bracket escaped and
    // passes, while a live one, or an attribute such as onerror=, fails. The text javascript:
    // fails wherever it stands, even in plain words.
    expect(html).not.toMatch(/\son\w+\s*=|javascript:|<script|<iframe|<object|<embed|<base|<meta|<form|<style/i)
    expect(await page.locator('.single-page-modal .rich-text .screen, .single-page-modal .rich-text #app').count()).toBe(0)
  })

  test('the merchant agreement of the application form shows the payloads and runs none', async ({ page, fakes, context, baseURL }) => {
    await context.addCookies([{ name: 'sandbox_xss', value: 'all', url: baseURL! }])
    // Stored as text, hence the stringify. isShop 0 goes with a member who has no shop; the
    // merchant further down has shop number 2001 there.
    await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001' }) } })
    const seen = await watch(page)
    await page.goto('./#/user/apply')
    await page.locator('.apply-agreement').click()
    const body = page.locator('.apply-agreement-box .rich-text')
    await expect(body.locator('p[title="case-0"]')).toHaveCount(1)
    await pokeAll(page, '.apply-agreement-box .rich-text')
    await page.waitForTimeout(500)
    expect(await seen.ran()).toBeUndefined()
    expect(seen.dialogs).toEqual([])
    await expect(page).toHaveURL(/#\/user\/apply$/)
    expect(await body.innerHTML()).not.toMatch(/\son\w+\s*=|javascript:|<script|<iframe|<object|<embed|<base|<meta|<form|<style/i)
  })

  test('the goods description shows the payloads and runs none', async ({ page, fakes, context, baseURL }) => {
    await context.addCookies([{ name: 'sandbox_xss', value: 'all', url: baseURL! }])
    await fakes()
    const seen = await watch(page)
    await page.goto('./#/online/goods/1251')
    await page.getByRole('button', { name: '详情', exact: true }).click()
    const body = page.locator('.goods-detail-only .rich-text')
    await expect(body.locator('p[title="case-0"]')).toHaveCount(1)
    await pokeAll(page, '.goods-detail-only .rich-text')
    await page.waitForTimeout(500)
    expect(await seen.ran()).toBeUndefined()
    expect(seen.dialogs).toEqual([])
    await expect(page).toHaveURL(/#\/online\/goods\/1251$/)
    expect(await body.innerHTML()).not.toMatch(/\son\w+\s*=|javascript:|<script|<iframe|<object|<embed|<base|<meta|<form|<style/i)
  })

  test('the reward goods item\'s description shows the payloads and runs none', async ({ page, fakes, context, baseURL }) => {
    await context.addCookies([{ name: 'sandbox_xss', value: 'all', url: baseURL! }])
    await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001' }) } })
    const seen = await watch(page)
    await page.goto('./#/mall/loveMallInfo/goods/9301/3002')
    const body = page.locator('.item-info .rich-text')
    await expect(body.locator('p[title="case-0"]')).toHaveCount(1)
    await pokeAll(page, '.item-info .rich-text')
    await page.waitForTimeout(500)
    expect(await seen.ran()).toBeUndefined()
    expect(seen.dialogs).toEqual([])
    await expect(page).toHaveURL(/#\/mall\/loveMallInfo\/goods\/9301\/3002$/)
    expect(await body.innerHTML()).not.toMatch(/\son\w+\s*=|javascript:|<script|<iframe|<object|<embed|<base|<meta|<form|<style/i)
  })

  test('the platform\'s refusal of an offline order and the settlement notice show the payloads and run none', async ({ page, fakes, context, baseURL }) => {
    await context.addCookies([{ name: 'sandbox_xss', value: 'all', url: baseURL! }])
    const merchant = JSON.stringify({ uid: '10002', token: 'demo-token-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' })
    await fakes({ storage: { user: merchant } })
    const seen = await watch(page)
    // shop 2001's order refused by the platform
    await page.goto('./#/shop/orderInfo/CSO202605050027//shops')
    const refusal = page.locator('.order-refusal .rich-text')
    await expect(refusal.locator('p[title="case-0"]')).toHaveCount(1)
    await pokeAll(page, '.order-refusal .rich-text')
    // Changing just the hash keeps the same document, so a marker set by the refusal text is still
    // there when ran() is read at the end, and the one pair of checks covers both screens.
    await page.evaluate(() => (location.hash = '#/shop/pay/CSO202605080013/2001/7.60'))
    const notice = page.locator('.settle-notice')
    await expect(notice.locator('p[title="case-0"]')).toHaveCount(1)
    await pokeAll(page, '.settle-notice')
    await page.waitForTimeout(500)
    expect(await seen.ran()).toBeUndefined()
    expect(seen.dialogs).toEqual([])
    await expect(page).toHaveURL(/#\/shop\/pay\/CSO202605080013\/2001\/7\.60$/)
    for (const body of [notice]) expect(await body.innerHTML()).not.toMatch(/\son\w+\s*=|javascript:|<script|<iframe|<object|<embed|<base|<meta|<form|<style/i)
  })

  // A few payloads to a test, so each test stays short on a loaded machine.
  const GROUP = 15
  // Registers the tests while the file loads, one for each slice. With 40 payloads and groups of
  // 15 the titles would read 1 to 15, 16 to 30 and 31 to 40, as slice stops at the end of the
  // list.
  for (let from = 0; from < XSS_PAYLOADS.length; from += GROUP) {
    const group = XSS_PAYLOADS.slice(from, from + GROUP)
    test(`payloads ${from + 1} to ${from + group.length}, each on its own through the sanitizing component`, async ({ page, fakes }) => {
      await fakes()
      const seen = await watch(page)
      await page.goto('./__gallery/index.html')
      await page.waitForFunction(() => typeof (window as { __showRich?: unknown }).__showRich === 'function')
      for (const payload of group) {
        // The payload travels as an argument, not as part of the script's source, so its quotes
        // and tags reach the component unchanged.
        await page.evaluate((html) => (window as unknown as { __showRich: (h: string) => void }).__showRich(html), payload)
        await pokeAll(page, '.g-rich')
      }
      await page.waitForTimeout(500)
      // Checked once after the whole group, so a failure tells which slice holds the culprit, not
      // which payload.
      expect(await seen.ran()).toBeUndefined()
      expect(seen.dialogs).toEqual([])
    })
  }
})

test.describe('hostile server HTML in the member centre', () => {
  test("the transfer's message and a refused buy-back's reason show the payloads and run none", async ({ page, fakes, context, baseURL }) => {
    await context.addCookies([{ name: 'sandbox_xss', value: 'all', url: baseURL! }])
    await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' }) } })
    const seen = await watch(page)
    for (const [address, scope] of [['#/user/give/point//', '.user-message'], ['#/user/repoList/2/', '.repo-remark']] as const) {
      // The two addresses differ only after the #, so the second goto stays in the same document
      // and the marker check after the loop speaks for both screens.
      await page.goto(`./${address}`)
      // first() keeps the checks to one element, as innerHTML() fails on a locator with several
      // matches. pokeAll gets the selector itself and so reaches into all of them.
      const body = page.locator(scope).first()
      await expect(body.locator('p[title="case-0"]')).toHaveCount(1)
      await pokeAll(page, scope)
      await page.waitForTimeout(300)
      expect(await body.innerHTML()).not.toMatch(/\son\w+\s*=|javascript:|<script|<iframe|<object|<embed|<base|<meta|<form|<style/i)
    }
    expect(await seen.ran()).toBeUndefined()
    expect(seen.dialogs).toEqual([])
  })
})

test.describe('hostile server HTML on the merchant page', () => {
  test("the merchant's description shows the payloads and runs none", async ({ page, fakes, context, baseURL }) => {
    await context.addCookies([{ name: 'sandbox_xss', value: 'all', url: baseURL! }])
    await fakes()
    const seen = await watch(page)
    await page.goto('./#/shop/shopsInfo/3002')
    const body = page.locator('.merchant-description')
    await expect(body.locator('p[title="case-0"]')).toHaveCount(1)
    await pokeAll(page, '.merchant-description')
    await page.waitForTimeout(500)
    expect(await seen.ran()).toBeUndefined()
    expect(seen.dialogs).toEqual([])
    await expect(page).toHaveURL(/#\/shop\/shopsInfo\/3002$/)
    expect(await body.innerHTML()).not.toMatch(/\son\w+\s*=|javascript:|<script|<iframe|<object|<embed|<base|<meta|<form|<style/i)
  })
})

test.describe('hostile announcements on the member tabs', () => {
  for (const address of ['#/tab/my', '#/tab/member']) {
    test(`"最新公告" on ${address} shows the payloads and runs none`, async ({ page, fakes, context, baseURL }) => {
      await context.addCookies([{ name: 'sandbox_xss', value: 'all', url: baseURL! }])
      await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' }) } })
      const seen = await watch(page)
      await page.goto(`./${address}`)
      const body = page.locator('.member-popup .rich-text')
      // No click opens this popup. Checking its title first makes sure that the announcement is
      // what the payload check looks at.
      await expect(page.locator('.member-popup-title')).toHaveText('最新公告')
      await expect(body.locator('p[title="case-0"]')).toHaveCount(1)
      await pokeAll(page, '.member-popup .rich-text')
      await page.waitForTimeout(500)
      expect(await seen.ran()).toBeUndefined()
      expect(seen.dialogs).toEqual([])
      expect(await body.innerHTML()).not.toMatch(/\son\w+\s*=|javascript:|<script|<iframe|<object|<embed|<base|<meta|<form|<style/i)
    })
  }
})

test.describe('hostile server HTML in the lottery and the love mall', () => {
  test("a lottery item's description and the love mall's exchange rule show the payloads and run none", async ({ page, fakes, context, baseURL }) => {
    await context.addCookies([{ name: 'sandbox_xss', value: 'all', url: baseURL! }])
    await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' }) } })
    const seen = await watch(page)
    await page.goto('./#/mall/awardInfo/802')
    const descrip = page.locator('.gift-descrip .rich-text')
    await expect(descrip.locator('p[title="case-0"]')).toHaveCount(1)
    await pokeAll(page, '.gift-descrip .rich-text')
    await page.waitForTimeout(300)
    expect(await descrip.innerHTML()).not.toMatch(/\son\w+\s*=|javascript:|<script|<iframe|<object|<embed|<base|<meta|<form|<style/i)

    await page.evaluate(() => (location.hash = '#/mall/loveMall'))
    // Searching inside the love mall's own screen keeps a button of the same name on another
    // screen still in the page from being matched.
    await page.locator('[data-state="mall.loveMall"]').getByRole('button', { name: '兑换规则' }).click()
    const rule = page.locator('.love-rule .rich-text')
    await expect(rule.locator('p[title="case-0"]')).toHaveCount(1)
    await pokeAll(page, '.love-rule .rich-text')
    await page.waitForTimeout(300)
    expect(await rule.innerHTML()).not.toMatch(/\son\w+\s*=|javascript:|<script|<iframe|<object|<embed|<base|<meta|<form|<style/i)
    expect(await seen.ran()).toBeUndefined()
    expect(seen.dialogs).toEqual([])
    await expect(page).toHaveURL(/#\/mall\/loveMall$/)
  })
})
