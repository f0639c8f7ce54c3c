/*
 * Runs the checkout controller against a fake server and platform, from loading the record to the
 * outcome of each way to pay. `open` registers the checkout answer, creates the controller inside
 * an effect scope and waits for its first request; a test then submits, picks a pay type, pays and
 * answers the prompts. Prompt and open windows live outside the controller, so they are cleared
 * after each test. Payments that ask for a password cannot be awaited directly, since they finish
 * only once the prompt has been answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { watchConsole } from '@harness/cashier'
import { OpenModalList, closeOpenModals } from '@/app/modals'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { CheckoutCtrl, maskedMobile, variantText } from './CheckoutCtrl'

const ADDRESS = {
  id: 1, username: '张小明', mobile: '13800000001', sex: 1, province: '福建省', city: '福州市', district: '鼓楼区', town: '东街街道',
  address: '五四路158号', isdefault: 1,
}
/**
 * One checkout line with defaults; `more` overrides single fields. `skip_lock` is 0 here, so a
 * line does not lead to the mixed payment unless a test sets it.
 */
const LINE = (goodsName: string, more: Record<string, unknown> = {}) =>
  ({ thumb: `https://img.example.com/${goodsName}.jpg`, goodsName, fields: { field_1: '罐装', field_2: '250g' }, goodsPrice: '168.00', goodsNum: 1, skip_lock: 0, ...more })
/**
 * The amounts belong together: goods 92.00 plus postage 8 give the 100.00 to pay. Expected values
 * further down are worked out from these figures, so a change here moves them too.
 */
const RECORD = {
  address: ADDRESS,
  cartList: { 2001: [LINE('大红袍'), LINE('茉莉花茶', { fields: { field_1: '礼盒装', field_2: '' }, goodsNum: 2 })], 1807: [LINE('五常大米', { thumb: '', fields: { field_1: '', field_2: '' } })] },
  postageMoney: '8', sellprice: '92.00', countPrice: '100.00', fenqi: 0, credit2: '3268.50',
  cloudUser: { cloudCoin: '1320.00', cloudPoint: '21680', payPoint: '1234' },
  mixPayCheck: { alipay: '50.00', wechat: '50.00', credit2: '50.00', cloudCoin: '51.50', cloudPoint: '618' },
}
/**
 * `fenqi` above 0 is what makes this an instalment checkout. `countPrice` is the instalment price
 * plus postage, 1299.00 + 8 = 1307.00, which differs from `fenqi_price` so that a mix-up of the
 * two would show.
 */
const INSTALMENT = {
  ...RECORD, fenqi: 6, fenqi_price: '1299.00', countPrice: '1307.00', first_price: '216.50', first_payCoin: '223.00', first_payPoint: '2676',
  fenqi_cloudPoint: '15588',
}
const PARAMS = { appid: 'wx8888', prepayid: 'wx2027010188', sign: 'S' }

let h: Harness
let scope: EffectScope

async function open(answer: Answer, params: { type: string; goodsInfo: string } = { type: 'cart', goodsInfo: '' }, platform: FakeConfig = {}) {
  h = await createHarness({ user: DEMO_USER, platform, start: `/online/checkout/${params.type}/${params.goodsInfo}` })
  // Has to be registered before the controller exists, because the controller sends its request
  // while it is being created.
  h.server.on('API_URL', 'cart', 'checkout', answer)
  // The controller ties the clean-up of its back-to-cart timer to the current scope; stopping this
  // scope after the test clears a timer still pending.
  scope = effectScope()
  const ctrl = scope.run(() => CheckoutCtrl(params))!
  // the signing service loads with the first checkout
  await vi.waitFor(() => expect(h.server.to('cart', 'checkout')).toHaveLength(1))
  await flush(100)
  return ctrl
}
const ok = (data: unknown): Answer => ({ code: 0, msg: '', data })

afterEach(() => {
  // A test may end with a prompt still open, as the confirmation table does. Cancelling it lets
  // the waiting payment finish and keeps the prompt out of the next test.
  cancelPrompt()
  closeOpenModals()
  scope?.stop()
})

/** Answers the open confirmation, then types the password. */
async function confirmWith(password: string) {
  await flush(100)
  expect(payPrompt.step?.kind).toBe('confirm')
  // The first confirmation moves the prompt on to the password step; the second one, after the
  // entry is typed, submits it.
  confirmPrompt()
  await flush()
  payPrompt.entry = password
  confirmPrompt()
  await flush(100)
}

describe('loading', () => {
  it('asks the signed checkout record of the cart and shows it', async () => {
    const c = await open(ok(RECORD))
    const sent = h.server.to('cart', 'checkout')[0]
    expect(sent.query).toMatchObject({ do: 'cart', op: 'checkout', type: 'cart', uid: '10001', signature: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // The cart has no token, and its empty `goodsInfo` is left out of the request altogether.
    expect(sent.query.goodsInfo).toBeUndefined()
    expect(c.addressText.value).toBe('福建省福州市鼓楼区东街街道五四路158号')
    expect(c.mobile.value).toBe('1380****001')
    // shop ids as keys: the shops come in the order of their ids
    expect(c.view.value.groups.map((g) => g.map((l) => l.goodsName))).toEqual([['五常大米'], ['大红袍', '茉莉花茶']])
    // Postage arrives as "8" and is shown with two decimals, while the goods amount is passed on
    // as the server wrote it.
    expect(c.view.value.postage).toBe('8.00')
    expect(c.view.value.goodsAmount).toBe('92.00')
    expect(c.countPrice.value).toBe('100.00')
    expect(c.view.value.pledgePoints).toBeNull()
    expect(c.picture(c.view.value.groups[0][0])).toBe('img/noGoods.svg')
  })

  it('a buy-at-once sends its token', async () => {
    await open(ok(RECORD), { type: 'interim', goodsInfo: 'a1b2c3' })
    expect(h.server.to('cart', 'checkout')[0].query).toMatchObject({ type: 'interim', goodsInfo: 'a1b2c3' })
  })

  // The first three answers all count as nothing to check out: empty text, empty list, no data.
  // The fourth is just as empty, but a buy-at-once did not come from the cart and so stays where
  // it is.
  it.each<[string, string, Answer, boolean]>([
    ['an empty cart checkout', 'cart', ok(''), true],
    ['an empty list', 'cart', ok([]), true],
    ['a refusal without data', 'cart', { code: 1, msg: '请选择要结算的商品' }, true],
    ['an empty buy-at-once', 'interim', ok(''), false],
  ])('%s: back to the cart after a second? (%s)', async (_case, type, answer, back) => {
    // The clock is faked before `open`, because the one-second timer is set while the answer is
    // being handled; a timer set on the real clock could not be advanced.
    vi.useFakeTimers()
    const pending = open(answer, { type, goodsInfo: type === 'interim' ? 'tok' : '' })
    await vi.advanceTimersByTimeAsync(0)
    await pending
    expect(h.current()).toBe('online.checkout')
    await vi.advanceTimersByTimeAsync(1000)
    // The timer only starts the navigation; this extra step lets the router finish it.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.current()).toBe(back ? 'shops.cart' : 'online.checkout')
  })

  it.each([
    [{ field_1: '罐装', field_2: '250g' }, '罐装---250g'],
    [{ field_1: '礼盒装', field_2: '' }, '礼盒装'],
    [{ field_2: '1.8m床' }, '1.8m床'],
    [{ field_1: '', field_2: '' }, ''],
    [undefined, ''],
  ])('the variant row of %j reads %j', (fields, shown) => {
    expect(variantText({ fields } as never)).toBe(shown)
  })

  // Seven digits have nothing from the ninth character on, so the mask ends in the asterisks. An
  // empty number stays empty instead of turning into bare asterisks.
  it.each([['13800000001', '1380****001'], ['1380000', '1380****'], ['', '']])('masks %j as %j', (mobile, masked) => {
    expect(maskedMobile(mobile)).toBe(masked)
  })
})

describe('self-pickup', () => {
  // Worked in cents: 41570 - 830 = 40740, shown as 407.40, and adding 830 again restores 415.70.
  // Number and text input both pass through the same conversion.
  it('takes the postage off the amount and puts it back, to two decimals', async () => {
    const c = await open(ok({ ...RECORD, countPrice: 415.7, postageMoney: '8.3' }))
    c.setZiti(true)
    expect(c.countPrice.value).toBe('407.40')
    c.setZiti(false)
    expect(c.countPrice.value).toBe('415.70')
  })

  it('with no address, "提交订单" says so unless self-pickup is on', async () => {
    // An empty text is not a record, so the controller treats the address as absent.
    const c = await open(ok({ ...RECORD, address: '' }))
    c.submit()
    expect(h.overlay.lastToast).toMatchObject({ text: '请添加默认地址，继续下单', ms: 1500 })
    expect(c.sheet.show.value).toBe(false)
    c.setZiti(true)
    c.submit()
    expect(c.sheet.show.value).toBe(true)
    expect(OpenModalList).toHaveLength(1)
  })

  it('a record that failed to load stops at the address check', async () => {
    const c = await open('timeout')
    expect(h.overlay.toasts).toEqual(['通信超时，请重试！'])
    c.submit()
    expect(h.overlay.lastToast?.text).toBe('请添加默认地址，继续下单')
  })
})

describe('the mixed payment', () => {
  // Shop 2005 comes last and its first line carries the flag, as text, which has to count like the
  // number 1.
  const mixed = { ...RECORD, cartList: { 2001: [LINE('大红袍')], 2005: [LINE('扫地机器人', { skip_lock: '1' }), LINE('拖把')] } }

  it('a buy-at-once of goods with skip_lock 1 opens the mixed-payment window, never the sheet', async () => {
    const c = await open(ok(mixed), { type: 'interim', goodsInfo: 'tok5' })
    c.submit()
    expect(c.sheet.show.value).toBe(false)
    expect(c.payType.value).toBe('mixPay')
    const window = c.mixWindow.value!
    expect(window.show.value).toBe(true)
    // A freshly opened window starts with Alipay for the cash part and cloud coins for the locked
    // part; the two alternatives are 0.
    expect(window.request).toMatchObject({ alipay: '50.00', cloudCoin: '51.50', wechat: 0, cloudPoint: 0 })
  })

  // Each row misses one condition: the checkout must be a buy-at-once, and the flag must sit on
  // the first line of the last shop. A flag anywhere else leaves the order on the ordinary sheet.
  it.each([
    ['a cart checkout', 'cart', mixed],
    ['skip_lock only on an earlier shop', 'interim', { ...mixed, cartList: { 2001: [LINE('扫地机器人', { skip_lock: 1 })], 2005: [LINE('大红袍')] } }],
    ['skip_lock only on a later line of the last shop', 'interim', { ...mixed, cartList: { 2001: [LINE('大红袍')], 2005: [LINE('拖把'), LINE('扫地机器人', { skip_lock: 1 })] } }],
  ])('%s goes to the sheet', async (_case, type, record) => {
    const c = await open(ok(record), { type, goodsInfo: 'tok5' })
    c.submit()
    expect(c.sheet.show.value).toBe(true)
    expect(c.mixWindow.value).toBeNull()
  })

  // The `call` of the reply decides what follows: "wechat" goes on to the app payment for the new
  // order, "credit2" needs no further payment and opens the order list, and a refusal keeps the
  // screen.
  it.each<[string, Answer, string, string[]]>([
    ['the cash part by WeChat', { code: 0, msg: '下单成功', data: { call: 'wechat', orderId: 5030 } }, '/online/paySuccess/', ['下单成功', '支付成功']],
    ['paid in house', { code: 0, msg: '支付成功', data: { call: 'credit2', orderId: 5030 } }, '/online/order/0', ['支付成功']],
    ['refused', { code: 1, msg: '可用云宝不足', data: '' }, '/online/checkout/interim/tok5', ['可用云宝不足']],
  ])('%s', async (_case, answer, address, toasts) => {
    const c = await open(ok(mixed), { type: 'interim', goodsInfo: 'tok5' })
    h.server.on('API_URL', 'payment', 'mixPay', answer)
    h.server.on('API_URL', 'payment', 'getWechatDapp', ok(PARAMS))
    c.note.value = '工作日送货'
    c.setZiti(true)
    c.submit()
    // Not awaited yet, since it waits for the password. There is no confirmation step here, so a
    // single `confirmPrompt` is enough, unlike in `confirmWith`.
    const paying = c.mixSubmit()
    await flush()
    // The blanks around the password must be gone from the request body.
    payPrompt.entry = ' 666666 '
    confirmPrompt()
    await paying
    await vi.waitFor(() => expect(h.address()).toBe(address))
    expect(h.overlay.toasts).toEqual(toasts)
    const body = h.server.to('payment', 'mixPay')[0].body
    expect(body).toMatchObject({ payPwd: '666666', note: '工作日送货', goodsInfo: 'tok5', ziti: '1', realPayType: 'alipay', cloudPayType: 'cloudCoin' })
    if (address === '/online/paySuccess/') expect(h.server.to('payment', 'getWechatDapp')[0].query).toMatchObject({ orderId: '5030' })
    // The request object outlives the attempt, so the password has to be wiped from it whatever
    // the outcome.
    expect(c.mixWindow.value!.request.payPwd).toBe('')
  })
})

describe('the cashier sheet, ordinary checkout', () => {
  // The fee is 3 %: cloud coins 100.00 × 1.03 = 103.00, with self-pickup 92.00 × 1.03 = 94.76,
  // points 1234 × 1.03 = 1271.02. In the last row 0.515 and 0.015 round up to 0.52 and 0.02.
  // Balance pays the plain amount.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['balance', {}, false, '余额支付', '可用余额：¥3268.50\n需支付：¥100.00\n(含手续费)：0'],
    ['yunbao', {}, false, '云宝支付', '可用云宝：¥1320.00\n需支付：¥103.00\n(含手续费)：3.00'],
    ['jifen', {}, false, '积分支付', '可用积分：¥21680\n需支付：¥1271.02\n(含手续费)：37.02'],
    // self-pickup: the amount less postage; points stay the server's
    ['yunbao', {}, true, '云宝支付', '可用云宝：¥1320.00\n需支付：¥94.76\n(含手续费)：2.76'],
    ['jifen', {}, true, '积分支付', '可用积分：¥21680\n需支付：¥1271.02\n(含手续费)：37.02'],
    ['yunbao', { countPrice: '0.5', postageMoney: 0 }, false, '云宝支付', '可用云宝：¥1320.00\n需支付：¥0.52\n(含手续费)：0.02'],
  ])('%s (%j, self-pickup %s) confirms %s', async (payType, change, ziti, title, message) => {
    const c = await open(ok({ ...RECORD, ...change }))
    c.setZiti(ziti)
    c.submit()
    await c.choosePayType(payType === 'balance' ? 'credit' : payType)
    void c.pay()
    await flush()
    expect(payPrompt.step).toMatchObject({ kind: 'confirm', title, message })
  })

  // A refusal whose data is a non-empty list means an unpaid order exists, so the member is taken
  // to the orders instead of ordering twice. With empty data the sheet stays open for another try.
  it.each<[string, Answer, string, string | null]>([
    ['paid', { code: 0, msg: '', data: '' }, '/online/paySuccess/cart', '支付成功'],
    ['refused with an unpaid order made', { code: 1, msg: '余额不足，订单已生成', data: [5031] }, '/online/order/1', '余额不足，订单已生成'],
    ['refused', { code: 1, msg: '支付密码错误', data: '' }, '/online/checkout/cart/', '支付密码错误'],
  ])('balance payment %s', async (_case, answer, address, toast) => {
    vi.useFakeTimers()
    const c = await open(ok(RECORD))
    h.server.on('API_URL', 'payment', 'getCreditDapp', answer)
    c.note.value = '请开发票'
    c.submit()
    await c.choosePayType('credit')
    void c.pay()
    await confirmWith('666666')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.server.to('payment', 'getCreditDapp')[0].query).toMatchObject({ goodsInfo: '', password: '666666', note: '请开发票', ziti: '0' })
    expect(h.address()).toBe(address)
    expect(c.sheet.show.value).toBe(address === '/online/checkout/cart/')
    // The outcome message is held back for 1000 ms, so the navigation is already done when it
    // appears.
    expect(h.overlay.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.overlay.toasts).toEqual(toast ? [toast] : [])
    expect(h.overlay.lastToast?.ms).toBe(1500)
  })

  it('"取消" on the confirmation or on the password sends nothing', async () => {
    const c = await open(ok(RECORD))
    c.submit()
    await c.choosePayType('yunbao')
    void c.pay()
    await flush()
    cancelPrompt()
    await flush()
    // Paying again also shows that the first cancellation released the tap guard; otherwise no
    // prompt would open for the password step.
    void c.pay()
    await flush()
    confirmPrompt()
    await flush()
    cancelPrompt()
    await flush()
    expect(h.server.to('payment')).toHaveLength(0)
    expect(c.busy.value).toBe(false)
  })

  // A cancelled payment also closes the sheet and leaves the checkout, for the order list instead
  // of the success page.
  it.each<[string, FakeConfig, string, string[]]>([
    ['WeChat paid', {}, '/online/paySuccess/', ['支付成功']],
    ['WeChat cancelled', { wechat: { pay: 'cancelled' } }, '/online/order/0', ['支付失败']],
  ])('%s', async (_case, platform, address, toasts) => {
    const c = await open(ok(RECORD), { type: 'cart', goodsInfo: '' }, platform)
    h.server.on('API_URL', 'payment', 'getWechatDapp', ok(PARAMS))
    c.submit()
    await c.choosePayType('wechat')
    await c.pay()
    await vi.waitFor(() => expect(h.address()).toBe(address))
    expect(h.overlay.toasts).toEqual(toasts)
    expect(c.sheet.show.value).toBe(false)
  })

  it('a missing app keeps the earlier pay type', async () => {
    const c = await open(ok(RECORD), { type: 'cart', goodsInfo: '' }, { alipay: { missing: true } })
    // The initial pay type is already Alipay, so another one is chosen first; otherwise a refused
    // choice would look the same as an accepted one.
    await c.choosePayType('credit')
    await c.choosePayType('alipay')
    expect(c.payType.value).toBe('credit')
    expect(h.overlay.toasts).toEqual(['未安装支付宝!'])
  })
})

describe('one tap, one payment', () => {
  it('taps while a WeChat payment is open do nothing', async () => {
    const c = await open(ok(RECORD))
    // The server never answers, which keeps the first payment running and the guard busy for the
    // rest of the test.
    h.server.on('API_URL', 'payment', 'getWechatDapp', 'hang')
    c.submit()
    await c.choosePayType('wechat')
    void c.pay()
    void c.pay()
    await flush()
    void c.pay()
    // `submit` checks the same guard, so the order button is dead as well while a payment runs.
    c.submit()
    await flush()
    expect(h.server.to('payment', 'getWechatDapp')).toHaveLength(1)
    expect(c.busy.value).toBe(true)
  })

  it('a second tap during the confirmation opens no second one, and a balance payment goes once', async () => {
    const c = await open(ok(RECORD))
    h.server.on('API_URL', 'payment', 'getCreditDapp', 'hang')
    c.submit()
    await c.choosePayType('credit')
    void c.pay()
    await flush()
    // This tap falls into the confirmation and the next one into the pending request; the guard
    // covers the whole span from the first tap to the reply.
    void c.pay()
    await confirmWith('666666')
    void c.pay()
    await flush()
    expect(payPrompt.step).toBeNull()
    expect(h.server.to('payment', 'getCreditDapp')).toHaveLength(1)
  })
})

describe('an instalment checkout', () => {
  it('shows the instalment amounts and the total in points', async () => {
    const c = await open(ok(INSTALMENT), { type: 'interim', goodsInfo: 'tok6' })
    expect(c.isInstalment.value).toBe(true)
    // Both amounts come from `fenqi_price`, not from `sellprice` (92.00) or `countPrice`
    // (1307.00).
    expect(c.view.value).toMatchObject({ goodsAmount: '1299.00', orderAmount: '1299.00', firstPrice: '216.50', pledgePoints: '15588' })
  })

  // The figures are the server's first-instalment values shown unchanged, which is why the points
  // read 2676 without decimals and no fee line appears.
  it.each<[string, string, string]>([
    ['credit', '余额支付', '可用余额：¥3268.50\n需支付：¥216.50'],
    ['yunbao', '云宝支付', '可用云宝：¥1320.00\n需支付：¥223.00'],
    ['jifen', '积分支付', '可用积分：¥21680\n需支付：¥2676'],
  ])('%s confirms the first instalment without a fee, saves the order, then pays it', async (payType, title, message) => {
    const c = await open(ok(INSTALMENT), { type: 'interim', goodsInfo: 'tok6' })
    // Saving must return both ids; the payment that follows is addressed by the pair.
    h.server.on('API_URL', 'payment', 'fenqipay', ok({ orderId: 5040, id: 504001 }))
    h.server.on('API_URL', 'fenqi', 'creditPay', { code: 0, msg: '还款成功', data: '' })
    c.submit()
    await c.choosePayType(payType)
    void c.pay()
    await flush()
    expect(payPrompt.step).toMatchObject({ title, message })
    await confirmWith('666666')
    await vi.waitFor(() => expect(h.address()).toBe('/online/paySuccess/'))
    expect(h.server.to('payment', 'fenqipay')[0].body).toMatchObject({ goodsInfo: 'tok6', password: '666666', ziti: '0' })
    expect(h.server.to('fenqi', 'creditPay')[0].query).toMatchObject({ payType, orderId: '5040', id: '504001', password: '666666' })
    expect(h.overlay.toasts).toEqual(['支付成功'])
  })

  // The controller remembers the saved order for as long as it lives. Without that, each retry
  // after a cancelled payment would create another order.
  it('a WeChat instalment that was cancelled is paid again without saving a second order', async () => {
    const c = await open(ok(INSTALMENT), { type: 'interim', goodsInfo: 'tok6' }, { wechat: { pay: 'cancelled' } })
    h.server.on('API_URL', 'payment', 'fenqipay', ok({ orderId: 5040, id: 504001 }))
    h.server.on('API_URL', 'fenqi', 'getWechat', ok(PARAMS))
    h.server.on('API_URL', 'fenqi', 'notifyWechat', ok(''))
    c.submit()
    await c.choosePayType('wechat')
    await c.pay()
    // `pay` returns once the app payment has started, so its outcome has to be waited for
    // separately.
    await flush()
    expect(h.current()).toBe('online.checkout')
    expect(h.overlay.toasts).toEqual(['支付失败'])
    h.platform.config.wechat = { pay: 'paid' }
    await c.pay()
    await vi.waitFor(() => expect(h.address()).toBe('/online/paySuccess/'))
    expect(h.server.to('payment', 'fenqipay')).toHaveLength(1)
    // App payments ask for no password, so the order is saved with an empty one.
    expect(h.server.to('payment', 'fenqipay')[0].body.password).toBe('')
    expect(h.server.to('fenqi', 'getWechat').map((r) => r.body)).toEqual([
      { op: 'getWechat', orderId: '5040', id: '504001' }, { op: 'getWechat', orderId: '5040', id: '504001' },
    ])
    // One notification after two attempts: the cancelled one sends none.
    expect(h.server.to('fenqi', 'notifyWechat')).toHaveLength(1)
    expect(c.sheet.show.value).toBe(false)
  })

  it('a refused instalment order shows msg and pays nothing', async () => {
    const c = await open(ok(INSTALMENT), { type: 'interim', goodsInfo: 'tok6' })
    h.server.on('API_URL', 'payment', 'fenqipay', { code: 1, msg: '该商品不支持分期购买', data: '' })
    c.submit()
    await c.choosePayType('alipay')
    await c.pay()
    await flush()
    expect(h.overlay.toasts).toEqual(['该商品不支持分期购买'])
    // Without a saved order there is nothing to pay, so no instalment request of any kind goes
    // out.
    expect(h.server.to('fenqi')).toHaveLength(0)
    expect(h.current()).toBe('online.checkout')
  })
})

describe('secrets', () => {
  it('the pay password reaches no debug output and the entry is empty after each attempt', async () => {
    // Collecting starts before the controller is created, so that output from loading is covered
    // too.
    const output = watchConsole()
    const c = await open(ok(RECORD))
    // An HTML page with status 502 takes the failure path while the password is part of the
    // request, which is where an error log could carry it along.
    h.server.on('API_URL', 'payment', 'getCloudCoinDapp', { raw: '<html>502</html>', status: 502 })
    c.submit()
    await c.choosePayType('yunbao')
    void c.pay()
    await confirmWith('135792')
    expect(payPrompt.entry).toBe('')
    await c.choosePayType('wechat')
    h.server.on('API_URL', 'payment', 'getWechatDapp', ok(PARAMS))
    await c.pay()
    await flush()
    expect(output()).not.toMatch(/135792|wx2027010188/)
  })
})

// Hooks are registered before the tests run, so this applies to the whole file despite its place
// at the end. It undoes the fake clock some tests leave behind.
beforeEach(() => {
  vi.useRealTimers()
})
