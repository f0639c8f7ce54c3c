/**
 * Chaos mode: with a seed and a rate, that share of API answers turns into a
 * fault a real server or network can produce: a 500, an HTML error page, a
 * body that is not JSON, a reply with fields missing or mistyped, a delay past
 * every time-out, or a 403. The same seed gives the same faults in the same order.
 */
export type ChaosFault = 'status500' | 'htmlPage' | 'notJson' | 'missingFields' | 'wrongTypes' | 'slow' | 'signedOut'

export const FAULTS: ChaosFault[] = ['status500', 'htmlPage', 'notJson', 'missingFields', 'wrongTypes', 'slow', 'signedOut']

/** A small seeded generator (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export interface ChaosSettings {
  seed: number
  rate: number
  /** the faults to draw from (all by default); 'signedOut' can be left out for roads that must stay signed in */
  faults?: ChaosFault[]
  /** how long a slow answer waits, past the app's longest time-out */
  slowMs?: number
}

let random: (() => number) | null = null
let current: ChaosSettings | null = null

export function setChaos(settings: ChaosSettings | null): void {
  current = settings && settings.rate > 0 ? settings : null
  random = current ? seeded(current.seed) : null
}

export function chaosSettings(): ChaosSettings | null {
  return current
}

function draw(settings: ChaosSettings, next: () => number): ChaosFault | null {
  if (next() >= settings.rate) return null
  const faults = settings.faults?.length ? settings.faults : FAULTS
  return faults[Math.floor(next() * faults.length)]
}

/** The fault for the next answer, or null for a sound answer. */
export function nextFault(): ChaosFault | null {
  if (!current || !random) return null
  return draw(current, random)
}

/**
 * Chaos for one browser only, from its cookie `sandbox_chaos`
 * ("seed:rate[:fault,fault]"), so tests running side by side keep sound
 * answers. Each cookie value keeps its own sequence.
 */
const perClient = new Map<string, { settings: ChaosSettings; next: () => number }>()
export function clientFault(cookie: string | undefined): ChaosFault | null {
  if (!cookie) return null
  let client = perClient.get(cookie)
  if (!client) {
    const [seed, rate, faults] = cookie.split(':')
    const settings: ChaosSettings = { seed: Number(seed) || 1, rate: Number(rate) || 0, faults: (faults ?? '').split(',').filter(Boolean) as ChaosFault[] }
    perClient.set(cookie, (client = { settings, next: seeded(settings.seed) }))
  }
  return client.settings.rate > 0 ? draw(client.settings, client.next) : null
}

export interface RawAnswer {
  status: number
  type: string
  body: string
  delayMs: number
}

/** Turns a sound reply into the answer that a fault makes of it. */
export function applyFault(fault: ChaosFault, reply: { code: number; msg: string; data: unknown }): RawAnswer {
  const json = (value: unknown, status = 200): RawAnswer => ({ status, type: 'application/json; charset=utf-8', body: JSON.stringify(value), delayMs: 0 })
  switch (fault) {
    case 'status500':
      return { status: 500, type: 'text/plain', body: 'Internal Server Error', delayMs: 0 }
    case 'htmlPage':
      return { status: 502, type: 'text/html', body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', delayMs: 0 }
    case 'notJson':
      return { status: 200, type: 'text/html', body: '<html><body>系统维护中</body></html>', delayMs: 0 }
    case 'missingFields':
      return json({ msg: reply.msg })
    case 'wrongTypes':
      return json({ code: reply.code, msg: 12345, data: typeof reply.data === 'object' ? 'oops' : { unexpected: [null] } })
    case 'slow':
      return { ...json(reply), delayMs: current?.slowMs ?? 11000 }
    case 'signedOut':
      return json({ code: 403, msg: '登录已过期，请重新登录', data: '' })
  }
}
