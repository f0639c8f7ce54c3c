/**
 * The shop's mall orders by status: five tabs (the filter '' marks none),
 * page 1 on entry and on a tab tap, pull to refresh, infinite scroll. A row
 * opens the order's detail with the shop and no pickup code.
 */
import { ref } from 'vue'
import { useListPaging, listView } from '@/app/listPaging'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { asNumber } from '@/services/records/flags'
import type { MerchantMallOrder } from '@/services/records/order'
import { useOrder } from '@/services/Order'
import { statusName, text, timeText } from './mallOrderView'

export const EMPTY_TEXT = '您还没有相关订单哦~'
export const END_TEXT = '没有更多订单了！'
export const END_MS = 1200
export const REFRESH_MS = 1500
export const REFRESH_HOLD_MS = 1500

export const TABS: { label: string; filter: string }[] = [
  { label: '全部', filter: '' },
  { label: '待确认', filter: '_0' },
  { label: '待收货', filter: '1' },
  { label: '已收货', filter: '2' },
  { label: '待退款', filter: '_3' },
]

export interface MallOrderRow {
  orderId: string
  orderPrice: string
  time: string
  paid: string
  status: string
  comment: string
}

export function rowOf(o: MerchantMallOrder): MallOrderRow {
  return {
    orderId: text(o.orderId),
    orderPrice: text(o.orderPrice),
    time: timeText(o.createtime),
    paid: asNumber(o.payStatus) === 1 ? '已支付' : '未支付',
    status: statusName(o.orderStatus),
    comment: asNumber(o.isComment) === 1 ? '已评价' : '未评价',
  }
}

export function bbcOrderListCtrl(params: Record<string, ParamValue>) {
  const order = useOrder()
  // Always the mall orders: another type from an address would list offline orders under mall-order names.
  const filter = ref(text(params.orderStatus))
  const paging = useListPaging<MerchantMallOrder>({
    load: (page) => order.getList('bbc', page, filter.value),
    endText: END_TEXT,
    endMs: END_MS,
    refreshMs: REFRESH_MS,
    pauseMs: REFRESH_HOLD_MS,
    rearmMs: END_MS,
    rowsOf: (data) => (Array.isArray(data) ? data.filter((row): row is MerchantMallOrder => row !== null && typeof row === 'object') : []),
  })

  void paging.open()

  return {
    tabs: TABS,
    filter,
    ...listView(paging),
    rowOf,
    /** The tab whose filter is the current one; '' marks none. */
    marked: (tab: { filter: string }) => filter.value !== '' && tab.filter === filter.value,
    pick(tab: { filter: string }) {
      filter.value = tab.filter
      // A new filter starts over like a refresh, without its toast.
      return paging.open()
    },
    refresh: () => paging.refresh(),
    loadMore: paging.loadMore,
    open: (row: MerchantMallOrder) => void go('shops.bbcOrderInfo', { orderId: text(row.orderId), spid: text(row.spid), vcode: '' }),
  }
}
