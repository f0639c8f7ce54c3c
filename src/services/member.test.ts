/*
 * Checks the requests and side effects of the order, address and top-up services against a
 * scripted server and a recorded overlay. Table rows pair a service call with the request it must
 * produce, the way its answer is delivered and the spinner events, and checkOperation runs them.
 * The other tests cover what a row cannot express: the checkout signature, the sign-in redirect
 * and the 301 answer to a deletion. The harness is rebuilt before each test, so rows hold
 * functions that are called only once it exists.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { Storage } from '@/app/storage'
import { signatureOf, useDUser } from './dUser'
import { useMc } from './Mc'
import { useChongzhi } from './Chongzhi'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

const API = 'API_URL' as const
/**
 * For a GET the operation travels in the query beside do, and values are strings, as they appear
 * in a URL.
 */
const get = (doName: string, op: string, query: Record<string, string> = {}) =>
  ({ endpoint: API, method: 'GET' as const, query: { do: doName, op, ...query } })
/**
 * For a POST op becomes the first body field and only do stays in the query. Fields are a list of
 * pairs, not an object, so a row can state their order; the cast keeps them typed as pairs.
 */
const post = (doName: string, op: string, fields: [string, string][] = []) =>
  ({ endpoint: API, method: 'POST' as const, query: { do: doName }, fields: [['op', op], ...fields] as [string, string][] })

describe('dUser operations', () => {
  // A function, not a value: the table is built while tests are being collected, before beforeEach
  // has run, so the service may only be obtained when a row is called.
  const user = () => useDUser()
  const cases: [string, OperationCase][] = [
    ['getOrderList asks page 1 by default; a transport failure shows its own text', {
      call: () => user().getOrderList(2), shape: 'envelope', spinner: ['spinner', 'hide'],
      onFailure: { text: '通信错误，请检查网络!', ms: 1500 }, request: get('order', 'display', { status: '2', page: '1' }),
    }],
    ['getOrderList without a status leaves it out', {
      call: () => user().getOrderList(undefined, 3), shape: 'envelope', spinner: ['spinner', 'hide'],
      onFailure: { text: '通信错误，请检查网络!', ms: 1500 }, request: get('order', 'display', { page: '3' }),
    }],
    ['getOrderListDetail leaves the spinner to the caller', {
      call: (ok, fail) => user().getOrderListDetail('MO2026', ok, fail), shape: 'callbacks', spinner: ['spinner'],
      request: get('order', 'detail', { orderSn: 'MO2026' }),
    }],
    ...([['cancel', 'remove'], ['delete', 'delete'], ['confirm', 'saveDis']] as const).map(([action, op]): [string, OperationCase] => [
      `cancelOrder "${action}" sends op ${op}`, {
        // The action is the caller's word and op is the server's: cancel becomes remove and
        // confirm becomes saveDis, while delete stays the same.
        call: (ok, fail) => user().cancelOrder('88', action, ok, fail), shape: 'callbacks', spinner: [],
        request: get('order', op, { orderId: '88' }),
      }]),
    ...([['shops', 'shopFollow'], ['goods', 'goodsLike'], ['click', 'goodsClick']] as const).map(([kind, op]): [string, OperationCase] => [
      `getCollectShops lists "${kind}" with ${op}`, {
        // The third argument picks the mode. Left undefined it lists, so page 2 is sent and the id
        // 5 is not.
        call: (ok, fail) => user().getCollectShops(kind, 5, undefined, 2, ok, fail), shape: 'callbacks', spinner: ['spinner'],
        request: get('mc', op, { type: kind, page: '2' }),
      }]),
    ...([['shops', 'shops'], ['goods', 'goods'], ['click', 'clicks']] as const).map(([kind, type]): [string, OperationCase] => [
      `getCollectShops removes a "${kind}" entry as type ${type}`, {
        // With true as third argument the roles swap: id 5 is sent, page 2 is dropped and op is
        // delGoodsShop for each kind. Only type varies, and click turns into the plural clicks.
        call: (ok, fail) => user().getCollectShops(kind, 5, true, 2, ok, fail), shape: 'callbacks', spinner: ['spinner'],
        request: get('mc', 'delGoodsShop', { id: '5', type }),
      }]),
    ['getCreditInfo', {
      call: (ok, fail) => user().getCreditInfo(ok, fail), shape: 'callbacks', spinner: [], request: get('credit', 'rechargeInfo'),
    }],
    ['getRecharge posts the amount', {
      call: () => user().getRecharge('100.00'), shape: 'envelope', spinner: ['spinner', 'hide'],
      request: post('credit', 'recharge', [['money', '100.00']]),
    }],
    ['toMoney "get" sends only the operation', {
      // Form and payee are passed in yet absent from the expected query, so the row fails if get
      // starts sending them.
      call: (ok, fail) => user().toMoney('get', { payType: 'bank', money: 5 }, { realname: 'x' }, ok, fail), shape: 'callbacks', spinner: [],
      request: get('credit', 'widthdraw'),
    }],
    ['toMoney "save" sends the form and the payee in the query', {
      // The payee's realname is renamed to name on the way, and the mode goes out as type=save
      // while op stays widthdraw, the same as for get.
      call: (ok, fail) => user().toMoney('save', { payType: 'bank', money: '200' },
        { realname: '张小明', bankName: '中国银行', bankNameNo: '福州分行', card: '6217000011112222', alipay: '' }, ok, fail),
      shape: 'callbacks', spinner: [],
      request: get('credit', 'widthdraw', {
        payType: 'bank', money: '200', name: '张小明', bankName: '中国银行', bankNameNo: '福州分行', card: '6217000011112222', alipay: '', type: 'save',
      }),
    }],
    ['toMoneyList posts page 1 by default and leaves the spinner to the caller', {
      call: (ok, fail) => user().toMoneyList(undefined, ok, fail), shape: 'callbacks', spinner: ['spinner'],
      request: post('credit', 'widthdrawList', [['page', '1']]),
    }],
    ['paymentOrder sends the operation it is given', {
      call: (ok, fail) => user().paymentOrder('getWechatDapp', 'MO1', ok, fail), shape: 'callbacks', spinner: [],
      request: get('payment', 'getWechatDapp', { orderId: 'MO1' }),
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

describe('the checkout signature', () => {
  // The parts are joined with no separator: '12', 345 and '6789' give 123456789. The second check
  // repeats this with longer values and computes the digest independently.
  it('is the lower-case hex MD5 of uid, timestamp and token written one after another', () => {
    // "123456789" is a published MD5 test vector.
    expect(signatureOf('12', 345, '6789')).toBe('25f9e794323b453885f5181f1b624d0b')
    expect(signatureOf('10001', 1700000000, 'tok')).toBe(createHash('md5').update('100011700000000tok').digest('hex'))
    // the order matters: token first would sign another text
    expect(signatureOf('10001', 1700000000, 'tok')).not.toBe(createHash('md5').update('tok170000000010001').digest('hex'))
  })

  // 1700000000499 / 1000 is 1700000000.499 and rounds down; 1700000000500 ends in .5 and rounds
  // up, so the signed second can lie up to half a second ahead of the clock.
  it.each([
    ['a whole second', 1700000000000, 1700000000],
    ['0.499 s past', 1700000000499, 1700000000],
    ['0.5 s past gives the next second', 1700000000500, 1700000001],
  ])('at %s the timestamp is the rounded Unix second', (_name, now, timestamp) => {
    vi.useFakeTimers()
    // The clock must be fixed before getSignature runs, since the timestamp is taken during the
    // call.
    vi.setSystemTime(now)
    const signed = useDUser().getSignature()
    expect(signed).toEqual({ timestamp, signature: signatureOf(DEMO_USER.uid, timestamp, DEMO_USER.token!) })
    expect(h.overlay.toasts).toEqual([])
  })
})

describe('dUser.getCurrentUser', () => {
  it('answers the stored record for a signed-in member', () => {
    expect(useDUser().getCurrentUser()).toEqual(DEMO_USER)
    expect(h.overlay.toasts).toEqual([])
  })

  it.each([
    ['no stored record', null],
    ['a record without uid', { uid: '', token: 't', isShop: 0, types: '', avatar: '' }],
  ])('with %s: toast for 1 s, the sign-in page, and the record or an empty one', async (_name, stored) => {
    if (stored) Storage.set('user', stored)
    else Storage.remove('user')
    const answer = useDUser().getCurrentUser()
    // A stored record comes back as it is even when it fails the sign-in check, token included;
    // only a missing one is replaced by the empty record. Callers therefore get an object in both
    // cases.
    expect(answer).toEqual(stored ?? { uid: '', isShop: 0, types: '', avatar: '' })
    expect(h.overlay.lastToast).toMatchObject({ text: '请登陆后操作！', ms: 1000 })
    // Navigation finishes asynchronously, after getCurrentUser has returned its answer, so the
    // route is polled instead of read once.
    await vi.waitFor(() => expect(h.current()).toBe('auth.login'))
  })

  it('a signed-out signature signs the empty record without failing', () => {
    Storage.remove('user')
    const { signature, timestamp } = useDUser().getSignature()
    expect(signature).toBe(signatureOf('', timestamp, ''))
  })
})

describe('Mc', () => {
  const mc = () => useMc()
  const form = { name: '林晓燕', mobile: '13905912345', area: '福建省 福州市 鼓楼区', infoAddress: '五四路 88 号', sex: 2 }
  // Expected body in sending order. The form's names change on the way: name becomes username,
  // area becomes birth and infoAddress becomes address, and the number 2 is sent as text.
  const address = [['type', 'save'], ['username', '林晓燕'], ['sex', '2'], ['mobile', '13905912345'], ['birth', '福建省 福州市 鼓楼区'], ['address', '五四路 88 号']] as [string, string][]
  const cases: [string, OperationCase][] = [
    ['getMyInfo posts to the local-commerce endpoint with op repeated, no spinner', {
      // op appears both in the query and in the body, which the post helper cannot express, so the
      // request is written out here.
      call: () => mc().getMyInfo(), shape: 'envelope', spinner: [],
      request: { endpoint: 'QV_URL', method: 'POST', query: { do: 'mc', op: 'display' }, fields: [['op', 'display']] },
    }],
    ['getUserAddress leaves the spinner to the caller', {
      call: (ok, fail) => mc().getUserAddress(ok, fail), shape: 'callbacks', spinner: ['spinner'], request: post('mc', 'addressList'),
    }],
    ['removeUserAddress', {
      call: (ok, fail) => mc().removeUserAddress(4, ok, fail), shape: 'callbacks', spinner: ['spinner'], request: post('mc', 'delAddress', [['id', '4']]),
    }],
    ['addAddress without edit never sends the id', {
      // An id of 4 is supplied but edit is false, so the flag decides whether id is sent, not the
      // presence of a value.
      call: (ok, fail) => mc().addAddress(form, false, 4, ok, fail), shape: 'callbacks', spinner: [], request: post('mc', 'addAddress', address),
    }],
    ['addAddress in edit mode sends the id last', {
      call: (ok, fail) => mc().addAddress(form, true, 4, ok, fail), shape: 'callbacks', spinner: [],
      request: post('mc', 'addAddress', [...address, ['id', '4']]),
    }],
    ['addAddress of a new address without sex sends none', {
      call: (ok, fail) => mc().addAddress({ ...form, sex: undefined }, false, undefined, ok, fail), shape: 'callbacks', spinner: [],
      request: post('mc', 'addAddress', address.filter(([name]) => name !== 'sex')),
    }],
    ['defaultAddress', {
      call: (ok, fail) => mc().defaultAddress(4, ok, fail), shape: 'callbacks', spinner: [], request: post('mc', 'updateAddress', [['id', '4']]),
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))

  it('removeUserAddress hands a 301 answer (deleted) to the caller with the remaining list', async () => {
    // 301 is not treated as a failure here: the whole envelope reaches the success callback, and
    // its data carries the addresses that remain.
    const ok = vi.fn()
    h.server.on(API, 'mc', 'delAddress', { code: 301, msg: '删除成功', data: [{ id: 5 }] })
    mc().removeUserAddress(4, ok, vi.fn())
    await vi.waitFor(() => expect(ok).toHaveBeenCalledWith({ code: 301, msg: '删除成功', data: [{ id: 5 }] }))
    // Still spinning after the answer: the service shows the spinner, and the caller has to hide
    // it.
    expect(h.overlay.spinning).toBe(true)
  })
})

describe('Chongzhi', () => {
  const top = () => useChongzhi()
  const order = { mobile: '13905912345', price: 50 }
  const cases: [string, OperationCase][] = [
    ['limitBuy', { call: () => top().limitBuy(), shape: 'envelope', spinner: [], request: get('Chongzhi', 'checklimitBuy') }],
    ['checkout', { call: () => top().checkout(50), shape: 'envelope', spinner: [], request: get('Chongzhi', 'checkout', { price: '50' }) }],
    ...(['credit', 'cloudCoin', 'cloudPoint'] as const).map((payType): [string, OperationCase] => [`saveOrder ${payType} sends the pay password`, {
      call: () => top().saveOrder({ ...order, payType, payPwd: '123456' }), shape: 'envelope', spinner: [],
      request: get('Chongzhi', 'saveOrder', { payType, mobile: '13905912345', price: '50', payPwd: '123456' }),
    }]),
    ...(['wechat', 'alipay'] as const).map((payType): [string, OperationCase] => [`saveOrder ${payType} sends no pay password`, {
      // The same payPwd is passed in but must be dropped, so a caller may hand over its form
      // without clearing the field first.
      call: () => top().saveOrder({ ...order, payType, payPwd: '123456' }), shape: 'envelope', spinner: [],
      request: get('Chongzhi', 'saveOrder', { payType, mobile: '13905912345', price: '50' }),
    }]),
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})
