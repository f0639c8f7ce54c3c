/**
 * Paying a mall order later, from the order list or the order detail: an
 * ordinary order by WeChat Pay, Alipay or in house (by the order's own pay
 * type, or a mixed order's cash channel), and an instalment order's bill due
 * now through the cashier sheet.
 */
import { ref, shallowRef } from 'vue'
import { replyText, type ApiReply } from '@/app/api/reply'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { useTapGuard } from '@/app/pay/cashier'
import { pickPayType } from '@/app/pay/CheckPayType'
import { askPayPassword, confirmInHouse, confirmPopup } from '@/app/pay/payPrompt'
import { payList } from '@/app/pay/PayType'
import { creditOperation, useDappPayment, type CashierSheet } from '@/services/dappPayment'
import { useFenqi, type InstalmentCreditType } from '@/services/Fenqi'
import type { InstalmentPricing } from '@/services/records/fenqi'
import { isRecord, text } from '@/services/records/values'

type Id = number | string

export const PAID = '支付成功'
export const CONFIRM_PAY = '确定支付吗？'
/** The cashier's own words for a pay type it has no in-house payment for. */
export const NO_PAY_ROUTE = '请选择支付方式'

/** What paying needs of an order head or a list row. */
export interface PayableOrder {
  orderId: Id
  payType?: string
  realPayType?: string
  payPrice?: Id
  fenqi_order?: { id: Id; price: Id } | '' | null
  lockCloudPoint?: Id
}

export { text }

/** The cash route of an order: its pay type, or a mixed order's cash channel. */
export function payRoute(order: PayableOrder): string {
  return order.payType === 'mixPay' ? text(order.realPayType) : text(order.payType)
}

/** The goods lines of an order or a sub-order: the records of its list, nothing for anything else. */
export function linesOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The instalment bill due now, or null when the order carries none. */
function dueBill(order: PayableOrder | null): { id: Id; price: string } | null {
  const bill = order?.fenqi_order
  if (!isRecord(bill) || text(bill.id) === '') return null
  return { id: bill.id as Id, price: text(bill.price) }
}

export interface OrderPayHooks {
  /** an ordinary order was paid in house (nothing told yet) */
  paidInHouse(): void
  /** an instalment was paid (the sheet is hidden already); `told`: the payment app's success was toasted */
  paidInstalment(told: boolean): void
}

export function useMallOrderPay(hooks: OrderPayHooks) {
  const cashier = useDappPayment()
  const fenqi = useFenqi()
  const guard = useTapGuard()
  const sheetShow = ref(false)
  const sheet = useModal(sheetShow)
  const payType = ref<string>('alipay')
  /** the instalment order being paid */
  const paying = shallowRef<PayableOrder | null>(null)
  const figures = ref({ orderAmount: '', firstPrice: '', pledgePoints: '' as string | null })
  const paySheet: CashierSheet = { hide: () => sheet.close() }

  /** "去支付" of an ordinary order. */
  function payOrder(order: PayableOrder): Promise<void> {
    return guard.run(async () => {
      const route = payRoute(order)
      if (route === 'wechat') return cashier.wechatPay(order.orderId, 'order')
      if (route === 'alipay') return cashier.alipay(order.orderId, 'order')
      const payTypeOfOrder = text(order.payType)
      // A pay type without an in-house payment (a mixed order on the balance)
      // asks for no password that would never be sent.
      if (!creditOperation(payTypeOfOrder, 'order')) return void Message.show(NO_PAY_ROUTE)
      const password = await confirmInHouse({ payType: payTypeOfOrder, text: CONFIRM_PAY })
      if (password === null) return
      const reply = await new Promise<ApiReply | null>((resolve) => {
        cashier.creditPay(resolve, () => resolve(null), order.orderId, payTypeOfOrder, 'order', password)
      })
      if (!reply) return void Message.show()
      if (reply.code !== 0) return void Message.show(replyText(reply))
      hooks.paidInHouse()
    })
  }

  /** "立即支付" (list) or "去支付" (detail) of an instalment order: the cashier sheet with its figures. */
  function openInstalment(order: PayableOrder): void {
    paying.value = order
    figures.value = {
      orderAmount: text(order.payPrice),
      firstPrice: dueBill(order)?.price ?? '',
      pledgePoints: text(order.lockCloudPoint),
    }
    sheet.open()
  }

  function instalmentPaid(told: boolean): void {
    sheet.close()
    hooks.paidInstalment(told)
  }

  /** The sheet's "去支付". */
  function payInstalment(): Promise<void> {
    return guard.run(async () => {
      const order = paying.value
      const bill = dueBill(order)
      if (!order || !bill) return void Message.show()
      const chosen = payType.value
      if (chosen === 'wechat' || chosen === 'alipay') {
        const payment = chosen === 'wechat' ? fenqi.wechatPay(order.orderId, bill.id) : fenqi.alipay(order.orderId, bill.id)
        // A failed or cancelled payment has been told by the payment; the member may try again.
        payment.then(() => instalmentPaid(true), () => undefined)
        return
      }
      let priced: ApiReply<InstalmentPricing>
      try {
        priced = await fenqi.checkCredit(chosen as InstalmentCreditType, order.orderId)
      } catch {
        return void Message.show()
      }
      if (priced.code !== 0 || !isRecord(priced.data)) return void Message.show(replyText(priced))
      const { title, money, payMoney } = priced.data
      const confirmed = await confirmPopup(`${text(title)}支付`, `可用${text(title)}：¥${text(money)}\n需支付：¥${text(payMoney)}`)
      if (!confirmed) return
      const password = await askPayPassword()
      if (password === null) return
      let reply: ApiReply
      try {
        reply = await fenqi.creditPay(chosen as InstalmentCreditType, order.orderId, bill.id, password)
      } catch {
        return void Message.show()
      }
      if (reply.code !== 0) return void Message.show(replyText(reply))
      instalmentPaid(false)
    })
  }

  return {
    busy: guard.busy,
    guard,
    payOrder,
    openInstalment,
    payInstalment,
    sheet: { show: sheetShow, close: sheet.close },
    paySheet,
    payType,
    payOptions: payList('cashier'),
    choosePayType: (value: string) => pickPayType(payType, value),
    figures,
  }
}
