/*
 * Checks the password reset from requesting the code to signing in with the new password. The
 * default answers succeed, and single tests replace them with refusals, odd codes or a lost
 * connection. Successful resets are followed across screens: sign-in opens, the message comes
 * later, and the address remembered for the return is the reset form. The last part of that path
 * is tested together with loginCtrl, which must not send the member back there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '@harness/index'
import { Storage } from '@/app/storage'
import { resetPsdCtrl } from './resetPsdCtrl'
import { loginCtrl } from './loginCtrl'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ start: '/auth/resetPsd' })
  h.server.on('QV_URL', 'users', 'sendResetCode', { code: 0, msg: '验证码已发送至138****0001', data: '' })
  h.server.on('QV_URL', 'users', 'resetPassword', { code: 0, msg: '密码重置成功，请使用新密码登录', data: '' })
})

/**
 * The two passwords match and every field is valid, so each test spoils just the field it names.
 */
function filled(values: Partial<{ mobile: string; code: string; password: string; repassword: string }> = {}) {
  const ctrl = resetPsdCtrl()
  Object.assign(ctrl.form, { mobile: '13800000001', code: '123456', password: 'newpass1', repassword: 'newpass1', ...values })
  return ctrl
}

describe('sending the reset code', () => {
  // Keeps the countdown from running on real time during these tests.
  beforeEach(() => vi.useFakeTimers())

  it('refuses a wrong mobile with 请输入正确的手机号', async () => {
    await filled({ mobile: '1380000000' }).sendCode()
    expect([h.overlay.toasts, h.server.requests.length]).toEqual([['请输入正确的手机号'], 0])
  })

  it('on the number 0 counts down from 60 and toasts msg for 1000 ms; the mobile goes alone', async () => {
    const ctrl = filled()
    await ctrl.sendCode()
    // The code and passwords are already filled in, yet only the mobile may be sent.
    expect(h.server.last()!.fields).toEqual([['op', 'sendResetCode'], ['mobile', '13800000001']])
    expect(h.overlay.lastToast).toMatchObject({ text: '验证码已发送至138****0001', ms: 1000 })
    expect([ctrl.form.bol, ctrl.countdown.label.value]).toEqual([true, '重新获取60s'])
  })

  it.each([
    ['a refusal', { code: 1, msg: '该手机号尚未注册', data: '' }, '该手机号尚未注册'],
    // only the number 0 means the code went out; the text "0" is a reply all the same, so its msg shows
    ['the text 0 in place of the number', { raw: '{"code":"0","msg":"已发送"}' }, '已发送'],
    ['the text 0 with blanks around', { raw: '{"code":" 0 ","msg":"已发送","data":""}' }, '已发送'],
    ['a lost connection', 'network' as const, '通信错误，请检查网络!'],
  ])('on %s toasts and starts no countdown', async (_name, answer, text) => {
    // Replaces the successful answer from beforeEach. The raw rows supply the reply as text, so
    // the code reaches the client as a string, in one case with blanks around it.
    h.server.on('QV_URL', 'users', 'sendResetCode', answer)
    const ctrl = filled()
    await ctrl.sendCode()
    expect(h.overlay.toasts).toEqual([text])
    // Success is judged by the strict number 0, so even a reply whose message says the code was
    // sent leaves the button at rest.
    expect(ctrl.countdown.bol.value).toBe(false)
  })
})

describe('setting the new password', () => {
  it.each([
    ['a wrong mobile', { mobile: '' }, '请输入正确的手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no new password', { password: '', repassword: '' }, '请输入新密码'],
    ['a short new password', { password: '12345', repassword: '12345' }, '请输入新密码'],
    ['a confirmation that differs', { repassword: 'newpass2' }, '两次密码输入不一致'],
    ['everything wrong', { mobile: 'x', code: '', password: '', repassword: 'y' }, '请输入正确的手机号'],
  ])('%s: %s, nothing sent', async (_name, values, text) => {
    // With everything wrong only the mobile is reported, so that check comes first. A
    // five-character password gets the same message as an empty one, while a mismatch is reported
    // only once the password itself is long enough.
    await filled(values).confirm()
    expect([h.overlay.toasts, h.server.requests.length]).toEqual([[text], 0])
  })

  it('opens sign-in and toasts msg 1200 ms later; sign-in then remembers the reset screen', async () => {
    vi.useFakeTimers()
    await filled().confirm()
    // The confirmation is sent along with the password, in this order.
    expect(h.server.last()!.fields).toEqual([
      ['op', 'resetPassword'], ['mobile', '13800000001'], ['code', '123456'], ['password', 'newpass1'], ['repassword', 'newpass1'],
    ])
    expect(h.current()).toBe('auth.login')
    // The remembered address is the form just completed, which is why the next sign-in has to
    // refuse it as a target.
    expect(Storage.get('urlBeforLogin')).toBe('/auth/resetPsd')
    // Sign-in is already open while the toast is still pending: nothing at 1199 ms, the message at
    // 1200 ms.
    vi.advanceTimersByTime(1199)
    expect(h.overlay.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.overlay.toasts).toEqual(['密码重置成功，请使用新密码登录'])
  })

  it('a sign-in after the reset goes to the mall tab, not back to the reset form', async () => {
    // loginCtrl requests the configuration when it is created, so this answer is needed although
    // the test does not look at it.
    h.server.on('QV_URL', 'users', 'fetchAgreement', { code: 0, msg: '', data: {} })
    h.server.on('QV_URL', 'users', 'login', { code: 0, msg: '', data: { uid: '10001', token: 't-10001', isShop: 0, types: '', avatar: '' } })
    await filled().confirm()
    expect(h.current()).toBe('auth.login')
    const login = loginCtrl()
    Object.assign(login.form, { mobile: '13800000001', password: 'newpass1' })
    await login.login()
    // takeReturnRoute gives nothing for the reset address, so login falls back to the mall tab.
    await vi.waitFor(() => expect(h.current()).toBe('tab.shop'))
  })

  it.each([
    ['a refusal', { code: 1, msg: '验证码错误或已过期', data: '' }],
    ['the text 0 in place of the number', { code: '0', msg: '验证码错误或已过期', data: '' }],
  ])('%s shows msg and keeps the screen', async (_name, answer) => {
    h.server.on('QV_URL', 'users', 'resetPassword', answer)
    const ctrl = filled()
    await ctrl.confirm()
    // The typed password is still in the form, so the member can correct the code and confirm
    // again.
    expect([h.overlay.toasts, h.current(), ctrl.form.password]).toEqual([['验证码错误或已过期'], 'auth.resetPsd', 'newpass1'])
  })
})
