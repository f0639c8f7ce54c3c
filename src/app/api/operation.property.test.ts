/*
 * Feeds generated answers, sound and broken, to one GET row and checks that data, envelope and
 * callbacks end as the reply dictates. parsedReply works out what the client should have seen,
 * isApiReply judges it, and the three runners are held to that verdict. The runs of the property
 * share one harness, so each run resets the server and the overlay before it registers its answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createHarness, DEMO_USER, settled, flush, type Harness, type Answer } from '@harness/index'
import { callbacks, data, envelope, type OperationRow } from './operation'
import { isApiReply } from './reply'

const row: OperationRow<[string]> = { endpoint: 'API_URL', do: 'goods', op: 'detail', method: 'GET', fields: (id) => ({ id }) }

/** Any answer a broken server or network can give, and sound ones. */
const anyAnswer: fc.Arbitrary<Answer> = fc.oneof(
  fc.record({ code: fc.oneof(fc.constant(0), fc.constant(1), fc.integer({ min: -5, max: 3011 })), msg: fc.string(), data: fc.anything() }),
  fc.record({ code: fc.oneof(fc.constantFrom('0', ' 0 ', '1', '403'), fc.integer({ min: 0, max: 3011 }).map(String)), msg: fc.string(), data: fc.anything() }),
  fc.record({ code: fc.constant(0), data: fc.anything() }, { requiredKeys: [] }) as fc.Arbitrary<Answer>,
  fc.json().map((raw) => ({ raw })),
  fc.string().map((raw) => ({ raw })),
  fc.constantFrom<Answer>('network', 'timeout', { raw: '<html>502</html>', status: 502 }, { raw: '', status: 500 }),
)

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

/**
 * Undefined stands for an answer with no usable reply: a 'network' or 'timeout' text, a status of
 * 400 and up, or text that does not parse.
 */
function parsedReply(answer: Answer): unknown {
  if (typeof answer === 'string') return undefined
  if ('raw' in answer) {
    if ((answer.status ?? 200) >= 400) return undefined
    try {
      return JSON.parse(answer.raw)
    } catch {
      return undefined
    }
  }
  // The JSON round trip gives the form that arrives: undefined members vanish and NaN becomes
  // null.
  return JSON.parse(JSON.stringify(answer))
}

describe('the operation runner under any answer', () => {
  it('never throws; each shape ends its own way', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer, async (answer) => {
        h.server.reset()
        h.overlay.clear()
        h.server.on('API_URL', 'goods', 'detail', answer)
        const reply = parsedReply(answer)
        const sound = isApiReply(reply)

        const byData = data(row)('1')
        const dataSettled = await settled(byData)
        // The text '0' makes a sound reply but fails this strict compare, so data must stay
        // unsettled on it.
        expect(dataSettled).toBe(sound && reply.code === 0)

        const byEnvelope = envelope(row)('1')
        expect(await settled(byEnvelope)).toBe(sound)

        let ok = 0
        let fail = 0
        callbacks(row)('1', () => ok++, () => fail++)
        await flush()
        expect([ok, fail]).toEqual(sound ? [1, 0] : [0, 1])
      }),
      { numRuns: 150, seed: 20270101 },
    )
  })
})
