/*
 * Follows a payment to a merchant from the money arithmetic to the order page. open builds a
 * harness with a merchant, a wallet and both order endpoints, enters the pay screen and runs the
 * controller in its own effect scope. Tests then type an amount, choose a pay type and submit,
 * answering the shared payment prompt through confirmWith or enterPassword. Payment endpoints are
 * stubbed per test, after open, because open creates the server they belong to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { watchConsole } from '@harness/cashier'
import { closeOpenModals } from '@/app/modals'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { coinPartAtKnob, formatCents, knobForCoinPart, largestCoinPart, withPercentFee } from '@/app/money'
import { userPayCtrl } from './userPayCtrl'

/**
 * A merchant that accepts part-payment in cloud coins for up to 30 per cent of the amount; the
 * tests override single fields to switch that off.
 */
const SHOP = { status: 1, logo: '', title: '福州茶语小馆', birthInfo: '福建省 福州市 鼓楼区', mixPayStatus: 1, mixPayPercent: 30 }
/**
 * The figures mix texts and numbers, and a test may override either kind, such as cloudCoin as
 * '0.30' or as 20.
 */
const WALLET = { credit2: '1286.50', cloudCoin: '50.00', cloudPoint: '5640', cloudCoinPercent: 3, cloudPointPercent: 5 }
/**
 * When a payment answer carries this address, the client has to request it once, which the tests
 * count as one request to the WEB endpoint.
 */
const POST_BACK = 'https://pay.example.com/payment/notify.php?order=CSO1'
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })

let h: Harness
let scope: EffectScope

/**
 * Options override the default answers one by one. The two order endpoints return different ids,
 * CSO1 for a whole payment and CSO2 for a part-payment, so the final address shows which of them
 * made the order.
 */
async function open(options: { shop?: Answer; wallet?: Record<string, unknown>; params?: Record<string, string | number>; platform?: FakeConfig } = {}) {
  h = await createHarness({ user: DEMO_USER, platform: options.platform ?? {}, start: '/tab/shop' })
  h.server.on('QV_URL', 'order', 'getShopInfo', options.shop ?? ok(SHOP))
  h.server.on('QV_URL', 'users', 'getPrice', ok({ ...WALLET, ...options.wallet }))
  h.server.on('QV_URL', 'order', 'create', ok('CSO1'))
  h.server.on('QV_URL', 'order', 'createMixPay', ok({ orderId: 'CSO2' }))
  // Entering from the shop tab leaves a screen to go back to, which the "警告" popup relies on.
  await h.router.push('/user/pay/2001/')
  scope = effectScope()
  const ctrl = scope.run(() => userPayCtrl({ spid: '2001', tempPercent: 0, ...options.params }))!
  // The merchant and wallet answers must be in before a test types an amount, since the coin part
  // is computed from both.
  await flush(50)
  return ctrl
}
type Ctrl = Awaited<ReturnType<typeof open>>

// Real timers come back first, then the prompt and the modals are cleared, because both live
// outside the controller and would leak into the next test. The scope may be unset if open failed
// early, hence the optional call.
afterEach(() => {
  vi.useRealTimers()
  cancelPrompt()
  closeOpenModals()
  scope?.stop()
})

async function typeAmount(c: Ctrl, amount: string) {
  c.amount.value = amount
  await flush()
}

/** Answers the open confirmation (keeping its text), then types the password. */
async function confirmWith(password: string): Promise<string> {
  // The prompt appears after the order request has been answered, so there is nothing to confirm
  // until the pending work has run.
  await flush(60)
  expect(payPrompt.step?.kind).toBe('confirm')
  // The text is read before confirming, because confirmPrompt moves the prompt on to its password
  // step.
  const text = payPrompt.step?.message ?? ''
  confirmPrompt()
  await flush()
  payPrompt.entry = password
  confirmPrompt()
  await flush(60)
  return text
}

/**
 * For part-payment, whose own window takes the place of the confirmation, so the prompt opens
 * directly at the password.
 */
async function enterPassword(password: string) {
  await flush(60)
  expect(payPrompt.step?.kind).toBe('password')
  payPrompt.entry = password
  confirmPrompt()
  await flush(60)
}

/**
 * The doubled slash is an empty address part between the order id and user.
 */
const orderPage = (id: string) => `/shop/orderInfo/${id}//user`

describe('the money of paying a merchant', () => {
  // Coins pay a part plus 3 per cent, and the result is in cents. With 20 coins, 20 / 1.03 gives
  // 19.42, which costs 20.00. With 1.20 coins the division rounds to 1.17, but that costs 1.21, so
  // the part drops to 1.16 at 1.19. For 10.05 at 10 per cent the share is 1.005, rounded up to 101
  // cents.
  it.each<[string, unknown, unknown, number, number]>([
    ['100 at 30 % with 50 coins', '100', '50', 30, 3000],
    ['100 at 30 % with 20 coins: the coins divided by 1.03', '100', '20.00', 30, 1942],
    ['1.20 coins: lowered until the coins pay for it', '100', '1.20', 30, 116],
    ['0.30 coins on 88.8', '88.8', '0.30', 30, 29],
    ['10.05 at 10 %: half a cent rounds up', '10.05', '5000', 10, 101],
    ['no coins', '100', '0', 30, 0],
    ['an amount that is not a number', 'abc', '50', 30, 0],
  ])('the largest part for %s', (_name, amount, coins, percent, cents) => {
    const limit = largestCoinPart(amount, coins, percent)
    expect(limit).toBe(cents)
  })

  // The knob runs from 50 to 250, so 150 is halfway and covers 1500 of 3000 cents. Positions
  // outside the range are held at its ends, and one that is not a number counts as the right end.
  it.each<[unknown, number]>([[150, 1500], [50, 0], [250, 3000], [20, 0], [400, 3000], [NaN, 3000], ['x', 3000]])(
    'the knob at %s covers %s cents of 30.00',
    (x, cents) => expect(coinPartAtKnob(x, 3000)).toBe(cents),
  )

  // The reverse of the knob's scale: 12.345 of 30.00 is 0.4115 of the 200 steps, so 50 + 82.3 =
  // 132.3. Null stands for a part that cannot be used: above the largest, negative or not a
  // number.
  it.each<[string, number | null]>([['12.345', 132.3], ['15', 150], ['0', 50], ['30', 250], ['40', null], ['abc', null], ['-1', null]])(
    'typing %s against 30.00 puts the knob at %s',
    (typed, knob) => expect(knobForCoinPart(typed, 3000)).toBe(knob),
  )

  it('nothing to cover: any typed part becomes the largest', () => {
    // With a largest part of 0 there is no range in which to place the 5.
    expect(knobForCoinPart('5', 0)).toBeNull()
  })

  // The fee is added on top of the amount: 5 per cent of 120.00 is 6.00, which makes 126.00 to
  // pay.
  it.each<[string, number, string, string]>([['100', 3, '103.00', '3.00'], ['120.00', 5, '126.00', '6.00'], ['0', 3, '0.00', '0.00']])(
    '%s plus %s per cent pays %s, fee %s',
    (amount, percent, toPay, fee) => {
      const figures = withPercentFee(amount, percent)
      expect([formatCents(figures.toPay), formatCents(figures.fee)]).toEqual([toPay, fee])
    },
  )
})

describe('entry', () => {
  it('asks the merchant and the member\'s figures; the merchant shows', async () => {
    const c = await open()
    expect(h.server.to('order', 'getShopInfo')[0].body).toMatchObject({ op: 'getShopInfo', spid: '2001' })
    expect(h.server.to('users', 'getPrice')).toHaveLength(1)
    expect(c.merchant.value?.title).toBe('福州茶语小馆')
    // The merchant's logo is empty, so the default picture stands in.
    expect(c.avatar.value).toBe('img/avatar.svg')
    expect(c.payType.value).toBe('credit')
    expect(c.payOptions.map((o) => o.value)).toEqual(['alipay', 'wechat', 'credit', 'yunbao', 'jifen', 'offline'])
  })

  // A success without a record is treated like a merchant that takes no payment, while a refusal
  // shows the server's own message.
  it.each<[string, Answer, string]>([
    ['a merchant that takes no payment', ok({ ...SHOP, status: 2 }), '此商家不支持线下支付'],
    ['code 0 without a record', ok(''), '此商家不支持线下支付'],
    ['a refusal', { code: 1, msg: '商家不存在或已关闭', data: '' }, '商家不存在或已关闭'],
  ])('%s: the "警告" popup, whose "返回" goes back one screen', async (_name, shop, text) => {
    await open({ shop })
    let dialog: HTMLElement | null = null
    // The dialog is rendered into the document and may be there while still hidden, so the display
    // style is checked along with its presence.
    await vi.waitFor(() => {
      dialog = document.querySelector<HTMLElement>('.van-dialog')
      expect(dialog && dialog.style.display !== 'none').toBe(true)
      expect(dialog?.querySelector('.van-dialog__message')?.textContent?.trim()).toBe(text)
    })
    // TypeScript does not follow the assignment made inside the callback, so the type is stated
    // again.
    const box = dialog! as HTMLElement
    expect(box.querySelector('.van-dialog__header')?.textContent?.trim()).toBe('警告')
    const buttons = box.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual(['返回'])
    buttons[0].click()
    await vi.waitFor(() => expect(h.address()).toBe('/tab/shop'))
    await vi.waitFor(() => expect(box.style.display).toBe('none'))
  })
})

describe('the part in cloud coins', () => {
  it('100 at 30 % with 50 coins: 30.00 at the right end; a drag to 150 covers 15.00; typing 40 covers 30 again', async () => {
    const c = await open()
    await typeAmount(c, '100')
    // 30 per cent of 100 is 3000 cents, and 50 coins are enough for the 30.90 it costs, so the
    // knob starts at the right end.
    expect([c.largest.value, c.coinText.value, c.knob.value]).toEqual([3000, '30.00', 250])
    c.moveKnob(150)
    expect([c.coinText.value, c.knob.value]).toEqual(['15.00', 150])
    // 40 exceeds the largest part of 30.00, so text and knob both return to the largest.
    c.typeCoinPart('40')
    expect([c.coinText.value, c.knob.value]).toEqual(['30.00', 250])
    c.typeCoinPart('12.345')
    // A usable part keeps its text as typed, third decimal included; rounding waits until submit.
    expect([c.coinText.value, c.knob.value]).toEqual(['12.345', 132.3])
  })

  // A percentage of 100 or 0 leaves no part in coins, and neither does status 0 with its
  // percentage still at 30.
  it.each<[string, Record<string, unknown>]>([
    ['mixPayPercent 100', { mixPayPercent: 100 }],
    ['mixPayPercent 0', { mixPayPercent: 0 }],
    ['mixPayStatus 0', { mixPayStatus: 0 }],
    ['mixPayPercent as a text', { mixPayPercent: '100' }],
  ])('%s: no part in coins at all', async (_name, shop) => {
    const c = await open({ shop: ok({ ...SHOP, ...shop }) })
    await typeAmount(c, '100')
    expect(c.largest.value).toBe(0)
  })

  // The largest part follows the pay type while the amount stays: 0 under yunbao, 3000 cents again
  // under alipay.
  it('a pay type without part-payment hides the row; back on the balance it returns', async () => {
    const c = await open()
    await typeAmount(c, '100')
    await c.choosePayType('yunbao')
    expect(c.largest.value).toBe(0)
    await c.choosePayType('alipay')
    expect(c.largest.value).toBe(3000)
  })
})

describe('submit', () => {
  // An amount may have at most two decimals and no trailing dot, which is stricter than the typed
  // coin part, where 12.345 is accepted.
  it.each(['', '12.345', 'abc', '1.'])('amount %j: "请输入正确的金额！", nothing sent', async (amount) => {
    const c = await open()
    await typeAmount(c, amount)
    await c.submit()
    expect(h.overlay.lastToast?.text).toBe('请输入正确的金额！')
    expect(h.server.to('order', 'create')).toEqual([])
  })

  it('part-payment: the window shows the four rows; "确认" asks the password, creates the order and pays its cash part', async () => {
    h = undefined as unknown as Harness
    const c = await open()
    h.server.on('QV_URL', 'payment', 'getMixPay', ok({ credit2: POST_BACK }))
    await typeAmount(c, '100')
    await c.submit()
    expect(c.mixShow.value).toBe(true)
    // The 30.00 covered costs 30.00 * 1.03 = 30.90 coins, and the remaining 70.00 goes to the
    // chosen pay type.
    expect(c.mixRows.value).toEqual({ orderPrice: '100.00', cloudPrice: '30.00', payCoin: '30.90', realPay: '70.00' })
    // Watching starts before the password is entered, so the closing check covers everything
    // logged while it was in use.
    const watched = watchConsole()
    const confirm = c.confirmMix()
    // A second tap while the first is still waiting for the password must not create another
    // order.
    void c.confirmMix()
    await enterPassword('666666')
    await confirm
    await flush(60)
    const made = h.server.to('order', 'createMixPay')
    expect(made).toHaveLength(1)
    // orderPrice is sent as typed, '100', although the window shows 100.00; the other three
    // figures go out with two decimals.
    expect(made[0].fields).toEqual([
      ['op', 'createMixPay'], ['realPayType', 'credit'], ['orderPrice', '100'], ['cloudPrice', '30.00'], ['payCoin', '30.90'],
      ['realPay', '70.00'], ['payPwd', '666666'], ['spid', '2001'],
    ])
    expect(h.server.to('payment', 'getMixPay')[0].body).toMatchObject({ orderId: 'CSO2' })
    expect(h.server.requests.filter((r) => r.endpoint === 'WEB')).toHaveLength(1)
    expect(c.mixShow.value).toBe(false)
    expect(h.address()).toBe(orderPage('CSO2'))
    expect(watched()).not.toContain('666666')
  })

  it('20 coins: 19.42 covered for 20.00 coins, 80.58 by the channel; a typed 12.345 counts as 12.35', async () => {
    const c = await open({ wallet: { cloudCoin: 20 } })
    await typeAmount(c, '100')
    await c.submit()
    // 19.42 * 1.03 is 20.0026, which rounds to the 20.00 coins available; 100.00 - 19.42 leaves
    // 80.58.
    expect(c.mixRows.value).toEqual({ orderPrice: '100.00', cloudPrice: '19.42', payCoin: '20.00', realPay: '80.58' })
    c.closeMix()
    c.typeCoinPart('12.345')
    await c.submit()
    // The typed 12.345 is rounded to 12.35 before anything else, so the coins are 12.35 * 1.03 =
    // 12.72 and the rest is 87.65.
    expect(c.mixRows.value).toEqual({ orderPrice: '100.00', cloudPrice: '12.35', payCoin: '12.72', realPay: '87.65' })
  })

  it('88.8 with 0.30 coins sends the exact difference', async () => {
    const c = await open({ wallet: { cloudCoin: '0.30' } })
    await typeAmount(c, '88.8')
    await c.submit()
    // The 0.30 coins limit the part to 0.29, far below the 30 per cent share of 26.64, and the
    // rest must be exactly 88.51 with no floating-point remainder.
    expect(c.mixRows.value).toEqual({ orderPrice: '88.80', cloudPrice: '0.29', payCoin: '0.30', realPay: '88.51' })
  })

  it('a part so small that its coins round to 0.00 pays the whole amount by the channel', async () => {
    const c = await open()
    await typeAmount(c, '100')
    c.typeCoinPart('0.004')
    // Not awaited, because the balance payment goes on to a prompt that this test leaves
    // unanswered; afterEach cancels it.
    void c.submit()
    await flush(60)
    expect(c.mixShow.value).toBe(false)
    expect(h.server.to('order', 'create')).toHaveLength(1)
  })

  it('a refused part-payment order keeps the window and what was typed', async () => {
    const c = await open()
    h.server.on('QV_URL', 'order', 'createMixPay', { code: 1, msg: '支付密码错误', data: '' })
    await typeAmount(c, '100')
    await c.submit()
    const confirm = c.confirmMix()
    await enterPassword('111111')
    await confirm
    expect(h.overlay.lastToast?.text).toBe('支付密码错误')
    expect(c.mixShow.value).toBe(true)
    // Without an order id there is nothing to pay, so a refused order must not reach getMixPay.
    expect(h.server.to('payment', 'getMixPay')).toEqual([])
  })

  it('after a getMixPay refusal "确认" pays the same order again: no new password, no second order', async () => {
    const c = await open()
    h.server.on('QV_URL', 'payment', 'getMixPay', { code: 1, msg: '支付通道繁忙', data: '' })
    await typeAmount(c, '100')
    await c.submit()
    const first = c.confirmMix()
    await enterPassword('666666')
    await first
    await flush(60)
    expect(h.overlay.lastToast?.text).toBe('支付通道繁忙')
    expect(c.mixShow.value).toBe(true)
    h.server.on('QV_URL', 'payment', 'getMixPay', ok({ credit2: POST_BACK }))
    // The order already exists and only its payment failed, so this call goes straight to
    // getMixPay with the id it kept.
    await c.confirmMix()
    await flush(60)
    expect(payPrompt.step).toBeNull()
    expect(h.server.to('order', 'createMixPay')).toHaveLength(1)
    // Both attempts carry CSO2, while createMixPay was requested once.
    expect(h.server.to('payment', 'getMixPay').map((r) => r.body.orderId)).toEqual(['CSO2', 'CSO2'])
    expect(h.address()).toBe(orderPage('CSO2'))
  })

  // A percentage from the address is sent unchanged as tempPercent. The amount "0" counts as
  // filled in, unlike an empty one.
  it('sends the code\'s percentage from the address, and "0" as an amount', async () => {
    const c = await open({ params: { tempPercent: '5' } })
    // Paying offline opens no prompt, so submit can be awaited to its end.
    await c.choosePayType('offline')
    h.server.on('QV_URL', 'payment', 'getOffline', ok(''))
    await typeAmount(c, '0')
    await c.submit()
    expect(h.server.to('order', 'create')[0].fields).toEqual([['op', 'create'], ['money', '0'], ['spid', '2001'], ['tempPercent', '5']])
  })

  it('two quick taps make one order', async () => {
    const c = await open()
    await c.choosePayType('offline')
    h.server.on('QV_URL', 'payment', 'getOffline', ok(''))
    await typeAmount(c, '50')
    // Neither call is awaited, so the second arrives while the first order is still under way.
    void c.submit()
    void c.submit()
    await flush(60)
    expect(h.server.to('order', 'create')).toHaveLength(1)
  })

  it('a refused order shows msg; an order lost in transport frees the button for another try', async () => {
    const c = await open()
    await typeAmount(c, '50')
    await c.choosePayType('offline')
    h.server.on('QV_URL', 'order', 'create', { code: 1, msg: '商家已打烊', data: '' })
    await c.submit()
    expect(h.overlay.lastToast?.text).toBe('商家已打烊')
    h.server.on('QV_URL', 'order', 'create', 'timeout')
    await c.submit()
    expect(h.overlay.lastToast?.text).toBe('通信错误，请检查网络!')
    expect(c.busy.value).toBe(false)
    await c.submit()
    // The three requests are the refused order, the lost one and the retry, which shows that
    // neither failure left the button locked.
    expect(h.server.to('order', 'create')).toHaveLength(3)
  })
})

describe('paying the new order', () => {
  /** a merchant without part-payment, so every pay type pays the whole amount */
  const WHOLE = ok({ ...SHOP, mixPayStatus: 0 })

  async function payBy(kind: string, platform: FakeConfig = {}, wallet: Record<string, unknown> = {}) {
    const c = await open({ platform, wallet, shop: WHOLE })
    await c.choosePayType(kind)
    await typeAmount(c, kind === 'jifen' ? '10' : '100')
    // Faked just before submit so that the delay before the order page runs on the test's clock;
    // timers other than these two stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // In-house payments wait at the prompt, which the calling test answers afterwards, so awaiting
    // here would block.
    void c.submit()
    await flush(60)
    return c
  }

  it('offline: "支付成功", then the order 1000 ms later; a refusal shows msg and stays', async () => {
    h = undefined as unknown as Harness
    const c = await open()
    h.server.on('QV_URL', 'payment', 'getOffline', ok(''))
    await c.choosePayType('offline')
    await typeAmount(c, '100')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await c.submit()
    await flush(60)
    expect(h.server.to('payment', 'getOffline')[0].body).toMatchObject({ orderId: 'CSO1', thumbs: '' })
    expect(h.overlay.lastToast).toMatchObject({ text: '支付成功', ms: 1500 })
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.address()).toBe('/user/pay/2001/')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.address()).toBe(orderPage('CSO1'))
  })

  // A finished payment leaves its message up for 1000 ms before the order opens. A cancelled one
  // opens the order without any advance of the clock.
  it.each<[string, FakeConfig, string, boolean]>([
    ['WeChat paid', { wechat: { pay: 'paid' } }, 'wechat', true],
    ['WeChat cancelled', { wechat: { pay: 'cancelled' } }, 'wechat', false],
    ['Alipay paid', { alipay: { pay: 'paid' } }, 'alipay', true],
  ])('%s: the order page, 1000 ms later when paid, at once when not', async (_name, platform, kind, paid) => {
    h = undefined as unknown as Harness
    const c = await open({ platform, shop: WHOLE })
    h.server.on('QV_URL', 'payment', 'getWechat', ok({ appid: 'wx1', prepayid: 'p1', sign: 'S' }))
    h.server.on('QV_URL', 'payment', 'getAlipay', ok('app_id=2027&biz_content=x&sign=S'))
    await c.choosePayType(kind)
    await typeAmount(c, '100')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await c.submit()
    await flush(60)
    if (paid) {
      expect(h.address()).toBe('/user/pay/2001/')
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(h.address()).toBe(orderPage('CSO1'))
  })

  it('balance: the confirmation with the amount as typed and no fee, "支付成功", one post-back, the order 1000 ms later', async () => {
    const c = await payBy('credit')
    // Stubbing after payBy is early enough, because getCredit is not requested until confirmWith
    // has supplied the password.
    h.server.on('QV_URL', 'payment', 'getCredit', ok(POST_BACK))
    const text = await confirmWith('666666')
    // A balance payment has no fee, so the amount appears as typed, ¥100, not as 100.00.
    expect(text).toBe('可用余额：¥1286.50\n需支付：¥100\n(含手续费)：0')
    const paid = h.server.to('payment', 'getCredit')[0]
    expect(paid.query).toMatchObject({ orderId: 'CSO1', password: '666666' })
    expect(h.overlay.lastToast).toMatchObject({ text: '支付成功', ms: 1500 })
    expect(h.server.requests.filter((r) => r.endpoint === 'WEB')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.address()).toBe(orderPage('CSO1'))
    expect(c.busy.value).toBe(false)
  })

  it('cloud coins: 100 with 3 % confirms ¥103.00 and the fee 3.00', async () => {
    await payBy('yunbao', {}, { cloudCoinPercent: 3 })
    h.server.on('QV_URL', 'payment', 'getCloudCoin', ok(''))
    // Cloud coins add their 3 per cent, so 100 becomes 103.00, and an empty answer carries no
    // address to post back to.
    expect(await confirmWith('666666')).toBe('可用云宝：¥50.00\n需支付：¥103.00\n(含手续费)：3.00')
    expect(h.server.requests.filter((r) => r.endpoint === 'WEB')).toEqual([])
  })

  it('points: 10 with 5 % confirms ¥126.00 and 6.00; with the server\'s 120 points ¥123.60 and 3.60', async () => {
    await payBy('jifen')
    h.server.on('QV_URL', 'payment', 'getCloudPoint', ok(''))
    // The amount of 10 comes to 120 points, and 5 per cent of that adds 6.00, making 126.00.
    expect(await confirmWith('666666')).toBe('可用积分：¥5640\n需支付：¥126.00\n(含手续费)：6.00')
    vi.useRealTimers()
    // afterEach stops just the latest scope, so the first controller is stopped before open
    // replaces it.
    scope.stop()
    const again = await open({ shop: WHOLE })
    // Registered after open, which sets its own answer for create. The points given here are
    // charged 3 per cent instead of 5: 120 + 3.60 = 123.60.
    h.server.on('QV_URL', 'order', 'create', { code: 0, msg: '', data: 'CSO1', other: { cloudPoint: 120 } })
    await again.choosePayType('jifen')
    await typeAmount(again, '10')
    void again.submit()
    expect(await confirmWith('666666')).toBe('可用积分：¥5640\n需支付：¥123.60\n(含手续费)：3.60')
  })

  it('a refused in-house payment shows msg and the member stays; lost in transport, the order opens at once', async () => {
    await payBy('credit')
    h.server.on('QV_URL', 'payment', 'getCredit', { code: 1, msg: '支付密码错误', data: '' })
    await confirmWith('111111')
    expect(h.overlay.lastToast?.text).toBe('支付密码错误')
    // Twice the delay of a successful payment passes, so staying on the pay screen shows that no
    // move to the order was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.address()).toBe('/user/pay/2001/')
    expect(payPrompt.entry).toBe('')
  })

  it('an in-house payment lost in transport opens the order at once', async () => {
    await payBy('credit')
    h.server.on('QV_URL', 'payment', 'getCredit', 'timeout')
    await confirmWith('666666')
    // No time is advanced first: a lost answer leaves the result open, and the order page appears
    // without the delay or the success message.
    expect(h.address()).toBe(orderPage('CSO1'))
  })
})
