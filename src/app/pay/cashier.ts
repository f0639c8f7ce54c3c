/**
 * What the cashier services share: the count of cashier work in progress (so
 * pay and confirm buttons stay shut while a request or a payment is open),
 * outcomes that become the services' promised results, and the Alipay call.
 *
 * A cashier method runs its work as `cashierWork`: from the tap until the
 * outcome is known, or until the work ends without one (the member has been
 * told already). The work itself always ends; only the result that the method
 * hands its caller may stay unsettled, as the cashier rules ask.
 */
import { computed, reactive, ref } from 'vue'
import { platform, type AlipayResult } from '@/platform'
import { Message } from '../message'
import { never, reportError, send, type Fail, type Ok, type OperationRow } from '../api/operation'
import { replyText, type ApiReply } from '../api/reply'
import { payAppPresent } from './CheckPayType'

export const NO_ALIPAY = '无法打开支付宝,请先安装支付宝'
export const PAID_TEXT = '支付成功！'
export const ALIPAY_PAID_STATUS = '9000'

const openWork = reactive(new Set<symbol>())

/** Cashier requests and payments open now, app-wide. */
export const cashierActivity = {
  get open(): number {
    return openWork.size
  },
  /** Forgets all open work (a fresh app state in tests). */
  reset(): void {
    openWork.clear()
  },
}

/** Counts the work as open from this call (synchronously) until it ends. */
export async function cashierWork<T>(work: () => Promise<T>): Promise<T> {
  const entry = Symbol('cashier work')
  openWork.add(entry)
  try {
    return await work()
  } finally {
    openWork.delete(entry)
  }
}

/**
 * Runs a callbacks operation as open cashier work: the pay buttons stay shut
 * until its reply (or its failure) has reached the caller's function.
 */
export function cashierCallbacks<T>(run: (ok: Ok<T>, fail: Fail) => void, success: Ok<T>, failure: Fail): void {
  void cashierWork(() => new Promise<void>((done) => {
    run(
      (reply) => {
        done()
        success(reply)
      },
      (error) => {
        done()
        failure(error)
      },
    )
  }))
}

/**
 * paid: the result settles with the value; failed: the result fails with the
 * reason; quiet: the result never settles (the member was told, the caller
 * does nothing more).
 */
export type Outcome<T = true> = { kind: 'paid'; value: T } | { kind: 'failed'; reason: unknown } | { kind: 'quiet' }

export const paid = <T = true>(value: T): Outcome<T> => ({ kind: 'paid', value })
export const failed = (reason?: unknown): Outcome<never> => ({ kind: 'failed', reason })
export const QUIET: Outcome<never> = { kind: 'quiet' }

/** The caller's view of an outcome. */
export async function resultOf<T>(outcome: Promise<Outcome<T>>): Promise<T> {
  const o = await outcome
  if (o.kind === 'paid') return o.value
  if (o.kind === 'failed') throw o.reason
  return never<T>()
}

/**
 * Sends a row inside cashier work: the reply, or null after a transport
 * failure (the row's failure text shown; a spinner it showed ends by its own
 * 10 s limit).
 */
export async function sendQuietly<A extends unknown[]>(row: OperationRow<A>, args: A): Promise<ApiReply | null> {
  try {
    return await send({ ...row, rejectOnFailure: true }, args)
  } catch {
    return null
  }
}

/** Sends a row inside cashier work: the reply; a transport failure rejects with its TransportError. */
export function sendOrReject<A extends unknown[]>(row: OperationRow<A>, args: A): Promise<ApiReply> {
  return send({ ...row, rejectOnFailure: true }, args)
}

/** A code-0 reply without what the payment needs: the member is told something went wrong; nothing settles. */
export function badReply(): Outcome<never> {
  Message.show()
  return QUIET
}

/** A refusal's text; a sign-in that expired is told by the sign-out alone. */
export function showRefusal(reply: ApiReply): void {
  if (reply.code !== 403) Message.show(replyText(reply))
}

export type AlipayAnswer = { paid: true } | { paid: false; result: AlipayResult; memo: string }

export function alipayPresent(): Promise<boolean> {
  return payAppPresent(platform().alipay)
}

/**
 * Hands the server's order text unchanged to the Alipay app. Only Alipay's
 * success status counts as paid; every other answer, and a call that fails
 * outright, is a failure with Alipay's `memo` (or "支付失败" when it gives none).
 */
export async function payWithAlipay(orderString: unknown): Promise<AlipayAnswer> {
  const plain = (result: AlipayResult): AlipayAnswer => ({ paid: false, result, memo: result.memo || '支付失败' })
  if (!isOrderText(orderString)) return plain({ resultStatus: '', memo: '' })
  let result: AlipayResult
  try {
    result = await platform().alipay.pay(orderString)
  } catch {
    return plain({ resultStatus: '', memo: '' })
  }
  const status = String((result as Partial<AlipayResult> | null)?.resultStatus ?? '')
  const memo = (result as Partial<AlipayResult> | null)?.memo
  if (status === ALIPAY_PAID_STATUS) return { paid: true }
  return plain({ resultStatus: status, memo: typeof memo === 'string' ? memo : '' })
}

/** WeChat Pay's parameters as the server answers them: a record (handed on untouched). */
export function isWechatParams(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Alipay's order text as the server answers it: a text (handed on untouched). */
export function isOrderText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** A post-back address (one body-less POST, the answer unread) must be a web address. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value.trim())
}

/**
 * A screen's guard for its pay and confirm buttons: a tap while the screen's
 * own steps run, or while any cashier work is open, does nothing. The steps
 * hand a payment over to a cashier service without waiting for results that
 * may never settle; the service's own work keeps the buttons shut from then on.
 */
export function useTapGuard() {
  const own = ref(false)
  const busy = computed(() => own.value || cashierActivity.open > 0)
  async function run(steps: () => unknown): Promise<void> {
    if (busy.value) return
    own.value = true
    try {
      await steps()
    } catch (error) {
      reportError(error)
    } finally {
      own.value = false
    }
  }
  return { busy, run }
}
