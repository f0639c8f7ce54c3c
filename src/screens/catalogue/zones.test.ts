/*
 * Drives the tabbed, newcomer and double-points zone controllers against a scripted server and
 * checks the requests they send, the rows they hold and the toasts they show. Answers are
 * registered before a controller is created, because creation itself asks for the first data, and
 * flush then lets those answers settle. The controller runs inside an effect scope that stands in
 * for a component. Harness and scope are shared variables, replaced by each test and wound down
 * after it. Paging is mostly proved by comparing the ordered log of pages, keywords and categories
 * sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, flush, type Answer, type Harness } from '@harness/index'
import { zoneCtrl, type TabbedZone } from './zoneCtrl'
import { NO_MORE_TEXT, newbornZoneCtrl } from './newbornZoneCtrl'
import { DOUBLE_END_TEXT, doublePointsCtrl } from './doublePointsCtrl'

let h: Harness
let scope: EffectScope
const ok = (data: unknown): Answer => ({ code: 0, msg: '', data })
/**
 * Outside a component nothing would own the controller's watchers, so this scope does, and
 * afterEach stops it. The non-null assertion holds because a fresh scope is active, and run
 * returns undefined only on a stopped one.
 */
const run = <T>(make: () => T): T => {
  scope = effectScope()
  return scope.run(make)!
}
/**
 * The extra fields are spread last, so a test can override the default price as well as add
 * fields.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, goodsName: `商品${id}`, spe_price: '10.00', ...extra })

afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

/**
 * Zone, the two names that address its goods request, and whether a search still sends the chosen
 * category. openZone looks rows up by the first entry, and it.each spreads them in this order.
 */
const ZONES: [TabbedZone, string, string, boolean][] = [
  ['share', 'goods', 'getShareGoodsList', false],
  ['fenqi', 'goods', 'getFenqiGoodsList', false],
  ['cloud', 'D1111', 'getZhuanQu2', true],
]
const CATEGORIES = [1, 2, 3, 4, 5].map((id) => ({ id, alias: `类${id}` }))

async function openZone(zone: TabbedZone, pages: (q: Record<string, string>) => Answer) {
  h = await createHarness()
  const [, doName, op] = ZONES.find(([z]) => z === zone)!
  h.server.on('API_URL', doName, op, (r) => pages(r.query))
  h.server.on('API_URL', 'goods', 'getCategory', ok(CATEGORIES))
  const c = run(() => zoneCtrl(zone))
  await flush()
  // Reads the log afresh on each call and turns an absent keyword or category into an empty
  // string, so a parameter left out and one sent empty compare the same.
  const asked = () => h.server.to(doName, op).map((r) => [r.query.page, r.query.kw ?? '', r.query.cid ?? ''])
  return { c, asked }
}

describe('the tabbed zones', () => {
  it.each(ZONES)('%s: "搜索" with a category chosen asks %s/%s; the cloud mall keeps the category', async (zone, _do, _op, keeps) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { c, asked } = await openZone(zone, (q) => ok(q.page === '9' ? [] : [card(Number(q.page))]))
    expect(c.chosen.value).toBeNull()
    // Index 0 of the first group is "全部", so index 2 is category 2.
    await c.chooseTab(c.groups.value[0][2])
    c.field.value = '茶'
    await c.search()
    expect(asked()).toEqual([['1', '', ''], ['1', '', '2'], ['1', '茶', keeps ? '2' : '']])
    // The choice outlives the search even where the search request left the category out. That is
    // why page 2 below carries category 2 in all three zones.
    expect(c.chosen.value).toBe('2')
    vi.advanceTimersByTime(1500)
    await c.loadMore()
    expect(asked()[3]).toEqual(['2', '茶', '2'])
  })

  it('"全部" leads five categories in two groups; the arrows wrap both ways', async () => {
    const { c } = await openZone('share', () => ok([]))
    // "全部" plus five categories makes six tabs, split four and two.
    expect(c.groups.value.map((g) => g.map((t) => t.alias))).toEqual([['全部', '类1', '类2', '类3'], ['类4', '类5']])
    expect(c.groups.value[0][0].id).toBe('')
    // Stepping back from group 0 lands on 1, the last of two groups, and stepping forward from 1
    // returns to 0.
    c.previousGroup()
    expect(c.group.value).toBe(1)
    c.nextGroup()
    expect(c.group.value).toBe(0)
    c.nextGroup()
    c.previousGroup()
    expect(c.group.value).toBe(0)
    c.nextGroup()
    c.nextGroup()
    expect(c.group.value).toBe(0)
  })

  it('a tab after page 4 asks page 1 of its category and the next scroll page 2; an empty page ends the list until "搜索"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pages: Record<string, Answer> = {}
    // Answers are looked up at request time under "category:page", so an entry added halfway
    // through the test takes effect. Any other key yields one card whose id is the page number.
    const { c, asked } = await openZone('fenqi', (q) => pages[`${q.cid ?? ''}:${q.page}`] ?? ok([card(Number(q.page))]))
    for (let i = 0; i < 3; i++) {
      await c.loadMore()
      expect(c.paused.value).toBe(true)
      vi.advanceTimersByTime(1500)
    }
    await c.chooseTab({ id: 3, alias: '类3' })
    // A single row with id 1 shows that the tab replaced the cards of pages 1 to 4 instead of
    // adding to them.
    expect(c.rows.value.map((r) => r.id)).toEqual([1])
    pages['3:2'] = ok([])
    await c.loadMore()
    expect([c.endShown.value, c.scrollOn.value]).toEqual([true, false])
    // Refreshing asks page 1 of category 3 again but does not lift the end state, so the loadMore
    // that follows sends nothing; the search is what reopens the list.
    await c.refresh()
    expect(h.overlay.lastToast).toMatchObject({ text: '刷新成功！', ms: 1200 })
    expect([c.endShown.value, c.scrollOn.value]).toEqual([true, false])
    await c.loadMore()
    await c.search()
    expect([c.endShown.value, c.scrollOn.value]).toEqual([false, true])
    // In order: the opening page, three scrolls, the tab, its empty page 2, the refresh, and the
    // search, which drops the category in this zone.
    expect(asked()).toEqual([['1', '', ''], ['2', '', ''], ['3', '', ''], ['4', '', ''], ['1', '', '3'], ['2', '', '3'], ['1', '', '3'], ['1', '', '']])
  })

  it('a transport failure changes nothing and shows nothing', async () => {
    const { c } = await openZone('share', (q) => (q.page === '2' ? 'network' : ok([card(1)])))
    await c.loadMore()
    expect([c.rows.value.length, c.endShown.value, h.overlay.toasts]).toEqual([1, false, []])
  })
})

describe('the newcomer zone', () => {
  async function open(answer: (op: string, q: Record<string, string>) => Answer) {
    h = await createHarness()
    h.server.on('API_URL', 'goods', 'getXinrenGoodsList', (r) => answer('xinren', r.query))
    h.server.on('API_URL', 'D1111', 'getZhuanQuGoods', (r) => answer(`zq${r.query.type}`, r.query))
    const c = run(() => newbornZoneCtrl())
    await flush()
    return c
  }
  const xinren = () => h.server.to('goods', 'getXinrenGoodsList').map((r) => [r.query.page, r.query.psize, r.query.kw ?? ''])

  it('three taps on "查看更多商品∨" raise the limit to 48 and ask pages 2, 3, 4; "搜索" asks page 1 again and the next tap page 2', async () => {
    // Ids are page × 10 + index, such as 10 to 15 for page 1 and 20 to 25 for page 2, so no two
    // pages share an id.
    const c = await open((_op, q) => ok(Array.from({ length: 6 }, (_, i) => card(Number(q.page) * 10 + i))))
    const s = c.sections[0]
    for (let i = 0; i < 3; i++) await c.more(s)
    // The limit has outgrown the data: four pages of 6 give 24 rows, and all of them show under a
    // limit of 48.
    expect([s.limit.value, c.shown(s).length]).toEqual([48, 24])
    c.field.value = '坚果'
    c.search()
    await flush()
    await c.more(s)
    // One tap after the search doubles 48 to 96, so searching restarts the page count but leaves
    // the limit as it was.
    expect(s.limit.value).toBe(96)
    expect(xinren()).toEqual([['1', '6', ''], ['2', '6', ''], ['3', '6', ''], ['4', '6', ''], ['1', '6', '坚果'], ['2', '6', '坚果']])
  })

  it('an empty next page shows "没有更多了" and keeps the rows', async () => {
    // Past page 1 the data is an empty string, not an empty array, and must still count as a page
    // without rows.
    const c = await open((_op, q) => ok(q.page === '1' ? [card(1)] : ''))
    await c.more(c.sections[1])
    expect(h.overlay.lastToast).toMatchObject({ text: NO_MORE_TEXT, ms: 1200 })
    expect(c.sections[1].rows.value).toHaveLength(1)
  })

  it('figures: two decimals with thousands separators; points are the price × 12', async () => {
    const c = await open(() => ok([card(1, { spe_price: '1234.5', new_people_prices: '999' })]))
    const [xin, points, coins] = c.sections.map((s) => s.figures(s.rows.value[0]))
    expect(xin).toEqual({ main: '999.00', unit: '新人价￥', second: '1,234.50', struck: true })
    // 1234.5 × 12 = 14,814, which is written in units of ten thousand as 1.48万; below, 8.80 × 12 =
    // 105.60 stays a plain number.
    expect(points).toEqual({ main: '1.48万', unit: '积分', second: '1,234.50', struck: false })
    expect(coins.main).toBe('1,234.50')
    const small = c.sections[1].figures(card(2, { spe_price: '8.80' }))
    expect(small.main).toBe('105.60')
  })
})

describe('the double-points zone', () => {
  // Titles are the object's keys, and their insertion order decides which blocks are kept and
  // which picture each gets. An empty block still counts, as "家用电器" shows.
  const BLOCKS = { 美妆洗护: [{ goodsid: 1, src: '', goodsName: 'a' }], 家用电器: [], 酒水饮料: [], 卫浴照明: [] }

  it('asks page 1 of 1645 once and shows three of four blocks; the scroll asks page 2; a refusal ends with "没有更多商家了！"', async () => {
    h = await createHarness()
    h.server.on('API_URL', 'D1111', 'getCategory', ok(BLOCKS))
    h.server.on('API_URL', 'D1111', 'getGoods', (r) => (r.query.page === '3' ? { code: 1, msg: '没有了', data: '' } : ok([card(Number(r.query.page))])))
    const c = run(() => doublePointsCtrl())
    await flush()
    expect(c.blocks.value.map((b) => [b.title, b.picture])).toEqual([['美妆洗护', 'img/new/ss1101.svg'], ['家用电器', 'img/new/ss1102.svg'], ['酒水饮料', 'img/new/ss1103.svg']])
    // Two scrolls in a row, with no time passed between them, ask pages 2 and 3. Page 3 is
    // refused, so the rows stay at the cards of pages 1 and 2.
    await c.loadMore()
    await c.loadMore()
    expect(h.server.to('D1111', 'getGoods').map((r) => [r.query.page, r.query.cid])).toEqual([['1', '1645'], ['2', '1645'], ['3', '1645']])
    // The toast is the controller's own end text, not the msg of the refusal.
    expect(h.overlay.lastToast).toMatchObject({ text: DOUBLE_END_TEXT, ms: 1200 })
    expect([c.endShown.value, c.scrollOn.value, c.rows.value.length]).toEqual([true, false, 2])
  })

  it('a refresh re-asks only the blocks and puts the scroll back 1500 ms later; a tab asks page 1 of its category', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    h = await createHarness()
    h.server.on('API_URL', 'D1111', 'getCategory', ok(BLOCKS))
    h.server.on('API_URL', 'D1111', 'getGoods', (r) => (r.query.page === '2' ? { code: 1, msg: '', data: '' } : ok([card(1)])))
    const c = run(() => doublePointsCtrl())
    await flush()
    // The refused page 2 switches the scroll off, which gives the refresh something to restore.
    await c.loadMore()
    c.refresh()
    expect(h.overlay.lastToast).toMatchObject({ text: '刷新成功！', ms: 1200 })
    await flush()
    // The blocks have answered by now, yet the scroll waits for the timer and not for the answer.
    expect(c.scrollOn.value).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(c.scrollOn.value).toBe(true)
    await c.chooseTab(2571)
    await c.loadMore()
    // One request comes from creation and one from the refresh; changing the tab does not ask for
    // the blocks again.
    expect(h.server.to('D1111', 'getCategory')).toHaveLength(2)
    expect(h.server.to('D1111', 'getGoods').map((r) => [r.query.page, r.query.cid])).toEqual([['1', '1645'], ['2', '1645'], ['1', '2571'], ['2', '2571']])
  })
})
