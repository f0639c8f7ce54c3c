/*
 * Pages through the monthly award rows and keeps the total that arrives in the same answers.
 * Opening and refreshing both pass their reply to `take`, so rows and total renew together.
 */
import { ref } from 'vue'
import { useUser } from '@/app/account/User'
import { MONTH, formatSeconds } from '@/app/dates'
import { useListPaging } from '@/app/listPaging'
import { go } from '@/app/nav'
import { EMPTY_TEXT, ZERO, figure, listRows, recordOf, type Row } from './ledger'

/** The share management award by month; a month opens its own rows. */
export function manageAwardCtrl() {
  const user = useUser()
  const count = ref(ZERO)
  const paging = useListPaging<Row>({
    load: (page) => user.shareRebate(page),
    rowsOf: listRows,
    refreshMs: 1200,
    rearmMs: 1500,
    // A refused later page leaves the months as they are.
    refusalEnds: false,
  })
  const take = (reply: Awaited<ReturnType<typeof paging.open>>) => {
    // Only a successful reply touches the total, so a refused refresh keeps the last one; a
    // success without `count` reads '0.00'.
    if (reply?.code === 0) count.value = figure(recordOf(reply.data).count, ZERO)
  }

  void paging.open().then(take)

  return {
    paging,
    marker: EMPTY_TEXT,
    count,
    refresh: () => paging.refresh().then(take),
    openMonth: (row: Row) => {
      const time = figure(row.createtime)
      // The row's time is the day screen's parameter, so a row without one opens nothing.
      if (time !== '') void go('user.manageAwardDay', { time })
    },
    price: (row: Row) => figure(row.price),
    month: (row: Row) => formatSeconds(row.createtime, MONTH),
  }
}
