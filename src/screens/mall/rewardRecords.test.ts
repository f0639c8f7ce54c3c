/*
 * Checks the reward records list and the single record page for each reward type, running their
 * controllers against a fake server. The local `KINDS` table drives most cases: it pairs a route
 * type with its operations, title and sample data, and `openList` and `openDetail` turn one entry
 * into a running controller whose first read has settled. Both replace the shared `h` and `scope`,
 * which the assertions read and the cleanup relies on. Tests of delayed effects switch to fake
 * timers only after opening, so the first load runs on real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { END_TEXT, loveMallListCtrl, REFRESHED_MS, REFRESHED_TEXT } from './loveMallListCtrl'
import { mallListDetailsCtrl, RECEIVED_AFTER_MS, RECEIVED_TEXT } from './mallListDetailsCtrl'
import { EMPTY_TEXT } from './rewardKinds'

const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })

/**
 * The rows name the same things differently: a points order uses `orderStatusInfo`, `createtime`,
 * `thumb` and `goodsName`, a win or love exchange `status`, `createTime`, `imgUrl` and `title`. A
 * love row has `loveNum` where the others have `payPrice`.
 */
const BEAN_ROW = { id: 7100, orderId: 'QV2026007100', orderStatusInfo: '已发货', createtime: '2026-06-10 10:18', thumb: 'https://img.example.com/a.jpg', goodsName: '蟹黄汤包', payPrice: '120.00' }
const WIN_ROW = { id: 7301, orderId: 'CJ2026007301', status: '待收货', createTime: '2026-05-30 15:18', imgUrl: '', title: '五常大米 5kg', payPrice: '100' }
const LOVE_ROW = { id: 7401, orderId: 'AX2026007401', status: '待收货', createTime: '2026-05-29 15:18', imgUrl: 'https://img.example.com/l.jpg', title: '五常大米 2.5kg', loveNum: '600' }
/**
 * Has no `town`, so the expected address line joins the remaining parts directly.
 */
const PLACE = { username: '张小明', mobile: '13800000001', province: '江苏省', city: '南京市', district: '玄武区', address: '中山路 18 号' }
/**
 * Status 1 is the only one that can be confirmed, so records built from this start out receivable.
 * It is spread last, and a test overrides `orderStatus` on top of it.
 */
const SHIPPED = { orderStatus: 1, express: '顺丰速运', orderExpress: 'SF1402685537291', httpUrl: 'https://www.example.com/express/track?no=SF1402685537291' }
/**
 * A points order carries the address fields flat, mixed with its own; the other two records nest
 * them under `address`. The view must come out the same for both shapes.
 */
const BEAN_DETAIL = { id: 7100, orderId: 'QV2026007100', ...PLACE, shopsName: '南京汤包馆', thumb: '', goodsName: '蟹黄汤包', payPrice: '120.00', goodsNum: '1', ...SHIPPED }
const WIN_DETAIL = { id: 7301, orderId: 'CJ2026007301', address: PLACE, imgUrl: '', goodsName: '五常大米 5kg', payPrice: '100', ...SHIPPED }
const LOVE_DETAIL = { id: 7401, orderId: 'AX2026007401', address: PLACE, imgUrl: '', goodsName: '五常大米 2.5kg', loveNum: '600', goodsNum: '2', ...SHIPPED }

let h: Harness
let scope: EffectScope

const sent = (op: string) => h.server.requests.filter((r) => r.op === op)

afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

/**
 * `row` is what the list operation returns for one entry, `record` what the detail operation
 * returns. `list` and `detail` are operation names, not data.
 */
interface Kind { type: string; list: string; title: string; row: Record<string, unknown>; detail: string; record: Record<string, unknown>; receipt: string }

/**
 * Order matters: tests pick points orders and wins by index 0 and 1, and `slice(0, 3)` drops
 * `goods`, which reads the same love lists as the empty type and differs in its title. Titles and
 * list operations are literals here, so changing them in `rewardKinds` shows up as a failure.
 */
const KINDS: Kind[] = [
  { type: 'xshop', list: 'qvGoodsList', title: '兑换记录', row: BEAN_ROW, detail: 'qvListDetails', record: BEAN_DETAIL, receipt: 'goodsReceipt' },
  { type: 'award', list: 'getWinList', title: '抽奖记录', row: WIN_ROW, detail: 'getWinDetails', record: WIN_DETAIL, receipt: 'saveDrawOrder' },
  { type: '', list: 'loveExchangeList', title: '兑换记录', row: LOVE_ROW, detail: 'loveListDetails', record: LOVE_DETAIL, receipt: 'saveLoveOrder ' },
  { type: 'goods', list: 'loveExchangeList', title: '我的订单', row: LOVE_ROW, detail: 'loveListDetails', record: LOVE_DETAIL, receipt: 'saveLoveOrder ' },
]

async function openList(kind: Kind, answer?: Answer | ((page: number) => Answer)) {
  h = await createHarness({ user: DEMO_USER })
  // A function answers by page number, a fixed answer serves each page, and without either the
  // list holds the kind's one sample row. A request without a page counts as page 1.
  h.server.on('QV_URL', 'mall', kind.list, (r) => {
    if (typeof answer === 'function') return answer(Number(r.body.page ?? 1))
    return answer ?? ok([kind.row])
  })
  await h.router.push(`/mall/loveMallList/${kind.type}`)
  scope = effectScope()
  const c = scope.run(() => loveMallListCtrl({ type: kind.type }))!
  await flush()
  return c
}

describe('the records', () => {
  // An empty type would leave a gap in the test name, so it is shown as "(none)".
  it.each(KINDS.map((k) => [k.type || '(none)', k] as const))('type %s: its own list operation and title, on entry and on refresh', async (_name, kind) => {
    const c = await openList(kind)
    expect(c.title).toBe(kind.title)
    expect(c.rows.value).toHaveLength(1)
    await c.refresh()
    expect(sent(kind.list)).toHaveLength(2)
    // Compares the whole sequence of mall requests, so a stray call to another kind's list fails
    // too: one read on entry, one on refresh.
    expect(h.server.requests.filter((r) => r.query.do === 'mall').map((r) => r.op)).toEqual([kind.list, kind.list])
    expect(h.overlay.lastToast).toMatchObject({ text: REFRESHED_TEXT, ms: REFRESHED_MS })
    expect(c.refreshing.value).toBe(false)
  })

  // The count differs by kind: a points order row shows none, a win without `goodsNum` shows X1,
  // and a love exchange with `goodsNum` 2 shows X2.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['xshop', BEAN_ROW, { orderId: 'QV2026007100', status: '已发货', time: '2026-06-10 10:18', picture: BEAN_ROW.thumb, name: '蟹黄汤包', figure: '120.00', count: '' }],
    ['award', WIN_ROW, { orderId: 'CJ2026007301', status: '待收货', time: '2026-05-30 15:18', picture: 'img/noGoods.svg', name: '五常大米 5kg', figure: '100', count: 'X1' }],
    ['', { ...LOVE_ROW, goodsNum: 2 }, { orderId: 'AX2026007401', status: '待收货', time: '2026-05-29 15:18', picture: LOVE_ROW.imgUrl, name: '五常大米 2.5kg', figure: '600', count: 'X2' }],
  ])('type "%s" shows its row fields', async (type, row, shown) => {
    const c = await openList(KINDS.find((k) => k.type === type)!, ok([row]))
    expect(c.rowOf(c.rows.value[0])).toMatchObject(shown)
  })

  it.each(KINDS.slice(0, 3).map((k) => [k.type || '(none)', k] as const))('type %s: an empty list shows "什么也没有..."', async (_name, kind) => {
    const c = await openList(kind, ok([]))
    expect(c.empty.value).toBe(true)
    expect(EMPTY_TEXT).toBe('什么也没有...')
  })

  it('points orders page: page 2 is appended, the scroll re-arms 1500 ms later, and a refusal ends paging with the end text', async () => {
    const page = (n: number) => Array.from({ length: n }, (_, i) => ({ ...BEAN_ROW, id: 7000 + i }))
    // Pages 1 and 2 give 10 + 3 = 13 rows. Their ids overlap from 7000 on, so the total also shows
    // that rows are appended without dropping repeated ids.
    const c = await openList(KINDS[0], (p) => (p === 1 ? ok(page(10)) : p === 2 ? ok(page(3)) : { code: 1, msg: '没有更多订单了', data: '' }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await c.loadMore()
    expect(c.rows.value).toHaveLength(13)
    // Paging stays paused after an append, and the next `loadMore` comes only once the 1500 ms
    // have passed.
    expect(c.paused.value).toBe(true)
    vi.advanceTimersByTime(1500)
    expect(c.paused.value).toBe(false)
    await c.loadMore()
    // Page 3 is still asked for after a page of only three rows: a short page does not end paging,
    // the refusal does.
    expect(sent('qvGoodsList').map((r) => r.body.page)).toEqual(['1', '2', '3'])
    expect([c.finished.value, h.overlay.lastToast?.text]).toEqual([true, END_TEXT])
  })

  it('wins and love exchanges come whole: nothing more is asked', async () => {
    const c = await openList(KINDS[1])
    await c.loadMore()
    // The single request is the one made on entry; `loadMore` added none.
    expect(sent('getWinList')).toHaveLength(1)
    expect(c.finished.value).toBe(true)
  })

  it('a row opens its record with the list\'s type; "首页" opens the community tab', async () => {
    const c = await openList(KINDS[1])
    c.open(c.rows.value[0])
    // `open` returns before the navigation has finished, so the address is polled. The id comes
    // first in it, then the list's type.
    await vi.waitFor(() => expect(h.address()).toBe('/mall/mallListDetails/7301/award'))
    c.home()
    await vi.waitFor(() => expect(h.current()).toBe('tab.home'))
  })
})

async function openDetail(kind: Kind, record: Record<string, unknown> | ((read: number) => Answer) = kind.record) {
  h = await createHarness({ user: DEMO_USER })
  // Counts the detail reads from 1, so a function passed as `record` can answer the read after a
  // confirmation differently from the first.
  let reads = 0
  h.server.on('QV_URL', 'mall', kind.detail, () => {
    reads++
    return typeof record === 'function' ? record(reads) : ok(record)
  })
  h.server.on('QV_URL', 'mall', kind.receipt, ok('', '收货成功'))
  await h.router.push(`/mall/mallListDetails/${String(kind.record.id)}/${kind.type}`)
  scope = effectScope()
  const c = scope.run(() => mallListDetailsCtrl({ id: String(kind.record.id), type: kind.type }))!
  await flush()
  return c
}

describe('a record', () => {
  it.each(KINDS.map((k) => [k.type || '(none)', k] as const))('type %s: its own detail operation, the address, the goods and the parcel', async (_name, kind) => {
    const c = await openDetail(kind)
    expect(sent(kind.detail)[0].body).toMatchObject({ id: String(kind.record.id) })
    // The sample records have no picture, so the placeholder is expected for each kind, and status
    // 1 is what yields both the label and `receivable`.
    expect(c.view.value).toMatchObject({
      username: '张小明', mobile: '13800000001', addressLine: '江苏省南京市玄武区中山路 18 号', orderId: kind.record.orderId,
      name: kind.record.goodsName, status: '待收货', receivable: true, express: '顺丰速运', parcel: 'SF1402685537291', picture: 'img/noGoods.svg',
    })
    // Only points orders have a merchant name; for the others the view holds an empty text, not
    // undefined.
    expect(c.view.value?.shopsName).toBe(kind.type === 'xshop' ? '南京汤包馆' : '')
  })

  // The love record has `goodsNum` 2 and still shows 600: the figure is displayed as sent, not
  // multiplied by the count.
  it.each<[string, string, string]>([['xshop', '120.00', 'X1'], ['award', '100', 'X1'], ['', '600', 'X2']])('type "%s" shows the figure %s and %s', async (type, figure, count) => {
    const c = await openDetail(KINDS.find((k) => k.type === type)!)
    expect([c.view.value?.figure, c.view.value?.count]).toEqual([figure, count])
  })

  it.each(KINDS.map((k) => [k.type || '(none)', k] as const))('type %s: "待收货" confirms with its receipt op, reads the record again and says so 1200 ms later', async (_name, kind) => {
    // The first read says shipped, the second done. The changed status in the view can therefore
    // only come from reading the record again after the receipt.
    const c = await openDetail(kind, (read) => ok({ ...kind.record, orderStatus: read === 1 ? 1 : 2 }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await c.receive()
    await flush()
    expect(sent(kind.receipt)).toHaveLength(1)
    expect(sent(kind.receipt)[0].body).toMatchObject({ op: kind.receipt, id: String(kind.record.id), type: 'save' })
    // One read on entry and one after the confirmation.
    expect(sent(kind.detail)).toHaveLength(2)
    expect([c.view.value?.status, c.view.value?.receivable]).toEqual(['已完成', false])
    // The new status is already visible while the toast is still waiting for its delay.
    expect(h.overlay.toasts).not.toContain(RECEIVED_TEXT)
    vi.advanceTimersByTime(RECEIVED_AFTER_MS)
    expect(h.overlay.lastToast?.text).toBe(RECEIVED_TEXT)
  })

  it.each<[number | string, string]>([[0, '待发货'], [2, '已完成'], ['2', '已完成']])('status %s ("%s") cannot be confirmed: nothing is sent', async (orderStatus, label) => {
    const c = await openDetail(KINDS[0], { ...BEAN_DETAIL, orderStatus })
    expect([c.view.value?.status, c.view.value?.receivable]).toEqual([label, false])
    // Calls `receive` directly, as if the button could be tapped anyway, so the controller itself
    // has to refuse. The text '2' must behave like the number 2.
    await c.receive()
    expect(sent('goodsReceipt')).toEqual([])
  })

  it.each(KINDS.slice(0, 3).map((k) => [k.type || '(none)', k] as const))('type %s: a refused confirmation shows its reason', async (_name, kind) => {
    const c = await openDetail(kind)
    h.server.on('QV_URL', 'mall', kind.receipt, { code: 1, msg: '订单已完成', data: '' })
    await c.receive()
    expect(h.overlay.lastToast?.text).toBe('订单已完成')
    // A refusal leaves the record as it was read on entry; no second read follows.
    expect(sent(kind.detail)).toHaveLength(1)
  })

  it('"待收货": two taps, one request; a transport failure opens it again', async () => {
    const c = await openDetail(KINDS[0])
    h.server.once('QV_URL', 'mall', 'goodsReceipt', 'network')
    const first = c.receive()
    void c.receive()
    await first
    expect(sent('goodsReceipt')).toHaveLength(1)
    expect(c.busy.value).toBe(false)
    h.server.once('QV_URL', 'mall', 'goodsReceipt', 'hang')
    void c.receive()
    void c.receive()
    await flush()
    // Four taps make two requests, one for each round: the failed first one released `busy`, the
    // hanging second one keeps it.
    expect(sent('goodsReceipt')).toHaveLength(2)
    expect(c.busy.value).toBe(true)
  })

  it('a record without courier and number shows "未选择" and "商家未提供"', async () => {
    const c = await openDetail(KINDS[0], { ...BEAN_DETAIL, orderStatus: 0, express: '', orderExpress: '' })
    expect([c.view.value?.express, c.view.value?.parcel]).toEqual(['未选择', '商家未提供'])
  })

  it.each<[string, string, boolean]>([
    ['a web address', 'https://www.example.com/express/track?no=SF1', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an app scheme', 'zelvio://pay', false],
    ['nothing', '', false],
  ])('the parcel block opens %s in the in-app browser: %s', async (_name, httpUrl, opens) => {
    const c = await openDetail(KINDS[0], { ...BEAN_DETAIL, httpUrl })
    c.track()
    await flush()
    // Keeps only the calls that open a browser, so other platform calls made meanwhile do not
    // disturb the comparison. An address that is not opened must leave this list empty.
    const opened = h.platform.calls.filter((call) => call.port === 'browser' && call.method === 'open').map((call) => call.args)
    expect(opened).toEqual(opens ? [[httpUrl, 'inapp']] : [])
  })
})
