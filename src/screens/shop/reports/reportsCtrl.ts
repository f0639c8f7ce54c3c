/**
 * The merchant's report screens: turnover by day, the orders of one day, the
 * order-points and order-balance ledgers, the management subsidy and the
 * turnover of the merchants a salesman or service centre brought in. Every
 * figure is the server's text, shown as it came.
 */
import { ref } from 'vue'
import type { ApiReply } from '@/app/api/reply'
import { replyText } from '@/app/api/reply'
import { formatSeconds } from '@/app/dates'
import { globalInfo } from '@/app/globalInfo'
import { go } from '@/app/nav'
import { useListPaging, type PagingOptions } from '@/app/listPaging'
import { Message } from '@/app/message'
import { useUser } from '@/app/account/User'
import { useShop } from '@/services/Shop'
import { recordOf, rowsOf, text } from '@/screens/user/values'

type Row = Record<string, unknown>
type Params = Record<string, unknown>

/** The paging values each report keeps (toast and pause lengths, where paging ends). */
export const REPORT_PAGING = {
  turnover: { refreshMs: 1200, endMs: 1200, rearmMs: 1200, pauseMs: 1500 },
  day: { refreshMs: 1200, endMs: 1200, rearmMs: 1200, pauseMs: 1500 },
  ledger: { refreshMs: 1200, endMs: 1200, rearmMs: 1500, pauseMs: 0 },
  subsidy: { refreshMs: 1500, endMs: 1200, rearmMs: 1500, pauseMs: 1500, endCodes: 'one' },
  brought: { refreshMs: 1500, endMs: 1200, rearmMs: 1500, pauseMs: 1500 },
} satisfies Record<string, Partial<PagingOptions>>

const shopId = () => globalInfo.user.isShop

/** `countPrice` of a code-0 answer, or undefined when the answer carries none. */
function totalOf(reply: ApiReply | undefined): string | undefined {
  if (!reply || reply.code !== 0) return undefined
  const data = recordOf(reply.data)
  return 'countPrice' in data ? text(data.countPrice) : undefined
}

/** "我的营业额": today (tab 1) or history (tab 2), by day. */
export function shopsTurnoverCtrl() {
  const shop = useShop()
  const tab = ref<1 | 2>(1)
  const total = ref('')
  const paging = useListPaging<Row>({
    ...REPORT_PAGING.turnover,
    load: (page) => shop.shopTurnover(shopId(), tab.value, page),
    rowsOf,
  })
  async function openPage1() {
    const reply = await paging.open()
    total.value = totalOf(reply) ?? total.value
  }
  void openPage1()
  return {
    tab,
    total,
    paging,
    totalLabel: () => (tab.value === 1 ? '今日合计' : '历史合计'),
    choose(next: 1 | 2) {
      tab.value = next
      void openPage1()
    },
    async refresh() {
      const reply = await paging.refresh()
      total.value = totalOf(reply) ?? total.value
    },
    openDay: (row: Row) => go('shops.turnoverInfo', { date: text(row.date) }),
  }
}

/** The orders of one day; the total line reads "今日合计：" whatever the day. */
export function turnoverInfoCtrl(params: Params) {
  const shop = useShop()
  const date = text(params.date)
  const total = ref('')
  const paging = useListPaging<Row>({
    ...REPORT_PAGING.day,
    load: (page) => shop.turnoverInfo(shopId(), date, page),
    rowsOf,
  })
  void paging.open().then((reply) => { total.value = totalOf(reply) ?? total.value })
  return {
    total,
    paging,
    async refresh() {
      const reply = await paging.refresh()
      total.value = totalOf(reply) ?? total.value
    },
  }
}

const LEDGER_WORDS = { point: '积分', credit: '余额' } as const

/** The order-points ('point') or order-balance ('credit') ledger; without a kind nothing is asked. */
export function myMvbCtrl(params: Params) {
  const shop = useShop()
  const raw = text(params.type)
  const kind = Object.hasOwn(LEDGER_WORDS, raw) ? (raw as keyof typeof LEDGER_WORDS) : null
  const total = ref('')
  const paging = useListPaging<Row>({
    ...REPORT_PAGING.ledger,
    load: (page) => shop.cloudPoint(kind as keyof typeof LEDGER_WORDS, page),
    rowsOf,
  })
  if (kind) {
    void paging.open().then((reply) => { total.value = totalOf(reply) ?? total.value })
  } else {
    // The Morvat宝 screen opens the ledger without a kind: there is nothing to ask for.
    paging.empty.value = true
    paging.finished.value = true
  }
  return {
    title: `我的${kind ? LEDGER_WORDS[kind] : ''}`,
    total,
    paging,
    time: (row: Row) => formatSeconds(row.createtime),
    async refresh() {
      if (!kind) {
        paging.refreshing.value = false
        return
      }
      const reply = await paging.refresh()
      total.value = totalOf(reply) ?? total.value
    },
  }
}

/** "管理补贴": the subsidy entries of the member's role; paging ends on code 1. */
export function manageCenterCtrl() {
  const user = useUser()
  const role = () => {
    const types = globalInfo.user.types
    return types && typeof types === 'object' ? (types.types ?? '') : ''
  }
  const paging = useListPaging<Row>({
    ...REPORT_PAGING.subsidy,
    load: (page) => user.manageTurnover(role() as string | number, page) as Promise<ApiReply>,
    rowsOf: (data) => (Array.isArray(data) ? data : []).filter((r) => r && typeof r === 'object'),
  })
  void paging.open()
  return { paging, refresh: () => paging.refresh() }
}

/** "商家营业额": the brought-in merchants; tabs only for a service centre. */
export function reShopsTurnoverCtrl(params: Params) {
  const user = useUser()
  const withTabs = text(params.role) === 'service'
  const tab = ref<1 | 2>(1)
  const total = ref('')
  const paging = useListPaging<Row>({
    ...REPORT_PAGING.brought,
    load: (page) => user.getSalesShop(tab.value, page) as Promise<ApiReply>,
    rowsOf,
  })
  async function openPage1(entry: boolean) {
    const reply = await paging.open()
    if (!reply) return
    if (entry && reply.code === 1) Message.show(replyText(reply))
    total.value = totalOf(reply) ?? ''
  }
  void openPage1(true)
  return {
    withTabs,
    tab,
    paging,
    /** The total, 0 while nothing is listed. */
    total: () => (paging.rows.value.length === 0 ? '0' : total.value || '0'),
    choose(next: 1 | 2) {
      tab.value = next
      void openPage1(false)
    },
    async refresh() {
      const reply = await paging.refresh()
      if (reply?.code === 0) total.value = totalOf(reply) ?? ''
    },
  }
}
