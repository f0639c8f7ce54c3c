import { ref } from 'vue'
import { useUser } from '@/app/account/User'
import { formatSeconds } from '@/app/dates'
import { useListPaging } from '@/app/listPaging'
import { go } from '@/app/nav'
import { EMPTY_TEXT, figure, listRows, recordOf, type Row } from './ledger'

/** The source-goods referral reward: its rows, and the amount that may be bought back. */
export function reRewardCtrl() {
  const user = useUser()
  const allPrice = ref('')
  const paging = useListPaging<Row>({ load: (page) => user.getDisGoods(page), rowsOf: listRows, refreshMs: 1500, rearmMs: 1200 })
  const take = (reply: Awaited<ReturnType<typeof paging.open>>) => {
    if (reply?.code === 0) allPrice.value = figure(recordOf(reply.data).all_price)
  }

  void paging.open().then(take)

  return {
    paging,
    marker: EMPTY_TEXT,
    allPrice,
    /** A refresh replaces the whole record, the amount to buy back included. */
    refresh: () => paging.refresh().then(take),
    repo: () => void go('user.repo', { type: 'recomend' }),
    orderId: (row: Row) => figure(row.orderId),
    price: (row: Row) => figure(row.price),
    date: (row: Row) => formatSeconds(row.createtime),
  }
}
