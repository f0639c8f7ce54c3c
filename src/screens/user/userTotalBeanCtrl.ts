import { ref } from 'vue'
import { useUser } from '@/app/account/User'
import { useListPaging } from '@/app/listPaging'
import { formatSeconds } from '@/app/dates'
import type { ParamValue } from '@/app/states'
import { EMPTY_TEXT, figure, listRows, recordOf, type Row } from './ledger'

export const TOTAL_BEAN_TITLES: Readonly<Record<string, string>> = {
  '1': '累计激励积分',
  '2': '累计推荐积分',
  '3': '累计业务员积分',
  '4': '累计市级运营中心积分',
  '5': '分配明细',
}
const SPECIAL_TYPE = '5'

/**
 * One accumulated ledger of the overview. The role of the address goes with
 * every page, refreshes included, so a merchant's ledger never takes in a
 * member's rows.
 */
export function userTotalBeanCtrl(params: Record<string, ParamValue>) {
  const type = params.type === null || params.type === undefined ? '' : String(params.type)
  const role = params.role === null || params.role === undefined ? '' : String(params.role)
  const special = type === SPECIAL_TYPE
  const total = ref('')
  const paging = useListPaging<Row>({
    load: useUser().recommendBeanPages(type, role),
    rowsOf: listRows,
    refreshMs: 1200,
    rearmMs: 1500,
    // A refused later page leaves the ledger as it is.
    refusalEnds: false,
  })

  void paging.open().then((reply) => {
    if (reply?.code === 0) total.value = figure(recordOf(reply.data).all_price)
  })

  return {
    title: TOTAL_BEAN_TITLES[type] ?? '',
    /** the head with the total shows for every type but the special points' */
    headShown: !special,
    total,
    column: special ? '特别积分分配' : 'Morvat积分',
    marker: EMPTY_TEXT,
    paging,
    date: (row: Row) => formatSeconds(row.createtime),
    price: (row: Row) => figure(row.price),
  }
}
