/*
 * Checks the order service: which endpoint, verb and fields each call uses, and what its promise,
 * callbacks, toasts and route do afterwards. Two tables, one of them for updateUser, give
 * checkOperation a call with its expected request and code handling. The plain cases script a
 * reply on h.server first, then call and inspect the result. Tests of the delayed navigation
 * switch to fake timers before the call, so that the 1500 ms wait is under their control.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, settled, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import type { Evaluation, MixPayRequest, UpgradeKind } from './records/order'
import { NETWORK_FAIL_TEXT, useOrder } from './Order'
import { TransportError } from '@/app/api/reply'

/**
 * Replaced before each test, so a reply scripted with `on` in one test is gone in the next.
 */
let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

/**
 * Looked up at call time, because the tables are built before the first harness exists.
 */
const order = () => useOrder()
type Field = [string, string]
const both = ['spinner', 'hide'] as ('spinner' | 'hide')[]
/** A POST to the local-commerce endpoint: `op` in the query and again first in the body. */
const qvPost = (op: string, fields: Field[] = []) =>
  ({ endpoint: 'QV_URL' as const, method: 'POST' as const, query: { do: 'order', op }, fields: [['op', op], ...fields] as Field[] })
/**
 * All fields go in the query and no body is expected; the key order here follows the argument
 * order of the request.
 */
const qvGet = (op: string, fields: Record<string, string> = {}) =>
  ({ endpoint: 'QV_URL' as const, method: 'GET' as const, query: { do: 'order', op, ...fields } })
/**
 * Unlike qvPost, `op` stands in the body only and the query holds just `do`. Mixing up the two
 * helpers makes the request comparison fail.
 */
const mallPost = (op: string, fields: Field[] = []) =>
  ({ endpoint: 'API_URL' as const, method: 'POST' as const, query: { do: 'order' }, fields: [['op', op], ...fields] as Field[] })

/**
 * The key order matters: the createMixPay case expects the body fields in this order, followed by
 * spid.
 */
const MIX: MixPayRequest = { realPayType: 'wechat', orderPrice: '100', cloudPrice: 30, payCoin: 30.9, realPay: 70, payPwd: '666666' }
/**
 * JavaScript lists integer-like keys in ascending order before others, so 1250, 1254 and then star
 * is the order sent. The second item has an empty remark and no pictures to cover both kinds of
 * emptiness.
 */
const EVALUATION: Evaluation = {
  1250: { score: 3, remark: '茶香浓郁，包装精美', thumbs: ['data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,REVG'] },
  1254: { score: 2, remark: '', thumbs: [] },
  star: { desc: 5, express: 4, serve: 5 },
}

describe('Order operations', () => {
  const cases: [string, OperationCase][] = [
    ['getShopInfo posts the shop without a spinner', {
      // The number 12 is expected as the text '12', as form fields are text.
      call: () => order().getShopInfo(12), shape: 'envelope', spinner: [], request: qvPost('getShopInfo', [['spid', '12']]),
    }],
    ['create with an amount text sends money, spid and the percentage 0', {
      // The percentage 0 has to arrive as '0'; a check that drops falsy values would lose it. This
      // call also differs from most here in rejecting on a transport failure.
      call: () => order().create('100', 12, 0), shape: 'envelope', spinner: both,
      request: qvPost('create', [['money', '100'], ['spid', '12'], ['tempPercent', '0']]), onFailure: { reject: true, text: NETWORK_FAIL_TEXT, ms: 1500 },
    }],
    ['create with a number and no percentage sends the percentage 0', {
      // With the third argument absent the field is still sent, filled with 0.
      call: () => order().create(58.5, 2001), shape: 'envelope', spinner: both,
      request: qvPost('create', [['money', '58.5'], ['spid', '2001'], ['tempPercent', '0']]), onFailure: { reject: true, text: NETWORK_FAIL_TEXT, ms: 1500 },
    }],
    ['create with a part-payment record sends createMixPay with its fields and spid, no percentage', {
      // The type of the first argument picks the operation: an object goes to createMixPay with
      // its own fields spread out, a number or text goes to create as `money`.
      call: () => order().create(MIX, 12), shape: 'envelope', spinner: both,
      request: qvPost('createMixPay', [
        ['realPayType', 'wechat'], ['orderPrice', '100'], ['cloudPrice', '30'], ['payCoin', '30.9'], ['realPay', '70'], ['payPwd', '666666'], ['spid', '12'],
      ]),
      onFailure: { reject: true, text: NETWORK_FAIL_TEXT, ms: 1500 },
    }],
    ['canelMixPayOrder posts the order without a spinner', {
      call: () => order().canelMixPayOrder('CSO202605200002'), shape: 'envelope', spinner: [],
      request: qvPost('canelMixPayOrder', [['orderId', 'CSO202605200002']]),
    }],
    ['getList for the member without a page asks page 1; code 1 speaks', {
      // The missing page becomes '1', and no orderStatus field appears.
      call: () => order().getList('user'), shape: 'envelope', speaks: 'one', spinner: both, request: qvPost('getList', [['type', 'user'], ['page', '1']]),
    }],
    ['getList for the mall orders sends the filter', {
      // The kind 'bbc' is the one for which the third argument is sent, as orderStatus.
      call: () => order().getList('bbc', 2, '_0'), shape: 'envelope', speaks: 'one', spinner: both,
      request: qvPost('getList', [['type', 'bbc'], ['page', '2'], ['orderStatus', '_0']]),
    }],
    ['getList for the member sends no filter', {
      // The same filter '_0' is passed as in the case above, but for 'user' it must not reach the
      // body.
      call: () => order().getList('user', 3, '_0'), shape: 'envelope', speaks: 'one', spinner: both, request: qvPost('getList', [['type', 'user'], ['page', '3']]),
    }],
    ['getList for the merchant', {
      call: () => order().getList('shops', 2), shape: 'envelope', speaks: 'one', spinner: both, request: qvPost('getList', [['type', 'shops'], ['page', '2']]),
    }],
    ['getInfo: data on code 0, code 1 speaks, other codes reject with the reply', {
      // Three outcomes: code 0 resolves with `data`, code 1 shows its text and leaves the promise
      // open, and another code rejects so that the caller can react.
      call: () => order().getInfo('CSO202605200001'), shape: 'data', speaks: 'one', untold: 'reject', spinner: both,
      request: qvGet('getInfo', { orderId: 'CSO202605200001' }),
    }],
    ['getInfo of a mall order sends the shop as id', {
      // The second argument is sent as `id`, after orderId; without it, as in the case above, the
      // key is absent.
      call: () => order().getInfo(9001, 2001), shape: 'data', speaks: 'one', untold: 'reject', spinner: both,
      request: qvGet('getInfo', { orderId: '9001', id: '2001' }),
    }],
    ['refuse sends the reason first and leaves the spinner to the caller', {
      // The reason is the first argument and the order the second, the reverse of bbcjujuetuikuan
      // below.
      call: () => order().refuse('顾客已取消消费', 'CSO202605200001'), shape: 'envelope', spinner: ['spinner'],
      request: qvGet('refuse', { refuseRemark: '顾客已取消消费', orderId: 'CSO202605200001' }),
    }],
    ['cancleOrder sends revoke with the id', {
      // Both names change on the way: the operation is revoke, and the order number travels as
      // `id`, not orderId.
      call: () => order().cancleOrder('CSO202605200001'), shape: 'envelope', spinner: both, request: qvGet('revoke', { id: 'CSO202605200001' }),
    }],
    ['bbcfahuo ships: the reply on every code, msg shown when not 0', {
      // spokenSettles marks the difference from the refund calls below: the text is shown and the
      // promise still resolves, so the caller can act on the code as well.
      call: () => order().bbcfahuo(9001, 'SF1472009173|顺丰速运'), shape: 'envelope', speaks: 'nonzero', spokenSettles: true, spinner: both,
      request: qvGet('bbcfahuo', { orderId: '9001', orderExpress: 'SF1472009173|顺丰速运' }),
    }],
    ['bbcfahuo confirms a pickup with an empty parcel text and the code', {
      // An empty parcel text is a value and is sent as an empty field, while the absent vcode of
      // the case above is left out altogether.
      call: () => order().bbcfahuo(9002, '', '836412'), shape: 'envelope', speaks: 'nonzero', spokenSettles: true, spinner: both,
      request: qvGet('bbcfahuo', { orderId: '9002', orderExpress: '', vcode: '836412' }),
    }],
    ['bbctuikuan: the reply on code 0; other codes speak and never settle', {
      // Without spokenSettles a code other than 0 leaves the promise pending, so code after an
      // await on this call runs for code 0 alone.
      call: () => order().bbctuikuan(9010), shape: 'envelope', speaks: 'nonzero', spinner: both, request: qvGet('bbctuikuan', { orderId: '9010' }),
    }],
    ['bbcjujuetuikuan sends the reason', {
      call: () => order().bbcjujuetuikuan(9010, '商品已拆封使用'), shape: 'envelope', speaks: 'nonzero', spinner: both,
      request: qvGet('bbcjujuetuikuan', { orderId: '9010', reason: '商品已拆封使用' }),
    }],
    ['returnGoodsInfo posts the sub-order to the mall endpoint', {
      // returnsub and returnGoods use this same operation name; here orderSn is the only field,
      // with no type=save.
      call: () => order().returnGoodsInfo('MO2026042810091'), shape: 'envelope', spinner: both,
      request: mallPost('returnGoodsInfo', [['orderSn', 'MO2026042810091']]),
    }],
    ['cancelReturnGoods', {
      call: () => order().cancelReturnGoods('MO2026042810091'), shape: 'envelope', spinner: both,
      request: mallPost('cancelReturnGoods', [['orderSn', 'MO2026042810091']]),
    }],
    ['getDetail posts detail and leaves the spinner to the caller', {
      // The outcome goes to the two functions given by checkOperation instead of a promise, so
      // they have to be passed through as the last arguments.
      call: (ok, fail) => order().getDetail('MO202604281009', ok, fail), shape: 'callbacks', spinner: ['spinner'],
      request: mallPost('detail', [['orderSn', 'MO202604281009']]),
    }],
    ['evaluate posts discuss with the evaluation as bracketed fields', {
      // Each nesting level becomes one bracket and array items are numbered from 0. For item 1254
      // the empty remark is sent as an empty field, while its empty thumbs array yields no field.
      call: (ok, fail) => order().evaluate('MO202604281009', EVALUATION, ok, fail), shape: 'callbacks', spinner: ['spinner'],
      request: mallPost('discuss', [
        ['orderSn', 'MO202604281009'],
        ['data[1250][score]', '3'], ['data[1250][remark]', '茶香浓郁，包装精美'],
        ['data[1250][thumbs][0]', 'data:image/jpeg;base64,QUJD'], ['data[1250][thumbs][1]', 'data:image/jpeg;base64,REVG'],
        ['data[1254][score]', '2'], ['data[1254][remark]', ''],
        ['data[star][desc]', '5'], ['data[star][express]', '4'], ['data[star][serve]', '5'],
      ]),
    }],
    ['rechargeList without a page asks page 1', {
      // Written out in full because it is the one GET to the mall endpoint in this table, and no
      // helper above builds that.
      call: () => order().rechargeList(), shape: 'envelope', spinner: both,
      request: { endpoint: 'API_URL', method: 'GET', query: { do: 'order', op: 'rechargeList', page: '1' } },
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))

  // Columns: kind, step, password, expected operation, expected extra fields. The kind picks the
  // operation, so vip becomes userType and agent becomes city. On the step 'get' nothing is added,
  // even when a password is given, as the first ep row shows. 'save' and 'pay' both send
  // type=save, with the password before it when there is one.
  it.each([
    ['vip', 'get', undefined, 'userType', []],
    ['agent', 'get', undefined, 'city', []],
    ['ep', 'get', '666666', 'ep', []],
    ['vipPlanB', 'get', undefined, 'vipPlanB', []],
    ['vip', 'save', undefined, 'userType', [['type', 'save']]],
    ['ep', 'save', '666666', 'ep', [['password', '666666'], ['type', 'save']]],
    ['vipPlanB', 'pay', '666666', 'vipPlanB', [['password', '666666'], ['type', 'save']]],
  ] as [UpgradeKind, string, string | undefined, string, Field[]][])('updateUser %s, step %s', (kind, step, password, op, fields) =>
    checkOperation(h, {
      call: () => order().updateUser(kind, step, password), shape: 'envelope', spinner: both, request: qvPost(op, fields),
    }))
})

describe('Order plain cases', () => {
  it('updateUser refuses a kind it does not know before anything is sent', () => {
    // The error is thrown at once and not returned as a rejected promise, so the call is wrapped
    // in a function for toThrow.
    expect(() => order().updateUser('gold' as UpgradeKind, 'get')).toThrow(TypeError)
    // 'toString' is inherited by ordinary objects, so a plain lookup by kind would find something.
    // The check has to accept only kinds that are really listed.
    expect(() => order().updateUser('toString' as UpgradeKind, 'get')).toThrow(TypeError)
    expect(h.server.requests).toEqual([])
  })

  it('getInfo answering code 2 rejects with the whole reply and shows nothing', async () => {
    const reply = { code: 2, msg: '订单不存在', data: '' }
    h.server.on('QV_URL', 'order', 'getInfo', reply)
    // The rejection value is the reply object itself, not an Error, so a handler can read code and
    // msg from it.
    await expect(order().getInfo('CSO9')).rejects.toEqual(reply)
    expect(h.overlay.toasts).toEqual([])
  })

  it.each([
    ['an amount', () => order().create('100', 12, 0)],
    ['a part-payment record', () => order().create(MIX, 12)],
  ])('create with %s: a transport failure shows the network text for 1500 ms and rejects', async (_name, call) => {
    // The wildcard covers both rows, which send different operations, create and createMixPay.
    h.server.on('QV_URL', 'order', '*', 'timeout')
    await expect(call()).rejects.toBeInstanceOf(TransportError)
    // The text is spelled out instead of using NETWORK_FAIL_TEXT, so a change of the constant is
    // noticed here, though not in the table.
    expect(h.overlay.lastToast).toMatchObject({ text: '通信错误，请检查网络!', ms: 1500 })
  })

  it('create answers the new order id and the points price as the server gives them', async () => {
    h.server.on('QV_URL', 'order', 'create', { code: 0, msg: '', data: 'CSO202605220001', other: { cloudPoint: 120 } })
    // `other` lies beside `data` in the reply, which is why create has to answer the whole reply
    // and not `data` alone.
    await expect(order().create(10, 2001, 5)).resolves.toMatchObject({ data: 'CSO202605220001', other: { cloudPoint: 120 } })
    // Together with the table's cases for 0 and for no percentage, this shows that a given
    // percentage is passed on and not overwritten by the default.
    expect(h.server.last()!.fields).toContainEqual(['tempPercent', '5'])
  })

  it('bbcfahuo answering code 1 shows msg and still answers the reply', async () => {
    const reply = { code: 1, msg: '提货码错误', data: '' }
    h.server.on('QV_URL', 'order', 'bbcfahuo', reply)
    // Resolves although code 1 was shown as a toast, so a caller must still look at the code
    // before treating the shipment as done.
    await expect(order().bbcfahuo(9002, '', '000000')).resolves.toEqual(reply)
    expect(h.overlay.toasts).toEqual(['提货码错误'])
  })

  it('returnsub posts the request; code 0 shows msg and opens the member\'s returns 1500 ms later', async () => {
    // Has to come before the call: a timer set while the real clock is in place is not moved by
    // advanceTimersByTimeAsync.
    vi.useFakeTimers()
    h.server.on('API_URL', 'order', 'returnGoodsInfo', { code: 0, msg: '退货申请已提交', data: '' })
    // The price is passed as text, which keeps '1234.50' with its last zero; as a number it would
    // be sent as 1234.5.
    const result = order().returnsub('MO2026042810091', '缺货没货了', '1234.50', [{ goodsId: 1251, goodsNum: 1 }], ['data:image/jpeg;base64,QQ'], 2)
    // nothing is answered: the promise only tells that the request is over
    expect(await result).toBeUndefined()
    // The full list is compared, so the order counts too: the goods come out as goodsList[0][...],
    // the picture as thumbs[0], and type=save closes the body.
    expect(h.server.last()!.fields).toEqual([
      ['op', 'returnGoodsInfo'], ['orderSn', 'MO2026042810091'], ['goodsInfo', '缺货没货了'], ['price', '1234.50'],
      ['goodsList[0][goodsId]', '1251'], ['goodsList[0][goodsNum]', '1'], ['thumbs[0]', 'data:image/jpeg;base64,QQ'],
      ['priceStatus', '2'], ['type', 'save'],
    ])
    // The spinner is gone before the toast appears, and no second hide follows that could disturb
    // it.
    expect(h.overlay.events.map((e) => e.kind)).toEqual(['spinner', 'hide', 'toast'])
    expect(h.overlay.toasts).toEqual(['退货申请已提交'])
    // One millisecond short of the delay the route must be unchanged; the next step makes it 1499
    // + 1 = 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.current()).toBe('tab.shop')
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts the navigation, which finishes asynchronously, so the route is polled
    // for instead of being read at once.
    await vi.waitFor(() => expect(h.current()).toBe('online.order'))
    // The list opens with status '5', a string because route params hold text.
    expect(h.router.currentRoute.value.params).toMatchObject({ status: '5' })
  })

  it('returnsub: a success without a text says nothing (not the overlay\'s failure text) and still moves on', async () => {
    vi.useFakeTimers()
    h.server.on('API_URL', 'order', 'returnGoodsInfo', { code: 0, msg: '', data: '' })
    // The promise is left alone on purpose; flush() below lets the reply be handled without moving
    // the 1500 ms timer.
    order().returnsub('MO1', '其他', '10.00', [{ goodsId: 1, goodsNum: 1 }], [], 0)
    await flush()
    // An empty msg must not be handed to the toast, yet the navigation below has to happen all the
    // same: the two do not depend on each other.
    expect(h.overlay.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(h.current()).toBe('online.order'))
  })

  it('returnsub on another code shows msg and stays', async () => {
    vi.useFakeTimers()
    h.server.on('API_URL', 'order', 'returnGoodsInfo', { code: 1, msg: '该订单已申请退货', data: '' })
    order().returnsub('MO1', '其他', '10.00', [], [], 0)
    await flush()
    expect(h.overlay.toasts).toEqual(['该订单已申请退货'])
    // Twice the delay of the success path, so a navigation scheduled by mistake would have taken
    // place by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.current()).toBe('tab.shop')
  })

  it('returnsub and returnGoods settle once the request is over, a transport failure too (so a submit button opens again)', async () => {
    // Scripted with `on`, so the failure serves both the returnsub and the returnGoods call until
    // the reply further down replaces it.
    h.server.on('API_URL', 'order', 'returnGoodsInfo', 'network')
    // Here true is wanted, in contrast to calls that stay pending on failure: a caller that locks
    // its button until the promise ends would otherwise stay locked.
    expect(await settled(order().returnsub('MO1', '其他', '10.00', [], [], 0))).toBe(true)
    // Read before returnGoods runs, so the single toast belongs to returnsub.
    expect(h.overlay.toasts).toEqual(['Hi，出现了一些错误，请检查网络或者退出重试！'])
    expect(await settled(order().returnGoods('MO1', '中通快递', 'ZT1', () => undefined, () => undefined))).toBe(true)
    h.server.on('API_URL', 'order', 'returnGoodsInfo', { code: 1, msg: '请勿重复提交', data: '' })
    // A refusal by the server ends the promise as well, not just a transport failure.
    expect(await settled(order().returnGoods('MO1', '中通快递', 'ZT1', () => undefined, () => undefined))).toBe(true)
  })

  it('returnGoods sends the parcel in the query; code 0 shows msg and opens the "我的" tab 1500 ms later, success never called', async () => {
    vi.useFakeTimers()
    h.server.on('API_URL', 'order', 'returnGoodsInfo', { code: 0, msg: '退货物流已提交', data: '' })
    const success = vi.fn()
    const failure = vi.fn()
    // The two callbacks are spies so that the end of the test can prove that neither was used.
    order().returnGoods('MO2026050610121', '顺丰速运', 'SF1400000001', success, failure)
    await flush()
    const req = h.server.last()!
    // Object.entries turns the query into pairs, which makes the order of the keys part of the
    // comparison; toEqual on the object itself would ignore it.
    expect([req.method, Object.entries(req.query)]).toEqual(['GET', [
      ['do', 'order'], ['op', 'returnGoodsInfo'], ['orderSn', 'MO2026050610121'], ['express', '顺丰速运'], ['expressNo', 'SF1400000001'], ['type', 'save'],
    ]])
    expect(h.overlay.events.map((e) => e.kind)).toEqual(['spinner', 'hide', 'toast'])
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(h.current()).toBe('tab.my'))
    // On code 0 the method itself shows the text and changes the screen, so work placed in the
    // success callback would not run.
    expect(success).not.toHaveBeenCalled()
    expect(failure).not.toHaveBeenCalled()
  })

  it('returnGoods: another code shows msg and stays; a transport failure goes to failure', async () => {
    vi.useFakeTimers()
    // `once` is used for each of the two calls, so the refusal and the network failure are each
    // tied to one request.
    h.server.once('API_URL', 'order', 'returnGoodsInfo', { code: 1, msg: '请勿重复提交', data: '' })
    const success = vi.fn()
    const failure = vi.fn()
    order().returnGoods('MO1', '中通快递', 'ZT1', success, failure)
    await flush()
    expect(h.overlay.toasts).toEqual(['请勿重复提交'])
    // Goes well past 1500 ms to show that the refusal scheduled no change of screen.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.current()).toBe('tab.shop')
    h.server.once('API_URL', 'order', 'returnGoodsInfo', 'network')
    order().returnGoods('MO1', '中通快递', 'ZT1', success, failure)
    await flush()
    // Looks at the first argument of the first call: the caller is given the transport error
    // itself and can tell it from a server refusal, which is shown as a toast instead.
    expect(failure.mock.calls[0][0]).toMatchObject({ name: 'TransportError' })
    // The same spy was passed to both calls, so this covers the refusal and the transport failure
    // together.
    expect(success).not.toHaveBeenCalled()
  })
})
