import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '@harness/index'
import { useAuth, type AuthService } from './Auth'

let h: Harness
beforeEach(async () => {
  h = await createHarness()
})

const form = { mobile: '13900000009', code: '123456', password: 'secret99', tMobile: '13800000001', repassword: 'secret99' }

describe('Auth operations', () => {
  it.each([
    ['login', (a: AuthService) => a.login('', '13800000001', '123456'), [['type', ''], ['mobile', '13800000001'], ['password', '123456']]],
    // A code request carries the mobile alone, whatever else the form holds.
    ['sendRegisterCode', (a: AuthService) => a.getSmsCaptcha('send', form), [['mobile', '13900000009']]],
    ['register', (a: AuthService) => a.getSmsCaptcha('', form), [['mobile', '13900000009'], ['code', '123456'], ['password', 'secret99'], ['tMobile', '13800000001']]],
    ['sendResetCode', (a: AuthService) => a.forgetPassword('send', form), [['mobile', '13900000009']]],
    ['resetPassword', (a: AuthService) => a.forgetPassword('', form), [['mobile', '13900000009'], ['code', '123456'], ['password', 'secret99'], ['repassword', 'secret99']]],
    ['getMobile', (a: AuthService) => a.getMobile('10002'), [['uid', '10002']]],
    ['checkMobile', (a: AuthService) => a.checkMobile('13800000001'), [['mobile', '13800000001']]],
    ['fetchAgreement', (a: AuthService) => a.fetchAgreement(), []],
  ] as const)('%s goes to users as a POST with its fields', async (op, call, fields) => {
    h.server.on('QV_URL', 'users', op, { code: 0, msg: '', data: {} })
    await call(useAuth())
    const req = h.server.last()!
    expect([req.endpoint, req.method, req.query]).toEqual(['QV_URL', 'POST', { do: 'users' }])
    expect(req.fields).toEqual([['op', op], ...fields])
  })

  it.each([
    ['network', '通信错误，请检查网络!'],
    ['timeout', '通信超时，请重试！'],
    [{ raw: '<html>502 Bad Gateway</html>' }, '通信错误，请检查网络!'],
    [{ raw: '{"code":"zero","msg":"发送成功","data":""}' }, '通信错误，请检查网络!'],
  ] as const)('an account request that brings no reply (%j) settles as a refusal', async (answer, msg) => {
    h.server.on('QV_URL', 'users', 'sendResetCode', answer)
    const reply = await useAuth().forgetPassword('send', { mobile: '13800000001' })
    expect(reply).toMatchObject({ code: -1, msg })
    expect(h.overlay.spinning).toBe(false)
  })

  it('hands a reply whose code is a digit text to the screen as it came', async () => {
    h.server.on('QV_URL', 'users', 'sendResetCode', { raw: '{"code":"0","msg":"已发送"}' })
    await expect(useAuth().forgetPassword('send', { mobile: '13800000001' })).resolves.toEqual({ code: '0', msg: '已发送' })
  })

  it('gives account requests a time-out, so a hanging server cannot hold a screen', async () => {
    h.server.on('QV_URL', 'users', 'login', { code: 1, msg: '手机号或密码错误' })
    await useAuth().login('', '13800000001', '123456')
    expect(h.server.last()!.timeout).toBe(15000)
  })

  it.each([
    ['a mobile in a record', { code: 0, data: { mobile: '13800000002' } }, '13800000002'],
    ['a bare mobile', { code: 0, data: '13800000002' }, '13800000002'],
    ['something that is no mobile', { code: 0, data: { mobile: 'abc<script>' } }, ''],
    ['a refusal', { code: 1, msg: '推荐人不存在', data: '' }, ''],
  ] as const)('getMobile reads %s', async (_name, answer, mobile) => {
    h.server.on('QV_URL', 'users', 'getMobile', answer)
    await expect(useAuth().getMobile('10002')).resolves.toBe(mobile)
    expect(h.overlay.toasts).toEqual([])
  })

  it.each([
    [{ code: 0, data: { exists: 1 } }, true],
    [{ code: 0, data: { exists: '1' } }, true],
    [{ code: 0, data: { exists: 0 } }, false],
    [{ code: 1, msg: '查询失败', data: '' }, false],
  ] as const)('checkMobile reads %j', async (answer, exists) => {
    h.server.on('QV_URL', 'users', 'checkMobile', answer)
    await expect(useAuth().checkMobile('13800000001')).resolves.toBe(exists)
  })

  it('reads the sign-in page configuration defensively', async () => {
    h.server.on('QV_URL', 'users', 'fetchAgreement', {
      code: 0, msg: '', data: { headimg: 'javascript:alert(1)', info: 5, loginType: [{ title: '会员', types: 1 }, null, 'x'] },
    })
    const config = await useAuth().fetchAgreement()
    expect(config).toMatchObject({ headimg: '', info: '5', loginType: [{ title: '会员', types: 1 }], loginInfo: '' })
  })
})
