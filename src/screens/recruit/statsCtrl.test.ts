/*
 * Checks the love totals and the platform statistics: how loosely shaped server answers become
 * display text, rows and chart colours, and where the links lead. `openList` and `openCount` each
 * register the answer, run the controller in a fresh effect scope and flush, so tests see the refs
 * after the reply. The colour table tests `plainColor` by itself, since the legend and the chart
 * both fall back on its null result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { NETWORK_FAIL_TEXT } from '@/app/account/operations'
import { DEFAULT_TOAST } from '@/app/message'
import type { User } from '@/app/globalInfo'
import { ARC_COLORS } from '@/components/arcChart'
import { plainColor } from '@/components/cssColor'
import { countCtrl, tabListCtrl } from './statsCtrl'

let h: Harness
let scope: EffectScope
afterEach(() => scope?.stop())

/**
 * One answer that reaches each branch of the colour matching: a legend colour that is accepted and
 * one that is refused, then a bare number, a record without a colour and a record with its own.
 * Entry 0 of `list` is the grand total, which the rows skip.
 */
const LOVE = {
  count: { love: '3600.00', Loveing: '2757.85', useLove: '842.15', countBean: 5640 },
  list: [{ title: '总计', num: '3600.00' }, { title: '消费获得爱心', num: '3150.00' }, { title: '推荐会员获得爱心', num: '450.00' }],
  rebateInfo: [{ title: '激励完成', color: '#ff7729' }, { title: '激励中', color: 'url(https://evil.example/x)' }],
  arcData: [842.15, { value: 2757.85 }, { value: 10, color: 'teal' }],
}

/**
 * The answer must be registered before `tabListCtrl` runs, because the controller sends `getLove`
 * as it is created. The role is also fixed at that moment from the signed-in user, so a different
 * `isShop` needs a new call.
 */
async function openList(user: User, answer: Answer = { code: 0, msg: '', data: LOVE }) {
  h = await createHarness({ user, start: '/tab/shop' })
  h.server.on('QV_URL', 'users', 'getLove', answer)
  await h.router.push('/tab/list')
  scope = effectScope()
  const c = scope.run(tabListCtrl)!
  await flush()
  return c
}

describe('the love totals', () => {
  // The role is 2 only when `Number(isShop)` is above 0. The text '2001' converts to 2001 and
  // passes, '' converts to 0, and 'none' gives NaN, which compares false, so both fall to role 1.
  it.each<[string, User['isShop'], string]>([
    ['a member without a shop', 0, '1'],
    ['a merchant', 2001, '2'],
    ['a shop id sent as text', '2001', '2'],
    ['an empty shop field', '', '1'],
    ['a shop field that is no number', 'none', '1'],
  ])('%s asks role %s', async (_case, isShop, role) => {
    await openList({ ...DEMO_USER, isShop })
    expect(h.server.to('users', 'getLove').map((r) => r.body.role)).toEqual([role])
  })

  it('fills the figures, the legend, the second and third rows and the chart', async () => {
    const c = await openList(DEMO_USER)
    // `countBean` is sent as a number but shown as text, like the other figures.
    expect(c.figures.value).toEqual({ love: '3600.00', loving: '2757.85', used: '842.15', bean: '5640' })
    // The refused `url(...)` at place 1 is replaced by the arc colour of the same place, so legend
    // and arc still match.
    expect(c.legend.value).toEqual([{ title: '激励完成', color: '#ff7729' }, { title: '激励中', color: ARC_COLORS[1] }])
    expect(c.rows.value).toEqual([{ title: '消费获得爱心', num: '3150.00' }, { title: '推荐会员获得爱心', num: '450.00' }])
    // a figure without a colour takes its legend entry's; one with its own keeps it
    expect(c.chart.value).toEqual([{ value: 842.15, color: '#ff7729' }, { value: 2757.85, color: ARC_COLORS[1] }, { value: 10, color: 'teal' }])
  })

  // Rows are looked up at positions 1 and 2 whether `list` is an array or a record. Here key 1
  // gives a row with 12 turned into '12', and key 2 is dropped because it is no record. A legend
  // or chart that is not an array becomes an empty list.
  it('rows keyed by position are read too; empty or missing counts show 0', async () => {
    const c = await openList(DEMO_USER, {
      code: 0, msg: '', data: { count: { love: '', Loveing: null, countBean: {} }, list: { 1: { title: '消费获得爱心', num: 12 }, 2: 'junk' }, rebateInfo: 'x', arcData: { total: 1 } },
    })
    expect(c.figures.value).toEqual({ love: '0', loving: '0', used: '0', bean: '0' })
    expect(c.rows.value).toEqual([{ title: '消费获得爱心', num: '12' }])
    expect(c.legend.value).toEqual([])
    expect(c.chart.value).toEqual([])
  })

  // `tabListCtrl` shows no toast itself, so the message comes from the `getLove` call beneath it.
  // The figures read '0' because each missing count falls back to that text.
  it.each<[string, Answer, string]>([
    ['a refusal', { code: 1, msg: '您还没有申请联盟商家', data: '' }, '您还没有申请联盟商家'],
    ['a transport failure', 'network', NETWORK_FAIL_TEXT],
  ])('%s is told and leaves the zeros', async (_case, answer, toast) => {
    const c = await openList(DEMO_USER, answer)
    expect(h.overlay.lastToast?.text).toBe(toast)
    expect(c.figures.value.love).toBe('0')
    expect(c.rows.value).toEqual([])
  })

  // The last two address parts of the points link are the type, fixed at 1, and the role, so a
  // merchant ends in 1/2.
  it.each<[string, 'openLove' | 'openBean', User, string]>([
    ['the love figures', 'openLove', DEMO_USER, '/user/loveInfo'],
    ['the points figure (member)', 'openBean', DEMO_USER, '/user/totalBean/1/1'],
    ['the points figure (merchant)', 'openBean', { ...DEMO_USER, isShop: 2001 }, '/user/totalBean/1/2'],
  ])('%s open %s', async (_case, action, user, address) => {
    const c = await openList(user)
    c[action]()
    await vi.waitFor(() => expect(h.address()).toBe(address))
  })
})

describe('colours from the server', () => {
  // Hex colours pass with 3, 4, 6 or 8 digits, not 5. Surrounding spaces are trimmed and the
  // letter case is kept. `var(...)` and `inherit` are valid CSS but still give null, as do values
  // that are not text.
  it.each<[unknown, string | null]>([
    ['#ff7729', '#ff7729'],
    [' #FFF ', '#FFF'],
    ['#ff772980', '#ff772980'],
    ['rgb(255, 119, 41)', 'rgb(255, 119, 41)'],
    ['rgba(255,119,41,0.5)', 'rgba(255,119,41,0.5)'],
    ['Teal', 'Teal'],
    ['rebeccapurple', 'rebeccapurple'],
    ['#ff77', '#ff77'],
    ['#ff772', null],
    ['#gggggg', null],
    ['red;background:url(x)', null],
    ['url(https://evil.example/x)', null],
    ['expression(alert(1))', null],
    ['rgb(1,2)', null],
    ['var(--zelv-orange)', null],
    ['inherit', null],
    ['notacolour', null],
    ['', null],
    [12, null],
    [null, null],
  ])('%j → %j', (value, expected) => {
    expect(plainColor(value)).toBe(expected)
  })
})

async function openCount(answer: Answer) {
  h = await createHarness({ user: DEMO_USER, start: '/tab/shop' })
  h.server.on('QV_URL', 'config', 'count', answer)
  await h.router.push('/tab/count')
  scope = effectScope()
  const c = scope.run(countCtrl)!
  await flush()
  return c
}

describe('the statistics', () => {
  it('fills every field of the answer', async () => {
    const c = await openCount({
      code: 0, msg: '', data: {
        count: { num: '28650.00', title: '平台累计消费', mark: '万元' },
        user: { num: 12860, title: '会员总数' },
        shop: { num: '342', title: '联盟商家' },
        yesterday: { title: '昨日云宝日值', num: '1.0120', mark: '%' },
        yesterdayTime: '2026-12-31',
        handle: { percentTitle: '今日激励比例', percent: '0.12%', payTitle: '昨日消费总额', payPrice: '186520.00', pointTitle: '累计发放积分', countPoint: 3865200 },
      },
    })
    // One request feeds all the parts of the page.
    expect(h.server.to('config', 'count')).toHaveLength(1)
    expect(c.total.value).toEqual({ num: '28650.00', title: '平台累计消费', mark: '（万元）' })
    expect([c.members.value, c.shops.value]).toEqual([{ num: '12860', title: '会员总数' }, { num: '342', title: '联盟商家' }])
    // Title, number and bracketed mark are joined into one line with full-width punctuation.
    expect(c.yesterday.value).toBe('昨日云宝日值：1.0120（%）')
    expect(c.day.value).toBe('2026-12-31')
    expect(c.handed.value).toEqual([
      { title: '今日激励比例', value: '0.12%' },
      { title: '昨日消费总额', value: '186520.00' },
      { title: '累计发放积分', value: '3865200' },
    ])
    c.openDailyValues()
    await vi.waitFor(() => expect(h.address()).toBe('/user/mvbExcList'))
  })

  // Text of nine or more digits is read as seconds. 1798646400 is 16:00 UTC on 30 December 2026,
  // already the 31st in UTC+8, so the pattern accepts either day, depending on the time zone of
  // the run.
  it('a date sent as Unix seconds shows as a day; missing parts leave no brackets behind', async () => {
    const c = await openCount({ code: 0, msg: '', data: { count: { num: 5, title: '平台累计消费' }, yesterday: 'x', yesterdayTime: 1798646400 } })
    expect(c.total.value.mark).toBe('')
    // The line is empty only when title and number both are, which is what the non-record 'x'
    // leads to.
    expect(c.yesterday.value).toBe('')
    expect(c.day.value).toMatch(/^2026-12-3[01]$/)
    expect(c.members.value).toEqual({ num: '', title: '' })
  })

  // An undefined toast means that none was shown: code 0 with a plain string is not refused, it
  // just fills nothing.
  it.each<[string, Answer, string | undefined]>([
    ['a refusal', { code: 1, msg: '暂无统计数据', data: '' }, '暂无统计数据'],
    ['a transport failure', 'network', DEFAULT_TOAST],
    ['an answer that is no record', { code: 0, msg: '', data: 'oops' }, undefined],
  ])('%s leaves the page empty', async (_case, answer, toast) => {
    const c = await openCount(answer)
    expect(h.overlay.lastToast?.text).toBe(toast)
    expect(c.total.value).toEqual({ num: '', title: '', mark: '' })
    // The three handed-out entries stay in place without data, each with empty text, so the list
    // length does not depend on the answer.
    expect(c.handed.value.map((e) => e.value)).toEqual(['', '', ''])
  })
})
