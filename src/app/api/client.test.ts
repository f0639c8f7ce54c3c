import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, type TransportRequest } from './client'
import { TransportError } from './reply'

/** The browser's own transport, against a stand-in `fetch`. The rest of the client runs through the fake server elsewhere. */
const sent = (over: Partial<TransportRequest> = {}): TransportRequest => ({
  url: 'http://host.example/capp/140/api.dhc?do=users',
  address: 'http://host.example/capp/140/api.dhc',
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', TOKEN: 't' },
  body: 'op=login&mobile=13800000001',
  timeout: 0,
  ...over,
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('fetchTransport', () => {
  it('sends the address, method, headers and body as given and hands back status and text', async () => {
    const fetch = vi.fn(async () => new Response('{"code":0}', { status: 201 }))
    vi.stubGlobal('fetch', fetch)
    await expect(fetchTransport(sent())).resolves.toEqual({ status: 201, text: '{"code":0}' })
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://host.example/capp/140/api.dhc?do=users')
    expect(init).toMatchObject({ method: 'POST', body: 'op=login&mobile=13800000001', headers: sent().headers })
  })

  it.each([
    ['an HTTP error page', new Response('<html>502</html>', { status: 502 }), { status: 502, text: '<html>502</html>' }],
    ['an empty answer', new Response('', { status: 200 }), { status: 200, text: '' }],
  ])('hands %s back for the client to judge', async (_name, response, expected) => {
    vi.stubGlobal('fetch', vi.fn(async () => response))
    await expect(fetchTransport(sent())).resolves.toEqual(expected)
  })

  it('a refused connection is a network failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    }))
    await expect(fetchTransport(sent())).rejects.toMatchObject({ name: 'TransportError', reason: 'network' })
  })

  it('a request past its time-out is aborted and fails as a time-out; one without a time-out waits', async () => {
    vi.useFakeTimers()
    const signals: AbortSignal[] = []
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_ok, fail) => {
      signals.push(init.signal!)
      init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))
    })))
    const timed = fetchTransport(sent({ timeout: 2000 }))
    const caught = timed.catch((error: unknown) => error)
    void fetchTransport(sent({ timeout: 0 }))
    await vi.advanceTimersByTimeAsync(1999)
    expect(signals.map((s) => s.aborted)).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1)
    const error = await caught
    expect(error).toBeInstanceOf(TransportError)
    expect(error).toMatchObject({ reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    expect(signals[1].aborted).toBe(false)
  })
})
