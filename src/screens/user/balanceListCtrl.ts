/*
 * Pages through the top-up records, opening the first page as soon as the controller is made.
 */
import { useListPaging } from '@/app/listPaging'
import { useOrder } from '@/services/Order'
import { dayText, text } from './values'

/** One top-up as a row shows it. */
export function topUpRow(row: Record<string, unknown>) {
  return { amount: `+${text(row.payPrice)}`, kind: text(row.payTypeInfo), day: dayText(row.createtime) }
}

/** The top-up records ("充值明细"). */
export function balanceListCtrl() {
  const order = useOrder()
  const paging = useListPaging<Record<string, unknown>>({
    load: (page) => order.rechargeList(page),
    // Data that is no array gives no rows, and null entries are dropped because `topUpRow` reads
    // fields straight off a row.
    rowsOf: (data) => (Array.isArray(data) ? data.filter((row) => row !== null && typeof row === 'object') : []),
    refreshMs: 1200,
  })
  void paging.open()
  return { paging, topUpRow }
}
