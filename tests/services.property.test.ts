/**
 * Every service operation against any answer a broken server or network can
 * give: nothing throws out of the runner, nothing rejects unless the answer
 * was not a sound reply, and no rejection goes unhandled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { isReplyCode } from '../src/app/api/reply'

type Service = Record<string, unknown>
const modules = import.meta.glob<Record<string, unknown>>(
  ['../src/services/*.ts', '../src/app/account/{Auth,User}.ts', '../src/app/{System,Notice}.ts', '!**/*.test.ts'],
  { eager: true },
)

/** Every `useXxx` service and its methods. */
const services: [string, () => Service][] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([name, value]) => /^use[A-Z]/.test(name) && typeof value === 'function')
    .map(([name, value]) => [`${file.replace(/.*\//, '')} ${name}`, value as () => Service] as [string, () => Service]),
)

const answers: fc.Arbitrary<Answer> = fc.oneof(
  fc.record({ code: fc.constantFrom<number | string>(0, 1, 2, 301, 403, 3011, -1, '0', '1', ' 301 ', '403'), msg: fc.oneof(fc.string(), fc.constant(null)) as fc.Arbitrary<string>, data: fc.anything() }),
  fc.record({ code: fc.constant(0), data: fc.oneof(fc.constant(''), fc.constant(null), fc.array(fc.anything(), { maxLength: 3 }), fc.object()) }),
  fc.json().map((raw) => ({ raw })),
  fc.constantFrom<Answer>('network', 'timeout', { raw: '<html><body>502</body></html>', status: 502 }, { raw: '{"msg":"x"}' }),
)

let h: Harness
const unhandled: unknown[] = []
const onUnhandled = (reason: unknown) => unhandled.push(reason)

beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/tab/shop' })
  process.on('unhandledRejection', onUnhandled)
})
afterEach(() => {
  process.off('unhandledRejection', onUnhandled)
})

/**
 * Arguments for a method: placeholders, with a success and a failure function
 * last where the method names them (table rows take any number of arguments).
 */
function argsFor(fn: (...a: unknown[]) => unknown): unknown[] {
  const ok = () => undefined
  const fail = () => undefined
  return fn.length >= 2 ? [...Array(fn.length - 2).fill('1'), ok, fail] : ['1', '1', '1', ok, fail]
}

/** Whether a rejection is the sound reply itself. */
function isTheReply(error: unknown, answer: Answer): boolean {
  return typeof answer === 'object' && 'code' in answer && error !== null && typeof error === 'object' && !(error instanceof Error) &&
    (error as { code?: unknown }).code === answer.code && answer.code !== 0
}

describe.each(services)('%s under any answer', (_name, useService) => {
  it('never throws and rejects only on answers that are not sound replies', async () => {
    const service = useService()
    const all = Object.entries(service).filter(([, v]) => typeof v === 'function') as [string, (...a: unknown[]) => unknown][]
    // A method whose arguments cannot be stood in for (a kind from a fixed list, a record) is left to its own tests.
    const methods = all.filter(([, fn]) => {
      h.server.fallback = { code: 0, msg: '', data: '' }
      try {
        const result = fn.call(service, ...argsFor(fn))
        if (result instanceof Promise) result.catch(() => undefined)
        return true
      } catch {
        return false
      }
    })
    expect(methods.length).toBeGreaterThan(all.length / 2)
    await fc.assert(
      fc.asyncProperty(answers, fc.constantFrom(...methods.map(([m]) => m)), async (answer, method) => {
        h.server.reset()
        h.server.fallback = answer
        unhandled.length = 0
        const fn = methods.find(([m]) => m === method)![1]
        let result: unknown
        expect(() => (result = fn.call(service, ...argsFor(fn)))).not.toThrow()
        let rejected = false
        if (result instanceof Promise) {
          // A call refused before anything is sent (a chat call without the member it is about, a goods call without its shop or id) is no answer's fault;
          // a shake draw rejects the server's refusal by design, after showing its `msg`; an operation may hand a
          // sound refusal back as its rejection (the whole reply), so its caller can tell refusals apart.
          result.catch((error: unknown) => (rejected = !(error instanceof Error && (
            ((error.name === 'MissingMember' || error.name === 'IncompleteRequest') && h.server.requests.length === 0) || error.name === 'DrawRefused')) && !isTheReply(error, answer)))
        }
        await flush(60)
        const sound = typeof answer === 'object' && 'code' in answer && isReplyCode(answer.code)
        if (sound) expect(rejected, `${method} rejected a sound reply`).toBe(false)
        expect(unhandled).toEqual([])
      }),
      { numRuns: Math.max(40, methods.length * 6), seed: 7 },
    )
  })
})
