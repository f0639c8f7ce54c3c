/*
 * Loads the member's three point figures and, for a chosen period, the four income and expense
 * charts, whose slices and days open the rows behind them. The edited dates live in begin and end;
 * once a query is answered, run() stores their texts in lastText. Charts and slice queries read
 * lastText, so they keep to the period on show while the dates are being changed. Changing dates
 * sends nothing until run() is called.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { replyText } from '@/app/api/reply'
import { useUser } from '@/app/account/User'
import type { CloudPointsQuery } from '@/app/account/records'
import { formatSeconds } from '@/app/dates'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { useMc } from '@/services/Mc'
import { chartOptions, readSummary, type DayPoint, type PointsSummary, type Slice } from './pointsCharts'
import {
  askedAlready, dateText, dayOf, periodProblem, presetRange, queryDate, setDay, shiftRange, type Preset,
} from './pointsPeriod'
import { text } from '@/services/records/values'

type Row = Record<string, unknown>
const figure = (value: unknown) => text(value) || '0'

/** One line of the ledger sheet. */
export interface SheetRow {
  lines: string[]
  time: string
}

/** The rows behind a slice or a day, as the sheet shows them. */
export function sheetRows(rows: Row[], model: 'increase' | 'reduce'): SheetRow[] {
  // Income and expense rows carry their data under different names, so income gives three lines
  // and updatetime, expense two lines and createtime. An empty order number or remark shows as
  // "-".
  return rows.map((row) => model === 'increase'
    ? { lines: [`订单编号:${text(row.orderId) || '-'}`, `类型:${text(row.title)}`, `数量:${text(row.price)}`], time: formatSeconds(row.updatetime) }
    : { lines: [text(row.remark) || '-', `数量:${text(row.num)}`], time: formatSeconds(row.createtime) })
}

/** "我的积分": the three figures, the four charts of a period of at most 31 days, and the rows behind them. */
export function cloudPointSummaryCtrl(options: { today?: () => Date } = {}) {
  const today = options.today ?? (() => new Date())
  const user = useUser()
  const figures = reactive({ cloudPoint: '0', usableCloudPoint: '0', lockedCloudPoint: '0' })
  const begin = reactive(queryDate())
  const end = reactive(queryDate())
  const preset = ref<Preset>('')
  const queryOpen = ref(false)
  const query = useModal(queryOpen)
  const summary = shallowRef<PointsSummary | null>(null)
  const shown = ref(false)
  const sheetShow = ref(false)
  const sheet = useModal(sheetShow)
  const sheetList = shallowRef<SheetRow[]>([])

  void useMc().getMyInfo().then((reply) => {
    const data = reply.data as unknown as Row | undefined
    if (reply.code === 0 && data && typeof data === 'object') {
      figures.cloudPoint = figure(data.cloudPoint)
      figures.usableCloudPoint = figure(data.usableCloudPoint)
      figures.lockedCloudPoint = figure(data.lockedCloudPoint)
    } else if (reply.code === 1) {
      Message.show(replyText(reply))
    }
  })
  user.checkAuth()

  function applyPreset(next: Exclude<Preset, ''>): void {
    const [b, e] = presetRange(next, today())
    setDay(begin, b)
    setDay(end, e)
    preset.value = next
  }

  function shift(dir: 1 | -1): void {
    // Month presets move to a whole month, and with no preset the answer is null. 10d back from
    // 5-15 March 2024 gives 24 February-5 March, so neighbouring periods share a day.
    const moved = shiftRange(preset.value, dayOf(begin), dayOf(end), dir)
    if (!moved) return
    setDay(begin, moved[0])
    setDay(end, moved[1])
  }

  async function run(): Promise<void> {
    const problem = periodProblem(begin, end)
    if (problem) {
      Message.show(problem)
      return
    }
    if (askedAlready(begin, end)) {
      query.close()
      return
    }
    // Taken before the request, so that lastText names the period asked even if the dates are
    // edited before the reply comes.
    const bd = dateText(begin)
    const ed = dateText(end)
    // Hides the charts of the previous period, which summary still holds if the query is refused.
    shown.value = false
    const reply = await user.getCloudPoints({ bd, ed, type: 'summary' })
    query.close()
    if (reply.code !== 0) return
    // Reached on success only: after a refusal the old lastText stays, and askedAlready() lets the
    // same dates be sent again.
    begin.lastText = bd
    end.lastText = ed
    summary.value = readSummary(reply.data)
    shown.value = true
  }

  const charts = computed(() => (summary.value ? chartOptions(summary.value, begin.lastText, end.lastText) : null))

  async function drill(model: 'increase' | 'reduce', ask: CloudPointsQuery): Promise<void> {
    Message.loading()
    const reply = await user.getCloudPoints(ask)
    Message.hidden()
    // A refusal, a reply that is no list and a list of unusable entries all end as no rows, and
    // the sheet stays shut.
    const rows = reply.code === 0 && Array.isArray(reply.data) ? (reply.data as unknown[]).filter((r): r is Row => !!r && typeof r === 'object') : []
    if (rows.length === 0) return
    sheetList.value = sheetRows(rows, model)
    sheet.open()
  }

  /** A slice of chart 1 (income) or 3 (expense). */
  const tapSlice = (chart: 1 | 3, slice: Slice) => {
    const model = chart === 1 ? 'increase' : 'reduce'
    return drill(model, { model, type: 'types', types: slice.types as string, bd: begin.lastText, ed: end.lastText })
  }
  /** A point of chart 2 (income) or 4 (expense). */
  const tapDay = (chart: 2 | 4, point: DayPoint) => {
    const model = chart === 2 ? 'increase' : 'reduce'
    return drill(model, { model, type: 'date', date: point[0] })
  }

  // entry: the ten-day preset, then the query
  applyPreset('10d')
  // Needs the preset first: fresh dates both start at 2019-1-1, which is a valid one-day period
  // and would be asked.
  void run()

  return {
    figures, begin, end, preset, queryOpen, shown, charts, sheetShow, sheetList,
    applyPreset, shift, run, tapSlice, tapDay,
    openQuery: () => query.open(),
    closeQuery: () => query.close(),
    closeSheet: () => sheet.close(),
    more: () => void go('user.excitationList', { type: 'cloudPoint' }),
  }
}
