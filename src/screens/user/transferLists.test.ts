/*
 * Runs the gift-record list, the buy-back list and the single buy-back record against the
 * harness's fake server, checking what they send as well as what they expose. A new harness is
 * built before every test, so request lists start empty and can be compared whole. The controllers
 * load as soon as they are built, so a test registers its replies first, builds the controller,
 * then flushes before it reads any state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { userGiveListCtrl } from './userGiveListCtrl'
import { userRepoListCtrl } from './userRepoListCtrl'
import { approvalText, userRepoInfoCtrl } from './userRepoInfoCtrl'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/user/center' })
})

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ price: String(i + 1), giveTitle: '转赠', giveUid: '10002', percent: '3', createtime: '2026-01-01 10:00' }))
/**
 * Drops the leading name/value pair of each request and keeps the rest in sending order, so the
 * expectations below also fix the order of the fields.
 */
const sent = (op: string) => h.server.to('users', op).map((r) => r.fields.slice(1))

describe('transfer records', () => {
  beforeEach(() => {
    // Needs the harness from the outer hook, which runs first. Pages 1 and 2 carry two rows each
    // and page 3 is empty; the page is compared as text because it arrives as a form field.
    h.server.on('QV_URL', 'users', 'giveList', (r) => ({ code: 0, msg: '', data: { point: '350.00', list: r.body.page === '3' ? [] : rows(2) } }))
  })

  // An empty type falls back to tab 1. The controller holds the tab as a number, while the request
  // carries it as text.
  it.each([
    ['', 1],
    ['2', 2],
  ])('tab "%s" loads tab %s; points show no tabs', async (type, tab) => {
    const ctrl = userGiveListCtrl({ types: 'point', type })
    await flush()
    expect([ctrl.tab.value, ctrl.tabs.value, ctrl.total.value]).toEqual([tab, [], '350.00'])
    expect(sent('giveList')).toEqual([[['tab', String(tab)], ['kind', 'point'], ['page', '1']]])
  })

  it('Morvat宝 records show the two tabs; refresh and scroll keep the tab and the kind', async () => {
    const ctrl = userGiveListCtrl({ types: 'love', type: '' })
    await flush()
    expect(ctrl.tabs.value.map((t) => t.title)).toEqual(['转赠', '获赠'])
    ctrl.chooseTab(2)
    await flush()
    await ctrl.paging.loadMore()
    await ctrl.paging.refresh()
    await ctrl.paging.loadMore()
    // Read as tab/kind/page: the load on building, the tab change back to page 1, page 2, the
    // refresh back to page 1, page 2 again.
    expect(sent('giveList').map((f) => f.map(([, v]) => v).join('/'))).toEqual(['1/love/1', '2/love/1', '2/love/2', '2/love/1', '2/love/2'])
    // Two rows from the refreshed page 1 plus two from page 2; a refresh that appended instead of
    // replacing would leave more.
    expect([ctrl.direction.value, ctrl.paging.rows.value.length]).toEqual(['来自', 4])
  })

  it('an empty list shows the empty marker', async () => {
    // Takes the place of the reply the hook registered for the same op, so it must come before the
    // controller is built.
    h.server.on('QV_URL', 'users', 'giveList', { code: 0, msg: '', data: { point: '0', list: [] } })
    const ctrl = userGiveListCtrl({ types: 'point', type: '1' })
    await flush()
    expect(ctrl.paging.empty.value).toBe(true)
  })
})

describe('buy-back records', () => {
  it('loads the kind and the tab, tells refusals, and opens a record with its kind', async () => {
    h.server.on('QV_URL', 'users', 'getRepoList', { code: 0, msg: '', data: [{ id: 901, status: 9, remark: '<p>不符</p>' }, { id: 902, status: '2' }] })
    const ctrl = userRepoListCtrl({ type: '2', chType: 'recomend' })
    await flush()
    expect(sent('getRepoList')).toEqual([[['kind', 'recomend'], ['tab', '2'], ['page', '1']]])
    expect(ctrl.paging.rows.value.map(ctrl.refused)).toEqual([true, false])
    await ctrl.open(ctrl.paging.rows.value[0])
    expect(h.address()).toBe('/user/repoInfo/901/recomend')
  })

  it('points records send no kind; a later page that is refused ends the paging', async () => {
    // A refusal on page 2 counts as the end of the list: its msg is toasted once and paging is
    // finished.
    h.server.on('QV_URL', 'users', 'getRepoList', (r) => (r.body.page === '1' ? { code: 0, msg: '', data: [{ id: 1 }] } : { code: 1, msg: '没有更多记录了！', data: '' }))
    const ctrl = userRepoListCtrl({ type: '', chType: '' })
    await flush()
    await ctrl.paging.loadMore()
    expect(sent('getRepoList')).toEqual([[['tab', '1'], ['page', '1']], [['tab', '1'], ['page', '2']]])
    expect([ctrl.paging.finished.value, h.overlay.toasts]).toEqual([true, ['没有更多记录了！']])
  })
})

describe('a buy-back record', () => {
  it('shows its lines, the number only when present', async () => {
    h.server.on('QV_URL', 'users', 'getRepoInfo', { code: 0, msg: '', data: { realname: '张小明', price: '500', money: '485', withdrawPercent: '3', status: 1, bankName: '工行', bankCard: '6222', typesInfo: '积分回购', createtime: '2026-01-01' } })
    const ctrl = userRepoInfoCtrl({ id: '901', reType: '' })
    await flush()
    expect(sent('getRepoInfo')).toEqual([[['id', '901']]])
    expect(ctrl.lines.value.map(([label]) => label)[0]).toBe('申请人：')
    expect(ctrl.lines.value.at(-1)).toEqual(['审批意见：', '审核通过'])
  })

  it('an empty answer shows the empty marker', async () => {
    // A code of 0 is not enough to count as a record; without an object in data the screen is
    // empty.
    h.server.on('QV_URL', 'users', 'getRepoInfo', { code: 0, msg: '', data: '' })
    const ctrl = userRepoInfoCtrl({ id: '1', reType: 'recomend' })
    await flush()
    expect(ctrl.empty.value).toBe(true)
  })

  // Numbers and numeric text are both accepted. Status 9, which the list above reports as refused,
  // has no wording here and gives an empty text, as a missing status does.
  it.each([[1, '审核通过'], ['0', '审核中'], [9, ''], [undefined, '']])('status %s reads "%s"', (status, text) => {
    expect(approvalText(status)).toBe(text)
  })
})
