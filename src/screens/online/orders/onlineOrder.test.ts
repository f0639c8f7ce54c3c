/*
 * Drives the order list's controller against a fake server and checks the requests it sends, the
 * toasts and spinners it raises, and the rows, labels and paging flags it exposes. Most tests go
 * through `open`, which builds a harness, registers the answer for order/display and then runs the
 * controller in an effect scope; `asked` reads the list requests back. The harness and scope are
 * module variables replaced on each opening, and the payment prompt is module state too, so the
 * hook after each test clears what is left. Tests that depend on a delay switch to fake timers
 * before opening the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { Message } from '@/app/message'
import { closeOpenModals } from '@/app/modals'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import type { MallOrder } from '@/services/records/member'
import { BUTTON_TEXT, listButtons, onlineOrder, statusOf } from './onlineOrder'
import { LABELS, ORDER, ORDER_TABLE } from './orderTable.testdata'

/**
 * Reassigned by each opening, so `asked` and the overlay checks look at the latest harness only,
 * even when one test opens the list three times.
 */
let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
const page = (orders: MallOrder[]) => ok({ orderList: orders, orderStatus: LABELS })

/** Pages of ten orders: page n holds orders n01 … n10; `last` pages exist. */
function pages(last: number) {
  // The answer is computed per request. With `last` = 2, page 2 gives ids 201 to 210, while page 3
  // gets code 1 and no list, which is how paging learns that it has reached the end.
  return (req: { query: Record<string, string> }): Answer => {
    const n = Number(req.query.page)
    if (n > last) return { code: 1, msg: '没有更多订单了！', data: '' }
    return page(Array.from({ length: 10 }, (_, i) => ORDER(n * 100 + i + 1)))
  }
}

/**
 * The display answer must be registered before the controller is created, because `onlineOrder`
 * requests page 1 in its own body. The flush then lets that reply settle, so callers receive a
 * controller whose first page is loaded.
 */
async function open(status: string | undefined, answer: Answer | ((req: { query: Record<string, string> }) => Answer), platform: FakeConfig = {}) {
  h = await createHarness({ user: DEMO_USER, platform, start: `/online/order/${status ?? ''}` })
  h.server.on('API_URL', 'order', 'display', answer)
  scope = effectScope()
  // The scope stands in for a component, so the controller's effects can be stopped after the
  // test. The `!` is needed because `run` is typed as possibly returning undefined, which happens
  // on a stopped scope.
  const ctrl = scope.run(() => onlineOrder(status === undefined ? {} : { status }))!
  await flush()
  return ctrl
}
/**
 * Each list request becomes a [status, page] pair of texts, so ['0', '2'] means the second page of
 * the first tab.
 */
const asked = () => h.server.to('order', 'display').map((r) => [r.query.status, r.query.page])

afterEach(() => {
  cancelPrompt()
  closeOpenModals()
  // Optional because the table tests for buttons and statuses open no list, and may run before a
  // scope exists.
  scope?.stop()
  vi.useRealTimers()
})

describe('the order list', () => {
  // Table rows have five entries, but only the name, the state and the list's buttons are taken;
  // the last two describe the detail screen.
  it.each(ORDER_TABLE)('%s: the row buttons', (_name, order, list) => {
    expect(listButtons(order).map((b) => BUTTON_TEXT[b])).toEqual(list)
  })

  // The empty text is the case to watch: Number('') is 0, so without the pattern check an address
  // without a status would select the first tab.
  it.each([['0', 0], ['5', 5], ['', null], ['7', null], ['1x', null], [undefined, null]] as const)('status %s reads as %s', (raw, status) => {
    expect(statusOf(raw)).toBe(status)
  })

  it('asks the status of the address, keeps the labels; status 5 has no tabs; without a status none is sent and no tab is marked', async () => {
    let c = await open('3', page([ORDER(1, { isStatus: 3 })]))
    expect([asked(), c.title, c.tabs.length, c.status.value, c.label(c.orders.value[0])]).toEqual([[['3', '1']], '我的订单', 5, 3, '待收货'])
    // LABELS has no key 7, so the label falls back to an empty text instead of undefined.
    c = await open('5', page([ORDER(1, { isStatus: 7 })]))
    expect([c.title, c.tabs, c.label(c.orders.value[0])]).toEqual(['退换货', [], ''])
    // Without a status the query must lack the key altogether, which is why the whole query is
    // compared and not just the pair from `asked`.
    c = await open(undefined, page([ORDER(1)]))
    expect([h.server.last()!.query, c.title, c.status.value]).toEqual([{ do: 'order', op: 'display', page: '1' }, '我的订单', null])
  })

  // `open` is not used here, since the toast has to be raised after the harness exists but before
  // the controller starts its first load.
  it('the first page of an entry leaves the overlay alone, so a payment\'s outcome told just before stays; later loads show the spinner', async () => {
    h = await createHarness({ user: DEMO_USER, start: '/online/order/0' })
    h.server.on('API_URL', 'order', 'display', page([ORDER(1)]))
    Message.show('支付失败')
    scope = effectScope()
    const c = scope.run(() => onlineOrder({ status: '0' }))!
    await flush()
    expect([c.orders.value.length, h.overlay.events.map((e) => [e.kind, e.text])]).toEqual([1, [['toast', '支付失败']]])
    // The first load has already cleared the `entering` flag, so this one takes the ordinary call
    // and produces the spinner and its hide.
    await c.chooseTab(1)
    expect(h.overlay.events.map((e) => e.kind)).toEqual(['toast', 'spinner', 'hide'])
  })

  it('rows with mistyped fields show no goods rather than letters, and no label', async () => {
    // Of three entries only the record survives the row filter. The text in `orderStatus` is not a
    // record either, so the labels stay empty, while the row's default unpaid WeChat state still
    // yields two buttons.
    const c = await open('0', ok({ orderList: [ORDER(1, { goodsList: 'x' as never, isStatus: undefined }), 'junk', null], orderStatus: 'x' }))
    expect([c.orders.value.length, c.goodsOf(c.orders.value[0]), c.label(c.orders.value[0]), c.buttons(c.orders.value[0]).length]).toEqual([1, [], '', 2])
  })

  // An empty list also counts as finished, so the bottom line has to exclude it explicitly;
  // otherwise both markers would appear together.
  it('page 1 answered with code 1 shows the empty marker and no bottom line', async () => {
    const c = await open('1', { code: 1, msg: '您还没有相关订单哦~', data: '' })
    expect([c.paging.empty.value, c.bottomLine.value, c.orders.value]).toEqual([true, false, []])
  })

  it('scrolling appends and pauses 1500 ms; a later page with any code but 0 shows the bottom line without a toast', async () => {
    vi.useFakeTimers()
    const c = await open('0', pages(2))
    await c.paging.loadMore()
    expect([c.orders.value.length, c.paging.paused.value]).toEqual([20, true])
    // Checking at 1499 ms and again one millisecond later pins the pause to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(c.paging.paused.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.paging.paused.value).toBe(false)
    // Page 3 lies beyond the two that exist. Its refusal carries a message, yet no toast may
    // follow, because the list passes `endText: null` to the paging.
    await c.paging.loadMore()
    expect([c.bottomLine.value, h.overlay.toasts, asked().map((a) => a[1])]).toEqual([true, [], ['1', '2', '3']])
  })

  it('another tab after scrolling to page 4 loads its page 1, and the next scroll asks page 2', async () => {
    const c = await open('0', pages(9))
    // Three loads after the opening one reach page 4. They run back to back, without waiting out
    // the pause between scrolls.
    for (let i = 0; i < 3; i++) await c.paging.loadMore()
    expect(asked().at(-1)).toEqual(['0', '4'])
    await c.chooseTab(1)
    await c.paging.loadMore()
    expect(asked().slice(-2)).toEqual([['1', '1'], ['1', '2']])
    expect(c.orders.value.map((o) => o.orderId).slice(0, 2)).toEqual([101, 102])
  })

  it('pull-to-refresh shows the new rows and labels, toasts "刷新成功！" for 1200 ms and re-arms 1500 ms later', async () => {
    vi.useFakeTimers()
    const c = await open('0', page([ORDER(1)]))
    // Replaces the answer given at opening. Label 9 is absent from LABELS, so finding it proves
    // that the labels came from the refresh reply.
    h.server.on('API_URL', 'order', 'display', ok({ orderList: [ORDER(1, { isStatus: 9 })], orderStatus: { 9: '已付款' } }))
    await c.paging.refresh()
    expect([c.label(c.orders.value[0]), h.overlay.events.filter((e) => e.kind === 'toast')]).toEqual(['已付款', [expect.objectContaining({ text: '刷新成功！', ms: 1200 })]])
    await vi.advanceTimersByTimeAsync(1499)
    expect(c.paging.paused.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.paging.paused.value).toBe(false)
  })
})

describe('cancel and delete', () => {
  it('cancelling after the end reloads page 1 1000 ms later, hides the bottom line, and scrolling starts again from page 2', async () => {
    vi.useFakeTimers()
    const c = await open('0', pages(1))
    // Only one page exists, so this asks for page 2, is refused and ends the paging, the state the
    // cancellation must undo.
    await c.paging.loadMore()
    expect(c.bottomLine.value).toBe(true)
    h.server.on('API_URL', 'order', 'remove', ok('', '订单已取消'))
    await c.tap(c.orders.value[0], 'cancel')
    expect([h.server.last()!.query, h.overlay.toasts]).toEqual([{ do: 'order', op: 'remove', orderId: '101' }, ['订单已取消']])
    await vi.advanceTimersByTimeAsync(999)
    // The two requests are the opening page and the refused second one; the reload is not due
    // until RELOAD_MS has passed.
    expect(asked()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(c.bottomLine.value).toBe(false)
    // A second page is made available now, so the next scroll can show that the page counter
    // restarted after the reload.
    h.server.on('API_URL', 'order', 'display', pages(2))
    await c.paging.loadMore()
    expect(asked().slice(-2)).toEqual([['0', '1'], ['0', '2']])
  })

  it.each([
    ['code 1: the message, no reload', { code: 1, msg: '该订单不能取消', data: '' }, ['该订单不能取消'], 1],
    ['another code: the message and the reload', { code: 2, msg: '订单已处理', data: '' }, ['订单已处理'], 2],
    ['a transport failure: the overlay\'s text', 'network' as const, ['Hi，出现了一些错误，请检查网络或者退出重试！'], 1],
  ])('delete, %s', async (_name, answer, toasts, loads) => {
    vi.useFakeTimers()
    const c = await open('0', page([ORDER(1, { orderStatus: -1 })]))
    h.server.on('API_URL', 'order', 'delete', answer)
    await c.tap(c.orders.value[0], 'delete')
    // Waits out the full reload delay, so a count of 1 means that no reload was scheduled, not
    // that it is still pending. Only code 1 and the transport failure suppress it; code 2 gives a
    // second load.
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.overlay.toasts, asked().length]).toEqual([toasts, loads])
  })

  it('a double tap cancels once', async () => {
    const c = await open('0', page([ORDER(1)]))
    h.server.on('API_URL', 'order', 'remove', ok('', '订单已取消'))
    // Both taps start before any reply arrives. They share the guard of the payment helper, which
    // lets one action run and still settles the second promise.
    await Promise.all([c.tap(c.orders.value[0], 'cancel'), c.tap(c.orders.value[0], 'cancel')])
    expect(h.server.to('order', 'remove')).toHaveLength(1)
  })

  it('"去评价" opens the evaluation of the order', async () => {
    const c = await open('4', page([ORDER(1, { payStatus: 1, orderStatus: 2 })]))
    await c.tap(c.orders.value[0], 'evaluate')
    // The tap does not wait for the navigation it starts, so the address has to be polled.
    await vi.waitFor(() => expect(h.address()).toBe('/online/evaluate/MO20260520101'))
  })
})

describe('paying an order', () => {
  // Answers both prompt steps, first the confirmation and then the password. The payment's promise
  // stays pending until this is done, so callers must keep it and await it afterwards; awaiting
  // the tap first would hang.
  async function confirmWith(password: string, title: string) {
    await flush(100)
    expect([payPrompt.step?.kind, payPrompt.step?.title, payPrompt.step?.message]).toEqual(['confirm', title, '确定支付吗？'])
    confirmPrompt()
    await flush()
    payPrompt.entry = password
    confirmPrompt()
    await flush(100)
  }

  it.each([
    ['wechat', '', 'getWechatDapp'],
    ['mixPay', 'wechat', 'getWechatDapp'],
    ['alipay', '', 'getAlipayDapp'],
    ['mixPay', 'alipay', 'getAlipayDapp'],
  ])('%s (%s) goes to %s with the order id and lands on the pay-success screen', async (payType, realPayType, op) => {
    const c = await open('1', page([ORDER(7, { payType, realPayType })]), { wechat: { pay: 'paid' }, alipay: { pay: 'paid' } })
    // The two gateways expect different data: WeChat gets a record of fields, Alipay a single
    // signed text.
    h.server.on('API_URL', 'payment', op, ok(op === 'getWechatDapp' ? { appid: 'wx1', prepayid: 'p', sign: 's' } : 'app_id=1&sign=x'))
    await c.tap(c.orders.value[0], 'pay')
    await vi.waitFor(() => expect(h.current()).toBe('online.paySuccess'))
    expect(h.server.to('payment', op).map((r) => r.query.orderId)).toEqual(['7'])
  })

  it.each([
    ['credit', '余额支付', 'getCreditDapp'],
    ['cloudCoin', '云宝支付', 'getCloudCoinDapp'],
    ['cloudPoint', '积分支付', 'getCloudPointDapp'],
  ])('%s: "%s" / "确定支付吗？", the password, %s; paid: "支付成功", and the tab reloads once it has been read', async (payType, title, op) => {
    vi.useFakeTimers()
    const c = await open('1', page([ORDER(7, { payType })]))
    h.server.on('API_URL', 'payment', op, ok('', '支付成功'))
    const done = c.tap(c.orders.value[0], 'pay')
    await confirmWith('666666', title)
    await done
    expect(h.server.to('payment', op).map((r) => [r.query.orderId, r.query.password])).toEqual([['7', '666666']])
    expect([h.overlay.toasts, asked().length]).toEqual([['支付成功'], 1])
    // The reload waits for the toast's 1500 ms, as its spinner would otherwise cover the message;
    // hence one list request before this step and two after it.
    await vi.advanceTimersByTimeAsync(1500)
    expect(asked().length).toBe(2)
  })

  it('a refused in-house payment toasts msg and reloads nothing', async () => {
    const c = await open('1', page([ORDER(7, { payType: 'credit' })]))
    h.server.on('API_URL', 'payment', 'getCreditDapp', { code: 1, msg: '支付密码错误', data: '' })
    const done = c.tap(c.orders.value[0], 'pay')
    await confirmWith('111111', '余额支付')
    await done
    expect([h.overlay.toasts, asked().length]).toEqual([['支付密码错误'], 1])
  })

  it('a mixed order on the balance has no in-house payment: no password is asked and nothing is sent', async () => {
    const c = await open('1', page([ORDER(7, { payType: 'mixPay', realPayType: 'credit2' })]))
    await c.tap(c.orders.value[0], 'pay')
    // Asking for `payment` without an operation counts requests to every payment operation, so the
    // zero covers more than the balance one.
    expect([payPrompt.step, h.server.to('payment').length, h.overlay.toasts]).toEqual([null, 0, ['请选择支付方式']])
  })

  it('an instalment order: the cashier with its figures; an in-house payment is priced, confirmed, paid with the password', async () => {
    vi.useFakeTimers()
    const order = ORDER(9, { payType: 'fenqi', payPrice: '1299.00', fenqi: 6, fenqi_order: { id: 7003, price: '216.50' }, lockCloudPoint: '15588' })
    const c = await open('1', page([order]))
    await c.tap(c.orders.value[0], 'payInstalment')
    // The three figures come from `payPrice`, the price inside `fenqi_order` and `lockCloudPoint`,
    // in that order. Alipay is preselected, so the test must choose the balance itself.
    expect([c.pay.sheet.show.value, c.pay.figures.value, c.pay.payType.value]).toEqual([true, { orderAmount: '1299.00', firstPrice: '216.50', pledgePoints: '15588' }, 'alipay'])
    h.server.on('API_URL', 'fenqi', 'checkCredit', ok({ title: '余额', money: '3268.50', payMoney: '216.50' }))
    h.server.on('API_URL', 'fenqi', 'creditPay', ok('', ''))
    await c.pay.choosePayType('credit')
    const done = c.pay.payInstalment()
    await flush(100)
    expect([payPrompt.step?.title, payPrompt.step?.message]).toEqual(['余额支付', '可用余额：¥3268.50\n需支付：¥216.50'])
    confirmPrompt()
    await flush()
    payPrompt.entry = '666666'
    confirmPrompt()
    await done
    expect(h.server.to('fenqi', 'checkCredit').map((r) => [r.query.payType, r.query.orderId])).toEqual([['credit', '9']])
    // Two ids travel together: 9 is the order, 7003 the instalment bill taken from `fenqi_order`.
    expect(h.server.to('fenqi', 'creditPay').map((r) => r.query)).toEqual([{ do: 'fenqi', op: 'creditPay', payType: 'credit', orderId: '9', id: '7003', password: '666666' }])
    expect([c.pay.sheet.show.value, h.overlay.toasts, asked().length]).toEqual([false, ['支付成功'], 1])
    await vi.advanceTimersByTimeAsync(1500)
    expect(asked().length).toBe(2)
  })

  it('an instalment by WeChat pays the due bill; a refused pricing toasts its msg', async () => {
    vi.useFakeTimers()
    const order = ORDER(9, { payType: 'fenqi', fenqi_order: { id: 7003, price: '216.50' } })
    const c = await open('1', page([order]), { wechat: { pay: 'paid' } })
    c.pay.openInstalment(c.orders.value[0])
    h.server.on('API_URL', 'fenqi', 'getWechat', ok({ appid: 'wx1', prepayid: 'p', sign: 's' }))
    await c.pay.choosePayType('wechat')
    await c.pay.payInstalment()
    await vi.waitFor(() => expect(c.pay.sheet.show.value).toBe(false))
    expect(h.server.to('fenqi', 'getWechat').map((r) => r.body)).toEqual([{ op: 'getWechat', orderId: '9', id: '7003' }])
    // This text ends in "！", unlike the list's own paid toast. Seeing it alone shows that the
    // payment path had already told the outcome and the list added no second message.
    expect(h.overlay.toasts).toEqual(['支付成功！'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(asked()).toHaveLength(2)
    // Reads the row again, because the reload has replaced the list since the first payment.
    c.pay.openInstalment(c.orders.value[0])
    h.server.on('API_URL', 'fenqi', 'checkCredit', { code: 1, msg: '余额不足', data: '' })
    await c.pay.choosePayType('credit')
    await c.pay.payInstalment()
    expect(h.overlay.toasts.at(-1)).toBe('余额不足')
  })

  it('a double tap on "去支付" asks one confirmation and pays once', async () => {
    const c = await open('1', page([ORDER(7, { payType: 'credit' })]))
    h.server.on('API_URL', 'payment', 'getCreditDapp', ok('', ''))
    // Neither tap is awaited yet: the first is held open by its prompt, and the second must be
    // dropped while that is so.
    const first = c.tap(c.orders.value[0], 'pay')
    const second = c.tap(c.orders.value[0], 'pay')
    await confirmWith('666666', '余额支付')
    await Promise.all([first, second])
    expect(h.server.to('payment', 'getCreditDapp')).toHaveLength(1)
  })
})
