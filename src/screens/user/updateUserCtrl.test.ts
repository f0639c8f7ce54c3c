/*
 * Takes the upgrade controller from loading its offer to leaving the screen, with the server, the
 * router, the password popup and the clock under the test's control. `open` registers the replies,
 * navigates to the page and builds the controller; a test then picks a pay type, confirms, answers
 * the popup if there is one, and moves the clock to see where the member lands. `h` and `scope`
 * are shared and replaced by each opening, and the hook after each test clears the popup, the
 * scope and the fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { answerActionSheet } from '@/app/dialogs'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { NO_REGION, NO_VOUCHER, SUBMITTED, updateUserCtrl, upgradeFigures } from './updateUserCtrl'

const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
const OFFER = { title: 'VIP会员', price: '300', payInfo: '', credit2: '8650.00', cloudCoin: '1520.35', cloudPoint: '23880' }
const EP_OFFER = { ...OFFER, title: 'EP会员', price: '3000.00' }
const PLAN_B = { ...OFFER, payInfo: '将从锁定积分中扣除 3600 积分' }
const AREA = ok({ province: '江苏省', city: '南京市', district: '玄武区' })
/**
 * Three empty parts join to two spaces, which trim to an empty region, and that is what stops a
 * confirm.
 */
const NO_AREA = ok({ province: '', city: '', district: '' })
const POST_BACK = 'https://pay.example.com/payment/notify.php?ref=CSO1'
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='
/**
 * The op under `order` for each screen kind. Reading the offer and saving the order share one op,
 * so only the `type` field tells the two requests apart.
 */
const OP = { vip: 'userType', ep: 'ep', vipPlanB: 'vipPlanB' } as const
type Kind = keyof typeof OP

let h: Harness
let scope: EffectScope

/**
 * Builds the controller for one kind on its own page. `offer` may be bare offer data, which is
 * wrapped as a success, or a whole reply, recognised by its `code`, for a refusal. A save is
 * answered with order CSO1 either way.
 */
async function open(kind: Kind, { offer = kind === 'ep' ? EP_OFFER : kind === 'vipPlanB' ? PLAN_B : OFFER, area = AREA }: { offer?: { code: number; msg: string; data: unknown } | object; area?: Answer } = {}) {
  h = await createHarness({ user: DEMO_USER })
  h.server.on('QV_URL', 'users', 'getArea', area)
  h.server.on('QV_URL', 'order', OP[kind], (req) =>
    req.fields.some(([name, value]) => name === 'type' && value === 'save') ? ok('CSO1', '订单已生成') : 'code' in offer ? (offer as Answer) : ok(offer))
  // Puts the member tab in the history first, so that going back from the upgrade page has a place
  // to land.
  await h.router.push('/tab/my')
  await h.router.push(`/user/updateUser/${kind}`)
  // Must come before the controller is built, so that its pause before leaving runs on the fake
  // clock. Only these three are faked; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  scope = effectScope()
  const c = scope.run(() => updateUserCtrl({ type: kind }))!
  await flush(60)
  return c
}
type Ctrl = Awaited<ReturnType<typeof open>>
const sent = (op: string) => h.server.requests.filter((r) => r.op === op)
const saves = (kind: Kind) => sent(OP[kind]).filter((r) => r.fields.some(([n, v]) => n === 'type' && v === 'save'))

// The prompt is module state, so one left open by a failing test would still be there for the
// next.
afterEach(() => {
  cancelPrompt()
  scope?.stop()
  vi.useRealTimers()
})

async function choose(c: Ctrl, value: 'alipay' | 'wechat' | 'credit' | 'yunbao' | 'offline') {
  await c.choosePayType(value)
  await flush()
  // Fails here if the choice did not take, rather than later with a payment of the wrong type.
  expect(c.payType.value).toBe(value)
}

/** Runs the in-house confirmation and the password popup. */
async function answerInHouse(tapped: Promise<void>, password = '666666') {
  // The order has to be saved before the confirmation appears, hence the flush first. The first
  // confirm accepts the figures, the second submits the password, so the entry is written between
  // them. `tapped` settles only after the popup is answered, and the controller does not wait for
  // the payment's reply, so a last flush lets that arrive.
  await flush(60)
  confirmPrompt()
  await flush()
  payPrompt.entry = password
  confirmPrompt()
  await tapped
  await flush(60)
}

describe('the upgrade screen', () => {
  it('asks the region and the offer together and shows title, price and region', async () => {
    const c = await open('vip')
    expect([sent('getArea').length, sent('userType').length]).toEqual([1, 1])
    expect([c.title.value, c.priceText.value, c.region.value]).toEqual(['VIP会员', '￥300', '江苏省 南京市 玄武区'])
    expect(c.payOptions.value.map((o) => o.label)).toEqual(['支付宝', '微信支付', '余额支付', '云宝支付', '线下支付'])
    expect(c.payType.value).toBe('alipay')
  })

  it('EP goes without "线下支付"; plan B shows payInfo and no pay types', async () => {
    const ep = await open('ep')
    expect(ep.payOptions.value.map((o) => o.value)).toEqual(['alipay', 'wechat', 'credit', 'yunbao'])
    // The next `open` overwrites `scope`, and the hook would then stop only the newer one.
    scope.stop()
    const planB = await open('vipPlanB')
    expect([planB.payOptions.value, planB.priceText.value]).toEqual([[], '将从锁定积分中扣除 3600 积分'])
  })

  it.each<Kind>(['vip', 'ep', 'vipPlanB'])('%s without a home region: "请先设置所属区域!" and nothing sent', async (kind) => {
    const c = await open(kind, { area: NO_AREA })
    expect(c.region.value).toBe('')
    await c.confirm()
    await flush(60)
    expect(h.overlay.lastToast?.text).toBe(NO_REGION)
    expect(saves(kind)).toHaveLength(0)
    expect(payPrompt.step).toBeNull()
  })

  it('a refused offer toasts msg, shows no title or price, and a confirm still saves', async () => {
    const c = await open('vip', { offer: { code: 1, msg: '暂不可升级', data: '' } })
    expect(h.overlay.lastToast?.text).toBe('暂不可升级')
    expect([c.title.value, c.priceText.value]).toEqual(['', ''])
    // The offer was refused but the save still succeeds, and the default Alipay payment needs no
    // figures from the offer, so the order goes through.
    h.server.on('QV_URL', 'payment', 'getAlipay', ok('app_id=2021&biz_content=x&sign=y'))
    await c.confirm()
    await flush(60)
    expect(saves('vip')).toHaveLength(1)
  })

  it('figures: a 300 offer by cloud coins takes 9.00 fee and 309.00; the balance pays the price as given', () => {
    expect(upgradeFigures(OFFER, 'yunbao')).toEqual({ payType: 'yunbao', available: '1520.35', toPay: '309.00', fee: '9.00' })
    expect(upgradeFigures(OFFER, 'credit')).toEqual({ payType: 'credit', available: '8650.00', toPay: '300', fee: '0' })
    // 3% of 99.9 is 2.997, rounded to 3.00, and 99.9 + 3.00 gives 102.90. A missing coin balance
    // reads as 0.00.
    expect(upgradeFigures({ price: '99.9' }, 'yunbao')).toMatchObject({ toPay: '102.90', fee: '3.00', available: '0.00' })
  })

  it.each<['credit' | 'yunbao', string, string]>([
    ['credit', 'getCredit', '可用余额：¥8650.00\n需支付：¥300\n(含手续费)：0'],
    ['yunbao', 'getCloudCoin', '可用云宝：¥1520.35\n需支付：¥309.00\n(含手续费)：9.00'],
  ])('%s: confirm, password, "支付成功", a post-back only for the balance, "我的" 1 s later', async (kind, op, message) => {
    const c = await open('vip')
    // For the balance the reply's data is the address to post back to, which the WEB reply below
    // then answers.
    h.server.on('QV_URL', 'payment', op, ok(kind === 'credit' ? POST_BACK : '', '支付成功'))
    h.server.on('WEB', '', '', { raw: 'success' })
    await choose(c, kind)
    const tapped = c.confirm()
    await flush(60)
    expect(payPrompt.step).toMatchObject({ kind: 'confirm', title: kind === 'credit' ? '余额支付' : '云宝支付', message })
    await answerInHouse(tapped)
    expect(sent(op).map((r) => r.query)).toEqual([{ do: 'payment', op, orderId: 'CSO1', password: '666666' }])
    expect(h.overlay.lastToast).toMatchObject({ text: '支付成功', ms: 1500 })
    expect(h.server.requests.filter((r) => r.endpoint === 'WEB').map((r) => [r.method, r.url])).toEqual(kind === 'credit' ? [['POST', POST_BACK]] : [])
    // Checks both sides of the 1000 ms pause: still on the page at 999, gone at 1000. The toast's
    // 1500 ms is a separate duration.
    vi.advanceTimersByTime(999)
    await flush()
    expect(h.current()).toBe('user.updateUser')
    vi.advanceTimersByTime(1)
    await flush(60)
    expect(h.current()).toBe('tab.my')
  })

  it('a refused in-house payment toasts msg and stays', async () => {
    const c = await open('vip')
    h.server.on('QV_URL', 'payment', 'getCloudCoin', { code: 1, msg: '支付密码错误', data: '' })
    await choose(c, 'yunbao')
    await answerInHouse(c.confirm(), '000000')
    expect(h.overlay.lastToast?.text).toBe('支付密码错误')
    // Well past the 1000 ms pause, so a departure scheduled by mistake would show.
    vi.advanceTimersByTime(3000)
    await flush()
    expect(h.current()).toBe('user.updateUser')
  })

  it('"线下支付" without a voucher: "请上传支付凭证" and no upgrade order; with one: "提交成功，请耐心等待审核", "我的" 1 s later', async () => {
    const c = await open('vip')
    h.server.on('QV_URL', 'payment', 'getOffline', ok('', SUBMITTED))
    await choose(c, 'offline')
    expect(c.showVoucher.value).toBe(true)
    await c.confirm()
    // The second confirm shows that the guard opens again after a missing voucher. Neither tap
    // creates an order, because the voucher is checked before the save.
    await c.confirm()
    await flush(60)
    expect(h.overlay.lastToast?.text).toBe(NO_VOUCHER)
    expect(saves('vip')).toHaveLength(0)
    // Moves the faked date only; unlike advancing the timers, this fires no pending timeout.
    vi.setSystemTime(Date.now() + 2000)
    c.pickVoucher()
    await flush()
    answerActionSheet(1)
    await flush(60)
    expect(c.voucher.value).toBe(PICTURE)
    await c.confirm()
    await flush(60)
    expect(saves('vip')).toHaveLength(1)
    expect(sent('getOffline').map((r) => r.fields)).toEqual([[['op', 'getOffline'], ['orderId', 'CSO1'], ['thumbs', PICTURE]]])
    expect(h.overlay.lastToast).toMatchObject({ text: SUBMITTED, ms: 1500 })
    vi.advanceTimersByTime(1000)
    await flush(60)
    expect(h.current()).toBe('tab.my')
  })

  it('Alipay paid: back one step 1 s later', async () => {
    const c = await open('vip')
    h.server.on('QV_URL', 'payment', 'getAlipay', ok('app_id=2021&biz_content=x&sign=y'))
    await c.confirm()
    await flush(60)
    expect(sent('getAlipay').map((r) => r.body.orderId)).toEqual(['CSO1'])
    vi.advanceTimersByTime(1000)
    await flush(60)
    expect(h.current()).toBe('tab.my')
  })

  it.each([[ok('', '升级成功')], [{ code: 1, msg: '支付密码错误', data: '' }]])('plan B: the password, its msg whatever the code, back 1 s later', async (answer) => {
    const c = await open('vipPlanB')
    // Registered after the offer has loaded, so it answers the save alone. The refusal row expects
    // the same departure as the success.
    h.server.on('QV_URL', 'order', 'vipPlanB', answer)
    const tapped = c.confirm()
    await flush()
    expect(payPrompt.step).toMatchObject({ kind: 'password', title: '支付密码' })
    payPrompt.entry = '666666'
    confirmPrompt()
    await tapped
    await flush(60)
    expect(sent('vipPlanB').at(-1)?.fields).toEqual(expect.arrayContaining([['password', '666666'], ['type', 'save']]))
    expect(h.overlay.lastToast?.text).toBe((answer as Answer & { msg: string }).msg)
    vi.advanceTimersByTime(1000)
    await flush(60)
    expect(h.current()).toBe('tab.my')
  })

  it('a double tap on "立即开通" saves once', async () => {
    const c = await open('vip')
    h.server.on('QV_URL', 'payment', 'getAlipay', ok('app_id=2021&biz_content=x&sign=y'))
    // Both taps start before either save is answered. The pay guard has to stop the second, since
    // `done` is set only once a payment has succeeded.
    const taps = [c.confirm(), c.confirm()]
    await flush(60)
    await Promise.all(taps)
    expect(saves('vip')).toHaveLength(1)
  })

  it('an unknown kind asks nothing', async () => {
    // Skips `open`, which can only set up replies for the known kinds. With `agent` the controller
    // has no kind, so neither building it nor confirming sends a request.
    h = await createHarness({ user: DEMO_USER })
    scope = effectScope()
    const c = scope.run(() => updateUserCtrl({ type: 'agent' }))!
    await flush()
    await c.confirm()
    expect(h.server.requests).toHaveLength(0)
  })
})
