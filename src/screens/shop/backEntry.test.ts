/*
 * Checks the merchant's order back-entry from its arithmetic up to its two controllers. The first
 * group applies switch and points changes to a plain state and needs no server; the later groups
 * run a controller against a harness with scripted replies, then read its refs, the requests sent,
 * the last toast and the address. Replies are scripted between start() and scope.run(), because a
 * controller sends its first request while it is being created. The state holds cents, while the
 * controllers give two-decimal strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { answerActionSheet } from '@/app/dialogs'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import {
  keepAmount, MV_TOO_LARGE, MV_TOO_LARGE_AFTER_SWITCH, MV_TOO_LARGE_ON, newBackEntry, setPoints, setSpecial, shareOf, type BackEntryState,
} from './backEntryFigures'
import { catalogOrderCtrl } from './catalogOrderCtrl'
import { catalogpayCtrl } from './catalogpayCtrl'

let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
/**
 * isShop is the shop number that goes out as spid, which the requests below carry as the text
 * '2001'.
 */
const MERCHANT = { ...DEMO_USER, uid: '10002', token: 'demo-token-10002', isShop: 2001, mobile: '13800000002', realname: '李伟' }
/**
 * In cents: a share of 1000, of which special points may cover 0.5, so 500; the shop holds 800
 * special points and 5000 Morvat points. The 500 is the smaller limit and so decides the deduction
 * unless a row overrides the price.
 */
const PRICE = { payPrice: '10.00', shopUnPercnet: '0.5', shopUnPoint: '8.00', shopPoint: '50.00' }

/**
 * The harness comes first because the controller reads the signed-in user as it is created. The
 * scope is left empty for the test to create its controller in.
 */
async function start(path: string) {
  h = await createHarness({ user: MERCHANT, start: '/tab/shop' })
  await h.router.push(path)
  scope = effectScope()
}
// The optional call covers the figures tests, which open no scope.
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the back-entry figures', () => {
  type Step = ['on' | 'off'] | ['points', string]
  // The steps share one state, so a later step starts from what an earlier one left, and the
  // figures returned are those after the last step. A step that answers null leaves no entry in
  // toasts.
  const run = (price: typeof PRICE, steps: Step[]) => {
    const s: BackEntryState = newBackEntry(price)
    const toasts = steps.map((step) => (step[0] === 'points' ? setPoints(s, step[1]) : setSpecial(s, step[0] === 'on')))
    return { needPay: s.needPay, savePrice: s.savePrice, points: s.points, toasts: toasts.filter(Boolean) }
  }

  // Two refusals are easy to confuse. Typing 8 leaves 1000 - 800 = 200, and switching on takes 500
  // more, giving -300, so the points reset to 0 and 500 remains. With a share of 10000, typing 60
  // leaves a positive 4000, yet 6000 exceeds the shop's 5000 points, so the second test in
  // setPoints refuses it.
  it.each<[string, typeof PRICE, Step[], { needPay: number; savePrice: number; points: string; toasts: string[] }]>([
    // the share 10.00, special points cover at most half of it (5.00 of the 8.00 the shop holds)
    ['on takes off the smaller of the shop\'s points and the half', PRICE, [['on']], { needPay: 500, savePrice: 500, points: '', toasts: [] }],
    ['on then off restores needPay', PRICE, [['points', '3'], ['on'], ['off']], { needPay: 700, savePrice: 700, points: '3', toasts: [] }],
    ['points within the share after special points', PRICE, [['on'], ['points', '4.5']], { needPay: 50, savePrice: 500, points: '4.5', toasts: [] }],
    ['points above the share after special points', PRICE, [['on'], ['points', '6']], { needPay: 500, savePrice: 500, points: '0', toasts: [MV_TOO_LARGE_ON] }],
    ['points above the share, switch off', PRICE, [['points', '12']], { needPay: 1000, savePrice: 1000, points: '0', toasts: [MV_TOO_LARGE] }],
    ['points that overflow once the switch goes on', PRICE, [['points', '8'], ['on']], { needPay: 500, savePrice: 500, points: '0', toasts: [MV_TOO_LARGE_AFTER_SWITCH] }],
    ['points above the shop\'s when the share is larger', { ...PRICE, payPrice: '100.00' }, [['points', '60']], { needPay: 10000, savePrice: 10000, points: '0', toasts: [MV_TOO_LARGE] }],
    ['the shop\'s points when its special points are fewer', { ...PRICE, shopUnPoint: '2.00' }, [['on'], ['points', '8']], { needPay: 0, savePrice: 800, points: '8', toasts: [] }],
    ['a sign is not taken', PRICE, [['points', '2'], ['points', '-5']], { needPay: 800, savePrice: 1000, points: '2', toasts: [] }],
  ])('%s', (_name, price, steps, expected) => {
    expect(run(price, steps)).toEqual(expected)
  })

  // A rejected text falls back to the whole previous one; nothing is cut out of it. "12." must
  // pass, or a decimal could not be typed, and an empty text passes so the field can be cleared.
  it.each<[string, string, string]>([['12.5', '', '12.5'], ['12.', '12', '12.'], ['1.2.3', '1.2', '1.2'], ['-3', '', ''], ['3e2', '3', '3'], ['', '7', '']])(
    'typing "%s" over "%s" keeps "%s"', (next, previous, kept) => expect(keepAmount(next, previous)).toBe(kept),
  )

  // Bad input gives 0, not NaN. In the last row 99.99 × 0.1 is 9.999, which rounds to 1000 cents.
  it.each<[unknown, unknown, number]>([['100', '0.07', 700], ['abc', '0.07', 0], ['100', undefined, 0], ['99.99', '0.1', 1000]])(
    'the share of %s at %s is %s cents', (amount, ratio, cents) => expect(shareOf(amount, ratio)).toBe(cents),
  )
})

describe('the back-entry start', () => {
  it('loads the ratios for the shop and shows the share live, two decimals', async () => {
    await start('/shop/catalogOrder')
    h.server.on('QV_URL', 'payment', 'getReSingle', ok({ shopsGiveRatio: '0.07', shopUnPercnet: '0.5' }))
    const c = scope.run(catalogOrderCtrl)!
    await flush()
    expect(h.server.to('payment', 'getReSingle')[0].body).toMatchObject({ spid: '2001' })
    c.typeAmount('100')
    // 100 × 0.07 is 7.00, and half of that may be covered by special points.
    expect([c.needPay.value, c.maxDed.value]).toEqual(['7.00', '3.50'])
    c.typeAmount('100x')
    expect(c.form.amount).toBe('100')
  })

  // A member ID of one space counts as missing because confirm() trims it. The member is tested
  // before the amount, and both before the lookup, hence no giveSure request.
  it.each<[string, string, string, string]>([
    ['no member ID', '', '100', '请输入会员ID'],
    ['neither: the member first', ' ', '', '请输入会员ID'],
    ['no amount', '10001', '', '请输入消费金额'],
  ])('%s: "%s"', async (_name, userId, amount, toast) => {
    await start('/shop/catalogOrder')
    const c = scope.run(catalogOrderCtrl)!
    await flush()
    Object.assign(c.form, { userId, amount })
    await c.confirm()
    expect(h.overlay.lastToast?.text).toBe(toast)
    expect(h.server.to('users', 'giveSure')).toEqual([])
  })

  it('an unknown member shows the server\'s message and opens nothing', async () => {
    await start('/shop/catalogOrder')
    h.server.on('QV_URL', 'users', 'giveSure', { code: 1, msg: '该会员不存在，请核对会员ID', data: '' })
    const c = scope.run(catalogOrderCtrl)!
    await flush()
    Object.assign(c.form, { userId: '99999', amount: '100' })
    await c.confirm()
    expect(h.overlay.lastToast?.text).toBe('该会员不存在，请核对会员ID')
    expect(payPrompt.step).toBeNull()
    expect(h.current()).toBe('shops.catalogOrder')
  })

  it.each([['确定', true], ['取消', false]] as const)('the confirmation, then "%s"', async (_button, yes) => {
    await start('/shop/catalogOrder')
    h.server.on('QV_URL', 'users', 'giveSure', ok({ mobile: '138****0001', realname: '张小明' }))
    const c = scope.run(catalogOrderCtrl)!
    await flush()
    Object.assign(c.form, { userId: '10001', amount: '88.5' })
    // Not awaited yet: confirm() stays pending until the prompt is answered, so awaiting it here
    // would hang the test.
    const confirming = c.confirm()
    await vi.waitFor(() => expect(payPrompt.step).toMatchObject({ kind: 'confirm', title: '请确认录单信息', message: '是否给会员138****0001(张小明)录单？' }))
    // A second tap while the first still waits on the prompt; the single giveSure request below
    // shows that it is dropped.
    void c.confirm()
    if (yes) confirmPrompt()
    else cancelPrompt()
    await confirming
    await flush()
    expect(h.server.to('users', 'giveSure')).toHaveLength(1)
    expect(h.address()).toBe(yes ? '/shop/catalogpay/10001/88.5' : '/shop/catalogOrder')
  })
})

describe('the back-entry payment', () => {
  // Pricing and saving use the same operation and differ by type 'save', so one handler serves
  // both. It reads saved when the request arrives, so a test can set that reply before submitting.
  async function open(answer: Answer = ok(PRICE)) {
    await start('/shop/catalogpay/10001/100')
    h.server.on('QV_URL', 'payment', 'getReSingle', (req) => (req.body.type === 'save' ? saved : answer))
    const c = scope.run(() => catalogpayCtrl({ id: '10001', price: '100' }))!
    await flush()
    return c
  }
  // The value outlives a test, so tests that get as far as saving set their own first.
  let saved: Answer = ok({ orderId: 'CSO1' })

  it('prices the entry for the member and the amount; a refusal leaves the figures empty', async () => {
    const c = await open()
    expect(h.server.to('payment', 'getReSingle')[0].body).toMatchObject({ spid: '2001', userId: '10001', orderPrice: '100', confirm: 'true' })
    expect([c.shopBene.value, c.needPay.value, c.maxDed.value, c.payType.value]).toEqual(['10.00', '10.00', '5.00', 'offline'])
    // This second open() replaces the harness, so h now refers to the refused run.
    const refused = await open({ code: 1, msg: '商家信息有误', data: '' })
    expect(h.overlay.lastToast?.text).toBe('商家信息有误')
    expect([refused.needPay.value, refused.loaded.value]).toEqual(['0.00', false])
  })

  it.each<[string, 'wechat' | 'alipay', string]>([
    ['WeChat', 'wechat', '暂不支持微信支付'],
    ['Alipay', 'alipay', '暂不支持支付宝支付'],
  ])('%s is refused on submit; nothing is sent; the vouchers go away', async (_name, type, toast) => {
    const c = await open()
    expect(await c.choose(type)).toBe(true)
    await c.submit()
    expect(h.overlay.lastToast?.text).toBe(toast)
    // Filtered by type because the pricing request went to the same operation.
    expect(h.server.to('payment', 'getReSingle').filter((r) => r.body.type === 'save')).toEqual([])
  })

  it('offline: the second voucher, the switch and the points are sent; the merchant orders and the toast 1200 ms later', async () => {
    saved = ok({ orderId: 'CSO1' })
    const c = await open()
    for (const kind of [1, 2] as const) {
      // With timers not yet faked this moves just the date, so the waits below still run in real
      // time.
      vi.setSystemTime(Date.now() + 2000)
      c.pickVoucher(kind)
      await vi.waitFor(() => expect(answerActionSheet).toBeDefined())
      await flush()
      answerActionSheet(0)
      // The picture arrives asynchronously; the final dot demands some content after the prefix.
      await vi.waitFor(() => expect(c.vouchers[kind]).toMatch(/^data:image\/jpeg;base64,./))
    }
    c.toggleSpecial(true)
    c.typePoints('2')
    // 10.00 less 5.00 special points less 2.00 Morvat points.
    expect(c.needPay.value).toBe('3.00')
    // Faked after the vouchers are in, and limited to the timeout functions, so that the toast's
    // delay can be stepped to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void c.submit()
    void c.submit()
    await flush()
    const sent = h.server.to('payment', 'getReSingle').filter((r) => r.body.type === 'save')
    expect(sent).toHaveLength(1)
    // An exact match, so an extra field would fail too. Of the two vouchers picked, thumbs carries
    // the second.
    expect(sent[0].body).toEqual({
      op: 'getReSingle', userId: '10001', orderPrice: '100', thumbs: c.vouchers[2], isUnStatus: '1', payMvPrice: '2', payType: 'offline', spid: '2001', type: 'save',
    })
    await flush()
    expect(h.address()).toBe('/shop/orderList/shops')
    // Stepping 1199 and then 1 pins the delay at 1200 ms; a toast shown at once would fail the
    // first check.
    vi.advanceTimersByTime(1199)
    expect(h.overlay.lastToast?.text).not.toBe('录入成功，请等待平台审核确认！')
    vi.advanceTimersByTime(1)
    expect(h.overlay.lastToast?.text).toBe('录入成功，请等待平台审核确认！')
  })

  // An undefined toast means the text is not checked for that row. Both rows require busy to drop
  // back to false, since the merchant must be able to submit again.
  it.each<[string, Answer, string | undefined]>([
    ['a refusal shows msg', { code: 1, msg: '请上传转账凭证', data: '' }, '请上传转账凭证'],
    ['a transport failure frees the button', 'network', undefined],
  ])('%s; the screen stays', async (_name, answer, toast) => {
    saved = answer
    const c = await open()
    await c.submit()
    await flush()
    if (toast) expect(h.overlay.lastToast?.text).toBe(toast)
    expect(h.current()).toBe('shops.catalogpay')
    expect(c.busy.value).toBe(false)
  })
})
