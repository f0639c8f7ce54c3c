import { useUser } from '@/app/account/User'
import { DATE, formatSeconds } from '@/app/dates'
import { useListPaging } from '@/app/listPaging'
import type { ParamValue } from '@/app/states'
import { figure, rowsOf, type Row } from './ledger'

/** The share management award of one month (`time`: a moment within it), row by row. */
export function manageAwardDayCtrl(params: Record<string, ParamValue>) {
  const time = params.time === null || params.time === undefined ? '' : String(params.time)
  const user = useUser()
  const paging = useListPaging<Row>({ load: (page) => user.shareList(time, page), rowsOf, refreshMs: 1200, rearmMs: 1500 })
  void paging.open()
  return {
    paging,
    /** this list has no empty marker */
    marker: '',
    source: (row: Row) => figure(row.disUid),
    amount: (row: Row) => figure(row.userPrice),
    date: (row: Row) => formatSeconds(row.createtime, DATE),
  }
}
