/*
 * Checks the cart service in two parts: the plain cart operations, compared with the request each
 * should send, and the signed checkout record. The checkout tests start a load that returns
 * nothing, let the fake server answer, then look at the request, the announcement, the kept record
 * and the overlay. Kept record and listeners live in module state, so each test imports its
 * modules anew and reaches them through the variables filled in `beforeEach`.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import type { CartChange } from './Cart'

// A fresh module graph per test: the checkout record lives as long as the app.
let h: Harness
let harness: typeof import('@harness/index')
let cart: ReturnType<typeof import('./Cart').useCart>
let checkoutUpdated: typeof import('./Cart').checkoutUpdated
let Storage: typeof import('@/app/storage').Storage
beforeEach(async () => {
  vi.resetModules()
  // Imported after the reset, so that the harness and the cart service share one set of modules. A
  // static import would hold the instances from before the reset, and its fake server and overlay
  // could miss what the service does.
  harness = await import('@harness/index')
  h = await harness.createHarness({ user: harness.DEMO_USER })
  const module = await import('./Cart')
  // the signing service loads with the first checkout; have it at hand
  await import('./dUser')
  cart = module.useCart()
  checkoutUpdated = module.checkoutUpdated
  Storage = (await import('@/app/storage')).Storage
})

/**
 * Only `do` travels in the query of a POST; `op` leads the body fields, and the operation's own
 * fields follow in the order given.
 */
const post = (op: string, fields: [string, string][] = []) =>
  ({ endpoint: 'API_URL' as const, method: 'POST' as const, query: { do: 'cart' }, fields: [['op', op], ...fields] as [string, string][] })

describe('Cart operations', () => {
  // Binds a change first and leaves the two callbacks to `checkOperation`, which gives
  // `getNewCartInfo` the same call form as the other case.
  const change = (c: CartChange): OperationCase['call'] => (ok, fail) => cart.getNewCartInfo(c, ok, fail)
  const cases: [string, OperationCase][] = [
    ['getCartInfo shows the spinner and leaves it to the caller', {
      call: (ok, fail) => cart.getCartInfo(ok, fail), shape: 'callbacks', spinner: ['spinner'], request: post('getCartList'),
    }],
    ['a check change sends the ids to be checked joined by ","', {
      call: change({ type: 'check', arr: [11, '12', 31] }), shape: 'callbacks', spinner: [],
      request: post('check', [['cartIds', '11,12,31']]),
    }],
    ['a check change with no ids still sends cartIds, empty', {
      call: change({ type: 'check', arr: [] }), shape: 'callbacks', spinner: [], request: post('check', [['cartIds', '']]),
    }],
    ['a check change given the joined text sends it as it is', {
      call: change({ type: 'check', arr: '5,6' }), shape: 'callbacks', spinner: [], request: post('check', [['cartIds', '5,6']]),
    }],
    ['type 1 sets the count of one line', {
      call: change({ type: 1, cartId: 11, num: 4 }), shape: 'callbacks', spinner: [],
      request: post('update', [['cartId', '11'], ['num', '4']]),
    }],
    ['type 2 deletes the line as an update to 0', {
      call: change({ type: 2, cartId: 11, num: 4 }), shape: 'callbacks', spinner: [],
      request: post('update', [['cartId', '11'], ['num', '0']]),
    }],
    ['any other type deletes too', {
      call: change({ type: 'remove', cartId: 12 }), shape: 'callbacks', spinner: [],
      request: post('update', [['cartId', '12'], ['num', '0']]),
    }],
  ]
  it.each(cases)('%s', (_name, c) => checkOperation(h, c))
})

describe('the signed checkout record', () => {
  const RECORD = { address: '', cartList: { 2001: [{ goodsName: '大红袍', goodsNum: 2 }] }, countPrice: '536.00' }
  const md5 = (text: string) => createHash('md5').update(text).digest('hex')

  it('sends the signing fields in order, with a 2 s time-out, and keeps and announces the answer', async () => {
    // Only `Date` is faked: the signature needs a fixed time, while real timers stay available to
    // `flush` and the transport.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1760000000400)
    // The listener reads the record while the event is being sent, so its return value shows that
    // the answer is stored before it is announced. Emitting first would hand listeners the
    // previous record.
    const heard = vi.fn(() => cart.getCheckout())
    checkoutUpdated.on(heard)
    h.server.on('API_URL', 'cart', 'checkout', { code: 0, msg: '', data: RECORD })
    // The token is passed on purpose: for type "cart" the row drops `goodsInfo`, so it must not
    // appear among the query entries below.
    expect(cart.fetchCheckoutData('cart', 'ignored')).toBeUndefined()
    await harness.flush()
    const req = h.server.last()!
    expect([req.method, req.timeout]).toEqual(['GET', 2000])
    // Comparing entries instead of an object makes the order count too. The clock's 1760000000400
    // ms becomes 1760000000 s, and the digest runs over uid, timestamp and token joined without a
    // separator.
    expect(Object.entries(req.query)).toEqual([
      ['do', 'cart'], ['op', 'checkout'], ['type', 'cart'], ['uid', '10001'],
      ['signature', md5(`10001${1760000000}${harness.DEMO_USER.token}`)], ['timestamp', '1760000000'],
    ])
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.results[0].value).toEqual(RECORD)
    expect(h.overlay.events.map((e) => e.kind)).toEqual(['spinner', 'hide'])
  })

  it('a buy-at-once load sends its purchase token', async () => {
    h.server.on('API_URL', 'cart', 'checkout', { code: 0, msg: '', data: RECORD })
    cart.fetchCheckoutData('interim', 'GI7781')
    await harness.flush()
    expect(h.server.last()!.query).toMatchObject({ type: 'interim', goodsInfo: 'GI7781' })
  })

  it('gives an empty record before the first answer', () => {
    expect(cart.getCheckout()).toEqual({})
  })

  // The kept value is whatever `data` held, not a normalised record: an answer without `data`
  // replaces the initial `{}` with `undefined`. Readers of `getCheckout()` have to cope with each
  // of these forms.
  it.each([
    ['code 1 without data gives nothing', { code: 1, msg: '请选择商品' }, undefined, []],
    ['code 0 with the empty text', { code: 0, msg: '', data: '' }, '', []],
    ['code 0 with an empty list', { code: 0, msg: '', data: [] }, [], []],
    ['code 3011 shows its msg and still keeps the data', { code: 3011, msg: '部分商品库存不足', data: RECORD }, RECORD, ['部分商品库存不足']],
  ])('%s, and is announced', async (_name, answer, kept, toasts) => {
    const heard = vi.fn()
    checkoutUpdated.on(heard)
    h.server.on('API_URL', 'cart', 'checkout', answer)
    cart.fetchCheckoutData('cart')
    await harness.flush()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(cart.getCheckout()).toEqual(kept)
    expect(h.overlay.toasts).toEqual(toasts)
  })

  it.each(['network', 'timeout', { raw: '<html>502</html>' }] as const)(
    'a transport failure (%s) shows the time-out text for 2 s, keeps the earlier record and announces nothing',
    async (failure) => {
      // Answers a single request, so the first load succeeds and leaves a record that the failing
      // second load could wrongly overwrite.
      h.server.once('API_URL', 'cart', 'checkout', { code: 0, msg: '', data: RECORD })
      cart.fetchCheckoutData('cart')
      await harness.flush()
      // Subscribed only after the first load, whose own announcement would otherwise be counted.
      const heard = vi.fn()
      checkoutUpdated.on(heard)
      h.server.on('API_URL', 'cart', 'checkout', failure)
      h.overlay.clear()
      cart.fetchCheckoutData('cart')
      await harness.flush()
      expect(heard).not.toHaveBeenCalled()
      expect(cart.getCheckout()).toEqual(RECORD)
      expect(h.overlay.lastToast).toMatchObject({ text: '通信超时，请重试！', ms: 2000 })
      expect(h.overlay.spinning).toBe(false)
    },
  )

  it('of two loads in a row the reply that arrives last is kept, whatever the order of sending', async () => {
    const { setTransport } = await import('@/app/api/client')
    const sentFirst = { ...RECORD, countPrice: '1.00' }
    const sentSecond = { ...RECORD, countPrice: '2.00' }
    const answers = [sentFirst, sentSecond]
    h.server.on('API_URL', 'cart', 'checkout', () => ({ code: 0, msg: '', data: answers.shift() }))
    // The request sent first is answered after the second.
    const delays = [40, 5]
    // Each request gets its answer from the server at once but delivers it late, by 40 ms for the
    // first and 5 ms for the second. Contents thus follow the order of sending and arrival the
    // reverse, so "2.00" is seen before "1.00".
    setTransport((config) => {
      const answer = h.server.adapter(config)
      return new Promise((resolve) => setTimeout(() => resolve(answer), delays.shift()))
    })
    const seen: unknown[] = []
    checkoutUpdated.on(() => seen.push(cart.getCheckout()))
    cart.fetchCheckoutData('cart')
    cart.fetchCheckoutData('cart')
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    expect(seen).toEqual([sentSecond, sentFirst])
    // The service does not match replies to requests, so the later arrival wins even though it
    // belongs to the older request.
    expect(cart.getCheckout()).toEqual(sentFirst)
  })

  it('a signed-out member is sent to sign in (the check runs for both reads), and the request still goes', async () => {
    Storage.remove('user')
    h.server.on('API_URL', 'cart', 'checkout', { code: 1, msg: '请先登录', data: '' })
    cart.fetchCheckoutData('cart')
    await harness.flush()
    // Building the fields calls both `getCurrentUser` and `getSignature`, and each one shows the
    // toast. Without a stored member, uid and token add nothing to the digest, which leaves the
    // timestamp alone.
    expect(h.overlay.toasts.filter((t) => t === '请登陆后操作！')).toHaveLength(2)
    expect(h.server.last()!.query).toMatchObject({ uid: '', signature: md5(`${h.server.last()!.query.timestamp}`) })
    await vi.waitFor(() => expect(h.current()).toBe('auth.login'))
  })
})
