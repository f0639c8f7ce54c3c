import { useUser } from '@/app/account/User'
import { formatSeconds } from '@/app/dates'
import { useListPaging } from '@/app/listPaging'
import { EMPTY_TEXT, figure, rowsOf, type Row } from './ledger'

/** The points not yet active; the next page may be asked as soon as one arrives. */
export function frozenBeanCtrl() {
  const user = useUser()
  const paging = useListPaging<Row>({ load: (page) => user.frozenBean(page), rowsOf, refreshMs: 1500, rearmMs: 0 })
  void paging.open()
  return {
    paging,
    marker: EMPTY_TEXT,
    amount: (row: Row) => `+${figure(row.howMuchLove)}`,
    date: (row: Row) => formatSeconds(row.createtime),
  }
}
