/*
 * Tests the Morvat宝 account: loading it for a role, switching roles, and where its taps lead. The
 * stub builds its answer from the role in the request, so the figures on screen reveal whose
 * account was loaded. The recorded requests show whether a role switch really led to a reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import type { User } from '@/app/globalInfo'
import { userLoveInfoCtrl } from './userLoveInfoCtrl'

let h: Harness
const MERCHANT: User = { ...DEMO_USER, uid: '10002', isShop: 2001 }
/**
 * Only loveHasNums and loveNum differ by role; 842.15 is the same for both and cannot tell them
 * apart.
 */
const account = (role: string) => ({
  roleInfo: [{ role: 1, title: '会员Morvat宝' }, { role: 2, title: '商家Morvat宝' }],
  loveHasNums: role === '2' ? '9539.60' : '2757.85', loveUseNums: '842.15', loveNum: role === '2' ? '12800.00' : '3600.00', loveNums: '300.00',
  list: [{ updatetime: 1767225600, createtime: 1767312000, orderPrice: '200.00', addLoveNum: '20.00' }],
})

async function open(user: User = DEMO_USER) {
  h = await createHarness({ user, start: '/user/loveInfo' })
  h.server.on('QV_URL', 'users', 'loveInfo', (req) => ({ code: 0, msg: '', data: account(req.body.role) }))
  const c = effectScope().run(() => userLoveInfoCtrl())!
  await flush()
  return c
}
/**
 * Reduces the requests to role, list type and page, so ['2', '1', '1'] is the merchant's first
 * page.
 */
const sent = () => h.server.to('users', 'loveInfo').map((r) => [r.body.role, r.body.tab, r.body.page])
const heads = (c: ReturnType<typeof userLoveInfoCtrl>) => c.heads.value.map((x) => `${x.label} ${x.figure}`)

describe('the Morvat宝 account', () => {
  it('opens for the member with list type 1: head, rows with plain dates, the transferable amount', async () => {
    const c = await open()
    expect(sent()).toEqual([['1', '1', '1']])
    expect(c.menu.title.value).toBe('会员Morvat宝')
    expect(heads(c)).toEqual(['激励中Morvat宝 2757.85', '激励完成Morvat宝 842.15', 'Morvat宝总计 3600.00'])
    expect(c.memberRole.value).toBe(true)
    expect(c.transferable.value).toBe('300.00')
    const row = c.paging.rows.value[0]
    // Digits are masked with 9 to compare shapes only: "200.00" becomes "999.99", and the dates
    // hold in whatever time zone the test runs.
    expect([c.arose(row), c.bought(row), c.orderPrice(row), c.produced(row)].map((x) => x.replace(/\d/g, '9'))).toEqual(['9999-99-99', '9999-99-99', '999.99', '99.99'])
  })

  it.each<[string, User, number, boolean]>([
    ['a member picks the merchant role', DEMO_USER, 2, false],
    ['a merchant picks the merchant role', MERCHANT, 2, true],
  ])('%s', async (_case, user, role, changes) => {
    const c = await open(user)
    c.menu.pick({ role, title: '商家Morvat宝' })
    await flush()
    // A refused pick must leave everything as it was: no second request, and the member's total of
    // 3600.00 still showing.
    if (!changes) {
      expect(h.overlay.lastToast!.text).toBe('您还没有申请联盟商家')
      expect(sent()).toEqual([['1', '1', '1']])
      expect(heads(c)).toContain('Morvat宝总计 3600.00')
      return
    }
    expect(sent()).toEqual([['1', '1', '1'], ['2', '1', '1']])
    expect(c.menu.title.value).toBe('商家Morvat宝')
    expect(heads(c)).toEqual(['激励中Morvat宝 9539.60', '激励完成Morvat宝 842.15', '推荐购物获Morvat宝 12800.00'])
    expect(c.memberRole.value).toBe(false)
  })

  it.each<[string, number, string]>([
    ['a member', 1, '/user/loveInfo'],
    ['a merchant', 2, '/shop/myMvb/'],
  ])('the third figure, tapped by %s, leads to %s', async (_case, role, address) => {
    // Both cases sign in as a merchant, since the role switch would be refused otherwise; the
    // current role decides the tap, not the kind of user.
    const c = await open(MERCHANT)
    if (role === 2) c.menu.pick({ role, title: '商家Morvat宝' })
    await flush()
    c.openThird()
    // For the member the address should stay put, so any navigation gets time to happen before the
    // check.
    await flush()
    await vi.waitFor(() => expect(h.address()).toBe(address))
  })

  // The give address ends in the percent, filled with list type 1, and then the member role 1. The
  // record list gets no tab, hence its empty last segment.
  it.each<[string, (c: ReturnType<typeof userLoveInfoCtrl>) => void, string]>([
    ['"转赠记录"', (c) => c.openGiveList(), '/user/giveList/love/'],
    ['"转 赠"', (c) => c.give(), '/user/give/mvb/1/1'],
  ])('%s leads on', async (_case, tap, address) => {
    const c = await open()
    tap(c)
    await vi.waitFor(() => expect(h.address()).toBe(address))
  })
})
