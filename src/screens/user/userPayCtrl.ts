import { computed, ref, shallowRef, watch } from 'vue'
import { replyText, type ApiReply } from '@/app/api/reply'
import { alertPopup } from '@/app/alertPopup'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { back, go } from '@/app/nav'
import {
  KNOB_LEFT, KNOB_RIGHT, coinPartAtKnob, formatCents, formatMoney, knobForCoinPart, largestCoinPart, multiplyMoney, toCents, withPercentFee,
} from '@/app/money'
import { useTapGuard } from '@/app/pay/cashier'
import { pickPayType } from '@/app/pay/CheckPayType'
import { askPayPassword, confirmInHouse, type InHouseFigures } from '@/app/pay/payPrompt'
import { payList } from '@/app/pay/PayType'
import type { ParamValue } from '@/app/states'
import { useUser } from '@/app/account/User'
import type { WalletFigures } from '@/app/account/records'
import { useOrder, type CreatedOrder } from '@/services/Order'
import { postBack, usePayment, type CreditKind } from '@/services/Payment'
import { partPaymentPercent, takesPayment, type MixPayRequest, type ShopPayInfo } from '@/services/records/order'
import { useScreenTimeouts } from '@/app/screenTimeouts'
import { isRecord, text } from '@/services/records/values'

export const WRONG_AMOUNT = '请输入正确的金额！'
export const NOT_PAYABLE = '此商家不支持线下支付'
export const PAID = '支付成功'
/** the pause between a payment's outcome and the order page */
export const TO_ORDER_MS = 1000
/** Part-payment: one cloud coin covers one yuan, plus 3 % in coins. */
export const COIN_FACTOR = '1.03'
export const COIN_FEE = '0.03'
/** Points: twelve make one yuan. */
export const POINTS_PER_YUAN = 12

/** The channels whose cash part cloud coins may share. */
const PART_PAYABLE: readonly string[] = ['wechat', 'alipay', 'credit']
const IN_HOUSE: readonly string[] = ['credit', 'yunbao', 'jifen']

type Id = number | string

/** The four rows of the part-payment window, two decimals each. */
export interface MixPayRows {
  orderPrice: string
  cloudPrice: string
  payCoin: string
  realPay: string
}

/**
 * Paying a merchant: the amount, an optional part in cloud coins, the pay
 * type; an offline order is created first, then paid through the offline
 * cashier, and the member lands on the order. Rebuilt on every entry.
 */
export function userPayCtrl(params: Record<string, ParamValue>) {
  const spid = text(params.spid)
  const tempPercent = text(params.tempPercent) || 0
  const order = useOrder()
  const payment = usePayment()
  const user = useUser()
  const guard = useTapGuard()

  const merchant = ref<ShopPayInfo | null>(null)
  const wallet = ref<WalletFigures | null>(null)
  const payType = ref<string>('credit')
  const payOptions = payList('merchantPay')
  const amount = ref('')
  /** the part covered by cloud coins, as the field shows it (typed, or worked out) */
  const coinText = ref('')
  const knob = ref<number>(KNOB_LEFT)
  /** the largest part cloud coins may cover, in cents */
  const largest = ref(0)

  const mixShow = ref(false)
  const mixModal = useModal(mixShow)
  const mixRequest = shallowRef<MixPayRequest | null>(null)
  /** the part-payment order made for these figures: a retry pays it, the coins were taken already */
  let mixOrder: { orderId: string; figures: string } | null = null

  const later = useScreenTimeouts()

  const percent = () => partPaymentPercent(merchant.value)
  const partPayable = () => PART_PAYABLE.includes(payType.value) && percent() > 0
  /** the part counted to the cent, halves up (a typed 12.345 counts as 12.35) */
  const coinCents = computed(() => (largest.value > 0 ? Math.max(0, toCents(coinText.value)) : 0))

  /** The largest part, on every amount change and every accepted pay type. */
  function recompute(): void {
    const limit = partPayable() ? largestCoinPart(amount.value, wallet.value?.cloudCoin, percent(), COIN_FACTOR) : 0
    largest.value = limit
    coinText.value = limit > 0 ? formatCents(limit) : ''
    knob.value = limit > 0 ? KNOB_RIGHT : KNOB_LEFT
  }
  watch(amount, recompute)

  /** The knob dragged, or the track tapped, at `x` on the 50..250 scale. */
  function moveKnob(x: number): void {
    if (largest.value === 0) return
    knob.value = Number.isFinite(x) ? Math.min(KNOB_RIGHT, Math.max(KNOB_LEFT, x)) : KNOB_RIGHT
    coinText.value = formatCents(coinPartAtKnob(x, largest.value))
  }

  /** A part typed into the field: kept as typed within 0..largest, else the largest. */
  function typeCoinPart(typed: string): void {
    coinText.value = typed
    const at = knobForCoinPart(typed, largest.value)
    if (at === null) {
      coinText.value = formatCents(largest.value)
      knob.value = KNOB_RIGHT
    } else {
      knob.value = at
    }
  }

  async function choosePayType(value: string): Promise<void> {
    if (await pickPayType(payType, value)) recompute()
  }

  const mixRows = computed<MixPayRows | null>(() => {
    const request = mixRequest.value
    if (!request) return null
    return {
      orderPrice: formatCents(toCents(request.orderPrice)),
      cloudPrice: text(request.cloudPrice),
      payCoin: text(request.payCoin),
      realPay: text(request.realPay),
    }
  })

  // Entry: the merchant, then the member's figures.
  void (async () => {
    const reply = await order.getShopInfo(spid)
    const info = reply.code === 0 && isRecord(reply.data) ? (reply.data as unknown as ShopPayInfo) : null
    if (info && takesPayment(info)) {
      merchant.value = info
      recompute()
    } else {
      await alertPopup(reply.code === 0 ? NOT_PAYABLE : replyText(reply))
      back()
    }
  })()
  void user.getPrice().then((figures) => {
    wallet.value = figures
    recompute()
  })

  function openOrder(orderId: Id): void {
    void go('shops.orderInfo', { orderId, id: '', type: 'user' })
  }
  const openOrderLater = (orderId: Id) => later(TO_ORDER_MS, () => openOrder(orderId))

  /** The confirmation figures of an in-house payment. */
  function inHouseFigures(kind: string, amountText: string, created: CreatedOrder): InHouseFigures {
    const w = wallet.value
    if (kind === 'credit') return { payType: kind, available: formatMoney(w?.credit2), toPay: amountText, fee: '0' }
    if (kind === 'yunbao') {
      const { toPay, fee } = withPercentFee(amountText, w?.cloudCoinPercent ?? 0)
      return { payType: kind, available: formatMoney(w?.cloudCoin), toPay: formatCents(toPay), fee: formatCents(fee) }
    }
    const serverPoints = isRecord(created.other) ? created.other.cloudPoint : undefined
    if (toCents(serverPoints) > 0) {
      return {
        payType: kind, available: text(w?.cloudPoint),
        toPay: formatCents(multiplyMoney(serverPoints, COIN_FACTOR)), fee: formatCents(multiplyMoney(serverPoints, COIN_FEE)),
      }
    }
    const { toPay, fee } = withPercentFee(formatCents(multiplyMoney(amountText, POINTS_PER_YUAN)), w?.cloudPointPercent ?? 0)
    return { payType: kind, available: text(w?.cloudPoint), toPay: formatCents(toPay), fee: formatCents(fee) }
  }

  /** Pays a new ordinary order by the chosen pay type. Results that never settle are not waited for. */
  async function payOrder(kind: string, orderId: string, amountText: string, created: CreatedOrder): Promise<void> {
    if (kind === 'offline') {
      void payment.getOffline(orderId, '').then((reply) => {
        Message.hidden()
        if (reply.code === 0) {
          Message.show(PAID, 1500)
          openOrderLater(orderId)
        } else {
          Message.show(replyText(reply))
        }
      })
      return
    }
    if (kind === 'wechat') {
      payment.wechatPay('sure', orderId).then(
        () => openOrderLater(orderId),
        (reason: unknown) => {
          // without a reason the cashier has shown the server's own text already
          if (typeof reason === 'string' && reason !== '') Message.show(reason)
          openOrder(orderId)
        },
      )
      return
    }
    if (kind === 'alipay') {
      payment.alipay('sure', orderId).then(() => openOrderLater(orderId), () => openOrder(orderId))
      return
    }
    if (!IN_HOUSE.includes(kind)) return
    const password = await confirmInHouse(inHouseFigures(kind, amountText, created))
    if (password === null) return
    payment.creditPay(
      (reply: ApiReply) => {
        if (reply.code !== 0) {
          Message.show(replyText(reply))
          return
        }
        Message.show(PAID, 1500)
        if (kind === 'credit') postBack(reply.data)
        openOrderLater(orderId)
      },
      () => openOrder(orderId),
      orderId, kind as CreditKind, password,
    )
  }

  /** "确定" */
  function submit(): Promise<void> {
    return guard.run(async () => {
      const typed = amount.value
      if (typed === '' || !ENV.REGULAR_MONEY.test(typed)) {
        Message.show(WRONG_AMOUNT)
        return
      }
      const cloud = coinCents.value
      const coins = multiplyMoney(formatCents(cloud), COIN_FACTOR)
      if (partPayable() && cloud > 0 && coins > 0) {
        mixRequest.value = {
          realPayType: payType.value,
          orderPrice: typed,
          cloudPrice: formatCents(cloud),
          payCoin: formatCents(coins),
          realPay: formatCents(toCents(typed) - cloud),
          payPwd: '',
        }
        mixModal.open()
        return
      }
      const kind = payType.value
      let created: CreatedOrder
      try {
        created = await order.create(typed, spid, tempPercent)
      } catch {
        // the network text is shown; the member may try again
        return
      }
      if (created.code !== 0) {
        Message.show(replyText(created))
        return
      }
      await payOrder(kind, text(created.data), typed, created)
    })
  }

  /** The part-payment window's "确认". */
  function confirmMix(): Promise<void> {
    return guard.run(async () => {
      const request = mixRequest.value
      if (!request) return
      const figures = JSON.stringify({ ...request, payPwd: '' })
      let orderId = mixOrder?.figures === figures ? mixOrder.orderId : ''
      if (orderId === '') {
        const password = await askPayPassword()
        if (password === null) return
        let reply: ApiReply<{ orderId?: unknown }>
        try {
          reply = await order.create({ ...request, payPwd: password }, spid)
        } catch {
          return
        }
        if (reply.code !== 0) {
          Message.show(replyText(reply))
          return
        }
        orderId = text(isRecord(reply.data) ? reply.data.orderId : '')
        mixOrder = { orderId, figures }
      }
      const paidFor = orderId
      const leave = () => {
        mixModal.close()
        openOrder(paidFor)
      }
      payment.getMixPay(orderId).then(leave, leave)
    })
  }

  return {
    merchant, wallet, payType, payOptions, amount, coinText, knob, largest, busy: guard.busy,
    mixShow, mixRows, avatar: computed(() => text(merchant.value?.logo) || ENV.default_avatar),
    moveKnob, typeCoinPart, choosePayType, submit, confirmMix,
    closeMix: () => mixModal.close(),
    toShop: () => void go('tab.shop'),
  }
}
