/**
 * One mall order of the merchant's shop: the delivery, the lines, the sums,
 * the parcel and the times, and, once paid (and not paid on delivery), the
 * merchant's actions: shipping (by courier, or a self-pickup by the buyer's
 * code), agreeing to a refund and refusing it with a reason.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { withAnswer } from '@/app/api/answered'
import { replyText, type ApiReply } from '@/app/api/reply'
import { Copy } from '@/app/device/Copy'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { back, getRouter, go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { QrcodeScanner } from '@/app/scanner'
import type { ParamValue } from '@/app/states'
import { asNumber } from '@/services/records/flags'
import type { MerchantMallOrderDetail } from '@/services/records/order'
import { useOrder } from '@/services/Order'
import { usePostage } from '@/services/Postage'
import { payTypeName, statusName, text, timeText } from './mallOrderView'

export const SCAN_FIRST = '请先扫描提货码!再确认发货.'
export const NO_REASON = '请说明原因'
export const SELF_PICKUP = '自提'
export const NOT_GIVEN = '未提供'
/** how long a success shows before (or while) the screen goes back */
export const DONE_MS = 1000

type Order = MerchantMallOrderDetail['order']

export interface LineView {
  goodsId: string
  picture: string
  goodsName: string
  goodsField: string
  goodsPrice: string
  goodsNum: string
}

const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {})

/** The text the "点击复制" control puts on the clipboard. */
export function deliveryCopy(o: Partial<Order>): string {
  return `收货人:${text(o.username)} 手机号:${text(o.mobile)} 地址:${text(o.province)}${text(o.city)}${text(o.district)}${text(o.towm)}${text(o.address)}`
}

export function bbcOrderInfoCtrl(params: Record<string, ParamValue>) {
  const orders = useOrder()
  const orderId = text(params.orderId)
  const spid = text(params.spid)
  const vcode = text(params.vcode)

  const detail = ref<MerchantMallOrderDetail | null>(null)
  const order = computed<Partial<Order>>(() => record(detail.value?.order) as Partial<Order>)
  const loaded = computed(() => detail.value !== null)

  // The shipping modal and the refusal popup, both hidden by the next navigation.
  const shipShow = ref(false)
  const shipModal = useModal(shipShow)
  const courier = ref('')
  const number = ref('')
  const refuseShow = ref(false)
  const refuseModal = useModal(refuseShow)
  const reason = ref('')
  const guard = useTapGuard()

  const timers: ReturnType<typeof setTimeout>[] = []
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))
  const later = (ms: number, run: () => void) => void timers.push(setTimeout(run, ms))

  void orders.getInfo(orderId, spid).then((answer) => {
    detail.value = record(answer) as unknown as MerchantMallOrderDetail
  }).catch(() => undefined)

  const address = computed(() => {
    const o = order.value
    return `${text(o.province)}-${text(o.city)}-${text(o.district)}${text(o.towm)} ${text(o.address)}`
  })
  const selfPickup = computed(() => asNumber(order.value.addressId) === 0)
  const lines = computed<LineView[]>(() => {
    const list = Array.isArray(detail.value?.goodslist) ? detail.value.goodslist : []
    const prefix = text(detail.value?.url)
    return list.map((line) => {
      const l = record(line)
      return {
        goodsId: text(l.goodsId), picture: `${prefix}${text(l.thumb)}`, goodsName: text(l.goodsName),
        goodsField: text(l.goodsField), goodsPrice: text(l.goodsPrice), goodsNum: text(l.goodsNum),
      }
    })
  })
  const couriers = computed(() => (Array.isArray(detail.value?.express_company) ? detail.value.express_company : [])
    .map((c) => text(record(c).name)).filter((name) => name !== ''))
  const parcel = computed(() => text(order.value.orderExpress))
  const status = computed(() => asNumber(order.value.orderStatus))
  const actionable = computed(() => loaded.value && asNumber(order.value.payStatus) === 1 && text(order.value.payType) !== 'delivery')

  /**
   * Goes back with the success text on the screen it lands on: a toast shown
   * before the step back would close with it (the toast closes on history pops).
   */
  function backWithToast(message: string): void {
    const stop = getRouter().afterEach(() => {
      stop()
      // after the pop's own listeners, which run once the navigation has settled
      setTimeout(() => Message.show(message, DONE_MS), 0)
    })
    // A step back that goes nowhere leaves no listener behind.
    setTimeout(stop, 3000)
    back()
  }

  /**
   * Runs a request under the tap guard: the buttons open again once its
   * answer came, also when the service told a refusal and settles nothing.
   */
  function guarded(call: () => Promise<ApiReply>, onReply: (reply: ApiReply) => void): Promise<void> {
    return guard.run(async () => {
      const { result, answered } = withAnswer(call)
      const handled = result.then(onReply)
      await Promise.race([handled, answered])
    })
  }

  function ship(): Promise<void> | void {
    if (!actionable.value || status.value !== 0) return
    if (!selfPickup.value) {
      shipModal.open()
      return
    }
    if (!vcode) {
      // The code comes with the buyer: its scan opens this order anew, carrying it.
      void QrcodeScanner.scan('shops.bbcOrderInfo')
      Message.show(SCAN_FIRST)
      return
    }
    return guarded(() => orders.bbcfahuo(text(order.value.orderId), '', vcode), (reply) => {
      if (reply.code !== 0) return
      Message.show(replyText(reply))
      later(DONE_MS, back)
    })
  }

  /** The shipping modal's "确定": sends the number and the courier as entered. */
  function sendParcel(): Promise<void> {
    return guarded(() => {
      shipModal.close()
      return orders.bbcfahuo(text(order.value.orderId), `${number.value}|${courier.value}`)
    }, (reply) => {
      if (reply.code !== 0) return
      number.value = ''
      courier.value = ''
      backWithToast(replyText(reply))
    })
  }

  function agreeRefund(): Promise<void> | void {
    if (!actionable.value || status.value !== -3) return
    return guarded(() => orders.bbctuikuan(text(order.value.orderId)), (reply) => {
      if (reply.code !== 0) return
      Message.show(replyText(reply))
      later(DONE_MS, back)
    })
  }

  function openRefusal(): void {
    if (actionable.value && status.value === -3) refuseModal.open()
  }

  /** The refusal popup's "确定": a reason is needed; it stays for the next popup. */
  function refuse(): Promise<void> | void {
    if (reason.value.trim() === '') {
      Message.show(NO_REASON)
      return
    }
    return guarded(() => orders.bbcjujuetuikuan(text(order.value.orderId), reason.value), (reply) => {
      if (reply.code !== 0) return
      refuseModal.close()
      backWithToast(replyText(reply))
    })
  }

  return {
    loaded,
    order,
    address,
    selfPickup,
    lines,
    couriers,
    parcel,
    status,
    actionable,
    busy: guard.busy,
    statusName: computed(() => statusName(order.value.orderStatus)),
    payTypeName: computed(() => payTypeName(order.value.payType)),
    expressName: computed(() => text(order.value.expressName) || NOT_GIVEN),
    times: computed(() => ({
      created: timeText(order.value.createtime),
      paid: timeText(order.value.payTime),
      shipped: timeText(order.value.confirmTime),
      received: timeText(order.value.finishtime),
    })),
    canCopyDelivery: computed(() => loaded.value && text(order.value.address) !== SELF_PICKUP),
    copyDelivery: () => void Copy.text(deliveryCopy(order.value)).catch(() => undefined),
    copyParcel: () => void Copy.text(parcel.value).catch(() => undefined),
    track: () => void usePostage().query('shops.bbcOrderInfo', parcel.value, text(order.value.express)).catch(() => undefined),
    openGoods: (line: LineView) => void go('online.goods', { id: line.goodsId }),
    shipShow,
    courier,
    number,
    pickCourier: (name: string) => (courier.value = name),
    closeShipping: () => shipModal.close(),
    ship,
    sendParcel,
    agreeRefund,
    refuseShow,
    reason,
    openRefusal,
    closeRefusal: () => refuseModal.close(),
    refuse,
  }
}
