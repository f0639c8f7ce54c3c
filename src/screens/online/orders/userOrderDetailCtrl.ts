/**
 * One mall order: the head (receiver, note, pay type, times, the pay
 * buttons) and one section per shop's sub-order with its own buttons
 * (return, pickup code, evaluate, confirm receipt, return parcel, withdraw
 * the return), the parcel number and tracking. Rebuilt on every entry.
 */
import { ref, shallowRef } from 'vue'
import { replyText, type ApiReply } from '@/app/api/reply'
import { formatSeconds } from '@/app/dates'
import { Copy } from '@/app/device/Copy'
import { Message } from '@/app/message'
import { useScreenTimeouts } from '@/app/screenTimeouts'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { useDUser, type OrderAction } from '@/services/dUser'
import { useOrder } from '@/services/Order'
import { asNumber } from '@/services/records/flags'
import type { MallOrderDetail, MallOrderGoods, MallOrderHead, MallSubOrder } from '@/services/records/member'
import { trackParcel } from './trackParcel'
import { CONFIRMED_TEXT, RELOAD_MS } from './onlineOrder'
import { linesOf, PAID, text, useMallOrderPay } from './useMallOrderPay'
import { isRecord } from '@/services/records/values'

/** Goods that open no goods page (the phone top-up). */
export const UNLINKED_GOODS = 1829
export const PAID_TOAST_MS = 1000

export type SubButton = 'cancelReturn' | 'return' | 'pickupCode' | 'evaluate' | 'confirm' | 'returnParcel'
export type HeadButton = 'cancel' | 'delete' | 'pay'

export const SUB_BUTTON_TEXT: Record<SubButton, string> = {
  cancelReturn: '取消退货', return: '申请退换', pickupCode: '提货码', evaluate: '去评价', confirm: '确认收货', returnParcel: '请输入退货物流信息',
}
export const HEAD_BUTTON_TEXT: Record<HeadButton, string> = { cancel: '取消订单', delete: '删除订单', pay: '去支付' }

/** The buttons of a sub-order, in the order shown. */
export function subButtons(sub: Pick<MallSubOrder, 'orderStatus' | 'payStatus' | 'payType' | 'addressId' | 'isBis' | 'returnStatus'>): SubButton[] {
  const status = asNumber(sub.orderStatus)
  const paid = asNumber(sub.payStatus) === 1
  const paidOrOnDelivery = paid || sub.payType === 'delivery'
  const buttons: SubButton[] = []
  if (status === -3 && paidOrOnDelivery) buttons.push('cancelReturn')
  if (paid && (status === 0 || status === 1)) buttons.push('return')
  if (paid && status === 0 && asNumber(sub.addressId) === 0) buttons.push('pickupCode')
  if (status === 2 && asNumber(sub.isBis) !== 1) buttons.push('evaluate')
  if (status === 1) buttons.push('confirm')
  if (asNumber(sub.returnStatus) === 2 && paidOrOnDelivery) buttons.push('returnParcel')
  return buttons
}

/** The head's pay buttons: only for an unpaid order that is not cash on delivery. */
export function headButtons(head: Pick<MallOrderHead, 'payStatus' | 'payType' | 'orderStatus'> | null): HeadButton[] {
  if (!head || asNumber(head.payStatus) !== 0 || head.payType === 'delivery') return []
  return asNumber(head.orderStatus) === -1 ? ['delete'] : ['cancel', 'pay']
}

/** A time line's value, or null while the time is not above 0. */
export function timeText(seconds: unknown): string | null {
  return asNumber(seconds) > 0 ? formatSeconds(seconds) : null
}

export function userOrderDetailCtrl(params: Record<string, ParamValue>) {
  const orderSn = text(params.orderSn)
  const dUser = useDUser()
  const orderService = useOrder()
  const order = shallowRef<MallOrderHead | null>(null)
  const orderInfo = shallowRef<MallSubOrder[]>([])
  const pickupShow = ref(false)
  const pickupModal = useModal(pickupShow)
  const pickupPicture = ref('')
  const later = useScreenTimeouts()

  function load(): Promise<void> {
    return new Promise((done) => {
      dUser.getOrderListDetail(orderSn, (reply) => {
        Message.hidden()
        done()
        const data = reply.data as Partial<MallOrderDetail> | undefined
        if (reply.code !== 0 || !isRecord(data) || !isRecord(data.order)) return void Message.show(replyText(reply))
        order.value = data.order as MallOrderHead
        orderInfo.value = Array.isArray(data.orderInfo) ? (data.orderInfo.filter(isRecord) as unknown as MallSubOrder[]) : []
      }, () => {
        done()
        Message.show()
      })
    })
  }
  void load()

  /** Read again, then "支付成功" a moment later, over the answer. */
  function reloadThenTell(): void {
    void load()
    later(PAID_TOAST_MS, () => Message.show(PAID, 1500))
  }
  const pay = useMallOrderPay({
    paidInHouse: reloadThenTell,
    // after a payment app's own "支付成功！", read again once it has been read
    paidInstalment: (told) => (told ? later(1500, () => void load()) : reloadThenTell()),
  })

  /** An answer of `cancelOrder`, or null after a transport failure (told with the overlay's text). */
  function orderAction(orderId: number | string, action: OrderAction): Promise<ApiReply | null> {
    return new Promise((resolve) => {
      dUser.cancelOrder(orderId, action, resolve, () => {
        Message.show()
        resolve(null)
      })
    })
  }

  function tapHead(button: HeadButton): Promise<void> | void {
    const head = order.value
    if (!head) return
    if (button === 'pay') return head.payType === 'fenqi' ? pay.openInstalment(head) : pay.payOrder(head)
    return pay.guard.run(async () => {
      const reply = await orderAction(head.orderId, button)
      if (!reply) return
      if (reply.code !== 0 || replyText(reply) !== '') Message.show(replyText(reply))
      if (reply.code !== 1) later(RELOAD_MS, () => void go('online.order', {}))
    })
  }

  /** Confirms receipt of a sub-order (its number goes as `orderId`); only code 0 counts as done. */
  function confirmReceipt(sub: MallSubOrder): Promise<void> {
    return pay.guard.run(async () => {
      const reply = await orderAction(sub.orderSn, 'confirm')
      if (!reply) return
      if (reply.code !== 0) return void Message.show(replyText(reply))
      // told once the detail is read again, so the reload's spinner does not cover it
      await load()
      Message.show(CONFIRMED_TEXT)
    })
  }

  function cancelReturn(sub: MallSubOrder): Promise<void> {
    return pay.guard.run(async () => {
      const reply = await orderService.cancelReturnGoods(sub.orderSn)
      if (reply.code !== 0) {
        if (replyText(reply) !== '') Message.show(replyText(reply))
        return
      }
      if (replyText(reply) !== '') Message.show(replyText(reply))
      void go('online.order', {})
    })
  }

  function tapSub(sub: MallSubOrder, button: SubButton): Promise<void> | void {
    switch (button) {
      case 'cancelReturn': return cancelReturn(sub)
      case 'return': return void go('online.return', { orderSn: sub.orderSn })
      case 'pickupCode':
        pickupPicture.value = text(sub.zitiQrcodeUrl)
        pickupModal.open()
        return
      case 'evaluate': return void go('online.evaluate', { orderSn: sub.orderSn })
      case 'confirm': return confirmReceipt(sub)
      case 'returnParcel': return void go('online.returnInfo', { orderSn: sub.orderSn })
    }
  }

  return {
    orderSn,
    order,
    orderInfo,
    load,
    subButtons,
    subButtonText: SUB_BUTTON_TEXT,
    headButtons,
    headButtonText: HEAD_BUTTON_TEXT,
    tapHead,
    tapSub,
    pay,
    pickup: { show: pickupShow, picture: pickupPicture, close: pickupModal.close },
    timeText,
    /** "province-city-district" then the town, a blank and the street */
    receiverAddress: (head: MallOrderHead) =>
      `${[head.province, head.city, head.district].map(text).join('-')}${text(head.towm)} ${text(head.address)}`,
    goodsOf: (sub: MallSubOrder) => linesOf<MallOrderGoods>(sub.goods),
    goodsLinked: (goods: MallOrderGoods) => asNumber(goods.goodsId) !== UNLINKED_GOODS,
    openGoods(goods: MallOrderGoods): void {
      if (asNumber(goods.goodsId) === UNLINKED_GOODS) return
      void go('online.goods', { id: text(goods.goodsId) })
    },
    openShop: (sub: MallSubOrder) => void go('online.shops', { spid: text(sub.spid), title: '' }),
    copy: (value: unknown) => void Copy.text(text(value)).catch(() => undefined),
    track: (sub: MallSubOrder) => trackParcel('online.orderDetail', text(sub.orderExpress), text(sub.express)),
  }
}
