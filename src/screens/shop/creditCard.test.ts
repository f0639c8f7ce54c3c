/*
 * Tests the saved-card list with its add-card form, and the card payment, against a fake server
 * that records what it is sent. `start` builds a fresh harness signed in as a merchant, goes to
 * the route and opens an effect scope in which the controller is then created. Server answers are
 * registered before that creation, because the card list loads at once, and a flush lets the
 * answers arrive before anything is read. Calls made without awaiting the one before stand for
 * double taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { OpenModalList } from '@/app/modals'
import { addCreditCtrl } from './addCreditCtrl'
import { cardsOf, myCreditBankCtrl } from './creditCardCtrl'

let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
/**
 * isShop doubles as the shop id: the add-card request is expected to carry it as the text '2001'.
 */
const MERCHANT = { ...DEMO_USER, uid: '10002', token: 'demo-token-10002', isShop: 2001, mobile: '13800000002', realname: '李伟' }
/**
 * The ids are numbers here while the controller keeps the chosen one as text, hence '301' and
 * '302' in the expectations.
 */
const CARDS = { list: [{ id: 301, bankCard: '6225 **** **** 1234', isDefault: 1 }, { id: 302, bankCard: '4392 **** **** 8888', isDefault: 0 }], defaultId: 301 }
const CARD = { bankCard: '6225881234567890', idCard: '330106199001011234', realname: '李伟', mobile: '13800000002', lastCard: '123', validTime: '0928' }

async function start(path: string) {
  h = await createHarness({ user: MERCHANT, start: '/tab/shop' })
  await h.router.push(path)
  scope = effectScope()
}
afterEach(() => {
  // The `cardsOf` cases never call `start`, so there may be no scope yet.
  scope?.stop()
  // Restored here and not in the test that fakes them, so a failed expectation can't leave fake
  // timers to the next test.
  vi.useRealTimers()
})

describe('the card list', () => {
  // The default is taken from `defaultId` first, then from the card marked isDefault, where the
  // text '1' counts like the number, and is '' when neither is there. Rows that are null or lack
  // an id drop out.
  it.each<[string, unknown, { ids: unknown[]; defaultId: string }]>([
    ['a record with the default id', CARDS, { ids: [301, 302], defaultId: '301' }],
    ['a bare list with a marked card', [{ id: '7', bankCard: 'x', isDefault: '1' }], { ids: ['7'], defaultId: '7' }],
    ['garbage', 'oops', { ids: [], defaultId: '' }],
    ['rows without an id', { list: [{ bankCard: 'x' }, null] }, { ids: [], defaultId: '' }],
  ])('reads %s', (_name, data, expected) => {
    const read = cardsOf(data)
    expect({ ids: read.cards.map((c) => c.id), defaultId: read.defaultId }).toEqual(expected)
  })

  it('marks the default, a tap marks another; "确定" selects it and opens the card payment', async () => {
    await start('/shop/myCreditBank/qv/CSO1')
    // One operation serves two purposes: a request without `type` reads the list, one with it acts
    // on a card.
    h.server.on('QV_URL', 'shops', 'getBank', (req) => (req.body.type ? ok({ id: req.body.id }) : ok(CARDS)))
    const c = scope.run(() => myCreditBankCtrl({ type: 'qv', orderId: 'CSO1' }))!
    await flush()
    expect(c.chosen.value).toBe('301')
    c.choose(c.cards.value[1])
    // Neither call is awaited, so the second arrives while the first still holds the guard.
    void c.confirm()
    void c.confirm()
    await flush(60)
    // Filtering on `type` leaves out the list reads. The controller's 'select' goes over the wire
    // as type 'save'.
    expect(h.server.to('shops', 'getBank').filter((r) => r.body.type).map((r) => r.body)).toEqual([{ op: 'getBank', id: '302', type: 'save' }])
    // The order id comes before the type here, the reverse of the card list's own address.
    expect(h.address()).toBe('/shop/addCredit/CSO1/qv')
  })

  it('no card: "请先添加银行卡！" and nothing sent', async () => {
    await start('/shop/myCreditBank/qv/CSO1')
    // A defaultId of 0 counts as no default, so nothing is chosen.
    h.server.on('QV_URL', 'shops', 'getBank', ok({ list: [], defaultId: 0 }))
    const c = scope.run(() => myCreditBankCtrl({ type: 'qv', orderId: 'CSO1' }))!
    await flush()
    await c.confirm()
    expect(h.overlay.lastToast?.text).toBe('请先添加银行卡！')
    expect(h.server.to('shops', 'getBank')).toHaveLength(1)
  })

  // The last column counts list reads: one on creation, and a second one after a successful
  // delete.
  it.each<[string, Answer, number]>([
    ['deleted: the list loads again', ok('', '删除成功'), 2],
    ['refused: the list stays', { code: 1, msg: '默认卡不能删除', data: '' }, 1],
    ['a transport failure frees the button', 'network', 1],
  ])('%s', async (_name, answer, lists) => {
    await start('/shop/myCreditBank/qv/CSO1')
    h.server.on('QV_URL', 'shops', 'getBank', (req) => (req.body.type === 'delete' ? answer : ok(CARDS)))
    const c = scope.run(() => myCreditBankCtrl({ type: 'qv', orderId: 'CSO1' }))!
    await flush()
    // The promise is kept so that the second call runs while `deleting` is still true.
    const removing = c.remove(c.cards.value[1])
    void c.remove(c.cards.value[1])
    await removing
    await flush()
    expect(h.server.to('shops', 'getBank').filter((r) => r.body.type === 'delete')).toHaveLength(1)
    expect(h.server.to('shops', 'getBank').filter((r) => !r.body.type)).toHaveLength(lists)
    expect(c.deleting.value).toBe(false)
  })

  it('the add-card form: sent once with the shop id, emptied after a save and after a close, never stored', async () => {
    await start('/shop/myCreditBank/qv/CSO1')
    h.server.on('QV_URL', 'shops', 'getBank', ok(CARDS))
    h.server.on('QV_URL', 'shops', 'getBankInfo', ok({ id: 303 }, '添加成功'))
    const c = scope.run(() => myCreditBankCtrl({ type: 'qv', orderId: 'CSO1' }))!
    await flush()
    c.adding.modal.open()
    expect(OpenModalList).toHaveLength(1)
    Object.assign(c.adding.form, CARD)
    // Kept unawaited for the same reason: the second save has to find `saving` set.
    const saving = c.adding.save()
    void c.adding.save()
    await saving
    await flush()
    const sent = h.server.to('shops', 'getBankInfo')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ op: 'getBankInfo', ...CARD, spid: '2001', type: 'save' })
    expect(Object.values(c.adding.form).every((v) => v === '')).toBe(true)
    expect(c.adding.modal.show.value).toBe(false)
    // The load on creation plus the one the form asks for after a save.
    expect(h.server.to('shops', 'getBank')).toHaveLength(2)
    c.adding.modal.open()
    Object.assign(c.adding.form, CARD)
    c.adding.modal.close()
    // Read without a flush in between: the watcher that wipes the form runs synchronously when the
    // modal closes.
    expect(Object.values(c.adding.form).every((v) => v === '')).toBe(true)
    const kept = [...h.platform.store.values(), ...h.platform.secure.values()].join('\n')
    // The short '123' could turn up inside a longer value. With the closing quote it matches just
    // a JSON text that ends in it.
    for (const value of [CARD.bankCard, CARD.idCard, CARD.lastCard + '"', CARD.validTime]) expect(kept).not.toContain(value)
    // The card details belong in the body; the query becomes part of the address.
    expect(sent[0].query).not.toHaveProperty('bankCard')
  })

  it('a refused card keeps the form open with what was typed', async () => {
    await start('/shop/myCreditBank/qv/CSO1')
    h.server.on('QV_URL', 'shops', 'getBank', ok(CARDS))
    h.server.on('QV_URL', 'shops', 'getBankInfo', { code: 1, msg: '请输入正确的信用卡号', data: '' })
    const c = scope.run(() => myCreditBankCtrl({ type: 'qv', orderId: 'CSO1' }))!
    await flush()
    c.adding.modal.open()
    Object.assign(c.adding.form, CARD)
    // The save still ends after a refusal because it awaits `answered`, while the code that closes
    // and wipes the form is not reached.
    await c.adding.save()
    await flush()
    expect(h.overlay.lastToast?.text).toBe('请输入正确的信用卡号')
    expect([c.adding.modal.show.value, c.adding.form.bankCard, c.adding.saving.value]).toEqual([true, CARD.bankCard, false])
  })
})

describe('the card payment', () => {
  const DEFAULT = { id: 301, bankCard: '6225 **** **** 1234' }
  // The card answer is registered before the controller is created, and a test may replace it to
  // start without a card.
  async function open(type: 'qv' | 'dapp', card: unknown = DEFAULT) {
    await start(`/shop/addCredit/CZ1/${type}`)
    h.server.on('QV_URL', 'shops', 'getBankDefault', ok(card))
    const c = scope.run(() => addCreditCtrl({ orderId: 'CZ1', type }))!
    await flush()
    return c
  }

  it.each([['an empty answer', ''], ['an empty record', {}]])('no card (%s): both buttons say "请添加银行卡！"', async (_name, card) => {
    const c = await open('qv', card)
    await c.sendCode()
    // With a code typed, a missing code can't be what stops the payment.
    c.code.value = '123456'
    await c.pay()
    // One toast from each of the two buttons.
    expect(h.overlay.toasts.filter((t) => t === '请添加银行卡！')).toHaveLength(2)
    expect(h.server.to('payment', 'getCreditPayment')).toEqual([])
  })

  it.each<[string, Answer, boolean]>([
    ['a sent code starts the 120 s countdown', ok(''), true],
    ['a refused code does not', { code: 1, msg: '发送过于频繁', data: '' }, false],
    ['a transport failure does not, and frees the button', 'network', false],
  ])('%s', async (_name, answer, counting) => {
    const c = await open('qv')
    h.server.on('QV_URL', 'payment', 'getCreditPayment', answer)
    await c.sendCode()
    await flush()
    expect(h.server.to('payment', 'getCreditPayment')[0].body).toMatchObject({ orderId: 'CZ1', type: 'send' })
    // The number reads 120 in all three cases, since no second has passed; `bol` tells whether the
    // countdown runs.
    expect([c.countdown.bol.value, c.countdown.number.value]).toEqual([counting, 120])
    expect(c.sending.value).toBe(false)
  })

  it('pay without a code: "请输入短信验证码！"', async () => {
    const c = await open('dapp')
    await c.pay()
    expect(h.overlay.lastToast?.text).toBe('请输入短信验证码！')
    expect(h.server.requests.filter((r) => r.op === 'getCreditPayment')).toEqual([])
  })

  // The type decides the endpoint that takes the payment, the screen that follows and the toast.
  it.each<['qv' | 'dapp', 'QV_URL' | 'API_URL', string, string]>([
    ['qv', 'QV_URL', '/shop/orderList/shops', '支付成功！'],
    ['dapp', 'API_URL', '/user/myBalance', '充值成功！'],
  ])('%s: the cashier on %s ends the payment', async (type, endpoint, address, toast) => {
    const c = await open(type)
    h.server.on(endpoint, 'payment', 'getCreditPayment', ok(''))
    // Faked after `open`, so that the second below passes without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    c.code.value = '246810'
    void c.pay()
    void c.pay()
    await flush()
    const sent = h.server.requests.filter((r) => r.op === 'getCreditPayment')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ orderId: 'CZ1', code: '246810' })
    vi.advanceTimersByTime(1000)
    await flush(60)
    expect(h.address()).toBe(address)
    expect(h.overlay.toasts).toContain(toast)
  })
})
