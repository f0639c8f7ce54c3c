/*
 * Runs the instalment service against a harness with a fake server, platform and overlay, and
 * checks what its callers and the user would notice. The payment tests share one runner: it builds
 * a harness for the case, scripts the server, starts the payment, then compares the result,
 * toasts, requests and notify call. The remaining tests cover refreshPay, which reports plain true
 * or false, and the operations that hand back the whole reply. The harness is replaced before each
 * test, and again inside the runner, so the service and the scripted answers must be reached
 * through the current one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { resultOf, type Result } from '@harness/cashier'
import { cashierActivity } from '@/app/pay/cashier'
import { useFenqi } from './Fenqi'

let h: Harness
/**
 * Replaces the shared `h`; answers registered on the previous harness do not carry over, so a test
 * scripts its server after this call.
 */
async function start(platform: FakeConfig = {}) {
  h = await createHarness({ user: DEMO_USER, platform })
}
beforeEach(() => start())

/**
 * Called at each use rather than once at load, so the service is asked for after the harness of
 * the running test exists.
 */
const fenqi = () => useFenqi()
/**
 * Has to pass `isWechatParams` in the service, as ORDER_TEXT has to pass `isOrderText`; otherwise
 * a code 0 answer would end in `badReply()` and the payment itself would never be tried.
 */
const PARAMS = { appid: 'wx8888', prepayid: 'wx2027010112', sign: 'S' }
const ORDER_TEXT = 'app_id=2021&biz_content=%7B%7D&sign=x'
/**
 * Looks for both notify operations, so a WeChat payment reported as an Alipay one shows up as
 * well.
 */
const notifies = () => h.server.requests.filter((r) => r.op === 'notifyWechat' || r.op === 'notifyAlipay')

interface Case {
  platform?: FakeConfig
  answer?: Answer
  /**
   * 'unsettled' stands for a promise that neither resolves nor rejects, which is how a refusal or
   * a transport failure ends here; `failed` carries the rejection reason.
   */
  result: Result
  toasts: string[]
  /** the notify operation sent afterwards, if any */
  notify: string | null
  /**
   * Whether the request for the payment data is expected to leave; false when the app link is
   * missing, because the service fails before asking.
   */
  asked: boolean
}

/**
 * `call` is a function because the harness is rebuilt first: a payment started by the caller would
 * run against the old platform and server.
 */
async function run(c: Case, call: () => Promise<unknown>, op: string) {
  await start(c.platform)
  // Cases that must fail before the request give no `answer`; the count of requests to `op`
  // further down then has to be 0.
  if (c.answer) h.server.on('API_URL', 'fenqi', op, c.answer)
  h.server.on('API_URL', 'fenqi', 'notifyWechat', { code: 0, msg: '', data: '' })
  h.server.on('API_URL', 'fenqi', 'notifyAlipay', { code: 0, msg: '', data: '' })
  // Must come before the other checks: it waits for the outcome, and on success the service has
  // started the notify request before it returns its result.
  expect(await resultOf(call())).toEqual(c.result)
  expect(h.overlay.toasts).toEqual(c.toasts)
  expect(h.server.to('fenqi', op)).toHaveLength(c.asked ? 1 : 0)
  const told = notifies()
  expect(told.map((r) => r.op)).toEqual(c.notify ? [c.notify] : [])
  // The order counts, since the fields are compared as a list: `notify` builds orderId, id, state,
  // whereas `refreshPay` puts id first. Numbers arrive as text, so 5003 is expected as '5003'.
  if (c.notify) expect(told[0].fields).toEqual([['op', c.notify], ['orderId', '5003'], ['id', '7003'], ['state', 'success']])
  // No cashier work may stay counted as open, and that includes the payments whose promise never
  // settles.
  expect(cashierActivity.open).toBe(0)
}

describe('Fenqi.wechatPay', () => {
  const ok = { code: 0, msg: '', data: PARAMS }
  // Only the paid case expects a notify call. With `missing` the service stops at `available()`
  // and asks nothing; with `installed: false` it still asks, and the failure comes later from the
  // payment call.
  it.each<[string, Case]>([
    ['paid: the server is told once', { answer: ok, result: { settled: true }, toasts: ['支付成功！'], notify: 'notifyWechat', asked: true }],
    ['cancelled', { platform: { wechat: { pay: 'cancelled' } }, answer: ok, result: { failed: '支付失败:用户取消支付!' }, toasts: ['支付失败'], notify: null, asked: true }],
    ['failed', { platform: { wechat: { pay: 'failed' } }, answer: ok, result: { failed: '支付失败' }, toasts: ['支付失败'], notify: null, asked: true }],
    ['no WeChat link on the phone', { platform: { wechat: { missing: true } }, result: { failed: '无法打开微信支付,请先安装微信' }, toasts: ['无法打开微信支付,请先安装微信'], notify: null, asked: false }],
    // asked, and on regardless: the bridge then reports the missing app
    ['WeChat not installed', { platform: { wechat: { installed: false } }, answer: ok, result: { failed: '未检测到微信' }, toasts: ['未检测到微信'], notify: null, asked: true }],
    ['refused (code 1)', { answer: { code: 1, msg: '该期账单已还清', data: '' }, result: 'unsettled', toasts: ['该期账单已还清'], notify: null, asked: true }],
    ['a transport failure', { answer: 'network', result: 'unsettled', toasts: [], notify: null, asked: true }],
  ])('%s', (_case, c) => run(c, () => fenqi().wechatPay(5003, 7003), 'getWechat'))

  it('asks under "正在打开微信支付！" and hides it on the answer', async () => {
    h.server.on('API_URL', 'fenqi', 'getWechat', { code: 0, msg: '', data: PARAMS })
    await resultOf(fenqi().wechatPay(5003, 7003))
    // Only the first two events are compared, because the success toast follows them. The row
    // itself has `loading` false: the text comes from `Message.loading`, and `hideOnReply`
    // accounts for the hide.
    expect(h.overlay.events.slice(0, 2).map((e) => [e.kind, e.text])).toEqual([['spinner', '正在打开微信支付！'], ['hide', '']])
    expect(h.server.to('fenqi', 'getWechat')[0]).toMatchObject({ method: 'POST', query: { do: 'fenqi' }, fields: [['op', 'getWechat'], ['orderId', '5003'], ['id', '7003']] })
  })

  it('a failing installed-check toasts for 2 s and the payment goes on', async () => {
    // A rejecting check differs from one that answers "not installed": only the rejection reaches
    // the `catch` that shows the toast.
    vi.spyOn(h.platform.wechat, 'isInstalled').mockRejectedValue(new Error('bridge'))
    h.server.on('API_URL', 'fenqi', 'getWechat', { code: 0, msg: '', data: PARAMS })
    await resultOf(fenqi().wechatPay(5003, 7003))
    // It is the first event because the check runs before the loading text appears.
    expect(h.overlay.events[0]).toMatchObject({ kind: 'toast', text: '无法打开微信支付,请先安装微信', ms: 2000 })
    expect(h.server.to('fenqi', 'getWechat')).toHaveLength(1)
  })
})

describe('Fenqi.alipay', () => {
  const ok = { code: 0, msg: '', data: ORDER_TEXT }
  // On a cancelled payment the toast is only the memo, while the rejection carries Alipay's whole
  // result, here status 6001 with that memo.
  it.each<[string, Case]>([
    ['paid: the server is told once', { answer: ok, result: { settled: true }, toasts: ['支付成功！'], notify: 'notifyAlipay', asked: true }],
    ['cancelled: the memo, failing with Alipay\'s result', {
      platform: { alipay: { pay: 'cancelled' } }, answer: ok, result: { failed: { resultStatus: '6001', memo: '用户中途取消' } },
      toasts: ['用户中途取消'], notify: null, asked: true,
    }],
    ['missing', { platform: { alipay: { missing: true } }, result: { failed: '无法打开支付宝,请先安装支付宝' }, toasts: ['无法打开支付宝,请先安装支付宝'], notify: null, asked: false }],
    ['refused (code 1)', { answer: { code: 1, msg: '账单不存在', data: '' }, result: 'unsettled', toasts: ['账单不存在'], notify: null, asked: true }],
  ])('%s', (_case, c) => run(c, () => fenqi().alipay(5003, 7003), 'getAlipay'))
})

describe('Fenqi.refreshPay', () => {
  it.each<[string, string, Answer | null, boolean]>([
    ['WeChat, accepted', 'wechat', { code: 0, msg: '', data: '' }, true],
    ['Alipay, accepted', 'alipay', { code: 0, msg: '', data: '' }, true],
    ['refused', 'wechat', { code: 1, msg: '未查询到支付记录', data: '' }, false],
    ['another code', 'alipay', { code: 2, msg: '', data: '' }, false],
    ['a transport failure', 'wechat', 'network' as Answer, false],
    ['a pay type without a notify operation: nothing is sent', 'credit', null, false],
  ])('%s → %s', async (_case, payType, answer, success) => {
    // Set as the fallback, so one line serves both notify operations; the null answer of the
    // 'credit' case goes with the expectation that nothing is sent.
    if (answer) h.server.fallback = answer
    await expect(fenqi().refreshPay(7003, 5003, payType)).resolves.toBe(success)
    const sent = h.server.requests
    expect(sent).toHaveLength(answer ? 1 : 0)
    if (answer) expect(sent[0].fields).toEqual([['op', payType === 'wechat' ? 'notifyWechat' : 'notifyAlipay'], ['id', '7003'], ['orderId', '5003'], ['state', 'success']])
    // Holds for refusals too: `refreshPay` turns code 1 or 2 into false and leaves any message to
    // its caller.
    expect(h.overlay.toasts).toEqual([])
  })
})

describe('Fenqi operations', () => {
  // Builds the expected GET request. `getList()` passes `status` as undefined, which must be
  // absent from the query, hence the empty extra query in its case.
  const get = (op: string, query: Record<string, string>) => ({ endpoint: 'API_URL' as const, method: 'GET' as const, query: { do: 'fenqi', op, ...query } })
  // The bill list turns the spinner off in its row; `checkCredit` and `creditPay` keep the default
  // of `row`, so they expect a spinner and its hide.
  const cases: [string, OperationCase][] = [
    ['getList without a status lists every bill', { call: () => fenqi().getList(), shape: 'envelope', spinner: [], onFailure: { reject: true }, request: get('getList', {}) }],
    ['getList of the open bills', { call: () => fenqi().getList(1), shape: 'envelope', spinner: [], onFailure: { reject: true }, request: get('getList', { status: '1' }) }],
    ['checkCredit', {
      call: () => fenqi().checkCredit('yunbao', 5003), shape: 'envelope', spinner: ['spinner', 'hide'], onFailure: { reject: true },
      request: get('checkCredit', { payType: 'yunbao', orderId: '5003' }),
    }],
    ['creditPay sends the pay password in the query', {
      call: () => fenqi().creditPay('credit', 5003, 7003, '666666'), shape: 'envelope', spinner: ['spinner', 'hide'], onFailure: { reject: true },
      request: get('creditPay', { payType: 'credit', orderId: '5003', id: '7003', password: '666666' }),
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))

  it('a wrong pay password comes back from creditPay as code 1 with the server\'s msg, shown by nobody but the caller', async () => {
    h.server.on('API_URL', 'fenqi', 'creditPay', { code: 1, msg: '支付密码错误', data: '' })
    await expect(fenqi().creditPay('credit', 5003, 7003, '000000')).resolves.toMatchObject({ code: 1, msg: '支付密码错误' })
    // Gives work still pending after the reply a chance to run, so that a late toast would be
    // caught.
    await flush()
    expect(h.overlay.toasts).toEqual([])
  })
})
