/*
 * Runs the top-up, record list and credit-card controllers against a fake app. `start` builds the
 * harness and registers the server's answers; a case then creates its controller, lets pending
 * work settle and reads toasts, requests and the current screen. The harness sits in the shared
 * `h`, which `start` replaces, so a case's own answers must be registered after `start` and before
 * the controller asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import type { FakeConfig } from '@harness/index'
import { userMyBalanceCtrl } from './userMyBalanceCtrl'
import { balanceListCtrl, topUpRow } from './balanceListCtrl'
import { cardProblem, creditPayCtrl, type CreditCardForm } from './creditPayCtrl'

let h: Harness
async function start(platform: FakeConfig = {}, address = '/user/myBalance') {
  h = await createHarness({ user: DEMO_USER, start: address, platform })
  h.server.on('API_URL', 'credit', 'rechargeInfo', { code: 0, msg: '', data: { credit2: '3268.50' } })
  h.server.on('API_URL', 'credit', 'recharge', { code: 0, msg: '', data: { orderId: 'CZ1001' } })
  h.server.on('API_URL', 'payment', 'getAlipayDapp', { code: 0, msg: '', data: 'alipay_sdk=demo&order=CZ1001' })
  h.server.on('API_URL', 'payment', 'getWechatDapp', { code: 0, msg: '', data: { appid: 'wx1', prepayid: 'p1' } })
}
// The credit-card case stops the clock; without this, later cases would run on it too.
afterEach(() => vi.useRealTimers())

describe('the balance top-up', () => {
  beforeEach(() => start())

  it('shows the balance; Alipay is chosen first; no amount toasts 请输入充值金额', async () => {
    const ctrl = userMyBalanceCtrl()
    await flush()
    expect([ctrl.credit2(), ctrl.payType.value, ctrl.payOptions.map((o) => o.value)]).toEqual(['3268.50', 'alipay', ['alipay', 'wechat']])
    await ctrl.pay()
    // The empty request list shows that the amount is checked before a top-up order is made.
    expect([h.overlay.toasts, h.server.to('credit', 'recharge')]).toEqual([['请输入充值金额'], []])
  })

  it('50 by Alipay: the top-up order, then the mall cashier pays it as an order', async () => {
    const ctrl = userMyBalanceCtrl()
    await flush()
    ctrl.remoney.value = '50'
    await ctrl.pay()
    await vi.waitFor(() => expect(h.current()).toBe('online.paySuccess'))
    expect(h.server.to('credit', 'recharge')[0].fields).toEqual([['op', 'recharge'], ['money', '50']])
    // The id the top-up order was answered with, CZ1001, must be the one the payment asks for.
    expect(h.server.to('payment', 'getAlipayDapp')[0].query).toMatchObject({ op: 'getAlipayDapp', orderId: 'CZ1001' })
  })

  it('a refreshed balance clears the typed amount and toasts 刷新成功！', async () => {
    const ctrl = userMyBalanceCtrl()
    await flush()
    ctrl.remoney.value = '88'
    await ctrl.refresh()
    expect([ctrl.remoney.value, h.overlay.toasts, ctrl.refreshing.value]).toEqual(['', ['刷新成功！'], false])
  })
})

describe('choosing WeChat Pay', () => {
  it('a refused WeChat keeps Alipay', async () => {
    await start({ wechat: { installed: false } })
    const ctrl = userMyBalanceCtrl()
    expect(await ctrl.choosePayType('wechat')).toBe(false)
    expect([ctrl.payType.value, h.overlay.toasts]).toEqual(['alipay', ['未安装微信!']])
  })

  it('an accepted WeChat pays by WeChat', async () => {
    await start()
    const ctrl = userMyBalanceCtrl()
    await flush()
    await ctrl.choosePayType('wechat')
    ctrl.remoney.value = '100'
    await ctrl.pay()
    // Reaching the server is enough here, so the case waits for the request and not for a payment
    // outcome.
    await vi.waitFor(() => expect(h.server.to('payment', 'getWechatDapp')).toHaveLength(1))
    expect(h.server.to('payment', 'getWechatDapp')[0].query.orderId).toBe('CZ1001')
  })
})

describe('the top-up records', () => {
  beforeEach(() => start({}, '/user/balanceList'))

  it('lists "+" amount, kind and day; a refused page ends the paging', async () => {
    // Page 1 answers one record and any other page code 1, so `loadMore` meets the refusal that
    // sets `finished`. Query values are strings, hence '1'.
    h.server.on('API_URL', 'order', 'rechargeList', (r) => (r.query.page === '1'
      ? { code: 0, msg: '', data: [{ payPrice: '100.00', payTypeInfo: '支付宝', createtime: 1779238800 }] }
      : { code: 1, msg: '没有更多记录了！', data: '' }))
    const ctrl = balanceListCtrl()
    await flush()
    // `createtime` counts seconds, not milliseconds: 1779238800 is 01:00 UTC on 20 May 2026.
    expect(ctrl.paging.rows.value.map(topUpRow)).toEqual([{ amount: '+100.00', kind: '支付宝', day: '2026-05-20' }])
    await ctrl.paging.loadMore()
    expect([ctrl.paging.finished.value, h.overlay.toasts]).toEqual([true, ['没有更多记录了！']])
    expect(h.server.to('order', 'rechargeList').map((r) => [r.method, r.query.page])).toEqual([['GET', '1'], ['GET', '2']])
  })

  it('code 1 on entry shows the empty marker', async () => {
    h.server.on('API_URL', 'order', 'rechargeList', { code: 1, msg: '暂无记录', data: '' })
    const ctrl = balanceListCtrl()
    await flush()
    expect(ctrl.paging.empty.value).toBe(true)
  })
})

describe('the credit-card quick payment', () => {
  // Passes every check of `cardProblem`, which does not look at `code`; a case can therefore spoil
  // one field and meet just that field's text.
  const CARD: CreditCardForm = { card: '6225880112345678', idCard: '33010619900101123X', name: '王小卡', mobile: '13912345678', lastCard: '123', validTime: '09/28', code: '' }

  it.each<[string, Partial<CreditCardForm>, string]>([
    ['no card number', { card: '' }, '请输入信用卡号！'],
    ['no ID number', { idCard: '' }, '请输入正确的身份证号！'],
    ['an ID number the pattern refuses', { idCard: '1234' }, '请输入正确的身份证号！'],
    ['no name', { name: '' }, '请输入预留姓名！'],
    ['no mobile', { mobile: '' }, '请输入正确的预留手机号！'],
    ['a wrong mobile', { mobile: '2380000000' }, '请输入正确的预留手机号！'],
    ['no back digits', { lastCard: '' }, '请输入卡号后三位！'],
    ['no validity', { validTime: '' }, '请输入信用卡有效期！'],
  ])('%s: %s', (_name, values, text) => {
    expect(cardProblem({ ...CARD, ...values })).toBe(text)
  })

  it.each([
    ['qv', 'QV_URL'],
    ['dapp', 'API_URL'],
  ])('type %s pays through %s; only the order id and the code travel, nothing of the card is stored', async (type, endpoint) => {
    // Fake timers go in before the controller is made, so that its countdown runs on the clock the
    // case moves by hand.
    vi.useFakeTimers()
    await start({}, `/user/creditPay/CZ1001/${type}`)
    // The '*' answers on either endpoint, so the cashier that was chosen shows in the recorded
    // `endpoint` and not in a missing answer.
    h.server.on('*', 'payment', 'getCreditPayment', { code: 0, msg: '', data: '' })
    const ctrl = creditPayCtrl({ orderId: 'CZ1001', type })
    Object.assign(ctrl.form, CARD)
    // With the card complete and the code still empty, `pay` stops at the missing code and sends
    // nothing, which is why just two requests are listed below.
    await ctrl.pay()
    expect(h.overlay.toasts).toEqual(['请输入短信验证码！'])
    await ctrl.sendCode()
    await flush()
    expect(ctrl.countdown.label.value).toBe('重新获取60s')
    ctrl.form.code = '123456'
    await ctrl.pay()
    const sent = h.server.to('payment', 'getCreditPayment')
    expect(sent.map((r) => [r.endpoint, r.fields.filter(([k]) => k !== 'op')])).toEqual([
      [endpoint, [['orderId', 'CZ1001'], ['type', 'send']]],
      [endpoint, [['orderId', 'CZ1001'], ['code', '123456']]],
    ])
    // `lastCard` is left out on purpose: '123' is also the start of the code '123456', which does
    // travel, so searching for it would fail without the card digits having been sent.
    const secrets = [CARD.card, CARD.idCard, CARD.name, CARD.mobile, CARD.validTime]
    // One string of all requests, the platform's store and its calls, so a card value is found
    // wherever it turns up.
    const everything = JSON.stringify([h.server.requests.map((r) => [r.url, r.rawBody, r.query]), [...h.platform.store], h.platform.calls])
    for (const secret of secrets) expect(everything).not.toContain(secret)
    // the code counts from 60 first and from 120 once it ran out
    await vi.advanceTimersByTimeAsync(60_000)
    // The 60 seconds have to pass first: while the countdown runs, `sendCode` returns without
    // asking.
    await ctrl.sendCode()
    await flush()
    expect(ctrl.countdown.label.value).toBe('重新获取120s')
  })
})
