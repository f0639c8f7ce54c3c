/*
 * Exercises the buy-back controller for both kinds, points and the referral reward, against
 * harness replies. Each test builds the controller through one helper, fills the shared entry and
 * then presses the code button, "确定" or both. The results are read from the toasts, the recorded
 * request fields, the countdown and the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { userRepoCtrl } from './userRepoCtrl'

let h: Harness
const BANK = { bankName: '中国工商银行', bankCard: '6222 **** **** 0140' }
function answer(data: Record<string, unknown>) {
  // One handler answers three uses of an operation: a body type of 'code' sends the text message,
  // 'type' files the request, and anything else returns the record.
  return (r: { body: Record<string, string> }) => (r.body.type === 'code' ? { code: 0, msg: '验证码已发送', data: '' }
    : r.body.type === 'type' ? { code: 0, msg: '回购申请已提交', data: '' } : { code: 0, msg: '', data })
}
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/user/center' })
  // The two kinds keep their limit in different places: points under typesInfo for each account,
  // the reward in price.
  h.server.on('QV_URL', 'users', 'getRepo', answer({ bank: BANK, typesInfo: { user: { point: '900' }, shop: { point: '50' } }, message: '<p>说明</p>' }))
  h.server.on('QV_URL', 'users', 'withdrawGoods', answer({ bank: BANK, price: '186.40', message: '' }))
})
// One test switches to fake timers; this keeps them from leaking into the next.
afterEach(() => vi.useRealTimers())

/**
 * The flush lets the record load, without which the checks would stop at the missing card. The
 * entry request is then cleared, so later counts start from zero.
 */
async function make(type: string) {
  const ctrl = userRepoCtrl({ type })
  await flush()
  h.server.requests.length = 0
  return ctrl
}

/**
 * Each row holds a name, the kind, changes to the record, changes to a valid entry, and the
 * expected toast. The first row breaks several checks at once to prove that the card wins. In the
 * 1000 against 900 row a text comparison would let the amount through, since '1' sorts before '9'.
 */
const cases: [string, string, Record<string, unknown>, Partial<{ bean: string; password: string }>, string][] = [
  ['no card, before everything else', 'point', { bank: '' }, { bean: '', password: '' }, '请添加银行卡！'],
  ['no amount', 'point', {}, { bean: '' }, '请输入回购金额！'],
  ['points: more than the member account', 'point', {}, { bean: '901' }, 'Morvat积分数量不足！'],
  ['points: 1000 against 900 (amounts, not texts)', 'point', {}, { bean: '1000' }, 'Morvat积分数量不足！'],
  ['reward: more than may be bought back', 'recomend', {}, { bean: '186.41' }, '可回购金额不足！'],
  ['no pay password', 'point', {}, { password: '' }, '请输入二级密码！'],
]

describe('the buy-back: one check list for the code button and "确定"', () => {
  it.each(cases)('%s (%s)', async (_name, type, record, entry, text) => {
    const ctrl = await make(type)
    Object.assign(ctrl.record.value, record)
    Object.assign(ctrl.entry, { bean: '150', password: '666666', code: '123456' }, entry)
    await ctrl.sendCode()
    await ctrl.submit()
    // The text appears twice because both buttons run the same checks.
    expect([h.overlay.toasts, h.server.requests.length]).toEqual([[text, text], 0])
  })

  it('the merchant account is judged by its own figure', async () => {
    const ctrl = await make('point')
    ctrl.account.value = 'shop'
    // 60 would pass against the member's 900 but exceeds the merchant's 50.
    Object.assign(ctrl.entry, { bean: '60', password: '666666' })
    await ctrl.sendCode()
    expect([ctrl.available.value, h.overlay.toasts]).toEqual(['50', ['Morvat积分数量不足！']])
  })

  it('an amount that is no multiple of 100 passes; the code counts from 120; "确定" without a code is refused', async () => {
    // Has to come before the countdown starts, so that its timer is a fake one and can be
    // advanced.
    vi.useFakeTimers()
    const ctrl = await make('point')
    Object.assign(ctrl.entry, { bean: '150', password: '666666' })
    await ctrl.sendCode()
    await flush()
    expect(h.server.last()!.fields).toEqual([['op', 'getRepo'], ['type', 'code'], ['bean', '150'], ['password', '666666'], ['account', 'user']])
    expect(ctrl.countdown.label.value).toBe('重新获取120s')
    await ctrl.submit()
    expect(h.overlay.toasts.at(-1)).toBe('请输入短信验证码！')
    vi.advanceTimersByTime(120_000)
    // After the full 120 seconds the countdown is idle again and its number is back at 120.
    expect([ctrl.countdown.bol.value, ctrl.countdown.number.value]).toEqual([false, 120])
  })

  it('the referral reward goes to its own operation with the code', async () => {
    const ctrl = await make('recomend')
    Object.assign(ctrl.entry, { bean: '100', password: '666666', code: '123456' })
    await ctrl.submit()
    await flush()
    expect(h.server.last()!.fields).toEqual([['op', 'withdrawGoods'], ['type', 'type'], ['bean', '100'], ['password', '666666'], ['account', 'user'], ['code', '123456']])
    expect(h.overlay.toasts).toEqual(['回购申请已提交'])
  })

  it('the records open with this kind', async () => {
    const ctrl = await make('recomend')
    await ctrl.openRecords()
    expect(h.address()).toBe('/user/repoList/1/recomend')
  })
})
