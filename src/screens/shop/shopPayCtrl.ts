/**
 * The merchant's settlement of an offline order: paying the platform's share
 * (`payPrice`) by Alipay, WeChat Pay, the balance, cloud coins, or a bank
 * transfer proven by two pictures (the receipt and the transfer voucher).
 * The platform then confirms the order.
 */
import { computed, ref } from 'vue'
import { replyText, type ApiReply } from '@/app/api/reply'
import { useUser } from '@/app/account/User'
import type { WalletFigures } from '@/app/account/records'
import { FileTool, toDataAddress } from '@/app/device/FileTool'
import { Message } from '@/app/message'
import { formatMoney } from '@/app/money'
import { back, go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { pickPayType } from '@/app/pay/CheckPayType'
import { confirmInHouse } from '@/app/pay/payPrompt'
import { payList, type PayType } from '@/app/pay/PayType'
import { settings } from '@/app/settings'
import type { ParamValue } from '@/app/states'
import { useHome } from '@/services/Home'
import { postBack, usePayment } from '@/services/Payment'
import { textOf } from './offlineOrderView'
import { useScreenTimeouts } from '@/app/screenTimeouts'

export const NO_PROOF = '请上传支付凭证'
export const SUBMITTED = '提交成功，请耐心等待审核'
export const PAID = '支付成功'
export const OUTCOME_MS = 1500
/** the pause between a payment's outcome and the next screen */
export const LEAVE_MS = 1000
export const TRANSFER_PURPOSE = '线下付款的款项用途统一写：线下订单'

export type ProofSlot = 'receiptImg1' | 'receiptImg2'

export function shopPayCtrl(params: Record<string, ParamValue>) {
  const orderId = textOf(params.orderId)
  const spid = textOf(params.spid)
  const payPrice = textOf(params.payPrice)
  const payment = usePayment()
  const guard = useTapGuard()

  const payType = ref<PayType>('alipay')
  const payOptions = payList('merchantConfirm')
  const wallet = ref<WalletFigures | null>(null)
  const notice = ref('')
  const proof = ref<Record<ProofSlot, string>>({ receiptImg1: '', receiptImg2: '' })
  /** the share is paid: the page only waits to leave, and "确定" pays nothing more */
  const done = ref(false)
  const busy = computed(() => guard.busy.value || done.value)

  const later = useScreenTimeouts()

  void useHome().getAgreementInfo('offline').then((html) => (notice.value = textOf(html)))
  void useUser().getPrice().then((figures) => (wallet.value = figures))

  async function choosePayType(value: PayType): Promise<void> {
    await pickPayType(payType, value)
  }

  /** A tap on a picture slot: the picker's picture goes into it. */
  function pickProof(slot: ProofSlot): void {
    FileTool.selectImg().then(
      (base64) => (proof.value = { ...proof.value, [slot]: toDataAddress(base64) }),
      () => undefined,
    )
  }

  const toOrders = () => void go('shops.orderList', { type: 'shops' })

  /** The answer of an in-house settlement. */
  function inHouseAnswer(kind: 'credit' | 'yunbao') {
    return (reply: ApiReply) => {
      if (reply.code !== 0) {
        Message.show(replyText(reply))
        return
      }
      done.value = true
      Message.show(PAID, OUTCOME_MS)
      if (kind === 'credit') postBack(reply.data)
      later(LEAVE_MS, toOrders)
    }
  }

  /** "确定" */
  function submit(): Promise<void> {
    if (done.value) return Promise.resolve()
    return guard.run(async () => {
      const kind = payType.value
      if (kind === 'alipay' || kind === 'wechat') {
        // The order page the member goes back to reads the order afresh.
        const paying = kind === 'alipay' ? payment.alipay('sure', orderId) : payment.wechatPay('sure', orderId)
        paying.then(() => {
          done.value = true
          later(LEAVE_MS, back)
        }, () => undefined)
        return
      }
      if (kind === 'offline') {
        const { receiptImg1, receiptImg2 } = proof.value
        if (!receiptImg1 || !receiptImg2) {
          Message.show(NO_PROOF)
          return
        }
        const reply = await payment.getOffline(orderId, `${receiptImg1}&${receiptImg2}`)
        Message.hidden()
        if (reply.code === 0) {
          done.value = true
          Message.show(SUBMITTED, OUTCOME_MS)
          later(LEAVE_MS, toOrders)
        } else {
          Message.show(replyText(reply))
        }
        return
      }
      if (kind !== 'credit' && kind !== 'yunbao') return
      const w = wallet.value
      const password = await confirmInHouse({
        payType: kind, available: formatMoney(kind === 'credit' ? w?.credit2 : w?.cloudCoin), toPay: payPrice,
      })
      if (password === null) return
      // A transport failure does nothing: the merchant may try again.
      payment.creditPay(inHouseAnswer(kind), () => undefined, orderId, kind, password)
    })
  }

  return {
    orderId, spid, payPrice, payType, payOptions, wallet, notice, proof, busy,
    account: settings.receivingAccount, purpose: TRANSFER_PURPOSE,
    choosePayType, pickProof, submit,
  }
}
