/**
 * Fenqi: the member's instalment bills (`fenqi` on the mall endpoint) and the
 * payment of one instalment by WeChat Pay, Alipay or an in-house account.
 * After a paid app payment the server is told once with the matching notify
 * operation, whatever the caller does next.
 */
import { defineService, type OperationRow } from '@/app/api/operation'
import type { ApiReply } from '@/app/api/reply'
import { Message } from '@/app/message'
import { platform, type AlipayResult } from '@/platform'
import { useZelvWechat } from '@/app/wechat/zelvWechat'
import {
  NO_ALIPAY, PAID_TEXT, QUIET, alipayPresent, badReply, cashierWork, failed, isOrderText, isWechatParams, paid, payWithAlipay, resultOf,
  sendOrReject, sendQuietly, showRefusal, type Outcome,
} from '@/app/pay/cashier'
import type { InstalmentBill, InstalmentPricing } from './records/fenqi'

type Id = number | string

export const NO_WECHAT_PAY = '无法打开微信支付,请先安装微信'
export const OPENING_WECHAT = '正在打开微信支付！'

/** The accounts an instalment can be paid from. */
export type InstalmentCreditType = 'credit' | 'yunbao' | 'jifen'

const row = (op: string, method: 'GET' | 'POST', fields: () => Record<string, unknown>, loading = true): OperationRow =>
  ({ endpoint: 'API_URL', do: 'fenqi', op, method, fields, loading })

/** A reply row whose transport failure fails the result. */
function reply(r: OperationRow): Promise<ApiReply> {
  return cashierWork(() => sendOrReject(r, []))
}

const NOTIFY_OPS = { wechat: 'notifyWechat', alipay: 'notifyAlipay' } as const

export const useFenqi = defineService(() => {
  const wechat = useZelvWechat()

  /** Tells the server once that an app payment went through; the answer is not read. */
  function notify(kind: keyof typeof NOTIFY_OPS, orderId: Id, id: Id): void {
    void sendQuietly(row(NOTIFY_OPS[kind], 'POST', () => ({ orderId, id, state: 'success' }), false), [])
  }

  return {
    /** The bills with `status` 1 (open) or 2 (paid), or every bill; a transport failure fails the result. No spinner. */
    getList(status?: 1 | 2 | Id | null): Promise<ApiReply<InstalmentBill[]>> {
      return reply(row('getList', 'GET', () => ({ status: status ?? undefined }), false)) as Promise<ApiReply<InstalmentBill[]>>
    },

    /**
     * Pays instalment `id` of order `orderId` by WeChat Pay. True once WeChat
     * reports success ("支付成功！"); fails with the bridge's reason, or with
     * "无法打开微信支付,请先安装微信" when the phone has no WeChat link; a refusal
     * shows `msg` and never settles.
     */
    wechatPay(orderId: Id, id: Id): Promise<true> {
      return resultOf(cashierWork(async (): Promise<Outcome> => {
        const port = platform().wechat
        if (!port.available()) {
          Message.show(NO_WECHAT_PAY)
          return failed(NO_WECHAT_PAY)
        }
        // Asked, and the payment goes on whatever the answer: the bridge tells a missing app itself.
        try {
          await port.isInstalled()
        } catch {
          Message.show(NO_WECHAT_PAY, 2000)
        }
        Message.loading(OPENING_WECHAT)
        const answer = await sendQuietly({ ...row('getWechat', 'POST', () => ({ orderId, id }), false), hideOnReply: true }, [])
        if (!answer) return QUIET
        if (answer.code !== 0) {
          showRefusal(answer)
          return QUIET
        }
        if (!isWechatParams(answer.data)) return badReply()
        try {
          await wechat.WechatPay(answer.data)
        } catch (reason) {
          return failed(reason)
        }
        Message.show(PAID_TEXT)
        notify('wechat', orderId, id)
        return paid(true)
      }))
    },

    /**
     * Pays instalment `id` of order `orderId` by Alipay. True once Alipay
     * reports success; fails with Alipay's result (its `memo` shown); a
     * refusal shows `msg` and never settles.
     */
    alipay(orderId: Id, id: Id): Promise<true> {
      return resultOf(cashierWork(async (): Promise<Outcome> => {
        if (!(await alipayPresent())) {
          Message.show(NO_ALIPAY)
          return failed(NO_ALIPAY)
        }
        const answer = await sendQuietly(row('getAlipay', 'POST', () => ({ orderId, id })), [])
        if (!answer) return QUIET
        if (answer.code !== 0) {
          showRefusal(answer)
          return QUIET
        }
        if (!isOrderText(answer.data)) return badReply()
        const outcome = await payWithAlipay(answer.data)
        if (!outcome.paid) {
          Message.show(outcome.memo)
          return failed(outcome.result satisfies AlipayResult)
        }
        Message.show(PAID_TEXT, 1200)
        notify('alipay', orderId, id)
        return paid(true)
      }))
    },

    /** What an in-house payment of the order takes from the account. The whole reply. */
    checkCredit(payType: InstalmentCreditType, orderId: Id): Promise<ApiReply<InstalmentPricing>> {
      return reply(row('checkCredit', 'GET', () => ({ payType, orderId }))) as Promise<ApiReply<InstalmentPricing>>
    },

    /** In-house payment of an instalment; the pay password travels in the query, as the server expects. The whole reply. */
    creditPay(payType: InstalmentCreditType, orderId: Id, id: Id, password: string): Promise<ApiReply> {
      return reply(row('creditPay', 'GET', () => ({ payType, orderId, id, password })))
    },

    /**
     * Tells the server that an app payment went through. Answers true only
     * when the server accepted it (code 0); any other answer, a transport
     * failure, or a pay type without a notify operation answers false.
     */
    async refreshPay(id: Id, orderId: Id, payType: string): Promise<boolean> {
      if (payType !== 'wechat' && payType !== 'alipay') return false
      const answer = await sendQuietly(row(NOTIFY_OPS[payType], 'POST', () => ({ id, orderId, state: 'success' }), false), [])
      return answer?.code === 0
    },
  }
})
