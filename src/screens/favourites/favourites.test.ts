/*
 * Runs three screen controllers against the harness's fake server and checks what they expose,
 * which requests the server recorded and which toast came last. Each suite registers its answers
 * before it creates the controller, since the first requests go out on creation, and then flushes
 * so that those answers have landed. `h` and `scope` are shared by the whole module and replaced
 * on every setup; the hook after each test stops the scope and puts real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { COLLECT_END_TEXT, collectCtrl } from './collectCtrl'
import { onlineShopsCtrl } from './onlineShopsCtrl'
import { shopsDescribeCtrl } from './shopsDescribeCtrl'

let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
/**
 * The controller is created inside an effect scope so that stopping the scope disposes of its
 * computeds and clean-up hooks, as unmounting a component would. The `!` holds because a fresh
 * scope is active and returns what `make` gave.
 */
const run = <T>(make: () => T): T => {
  scope = effectScope()
  return scope.run(make)!
}
const card = (id: number) => ({ id, goodsName: `商品${id}`, spe_price: '10.00' })

afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the favourites', () => {
  // The favourite's id and its goods id differ on purpose: goods 2 has favourite id 700002, so a
  // delete sent with the wrong one would show.
  const fav = (id: number) => ({ id: 700000 + id, goodsId: id, goodsName: `商品${id}` })

  async function open(pages: (q: Record<string, string>) => Answer) {
    h = await createHarness({ user: DEMO_USER })
    // The `*` answers every operation of `mc`; a test that needs its own answer for deleting
    // registers it afterwards.
    h.server.on('API_URL', 'mc', '*', (r) => pages(r.query))
    const c = run(() => collectCtrl())
    await flush()
    return c
  }
  // Deletes are left out, so the result is the list requests in order, as pairs of operation and
  // page.
  const asked = () => h.server.to('mc').filter((r) => r.query.op !== 'delGoodsShop').map((r) => [r.query.op, r.query.page])

  it('asks pages 0, 2, 3; a further page answered with code 1 shows "没有更多了" and stops the scroll until the next load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The single row carries the page number as its goods id, so the rows [0, 2, 3] tell which
    // pages were taken in.
    const c = await open((q) => (q.page === '4' ? { code: 1, msg: '没有了', data: '' } : ok({ list: [fav(Number(q.page))] })))
    expect(c.blocked.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.blocked.value).toBe(false)
    await c.loadMore()
    // Lets PAGE_REARM_MS pass before the next page is asked for.
    vi.advanceTimersByTime(500)
    await c.loadMore()
    vi.advanceTimersByTime(500)
    await c.loadMore()
    expect(h.overlay.lastToast).toMatchObject({ text: COLLECT_END_TEXT, ms: 1500 })
    expect(c.scrollOn.value).toBe(false)
    // The scroll is off by now, so this call must send nothing: page 4 appears once in the
    // requests below.
    await c.loadMore()
    expect(c.rows.value.map((r) => r.goodsId)).toEqual([0, 2, 3])
    await c.setKind('shops')
    expect(c.scrollOn.value).toBe(true)
    expect(asked()).toEqual([['goodsLike', '0'], ['goodsLike', '2'], ['goodsLike', '3'], ['goodsLike', '4'], ['shopFollow', '0']])
  })

  it('a list load takes data whatever the code', async () => {
    // The same code 1 that ends the scroll on a further page still fills the list on a first load.
    const c = await open(() => ({ code: 1, msg: '暂无记录', data: { list: [fav(9)] } }))
    expect(c.rows.value.map((r) => r.goodsId)).toEqual([9])
  })

  it('deleting row 2 with code 0 removes that row only and shows msg; a refusal keeps it; two quick taps send one request', async () => {
    const c = await open(() => ok({ list: [fav(1), fav(2), fav(3)] }))
    h.server.on('API_URL', 'mc', 'delGoodsShop', ok('', '删除成功'))
    // Not awaited, so the second call finds the key still in the set of open deletes and returns
    // at once.
    const first = c.remove(c.rows.value[1])
    void c.remove(c.rows.value[1])
    await first
    expect(h.overlay.lastToast).toMatchObject({ text: '删除成功', ms: 1500 })
    expect(c.rows.value.map((r) => r.goodsId)).toEqual([1, 3])
    expect(h.server.to('mc', 'delGoodsShop').map((r) => [r.query.id, r.query.type])).toEqual([['700002', 'goods']])
    // The key was released by the first answer, so this delete reaches the server; being refused,
    // it leaves both remaining rows.
    h.server.on('API_URL', 'mc', 'delGoodsShop', { code: 1, msg: '删除失败', data: '' })
    await c.remove(c.rows.value[0])
    expect([h.overlay.lastToast?.text, c.rows.value.length]).toEqual(['删除失败', 2])
  })

  it('a transport failure on a load shows "通信错误,请检查网络!" for 1000 ms', async () => {
    await open(() => 'network')
    expect(h.overlay.lastToast).toMatchObject({ text: '通信错误,请检查网络!', ms: 1000 })
  })
})

describe('the shop front', () => {
  // `extra` is spread last, so a test can replace a default field, such as `shareList`.
  const front = (goods: unknown[], extra: Record<string, unknown> = {}) => ok({
    shopInfo: { id: 2001, title: '闽茶世家', logo: '', DSR_descs: '4.8', DSR_express: '4.7', DSR_serve: '4.9' },
    goodsInfo: goods, categoryInfo: [{ id: 1645, title: '食品生鲜' }], classfiyInfo: [card(50)], shareList: [card(60), card(61), card(62)], ...extra,
  })

  async function open(user: typeof DEMO_USER | null, followed: (page: string) => Answer, pages: (q: Record<string, string>) => Answer) {
    h = await createHarness({ user })
    h.server.on('QV_URL', 'shops', 'getShopInfo0', (r) => pages(r.body))
    h.server.on('API_URL', 'mc', 'shopFollow', (r) => followed(r.query.page))
    const c = run(() => onlineShopsCtrl({ spid: '2001' }))
    await flush()
    return c
  }
  // A dash stands for a field that was not sent, which keeps it apart from one sent as an empty
  // string.
  const loads = () => h.server.to('shops', 'getShopInfo0').map((r) => [r.body.isCare, r.body.cid ?? '-', r.body.page ?? '-', r.body.kw ?? '-'])

  it('reads the followed shops page by page until the shop shows; the flag then travels as isCare', async () => {
    // The shop is missing from page 0 and listed on page 2, so reading must go on once and then
    // stop. The list holds the number 2001 while the controller was given the text '2001'.
    const c = await open(DEMO_USER, (page) => ok({ list: page === '0' ? [{ spid: 1807 }] : [{ spid: 2003 }, { spid: 2001 }] }), () => front([card(1)]))
    expect(h.server.to('mc', 'shopFollow').map((r) => r.query.page)).toEqual(['0', '2'])
    expect([c.followed.value, c.followReady.value]).toEqual([true, true])
    await c.home()
    expect(loads()).toEqual([['0', '-', '-', '-'], ['1', '-', '-', '-']])
  })

  it('a guest starts unfollowed and reads nothing; two quick taps follow once; a refusal shows msg', async () => {
    const c = await open(null, () => ok({ list: [] }), () => front([card(1)]))
    expect(h.server.to('mc', 'shopFollow')).toEqual([])
    expect([c.followed.value, c.followReady.value]).toEqual([false, true])
    // Following goes to `goods`, while the list of followed shops comes from `mc`, though both
    // operations are called `shopFollow`.
    h.server.on('API_URL', 'goods', 'shopFollow', ok(1, '收藏成功'))
    const first = c.follow()
    void c.follow()
    await first
    expect(c.followed.value).toBe(true)
    expect(h.server.to('goods', 'shopFollow').map((r) => r.body.spid)).toEqual(['2001'])
    h.server.on('API_URL', 'goods', 'shopFollow', { code: 1, msg: '请先登录', data: '' })
    await c.follow()
    // The shop was already followed, so a refused tap must leave the flag true.
    expect([c.followed.value, h.overlay.lastToast?.text]).toEqual([true, '请先登录'])
  })

  it('the scroll asks the next page with category \'\' and the typed keyword whatever the tab; an empty page ends it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const c = await open(null, () => ok({ list: [] }), (q) => front(q.page === '3' ? [] : [card(Number(q.page ?? 1))]))
    await c.chooseCategory(1645)
    // Row 50 comes from `classfiyInfo`: a chosen category shows that list and not `goodsInfo`,
    // which holds card 1 here.
    expect(c.rows.value.map((r) => r.id)).toEqual([50])
    c.field.value = '茶'
    await c.loadMore()
    expect(c.rows.value.map((r) => r.id)).toEqual([50, 2])
    vi.advanceTimersByTime(1500)
    await c.loadMore()
    expect([c.endShown.value, c.scrollOn.value]).toEqual([true, false])
    await c.search()
    expect(c.shareShown.value).toBe(false)
    // Choosing the category sends 1645 without a page. The scroll then sends an empty category
    // with pages 2 and 3, and the keyword travels although no search was made yet; the search
    // starts again at page 1.
    expect(loads()).toEqual([['0', '-', '-', '-'], ['0', '1645', '-', '-'], ['0', '', '2', '茶'], ['0', '', '3', '茶'], ['0', '', '1', '茶']])
  })

  it('"分享" shows only when shareList is not \'\'; its tab shows the share goods', async () => {
    const c = await open(null, () => ok({ list: [] }), () => front([card(1)]))
    expect(c.hasShare.value).toBe(true)
    // Three goods are shared but the teasers show the first two; the tab shows all three.
    expect(c.shareTeasers.value.map((g) => g.id)).toEqual([60, 61])
    await c.shareTab()
    expect(c.rows.value.map((r) => r.id)).toEqual([60, 61, 62])
    const bare = await open(null, () => ok({ list: [] }), () => front([card(1)], { shareList: '' }))
    expect(bare.hasShare.value).toBe(false)
  })
})

describe('the shop description', () => {
  // Each row gives the test name, the server's answer, then the expected title, dial link and
  // toast.
  it.each([
    ['code 0 shows the record and dials its phone', ok({ title: '闽茶世家', tel: '0599-5231888', description: '<p>x</p>' }), '闽茶世家', 'tel:0599-5231888', undefined],
    ['code 1 shows msg', { code: 1, msg: '店铺不存在', data: '' }, undefined, '', '店铺不存在'],
  ] as const)('%s', async (_name, answer, title, tel, toast) => {
    h = await createHarness()
    h.server.on('API_URL', 'shops', 'shopsDesc', answer as Answer)
    const c = run(() => shopsDescribeCtrl({ spid: '2001' }))
    await flush()
    expect([c.record.value.title, c.tel.value, h.overlay.lastToast?.text]).toEqual([title, tel, toast])
    // Without a phone the dial link is empty and the text falls back to "暂无".
    expect(c.telText.value).toBe(tel ? '0599-5231888' : '暂无')
  })
})
