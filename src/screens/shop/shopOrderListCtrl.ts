/**
 * The offline orders of the member ("user") or of the merchant's shop
 * ("shops"): page 1 on entry, pull to refresh, infinite scroll. A tap opens
 * the order page in the same view.
 */
import { useListPaging, listView } from '@/app/listPaging'
import { go } from '@/app/nav'
import { formatSeconds } from '@/app/dates'
import type { ParamValue } from '@/app/states'
import { useOrder } from '@/services/Order'
import type { OfflineOrder } from '@/services/records/order'
import { statusName, textOf, viewOf } from './offlineOrderView'

export const EMPTY_TEXT = '什么也没有...'
export const END_TEXT = '没有更多订单了！'
export const END_MS = 1200
/** how long the scroll trigger stays away after a refresh */
export const REFRESH_HOLD_MS = 1500

export interface OrderRow {
  orderId: string
  status: string
  orderPrice: string
  time: string
}

export function shopOrderListCtrl(params: Record<string, ParamValue>) {
  const view = viewOf(params.type)
  const order = useOrder()
  const paging = useListPaging<OfflineOrder>({
    load: (page) => order.getList(view, page),
    endText: END_TEXT,
    endMs: END_MS,
    pauseMs: REFRESH_HOLD_MS,
    // one fling does not run through several pages
    rearmMs: END_MS,
    rowsOf: (data) => (Array.isArray(data) ? data.filter((row): row is OfflineOrder => row !== null && typeof row === 'object') : []),
  })

  /** A row as the list shows it. */
  const rowOf = (o: OfflineOrder): OrderRow => ({
    orderId: textOf(o.orderId),
    status: statusName(o, view),
    orderPrice: textOf(o.orderPrice),
    time: formatSeconds(o.createtime),
  })

  void paging.open()

  return {
    view,
    ...listView(paging),
    rowOf,
    refresh: () => paging.refresh(),
    loadMore: paging.loadMore,
    open: (row: OfflineOrder) => void go('shops.orderInfo', { orderId: textOf(row.orderId), id: '', type: view }),
  }
}
