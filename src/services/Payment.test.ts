/*
 * Drives the payment service against a fake server, fake WeChat and Alipay ports and a recorded
 * overlay, and checks how each way to pay ends for its caller. The outcome tables go through
 * `run`, which rebuilds the harness for the case, answers the request and compares the result, the
 * toasts and the number of requests. The other tests pin the exact fields, the hand-over to the
 * wallets, the timing of screens and toasts, and what debug output may contain. All of them read
 * the one shared harness, so a harness has to be started before the service is asked for or an
 * answer is set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { resultOf, watchConsole, type Result } from '@harness/cashier'
import { cashierActivity } from '@/app/pay/cashier'
import { usePayment, type BackEntry } from './Payment'

/**
 * Replaced by each `start`, so helpers and tests read it at the moment of use; a copy taken
 * earlier would watch a harness that is no longer in play.
 */
let h: Harness
/**
 * The platform's behaviour is given when the harness is created, which is why a case with, say,
 * WeChat missing needs a new harness.
 */
async function start(platform: FakeConfig = {}) {
  h = await createHarness({ user: DEMO_USER, platform })
}
beforeEach(() => start())

/**
 * Called inside each test and not once for the module, because the harness only exists after
 * `beforeEach` has run.
 */
const pay = () => usePayment()
/**
 * Serves both as the server's answer and as the expected argument of the WeChat call. The secrets
 * test searches for this `prepayid` literally, so the two have to change together.
 */
const PARAMS = { appid: 'wx8888', partnerid: '1900000109', prepayid: 'wx201410272009395522657a690389285100', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1798761600', sign: 'S1' }
/**
 * Holds percent-encoded characters on purpose for the comparison: decoding or re-encoding on the
 * way to Alipay would make it differ. The secrets test looks for its `biz_content`.
 */
const ORDER_TEXT = 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22CSO1%22%7D&sign=abc'
const POST_BACK = 'http://pay.example.com/notify/credit?orderId=CSO1&sign=9f'

const wechatPays = () => h.platform.calls.filter((c) => c.port === 'wechat' && c.method === 'pay').map((c) => c.args[0])
const alipays = () => h.platform.calls.filter((c) => c.port === 'alipay' && c.method === 'pay').map((c) => c.args[0])
/**
 * Leaves out requests recorded under `WEB`. A balance payment asks for the order and then posts to
 * the returned address, yet its case still counts `sent: 1`.
 */
const apiRequests = () => h.server.requests.filter((r) => r.endpoint === 'QV_URL')

/**
 * One outcome. `result` is "unsettled" when the promise stays open, otherwise it tells success
 * from a rejection and its reason. Without an `answer` the server replies with code 0 and empty
 * data.
 */
interface PayCase {
  platform?: FakeConfig
  answer?: Answer
  result: Result
  /**
   * The complete list in order, so an additional or repeated toast fails the case.
   */
  toasts: string[]
  /** requests to the server */
  sent: number
}

/**
 * Takes the payment as a function, since it may only start after the new harness and its fallback
 * answer are in place.
 */
async function run(c: PayCase, call: () => Promise<unknown>) {
  await start(c.platform)
  h.server.fallback = c.answer ?? { code: 0, msg: '', data: '' }
  // Several outcomes leave the promise open by design, so awaiting it directly would hang;
  // `resultOf` turns that state into a comparable value.
  const result = await resultOf(call())
  expect(result).toEqual(c.result)
  expect(h.overlay.toasts).toEqual(c.toasts)
  expect(apiRequests()).toHaveLength(c.sent)
  // whatever the outcome, the cashier work has ended: the pay buttons open again
  expect(cashierActivity.open).toBe(0)
}

describe('Payment.wechatPay', () => {
  const ok = { code: 0, msg: '', data: PARAMS }
  // Code 1 shows the server's text and rejects without a reason, while code 2 with an empty text
  // shows the general error and never settles. Without WeChat nothing is sent, so no order is
  // requested that could not be paid.
  it.each<[string, PayCase]>([
    ['paid', { answer: ok, result: { settled: true }, toasts: ['支付成功！'], sent: 1 }],
    ['cancelled in WeChat', { platform: { wechat: { pay: 'cancelled' } }, answer: ok, result: { failed: '支付失败:用户取消支付!' }, toasts: ['支付失败'], sent: 1 }],
    ['refused by WeChat', { platform: { wechat: { pay: 'failed' } }, answer: ok, result: { failed: '支付失败' }, toasts: ['支付失败'], sent: 1 }],
    ['without WeChat', { platform: { wechat: { installed: false } }, result: 'unsettled', toasts: ['未检测到微信'], sent: 0 }],
    ['refused by the server (code 1)', { answer: { code: 1, msg: '订单已支付', data: '' }, result: { failed: undefined }, toasts: ['订单已支付'], sent: 1 }],
    ['another code', { answer: { code: 2, msg: '', data: '' }, result: 'unsettled', toasts: ['Hi，出现了一些错误，请检查网络或者退出重试！'], sent: 1 }],
    ['a transport failure', { answer: 'network', result: 'unsettled', toasts: [], sent: 1 }],
  ])('%s', (_case, c) => run(c, () => pay().wechatPay('sure', 'CSO20260520001')))

  it('asks for the order under "正在打开微信支付！" and hands the parameters to WeChat untouched', async () => {
    h.server.on('QV_URL', 'payment', 'getWechat', { code: 0, msg: '', data: PARAMS })
    await resultOf(pay().wechatPay('sure', 'CSO20260520001'))
    const sent = h.server.last()!
    expect({ method: sent.method, query: sent.query, fields: sent.fields }).toEqual({
      method: 'POST', query: { do: 'payment', op: 'getWechat' }, fields: [['op', 'getWechat'], ['orderId', 'CSO20260520001']],
    })
    // The first two overlay events are pinned by position: nothing may show before the spinner, or
    // between it and its hiding.
    expect(h.overlay.events[0]).toMatchObject({ kind: 'spinner', text: '正在打开微信支付！' })
    expect(h.overlay.events[1].kind).toBe('hide')
    expect(wechatPays()).toEqual([PARAMS])
  })

  // Here the second argument is a record instead of an order number. Its `userImg` travels as
  // `voucher`, and the pay type, the shop id and `type=save` follow the entry's own fields.
  it('a back-entry ("cata") is recorded and paid with getReSingle', async () => {
    h.server.on('QV_URL', 'payment', 'getReSingle', { code: 0, msg: '', data: PARAMS })
    const entry: BackEntry = { userId: 10002, orderPrice: '88.00', thumbs: 'data:image/jpeg;base64,AA', userImg: 'data:image/jpeg;base64,BB' }
    await resultOf(pay().wechatPay('cata', entry, 'wechat', 3301))
    expect(h.server.last()!.fields).toEqual([
      ['op', 'getReSingle'], ['userId', '10002'], ['orderPrice', '88.00'], ['thumbs', 'data:image/jpeg;base64,AA'],
      ['voucher', 'data:image/jpeg;base64,BB'], ['payType', 'wechat'], ['spid', '3301'], ['type', 'save'],
    ])
  })
})

describe('Payment.alipay', () => {
  const ok = { code: 0, msg: '', data: ORDER_TEXT }
  // Unlike WeChat, a payment cancelled or refused inside Alipay leaves the promise open and shows
  // Alipay's memo. A missing Alipay rejects before any request.
  it.each<[string, PayCase]>([
    ['paid', { answer: ok, result: { settled: true }, toasts: ['支付成功！'], sent: 1 }],
    ['cancelled in Alipay: the memo, and the caller stays', { platform: { alipay: { pay: 'cancelled' } }, answer: ok, result: 'unsettled', toasts: ['用户中途取消'], sent: 1 }],
    ['refused by Alipay', { platform: { alipay: { pay: 'failed' } }, answer: ok, result: 'unsettled', toasts: ['订单支付失败'], sent: 1 }],
    ['no Alipay link', { platform: { alipay: { missing: true } }, result: { failed: undefined }, toasts: ['无法打开支付宝,请先安装支付宝'], sent: 0 }],
    ['Alipay not installed', { platform: { alipay: { installed: false } }, result: { failed: undefined }, toasts: ['无法打开支付宝,请先安装支付宝'], sent: 0 }],
    ['refused by the server (code 1)', { answer: { code: 1, msg: '订单已关闭', data: '' }, result: 'unsettled', toasts: ['订单已关闭'], sent: 1 }],
    ['a transport failure', { answer: 'timeout', result: 'unsettled', toasts: [], sent: 1 }],
  ])('%s', (_case, c) => run(c, () => pay().alipay('sure', 'CSO20260520001')))

  // Each row gives Alipay's answer and the expected toast. An empty memo falls back to "支付失败"; the
  // numeric 4000 must be handled like a text status and still show its memo.
  it.each([
    ['still processing', { resultStatus: '8000', memo: '正在处理中' }, '正在处理中'],
    ['an unknown result', { resultStatus: '6004', memo: '' }, '支付失败'],
    ['a failure status sent as a number', { resultStatus: 4000, memo: '订单支付失败' }, '订单支付失败'],
  ])('only Alipay\'s success status counts as paid: %s', async (_case, answer, toast) => {
    h.server.fallback = { code: 0, msg: '', data: ORDER_TEXT }
    // The cast lets a row carry a status of the wrong type, such as the number 4000.
    vi.spyOn(h.platform.alipay, 'pay').mockResolvedValue(answer as never)
    expect(await resultOf(pay().alipay('sure', 'CSO1'))).toBe('unsettled')
    expect(h.overlay.toasts).toEqual([toast])
    expect(h.overlay.toasts).not.toContain('支付成功！')
  })

  it('hands the order text to Alipay unchanged', async () => {
    h.server.fallback = { code: 0, msg: '', data: ORDER_TEXT }
    await resultOf(pay().alipay('sure', 'CSO1'))
    expect(alipays()).toEqual([ORDER_TEXT])
    expect(h.server.last()).toMatchObject({ method: 'POST', query: { do: 'payment', op: 'getAlipay' }, fields: [['op', 'getAlipay'], ['orderId', 'CSO1']] })
  })
})

describe('Payment.getMixPay', () => {
  const answer = (data: unknown): Answer => ({ code: 0, msg: '', data })
  // The key in `data` picks the channel, so a missing wallet is noticed only after the request and
  // `sent` stays 1. Failures reject here even for an Alipay cancellation, which `alipay` leaves
  // open. A cancelled WeChat payment toasts twice: first "支付失败", then the same prefix with the
  // full reason, which itself starts with those words.
  it.each<[string, PayCase]>([
    ['WeChat paid', { answer: answer({ wechat: PARAMS }), result: { settled: true }, toasts: ['支付成功！'], sent: 1 }],
    ['WeChat cancelled', {
      platform: { wechat: { pay: 'cancelled' } }, answer: answer({ wechat: PARAMS }), result: { failed: '支付失败:用户取消支付!' },
      toasts: ['支付失败', '支付失败: 支付失败:用户取消支付!'], sent: 1,
    }],
    ['WeChat missing', {
      platform: { wechat: { missing: true } }, answer: answer({ wechat: PARAMS }), result: { failed: '未检测到微信' },
      toasts: ['未检测到微信', '支付失败: 未检测到微信'], sent: 1,
    }],
    ['Alipay paid', { answer: answer({ alipay: ORDER_TEXT }), result: { settled: true }, toasts: ['支付成功！'], sent: 1 }],
    ['Alipay cancelled', {
      platform: { alipay: { pay: 'cancelled' } }, answer: answer({ alipay: ORDER_TEXT }), result: { failed: '用户中途取消' },
      toasts: ['支付失败: 用户中途取消'], sent: 1,
    }],
    ['Alipay missing', {
      platform: { alipay: { installed: false } }, answer: answer({ alipay: ORDER_TEXT }), result: { failed: '无法打开支付宝,请先安装支付宝' },
      toasts: ['无法打开支付宝,请先安装支付宝'], sent: 1,
    }],
    ['the balance: a post-back address', { answer: answer({ credit2: POST_BACK }), result: { settled: true }, toasts: [], sent: 1 }],
    ['refused (code 1)', { answer: { code: 1, msg: '云宝不足', data: '' }, result: 'unsettled', toasts: ['云宝不足'], sent: 1 }],
    ['a reply that names no channel', { answer: answer({}), result: 'unsettled', toasts: ['Hi，出现了一些错误，请检查网络或者退出重试！'], sent: 1 }],
  ])('%s', (_case, c) => run(c, () => pay().getMixPay('CSO20260520001')))

  it('posts once, without a body, to the post-back address; a post-back that is not a web address is not followed', async () => {
    h.server.fallback = answer({ credit2: POST_BACK })
    await resultOf(pay().getMixPay('CSO1'))
    const postBacks = h.server.requests.filter((r) => r.endpoint === 'WEB')
    expect(postBacks).toHaveLength(1)
    expect(postBacks[0]).toMatchObject({ method: 'POST', url: POST_BACK, rawBody: '' })

    // Clears the first half's requests, so the count of 0 below speaks only for the address that
    // is not a web address.
    h.server.reset()
    h.server.fallback = answer({ credit2: 'javascript:alert(1)' })
    expect(await resultOf(pay().getMixPay('CSO1'))).toBe('unsettled')
    expect(h.server.requests.filter((r) => r.endpoint === 'WEB')).toHaveLength(0)
  })
})

describe('Payment operations', () => {
  const QV = 'QV_URL' as const
  // The operation is expected twice, in the query and as the first body field.
  // `post('getReSingle', [['spid', '3301']])` therefore expects the body pairs `op`, then `spid`;
  // numeric ids arrive as text.
  const post = (op: string, fields: [string, string][]) =>
    ({ endpoint: QV, method: 'POST' as const, query: { do: 'payment', op }, fields: [['op', op], ...fields] as [string, string][] })
  // This table is built while tests are being collected, before any harness exists, so each `call`
  // is a function. In `spinner`, an empty list means none was shown, and "spinner" without "hide"
  // means the caller has to hide it.
  const cases: [string, OperationCase][] = [
    ...([['credit', 'getCredit'], ['yunbao', 'getCloudCoin'], ['jifen', 'getCloudPoint']] as const).map(([kind, op]): [string, OperationCase] => [
      `creditPay "${kind}" sends ${op} with the password in the query, no spinner`, {
        call: (ok, fail) => pay().creditPay(ok, fail, 'CSO9', kind, '666666'), shape: 'callbacks', spinner: [],
        request: { endpoint: QV, method: 'GET', query: { do: 'payment', op, orderId: 'CSO9', password: '666666' } },
      }]),
    ['getOffline joins two proofs with "&" and leaves the spinner to the caller', {
      // Both proofs share one field. Base64 text contains no "&", so the joined value can be split
      // again without doubt.
      call: () => pay().getOffline('CSO9', ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB']), shape: 'envelope', spinner: ['spinner'],
      request: post('getOffline', [['orderId', 'CSO9'], ['thumbs', 'data:image/jpeg;base64,AA&data:image/jpeg;base64,BB']]),
    }],
    ['getOffline without a picture sends an empty proof', {
      call: () => pay().getOffline('CSO9'), shape: 'envelope', spinner: ['spinner'], request: post('getOffline', [['orderId', 'CSO9'], ['thumbs', '']]),
    }],
    ['shopCatalog "get"', {
      call: () => pay().shopCatalog('get', 3301), shape: 'data', spinner: ['spinner', 'hide'], request: post('getReSingle', [['spid', '3301']]),
    }],
    ['shopCatalog "sub" prices an entry', {
      // Loading, pricing and recording share `getReSingle` and differ by their fields: `spid`
      // alone loads, `confirm=true` prices, `type=save` records.
      call: () => pay().shopCatalog('sub', 3301, { userId: 10002, orderPrice: 50 }), shape: 'data', spinner: ['spinner', 'hide'],
      request: post('getReSingle', [['spid', '3301'], ['userId', '10002'], ['orderPrice', '50'], ['confirm', 'true']]),
    }],
    ['offLine records a back-entry', {
      call: () => pay().offLine({ userId: 10002, orderPrice: 50, thumbs: 'data:x', isUnStatus: 1, payMvPrice: 5 }, 'offline', 3301),
      shape: 'envelope', spinner: ['spinner', 'hide'],
      request: post('getReSingle', [
        ['userId', '10002'], ['orderPrice', '50'], ['thumbs', 'data:x'], ['isUnStatus', '1'], ['payMvPrice', '5'], ['payType', 'offline'],
        ['spid', '3301'], ['type', 'save'],
      ]),
    }],
    ['getCreditPayment "code" has the SMS code sent', {
      // `type=send` asks for the code; the "submit" step below sends the typed `code` and no
      // `type`.
      call: () => pay().getCreditPayment('code', 'CSO9'), shape: 'data', speaks: 'one', spinner: ['spinner', 'hide'],
      request: post('getCreditPayment', [['orderId', 'CSO9'], ['type', 'send']]),
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))

  it('getCreditPayment "submit" pays with the typed code, opens the offline orders and says "支付成功！" a second later', async () => {
    vi.useFakeTimers()
    h.server.on('QV_URL', 'payment', 'getCreditPayment', { code: 0, msg: '', data: { ok: 1 } })
    const answer = pay().getCreditPayment('submit', 'CSO9', { code: '384756' })
    // Runs the work already due without using up any of the second before the toast.
    await vi.advanceTimersByTimeAsync(0)
    await expect(answer).resolves.toEqual({ ok: 1 })
    expect(h.server.last()!.fields).toEqual([['op', 'getCreditPayment'], ['orderId', 'CSO9'], ['code', '384756']])
    // Under fake timers `vi.waitFor` moves the clock on at each retry, so a slow screen change
    // would eat into the second and could bring the toast before the empty check below.
    await vi.waitFor(() => expect(h.current()).toBe('shops.orderList'))
    expect(h.address()).toBe('/shop/orderList/shops')
    expect(h.overlay.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.overlay.toasts).toEqual(['支付成功！'])
  })
})

describe('secrets', () => {
  it('neither the pay password nor the payment parameters reach debug output', async () => {
    // Has to be installed before the payments, or their output would go unseen.
    const output = watchConsole()
    h.server.on('QV_URL', 'payment', 'getWechat', { code: 0, msg: '', data: PARAMS })
    h.server.on('QV_URL', 'payment', 'getMixPay', { code: 0, msg: '', data: { alipay: ORDER_TEXT } })
    // The failing path matters because this password travels in the query, where an error logged
    // with its address would reveal it.
    h.server.on('QV_URL', 'payment', 'getCredit', 'network')
    await resultOf(pay().wechatPay('sure', 'CSO1'))
    await resultOf(pay().getMixPay('CSO1'))
    pay().creditPay(() => undefined, () => undefined, 'CSO1', 'credit', '987654')
    // `creditPay` reports through callbacks, so there is no promise to await; the flush lets its
    // failure run before the output is read.
    await flush()
    expect(output()).not.toMatch(/987654|wx201410272009395522657a690389285100|biz_content/)
  })
})
