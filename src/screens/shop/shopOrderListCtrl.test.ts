/*
 * Drives the offline order list through a harness server whose answers are keyed by page number.
 * The open helper builds the harness, goes to the list's address and creates the controller in an
 * effect scope, which asks for page 1 at once. The tests then scroll and refresh, and compare the
 * rows, flags and toasts with the type and page of each recorded request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { formatSeconds } from '@/app/dates'
import { END_TEXT, shopOrderListCtrl } from './shopOrderListCtrl'

let h: Harness
let scope: EffectScope

/**
 * One number shapes the whole row: row(1) is CSO202605200001 at 1.00, created at 1779240001. extra
 * is spread last, so it overrides the defaults.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  orderId: `CSO20260520${String(n).padStart(4, '0')}`, orderStatus: 0, payStatus: 1, payType: 'wechat', orderPrice: `${n}.00`, createtime: 1779240000 + n, ...extra,
})
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const ok = (data: unknown): Answer => ({ code: 0, msg: '', data })

/** Opens the list with answers by page number. */
async function open(type: string, pages: Record<string, Answer>) {
  h = await createHarness({ user: DEMO_USER })
  // The answer is looked up at request time, so a test can change pages later to alter the next
  // reply; a page without an entry answers an empty list.
  h.server.on('QV_URL', 'order', 'getList', (request) => pages[request.body.page] ?? ok([]))
  await h.router.push(`/shop/orderList/${type}`)
  scope = effectScope()
  const c = scope.run(() => shopOrderListCtrl({ type }))!
  await flush()
  return c
}
const asked = () => h.server.requests.filter((r) => r.op === 'getList').map((r) => [r.body.type, r.body.page])

afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the offline order list', () => {
  it('page 1 of the merchant\'s orders, each row named by the merchant\'s view', async () => {
    // Row 2 has orderStatus 0 like row 1; only its unpaid cash part turns 待确认 into 待支付.
    const c = await open('shops', { 1: ok([row(1), row(2, { payType: 'mixPay', payStatus: 0 }), row(3, { orderStatus: -2 })]) })
    expect(asked()).toEqual([['shops', '1']])
    expect(c.rows.value.map((r) => c.rowOf(r).status)).toEqual(['待确认', '待支付', '平台已拒绝'])
    expect(c.rowOf(c.rows.value[0])).toEqual({ orderId: 'CSO202605200001', status: '待确认', orderPrice: '1.00', time: formatSeconds(1779240001) })
    // The expected time above comes from formatSeconds itself, so this pattern pins the format
    // independently.
    expect(c.rowOf(c.rows.value[0]).time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(c.empty.value).toBe(false)
  })

  it('a tap opens the order in the list\'s view, without an id', async () => {
    const c = await open('user', { 1: ok([row(1)]) })
    c.open(c.rows.value[0])
    // The double slash is the empty id between the order number and the view.
    await vi.waitFor(() => expect(h.address()).toBe('/shop/orderInfo/CSO202605200001//user'))
  })

  it.each([['an empty list', ok([])], ['the empty text', ok('')]])('%s shows the empty marker; a refresh that finds orders shows them', async (_name, first) => {
    const pages: Record<string, Answer> = { 1: first }
    const c = await open('user', pages)
    expect(c.empty.value).toBe(true)
    pages[1] = ok([row(1)])
    await c.refresh()
    expect([c.empty.value, c.rows.value.length]).toEqual([false, 1])
  })

  it('later pages append; a page without rows ends paging with "没有更多订单了！" for 1200 ms and asks nothing more', async () => {
    // Page 2 brings only 3 rows, yet paging goes on; page 3 has no entry, so it answers empty and
    // ends it.
    const c = await open('shops', { 1: ok(page(1, 10)), 2: ok(page(11, 3)) })
    await c.loadMore()
    expect(c.rows.value).toHaveLength(13)
    await c.loadMore()
    expect(c.finished.value).toBe(true)
    expect(h.overlay.lastToast).toMatchObject({ text: END_TEXT, ms: 1200 })
    await c.loadMore()
    expect(asked()).toEqual([['shops', '1'], ['shops', '2'], ['shops', '3']])
  })

  it('a later page refused with code 1 stops paging (its msg shows); the next refresh pages again from page 2', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pages: Record<string, Answer> = { 1: ok(page(1, 10)), 2: { code: 1, msg: '订单查询繁忙，请稍后再试', data: '' } }
    const c = await open('shops', pages)
    void c.loadMore()
    await flush()
    expect(h.overlay.lastToast?.text).toBe('订单查询繁忙，请稍后再试')
    // After the refusal loading stays true, and the refresh below must clear it before paging can
    // go on.
    expect(c.loading.value).toBe(true)
    pages[2] = ok(page(11, 2))
    const refreshed = c.refresh()
    await flush()
    await refreshed
    expect(c.loading.value).toBe(false)
    expect(h.overlay.lastToast).toMatchObject({ text: '刷新成功！', ms: 1500 })
    // the scroll trigger is held back for 1500 ms after a refresh
    expect(c.paused.value).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(c.paused.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(c.paused.value).toBe(false)
    await c.loadMore()
    // The refresh asks page 1 and restarts the counter, so the scroll tries page 2 again; the 10
    // fresh rows replace the old ones, and 2 more make 12.
    expect(asked().slice(-2)).toEqual([['shops', '1'], ['shops', '2']])
    expect(c.rows.value).toHaveLength(12)
  })
})
