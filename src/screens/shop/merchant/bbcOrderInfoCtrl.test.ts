/*
 * Drives the merchant order controller against a scripted server and checks what it shows, which
 * requests it sends and where the app ends up. A test shapes an answer with `detail` and passes it
 * to `open`, which leaves a fresh harness in `h` and the controller's effect scope in `scope`.
 * Replies to the merchant's actions are scripted after `open`, because they must exist before the
 * action but not before the first load. Exact delays are checked on fake timers; the other tests
 * wait for the navigation itself. Cleanup stops the latest scope and restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { formatSeconds } from '@/app/dates'
import { bbcOrderInfoCtrl, deliveryCopy, NO_REASON, SCAN_FIRST } from './bbcOrderInfoCtrl'

let h: Harness
let scope: EffectScope
const MERCHANT = { ...DEMO_USER, uid: '10002', isShop: 2001 }

/**
 * The defaults describe an order that can be shipped by courier: payStatus 1 and a payType other
 * than "delivery" make it actionable, orderStatus 0 lets `ship` proceed, and a non-zero addressId
 * keeps it from being a self-pickup. `extra` is spread last, so its fields win.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  orderId: 'BBC202701010001', username: '王芳', mobile: '13912345678', province: '江苏省', city: '南京市', district: '玄武区', towm: '新街口街道',
  address: '中山路18号', addressId: 12, postagePrice: '8.00', payPrice: '96.00', expressName: '快递', orderExpress: '', express: '',
  payType: 'wechat', payStatus: 1, orderStatus: 0, createtime: 1798761600, payTime: 1798761700, confirmTime: 0, finishtime: 0, ...extra,
})
const detail = (extra: Record<string, unknown> = {}) => ({
  order: order(extra), url: 'https://img.example/',
  goodslist: [{ goodsId: 1251, thumb: 'a.jpg', goodsName: '龙井茶', goodsField: '250g', goodsPrice: '88.00', goodsNum: 1 }],
  express_company: [{ name: '顺丰速运' }, { name: '中通快递' }],
})
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })

/**
 * The order matters: the controller requests the order as soon as it is created, so the getInfo
 * answer is registered first. The list is pushed before the order screen to give a later step back
 * a place to land. Running inside an effect scope lets the controller register the cleanup of its
 * timers, and the flush lets the answer arrive.
 */
async function open(data: unknown, params: { vcode?: string; scan?: string } = {}) {
  h = await createHarness({ user: MERCHANT, platform: params.scan ? { scan: { text: params.scan } } : {} })
  h.server.on('QV_URL', 'order', 'getInfo', ok(data))
  await h.router.push('/shop/bbcOrderList/bbc/')
  await h.router.push(`/shop/bbcOrderInfo/BBC202701010001/2001/${params.vcode ?? ''}`)
  scope = effectScope()
  const c = scope.run(() => bbcOrderInfoCtrl({ orderId: 'BBC202701010001', spid: '2001', vcode: params.vcode ?? '' }))!
  await flush()
  return c
}
/**
 * Query and body are merged, so a test need not know which of the two carries a field; on a shared
 * name the body wins.
 */
const sent = (op: string) => h.server.requests.filter((r) => r.op === op).map((r) => ({ ...r.query, ...r.body }))

afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the merchant\'s mall order', () => {
  it('reads the order with the shop id and shows its blocks', async () => {
    const c = await open(detail({ orderExpress: 'SF100', express: 'shunfeng' }))
    expect(sent('getInfo')[0]).toMatchObject({ orderId: 'BBC202701010001', id: '2001' })
    // District and town are joined without a dash, and a space precedes the street.
    expect(c.address.value).toBe('江苏省-南京市-玄武区新街口街道 中山路18号')
    expect(c.lines.value[0]).toMatchObject({ picture: 'https://img.example/a.jpg', goodsField: '250g' })
    expect([c.statusName.value, c.payTypeName.value, c.expressName.value, c.parcel.value]).toEqual(['未确认', '微信', '快递', 'SF100'])
    // The zero confirmTime and finishtime come out as empty strings, not as a date in 1970.
    expect(c.times.value).toEqual({ created: formatSeconds(1798761600), paid: formatSeconds(1798761700), shipped: '', received: '' })
    expect(c.couriers.value).toEqual(['顺丰速运', '中通快递'])
  })

  it('"点击复制" copies the delivery; a self-pickup order offers no copy', async () => {
    const c = await open(detail())
    c.copyDelivery()
    await flush()
    // The copied text runs the address parts together, without the dashes and the space of the
    // displayed address.
    expect(h.platform.calls.find((x) => x.port === 'clipboard')?.args[0]).toBe('收货人:王芳 手机号:13912345678 地址:江苏省南京市玄武区新街口街道中山路18号')
    expect(deliveryCopy({ username: '王芳' })).toBe('收货人:王芳 手机号: 地址:')
    // Both fields are set because they feed different checks: the address text decides whether
    // copying is offered, while addressId 0 decides that shipping is a pickup.
    const pickup = await open(detail({ address: '自提', addressId: 0 }))
    expect(pickup.canCopyDelivery.value).toBe(false)
  })

  it('"查看物流" tracks the parcel with its courier', async () => {
    const c = await open(detail({ orderExpress: 'SF100', express: 'shunfeng' }))
    h.server.on('API_URL', 'postage', 'query', ok({ error_code: 0, result: { state: 1, data: [] } }))
    c.track()
    await flush()
    expect(sent('query')[0]).toMatchObject({ postageNo: 'SF100', company: 'shunfeng' })
  })

  it.each([
    ['unpaid', { payStatus: 0 }],
    ['paid on delivery', { payType: 'delivery' }],
  ])('%s: no actions', async (_name, extra) => {
    // orderStatus stays 0 here, so it is the payment condition alone that stops `ship` before it
    // opens the modal.
    const c = await open(detail(extra))
    expect(c.actionable.value).toBe(false)
    await c.ship()
    expect(c.shipShow.value).toBe(false)
  })

  it('a self-pickup order without a code starts the scanner and sends nothing; its code opens the order anew', async () => {
    const c = await open(detail({ address: '自提', addressId: 0 }), { scan: 'https://m.zelvani.example/capp/140/ziti/BBC202701010001-2001/845213/' })
    await c.ship()
    expect(h.overlay.toasts).toContain(SCAN_FIRST)
    // `ship` does not wait for the scanner, so the new address has to be polled for.
    await vi.waitFor(() => expect(h.address()).toBe('/shop/bbcOrderInfo/BBC202701010001/2001/845213'))
    expect(sent('bbcfahuo')).toEqual([])
  })

  it('with a code, the pickup ships with an empty parcel text and the code, once per double tap, and goes back 1000 ms later', async () => {
    // Faking just these two functions puts the delayed step back under the test's control while
    // promises keep settling normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const c = await open(detail({ address: '自提', addressId: 0 }), { vcode: '845213' })
    h.server.on('QV_URL', 'order', 'bbcfahuo', ok('', '提货成功'))
    // Both calls start before either answer arrives, so the tap guard has to drop the second; the
    // one-element list below proves it did.
    await Promise.all([c.ship(), c.ship()])
    await flush()
    expect(sent('bbcfahuo')).toEqual([expect.objectContaining({ orderId: 'BBC202701010001', orderExpress: '', vcode: '845213' })])
    expect(h.overlay.lastToast?.text).toBe('提货成功')
    // 999 ms leaves the screen in place, and one more reaches the 1000 ms of the controller's
    // delay.
    vi.advanceTimersByTime(999)
    expect(h.current()).toBe('shops.bbcOrderInfo')
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(h.current()).toBe('shops.bbcOrderList'))
  })

  it.each([
    ['number and courier', '12345', '顺丰速运', '12345|顺丰速运'],
    ['both fields empty', '', '', '|'],
  ])('courier shipping, %s: "确定" hides the modal and sends "number|courier" unchecked', async (_name, number, courier, parcel) => {
    // The parcel text is always number, bar, courier, so two empty fields give "|" and the request
    // still goes out; judging it is left to the server.
    const c = await open(detail())
    h.server.on('QV_URL', 'order', 'bbcfahuo', ok('', '发货成功'))
    await c.ship()
    expect(c.shipShow.value).toBe(true)
    c.number.value = number
    if (courier) c.pickCourier(courier)
    await Promise.all([c.sendParcel(), c.sendParcel()])
    await flush()
    expect(c.shipShow.value).toBe(false)
    expect(sent('bbcfahuo')).toEqual([expect.objectContaining({ orderExpress: parcel })])
    // The fields are cleared on code 0 only, so a refused shipment would keep what was entered.
    expect([c.number.value, c.courier.value]).toEqual(['', ''])
    await vi.waitFor(() => expect(h.current()).toBe('shops.bbcOrderList'))
    // The toast is checked after the navigation because this path shows it on the screen it lands
    // on: it is queued once the step back has finished, as a toast shown earlier would close with
    // the history pop.
    await vi.waitFor(() => expect(h.overlay.lastToast).toMatchObject({ text: '发货成功', ms: 1000 }))
  })

  it('a refused shipment shows msg and stays; the button opens again', async () => {
    const c = await open(detail())
    h.server.on('QV_URL', 'order', 'bbcfahuo', { code: 1, msg: '请填写快递公司', data: '' })
    await c.ship()
    await c.sendParcel()
    await flush()
    expect(h.overlay.lastToast?.text).toBe('请填写快递公司')
    expect([h.current(), c.busy.value]).toEqual(['shops.bbcOrderInfo', false])
  })

  it('"同意退款" sends once, shows msg and goes back 1000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Status -3 is the one in which agreeing to a refund, or opening the refusal popup, has any
    // effect; with the default 0 nothing would be sent.
    const c = await open(detail({ orderStatus: -3 }))
    h.server.on('QV_URL', 'order', 'bbctuikuan', ok('', '已同意退款'))
    await Promise.all([c.agreeRefund(), c.agreeRefund()])
    await flush()
    expect(sent('bbctuikuan')).toHaveLength(1)
    expect(h.overlay.lastToast?.text).toBe('已同意退款')
    vi.advanceTimersByTime(1000)
    await vi.waitFor(() => expect(h.current()).toBe('shops.bbcOrderList'))
  })

  it('a refused refund agreement leaves the button open (the service told the member)', async () => {
    const c = await open(detail({ orderStatus: -3 }))
    h.server.on('QV_URL', 'order', 'bbctuikuan', { code: 1, msg: '该订单没有待处理的退款', data: '' })
    await c.agreeRefund()
    await flush()
    // The controller shows nothing itself for a non-zero code, so this toast comes from below it.
    // The guard is released by the arrival of the answer, even if the service's promise never
    // settles.
    expect([h.overlay.lastToast?.text, c.busy.value, h.current()]).toEqual(['该订单没有待处理的退款', false, 'shops.bbcOrderInfo'])
  })

  it('the refusal popup: an empty reason shows "请说明原因" and stays open; "取消" sends nothing; the reason stays; "确定" sends it once', async () => {
    const c = await open(detail({ orderStatus: -3 }))
    h.server.on('QV_URL', 'order', 'bbcjujuetuikuan', ok('', '已拒绝退款'))
    c.openRefusal()
    // An empty or blank reason returns before the tap guard is entered, so nothing is sent and the
    // next attempt is not blocked.
    await c.refuse()
    expect([h.overlay.lastToast?.text, c.refuseShow.value]).toEqual([NO_REASON, true])
    c.reason.value = '商品已使用'
    // Closing the popup leaves `reason` untouched, which is why the text is still there on
    // reopening.
    c.closeRefusal()
    c.openRefusal()
    expect(c.reason.value).toBe('商品已使用')
    expect(sent('bbcjujuetuikuan')).toEqual([])
    await Promise.all([c.refuse(), c.refuse()])
    await flush()
    expect(sent('bbcjujuetuikuan')).toEqual([expect.objectContaining({ orderId: 'BBC202701010001', reason: '商品已使用' })])
    await vi.waitFor(() => expect(h.current()).toBe('shops.bbcOrderList'))
    await vi.waitFor(() => expect(h.overlay.lastToast).toMatchObject({ text: '已拒绝退款', ms: 1000 }))
  })

  it('a broken answer leaves the screen empty, without an error', async () => {
    // An answer that is not an object is replaced by an empty record, so the screen counts as
    // loaded; with no payStatus there are no actions, and with no goods array there are no lines.
    const c = await open('not a record')
    expect([c.loaded.value, c.actionable.value, c.lines.value]).toEqual([true, false, []])
  })
})
