/*
 * Drives the bank-card controller against the harness server, whose five bank endpoints are
 * stubbed as successes before each test. make builds the controller and waits for its first load;
 * a test then calls the returned methods and reads back the refs, recorded requests, toasts and
 * address. A test that needs a refusal replaces one stub before calling make.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { closeOpenModals, OpenModalList } from '@/app/modals'
import { userMyBankCtrl } from './userMyBankCtrl'

let h: Harness
/**
 * The ids are numbers here while the tests expect '301' and '302', so the controller has to turn
 * them into text.
 */
const LIST = {
  list: [{ id: 301, bankName: '中国工商银行', bankCard: '6222 **** **** 0140' }, { id: 302, bankName: '中国建设银行', bankCard: '6217 **** **** 2286' }],
  chosen: 301,
  bankType: { icbc: { title: '中国工商银行' }, cmb: { title: '招商银行' } },
}
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/user/repo/' })
  // Pushing on from the buy-back screen leaves a previous address, which confirm needs before it
  // goes back.
  await h.router.push('/user/myBank')
  h.server.on('QV_URL', 'users', 'bankList', { code: 0, msg: '', data: LIST })
  h.server.on('QV_URL', 'users', 'bankSelect', { code: 0, msg: '设置成功', data: '' })
  h.server.on('QV_URL', 'users', 'bankDelete', { code: 0, msg: '删除成功', data: '' })
  h.server.on('QV_URL', 'users', 'bankCode', { code: 0, msg: '验证码已发送', data: '' })
  h.server.on('QV_URL', 'users', 'bankSave', { code: 0, msg: '添加成功', data: '' })
})
// The open-modal list is shared between tests, and the "+" test expects a length of exactly 1.
afterEach(() => closeOpenModals())

async function make() {
  const ctrl = userMyBankCtrl()
  // The controller starts its load without handing out the promise, so flush is what waits for the
  // cards.
  await flush()
  return ctrl
}

const card = { userName: '张小明', bankName: 'cmb', idCard: '33010619900101123X', bankBranch: '招商银行杭州分行', bankCard: '6225880112345678', code: '123456' }

describe('the bank cards', () => {
  it('lists the cards with the chosen one; a tap chooses; "确定" sends it and goes back to the buy-back', async () => {
    const ctrl = await make()
    expect([ctrl.cards.value.length, ctrl.chosen.value, ctrl.banks.value]).toEqual([2, '301', [{ value: 'icbc', title: '中国工商银行' }, { value: 'cmb', title: '招商银行' }]])
    ctrl.choose(ctrl.cards.value[1])
    await ctrl.confirm()
    expect(h.server.last()!.fields).toEqual([['op', 'bankSelect'], ['id', '302']])
    await vi.waitFor(() => expect([h.overlay.toasts, h.current()]).toEqual([['设置成功'], 'user.repo']))
  })

  it('a delete removes the row; the chosen one leaves nothing chosen, and "确定" then asks for a card', async () => {
    const ctrl = await make()
    await ctrl.remove(ctrl.cards.value[0])
    expect(h.server.last()!.fields).toEqual([['op', 'bankDelete'], ['id', '301']])
    expect([ctrl.cards.value.map((c) => c.id), ctrl.chosen.value]).toEqual([['302'], ''])
    // Dropping the recorded requests makes the later 0 prove that confirm stopped before calling
    // the server.
    h.server.requests.length = 0
    await ctrl.confirm()
    expect([h.overlay.toasts.at(-1), h.server.requests.length]).toEqual(['请选择银行卡！', 0])
  })

  it('a refused delete keeps the row', async () => {
    h.server.on('QV_URL', 'users', 'bankDelete', { code: 1, msg: '该银行卡正在使用', data: '' })
    const ctrl = await make()
    await ctrl.remove(ctrl.cards.value[0])
    expect([ctrl.cards.value.length, h.overlay.toasts]).toEqual([2, ['该银行卡正在使用']])
  })

  it.each([
    ['no holder', { userName: '' }, '请输入开户姓名'],
    ['no bank', { bankName: '' }, '请选择'],
    ['no ID number', { idCard: '' }, '请输入身份证号'],
    ['an ID number the pattern refuses', { idCard: '3301061990' }, '请输入身份证号'],
    ['no branch', { bankBranch: ' ' }, '请输入开户支行'],
    ['no card number', { bankCard: '' }, '请输入银行卡号'],
    ['no code', { code: '' }, '请输入短信验证码！'],
  ])('adding a card, %s: %s, nothing sent', async (_name, values, text) => {
    const ctrl = await make()
    h.server.requests.length = 0
    // The valid card goes in first and the case's value over it, so just one check can fail.
    Object.assign(ctrl.card, card, values)
    await ctrl.saveCard()
    expect([h.overlay.toasts, h.server.requests.length]).toEqual([[text], 0])
  })

  it('"+" opens the window in the open-modal list; a saved card closes it and reloads the cards', async () => {
    const ctrl = await make()
    ctrl.openAdd()
    expect([ctrl.addShow.value, OpenModalList.length]).toEqual([true, 1])
    await ctrl.sendCode()
    // The countdown starts in a follow-up that sendCode does not await.
    await flush()
    expect([h.server.last()!.fields, ctrl.countdown.bol.value]).toEqual([[['op', 'bankCode']], true])
    Object.assign(ctrl.card, card)
    await ctrl.saveCard()
    await flush()
    expect(h.server.to('users', 'bankSave')[0].fields).toEqual([
      ['op', 'bankSave'], ['userName', '张小明'], ['bankName', 'cmb'], ['idCard', '33010619900101123X'], ['bankBranch', '招商银行杭州分行'], ['bankCard', '6225880112345678'], ['code', '123456'],
    ])
    // The two bankList requests are the load at creation and the reload after the save; the
    // emptied userName shows that the form was reset.
    expect([ctrl.addShow.value, ctrl.card.userName, h.server.to('users', 'bankList').length]).toEqual([false, '', 2])
  })
})
