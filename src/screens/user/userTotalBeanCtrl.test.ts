/*
 * Runs the accumulated ledger controller against a fake server and checks what it shows and what
 * it sends. Parameters are either handed over directly or read from the opened address, and the
 * recorded requests then show type, role and page. Both fake answers run dry after page 2, which
 * gives the paging an end to reach.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { currentParams } from '@/app/nav'
import { userTotalBeanCtrl } from './userTotalBeanCtrl'

let h: Harness
async function open(address: string, params: Record<string, string | null>) {
  h = await createHarness({ user: DEMO_USER, start: address })
  // The total follows the page number, so page 1 answers "100.00"; pages 1 and 2 hold one row each
  // and page 3 none.
  h.server.on('QV_URL', 'users', 'recommendBean', (req) => ({
    code: 0, msg: '', data: { all_price: `${req.body.page}00.00`, list: Number(req.body.page) > 2 ? [] : [{ createtime: 1767225600, price: '12.50' }] },
  }))
  // The scope gives the controller's reactive effects an owner, as no component is mounted here.
  const c = effectScope().run(() => userTotalBeanCtrl(params))!
  await flush()
  return c
}

describe('an accumulated ledger', () => {
  it.each<[string, string, boolean, string]>([
    ['1', '累计激励积分', true, 'Morvat积分'],
    ['5', '分配明细', false, '特别积分分配'],
    ['7', '', true, 'Morvat积分'],
  ])('type %s: title "%s", head %s, column %s', async (type, title, head, column) => {
    const c = await open(`/user/totalBean/${type}/1`, { type, role: '1' })
    expect([c.title, c.headShown, c.column]).toEqual([title, head, column])
    expect(h.server.to('users', 'recommendBean')[0].body).toMatchObject({ type, role: '1', page: '1' })
  })

  it.each<[string, string]>([
    ['/user/totalBean/1/2', '2'],
    ['/user/totalBean/1/', ''],
  ])('%s sends its role on the first load, the refresh and every further page', async (address, role) => {
    h = await createHarness({ user: DEMO_USER, start: address })
    h.server.on('QV_URL', 'users', 'recommendBean', (req) => ({ code: 0, msg: '', data: { list: Number(req.body.page) > 2 ? [] : [{ price: 1 }] } }))
    const c = effectScope().run(() => userTotalBeanCtrl(currentParams()))!
    await flush()
    c.paging.refreshing.value = true
    await c.paging.refresh()
    await c.paging.loadMore()
    await c.paging.loadMore()
    // Opening and refreshing both ask for page 1, then the two further loads ask for 2 and 3. Page
    // 3 is empty, hence the second toast below.
    expect(h.server.to('users', 'recommendBean').map((r) => [r.body.type, r.body.role, r.body.page])).toEqual([
      ['1', role, '1'], ['1', role, '1'], ['1', role, '2'], ['1', role, '3'],
    ])
    expect(h.overlay.toasts).toEqual(['刷新成功！', '没有更多记录了！'])
  })

  it('the head keeps the total of the first load; a refresh renews the rows only', async () => {
    const c = await open('/user/totalBean/1/1', { type: '1', role: '1' })
    expect(c.total.value).toBe('100.00')
    expect(c.date(c.paging.rows.value[0])).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    c.paging.refreshing.value = true
    await c.paging.refresh()
    expect(c.total.value).toBe('100.00')
  })
})
