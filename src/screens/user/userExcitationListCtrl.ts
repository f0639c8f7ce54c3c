/*
 * Sends two independent requests on creation: the paged records of the given type and the member
 * summary behind the coin strip. The type's title decides the header and which extras the screen
 * shows. The row functions turn raw record fields into display texts when called.
 */
import { computed, shallowRef } from 'vue'
import { useUser } from '@/app/account/User'
import { formatSeconds } from '@/app/dates'
import { useListPaging } from '@/app/listPaging'
import { replyText } from '@/app/api/reply'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { useMc } from '@/services/Mc'
import { NO_RECORDS_TEXT, figure, recordOf, rowsOf, type Row } from './ledger'

export const RECORD_TITLES: Readonly<Record<string, string>> = { cloudPoint: '积分', cloudCoin: '云宝' }

/** The member's cloud-point or cloud-coin records, with the coin figures for cloud coins. */
export function userExcitationListCtrl(params: Record<string, ParamValue>) {
  // Without this check a missing parameter would become the text "null" or "undefined" and be sent
  // to the server as the kind.
  const type = params.type === null || params.type === undefined ? '' : String(params.type)
  const title = RECORD_TITLES[type] ?? ''
  const summary = shallowRef<Row>({})
  const user = useUser()
  const paging = useListPaging<Row>({
    load: (page) => user.getRebate(type, page),
    rowsOf: rowsOf,
    refreshMs: 1500,
    rearmMs: 1200,
  })

  void paging.open()
  void useMc().getMyInfo().then((reply) => {
    // Code 1 toasts its message and further codes are ignored; either way the summary stays empty
    // and the strip reads "0".
    if (reply.code === 0) summary.value = recordOf(reply.data)
    else if (reply.code === 1) Message.show(replyText(reply))
  })

  const coin = (key: string) => figure(summary.value[key], '0')

  return {
    header: `我的${title}`,
    chartShown: title === '积分',
    stripShown: title === '云宝',
    strip: computed(() => [
      { label: '总云宝', figure: coin('cloudCoin') },
      { label: '可用云宝', figure: coin('usableCloudCoin') },
      { label: '锁定云宝', figure: coin('lockedCloudCoin') },
    ]),
    marker: NO_RECORDS_TEXT,
    paging,
    // The void drops the navigation's promise, so a caller cannot wait for the chart to open.
    openChart: () => void go('user.cloudPointSummary'),
    orderId: (row: Row) => figure(row.orderId, '-'),
    kind: (row: Row) => figure(row.typeInfoName),
    price: (row: Row) => figure(row.price),
    date: (row: Row) => formatSeconds(row.createtime),
  }
}
