/**
 * Payment: the cashier of the local-commerce side (`payment` on the
 * local-commerce endpoint). It pays offline orders, membership upgrades, the
 * cash part of a part-payment order and the merchant's order back-entry:
 * WeChat Pay through the WeChat bridge, Alipay through the Alipay app, and the
 * in-house accounts, which the server pays itself with the pay password.
 *
 * POSTs carry `do` and `op` in the query and `op` again in the body. No method
 * reports a transport failure: the request just ends (a spinner it showed
 * hides itself after 10 s); only `creditPay` hands it to its failure callback.
 */
import { callbacks, defineService, type Fail, type Fields, type Ok, type OperationRow } from '@/app/api/operation'
import { requestAddress } from '@/app/api/client'
import type { ApiReply } from '@/app/api/reply'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useZelvWechat } from '@/app/wechat/zelvWechat'
import {
  NO_ALIPAY, PAID_TEXT, QUIET, alipayPresent, badReply, cashierCallbacks, cashierWork, failed, isOrderText, isWebAddress, isWechatParams, paid,
  payWithAlipay, resultOf, sendQuietly, showRefusal, type Outcome,
} from '@/app/pay/cashier'

type Id = number | string

export const OPENING_WECHAT = '正在打开微信支付！'

/** The merchant's order back-entry, as the merchant's form fills it. */
export interface BackEntry {
  /** the member for whom the merchant enters the order */
  userId?: Id
  orderPrice?: Id
  /** the merchant's voucher picture (a data address) */
  thumbs?: string
  /** the member's voucher picture, sent as `voucher` */
  userImg?: string
  /** whether the shop's special points are used */
  isUnStatus?: Id
  /** the Morvat points deducted */
  payMvPrice?: Id
}

/** "sure": pay the order `target`; "cata": record a back-entry and pay it. */
export type PayForm = 'sure' | 'cata'

/** The in-house accounts and their operations. */
export const CREDIT_OPS = { credit: 'getCredit', yunbao: 'getCloudCoin', jifen: 'getCloudPoint' } as const
export type CreditKind = keyof typeof CREDIT_OPS

export type CatalogStep = 'get' | 'sub' | 'save'

const post = <A extends unknown[] = unknown[]>(op: string, fields?: (...args: A) => Fields, more: Partial<OperationRow<A>> = {}): OperationRow<A> =>
  ({ endpoint: 'QV_URL', do: 'payment', op, method: 'POST', opInQuery: true, fields, ...more })

/** The operation and fields of a pay request: an order, or a back-entry saved and paid at once. */
function payRow(op: string, form: PayForm, target: Id | BackEntry | null | undefined, payType?: string, spid?: Id, more: Partial<OperationRow> = {}): OperationRow {
  if (form === 'cata') {
    const entry = (target ?? {}) as BackEntry
    return post('getReSingle', () => ({
      userId: entry.userId, orderPrice: entry.orderPrice, thumbs: entry.thumbs, voucher: entry.userImg, payType, spid, type: 'save',
    }), more)
  }
  return post(op, () => ({ orderId: target as Id }), more)
}

/**
 * A post-back address: one POST without a body, with the usual sign-in
 * header (which only ever goes to the platform's own host); nothing waits for
 * it and its answer is not read. Anything but a web address is dropped.
 */
export function postBack(url: unknown): void {
  if (!isWebAddress(url)) return
  requestAddress(url.trim(), { method: 'POST' }).catch(() => undefined)
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export const usePayment = defineService(() => {
  const wechat = useZelvWechat()

  /** Whether WeChat can be used; the bridge tells the member when it cannot. */
  async function wechatReady(): Promise<boolean> {
    let ready = false
    await wechat.isInstalled(() => {
      ready = true
    })
    return ready
  }

  /** Runs a plain reply row as cashier work: the reply, or never after a transport failure. */
  function replyOf<A extends unknown[]>(row: OperationRow<A>, args: A): Promise<ApiReply> {
    return resultOf(cashierWork(async (): Promise<Outcome<ApiReply>> => {
      const reply = await sendQuietly(row, args)
      return reply ? paid(reply) : QUIET
    }))
  }

  /** A data row as cashier work: `data` on code 0; code 1 shows `msg` (other codes stay silent); never otherwise. */
  function dataOf<T, A extends unknown[]>(row: OperationRow<A>, args: A, onData?: () => void): Promise<T> {
    return resultOf(cashierWork(async (): Promise<Outcome<T>> => {
      const reply = await sendQuietly(row, args)
      if (!reply) return QUIET
      if (reply.code === 0) {
        onData?.()
        return paid(reply.data as T)
      }
      if (reply.code === 1) showRefusal(reply)
      return QUIET
    }))
  }

  return {
    /**
     * Pays the cash part of a part-payment order by the channel the server
     * names: WeChat Pay, Alipay, or an in-house post-back address. True once
     * paid; fails with the payment app's reason; a refusal shows `msg` and
     * never settles.
     */
    getMixPay(orderId: Id): Promise<true> {
      return resultOf(cashierWork(async (): Promise<Outcome> => {
        const reply = await sendQuietly(post('getMixPay', () => ({ orderId })), [])
        if (!reply) return QUIET
        if (reply.code !== 0) {
          showRefusal(reply)
          return QUIET
        }
        const data = asRecord(reply.data)
        if (isWechatParams(data.wechat)) {
          try {
            await wechat.WechatPay(data.wechat)
          } catch (reason) {
            Message.show(`支付失败: ${String(reason)}`)
            return failed(reason)
          }
          Message.show(PAID_TEXT, 1200)
          return paid(true)
        }
        if (isOrderText(data.alipay)) {
          if (!(await alipayPresent())) {
            Message.show(NO_ALIPAY)
            return failed(NO_ALIPAY)
          }
          const answer = await payWithAlipay(data.alipay)
          if (!answer.paid) {
            Message.show(`支付失败: ${answer.memo}`)
            return failed(answer.memo)
          }
          Message.show(PAID_TEXT, 1200)
          return paid(true)
        }
        if (isWebAddress(data.credit2)) {
          postBack(data.credit2)
          return paid(true)
        }
        // A reply that names no channel: the member is told something went wrong.
        return badReply()
      }))
    },

    /**
     * WeChat Pay of an order ("sure") or of a back-entry ("cata"). True once
     * paid ("支付成功！"); fails with the bridge's reason, or without a reason
     * on a refusal (code 1, `msg` shown); no WeChat: only the bridge's message.
     */
    wechatPay(form: PayForm, target: Id | BackEntry, payType?: string, spid?: Id): Promise<true> {
      return resultOf(cashierWork(async (): Promise<Outcome> => {
        if (!(await wechatReady())) return QUIET
        Message.loading(OPENING_WECHAT)
        const reply = await sendQuietly(payRow('getWechat', form, target, payType, spid, { loading: false, hideOnReply: true }), [])
        if (!reply) return QUIET
        if (reply.code === 0) {
          if (!isWechatParams(reply.data)) return badReply()
          try {
            await wechat.WechatPay(reply.data)
          } catch (reason) {
            return failed(reason)
          }
          Message.show(PAID_TEXT, 1500)
          return paid(true)
        }
        showRefusal(reply)
        return reply.code === 1 ? failed(undefined) : QUIET
      }))
    },

    /**
     * Alipay of an order ("sure") or of a back-entry ("cata"). True once paid;
     * no Alipay: "无法打开支付宝,请先安装支付宝" and a failure without a reason,
     * nothing sent; a payment that did not go through shows Alipay's `memo`
     * and never settles, so the caller stays where it is.
     */
    alipay(form: PayForm, target: Id | BackEntry, payType?: string, spid?: Id): Promise<true> {
      return resultOf(cashierWork(async (): Promise<Outcome> => {
        if (!(await alipayPresent())) {
          Message.show(NO_ALIPAY)
          return failed(undefined)
        }
        const reply = await sendQuietly(payRow('getAlipay', form, target, payType, spid), [])
        if (!reply) return QUIET
        if (reply.code !== 0) {
          showRefusal(reply)
          return QUIET
        }
        if (!isOrderText(reply.data)) return badReply()
        const answer = await payWithAlipay(reply.data)
        if (!answer.paid) {
          Message.show(answer.memo)
          return QUIET
        }
        Message.show(PAID_TEXT, 1200)
        return paid(true)
      }))
    },

    /**
     * In-house payment of an order with the pay password (in the query, as
     * the server expects). The balance answers a post-back address in `data`,
     * which the caller posts to. No spinner.
     */
    creditPay(success: Ok<unknown>, failure: Fail, orderId: Id, kind: CreditKind, password: string): void {
      const op = CREDIT_OPS[kind]
      const row: OperationRow = { endpoint: 'QV_URL', do: 'payment', op, method: 'GET', loading: false, fields: () => ({ orderId, password }) }
      cashierCallbacks((ok, fail) => callbacks(row)(ok, fail), success, failure)
    },

    /**
     * Pays an order by bank transfer: `thumbs` is the proof (one data-address
     * picture, two joined by "&", or empty). The whole reply; the spinner is
     * left to the caller.
     */
    getOffline(orderId: Id, thumbs: string | string[] = ''): Promise<ApiReply> {
      const proof = Array.isArray(thumbs) ? thumbs.join('&') : thumbs
      return replyOf(post('getOffline', () => ({ orderId, thumbs: proof }), { hideOnReply: false }), [])
    },

    /** The merchant's back-entry: "get" the ratios, "sub" price an entry, "save" record it. */
    shopCatalog<T = unknown>(step: CatalogStep, spid: Id, record: BackEntry & { payType?: string } = {}): Promise<T> {
      const fields = step === 'get'
        ? () => ({ spid })
        : step === 'sub'
          ? () => ({ spid, userId: record.userId, orderPrice: record.orderPrice, confirm: 'true' })
          : () => ({
              spid, userId: record.userId, orderPrice: record.orderPrice, thumbs: record.thumbs, voucher: record.userImg,
              payType: record.payType, type: 'save',
            })
      const row = post('getReSingle', fields)
      return resultOf(cashierWork(async (): Promise<Outcome<T>> => {
        const reply = await sendQuietly(row, [])
        if (!reply) return QUIET
        if (reply.code === 0) return paid(reply.data as T)
        showRefusal(reply)
        return QUIET
      }))
    },

    /** Records a back-entry paid outside the app. The whole reply. */
    offLine(record: BackEntry, payType: string, spid: Id): Promise<ApiReply> {
      return replyOf(post('getReSingle', () => ({
        userId: record.userId, orderPrice: record.orderPrice, thumbs: record.thumbs, isUnStatus: record.isUnStatus,
        payMvPrice: record.payMvPrice, payType, spid, type: 'save',
      })), [])
    },

    /**
     * Bank-card payment with an SMS code: "code" has the code sent, "submit"
     * pays with the code the member typed, then opens the merchant's offline
     * orders and says "支付成功！" 1000 ms later.
     */
    getCreditPayment<T = unknown>(step: 'code' | 'submit', orderId: Id, record: { code?: Id } = {}): Promise<T> {
      const fields = step === 'code' ? () => ({ orderId, type: 'send' }) : () => ({ orderId, code: record.code })
      return dataOf<T, []>(post('getCreditPayment', fields), [], () => {
        if (step !== 'submit') return
        void go('shops.orderList', { type: 'shops' })
        setTimeout(() => Message.show(PAID_TEXT), 1000)
      })
    },
  }
})
