/*
 * Exercises loginCtrl end to end against a harness that fakes the server, the router and the toast
 * overlay. Before each test the harness opens the mall tab and then the sign-in page, so the
 * history already holds a page beneath sign-in. Tests fill the controller's form, call login, and
 * then read what was sent, toasted, stored and navigated to. Storage, globalInfo and the address
 * are the shared state through which the effects of a sign-in are seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, type Harness } from '@harness/index'
import { Storage } from '@/app/storage'
import { globalInfo } from '@/app/globalInfo'
import { useUser } from '@/app/account/User'
import { loginCtrl } from './loginCtrl'

/**
 * The record a successful sign-in returns. Its uid is set because a reply with code 0 but no
 * member id is treated as a failure, and the token is distinctive so it can be searched for in
 * request headers and console output.
 */
const MEMBER = { uid: '10002', token: 'tok-fresh-10002', isShop: 2001, types: { types: 2 }, mobile: '13800000002', realname: '李伟', avatar: '' }

let h: Harness
beforeEach(async () => {
  // Starting on the mall tab and pushing sign-in afterwards gives the history two entries. The
  // test that goes back after a sign-in relies on the first one.
  h = await createHarness({ start: '/tab/shop' })
  h.server.on('QV_URL', 'users', 'fetchAgreement', { code: 0, msg: '', data: { headimg: 'sandbox-img/logo/app.svg', info: '<p>协议</p>', loginType: [] } })
  // The answer depends on the password alone, and the mobile is echoed into the record. With the
  // default 13800000002 the reply therefore equals MEMBER exactly, which the storage test compares
  // against.
  h.server.on('QV_URL', 'users', 'login', (req) =>
    req.body.password === '123456' ? { code: 0, msg: '登录成功', data: { ...MEMBER, mobile: req.body.mobile } } : { code: 1, msg: '手机号或密码错误', data: '' })
  await h.router.push('/auth/login')
})

/**
 * Runs one whole attempt and returns the controller so a test can inspect the form afterwards. The
 * defaults pass both input checks; flush lets work that login did not await settle before the
 * assertions.
 */
async function signIn(mobile = '13800000002', password = '123456') {
  const ctrl = loginCtrl()
  Object.assign(ctrl.form, { mobile, password })
  await ctrl.login()
  await flush()
  return ctrl
}

describe('sign-in checks', () => {
  it.each([
    ['', '123456', '请输入正确的11位手机号码'],
    ['23800000001', '123456', '请输入正确的11位手机号码'],
    ['138000000012', '123456', '请输入正确的11位手机号码'],
    ['13800000002', '', '请输入正确的密码(最少6位)'],
    ['13800000002', '12345', '请输入正确的密码(最少6位)'],
  ])('mobile %j, password %j: %s for 800 ms and nothing sent', async (mobile, password, text) => {
    await signIn(mobile, password)
    // Comparing the full list of toasts, not just the last, also proves that a failed check stops
    // there. A wrong mobile is reported before the password is looked at.
    expect(h.overlay.events.filter((e) => e.kind === 'toast').map((e) => [e.text, e.ms])).toEqual([[text, 800]])
    expect(h.server.to('users', 'login')).toHaveLength(0)
  })

  it('a refusal shows msg and keeps the form; nothing is stored', async () => {
    const ctrl = await signIn('13800000002', 'wrong-pass')
    // login passes no duration for a refusal, so 1500 is the default of Message.show, unlike the
    // 800 used for input checks.
    expect(h.overlay.lastToast).toMatchObject({ text: '手机号或密码错误', ms: 1500 })
    expect(ctrl.form).toEqual({ mobile: '13800000002', password: 'wrong-pass' })
    expect(Storage.get('user')).toBeNull()
    expect(h.current()).toBe('auth.login')
  })

  it('a code 0 without a member id counts as a failure: nothing stored, the screen stays', async () => {
    // The data is an empty string, so readUser finds no member although the code says success.
    // login must then stop before keepSignIn and rememberMobile.
    h.server.on('QV_URL', 'users', 'login', { code: 0, msg: '登录成功', data: '' })
    await signIn()
    // This is the default text of Message.show, because login calls it without arguments here.
    expect(h.overlay.lastToast?.text).toBe('Hi，出现了一些错误，请检查网络或者退出重试！')
    expect([Storage.get('user'), Storage.get('mobileList'), h.current()]).toEqual([null, null, 'auth.login'])
  })

  it('a double tap signs in once; after a lost connection the button works again', async () => {
    h.server.on('QV_URL', 'users', 'login', 'network')
    const ctrl = loginCtrl()
    Object.assign(ctrl.form, { mobile: '13800000002', password: '123456' })
    const first = ctrl.login()
    // The first call sets busy before it reaches its first await, so this second call, made in the
    // same tick, returns at once. That is why one request is expected and this promise needs no
    // waiting.
    void ctrl.login()
    await first
    expect(h.server.to('users', 'login')).toHaveLength(1)
    // busy must be false again after the failure, or the button would stay dead until the screen
    // is reopened.
    expect([ctrl.busy.value, h.overlay.lastToast?.text]).toEqual([false, '通信错误，请检查网络!'])
  })
})

describe('a successful sign-in', () => {
  it('stores the record whole and in globalInfo, toasts 登陆成功, and the next request carries the token', async () => {
    await signIn()
    expect(Storage.get('user')).toEqual(MEMBER)
    expect(globalInfo.user).toEqual(MEMBER)
    expect(h.overlay.toasts).toContain('登陆成功')
    // The reply is irrelevant, as only the headers of the outgoing request are examined.
    h.server.on('QV_URL', 'users', 'useHelp', { code: 1, msg: '', data: '' })
    await useUser().useHelp()
    expect(h.server.last()!.headers.TOKEN).toBe('tok-fresh-10002')
  })

  it.each([
    ['nothing remembered', null, ['13800000002']],
    ['the same mobile again', ['13800000002', '13800000001'], ['13800000002', '13800000001']],
    ['a new mobile', ['13800000001'], ['13800000001', '13800000002']],
    ['a list that is no list', 'oops', ['13800000002']],
  ])('mobileList with %s', async (_name, before, after) => {
    // null stands for an untouched storage entry, so nothing is written. In the other rows a known
    // mobile keeps its place without a duplicate, a new one goes to the end, and a value that is
    // no list is replaced by a fresh one.
    if (before !== null) Storage.set('mobileList', before)
    await signIn()
    expect(Storage.get('mobileList')).toEqual(after)
  })

  // A function, so that the origin is read when a row runs and not while the table is being built.
  // The rows wrap their addresses in functions for the same reason.
  const origin = () => location.origin
  it.each([
    ['a screen of the app', () => '/tab/member', '/tab/member', true],
    ['an address with parameters', () => '/online/goods/12', '/online/goods/12', true],
    ['a full page address of this app', () => `${origin()}/index.html#/user/center`, '/user/center', true],
    ['the sign-in page itself', () => '/auth/login', '/tab/shop', false],
    ['the password reset screen', () => '/auth/resetPsd', '/tab/shop', false],
    ['the registration screen', () => '/auth/register/12', '/tab/shop', false],
    ['an agreement page', () => `${origin()}/index.html#/auth/memberAgreement`, '/tab/shop', false],
    ['nothing', () => '', '/tab/shop', false],
    ['another site', () => 'https://evil.example/index.html#/tab/member', '/tab/shop', false],
    ['a protocol-relative address', () => '//evil.example/tab/member', '/tab/shop', false],
    ['a script address', () => 'javascript:alert(1)', '/tab/shop', false],
    ['an address of no screen', () => '/no/such/screen', '/tab/shop', false],
    ['a value that is no text', () => 42, '/tab/shop', false],
  ])('returns for %s to %s', async (_name, remembered, address, used) => {
    // Set before signing in, since login takes the remembered address right after storing the
    // member. Sign-in, reset, registration and agreement pages are refused as targets, as are
    // other origins, unknown routes and values that are not text; all of them end on the mall tab.
    Storage.set('urlBeforLogin', remembered())
    await signIn()
    await vi.waitFor(() => expect(h.address()).toBe(address))
    // A used address is emptied, so a later sign-in cannot return to it a second time.
    if (used) expect(Storage.get('urlBeforLogin')).toBe('')
  })

  it('takes the sign-in page out of the history when it returns', async () => {
    Storage.set('urlBeforLogin', '/tab/member')
    await signIn()
    await vi.waitFor(() => expect(h.address()).toBe('/tab/member'))
    // The history was mall tab, sign-in. Replacing sign-in with the member tab leaves mall tab,
    // member tab, so one step back reaches the mall tab; a push would have led back to sign-in.
    h.router.back()
    await vi.waitFor(() => expect(h.address()).toBe('/tab/shop'))
  })

  it('writes no password and no token to debug output', async () => {
    // Silences and records five console methods for both attempts below.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    // The first attempt loses its connection and the second gets the normal answer, so both the
    // failure path and the success path are searched for secrets.
    h.server.once('QV_URL', 'users', 'login', 'network')
    await signIn('13800000002', '123456')
    await signIn('13800000002', '123456')
    const written = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    expect(written).not.toContain('123456')
    expect(written).not.toContain('tok-fresh-10002')
  })
})

describe('sign-in screen', () => {
  it.each([
    ['the configuration picture', 'sandbox-img/logo/app.svg', 'sandbox-img/logo/app.svg'],
    ['the packaged picture when none is given', '', 'img/avatar.svg'],
  ])('shows %s above the form and keeps the configuration in globalInfo', async (_name, headimg, shown) => {
    // Overrides the answer from beforeEach before the controller is created, because loginCtrl
    // requests the configuration as soon as it is called.
    h.server.on('QV_URL', 'users', 'fetchAgreement', { code: 0, msg: '', data: { headimg, info: '<p>协议</p>', loginType: [] } })
    const ctrl = loginCtrl()
    await flush()
    expect(ctrl.headimg.value).toBe(shown)
    expect(globalInfo.login).toMatchObject({ headimg, info: '<p>协议</p>' })
  })

  it('lists the remembered mobiles under the field; a pick fills the field and closes the list', () => {
    // Has to precede loginCtrl, which reads the remembered mobiles once at creation and again only
    // after a sign-in.
    Storage.set('mobileList', ['13800000001', '13800000003'])
    const ctrl = loginCtrl()
    ctrl.toggleList()
    expect([ctrl.listOpen.value, ctrl.mobiles.value]).toEqual([true, ['13800000001', '13800000003']])
    ctrl.pickMobile('13800000003')
    expect([ctrl.form.mobile, ctrl.listOpen.value]).toEqual(['13800000003', false])
  })

  it('has no list to open while nothing is remembered', () => {
    const ctrl = loginCtrl()
    // toggleList ignores the tap while the list is empty, so the screen never opens an empty
    // dropdown.
    ctrl.toggleList()
    expect(ctrl.listOpen.value).toBe(false)
  })

  it('opens registration and reset', async () => {
    const ctrl = loginCtrl()
    await ctrl.goReset()
    expect(h.current()).toBe('auth.resetPsd')
    await ctrl.goRegister()
    expect(h.current()).toBe('auth.register')
  })
})
