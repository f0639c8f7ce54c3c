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
 * its own 10 s limit.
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
  /** Extra query parameters, read at every call. */
  query?: () => Fields
  timeout?: number
  /** Shows the spinner while the request is open (default true). */
  loading?: boolean
  /** Callbacks shape: hide the spinner when the reply arrives (default true for the other shapes). */
  hideOnReply?: boolean
  /** Shown when the transport fails. */
  failText?: string
  failMs?: number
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
    return { endpoint: row.endpoint, method: row.method, query: { do: row.do, op: row.op, ...fields, ...extra }, timeout: row.timeout }
  }
  const query: Fields = row.doInBody ? {} : { do: row.do }
  if (row.opInQuery) query.op = row.op
  const body: Fields = row.doInBody ? { do: row.do, op: row.op, ...fields } : { op: row.op, ...fields }
  return { endpoint: row.endpoint, method: row.method, query: { ...query, ...extra }, body, timeout: row.timeout }
}

function onTransportFailure(row: OperationRow<never>, error: unknown): void {
  if (!(error instanceof TransportError)) return
  if (row.failText) Message.show(row.failText, row.failMs)
}

/**
 * Sends a row's request with the spinner rules; resolves with the reply, or
 * stays unsettled after a transport failure (showing the row's failure text).
 */
export async function send<A extends unknown[]>(row: OperationRow<A>, args: A, hide = true): Promise<ApiReply> {
  if (row.loading !== false) Message.loading()
  try {
    const reply = await request(requestFor(row, args))
    if (row.loading !== false && hide) Message.hidden()
    return reply
  } catch (error) {
    onTransportFailure(row as OperationRow<never>, error)
    return never()
  }
}

export function data<T = unknown, A extends unknown[] = []>(row: OperationRow<A>): (...args: A) => Promise<T> {
  return async (...args: A) => {
    const reply = await send(row, args)
    if (reply.code === 0) return reply.data as T
    Message.show(replyText(reply))
    return never<T>()
  }
}

export function envelope<T = unknown, A extends unknown[] = []>(
  row: OperationRow<A>,
): (...args: A) => Promise<ApiReply<T>> {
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
      if (row.loading !== false && row.hideOnReply) Message.hidden()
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
          fail(error instanceof TransportError ? error : new TransportError('network', String(error)))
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
