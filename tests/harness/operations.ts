/**
 * One check of an operation row as a service exposes it: the request it sends
 * (endpoint, method, query, body fields in order), the spinner, and what each
 * kind of answer does (code 0, code 1, another code, a transport failure).
 * A service test lists its methods as a table of these cases. (Failures are
 * matched by name, so a test may load the app modules afresh.)
 */
import { expect, vi } from 'vitest'
import type { Endpoint } from '../../src/app/env'
import type { Harness } from './index'
import { flush, settled } from './index'
import type { RecordedRequest } from './fakeServer'

export interface ExpectedRequest {
  endpoint: Endpoint
  method: 'GET' | 'POST'
  query: Record<string, string>
  /** body fields in send order (POST) */
  fields?: [string, string][]
}

export interface OperationCase {
  /** the call; a callbacks method gets the two callbacks */
  call: (ok: (reply: unknown) => void, fail: (error: unknown) => void) => unknown
  request: ExpectedRequest
  shape: 'data' | 'envelope' | 'callbacks'
  /** data and envelope shapes: which non-zero codes show `msg` (data default 'nonzero', envelope 'none') */
  speaks?: 'nonzero' | 'one' | 'none'
  /** the fixed text that the speaking codes show in place of `msg` */
  speakText?: string
  /** a code that speaks still settles (data: with `data`; envelope: with the reply) */
  spokenSettles?: boolean
  /** a non-zero code that shows nothing: never settles (data default), settles (envelope default), or rejects with the reply */
  untold?: 'never' | 'settle' | 'reject'
  /** the overlay on a code-0 answer */
  spinner: ('spinner' | 'hide')[]
  /** a transport failure: rejects (instead of never settling) and/or shows a text */
  onFailure?: { reject?: boolean; text?: string; ms?: number }
  timeout?: number
}

export function requestOf(request: RecordedRequest | undefined): ExpectedRequest & { timeout: number } {
  if (!request) throw new Error('no request was sent')
  return { endpoint: request.endpoint as Endpoint, method: request.method, query: request.query, fields: request.fields, timeout: request.timeout }
}

async function run(h: Harness, c: OperationCase, answer: Parameters<Harness['server']['on']>[3]) {
  h.server.reset()
  h.overlay.clear()
  h.server.fallback = answer
  const ok = vi.fn()
  const fail = vi.fn()
  const result = c.call(ok, fail)
  const promise = result instanceof Promise ? result : null
  let value: unknown
  let error: unknown
  promise?.then((v) => (value = v), (e: unknown) => (error = e))
  const done = promise ? await settled(promise) : (await flush(), false)
  return { ok, fail, done, value: () => value, error: () => error }
}

export async function checkOperation(h: Harness, c: OperationCase): Promise<void> {
  const payload = { marker: 'payload' }

  // Code 0: the request, the spinner and the answer.
  let r = await run(h, c, { code: 0, msg: '', data: payload })
  expect(h.server.requests).toHaveLength(1)
  const sent = requestOf(h.server.last())
  // The query in its order too: the server reads some operations positionally.
  expect({ endpoint: sent.endpoint, method: sent.method, query: Object.entries(sent.query) }).toEqual({
    endpoint: c.request.endpoint, method: c.request.method, query: Object.entries(c.request.query),
  })
  expect(sent.fields).toEqual(c.request.fields ?? [])
  expect(sent.timeout).toBe(c.timeout ?? 0)
  expect(h.overlay.events.map((e) => e.kind)).toEqual(c.spinner)
  if (c.shape === 'data') expect(r.value()).toEqual(payload)
  if (c.shape === 'envelope') expect(r.value()).toEqual({ code: 0, msg: '', data: payload })
  if (c.shape === 'callbacks') expect(r.ok).toHaveBeenCalledWith({ code: 0, msg: '', data: payload })

  // Code 1 and another code.
  for (const code of [1, 2]) {
    const msg = `提示${code}`
    const reply = { code, msg, data: '' }
    r = await run(h, c, reply)
    if (c.shape === 'callbacks') {
      expect(r.ok).toHaveBeenCalledWith(reply)
      expect(h.overlay.toasts).toEqual([])
      continue
    }
    const mode = c.speaks ?? (c.shape === 'data' ? 'nonzero' : 'none')
    const speaks = mode === 'nonzero' || (mode === 'one' && code === 1)
    const value = c.shape === 'data' ? '' : reply
    expect(h.overlay.toasts).toEqual(speaks ? [c.speakText ?? msg] : [])
    const untold = c.untold ?? (c.shape === 'data' ? 'never' : 'settle')
    const outcome = speaks ? (c.spokenSettles ? 'settle' : 'never') : untold
    if (outcome === 'never') expect(r.done).toBe(false)
    if (outcome === 'settle') {
      expect(r.done).toBe(true)
      expect(r.value()).toEqual(value)
    }
    if (outcome === 'reject') expect(r.error()).toEqual(reply)
  }

  // A transport failure: never settles, rejects, or goes to the failure callback.
  r = await run(h, c, 'network')
  if (c.shape === 'callbacks') {
    expect(r.ok).not.toHaveBeenCalled()
    expect(r.fail.mock.calls[0]?.[0]).toMatchObject({ name: 'TransportError' })
  } else if (c.onFailure?.reject) {
    expect(r.error()).toMatchObject({ name: 'TransportError' })
  } else {
    expect(r.done).toBe(false)
  }
  expect(h.overlay.toasts).toEqual(c.onFailure?.text ? [c.onFailure.text] : [])
  if (c.onFailure?.text) expect(h.overlay.lastToast?.ms).toBe(c.onFailure.ms ?? 1500)
}
