import { formatSeconds } from '@/app/dates'
import { useListPaging } from '@/app/listPaging'
import { useSystem } from '@/app/System'
import { EMPTY_TEXT, figure, rowsOf, type Row } from './ledger'

/** The daily cloud-coin incentive values, newest first as the server sends them. */
export function mvbExcListCtrl() {
  const system = useSystem()
  const paging = useListPaging<Row>({ load: (page) => system.getHistoryLovePrice(page), rowsOf, refreshMs: 1500, rearmMs: 1200 })
  void paging.open()
  return {
    paging,
    marker: EMPTY_TEXT,
    date: (row: Row) => formatSeconds(row.createtime),
    percent: (row: Row) => figure(row.percent),
  }
}
