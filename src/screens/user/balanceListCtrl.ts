import { useListPaging } from '@/app/listPaging'
import { rechargeList } from './topUpRecords'
import { dayText, text } from './values'

/** One top-up as a row shows it. */
export function topUpRow(row: Record<string, unknown>) {
  return { amount: `+${text(row.payPrice)}`, kind: text(row.payTypeInfo), day: dayText(row.createtime) }
}

/** The top-up records ("充值明细"). */
export function balanceListCtrl() {
  const paging = useListPaging<Record<string, unknown>>({
    load: (page) => rechargeList(page),
    rowsOf: (data) => (Array.isArray(data) ? data.filter((row) => row !== null && typeof row === 'object') : []),
    refreshMs: 1200,
  })
  void paging.open()
  return { paging, topUpRow }
}
