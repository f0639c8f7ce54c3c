import { reactive } from 'vue'
import { withAnswer } from '@/app/api/answered'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useSmsCountdown } from '@/components/useSmsCountdown'
import { useDappPayment } from '@/services/dappPayment'
import { usePayment } from '@/services/Payment'
import { text } from './values'

export const FIRST_COUNTDOWN = 60
export const LATER_COUNTDOWN = 120
export const NO_SMS_CODE = '请输入短信验证码！'

/** The card form. Its fields are only judged here: none of them is sent, stored or logged. */
export interface CreditCardForm {
  card: string
  idCard: string
  name: string
  mobile: string
  lastCard: string
  validTime: string
  code: string
}

const CHECKS: readonly { field: keyof CreditCardForm; text: string; test?: (value: string) => boolean }[] = [
  { field: 'card', text: '请输入信用卡号！' },
  { field: 'idCard', text: '请输入正确的身份证号！', test: (value) => ENV.REGULAR_IDCARD.test(value) },
  { field: 'name', text: '请输入预留姓名！' },
  { field: 'mobile', text: '请输入正确的预留手机号！', test: (value) => ENV.REGULAR_MOBILE.test(value) },
  { field: 'lastCard', text: '请输入卡号后三位！' },
  { field: 'validTime', text: '请输入信用卡有效期！' },
]

/** The first failing check of the card, or null (the code button and the payment share them). */
export function cardProblem(form: CreditCardForm): string | null {
  for (const check of CHECKS) {
    const value = form[check.field]
    if (!value || (check.test && !check.test(value))) return check.text
  }
  return null
}

/**
 * Credit-card quick payment of an order with a text-message code. `qv`
 * pays through the offline cashier, anything else through the mall cashier;
 * only the order id and, on payment, the code travel.
 */
export function creditPayCtrl(params: Record<string, ParamValue>) {
  const orderId = text(params.orderId)
  const offline = text(params.type) === 'qv'
  const payment = usePayment()
  const mall = useDappPayment()
  const cashier = offline ? payment.getCreditPayment.bind(payment) : mall.getCreditPayment.bind(mall)
  const countdown = useSmsCountdown(FIRST_COUNTDOWN, LATER_COUNTDOWN)
  const codeGuard = useTapGuard()
  const payGuard = useTapGuard()
  const form: CreditCardForm = reactive({ card: '', idCard: '', name: '', mobile: '', lastCard: '', validTime: '', code: '' })

  function sendCode(): Promise<void> {
    return codeGuard.run(async () => {
      if (countdown.bol.value) return
      const problem = cardProblem(form)
      if (problem) return Message.show(problem)
      const { result, answered } = withAnswer(() => cashier('code', orderId))
      void result.then(() => countdown.start(), () => undefined)
      await answered
    })
  }

  function pay(): Promise<void> {
    return payGuard.run(async () => {
      const problem = cardProblem(form) ?? (!form.code ? NO_SMS_CODE : null)
      if (problem) return Message.show(problem)
      // the cashier tells the outcome and opens the next screen
      await withAnswer(() => cashier('submit', orderId, { code: form.code })).answered
    })
  }

  return { orderId, offline, form, countdown, sending: codeGuard.busy, busy: payGuard.busy, sendCode, pay }
}
