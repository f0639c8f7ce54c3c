/**
 * The dining cashier ("收银台") that the table bill and the dining orders
 * share: the pricing record, the pay types of the dining sheet, the one
 * confirmation popup (its text and, for the in-house accounts, the pay
 * password) and the hand-over to Alipay and WeChat Pay.
 *
 * The confirmation is built as lines of text: the server's figures are never
 * read as markup.
 */
import { computed, ref, shallowRef } from 'vue'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { formatMoney, toCents } from '@/app/money'
import { PAID_TEXT, cashierWork, isWechatParams, payWithAlipay } from '@/app/pay/cashier'
import { pickPayType } from '@/app/pay/CheckPayType'
import { askPayPassword } from '@/app/pay/payPrompt'
import { payList } from '@/app/pay/PayType'
import { PAY_FAILED, useZelvWechat } from '@/app/wechat/zelvWechat'
import type { WechatPayParams } from '@/platform'
import type { DinerPricing } from '@/services/records/diner'
import { isRecord } from '@/services/records/values'

export const NO_PAY_TYPE = '请选择支付方式!'
export const PAY_NOW = '立即支付?'
export const SHORT_TEXT = '余额不足!'
export const PAID_MS = 1200

type Figure = number | string | undefined

/** A figure as the server sent it, as text ('' when absent or not a figure). */
export function figureText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The pricing record of a `checkOutOrder` answer, or null when it carries no `order`. */
export function pricingOf(data: unknown, needsUser = true): DinerPricing | null {
  if (!isRecord(data) || !isRecord(data.order)) return null
  if (needsUser && !isRecord(data.user)) return null
  return { order: data.order as DinerPricing['order'], user: (isRecord(data.user) ? data.user : {}) as DinerPricing['user'] }
}

export interface Confirmation {
  /** the popup's title, line by line */
  lines: string[]
  /** the member has less than the payment takes: "确定" only closes */
  short: boolean
  /** the popup carries the pay-password entry */
  entry: boolean
}

const IN_HOUSE = ['credit2', 'cloudPoint', 'cloudCoin'] as const
type InHouse = (typeof IN_HOUSE)[number]
const isInHouse = (value: string): value is InHouse => (IN_HOUSE as readonly string[]).includes(value)

/** Less than is needed, compared as amounts (the texts "96.5" and "96.50" are equal). */
const below = (has: Figure, needs: Figure) => toCents(has) < toCents(needs)

/**
 * The confirmation of a payment by `payType` from the pricing record; null
 * when no pay type is chosen. The in-house accounts show what the member has
 * and what is to pay (for points and cloud coins the fee too); every other
 * pay type asks "立即支付?" without a password.
 */
export function confirmationOf(pricing: DinerPricing | null, payType: string | null | undefined): Confirmation | null {
  if (!payType) return null
  if (!isInHouse(payType)) return { lines: [PAY_NOW], short: false, entry: false }
  const order = pricing?.order ?? ({} as Partial<DinerPricing['order']>)
  const user = pricing?.user ?? {}
  let lines: string[]
  let short: boolean
  if (payType === 'credit2') {
    short = below(user.credit2, order.orderPrice)
    lines = [`当前余额:${figureText(user.credit2)}`, `需支付${figureText(order.orderPrice)}`]
  } else if (payType === 'cloudPoint') {
    short = below(user.cloudPoint, order.cloudPoint)
    lines = [`可用积分:${figureText(user.cloudPoint)}`, `需支付${figureText(order.cloudPoint)}`, `包含手续费${figureText(order.cloudPointPoundage)}`]
  } else {
    short = below(user.cloudCoin, order.cloudCoin)
    lines = [`可用云宝:${figureText(user.cloudCoin)}`, `需支付${figureText(order.cloudCoin)}`, `包含手续费${figureText(order.cloudCoinPoundage)}`]
  }
  if (short) {
    lines[lines.length - 1] += ','
    lines.push(SHORT_TEXT)
  }
  return { lines, short, entry: true }
}

/**
 * Shows the confirmation; resolves with the pay password to send ('' for the
 * app payments, and an empty entry is sent as it is), or null when nothing is
 * to be sent (cancelled, or short: "确定" only closes).
 */
export async function confirmPayment(confirmation: Confirmation): Promise<string | null> {
  const answer = await askPayPassword({ title: confirmation.lines.join('\n'), entry: confirmation.entry, emptyText: null })
  if (answer === null || confirmation.short) return null
  return answer
}

/**
 * Hands a payment to Alipay or WeChat Pay with what `dinerPay` answered, as
 * open cashier work until the app answers. Paid: "支付成功！" for 1200 ms;
 * not paid: the app's own failure text. Resolves whether it was paid.
 */
export function payByApp(payType: 'alipay' | 'wechat', data: unknown): Promise<boolean> {
  return cashierWork(async () => {
    if (payType === 'alipay') {
      const answer = await payWithAlipay(data)
      if (!answer.paid) {
        Message.show(answer.memo)
        return false
      }
    } else {
      if (!isWechatParams(data)) {
        Message.show(PAY_FAILED)
        return false
      }
      try {
        await useZelvWechat().WechatPay(data as WechatPayParams)
      } catch (reason) {
        Message.show(String(reason))
        return false
      }
    }
    Message.show(PAID_TEXT, PAID_MS)
    return true
  })
}

export const isAppPayType = (value: string): value is 'alipay' | 'wechat' => value === 'alipay' || value === 'wechat'

/** The pay modal of one screen: its pricing record, its chosen pay type and its open state. */
export function useDinerCashier(preselected: string | null) {
  const show = ref(false)
  const modal = useModal(show)
  const pricing = shallowRef<DinerPricing | null>(null)
  const payType = ref<string | null>(preselected)

  return {
    show,
    pricing,
    payType,
    options: payList('dining'),
    /** "￥" + the order's amount with two decimals */
    orderAmount: computed(() => formatMoney(pricing.value?.order.orderPrice)),
    /** A pay type tapped: taken only when the check agrees. */
    choose: (value: string) => pickPayType(payType, value),
    open(record: DinerPricing) {
      pricing.value = record
      modal.open()
    },
    close: modal.close,
  }
}

export type DinerCashier = ReturnType<typeof useDinerCashier>
