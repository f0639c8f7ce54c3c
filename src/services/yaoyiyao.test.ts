/*
 * Tests the shake service in three layers. The bare detector is fed hand-timed samples through
 * play, so its thresholds and one-second window are checked without a clock. The service methods
 * are then driven through the fake platform's motion port, with Date faked where timing matters.
 * Last come the server calls, checked for the request sent, the reply passed on and what the
 * member is shown. The service is kept per platform, so a test that needs another device setup
 * creates its harness before calling useYaoyiyao.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import type { LatLng } from '@/platform'
import { createShakeDetector, useYaoyiyao } from './yaoyiyao'

let h: Harness
// The position is plain GPS; the fake map's conversion shifts it before a draw sends it.
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, platform: { position: { lat: 26.08, lng: 119.3 } } })
})
afterEach(() => {
  vi.useRealTimers()
})

type Step = [at: number, x: number]
type Seen = { num: number; isShake: boolean; count: number }

/** Feeds samples (on the x axis, the others at 0) and reports the state after each. */
function play(steps: Step[]): Seen[] {
  // Every run gets its own detector, starting at zero on all axes with lastTime 0. The state is
  // one object that feed changes in place, so its values are copied after each step; keeping the
  // object itself would show the final state in every entry.
  const d = createShakeDetector()
  return steps.map(([at, x]) => {
    d.feed({ x, y: 0, z: 0 }, at)
    return { num: d.state.num, isShake: d.state.isShake, count: d.state.count }
  })
}
const last = (steps: Step[]) => play(steps).at(-1)!

describe('the shake detector', () => {
  // Both thresholds are strict, so the rows sit on and just beside them: 20 is no jolt and 20.01
  // is, 5 is no rest and 4.9 is. Rest also needs an earlier jolt, which is why a first sample of 3
  // changes nothing.
  it.each<[string, Step[], Partial<Seen>]>([
    ['a sample 100 ms after the last accepted one is dropped', [[1000, 0], [1100, 30]], { isShake: false, count: 0 }],
    ['a sample 101 ms after it is accepted', [[1000, 0], [1101, 30]], { isShake: true, count: 1 }],
    ['a change of exactly 20 is no jolt', [[1000, 0], [1200, 20]], { isShake: false, count: 0 }],
    ['a change just above 20 is one', [[1000, 0], [1200, 20.01]], { isShake: true, count: 1 }],
    ['a change of exactly 5 after a jolt is no rest', [[1000, 30], [1200, 35]], { isShake: true, count: 1 }],
    ['a change below 5 after a jolt is rest: shaking ends and the running count is lost', [[1000, 30], [1200, 0], [1400, 4.9]], { isShake: false, count: 0 }],
    ['a change between 5 and 20 leaves the state', [[1000, 30], [1200, 40]], { isShake: true, count: 1 }],
    ['the first sample is compared with zero on every axis', [[1000, 25]], { isShake: true, count: 1 }],
    ['a first sample at rest sets nothing', [[1000, 3]], { isShake: false, count: 0 }],
  ])('%s', (_case, steps, expected) => {
    expect(last(steps)).toMatchObject(expected)
  })

  // Six jolts of 30 each. The window starts at 1000, so the last sample at 1999 is only 999 ms in
  // and nothing is published yet; the next accepted sample from 2000 on publishes 6.
  const shaking: Step[] = [[1000, 30], [1200, 0], [1400, 30], [1600, 0], [1800, 30], [1999, 0]]

  it('publishes on the first accepted sample at least 1000 ms after the window start, before that sample counts', () => {
    const seen = play([...shaking, [2200, 30]])
    expect(seen.map((s) => s.num)).toEqual([0, 0, 0, 0, 0, 0, 6])
    // the publishing sample is itself a jolt of the next window
    expect(seen.at(-1)).toMatchObject({ count: 1, isShake: true })
  })

  // At 1950 the change is 2, which clears the five jolts. The samples from 2300 on are three new
  // jolts, and 3200 is only 900 ms into their window, so they stay in count and num remains 0.
  it('a phone put to rest before a publication publishes nothing', () => {
    // rest at 1950, before the window is 1000 ms old; the new window starts at 2300
    expect(last([...shaking.slice(0, 5), [1950, 32], [2300, 0], [2500, 30], [3200, 0]])).toMatchObject({ num: 0, count: 3 })
  })

  // The sample at 2200 publishes 6 and counts as one new jolt; the change of 1 at 2400 is rest and
  // clears that jolt, but not num.
  it('a published count stays through rest until it is read', () => {
    expect(last([...shaking, [2200, 30], [2400, 31]])).toMatchObject({ num: 6, isShake: false, count: 0 })
  })

  it('the next window starts with a sample that is then dropped', () => {
    // published at 2200; 2250 is dropped but starts the window, so 3260 publishes (3260 - 2400 would be too soon)
    const steps: Step[] = [...shaking, [2200, 30], [2250, 0], [2400, 0], [2600, 30], [2800, 0], [3000, 30], [3260, 0]]
    // The five are the jolt at 2200, left in count after publishing, and those at 2400, 2600, 2800
    // and 3000. The window is 1010 ms old at 3260.
    expect(last(steps).num).toBe(5)
  })

  // Had NaN been stored as the last reading, the next change would be NaN too, neither above 20
  // nor below 5, and the jolt would be missed.
  it('a sample without readings is dropped', () => {
    const d = createShakeDetector()
    d.feed({ x: Number.NaN, y: 0, z: 0 }, 1000)
    d.feed({ x: 30, y: 0, z: 0 }, 1200)
    expect(d.state).toMatchObject({ isShake: true, count: 1 })
  })
})

describe('the detector methods', () => {
  function shake(at: number, x: number) {
    vi.setSystemTime(at)
    h.platform.shake({ x, y: 0, z: 0 })
  }

  it('samples are timed on arrival; getNum gives the count, then 0; getShake leaves the flag', async () => {
    // Only Date is faked, since the service stamps samples with Date.now(); real timers keep
    // running for flush.
    vi.useFakeTimers({ toFake: ['Date'] })
    const y = useYaoyiyao()
    await flush()
    // Three jolts fall in the window from 1000; the sample at 2100 publishes them and is itself a
    // jolt, so the flag stays true.
    for (const [at, x] of [[1000, 30], [1200, 0], [1400, 30], [2100, 0]]) shake(at, x)
    await expect(y.getShake()).resolves.toBe(true)
    await expect(y.getShake()).resolves.toBe(true)
    await expect(y.getNum()).resolves.toBe(3)
    await expect(y.getNum()).resolves.toBe(0)
    expect(h.overlay.toasts).toEqual([])
  })

  it('without motion events: "当前环境不支持!" once, and both methods refuse', async () => {
    h = await createHarness({ user: DEMO_USER, platform: { motion: { missing: true } } })
    const y = useYaoyiyao()
    // The same platform gives the same service, so the second call neither subscribes nor toasts
    // again.
    expect(useYaoyiyao()).toBe(y)
    await expect(y.getShake()).rejects.toThrow('手机不支持摇一摇!')
    await expect(y.getNum()).rejects.toThrow('手机不支持摇一摇!')
    await expect(y.allowMotion()).resolves.toBe(false)
    expect(h.overlay.toasts).toEqual(['当前环境不支持!'])
  })

  it.each([[false, true], [true, false]])('asking for motion (denied %s) answers %s', async (denied, allowed) => {
    h = await createHarness({ user: DEMO_USER, platform: { motion: { denied } } })
    await expect(useYaoyiyao().allowMotion()).resolves.toBe(allowed)
    // The fake does not record start, so the single motion call is the permission request.
    expect(h.platform.calls.filter((c) => c.port === 'motion')).toHaveLength(1)
  })
})

describe('yaoyiyao operations', () => {
  // These calls are GETs, so their fields are expected in the query beside do and op.
  const get = (op: string, fields: Record<string, string> = {}) =>
    ({ endpoint: 'API_URL' as const, method: 'GET' as const, query: { do: 'yaoyiyao', op, ...fields } })
  const cases: [string, OperationCase['call'], OperationCase['request']][] = [
    ['getHistory', () => useYaoyiyao().getHistory(), get('getHistory')],
    ['Prizeinformation', () => useYaoyiyao().Prizeinformation('YY20270101A1'), get('getPrizeinformation', { code: 'YY20270101A1' })],
    ['havereceivedtheaward', () => useYaoyiyao().havereceivedtheaward('YY20270101A1'), get('havereceivedtheaward', { code: 'YY20270101A1' })],
  ]
  it.each(cases)('%s answers the whole reply on any code, shows nothing and rejects on a transport failure', (_name, call, request) =>
    checkOperation(h, { call, request, shape: 'envelope', spinner: [], onFailure: { reject: true } }))

  // Keeps either outcome in a variable, so one helper serves both the accepted and the refused
  // draws; waitFor polls until one of them is set.
  const outcome = async (answer: Answer) => {
    h.server.on('API_URL', 'yaoyiyao', 'yaoyiyao', answer)
    let value: unknown
    let error: unknown
    useYaoyiyao().getHongbao().then((v) => (value = v), (e: unknown) => (error = e))
    await vi.waitFor(() => expect(value ?? error).toBeDefined())
    return { value, error }
  }

  it('getHongbao posts the converted position, lng first, without the spinner', async () => {
    const reply = { code: 0, msg: '恭喜', data: { cloud_wallet: 'cloudCoin', random_red_prices: '5' } }
    const { value } = await outcome(reply)
    expect(value).toEqual(reply)
    const sent = h.server.last()!
    expect(sent).toMatchObject({ endpoint: 'API_URL', method: 'POST', query: { do: 'yaoyiyao' } })
    // The expected texts repeat the fake map's own additions, so floating-point digits match
    // exactly.
    expect(sent.fields).toEqual([['op', 'yaoyiyao'], ['lng', String(119.3 + 0.0065)], ['lat', String(26.08 + 0.006)]])
    expect(h.overlay.events).toEqual([])
  })

  it('getHongbao asks only once the position is known, and sends 0, 0 without one', async () => {
    let give: (point: LatLng) => void = () => undefined
    h.platform.geolocation.current = () => new Promise((done) => (give = done))
    // Status 1 makes the fake conversion answer without a point, so the draw goes out with 0, 0
    // although the phone gave a position.
    h.platform.config.map = { status: 1 }
    h.server.on('API_URL', 'yaoyiyao', 'yaoyiyao', { code: 0, msg: '', data: {} })
    const drawn = useYaoyiyao().getHongbao()
    // Lets the draw reach the pending position request, which replaces the empty give with the
    // real resolver.
    await flush()
    expect(h.server.requests).toEqual([])
    give({ lat: 26.08, lng: 119.3 })
    await drawn
    expect(h.server.last()!.fields).toEqual([['op', 'yaoyiyao'], ['lng', '0'], ['lat', '0']])
  })

  it.each<[string, Answer, string[]]>([
    ['code 1', { code: 1, msg: '今天次数已用完', data: '' }, ['今天次数已用完']],
    ['another code', { code: 2, msg: '活动未开始', data: '' }, ['活动未开始']],
    ['a transport failure', 'network', []],
    ['an HTML page', { raw: '<html>502</html>', status: 502 }, []],
  ])('getHongbao: %s rejects (toasting msg on a refusal)', async (_case, answer, toasts) => {
    const { value, error } = await outcome(answer)
    expect(value).toBeUndefined()
    // The expected toasts also choose the error: a refusal shows msg and gives DrawRefused, while
    // a failed transport shows nothing and gives TransportError.
    expect(error).toMatchObject({ name: toasts.length ? 'DrawRefused' : 'TransportError' })
    expect(h.overlay.toasts).toEqual(toasts)
  })
})
