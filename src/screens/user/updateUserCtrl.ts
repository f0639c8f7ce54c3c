/**
 * The membership upgrade: the offer for the kind (VIP, EP, or settling plan
 * B from the locked points), the member's home region, the pay type, then the
 * upgrade order and its payment through the offline-side cashier.
 */
import { computed, ref } from 'vue'
import { withAnswer, replyOrNull } from '@/app/api/answered'
import { replyText, type ApiReply } from '@/app/api/reply'
import { useUser } from '@/app/account/User'
import { FileTool, toDataAddress } from '@/app/device/FileTool'
import { Message } from '@/app/message'
import { formatCents, formatMoney, withPercentFee } from '@/app/money'
import { back, go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { pickPayType } from '@/app/pay/CheckPayType'
import { askPayPassword, confirmInHouse } from '@/app/pay/payPrompt'
import { payList, type PayType } from '@/app/pay/PayType'
import { useScreenTimeouts } from '@/app/screenTimeouts'
import type { ParamValue } from '@/app/states'
import { useOrder } from '@/services/Order'
import { postBack, usePayment } from '@/services/Payment'
import type { UpgradeOffer } from '@/services/records/order'
import { text } from './values'

export const NO_REGION = '请先设置所属区域!'
export const NO_VOUCHER = '请上传支付凭证'
export const SUBMITTED = '提交成功，请耐心等待审核'
export const PAID = '支付成功'
export const OUTCOME_MS = 1500
/** the pause between an outcome and the next screen */
export const LEAVE_MS = 1000
/** the cloud-coin fee of an upgrade, per cent */
export const COIN_FEE_PERCENT = 3

export const UPGRADE_KINDS = ['vip', 'ep', 'vipPlanB'] as const
export type ScreenKind = (typeof UPGRADE_KINDS)[number]

const isKind = (value: string): value is ScreenKind => (UPGRADE_KINDS as readonly string[]).includes(value)

export interface InHouseFiguresShown {
  payType: 'credit' | 'yunbao'
  available: string
  toPay: string
  fee: string
}

/** What an in-house payment of the offer takes from the account. */
export function upgradeFigures(offer: UpgradeOffer | null, payType: 'credit' | 'yunbao'): InHouseFiguresShown {
  if (payType === 'credit') {
    // the balance pays the price as the offer writes it
    return { payType, available: formatMoney(offer?.credit2), toPay: text(offer?.price), fee: '0' }
  }
  const { toPay, fee } = withPercentFee(offer?.price, COIN_FEE_PERCENT)
  return { payType, available: formatMoney(offer?.cloudCoin), toPay: formatCents(toPay), fee: formatCents(fee) }
}

export function updateUserCtrl(params: Record<string, ParamValue>) {
  const typed = text(params.type)
  // An address naming a kind this screen does not sell asks the server nothing.
  const kind: ScreenKind | null = isKind(typed) ? typed : null
  const planB = kind === 'vipPlanB'
  const order = useOrder()
  const payment = usePayment()
  const user = useUser()
  const guard = useTapGuard()
  const later = useScreenTimeouts()

  const offer = ref<UpgradeOffer | null>(null)
  const region = ref('')
  const payType = ref<PayType>('alipay')
  const voucher = ref('')
  /** the upgrade is paid or handed over: the page only waits to leave */
  const done = ref(false)
  const busy = computed(() => guard.busy.value || done.value)

  const title = computed(() => text(offer.value?.title))
  const payOptions = computed(() => (planB ? [] : payList('upgrade', { ep: title.value === 'EP会员' })))
  const showVoucher = computed(() => payType.value === 'offline')

  if (kind) {
    void user.getArea().then((reply) => {
      if (reply.code !== 0) return
      const data = (reply.data ?? {}) as unknown as Record<string, unknown>
      region.value = [data.province, data.city, data.district].map(text).join(' ').trim()
    })
    void order.updateUser(kind, 'get').then((reply) => {
      if (reply.code === 0 && reply.data !== null && typeof reply.data === 'object') offer.value = reply.data as UpgradeOffer
      else Message.show(replyText(reply))
    })
  }

  async function choosePayType(value: PayType): Promise<void> {
    await pickPayType(payType, value)
  }

  function pickVoucher(): void {
    FileTool.selectImg().then((base64) => (voucher.value = toDataAddress(base64)), () => undefined)
  }

  const openArea = () => void go('user.area')
  const toMine = () => void go('tab.my')

  function finished(next: () => void): void {
    done.value = true
    later(LEAVE_MS, next)
  }

  /** Plan B: the locked points settle the upgrade with the pay password; whatever the answer, back. */
  async function settlePlanB(): Promise<void> {
    const password = await askPayPassword()
    if (password === null) return
    const reply = await replyOrNull(() => order.updateUser('vipPlanB', 'save', password))
    if (!reply) return
    Message.show(replyText(reply))
    finished(back)
  }

  function inHouseAnswer(kindPaid: 'credit' | 'yunbao') {
    return (reply: ApiReply) => {
      if (reply.code !== 0) {
        Message.show(replyText(reply))
        return
      }
      Message.show(PAID, OUTCOME_MS)
      if (kindPaid === 'credit') postBack(reply.data)
      finished(toMine)
    }
  }

  async function pay(orderId: string, chosen: PayType): Promise<void> {
    if (chosen === 'alipay' || chosen === 'wechat') {
      const paying = chosen === 'alipay' ? payment.alipay('sure', orderId) : payment.wechatPay('sure', orderId)
      paying.then(() => finished(back), () => undefined)
      return
    }
    if (chosen === 'offline') {
      const reply = await replyOrNull(() => payment.getOffline(orderId, voucher.value))
      Message.hidden()
      if (!reply) return
      if (reply.code === 0) {
        Message.show(SUBMITTED, OUTCOME_MS)
        finished(toMine)
      } else {
        Message.show(replyText(reply))
      }
      return
    }
    if (chosen !== 'credit' && chosen !== 'yunbao') return
    const password = await confirmInHouse(upgradeFigures(offer.value, chosen))
    if (password === null) return
    // A transport failure does nothing: the member may try again.
    payment.creditPay(inHouseAnswer(chosen), () => undefined, orderId, chosen, password)
  }

  /** "立即开通" */
  function confirm(): Promise<void> {
    if (done.value || !kind) return Promise.resolve()
    return guard.run(async () => {
      if (!region.value) return Message.show(NO_REGION)
      if (planB) return settlePlanB()
      const chosen = payType.value
      // The voucher is asked for before the order exists, so a retry leaves no unpaid order behind.
      if (chosen === 'offline' && !voucher.value) return Message.show(NO_VOUCHER)
      const { result, answered } = withAnswer(() => order.updateUser(kind, 'save'))
      if ((await answered).failed) return
      const reply = await result
      if (reply.code !== 0) return Message.show(replyText(reply))
      const orderId = text(reply.data)
      if (!orderId) return Message.show(replyText(reply))
      await pay(orderId, chosen)
    })
  }

  const priceText = computed(() => {
    if (!offer.value) return ''
    if (planB) return text(offer.value.payInfo)
    const price = text(offer.value.price)
    return price === '' ? '' : `￥${price}`
  })

  return {
    kind, planB, offer, title, priceText, region, payType, payOptions, showVoucher, voucher, busy,
    choosePayType, pickVoucher, openArea, confirm,
  }
}
