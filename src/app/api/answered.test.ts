import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, DEMO_USER, settled, type Harness } from '@harness/index'
import { data, envelope, type OperationRow } from './operation'
import { replyOrNull, withAnswer } from './answered'

const getRow: OperationRow<[string]> = { endpoint: 'QV_URL', do: 'order', op: 'getShopInfo', method: 'GET', fields: (spid) => ({ spid }) }

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

describe('withAnswer', () => {
  it.each([
    ['a refusal (the data result never settles)', { code: 1, msg: '不行', data: '' } as const],
    ['a transport failure', 'network' as const],
  ])('tells the answer of %s although the result stays open', async (_name, answer) => {
    h.server.on('QV_URL', 'order', 'getShopInfo', answer)
    const { result, answered } = withAnswer(() => data(getRow)('5'))
    expect(await settled(answered)).toBe(true)
    expect(await settled(result)).toBe(false)
  })

  it('waits while the request is open, and a call that sends nothing counts as answered at once', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', 'hang')
    expect(await settled(withAnswer(() => data(getRow)('5')).answered)).toBe(false)
    expect(await settled(withAnswer(async () => 'no request').answered)).toBe(true)
  })
})

describe('replyOrNull', () => {
  it('gives the reply, or null after a transport failure', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 1, msg: '不行', data: '' })
    await expect(replyOrNull(() => envelope(getRow)('5'))).resolves.toMatchObject({ code: 1, msg: '不行' })
    h.server.on('QV_URL', 'order', 'getShopInfo', 'network')
    await expect(replyOrNull(() => envelope(getRow)('5'))).resolves.toBeNull()
  })
})
