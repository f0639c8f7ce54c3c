/*
 * Runs the instalment screen's controller against a fake server and platform, from the tabs
 * through the cashier to the reload after a payment. `open` builds the harness, registers the
 * answers and starts the controller; a case then taps through `load`, `openPay`, `choose` and
 * `pay`, and reads the recorded requests, the toasts and the controller's state. The pay prompt
 * and the list of open modals are shared module state, so they are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { closeOpenModals, OpenModalList } from '@/app/modals'
import { cashierActivity } from '@/app/pay/cashier'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { userFenqiCtrl } from './fenqiCtrl'

/**
 * The ids are derived from the order id so that a mix-up shows: order 8103 has bill 12103 and
 * instalment 10103, and a payment must send the latter as `id`. State 3 adds the penalty to the
 * amount, 216.50 + 12.00 = 228.50.
 */
const BILL = (orderId: number, state: number, status = 1) => ({
  id: orderId + 4000, orderId, status, state, price: '1299.00', fenqi: 6, left: { price: '866.00', num: 4 }, payed: { price: '433.00', num: 2 },
  next: { id: orderId + 2000, fenqi: 3, price: state === 3 ? '228.50' : '216.50', fajin: state === 3 ? '12.00' : 0, lastPayDateStr: '2027-01-20' },
})
const OPEN = [BILL(5003, 1), BILL(8103, 3)]
/**
 * The paid bill stands last, which the answer for status 2 relies on when it picks `ALL[2]`.
 */
const ALL = [...OPEN, BILL(8104, 2, 2)]
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
/**
 * `payMoney` equals what the overdue bill 8103 asks for, the one the in-house cases pay.
 */
const PRICING = ok({ title: '余额', money: '3268.50', payMoney: '228.50' })

let h: Harness
let scope: EffectScope

async function open(platform: FakeConfig = {}) {
  h = await createHarness({ user: DEMO_USER, platform, start: '/user/fenqi' })
  // A request without a status falls through to the last branch and gets all three bills.
  h.server.on('API_URL', 'fenqi', 'getList', (req) => ok(req.query.status === '1' ? OPEN : req.query.status === '2' ? [ALL[2]] : ALL))
  for (const op of ['getWechat']) h.server.on('API_URL', 'fenqi', op, ok({ appid: 'wx8888', prepayid: 'wx1', sign: 'S' }))
  h.server.on('API_URL', 'fenqi', 'getAlipay', ok('app_id=2021&sign=x'))
  for (const op of ['notifyWechat', 'notifyAlipay']) h.server.on('API_URL', 'fenqi', op, ok(''))
  h.server.on('API_URL', 'fenqi', 'checkCredit', PRICING)
  // The typed password picks the outcome: 666666 pays, anything else is refused with code 1.
  h.server.on('API_URL', 'fenqi', 'creditPay', (req) => (req.query.password === '666666' ? ok('', '还款成功') : { code: 1, msg: '支付密码错误', data: '' }))
  scope = effectScope()
  // The scope takes the place of a component, so stopping it after the case also ends what the
  // controller tied to it. The flush lets the entry load finish before the case begins.
  const c = scope.run(userFenqiCtrl)!
  await flush()
  return c
}

// A case may end with the cashier still open; its modal would then be counted in the next one,
// where a length of 1 is expected.
afterEach(() => {
  cancelPrompt()
  closeOpenModals()
  scope?.stop()
})

/**
 * Writing 'none' for a missing status tells a load of "全部" from no load at all.
 */
const statuses = () => h.server.to('fenqi', 'getList').map((r) => r.query.status ?? 'none')
const ids = (c: Awaited<ReturnType<typeof open>>) => c.bills.value.map((b) => b.orderId)

describe('the bill tabs', () => {
  it('"未完成" at entry; each tab loads its status, "全部" none; the list is one answer', async () => {
    const c = await open()
    expect([c.status.value, ids(c)]).toEqual([1, [5003, 8103]])
    await c.load(2)
    expect([c.status.value, ids(c)]).toEqual([2, [8104]])
    await c.load(null)
    expect([c.status.value, ids(c)]).toEqual([null, [5003, 8103, 8104]])
    expect(statuses()).toEqual(['1', '2', 'none'])
    expect(c.tabs.map((t) => t.title)).toEqual(['未完成', '已完成', '全部'])
  })

  it.each([
    ['a refusal toasts msg', { code: 1, msg: '暂无分期账单', data: '' } as Answer, ['暂无分期账单']],
    ['a transport failure changes nothing', 'network' as Answer, []],
    ['an HTML error page changes nothing', { raw: '<html>502</html>', status: 502 } as Answer, []],
  ])('%s and keeps the list', async (_name, answer, toasts) => {
    const c = await open()
    // Registered after `open`, so the entry load has already filled the list and just the change
    // of tab meets this answer.
    h.server.on('API_URL', 'fenqi', 'getList', answer)
    await c.load(2)
    expect([ids(c), h.overlay.toasts]).toEqual([[5003, 8103], toasts])
  })

  it('a refresh loads the tab again without a toast and ends its indicator, answered or not', async () => {
    const c = await open()
    // The case raises the indicator itself; `refresh` has to lower it, also when the request fails
    // below.
    c.refreshing.value = true
    await c.refresh()
    expect([statuses(), c.refreshing.value, h.overlay.toasts]).toEqual([['1', '1'], false, []])
    h.server.on('API_URL', 'fenqi', 'getList', 'network')
    c.refreshing.value = true
    await c.refresh()
    expect(c.refreshing.value).toBe(false)
  })

  it('only the answer for the tab tapped last counts', async () => {
    const c = await open()
    h.server.on('API_URL', 'fenqi', 'getList', (req) => (req.query.status === '2' ? 'hang' : ok(ALL)))
    // Not awaited, because the answer for status 2 is left hanging; the later tap has to fill the
    // list without it.
    void c.load(2)
    await c.load(null)
    expect(ids(c)).toEqual([5003, 8103, 8104])
  })
})

describe('paying an instalment', () => {
  it('every opening of the cashier chooses WeChat Pay and shows the instalment due', async () => {
    const c = await open()
    // Index 1 is the overdue bill 8103, so the cashier must show 228.50, penalty included.
    c.openPay(c.bills.value[1])
    expect([c.sheetShow.value, c.payType.value, c.amount.value, OpenModalList.length]).toEqual([true, 'wechat', '228.50', 1])
    await c.choose('credit')
    expect(c.payType.value).toBe('credit')
    c.closeSheet()
    // The second opening must not carry over the "credit" chosen before, nor the first bill's
    // amount.
    c.openPay(c.bills.value[0])
    expect([c.payType.value, c.amount.value]).toEqual(['wechat', '216.50'])
    expect(c.payOptions.map((o) => o.value)).toEqual(['alipay', 'wechat', 'credit', 'yunbao', 'jifen'])
  })

  it.each([
    ['WeChat Pay', 'wechat', 'getWechat', 'notifyWechat'],
    ['Alipay', 'alipay', 'getAlipay', 'notifyAlipay'],
  ])('%s: once paid, the cashier hides and every bill shows, "全部" marked', async (_name, payType, op, notify) => {
    const c = await open()
    c.openPay(c.bills.value[1])
    await c.choose(payType)
    await c.pay()
    await flush(60)
    expect(h.server.to('fenqi', op)[0].body).toMatchObject({ orderId: '8103', id: '10103' })
    expect(h.server.to('fenqi', notify)).toHaveLength(1)
    // The status turns null without a tap: the reload after a payment asks for every bill, and the
    // marked tab has to agree with the list.
    expect([c.sheetShow.value, c.status.value, statuses(), ids(c)]).toEqual([false, null, ['1', 'none'], [5003, 8103, 8104]])
    expect(cashierActivity.open).toBe(0)
  })

  it('a refused WeChat payment shows msg; the cashier stays, nothing reloads, and "去支付" opens again', async () => {
    const c = await open()
    h.server.on('API_URL', 'fenqi', 'getWechat', { code: 1, msg: '该期账单已支付', data: '' })
    c.openPay(c.bills.value[0])
    await c.pay()
    await flush(60)
    expect([h.overlay.toasts, c.sheetShow.value, statuses(), c.busy.value]).toEqual([['该期账单已支付'], true, ['1'], false])
  })

  // Pays bill 8103 in house, answering both prompts. `pay` cannot be awaited at once, since it
  // waits for those answers and the case would hang; it is awaited after the second one. The entry
  // has to be filled before that confirmation, which takes it as the password.
  async function payInHouse(c: Awaited<ReturnType<typeof open>>, password: string) {
    c.openPay(c.bills.value[1])
    await c.choose('credit')
    const paying = c.pay()
    await flush()
    // Copied, because the shared step has moved on by the time the caller compares it.
    const confirm = { ...payPrompt.step }
    confirmPrompt()
    await flush()
    const prompt = { ...payPrompt.step }
    expect(c.busy.value).toBe(true)
    payPrompt.entry = password
    confirmPrompt()
    await paying
    return { confirm, prompt }
  }

  it('in house: the pricing, the confirmation titled by the account, the password, then creditPay; paid: "支付成功" and every bill', async () => {
    const c = await open()
    const { confirm, prompt } = await payInHouse(c, '666666')
    expect(h.server.to('fenqi', 'checkCredit')[0].query).toMatchObject({ payType: 'credit', orderId: '8103' })
    // The title is the pricing's own title, 余额, followed by 支付, and the two sums are its `money`
    // and `payMoney`.
    expect(confirm).toMatchObject({ kind: 'confirm', title: '余额支付', message: '可用余额：¥3268.50\n需支付：¥228.50' })
    expect(prompt).toMatchObject({ kind: 'password', title: '支付密码' })
    expect(h.server.to('fenqi', 'creditPay')[0].query).toMatchObject({ payType: 'credit', orderId: '8103', id: '10103', password: '666666' })
    expect([h.overlay.lastToast?.text, c.sheetShow.value, c.status.value, statuses()]).toEqual(['支付成功', false, null, ['1', 'none']])
    // The password must not stay behind in the shared prompt once it has been used.
    expect(payPrompt.entry).toBe('')
  })

  it('creditPay code 1: msg, and the cashier stays for another try', async () => {
    const c = await open()
    await payInHouse(c, '000000')
    expect([h.overlay.lastToast?.text, c.sheetShow.value, statuses(), c.busy.value]).toEqual(['支付密码错误', true, ['1'], false])
  })

  it.each([
    ['a refused pricing', { code: 1, msg: '账单不存在', data: '' } as Answer, ['账单不存在']],
    ['another code', { code: 2, msg: '余额不足', data: '' } as Answer, ['余额不足']],
  ])('%s toasts msg and asks for no password', async (_name, answer, toasts) => {
    const c = await open()
    h.server.on('API_URL', 'fenqi', 'checkCredit', answer)
    c.openPay(c.bills.value[1])
    await c.choose('jifen')
    await c.pay()
    // A null step means no prompt is open, so the payment ended at the pricing; the cashier stays
    // for another try.
    expect([h.overlay.toasts, payPrompt.step, h.server.to('fenqi', 'creditPay').length, c.sheetShow.value]).toEqual([toasts, null, 0, true])
  })

  it('cancelling the confirmation sends nothing', async () => {
    const c = await open()
    c.openPay(c.bills.value[1])
    await c.choose('yunbao')
    // Left pending, because it is the cancelled prompt that lets `pay` finish.
    const paying = c.pay()
    await flush()
    cancelPrompt()
    await paying
    expect([h.server.to('fenqi', 'creditPay').length, c.sheetShow.value]).toEqual([0, true])
  })
})
