/*
 * Covers registration from the referrer filled in at creation, through the SMS code, to the
 * account and the sign-in that follows it. Each test gets a fresh harness whose default answers
 * let every request succeed, and overrides only the answer it is about. Because the controller
 * sends nothing at creation without a referral code, an empty request list proves that a check
 * stopped the action. Fake timers drive the countdown and the delayed move to the mall tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '@harness/index'
import { Storage } from '@/app/storage'
import { globalInfo } from '@/app/globalInfo'
import { OpenModalList } from '@/app/modals'
import { go } from '@/app/nav'
import { registerCtrl } from './registerCtrl'

/**
 * The record returned by the sign-in after registration, not by the registration itself, whose
 * data is empty.
 */
const NEW_MEMBER = { uid: '10009', token: 'tok-new', isShop: 0, types: { types: 1 }, mobile: '13900000009', realname: '', avatar: '' }

let h: Harness
beforeEach(async () => {
  h = await createHarness({ start: '/auth/register/' })
  h.server.on('QV_URL', 'users', 'sendRegisterCode', { code: 0, msg: '验证码已发送至139****0009', data: '' })
  h.server.on('QV_URL', 'users', 'register', { code: 0, msg: '注册成功', data: '' })
  h.server.on('QV_URL', 'users', 'login', { code: 0, msg: '登录成功', data: NEW_MEMBER })
  h.server.on('QV_URL', 'users', 'fetchAgreement', { code: 0, msg: '', data: { headimg: '', info: '<p>用户注册协议正文</p>' } })
})

/**
 * Builds a controller whose form passes every check, so a test needs to name only the field it
 * spoils. The referrer stays empty, which is allowed, and agree is already true in the controller.
 */
function filled(values: Partial<{ tMobile: string; mobile: string; code: string; password: string; agree: boolean }> = {}) {
  const ctrl = registerCtrl()
  Object.assign(ctrl.form, { mobile: '13900000009', code: '123456', password: 'secret99', ...values })
  return ctrl
}

describe('referrer', () => {
  it.each([
    ['no link and no referral code', undefined, undefined, { code: 1, msg: '推荐人不存在' }, '', false],
    ['a link with a referrer', { shareMobile: '13800000001' }, undefined, { code: 1, msg: '' }, '13800000001', true],
    ['a link whose referrer is no mobile', { shareMobile: 'abc_123' }, undefined, { code: 1, msg: '' }, '', false],
    ['a referral code', undefined, '10002', { code: 0, data: { mobile: '13800000002' } }, '13800000002', true],
    ['a referral code that wins over the link', { shareMobile: '13800000001' }, '10002', { code: 0, data: { mobile: '13800000002' } }, '13800000002', true],
    ['an unknown referral code after a link', { shareMobile: '13800000001' }, '99999', { code: 1, msg: '推荐人不存在' }, '13800000001', true],
    ['an unknown referral code alone', undefined, '99999', { code: 0, data: { mobile: '' } }, '', false],
  ])('%s', async (_name, shareParams, suid, answer, referrer, locked) => {
    // Storage must be filled before registerCtrl runs, since the link's referrer is read once at
    // creation. The other properties only make the entry look like a real shared link.
    if (shareParams) Storage.set('shareParams', { type: 'goods', id: '3', ...shareParams })
    h.server.on('QV_URL', 'users', 'getMobile', answer)
    const ctrl = registerCtrl({ suid })
    // A link's referrer is set synchronously, but one from a referral code arrives with the reply.
    // That later arrival is why the code wins when both are valid, and why an unknown code leaves
    // the link's referrer standing.
    await flush()
    expect([ctrl.form.tMobile, ctrl.referrerLocked.value]).toEqual([referrer, locked])
    // No lookup is sent without a referral code, even when the answer is prepared.
    expect(h.server.to('users', 'getMobile').map((r) => r.body.uid)).toEqual(suid ? [suid] : [])
    // An unknown referrer is passed over silently, since the member can still register without
    // one.
    expect(h.overlay.toasts).toEqual([])
  })
})

describe('sending the code', () => {
  // The countdown has to be moved by hand; otherwise the test would wait for real seconds.
  beforeEach(() => vi.useFakeTimers())

  it.each([[''], ['1390000000'], ['23900000009']])('refuses the mobile %j with 请输入正确的手机号', async (mobile) => {
    await filled({ mobile }).sendCode()
    expect(h.overlay.toasts).toEqual(['请输入正确的手机号'])
    expect(h.server.requests).toHaveLength(0)
  })

  it('sends the mobile alone, toasts msg and counts down from 60', async () => {
    const ctrl = filled({ tMobile: '13800000001' })
    await ctrl.sendCode()
    // The referrer is filled in but must not travel with the code request.
    expect(h.server.last()!.fields).toEqual([['op', 'sendRegisterCode'], ['mobile', '13900000009']])
    expect(h.overlay.lastToast).toMatchObject({ text: '验证码已发送至139****0009', ms: 1500 })
    // bol and number are read from the form without .value, because the reactive form unwraps the
    // countdown's refs. The label is read from the countdown itself and needs it.
    expect([ctrl.form.bol, ctrl.form.number, ctrl.countdown.label.value]).toEqual([true, 60, '重新获取60s'])
    vi.advanceTimersByTime(1000)
    expect(ctrl.form.number).toBe(59)
    // The countdown stands at 59 and is still running, so this call returns before sending and the
    // count of requests stays at one.
    await ctrl.sendCode()
    expect(h.server.to('users', 'sendRegisterCode')).toHaveLength(1)
  })

  it('a refused send shows msg and leaves the button at rest', async () => {
    h.server.on('QV_URL', 'users', 'sendRegisterCode', { code: 1, msg: '该手机号已注册，请直接登录', data: '' })
    const ctrl = filled()
    await ctrl.sendCode()
    expect(h.overlay.toasts).toEqual(['该手机号已注册，请直接登录'])
    // A refusal must not start the countdown, or the member would have to wait a minute before
    // correcting the number.
    expect([ctrl.countdown.bol.value, ctrl.countdown.label.value]).toEqual([false, '获取验证码'])
  })
})

describe('submitting', () => {
  it.each([
    ['a referrer that is no mobile', { tMobile: '1380000' }, '请输入正确的推荐人手机号'],
    ['no mobile', { mobile: '' }, '请输入正确的手机号'],
    ['a wrong mobile', { mobile: '139000000091' }, '请输入正确的手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no password', { password: '' }, '请输入正确的密码(最少6位)'],
    ['a short password', { password: '12345' }, '请输入正确的密码(最少6位)'],
    ['the agreement unmarked', { agree: false }, '请先阅读并同意《用户注册协议》'],
    // the referrer is checked first, the agreement last
    ['everything wrong', { tMobile: '12', mobile: '', code: '', password: '', agree: false }, '请输入正确的推荐人手机号'],
  ])('%s: %s, nothing sent', async (_name, values, text) => {
    // Only one toast is expected even when several fields are wrong, because submit returns at the
    // first failed check.
    await filled(values).submit()
    expect(h.overlay.toasts).toEqual([text])
    expect(h.server.requests).toHaveLength(0)
  })

  it('creates the account, signs in, stores the record and opens the mall tab 1000 ms later', async () => {
    vi.useFakeTimers()
    const ctrl = filled({ tMobile: '13800000001' })
    await ctrl.submit()
    // The exact field list shows that form state such as agree, number and bol is not sent.
    expect(h.server.to('users', 'register')[0].fields).toEqual([
      ['op', 'register'], ['mobile', '13900000009'], ['code', '123456'], ['password', 'secret99'], ['tMobile', '13800000001'],
    ])
    expect(h.server.to('users', 'login')[0].body).toMatchObject({ type: '', mobile: '13900000009', password: 'secret99' })
    // The sign-in adds no toast of its own, so the creation message stays visible.
    expect(h.overlay.toasts).toEqual(['注册成功'])
    expect([Storage.get('user'), globalInfo.user]).toEqual([NEW_MEMBER, NEW_MEMBER])
    // One millisecond short of AFTER_REGISTER_MS the screen must still be there; the next
    // millisecond fires the timer.
    vi.advanceTimersByTime(999)
    expect(h.current()).toBe('auth.register')
    vi.advanceTimersByTime(1)
    // The timer has fired by now, so real time can take over while the navigation it started
    // completes.
    vi.useRealTimers()
    await vi.waitFor(() => expect(h.current()).toBe('tab.shop'))
  })

  it('a refused creation shows msg and signs nobody in', async () => {
    h.server.on('QV_URL', 'users', 'register', { code: 1, msg: '验证码错误或已过期', data: '' })
    await filled().submit()
    expect(h.overlay.toasts).toEqual(['验证码错误或已过期'])
    // A refused creation ends submit before the sign-in request.
    expect(h.server.to('users', 'login')).toHaveLength(0)
  })

  it('a created account whose sign-in is refused stays on the screen with only the creation toast', async () => {
    vi.useFakeTimers()
    h.server.on('QV_URL', 'users', 'login', { code: 1, msg: '账号审核中', data: '' })
    await filled().submit()
    // Five times the delay of a successful registration, so a wrongly scheduled move to the mall
    // tab would show up here.
    vi.advanceTimersByTime(5000)
    await flush()
    expect(h.overlay.toasts).toEqual(['注册成功'])
    expect([Storage.get('user'), h.current()]).toEqual([null, 'auth.register'])
  })
})

describe('agreement', () => {
  it('loads the agreement each time it opens, joins the open-modal list and closes with navigation', async () => {
    const ctrl = registerCtrl()
    ctrl.openAgreement()
    await flush()
    expect([ctrl.agreement.show.value, ctrl.agreementContent.value.info]).toEqual([true, '<p>用户注册协议正文</p>'])
    expect(OpenModalList).toHaveLength(1)
    // Navigation alone has to close the modal and take it off the shared list; the test never
    // calls a close method.
    await go('auth.login')
    expect([ctrl.agreement.show.value, OpenModalList.length]).toEqual([false, 0])
    ctrl.openAgreement()
    await flush()
    // Two openings give two requests, so the text is not kept from the first one.
    expect(h.server.to('users', 'fetchAgreement')).toHaveLength(2)
  })
})
