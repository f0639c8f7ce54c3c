/*
 * Runs the order detail controller against a fake server and checks what it loads, which buttons
 * it offers and what each tap does. The tests that need a controller build a new harness, register
 * the detail answer and run the controller in an effect scope, where it loads at once. A test then
 * registers the answer for its own action, taps through tapHead or tapSub, and reads the outcome
 * from the refs, the recorded requests, the address and the overlay's toasts. Prompts and open
 * modals are shared module state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { OpenModalList, closeOpenModals } from '@/app/modals'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import type { MallOrderHead, MallSubOrder } from '@/services/records/member'
import { CONFIRMED_TEXT } from './onlineOrder'
import { ORDER_TABLE } from './orderTable.testdata'
import { HEAD_BUTTON_TEXT, SUB_BUTTON_TEXT, headButtons, subButtons, timeText, userOrderDetailCtrl } from './userOrderDetailCtrl'

/**
 * Unpaid and not cancelled, so headButtons gives cancel and pay until a test overrides payStatus
 * or orderStatus. The key towm is spelled the way receiverAddress reads it.
 */
const HEAD: MallOrderHead = {
  orderId: 5005, orderStatus: 0, payStatus: 0, payType: 'credit', realPayType: '', payPrice: '196.00', fenqi: 0, lockCloudPoint: 0,
  username: '张小明', mobile: '13800000001', province: '福建省', city: '福州市', district: '鼓楼区', towm: '东街街道', address: '五四路 158 号',
  note: '请尽快发货', payTypeInfo: '余额支付', createtime: 1779243120,
}
/**
 * One sub-order with two goods lines. The second has goodsId 1829, which equals UNLINKED_GOODS, so
 * one fixture covers both the linked and the unlinked case. The spread comes last, so a field in
 * more replaces the default, and passing goods replaces the whole list.
 */
const SUB = (orderSn: string, more: Partial<MallSubOrder> = {}): MallSubOrder => ({
  orderSn, spid: 2001, shopName: '闽茶世家', orderStatus: 0, payStatus: 0, payType: 'credit', returnStatus: 0, addressId: 1, zitiQrcodeUrl: '',
  isBis: 0, postagePrice: '8.00', payPrice: '196.00', express: '', orderExpress: '', payTime: 0, confirmTime: 0, finishtime: 0,
  goods: [{ goodsId: 1250, thumb: '', goodsName: '武夷山大红袍', goodsField: '', goodsPrice: '188.00', goodsNum: 1 }, { goodsId: 1829, goodsName: '手机话费充值', goodsPrice: '50.00', goodsNum: 1 }],
  ...more,
})
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
/**
 * The head fields are merged over HEAD, but a given subs array replaces the default one. Head and
 * sub-order each carry their own payStatus and orderStatus: subButtons reads only the sub-order's,
 * so a test about sub-order buttons has to set them there.
 */
const detail = (head: Partial<MallOrderHead> = {}, subs: MallSubOrder[] = [SUB('MO202605171')]) => ok({ order: { ...HEAD, ...head }, orderInfo: subs, cashback: '' })

let h: Harness
let scope: EffectScope

/**
 * The detail answer must be registered before the controller is created, because the controller
 * calls load() while it is being set up. The flush lets that first load finish, so the returned
 * refs are already filled, or the failure has been toasted.
 */
async function open(answer: Answer, platform: FakeConfig = {}) {
  h = await createHarness({ user: DEMO_USER, platform, start: '/online/orderDetail/MO20260517' })
  h.server.on('API_URL', 'order', 'detail', answer)
  scope = effectScope()
  const ctrl = scope.run(() => userOrderDetailCtrl({ orderSn: 'MO20260517' }))!
  await flush()
  return ctrl
}
/**
 * Counts the detail requests: 1 after open(), 2 once an action has made the controller read the
 * order again.
 */
const loads = () => h.server.to('order', 'detail').length

// The scope is optional because the button table tests call pure functions and never open a
// controller. Real timers are restored here so that a test on fake ones cannot stall the next.
afterEach(() => {
  cancelPrompt()
  closeOpenModals()
  scope?.stop()
  vi.useRealTimers()
})

describe('the order detail', () => {
  // Buttons are compared by label and in sequence, so changing the order of the pushes in
  // subButtons fails here as well. The table's list column is not checked in this test.
  it.each(ORDER_TABLE)('%s: the sub-order and head buttons', (_name, order, _list, sub, head) => {
    expect(subButtons(order).map((b) => SUB_BUTTON_TEXT[b])).toEqual(sub)
    expect(headButtons(order).map((b) => HEAD_BUTTON_TEXT[b])).toEqual(head)
  })

  it('loads the order by its number and hides the spinner; a refusal or a failure toasts', async () => {
    let c = await open(detail())
    expect([h.server.last()!.query, c.order.value?.orderId, c.orderInfo.value.length, h.overlay.events.map((e) => e.kind)])
      .toEqual([{ do: 'order', op: 'detail', orderSn: 'MO20260517' }, 5005, 1, ['spinner', 'hide']])
    // Only province, city and district are joined with hyphens. The town follows the district
    // directly, and a blank comes before the street.
    expect(c.receiverAddress(c.order.value!)).toBe('福建省-福州市-鼓楼区东街街道 五四路 158 号')
    c = await open({ code: 1, msg: '订单不存在', data: '' })
    expect([c.order.value, h.overlay.toasts]).toEqual([null, ['订单不存在']])
    // A transport failure takes the second callback of load(), which calls Message.show() without
    // a text. The expected toast is therefore the overlay's default wording and not a server
    // message.
    c = await open('network')
    expect([c.order.value, h.overlay.toasts]).toEqual([null, ['Hi，出现了一些错误，请检查网络或者退出重试！']])
  })

  it('times only above 0; goods 1829 opens nothing, others their goods page; the shop row its shop', async () => {
    const c = await open(detail())
    expect([timeText(0), timeText('0'), timeText(undefined)]).toEqual([null, null, null])
    // 1779243120 is 02:12 UTC on 20 May 2026, so a zone far enough west still shows the 19th. The
    // pattern accepts both dates and any hour, but fixes the minutes.
    expect(timeText('1779243120')).toMatch(/^2026-05-(19|20) \d\d:12$/)
    const [tea, topUp] = c.orderInfo.value[0].goods!
    expect([c.goodsLinked(tea), c.goodsLinked(topUp)]).toEqual([true, false])
    // openGoods returns before navigating for 1829, so after a flush the screen must be unchanged.
    // The tea line does navigate, and waitFor is used there because the address changes later than
    // the call.
    c.openGoods(topUp)
    await flush()
    expect(h.current()).toBe('online.orderDetail')
    c.openGoods(tea)
    await vi.waitFor(() => expect(h.address()).toBe('/online/goods/1250'))
  })

  it('"点击复制" copies through the clipboard', async () => {
    const c = await open(detail({}, [SUB('MO1', { orderExpress: 'SF1400000001' })]))
    c.copy(c.orderInfo.value[0].orderExpress)
    await flush()
    expect(h.platform.calls.filter((x) => x.port === 'clipboard').map((x) => x.args[0])).toEqual(['SF1400000001'])
    // The controller only hands the text to Copy, so this toast comes from there.
    expect(h.overlay.toasts).toEqual(['已复制'])
  })

  it('"查看物流" tracks the parcel by its number and courier, in a sheet of the open-modal list', async () => {
    const c = await open(detail({ payStatus: 1, orderStatus: 1 }, [SUB('MO1', { payStatus: 1, orderStatus: 1, express: '中通快递', orderExpress: 'ZT1472055038' })]))
    h.server.on('API_URL', 'postage', 'query', ok({ state: 3, data: [{ time: '2026-05-13 09:00:00', context: '已签收' }] }))
    c.track(c.orderInfo.value[0])
    await flush()
    // The sub-order's orderExpress is the parcel number and its express the courier name; this
    // check catches the two being swapped on the way to the request.
    expect([h.server.last()!.body, OpenModalList.length]).toEqual([{ op: 'query', postageNo: 'ZT1472055038', company: '中通快递' }, 1])
  })

  it('"提货码" opens the window with the sub-order\'s picture, in the open-modal list', async () => {
    const c = await open(detail({ payStatus: 1 }, [SUB('MO1', { payStatus: 1, addressId: 0, zitiQrcodeUrl: 'https://img.example.com/ziti.png' })]))
    // tapSub does not ask subButtons whether the button is offered, it simply acts. The picture is
    // set before the window opens, and closing must also take the window off the shared modal
    // list.
    c.tapSub(c.orderInfo.value[0], 'pickupCode')
    expect([c.pickup.show.value, c.pickup.picture.value, OpenModalList.length]).toEqual([true, 'https://img.example.com/ziti.png', 1])
    c.pickup.close()
    expect(OpenModalList).toHaveLength(0)
  })
})

describe('acting on the order', () => {
  it('confirm receipt sends the sub-order\'s number as orderId; code 0 reloads and toasts', async () => {
    const c = await open(detail({ payStatus: 1, orderStatus: 1 }, [SUB('MO202605121', { payStatus: 1, orderStatus: 1 })]))
    h.server.on('API_URL', 'order', 'saveDis', ok('', '确认收货成功'))
    await c.tapSub(c.orderInfo.value[0], 'confirm')
    await flush()
    // Confirming receipt sends the sub-order's orderSn under the name orderId, whereas cancel and
    // delete send the head's numeric orderId.
    expect(h.server.to('order', 'saveDis').map((r) => r.query)).toEqual([{ do: 'order', op: 'saveDis', orderId: 'MO202605121' }])
    expect([loads(), h.overlay.toasts]).toEqual([2, [CONFIRMED_TEXT]])
  })

  // For confirm receipt any code other than 0 is a refusal. The head buttons differ: there only
  // code 1 keeps the member on the screen.
  it.each([
    ['code 1', { code: 1, msg: '该订单尚未发货', data: '' }],
    ['another code', { code: 2, msg: '请稍后再试', data: '' }],
  ])('confirm receipt answered with %s toasts msg and changes nothing', async (_name, answer) => {
    const c = await open(detail({ payStatus: 1, orderStatus: 1 }, [SUB('MO1', { payStatus: 1, orderStatus: 1 })]))
    h.server.on('API_URL', 'order', 'saveDis', answer)
    await c.tapSub(c.orderInfo.value[0], 'confirm')
    expect([loads(), h.overlay.toasts]).toEqual([1, [answer.msg]])
  })

  it('cancel: the message, then the order list without a status 1000 ms later; code 1 stays', async () => {
    // Fake timers have to be in place before the tap, or the delayed move to the order list would
    // be scheduled on the real clock.
    vi.useFakeTimers()
    const c = await open(detail())
    h.server.once('API_URL', 'order', 'remove', { code: 1, msg: '该订单不能取消', data: '' })
    await c.tapHead('cancel')
    // 1500 ms is longer than the 1000 ms delay, so still being on the detail proves that code 1
    // scheduled no move.
    await vi.advanceTimersByTimeAsync(1500)
    expect([h.current(), h.overlay.toasts]).toEqual(['online.orderDetail', ['该订单不能取消']])
    h.server.on('API_URL', 'order', 'remove', ok('', '订单已取消'))
    await c.tapHead('cancel')
    expect(h.server.last()!.query).toEqual({ do: 'order', op: 'remove', orderId: '5005' })
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.current()).toBe('online.orderDetail')
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(h.address()).toBe('/online/order/'))
  })

  it('cancel return: code 0 toasts and opens the order list without a status; another code changes nothing', async () => {
    const c = await open(detail({ payStatus: 1 }, [SUB('MO1', { payStatus: 1, orderStatus: -3 })]))
    h.server.once('API_URL', 'order', 'cancelReturnGoods', { code: 1, msg: '该退货申请不能撤销', data: '' })
    await c.tapSub(c.orderInfo.value[0], 'cancelReturn')
    expect([h.current(), h.server.last()!.body]).toEqual(['online.orderDetail', { op: 'cancelReturnGoods', orderSn: 'MO1' }])
    h.server.on('API_URL', 'order', 'cancelReturnGoods', ok('', '已撤销退货申请'))
    // Unlike cancelling the order, a withdrawn return goes to the list straight away, and only on
    // code 0.
    await c.tapSub(c.orderInfo.value[0], 'cancelReturn')
    await vi.waitFor(() => expect(h.address()).toBe('/online/order/'))
    expect(h.overlay.toasts).toEqual(['该退货申请不能撤销', '已撤销退货申请'])
  })

  it('the return, evaluation and return parcel buttons open their screens with the sub-order\'s number', async () => {
    const c = await open(detail({ payStatus: 1 }, [SUB('MO9', { payStatus: 1 })]))
    // Waiting for each address before the next tap keeps one navigation from overtaking another.
    for (const [button, address] of [['return', '/online/return/MO9'], ['evaluate', '/online/evaluate/MO9'], ['returnParcel', '/online/returnInfo/MO9']] as const) {
      c.tapSub(c.orderInfo.value[0], button)
      await vi.waitFor(() => expect(h.address()).toBe(address))
    }
  })

  it('paid in house: the detail reloads and "支付成功" shows 1000 ms later', async () => {
    vi.useFakeTimers()
    const c = await open(detail({ payType: 'cloudCoin' }))
    h.server.on('API_URL', 'payment', 'getCloudCoinDapp', ok('', ''))
    // Not awaited yet: payOrder stays pending until both the confirmation and the password have
    // been answered below.
    const done = c.tapHead('pay')
    await flush(100)
    expect(payPrompt.step?.title).toBe('云宝支付')
    confirmPrompt()
    await flush()
    payPrompt.entry = '666666'
    confirmPrompt()
    await done
    // paidInHouse starts the second load at once but delays its toast by 1000 ms, so two loads and
    // no toast are expected here. The 1500 checked further down is how long the toast stays.
    expect([h.server.to('payment', 'getCloudCoinDapp').map((r) => r.query.orderId), loads(), h.overlay.toasts]).toEqual([['5005'], 2, []])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.overlay.events.filter((e) => e.kind === 'toast')).toEqual([expect.objectContaining({ text: '支付成功', ms: 1500 })])
  })

  it('an instalment head opens the cashier with the bill due; an unpaid cancelled head offers only "删除订单"', async () => {
    const c = await open(detail({ payType: 'fenqi', payPrice: '1299.00', fenqi_order: { id: 7003, price: '216.50' }, lockCloudPoint: '15588' }))
    // The pay type fenqi sends the tap to openInstalment rather than payOrder. The order amount
    // comes from payPrice, the first price from the bill in fenqi_order, and the points from
    // lockCloudPoint.
    c.tapHead('pay')
    expect([c.pay.sheet.show.value, c.pay.figures.value]).toEqual([true, { orderAmount: '1299.00', firstPrice: '216.50', pledgePoints: '15588' }])
    expect(headButtons({ payStatus: 0, payType: 'wechat', orderStatus: -1 })).toEqual(['delete'])
  })

  it('a double tap on "确认收货" sends one request', async () => {
    const c = await open(detail({ payStatus: 1, orderStatus: 1 }, [SUB('MO1', { payStatus: 1, orderStatus: 1 })]))
    h.server.on('API_URL', 'order', 'saveDis', ok('', ''))
    // Both taps start before any answer arrives. The shared guard must drop the second, and its
    // promise must still settle or Promise.all would hang.
    await Promise.all([c.tapSub(c.orderInfo.value[0], 'confirm'), c.tapSub(c.orderInfo.value[0], 'confirm')])
    expect(h.server.to('order', 'saveDis')).toHaveLength(1)
  })
})
