/*
 * Checks the points screen from the inside out: first the date arithmetic of the query period,
 * then the chart options and the reading of the server's answer, both by plain calls, and last the
 * controller against a fake server. The controller tests fix today at Friday 15 March 2024, so the
 * ten-day preset asks 5 to 15 March. open() lets that entry query finish, and requests a test
 * makes itself come after it in asked().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { closeOpenModals } from '@/app/modals'
import { axisLabel, chartOptions, escapeHtml, lineOption, pieOption, readSummary, splitCount } from './pointsCharts'
import {
  askedAlready, dateText, dayOf, periodProblem, presetRange, queryDate, setDay, shiftRange, TOO_LONG, WRONG_ORDER, type Preset,
} from './pointsPeriod'
import { cloudPointSummaryCtrl, sheetRows } from './cloudPointSummaryCtrl'

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
/**
 * Reads the local fields, as day() sets them, so the text does not depend on the time zone; the
 * month is counted from 1 on both sides.
 */
const iso = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
/** 15 March 2024 was a Friday; 17 March 2024 a Sunday. */
const FRIDAY = day(2024, 3, 15)
const SUNDAY = day(2024, 3, 17)

describe('the period', () => {
  // Day presets step back from today and include it, so 5d covers six calendar days. Weeks begin
  // on Monday, which puts Sunday 17 March in the week of the 11th. The previous month runs to its
  // real last day: 29 February in 2024, and 31 December 2022 when today is in January 2023.
  it.each<[Exclude<Preset, ''>, Date, string, string]>([
    ['5d', FRIDAY, '2024-3-10', '2024-3-15'],
    ['10d', FRIDAY, '2024-3-5', '2024-3-15'],
    ['30d', FRIDAY, '2024-2-14', '2024-3-15'],
    ['w', FRIDAY, '2024-3-11', '2024-3-15'],
    ['w', SUNDAY, '2024-3-11', '2024-3-17'],
    ['-w', FRIDAY, '2024-3-4', '2024-3-10'],
    ['m', FRIDAY, '2024-3-1', '2024-3-15'],
    ['-m', FRIDAY, '2024-2-1', '2024-2-29'],
    ['-m', day(2023, 1, 10), '2022-12-1', '2022-12-31'],
  ])('%s on %s: %s to %s', (preset, today, begin, end) => {
    const [b, e] = presetRange(preset, today)
    expect([iso(b), iso(e)]).toEqual([begin, end])
  })

  // Month presets move to a whole month, even from the partial 1-15 March, while w moves by seven
  // days and 10d by ten, so 5 March belongs to both ten-day periods.
  it.each<[Preset, string, string, 1 | -1, string, string]>([
    ['-m', '2024-2-1', '2024-2-29', 1, '2024-3-1', '2024-3-31'],
    ['m', '2024-3-1', '2024-3-15', -1, '2024-2-1', '2024-2-29'],
    ['w', '2024-3-11', '2024-3-17', 1, '2024-3-18', '2024-3-24'],
    ['10d', '2024-3-5', '2024-3-15', -1, '2024-2-24', '2024-3-5'],
  ])('shifting %s from %s–%s by %s: %s–%s', (preset, b, e, dir, nb, ne) => {
    const parse = (t: string) => day(...(t.split('-').map(Number) as [number, number, number]))
    const moved = shiftRange(preset, parse(b), parse(e), dir)!
    expect([iso(moved[0]), iso(moved[1])]).toEqual([nb, ne])
  })

  it('with no preset in force a shift moves nothing', () => {
    expect(shiftRange('', FRIDAY, FRIDAY, 1)).toBeNull()
  })

  // The limit is on the difference between the dates: 1 January to 1 February is 31 and passes
  // although it touches 32 calendar days; one day more is refused.
  it.each<[string, [number, number, number], [number, number, number], string | null]>([
    ['exactly 31 days', [2024, 1, 1], [2024, 2, 1], null],
    ['32 days', [2024, 1, 1], [2024, 2, 2], TOO_LONG],
    ['the end before the begin', [2024, 3, 2], [2024, 3, 1], WRONG_ORDER],
    ['one day', [2024, 3, 1], [2024, 3, 1], null],
  ])('%s: %s', (_name, b, e, problem) => {
    expect(periodProblem(queryDate(...b), queryDate(...e))).toBe(problem)
  })

  it('date texts have no leading zeros; setting a day says whether it changed', () => {
    const q = queryDate()
    expect(dateText(q)).toBe('2019-1-1')
    expect(setDay(q, day(2019, 1, 1))).toBe(false)
    // 13:30 is dropped on setting, so dayOf() gives midnight. The 2 is March, as this Date call
    // counts months from 0.
    expect(setDay(q, new Date(2024, 2, 5, 13, 30))).toBe(true)
    expect([dateText(q), dayOf(q).getHours()]).toEqual(['2024-3-5', 0])
  })

  it('the same period just answered is not asked again; a typed change is', () => {
    const b = queryDate(2024, 3, 5)
    const e = queryDate(2024, 3, 15)
    expect(askedAlready(b, e)).toBe(false)
    b.lastText = '2024-3-5'
    e.lastText = '2024-3-15'
    expect(askedAlready(b, e)).toBe(true)
    e.d = 14
    expect(askedAlready(b, e)).toBe(false)
  })
})

describe('the charts', () => {
  // The count follows the days between the points, from at least 1 up to 5 here: 2.5 days give 2
  // and 9 give 5. The added millisecond keeps times off 0 without changing the gaps.
  it.each<[number[], number]>([[[], 1], [[0], 1], [[0, 1], 1], [[0, 3], 3], [[0, 9], 5], [[0, 2.5], 2]])(
    'points %j days apart split the time axis into %s',
    (days, n) => expect(splitCount(days.map((d) => [d * 86400000 + 1, 1]))).toBe(n),
  )

  // Shortening starts at 10000, and the expense axis shortens negative values: -25000 reads -2.5万
  // there, while a positive 25000 is left as it is.
  it.each<[number, boolean, string]>([
    [9999, false, '9999'], [10000, false, '1万'], [25000, false, '2.5万'], [3000000, false, '3百万'], [20000000, false, '2千万'], [300000000, false, '3亿'],
    [-25000, true, '-2.5万'], [-9999, true, '-9999'], [25000, true, '25000'],
  ])('%s on the %s axis reads %s', (value, expense, label) => {
    expect(axisLabel(value, expense)).toBe(label)
  })

  it('a pie: titles, one series at 30 %, a tip with the share; server names escaped', () => {
    const option = pieOption('积分收入', '积分收入', '2024-3-5至2024-3-15', '总收入:', 2580, [{ name: '<img src=x onerror=alert(1)>', value: 10, types: 'x' }])
    expect(option.title).toEqual({ text: '积分收入', subtext: '2024-3-5至2024-3-15\n总收入:2580', left: 'center' })
    expect(option.series[0]).toMatchObject({ name: '积分收入', type: 'pie', radius: '30%' })
    // The tip is HTML, so a name from the server has to be escaped to come out as text and not as
    // an element.
    const tip = option.tooltip.formatter({ seriesName: '积分收入', name: '<img src=x onerror=alert(1)>', value: 10, percent: 38.5 })
    expect(tip).toBe('积分收入<br/>&lt;img src=x onerror=alert(1)&gt; : 10 (38.5%)')
    expect(escapeHtml('"&\'')).toBe('&quot;&amp;&#39;')
  })

  it('a line: month/day labels, a tip with the value and the day, the unit rule on its axis', () => {
    const t = day(2024, 3, 9).getTime()
    const option = lineOption('积分日均支出', '积分支出', 'p', [[t, -12000]], true)
    expect(option.xAxis.axisLabel.formatter(t)).toBe('3/9')
    expect(option.yAxis.axisLabel.formatter(-12000)).toBe('-1.2万')
    expect(option.tooltip.formatter({ value: [t, -12000] })).toBe('-12000<br/>2024-3-9')
  })

  it('the four charts of a period, from an answer with junk left out', () => {
    // Mixes good entries with bad ones: the text 1860 becomes a number, while null, a point at
    // time 0, a bare string and a chart that is no list are left out. The missing chart3 still
    // yields a chart, so there are four titles.
    const summary = readSummary({ chart1: [{ name: '消费获得', value: '1860', types: 'consume' }, null], chart2: [[0, 5], 'x', [86400000 * 3, 2]], chart4: 'none' })
    expect(summary.chart1).toEqual([{ name: '消费获得', value: 1860, types: 'consume' }])
    expect(summary.chart2).toEqual([[86400000 * 3, 2]])
    const charts = chartOptions(summary, '2024-3-5', '2024-3-15')
    expect(charts.map((c) => c.title.text)).toEqual(['积分收入', '积分日均收入', '积分支出', '积分日均支出'])
    expect(charts[1].title.subtext).toBe('2024-3-5至2024-3-15')
  })
})

describe('the points screen', () => {
  let h: Harness
  let scope: EffectScope
  afterEach(() => {
    closeOpenModals()
    scope?.stop()
  })
  const SUMMARY = { chart1: [{ name: '消费获得', value: 1860, types: 'consume' }], chart1Total: 1860, chart2: [], chart3: [], chart3Total: 0, chart4: [] }

  async function open(summary: Answer = { code: 0, msg: '', data: SUMMARY }) {
    h = await createHarness({ user: DEMO_USER, start: '/user/cloudPointSummary' })
    // Both replies must be set before the controller is made, because its setup sends the two
    // requests at once.
    h.server.on('QV_URL', 'mc', 'display', { code: 0, msg: '', data: { cloudPoint: '5640', usableCloudPoint: '5000', lockedCloudPoint: '' } })
    h.server.on('QV_URL', 'users', 'getCloudPoints', summary)
    scope = effectScope()
    const c = scope.run(() => cloudPointSummaryCtrl({ today: () => FRIDAY }))!
    await flush(40)
    return c
  }
  const asked = () => h.server.to('users', 'getCloudPoints').map((r) => r.body)

  it('on entry: the figures ("0" when empty) and the ten-day period asked', async () => {
    const c = await open()
    expect({ ...c.figures }).toEqual({ cloudPoint: '5640', usableCloudPoint: '5000', lockedCloudPoint: '0' })
    expect(asked()).toEqual([expect.objectContaining({ bd: '2024-3-5', ed: '2024-3-15', type: 'summary' })])
    expect(c.shown.value).toBe(true)
    expect(c.preset.value).toBe('10d')
  })

  it('"确 定" twice on the same dates sends one request; "上月" then asks February', async () => {
    const c = await open()
    await c.run()
    // The entry query left its dates in lastText, so run() finds them asked already and just
    // closes the dialog.
    expect(asked()).toHaveLength(1)
    c.applyPreset('-m')
    await c.run()
    expect(asked()[1]).toMatchObject({ bd: '2024-2-1', ed: '2024-2-29' })
  })

  it('a refused summary leaves the charts hidden and lastText as it was, so the same dates may be asked again', async () => {
    const c = await open({ code: 1, msg: '', data: '' })
    expect(c.shown.value).toBe(false)
    expect(c.begin.lastText).toBe('')
    h.server.on('QV_URL', 'users', 'getCloudPoints', { code: 0, msg: '', data: SUMMARY })
    await c.run()
    expect(asked()).toHaveLength(2)
    expect(c.shown.value).toBe(true)
  })

  it('a slice asks its kind in the last period and opens the sheet; no rows open nothing; a day asks its date', async () => {
    const c = await open()
    // Summary and rows come from the same server call, told apart by type, so the reply is swapped
    // once the entry query is done.
    h.server.on('QV_URL', 'users', 'getCloudPoints', { code: 0, msg: '', data: [{ orderId: '', title: '消费获得', price: '60', updatetime: 1710000000 }] })
    await c.tapSlice(1, { name: '消费获得', value: 1860, types: 'consume' })
    expect(asked()[1]).toMatchObject({ model: 'increase', type: 'types', types: 'consume', bd: '2024-3-5', ed: '2024-3-15' })
    expect(c.sheetShow.value).toBe(true)
    expect(c.sheetList.value[0].lines).toEqual(['订单编号:-', '类型:消费获得', '数量:60'])
    // The sheet has to be shut here, or the last check would see this one and not whether the
    // empty reply opened another.
    c.closeSheet()
    h.server.on('QV_URL', 'users', 'getCloudPoints', { code: 0, msg: '', data: [] })
    await c.tapDay(4, [1710000000000, -40])
    expect(asked()[2]).toMatchObject({ model: 'reduce', type: 'date', date: '1710000000000' })
    expect(c.sheetShow.value).toBe(false)
  })

  it('expense rows show the remark (else "-") and the amount', () => {
    expect(sheetRows([{ remark: '', num: '-40', createtime: 1710000000 }], 'reduce')[0].lines).toEqual(['-', '数量:-40'])
  })
})
