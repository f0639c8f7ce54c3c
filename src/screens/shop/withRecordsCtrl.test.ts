/*
 * Drives the withdrawal list controller against a fake server and checks the requests it sends and
 * the state it exposes. The harness starts signed in, and the default reply carries one row for
 * every page but the third. Since the controller asks page 1 while it is being built, each test
 * flushes once before looking at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { withdrawalRow, withRecordsCtrl } from './withRecordsCtrl'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/shop/withRecords' })
  // Page 3 answers code 0 without a list, which is how the paging learns that it has reached the
  // end.
  h.server.on('API_URL', 'credit', 'widthdrawList', (r) => (r.body.page === '3'
    ? { code: 0, msg: '', data: { countNum: 3, countPrice: '1000.00' } }
    : { code: 0, msg: '', data: { countNum: 3, countPrice: '1000.00', list: [{ method: '银行卡', money: '500.00' }] } }))
})

describe('the withdrawal records', () => {
  it.each([
    [{ method: '银行卡', money: '500.00', createtime: '2026-05-02 10:21', statusInfo: '已到账' }, { kind: '银行卡', money: '500.00', time: '2026-05-02 10:21', status: '已到账' }],
    [{ payTypeInfo: '支付宝', Record_Money: '200.00' }, { kind: '支付宝', money: '200.00', time: '', status: '' }],
  ])('a row reads %o', (row, shown) => {
    expect(withdrawalRow(row)).toEqual(shown)
  })

  it('shows the count; a page without a list ends the paging; after a refresh the next scroll asks page 2 again', async () => {
    const ctrl = withRecordsCtrl()
    await flush()
    expect(ctrl.count.value).toEqual({ num: '3', price: '1000.00' })
    await ctrl.paging.loadMore()
    await ctrl.paging.loadMore()
    expect([ctrl.paging.finished.value, h.overlay.toasts.at(-1)]).toEqual([true, '没有更多记录了！'])
    await ctrl.paging.refresh()
    await ctrl.paging.loadMore()
    // Finishing at page 3 must not outlast the refresh: it asks page 1 again, so the following
    // scroll asks 2 and not 4.
    expect(h.server.to('credit', 'widthdrawList').map((r) => r.body.page)).toEqual(['1', '2', '3', '1', '2'])
  })

  it.each([
    ['a refusal', { code: 1, msg: '暂无提现记录', data: '' } as const, '暂无提现记录'],
    ['a transport failure', 'network' as const, 'Hi，出现了一些错误，请检查网络或者退出重试！'],
  ])('%s on entry toasts and shows the empty marker', async (_name, answer, text) => {
    // Replaced before the controller is built, because its first request goes out at once.
    h.server.on('API_URL', 'credit', 'widthdrawList', answer)
    const ctrl = withRecordsCtrl()
    await flush()
    // Comparing the whole toast array also proves there is a single toast per failure.
    expect([h.overlay.toasts, ctrl.paging.empty.value]).toEqual([[text], true])
  })
})
