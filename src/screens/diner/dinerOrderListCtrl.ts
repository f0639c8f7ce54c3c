/**
 * The member's dining orders by status ("全部", "待付款", "已付款"), the
 * detail of one, and paying an unpaid one later with the dining cashier
 * (Alipay preselected). The list is not paged.
 */
import { ref, shallowRef } from 'vue'
import { replyText } from '@/app/api/reply'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { formatMoney } from '@/app/money'
import { showRefusal, useTapGuard } from '@/app/pay/cashier'
import { useDiner, type DinerOrderStatus } from '@/services/Diner'
import type { DinerOrder } from '@/services/records/diner'
import { confirmPayment, confirmationOf, figureText, isAppPayType, NO_PAY_TYPE, payByApp, pricingOf, useDinerCashier } from './useDinerPay'
import { isRecord } from '@/services/records/values'

export const ORDER_TABS: { title: string; status: DinerOrderStatus }[] = [
  { title: '全部', status: '' },
  { title: '待付款', status: 0 },
  { title: '已付款', status: 2 },
]

/** Whether an order waits for payment: its status is the text "0". */
export const isUnpaid = (order: DinerOrder) => order.status === '0'

export const dishesOf = (order: DinerOrder | null) => (Array.isArray(order?.goods) ? order.goods.filter(isRecord) : [])

export function dinerOrderListCtrl() {
  const diner = useDiner()
  const guard = useTapGuard()
  const status = ref<DinerOrderStatus>('')
  const orders = shallowRef<DinerOrder[]>([])
  const detailShow = ref(false)
  const detailModal = useModal(detailShow)
  const detail = shallowRef<DinerOrder | null>(null)
  /** the order the cashier pays */
  const paying = shallowRef<DinerOrder | null>(null)
  const cashier = useDinerCashier('alipay')
  let asked = 0

  /** Loads the orders of a tab; only the answer for the tab shown last counts. */
  async function load(next: DinerOrderStatus = status.value): Promise<void> {
    status.value = next
    const ask = ++asked
    let reply
    try {
      reply = await diner.getOrderList(next)
    } catch {
      return
    }
    if (ask !== asked) return
    const list = reply.code === 0 && isRecord(reply.data) ? reply.data.orderList : null
    if (reply.code !== 0 && replyText(reply) !== '') showRefusal(reply)
    orders.value = Array.isArray(list) ? (list.filter(isRecord) as unknown as DinerOrder[]) : []
  }
  void load('')

  function openDetail(order: DinerOrder): void {
    detail.value = order
    detailModal.open()
  }

  /** "去支付" on an order: priced afresh; a refused pricing opens no cashier. */
  function payOrder(order: DinerOrder): Promise<void> {
    return guard.run(async () => {
      let reply
      try {
        reply = await diner.checkOutOrder({ payPrice: figureText(order.payPrice) })
      } catch {
        return
      }
      const pricing = pricingOf(reply.data, false)
      if (!pricing) {
        if (reply.code === 0) Message.show(replyText(reply) || undefined)
        else showRefusal(reply)
        return
      }
      paying.value = order
      cashier.open(pricing)
    })
  }

  /** The cashier's "去支付": the confirmation, then the payment of the order straight away. */
  function pay(): Promise<void> {
    return guard.run(async () => {
      const order = paying.value
      const payType = cashier.payType.value
      const confirmation = confirmationOf(cashier.pricing.value, payType)
      if (!order || !payType || !confirmation) return Message.show(NO_PAY_TYPE)
      const password = await confirmPayment(confirmation)
      if (password === null) return
      cashier.close()
      let reply
      try {
        reply = await diner.dinerPay(order.orderId, payType, password)
      } catch {
        return
      }
      if (reply.code !== 0) return showRefusal(reply)
      if (!isAppPayType(payType)) {
        Message.show(replyText(reply))
        void load()
        return
      }
      if (await payByApp(payType, reply.data)) void load()
    })
  }

  return {
    tabs: ORDER_TABS,
    status,
    orders,
    load,
    detail,
    detailShow,
    closeDetail: detailModal.close,
    openDetail,
    isUnpaid,
    dishesOf,
    /** two decimals, as the detail shows the amount */
    amount: (order: DinerOrder | null) => formatMoney(order?.payPrice),
    cashier,
    busy: guard.busy,
    payOrder,
    pay,
  }
}
