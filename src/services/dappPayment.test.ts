/*
 * Runs the mall cashier against a scripted server, WeChat, Alipay and router, and checks what is
 * sent, what is toasted and which screen the payment ends on. A new harness and a new cashier are
 * built before each test, in that order, because the cashier reads the sharer id from storage
 * while it is being created. Tests that need another platform or opening address call `start`
 * again, which replaces both. Answers are registered on the server before the payment method is
 * called, and navigation the flow does not await is polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { watchConsole } from '@harness/cashier'
import { cashierActivity } from '@/app/pay/cashier'
import { OpenModalList, closeOpenModals } from '@/app/modals'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { Storage } from '@/app/storage'
import { createDappPayment, type DappPayment, type MixPayScreen } from './dappPayment'

let h: Harness
let cashier: DappPayment

/**
 * The default address opens the checkout, so `online.checkout` in the expectations below means
 * that the payment moved the member nowhere.
 */
async function start(platform: FakeConfig = {}, start = '/online/checkout/cart/') {
  // The harness has to come first: `createDappPayment` takes `shareUid` out of the stored
  // `shareParams` at once, and storage filled later would leave the id at ''.
  h = await createHarness({ user: DEMO_USER, platform, start })
  cashier = createDappPayment()
}
beforeEach(() => start())
// The password prompt and the list of open modals are imported singletons, not part of the
// cashier, so one left open would still be there when the next test starts.
afterEach(() => {
  cancelPrompt()
  closeOpenModals()
})

/**
 * The `prepayid` here and `biz_content` in the order text are searched for by the debug-output
 * test at the end. Changing either value means changing that pattern too, or the test stops
 * proving anything.
 */
const PARAMS = { appid: 'wx8888', prepayid: 'wx2027010199', sign: 'S' }
const ORDER_TEXT = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22MO1%22%7D&sign=x'

describe('the sharer id', () => {
  // The record is given as raw stored text rather than an object, which is what lets one row hold
  // text that is not JSON.
  const storedWith = (shareParams: string) => ({ storage: { shareParams } })
  // Each row gives the stored text, the id expected and the record expected afterwards. A number
  // is turned into text, so 10086 is sent as '10086'. An empty id returns before the store is
  // written, so `shareUid` stays '' there instead of becoming null.
  it.each<[string, FakeConfig, string, unknown]>([
    ['a link with shareUid: taken, then cleared in the store', storedWith('{"type":"goods","id":"1250","shareUid":"u10086","shareMobile":"13900000000"}'),
      'u10086', { type: 'goods', id: '1250', shareUid: null, shareMobile: '13900000000' }],
    ['a numeric shareUid', storedWith('{"shareUid":10086}'), '10086', { shareUid: null }],
    ['an empty shareUid: the store stays as it was', storedWith('{"type":"goods","shareUid":""}'), '', { type: 'goods', shareUid: '' }],
    ['no link parameters', {}, '', null],
    ['a record that cannot be read', storedWith('{not json'), '', undefined],
  ])('%s', async (_case, platform, id, after) => {
    await start(platform)
    expect(cashier.sharerId).toBe(id)
    expect(Storage.get('shareParams')).toEqual(after)

    // every request of the run carries it right after `do`, GET and POST alike, '' included
    h.server.fallback = { code: 1, msg: '余额不足', data: '' }
    // The code 1 fallback does not disturb either call: `creditPay` hands it to its failure
    // callback, and `fenqiPay` resolves with the whole reply whatever its code. `creditPay`
    // returns nothing to await, hence the flush below.
    cashier.creditPay(() => undefined, () => undefined, 'MO1', 'credit', 'order', '666666')
    await cashier.fenqiPay('tok', '', '', 0)
    await flush()
    // Entries are compared instead of keys because position matters: `do` is first and `shareUid`
    // second. What follows differs by method, since a GET has `op` next in the query while a POST
    // carries it in the body.
    for (const request of h.server.requests) expect(Object.entries(request.query).slice(0, 2)).toEqual([['do', 'payment'], ['shareUid', id]])
  })

  // The id is a constant of the cashier instance. Storing u2 after creation therefore changes
  // nothing for this cashier, which still sends u1.
  it('a later link does not change the id of the running app', async () => {
    await start({ storage: { shareParams: '{"shareUid":"u1"}' } })
    Storage.set('shareParams', { shareUid: 'u2' })
    h.server.fallback = { code: 0, msg: '', data: '' }
    await cashier.fenqiPay('tok', '', '', 0)
    expect(h.server.last()!.query.shareUid).toBe('u1')
  })
})

describe('dappPayment.wechatPay', () => {
  const sheet = { hide: vi.fn() }
  // The same sheet serves all rows, so its call count must return to zero or a paid row would add
  // to the rows after it.
  beforeEach(() => sheet.hide.mockReset())

  // A null answer means that no request may be made. On a cancelled or failed payment the flow
  // itself only navigates, so the "支付失败" toast comes from the WeChat bridge; a second toast in the
  // flow would break these rows.
  it.each<[string, FakeConfig, Answer | null, string, string[], boolean]>([
    ['paid: "支付成功", the sheet hidden, the pay-success screen', {}, { code: 0, msg: '', data: PARAMS }, 'online.paySuccess', ['支付成功'], true],
    ['cancelled: the unpaid orders', { wechat: { pay: 'cancelled' } }, { code: 0, msg: '', data: PARAMS }, 'online.order', ['支付失败'], false],
    ['failed: the unpaid orders', { wechat: { pay: 'failed' } }, { code: 0, msg: '', data: PARAMS }, 'online.order', ['支付失败'], false],
    ['without WeChat: only the bridge\'s word, nothing sent', { wechat: { installed: false } }, null, 'online.checkout', ['未检测到微信'], false],
    ['refused: msg, no navigation', {}, { code: 1, msg: '商品库存不足', data: '' }, 'online.checkout', ['商品库存不足'], false],
    ['a transport failure', {}, 'timeout', 'online.checkout', ['通信超时，请重试！'], false],
  ])('%s', async (_case, platform, answer, state, toasts, hidden) => {
    await start(platform)
    if (answer) h.server.on('API_URL', 'payment', 'getWechatDapp', answer)
    await cashier.wechatPay('tok123', '', sheet, '放门口', 1)
    // The flow starts its navigation without awaiting it, so the new screen may appear only after
    // `wechatPay` has resolved.
    await vi.waitFor(() => expect(h.current()).toBe(state))
    if (state === 'online.order') expect(h.address()).toBe('/online/order/0')
    if (state === 'online.paySuccess') expect(h.address()).toBe('/online/paySuccess/')
    expect(h.overlay.toasts).toEqual(toasts)
    // The sheet is hidden on the success path alone, so a member whose payment was refused can
    // still choose another channel.
    expect(sheet.hide).toHaveBeenCalledTimes(hidden ? 1 : 0)
    expect(h.server.to('payment', 'getWechatDapp')).toHaveLength(answer ? 1 : 0)
    // The busy count must be back at zero on the early returns as well, such as a refusal or a
    // missing WeChat.
    expect(cashierActivity.open).toBe(0)
  })

  // Both rows pass a note and `ziti`, but an existing order sends neither: for kind "order" only
  // `orderId` is added to the query.
  it.each([
    ['a checkout', 'tok123', '', [['do', 'payment'], ['shareUid', ''], ['op', 'getWechatDapp'], ['goodsInfo', 'tok123'], ['note', '放门口'], ['ziti', '1']]],
    ['an order', 'MO5001', 'order', [['do', 'payment'], ['shareUid', ''], ['op', 'getWechatDapp'], ['orderId', 'MO5001']]],
  ])('pays %s: the query and the parameters handed on untouched', async (_case, info, kind, query) => {
    h.server.on('API_URL', 'payment', 'getWechatDapp', { code: 0, msg: '', data: PARAMS })
    await cashier.wechatPay(info, kind, null, '放门口', 1)
    expect(Object.entries(h.server.last()!.query)).toEqual(query)
    // The request's own row has its spinner switched off. The flow shows this one itself before
    // sending, so it has to be the first overlay event.
    expect(h.overlay.events[0]).toMatchObject({ kind: 'spinner', text: '正在打开微信支付！' })
    expect(h.platform.calls.find((c) => c.method === 'pay')!.args[0]).toEqual(PARAMS)
  })

  // With no sheet argument there is nothing to hide, and the success path must skip that step
  // instead of failing on undefined.
  it('an order paid from the order list, without a sheet, still ends on the pay-success screen', async () => {
    await start({}, '/online/order/1')
    h.server.on('API_URL', 'payment', 'getWechatDapp', { code: 0, msg: '', data: PARAMS })
    await cashier.wechatPay('5001', 'order')
    await vi.waitFor(() => expect(h.current()).toBe('online.paySuccess'))
  })
})

describe('dappPayment.alipay', () => {
  const sheet = { hide: vi.fn() }
  beforeEach(() => sheet.hide.mockReset())

  // Unlike WeChat Pay, a paid Alipay payment shows no toast, and the text for a cancelled or
  // failed one is the `memo` of Alipay's answer, shown by the flow before it opens the orders.
  it.each<[string, FakeConfig, Answer | null, string, string[], boolean]>([
    ['paid: no toast, the sheet hidden, the pay-success screen', {}, { code: 0, msg: '', data: ORDER_TEXT }, 'online.paySuccess', [], true],
    ['cancelled: the memo and the unpaid orders', { alipay: { pay: 'cancelled' } }, { code: 0, msg: '', data: ORDER_TEXT }, 'online.order', ['用户中途取消'], false],
    ['failed: the memo and the unpaid orders', { alipay: { pay: 'failed' } }, { code: 0, msg: '', data: ORDER_TEXT }, 'online.order', ['订单支付失败'], false],
    ['missing: nothing sent', { alipay: { missing: true } }, null, 'online.checkout', ['无法打开支付宝,请先安装支付宝'], false],
    ['refused', {}, { code: 1, msg: '订单已失效', data: '' }, 'online.checkout', ['订单已失效'], false],
    ['a transport failure', {}, 'network', 'online.checkout', ['通信超时，请重试！'], false],
  ])('%s', async (_case, platform, answer, state, toasts, hidden) => {
    await start(platform)
    if (answer) h.server.on('API_URL', 'payment', 'getAlipayDapp', answer)
    await cashier.alipay('tok123', '', sheet, '', 0)
    await vi.waitFor(() => expect(h.current()).toBe(state))
    expect(h.overlay.toasts).toEqual(toasts)
    expect(sheet.hide).toHaveBeenCalledTimes(hidden ? 1 : 0)
    expect(h.server.to('payment', 'getAlipayDapp')).toHaveLength(answer ? 1 : 0)
    // no spinner in this flow
    expect(h.overlay.events.some((e) => e.kind === 'spinner')).toBe(false)
  })

  // Only an answer recognised as paid may reach the pay-success screen. A status outside the
  // configured outcomes takes the unpaid path, with its memo as the toast.
  it('an unknown Alipay status is no success', async () => {
    h.server.on('API_URL', 'payment', 'getAlipayDapp', { code: 0, msg: '', data: ORDER_TEXT })
    vi.spyOn(h.platform.alipay, 'pay').mockResolvedValue({ resultStatus: '8000', memo: '正在处理中' })
    await cashier.alipay('tok123', '')
    await vi.waitFor(() => expect(h.current()).toBe('online.order'))
    expect(h.overlay.toasts).toEqual(['正在处理中'])
  })
})

describe('dappPayment operations', () => {
  const API = 'API_URL' as const
  const get = (op: string, query: Record<string, string>) => ({ endpoint: API, method: 'GET' as const, query: { do: 'payment', shareUid: '', op, ...query } })
  // Body fields are listed as pairs, with `op` first, because a POST keeps only `do` and
  // `shareUid` in the query.
  const post = (op: string, fields: [string, string][]) =>
    ({ endpoint: API, method: 'POST' as const, query: { do: 'payment', shareUid: '' }, fields: [['op', op], ...fields] as [string, string][] })
  const credit = (payType: string, kind: string, op: string, idField: string): [string, OperationCase] => [
    `creditPay ${payType} of ${kind || 'a checkout'} sends ${op} with ${idField}`, {
      // `cashier` is read inside the function because this table is built while the tests are
      // being collected, before any `beforeEach` has assigned it.
      call: (ok, fail) => cashier.creditPay(ok, fail, 'X1', payType, kind, '666666', '', 0), shape: 'callbacks', spinner: [],
      request: get(op, { [idField]: 'X1', password: '666666', note: '', ziti: '0' }),
    }]
  // Orders and checkouts name the same operation differently: `cloudCoin` on an order and `yunbao`
  // on a checkout both give `getCloudCoinDapp`. Any kind other than "order", such as "interim",
  // counts as a checkout and sends `goodsInfo`.
  const cases: [string, OperationCase][] = [
    credit('credit', 'order', 'getCreditDapp', 'orderId'),
    credit('cloudCoin', 'order', 'getCloudCoinDapp', 'orderId'),
    credit('cloudPoint', 'order', 'getCloudPointDapp', 'orderId'),
    credit('credit', '', 'getCreditDapp', 'goodsInfo'),
    credit('yunbao', '', 'getCloudCoinDapp', 'goodsInfo'),
    credit('jifen', 'interim', 'getCloudPointDapp', 'goodsInfo'),
    ['fenqiPay saves the instalment order', {
      call: () => cashier.fenqiPay('tok9', '666666', '周末送', 1), shape: 'envelope', spinner: [], onFailure: { reject: true },
      request: post('fenqipay', [['goodsInfo', 'tok9'], ['password', '666666'], ['note', '周末送'], ['ziti', '1']]),
    }],
    ['fenqiPay leaves out what the caller did not pass', {
      // An undefined note or `ziti` is left out of the body, while an empty password is still sent
      // as an empty field.
      call: () => cashier.fenqiPay('tok9', ''), shape: 'envelope', spinner: [], onFailure: { reject: true },
      request: post('fenqipay', [['goodsInfo', 'tok9'], ['password', '']]),
    }],
    ['getCreditPayment "code"', {
      call: () => cashier.getCreditPayment('code', 'CZ1'), shape: 'data', speaks: 'one', spinner: ['spinner', 'hide'],
      request: post('getCreditPayment', [['orderId', 'CZ1'], ['type', 'send']]),
    }],
    ['getBeanDapp', {
      call: (ok, fail) => cashier.getBeanDapp(ok, fail, 'MO1', 'order'), shape: 'callbacks', spinner: [], request: get('getMorvatDapp', { orderId: 'MO1' }),
    }],
    ['creditShopPay', {
      call: (ok, fail) => cashier.creditShopPay(ok, fail, { money: '20.00', spid: 2001 }), shape: 'callbacks', spinner: [],
      request: get('getCreditDapp', { model: 'oto', money: '20.00', spid: '2001' }),
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))

  // `mixPay` is missing from the operation table, so the lookup gives null and the method returns
  // before a request or a callback.
  it('creditPay with a pay type that has no in-house operation sends nothing', async () => {
    const ok = vi.fn()
    cashier.creditPay(ok, vi.fn(), 'MO1', 'mixPay', 'order', '666666')
    await flush()
    expect(h.server.requests).toHaveLength(0)
    expect(ok).not.toHaveBeenCalled()
  })

  it('getCreditPayment "submit" says "充值成功！" and opens the balance page a second later', async () => {
    // The clock is faked before the call so that the 1000 ms timer set on success is a fake one,
    // and the test can look at the screen before and after it fires.
    vi.useFakeTimers()
    h.server.on('API_URL', 'payment', 'getCreditPayment', { code: 0, msg: '', data: '' })
    const answer = cashier.getCreditPayment('submit', 'CZ1', { code: '1234' }, 0)
    await vi.advanceTimersByTimeAsync(0)
    await answer
    expect(h.server.last()!.fields).toEqual([['op', 'getCreditPayment'], ['orderId', 'CZ1'], ['code', '1234'], ['ziti', '0']])
    expect(h.overlay.toasts).toEqual(['充值成功！'])
    expect(h.current()).toBe('online.checkout')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(h.current()).toBe('user.myBalance'))
  })
})

describe('the mixed payment', () => {
  const figures = { alipay: '60.00', wechat: '60.00', credit2: '60.00', cloudCoin: '61.80', cloudPoint: '742' }
  let note = ''
  // The note is a function, read at submission, so a test can change the variable after the window
  // has been built.
  const screen: MixPayScreen = { mixPayCheck: () => figures, note: () => note }
  let scope = effectScope()
  // The screen object is shared by these tests, but windows are kept per cashier and the outer
  // hook has just made a new one, so each test gets a freshly built window. Only the note and the
  // scope need renewing here.
  beforeEach(() => {
    note = ''
    scope = effectScope()
    screen.scope = scope
  })
  afterEach(() => scope.stop())

  it('is built once per screen, on Alipay and cloud coins, and joins the open modals when shown', () => {
    const window = cashier.getMixPay(screen)
    expect(window.request).toMatchObject({ alipay: '60.00', wechat: 0, credit2: 0, cloudCoin: '61.80', cloudPoint: 0, realPayType: 'alipay', cloudPayType: 'cloudCoin' })
    expect(window.options.map((o) => o.label)).toEqual(['支付宝', '微信支付', '余额支付', '云宝支付', '积分支付'])
    // The choice made between the two calls is the proof of reuse: a rebuilt window would be back
    // on Alipay.
    window.choose('wechat')
    expect(cashier.getMixPay(screen)).toBe(window)
    expect(window.request.realPayType).toBe('wechat')
    window.open()
    expect(OpenModalList).toHaveLength(1)
    closeOpenModals()
    expect(window.show.value).toBe(false)
  })

  // Cash channels exclude one another, and so do coins and points, but the two groups are
  // independent. In the last row WeChat takes 60.00 and sets Alipay to 0, points then replace
  // coins, and choosing coins again restores 61.80 and returns points to 0.
  it.each<[string[], Record<string, unknown>]>([
    [['cloudPoint'], { alipay: '60.00', cloudCoin: 0, cloudPoint: '742', cloudPayType: 'cloudPoint' }],
    [['credit2'], { alipay: 0, wechat: 0, credit2: '60.00', realPayType: 'credit2', cloudCoin: '61.80' }],
    [['wechat', 'cloudPoint', 'cloudCoin'], { alipay: 0, wechat: '60.00', credit2: 0, cloudCoin: '61.80', cloudPoint: 0 }],
  ])('choosing %j', (choices, expected) => {
    const window = cashier.getMixPay(screen)
    for (const channel of choices) window.choose(channel as never)
    expect(window.request).toMatchObject(expected)
  })

  it('asks for the password, trims it, posts the whole record and empties the password afterwards', async () => {
    const window = cashier.getMixPay(screen)
    window.request.goodsInfo = 'tok7'
    window.request.ziti = 1
    note = '下午送'
    h.server.on('API_URL', 'payment', 'mixPay', { code: 0, msg: '下单成功', data: { call: 'wechat', orderId: 5020 } })
    const answer = cashier.mixPayConfirm(screen)
    // The prompt opens asynchronously, so it has to be given time to appear before an entry is
    // typed into it.
    await flush()
    expect(payPrompt.step).toMatchObject({ title: '支付密码' })
    // Three blanks trim to nothing, so confirming shows the text and keeps the prompt open with
    // the payment still pending. The next entry is trimmed to 666666 and settles it.
    payPrompt.entry = '   '
    confirmPrompt()
    expect(h.overlay.toasts).toEqual(['请输入支付密码!'])
    expect(payPrompt.step).not.toBeNull()
    payPrompt.entry = ' 666666 '
    confirmPrompt()
    await expect(answer).resolves.toMatchObject({ code: 0, data: { call: 'wechat', orderId: 5020 } })
    const sent = h.server.last()!
    expect(Object.entries(sent.query)).toEqual([['do', 'payment'], ['shareUid', '']])
    // The order is that of the window's record as it was declared, with `op` moved to the front
    // because the operation row supplies it. Channels that were not chosen are sent as 0, not left
    // out.
    expect(sent.fields).toEqual([
      ['op', 'mixPay'], ['alipay', '60.00'], ['wechat', '0'], ['credit2', '0'], ['cloudCoin', '61.80'], ['cloudPoint', '0'],
      ['realPayType', 'alipay'], ['cloudPayType', 'cloudCoin'], ['payPwd', '666666'], ['note', '下午送'], ['goodsInfo', 'tok7'], ['ziti', '1'],
    ])
    expect(window.request.payPwd).toBe('')
    // the spinner stays for the caller's toast to replace
    expect(h.overlay.spinning).toBe(true)
  })

  // The password is cleared in a `finally`, so a refusal that resolves and a transport failure
  // that rejects both leave it empty, and the next attempt asks again.
  it.each<[string, Answer, 'reply' | 'rejects']>([
    ['refused', { code: 1, msg: '支付密码错误', data: '' }, 'reply'],
    ['a transport failure', 'network', 'rejects'],
  ])('after %s the password is emptied too', async (_case, answer, outcome) => {
    const window = cashier.getMixPay(screen)
    h.server.on('API_URL', 'payment', 'mixPay', answer)
    const result = cashier.mixPayConfirm(screen)
    await flush()
    payPrompt.entry = '123000'
    confirmPrompt()
    if (outcome === 'rejects') await expect(result).rejects.toMatchObject({ name: 'TransportError' })
    else await expect(result).resolves.toMatchObject({ code: 1, msg: '支付密码错误' })
    expect(window.request.payPwd).toBe('')
    expect(cashierActivity.open).toBe(0)
  })

  // Cancelling discards what was typed: the prompt answers null and the method returns before any
  // request is built.
  it('"取消" in the password popup sends nothing', async () => {
    const window = cashier.getMixPay(screen)
    const result = cashier.mixPayConfirm(screen)
    await flush()
    payPrompt.entry = '66'
    cancelPrompt()
    await expect(result).resolves.toBeNull()
    expect(h.server.requests).toHaveLength(0)
    expect(window.request.payPwd).toBe('')
  })

  it('keeps the cashier busy while the payment is open', async () => {
    cashier.getMixPay(screen)
    // An answer that never comes holds the payment open, so the busy count can be read in the
    // middle of it. Counting starts once the password is confirmed, hence the second flush.
    h.server.on('API_URL', 'payment', 'mixPay', 'hang')
    void cashier.mixPayConfirm(screen)
    await flush()
    payPrompt.entry = '666666'
    confirmPrompt()
    await flush()
    expect(cashierActivity.open).toBe(1)
  })
})

describe('secrets', () => {
  it('neither the pay password nor the payment parameters reach debug output', async () => {
    // Watching has to begin before the payments, since it is their output that is examined.
    const output = watchConsole()
    h.server.on('API_URL', 'payment', 'getWechatDapp', { code: 0, msg: '', data: PARAMS })
    h.server.on('API_URL', 'payment', 'getAlipayDapp', { code: 0, msg: '', data: ORDER_TEXT })
    // An error page instead of JSON sends this request down the failure path, where the request
    // being reported has the password in its query.
    h.server.on('API_URL', 'payment', 'getCloudCoinDapp', { raw: '<html>500</html>', status: 500 })
    await cashier.wechatPay('tok', '')
    await cashier.alipay('tok', '')
    cashier.creditPay(() => undefined, () => undefined, 'tok', 'yunbao', '', '918273')
    await flush()
    expect(output()).not.toMatch(/918273|wx2027010199|biz_content/)
  })
})
