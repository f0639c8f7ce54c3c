/*
 * Checks the withdrawal centre: first the pure form checks and the rounding to whole hundreds,
 * then the controller against a harness with scripted replies. Loading the page and saving a
 * withdrawal go to one operation, told apart by type 'save' in the query. The controller loads the
 * page as it is created, so a reply meant for loading is set before make() and one meant for
 * saving after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { OpenModalList } from '@/app/modals'
import { balaWithdrawCtrl, wholeHundreds, withdrawProblem, type WithdrawFormState } from './balaWithdrawCtrl'

let h: Harness
/**
 * The Alipay account is empty, so the bank is the kind that can be submitted with these details.
 */
const PAGE = {
  money: '1234.56', creditWithdrawMinPrice: '100.00', creditWithdrawPercent: 1, payType: { bank: '银行卡', alipay: '支付宝' },
  user: { realname: '张小明', bankName: '中国工商银行', card: '6222021402012345678', bankNameNo: '福州五四支行', alipay: '' },
}
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/shop/balaWithdraw' })
  h.server.on('API_URL', 'credit', 'widthdraw', (r) => (r.query.type === 'save' ? { code: 0, msg: '提现申请已提交', data: '' } : { code: 0, msg: '', data: PAGE }))
  h.server.on('API_URL', 'credit', 'widthdrawList', { code: 0, msg: '', data: { countNum: 1, countPrice: '200.00', list: [] } })
})
afterEach(() => vi.useRealTimers())

/**
 * The flush lets the page reply arrive. Before that chooseKind() finds no kinds and fillAll()
 * returns without filling.
 */
async function make() {
  const ctrl = balaWithdrawCtrl()
  await flush()
  return ctrl
}

/**
 * Complete for both kinds, so a row that blanks one field fails on that field alone.
 */
const payee = { realname: '张小明', bankName: '工行', card: '6222', bankNameNo: '五四支行', alipay: 'a@b.cn' }

describe('the withdrawal checks, in order', () => {
  // The rows fix the order of the checks. 50 is 5000 cents, not a multiple of 10000, so it is
  // refused as such before its size is tested. A typed "0" is a non-empty text and reaches the
  // size test, while the number 0 is falsy and counts as no amount.
  it.each<[string, Partial<WithdrawFormState>, Partial<typeof payee>, string | null]>([
    ['no kind', { payType: '' }, {}, '请选择提现方式！'],
    ['no amount', { money: '' }, {}, '请填写提现金额！'],
    ['the number 0 (from "全部提现")', { money: 0 }, {}, '请填写提现金额！'],
    ['150', { money: '150' }, {}, '提现金额需为100的倍数！'],
    ['50: the multiple test comes first', { money: '50' }, {}, '提现金额需为100的倍数！'],
    ['a typed 0', { money: '0' }, {}, '提现金额需大于100元！'],
    ['100 passes', { money: '100' }, {}, null],
    ['no name', {}, { realname: '' }, '请填写真实姓名！'],
    ['bank: no bank', {}, { bankName: '' }, '请填写所属银行！'],
    ['bank: no card number', {}, { card: '' }, '请填写银行卡号！'],
    ['bank: no branch', {}, { bankNameNo: '' }, '请填写开户行！'],
    ['alipay: only the account counts', { payType: 'alipay' }, { bankName: '', card: '', bankNameNo: '' }, null],
    ['alipay: no account', { payType: 'alipay' }, { alipay: '' }, '请填写支付宝账号！'],
  ])('%s', (_name, form, person, text) => {
    expect(withdrawProblem({ payType: 'bank', payTitle: '', money: '1200', ...form }, { ...payee, ...person })).toBe(text)
  })

  // 1234.56 is 123456 cents; less the remainder 3456 that is 120000, so 1200. An absent balance
  // fills 0.
  it.each([
    ['1234.56', 1200],
    ['80', 0],
    ['100', 100],
    [undefined, 0],
  ])('"全部提现" with %s fills %s', (money, filled) => {
    expect(wholeHundreds(money)).toBe(filled)
  })
})

describe('the withdrawal centre', () => {
  it('shows the figures and the payee; the kind popover stays out of the open-modal list', async () => {
    const ctrl = await make()
    expect(ctrl.figures.value).toEqual({ money: '1234.56', min: '100.00', percent: '1' })
    expect(ctrl.payee.card).toBe('6222021402012345678')
    ctrl.openKinds()
    // The popover is registered with listed: false, so opening it adds nothing to the list.
    expect([ctrl.kindShow.value, OpenModalList.length]).toEqual([true, 0])
    ctrl.chooseKind('alipay')
    expect([ctrl.form.payType, ctrl.form.payTitle, ctrl.kindShow.value]).toEqual(['alipay', '支付宝', false])
  })

  it('"全部提现" with a balance below 100 fills 0, which "提交" refuses', async () => {
    h.server.on('API_URL', 'credit', 'widthdraw', { code: 0, msg: '', data: { ...PAGE, money: '80' } })
    const ctrl = await make()
    ctrl.chooseKind('bank')
    ctrl.fillAll()
    expect(ctrl.form.money).toBe(0)
    await ctrl.submit()
    // The one request is the page load; the refusal comes before anything is sent.
    expect(h.server.to('credit', 'widthdraw')).toHaveLength(1)
    expect(h.overlay.toasts).toEqual(['请填写提现金额！'])
  })

  it('1200 to the card lands on the records, and 1200 ms later toasts', async () => {
    // Faked before submit() so that the toast's timeout, set once the records screen is reached,
    // can be advanced by hand.
    vi.useFakeTimers()
    const ctrl = await make()
    ctrl.chooseKind('bank')
    ctrl.fillAll()
    await ctrl.submit()
    // The number 1200 arrives as text in the query, and the payee's realname travels as name.
    expect(h.server.last()!.query).toMatchObject({
      op: 'widthdraw', payType: 'bank', money: '1200', name: '张小明', bankName: '中国工商银行', card: '6222021402012345678', bankNameNo: '福州五四支行', type: 'save',
    })
    expect([h.current(), h.overlay.toasts]).toEqual(['shops.withRecords', []])
    await vi.advanceTimersByTimeAsync(1200)
    expect(h.overlay.toasts).toEqual(['提交成功，请耐心等待审核'])
  })

  it.each([
    ['a refusal', { code: 1, msg: '每日仅可提现一次', data: '' } as const, '每日仅可提现一次'],
    ['a transport failure', 'network' as const, 'Hi，出现了一些错误，请检查网络或者退出重试！'],
  ])('%s toasts and stays', async (_name, answer, text) => {
    const ctrl = await make()
    // Replaced after make(), so the page has loaded normally and the save alone fails. A refusal
    // shows the server's text; a transport failure has no reply and falls back to the default
    // text.
    h.server.on('API_URL', 'credit', 'widthdraw', answer)
    ctrl.chooseKind('bank')
    ctrl.form.money = '100'
    await ctrl.submit()
    expect([h.overlay.toasts, h.current(), ctrl.busy.value]).toEqual([[text], 'shops.balaWithdraw', false])
  })

  it('a transport failure of the page toasts the default text', async () => {
    // Set before make() so that the page load itself fails.
    h.server.on('API_URL', 'credit', 'widthdraw', 'network')
    await make()
    expect(h.overlay.toasts).toEqual(['Hi，出现了一些错误，请检查网络或者退出重试！'])
  })
})
