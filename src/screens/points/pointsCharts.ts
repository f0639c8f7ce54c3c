/**
 * What the four points charts draw: their options built from the summary,
 * as plain records for the chart library. Pure, so titles, series, splits,
 * axis labels and tips are tested without drawing.
 */
import { text } from '@/services/records/values'

export interface Slice {
  name: string
  value: number
  types?: string | number
}
export type DayPoint = [number, number]

export interface PointsSummary {
  chart1: Slice[]
  chart1Total: unknown
  chart2: DayPoint[]
  chart3: Slice[]
  chart3Total: unknown
  chart4: DayPoint[]
}

const DAY_MS = 86400000

const num = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Server names go into tips the chart library writes as HTML. */
export function escapeHtml(value: unknown): string {
  return text(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** The summary's lists, with anything malformed left out. */
export function readSummary(data: unknown): PointsSummary {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const slices = (list: unknown): Slice[] => (Array.isArray(list) ? list : [])
    .filter((s) => s && typeof s === 'object')
    .map((s) => ({ name: text(s.name), value: num(s.value), types: s.types }))
  const points = (list: unknown): DayPoint[] => (Array.isArray(list) ? list : [])
    .filter((p): p is unknown[] => Array.isArray(p) && p.length >= 2)
    .map((p) => [num(p[0]), num(p[1])] as DayPoint)
    .filter(([t]) => t > 0)
  return { chart1: slices(d.chart1), chart1Total: d.chart1Total, chart2: points(d.chart2), chart3: slices(d.chart3), chart3Total: d.chart3Total, chart4: points(d.chart4) }
}

/** The time axis splits into the whole days from the first to the last point, 1 to 5. */
export function splitCount(points: DayPoint[]): number {
  if (points.length === 0) return 1
  const times = points.map(([t]) => t)
  const days = Math.floor((Math.max(...times) - Math.min(...times)) / DAY_MS)
  return Math.min(5, Math.max(1, days))
}

const UNITS: [number, string][] = [[1e8, '亿'], [1e7, '千万'], [1e6, '百万'], [1e4, '万']]

/** A y-axis label: from 10000 (expense: from −10000) in 万, then 百万, 千万, 亿. */
export function axisLabel(value: number, expense = false): string {
  const size = expense ? -value : value
  for (const [unit, name] of UNITS) if (size >= unit) return `${value / unit}${name}`
  return String(value)
}

const dayText = (time: number) => {
  const d = new Date(time)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}
const axisDay = (time: number) => {
  const d = new Date(time)
  return `${d.getMonth() + 1}/${d.getDate()}`
}

interface PieTip { seriesName: string; name: string; value: number; percent: number }
interface LineTip { value: [number, number] }

export function pieOption(title: string, series: string, period: string, totalLabel: string, total: unknown, data: Slice[]) {
  return {
    title: { text: title, subtext: `${period}\n${totalLabel}${text(total)}`, left: 'center' },
    tooltip: {
      trigger: 'item',
      formatter: (p: PieTip) => `${escapeHtml(p.seriesName)}<br/>${escapeHtml(p.name)} : ${num(p.value)} (${num(p.percent)}%)`,
    },
    series: [{ name: series, type: 'pie', radius: '30%', center: ['50%', '60%'], data: data.map((s) => ({ ...s })) }],
  }
}

export function lineOption(title: string, series: string, period: string, data: DayPoint[], expense = false) {
  return {
    title: { text: title, subtext: period, left: 'center' },
    tooltip: { trigger: 'item', formatter: (p: LineTip) => `${num(p.value?.[1])}<br/>${dayText(num(p.value?.[0]))}` },
    grid: { left: 56, right: 24, top: 72, bottom: 32 },
    xAxis: { type: 'time', splitNumber: splitCount(data), axisLabel: { formatter: (t: number) => axisDay(t) } },
    yAxis: { type: 'value', axisLabel: { formatter: (v: number) => axisLabel(v, expense) } },
    series: [{ name: series, type: 'line', data: data.map((p) => [...p]), symbolSize: 8 }],
  }
}

/** The four charts of one answered period. */
export function chartOptions(summary: PointsSummary, begin: string, end: string) {
  const period = `${begin}至${end}`
  return [
    pieOption('积分收入', '积分收入', period, '总收入:', summary.chart1Total, summary.chart1),
    lineOption('积分日均收入', '积分收入', period, summary.chart2),
    pieOption('积分支出', '积分支出', period, '总支出:', summary.chart3Total, summary.chart3),
    lineOption('积分日均支出', '积分支出', period, summary.chart4, true),
  ]
}
