/**
 * The HTTP client: one axios instance per endpoint and one for the other
 * addresses of the platform's web host (post-back addresses, share pictures,
 * the game service). Every request passes TokenAuth; every reply that is an
 * ApiReply passes the 403 rule.
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { ENV, type Endpoint } from '../env'
import { Storage } from '../storage'
import { noticePoll, type User } from '../globalInfo'
import { settings } from '../settings'
import { goAddress } from '../nav'
import { FORM_CONTENT_TYPE, encodeForm, encodeQuery, isPlainRecord } from './encode'
import { TransportError, isApiReply, type ApiReply } from './reply'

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
export function tokenAuth(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const target = originOf((config.baseURL ?? '') + (config.url ?? ''))
  const own = originOf(settings.apiHost || '/')
  if (target && target === own) {
    const user = Storage.get<User>('user')
    const token = user && typeof user === 'object' ? user.token : undefined
    if (typeof token === 'string' && token !== '') config.headers.set('TOKEN', token)
  }
  return config
}

/** The 403 rule: the sign-in expired. Only the number 403 counts. */
export function signOutOn403(reply: ApiReply): void {
  if (reply.code !== 403) return
  Storage.remove('user')
  noticePoll.stop()
  void goAddress('/auth/login').catch(() => undefined)
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function makeInstance(baseURL: string): AxiosInstance {
  const instance = axios.create({
    baseURL,
    responseType: 'text',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    transformRequest: [(data: unknown) => (isPlainRecord(data) ? encodeForm(data) : data)],
    transformResponse: [parseBody],
    paramsSerializer: { serialize: (params: Record<string, unknown>) => encodeQuery(params) },
  })
  instance.interceptors.request.use(tokenAuth)
  instance.interceptors.response.use((response) => {
    if (isApiReply(response.data)) signOutOn403(response.data)
    return response
  })
  return instance
}

const instances: Record<Endpoint | 'WEB', AxiosInstance> = {
  QV_URL: makeInstance(ENV.QV_URL),
  API_URL: makeInstance(ENV.API_URL),
  WEB: makeInstance(''),
}

/** Replaces the transport of every instance (the test harness's fake server). */
export function setTransport(adapter: AxiosAdapter | undefined): void {
  for (const instance of Object.values(instances)) instance.defaults.adapter = adapter ?? axios.defaults.adapter
}

function transportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error
  if (error instanceof AxiosError) {
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return new TransportError('timeout')
    if (error.response) return new TransportError('status', String(error.response.status))
    return new TransportError('network', error.message)
  }
  return new TransportError('network', String(error))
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
  let data: unknown
  try {
    const response = await instances[spec.endpoint].request({
      method: spec.method,
      params: spec.query,
      data: spec.method === 'POST' ? (spec.body ?? {}) : undefined,
      timeout: spec.timeout ?? 0,
    })
    data = response.data
  } catch (error) {
    throw transportError(error)
  }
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
  try {
    const response = await instances.WEB.request({
      url,
      method: options.method ?? 'GET',
      params: options.query,
      data: options.body,
      timeout: options.timeout ?? 0,
    })
    return response.data
  } catch (error) {
    throw transportError(error)
  }
}
