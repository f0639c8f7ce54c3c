/**
 * The operation runner. A service is mostly a table of operation rows: where
 * the operation goes, how it travels, which fields it sends, and which of the
 * three shapes its answer takes. One runner serves every row.
 *
 * Shapes:
 * - data: settles with `data` on code 0; any other code shows `msg` and never settles;
 * - envelope: settles with the whole reply; the caller tests `code`;
 * - callbacks: calls `ok` with the whole reply, `fail` with the transport failure.
 *
 * A transport failure settles nothing unless the row names a failure text,
 * which is then shown (and still nothing settles): the spinner, if any, ends by
 * its own 10 s limit. A row with `rejectOnFailure` hands the failure to the
 * caller as a rejection instead.
 *
 * Answer policies (data and envelope rows): `toastCodes` names the non-zero
 * codes that speak (show `msg`, or the row's fixed `toastText`); a code that
 * speaks never settles unless the row says `settleToasted`; a non-zero code
 * that stays silent never settles (data) or settles with the reply
 * (envelope), unless `untoldCodes` says otherwise ('reject' hands the whole
 * reply to the caller as the rejection, so it can tell one refusal from
 * another).
 *
 * Spinner modes: shown and hidden on the reply (the default); none
 * (`loading: false`); only hidden on the reply (`loading: false, hideOnReply:
 * true`: clears whatever the overlay shows); shown and left to the caller
 * (`hideOnReply: false`, the callbacks default).
 */
import type { Endpoint } from '../env'
import { Message } from '../message'
import { request } from './client'
import { TransportError, replyText, type ApiReply } from './reply'

export type Fields = Record<string, unknown>

export interface OperationRow<A extends unknown[] = unknown[]> {
  endpoint: Endpoint
  do: string
  op: string
  method: 'GET' | 'POST'
  /** The fields, in send order, built from the call's arguments. */
  fields?: (...args: A) => Fields
  /** POST: `op` repeated in the query. */
  opInQuery?: boolean
  /** POST: `do` travels first in the body instead of the query. */
  doInBody?: boolean
  /** Extra query parameters, read at every call; they travel right after `do`. */
  query?: () => Fields
  timeout?: number
  /** Shows the spinner while the request is open (default true). */
  loading?: boolean
  /**
   * Hide the overlay when the reply (or a transport failure, for callbacks)
   * arrives. Default: true for data and envelope rows that show the spinner,
   * false for callbacks rows. Set with `loading: false` it hides without having shown.
   */
  hideOnReply?: boolean
  /** Shown when the transport fails. */
  failText?: string
  failMs?: number
  /**
   * Which non-zero codes show `msg`: every one ('nonzero', the data default),
   * only code 1 ('one'), or none ('none', the envelope default); the others stay silent.
   */
  toastCodes?: 'nonzero' | 'one' | 'none'
  /** The fixed text that the speaking codes show in place of `msg`. */
  toastText?: string
  /** A code that speaks still settles (data: with `data`; envelope: with the reply). */
  settleToasted?: boolean
  /**
   * A non-zero code that shows nothing: never settles ('never', the data
   * default), settles ('settle': data with `data`, envelope with the reply, the
   * envelope default), or rejects with the whole reply ('reject').
   */
  untoldCodes?: 'never' | 'settle' | 'reject'
  /** Data and envelope shapes: a transport failure rejects with the TransportError instead of never settling. */
  rejectOnFailure?: boolean
  /** The few operations whose code may come as a digit text ("301"): it is read as that number. */
  textCodes?: boolean
}

/** A promise that never settles: the operation has told the member already. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

/** The request an operation row makes for a call. */
export function requestFor<A extends unknown[]>(row: OperationRow<A>, args: A) {
  const fields = row.fields ? row.fields(...args) : {}
  const extra = row.query ? row.query() : {}
  if (row.method === 'GET') {
    // Extra parameters follow `do`, ahead of the operation and its fields.
    return { endpoint: row.endpoint, method: row.method, query: { do: row.do, ...extra, op: row.op, ...fields }, timeout: row.timeout, textCodes: row.textCodes }
  }
  const query: Fields = row.doInBody ? {} : { do: row.do }
  if (row.opInQuery) query.op = row.op
  const body: Fields = row.doInBody ? { do: row.do, op: row.op, ...fields } : { op: row.op, ...fields }
  return { endpoint: row.endpoint, method: row.method, query: { ...query, ...extra }, body, timeout: row.timeout, textCodes: row.textCodes }
}

function asTransportError(error: unknown): TransportError {
  return error instanceof TransportError ? error : new TransportError('network', String(error))
}

/** Told when a request opens and when its answer (or its transport failure) came; see answered.ts. */
export interface AnswerWatch {
  opened(): void
  closed(failed: boolean): void
}

/** The watch of the call being made now, if any (answered.ts sets it around a call). */
export const answerWatch: { current: AnswerWatch | null } = { current: null }

/**
 * Sends a row's request with the spinner rules; resolves with the reply, or
 * stays unsettled after a transport failure (showing the row's failure text),
 * or rejects with it when the row says so.
 */
export async function send<A extends unknown[]>(row: OperationRow<A>, args: A, hide = true): Promise<ApiReply> {
  const watch = answerWatch.current
  watch?.opened()
  if (row.loading !== false) Message.loading()
  let reply: ApiReply
  try {
    reply = await request(requestFor(row, args)).then(
      (answer) => {
        watch?.closed(false)
        return answer
      },
      (error: unknown) => {
        watch?.closed(true)
        throw error
      },
    )
  } catch (error) {
    if (row.failText) Message.show(row.failText, row.failMs)
    if (row.rejectOnFailure) throw asTransportError(error)
    return never()
  }
  if (hide && (row.hideOnReply ?? row.loading !== false)) Message.hidden()
  return reply
}

/** The row options that read a reply's code. */
type AnswerPolicy = Pick<OperationRow, 'toastCodes' | 'toastText' | 'settleToasted' | 'untoldCodes'>

/** Whether a row of the shape asks for one of the answer policies beyond the shape's plain rule. */
function hasAnswerPolicy(row: AnswerPolicy, shape: 'data' | 'envelope'): boolean {
  if (row.toastText !== undefined || row.settleToasted || row.untoldCodes) return true
  return shape === 'envelope' ? row.toastCodes !== undefined : row.toastCodes === 'none'
}

/** A reply read by the row's answer policy: what the result settles with, never settles, or rejects with. */
function answerByPolicy<T>(row: AnswerPolicy, shape: 'data' | 'envelope', reply: ApiReply): Promise<T> {
  const value = (shape === 'data' ? reply.data : reply) as T
  if (reply.code === 0) return Promise.resolve(value)
  const toastCodes = row.toastCodes ?? (shape === 'data' ? 'nonzero' : 'none')
  if (toastCodes === 'nonzero' || (toastCodes === 'one' && reply.code === 1)) {
    Message.show(row.toastText ?? replyText(reply))
    return row.settleToasted ? Promise.resolve(value) : never<T>()
  }
  const untold = row.untoldCodes ?? (shape === 'data' ? 'never' : 'settle')
  if (untold === 'settle') return Promise.resolve(value)
  if (untold === 'reject') return Promise.reject(reply as unknown as Error)
  return never<T>()
}

export function data<T = unknown, A extends unknown[] = []>(row: OperationRow<A>): (...args: A) => Promise<T> {
  if (hasAnswerPolicy(row, 'data')) {
    return async (...args: A) => answerByPolicy<T>(row, 'data', await send(row, args))
  }
  return async (...args: A) => {
    const reply = await send(row, args)
    if (reply.code === 0) return reply.data as T
    if (row.toastCodes !== 'one' || reply.code === 1) Message.show(replyText(reply))
    return never<T>()
  }
}

export function envelope<T = unknown, A extends unknown[] = []>(
  row: OperationRow<A>,
): (...args: A) => Promise<ApiReply<T>> {
  if (hasAnswerPolicy(row, 'envelope')) {
    return async (...args: A) => answerByPolicy<ApiReply<T>>(row, 'envelope', await send(row, args))
  }
  return (...args: A) => send(row, args) as Promise<ApiReply<T>>
}

export type Ok<T> = (reply: ApiReply<T>) => void
export type Fail = (error: TransportError) => void

export function callbacks<T = unknown, A extends unknown[] = []>(
  row: OperationRow<A>,
): (...all: [...A, Ok<T>, Fail]) => void {
  return (...all: [...A, Ok<T>, Fail]) => {
    const ok = all[all.length - 2] as Ok<T>
    const fail = all[all.length - 1] as Fail
    const args = all.slice(0, -2) as unknown as A
    const hide = () => {
      if (row.hideOnReply) Message.hidden()
    }
    if (row.loading !== false) Message.loading()
    request(requestFor(row, args))
      .then(
        (reply) => {
          hide()
          ok(reply as ApiReply<T>)
        },
        (error: unknown) => {
          hide()
          if (row.failText) Message.show(row.failText, row.failMs)
          fail(asTransportError(error))
        },
      )
      .catch(reportError)
  }
}

/** A fault in a screen's own reply handling: written to debug output, never thrown at the member. */
export function reportError(error: unknown): void {
  console.error(error)
}

/**
 * An app-wide service, created on first use:
 *
 *   const rows = { detail: { endpoint: 'API_URL', do: 'goods', op: 'detail', method: 'GET',
 *                            fields: (id: string) => ({ id }) } } satisfies Record<string, OperationRow<any>>
 *   export const useGoods = defineService(() => ({
 *     detail: data<GoodsDetail, [id: string]>(rows.detail),
 *   }))
 */
export function defineService<T>(make: () => T): () => T {
  let instance: T | undefined
  return () => (instance ??= make())
}
