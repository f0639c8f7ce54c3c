import { computed, ref, shallowRef } from 'vue'
import { replyOrNull } from '@/app/api/answered'
import { replyText, type ApiReply } from '@/app/api/reply'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { pickPayType } from '@/app/pay/CheckPayType'
import { confirmInHouse } from '@/app/pay/payPrompt'
import { payList } from '@/app/pay/PayType'
import { useChongzhi, type TopUpLimit, type TopUpPayType, type TopUpPrice } from '@/services/Chongzhi'
import { useDappPayment } from '@/services/dappPayment'
import { asNumber } from '@/services/records/flags'
import { isRecord, text } from '@/services/records/values'
import { clearHistory, loadHistory, recordNumber, type TopUpNumber } from './chongzhiHistory'

export const BAD_MOBILE = '手机号格式错误,请检查!'
export const NO_AMOUNT = '请选择充值金额!'
export const PAID = '支付成功'
export const PAID_MS = 1500
export const AMOUNTS = [50, 100, 200] as const

type Id = number | string

function recordOf<T>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/** The in-house pay types of the sheet, the type each order is saved with, and the figures its confirmation shows. */
const IN_HOUSE: Record<string, { saved: TopUpPayType; figures: (p: TopUpPrice) => { available: string; toPay: string; fee: string } }> = {
  credit: { saved: 'credit', figures: (p) => ({ available: text(p.credit2), toPay: text(p.countPrice), fee: '0' }) },
  yunbao: { saved: 'cloudCoin', figures: (p) => ({ available: text(p.cloudCoin), toPay: text(p.payCloudCoin), fee: text(p.poundageCloudCoin) }) },
  jifen: { saved: 'cloudPoint', figures: (p) => ({ available: text(p.cloudPoint), toPay: text(p.payCloudPoint), fee: text(p.poundageCloudPoint) }) },
}

/** A refusal's text; a sign-in that expired is told by the sign-out alone (the spinner goes). */
function refused(reply: ApiReply): void {
  if (reply.code === 403) Message.hidden()
  else Message.show(replyText(reply))
}

/**
 * Phone top-up ("话费充值"): the month's limit, the amount and the number,
 * the numbers used before, and payment through the cashier sheet. The screen
 * is kept, so the limit and the history are read once, when it is made.
 *
 * The pay password goes from the prompt straight into the two requests of
 * one attempt; no record of the screen ever holds it.
 */
export function chongzhiCtrl() {
  const chongzhi = useChongzhi()
  const cashier = useDappPayment()
  const topUpGuard = useTapGuard()
  const payGuard = useTapGuard()

  const limit = shallowRef<TopUpLimit | null>(null)
  const history = shallowRef<TopUpNumber[]>(loadHistory())
  const mobile = ref('')
  const price = ref(0)
  /** the priced top-up and the number and amount it was priced for */
  const priced = shallowRef<{ figures: TopUpPrice; mobile: string; price: number } | null>(null)
  /** the sheet is made on the first "充 值" that is priced */
  const sheetMade = ref(false)
  const sheetShow = ref(false)
  const sheet = useModal(sheetShow)
  const payType = ref<string>('alipay')

  void replyOrNull(() => chongzhi.limitBuy()).then((reply) => {
    if (!reply) return Message.show()
    if (reply.code !== 0) return refused(reply)
    limit.value = recordOf<TopUpLimit>(reply.data)
  })

  const limitLine = computed(() => (limit.value ? `您的本月限额 ${text(limit.value.price)},还可充值${text(limit.value.leftPrice)}。` : ''))
  const upgradeOffer = computed(() =>
    limit.value && asNumber(limit.value.userLV) === 0 && asNumber(limit.value.price) > 0 ? `升级VIP用户可以提升限额至${text(limit.value.vipPrice)}` : '')

  /** The checks, the pricing, and the sheet (made, then priced once more, on the first time). */
  async function priceTopUp(): Promise<void> {
    if (!ENV.REGULAR_MOBILE.test(mobile.value)) return Message.show(BAD_MOBILE)
    if (!price.value) return Message.show(NO_AMOUNT)
    const reply = await replyOrNull(() => chongzhi.checkout(price.value))
    // a transport failure: the member is told and may tap again
    if (!reply) return Message.show()
    if (reply.code !== 0) return refused(reply)
    const figures = recordOf<TopUpPrice>(reply.data)
    if (!figures) return Message.show()
    priced.value = { figures, mobile: mobile.value, price: price.value }
    if (sheetMade.value) return void sheet.open()
    sheetMade.value = true
    payType.value = 'alipay'
    return priceTopUp()
  }

  /** "充 值" */
  function topUp(): Promise<void> {
    return topUpGuard.run(priceTopUp)
  }

  function remember(number: string): void {
    history.value = recordNumber(history.value, number)
  }

  /** The save answer's order id ('' when the order was not saved). */
  const orderIdOf = (reply: ApiReply): string => (reply.code === 0 ? text(recordOf<{ orderId?: Id }>(reply.data)?.orderId) : '')

  async function payByApp(chosen: 'wechat' | 'alipay', order: { mobile: string; price: number }): Promise<void> {
    Message.loading()
    const reply = await replyOrNull(() => chongzhi.saveOrder({ payType: chosen, mobile: order.mobile, price: order.price }))
    // a transport failure: told at once rather than leaving the spinner up
    if (!reply) return Message.show()
    const orderId = orderIdOf(reply)
    if (!orderId) return reply.code === 0 ? Message.show() : refused(reply)
    remember(order.mobile)
    sheet.close()
    Message.hidden()
    // the payment tells its outcome and opens the next screen itself
    void (chosen === 'wechat' ? cashier.wechatPay(orderId, 'order') : cashier.alipay(orderId, 'order'))
  }

  async function payInHouse(chosen: string, order: { figures: TopUpPrice; mobile: string; price: number }): Promise<void> {
    const way = IN_HOUSE[chosen]
    const password = await confirmInHouse({ payType: chosen, ...way.figures(order.figures) })
    if (password === null) return
    Message.loading()
    const saved = await replyOrNull(() => chongzhi.saveOrder({ payType: way.saved, mobile: order.mobile, price: order.price, payPwd: password }))
    if (!saved) return Message.show()
    // any answer means the server has seen the number
    remember(order.mobile)
    const orderId = orderIdOf(saved)
    if (!orderId) return saved.code === 0 ? Message.show() : refused(saved)
    const paid = await new Promise<ApiReply | null>((resolve) => {
      cashier.creditPay(resolve, () => resolve(null), orderId, way.saved, 'order', password)
      sheet.close()
    })
    if (!paid) return Message.show()
    if (paid.code === 0) return Message.show(PAID, PAID_MS)
    refused(paid)
  }

  /** The sheet's "去支付". */
  function pay(): Promise<void> {
    return payGuard.run(async () => {
      const order = priced.value
      if (!order) return
      const chosen = payType.value
      if (chosen === 'wechat' || chosen === 'alipay') return payByApp(chosen, order)
      if (IN_HOUSE[chosen]) return payInHouse(chosen, order)
    })
  }

  return {
    amounts: AMOUNTS,
    mobile,
    price,
    limit,
    limitLine,
    upgradeOffer,
    history,
    sheetMade,
    sheet: { show: sheetShow, close: sheet.close },
    orderAmount: computed(() => text(priced.value?.figures.countPrice)),
    payType,
    payOptions: payList('cashier'),
    choosePayType: (value: string) => pickPayType(payType, value),
    busy: computed(() => topUpGuard.busy.value || payGuard.busy.value),
    chooseAmount: (amount: number) => void (price.value = amount),
    useNumber: (number: string) => void (mobile.value = number),
    clearHistory: () => void (history.value = clearHistory()),
    topUp,
    pay,
    openOrders: () => void go('online.order', { status: 3 }),
    upgrade: () => void go('user.updateUser', { type: 'vip' }),
  }
}
