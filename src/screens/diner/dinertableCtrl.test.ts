/*
 * Runs the bill of a table from loading to payment against a harness server and platform, and
 * reads back requests, toasts, prompts and the route. `open` creates the controller with a loaded
 * bill, and `atCashier` goes on from there to an open cashier. A payment test starts `pay` without
 * awaiting it, flushes until the prompt is up, answers the prompt and only then awaits the
 * payment; awaiting `pay` first would block, since it waits for that answer. `h` and `scope` are
 * shared and replaced by each `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { watchConsole } from '@harness/cashier'
import { globalInfo, noticePoll } from '@/app/globalInfo'
import { OpenModalList, closeOpenModals } from '@/app/modals'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { afterScan } from '@/app/scanner'
import { settings } from '@/app/settings'
import { Storage } from '@/app/storage'
import { dinertableCtrl } from './dinertableCtrl'

/**
 * The line total is price × count with two decimals, so "2.00" taken twice gives "4.00".
 */
const line = (id: number, goodsName: string, goodsPrice: string, num: number, isPrint: number) =>
  ({ id, goodsName, goodsPrice, num, totalPrice: (Number(goodsPrice) * num).toFixed(2), isPrint })
/**
 * Two lines have `isPrint` 1 and three do not; the last carries the text "0" instead of the number
 * and must still land among the dishes not made. The line totals are 12 + 4 + 38 + 16 + 18 = 88.
 */
const BILL = {
  table: { table_name: 'A08' }, tMobile: '13800000002', orderNum: 1,
  goodsList: [line(1, '拍黄瓜', '12.00', 1, 1), line(2, '米饭', '2.00', 2, 1), line(3, '宫保鸡丁(微辣)', '38.00', 1, 0), line(4, '酸梅汤', '8.00', 2, 0), line(5, '红糖糍粑', '18.00', 1, '0' as never)],
}
/**
 * The amounts in `order` already include their fee: 99.40 cloudCoin contains the 2.90, and 1193
 * cloudPoint contains the 35. `orderPrice` has one decimal on purpose of the display tests: the
 * cashier shows 96.50, the confirmation 96.5.
 */
const PRICING = {
  order: { orderPrice: '96.5', cloudCoin: '99.40', cloudCoinPoundage: '2.90', cloudPoint: '1193', cloudPointPoundage: '35' },
  user: { credit2: '3268.50', cloudCoin: '1320.00', cloudPoint: '25680' },
}
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })

let h: Harness
let scope: EffectScope

/**
 * Leaving `table` out means table 9, while null means an address without a table. `stored` is
 * written as JSON text under `table_id` before the harness starts, so it is there when the
 * controller looks for a kept table.
 */
async function open(options: { user?: boolean; table?: string | null; bill?: Answer; platform?: FakeConfig; stored?: string } = {}) {
  const storage: Record<string, string> = options.stored ? { table_id: JSON.stringify(options.stored) } : {}
  h = await createHarness({ user: options.user === false ? null : DEMO_USER, platform: { storage, ...options.platform } })
  // The answers are set before the controller is created, because it loads the bill without being
  // asked.
  h.server.on('API_URL', 'diner', 'getTableGoods', options.bill ?? ok(BILL))
  h.server.on('API_URL', 'diner', 'checkout', ok(PRICING))
  const table = options.table === undefined ? '9' : options.table
  await h.router.push(`/diner/dinertable/57/${table ?? ''}`)
  scope = effectScope()
  const ctrl = scope.run(() => dinertableCtrl({ spid: '57', table_id: table }))!
  await flush()
  return ctrl
}

// Some tests leave a payment waiting at its prompt; cancelling settles it, so that it does not
// reach into the next test. Real timers come back here because the countdown test replaces them.
afterEach(() => {
  cancelPrompt()
  closeOpenModals()
  scope?.stop()
  vi.useRealTimers()
})

describe('the table of the bill', () => {
  // The columns are the table in the address, the one stored before, the one asked for and the one
  // stored afterwards. With "0" in the address and "3" stored, the request goes out for 3 and 3
  // stays stored.
  it.each([
    ['a table above 0 is used and kept', '9', '3', '9', '9'],
    ['0 takes the table kept from the last code', '0', '3', '3', '3'],
    ['none takes the kept one too', null, '3', '3', '3'],
    ['a new table replaces the kept one', '12', '3', '12', '12'],
  ])('%s', async (_name, given, stored, asked, kept) => {
    await open({ table: given, stored })
    expect(h.server.to('diner', 'getTableGoods')[0].query).toMatchObject({ spid: '57', table_id: asked })
    expect(Storage.get('table_id')).toBe(kept)
  })
})

describe('the bill', () => {
  it('splits made and not-made lines; the footer counts the lines of both and totals them with two decimals', async () => {
    const c = await open()
    expect(c.title.value).toBe('A08')
    expect(c.orderNum.value).toBe(1)
    expect(c.made.value.map((l) => l.goodsName)).toEqual(['拍黄瓜', '米饭'])
    expect(c.notMade.value.map((l) => l.goodsName)).toEqual(['宫保鸡丁(微辣)', '酸梅汤', '红糖糍粑'])
    // The count is the number of lines, 5, and not of portions, which would be 1 + 2 + 1 + 2 + 1 =
    // 7.
    expect([c.hasLines.value, c.count.value, c.total.value]).toEqual([true, 5, '88.00'])
  })

  // Each of these is an answer, so `loaded` becomes true even for the refusal; the title falls
  // back to "点菜" when no table came with it.
  it.each([
    ['no table: no service, "点菜" as title', ok({ tMobile: '', orderNum: 0, goodsList: [] }), null, '点菜', false],
    ['a goods list that is no list', ok({ table: { table_name: 'A08' }, goodsList: 'x' }), { table_name: 'A08' }, 'A08', false],
    ['a refusal', { code: 1, msg: '商家已打烊', data: '' }, null, '点菜', false],
  ])('%s', async (_name, answer, table, title, lines) => {
    const c = await open({ bill: answer })
    expect([c.loaded.value, c.table.value, c.title.value, c.hasLines.value]).toEqual([true, table, title, lines])
  })

  it('a lost connection leaves the bill unloaded and shows nothing', async () => {
    const c = await open({ bill: 'network' })
    // Unlike a refusal, a lost connection keeps `loaded` false, so the screen can tell an empty
    // bill from one that never arrived.
    expect([c.loaded.value, h.overlay.events]).toEqual([false, []])
  })

  it('lines that cost nothing show the footer without a total; "结账" then says nothing was ordered', async () => {
    const c = await open({ bill: ok({ ...BILL, goodsList: [line(1, '茶位', '0', 2, 0)] }) })
    // A total of nothing is an empty text and not "0.00", while the footer depends on there being
    // lines. Checking out goes by the amount, so it stops before any request.
    expect([c.hasLines.value, c.total.value]).toEqual([true, ''])
    await c.checkOut()
    expect(h.overlay.toasts).toEqual(['您还没有点餐'])
    expect(h.server.to('diner', 'checkout')).toHaveLength(0)
  })

  it('"我的账单" and "个人中心"', async () => {
    const c = await open()
    c.openOrders()
    await flush(100)
    expect(h.current()).toBe('diner.orderList')
    c.openMy()
    await flush(100)
    expect(h.current()).toBe('tab.my')
  })
})

describe('a guest at the table', () => {
  it('"加菜" and "结账" open the sign-in sheet with the cursor in the mobile field', async () => {
    const c = await open({ user: false })
    c.addDishes()
    expect([c.sheet.show.value, c.sheet.focus.value?.field, OpenModalList.length]).toEqual([true, 'mobile', 1])
    // The sheet is closed in between, so that the next check proves "结账" opens it by itself and
    // not that "加菜" left it open.
    c.sheet.close()
    await c.checkOut()
    expect(c.sheet.show.value).toBe(true)
    expect(h.server.to('diner', 'checkout')).toHaveLength(0)
  })

  it('signs in in the sheet: a registered mobile, the password, "登录"; then checks out at once as that member', async () => {
    const c = await open({ user: false })
    h.server.on('QV_URL', 'users', 'checkMobile', (req) => ok({ exists: req.body.mobile === '13800000001' ? 1 : 0 }))
    h.server.on('QV_URL', 'users', 'login', (req) => (req.body.password === '123456' ? ok({ ...DEMO_USER, token: 'tok-table' }, '登录成功') : { code: 1, msg: '密码错误', data: '' }))
    c.addDishes()
    // An incomplete number must not be looked up: the form stays not ok and no request is sent.
    // Only the full number asks the server, and a known one moves the cursor on to the password.
    await c.sheet.mobileChanged('1380000')
    expect(c.sheet.form.mobileIsOk).toBe(false)
    expect(h.server.to('users', 'checkMobile')).toHaveLength(0)
    await c.sheet.mobileChanged('13800000001')
    expect([c.sheet.form.mobileIsOk, c.sheet.form.isRegin, c.sheet.focus.value?.field]).toEqual([true, true, 'password'])

    c.sheet.form.password = '000000'
    await c.sheet.login()
    // A refused sign-in keeps the sheet open, so the password can be corrected and sent again
    // without starting over.
    expect([h.overlay.lastToast?.text, c.signedIn.value, c.sheet.show.value]).toEqual(['密码错误', false, true])
    c.sheet.form.password = '123456'
    await c.sheet.login()
    expect(h.server.last()!.body).toMatchObject({ type: '', mobile: '13800000001', password: '123456' })
    expect([h.overlay.lastToast?.text, c.signedIn.value, c.sheet.show.value]).toEqual(['登录成功', true, false])
    expect(Storage.get('user')).toMatchObject({ token: 'tok-table' })
    // The member has to be in the storage and in `globalInfo` alike: one is read back later, the
    // other is used by the running app.
    expect(globalInfo.user.token).toBe('tok-table')
    // the sign-in at the table starts no notice poll
    expect(noticePoll.timer).toBeNull()

    await c.checkOut()
    // The uid comes from the member who signed in a moment ago, without reloading the table.
    expect(h.server.to('diner', 'checkout')[0].body).toEqual({ op: 'checkout', spid: '57', table_id: '9', uid: '10001' })
    expect(c.cashier.show.value).toBe(true)
  })

  it('registers in the sheet: an unregistered mobile, the code with its countdown, "注册" with the bill\'s referrer, then signed in', async () => {
    // The fake clock has to be in place before the countdown starts, or advancing it would not
    // move `sendSpan`.
    vi.useFakeTimers()
    const c = await open({ user: false })
    h.server.on('QV_URL', 'users', 'checkMobile', ok({ exists: 0 }))
    h.server.on('QV_URL', 'users', 'sendRegisterCode', ok('', '验证码已发送'))
    h.server.on('QV_URL', 'users', 'register', ok('', '注册成功'))
    // The registration answer carries no member, so the sign-in that follows has to supply one;
    // uid 10099 shows that the stored member comes from this answer.
    h.server.on('QV_URL', 'users', 'login', ok({ ...DEMO_USER, uid: '10099', token: 'tok-new' }))
    await c.sheet.mobileChanged('13912345678')
    expect([c.sheet.form.mobileIsOk, c.sheet.form.isRegin]).toEqual([true, false])

    const sending = c.sheet.getCode()
    // Read before the request is answered: the countdown starts with the tap, which leaves no gap
    // for a second one.
    expect(c.sheet.form.sendSpan).toBe(60)
    await sending
    expect(h.server.to('users', 'sendRegisterCode')[0].body).toMatchObject({ mobile: '13912345678' })
    expect(h.overlay.lastToast?.text).toBe('验证码已发送')
    vi.advanceTimersByTime(1000)
    expect(c.sheet.form.sendSpan).toBe(59)
    // while it counts, another tap sends nothing
    await c.sheet.getCode()
    expect(h.server.to('users', 'sendRegisterCode')).toHaveLength(1)
    vi.advanceTimersByTime(59000)
    expect(c.sheet.form.sendSpan).toBe(0)
    // 1 + 59 seconds bring the count from 60 to 0; five more seconds must leave it at 0 instead of
    // running below.
    vi.advanceTimersByTime(5000)
    expect(c.sheet.form.sendSpan).toBe(0)

    Object.assign(c.sheet.form, { code: '123456', password: 'abc123' })
    await c.sheet.register()
    // `tMobile` was never typed in: it is taken from the loaded bill.
    expect(h.server.to('users', 'register')[0].body).toMatchObject({ mobile: '13912345678', code: '123456', password: 'abc123', tMobile: '13800000002' })
    expect(h.server.to('users', 'login')[0].body).toMatchObject({ mobile: '13912345678', password: 'abc123' })
    expect([c.signedIn.value, c.sheet.show.value, Storage.get<{ uid: string }>('user')?.uid]).toEqual([true, false, '10099'])
  })

  it('a refused registration shows msg and signs nobody in', async () => {
    const c = await open({ user: false })
    h.server.on('QV_URL', 'users', 'register', { code: 1, msg: '验证码错误', data: '' })
    await c.sheet.register()
    expect([h.overlay.lastToast?.text, c.signedIn.value, h.server.to('users', 'login').length]).toEqual(['验证码错误', false, 0])
  })
})

describe('"结账"', () => {
  // A code of 0 is not enough to open the cashier. Without the `user` part there are no balances
  // to pay from, and as the answer has no message either, the general error text is shown.
  it.each([
    ['a refusal', { code: 1, msg: '请先呼叫服务员', data: '' }, '请先呼叫服务员'],
    ['code 0 without the member\'s figures', ok({ order: PRICING.order }), 'Hi，出现了一些错误，请检查网络或者退出重试！'],
  ])('%s: msg, no cashier', async (_name, answer, text) => {
    const c = await open()
    h.server.on('API_URL', 'diner', 'checkout', answer)
    await c.checkOut()
    expect([h.overlay.toasts, c.cashier.show.value]).toEqual([[text], false])
  })

  it('opens the cashier with the amount in two decimals and no pay type chosen', async () => {
    const c = await open()
    await c.checkOut()
    // No pay type is preselected here, unlike in the list of dining orders, where the cashier
    // starts with Alipay.
    expect([c.cashier.show.value, c.cashier.orderAmount.value, c.cashier.payType.value]).toEqual([true, '96.50', null])
    expect(c.cashier.options.map((o) => o.label)).toEqual(['支付宝', '微信支付', '余额支付', '云宝支付', '积分支付'])
  })
})

describe('"去支付" on the bill', () => {
  // `open` registers the usual pricing, so a test's own pricing has to be set after it and before
  // `checkOut`. The toasts are cleared last, which lets the tests compare the toasts of the
  // payment alone.
  async function atCashier(pricing = PRICING, platform: FakeConfig = {}) {
    const c = await open({ platform })
    h.server.on('API_URL', 'diner', 'checkout', ok(pricing))
    h.server.on('API_URL', 'diner', 'saveOrder', ok({ orderId: 'DO100010007' }, '下单成功'))
    // The answer differs by pay type: text for Alipay, an object for WeChat, and nothing to hand
    // on for payments from the member's own balances.
    h.server.on('API_URL', 'diner', 'dinerPay', (req) => ok(req.body.payType === 'alipay' ? 'app_id=2021&biz_content=x&sign=y' : req.body.payType === 'wechat' ? { prepayid: 'wx1' } : '', '支付成功'))
    await c.checkOut()
    h.overlay.clear()
    return c
  }

  it('without a pay type: "请选择支付方式!" and nothing else', async () => {
    const c = await atCashier()
    await c.pay()
    expect([h.overlay.toasts, payPrompt.step]).toEqual([['请选择支付方式!'], null])
  })

  // The last column says whether the prompt has a password field. Amounts are compared as numbers:
  // 96.50 covers 96.5, and 999 does not cover 1193, although as text "999" sorts after "1193".
  // When the balance is short, the last line gets a comma and "余额不足!" follows.
  it.each([
    ['credit2', PRICING, ['当前余额:3268.50', '需支付96.5'], true],
    ['cloudPoint', PRICING, ['可用积分:25680', '需支付1193', '包含手续费35'], true],
    ['cloudCoin', PRICING, ['可用云宝:1320.00', '需支付99.40', '包含手续费2.90'], true],
    ['alipay', PRICING, ['立即支付?'], false],
    ['wechat', PRICING, ['立即支付?'], false],
    ['credit2 short', { ...PRICING, user: { ...PRICING.user, credit2: '96.49' } }, ['当前余额:96.49', '需支付96.5,', '余额不足!'], true],
    ['credit2 exactly enough, written otherwise', { ...PRICING, user: { ...PRICING.user, credit2: '96.50' } }, ['当前余额:96.50', '需支付96.5'], true],
    ['cloudCoin short', { ...PRICING, user: { ...PRICING.user, cloudCoin: '99.39' } }, ['可用云宝:99.39', '需支付99.40', '包含手续费2.90,', '余额不足!'], true],
    ['cloudPoint short, as amounts and not as texts', { ...PRICING, user: { ...PRICING.user, cloudPoint: '999' } }, ['可用积分:999', '需支付1193', '包含手续费35,', '余额不足!'], true],
  ])('%s: the confirmation in lines of text', async (payType, pricing, lines, entry) => {
    const c = await atCashier(pricing)
    // The first column may carry a description after the pay type; "credit2 short" is cut to
    // "credit2".
    c.cashier.payType.value = payType.split(' ')[0]
    void c.pay()
    await flush()
    expect(payPrompt.step).toMatchObject({ kind: 'password', title: lines.join('\n'), entry })
    expect(payPrompt.step!.title).not.toContain('<br>')
  })

  it('short: "确定" only closes the popup', async () => {
    const c = await atCashier({ ...PRICING, user: { ...PRICING.user, credit2: '10' } })
    c.cashier.payType.value = 'credit2'
    const paying = c.pay()
    await flush()
    payPrompt.entry = '666666'
    confirmPrompt()
    await paying
    // Even with a password entered, a short balance creates no order, and the cashier stays open
    // so that another pay type can be chosen.
    expect([payPrompt.step, h.server.to('diner', 'saveOrder').length, c.cashier.show.value]).toEqual([null, 0, true])
  })

  it('"取消" sends nothing', async () => {
    const c = await atCashier()
    c.cashier.payType.value = 'credit2'
    const paying = c.pay()
    await flush()
    cancelPrompt()
    await paying
    expect(h.server.to('diner', 'saveOrder')).toHaveLength(0)
  })

  it('the balance: the order for the member signed in now, its payment with the password, the bill again and the dining orders', async () => {
    const c = await atCashier()
    // Watching starts before the password is entered, so the last check covers everything the
    // payment writes to the console.
    const debug = watchConsole()
    c.cashier.payType.value = 'credit2'
    const paying = c.pay()
    await flush()
    payPrompt.entry = '666666'
    confirmPrompt()
    await paying
    await flush(100)
    expect(h.server.to('diner', 'saveOrder')[0].body).toEqual({ op: 'saveOrder', spid: '57', table_id: '9', uid: '10001', payType: 'credit2', payPwd: '666666' })
    // The order comes first because its answer supplies the `orderId` that the payment needs.
    expect(h.server.to('diner', 'dinerPay')[0].body).toEqual({ op: 'dinerPay', orderId: 'DO100010007', payType: 'credit2', payPwd: '666666' })
    // One request from opening the screen and one after the payment.
    expect(h.server.to('diner', 'getTableGoods')).toHaveLength(2)
    expect(h.overlay.toasts).toEqual(['支付成功'])
    expect([c.cashier.show.value, h.current()]).toEqual([false, 'diner.orderList'])
    expect(debug()).not.toContain('666666')
  })

  it('an empty password is sent as it is', async () => {
    const c = await atCashier()
    c.cashier.payType.value = 'cloudCoin'
    const paying = c.pay()
    await flush()
    confirmPrompt()
    await paying
    // An empty entry is still a confirmation and is left for the server to judge; only cancelling
    // stops the order.
    expect(h.server.to('diner', 'saveOrder')[0].body.payPwd).toBe('')
  })

  // The last column is the toast's duration and is checked only for a payment that went through. A
  // cancelled one leads to the dining orders as well, because the order has been saved by then.
  it.each([
    ['alipay', { alipay: { pay: 'paid' as const } }, '支付成功！', 1200],
    ['alipay', { alipay: { pay: 'cancelled' as const } }, '用户中途取消', undefined],
    ['wechat', { wechat: { pay: 'paid' as const } }, '支付成功！', 1200],
    ['wechat', { wechat: { pay: 'cancelled' as const } }, '支付失败:用户取消支付!', undefined],
  ])('%s without a password; the app gets what dinerPay answered, and the dining orders open at once (%j)', async (payType, platform, text, ms) => {
    const c = await atCashier(PRICING, platform)
    await c.cashier.choose(payType)
    const paying = c.pay()
    await flush()
    expect(payPrompt.step?.entry).toBe(false)
    confirmPrompt()
    await paying
    await flush(60)
    expect(h.server.to('diner', 'saveOrder')[0].body.payPwd).toBe('')
    // The calls are filtered by the port named like the pay type, so handing the payment to the
    // wrong app would give 0 here.
    expect(h.platform.calls.filter((call) => call.port === payType && call.method === 'pay')).toHaveLength(1)
    expect(h.current()).toBe('diner.orderList')
    expect(h.overlay.lastToast?.text).toBe(text)
    if (ms) expect(h.overlay.lastToast?.ms).toBe(ms)
  })

  it('a refused order: msg and the bill again; the cashier stays', async () => {
    const c = await atCashier()
    h.server.on('API_URL', 'diner', 'saveOrder', { code: 1, msg: '餐桌已结账', data: '' })
    c.cashier.payType.value = 'alipay'
    const paying = c.pay()
    await flush()
    confirmPrompt()
    await paying
    await flush()
    // No payment is tried for an order that was refused. The second `getTableGoods` brings the
    // bill up to date, since the refusal may mean that it changed.
    expect([h.overlay.toasts, h.server.to('diner', 'getTableGoods').length, h.server.to('diner', 'dinerPay').length, c.cashier.show.value]).toEqual([['餐桌已结账'], 2, 0, true])
  })

  it('a refused payment: msg and the dining orders', async () => {
    const c = await atCashier()
    h.server.on('API_URL', 'diner', 'dinerPay', { code: 1, msg: '支付密码错误', data: '' })
    c.cashier.payType.value = 'credit2'
    const paying = c.pay()
    await flush()
    payPrompt.entry = '111111'
    confirmPrompt()
    await paying
    await flush(100)
    // The order exists although its payment failed, so the diner is taken to the dining orders,
    // where an unpaid one can be paid later.
    expect([h.overlay.toasts, h.current()]).toEqual([['支付密码错误'], 'diner.orderList'])
  })

  it('from the first "确定" until the payment answers, no second order or payment starts', async () => {
    const c = await atCashier()
    // The order request never answers, which keeps the first payment running for the rest of the
    // test. `first` is therefore not awaited at the end: it would not settle.
    h.server.on('API_URL', 'diner', 'saveOrder', 'hang')
    c.cashier.payType.value = 'credit2'
    const first = c.pay()
    await flush()
    payPrompt.entry = '666666'
    confirmPrompt()
    await flush()
    expect(c.busy.value).toBe(true)
    await c.pay()
    await c.pay()
    await flush()
    // The later calls neither send an order nor open a prompt, so the guard covers the whole
    // payment and not just the request.
    expect([h.server.to('diner', 'saveOrder').length, payPrompt.step]).toEqual([1, null])
    void first
  })

  it('a lost connection on the order opens the cashier again', async () => {
    const c = await atCashier()
    h.server.on('API_URL', 'diner', 'saveOrder', 'network')
    c.cashier.payType.value = 'credit2'
    const paying = c.pay()
    await flush()
    payPrompt.entry = '666666'
    confirmPrompt()
    await paying
    // `busy` is released and the cashier is showing, so the diner can try again from the same
    // place.
    expect([c.busy.value, h.overlay.toasts, c.cashier.show.value]).toEqual([false, [], true])
  })
})

describe('a table code', () => {
  it('opens the table bill of its restaurant and table', async () => {
    h = await createHarness({ user: null })
    // The `id` of the scanned code becomes `table_id` in the route, and `spid` keeps its name. No
    // member is needed for this step.
    await afterScan(`${settings.apiHost}/webapp/index.php?type=dinertable&spid=57&id=9`)
    await flush()
    expect([h.current(), h.router.currentRoute.value.params]).toEqual(['diner.dinertable', { spid: '57', table_id: '9' }])
  })
})
