/**
 * The HTTP client over the browser's `fetch`, for both endpoints and for the
 * other addresses of the platform's web host (post-back addresses, share
 * pictures, the game service). Every request passes TokenAuth; every reply
 * that is an ApiReply passes the 403 rule. The transport underneath is one
 * small function, so the test harness's fake server answers in its place and
 * everything above it runs as it does in the app.
 */
import { ENV, type Endpoint } from '../env'
import { Storage } from '../storage'
import { noticePoll, type User } from '../globalInfo'
import { settings } from '../settings'
import { goAddress } from '../nav'
import { FORM_CONTENT_TYPE, encodeForm, encodeQuery, isPlainRecord } from './encode'
import { TransportError, isApiReply, type ApiReply } from './reply'

/** One request as it goes on the wire. */
export interface TransportRequest {
  /** the whole address, query included */
  url: string
  /** the address as it was asked for, before the query fields joined it */
  address: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** the encoded form, a text, or a body the browser sends as it is (a file); absent for none */
  body?: BodyInit
  /** ms; 0 for none */
  timeout: number
}

/** What came back: the status and the body as text. */
export interface TransportResponse {
  status: number
  text: string
}

/** Sends one request; rejects with a TransportError ('network' or 'timeout') when nothing came back. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>

function originOf(url: string): string {
  try {
    return new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/').origin
  } catch {
    return ''
  }
}

/**
 * TokenAuth, request side: the stored sign-in token goes as header TOKEN, read
 * at every request so a removed record stops it at once. It goes only to the
 * platform's own host, never to an address a reply handed us.
 */
export function tokenAuth(request: TransportRequest): TransportRequest {
  const target = originOf(request.url)
  const own = originOf(settings.apiHost || '/')
  if (target && target === own) {
    const user = Storage.get<User>('user')
    const token = user && typeof user === 'object' ? user.token : undefined
    if (typeof token === 'string' && token !== '') request.headers.TOKEN = token
  }
  return request
}

/** The 403 rule: the sign-in expired. Only the number 403 counts. */
export function signOutOn403(reply: ApiReply): void {
  if (reply.code !== 403) return
  Storage.remove('user')
  noticePoll.stop()
  void goAddress('/auth/login').catch(() => undefined)
}

function parseBody(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** The browser's fetch, with the request's own time-out. */
export const fetchTransport: Transport = async (request) => {
  const abort = typeof AbortController !== 'undefined' ? new AbortController() : null
  let timedOut = false
  const timer = request.timeout > 0 && abort
    ? setTimeout(() => {
      timedOut = true
      abort.abort()
    }, request.timeout)
    : null
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort?.signal,
    })
    return { status: response.status, text: await response.text() }
  } catch (error) {
    if (timedOut) throw new TransportError('timeout')
    throw new TransportError('network', error instanceof Error ? error.message : String(error))
  } finally {
    if (timer !== null) clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

/** Replaces the transport under every request (the test harness's fake server); none puts fetch back. */
export function setTransport(next: Transport | undefined): void {
  transport = next ?? fetchTransport
  early.clear()
}

/** The address with the query added, after any query it already carries. */
function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  const text = query ? encodeQuery(query) : ''
  if (!text) return url
  const hash = url.indexOf('#')
  const bare = hash < 0 ? url : url.slice(0, hash)
  return bare + (bare.includes('?') ? '&' : '?') + text
}

/** The answer to a request started ahead of its operation, for the first identical request to take. */
interface EarlyAnswer {
  answer: Promise<TransportResponse>
  expires: number
}

/** How long an answer fetched ahead waits for its operation before it is dropped. */
export const EARLY_ANSWER_MS = 10000

const early = new Map<string, EarlyAnswer>()

/** Requests are the same when they go alike on the wire: address, method, body and token. */
function wireKey(request: TransportRequest): string {
  return JSON.stringify([request.method, request.url, typeof request.body === 'string' ? request.body : null, request.headers.TOKEN ?? ''])
}

/** The request's own time-out, from when its operation asked, over an answer already on its way. */
function within(answer: Promise<TransportResponse>, timeout: number): Promise<TransportResponse> {
  if (!(timeout > 0)) return answer
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new TransportError('timeout')), timeout)
    answer.then(
      (response) => {
        clearTimeout(timer)
        resolve(response)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

function outgoing(url: string, method: 'GET' | 'POST', query: Record<string, unknown> | undefined, body: unknown, timeout: number): TransportRequest {
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
  let payload: BodyInit | undefined
  if (body !== undefined && body !== null) {
    payload = isPlainRecord(body) ? encodeForm(body) : (body as BodyInit)
    // A file or form goes with the type the browser gives it.
    if (typeof payload === 'string' || payload instanceof URLSearchParams) headers['Content-Type'] = FORM_CONTENT_TYPE
  }
  return tokenAuth({ url: withQuery(url, query), address: url, method, headers, body: payload, timeout })
}

/** The answer fetched ahead for this request, taken once; else the request goes now. */
function transmit(request: TransportRequest): Promise<TransportResponse> {
  const key = wireKey(request)
  const ahead = early.get(key)
  if (ahead) {
    early.delete(key)
    if (ahead.expires >= Date.now()) return within(ahead.answer, request.timeout)
  }
  return transport(request)
}

/** Sends through the transport: TokenAuth on the way out, the status check and the 403 rule on the way back. */
async function send(url: string, method: 'GET' | 'POST', query: Record<string, unknown> | undefined, body: unknown, timeout: number): Promise<unknown> {
  let response: TransportResponse
  try {
    response = await transmit(outgoing(url, method, query, body, timeout))
  } catch (error) {
    throw error instanceof TransportError ? error : new TransportError('network', String(error))
  }
  if (response.status < 200 || response.status >= 300) throw new TransportError('status', String(response.status))
  const data = parseBody(response.text)
  if (isApiReply(data)) signOutOn403(data)
  return data
}

/**
 * Starts an operation's request before the screen that asks for it is built
 * (start-up knows the first screen long before its code arrives). The first
 * identical request within EARLY_ANSWER_MS takes the answer; it reads,
 * checks and shows it as it would its own, under its own time-out. Nothing
 * of the answer is used before then.
 */
export function requestEarly(spec: RequestSpec): void {
  const request = outgoing(ENV[spec.endpoint], spec.method, spec.query, spec.method === 'POST' ? (spec.body ?? {}) : undefined, 0)
  const answer = transport(request)
  // A failure belongs to the operation that takes the answer, if any does.
  answer.catch(() => undefined)
  early.set(wireKey(request), { answer, expires: Date.now() + EARLY_ANSWER_MS })
}

/** Drops the answers fetched ahead (tests). */
export function dropEarlyAnswers(): void {
  early.clear()
}

export interface RequestSpec {
  endpoint: Endpoint
  method: 'GET' | 'POST'
  query: Record<string, unknown>
  body?: Record<string, unknown>
  timeout?: number
  /** The reply's code may come as a digit text ("301"); it is read as that number. */
  textCodes?: boolean
}

/** A reply whose code is a digit text, with the code as a number; anything else as it came. */
function withNumericCode(data: unknown): unknown {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return data
  const code = (data as { code?: unknown }).code
  return typeof code === 'string' && /^-?\d+$/.test(code.trim()) ? { ...data, code: Number(code.trim()) } : data
}

/** Sends one operation and resolves with its ApiReply; rejects with a TransportError. */
export async function request(spec: RequestSpec): Promise<ApiReply> {
  let data = await send(ENV[spec.endpoint], spec.method, spec.query, spec.method === 'POST' ? (spec.body ?? {}) : undefined, spec.timeout ?? 0)
  // After the 403 rule, which counts only the number.
  if (spec.textCodes) data = withNumericCode(data)
  if (!isApiReply(data)) throw new TransportError('bad-reply')
  return data
}

/** A request to another address on the web host (or one a reply gave). Resolves with the parsed body. */
export async function requestAddress(
  url: string,
  options: { method?: 'GET' | 'POST'; query?: Record<string, unknown>; body?: unknown; timeout?: number } = {},
): Promise<unknown> {
  return send(url, options.method ?? 'GET', options.query, options.body, options.timeout ?? 0)
}
