/**
 * dappPayment: the mall's cashier (`payment` on the mall endpoint). It pays a
 * checkout (the cart or a buy-at-once purchase, named by its `goodsInfo`
 * token) or an existing mall order (its `orderId`) by WeChat Pay, Alipay or
 * in house with the pay password; runs a checkout's mixed payment (one cash
 * channel plus cloud coins or points) with its window; saves the order of an
 * instalment checkout; and carries the bank-card payment with an SMS code.
 *
 * The WeChat Pay and Alipay flows end the payment themselves: on the
 * pay-success screen when the app reports success, on the member's mall
 * orders when it fails or is cancelled. The other methods leave the outcome
 * to their caller.
 *
 * Every request carries the id of the member who shared the link that opened
 * the app (`shareUid`, possibly empty) in its query, right after `do`.
 */
import { effectScope, reactive, ref, type EffectScope, type Ref } from 'vue'
import { callbacks, defineService, type Fail, type Fields, type Ok, type OperationRow } from '@/app/api/operation'
import type { ApiReply } from '@/app/api/reply'
import { inApp, inWX } from '@/app/flags'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { askPayPassword } from '@/app/pay/payPrompt'
import { Storage } from '@/app/storage'
import { useZelvWechat } from '@/app/wechat/zelvWechat'
import {
  NO_ALIPAY, QUIET, alipayPresent, cashierCallbacks, cashierWork, isOrderText, isWechatParams, paid, payWithAlipay, resultOf, sendOrReject, sendQuietly, showRefusal, type Outcome,
} from '@/app/pay/cashier'

type Id = number | string
type Amount = number | string

export const OPENING_WECHAT = '正在打开微信支付！'
export const TIMED_OUT = '通信超时，请重试！'
export const MIX_EMPTY_PASSWORD = '请输入支付密码!'

/** The cashier sheet (or window) that a paid app payment hides. */
export interface CashierSheet {
  hide(): void
}

/** "order": `info` is an existing order's id; anything else: a checkout's `goodsInfo` token. */
export type PayKind = 'order' | '' | string

export type CashChannel = 'alipay' | 'wechat' | 'credit2'
export type InHouseChannel = 'cloudCoin' | 'cloudPoint'
export type MixChannel = CashChannel | InHouseChannel

const CASH: readonly MixChannel[] = ['alipay', 'wechat', 'credit2']

/** What a mixed payment puts on each channel when that channel is chosen. */
export type MixPayCheck = Partial<Record<MixChannel, Amount>>

/** A checkout's mixed payment: one cash channel plus cloud coins or points. */
export interface MallMixPayRequest {
  alipay: Amount
  wechat: Amount
  credit2: Amount
  cloudCoin: Amount
  cloudPoint: Amount
  realPayType: CashChannel
  cloudPayType: InHouseChannel
  /** trimmed; emptied after every submission */
  payPwd: string
  note: string
  goodsInfo: string
  /** 1 for self-pickup */
  ziti: 0 | 1
  op: 'mixPay'
}

/** What the mixed-payment window needs of the screen that opens it. */
export interface MixPayScreen {
  /** the mixed-payment figures of the screen's checkout record */
  mixPayCheck(): MixPayCheck | null | undefined
  /** the buyer's note */
  note(): string
  /** the screen's scope: the window goes with the screen */
  scope?: EffectScope
}

export interface MixPayOption {
  value: MixChannel
  label: string
  /** a gap above this row */
  gap?: boolean
}

/** The mixed-payment window ("收银台") of one screen. */
export interface MixPayWindow {
  show: Ref<boolean>
  request: MallMixPayRequest
  /** the channels offered, in order */
  options: MixPayOption[]
  choose(channel: MixChannel): void
  open(): void
  hide(): void
}

/** The in-house operations of `creditPay`, by kind of payment and pay type. */
const CREDIT_OPS: Record<'order' | 'checkout', Record<string, string>> = {
  order: { credit: 'getCreditDapp', cloudCoin: 'getCloudCoinDapp', cloudPoint: 'getCloudPointDapp' },
  checkout: { credit: 'getCreditDapp', yunbao: 'getCloudCoinDapp', jifen: 'getCloudPointDapp' },
}

/** The in-house operation for a payment; null for a pay type that has none. */
export function creditOperation(payType: string, kind: PayKind): string | null {
  return CREDIT_OPS[kind === 'order' ? 'order' : 'checkout'][payType] ?? null
}

/**
 * Takes the sharer's id from the stored link parameters: a non-empty
 * `shareUid` becomes the id and is cleared in the store; no record, or one
 * that cannot be read, gives ''.
 */
export function takeSharerId(): string {
  const stored = Storage.get<Record<string, unknown>>('shareParams')
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return ''
  const value = stored.shareUid
  const id = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  if (id === '') return ''
  Storage.set('shareParams', { ...stored, shareUid: null })
  return id
}

const idField = (info: Id, kind: PayKind): Fields => (kind === 'order' ? { orderId: info } : { goodsInfo: info })

export function createDappPayment() {
  const sharerId = takeSharerId()
  const wechat = useZelvWechat()
  const windows = new WeakMap<MixPayScreen, MixPayWindow>()

  const row = <A extends unknown[] = []>(op: string, method: 'GET' | 'POST', fields?: (...args: A) => Fields, more: Partial<OperationRow<A>> = {}): OperationRow<A> =>
    ({ endpoint: 'API_URL', do: 'payment', op, method, fields, query: () => ({ shareUid: sharerId }), ...more })

  /** The app payment's outcome: the pay-success screen, or the member's mall orders. */
  function toPaySuccess(sheet?: CashierSheet | null): void {
    if (typeof sheet?.hide === 'function') sheet.hide()
    void go('online.paySuccess', { type: '' })
  }
  const toOrders = () => void go('online.order', { status: 0 })

  /** A request of the app flows: the reply, or null after "通信超时，请重试！". */
  async function appRequest(r: OperationRow): Promise<ApiReply | null> {
    const reply = await sendQuietly(r, [])
    if (!reply) Message.show(TIMED_OUT)
    return reply
  }

  function buildWindow(screen: MixPayScreen): MixPayWindow {
    const show = ref(false)
    const modal = (screen.scope ?? effectScope(true)).run(() => useModal(show))!
    const request = reactive<MallMixPayRequest>({
      alipay: 0, wechat: 0, credit2: 0, cloudCoin: 0, cloudPoint: 0, realPayType: 'alipay', cloudPayType: 'cloudCoin',
      payPwd: '', note: '', goodsInfo: '', ziti: 0, op: 'mixPay',
    })
    const options: MixPayOption[] = [
      ...(inApp ? [{ value: 'alipay' as const, label: '支付宝' }] : []),
      ...(inApp || inWX() ? [{ value: 'wechat' as const, label: '微信支付' }] : []),
      { value: 'credit2', label: '余额支付' },
      { value: 'cloudCoin', label: '云宝支付', gap: true },
      { value: 'cloudPoint', label: '积分支付' },
    ]
    // No pay-type check in this window: every channel is the server's own figure.
    function choose(channel: MixChannel): void {
      if (CASH.includes(channel)) {
        request.alipay = 0
        request.wechat = 0
        request.credit2 = 0
        request.realPayType = channel as CashChannel
      } else {
        if (channel === 'cloudCoin') request.cloudPoint = 0
        else request.cloudCoin = 0
        request.cloudPayType = channel as InHouseChannel
      }
      request[channel] = screen.mixPayCheck()?.[channel] ?? 0
    }
    choose('alipay')
    choose('cloudCoin')
    return { show, request, options, choose, open: modal.open, hide: modal.close }
  }

  async function submitMixPay(request: MallMixPayRequest, screen: MixPayScreen): Promise<ApiReply<{ call?: string; orderId?: Id }> | null> {
    if (!request.payPwd) {
      const typed = await askPayPassword({ trim: true, emptyText: MIX_EMPTY_PASSWORD })
      if (typed === null) {
        request.payPwd = ''
        return null
      }
      request.payPwd = typed
    }
    request.op = 'mixPay'
    request.note = screen.note()
    const { op: _op, ...record } = request
    try {
      const reply = await cashierWork(() => sendOrReject(row('mixPay', 'POST', () => ({ ...record }), { hideOnReply: false }), []))
      return reply as ApiReply<{ call?: string; orderId?: Id }>
    } finally {
      request.payPwd = ''
    }
  }

  const service = {
    /** The screen's mixed-payment window, built on the first call (Alipay and cloud coins chosen); later calls answer the same one. */
    getMixPay(screen: MixPayScreen): MixPayWindow {
      let window = windows.get(screen)
      if (!window) {
        window = buildWindow(screen)
        windows.set(screen, window)
      }
      return window
    },

    /**
     * Posts the screen's mixed payment. Without a pay password in the record
     * it first asks for one (trimmed; blanks alone count as empty and keep the
     * popup with "请输入支付密码!"); "取消" empties it and sends nothing (the
     * answer is then null). The whole reply otherwise; rejected on a transport
     * failure. The password is emptied after every submission. The spinner is
     * left for the caller's toast to replace.
     */
    mixPayConfirm(screen: MixPayScreen): Promise<ApiReply<{ call?: string; orderId?: Id }> | null> {
      return submitMixPay(service.getMixPay(screen).request, screen)
    },

    /**
     * WeChat Pay of an order (`kind` "order") or a checkout, ending on the
     * pay-success screen when WeChat reports success ("支付成功", the sheet
     * hidden) and on the member's mall orders otherwise (the bridge has told
     * the reason). Resolves once the flow has ended, whatever its outcome.
     */
    async wechatPay(info: Id, kind: PayKind, sheet?: CashierSheet | null, note?: string, ziti?: 0 | 1 | number): Promise<void> {
      await cashierWork(async () => {
        await wechat.isInstalled(async () => {
          Message.loading(OPENING_WECHAT)
          const fields = () => ({ ...idField(info, kind), ...(kind === 'order' ? {} : { note, ziti }) })
          const reply = await appRequest(row('getWechatDapp', 'GET', fields, { loading: false, hideOnReply: true }))
          if (!reply) return
          if (reply.code !== 0) return showRefusal(reply)
          if (!isWechatParams(reply.data)) return void Message.show()
          try {
            await wechat.WechatPay(reply.data)
          } catch {
            return toOrders()
          }
          Message.show('支付成功')
          toPaySuccess(sheet)
        })
      })
    },

    /**
     * Alipay of an order or a checkout, ending on the pay-success screen when
     * Alipay reports success (the sheet hidden) and, with Alipay's `memo`, on
     * the member's mall orders otherwise. Resolves once the flow has ended.
     */
    async alipay(info: Id, kind: PayKind, sheet?: CashierSheet | null, note?: string, ziti?: 0 | 1 | number): Promise<void> {
      await cashierWork(async () => {
        if (!(await alipayPresent())) return Message.show(NO_ALIPAY)
        const fields = () => ({ ...idField(info, kind), ...(kind === 'order' ? {} : { note, ziti }) })
        const reply = await appRequest(row('getAlipayDapp', 'GET', fields, { loading: false }))
        if (!reply) return
        if (reply.code !== 0) return showRefusal(reply)
        if (!isOrderText(reply.data)) return Message.show()
        const answer = await payWithAlipay(reply.data)
        if (!answer.paid) {
          Message.show(answer.memo)
          return toOrders()
        }
        toPaySuccess(sheet)
      })
    },

    /**
     * In-house payment of an order or a checkout with the pay password (in
     * the query, as the server expects): code 0 paid; code 1 refused with
     * `msg` (a non-empty list in `data`: an order was created unpaid). No
     * spinner. A pay type without an in-house operation sends nothing.
     */
    creditPay(success: Ok<unknown>, failure: Fail, info: Id, payType: string, kind: PayKind, password: string, note?: string, ziti?: 0 | 1 | number): void {
      const op = creditOperation(payType, kind)
      if (!op) {
        Message.show('请选择支付方式')
        return
      }
      const r = row(op, 'GET', () => ({ ...idField(info, kind), password, note, ziti }), { loading: false })
      cashierCallbacks((ok, fail) => callbacks(r)(ok, fail), success, failure)
    },

    /**
     * Saves the order of an instalment checkout: `data` {`orderId`, `id`} on
     * code 0, the order and its first bill, which the instalment service then
     * pays. The whole reply; rejected on a transport failure. No spinner.
     */
    fenqiPay(goodsInfo: string, password: string, note?: string, ziti?: 0 | 1 | number): Promise<ApiReply<{ orderId?: Id; id?: Id }>> {
      const r = row('fenqipay', 'POST', () => ({ goodsInfo, password, note, ziti }), { loading: false })
      return cashierWork(() => sendOrReject(r, [])) as Promise<ApiReply<{ orderId?: Id; id?: Id }>>
    },

    /**
     * Bank-card payment with an SMS code: "code" has the code sent, "submit"
     * pays with the code the member typed, then says "充值成功！" and opens the
     * balance page 1000 ms later. `data` on code 0; code 1 shows `msg`;
     * otherwise unsettled.
     */
    getCreditPayment<T = unknown>(step: 'code' | 'submit', orderId: Id, card: { code?: Id } = {}, ziti?: 0 | 1 | number): Promise<T> {
      const fields = step === 'code' ? () => ({ orderId, type: 'send', ziti }) : () => ({ orderId, code: card.code, ziti })
      return resultOf(cashierWork(async (): Promise<Outcome<T>> => {
        const reply = await sendQuietly(row('getCreditPayment', 'POST', fields), [])
        if (!reply) return QUIET
        if (reply.code === 0) {
          if (step === 'submit') {
            Message.show('充值成功！')
            setTimeout(() => void go('user.myBalance'), 1000)
          }
          return paid(reply.data as T)
        }
        if (reply.code === 1) showRefusal(reply)
        return QUIET
      }))
    },

    /** Morvat-points payment of an order or a checkout; nothing calls it today. */
    getBeanDapp(success: Ok<unknown>, failure: Fail, info: Id, kind: PayKind, note?: string, ziti?: 0 | 1 | number): void {
      callbacks(row('getMorvatDapp', 'GET', () => ({ ...idField(info, kind), note, ziti }), { loading: false }))(success, failure)
    },

    /** Balance payment of an amount to a shop; nothing calls it today. */
    creditShopPay(success: Ok<unknown>, failure: Fail, amount: { money?: Amount; spid?: Id }, note?: string, ziti?: 0 | 1 | number): void {
      callbacks(row('getCreditDapp', 'GET', () => ({ model: 'oto', money: amount.money, spid: amount.spid, note, ziti }), { loading: false }))(success, failure)
    },

    /** The sharer's id that this run sends ('' when none). */
    get sharerId(): string {
      return sharerId
    },
  }
  return service
}

export type DappPayment = ReturnType<typeof createDappPayment>

/** The app-wide mall cashier, created the first time a screen that uses it opens. */
export const useDappPayment = defineService(createDappPayment)
