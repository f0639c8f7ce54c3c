/*
 * Exercises the record list controller against a fake server: what the type parameter switches on,
 * how the member summary fills the coin strip, and how a row is shown. The open helper stubs both
 * requests first, because the controller sends them while it is being created. It also replaces
 * the shared harness, which the tests then ask for requests, toasts and the address.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { userExcitationListCtrl } from './userExcitationListCtrl'

let h: Harness
async function open(type: string | null, summary: Answer = { code: 0, msg: '', data: { cloudCoin: '1520.35', usableCloudCoin: '1200.00', lockedCloudCoin: '320.35' } }) {
  h = await createHarness({ user: DEMO_USER, start: `/user/excitationList/${type ?? ''}` })
  h.server.on('QV_URL', 'mc', 'display', summary)
  h.server.on('QV_URL', 'users', 'getRebate', { code: 0, msg: '', data: [{ orderId: '', typeInfoName: '商城消费', price: '+15.50', createtime: 1767225600 }] })
  const c = effectScope().run(() => userExcitationListCtrl({ type }))!
  await flush()
  return c
}

describe('the cloud-point and cloud-coin records', () => {
  // A type without a title, such as "balance", keeps the bare "我的" header and hides both extras,
  // yet the type itself is still sent as kind.
  it.each<[string | null, string, boolean, boolean]>([
    ['cloudPoint', '我的积分', true, false],
    ['cloudCoin', '我的云宝', false, true],
    ['balance', '我的', false, false],
    [null, '我的', false, false],
  ])('type %s: header "%s", chart button %s, coin strip %s', async (type, header, chart, strip) => {
    const c = await open(type)
    expect([c.header, c.chartShown, c.stripShown]).toEqual([header, chart, strip])
    expect(h.server.to('users', 'getRebate')[0].body).toMatchObject({ kind: type ?? '', page: '1' })
    // The summary is requested once even for types whose strip stays hidden.
    expect(h.server.to('mc', 'display')).toHaveLength(1)
  })

  it('fills the strip from the member summary, "0" for a missing figure, and shows each row', async () => {
    // usableCloudCoin is a number and lockedCloudCoin is absent, which covers conversion to text
    // ("1200") and the "0" fallback in one answer.
    const c = await open('cloudCoin', { code: 0, msg: '', data: { cloudCoin: '1520.35', usableCloudCoin: 1200 } })
    expect(c.strip.value.map((s) => `${s.label} ${s.figure}`)).toEqual(['总云宝 1520.35', '可用云宝 1200', '锁定云宝 0'])
    const row = c.paging.rows.value[0]
    expect([c.orderId(row), c.kind(row), c.price(row)]).toEqual(['-', '商城消费', '+15.50'])
    // Only the shape is compared, so the test does not depend on the time zone it runs in.
    expect(c.date(row)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it.each<[string, Answer, string[]]>([
    ['code 1 toasts its message', { code: 1, msg: '请先登录', data: '' }, ['请先登录']],
    ['code 2 says nothing', { code: 2, msg: '其他', data: '' }, []],
    ['garbage data leaves the strip at 0', { code: 0, msg: '', data: '<html>' }, []],
  ])('the member summary: %s', async (_case, summary, toasts) => {
    const c = await open('cloudCoin', summary)
    expect(h.overlay.toasts).toEqual(toasts)
    expect(c.strip.value.map((s) => s.figure)).toEqual(['0', '0', '0'])
  })

  it('"图表" opens the points chart', async () => {
    const c = await open('cloudPoint')
    c.openChart()
    // openChart does not hand back the navigation's promise, so the address is polled until it
    // changes.
    await vi.waitFor(() => expect(h.address()).toBe('/user/cloudPointSummary'))
  })
})
