/*
 * Drives the controllers for changing a password, resetting the pay password and changing the
 * mobile against a recorded fake server. Each test fills `ctrl.form`, calls `sendCode` or `save`,
 * and then compares the toasts, the requests and often the countdown. A value refused on the
 * screen must leave the request list empty, which is why the toast and the request count are
 * checked together. Every test starts from a fresh harness with friendly answers, and one that
 * needs a refusal or a silent server registers its own answer before it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { globalInfo } from '@/app/globalInfo'
import { Storage } from '@/app/storage'
import { userLoginPswCtrl } from './userLoginPswCtrl'
import { userResetPayWordCtrl } from './userResetPayWordCtrl'
import { changeMobileCtrl } from './changeMobileCtrl'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/user/center' })
  // These are defaults: a test that registers the same operation again replaces the answer for
  // itself alone, since the next test builds a new harness.
  for (const op of ['getCaptcha', 'resetPwd']) h.server.on('QV_URL', 'users', op, { code: 0, msg: '验证码已发送', data: '' })
  for (const op of ['changeLoginPsd', 'changePayPsd', 'resetPayPsd']) h.server.on('QV_URL', 'users', op, { code: 0, msg: '修改成功', data: '' })
})
// Runs after a failed test too, so a frozen clock never leaks into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The smallest input that passes: each password has exactly 6 characters and the code exactly 4. A
 * case overrides only the fields it wants to spoil.
 */
const good = { oldpsd: 'old123', newpsd: 'new123', respsd: 'new123', code: '1234' }

describe('changing a password: one check list for the code button and the save', () => {
  // Length is judged before equality. The short repeat "12345" also differs from "new123", yet the
  // length toast must win; the empty form has equal passwords and still fails on length. The short
  // new password is repeated alike, so that length is its only fault.
  const shared: [string, Partial<typeof good>, string][] = [
    ['a short old password', { oldpsd: '12345' }, '请输入至少6位的密码'],
    ['a short new password', { newpsd: '12345', respsd: '12345' }, '请输入至少6位的密码'],
    ['a short repeat', { respsd: '12345' }, '请输入至少6位的密码'],
    ['an empty form', { oldpsd: '', newpsd: '', respsd: '' }, '请输入至少6位的密码'],
    ['a repeat that differs', { respsd: 'new124' }, '两次密码不一致'],
  ]

  it.each(shared)('code button, %s: %s, nothing sent', async (_name, values, text) => {
    const ctrl = userLoginPswCtrl({ type: '1' })
    Object.assign(ctrl.form, good, values)
    await ctrl.sendCode()
    // The last value shows that a refused form does not start the countdown either, so the button
    // can be tapped again at once.
    expect([h.overlay.toasts, h.server.requests.length, ctrl.countdown.bol.value]).toEqual([[text], 0, false])
  })

  // The code case is added for the save alone, because the code button is pressed before there is
  // a code. "123" is one character below the minimum of 4.
  it.each([...shared, ['a code of 3 characters', { code: '123' }, '请输入正确的验证码'] as [string, Partial<typeof good>, string]])(
    'save, %s: %s, nothing sent', async (_name, values, text) => {
      const ctrl = userLoginPswCtrl({ type: '1' })
      Object.assign(ctrl.form, good, values)
      await ctrl.save()
      expect([h.overlay.toasts, h.server.requests.length]).toEqual([[text], 0])
    })

  it.each([
    ['1', 'changeLoginPsd'],
    ['2', 'changePayPsd'],
  ])('type %s: passwords of exactly 6 and a code of 4 pass; the save goes to %s', async (type, op) => {
    const ctrl = userLoginPswCtrl({ type })
    Object.assign(ctrl.form, good)
    await ctrl.save()
    await flush()
    // Fields are compared as ordered pairs, so a renamed, extra or reordered field fails. The two
    // types share the same fields and differ only in `op`.
    expect(h.server.last()!.fields).toEqual([['op', op], ['oldpsd', 'old123'], ['code', '1234'], ['newpsd', 'new123'], ['respsd', 'new123']])
    expect(h.overlay.toasts).toEqual(['修改成功'])
  })

  it('the code counts down from 120 once a second, and at 1 the button opens with the count back at 120', async () => {
    // The fake clock must be in place before sendCode(), or the countdown would be started on the
    // real timers and advancing would not move it.
    vi.useFakeTimers()
    const ctrl = userLoginPswCtrl({ type: '2' })
    Object.assign(ctrl.form, good)
    await ctrl.sendCode()
    await flush()
    expect(h.server.last()!.fields).toEqual([['op', 'getCaptcha'], ['oldpsd', 'old123'], ['newpsd', 'new123'], ['respsd', 'new123'], ['type', '2']])
    expect([ctrl.countdown.bol.value, ctrl.countdown.label.value]).toEqual([true, '重新获取120s'])
    // a tap while it counts sends nothing
    await ctrl.sendCode()
    expect(h.server.to('users', 'getCaptcha')).toHaveLength(1)
    // 119 ticks take the count from 120 to 1 with the button still shut. The next tick opens it
    // and puts 120 back, so 0 is never the value seen here.
    vi.advanceTimersByTime(119_000)
    expect([ctrl.countdown.bol.value, ctrl.countdown.number.value]).toEqual([true, 1])
    vi.advanceTimersByTime(1000)
    expect([ctrl.countdown.bol.value, ctrl.countdown.number.value, ctrl.countdown.label.value]).toEqual([false, 120, '获取验证码'])
  })

  it('a refused code starts no countdown, and the button opens again once the answer came', async () => {
    // Replaces the success answer from beforeEach. The refusal has to release `sending` without
    // setting `bol`; if either stayed true, the member could not ask for another code.
    h.server.on('QV_URL', 'users', 'getCaptcha', { code: 1, msg: '原密码错误', data: '' })
    const ctrl = userLoginPswCtrl({ type: '1' })
    Object.assign(ctrl.form, good)
    await ctrl.sendCode()
    await flush()
    expect([h.overlay.toasts, ctrl.countdown.bol.value, ctrl.sending.value]).toEqual([['原密码错误'], false, false])
  })

  it('the save stays shut while its answer is open', async () => {
    h.server.on('QV_URL', 'users', 'changeLoginPsd', 'hang')
    const ctrl = userLoginPswCtrl({ type: '1' })
    Object.assign(ctrl.form, good)
    // Not awaited, because the server never answers and the promise would stay open. The second
    // save can be awaited: it finds the first still busy and returns without a request.
    void ctrl.save()
    await flush()
    await ctrl.save()
    expect([h.server.to('users', 'changeLoginPsd').length, ctrl.busy.value]).toEqual([1, true])
  })
})

describe('resetting the pay password', () => {
  // There is no old password on this form, so only the new one and its repeat are checked. In the
  // second case both have 6 characters, which leaves the difference as the only fault.
  it.each([
    ['a short password', { newpsd: '12345', respsd: '12345' }, '请输入至少6位的密码'],
    ['a repeat that differs', { newpsd: '123456', respsd: '654321' }, '两次密码不一致'],
  ])('code button, %s: %s, nothing sent', async (_name, values, text) => {
    const ctrl = userResetPayWordCtrl()
    Object.assign(ctrl.form, values)
    await ctrl.sendCode()
    expect([h.overlay.toasts, h.server.requests.length]).toEqual([[text], 0])
  })

  it('the code counts from 60 and sets back to 60', async () => {
    vi.useFakeTimers()
    const ctrl = userResetPayWordCtrl()
    Object.assign(ctrl.form, { newpsd: '123456', respsd: '123456' })
    await ctrl.sendCode()
    await flush()
    expect(h.server.last()!.fields).toEqual([['op', 'resetPwd'], ['newpsd', '123456'], ['respsd', '123456']])
    expect(ctrl.countdown.label.value).toBe('重新获取60s')
    // 59 ticks bring 60 down to 1, and the 60th opens the button and restores the 60.
    vi.advanceTimersByTime(60_000)
    expect([ctrl.countdown.bol.value, ctrl.countdown.number.value]).toEqual([false, 60])
  })

  // These values would fail both the length and the equality check of the code button. The save
  // still sends them, the empty code included, and leaves the verdict to the server.
  it('the save is not checked on the screen', async () => {
    const ctrl = userResetPayWordCtrl()
    Object.assign(ctrl.form, { newpsd: '1', respsd: '2', code: '' })
    await ctrl.save()
    expect(h.server.last()!.fields).toEqual([['op', 'resetPayPsd'], ['newpsd', '1'], ['respsd', '2'], ['code', '']])
  })
})

describe('changing the mobile', () => {
  // Runs after the outer beforeEach, which has already created `h`. One operation serves both
  // steps, so the answer depends on `type`: "code" gets an empty msg, anything else the success
  // text.
  beforeEach(() => {
    h.server.on('QV_URL', 'users', 'saveMobile', (r) => (r.body.type === 'code' ? { code: 0, msg: '', data: '' } : { code: 0, msg: '修改成功', data: '' }))
  })

  // The code is filled in so that the number is the only fault. Each case presses both buttons,
  // hence the same toast twice. "1390000000a" has the right length of 11, so a check of length
  // alone would let it through.
  it.each([
    ['no mobile', { nMobile: '' }],
    ['ten digits', { nMobile: '1390000000' }],
    ['letters', { nMobile: '1390000000a' }],
  ])('code button and save, %s: 请输入正确的手机号！', async (_name, values) => {
    const ctrl = changeMobileCtrl()
    Object.assign(ctrl.form, { code: '123456' }, values)
    await ctrl.sendCode()
    await ctrl.save()
    expect([h.overlay.toasts, h.server.requests.length]).toEqual([['请输入正确的手机号！', '请输入正确的手机号！'], 0])
  })

  it('the code request carries no number; then "发送成功！" and the countdown of 60', async () => {
    const ctrl = changeMobileCtrl()
    ctrl.form.nMobile = '13900000009'
    await ctrl.sendCode()
    await flush()
    // The new number is checked on the screen but is not among the fields; it travels only with
    // the later save.
    expect(h.server.last()!.fields).toEqual([['op', 'saveMobile'], ['type', 'code']])
    expect([h.overlay.toasts, ctrl.countdown.label.value]).toEqual([['发送成功！'], '重新获取60s'])
  })

  it('an empty code toasts 请输入短信验证码！', async () => {
    const ctrl = changeMobileCtrl()
    ctrl.form.nMobile = '13900000009'
    // The number is valid, so the check gets past it to the code, which the test leaves at its
    // initial value.
    await ctrl.save()
    expect([h.overlay.toasts, h.server.requests.length]).toEqual([['请输入短信验证码！'], 0])
  })

  it('a change puts the number into the member in memory only, and opens the menu 1200 ms later', async () => {
    vi.useFakeTimers()
    const ctrl = changeMobileCtrl()
    Object.assign(ctrl.form, { nMobile: '13900000009', code: '123456' })
    await ctrl.save()
    await flush()
    expect(h.server.last()!.fields).toEqual([['op', 'saveMobile'], ['type', 'save'], ['nMobile', '13900000009'], ['code', '123456']])
    expect(globalInfo.user.mobile).toBe('13900000009')
    // The stored user keeps the old number while globalInfo already has the new one, so the two
    // differ after a change.
    expect((Storage.get('user') as { mobile: string }).mobile).toBe('13800000001')
    expect(h.overlay.toasts).toEqual(['修改成功'])
    // The harness starts on user.center, so without leaving it first the final check would hold
    // even if the controller never navigated.
    await h.router.push('/user/changeMobile')
    // The async variant lets promises settle between timers, which the navigation started by the
    // timeout needs before the current state changes.
    await vi.advanceTimersByTimeAsync(1200)
    expect(h.current()).toBe('user.center')
  })

  it('a refusal shows msg and keeps the number', async () => {
    h.server.on('QV_URL', 'users', 'saveMobile', { code: 1, msg: '验证码错误或已过期', data: '' })
    const ctrl = changeMobileCtrl()
    Object.assign(ctrl.form, { nMobile: '13900000009', code: '000000' })
    await ctrl.save()
    await flush()
    // 13800000001 is the number the demo user starts with, so a refused save must not have touched
    // the member in memory.
    expect([h.overlay.toasts, globalInfo.user.mobile]).toEqual([['验证码错误或已过期'], '13800000001'])
  })
})
