/*
 * Runs the app's screens against a sandbox that spoils its answers, and checks that they neither
 * go blank nor throw. A test sets the fault cookie before its first page load, walks a row of
 * screens by changing the hash, and ends by asserting that the list of collected errors is empty.
 * Most of the walks also mend the server part way and then expect one real result in the same
 * page, which shows that the app recovers without a reload. Taps made under faults mostly swallow
 * their own failure, since the control may not have been drawn.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { freshMember } from './members'

/**
 * Opened by address when no goods card can be tapped, and again once the server is mended.
 */
const GOODS = 1282

/** The app shows something: never a white screen (a lazily loaded screen may take a moment under load). */
async function expectSomethingShown(page: Page) {
  // The check runs afresh inside the page until it holds or 5 seconds pass, so a short blank
  // moment between two screens does not fail the walk.
  await expect.poll(() => page.evaluate(() => {
    const app = document.querySelector('#app')
    // Without the root element the answer is false rather than an exception, so the poll simply
    // tries again.
    if (!app) return false
    return [...app.querySelectorAll('*')].some((el) => {
      const box = (el as HTMLElement).getBoundingClientRect()
      // Both size limits are strict: a box of 100 by 40 does not count, one of 101 by 41 does.
      // textContent takes in the text of descendants, so a wrapper passes through its children,
      // but a picture without words does not pass.
      return box.width > 100 && box.height > 40 && getComputedStyle(el).visibility !== 'hidden' && (el.textContent ?? '').trim() !== ''
    })
  }), { timeout: 5000 }).toBe(true)
}

const FAULTS = 'status500,htmlPage,notJson,missingFields,wrongTypes'

/**
 * Breaks the sandbox for this browser only (the cookie the sandbox reads):
 * 500s, HTML pages, bad JSON, missing and mistyped fields at `rate`. The
 * list returned collects the page's uncaught errors.
 */
async function breakServer(page: Page, context: BrowserContext, baseURL: string, seed: number, rate: number): Promise<string[]> {
  const errors: string[] = []
  // The same array is returned at once and keeps filling afterwards, so callers must read it at
  // the end of their walk. The listener has to be in place before the first goto, or errors thrown
  // while the app starts would be lost.
  page.on('pageerror', (e) => errors.push(e.message))
  // Three parts joined by colons. Seed 20270101 and rate 0.45 give "20270101:0.45:" followed by
  // the fault names, which are themselves parted by commas.
  await context.addCookies([{ name: 'sandbox_chaos', value: `${seed}:${rate}:${FAULTS}`, url: baseURL }])
  return errors
}

/** The sandbox answers soundly again for this browser. */
async function mendServer(context: BrowserContext, baseURL: string): Promise<void> {
  // Same name and url as in breakServer, so this cookie replaces the earlier one; the rate is now
  // 0. It travels with requests sent from here on, so an answer already on its way may still be a
  // broken one.
  await context.addCookies([{ name: 'sandbox_chaos', value: '1:0', url: baseURL }])
}

/** Time for the answers of what was just opened to arrive (chaos answers at once: no slow answers here). */
const SETTLE_MS = 400

/** The screens reached by address only that the agent and back-entry walk opens. */
const AGENT_ADDRESSES = ['#/city/center', '#/city/myShop', '#/city/cityMoney', '#/shop/applyCheck', '#/shop/catalogOrder', '#/shop/catalogpay/10001/100', '#/shop/myCreditBank/qv/CSO202605200001', '#/shop/addCredit/CSO202605200001/qv']

/** Opens an address by hash and waits for its answers; something shows. */
async function visitShown(page: Page, address: string): Promise<void> {
  // Changing the hash does not reload the document, so the app keeps its state from screen to
  // screen. Setting the address that is already open changes nothing, and the call then just waits
  // and checks.
  await page.evaluate((a) => (location.hash = a), address)
  await page.waitForTimeout(SETTLE_MS)
  await expectSomethingShown(page)
}

/** Opens a screen afresh by its address (through the mall tab, so a screen still showing is left first). */
async function reopen(page: Page, address: string): Promise<void> {
  await page.evaluate(() => (location.hash = '#/tab/shop'))
  // A second evaluate on purpose: with both assignments in one script, the hash handlers would run
  // after the two of them and read just the last address. Nothing is awaited here, so callers wait
  // for the screen themselves.
  await page.evaluate((a) => (location.hash = a), address)
}

async function addToCart(page: Page) {
  const add = page.getByRole('button', { name: '加入购物车' })
  // isVisible answers at once without waiting. A goods page whose answer was spoilt may have no
  // button, and the round then goes on without adding anything.
  if (!(await add.isVisible().catch(() => false))) return
  await add.click({ timeout: 1000 }).catch(() => undefined)
  const popover = page.getByTestId('buy-popover')
  const firstChoice = popover.locator('.pop-attr-row button').first()
  // Some goods ask for a choice first. The first option of the first row is taken when there is
  // one; goods without options go straight to the confirm button.
  if (await firstChoice.isVisible().catch(() => false)) await firstChoice.click({ timeout: 1000 }).catch(() => undefined)
  await popover.getByRole('button', { name: '确定' }).click({ timeout: 1000 }).catch(() => undefined)
}

test.describe('the main road under a broken server', () => {
  test('500s, HTML pages, bad JSON and missing fields: no uncaught error, no white screen, and the road completes once the server mends', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270101, 0.45)
    page.on('dialog', (d) => {
      // Dialogs go into the same list as uncaught errors, so a browser alert fails the final
      // assertion as well.
      errors.push(`dialog: ${d.message()}`)
      // Once a dialog listener is set, Playwright no longer closes dialogs by itself, and the page
      // would hang on one left open.
      void d.dismiss()
    })
    let toasts = 0
    // The counter lives in the test and not in the page, so it would outlast a reload. It must be
    // exposed before the page opens, because the observer below calls it.
    await page.exposeFunction('zelvToastSeen', () => void toasts++)
    // An init script runs before the app's own scripts, so a toast raised during start-up is
    // counted too. Added after the goto, it would not reach the document already loaded.
    await page.addInitScript(() => {
      new MutationObserver((records) => {
        // The test looks at the added node itself, not at what it contains. One toast may be
        // counted more than once when its parts are added one by one, so the number is good for
        // "more than zero" and not as an exact count.
        for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.matches?.('.van-toast, .van-toast *')) (window as unknown as { zelvToastSeen: () => void }).zelvToastSeen()
      }).observe(document, { childList: true, subtree: true })
    })

    await fakes({ storage: { user: member.record } })

    // Under chaos: the mall tab, a goods page, add to cart, the cart; several times over.
    await page.goto('./#/tab/shop')
    for (let round = 0; round < 4; round++) {
      await page.waitForTimeout(SETTLE_MS)
      await expectSomethingShown(page)
      const card = page.locator('[data-goods-card]').first()
      if (await card.isVisible().catch(() => false)) await card.click({ timeout: 1000 }).catch(() => undefined)
      else await page.evaluate((id) => (location.hash = `#/online/goods/${id}`), GOODS)
      await page.waitForTimeout(SETTLE_MS)
      await expectSomethingShown(page)
      await addToCart(page)
      await page.evaluate(() => (location.hash = '#/shop/cart'))
      await page.waitForTimeout(SETTLE_MS)
      await expectSomethingShown(page)
      // Back to the mall tab, where the next round looks for a goods card.
      await page.evaluate(() => (location.hash = '#/tab/shop'))
    }
    // With faults this frequent, a walk without a single toast would mean that the failures went
    // by without a word to the user.
    expect(toasts).toBeGreaterThan(0)

    // The server mends; the road completes in the same page, without a reload.
    await mendServer(context, baseURL!)
    await page.evaluate((id) => (location.hash = `#/online/goods/${id}`), GOODS)
    await expect(page.locator('.goods-name')).not.toBeEmpty()
    // The loading toast has to be gone before the tap: it may cover the button, and the toast text
    // is read just below.
    await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 12000 })
    await page.getByRole('button', { name: '加入购物车' }).click()
    const popover = page.getByTestId('buy-popover')
    await expect(popover).toBeVisible()
    await popover.getByRole('button', { name: '确定' }).click()
    // From here on the taps are not swallowed: on a mended server each step has to work, down to
    // the cart line.
    await expect(page.locator('.van-toast__text')).toHaveText('加入购物车成功')
    await page.evaluate(() => (location.hash = '#/shop/cart'))
    await expect(page.locator('[data-cart-line], .cart-line').first()).toBeVisible({ timeout: 10000 })
    expect(errors).toEqual([])
  })
})

test.describe('paying a merchant under a broken server', () => {
  test('the merchant, the figures and the order under faults: no uncaught error, no white screen, and the payment goes through once the server mends', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270103, 0.6)

    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    for (let round = 0; round < 3; round++) {
      // Reopened through the mall tab, because setting the address that is already open would not
      // load the payment screen again.
      await reopen(page, '#/user/pay/2001/')
      await page.waitForTimeout(SETTLE_MS)
      await expectSomethingShown(page)
      const amount = page.getByLabel('支付金额')
      // The amount field depends on what arrived. The two taps below try their luck in the same
      // way, so a round may or may not send an order.
      if (await amount.isVisible()) await amount.fill('20')
      await page.getByRole('radio', { name: '线下支付' }).click({ timeout: 1000 }).catch(() => undefined)
      await page.getByRole('button', { name: '确定' }).click({ timeout: 1000 }).catch(() => undefined)
      await page.waitForTimeout(SETTLE_MS)
      await expectSomethingShown(page)
    }

    // The server mends: a transfer payment goes through and the order opens.
    await mendServer(context, baseURL!)
    await reopen(page, '#/user/pay/2001/')
    // The merchant's name shows that the reopened screen got its answer before the amount is
    // typed.
    await expect(page.locator('.pay-merchant-title')).not.toBeEmpty()
    await page.getByLabel('支付金额').fill('20')
    await page.getByRole('radio', { name: '线下支付' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // Landing on an order page proves that the payment was taken. The order number is new on each
    // run, so just its form is matched: CSO, digits, an empty part, then "user".
    await expect(page).toHaveURL(/#\/shop\/orderInfo\/CSO\d+\/\/user$/)
    expect(errors).toEqual([])
  })
})

test.describe('offline orders under a broken server', () => {
  test('the lists, the order page and the settlement under faults: no uncaught error, no white screen, and the merchant\'s list shows once the server mends', async ({ page, fakes, context, baseURL }) => {
    const errors = await breakServer(page, context, baseURL!, 20270104, 0.6)
    const merchant = JSON.stringify({ uid: '10002', token: 'demo-token-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' })

    await fakes({ storage: { user: merchant } })
    await page.goto('./#/tab/shop')
    for (let round = 0; round < 3; round++) {
      // The payment address stands last because the taps after this loop are meant for it. Three
      // rounds over four addresses make twelve visits.
      for (const address of ['#/shop/orderList/shops', '#/shop/orderInfo/CSO202605050027//shops', '#/shop/orderList/user', '#/shop/pay/CSO202605080013/2001/7.60']) {
        await visitShown(page, address)
      }
      await page.getByRole('radio', { name: '线下支付' }).click({ timeout: 1000 }).catch(() => undefined)
      await page.getByRole('button', { name: '确定' }).click({ timeout: 1000 }).catch(() => undefined)
      await page.waitForTimeout(SETTLE_MS)
      await expectSomethingShown(page)
    }
    await mendServer(context, baseURL!)
    await reopen(page, '#/shop/orderList/shops')
    await expect(page.locator('.order-row').first()).toBeVisible({ timeout: 10000 })
    // The errors of the whole walk are judged here, those under faults together with those after
    // the mend.
    expect(errors).toEqual([])
  })
})

test.describe('finding goods under a broken server', () => {
  // Encoded because it goes into the hash as a path part; the slashes after it leave the later
  // parts empty.
  const tea = encodeURIComponent('茶')
  // Two halves, so that each walk stays short on a loaded machine.
  const walks: [name: string, seed: number, addresses: string[]][] = [
    ['categories, search and result lists', 20270105, [
      '#/online/category', '#/online/search/goods/', `#/online/list/goods/${tea}///`, `#/online/list/shops/${tea}///`,
    ]],
    ['promotion zones, the shop front and the favourites', 20270106, [
      '#/shop/shopsShare', '#/shop/shopsEntertainment', '#/shop/shopsNewbornZone', '#/shop/shuangbeijifen',
      '#/online/shops/2001/', '#/online/collect/', '#/shop/shopsDescribe/2001',
    ]],
  ]
  // One test is registered for each entry. The name is part of the title, which keeps the titles
  // apart, and the entry's own seed goes into the fault cookie.
  for (const [name, seed, addresses] of walks) {
    test(`${name} under faults: no uncaught error, no white screen, and the list shows once the server mends`, async ({ page, fakes, context, baseURL }) => {
      const errors = await breakServer(page, context, baseURL!, seed, 0.6)

      await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' }) } })
      await page.goto('./#/tab/shop')
      for (let round = 0; round < 2; round++) {
        for (const address of addresses) await visitShown(page, address)
        // Acts on the last address of the walk. A screen without this tab costs one second and the
        // walk goes on.
        await page.getByRole('tab', { name: '价格' }).click({ timeout: 1000 }).catch(() => undefined)
        await page.waitForTimeout(SETTLE_MS)
        await expectSomethingShown(page)
      }
      await mendServer(context, baseURL!)
      await page.evaluate(() => (location.hash = '#/tab/shop'))
      // The list is left through the mall tab and opened with another search word, so the rows
      // expected below have to come from a request made after the mend.
      await page.evaluate((a) => (location.hash = a), `#/online/list/goods/${encodeURIComponent('大红袍')}///`)
      await expect(page.locator('.goods-row').first()).toBeVisible({ timeout: 10000 })
      expect(errors).toEqual([])
    })
  }
})

test.describe('table-side dining under a broken server', () => {
  test('the table bill, the menu and the dining orders: no uncaught error, no white screen, and the bill shows once the server mends', async ({ page, fakes, context, baseURL }) => {
    const errors = await breakServer(page, context, baseURL!, 20270102, 0.5)
    page.on('dialog', (d) => {
      errors.push(`dialog: ${d.message()}`)
      void d.dismiss()
    })
    const member = JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' })

    await fakes({ storage: { user: member } })
    const table = 60
    await page.goto(`./#/diner/dinertable/57/${table}`)
    for (let round = 0; round < 2; round++) {
      await page.waitForTimeout(600)
      await expectSomethingShown(page)
      // Opens the menu from the bill. If the bill came back broken there may be no such button,
      // and the taps below then find nothing to do and are passed over.
      await page.getByRole('button', { name: '加菜' }).click({ timeout: 2000 }).catch(() => undefined)
      await page.waitForTimeout(600)
      await expectSomethingShown(page)
      const plus = page.locator('.menu-plus').first()
      // A dish may be added by its plus at once or ask for a choice, so both controls are tried,
      // each if it is there at that moment.
      if (await plus.isVisible().catch(() => false)) await plus.click({ timeout: 1000 }).catch(() => undefined)
      const choice = page.locator('.menu-choice').first()
      if (await choice.isVisible().catch(() => false)) await choice.click({ timeout: 1000 }).catch(() => undefined)
      await page.locator('.menu-cate').nth(1).click({ timeout: 1000 }).catch(() => undefined)
      await page.evaluate(() => (location.hash = '#/diner/orderList'))
      await page.waitForTimeout(600)
      await expectSomethingShown(page)
      await page.getByRole('tab', { name: '待付款' }).click({ timeout: 1000 }).catch(() => undefined)
      // Returns to the bill, where the next round starts.
      await page.evaluate((t) => (location.hash = `#/diner/dinertable/57/${t}`), table)
    }

    await mendServer(context, baseURL!)
    await page.evaluate(() => (location.hash = '#/tab/shop'))
    // The loop ended on this same address, so the detour through the mall tab above is what makes
    // the bill load again.
    await page.evaluate((t) => (location.hash = `#/diner/dinertable/57/${t}`), table)
    await expect(page.locator('.diner-bill').first()).toBeVisible({ timeout: 10000 })
    await expect(page.locator('.diner-total')).toContainText('合计：')
    expect(errors).toEqual([])
  })
})

test.describe('friends and chat under a broken server', () => {
  test('the chat list, a thread\'s polls and sends: no uncaught error, no white screen, nothing typed lost; once mended a message shows once', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270102, 0.5)
    page.on('dialog', (d) => {
      errors.push(`dialog: ${d.message()}`)
      void d.dismiss()
    })

    await fakes({ storage: { user: member.record } })
    // Has to come before the goto, so that the app's timers are the fake ones from the start.
    // runFor then moves the page's time on and fires the polls that fall due, without the test
    // sitting through those seconds.
    await page.clock.install()
    const field = page.getByRole('textbox', { name: '消息内容' })
    await page.goto('./#/talk/talkChatList')
    for (let round = 0; round < 3; round++) {
      await page.evaluate(() => (location.hash = '#/talk/talkChatList'))
      await page.clock.runFor(10000)
      await expectSomethingShown(page)
      await page.evaluate(() => (location.hash = '#/talk/talkMessageList/10002'))
      await page.clock.runFor(2500)
      await expectSomethingShown(page)
      // A different text each round (第1次, 第2次, 第3次), so a text found in the field later cannot be
      // left over from an earlier round.
      const text = `第${round + 1}次`
      await field.fill(text)
      // The wait starts before the tap and is awaited after it; begun later, it could miss a quick
      // answer. The operation is looked for in the posted body, so the polls of the thread do not
      // match.
      const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes('op=sendMessage'))
      await page.getByRole('button', { name: '发送' }).click()
      const reply = await (await answered).text()
      const taken = (() => {
        try {
          // Only the number 0 counts as taken. A code that is absent or came as the string "0"
          // gives false.
          return (JSON.parse(reply) as { code?: unknown }).code === 0
        } catch {
          // An HTML page or bad JSON makes the parse throw, which means the same as a refusal.
          return false
        }
      })()
      // Eight seconds of page time let the polls go on after the send, so their broken answers
      // meet the thread while the result is still being shown.
      await page.clock.runFor(8000)
      await expectSomethingShown(page)
      // a send the server did not take gives the text back to the field
      if (!taken) await expect(field).toHaveValue(text)
      await field.fill('')
    }

    await mendServer(context, baseURL!)
    // Another friend than in the rounds, so this thread is opened for the first time and its
    // messages have to be read from the mended server.
    await page.evaluate(() => (location.hash = '#/talk/talkMessageList/10003'))
    await expect(page.locator('[data-state="talk.talkMessageList"] .talk-message').first()).toBeVisible({ timeout: 12000 })
    await field.fill('雨过天晴')
    await page.getByRole('button', { name: '发送' }).click()
    const mine = page.locator('.talk-message.mine .talk-message-text', { hasText: '雨过天晴' })
    await expect(mine).toHaveCount(1)
    await page.clock.runFor(16000)
    // Counted again after 16 more seconds of page time: a poll that brings the sent message back
    // must not add it as a second row.
    await expect(mine).toHaveCount(1)
    expect(errors).toEqual([])
  })
})

test.describe('the shake games under a broken server', () => {
  test('draws, the history, a prize and the race: no uncaught error, no white screen, and a claim goes through once the server mends', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270102, 0.6)

    await fakes({ storage: { user: member.record } })
    // A fixed start, so that dates worked out in the page do not depend on the day of the run. The
    // text carries no zone and is read as local time.
    await page.clock.install({ time: new Date('2027-01-01T10:00:00') })

    await page.goto('./#/online/yao1yao')
    await expect(page.getByRole('button', { name: '获奖记录' })).toBeVisible()
    for (let round = 0; round < 4; round++) {
      const picture = page.getByTestId('shake-picture')
      // The picture is tapped when it is there; after a failed draw the screen may be in another
      // state, and the round still moves the clock and checks.
      if (await picture.isVisible()) await picture.click()
      await page.clock.runFor(1500)
      const outcome = page.getByTestId('shake-outcome')
      if (await outcome.isVisible()) await outcome.click()
      await expectSomethingShown(page)
    }
    await page.getByRole('button', { name: '获奖记录' }).click()
    await page.clock.runFor(1500)
    await expectSomethingShown(page)

    // Built from the member's own uid: for uid 10021 the code is YY1002101. The same code is
    // opened under faults here and claimed after the mend.
    const code = `YY${member.uid}01`
    await page.evaluate((c) => (location.hash = `#/online/receiveaprize/${c}`), code)
    await page.clock.runFor(1500)
    await expectSomethingShown(page)
    await page.evaluate(() => (location.hash = '#/online/game/7'))
    await page.clock.runFor(1500)
    const start = page.getByTestId('game-start')
    // The race may not have loaded, so the start is tapped if it can be seen; the three seconds
    // that follow run either way.
    if (await start.isVisible()) await start.click()
    await page.clock.runFor(3000)
    await expectSomethingShown(page)

    // The server mends: the claim screen loads and hands the prize over.
    await mendServer(context, baseURL!)
    await page.evaluate(() => (location.hash = '#/tab/shop'))
    await page.evaluate((c) => (location.hash = `#/online/receiveaprize/${c}`), code)
    // Read before the claim as well as after it. This shows that the visit under faults left the
    // prize unclaimed, and that the tap below is what changed it.
    await expect(page.locator('.prize-status')).toHaveText('未领取')
    await page.getByRole('button', { name: '确认领取' }).click()
    await expect(page.locator('.prize-status')).toHaveText('已领取')
    expect(errors).toEqual([])
  })
})

// Points accounts and ledgers
test.describe('the ledger screens under a broken server', () => {
  // The first entry is also the address the page is opened with, so its visit in the loop changes
  // no hash and just waits for the answers.
  const LEDGERS = [
    '#/user/myBean/', '#/user/totalBean/1/1', '#/user/excitation', '#/user/excitationList/cloudCoin', '#/user/loveInfo',
    '#/user/frozenBean', '#/user/mvbExcList', '#/user/reReward', '#/user/manageAward', '#/user/manageAwardDay/1767225600',
  ]

  test('each ledger shows something and throws nothing, and reads again once the server mends', async ({ page, fakes, context, baseURL }) => {
    const errors = await breakServer(page, context, baseURL!, 20270102, 0.6)

    await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001', realname: '张小明', avatar: '' }) } })
    await page.goto(`./${LEDGERS[0]}`)
    for (const address of LEDGERS) {
      await visitShown(page, address)
      // The last body in the page is scrolled, as more than one screen may be in the document at
      // once. Reaching the end can make a ledger ask for more while answers are still being
      // spoilt.
      await page.locator('.screen-body').last().evaluate((el) => el.scrollTo({ top: el.scrollHeight })).catch(() => undefined)
    }

    await mendServer(context, baseURL!)
    // The loop ended on another ledger, so setting the hash is enough to open this one and no
    // detour is needed.
    await page.evaluate(() => (location.hash = '#/user/frozenBean'))
    await expect(page.locator('[data-state="user.frozenBean"] [data-ledger-row]').first()).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('questions, small points and salesmen under a broken server', () => {
  test('the screens open and take taps without an uncaught error or a white screen', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270104, 0.6)

    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    for (const address of ['#/user/questionList', '#/user/questionInfo/31', '#/user/editQuestion', '#/user/xiaojifen', '#/user/applyRole', '#/user/mySalesmanList', '#/user/salesmanShop/1', '#/user/cloudPointSummary', '#/user/attractInvestment', '#/user/countNav']) {
      await visitShown(page, address)
    }
    await page.evaluate(() => (location.hash = '#/user/editQuestion'))
    // These steps are not swallowed: the form has to be there and take input even when the answers
    // behind it are broken. What the server makes of the question is not checked.
    await page.getByRole('radio', { name: '系统问题' }).click()
    await page.getByLabel('问题描述').fill('积分什么时候到账？')
    await page.getByRole('button', { name: '提 交' }).click()
    await page.waitForTimeout(SETTLE_MS)
    await expectSomethingShown(page)
    // the alliance page is one picture, without text of its own
    await page.evaluate(() => (location.hash = '#/user/allianceMerchant'))
    // expectSomethingShown asks for text, which a picture cannot give, so the element itself is
    // looked for.
    await expect(page.locator('.recruit-picture')).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('the love totals and the statistics under a broken server', () => {
  test('every answer broken: both screens still show and their links still open', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    // Rate 1, against 0.45 to 0.6 in the other walks, so the screens have to stand and their links
    // have to work without one sound answer. There is no mend in this test.
    const errors = await breakServer(page, context, baseURL!, 20270105, 1)

    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    await visitShown(page, '#/tab/list')
    // A plain tap that may fail the test: the figures block has to be drawn and lead on even when
    // it has no figures to show.
    await page.locator('[data-love-figures]').click()
    await expect(page).toHaveURL(/#\/user\/loveInfo$/)
    await visitShown(page, '#/tab/count')
    await page.getByRole('button', { name: '查看云宝日值' }).click()
    await expect(page).toHaveURL(/#\/user\/mvbExcList$/)
    expect(errors).toEqual([])
  })
})

test.describe('the member centre under a broken server', () => {
  test('settings, transfer, buy-back and balance screens never go white nor throw, and a withdrawal completes once the server mends', async ({ page, fakes, context, baseURL, request }) => {
    // Twelve screens at 500 ms each take 6 seconds before any check, and the balance after the
    // mend may take 12 more, so the test sets its own limit.
    test.setTimeout(60000)
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270102, 0.5)

    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    const addresses = [
      '#/user/center', '#/user/area', '#/user/realName', '#/user/give/point//', '#/user/giveList/love/1', '#/user/repo/',
      '#/user/repoList/2/', '#/user/myBank', '#/shop/balaWithdraw', '#/shop/withRecords', '#/user/myBalance', '#/user/balanceList',
    ]
    for (const address of addresses) {
      await page.evaluate((a) => (location.hash = a), address)
      await page.waitForTimeout(500)
      await expectSomethingShown(page)
    }
    // a submit under chaos: a toast or the records, never an uncaught error
    await page.evaluate(() => (location.hash = '#/user/give/point//'))
    await page.getByPlaceholder('请输入获赠人ID').fill('10002')
    await page.getByPlaceholder('请输入转赠数量').fill('1')
    await page.getByPlaceholder('请输入二级密码').fill('666666')
    // More than one button of this name may be in the page, and a locator that matches several
    // would throw without first().
    await page.getByRole('button', { name: '确定' }).first().click()
    await page.waitForTimeout(800)
    // Whether the transfer went through is left open, since it depends on which answers were
    // spoilt; the screen just has to stay up.
    await expectSomethingShown(page)

    await mendServer(context, baseURL!)
    await reopen(page, '#/shop/balaWithdraw')
    // Waits for the balance itself, which shows that the reopened screen has its data before the
    // form is filled in.
    await expect(page.locator('.withdraw-head strong')).toHaveText('￥1234.56', { timeout: 12000 })
    await page.getByText('提现方式 :').click()
    await page.locator('.kind-row', { hasText: '银行卡' }).click()
    await page.getByPlaceholder('请输入提现金额').fill('100')
    await page.getByRole('button', { name: '提交' }).click()
    // Arriving at the records is the sign that the withdrawal of 100 was accepted.
    await expect(page).toHaveURL(/#\/shop\/withRecords$/)
    expect(errors).toEqual([])
  })
})

test.describe('the member centre\'s reading screens and instalment bills under a broken server', () => {
  test('announcements, notifications, referrals and bills under faults: no uncaught error, no white screen, and the bills show once the server mends', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270104, 0.5)

    await fakes({ storage: { user: member.record } })
    // The same address leads the list below, so the first visit waits for the answers to this load
    // instead of starting another.
    await page.goto('./#/user/news')
    for (const address of ['#/user/news', '#/user/newsDetails/9001/new', '#/user/newsDetails/9002/new', '#/user/myMessage', '#/user/recommend', '#/user/recommendHistory', '#/user/fenqi']) {
      await visitShown(page, address)
    }
    // Goes away from the full list and back to it with 200 ms between taps (400 / 2), half the
    // usual wait, so a tab may change while the answer for the one before is still due.
    for (const tab of ['全部', '已完成', '全部']) {
      await page.getByRole('tab', { name: tab }).click({ timeout: 1000 }).catch(() => undefined)
      await page.waitForTimeout(SETTLE_MS / 2)
    }
    // Tries to pay the first bill if one has loaded. Both taps may find nothing, and the check
    // below holds for either case.
    await page.getByRole('button', { name: '立即还款' }).first().click({ timeout: 1000 }).catch(() => undefined)
    await page.getByRole('button', { name: '去支付' }).click({ timeout: 1000 }).catch(() => undefined)
    await page.waitForTimeout(SETTLE_MS)
    await expectSomethingShown(page)

    // The server mends: the bills show.
    await mendServer(context, baseURL!)
    await reopen(page, '#/user/fenqi')
    await expect(page.locator('.fenqi-bill').first()).toBeVisible({ timeout: 10000 })
    expect(errors).toEqual([])
  })
})

test.describe('the community tab and the merchant directory under a broken server', () => {
  test('the tab, a merchant list and a merchant page never go white nor throw, and the list shows once the server mends', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270105, 0.6)
    await fakes({ storage: { user: member.record } })
    await page.clock.install()
    await page.goto('./#/tab/home')
    // The clock is faked in this test, so time for the app's timers is given with runFor and not
    // with a plain wait.
    await page.clock.runFor(2500)
    await expectSomethingShown(page)
    await page.locator('.community-icon-entry').first().click({ timeout: 1000 }).catch(() => undefined)
    await page.locator('[data-city]').click({ timeout: 1000 }).catch(() => undefined)
    // Follows from the tap on the city; if the city list did not come, the walk goes on after 2
    // seconds.
    await page.locator('.city-entry').first().click({ timeout: 2000 }).catch(() => undefined)
    for (const address of ['#/shop/shopsList/1/%E9%A4%90%E9%A5%AE%E7%BE%8E%E9%A3%9F/', '#/shop/shopsInfo/3002', '#/shop/goods/3002']) {
      await page.evaluate((a) => (location.hash = a), address)
      await page.clock.runFor(SETTLE_MS)
      await expectSomethingShown(page)
      // One selector for three different screens: whichever of these controls comes first in the
      // document is tapped, and a screen with none of them is passed over.
      await page.locator('.directory-tab, [data-like], .exchange-row').first().click({ timeout: 1000 }).catch(() => undefined)
      await page.clock.runFor(SETTLE_MS)
      await expectSomethingShown(page)
    }

    await mendServer(context, baseURL!)
    // A different address from the list opened in the loop, with the first two parts left empty
    // and a word in the third.
    await page.evaluate(() => (location.hash = '#/shop/shopsList///%E7%81%AB%E9%94%85'))
    await expect(page.locator('[data-state="shops.shopsList"] [data-shop-row]').first()).toBeVisible({ timeout: 10000 })
    expect(errors).toEqual([])
  })
})

test.describe('the member tabs under a broken server', () => {
  test('"我的" and the member tab, their popups and a parcel: no uncaught error, no white screen, and the summary shows once the server mends', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('dialog', (d) => {
      errors.push(`dialog: ${d.message()}`)
      void d.dismiss()
    })
    // The listeners are set by hand here because two cookies are needed before the first load. The
    // fault value has the same layout as in breakServer, and mendServer later replaces just that
    // one; the level cookie stays.
    await context.addCookies([
      { name: 'sandbox_chaos', value: '20270103:0.5:status500,htmlPage,notJson,missingFields,wrongTypes', url: baseURL! },
      { name: 'sandbox_level', value: 'planB', url: baseURL! },
    ])
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/my')
    const closePopups = async () => {
      // Popups can come one after another, so up to four are closed. The limit keeps the loop from
      // going on without end when a popup does not close under faults.
      for (let i = 0; i < 4; i++) {
        const button = page.locator('.member-popup-button').last()
        if (!(await button.isVisible().catch(() => false))) return
        // the last button of the region reminder leaves for the area screen: the first stays
        await page.locator('.member-popup-button').first().click({ timeout: 1000 }).catch(() => undefined)
        // A short pause lets a closed popup go away, so the next pass does not take it for a new
        // one.
        await page.waitForTimeout(100)
      }
    }
    for (let round = 0; round < 3; round++) {
      await page.waitForTimeout(SETTLE_MS)
      await expectSomethingShown(page)
      // Popups are closed before the parcel is tried, as they may lie over it and catch the tap.
      await closePopups()
      const parcel = page.getByTestId('my-parcel').first()
      if (await parcel.isVisible().catch(() => false)) await parcel.click({ timeout: 1000 }).catch(() => undefined)
      await page.waitForTimeout(SETTLE_MS)
      await expectSomethingShown(page)
      await page.evaluate(() => (location.hash = '#/tab/member'))
      await page.waitForTimeout(SETTLE_MS)
      await expectSomethingShown(page)
      await page.evaluate(() => (location.hash = '#/tab/my'))
    }

    // The server mends: the summary shows on the next entry.
    await mendServer(context, baseURL!)
    // The last round ended on this same tab, so it is left and entered again to make the summary
    // load.
    await reopen(page, '#/tab/my')
    await expect(page.locator('.my-id')).toHaveText(`ID：${member.uid}`)
    // A text match on a locator needs exactly one element, so this also shows that a single popup
    // title is in the page.
    await expect(page.locator('.member-popup-title')).toHaveText('提示')
    expect(errors).toEqual([])
  })
})

test.describe('the agent screens and the merchant back-entry under a broken server', () => {
  test('they open and take taps without an uncaught error or a white screen', async ({ page, fakes, context, baseURL }) => {
    const errors = await breakServer(page, context, baseURL!, 20270105, 0.6)
    await fakes({ storage: { user: JSON.stringify({ uid: '10003', token: 'demo-token-10003', isShop: 0, types: { types: 4 }, mobile: '13800000003', realname: '王芳', avatar: '' }) } })
    await page.goto('./#/tab/shop')
    // Eight addresses opened one after the other with no mend at the end: the test asks for no
    // result, just for screens that stand and do not throw.
    for (const address of AGENT_ADDRESSES) {
      await visitShown(page, address)
    }
    await page.getByRole('tab', { name: '已通过' }).click({ timeout: 1000 }).catch(() => undefined)
    await page.waitForTimeout(SETTLE_MS)
    await expectSomethingShown(page)
    expect(errors).toEqual([])
  })
})

test.describe('merchant application and membership upgrade under a broken server', () => {
  test('the form, the review wait and the upgrade under faults: no uncaught error, no white screen, and the offer shows once the server mends', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270127, 0.6)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/my')
    // one round over the four screens keeps the walk well inside its time limit
    for (let round = 0; round < 1; round++) {
      for (const address of ['#/user/apply', '#/shop/wait', '#/user/updateUser/vip', '#/user/updateUser/vipPlanB']) {
        await visitShown(page, address)
        for (const name of ['提交', '刷新', '立即开通']) {
          // The three labels are tried on each screen, whether or not it has them. A label that is
          // absent costs half a second, so four screens take at most 6 seconds for the taps.
          // `exact` keeps a longer label that contains one of these words from matching.
          await page.getByRole('button', { name, exact: true }).click({ timeout: 500 }).catch(() => undefined)
        }
        await page.waitForTimeout(SETTLE_MS)
        await expectSomethingShown(page)
      }
    }
    await mendServer(context, baseURL!)
    await page.evaluate(() => (location.hash = '#/tab/my'))
    // The loop ended on the other upgrade address; leaving through the member's tab first makes
    // sure that the offer is asked for again.
    await page.evaluate(() => (location.hash = '#/user/updateUser/vip'))
    await expect(page.locator('.upgrade-price')).toHaveText('￥300.00', { timeout: 10000 })
    expect(errors).toEqual([])
  })
})

test.describe('the merchant\'s back office under a broken server', () => {
  test('the centre and the mall orders under faults: no uncaught error, no white screen, and the orders show once the server mends', async ({ page, fakes, context, baseURL }) => {
    const merchant = JSON.stringify({ uid: '10002', token: 'demo-token-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' })
    const errors = await breakServer(page, context, baseURL!, 20270105, 0.6)
    await fakes({ storage: { user: merchant } })
    await page.goto('./#/tab/shop')
    const addresses = ['#/shop/center/', '#/shop/bbcOrderList/bbc/', '#/shop/bbcOrderList/bbc/_3', '#/shop/bbcOrderInfo/9011/2001/', '#/shop/qrcode', '#/shop/shopSetting']
    for (let round = 0; round < 3; round++) {
      // The same six screens three times over. Which answers are spoilt can differ from round to
      // round, so a screen that loaded well once may meet a fault the next time.
      for (const address of addresses) {
        await visitShown(page, address)
      }
    }
    await mendServer(context, baseURL!)
    // This list was open during the rounds, so it is reopened and its rows have to show on the
    // mended server.
    await reopen(page, '#/shop/bbcOrderList/bbc/')
    await expect(page.locator('.mall-order-row').first()).toBeVisible({ timeout: 10000 })
    expect(errors).toEqual([])
  })
})

test.describe('mall orders and the address book under a broken server', () => {
  test('the order list and detail, returns, evaluation and addresses never go white nor throw; once mended the list pages on', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270105, 0.5)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    const addresses = [
      '#/online/order/0', '#/online/orderDetail/MO202605201001', '#/online/return/MO2026051710051', '#/online/returnInfo/MO2026050610121',
      '#/online/evaluate/MO202604281009', '#/online/address//cart', '#/online/addAddress//cart',
    ]
    // The form for a new address stands last in the list, so it is the open screen when the name
    // is typed below.
    for (const address of addresses) {
      await visitShown(page, address)
    }
    // typed text survives a refused save
    await page.getByPlaceholder('请输入收货人姓名').fill('王丽')
    await page.getByRole('button', { name: '保存' }).click()
    // The save gets its answer before the field is read; checked at once, the name would still be
    // there whatever the app does with a refusal.
    await page.waitForTimeout(SETTLE_MS)
    await expect(page.getByPlaceholder('请输入收货人姓名')).toHaveValue('王丽')

    await mendServer(context, baseURL!)
    await reopen(page, '#/online/order/0')
    // Ten orders make up the first page. The exact count matters, because the check after the
    // scroll waits for it to change.
    await expect(page.getByTestId('order-block')).toHaveCount(10, { timeout: 10000 })
    await page.getByTestId('order-block').last().scrollIntoViewIfNeeded()
    // Bringing the last order into view is what asks for the next page. The assertion retries
    // until the number of blocks is no longer 10.
    await expect(page.getByTestId('order-block')).not.toHaveCount(10)
    expect(errors).toEqual([])
  })
})

test.describe('the lottery and the love mall under a broken server', () => {
  test('the lottery, an item, a draw and the love mall never go white nor throw; once mended a draw answers', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270129, 0.5)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    for (const address of ['#/mall/award', '#/mall/awardInfo/802', '#/mall/loveMall']) {
      await visitShown(page, address)
    }
    await page.getByRole('button', { name: '兑换规则' }).click({ timeout: 500 }).catch(() => undefined)
    // Closes the rules if they opened, so that they do not lie over the next screen.
    await page.getByRole('button', { name: '关闭' }).click({ timeout: 500 }).catch(() => undefined)
    // the kept item shows at once; a failed draw lets the button be tapped again
    await page.evaluate(() => (location.hash = '#/mall/awardInfo/802'))
    const draw = page.getByRole('button', { name: '立即抽奖' })
    // At most two draws, and the button is looked for again before each, since a draw may have
    // taken the walk to another state.
    for (let tap = 0; tap < 2 && (await draw.isVisible()); tap++) {
      await draw.click({ timeout: 500 }).catch(() => undefined)
      await page.waitForTimeout(SETTLE_MS)
      const cancel = page.locator('.van-dialog__cancel')
      // A dialog left open would cover the draw button, so it is cancelled before the next pass.
      if (await cancel.isVisible()) await cancel.click({ timeout: 500 }).catch(() => undefined)
      await expectSomethingShown(page)
    }

    await mendServer(context, baseURL!)
    // Another item than the one drawn under faults, so the draws made above do not bear on this
    // one.
    await reopen(page, '#/mall/awardInfo/801')
    await page.getByRole('button', { name: '立即抽奖' }).click({ timeout: 10000 })
    // Either outcome passes, the losing text or the winning one: the test asks that a draw is
    // answered, not how it ends.
    await expect(page.locator('.van-dialog')).toContainText(/好运也许就在下次|恭喜您中奖了/)
    expect(errors).toEqual([])
  })
})

test.describe('the reward mall under a broken server', () => {
  test('the goods item, the points checkout, the records and a record never go white nor throw; once mended the records show', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270130, 0.5)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    // Pairs an address with the control to tap there. The pairs are independent of each other: a
    // tap that fails does not keep the next address from opening.
    const steps: [string, string][] = [
      ['#/mall/loveMallInfo/goods/9301/3002', '.item-exchange'],
      ['#/mall/beanCheckout/1/9301/3002/xshop', '.bean-submit'],
      ['#/mall/loveMallList/xshop', '[data-testid="reward-record"]'],
      ['#/mall/mallListDetails/7100/xshop', '.detail-status--open'],
    ]
    for (const [address, control] of steps) {
      await visitShown(page, address)
      await page.locator(control).first().click({ timeout: 500 }).catch(() => undefined)
      // the checkout's payment popup, when it opened
      const confirm = page.locator('.van-dialog').getByRole('button', { name: '确定' })
      // isVisible looks once, right after the tap, so a popup that opens later is left alone and
      // the walk moves on.
      if (await confirm.isVisible()) await confirm.click({ timeout: 500 }).catch(() => undefined)
      await page.waitForTimeout(SETTLE_MS)
      await expectSomethingShown(page)
    }

    await mendServer(context, baseURL!)
    await reopen(page, '#/mall/loveMallList/xshop')
    await expect(page.getByTestId('reward-record').first()).toBeVisible({ timeout: 10000 })
    expect(errors).toEqual([])
  })
})

test.describe('phone top-up under a broken server', () => {
  test('the limit, the pricing and the order under faults: no uncaught error, no white screen, the number typed stays; once mended the cashier shows the amount', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    const errors = await breakServer(page, context, baseURL!, 20270129, 0.6)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    await visitShown(page, '#/online/chongzhi')
    const screen = page.locator('[data-state="online.chongzhi"]')
    const sheet = page.locator('.cashier')
    const prompt = page.locator('.pay-prompt')
    // Amount and number are entered once, before the taps, and not again. The checks at the end
    // therefore also show that failed orders left both of them in place.
    await screen.getByRole('radio', { name: '¥100' }).click()
    await screen.getByPlaceholder('请输入手机号码').fill('13912345678')
    for (let tap = 0; tap < 3; tap++) {
      await screen.getByRole('button', { name: '充 值' }).click({ timeout: 500 }).catch(() => undefined)
      await page.waitForTimeout(SETTLE_MS)
      // Under faults a tap may bring up no cashier; the round then goes straight to the check and
      // taps again.
      if (await sheet.isVisible()) {
        // the balance asks no payment app, so the walk stays on this screen
        await sheet.getByRole('radio', { name: '余额支付' }).click({ timeout: 500 }).catch(() => undefined)
        await sheet.getByRole('button', { name: '去支付' }).click({ timeout: 500 }).catch(() => undefined)
        await prompt.getByRole('button', { name: '确定' }).click({ timeout: 500 }).catch(() => undefined)
        await prompt.locator('input[type="password"]').fill('666666', { timeout: 500 }).catch(() => undefined)
        // The prompt is confirmed twice, before the password is typed and after it. When an
        // earlier step failed, the later ones time out after half a second each.
        await prompt.getByRole('button', { name: '确定' }).click({ timeout: 500 }).catch(() => undefined)
        await page.waitForTimeout(SETTLE_MS)
        // A cashier left open lies over the screen, and the next round could not reach the top-up
        // button.
        if (await sheet.isVisible()) await sheet.getByRole('button', { name: '返回' }).click({ timeout: 500 }).catch(() => undefined)
      }
      await expectSomethingShown(page)
    }
    await expect(screen.getByPlaceholder('请输入手机号码')).toHaveValue('13912345678')

    await mendServer(context, baseURL!)
    // Not swallowed here: a sheet left over from the last round has to close, or the tap below
    // would not reach its button.
    if (await sheet.isVisible()) await sheet.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await screen.getByRole('button', { name: '充 值' }).click()
    // The 100 picked before the faults comes back as ￥100.00, so the choice outlasted the broken
    // answers.
    await expect(sheet.locator('.cashier-amount')).toHaveText('￥100.00', { timeout: 10000 })
    expect(errors).toEqual([])
  })
})
