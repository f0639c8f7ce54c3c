import { ref } from 'vue'
import { withAnswer } from '@/app/api/answered'
import { Message } from '@/app/message'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useSmsCountdown } from '@/components/useSmsCountdown'
import { useDappPayment } from '@/services/dappPayment'
import { usePayment } from '@/services/Payment'
import { useShop } from '@/services/Shop'

export const NO_CARD = '请添加银行卡！'
export const NO_SMS_CODE = '请输入短信验证码！'
export const COUNTDOWN_S = 120

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The default card as `getBankDefault` answers it, or null when the member has none. */
function cardOf(data: unknown): Record<string, unknown> | null {
  return data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0 ? (data as Record<string, unknown>) : null
}

/** "信用卡支付": an order paid with the default card and a text-message code; `qv` through the offline cashier, `dapp` the mall's. */
export function addCreditCtrl(params: Record<string, ParamValue>) {
  const orderId = text(params.orderId)
  const kind = text(params.type)
  const shop = useShop()
  const payment = usePayment()
  const mall = useDappPayment()
  const cashier = kind === 'qv' ? payment.getCreditPayment.bind(payment) : kind === 'dapp' ? mall.getCreditPayment.bind(mall) : null
  const card = ref<Record<string, unknown> | null>(null)
  const code = ref('')
  const countdown = useSmsCountdown(COUNTDOWN_S)
  const codeGuard = useTapGuard()
  const payGuard = useTapGuard()

  void shop.getBankDefault().then((data) => {
    card.value = cardOf(data)
  })

  function sendCode(): Promise<void> {
    return codeGuard.run(async () => {
      if (countdown.bol.value) return
      if (!card.value) return Message.show(NO_CARD)
      if (!cashier) return
      const { result, answered } = withAnswer(() => cashier('code', orderId))
      // only a sent code starts the countdown; a refusal was told by the cashier
      void result.then(() => countdown.start(), () => undefined)
      await answered
    })
  }

  function pay(): Promise<void> {
    return payGuard.run(async () => {
      if (!card.value) return Message.show(NO_CARD)
      if (code.value.trim() === '') return Message.show(NO_SMS_CODE)
      if (!cashier) return
      // the cashier tells the outcome and opens the next screen
      await withAnswer(() => cashier('submit', orderId, { ...card.value, code: code.value.trim() })).answered
    })
  }

  return {
    orderId, card, code, countdown, sending: codeGuard.busy, busy: payGuard.busy, sendCode, pay,
    cardNumber: () => text(card.value?.bankCard),
  }
}
