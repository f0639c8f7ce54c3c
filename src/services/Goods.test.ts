/*
 * Checks the goods service against a harness with a fake server, overlay and navigation. The table
 * of operations compares the request each call sends and how it reports back, by callbacks or by
 * the whole reply. The fetch tests follow the goods record the service keeps between calls: which
 * answers replace it, which leave it alone, and what happens to the spinner and the current page
 * meanwhile. Since that record lives in the module, the modules are loaded anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'

// A fresh module graph per test: the kept goods record lives as long as the app.
let h: Harness
/**
 * Only the type is named here; the module itself is imported in `beforeEach`, so that it belongs
 * to the fresh module graph.
 */
let harness: typeof import('@harness/index')
let goods: ReturnType<typeof import('./Goods').useGoods>
beforeEach(async () => {
  // Has to precede both imports. Without it the record kept by one test would still be there in
  // the next, and the checks for an empty record would depend on test order.
  vi.resetModules()
  harness = await import('@harness/index')
  // Starts on the goods page, so the fetch tests can tell staying there from being led to the mall
  // tab.
  h = await harness.createHarness({ user: harness.DEMO_USER, start: '/online/goods/1267' })
  goods = (await import('./Goods')).useGoods()
})

const API = 'API_URL' as const
const zone = (op: string, query: Record<string, string>) => ({ endpoint: API, method: 'GET' as const, query: { do: 'goods', op, ...query } })
/**
 * Shared by the zone operations: the whole reply is given, no spinner is shown and a transport
 * failure rejects, as `zoneRow` sets it.
 */
const rejecting = { shape: 'envelope' as const, spinner: [], onFailure: { reject: true } }

describe('Goods operations', () => {
  // Arguments and query differ in order and name: `getXinrenGoodsList(3, 6, '')` is page 3 with 6
  // per page and becomes page '3', psize '6'. An empty `kw` is still sent, while arguments left
  // out disappear from the query.
  const cases: [string, OperationCase][] = [
    ['getGoodsOp sends the option as attrId and the goods id', {
      call: (ok, fail) => goods.getGoodsOp({ attrid: 88, id: 1267 }, ok, fail), shape: 'callbacks', spinner: [],
      request: zone('attrInfo', { attrId: '88', id: '1267' }),
    }],
    ['shoucangShop with kind "spid" follows the shop', {
      call: (ok, fail) => goods.shoucangShop(31, 'spid', ok, fail), shape: 'callbacks', spinner: [],
      request: { endpoint: API, method: 'POST', query: { do: 'goods' }, fields: [['op', 'shopFollow'], ['spid', '31']] },
    }],
    ['shoucangShop with kind "id" likes the goods', {
      call: (ok, fail) => goods.shoucangShop(1267, 'id', ok, fail), shape: 'callbacks', spinner: [],
      request: { endpoint: API, method: 'POST', query: { do: 'goods' }, fields: [['op', 'goodsLike'], ['id', '1267']] },
    }],
    ['getShareGoodsList sends kw, page, cid', {
      ...rejecting, call: () => goods.getShareGoodsList(2, '茶', 4), request: zone('getShareGoodsList', { kw: '茶', page: '2', cid: '4' }),
    }],
    ['getFenqiGoodsList leaves out what is not given', {
      ...rejecting, call: () => goods.getFenqiGoodsList(1), request: zone('getFenqiGoodsList', { page: '1' }),
    }],
    ['getXinrenGoodsList sends the page size as psize', {
      ...rejecting, call: () => goods.getXinrenGoodsList(3, 6, ''), request: zone('getXinrenGoodsList', { psize: '6', kw: '', page: '3' }),
    }],
    ['getCategory asks a zone\'s tabs', {
      ...rejecting, call: () => goods.getCategory('getZhuanQu2'), request: zone('getCategory', { type: 'getZhuanQu2' }),
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

describe('Goods.fetch', () => {
  const RECORD = { id: 1267, goodsName: '武夷山大红袍 250g', bis: [{ nickname: '小李', info: '好茶' }] }

  it.each([
    ['without a review kind sends no type', undefined, { do: 'goods', op: 'detail', id: '1267' }],
    ['with a review kind sends it', 3 as const, { do: 'goods', op: 'detail', id: '1267', type: '3' }],
  ])('%s, with its 5 s time-out', async (_name, kind, query) => {
    h.server.on(API, 'goods', 'detail', { code: 0, msg: '', data: RECORD })
    await goods.fetch(1267, kind)
    expect(h.server.last()).toMatchObject({ method: 'GET', query, timeout: 5000 })
  })

  it('gives the record, keeps it and hides the spinner', async () => {
    expect(goods.getGoods()).toEqual({})
    h.server.on(API, 'goods', 'detail', { code: 0, msg: '', data: RECORD })
    const pending = goods.fetch(1267)
    // True before anything is awaited, because `fetch` calls `Message.loading()` ahead of its
    // first `await`.
    expect(h.overlay.spinning).toBe(true)
    await expect(pending).resolves.toEqual(RECORD)
    expect(h.overlay.spinning).toBe(false)
    expect(goods.getGoods()).toEqual(RECORD)
  })

  // Code 1 alone is treated as a refusal. Other codes replace the kept record with whatever `data`
  // holds, even an empty string or undefined, so `getGoods()` does not always give an object.
  it.each([
    ['code 2 with empty data', { code: 2, msg: '', data: '' }, ''],
    ['code 2 with a record', { code: 2, msg: '', data: { id: 9 } }, { id: 9 }],
    ['code 0 without data', { code: 0, msg: '' }, undefined],
  ])('%s is kept and given', async (_name, answer, kept) => {
    h.server.on(API, 'goods', 'detail', answer)
    await expect(goods.fetch(9)).resolves.toEqual(kept)
    expect(goods.getGoods()).toEqual(kept)
  })

  it('code 1 leads to the mall tab, shows msg after the navigation started, never settles and keeps the old record', async () => {
    // Answers just the first load, which fills the kept record; the refusal registered afterwards
    // meets the second.
    h.server.once(API, 'goods', 'detail', { code: 0, msg: '', data: RECORD })
    await goods.fetch(1267)
    // Drops the events of the first load, so the list compared below belongs to the refused one
    // alone.
    h.overlay.clear()
    h.server.on(API, 'goods', 'detail', { code: 1, msg: '该商品已下架', data: '' })
    const pending = goods.fetch(1300)
    expect(await harness.settled(pending)).toBe(false)
    // The service starts the navigation without awaiting it, so the page may change a little later
    // than the toast.
    await vi.waitFor(() => expect(h.current()).toBe('tab.shop'))
    expect(h.overlay.events.map((e) => [e.kind, e.text])).toEqual([['spinner', ''], ['hide', ''], ['toast', '该商品已下架']])
    // The refusal returns before the assignment to `kept`, so its empty `data` does not wipe goods
    // 1267.
    expect(goods.getGoods()).toEqual(RECORD)
  })

  it.each(['network', 'timeout', 'hang'] as const)('a transport failure (%s) keeps the record and never settles', async (failure) => {
    vi.useFakeTimers()
    h.server.on(API, 'goods', 'detail', failure)
    const pending = goods.fetch(5)
    expect(await harness.settled(pending)).toBe(false)
    // With 'hang' no answer has come yet and the spinner may still be turning, so that case is
    // checked only after the clock has moved.
    if (failure !== 'hang') expect(h.overlay.spinning).toBe(false)
    // 10 s is twice the 5 s time-out of the detail request; by then the spinner must be gone in
    // the hanging case too.
    vi.advanceTimersByTime(10000)
    expect(h.overlay.spinning).toBe(false)
    expect(h.overlay.toasts).toEqual([])
    expect(goods.getGoods()).toEqual({})
    // Unlike code 1, a transport failure leaves the user on the goods page, and without a toast.
    expect(h.current()).toBe('online.goods')
  })
})
