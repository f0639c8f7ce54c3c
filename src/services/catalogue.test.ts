import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { useList } from './List'
import { useOnline } from './Online'
import { useD1111 } from './D1111'
import { useCategory } from './Category'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

const list = () => useList()
const online = () => useOnline()
const zones = () => useD1111()
const API = 'API_URL' as const

describe('List', () => {
  const cases: [string, OperationCase][] = [
    ['getList sends every field in the query', {
      call: (ok, fail) => list().getList('goods', '茶', '', 1646, '销量', 2, '', ok, fail), shape: 'callbacks', spinner: [],
      request: { endpoint: API, method: 'GET', query: { do: 'lists', op: 'display', type: 'goods', keywords: '茶', spid: '', cid: '1646', marking: '销量', page: '2', pcid: '' } },
    }],
    ['getGoodsOfShop sends page before shopUid and only hides the overlay', {
      call: () => list().getGoodsOfShop('20031', 1), shape: 'envelope', spinner: ['hide'],
      request: { endpoint: API, method: 'GET', query: { do: 'lists', op: 'getGoodsOfShop', page: '1', shopUid: '20031' } },
    }],
    ['getSearchHotInfo posts the kind', {
      call: () => list().getSearchHotInfo('shops'), shape: 'data', speaks: 'one', spinner: ['hide'],
      request: { endpoint: API, method: 'POST', query: { do: 'api' }, fields: [['op', 'getSearchHotInfo'], ['type', 'shops']] },
    }],
    ['delSeachHistory posts only its operation', {
      call: () => list().delSeachHistory(), shape: 'data', speaks: 'one', spinner: ['hide'],
      request: { endpoint: API, method: 'POST', query: { do: 'api' }, fields: [['op', 'delSeachHistory']] },
    }],
    ['realtimeacquisition posts the typed text and the kind', {
      call: () => list().realtimeacquisition('保温', 'goods'), shape: 'data', speaks: 'one', spinner: ['hide'],
      request: { endpoint: API, method: 'POST', query: { do: 'api' }, fields: [['op', 'realtimeacquisition'], ['kw', '保温'], ['type', 'goods']] },
    }],
    ['getSearchType sends its fields in its own order', {
      call: (ok, fail) => list().getSearchType('人气', '杯', 'goods', 3, 7, ok, fail), shape: 'callbacks', spinner: [],
      request: { endpoint: API, method: 'GET', query: { do: 'lists', op: 'display', marking: '人气', keywords: '杯', type: 'goods', spid: '3', cid: '7' } },
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))

  it.each([
    ['an empty keyword', ''],
    ['no keyword', undefined],
    ['a null keyword', null],
  ])('search with %s toasts, answers false and opens nothing', async (_name, keyword) => {
    expect(list().search('goods', keyword)).toBe(false)
    expect(h.overlay.toasts).toEqual(['请输入一个以上关键词！'])
    await new Promise((done) => setTimeout(done, 0))
    expect(h.current()).toBe('tab.shop')
  })

  it.each([
    ['without a shop', undefined, '/online/list/goods/%E8%8C%B6%E5%8F%B6///'],
    ['with a shop', 12, '/online/list/shops/%E8%8C%B6%E5%8F%B6/12//'],
  ])('search %s opens the result list with the keyword', async (_name, spid, address) => {
    const type = spid ? 'shops' : 'goods'
    expect(list().search(type, '茶叶', spid)).toBe(true)
    await vi.waitFor(() => expect(h.current()).toBe('online.list'))
    expect(h.address()).toBe(address)
    expect(h.overlay.toasts).toEqual([])
  })
})

describe('Online', () => {
  const cases: [string, OperationCase][] = [
    ['category: every code but 0 shows msg', {
      call: () => online().category(), shape: 'data', speaks: 'nonzero', spinner: ['spinner', 'hide'],
      request: { endpoint: API, method: 'GET', query: { do: 'category', op: 'tescoCate' } },
    }],
    ['lowerCate: every code but 0 shows msg', {
      call: () => online().lowerCate(1628), shape: 'data', speaks: 'nonzero', spinner: ['spinner', 'hide'],
      request: { endpoint: API, method: 'GET', query: { do: 'category', op: 'lowerCate', id: '1628' } },
    }],
    ['getTescoGoods asks page 1 by default', {
      call: () => online().getTescoGoods(5), shape: 'envelope', spinner: ['spinner', 'hide'],
      request: { endpoint: API, method: 'GET', query: { do: 'index', op: 'getTescoGoods', cid: '5', page: '1' } },
    }],
    ['getNav sends the kind as types', {
      call: () => online().getNav(9, 'nav'), shape: 'data', speaks: 'one', spinner: ['spinner', 'hide'],
      request: { endpoint: API, method: 'GET', query: { do: 'index', op: 'getNav', id: '9', types: 'nav' } },
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

describe('D1111', () => {
  const d = (op: string, extra: Record<string, string> = {}) => ({ endpoint: API, method: 'GET' as const, query: { do: 'D1111', op, ...extra } })
  const both = { shape: 'envelope' as const, spinner: ['spinner' as const, 'hide' as const] }
  const cases: [string, OperationCase][] = [
    ['getCategory', { ...both, call: () => zones().getCategory(), request: d('getCategory') }],
    ['getGoods without a page asks page 1', { ...both, call: () => zones().getGoods(undefined, 1645), request: d('getGoods', { page: '1', cid: '1645' }) }],
    ['getZhuanQuGoods sends the page size as psize', {
      ...both, call: () => zones().getZhuanQuGoods(2, 1, 6, '米'), request: d('getZhuanQuGoods', { page: '2', type: '1', psize: '6', kw: '米' }),
    }],
    ['getZhuanQu2 with an empty keyword sends it empty', {
      ...both, call: () => zones().getZhuanQu2(undefined, '', 3), request: d('getZhuanQu2', { page: '1', kw: '', cid: '3' }),
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

describe('Category', () => {
  it('getCategory shows the spinner and leaves it to the caller', () =>
    checkOperation(h, {
      call: (ok, fail) => useCategory().getCategory(ok, fail), shape: 'callbacks', spinner: ['spinner'],
      request: { endpoint: API, method: 'GET', query: { do: 'category', op: 'display' } },
    }))
})
