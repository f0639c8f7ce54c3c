import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'

// A fresh module graph per test: the home record lives as long as the app.
let h: Harness
let home: ReturnType<typeof import('./dHome').useDHome>
let homeUpdated: typeof import('./dHome').homeUpdated
let harness: typeof import('@harness/index')
beforeEach(async () => {
  vi.resetModules()
  harness = await import('@harness/index')
  h = await harness.createHarness({ user: harness.DEMO_USER })
  const module = await import('./dHome')
  home = module.useDHome()
  homeUpdated = module.homeUpdated
})

const getters = ['getFocusList', 'getNavList', 'hotGoods', 'content', 'content1', 'content2'] as const
const RECORD = {
  slides: [{ id: 7, thumb: 's.jpg' }], navInfo: [[{ id: 1, title: '充值', thumb: 'n.png' }]], hotGoods: [{ id: 3 }],
  content: '<p>a</p>', content1: '<p>b</p>', content2: '<p>c</p>',
}

describe('dHome operations', () => {
  const cases: [string, OperationCase][] = [
    ['fetchMoreGoods without a page asks page 1', {
      call: (ok, fail) => home.fetchMoreGoods(undefined, ok, fail), shape: 'callbacks', spinner: [],
      request: { endpoint: 'API_URL', method: 'GET', query: { do: 'index', op: 'moregoods', page: '1' } },
    }],
    ['fetchMoreGoods with a page', {
      call: (ok, fail) => home.fetchMoreGoods(3, ok, fail), shape: 'callbacks', spinner: [],
      request: { endpoint: 'API_URL', method: 'GET', query: { do: 'index', op: 'moregoods', page: '3' } },
    }],
    ['getNav resolves a home link; only code 1 speaks', {
      call: () => home.getNav(12, 'slide'), shape: 'data', speaks: 'one', spinner: ['spinner', 'hide'],
      request: { endpoint: 'API_URL', method: 'GET', query: { do: 'index', op: 'getNav', id: '12', types: 'slide' } },
    }],
    ['tuijianshangpin asks page 1 by default', {
      call: (ok, fail) => home.tuijianshangpin(undefined, ok, fail), shape: 'callbacks', spinner: [],
      request: { endpoint: 'API_URL', method: 'GET', query: { do: 'index', op: 'tuijianshangpin', page: '1' } },
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

describe('the mall home record', () => {
  it('gives nothing before the first answer', () => {
    for (const getter of getters) expect(home[getter]()).toBeUndefined()
  })

  it('keeps each answer whole and announces it; the getters read it', async () => {
    const heard = vi.fn()
    homeUpdated.on(heard)
    h.server.on('API_URL', 'index', 'dappDisplay', { code: 0, msg: '', data: RECORD })
    expect(home.fetch()).toBeUndefined()
    await harness.flush()
    const req = h.server.last()!
    expect([req.method, req.query, req.timeout]).toEqual(['GET', { do: 'index', op: 'dappDisplay' }, 5000])
    expect(h.overlay.events).toEqual([])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(getters.map((g) => home[g]())).toEqual([RECORD.slides, RECORD.navInfo, RECORD.hotGoods, '<p>a</p>', '<p>b</p>', '<p>c</p>'])
  })

  it.each([
    ['code 1 with empty data', { code: 1, msg: '暂无数据', data: '' }],
    ['code 2 without data', { code: 2, msg: 'x' }],
    ['code 0 with a list for data', { code: 0, msg: '', data: [] }],
  ])('%s replaces the record, is announced, and the getters give nothing', async (_name, answer) => {
    h.server.once('API_URL', 'index', 'dappDisplay', { code: 0, msg: '', data: RECORD })
    home.fetch()
    await harness.flush()
    const heard = vi.fn()
    homeUpdated.on(heard)
    h.server.on('API_URL', 'index', 'dappDisplay', answer)
    home.fetch()
    await harness.flush()
    expect(heard).toHaveBeenCalledTimes(1)
    for (const getter of getters) expect(home[getter]()).toBeUndefined()
    expect(h.overlay.toasts).toEqual([])
  })

  it.each(['network', 'timeout', { raw: '<html>502</html>', status: 502 }] as const)(
    'a transport failure (%j) keeps the earlier record, announces nothing and shows the failure text for 2 s',
    async (failure) => {
      h.server.once('API_URL', 'index', 'dappDisplay', { code: 0, msg: '', data: RECORD })
      home.fetch()
      await harness.flush()
      const heard = vi.fn()
      homeUpdated.on(heard)
      h.server.on('API_URL', 'index', 'dappDisplay', failure)
      home.fetch()
      await harness.flush()
      expect(heard).not.toHaveBeenCalled()
      expect(home.getFocusList()).toEqual(RECORD.slides)
      expect(h.overlay.lastToast).toMatchObject({ text: '通信错误，请检查网络！', ms: 2000 })
    },
  )

  it('two fetches in flight: the answer that arrives last wins, and each is announced', async () => {
    const heard = vi.fn()
    homeUpdated.on(heard)
    const waiting: (() => void)[] = []
    const { setTransport } = await import('@/app/api/client')
    setTransport((config) => new Promise((resolve) => waiting.push(() => resolve(h.server.adapter(config)))))
    h.server.once('API_URL', 'index', 'dappDisplay', { code: 0, msg: '', data: { slides: [{ id: 1, thumb: 'a' }] } })
    h.server.once('API_URL', 'index', 'dappDisplay', { code: 0, msg: '', data: { slides: [{ id: 2, thumb: 'b' }] } })
    home.fetch()
    home.fetch()
    await harness.flush()
    waiting[1]()
    await harness.flush()
    expect(home.getFocusList()).toEqual([{ id: 2, thumb: 'b' }])
    waiting[0]()
    await harness.flush()
    expect(heard).toHaveBeenCalledTimes(2)
    expect(home.getFocusList()).toEqual([{ id: 1, thumb: 'a' }])
  })

  it('getMoreGoods answers an empty list without asking', () => {
    expect(home.getMoreGoods()).toEqual([])
    expect(h.server.requests).toEqual([])
  })
})
