/*
 * Drives the merchant's mall order list against a scripted server and checks what it requests,
 * shows and toasts. A test calls open with a status filter and an answer function, acts on the
 * controller it returns, and reads the sent requests back through asked. The harness and the
 * effect scope are module variables that open fills, so h and asked are of use only after open has
 * run. Tests about delays install fake timers before open, so that timers started by the first
 * load are under their control too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { formatSeconds } from '@/app/dates'
import { bbcOrderListCtrl, EMPTY_TEXT, END_TEXT } from './bbcOrderListCtrl'

let h: Harness
let scope: EffectScope
const MERCHANT = { ...DEMO_USER, uid: '10002', isShop: 2001 }

const row = (n: number, extra: Record<string, unknown> = {}) => ({
  orderId: `BBC2027010${n}`, spid: 2001, orderPrice: `${n}.00`, createtime: 1798761600 + n, payStatus: 1, orderStatus: 0, isComment: 0, ...extra,
})
const ok = (data: unknown): Answer => ({ code: 0, msg: '', data })

/**
 * The answer is registered before the controller starts, because bbcOrderListCtrl requests page 1
 * as soon as it is called; flush then lets that load settle. The filter goes into the address and
 * into the params, and the controller reads the params.
 */
async function open(orderStatus: string, answer: (body: Record<string, string>) => Answer) {
  h = await createHarness({ user: MERCHANT })
  h.server.on('QV_URL', 'order', 'getList', (request) => answer(request.body))
  await h.router.push(`/shop/bbcOrderList/bbc/${orderStatus}`)
  scope = effectScope()
  const c = scope.run(() => bbcOrderListCtrl({ type: 'bbc', orderStatus }))!
  await flush()
  return c
}
/**
 * A request without an orderStatus reads as '', so the unfiltered list compares the same whether
 * the field is left out or empty.
 */
const asked = () => h.server.requests.filter((r) => r.op === 'getList').map((r) => [r.body.type, r.body.page, r.body.orderStatus ?? ''])

afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the merchant\'s mall order list', () => {
  it('page 1 of the state\'s filter; rows carry their texts', async () => {
    const c = await open('_3', () => ok([row(1, { orderStatus: -3, isComment: 1 }), row(2, { payStatus: 0 })]))
    expect(asked()).toEqual([['bbc', '1', '_3']])
    expect(c.rowOf(c.rows.value[0])).toEqual({
      orderId: 'BBC20270101', orderPrice: '1.00', time: formatSeconds(1798761601), paid: '已支付', status: '待退款', comment: '已评价',
    })
    expect([c.rowOf(c.rows.value[1]).paid, c.rowOf(c.rows.value[1]).comment]).toEqual(['未支付', '未评价'])
    expect(c.tabs.filter((t) => c.marked(t)).map((t) => t.label)).toEqual(['待退款'])
  })

  it('the filter \'\' loads every order and marks no tab', async () => {
    const c = await open('', () => ok([row(1)]))
    expect(asked()).toEqual([['bbc', '1', '']])
    expect(c.tabs.some((t) => c.marked(t))).toBe(false)
  })

  it('a tab tap asks page 1 of type bbc with its filter, without the refresh toast, and marks the tab', async () => {
    // Filter '1' answers with no rows and the others with two, so the empty state can only come
    // from the tapped tab. The loadMore before the tap moves past page 1, which makes the '1'
    // asked afterwards proof of a restart.
    const c = await open('', (b) => (b.orderStatus === '1' ? ok([]) : ok([row(1), row(2)])))
    await c.loadMore()
    await c.pick(c.tabs[2])
    expect(asked().at(-1)).toEqual(['bbc', '1', '1'])
    expect(c.empty.value).toBe(true)
    expect(h.overlay.toasts).not.toContain('刷新成功！')
    expect(c.tabs.filter((t) => c.marked(t)).map((t) => t.label)).toEqual(['待收货'])
    expect(EMPTY_TEXT).toBe('您还没有相关订单哦~')
  })

  it('refresh toasts "刷新成功！" for 1500 ms and holds the scroll back 1500 ms', async () => {
    // Only the two timeout functions are faked: promises still settle by themselves, while the
    // delays wait for advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const c = await open('_0', () => ok([row(1)]))
    await c.refresh()
    expect(h.overlay.lastToast).toMatchObject({ text: '刷新成功！', ms: 1500 })
    expect(c.paused.value).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(c.paused.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(c.paused.value).toBe(false)
  })

  it('later pages append and re-arm 1200 ms later; an empty page ends with "没有更多订单了！" (1200 ms)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Page n answers with the single row n, and page 3 with none. Page 1 from open and page 2 from
    // the first loadMore make two rows; the second loadMore then meets the empty page.
    const c = await open('', (b) => (b.page === '3' ? ok([]) : ok([row(Number(b.page))])))
    await c.loadMore()
    expect([c.rows.value.length, c.paused.value]).toEqual([2, true])
    vi.advanceTimersByTime(1200)
    expect(c.paused.value).toBe(false)
    await c.loadMore()
    expect(c.finished.value).toBe(true)
    expect(h.overlay.lastToast).toMatchObject({ text: END_TEXT, ms: 1200 })
  })

  it('a row opens the detail with the order and the shop, without a code', async () => {
    const c = await open('', () => ok([row(7)]))
    c.open(c.rows.value[0])
    // The controller's open drops the navigation's promise, so the address has to be polled.
    await vi.waitFor(() => expect(h.address()).toBe('/shop/bbcOrderInfo/BBC20270107/2001/'))
  })
})
