/**
 * The member's mall orders by status tab ("全部" … "待评价", or the returns
 * without tabs), paged; cancel, delete, pay later and evaluate from a row.
 * Rebuilt on every entry; its back control opens the "我的" tab.
 */
import { computed, ref, shallowRef } from 'vue'
import { replyText, type ApiReply } from '@/app/api/reply'
import { useListPaging, MALL_END_LINE } from '@/app/listPaging'
import { Message } from '@/app/message'
import { useScreenTimeouts } from '@/app/screenTimeouts'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { useDUser, type OrderAction } from '@/services/dUser'
import { asNumber } from '@/services/records/flags'
import type { MallOrder, MallOrderGoods, MallOrderList } from '@/services/records/member'
import { linesOf, PAID, text, useMallOrderPay } from './useMallOrderPay'
import { isRecord } from '@/services/records/values'

export const ORDER_TABS = [
  { status: 0, title: '全部' },
  { status: 1, title: '待付款' },
  { status: 2, title: '待发货' },
  { status: 3, title: '待收货' },
  { status: 4, title: '待评价' },
] as const
export const RETURNS_STATUS = 5
export const EMPTY_TEXT = '您还没有相关订单哦~'
export const CONFIRMED_TEXT = '确认收货成功，赶快去评论吧~'
export const RELOAD_MS = 1000
export const REFRESH_TOAST_MS = 1200
export const RE_ARM_MS = 1500
export const PAID_TOAST_MS = 1500
export const GOODS_PLACEHOLDER = 'img/noGoods.svg'
export { MALL_END_LINE }

/** The status of the address: 0 to 5, or null for none (after a cancel or a withdrawn return). */
export function statusOf(value: ParamValue | undefined): number | null {
  const raw = text(value).trim()
  if (!/^[0-5]$/.test(raw)) return null
  return Number(raw)
}

export type ListButton = 'cancel' | 'delete' | 'payInstalment' | 'pay' | 'evaluate'

/** The buttons of a row, in the order shown. */
export function listButtons(order: Pick<MallOrder, 'payStatus' | 'payType' | 'orderStatus' | 'isComment'>): ListButton[] {
  const buttons: ListButton[] = []
  const paid = asNumber(order.payStatus)
  const status = asNumber(order.orderStatus)
  if (paid === 0 && order.payType !== 'delivery') {
    if (status === -1) buttons.push('delete')
    else buttons.push('cancel', order.payType === 'fenqi' ? 'payInstalment' : 'pay')
  }
  if (paid === 1 && status === 2 && asNumber(order.isComment) === 0) buttons.push('evaluate')
  return buttons
}

export const BUTTON_TEXT: Record<ListButton, string> = {
  cancel: '取消订单', delete: '删除订单', payInstalment: '立即支付', pay: '去支付', evaluate: '去评价',
}

export function onlineOrder(params: Record<string, ParamValue>) {
  const dUser = useDUser()
  const initial = statusOf(params.status)
  const status = ref<number | null>(initial)
  const labels = shallowRef<Record<string, string>>({})
  const later = useScreenTimeouts()

  /** The entry's first page goes without the spinner: the cashiers land here right after telling a payment's outcome. */
  let entering = true

  async function load(page: number): Promise<ApiReply> {
    let reply: ApiReply<MallOrderList>
    const quiet = entering
    entering = false
    try {
      reply = await (quiet ? dUser.getOrderListQuietly : dUser.getOrderList)(status.value ?? undefined, page)
    } catch {
      return { code: 1, msg: '', data: null }
    }
    if (reply.code === 0 && isRecord(reply.data) && isRecord(reply.data.orderStatus)) {
      labels.value = { ...(page === 1 ? {} : labels.value), ...(reply.data.orderStatus as Record<string, string>) }
    }
    return reply
  }

  const paging = useListPaging<MallOrder>({
    load,
    rowsOf: (data) => (isRecord(data) && Array.isArray(data.orderList) ? (data.orderList.filter(isRecord) as unknown as MallOrder[]) : []),
    endText: null,
    refreshMs: REFRESH_TOAST_MS,
    pauseMs: RE_ARM_MS,
    rearmMs: RE_ARM_MS,
  })
  void paging.open()

  /** A tab tap: page 1 of that status. */
  async function chooseTab(next: number): Promise<void> {
    status.value = next
    await paging.open()
  }

  const reload = () => void paging.open()

  const pay = useMallOrderPay({
    // The tab is read again once the toast has been read: the reload's spinner would cover it.
    paidInHouse: () => {
      Message.show(PAID, PAID_TOAST_MS)
      later(PAID_TOAST_MS, reload)
    },
    paidInstalment: (told) => {
      if (!told) Message.show(PAID, PAID_TOAST_MS)
      later(PAID_TOAST_MS, reload)
    },
  })

  /** Cancel or delete, without confirmation; the tab reloads a moment after any answer but a refusal. */
  function act(order: MallOrder, action: Extract<OrderAction, 'cancel' | 'delete'>): Promise<void> {
    return pay.guard.run(() => new Promise<void>((done) => {
      dUser.cancelOrder(order.orderId, action, (reply) => {
        done()
        if (reply.code !== 0 || replyText(reply) !== '') Message.show(replyText(reply))
        if (reply.code !== 1) later(RELOAD_MS, reload)
      }, () => {
        done()
        Message.show()
      })
    }))
  }

  function tap(order: MallOrder, button: ListButton): Promise<void> | void {
    switch (button) {
      case 'cancel': return act(order, 'cancel')
      case 'delete': return act(order, 'delete')
      case 'pay': return pay.payOrder(order)
      case 'payInstalment': return pay.openInstalment(order)
      case 'evaluate': return void go('online.evaluate', { orderSn: order.orderSn })
    }
  }

  const orders = paging.rows

  return {
    tabs: status.value === RETURNS_STATUS ? [] : ORDER_TABS,
    title: initial === RETURNS_STATUS ? '退换货' : '我的订单',
    status,
    chooseTab,
    orders,
    paging,
    /** the bottom line: paging ended after at least one row */
    bottomLine: computed(() => paging.finished.value && !paging.empty.value),
    label: (order: MallOrder) => labels.value[text(order.isStatus)] ?? '',
    goodsOf: (order: MallOrder) => linesOf<MallOrderGoods>(order.goodsList),
    buttons: listButtons,
    buttonText: BUTTON_TEXT,
    tap,
    openDetail: (order: MallOrder) => void go('online.orderDetail', { orderSn: order.orderSn }),
    pay,
  }
}
