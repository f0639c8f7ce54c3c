/**
 * A fake platform server behind the app's HTTP client: answers by endpoint,
 * `do` and `op`, records every request (method, query, decoded body in order,
 * headers), and can fail, time out, hang or answer garbage.
 */
import { ENDPOINT_PATHS, type Endpoint } from '../../src/app/env'
import { setTransport, type Transport, type TransportResponse } from '../../src/app/api/client'
import { TransportError } from '../../src/app/api/reply'

export interface RecordedRequest {
  endpoint: Endpoint | 'WEB'
  url: string
  method: 'GET' | 'POST'
  query: Record<string, string>
  /** body fields in their order, decoded */
  fields: [string, string][]
  /** body fields as a record */
  body: Record<string, string>
  /** the raw body text */
  rawBody: string
  headers: Record<string, string>
  do: string
  op: string
  timeout: number
}

export type Answer =
  | { code: number | string; msg?: string; data?: unknown; other?: unknown }
  | { raw: string; status?: number }
  | 'network'
  | 'timeout'
  | 'hang'

type Responder = Answer | ((request: RecordedRequest) => Answer)

function decodeFields(text: string): [string, string][] {
  if (!text) return []
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=')
    const name = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    return [decodeURIComponent(name), decodeURIComponent(value)]
  })
}

function endpointOf(url: string): Endpoint | 'WEB' {
  for (const [name, path] of Object.entries(ENDPOINT_PATHS)) if (url.endsWith(path) || url.includes(path + '?')) return name as Endpoint
  return 'WEB'
}

function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {}
  const bare = url.split('#')[0]
  const inUrl = bare.includes('?') ? bare.slice(bare.indexOf('?') + 1) : ''
  for (const [k, v] of decodeFields(inUrl)) out[k] = v
  return out
}

export class FakeServer {
  readonly requests: RecordedRequest[] = []
  private routes: { endpoint: Endpoint | 'WEB' | '*'; do: string; op: string; responder: Responder; once: boolean }[] = []
  /** The answer to a request no route matches. */
  fallback: Responder = { raw: 'not found', status: 404 }

  /** Answers `do`/`op` on an endpoint (the last matching route wins). */
  on(endpoint: Endpoint | 'WEB' | '*', doName: string, op: string, responder: Responder): this {
    this.routes.push({ endpoint, do: doName, op, responder, once: false })
    return this
  }

  /** Answers the next matching request only. */
  once(endpoint: Endpoint | 'WEB' | '*', doName: string, op: string, responder: Responder): this {
    this.routes.push({ endpoint, do: doName, op, responder, once: true })
    return this
  }

  /** Requests to one operation. */
  to(doName: string, op?: string): RecordedRequest[] {
    return this.requests.filter((r) => r.do === doName && (op === undefined || r.op === op))
  }

  last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1]
  }

  reset(): void {
    this.requests.length = 0
    this.routes = []
  }

  /** The transport the app's client sends through while the fake server is installed. */
  readonly adapter: Transport = (sent) => {
    const url = sent.address
    const rawBody = typeof sent.body === 'string' ? sent.body : ''
    const fields = decodeFields(rawBody)
    const query = queryOf(sent.url)
    const body = Object.fromEntries(fields)
    const request: RecordedRequest = {
      endpoint: endpointOf(url.split('?')[0]),
      url,
      method: sent.method,
      query,
      fields,
      body,
      rawBody,
      headers: { ...sent.headers },
      do: query.do ?? body.do ?? '',
      op: query.op ?? body.op ?? '',
      timeout: sent.timeout,
    }
    this.requests.push(request)
    let index = -1
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const r = this.routes[i]
      if ((r.endpoint === '*' || r.endpoint === request.endpoint) && r.do === request.do && (r.op === '*' || r.op === request.op)) {
        index = i
        break
      }
    }
    const route = index >= 0 ? this.routes[index] : null
    if (route?.once) this.routes.splice(index, 1)
    const responder = route ? route.responder : this.fallback
    const answer = typeof responder === 'function' ? responder(request) : responder
    return this.play(answer)
  }

  private play(answer: Answer): Promise<TransportResponse> {
    if (answer === 'hang') return new Promise(() => undefined)
    if (answer === 'network') return Promise.reject(new TransportError('network', 'Failed to fetch'))
    if (answer === 'timeout') return Promise.reject(new TransportError('timeout'))
    const status = 'raw' in answer ? (answer.status ?? 200) : 200
    const text = 'raw' in answer ? answer.raw : JSON.stringify(answer)
    return Promise.resolve({ status, text })
  }
}

export function installFakeServer(): FakeServer {
  const server = new FakeServer()
  setTransport(server.adapter)
  return server
}
