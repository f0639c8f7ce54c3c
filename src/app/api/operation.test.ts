/*
 * Drives the operation runners and the HTTP client together against the harness's fake server, so
 * request building, TokenAuth, the 403 rule, answers fetched ahead and the row options are checked
 * through the calls a screen would make. One GET row and one POST row are the base, and tests
 * spread options over them to vary one behaviour. A test registers its answer before it calls,
 * then reads the request from h.server, toasts and spinner from h.overlay, and the sign-in from
 * Storage. A promise left pending is often the expected outcome, so settled stands in where a
 * plain await would hang.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, settled, flush, type Harness } from '@harness/index'
import { callbacks, data, envelope, requestFor, type OperationRow } from './operation'
import { EARLY_ANSWER_MS, requestAddress, requestEarly } from './client'
import { Storage } from '../storage'
import { noticePoll } from '../globalInfo'
import { TransportError } from './reply'

/**
 * Sets no time-out, failure text or policy, so a test that uses it unchanged sees the defaults of
 * each answer shape.
 */
const getRow: OperationRow<[string]> = { endpoint: 'QV_URL', do: 'order', op: 'getShopInfo', method: 'GET', fields: (spid) => ({ spid }) }
/**
 * The null note is there to be dropped: it is part of the fields, yet must not show up in the
 * encoded body.
 */
const postRow: OperationRow<[string, number]> = {
  endpoint: 'API_URL', do: 'cart', op: 'add', method: 'POST', fields: (id, count) => ({ id, count, note: null }),
}

let h: Harness
// The harness is made anew before each test with a signed-in user, because several tests remove
// the stored user and the next one must find it again.
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

describe('request forms', () => {
  it('sends a GET with do, op and every field in the query', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 0, msg: '', data: { id: 5 } })
    await expect(data(getRow)('5')).resolves.toEqual({ id: 5 })
    expect(h.server.last()).toMatchObject({ endpoint: 'QV_URL', method: 'GET', query: { do: 'order', op: 'getShopInfo', spid: '5' }, fields: [] })
  })

  it('sends a POST with do in the query and op first in the form body', async () => {
    h.server.on('API_URL', 'cart', 'add', { code: 0, msg: 'ok', data: '' })
    await envelope(postRow)('g1', 2)
    const req = h.server.last()!
    // toEqual refuses extra members, so an op that slipped into the query would fail here; the
    // opInQuery variant below is the one that puts it there.
    expect(req.query).toEqual({ do: 'cart' })
    // Fields are compared as ordered pairs of texts: the number 2 arrives as '2', and note is gone
    // because encodeForm skips null.
    expect(req.fields).toEqual([['op', 'add'], ['id', 'g1'], ['count', '2']])
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded;charset=utf-8')
  })

  it.each([
    ['op repeated in the query', { opInQuery: true }, { do: 'cart', op: 'add' }, [['op', 'add'], ['id', 'g1'], ['count', '2']]],
    ['do in the body', { doInBody: true }, {}, [['do', 'cart'], ['op', 'add'], ['id', 'g1'], ['count', '2']]],
    ['an extra query parameter', { query: () => ({ shareUid: '' }) }, { do: 'cart', shareUid: '' }, [['op', 'add'], ['id', 'g1'], ['count', '2']]],
  ])('builds the variant with %s', (_name, variant, query, fields) => {
    // requestFor builds the request without sending it, so values are still unencoded here: count
    // is the number 2 and note is null. The String calls and the null filter below do by hand what
    // the encoding would do.
    const spec = requestFor({ ...postRow, ...variant }, ['g1', 2])
    const encoded = Object.fromEntries(Object.entries(spec.query).map(([k, v]) => [k, String(v)]))
    expect(encoded).toEqual(query)
    expect(Object.entries(spec.body ?? {}).filter(([, v]) => v !== null).map(([k, v]) => [k, String(v)])).toEqual(fields)
  })

  it('puts extra query parameters of a GET right after do, ahead of op and the fields', () => {
    const spec = requestFor({ ...getRow, query: () => ({ shareUid: 'u1' }) }, ['5'])
    // Key order is wire order, since encodeQuery writes members as they stand. This row gives
    // `do=order&shareUid=u1&op=getShopInfo&spid=5`.
    expect(Object.keys(spec.query)).toEqual(['do', 'shareUid', 'op', 'spid'])
  })

  it('passes the per-request time-out', async () => {
    h.server.on('API_URL', 'cart', 'add', { code: 0, msg: '', data: '' })
    await envelope({ ...postRow, timeout: 2000 })('g', 1)
    expect(h.server.last()!.timeout).toBe(2000)
  })
})

describe('answer shapes', () => {
  it('data: code 1 shows msg and never settles', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 1, msg: '此商家不支持线下支付', data: '' })
    // The promise stays pending on a refused code and does not reject, so code after an await of
    // data needs no branch for it, but also never runs, cleanup included.
    expect(await settled(data(getRow)('5'))).toBe(false)
    expect(h.overlay.toasts).toEqual(['此商家不支持线下支付'])
  })

  it('envelope: settles with the whole reply whatever the code', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 301, msg: 'x', data: 'tok', other: [1] })
    // The member `other` is not part of the usual reply, and must still reach the caller
    // untouched.
    await expect(envelope(getRow)('5')).resolves.toEqual({ code: 301, msg: 'x', data: 'tok', other: [1] })
  })

  it('callbacks: the reply to ok, a transport failure to fail', async () => {
    const ok = vi.fn()
    const fail = vi.fn()
    h.server.once('QV_URL', 'order', 'getShopInfo', { code: 1, msg: 'm', data: '' })
    callbacks(getRow)('5', ok, fail)
    await flush()
    expect(ok).toHaveBeenCalledWith({ code: 1, msg: 'm', data: '' })
    h.server.once('QV_URL', 'order', 'getShopInfo', 'network')
    callbacks(getRow)('5', ok, fail)
    await flush()
    // Reads the first recorded call of fail. Had the code 1 reply before it been sent to fail as
    // well, that reply would stand here instead of the TransportError.
    expect(fail.mock.calls[0][0]).toBeInstanceOf(TransportError)
  })

  it('shows the spinner while fetching and hides it on the reply', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 0, msg: '', data: 1 })
    const pending = data(getRow)('5')
    // Checked before any await, so the runner has to show the spinner within the call itself and
    // not in a later microtask.
    expect(h.overlay.spinning).toBe(true)
    await pending
    expect(h.overlay.spinning).toBe(false)
  })

  it('leaves the spinner off for rows that show none', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 0, msg: '', data: 1 })
    await data({ ...getRow, loading: false })('5')
    // Looks at the events and not at `spinning`, so a stray hide without a spinner would fail too.
    expect(h.overlay.events).toEqual([])
  })
})

describe('bad answers are transport failures', () => {
  it.each([
    ['an HTML error page', { raw: '<html><body>502 Bad Gateway</body></html>', status: 502 }],
    ['an HTML page with status 200', { raw: '<!doctype html><title>维护中</title>' }],
    ['text that is not JSON', { raw: 'ok' }],
    ['JSON without a code', { raw: '{"msg":"x","data":[]}' }],
    ['a code that is a word', { raw: '{"code":"ok","msg":"x","data":[]}' }],
    ['a code that is a decimal text', { raw: '{"code":"0.0","msg":"x","data":[]}' }],
    ['a code that is an empty text', { raw: '{"code":" ","msg":"x","data":[]}' }],
    ['a code that is a list', { raw: '{"code":[0],"msg":"x","data":[]}' }],
    ['a code that is true', { raw: '{"code":true,"msg":"x","data":[]}' }],
    ['a code that is null', { raw: '{"code":null,"msg":"x","data":[]}' }],
    ['a JSON list', { raw: '[1,2]' }],
    ['JSON null', { raw: 'null' }],
    ['no answer', 'network' as const],
    ['a time-out', 'timeout' as const],
  ])('%s: nothing settles, the failure text shows where the row has one', async (_name, answer) => {
    h.server.on('QV_URL', 'order', 'getShopInfo', answer)
    expect(await settled(data(getRow)('5'))).toBe(false)
    expect(await settled(envelope(getRow)('5'))).toBe(false)
    // Two failed calls on a row without failText have shown nothing so far. The one toast expected
    // below therefore comes from the third call alone.
    expect(h.overlay.toasts).toEqual([])
    expect(await settled(data({ ...getRow, failText: '通信错误，请检查网络!' })('5'))).toBe(false)
    expect(h.overlay.toasts).toEqual(['通信错误，请检查网络!'])
  })

  it('a spinner whose request never answers hides itself after 10 s', async () => {
    // Fake timers have to be in place before the call, or the spinner's own timer would be a real
    // one that advancing cannot reach.
    vi.useFakeTimers()
    h.server.on('QV_URL', 'order', 'getShopInfo', 'hang')
    void data(getRow)('5')
    expect(h.overlay.spinning).toBe(true)
    // The row gives no time-out, which the client takes as 0 for none, so nothing but the
    // spinner's own limit acts here. It still spins at 9999 ms and is gone at 10000.
    vi.advanceTimersByTime(9999)
    expect(h.overlay.spinning).toBe(true)
    vi.advanceTimersByTime(1)
    expect(h.overlay.spinning).toBe(false)
  })
})

describe('TokenAuth', () => {
  it('sends the stored token to the endpoints, read at every request', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 0, msg: '', data: 1 })
    await data(getRow)('5')
    expect(h.server.last()!.headers.TOKEN).toBe(DEMO_USER.token)
    // The same harness goes on without a new sign-in or a reload; the token must vanish because
    // tokenAuth reads Storage for each request and keeps no copy.
    Storage.remove('user')
    await data(getRow)('5')
    expect(h.server.last()!.headers.TOKEN).toBeUndefined()
  })

  it('never sends the token to an address on another host', async () => {
    h.server.on('WEB', '', '', { code: 0, msg: '', data: '' })
    await requestAddress('https://pay.example.org/notify.php?order=1', { method: 'POST' })
    expect(h.server.last()!.headers.TOKEN).toBeUndefined()
    // The same function with an address on the page's own origin does carry the token, which shows
    // that the origin decides and not the way the request was made.
    await requestAddress(location.origin + '/wxgzh/parseShareImg.php')
    expect(h.server.last()!.headers.TOKEN).toBe(DEMO_USER.token)
  })
})

describe('the wire form', () => {
  it('a GET carries no body and no form type', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 0, msg: '', data: 1 })
    await data(getRow)('5')
    // For a GET the client passes no body at all, so outgoing sets neither a payload nor a
    // Content-Type. An empty record would have set the form type.
    expect([h.server.last()!.rawBody, h.server.last()!.headers['Content-Type']]).toEqual(['', undefined])
  })

  it('query fields follow the query an address already carries, and a fragment is dropped', async () => {
    h.server.on('WEB', '', '', { code: 0, msg: '', data: '' })
    await requestAddress('https://pay.example.org/notify.php?order=1#top', { query: { src: 'a b', none: null } })
    // The recorded url is the address as asked, fragment and all, while the query comes from the
    // wire form. There the text is cut at #, and since a ? is present the fields join with &,
    // giving `order=1&src=a%20b`; the null member adds nothing.
    expect(h.server.last()).toMatchObject({ url: 'https://pay.example.org/notify.php?order=1#top', query: { order: '1', src: 'a b' } })
    await requestAddress('https://pay.example.org/notify.php', { method: 'POST' })
    // A POST to an address without a body stays bare. This differs from an operation's POST, where
    // a missing body becomes an empty record and so still gets the form type.
    expect([h.server.last()!.url, h.server.last()!.rawBody, h.server.last()!.headers['Content-Type']]).toEqual(['https://pay.example.org/notify.php', '', undefined])
  })
})

describe('answers fetched ahead', () => {
  it('the first identical request takes the answer once, and the 403 rule runs when it is taken', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 403, msg: '请登录', data: '' })
    // requestFor yields the same spec the envelope call below will build. The two must match in
    // method, address, body and token, or the answer waiting here is not found.
    requestEarly(requestFor(getRow, ['5']))
    await flush()
    // The answer has arrived by now, yet the user is still stored: requestEarly calls the
    // transport directly, and the 403 rule sits in send, which runs when an operation takes the
    // answer.
    expect(Storage.get('user')).toEqual(DEMO_USER)
    await expect(envelope(getRow)('5')).resolves.toMatchObject({ code: 403 })
    expect(Storage.get('user')).toBeNull()
    await envelope(getRow)('5')
    // One request went ahead and one belongs to the second envelope call. The first envelope call
    // sent none, because it took the waiting answer.
    expect(h.server.to('order', 'getShopInfo')).toHaveLength(2)
  })

  it('a request that differs (another field) goes on its own', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 0, msg: '', data: 1 })
    requestEarly(requestFor(getRow, ['5']))
    await envelope(getRow)('6')
    // spid is part of the address and so of the key: '6' does not find the answer kept for '5',
    // and both requests reach the server in the order they were made.
    expect(h.server.to('order', 'getShopInfo').map((r) => r.query.spid)).toEqual(['5', '6'])
  })

  it('the operation\'s own time-out counts from when it asks', async () => {
    vi.useFakeTimers()
    h.server.on('QV_URL', 'order', 'getShopInfo', 'hang')
    requestEarly(requestFor(getRow, ['5']))
    await vi.advanceTimersByTimeAsync(1500)
    // Asked at 1500 ms with a time-out of 2000, so the limit falls at 3500 and not at 2000. The
    // catch turns the rejection into a value, which lets settled and the await below inspect it
    // without an unhandled rejection.
    const outcome = envelope({ ...getRow, timeout: 2000, rejectOnFailure: true })('5').catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(1999)
    expect(await settled(outcome)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ name: 'TransportError', reason: 'timeout' })
    // Still a single request: running into the time-out while waiting for an answer fetched ahead
    // does not send the request again.
    expect(h.server.to('order', 'getShopInfo')).toHaveLength(1)
  })

  it('an answer nobody took in time is dropped and the request goes again', async () => {
    vi.useFakeTimers()
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 0, msg: '', data: 1 })
    requestEarly(requestFor(getRow, ['5']))
    // An answer is still good when its expiry equals the current time, so 10000 ms would be in
    // time and 10001 is the first moment it is too old.
    await vi.advanceTimersByTimeAsync(EARLY_ANSWER_MS + 1)
    await envelope(getRow)('5')
    expect(h.server.to('order', 'getShopInfo')).toHaveLength(2)
  })
})

describe('the 403 rule', () => {
  it('signs out on the number 403 and opens sign-in; the operation still shows msg', async () => {
    // A running timer is planted so that stop has something to clear; otherwise the null check
    // below could pass without the rule doing anything.
    noticePoll.timer = setInterval(() => undefined, 12000)
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 403, msg: '登录已过期', data: '' })
    expect(await settled(data(getRow)('5'))).toBe(false)
    // The 403 rule starts the navigation without awaiting it, so the address may change after the
    // operation has already dealt with its reply.
    await vi.waitFor(() => expect(h.address()).toBe('/auth/login'))
    expect(Storage.get('user')).toBeNull()
    expect(noticePoll.timer).toBeNull()
    expect(noticePoll.stopped).toBe(true)
    // The sign-out does not swallow the message: data handles 403 like other non-zero codes, shows
    // msg once and stays pending.
    expect(h.overlay.toasts).toEqual(['登录已过期'])
  })

  it('ignores the text "403"', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { raw: '{"code":"403","msg":"x"}' })
    await settled(envelope(getRow)('5'))
    // signOutOn403 compares with the number 403 strictly, so the text leaves the user stored and
    // the screen where it was.
    expect(Storage.get('user')).toEqual(DEMO_USER)
    expect(h.current()).toBe('tab.shop')
  })

  it('applies to envelope replies too, which then reach the caller', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 403, msg: '', data: '' })
    // The rule looks at the reply and passes it on unchanged, so a caller of envelope must expect
    // to receive a 403 after the user is already gone.
    await expect(envelope(getRow)('5')).resolves.toMatchObject({ code: 403 })
    expect(Storage.get('user')).toBeNull()
  })
})

describe('codes given as digit texts', () => {
  type Shape = 'data' | 'envelope' | 'callbacks'
  /** What an operation of this shape makes of the answer: the settled value, 'unsettled', or what ok was given. */
  async function outcome(shape: Shape, row: OperationRow<[string]>): Promise<unknown> {
    // Keeps this value when neither handler has run by the end of the flush, which is how a
    // pending promise shows up in the table below.
    let got: unknown = 'unsettled'
    if (shape === 'callbacks') {
      callbacks(row)('5', (reply) => (got = reply), (error) => (got = error))
    } else {
      void (shape === 'data' ? data(row) : envelope(row))('5').then((value) => (got = value), (error: unknown) => (got = error))
    }
    await flush()
    return got
  }
  // Stringifying a text code keeps its quotes in the JSON, so '403' travels as `"code":"403"` and
  // not as a number.
  const reply = (code: string) => ({ raw: JSON.stringify({ code, msg: '服务器的说明', data: 'payload' }) })

  it.each([
    // rows that compare strictly: only the number 0 is a success, and a digit text is still a reply
    ['data', false, '0', 'unsettled', ['服务器的说明']],
    ['data', false, ' 0 ', 'unsettled', ['服务器的说明']],
    ['data', false, '1', 'unsettled', ['服务器的说明']],
    ['data', false, '403', 'unsettled', ['服务器的说明']],
    ['envelope', false, '0', { code: '0', msg: '服务器的说明', data: 'payload' }, []],
    ['envelope', false, '1', { code: '1', msg: '服务器的说明', data: 'payload' }, []],
    ['envelope', false, '403', { code: '403', msg: '服务器的说明', data: 'payload' }, []],
    ['callbacks', false, '0', { code: '0', msg: '服务器的说明', data: 'payload' }, []],
    ['callbacks', false, '1', { code: '1', msg: '服务器的说明', data: 'payload' }, []],
    ['callbacks', false, '403', { code: '403', msg: '服务器的说明', data: 'payload' }, []],
    // rows that compare loosely read the text as its number
    ['data', true, ' 0 ', 'payload', []],
    ['data', true, '1', 'unsettled', ['服务器的说明']],
    ['envelope', true, '0', { code: 0, msg: '服务器的说明', data: 'payload' }, []],
    ['envelope', true, '403', { code: 403, msg: '服务器的说明', data: 'payload' }, []],
    ['callbacks', true, '301', { code: 301, msg: '服务器的说明', data: 'payload' }, []],
  ] as [Shape, boolean, string, unknown, string[]][])('%s row (textCodes %s), code %j: %j, toasts %j; nobody is signed out', async (shape, textCodes, code, expected, toasts) => {
    h.server.on('QV_URL', 'order', 'getShopInfo', reply(code))
    // Take ' 0 ': with textCodes it is trimmed and becomes 0, so data settles with 'payload'.
    // Without it the text is not strictly 0, so msg is shown and nothing settles.
    expect(await outcome(shape, { ...getRow, textCodes })).toEqual(expected)
    expect(h.overlay.toasts).toEqual(toasts)
    // Holds for the rows with textCodes as well, because send applies the 403 rule before request
    // turns the text into a number. Swapping those two steps would sign the user out here.
    expect(Storage.get('user')).toEqual(DEMO_USER)
    expect(h.current()).toBe('tab.shop')
  })

  it.each(['data', 'envelope', 'callbacks'] as Shape[])('%s: a code that is a word stays a transport failure', async (shape) => {
    h.server.on('QV_URL', 'order', 'getShopInfo', reply('零'))
    // The word does not match the digit pattern, so withNumericCode leaves it alone and isApiReply
    // then refuses the reply. Without rejectOnFailure, data and envelope stay pending, while
    // callbacks still hears of it through fail.
    const got = await outcome(shape, { ...getRow, textCodes: true })
    if (shape === 'callbacks') expect(got).toMatchObject({ name: 'TransportError', reason: 'bad-reply' })
    else expect(got).toBe('unsettled')
    expect(h.overlay.toasts).toEqual([])
  })
})

describe('row options for special answers', () => {
  it.each([
    ['nonzero (default)', undefined, 2, ['二']],
    ['nonzero (default)', undefined, 1, ['一']],
    ['one', 'one' as const, 1, ['一']],
    ['one', 'one' as const, 2, []],
    ['one', 'one' as const, 301, []],
  ])('data with toastCodes %s, code %d: toasts %j and never settles', async (_name, toastCodes, code, toasts) => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code, msg: code === 1 ? '一' : '二', data: '' })
    // toastCodes decides who speaks, not who settles: with 'one', codes 2 and 301 are silent and
    // pending as well, since no untoldCodes policy is given.
    expect(await settled(data({ ...getRow, toastCodes })('5'))).toBe(false)
    expect(h.overlay.toasts).toEqual(toasts)
  })

  it.each([
    ['a digit text, read with textCodes', true, '{"code":"301","msg":"","data":"abc"}', { code: 301, data: 'abc' }],
    ['a digit text with blanks, read with textCodes', true, '{"code":" 0 ","msg":"","data":1}', { code: 0, data: 1 }],
    ['a number, with textCodes', true, '{"code":301,"msg":"","data":7}', { code: 301, data: 7 }],
    ['a digit text, without textCodes', false, '{"code":"301","msg":"","data":"abc"}', { code: '301', data: 'abc' }],
    ['a word, with textCodes', true, '{"code":"ok","msg":"","data":"abc"}', 'failure'],
  ])('a code as %s', async (_name, textCodes, raw, expected) => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { raw })
    const ok = vi.fn()
    const fail = vi.fn()
    callbacks({ ...getRow, loading: false, textCodes })('5', ok, fail)
    await flush()
    // A code that cannot be read goes to fail with the reason 'bad-reply', whereas a digit text
    // without textCodes still counts as a reply and goes to ok as it came.
    if (expected === 'failure') expect(fail).toHaveBeenCalledWith(expect.objectContaining({ reason: 'bad-reply' }))
    else expect(ok.mock.calls[0]?.[0]).toMatchObject(expected as object)
  })

  it('a text "403" read with textCodes reaches the operation as 403 but does not sign out', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { raw: '{"code":"403","msg":"x","data":""}' })
    // The caller sees the number 403 although no sign-out took place, so a 403 in a textCodes row
    // is no proof that the stored user was removed.
    await expect(envelope({ ...getRow, textCodes: true })('5')).resolves.toMatchObject({ code: 403 })
    expect(Storage.get('user')).toEqual(DEMO_USER)
  })

  it('rejectOnFailure hands the transport failure to the caller, and the failure text still shows', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', 'timeout')
    const row = { ...getRow, rejectOnFailure: true, failText: '通信超时，请重试！' }
    await expect(envelope(row)('5')).rejects.toMatchObject({ name: 'TransportError', reason: 'timeout' })
    await expect(data(row)('5')).rejects.toBeInstanceOf(TransportError)
    // One toast per call: rejecting does not replace the failure text, so a caller that shows its
    // own message on rejection would show a second one.
    expect(h.overlay.toasts).toEqual(['通信超时，请重试！', '通信超时，请重试！'])
  })

  it.each([
    ['shown and hidden (default)', {}, ['spinner', 'hide']],
    ['none', { loading: false }, []],
    ['hidden only', { loading: false, hideOnReply: true }, ['hide']],
    ['shown, left to the caller', { hideOnReply: false }, ['spinner']],
  ])('envelope spinner mode %s', async (_name, mode, events) => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 0, msg: '', data: 1 })
    await envelope({ ...getRow, ...mode })('5')
    // Envelope hides its spinner by default. hideOnReply works apart from loading: true hides even
    // when none was shown, and false leaves a shown spinner for the caller to hide.
    expect(h.overlay.events.map((e) => e.kind)).toEqual(events)
  })

  it.each([
    ['left to the caller (default)', {}, ['spinner']],
    ['hidden on the reply', { hideOnReply: true }, ['spinner', 'hide']],
    ['hidden only', { loading: false, hideOnReply: true }, ['hide']],
    ['none', { loading: false }, []],
  ])('callbacks spinner mode %s', async (_name, mode, events) => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { code: 0, msg: '', data: 1 })
    const ok = vi.fn()
    callbacks({ ...getRow, ...mode })('5', ok, vi.fn())
    await flush()
    expect(ok).toHaveBeenCalled()
    // The default is the reverse of envelope's: callbacks shows the spinner and leaves it up after
    // ok, unless hideOnReply is set.
    expect(h.overlay.events.map((e) => e.kind)).toEqual(events)
  })
})

describe('answer policies', () => {
  // 'value' is the reply's data alone and 'reply' the whole envelope; false means still pending.
  type Outcome = { settled: 'value' | 'reply' | false | 'rejects with the reply'; toasts: string[] }
  // data differs from the envelope and carries the code, so a value can be told from a whole reply
  // and matched to the code that produced it.
  const reply = (code: number) => ({ code, msg: `提示${code}`, data: { n: code } })
  // Runs several times within one test, so server and overlay are cleared first; otherwise toasts
  // of the previous code would count for this one.
  async function outcome(call: () => Promise<unknown>, code: number): Promise<Outcome> {
    h.server.reset()
    h.overlay.clear()
    h.server.on('QV_URL', 'order', 'getShopInfo', reply(code))
    let value: unknown
    let reason: unknown
    // Both handlers return normally, so the derived promise ends either way and `done` says merely
    // that the call ended. A rejection without a reason is stored as 'rejected', so it cannot pass
    // for a success.
    const done = await settled(call().then((v) => (value = v), (e: unknown) => (reason = e ?? 'rejected')))
    // Copied, so that clearing the overlay for the next code cannot alter an outcome already
    // collected.
    const toasts = [...h.overlay.toasts]
    if (!done) return { settled: false, toasts }
    if (reason !== undefined) {
      expect(reason).toEqual(reply(code))
      return { settled: 'rejects with the reply', toasts }
    }
    if (JSON.stringify(value) === JSON.stringify(reply(code))) return { settled: 'reply', toasts }
    expect(value).toEqual({ n: code })
    return { settled: 'value', toasts }
  }
  // Returns a function and not a promise: the request must not start before outcome has registered
  // the answer for its code.
  const d = (more: Partial<OperationRow<[string]>>) => () => data({ ...getRow, ...more })('5')
  const e = (more: Partial<OperationRow<[string]>>) => () => envelope({ ...getRow, ...more })('5')

  it.each([
    // data rows
    ['data, code 1 speaks, other codes reject with the reply', d({ toastCodes: 'one', untoldCodes: 'reject' }),
      [{ settled: 'value', toasts: [] }, { settled: false, toasts: ['提示1'] }, { settled: 'rejects with the reply', toasts: [] }]],
    ['data on every code', d({ toastCodes: 'none', untoldCodes: 'settle' }),
      [{ settled: 'value', toasts: [] }, { settled: 'value', toasts: [] }, { settled: 'value', toasts: [] }]],
    ['data, silent and unsettled on every non-zero code', d({ toastCodes: 'none' }),
      [{ settled: 'value', toasts: [] }, { settled: false, toasts: [] }, { settled: false, toasts: [] }]],
    ['data, a fixed text on code 1, data on the others', d({ toastCodes: 'one', toastText: '您搜索的商家不存在！', untoldCodes: 'settle' }),
      [{ settled: 'value', toasts: [] }, { settled: false, toasts: ['您搜索的商家不存在！'] }, { settled: 'value', toasts: [] }]],
    // envelope rows
    ['envelope, code 1 speaks and never settles', e({ toastCodes: 'one' }),
      [{ settled: 'reply', toasts: [] }, { settled: false, toasts: ['提示1'] }, { settled: 'reply', toasts: [] }]],
    ['envelope, every non-zero code speaks and never settles', e({ toastCodes: 'nonzero' }),
      [{ settled: 'reply', toasts: [] }, { settled: false, toasts: ['提示1'] }, { settled: false, toasts: ['提示2'] }]],
    ['envelope, the reply on every code and msg when not 0', e({ toastCodes: 'nonzero', settleToasted: true }),
      [{ settled: 'reply', toasts: [] }, { settled: 'reply', toasts: ['提示1'] }, { settled: 'reply', toasts: ['提示2'] }]],
    ['envelope, code 1 speaks, other codes reject', e({ toastCodes: 'one', untoldCodes: 'reject' }),
      [{ settled: 'reply', toasts: [] }, { settled: false, toasts: ['提示1'] }, { settled: 'rejects with the reply', toasts: [] }]],
  ] as [string, () => Promise<unknown>, Outcome[]][])('%s', async (_name, call, expected) => {
    const seen: Outcome[] = []
    // The codes run one after another because they share one server and overlay, and the expected
    // lists follow the same order. With toastCodes 'one' and untoldCodes 'reject', 0 settles with
    // the data, 1 shows 提示1 and stays pending, and 2 rejects with the reply.
    for (const code of [0, 1, 2]) seen.push(await outcome(call, code))
    expect(seen).toEqual(expected)
  })

  it('rows without a policy keep their shape\'s plain rule', async () => {
    // Without options, data treats 2 as a code to speak; in the next line toastCodes 'one'
    // silences it, and the promise stays pending both times.
    expect(await outcome(d({}), 2)).toEqual({ settled: false, toasts: ['提示2'] })
    expect(await outcome(d({ toastCodes: 'one' }), 2)).toEqual({ settled: false, toasts: [] })
    expect(await outcome(e({}), 1)).toEqual({ settled: 'reply', toasts: [] })
  })

  it('a code that is a digit text counts only as a code of its own under a policy: a text "1" is not code 1', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', { raw: '{"code":"1","msg":"文本","data":""}' })
    await expect(envelope({ ...getRow, toastCodes: 'one' })('5')).resolves.toMatchObject({ code: '1' })
    // The text "1" is not strictly 1, so it falls to untoldCodes and rejects with the reply, while
    // the envelope above simply settles.
    await expect(data({ ...getRow, toastCodes: 'one', untoldCodes: 'reject' })('5')).rejects.toMatchObject({ code: '1' })
    expect(h.overlay.toasts).toEqual([])
    await expect(envelope({ ...getRow, toastCodes: 'nonzero', settleToasted: true })('5')).resolves.toMatchObject({ code: '1' })
    // Under 'nonzero' the same text does speak, since "1" is not the number 0 either;
    // settleToasted then lets the reply through as well.
    expect(h.overlay.toasts).toEqual(['文本'])
  })

  it('a transport failure still never settles under a policy, with the row\'s failure text', async () => {
    h.server.on('QV_URL', 'order', 'getShopInfo', 'network')
    // untoldCodes 'settle' is about codes in a reply. A network failure has no reply, so the
    // promise stays pending and, without failText, nothing is shown.
    expect(await settled(data({ ...getRow, toastCodes: 'none', untoldCodes: 'settle' })('5'))).toBe(false)
    expect(await settled(envelope({ ...getRow, toastCodes: 'nonzero', settleToasted: true, failText: '通信错误，请检查网络!' })('5'))).toBe(false)
    expect(h.overlay.toasts).toEqual(['通信错误，请检查网络!'])
  })
})
