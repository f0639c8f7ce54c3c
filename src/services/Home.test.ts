/*
 * Checks the service returned by useHome against a harness that is rebuilt before each test, so
 * scripted replies, toasts and the route do not carry over. A table pairs a call with the request
 * it must send and with its expected handling of reply codes and spinner; checkOperation runs each
 * row. The plain cases cover what does not fit the table: they script a reply on h.server, make
 * the call, then read the overlay, the current route or whether the promise has settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, settled, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { NO_KEYWORD_TEXT, NO_SUCH_MERCHANT_TEXT, useHome } from './Home'

/**
 * Assigned anew in beforeEach, so read it inside a test or callback; while the case table is being
 * built it is still undefined.
 */
let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

/**
 * The service is asked for at call time. The case table is built while tests are collected, before
 * beforeEach has made a harness, so a service fetched there would come too early.
 */
const home = () => useHome()
/**
 * Builds the expected request of a GET row. Values are strings because the query is compared as
 * text: page 2 is written '2'.
 */
const get = (doName: string, op: string, fields: Record<string, string> = {}) =>
  ({ endpoint: 'QV_URL' as const, method: 'GET' as const, query: { do: doName, op, ...fields } })
/**
 * The cast keeps the element type at the two step names; a bare literal would widen to string[]
 * and not fit OperationCase.
 */
const both = ['spinner', 'hide'] as ('spinner' | 'hide')[]

describe('Home operations', () => {
  const cases: [string, OperationCase][] = [
    ['fetch answers data on every code, silently and without a spinner', {
      call: () => home().fetch(), shape: 'data', speaks: 'none', untold: 'settle', spinner: [], request: get('home', 'display'),
    }],
    ['fetchShops without a page asks page 1 and leaves a missing point out', {
      // The row's `page || 1` turns the missing page into 1, and the absent lat and lng become
      // undefined, so the exact query holds page alone.
      call: () => home().fetchShops(), shape: 'envelope', spinner: both, request: get('home', 'shopsList', { page: '1' }),
    }],
    ['fetchShops sends the page and the point only', {
      call: () => home().fetchShops(2, 32.0415, 118.7784), shape: 'envelope', spinner: both,
      request: get('home', 'shopsList', { page: '2', lat: '32.0415', lng: '118.7784' }),
    }],
    ['getSearchCity leaves the spinner to the caller', {
      // Only 'spinner' is expected, without 'hide', because the row sets hideOnReply to false.
      call: () => home().getSearchCity('南京'), shape: 'envelope', spinner: ['spinner'], request: get('api', 'getLatlng', { keyword: '南京' }),
    }],
    ['getNav without a type leaves types out; only code 1 speaks', {
      call: () => home().getNav(305), shape: 'data', speaks: 'one', spinner: both, request: get('home', 'getNav', { id: '305' }),
    }],
    ['getNav sends the type as types', {
      call: () => home().getNav(305, 'nav'), shape: 'data', speaks: 'one', spinner: both, request: get('home', 'getNav', { id: '305', types: 'nav' }),
    }],
    ['shopsList sends category, keywords, page and point in that order', {
      call: () => home().shopsList(11, '火锅', 3, 32.0415, 118.7784), shape: 'envelope', spinner: both,
      request: get('home', 'shopsList', { cid: '11', keywords: '火锅', page: '3', lat: '32.0415', lng: '118.7784' }),
    }],
    ['a point that is not a number yet is left out, not sent as NaN', {
      // NaN fails Number.isFinite and '' is matched directly, so coordinate() turns both into
      // undefined and just page=1 remains.
      call: () => home().fetchShops(1, Number.NaN, ''), shape: 'envelope', spinner: both, request: get('home', 'shopsList', { page: '1' }),
    }],
    ['shopsList without a page asks page 1', {
      call: () => home().shopsList(1), shape: 'envelope', spinner: both, request: get('home', 'shopsList', { cid: '1', page: '1' }),
    }],
    ['categoryList sends keywords only; code 1 says the fixed text, other codes answer data; the spinner is the caller\'s', {
      // Shares the operation shopsList with the two list methods above but has its own row, so its
      // spinner and code rules can differ from theirs.
      call: () => home().categoryList('茶'), shape: 'data', speaks: 'one', speakText: NO_SUCH_MERCHANT_TEXT, untold: 'settle', spinner: ['spinner'],
      request: get('home', 'shopsList', { keywords: '茶', page: '1' }),
    }],
    ['getAgreementInfo is silent and unsettled on every code but 0, without a spinner', {
      call: () => home().getAgreementInfo('offline'), shape: 'data', speaks: 'none', spinner: [], request: get('api', 'getAgreementInfo', { type: 'offline' }),
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

describe('Home plain cases', () => {
  it.each([
    ['an empty keyword', ''],
    ['no keyword', undefined],
    ['a null keyword', null],
  ])('goCategory with %s toasts and stays', async (_name, keywords) => {
    home().goCategory(keywords)
    expect(h.overlay.toasts).toEqual([NO_KEYWORD_TEXT])
    // goCategory does not hand back the navigation promise, so one timer turn gives a navigation
    // started by mistake the chance to show before the route is read.
    await new Promise((done) => setTimeout(done, 0))
    expect(h.current()).toBe('tab.shop')
    expect(h.server.requests).toEqual([])
  })

  it('goCategory with a single character opens the merchant list with the keyword', async () => {
    // One character is enough: just undefined, null and the empty string are refused.
    home().goCategory('a')
    // The navigation is started but not awaited by goCategory, hence the polling for the route.
    await vi.waitFor(() => expect(h.current()).toBe('shops.shopsList'))
    expect(h.router.currentRoute.value.params).toMatchObject({ keywords: 'a' })
    expect(h.overlay.toasts).toEqual([])
  })

  it('categoryList: code 1 shows the fixed text, not msg, and answers nothing; code 0 with no rows answers []', async () => {
    h.server.once('QV_URL', 'home', 'shopsList', { code: 1, msg: '没有更多商家了！', data: '' })
    // False means the promise is still pending: code 1 is told by the toast and the caller gets
    // neither a value nor a rejection.
    expect(await settled(home().categoryList('不存在的店'))).toBe(false)
    expect(h.overlay.toasts).toEqual([NO_SUCH_MERCHANT_TEXT])
    h.server.once('QV_URL', 'home', 'shopsList', { code: 0, msg: '', data: [] })
    await expect(home().categoryList('茶', 2)).resolves.toEqual([])
    // The spinner is still on after both replies, since hiding it is the caller's job for this
    // method.
    expect(h.overlay.spinning).toBe(true)
  })

  it('getAgreementInfo answering code 1 shows nothing and never answers', async () => {
    h.server.on('QV_URL', 'api', 'getAgreementInfo', { code: 1, msg: '暂无内容', data: '' })
    expect(await settled(home().getAgreementInfo('offline'))).toBe(false)
    // The event list covers spinner steps as well as toasts, so this also proves that no spinner
    // was shown.
    expect(h.overlay.events).toEqual([])
  })

  it('a transport failure is never reported', async () => {
    // No reply is scripted in this test, so the fallback decides how each of the five requests
    // ends.
    h.server.fallback = 'network'
    const calls = [home().fetch(), home().fetchShops(1), home().getNav(1), home().categoryList('茶'), home().getAgreementInfo('offline')]
    // A rejection would count as settled too, so false shows that the failure reaches the caller
    // in no form.
    for (const call of calls) expect(await settled(call)).toBe(false)
    expect(h.overlay.toasts).toEqual([])
  })
})
