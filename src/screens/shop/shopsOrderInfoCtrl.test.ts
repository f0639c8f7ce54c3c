import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { closeOpenModals, OpenModalList } from '@/app/modals'
import { NO_REASON, REFUSED, shopsOrderInfoCtrl } from './shopsOrderInfoCtrl'

let h: Harness
let scope: EffectScope

const ORDER = {
  orderId: 'CSO202605200002', orderStatus: 0, payStatus: 0, payType: 'mixPay', orderPrice: '66.00', payPrice: '6.60', payInfo: '云宝抵扣 19.80 元',
  shopsName: '李记茶餐厅', spid: 2001, uid: '10001', createtime: 1779240000, refuseRemark: '',
}
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })

interface Open { order?: Record<string, unknown> | ((read: number) => Answer); type?: string; orderId?: string; timers?: boolean; platform?: FakeConfig }

async function open(options: Open = {}) {
  const orderId = options.orderId ?? ORDER.orderId
  const type = options.type ?? 'user'
  h = await createHarness({ user: DEMO_USER, platform: options.platform })
  let reads = 0
  const answer = options.order
  h.server.on('QV_URL', 'order', 'getInfo', () => {
    reads++
    return typeof answer === 'function' ? answer(reads) : ok({ ...ORDER, orderId, ...answer })
  })
  await h.router.push(`/shop/orderInfo/${orderId}//${type}`)
  if (options.timers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  scope = effectScope()
  const c = scope.run(() => shopsOrderInfoCtrl({ orderId, id: '', type }))!
  await flush()
  return c
}
const reads = () => h.server.requests.filter((r) => r.op === 'getInfo').length
const sent = (op: string) => h.server.requests.filter((r) => r.op === op)

/** Lets the clock run to `ms` after opening, a second at a time, with replies in between. */
async function runTo(ms: number, from = 0) {
  for (let t = from; t < ms; t += 1000) {
    vi.advanceTimersByTime(1000)
    await flush()
  }
}

afterEach(() => {
  scope?.stop()
  closeOpenModals()
  vi.useRealTimers()
})

describe('the order page', () => {
  it('the member\'s view: lines with spread labels, the payment text, the shop and the status', async () => {
    const c = await open()
    expect(sent('getInfo')[0].query).toEqual({ do: 'order', op: 'getInfo', orderId: 'CSO202605200002' })
    expect(c.lines.value.map((l) => l.label)).toEqual(['用\u00a0户\u00a0ID', '下单时间', '订单编号', '订单金额'])
    expect(c.lines.value.map((l) => l.value).slice(2)).toEqual(['CSO202605200002', '66.00元'])
    expect([c.payInfo.value, c.shopsName.value, c.status.value, c.awaitingCash.value]).toEqual(['云宝抵扣 19.80 元', '李记茶餐厅', '待支付', true])
  })

  it('a member id missing reads "暂无"', async () => {
    const c = await open({ order: { uid: '' } })
    expect(c.lines.value[0].value).toBe('暂无')
  })

  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['awaiting the merchant', { orderStatus: 0, payStatus: 1, payType: 'wechat' }, '待确认', true, true],
    ['awaiting the platform', { orderStatus: 1, payStatus: 1, payType: 'wechat' }, '待平台确认', false, false],
    ['refused by the platform', { orderStatus: -2, payStatus: 1, payType: 'wechat' }, '平台已拒绝', false, false],
  ])('the merchant\'s view %s: the button "%s"', async (_name, order, label, enabled, refusable) => {
    const c = await open({ type: 'shops', order })
    expect([c.settleLabel.value, c.canSettle.value, c.canRefuse.value]).toEqual([label, enabled, refusable])
    c.settle()
    await flush()
    if (enabled) await vi.waitFor(() => expect(h.address()).toBe('/shop/pay/CSO202605200002/2001/6.60'))
    else expect(h.current()).toBe('shops.orderInfo')
  })

  it('the merchant\'s button reads "加载中" until the order is read, and a code-1 refusal keeps it so', async () => {
    const c = await open({ type: 'shops', order: () => ({ code: 1, msg: '无权查看该订单', data: '' }) })
    expect([c.settleLabel.value, c.canSettle.value, c.canRefuse.value]).toEqual(['加载中', false, false])
    expect(h.overlay.lastToast?.text).toBe('无权查看该订单')
  })

  it('a missing order (another code) shows its text and leaves the page empty', async () => {
    const c = await open({ order: () => ({ code: 2, msg: '订单不存在', data: '' }) })
    expect(c.order.value).toBeNull()
    expect(h.overlay.lastToast?.text).toBe('订单不存在')
  })
})

describe('re-reads', () => {
  it('an unpaid "CSO" order is read at 0, 5, 10, 15 and 20 s, and never after', async () => {
    await open({ timers: true, order: { payType: 'wechat' } })
    const at: number[] = [reads()]
    for (let s = 1; s <= 30; s++) {
      await runTo(s * 1000, (s - 1) * 1000)
      at.push(reads())
    }
    expect([at[0], at[4], at[5], at[10], at[15], at[20], at[30]]).toEqual([1, 1, 2, 3, 4, 5, 5])
  })

  it('paid at the third read: no read after it', async () => {
    const c = await open({ timers: true, order: (n) => ok({ ...ORDER, payStatus: n >= 3 ? 1 : 0 }) })
    await runTo(30000)
    expect(reads()).toBe(3)
    expect(c.status.value).toBe('待商家确认')
  })

  it.each<[string, Open]>([
    ['an order id without "CSO"', { orderId: 'XSO202605200001' }],
    ['an order already paid', { order: { payStatus: 1 } }],
  ])('%s is read once', async (_name, options) => {
    await open({ timers: true, ...options })
    await runTo(30000)
    expect(reads()).toBe(1)
  })

  it('none after the page is left', async () => {
    await open({ timers: true })
    await runTo(6000)
    expect(reads()).toBe(2)
    scope.stop()
    await runTo(30000, 6000)
    expect(reads()).toBe(2)
  })
})

describe('the merchant\'s refusal', () => {
  const merchant = async () => {
    const c = await open({ type: 'shops', order: { payType: 'wechat', payStatus: 1 } })
    c.openRefusal()
    expect(OpenModalList).toHaveLength(1)
    return c
  }

  it('an empty reason stays in the window with "请输入拒绝原因！"', async () => {
    const c = await merchant()
    c.reason.value = '   '
    await c.refuse()
    expect(h.overlay.lastToast?.text).toBe(NO_REASON)
    expect(sent('refuse')).toHaveLength(0)
    expect(c.refuseShow.value).toBe(true)
  })

  it('code 0: the window closes, the merchant\'s list opens, and "订单拒绝成功！" shows 1000 ms later', async () => {
    const c = await merchant()
    h.server.on('QV_URL', 'order', 'refuse', ok('', '订单已拒绝'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    c.reason.value = '顾客未到店消费'
    const tapped = [c.refuse(), c.refuse()]
    await flush()
    await Promise.all(tapped)
    expect(sent('refuse').map((r) => r.query)).toEqual([{ do: 'order', op: 'refuse', refuseRemark: '顾客未到店消费', orderId: 'CSO202605200002' }])
    expect(h.overlay.events.map((e) => e.kind).slice(-2)).toEqual(['spinner', 'hide'])
    expect(c.refuseShow.value).toBe(false)
    await flush(60)
    expect(h.address()).toBe('/shop/orderList/shops')
    scope.stop()
    vi.advanceTimersByTime(999)
    expect(h.overlay.toasts).not.toContain(REFUSED)
    vi.advanceTimersByTime(1)
    expect(h.overlay.lastToast?.text).toBe(REFUSED)
  })

  it('code 1: its msg, and the reason is kept', async () => {
    const c = await merchant()
    h.server.on('QV_URL', 'order', 'refuse', { code: 1, msg: '该订单已处理，不能拒绝', data: '' })
    c.reason.value = '顾客未到店消费'
    await c.refuse()
    expect(h.overlay.lastToast?.text).toBe('该订单已处理，不能拒绝')
    expect([c.reason.value, c.refuseShow.value]).toEqual(['顾客未到店消费', true])
  })
})

describe('the member\'s part-payment order', () => {
  it('"立即支付" paid: the buttons free again and the order is read again', async () => {
    const c = await open({ order: (n) => ok({ ...ORDER, payStatus: n >= 2 ? 1 : 0 }), platform: { wechat: { pay: 'paid' } } })
    h.server.on('QV_URL', 'payment', 'getMixPay', ok({ wechat: { appid: 'wx1', partnerid: '1', prepayid: 'wx2', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' } }))
    c.payNow()
    expect(c.cashBusy.value).toBe(true)
    c.payNow()
    await vi.waitFor(() => expect(reads()).toBe(2))
    expect(sent('getMixPay')).toHaveLength(1)
    await flush()
    expect([c.status.value, c.awaitingCash.value]).toEqual(['待商家确认', false])
  })

  it('"立即支付" failed: the buttons free again and "支付失败:" with the reason shows', async () => {
    const c = await open({ platform: { wechat: { pay: 'cancelled' } } })
    h.server.on('QV_URL', 'payment', 'getMixPay', ok({ wechat: { appid: 'wx1', partnerid: '1', prepayid: 'wx2', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' } }))
    c.payNow()
    await vi.waitFor(() => expect(c.cashBusy.value).toBe(false))
    expect(h.overlay.lastToast?.text).toMatch(/^支付失败:支付失败/)
    expect(reads()).toBe(1)
  })

  it('"立即支付" refused by the server: its msg, and both buttons stay disabled', async () => {
    const c = await open()
    h.server.on('QV_URL', 'payment', 'getMixPay', { code: 1, msg: '该订单不是混合支付订单', data: '' })
    c.payNow()
    await flush(60)
    expect(h.overlay.lastToast?.text).toBe('该订单不是混合支付订单')
    expect(c.cashBusy.value).toBe(true)
    c.cancel()
    expect(sent('canelMixPayOrder')).toHaveLength(0)
  })

  it.each<[string, { code: number; msg: string; data: unknown }, number]>([
    ['code 0 reads the order again', { code: 0, msg: '订单已取消，云宝已退回', data: '' }, 2],
    ['code 1 only shows msg', { code: 1, msg: '该订单不能取消', data: '' }, 1],
  ])('"取消订单" %s', async (_name, answer, expectedReads) => {
    const c = await open()
    h.server.on('QV_URL', 'order', 'canelMixPayOrder', answer)
    c.cancel()
    c.cancel()
    await flush(60)
    expect(sent('canelMixPayOrder').map((r) => r.body.orderId)).toEqual(['CSO202605200002'])
    expect(h.overlay.lastToast?.text).toBe(answer.msg)
    expect(reads()).toBe(expectedReads)
    expect(c.cashBusy.value).toBe(false)
  })

  it('both buttons are disabled while the order no longer awaits the merchant', async () => {
    const c = await open({ order: { orderStatus: -3 } })
    expect(c.cashBusy.value).toBe(true)
  })
})
