/*
 * Checks the form that adds a salesman and the two paged lists, the salesmen and their merchants.
 * Each test goes to a route through `start`, registers the server's answers, and only then creates
 * the controller in an effect scope, because both lists load their first page on creation. The
 * form tests judge the toast together with the requests sent, and the list tests read the `paging`
 * state after a flush.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { applyRoleCtrl, mySalesmanListCtrl, salesmanShopCtrl, SHARES } from './salesmenCtrl'

let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })

/**
 * Begins on the shop tab and then pushes the route, so the screen under test has one before it in
 * the history. The scope is created here, but the test runs the controller in it later, once its
 * answers are registered.
 */
async function start(path: string) {
  h = await createHarness({ user: DEMO_USER, start: '/tab/shop' })
  await h.router.push(path)
  scope = effectScope()
}
afterEach(() => scope?.stop())

describe('adding a salesman', () => {
  // A complete, valid form; each case spoils one or two fields of it.
  const good = { userName: '陈晓东', userMobile: '13700000099', password: '123456', model: '0.5' }

  // A single space counts as no name. The password "12345" is one character short and gets another
  // text than an empty one. When both name and mobile are missing, only the order of the checks
  // decides, and the name comes first.
  it.each<[string, Partial<typeof good>, string]>([
    ['no name', { userName: ' ' }, '请输入姓名！'],
    ['a mobile of 10 digits', { userMobile: '1370000009' }, '请输入正确的手机号'],
    ['no mobile', { userMobile: '' }, '请输入正确的手机号'],
    ['no password', { password: '' }, '请输入密码'],
    ['a five-character password', { password: '12345' }, '请输入至少6位密码'],
    ['no share', { model: '' }, '请选择激励类型'],
    ['no name and no mobile: the name first', { userName: '', userMobile: '' }, '请输入姓名！'],
  ])('%s: "%s"', async (_name, change, toast) => {
    await start('/user/applyRole')
    const c = scope.run(applyRoleCtrl)!
    Object.assign(c.form, good, change)
    await c.submit()
    expect(h.overlay.lastToast?.text).toBe(toast)
    expect(h.server.to('users', 'addSalesman')).toEqual([])
  })

  it('offers the nine shares and sends the bare number; the button opens again after a refusal', async () => {
    await start('/user/applyRole')
    expect(SHARES).toEqual(['0.1', '0.2', '0.3', '0.4', '0.5', '0.6', '0.7', '0.8', '0.9'])
    h.server.on('QV_URL', 'users', 'addSalesman', { code: 1, msg: '该手机号已注册', data: '' })
    const c = scope.run(applyRoleCtrl)!
    Object.assign(c.form, good)
    // Two taps in a row without waiting: the second finds the first still under way, so only one
    // request goes out.
    void c.submit()
    void c.submit()
    await flush(30)
    const sent = h.server.to('users', 'addSalesman')
    expect(sent).toHaveLength(1)
    // The form's names differ from the request's: `userName` goes as `username` and `model` as
    // `percent`. The share is sent as "0.5", without a percent sign.
    expect(sent[0].body).toMatchObject({ username: '陈晓东', mobile: '13700000099', password: '123456', percent: '0.5' })
    expect(h.overlay.lastToast?.text).toBe('该手机号已注册')
    // Had the refusal left `busy` set, the form could not be sent again with another number.
    expect(c.busy.value).toBe(false)
  })
})

describe('the salesmen and their merchants', () => {
  it('lists the salesmen with the share and "%"; the end says "没有更多商家了！"', async () => {
    await start('/user/mySalesmanList')
    // The page arrives as text, hence the comparison with "1". Any later page is refused, so a
    // single loadMore() reaches the end.
    h.server.on('QV_URL', 'users', 'getSalesmanList', (req) =>
      req.body.page === '1' ? ok([{ realname: '周婷', mobile: '13700000022', uid: '10022', salesmanPercent: '0.2' }]) : { code: 1, msg: '没有更多商家了！', data: '' })
    const c = scope.run(mySalesmanListCtrl)!
    await flush(30)
    expect(c.paging.rows.value).toHaveLength(1)
    // The sign is added to the server's figure as it stands: "0.2" becomes "0.2%", with no
    // multiplication by 100.
    expect(c.share(c.paging.rows.value[0])).toBe('0.2%')
    await c.paging.loadMore()
    expect(h.overlay.lastToast).toMatchObject({ text: '没有更多商家了！', ms: 1200 })
    expect(c.paging.finished.value).toBe(true)
  })

  it('no salesmen: the empty marker', async () => {
    await start('/user/mySalesmanList')
    h.server.on('QV_URL', 'users', 'getSalesmanList', { code: 1, msg: '什么也没有...', data: '' })
    const c = scope.run(mySalesmanListCtrl)!
    await flush(30)
    expect([c.paging.empty.value, c.marker]).toEqual([true, '什么也没有...'])
  })

  it('merchants: a first page refused shows msg and the marker; a logo falls back; dates as yyyy-MM-dd HH:mm', async () => {
    await start('/user/salesmanShop/1')
    h.server.on('QV_URL', 'users', 'getSalesShop', { code: 1, msg: '暂无商家', data: '' })
    const c = scope.run(salesmanShopCtrl)!
    await flush(30)
    // The address carries a 1, but the request must not contain a `tab` field made from it.
    expect(h.server.to('users', 'getSalesShop')[0].body.tab).toBeUndefined()
    expect(h.overlay.lastToast?.text).toBe('暂无商家')
    expect(c.paging.empty.value).toBe(true)
    expect(c.logo({ logo: '' })).toBe('img/avatar.svg')
    // 1767225600 is midnight UTC on 2026-01-01; the pattern leaves the hour open for the local
    // time zone.
    expect(c.date({ createtime: 1767225600 })).toMatch(/^2026-01-01 \d\d:00$/)
  })
})
