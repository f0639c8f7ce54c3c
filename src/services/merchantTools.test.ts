/*
 * Checks the merchant-side services: which requests they send, when their promises settle, reject
 * or stay pending, and what they show on screen. Table rows run through checkOperation; the tests
 * after them cover popups, argument guards and parcel tracking. A promise left pending is an
 * expected outcome for some calls, and tests read it as settled(...) giving false. Tracking sheets
 * live in a shared list beside OpenModalList, and both queries and navigations change the two, so
 * leftovers have to be cleared between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, settled, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { OpenModalList } from '@/app/modals'
import { SHOP_MODEL, useUserShop } from './UserShop'
import { useCity } from './City'
import { useEditGoods } from './EditGoods'
import { hideTrackingSheet, trackingSheets, trackingView, usePostage } from './Postage'
import { PARCEL_STATE_NAMES } from './records/merchantTools'

/**
 * vi.mock is moved above the imports, so its factory can only use variables created with
 * vi.hoisted. answer is already resolved, which lets code that waits for the popup to close
 * continue at once.
 */
const popups = vi.hoisted(() => ({ shown: [] as string[], answer: Promise.resolve() }))
vi.mock('@/app/alertPopup', () => ({
  alertPopup: (message: string) => {
    popups.shown.push(message)
    return popups.answer
  },
}))

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
  // Emptied in place: the mock pushes into this same array, and trackingSheets is an import that
  // cannot be reassigned. Without this, messages or sheets of one test would be counted in the
  // next.
  popups.shown.length = 0
  trackingSheets.splice(0, trackingSheets.length)
})

type Field = [string, string]
const both = ['spinner', 'hide'] as ('spinner' | 'hide')[]
const qvPost = (doName: string, op: string, fields: Field[] = []) =>
  ({ endpoint: 'QV_URL' as const, method: 'POST' as const, query: { do: doName }, fields: [['op', op], ...fields] as Field[] })
const qvGet = (op: string, fields: Record<string, string> = {}) =>
  ({ endpoint: 'QV_URL' as const, method: 'GET' as const, query: { do: 'city', op, ...fields } })
const mallPost = (doName: string, op: string, fields: Field[] = []) =>
  ({ endpoint: 'API_URL' as const, method: 'POST' as const, query: { do: doName }, fields: [['op', op], ...fields] as Field[] })

describe('merchant tool operations', () => {
  const cases: [string, OperationCase][] = [
    ['getQrcode answers the code on 0; other codes never settle', {
      call: () => useUserShop().getQrcode(), shape: 'data', speaks: 'none', spinner: both, request: qvPost('usershop', 'getQrcode'),
    }],
    ['savePayConfig sends the settings and the one shop model, the reply on every code', {
      call: () => useUserShop().savePayConfig({ mixPayStatus: 1, mixPayPercent: 30 }), shape: 'envelope', spinner: both,
      request: qvPost('usershop', 'savePayConfig', [['mixPayStatus', '1'], ['mixPayPercent', '30'], ['shopModel', SHOP_MODEL]]),
    }],
    ['City display: code 1 speaks and stays unsettled', {
      call: () => useCity().display(), shape: 'data', speaks: 'one', spinner: both, request: qvGet('display'),
    }],
    ['City shopList asks page 1 when not given', {
      call: () => useCity().shopList(), shape: 'envelope', spinner: both, request: qvGet('shopList', { page: '1' }),
    }],
    ['City rebate sends its page', {
      call: () => useCity().rebate(2), shape: 'envelope', spinner: both, request: qvGet('rebate', { page: '2' }),
    }],
    ['goodsList sends the shop and page 1; a transport failure rejects', {
      call: () => useEditGoods().goodsList({ shopUid: 10001 }), shape: 'envelope', spinner: both,
      request: mallPost('editgoods', 'goodsList', [['shopUid', '10001'], ['page', '1']]), onFailure: { reject: true },
    }],
    ['goodsInfo of a new item sends goods id 0', {
      // 0 is a valid goods id here and stands for a new item, so the guard must test for missing
      // or empty, not for falsy.
      call: () => useEditGoods().goodsInfo({ goodsId: 0, shopUid: 10001 }), shape: 'envelope', spinner: both,
      request: mallPost('editgoods', 'goodsInfo', [['goodsId', '0'], ['shopUid', '10001']]), onFailure: { reject: true },
    }],
    ['saveGoods posts every field under the lower-case operation', {
      // An array is flattened into one indexed field per entry, thumbs[0] and thumbs[1], at the
      // array's own place in the field order.
      call: () => useEditGoods().saveGoods({ id: 0, thumbs: ['a.jpg', 'data:image/jpeg;base64,QUJD'], goodsName: '云南小粒咖啡', status: 1 }),
      shape: 'envelope', spinner: both, onFailure: { reject: true },
      request: mallPost('editgoods', 'savegoods', [['id', '0'], ['thumbs[0]', 'a.jpg'], ['thumbs[1]', 'data:image/jpeg;base64,QUJD'], ['goodsName', '云南小粒咖啡'], ['status', '1']]),
    }],
    ['saveGoods of a stock change alone', {
      // Only the keys present in the record are sent, so a partial record works as a change of one
      // value.
      call: () => useEditGoods().saveGoods({ id: 88, total: 20, attr: 'total' }), shape: 'envelope', spinner: both, onFailure: { reject: true },
      request: mallPost('editgoods', 'savegoods', [['id', '88'], ['total', '20'], ['attr', 'total']]),
    }],
    ['deleteGoods sends the goods and the shop', {
      call: () => useEditGoods().deleteGoods({ goodsId: 88, shopUid: 10001 }), shape: 'envelope', spinner: both, onFailure: { reject: true },
      request: mallPost('editgoods', 'deleteGoods', [['goodsId', '88'], ['shopUid', '10001']]),
    }],
    ['query sends the parcel as given; every non-zero code speaks', {
      // The parcel number is not trimmed: its spaces reach the server. The first argument does not
      // appear in the request.
      call: () => usePostage().query('tab.my', ' SF1234 ', 'shunfeng'), shape: 'data', spinner: both,
      request: mallPost('postage', 'query', [['postageNo', ' SF1234 '], ['company', 'shunfeng']]),
    }],
    ['getOnWayPostage is a GET without a spinner', {
      call: () => usePostage().getOnWayPostage(10001), shape: 'envelope', spinner: [],
      request: { endpoint: 'API_URL', method: 'GET', query: { do: 'postage', op: 'getOnWayPostage', uid: '10001' } },
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

describe('UserShop', () => {
  it('getQrcode code 1 shows the warning with msg and goes one screen back', async () => {
    // The history needs two entries, so that going back from shops.center has tab.my to land on.
    await h.router.push('/tab/my')
    await h.router.push({ name: 'shops.center' })
    h.server.once('QV_URL', 'usershop', 'getQrcode', { code: 1, msg: '您还不是商家', data: '' })
    expect(await settled(useUserShop().getQrcode())).toBe(false)
    await vi.waitFor(() => expect(h.current()).toBe('tab.my'))
    expect(popups.shown).toEqual(['您还不是商家'])
  })

  it('getQrcode on another code shows nothing and stays', async () => {
    h.server.once('QV_URL', 'usershop', 'getQrcode', { code: 2, msg: '系统繁忙', data: '' })
    expect(await settled(useUserShop().getQrcode())).toBe(false)
    expect(popups.shown).toEqual([])
    expect(h.overlay.toasts).toEqual([])
  })

  it('savePayConfig cannot be given another shop model', async () => {
    h.server.on('QV_URL', 'usershop', 'savePayConfig', { code: 0, msg: '保存成功', data: '' })
    // The cast lets a field through that the type forbids, so the check covers run-time behaviour:
    // SHOP_MODEL wins over a shopModel in the argument.
    await useUserShop().savePayConfig({ mixPayStatus: 0, mixPayPercent: 0, shopModel: 'other' } as never)
    expect(h.server.last()?.body.shopModel).toBe(SHOP_MODEL)
  })
})

describe('EditGoods guards', () => {
  const eg = () => useEditGoods()
  // These guards reject, so a caller must handle the failure. A missing, null or empty id counts
  // as incomplete.
  it.each([
    ['goodsList without a query', () => eg().goodsList()],
    ['goodsList with an empty shop', () => eg().goodsList({ shopUid: '' })],
    ['goodsList with a null shop', () => eg().goodsList({ shopUid: null, page: 2 })],
    ['goodsInfo without a record', () => eg().goodsInfo()],
    ['goodsInfo without a goods id', () => eg().goodsInfo({ shopUid: 10001 })],
    ['goodsInfo with an empty goods id', () => eg().goodsInfo({ goodsId: '', shopUid: 10001 })],
  ])('%s rejects at once and sends nothing', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'IncompleteRequest' })
    expect(h.server.requests).toEqual([])
  })

  // Here refusal is silent: the promise stays pending, so code after an await never runs.
  // deleteGoods needs a goods id that is a number above 0, stricter than goodsInfo, which accepts
  // 0.
  it.each([
    ['saveGoods without a record', () => eg().saveGoods()],
    ['saveGoods with null', () => eg().saveGoods(null)],
    ['deleteGoods without a record', () => eg().deleteGoods()],
    ['deleteGoods with goods id 0', () => eg().deleteGoods({ goodsId: 0, shopUid: 10001 })],
    ['deleteGoods with goods id "0"', () => eg().deleteGoods({ goodsId: '0', shopUid: 10001 })],
    ['deleteGoods with a negative goods id', () => eg().deleteGoods({ goodsId: -3, shopUid: 10001 })],
    ['deleteGoods with a goods id that is no number', () => eg().deleteGoods({ goodsId: 'abc', shopUid: 10001 })],
  ])('%s does nothing: no request, no rejection', async (_name, call) => {
    // A rejection could be lost in a promise nobody awaits, and this listener would notice it. It
    // is removed before the expectations, since a failing one would otherwise leave it attached
    // for later tests.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    expect(await settled(call())).toBe(false)
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(h.server.requests).toEqual([])
    expect(h.overlay.events).toEqual([])
  })
})

describe('Postage tracking sheets', () => {
  // Two codes are nested: the outer code 0 marks the query as successful, and the tracking answer
  // inside data has its own error_code, where 1000 selects the view with steps.
  const found = (state: number, steps: { time: string; remark: string }[]) =>
    ({ code: 0, msg: '', data: { error_code: 1000, reason: '', result: { state, data: steps } } })

  it('every query builds its own sheet, listed before the request leaves; the next navigation hides both', async () => {
    h.server.on('API_URL', 'postage', 'query', found(1, [{ time: '2027-01-01 09:12', remark: '快件已到达南京转运中心' }]))
    const first = usePostage().query('tab.my', 'SF1001', 'shunfeng')
    // The query is not awaited yet, so this proves that the sheet is registered synchronously. A
    // navigation during the request can therefore still find and hide it.
    expect(OpenModalList).toHaveLength(1)
    const second = usePostage().query('tab.my', 'ZT2002', 'zhongtong')
    expect(OpenModalList).toHaveLength(2)
    await Promise.all([first, second])
    expect(trackingSheets.map((s) => s.show)).toEqual([true, true])
    await h.router.push('/tab/member')
    expect(OpenModalList).toHaveLength(0)
    expect(trackingSheets).toHaveLength(0)
  })

  it('a sheet hidden by a navigation while its request was open stays away', async () => {
    h.server.on('API_URL', 'postage', 'query', 'hang')
    void usePostage().query('tab.my', 'SF1001', 'shunfeng')
    await h.router.push('/tab/member')
    expect(OpenModalList).toHaveLength(0)
    expect(trackingSheets).toHaveLength(0)
  })

  it('"返回" hides its sheet alone and frees its place in the list', async () => {
    h.server.on('API_URL', 'postage', 'query', found(2, []))
    await usePostage().query('tab.my', 'SF1001', 'shunfeng')
    await usePostage().query('tab.my', 'SF1002', 'shunfeng')
    // The sheet is addressed by id, not by position, and both lists must shrink together: a
    // leftover entry in OpenModalList would outlive the sheet it belongs to.
    hideTrackingSheet(trackingSheets[0].id)
    expect(trackingSheets).toHaveLength(1)
    expect(OpenModalList).toHaveLength(1)
  })

  it('a code other than 0 toasts msg and shows no sheet', async () => {
    h.server.on('API_URL', 'postage', 'query', { code: 1, msg: '快递单号有误', data: '' })
    expect(await settled(usePostage().query('tab.my', 'x', 'shunfeng'))).toBe(false)
    expect(h.overlay.toasts).toEqual(['快递单号有误'])
    // Filters on show instead of checking the length, because a sheet is listed before the answer
    // arrives and being listed does not mean being visible.
    expect(trackingSheets.filter((s) => s.show)).toEqual([])
  })

  // Newest step first; the view keeps the order it is given.
  const steps = [{ time: '2027-01-01 18:02', remark: '已签收，签收人：本人' }, { time: '2027-01-01 08:30', remark: '派送中' }]
  // error_code picks the kind: 1000 gives steps, 1001 gives the reason even though steps are
  // present, and 0 gives an empty sheet even though a reason is present. Within steps, bad data is
  // filled in rather than refused: state 9 gets an empty name, a null step gives two empty texts
  // and time 5 becomes the text 5.
  it.each([
    ['1000 lists the state then every step', { error_code: 1000, result: { state: 3, data: steps } },
      { kind: 'steps', stateName: '已签收', steps }],
    ['1000 given as a text', { error_code: '1000', result: { state: '4', data: steps.slice(0, 1) } },
      { kind: 'steps', stateName: '问题件', steps: steps.slice(0, 1) }],
    ['1000 with no steps shows the state line alone', { error_code: 1000, result: { state: 0, data: [] } },
      { kind: 'steps', stateName: '无记录', steps: [] }],
    ['1000 with broken steps and no result', { error_code: 1000, result: null }, { kind: 'steps', stateName: '无记录', steps: [] }],
    ['1000 with an unknown state and a step missing its texts', { error_code: 1000, result: { state: 9, data: [null, { time: 5 }] } },
      { kind: 'steps', stateName: '', steps: [{ time: '', remark: '' }, { time: '5', remark: '' }] }],
    ['above 1000 shows the reason alone', { error_code: 1001, reason: '暂无物流信息', result: { state: 1, data: steps } },
      { kind: 'reason', reason: '暂无物流信息' }],
    ['below 1000 is an empty sheet', { error_code: 0, reason: 'x', result: { state: 1, data: steps } }, { kind: 'empty' }],
    ['no answer record is an empty sheet', '', { kind: 'empty' }],
  ])('tracking %s', (_name, tracking, view) => {
    // The cast admits malformed answers that the parameter type rules out.
    expect(trackingView({ tracking: tracking as never, stateNames: PARCEL_STATE_NAMES })).toEqual(view)
  })
})
