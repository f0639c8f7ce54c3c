/*
 * Exercises the category, search and result list controllers against a scripted server, without
 * mounting a page. A test creates a harness, registers answers per operation, builds the
 * controller through run, lets pending promises settle with flush, then reads refs, recorded
 * requests, the last toast or the address. Answers are usually registered before the controller is
 * built, because the controllers send requests as soon as they are created. The harness and the
 * effect scope live in shared variables that later tests overwrite.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, flush, type Answer, type Harness } from '@harness/index'
import { useList } from '@/services/List'
import { categoryCtrl, splitLower } from './categoryCtrl'
import { searchCtrl } from './searchCtrl'
import { LIST_END_TEXT, goodsTags, onlineListCtrl, ownShop } from './onlineListCtrl'

let h: Harness
let scope: EffectScope
const ok = (data: unknown): Answer => ({ code: 0, msg: '', data })
/**
 * Gives the controller an effect scope of its own, as a component would, so its computed values
 * can be stopped together afterwards. The assertion holds because run yields undefined by itself
 * only on a stopped scope, and this one is new.
 */
const run = <T>(make: () => T): T => {
  scope = effectScope()
  return scope.run(make)!
}

afterEach(() => {
  // The optional call covers a test that finishes before any scope was made.
  scope?.stop()
  // Done here rather than in the test that fakes the timers, so a failed expectation there cannot
  // leave them faked for the next one.
  vi.useRealTimers()
})

describe('the category screen', () => {
  // Three shapes of Children: a filled array, the number 0 and an empty array. Only the first
  // makes a heading; the other two land in the grid.
  const lower = [
    { id: 2633, title: '面部护肤', thumb: 'a.png', Children: [{ id: 3001, title: '面霜', thumb: 'b.png' }] },
    { id: 2634, title: '洗发沐浴', thumb: 'c.png', Children: 0 },
    { id: 2635, title: '香水彩妆', thumb: 'd.png', Children: [] },
  ]

  it('chooses 1628 when its lower categories come, while the column has not come', async () => {
    h = await createHarness()
    // The column never answers here, so whatever ends up chosen can only come from the lower
    // categories' answer.
    h.server.on('API_URL', 'category', 'tescoCate', 'hang')
    h.server.on('API_URL', 'category', 'lowerCate', ok(lower))
    const c = run(() => categoryCtrl())
    // Nothing is chosen until the answer arrives, which is why this is read before the flush.
    expect(c.chosen.value).toBeNull()
    await flush()
    expect(h.server.to('category').map((r) => [r.op, r.query.id])).toEqual([['tescoCate', undefined], ['lowerCate', '1628']])
    expect(c.chosen.value).toBe(1628)
    expect(c.tops.value).toEqual([])
    expect(c.lower.value.headings.map((g) => [g.title, g.tiles.map((t) => t.title)])).toEqual([['面部护肤', ['面霜']]])
    expect(c.lower.value.grid.map((t) => t.title)).toEqual(['洗发沐浴', '香水彩妆'])
  })

  it('a tile opens the goods of its category; a tapped top category is chosen at once and fills the right side', async () => {
    h = await createHarness()
    h.server.on('API_URL', 'category', 'tescoCate', ok([{ id: 1628, title: '美妆个护' }, { id: 1645, title: '食品生鲜' }]))
    // Answers by the requested id, compared as text because query values arrive as strings.
    h.server.on('API_URL', 'category', 'lowerCate', (r) => ok(r.query.id === '1645' ? [{ id: 2700, title: '休闲零食', Children: 0 }] : lower))
    const c = run(() => categoryCtrl())
    await flush()
    c.choose(c.tops.value[1])
    // Read before the flush: a tap marks the category without waiting for its lower list.
    expect(c.chosen.value).toBe(1645)
    await flush()
    // splitLower copies id, title and thumb only, so Children is gone and the absent thumb is
    // undefined.
    expect(c.lower.value).toEqual({ headings: [], grid: [{ id: 2700, title: '休闲零食', thumb: undefined }] })
    c.openTile(c.lower.value.grid[0])
    // openTile discards its navigation promise, so the address has to be polled. The empty
    // segments are the parameters that were not passed.
    await vi.waitFor(() => expect(h.address()).toBe('/online/list/goods///2700/'))
  })

  it('a refused lower list shows msg and leaves the right side as it was', async () => {
    h = await createHarness()
    h.server.on('API_URL', 'category', 'lowerCate', ok(lower))
    const c = run(() => categoryCtrl())
    await flush()
    // Registering the same operation again replaces its answer for later requests; the list loaded
    // above stays in the controller.
    h.server.on('API_URL', 'category', 'lowerCate', { code: 1, msg: '分类不存在', data: '' })
    c.choose({ id: 9, title: 'x' })
    await flush()
    expect(h.overlay.lastToast?.text).toBe('分类不存在')
    // The refusal's empty data would have split into no headings at all, so one heading left
    // proves that the answer was not applied.
    expect(c.lower.value.headings).toHaveLength(1)
  })

  it('splits junk without failing', () => {
    expect(splitLower('')).toEqual({ headings: [], grid: [] })
    // null is filtered out, and the text '0' is not an array, so that row counts as childless: one
    // grid tile.
    expect(splitLower([null, { id: 1, title: 'a', Children: '0' }]).grid).toHaveLength(1)
  })
})

describe('the search screen', () => {
  it('focuses the emptied field 100 ms after entry and asks the memory with the state\'s type', async () => {
    // Has to precede searchCtrl, which sets its focus timer on creation. Only the two timeout
    // functions are faked; everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    h = await createHarness()
    h.server.on('API_URL', 'api', 'getSearchHotInfo', ok({ History: [{ keywords: '茶' }], HotInfo: [{ keywords: '月饼' }] }))
    const focus = vi.fn()
    const c = run(() => searchCtrl({ type: 'shops', spid: '' }, focus))
    await flush()
    expect(focus).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(focus).toHaveBeenCalledOnce()
    expect(h.server.to('api', 'getSearchHotInfo').map((r) => r.body.type)).toEqual(['shops'])
    // Mode and kind differ on purpose: the screen opens in goods mode even when the state's type
    // is shops, and the type affects only what is sent.
    expect([c.mode.value, c.kind.value, c.text.value]).toEqual(['goods', 'shops', ''])
    expect(c.history.value.map((k) => k.keywords)).toEqual(['茶'])
  })

  it('answers to keystrokes arriving out of order: the last to arrive shows', async () => {
    h = await createHarness()
    const list = useList()
    const waiting: ((rows: unknown) => void)[] = []
    // Each call stores its resolver, so the test picks the order of the answers: index 0 belongs
    // to "茶", index 1 to "茶叶". The spy takes effect only because searchCtrl's own useList call
    // returns this same object.
    vi.spyOn(list, 'realtimeacquisition').mockImplementation(() => new Promise((resolve) => waiting.push(resolve as (rows: unknown) => void)))
    vi.spyOn(list, 'getSearchHotInfo').mockImplementation(() => new Promise(() => undefined))
    const c = run(() => searchCtrl({ type: 'goods' }))
    c.typed('茶')
    c.typed('茶叶')
    waiting[1]([{ keywords: '茶叶礼盒' }])
    await flush()
    waiting[0]([{ keywords: '茶杯' }])
    await flush()
    // The field holds "茶叶", yet the answer for "茶" shows, since each arrival overwrites the list
    // without checking the text it was asked for.
    expect(c.suggestions().map((k) => k.keywords)).toEqual(['茶杯'])
    expect(vi.mocked(list.realtimeacquisition).mock.calls).toEqual([['茶', 'goods'], ['茶叶', 'goods']])
  })

  it('shops mode fills the shop suggestions; back to goods asks the goods ones for the same text', async () => {
    h = await createHarness()
    // Echoes the text and the type, so each suggestion tells which request filled it.
    h.server.on('API_URL', 'api', 'realtimeacquisition', (r) => ok([{ keywords: `${r.body.kw}-${r.body.type}` }]))
    h.server.on('API_URL', 'api', 'getSearchHotInfo', ok({ History: '', HotInfo: [] }))
    const c = run(() => searchCtrl({ type: 'goods' }))
    c.setMode('shops')
    c.typed('李记')
    await flush()
    expect(c.shopSuggestions.value.map((k) => k.keywords)).toEqual(['李记-shops'])
    c.setMode('goods')
    await flush()
    expect(c.goodsSuggestions.value.map((k) => k.keywords)).toEqual(['李记-goods'])
    // Four asks: on entry, on the switch to shops, on the typed text and on the switch back.
    expect(h.server.to('api', 'getSearchHotInfo').map((r) => r.body.type)).toEqual(['goods', 'shops', 'shops', 'goods'])
  })

  // The columns are the state's type, the mode to switch to and the kind expected in the address.
  it.each([
    ['goods mode, kind from the state', 'shops', 'goods', 'shops'],
    ['shops mode', 'goods', 'shops', 'shops'],
  ])('history taps in %s', async (_name, type, mode, expected) => {
    h = await createHarness()
    h.server.on('API_URL', 'api', 'getSearchHotInfo', 'hang')
    h.server.on('API_URL', 'api', 'realtimeacquisition', 'hang')
    const c = run(() => searchCtrl({ type, spid: '2001' }))
    // Goods mode must not be set explicitly: setMode also overwrites kind, and the first row would
    // then lose its "shops".
    if (mode === 'shops') c.setMode('shops')
    c.pickMemory({ keywords: '茶' })
    await vi.waitFor(() => expect(h.address()).toBe(`/online/list/${expected}/茶/2001//`.replace('茶', encodeURIComponent('茶'))))
  })

  it('the trash button empties the history at once; an empty field stays with "请输入一个以上关键词！"', async () => {
    // Starts on the search route so that the last expectation can show that the empty search did
    // not navigate.
    h = await createHarness({ start: '/online/search/goods/' })
    h.server.on('API_URL', 'api', 'getSearchHotInfo', ok({ History: [{ keywords: '茶' }], HotInfo: [] }))
    // The deletion never answers, so the empty history below cannot be its result.
    h.server.on('API_URL', 'api', 'delSeachHistory', 'hang')
    const c = run(() => searchCtrl({ type: 'goods' }))
    await flush()
    c.clearHistory()
    expect(c.history.value).toEqual([])
    await flush()
    expect(h.server.to('api', 'delSeachHistory')).toHaveLength(1)
    expect(c.searchField()).toBe(false)
    expect(h.overlay.lastToast?.text).toBe('请输入一个以上关键词！')
    expect(h.current()).toBe('online.search')
  })
})

describe('the result list', () => {
  // extra is spread last, so it can override a default such as spid.
  const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, goodsName: `商品${id}`, spe_price: '9.90', spid: 2001, ...extra })

  // Each call makes a fresh harness, so a test that opens several lists sees only the latest one's
  // requests through asked.
  async function open(params: Record<string, string>, answer: (r: { page?: string; marking?: string }) => Answer) {
    h = await createHarness()
    h.server.on('API_URL', 'lists', 'display', (r) => answer(r.query))
    const c = run(() => onlineListCtrl(params))
    await flush()
    return c
  }
  const asked = () => h.server.to('lists', 'display').map((r) => [r.query.page, r.query.marking])

  it('opens with the state\'s sort word, marks "综合" for goods and "浏览量" for shops', async () => {
    const goods = await open({ type: 'goods', k: '茶' }, () => ok([card(1)]))
    // The tab already reads "综合" while the first request went out with an empty word; the tab's
    // word is sent from the second request on.
    expect([goods.sort.value, asked()]).toEqual(['综合', [['1', '']]])
    const marked = await open({ type: 'goods', marking: '价格' }, () => ok([card(1)]))
    expect([marked.sort.value, asked()]).toEqual(['价格', [['1', '价格']]])
    const shops = await open({ type: 'shops', k: '茶' }, () => ok([{ spid: 2001, title: '李记茶餐厅' }]))
    expect(shops.sort.value).toBe('浏览量')
  })

  it.each([
    ['a sort tap', (c: ReturnType<typeof onlineListCtrl>) => c.setSort('价格'), '价格'],
    ['a refresh', (c: ReturnType<typeof onlineListCtrl>) => c.refresh(), '综合'],
  ])('%s asks the first page without a page number, replaces the rows whatever the code; the next scroll asks page 2', async (_name, act, word) => {
    // Page 1 gives row 10, page 2 row 20, and page 3 is refused, which ends the list. A request
    // without a page is refused too but carries row 99, to show that the reset takes its rows in
    // spite of the code.
    const c = await open({ type: 'goods' }, (q) => (q.page === '3' ? { code: 1, msg: '没有更多商品了！', data: '' } : q.page ? ok([card(Number(q.page) * 10)]) : { code: 1, msg: '', data: [card(99)] }))
    await c.loadMore()
    await c.loadMore()
    expect(c.endShown.value).toBe(true)
    expect(h.overlay.lastToast).toMatchObject({ text: LIST_END_TEXT, ms: 1200 })
    await act(c)
    expect(c.rows.value.map((r) => (r as { id: number }).id)).toEqual([99])
    expect([c.scrollOn.value, c.endShown.value]).toEqual([true, false])
    await c.loadMore()
    expect(asked()).toEqual([['1', ''], ['2', '综合'], ['3', '综合'], [undefined, word], ['2', word]])
  })

  it.each([
    ['goods', '没有找到相关的宝贝'],
    ['shops', '没有找到有关此类的店铺...'],
  ])('a %s list whose first answer is code 1 shows its empty marker', async (type) => {
    // The refusal carries a row on purpose: unlike a reset, the opening load takes rows only with
    // code 0, so the list stays empty.
    const c = await open({ type }, () => ({ code: 1, msg: '没有找到', data: [card(1)] }))
    expect([c.empty.value, c.rows.value]).toEqual([true, []])
  })

  it('"搜索" drops the shop; a tapped suggestion keeps it', async () => {
    const c = await open({ type: 'goods', k: '茶', spid: '2001' }, () => ok([card(1)]))
    // Can be registered after opening, because suggestions are asked for only once something is
    // typed.
    h.server.on('API_URL', 'api', 'realtimeacquisition', ok([{ keywords: '茶叶' }]))
    c.typed('茶叶')
    await flush()
    expect(c.boxShown.value).toBe(true)
    c.pickSuggestion(c.suggestions.value[0])
    await vi.waitFor(() => expect(h.address()).toBe(`/online/list/goods/${encodeURIComponent('茶叶')}/2001//`))
    // Same keyword as the tap above, so the two addresses differ only in the shop segment.
    c.search()
    await vi.waitFor(() => expect(h.address()).toBe(`/online/list/goods/${encodeURIComponent('茶叶')}///`))
  })

  it('a transport failure shows the default text and keeps the rows', async () => {
    const c = await open({ type: 'goods' }, (q) => (q.page === '2' ? 'network' : ok([card(1)])))
    await c.loadMore()
    expect(h.overlay.lastToast?.text).toContain('出现了一些错误')
    // A failed load resolves to null, which neither ends the list nor touches its rows, so the
    // page can be tried again.
    expect([c.rows.value.length, c.scrollOn.value]).toEqual([1, true])
  })

  it('tags goods "自营" by shop 1807 and the promotion tags', () => {
    expect(ownShop(card(1, { spid: 1807 }))).toBe(true)
    expect(ownShop(card(1))).toBe(false)
    // The flags count as on both as the number 1 and as the text '1'.
    expect(goodsTags(card(1, { baoyou: '包邮', is_fenqi: 1, share_rewards_info: '5积分', is_double_point: '1' }))).toEqual(['包邮', '分期', '分享', '双倍'])
    expect(goodsTags(card(1, { is_fenqi: 0, share_rewards_info: '', is_double_point: 0 }))).toEqual([])
  })
})
