/**
 * The reward records of one kind (points orders, lottery wins or love
 * exchanges; the kind from the address). Points orders page; wins and love
 * exchanges come whole in one answer. Pull to refresh reloads the same kind.
 * Rebuilt on every entry.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { replyOrNull } from '@/app/api/answered'
import { useListPaging } from '@/app/listPaging'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import type { ApiReply } from '@/app/api/reply'
import type { ParamValue } from '@/app/states'
import { useMall } from '@/services/Mall'
import { isRecord, KINDS, kindOf, pictureOf, text, titleOf, type RewardKind } from './rewardKinds'

export const END_TEXT = '没有更多订单了！'
export const REFRESHED_TEXT = '刷新成功！'
export const REFRESHED_MS = 1200
/** one fling does not run through several pages */
export const REARM_MS = 1500

/** One record as the list shows it, whatever its kind. */
export interface RecordRow {
  id: string
  orderId: string
  status: string
  time: string
  picture: string
  name: string
  figure: string
  /** "X1", "X2" … ('' when the record gives no quantity) */
  count: string
}

const records = (data: unknown): Record<string, unknown>[] => (Array.isArray(data) ? data.filter(isRecord) : [])

export function rowOf(kind: RewardKind, row: Record<string, unknown>): RecordRow {
  const base = { id: text(row.id), orderId: text(row.orderId) }
  if (kind === 'xshop') {
    return {
      ...base, status: text(row.orderStatusInfo), time: text(row.createtime), picture: pictureOf(row.thumb), name: text(row.goodsName),
      figure: text(row.payPrice), count: '',
    }
  }
  const count = kind === 'award' ? 'X1' : text(row.goodsNum) ? `X${text(row.goodsNum)}` : ''
  return {
    ...base, status: text(row.status), time: text(row.createTime), picture: pictureOf(row.imgUrl), name: text(row.title),
    figure: text(kind === 'award' ? row.payPrice : row.loveNum), count,
  }
}

interface RecordsView {
  rows: Ref<Record<string, unknown>[]>
  empty: Ref<boolean>
  finished: Ref<boolean>
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  paused: Ref<boolean>
  refresh: () => Promise<unknown>
  loadMore: () => Promise<void>
}

/** The points orders: page by page. */
function pagedRecords(load: (page: number) => Promise<ApiReply>): RecordsView {
  const paging = useListPaging<Record<string, unknown>>({
    load,
    endText: END_TEXT,
    refreshMs: REFRESHED_MS,
    rearmMs: REARM_MS,
    rowsOf: records,
  })
  void paging.open()
  return { ...paging, refresh: () => paging.refresh() }
}

/** Wins and love exchanges: the whole list in one answer, nothing more to page. */
function wholeRecords(load: () => Promise<ApiReply>): RecordsView {
  const rows = shallowRef<Record<string, unknown>[]>([])
  const empty = ref(false)
  const refreshing = ref(false)
  const loading = ref(false)

  async function read(refresh: boolean): Promise<void> {
    const reply = await replyOrNull(load)
    if (!reply) return
    rows.value = reply.code === 0 ? records(reply.data) : []
    empty.value = rows.value.length === 0
    if (refresh && reply.code === 0) Message.show(REFRESHED_TEXT, REFRESHED_MS)
  }

  void read(false)
  return {
    rows,
    empty,
    finished: ref(true),
    loading,
    refreshing,
    paused: ref(false),
    async refresh() {
      try {
        await read(true)
      } finally {
        refreshing.value = false
      }
    },
    loadMore: async () => {
      loading.value = false
    },
  }
}

export function loveMallListCtrl(params: Record<string, ParamValue>) {
  const type = text(params.type)
  const kind = kindOf(type)
  const mall = useMall()
  const view = kind === 'xshop'
    ? pagedRecords((page) => mall.qvGoodsList(page))
    : wholeRecords(() => (kind === 'award' ? mall.getWinList() : mall.loveExchangeList()))

  return {
    type,
    kind,
    title: titleOf(type),
    mark: KINDS[kind].mark,
    markLabel: KINDS[kind].markLabel,
    ...view,
    rowOf: (row: Record<string, unknown>) => rowOf(kind, row),
    home: () => void go('tab.home'),
    open: (row: Record<string, unknown>) => void go('mall.mallListDetails', { id: text(row.id), type }),
  }
}
