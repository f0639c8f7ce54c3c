import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { replyText, type ApiReply } from '@/app/api/reply'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { formatCents, multiplyMoney, toCents } from '@/app/money'
import { useTapGuard } from '@/app/pay/cashier'
import { pickPayType } from '@/app/pay/CheckPayType'
import { confirmInHouse } from '@/app/pay/payPrompt'
import { payList } from '@/app/pay/PayType'
import type { ParamValue } from '@/app/states'
import { checkoutUpdated, useCart, type CheckoutKind } from '@/services/Cart'
import { useDappPayment, type CashierSheet, type MixPayScreen, type MixPayWindow } from '@/services/dappPayment'
import { useFenqi } from '@/services/Fenqi'
import { asNumber } from '@/services/records/flags'
import type { CheckoutData, CheckoutLine } from '@/services/records/cart'
import type { DeliveryAddress } from '@/services/records/member'
import { isRecord, text } from '@/services/records/values'

export const NO_ADDRESS_TEXT = '请添加默认地址，继续下单'
export const EMPTY_CART_MS = 1000
export const OUTCOME_MS = 1000
export const LINE_PLACEHOLDER = 'img/noGoods.svg'
/** Paying with cloud coins or points costs 3 % more. */
export const IN_HOUSE_FACTOR = '1.03'
export const IN_HOUSE_FEE = '0.03'

type Id = number | string

const present = (value: unknown) => text(value) !== ''
const two = (value: unknown) => formatCents(toCents(value))

/** The checkout record, or null for nothing to check out ('', an empty list, nothing, the empty start). */
function recordOf(kept: unknown): CheckoutData | null {
  return isRecord(kept) && Object.keys(kept).length > 0 ? (kept as unknown as CheckoutData) : null
}

/** Nothing to check out: no answer data, the empty text or an empty list. */
function isNothing(kept: unknown): boolean {
  return kept === undefined || kept === null || kept === '' || (Array.isArray(kept) && kept.length === 0)
}

/** The lines of the record, shop group after shop group (the keys are not shown). */
function groupsOf(record: CheckoutData | null): CheckoutLine[][] {
  const list = record?.cartList as unknown
  if (!list || typeof list !== 'object') return []
  return Object.values(list as Record<string, unknown>)
    .filter((group): group is unknown[] => Array.isArray(group))
    .map((group) => group.filter(isRecord) as CheckoutLine[])
    .filter((group) => group.length > 0)
}

/** The masked mobile: its first four characters, "****", and the characters from the ninth on. */
export function maskedMobile(mobile: unknown): string {
  const value = text(mobile)
  return value === '' ? '' : `${value.slice(0, 4)}****${value.slice(8)}`
}

/** Province, city, district, town and street written one after another. */
function addressLine(address: DeliveryAddress): string {
  return [address.province, address.city, address.district, address.town, address.address].map(text).join('')
}

/** The variant row: `field_1`, "---" and `field_2` (the "---" only when both are there); '' for none. */
export function variantText(line: CheckoutLine): string {
  const first = text(line.fields?.field_1)
  const second = text(line.fields?.field_2)
  return first && second ? `${first}---${second}` : first || second
}

export type InHousePayType = 'credit' | 'yunbao' | 'jifen'
const IN_HOUSE: readonly string[] = ['credit', 'yunbao', 'jifen']

/**
 * The checkout: the signed checkout record with the address or self-pickup,
 * the lines by shop, postage and totals; the note; and the payment, through
 * the cashier sheet or, for a buy-at-once of goods that may be paid partly
 * with locked cloud coins and points, the mixed-payment window. Rebuilt on
 * every entry.
 */
export function CheckoutCtrl(params: Record<string, ParamValue>) {
  const type = text(params.type)
  const goodsInfo = text(params.goodsInfo)
  const cart = useCart()
  const cashier = useDappPayment()
  const fenqi = useFenqi()
  const guard = useTapGuard()

  const kept = ref<unknown>({})
  const record = computed(() => recordOf(kept.value))
  const ziti = ref(false)
  /** the amount to pay as the screen shows it: the server's, less postage while self-pickup is on */
  const countPrice = ref('')
  const note = ref('')
  const payType = ref<string>('alipay')
  const sheetShow = ref(false)
  const sheet = useModal(sheetShow)
  /** what a paid app payment hides */
  const paySheet: CashierSheet = { hide: () => sheet.close() }
  /** the mixed-payment window, once opened */
  const mixWindow = shallowRef<MixPayWindow | null>(null)
  /** the instalment order saved by this screen: a retry pays it again instead of saving another */
  let savedInstalment: { orderId: Id; id: Id } | null = null

  const mixScreen: MixPayScreen = {
    mixPayCheck: () => record.value?.mixPayCheck,
    note: () => note.value,
    scope: getCurrentScope(),
  }

  let toCart: ReturnType<typeof setTimeout> | null = null
  if (getCurrentScope()) onScopeDispose(() => toCart !== null && clearTimeout(toCart))

  checkoutUpdated.on(() => {
    const answer = cart.getCheckout()
    kept.value = answer
    countPrice.value = text(recordOf(answer)?.countPrice)
    ziti.value = false
    if (type !== 'interim' && isNothing(answer)) {
      toCart = setTimeout(() => void go('shops.cart'), EMPTY_CART_MS)
    }
  })
  cart.fetchCheckoutData(type as CheckoutKind, goodsInfo)

  const address = computed<DeliveryAddress | null>(() => {
    const value = record.value?.address as unknown
    return isRecord(value) ? (value as unknown as DeliveryAddress) : null
  })
  const isInstalment = computed(() => asNumber(record.value?.fenqi) > 0)
  const pledgePoints = computed(() => (present(record.value?.fenqi_cloudPoint) ? text(record.value?.fenqi_cloudPoint) : null))

  /** Turning self-pickup on takes the postage off the amount; off adds it back. */
  function setZiti(on: boolean): void {
    if (on === ziti.value) return
    ziti.value = on
    if (!record.value) return
    const postage = toCents(record.value?.postageMoney)
    countPrice.value = formatCents(toCents(countPrice.value) + (on ? -postage : postage))
  }

  /** The first line of the last shop group decides whether a buy-at-once goes to the mixed payment. */
  function takesMixedPayment(): boolean {
    if (type !== 'interim') return false
    const groups = groupsOf(record.value)
    const last = groups[groups.length - 1]
    return last !== undefined && asNumber(last[0]?.skip_lock) === 1
  }

  /** "提交订单" */
  function submit(): void {
    if (guard.busy.value) return
    if (!address.value && !ziti.value) {
      Message.show(NO_ADDRESS_TEXT, 1500)
      return
    }
    if (takesMixedPayment()) {
      payType.value = 'mixPay'
      mixWindow.value = cashier.getMixPay(mixScreen)
      mixWindow.value.open()
      return
    }
    sheet.open()
  }

  const zitiFlag = (): 0 | 1 => (ziti.value ? 1 : 0)

  /** The mixed payment's "去支付". */
  function mixSubmit(): Promise<void> {
    return guard.run(async () => {
      const window = cashier.getMixPay(mixScreen)
      window.request.goodsInfo = goodsInfo
      window.request.ziti = zitiFlag()
      let reply: ApiReply<{ call?: string; orderId?: Id }> | null
      try {
        reply = await cashier.mixPayConfirm(mixScreen)
      } catch {
        // a transport failure: the spinner hides itself
        return
      }
      if (!reply) return
      if (reply.code !== 0 || replyText(reply) !== '') Message.show(replyText(reply))
      if (reply.code !== 0) return
      const data = isRecord(reply.data) ? reply.data : {}
      const orderId = text(data.orderId)
      if (data.call === 'wechat') return cashier.wechatPay(orderId, 'order')
      if (data.call === 'alipay') return cashier.alipay(orderId, 'order')
      window.hide()
      void go('online.order', { status: 0 })
    })
  }

  /** A pay type tapped on the sheet: taken only when the check agrees. */
  function choosePayType(value: string): Promise<boolean> {
    return pickPayType(payType, value)
  }

  /** The cashier sheet's "去支付". */
  function pay(): Promise<void> {
    return guard.run(() => (isInstalment.value ? payInstalment() : payOrdinary()))
  }

  async function payOrdinary(): Promise<void> {
    const data = record.value
    const chosen = payType.value
    if (chosen === 'wechat') return cashier.wechatPay(goodsInfo, '', paySheet, note.value, zitiFlag())
    if (chosen === 'alipay') return cashier.alipay(goodsInfo, '', paySheet, note.value, zitiFlag())
    if (!IN_HOUSE.includes(chosen)) return
    // cloud coins are priced on the amount as the screen shows it, points on the server's figure
    const base = chosen === 'jifen' ? data?.cloudUser?.payPoint : countPrice.value
    const withFee = (factor: string) => formatCents(multiplyMoney(base, factor))
    const figures = chosen === 'credit'
      ? { available: text(data?.credit2), toPay: two(countPrice.value), fee: '0' }
      : chosen === 'yunbao'
        ? { available: text(data?.cloudUser?.cloudCoin), toPay: withFee(IN_HOUSE_FACTOR), fee: withFee(IN_HOUSE_FEE) }
        : { available: text(data?.cloudUser?.cloudPoint), toPay: withFee(IN_HOUSE_FACTOR), fee: withFee(IN_HOUSE_FEE) }
    const password = await confirmInHouse({ payType: chosen, ...figures })
    if (password === null) return
    const reply = await new Promise<ApiReply | null>((resolve) => {
      cashier.creditPay(resolve, () => resolve(null), goodsInfo, chosen, type, password, note.value, zitiFlag())
    })
    if (!reply) return
    if (reply.code === 0) {
      void go('online.paySuccess', { type })
      sheet.close()
      setTimeout(() => Message.show('支付成功', 1500), OUTCOME_MS)
      return
    }
    setTimeout(() => Message.show(replyText(reply), 1500), OUTCOME_MS)
    if (Array.isArray(reply.data) && reply.data.length > 0) {
      sheet.close()
      void go('online.order', { status: 1 })
    }
  }

  /** Saves the instalment order once; a refusal shows `msg` and answers null. */
  async function saveInstalment(password: string): Promise<{ orderId: Id; id: Id } | null> {
    if (savedInstalment) return savedInstalment
    let reply: ApiReply<{ orderId?: Id; id?: Id }>
    try {
      reply = await cashier.fenqiPay(goodsInfo, password, note.value, zitiFlag())
    } catch {
      return null
    }
    const data = isRecord(reply.data) ? reply.data : {}
    if (reply.code !== 0 || !present(data.orderId) || !present(data.id)) {
      Message.show(replyText(reply))
      return null
    }
    savedInstalment = { orderId: data.orderId as Id, id: data.id as Id }
    return savedInstalment
  }

  function instalmentPaid(): void {
    sheet.close()
    void go('online.paySuccess', { type: '' })
  }

  async function payInstalment(): Promise<void> {
    const data = record.value
    const chosen = payType.value
    if (chosen === 'wechat' || chosen === 'alipay') {
      const order = await saveInstalment('')
      if (!order) return
      const payment = chosen === 'wechat' ? fenqi.wechatPay(order.orderId, order.id) : fenqi.alipay(order.orderId, order.id)
      // A failed or cancelled payment has been told by the payment; the member may try again.
      payment.then(instalmentPaid, () => undefined)
      return
    }
    if (!IN_HOUSE.includes(chosen)) return
    const figures = chosen === 'credit'
      ? { available: text(data?.credit2), toPay: text(data?.first_price) }
      : chosen === 'yunbao'
        ? { available: text(data?.cloudUser?.cloudCoin), toPay: text(data?.first_payCoin) }
        : { available: text(data?.cloudUser?.cloudPoint), toPay: text(data?.first_payPoint) }
    const password = await confirmInHouse({ payType: chosen, ...figures })
    if (password === null) return
    const order = await saveInstalment(password)
    if (!order) return
    let reply: ApiReply
    try {
      reply = await fenqi.creditPay(chosen as InHousePayType, order.orderId, order.id, password)
    } catch {
      return
    }
    if (reply.code !== 0) {
      Message.show(replyText(reply))
      return
    }
    Message.show('支付成功')
    instalmentPaid()
  }

  const view = computed(() => {
    const data = record.value
    const sellAmount = present(data?.fenqi_price) ? text(data?.fenqi_price) : text(data?.sellprice)
    return {
      groups: groupsOf(data),
      postage: two(data?.postageMoney),
      goodsAmount: sellAmount,
      /** "订单金额" on the cashier: the instalment order's amount for an instalment checkout */
      orderAmount: isInstalment.value ? text(data?.fenqi_price) : countPrice.value,
      firstPrice: text(data?.first_price),
      pledgePoints: pledgePoints.value,
    }
  })

  return {
    type,
    goodsInfo,
    record,
    view,
    ziti,
    setZiti,
    countPrice,
    note,
    address,
    addressText: computed(() => (address.value ? addressLine(address.value) : '')),
    mobile: computed(() => maskedMobile(address.value?.mobile)),
    isInstalment,
    payType,
    payOptions: payList('cashier'),
    choosePayType,
    sheet: { show: sheetShow, close: sheet.close },
    mixWindow,
    busy: guard.busy,
    submit,
    pay,
    mixSubmit,
    openAddress: () => void go('online.address', { goodsInfo, type }),
    picture: (line: CheckoutLine) => (text(line.thumb) !== '' ? text(line.thumb) : LINE_PLACEHOLDER),
    variantText,
  }
}
