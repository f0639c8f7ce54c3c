/*
 * Tests the merchant list, the merchant page and the exchange goods through their controllers,
 * without rendering a page. Each test gets a fresh harness with a fixed device position and fake
 * timers, and `run` creates a controller inside the effect scope and flushes its first requests.
 * The controllers ask the server as soon as they are created, so the answers, mostly set by a
 * group's `serve`, must be registered before `run`. The expectations then compare the recorded
 * requests, the controller's state, the toasts and the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { closeOpenModals, OpenModalList } from '@/app/modals'
import { END_TEXT, REFRESHED_TEXT, shopsListCtrl, tabSlides } from './shopsListCtrl'
import { GOODS_END_TEXT, LIKED_TEXT, NONE_TEXT, shopsInfoCtrl } from './shopsInfoCtrl'
import { shopGoodsCtrl } from './shopGoodsCtrl'

let h: Harness
let scope: EffectScope

const GPS = { lat: 32.0415, lng: 118.7781 }
/**
 * The query is expected to carry the device position moved by 0.006 and 0.0065, about 32.0475 and
 * 118.7846. The sums are made here as well, so any floating-point tail is the same on both sides.
 */
const FIX = { lat: String(GPS.lat + 0.006), lng: String(GPS.lng + 0.0065) }
const card = (id: number) => ({ id, title: `商家${id}` })
/**
 * Ids start at 101, so 分类3 has id 103.
 */
const subs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 101 + i, title: `分类${i + 1}`, pid: 1 }))
/**
 * Without a third argument the answer has no `other` key at all, rather than one holding
 * undefined.
 */
const ok = (data: unknown, msg = '', other?: unknown): Answer => (other === undefined ? { code: 0, msg, data } : { code: 0, msg, data, other } as Answer)
const asked = () => h.server.to('home', 'shopsList').map((r) => r.query)

beforeEach(async () => {
  // Just the timer functions are faked; promises still settle by themselves, which `flush` relies
  // on. This comes before the harness, so its timers are fake too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  h = await createHarness({ user: DEMO_USER, platform: { position: GPS } })
  scope = effectScope()
})

afterEach(() => {
  // The list of open modals is shared by the whole module: one left open would spoil the count in
  // a later test.
  closeOpenModals()
  scope.stop()
  vi.useRealTimers()
})

async function run<T>(make: () => T): Promise<T> {
  const ctrl = scope.run(make)!
  await flush()
  return ctrl
}

describe('the merchant list', () => {
  function serve(subCount = 5) {
    // Row ids tell the page they came from: page 1 gives 11 and 12, page 2 gives 21 and 22.
    // Sub-categories come just with a category request, so a keyword search has none.
    h.server.on('QV_URL', 'home', 'shopsList', (req) => ok(
      [1, 2].map((i) => card(Number(req.query.page) * 10 + i)), '', { subCategory: req.query.cid ? subs(subCount) : [] },
    ))
  }

  // A slide holds four tabs and "全部" takes the first place. Three sub-categories make 4 tabs on
  // one slide, without the strip; five make 6 tabs, split 4 and 2.
  it.each([
    [3, [['全部', '分类1', '分类2', '分类3']], false],
    [5, [['全部', '分类1', '分类2', '分类3'], ['分类4', '分类5']], true],
  ])('with %i sub-categories the tabs fill these slides', async (n, slides, strip) => {
    serve(n)
    const c = await run(() => shopsListCtrl({ cid: 1, title: '餐饮美食', keywords: '' }))
    // An exact match: the empty keywords must be left out of the query, not sent as ''.
    expect(asked()[0]).toEqual({ do: 'home', op: 'shopsList', cid: '1', page: '1', ...FIX })
    expect(c.slides.value.map((s) => s.map((t) => t.title))).toEqual(slides)
    // "全部" carries the category the screen was entered with, so tapping it lists that category.
    expect(c.slides.value[0][0].id).toBe(1)
    expect(c.showTabs.value).toBe(strip)
    expect(c.tapped.value).toBeNull()
  })

  it('the arrows wrap both ways', async () => {
    serve(9)
    const c = await run(() => shopsListCtrl({ cid: 1, title: '餐饮美食', keywords: '' }))
    // Nine sub-categories and "全部" make 10 tabs, split 4, 4 and 2.
    expect(c.slides.value).toHaveLength(3)
    c.next(); c.next()
    expect(c.slide.value).toBe(2)
    // From the last slide, 2, forward leads to 0, and from 0 backward leads to 2 again.
    c.next()
    expect(c.slide.value).toBe(0)
    c.previous()
    expect(c.slide.value).toBe(2)
  })

  it('sub-categories that are no records are skipped', () => {
    // The null and the entry without an id are dropped; "全部" stays first even when nothing else is
    // left.
    expect(tabSlides(1, { subCategory: [null, { id: 7, title: '甜品' }, { title: 'x' }] })).toEqual([[{ id: 1, title: '全部' }, { id: 7, title: '甜品' }]])
    expect(tabSlides(1, undefined)).toEqual([[{ id: 1, title: '全部' }]])
  })

  it('a tab locates again and lists that category; after page 4 of one tab, another asks page 2 next', async () => {
    serve()
    const c = await run(() => shopsListCtrl({ cid: 1, title: '餐饮美食', keywords: '' }))
    // Page 1 came on creation, so three more loads reach page 4.
    for (let i = 0; i < 3; i++) {
      await c.loadMore()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(asked().at(-1)).toMatchObject({ cid: '1', page: '4' })
    c.chooseTab({ id: 103, title: '分类3' })
    await flush()
    expect(c.tapped.value).toBe(103)
    // One locating on entry and one for the tab.
    expect(h.platform.calls.filter((x) => x.port === 'geolocation')).toHaveLength(2)
    expect(asked().at(-1)).toEqual({ do: 'home', op: 'shopsList', cid: '103', page: '1', ...FIX })
    // The rows of the new category replace the old ones; the four pages loaded before are gone.
    expect(c.rows.value.map((r) => r.id)).toEqual([11, 12])
    await c.loadMore()
    // Page 2 and not 5: choosing a tab starts the page count over.
    expect(asked().at(-1)).toMatchObject({ cid: '103', page: '2' })
    // "全部" lists the entry's category again
    c.chooseTab(c.slides.value[0][0])
    await flush()
    expect(asked().at(-1)).toMatchObject({ cid: '1', page: '1' })
  })

  it('keywords from the entry stay through refresh and paging; the end toasts "没有更多商家了！" once', async () => {
    serve()
    const c = await run(() => shopsListCtrl({ cid: '', title: '', keywords: '汤包' }))
    expect(c.hasCategory).toBe(false)
    expect(c.keywords.value).toBe('汤包')
    expect(asked()[0]).toEqual({ do: 'home', op: 'shopsList', keywords: '汤包', page: '1', ...FIX })
    // Set by hand, as a pull would; the controller has to put it back to false.
    c.refreshing.value = true
    await c.refresh()
    expect(asked().at(-1)).toEqual({ do: 'home', op: 'shopsList', keywords: '汤包', page: '1', ...FIX })
    expect(c.refreshing.value).toBe(false)
    expect(h.overlay.lastToast).toMatchObject({ text: REFRESHED_TEXT, ms: 1200 })
    // the scroll rests 1.5 s after a refresh
    await c.loadMore()
    // The entry and the refresh. The load just tried falls into the rest and sends nothing.
    expect(asked()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    await c.loadMore()
    expect(asked().at(-1)).toMatchObject({ keywords: '汤包', page: '2' })
    // refresh and paging reuse the last point: no new locating
    expect(h.platform.calls.filter((x) => x.port === 'geolocation')).toHaveLength(1)
    // On a later page code 1 means the end of the list, not a failure to report.
    h.server.on('QV_URL', 'home', 'shopsList', { code: 1, msg: '', data: '' })
    await c.loadMore()
    expect(c.finished.value).toBe(true)
    expect(h.overlay.lastToast).toMatchObject({ text: END_TEXT, ms: 1200 })
    await c.loadMore()
    // Entry, refresh, page 2 and the page that ended the list; once finished, a further load sends
    // nothing.
    expect(asked()).toHaveLength(4)
  })

  it('code 1 at entry shows "什么也没有..."; the search goes through the keyword rule', async () => {
    // The same code on the first page gives the empty marker instead.
    h.server.on('QV_URL', 'home', 'shopsList', { code: 1, msg: '暂无相关商家', data: '' })
    const c = await run(() => shopsListCtrl({ keywords: '无此店' }))
    expect(c.empty.value).toBe(true)
    c.keywords.value = ''
    // An empty field gives just the toast; the address is checked after the second search.
    c.search()
    expect(h.overlay.toasts).toContain('请输入一个以上关键字！')
    c.keywords.value = '火锅'
    c.search()
    await vi.advanceTimersByTimeAsync(0)
    // A keyword search leaves the two segments before the keywords empty, and the keywords are
    // percent-encoded as UTF-8.
    expect(h.address()).toBe('/shop/shopsList///%E7%81%AB%E9%94%85')
  })
})

describe('the merchant page', () => {
  // The id 3002 and the shopUid 20032 differ on purpose for the tests: a request that used the
  // wrong one would show.
  const DETAIL = {
    id: 3002, shopUid: 20032, title: '老门东蟹黄汤包', thumbs: ['a.svg', 'b.svg'], locationUrl: 'https://map.example.com/m?x=1',
    birthInfo: '江苏省南京市秦淮区 剪子巷 12 号', tel: '025-8002', shopTime: '09:00-21:30', goodsList: [{ thumb: 'g.svg' }],
    content: '<p>百年老店</p>', description: '老店', isFollow: 0, followNum: 936, clicks: 5820,
  }

  function serve(detail: Answer = ok(DETAIL)) {
    h.server.on('QV_URL', 'shops', 'shopsInfo', detail)
    // The first row's id follows the page, 10 without a page and 20 for page 2, while the row with
    // id 2 comes back on each page. One price is the number 0 and the other a text.
    h.server.on('API_URL', 'lists', 'getGoodsOfShop', (req) => ok([{ id: Number(req.query.page ?? 1) * 10, goodsName: '汤包', marketprice: 0 }, { id: 2, marketprice: '12.00' }]))
    h.server.on('QV_URL', 'shops', 'followShops', ok('', '点赞成功'))
  }

  it('reads the record, then the goods of its shopUid without a page', async () => {
    serve()
    const c = await run(() => shopsInfoCtrl({ spid: 3002 }))
    expect(h.server.to('shops', 'shopsInfo')[0].body).toEqual({ op: 'shopsInfo', spid: '3002' })
    // The first read has no `page` key; paging adds it from page 2 on.
    expect(h.server.to('lists', 'getGoodsOfShop')[0].query).toEqual({ do: 'lists', op: 'getGoodsOfShop', shopUid: '20032' })
    expect(c.slides.value).toEqual(['a.svg', 'b.svg'])
    expect(c.goods.value.map((g) => g.id)).toEqual([10, 2])
    // A price of 0 is not shown, the text '12.00' is.
    expect(c.goods.value.map(c.showsMarketPrice)).toEqual([false, true])
    expect(c.description.value).toBe('<p>百年老店</p>')
    expect(c.telLink.value).toBe('tel:025-8002')
    expect(c.shopTime.value).toBe('09:00-21:30')
  })

  // Content made of spaces counts as empty, like a missing one.
  it.each([
    ['an unreadable record', { code: 1, msg: '该商家不存在', data: '' }],
    ['a record without any of its parts', ok({ id: 3003, content: '  ', shopTime: '' })],
  ])('%s shows the placeholders and "暂无"', async (_name, answer) => {
    serve(answer as Answer)
    const c = await run(() => shopsInfoCtrl({ spid: 3003 }))
    expect(c.slides.value).toEqual([])
    expect(c.goodsPictures.value).toEqual([])
    expect([c.address.value, c.shopTime.value, c.description.value]).toEqual([NONE_TEXT, NONE_TEXT, NONE_TEXT])
    expect(c.hasMap.value).toBe(false)
    // Undefined rather than a bare 'tel:', so there is no link without a number.
    expect(c.telLink.value).toBeUndefined()
    c.openMap()
    await flush()
    expect(h.platform.calls.filter((x) => x.port === 'browser')).toEqual([])
  })

  it('description before "暂无"', async () => {
    // `content` comes first, and `description` steps in when it is empty.
    serve(ok({ ...DETAIL, content: '' }))
    const c = await run(() => shopsInfoCtrl({ spid: 3002 }))
    expect(c.description.value).toBe('老店')
  })

  // The https address is handed to the system browser; the script address and the one without a
  // scheme lead to no browser call.
  it.each([
    ['https://map.example.com/m?x=1', [['https://map.example.com/m?x=1', 'system']]],
    ['javascript:alert(1)', []],
    ['//evil.example.com', []],
  ])('the address with map link %s', async (locationUrl, opened) => {
    serve(ok({ ...DETAIL, locationUrl }))
    const c = await run(() => shopsInfoCtrl({ spid: 3002 }))
    c.openMap()
    await flush()
    expect(h.platform.calls.filter((x) => x.port === 'browser').map((x) => x.args)).toEqual(opened)
  })

  it('a like counts once; later taps say "您已经赞过" without a request', async () => {
    serve()
    const c = await run(() => shopsInfoCtrl({ spid: 3002 }))
    c.like()
    // a second tap while the first is on its way sends nothing
    c.like()
    await flush()
    expect(h.server.to('shops', 'followShops')).toHaveLength(1)
    expect(h.server.to('shops', 'followShops')[0].body).toEqual({ op: 'followShops', spid: '3002' })
    // The like's answer carries no count, so 937 is the controller's own 936 + 1.
    expect(c.record.value.followNum).toBe(937)
    expect(h.overlay.toasts).toContain('点赞成功')
    c.like()
    await flush()
    expect(h.server.to('shops', 'followShops')).toHaveLength(1)
    expect(h.overlay.lastToast?.text).toBe(LIKED_TEXT)
  })

  // The flag may come as a number or as text, and both block the request.
  it.each([
    ['already liked', { isFollow: 1 }, 0, LIKED_TEXT],
    ['liked as a text flag', { isFollow: '1' }, 0, LIKED_TEXT],
  ])('%s: "您已经赞过" at once', async (_name, patch, requests, toast) => {
    serve(ok({ ...DETAIL, ...patch }))
    const c = await run(() => shopsInfoCtrl({ spid: 3002 }))
    c.like()
    await flush()
    expect(h.server.to('shops', 'followShops')).toHaveLength(requests)
    expect(h.overlay.lastToast?.text).toBe(toast)
  })

  it('a refused like says "您已经赞过" and counts nothing', async () => {
    serve()
    // Registered after `serve`, so it replaces the like answer set there.
    h.server.on('QV_URL', 'shops', 'followShops', { code: 1, msg: '操作过于频繁', data: '' })
    const c = await run(() => shopsInfoCtrl({ spid: 3002 }))
    c.like()
    await flush()
    expect(c.record.value.followNum).toBe(936)
    // The last toast is the fixed text and not the server's message.
    expect(h.overlay.lastToast?.text).toBe(LIKED_TEXT)
  })

  it('goods paging: page 2 and on; code 1 ends with "没有更多了！"', async () => {
    serve()
    const c = await run(() => shopsInfoCtrl({ spid: 3002 }))
    await c.loadMore()
    // Index 0 is the read on entry, index 1 the first page asked by scrolling.
    expect(h.server.to('lists', 'getGoodsOfShop')[1].query.page).toBe('2')
    // Ids 10, 2, 20 and 2: pages are appended as they come, and the repeated id 2 is kept.
    expect(c.goods.value).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1500)
    h.server.on('API_URL', 'lists', 'getGoodsOfShop', { code: 1, msg: '没有更多商品了！', data: '' })
    await c.loadMore()
    expect(c.finished.value).toBe(true)
    expect(h.overlay.lastToast).toMatchObject({ text: GOODS_END_TEXT, ms: 1200 })
  })

  it('"商品展示" opens the exchange goods; a picture opens its listed popup', async () => {
    serve()
    const c = await run(() => shopsInfoCtrl({ spid: 3002 }))
    c.openPicture('g.svg')
    expect(c.pictureOpen.value).toBe(true)
    // The picture popup enters the shared list of open modals.
    expect(OpenModalList).toHaveLength(1)
    c.closePicture()
    c.openExchange()
    await vi.advanceTimersByTimeAsync(0)
    // The address takes the merchant id, not the shopUid used for the goods on this page.
    expect(h.address()).toBe('/shop/goods/3002')
  })
})

describe('the exchange goods', () => {
  it('lists them; a tap opens the reward mall goods with type, id and spid', async () => {
    // The null row is filtered out before the rows are shown.
    h.server.on('QV_URL', 'shops', 'getGoods', ok([{ id: 9301, goodsName: '蟹黄汤包', marketprice: '680.00' }, null]))
    const c = await run(() => shopGoodsCtrl({ spid: 3002 }))
    expect(c.rows.value.map((r) => r.id)).toEqual([9301])
    expect(c.empty.value).toBe(false)
    c.exchange(c.rows.value[0])
    await vi.advanceTimersByTimeAsync(0)
    expect(h.address()).toBe('/mall/loveMallInfo/goods/9301/3002')
  })

  // An empty list sets the marker. After a refusal the answer handler doesn't run, so `empty`
  // keeps its initial false and the server's message is toasted.
  it.each([
    ['an empty list', ok([]), true, []],
    ['a refusal', { code: 1, msg: '商家已关闭', data: '' } as Answer, false, ['商家已关闭']],
  ])('%s', async (_name, answer, empty, toasts) => {
    h.server.on('QV_URL', 'shops', 'getGoods', answer)
    const c = await run(() => shopGoodsCtrl({ spid: 3002 }))
    expect(c.empty.value).toBe(empty)
    expect(c.rows.value).toEqual([])
    expect(h.overlay.toasts).toEqual(toasts)
  })
})
