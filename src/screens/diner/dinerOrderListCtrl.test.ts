/*
 * Follows the dining order list from loading by tab to paying an unpaid order later. Paying takes
 * two calls: payOrder prices the order and opens the cashier, then pay raises a prompt and goes on
 * once that is answered. Tests therefore start pay without awaiting it, flush until the prompt is
 * up, confirm it, and only then await the payment. The prompt is module state outside the
 * controller, so it is cancelled after each test along with open modals and the scope.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { closeOpenModals } from '@/app/modals'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { dinerOrderListCtrl } from './dinerOrderListCtrl'

/**
 * Status is text, as isUnpaid requires. The dishes come to 68.00 + 3 × 2.00 = 74, the amount of
 * the unpaid order.
 */
const ORDER = (orderId: string, status: string, payPrice: string) => ({
  orderId, status, orderStatus: status === '0' ? '待付款' : '已付款', orderPayType: status === '0' ? '' : '余额支付', payPrice,
  createtime: '2026-12-31 18:30', shop: { title: '蜀香川菜馆' }, table: { table_name: 'A11' },
  goods: [{ goodsName: '水煮鱼', goodsPrice: '68.00', num: 1 }, { goodsName: '米饭', goodsPrice: '2.00', num: 3 }],
})
const UNPAID = ORDER('DO100010001', '0', '74')
const PAID = ORDER('DO100010002', '2', '126.00')
/**
 * Paying in cloud coins costs 74.00 plus the fee of 2.22, so 76.22. The user has 1320.00 coins,
 * which is enough, but a credit2 balance of 50, which falls short of 74.00; the payment tests rely
 * on both.
 */
const PRICING = { order: { orderPrice: '74.00', cloudCoin: '76.22', cloudCoinPoundage: '2.22', cloudPoint: '915', cloudPointPoundage: '27' }, user: { credit2: '50', cloudCoin: '1320.00', cloudPoint: '25680' } }
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })

let h: Harness
let scope: EffectScope

async function open(platform: FakeConfig = {}) {
  h = await createHarness({ user: DEMO_USER, platform, start: '/diner/orderList' })
  // An empty status returns both orders, '0' the unpaid one and anything else the paid one.
  h.server.on('API_URL', 'diner', 'order_list', (req) =>
    ok({ orderList: [UNPAID, PAID].filter((o) => req.query.status === '' || (req.query.status === '0' ? o.status === '0' : o.status === '2')) }))
  h.server.on('API_URL', 'diner', 'checkout', ok(PRICING))
  // Alipay gets a string to hand to its SDK, while the other pay types are done with this answer,
  // and its msg is what the user sees.
  h.server.on('API_URL', 'diner', 'dinerPay', (req) => ok(req.body.payType === 'alipay' ? 'app_id=2021&sign=y' : '', '支付成功'))
  scope = effectScope()
  const ctrl = scope.run(() => dinerOrderListCtrl())!
  await flush()
  return ctrl
}

afterEach(() => {
  cancelPrompt()
  closeOpenModals()
  scope?.stop()
})

describe('the dining orders', () => {
  it('every order at entry; each tab loads its status; "去支付" only while the status is the text "0"', async () => {
    const c = await open()
    expect(h.server.to('diner', 'order_list').map((r) => r.query.status)).toEqual([''])
    expect(c.orders.value.map((o) => o.orderId)).toEqual(['DO100010001', 'DO100010002'])
    expect(c.orders.value.map(c.isUnpaid)).toEqual([true, false])
    // The comparison is strict: a numeric 0 does not count as unpaid.
    expect(c.isUnpaid({ ...UNPAID, status: 0 })).toBe(false)
    await c.load(0)
    expect([c.status.value, c.orders.value.map((o) => o.orderId)]).toEqual([0, ['DO100010001']])
    await c.load(2)
    expect(h.server.to('diner', 'order_list').map((r) => r.query.status)).toEqual(['', '0', '2'])
    expect(c.orders.value.map((o) => o.orderId)).toEqual(['DO100010002'])
  })

  it('only the answer for the tab tapped last counts', async () => {
    const c = await open()
    // Replaces the handler after the opening load. Tab 0 gets no answer, so its load is started
    // without await, which would otherwise block the test.
    h.server.on('API_URL', 'diner', 'order_list', (req) => (req.query.status === '0' ? 'hang' : ok({ orderList: [PAID] })))
    void c.load(0)
    await c.load(2)
    expect(c.orders.value.map((o) => o.orderId)).toEqual(['DO100010002'])
  })

  // A refusal is told with its msg, whereas a malformed list turns silently into no orders.
  it.each([
    ['a refusal', { code: 1, msg: '暂无订单', data: '' }, ['暂无订单']],
    ['a list that is no list', ok({ orderList: 'x' }), []],
  ])('%s: no orders', async (_name, answer, toasts) => {
    const c = await open()
    h.server.on('API_URL', 'diner', 'order_list', answer)
    await c.load(0)
    expect([c.orders.value, h.overlay.toasts]).toEqual([[], toasts])
  })

  it('the detail modal shows the order', async () => {
    const c = await open()
    c.openDetail(PAID)
    // Two dishes are two lines of the order; the quantity of 3 on the second does not multiply it.
    expect([c.detailShow.value, c.detail.value?.orderId, c.amount(c.detail.value), c.dishesOf(c.detail.value).length]).toEqual([true, 'DO100010002', '126.00', 2])
  })
})

describe('paying an order later', () => {
  it('prices the order by its amount and opens the cashier with Alipay chosen; Alipay pays without a password and the tab reloads', async () => {
    const c = await open({ alipay: { pay: 'paid' } })
    await c.payOrder(UNPAID)
    // Pricing sends the amount alone, not the order id. It goes out as '74' and the cashier shows
    // '74.00', so the displayed figure comes from the answer.
    expect(h.server.to('diner', 'checkout')[0].body).toEqual({ op: 'checkout', payPrice: '74' })
    expect([c.cashier.show.value, c.cashier.payType.value, c.cashier.orderAmount.value]).toEqual([true, 'alipay', '74.00'])
    // pay settles only after the prompt is answered, so awaiting it here would hang; flush gives
    // the prompt time to appear.
    const paying = c.pay()
    await flush()
    expect(payPrompt.step).toMatchObject({ title: '立即支付?', entry: false })
    confirmPrompt()
    await paying
    expect(h.server.to('diner', 'dinerPay')[0].body).toEqual({ op: 'dinerPay', orderId: 'DO100010001', payType: 'alipay', payPwd: '' })
    // The order already exists, so it is paid by its id and not saved a second time.
    expect(h.server.to('diner', 'saveOrder')).toHaveLength(0)
    expect(h.overlay.lastToast).toMatchObject({ text: '支付成功！', ms: 1200 })
    expect(c.cashier.show.value).toBe(false)
    // One load at entry and one after the payment.
    expect(h.server.to('diner', 'order_list')).toHaveLength(2)
  })

  it('an unpaid Alipay payment shows Alipay\'s memo and the list stays', async () => {
    const c = await open({ alipay: { pay: 'cancelled' } })
    await c.payOrder(UNPAID)
    const paying = c.pay()
    await flush()
    confirmPrompt()
    await paying
    expect(h.overlay.lastToast?.text).toBe('用户中途取消')
    expect(h.server.to('diner', 'order_list')).toHaveLength(1)
  })

  it('cloud coins with the password: msg and the current tab again', async () => {
    const c = await open()
    // Moves off the opening tab first, so the log can show that the reload after payment asks
    // status '0' again and not the full list.
    await c.load(0)
    await c.payOrder(UNPAID)
    await c.cashier.choose('cloudCoin')
    const paying = c.pay()
    await flush()
    expect(payPrompt.step?.title).toBe('可用云宝:1320.00\n需支付76.22\n包含手续费2.22')
    // The entry holds the typed password and must be set before confirming, since the payment
    // sends it as payPwd.
    payPrompt.entry = '666666'
    confirmPrompt()
    await paying
    expect(h.server.to('diner', 'dinerPay')[0].body).toMatchObject({ payType: 'cloudCoin', payPwd: '666666' })
    // This is the server's msg, without the exclamation mark of the text shown after an Alipay
    // payment.
    expect(h.overlay.lastToast?.text).toBe('支付成功')
    expect(h.server.to('diner', 'order_list').map((r) => r.query.status)).toEqual(['', '0', '0'])
  })

  it('short of balance: "确定" only closes; the cashier stays for another pay type', async () => {
    const c = await open()
    await c.payOrder(UNPAID)
    c.cashier.payType.value = 'credit2'
    const paying = c.pay()
    await flush()
    // The balance of 50 is below 74.00, so the prompt reports the shortfall, and confirming it
    // sends no payment.
    expect(payPrompt.step?.title).toBe('当前余额:50\n需支付74.00,\n余额不足!')
    confirmPrompt()
    await paying
    expect([h.server.to('diner', 'dinerPay').length, c.cashier.show.value]).toEqual([0, true])
  })

  it('a refused payment shows msg; the list stays', async () => {
    const c = await open()
    h.server.on('API_URL', 'diner', 'dinerPay', { code: 1, msg: '订单不存在或已支付', data: '' })
    await c.payOrder(UNPAID)
    const paying = c.pay()
    await flush()
    confirmPrompt()
    await paying
    expect([h.overlay.toasts, h.server.to('diner', 'order_list').length]).toEqual([['订单不存在或已支付'], 1])
  })

  // A refusal has its own msg to show. An accepted answer that lacks the order has none, so the
  // general error text appears.
  it.each([
    ['a refused pricing', { code: 1, msg: '订单已支付', data: '' }, ['订单已支付']],
    ['a pricing without the order', ok({ user: PRICING.user }), ['Hi，出现了一些错误，请检查网络或者退出重试！']],
  ])('%s opens no cashier', async (_name, answer, toasts) => {
    const c = await open()
    h.server.on('API_URL', 'diner', 'checkout', answer)
    await c.payOrder(UNPAID)
    expect([c.cashier.show.value, h.overlay.toasts]).toEqual([false, toasts])
  })

  it('from the first "确定" until the payment answers, no second payment starts', async () => {
    const c = await open()
    // With no answer to the payment, the controller stays in the middle of paying for the rest of
    // the test.
    h.server.on('API_URL', 'diner', 'dinerPay', 'hang')
    await c.payOrder(UNPAID)
    void c.pay()
    await flush()
    confirmPrompt()
    await flush()
    // Both calls can be awaited because they return at once while a payment is under way. The
    // counts of one and the null step show that neither priced the order again, sent a payment nor
    // raised a prompt.
    await c.pay()
    await c.payOrder(UNPAID)
    await flush()
    expect([h.server.to('diner', 'dinerPay').length, h.server.to('diner', 'checkout').length, payPrompt.step]).toEqual([1, 1, null])
  })
})
