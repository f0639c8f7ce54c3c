/**
 * One offline order, in the member's view ("user") or the merchant's
 * ("shops"). The merchant settles the platform's share (the settlement page)
 * or refuses the order with a reason; the member pays or cancels the cash
 * part of a part-payment order. An unpaid order just paid by a payment app is
 * read again a few times while the provider's notice may still come.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { replyText, type ApiReply } from '@/app/api/reply'
import { formatSeconds } from '@/app/dates'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useOrder } from '@/services/Order'
import { usePayment } from '@/services/Payment'
import { asNumber } from '@/services/records/flags'
import type { OfflineOrder } from '@/services/records/order'
import { AWAITING_CASH, LOADING_LABEL, spreadLabel, statusName, textOf, viewOf } from './offlineOrderView'
import { isRecord } from '@/services/records/values'

export const NO_REASON = '请输入拒绝原因！'
export const REFUSED = '订单拒绝成功！'
export const REFUSED_TOAST_DELAY_MS = 1000
export const PAY_FAILED = '支付失败:'
export const NO_MEMBER = '暂无'
/** Re-reads after opening, while the order may still be paid by the provider's late notice. */
export const REREAD_AT_MS = [5000, 10000, 15000, 20000]
/** Orders paid to a merchant in the app carry this prefix; only they are read again. */
export const REREAD_PREFIX = 'CSO'

export function shopsOrderInfoCtrl(params: Record<string, ParamValue>) {
  const orderId = textOf(params.orderId)
  const id = textOf(params.id)
  const view = viewOf(params.type)
  const orders = useOrder()
  const payment = usePayment()

  const order = shallowRef<OfflineOrder | null>(null)
  /** a request of "取消订单" or "立即支付" runs (a refusal the cashier showed keeps it set) */
  const running = ref(false)
  const refuseGuard = useTapGuard()
  const refuseShow = ref(false)
  const refuseModal = useModal(refuseShow)
  const reason = ref('')

  const timers: ReturnType<typeof setTimeout>[] = []
  let left = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      left = true
      timers.forEach(clearTimeout)
    })
  }

  /** Reads the order; a refusal other than code 1 shows its text and leaves the page as it was. */
  function read(): void {
    // `id` names a mall order's shop; an offline order goes without it.
    const getInfo = orders.getInfo as (orderId: string, id?: string) => Promise<unknown>
    getInfo(orderId, id || undefined).then(
      (data) => {
        if (!left && isRecord(data)) order.value = data as unknown as OfflineOrder
      },
      (reply: unknown) => {
        if (!left) Message.show(isRecord(reply) ? replyText(reply as unknown as ApiReply) : '')
      },
    )
  }

  read()
  if (orderId.startsWith(REREAD_PREFIX)) {
    for (const at of REREAD_AT_MS) {
      timers.push(setTimeout(() => {
        if (!left && order.value && asNumber(order.value.payStatus) === 0) read()
      }, at))
    }
  }

  const status = computed(() => statusName(order.value, view))
  const orderStatus = computed(() => (order.value ? asNumber(order.value.orderStatus) : null))
  const refuseRemark = computed(() => textOf(order.value?.refuseRemark))

  /** The lines of the page, each with its spread label. */
  const lines = computed(() => {
    const o = order.value
    return [
      { label: spreadLabel('用户ID'), value: textOf(o?.uid) || NO_MEMBER },
      { label: spreadLabel('下单时间'), value: formatSeconds(o?.createtime) },
      { label: spreadLabel('订单编号'), value: textOf(o?.orderId) },
      { label: spreadLabel('订单金额'), value: o ? `${textOf(o.orderPrice)}元` : '' },
    ]
  })

  // ---- the merchant ----

  /** The settlement button: the status name ("加载中" until read), usable only while the order awaits the merchant. */
  const settleLabel = computed(() => (order.value ? status.value : LOADING_LABEL))
  const canSettle = computed(() => orderStatus.value === 0)
  const canRefuse = computed(() => view === 'shops' && orderStatus.value === 0)

  function settle(): void {
    const o = order.value
    if (!o || !canSettle.value) return
    void go('shops.pay', { orderId: textOf(o.orderId), spid: textOf(o.spid), payPrice: textOf(o.payPrice) })
  }

  function openRefusal(): void {
    if (canRefuse.value) refuseModal.open()
  }

  /** The refusal window's button. */
  function refuse(): Promise<void> {
    return refuseGuard.run(async () => {
      const text = reason.value
      if (text.trim() === '') {
        Message.show(NO_REASON)
        return
      }
      const reply = await orders.refuse(text, orderId)
      Message.hidden()
      if (reply.code === 0) {
        refuseModal.close()
        void go('shops.orderList', { type: 'shops' })
        // The list is showing by then; this page's timers are gone with it.
        setTimeout(() => Message.show(REFUSED), REFUSED_TOAST_DELAY_MS)
        return
      }
      Message.show(replyText(reply))
    })
  }

  // ---- the member's part-payment order ----

  const awaitingCash = computed(() => view === 'user' && status.value === AWAITING_CASH)
  const cashBusy = computed(() => running.value || orderStatus.value !== 0)

  /** "立即支付": the cash part through the cashier. */
  function payNow(): void {
    if (cashBusy.value) return
    running.value = true
    payment.getMixPay(orderId).then(
      () => {
        running.value = false
        if (!left) read()
      },
      (why: unknown) => {
        running.value = false
        Message.show(`${PAY_FAILED}${textOf(why)}`)
      },
    )
  }

  /** "取消订单" */
  function cancel(): void {
    if (cashBusy.value) return
    running.value = true
    void orders.canelMixPayOrder(orderId).then((reply) => {
      running.value = false
      Message.show(replyText(reply))
      if (reply.code === 0 && !left) read()
    })
  }

  return {
    view, order, status, lines, refuseRemark, orderStatus,
    payInfo: computed(() => textOf(order.value?.payInfo)),
    shopsName: computed(() => textOf(order.value?.shopsName)),
    payPrice: computed(() => textOf(order.value?.payPrice)),
    settleLabel, canSettle, canRefuse, settle,
    refuseShow, reason, refusing: refuseGuard.busy, openRefusal, refuse, closeRefusal: () => refuseModal.close(),
    awaitingCash, cashBusy, payNow, cancel,
    labels: { payTo: spreadLabel('支付商家') },
  }
}
