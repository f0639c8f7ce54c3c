/*
 * Takes the mobile top-up controller through its whole course on a fake server, store and payment
 * platform. open() registers the answers and creates the controller, topUp() prices an amount and
 * opens the payment sheet, and pay() places the order. WeChat and Alipay go on without a password,
 * while the in-house ways stop at a prompt that confirmWith() answers, so those tests must start
 * pay() without awaiting it. The prompt and the open modals live in modules outside the
 * controller, which is why the hook after each test clears what is left over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, isRef, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { watchConsole } from '@harness/cashier'
import { DEFAULT_TOAST } from '@/app/message'
import { closeOpenModals } from '@/app/modals'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { Storage } from '@/app/storage'
import { BAD_MOBILE, NO_AMOUNT, chongzhiCtrl } from './chongzhiCtrl'
import { HISTORY_KEY } from './chongzhiHistory'

/**
 * Level 0 with a price other than 0 is the combination that brings the upgrade offer, so the
 * default member gets one.
 */
const LIMIT = { price: '500.00', leftPrice: '450.00', userLV: 0, vipPrice: '1000.00' }
/**
 * Payable sums already hold the fee: 103.00 is 100.00 plus 3.00, and 1236 is 1200 plus 36. The
 * in-house prompts quote these figures.
 */
const PRICED = {
  countPrice: '100.00', credit2: '500.00', cloudCoin: '200.00', cloudPoint: '2400',
  payCloudCoin: '103.00', payCloudPoint: '1236', poundageCloudCoin: '3.00', poundageCloudPoint: '36',
}
/**
 * Digits that occur in no other fixture, so finding them in held state, storage or console output
 * can only mean a copy of the password.
 */
const PASSWORD = '864209'
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
const refusal = (msg: string): Answer => ({ code: 1, msg, data: '' })

let h: Harness
let scope: EffectScope

async function open(options: { limit?: Answer; history?: string; platform?: FakeConfig } = {}) {
  const storage: Record<string, string> = options.history === undefined ? {} : { [HISTORY_KEY]: options.history }
  h = await createHarness({ user: DEMO_USER, platform: { ...options.platform, storage }, start: '/tab/shop' })
  // Answers must stand before the controller is made, because it asks for the limit on creation. A
  // test may replace one later; getAlipayDapp and getCloudPointDapp have no default here.
  h.server.on('API_URL', 'Chongzhi', 'checklimitBuy', options.limit ?? ok(LIMIT))
  h.server.on('API_URL', 'Chongzhi', 'checkout', ok(PRICED))
  h.server.on('API_URL', 'Chongzhi', 'saveOrder', ok({ orderId: 7001 }))
  h.server.on('API_URL', 'payment', 'getWechatDapp', ok({ appid: 'wx1', prepayid: 'p1' }))
  h.server.on('API_URL', 'payment', 'getCloudCoinDapp', ok('', '支付成功'))
  h.server.on('API_URL', 'payment', 'getCreditDapp', ok('', '支付成功'))
  await h.router.push('/online/chongzhi')
  scope = effectScope()
  const c = scope.run(() => chongzhiCtrl())!
  await flush()
  return c
}
type Ctrl = Awaited<ReturnType<typeof open>>

afterEach(() => {
  vi.useRealTimers()
  // A test may end with a prompt open or a payment hanging; payPrompt is shared by the module, so
  // leftovers would reach the next test.
  cancelPrompt()
  closeOpenModals()
  scope?.stop()
})

/** Picks an amount and a number and taps "充 值". */
async function topUp(c: Ctrl, mobile = '13912345678', price = 100) {
  c.price.value = price
  c.mobile.value = mobile
  await c.topUp()
  await flush()
}

/** Answers the open confirmation (keeping its title and text), then types the password. */
async function confirmWith(password: string): Promise<{ title: string; text: string }> {
  await flush(60)
  expect(payPrompt.step?.kind).toBe('confirm')
  // Copied now, because confirming moves payPrompt on to the password step and this title and text
  // may be replaced.
  const shown = { title: payPrompt.step?.title ?? '', text: payPrompt.step?.message ?? '' }
  confirmPrompt()
  await flush()
  // The entry is typed only after the first confirmation has been worked off; the second
  // confirmPrompt() then submits it.
  payPrompt.entry = password
  confirmPrompt()
  await flush(60)
  return shown
}

/** Everything the controller exposes, as text: what a kept screen holds between visits. */
function heldState(c: Ctrl): string {
  // Refs are opened to their values so that what they carry lands in the text; functions drop out
  // in JSON.stringify.
  return JSON.stringify(c, (_key, value: unknown) => (isRef(value) ? value.value : value))
}

/**
 * Reads the platform's store itself, past Storage, so it shows what was really written out.
 */
const stored = () => h.platform.storage.loadAll().then((all) => all[HISTORY_KEY])

describe('creation', () => {
  it('reads the limit once and shows it, with the upgrade offer for an ordinary member', async () => {
    const c = await open()
    expect(h.server.to('Chongzhi', 'checklimitBuy')).toHaveLength(1)
    expect(h.server.to('Chongzhi', 'checklimitBuy')[0]).toMatchObject({ method: 'GET', endpoint: 'API_URL' })
    expect([c.limitLine.value, c.upgradeOffer.value]).toEqual(['您的本月限额 500.00,还可充值450.00。', '升级VIP用户可以提升限额至1000.00'])
    expect(h.overlay.events).toEqual([])
  })

  // The offer needs both level 0 and a limit other than 0, and the level counts the same as number
  // or digit text.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an ordinary member with a limit', { userLV: 0, price: '500.00' }, true],
    ['an ordinary member with the limit 0', { userLV: 0, price: '0' }, false],
    ['a VIP member', { userLV: 1, price: '1000.00' }, false],
    ['the level as a digit text', { userLV: '0', price: 500 }, true],
  ])('%s: upgrade offer %s', async (_name, figures, offered) => {
    const c = await open({ limit: ok({ ...LIMIT, ...figures }) })
    expect(c.upgradeOffer.value !== '').toBe(offered)
  })

  it('a transport failure of the limit is told; no limit line', async () => {
    const c = await open({ limit: 'network' })
    expect([c.limitLine.value, h.overlay.toasts]).toEqual(['', [DEFAULT_TOAST]])
  })

  it('no limit line before the limit arrives or after a refusal', async () => {
    const c = await open({ limit: refusal('请先登录') })
    expect([c.limitLine.value, c.upgradeOffer.value, h.overlay.toasts]).toEqual(['', '', ['请先登录']])
  })

  it('"查看订单" opens the orders awaiting receipt; "去升级" the VIP upgrade', async () => {
    const c = await open()
    c.openOrders()
    await vi.waitFor(() => expect(h.address()).toBe('/online/order/3'))
    c.upgrade()
    await vi.waitFor(() => expect(h.address()).toBe('/user/updateUser/vip'))
  })
})

describe('"充 值"', () => {
  it.each<[string, string]>([
    ['eleven digits not starting with 1', '23912345678'],
    ['ten digits', '1391234567'],
    ['twelve digits', '139123456789'],
    ['letters', '1391234567a'],
    ['blanks around it', ' 13912345678'],
    ['nothing', ''],
  ])('%s: "手机号格式错误,请检查!" before anything else, nothing sent', async (_name, mobile) => {
    const c = await open()
    // The price 0 breaks the amount rule as well, so the single BAD_MOBILE toast proves that the
    // number is checked first.
    await topUp(c, mobile, 0)
    expect([h.overlay.toasts, h.server.to('Chongzhi', 'checkout')]).toEqual([[BAD_MOBILE], []])
  })

  it('a good number without an amount: "请选择充值金额!", nothing sent', async () => {
    const c = await open()
    await topUp(c, '13912345678', 0)
    expect([h.overlay.toasts, h.server.to('Chongzhi', 'checkout')]).toEqual([[NO_AMOUNT], []])
  })

  it('the first tap prices twice (before and after the sheet is made), later taps once', async () => {
    const c = await open()
    expect(c.sheetMade.value).toBe(false)
    await topUp(c)
    expect(h.server.to('Chongzhi', 'checkout').map((r) => r.query.price)).toEqual(['100', '100'])
    expect([c.sheetMade.value, c.sheet.show.value, c.payType.value, c.orderAmount.value]).toEqual([true, true, 'alipay', '100.00'])
    expect(c.payOptions.map((o) => o.value)).toEqual(['alipay', 'wechat', 'credit', 'yunbao', 'jifen'])
    c.sheet.close()
    await topUp(c, '13912345678', 50)
    // Closing the sheet leaves it made, so the tap for 50 adds one request, three in all.
    expect(h.server.to('Chongzhi', 'checkout').map((r) => r.query.price)).toEqual(['100', '100', '50'])
    expect(c.sheet.show.value).toBe(true)
  })

  it('a refused pricing shows msg and makes no sheet', async () => {
    const c = await open()
    h.server.on('API_URL', 'Chongzhi', 'checkout', refusal('本月剩余可充值额度为0.00元'))
    await topUp(c)
    expect([h.overlay.toasts, c.sheetMade.value, h.server.to('Chongzhi', 'checkout')]).toEqual([['本月剩余可充值额度为0.00元'], false, [expect.anything()]])
  })

  it('one tap, one request; a transport failure opens the button again', async () => {
    const c = await open()
    // once() spends itself on the first checkout, after which the answer set in open() applies
    // again.
    h.server.once('API_URL', 'Chongzhi', 'checkout', 'network')
    c.price.value = 100
    c.mobile.value = '13912345678'
    // All three run in one tick; busy must be set synchronously for the second and third to be
    // ignored.
    const taps = [c.topUp(), c.topUp(), c.topUp()]
    expect(c.busy.value).toBe(true)
    await Promise.all(taps)
    expect([h.server.to('Chongzhi', 'checkout').length, c.busy.value, h.overlay.toasts]).toEqual([1, false, [DEFAULT_TOAST]])
    await c.topUp()
    // One lost request plus the two of the first successful tap, since no sheet was made by the
    // lost one.
    expect(h.server.to('Chongzhi', 'checkout')).toHaveLength(3)
    expect(c.sheet.show.value).toBe(true)
  })
})

describe('the number history', () => {
  it('is read highest num first; recording counts or appends without sorting again', async () => {
    const c = await open({ history: JSON.stringify([{ mobile: '13700000001', num: 1 }, { mobile: '13700000002', num: 3 }]) })
    expect(c.history.value).toEqual([{ mobile: '13700000002', num: 3 }, { mobile: '13700000001', num: 1 }])
    h.server.on('API_URL', 'Chongzhi', 'saveOrder', ok({ orderId: 7001 }))
    await topUp(c, '13700000001')
    c.payType.value = 'wechat'
    // pay() is repeated without a new topUp(): the number starts at 1 and three orders bring it to
    // 4.
    for (let i = 0; i < 3; i++) {
      await c.pay()
      await flush(60)
    }
    // 13700000001 now has num 4 but stays behind until the screen is made again
    expect(c.history.value).toEqual([{ mobile: '13700000002', num: 3 }, { mobile: '13700000001', num: 4 }])
    expect(JSON.parse((await stored())!)).toEqual(c.history.value)
    await topUp(c, '13912345678')
    await c.pay()
    await flush(60)
    expect(c.history.value.map((e) => e.mobile)).toEqual(['13700000002', '13700000001', '13912345678'])
    scope.stop()
    scope = effectScope()
    const again = scope.run(() => chongzhiCtrl())!
    // Sorting happens when a controller is made: the same entries now come as 4, 3, 1.
    expect(again.history.value.map((e) => [e.mobile, e.num])).toEqual([['13700000001', 4], ['13700000002', 3], ['13912345678', 1]])
  })

  it('two WeChat top-ups of the same number show num 2', async () => {
    const c = await open()
    await topUp(c, '13912345678')
    c.payType.value = 'wechat'
    await c.pay()
    await flush(60)
    await topUp(c, '13912345678')
    await c.pay()
    await flush(60)
    expect(c.history.value).toEqual([{ mobile: '13912345678', num: 2 }])
  })

  // The first text fails to parse; the other three parse but are not lists. None may keep the
  // screen from opening.
  it.each<[string, string]>([
    ['text that is not JSON', '{not json'],
    ['a record', '{"mobile":"13700000001","num":1}'],
    ['a number', '42'],
    ['null', 'null'],
  ])('%s reads as an empty history', async (_name, history) => {
    const c = await open({ history })
    expect(c.history.value).toEqual([])
  })

  it('entries without a number are dropped; the rest stay', async () => {
    // The num '2' comes back as the number 2. Dropped are the record without mobile, the text, the
    // null and the empty mobile.
    const c = await open({ history: JSON.stringify([{ mobile: '13700000001', num: '2' }, { num: 5 }, 'x', null, { mobile: '', num: 9 }]) })
    expect(c.history.value).toEqual([{ mobile: '13700000001', num: 2 }])
  })

  it('a number tapped goes into the box; "清除记录" stores "[]"', async () => {
    const c = await open({ history: JSON.stringify([{ mobile: '13700000001', num: 1 }]) })
    c.useNumber('13700000001')
    expect(c.mobile.value).toBe('13700000001')
    c.clearHistory()
    // flush() waits for the write to reach the platform, so getRaw and stored() can be compared;
    // clearing writes an empty list and keeps the key.
    await Storage.flush()
    expect([c.history.value, Storage.getRaw(HISTORY_KEY), await stored()]).toEqual([[], '[]', '[]'])
  })
})

describe('"去支付" by WeChat Pay and Alipay', () => {
  it('WeChat: the order without password, the number recorded, WeChat Pay of the order, the sheet hidden', async () => {
    const c = await open({ platform: { wechat: { pay: 'paid' } } })
    await topUp(c)
    await c.choosePayType('wechat')
    await c.pay()
    await flush(60)
    const saved = h.server.to('Chongzhi', 'saveOrder')
    // toEqual is exact here, so a payPwd in the query would fail the test.
    expect(saved.map((r) => r.query)).toEqual([{ do: 'Chongzhi', op: 'saveOrder', payType: 'wechat', mobile: '13912345678', price: '100' }])
    expect(h.server.to('payment', 'getWechatDapp')[0].query).toMatchObject({ orderId: '7001' })
    expect([c.history.value, c.sheet.show.value]).toEqual([[{ mobile: '13912345678', num: 1 }], false])
    await vi.waitFor(() => expect(h.current()).toBe('online.paySuccess'))
  })

  // The last row is code 0 without an orderId: there is no order to pay, so it counts as a failure
  // and gets DEFAULT_TOAST.
  it.each<['wechat' | 'alipay', Answer, string[]]>([
    ['wechat', refusal('本月剩余可充值额度为0.00元'), ['本月剩余可充值额度为0.00元']],
    ['alipay', refusal('请输入正确的手机号码'), ['请输入正确的手机号码']],
    ['wechat', ok({}), [DEFAULT_TOAST]],
  ])('%s refused (%j): msg, the sheet stays, the number not recorded', async (payType, answer, toasts) => {
    const c = await open()
    await topUp(c)
    c.payType.value = payType
    h.server.on('API_URL', 'Chongzhi', 'saveOrder', answer)
    h.overlay.clear()
    await c.pay()
    await flush(60)
    expect([h.overlay.events[0].kind, h.overlay.toasts]).toEqual(['spinner', toasts])
    expect([c.sheet.show.value, c.history.value, Storage.get(HISTORY_KEY)]).toEqual([true, [], null])
    expect(h.server.to('payment', 'getWechatDapp').concat(h.server.to('payment', 'getAlipayDapp'))).toEqual([])
  })

  it('one tap, one order; a transport failure of the order is told, the spinner goes and the button opens again', async () => {
    const c = await open()
    await topUp(c)
    c.payType.value = 'alipay'
    h.server.once('API_URL', 'Chongzhi', 'saveOrder', 'network')
    h.overlay.clear()
    await Promise.all([c.pay(), c.pay()])
    expect([h.server.to('Chongzhi', 'saveOrder').length, c.busy.value, h.overlay.toasts, c.history.value]).toEqual([1, false, [DEFAULT_TOAST], []])
    expect([h.overlay.spinning, c.sheet.show.value]).toEqual([false, true])
  })
})

describe('"去支付" in house', () => {
  // The chosen value and the saved payType differ for two rows: yunbao is saved as cloudCoin,
  // jifen as cloudPoint. Credit carries no fee and pays the plain 100.00; the others quote the
  // sums and fees of PRICED.
  it.each<[string, string, string, string, string]>([
    ['credit', 'credit', 'getCreditDapp', '余额支付', '可用余额：¥500.00\n需支付：¥100.00\n(含手续费)：0'],
    ['yunbao', 'cloudCoin', 'getCloudCoinDapp', '云宝支付', '可用云宝：¥200.00\n需支付：¥103.00\n(含手续费)：3.00'],
    ['jifen', 'cloudPoint', 'getCloudPointDapp', '积分支付', '可用积分：¥2400\n需支付：¥1236\n(含手续费)：36'],
  ])('%s: confirmed, saved as %s with the password, paid by %s, "支付成功" for 1500 ms', async (chosen, saved, op, title, text) => {
    // Only the timeouts are faked, so the 1500 ms of the toast can be stepped through while
    // everything else runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const c = await open()
    h.server.on('API_URL', 'payment', op, ok('', '支付成功'))
    await topUp(c)
    c.payType.value = chosen
    const paying = c.pay()
    expect(await confirmWith(PASSWORD)).toEqual({ title, text })
    await paying
    expect(h.server.to('Chongzhi', 'saveOrder')[0].query).toEqual({ do: 'Chongzhi', op: 'saveOrder', payType: saved, mobile: '13912345678', price: '100', payPwd: PASSWORD })
    expect(h.server.to('payment', op)[0].query).toMatchObject({ orderId: '7001', password: PASSWORD })
    expect(h.overlay.lastToast).toMatchObject({ text: '支付成功', ms: 1500 })
    expect([c.sheet.show.value, c.history.value, h.current()]).toEqual([false, [{ mobile: '13912345678', num: 1 }], 'online.chongzhi'])
    await vi.advanceTimersByTimeAsync(1500)
    // The in-house ways stay on this screen after the toast, whereas WeChat goes to
    // online.paySuccess.
    expect(h.current()).toBe('online.chongzhi')
  })

  it('the spinner shows from the order until the payment answers', async () => {
    const c = await open()
    await topUp(c)
    c.payType.value = 'yunbao'
    // A payment that never answers freezes the state between order and result: the sheet is
    // hidden, while busy and the spinner hold. That is also why paying is not awaited.
    h.server.on('API_URL', 'payment', 'getCloudCoinDapp', 'hang')
    h.overlay.clear()
    const paying = c.pay()
    await confirmWith(PASSWORD)
    expect([h.overlay.spinning, c.sheet.show.value, c.busy.value]).toEqual([true, false, true])
    void paying
  })

  it('a refused order still records the number, shows msg and pays nothing', async () => {
    const c = await open()
    await topUp(c)
    c.payType.value = 'yunbao'
    h.server.on('API_URL', 'Chongzhi', 'saveOrder', refusal('支付密码错误'))
    const paying = c.pay()
    await confirmWith('000000')
    await paying
    // Unlike WeChat and Alipay, where a refused order records nothing, the in-house ways record
    // the number even so. The sheet stays open because no order was made.
    expect([h.overlay.lastToast?.text, c.history.value, c.sheet.show.value, h.server.to('payment')]).toEqual(['支付密码错误', [{ mobile: '13912345678', num: 1 }], true, []])
    expect(JSON.parse(Storage.getRaw(HISTORY_KEY)!)).toEqual([{ mobile: '13912345678', num: 1 }])
  })

  it('a refused payment shows its msg', async () => {
    const c = await open()
    await topUp(c)
    c.payType.value = 'credit'
    h.server.on('API_URL', 'payment', 'getCreditDapp', refusal('余额不足'))
    const paying = c.pay()
    await confirmWith(PASSWORD)
    await paying
    // The sheet is already gone: it closes once the order is saved, before the payment answers.
    expect([h.overlay.lastToast?.text, c.sheet.show.value]).toEqual(['余额不足', false])
  })

  it('"取消" on the confirmation or the password sends nothing and keeps nothing', async () => {
    const c = await open()
    await topUp(c)
    c.payType.value = 'credit'
    // Two attempts: the first is cancelled at the confirmation, the second at the password step
    // with the entry typed. The second can start only because cancelling released busy.
    let paying = c.pay()
    await flush(60)
    cancelPrompt()
    await paying
    paying = c.pay()
    await flush(60)
    confirmPrompt()
    await flush()
    payPrompt.entry = PASSWORD
    cancelPrompt()
    await paying
    expect([h.server.to('Chongzhi', 'saveOrder'), payPrompt.entry, c.busy.value]).toEqual([[], '', false])
    expect(heldState(c)).not.toContain(PASSWORD)
  })

  it.each<[string, Answer, Answer]>([
    ['paid', ok({ orderId: 7001 }), ok('', '支付成功')],
    ['refused order', refusal('支付密码错误'), ok('')],
    ['refused payment', ok({ orderId: 7001 }), refusal('云宝不足')],
    ['payment lost in transport', ok({ orderId: 7001 }), 'network'],
  ])('no copy of the password outlives the attempt (%s)', async (_name, save, payment) => {
    // Watching starts before the controller exists, so its whole output is caught.
    const logged = watchConsole()
    const c = await open()
    await topUp(c)
    c.payType.value = 'yunbao'
    h.server.on('API_URL', 'Chongzhi', 'saveOrder', save)
    h.server.on('API_URL', 'payment', 'getCloudCoinDapp', payment)
    const paying = c.pay()
    await confirmWith(PASSWORD)
    await paying
    await flush(60)
    // Shows that the password really was sent; without this the searches below could pass on an
    // attempt that never used it.
    expect(h.server.to('Chongzhi', 'saveOrder')[0].query.payPwd).toBe(PASSWORD)
    expect([heldState(c).includes(PASSWORD), payPrompt.entry, c.busy.value]).toEqual([false, '', false])
    await Storage.flush()
    expect(JSON.stringify(await h.platform.storage.loadAll())).not.toContain(PASSWORD)
    expect(logged()).not.toContain(PASSWORD)
  })

  it('one tap, one order: a second "去支付" while the first runs does nothing', async () => {
    const c = await open()
    await topUp(c)
    c.payType.value = 'credit'
    const first = c.pay()
    // The second call returns while the first waits at its prompt, so confirmWith() has one prompt
    // to answer and one order follows.
    const second = c.pay()
    await confirmWith(PASSWORD)
    await Promise.all([first, second])
    expect([h.server.to('Chongzhi', 'saveOrder').length, h.server.to('payment', 'getCreditDapp').length]).toEqual([1, 1])
  })
})
