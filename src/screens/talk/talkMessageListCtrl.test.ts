/*
 * Checks when the thread controller asks for messages, how replies join the thread, and what the
 * footer sends. A query carries a time to start from and an order: -1 for older messages, 0 for
 * the first newer query and 1 for later ones. `Date` is faked because a query in the same
 * millisecond as the previous one is dropped, so tests often step the clock by 1 ms before acting.
 * Polling depends on the address, so the harness opens the thread that `build` uses by default.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness, type RecordedRequest } from '@harness/index'
import { go } from '@/app/nav'
import { Storage } from '@/app/storage'
import { answerActionSheet, actionSheet } from '@/app/dialogs'
import { JPEG_PREFIX } from '@/app/device/FileTool'
import type { ApiReply } from '@/app/api/reply'
import { useTalk } from '@/services/Talk'
import { talkMessageListCtrl } from './talkMessageListCtrl'
import { DEFAULT_PICTURE } from './talkView'

let h: Harness
const THREAD = '/talk/talkMessageList/10002'

/**
 * `create_time` is what later queries ask from, kept to small numbers so that order is easy to
 * read. The sender defaults to the other member; pass '10001' for the member's own message.
 */
const msg = (create_time: number, content: string, send_uid: number | string = 10002, type = 'text') =>
  ({ send_uid, avatar: `a${send_uid}.png`, type, content, time: `t${create_time}`, create_time })
const ok = (data: unknown): Answer => ({ code: 0, msg: '', data })
const NONE: Answer = { code: 1, msg: '没有更多消息了', data: '' }

const listRequests = () => h.server.to('talk', 'messageList')
/**
 * Reduces each query to receiver, time and order. The values are compared as text because that is
 * how the request body carries them.
 */
const asked = () => listRequests().map((r) => [r.body.receive_uid, r.body.time, r.body.order])

/** Answers each message query by its order (and the time it asks from). */
function serve(answer: (order: string, time: string, req: RecordedRequest) => Answer) {
  // Calling this again in the middle of a test swaps the answers for later queries.
  h.server.on('API_URL', 'talk', 'messageList', (req) => answer(req.body.order, req.body.time, req))
}

/**
 * The scope is handed back so that a test can stop it, which is how leaving the screen for good is
 * played out.
 */
function build(toUid = '10002') {
  const scope = effectScope()
  const ctrl = scope.run(() => talkMessageListCtrl({ toUid }))!
  return { ctrl, scope }
}
const contents = (ctrl: ReturnType<typeof talkMessageListCtrl>) => ctrl.messages.value.map((m) => m.text)

beforeEach(async () => {
  // The clock stands still unless a test moves it. Advancing the timers moves `Date` as well, so
  // queries fired by timers get different milliseconds by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'], now: new Date('2027-01-01T12:00:00Z') })
  h = await createHarness({ user: DEMO_USER, start: THREAD })
  h.server.on('API_URL', 'talk', 'sendMessage', { code: 0, msg: '发送成功', data: '' })
})

describe('the thread\'s timing', () => {
  it('older on entry, newer 2 s later, then every 8 s, each from the messages shown', async () => {
    // An older page arrives newest first, while the thread shows the oldest on top, so c, b, a
    // must come out as a, b, c.
    serve((order) => (order === '-1' ? ok([msg(300, 'c'), msg(200, 'b'), msg(100, 'a')]) : NONE))
    const { ctrl } = build()
    await flush()
    expect(asked()).toEqual([['10002', '0', '-1']])
    expect(contents(ctrl)).toEqual(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(listRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()[1]).toEqual(['10002', '300', '0'])
    await vi.advanceTimersByTimeAsync(6000)
    // 2 s and 6 s make 8 s: the poll interval runs from entry, not from the first newer query.
    // Both ask from 300, the newest message shown, since the refusals added nothing.
    expect(asked()[2]).toEqual(['10002', '300', '1'])
    await vi.advanceTimersByTimeAsync(8000)
    expect(asked()).toHaveLength(4)
  })

  it('polls only while the thread shows, goes on when it shows again, and ends with the screen', async () => {
    serve(() => NONE)
    const { scope } = build()
    await flush()
    await go('talk.friendList')
    await vi.advanceTimersByTimeAsync(20000)
    expect(asked()).toEqual([['10002', '0', '-1']])
    await go('talk.talkMessageList', { toUid: '10002' })
    await vi.advanceTimersByTimeAsync(8000)
    // The thread was away for 20 s, so the query at 2 s and the polls at 8 s and 16 s were
    // skipped. The 8 s after coming back reach the poll at 24 s, and with no messages it asks from
    // time 0.
    expect(asked().slice(1)).toEqual([['10002', '0', '1']])
    scope.stop()
    await vi.advanceTimersByTimeAsync(30000)
    expect(asked()).toHaveLength(2)
  })

  it('the first newer query is skipped when another screen shows at its time', async () => {
    serve(() => NONE)
    build()
    await flush()
    await go('talk.friendList')
    await vi.advanceTimersByTimeAsync(2000)
    await go('talk.talkMessageList', { toUid: '10002' })
    // Together with the 2 s before it this makes 7999 ms, just short of the first poll. A single
    // request shows that the skipped query is not made up for on return.
    await vi.advanceTimersByTimeAsync(5999)
    expect(asked()).toEqual([['10002', '0', '-1']])
  })

  it('two threads keep their own messages and polls', async () => {
    // Each answer is labelled with the member it was asked for, so a message that landed in the
    // wrong thread would show in its text.
    serve((_order, _time, req) => ok([msg(100, `from ${req.body.receive_uid}`, req.body.receive_uid)]))
    const first = build('10002').ctrl
    await flush()
    await go('talk.talkMessageList', { toUid: '10003' })
    const second = build('10003').ctrl
    await flush()
    expect(contents(first)).toEqual(['from 10002'])
    expect(contents(second)).toEqual(['from 10003'])
    await vi.advanceTimersByTimeAsync(8000)
    // only the thread that shows asks (its 2 s query and its 8 s poll)
    expect(listRequests().slice(2).map((r) => r.body.receive_uid)).toEqual(['10003', '10003'])
    expect(second.messages.value.every((m) => m.theirs)).toBe(true)
  })

  it('does nothing for a member signed out meanwhile', async () => {
    // The harness signed the member in, so the stored user is removed before the controller is
    // built and looks for it.
    Storage.remove('user')
    build()
    await vi.advanceTimersByTimeAsync(20000)
    expect(h.server.to('talk')).toEqual([])
  })
})

describe('loading', () => {
  it('pull-to-refresh puts older messages in front one by one and is told it is complete', async () => {
    // Time 0 gets the first page, 200 gets the page before it, and a query from any other time
    // finds nothing, which ends the history at a1.
    serve((order, time) => {
      if (order !== '-1') return NONE
      return time === '0' ? ok([msg(300, 'c'), msg(200, 'b')]) : time === '200' ? ok([msg(150, 'a2'), msg(120, 'a1')]) : NONE
    })
    const { ctrl } = build()
    await flush()
    ctrl.refreshing.value = true
    // Without this step the pull would fall in the same millisecond as the entry query and be
    // dropped.
    vi.setSystemTime(Date.now() + 1)
    ctrl.refresh()
    await flush()
    expect(asked()[1]).toEqual(['10002', '200', '-1'])
    // The pull asked from 200, the oldest message shown. Its answer of 150 then 120 is put in
    // front one row at a time, so a2 goes before b and a1 before a2.
    expect(contents(ctrl)).toEqual(['a1', 'a2', 'b', 'c'])
    expect(ctrl.refreshing.value).toBe(false)
    // Older messages must not raise this counter: it sends the view to the bottom, away from what
    // the member pulled down to read.
    expect(ctrl.newerArrived.value).toBe(0)
    // nothing older: complete at once, nothing changed
    ctrl.refreshing.value = true
    vi.setSystemTime(Date.now() + 1)
    ctrl.refresh()
    await flush()
    expect(contents(ctrl)).toEqual(['a1', 'a2', 'b', 'c'])
    expect(ctrl.refreshing.value).toBe(false)
  })

  it('newer messages are appended in the order answered and the view goes to the bottom', async () => {
    serve((order) => (order === '-1' ? ok([msg(100, 'a')]) : ok([msg(200, 'b'), msg(300, 'c')])))
    const { ctrl } = build()
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(contents(ctrl)).toEqual(['a', 'b', 'c'])
    // Two messages came in one answer and the counter rose by one, so it stands for arrivals and
    // not for messages.
    expect(ctrl.newerArrived.value).toBe(1)
  })

  it('a query in the same millisecond as the one before is dropped (and a pull then ends)', async () => {
    serve(() => NONE)
    const { ctrl } = build()
    ctrl.refreshing.value = true
    ctrl.refresh()
    await flush()
    expect(listRequests()).toHaveLength(1)
    // No request was made for this pull, so no reply will end it; the flag has to be cleared when
    // the query is dropped, or the refresh mark would stay.
    expect(ctrl.refreshing.value).toBe(false)
  })

  it.each<[string, Answer]>([
    ['refused', NONE],
    ['not a list', ok({ list: [] })],
    ['a transport failure', 'network'],
    ['an HTML page', { raw: '<html>502</html>', status: 502 }],
  ])('%s: the messages stay, nothing is said, the pull ends', async (_case, answer) => {
    serve((order) => (order === '-1' ? ok([msg(100, 'a')]) : NONE))
    const { ctrl } = build()
    await flush()
    // Swapped after the first page has loaded, so the bad answer meets only the pull and there is
    // a message on screen that could be lost.
    serve(() => answer)
    ctrl.refreshing.value = true
    vi.setSystemTime(Date.now() + 1)
    ctrl.refresh()
    await flush()
    expect(contents(ctrl)).toEqual(['a'])
    expect(ctrl.refreshing.value).toBe(false)
    expect(h.overlay.toasts).toEqual([])
  })

  it('rows without a time to ask from, and rows that are no records, are left out', async () => {
    // The thread asks onward from the times of its messages, so a row with a missing or empty
    // `create_time` cannot be used. Of the five rows only 'a' is a record with a time.
    serve((order) => (order === '-1' ? ok([null, 'x', { content: 'no time', send_uid: 1 }, msg(100, 'a'), { ...msg(0, 'b'), create_time: '' }]) : NONE))
    const { ctrl } = build()
    await flush()
    expect(contents(ctrl)).toEqual(['a'])
  })
})

describe('a message is never shown twice', () => {
  // Holds replies back so that a test decides the order in which they arrive. The position in
  // `pending` is the order of asking, and the queries are read from the spy because they do not
  // reach the harness server.
  function deferredList() {
    const pending: ((reply: ApiReply<unknown>) => void)[] = []
    const spy = vi.spyOn(useTalk(), 'messageList').mockImplementation(() => new Promise((resolve) => pending.push(resolve as never)))
    return { spy, answer: (at: number, data: unknown) => pending[at]({ code: 0, msg: '', data }) }
  }

  it('the poll and a send\'s own query from the same last message both answer it: it shows once', async () => {
    const list = deferredList()
    const { ctrl } = build()
    list.answer(0, [msg(100, 'a')])
    await flush()
    await vi.advanceTimersByTimeAsync(8000)
    // the 2 s query and the 8 s poll are on their way; the member sends
    ctrl.footer.text.value = '你好'
    ctrl.footer.sendText()
    await vi.waitFor(() => expect(list.spy).toHaveBeenCalledTimes(4))
    // The three queries overlap: none had been answered when the next was sent, so they all start
    // from 100. The values are numbers here because the spy sees the arguments before they become
    // request text.
    expect(list.spy.mock.calls.slice(1).map(([r]) => [r?.time, r?.order])).toEqual([[100, 0], [100, 1], [100, 1]])
    const mine = msg(101, '你好', '10001')
    // Answered in reverse order of asking. The send's own query shows the message first, the poll
    // repeats it, and the 2 s query repeats it once more with a new one behind it, which must
    // still be added.
    list.answer(3, [mine])
    list.answer(2, [mine])
    list.answer(1, [mine, msg(102, '收到')])
    await flush()
    expect(contents(ctrl)).toEqual(['a', '你好', '收到'])
  })

  it('an older page overlapping the messages shown adds only the rest', async () => {
    const list = deferredList()
    const { ctrl } = build()
    list.answer(0, [msg(300, 'c'), msg(200, 'b')])
    await flush()
    vi.setSystemTime(Date.now() + 1)
    ctrl.refresh()
    // The answer includes b, which is already on screen, so only a may go in front.
    list.answer(1, [msg(200, 'b'), msg(100, 'a')])
    await flush()
    expect(contents(ctrl)).toEqual(['a', 'b', 'c'])
  })

  it('two equal messages the server holds both show', async () => {
    const list = deferredList()
    const { ctrl } = build()
    // Equal rows inside one answer are two messages the member really has. Leaving out repeats
    // must not be done by comparing time, sender and text within a single reply.
    list.answer(0, [msg(100, '好'), msg(100, '好')])
    await flush()
    expect(contents(ctrl)).toEqual(['好', '好'])
  })
})

describe('the messages shown', () => {
  it('the other member on the left (his picture opens his profile), the member\'s own on the right, by type', async () => {
    // Given newest first, so the red packet in the first row ends up last on screen, at
    // `shown[4]`.
    serve((order) => order === '-1' ? ok([
      msg(500, '8.88cloudCoin', 10002, 'redPackage'),
      msg(400, 'https://img.example.com/p.jpg', '10001', 'image'),
      msg(300, '/9j/4AAQ', 10002, 'image'),
      msg(200, '<img src=x onerror=alert(1)>', 10002, 'image'),
      msg(100, '早', '10001'),
    ]) : NONE)
    const { ctrl } = build()
    await flush()
    const shown = ctrl.messages.value
    expect(shown.map((m) => [m.theirs, m.type, m.time])).toEqual([
      [false, 'text', 't100'], [true, 'image', 't200'], [true, 'image', 't300'], [false, 'image', 't400'], [true, 'redPackage', 't500'],
    ])
    // The picture stays empty for types other than image. Content that is neither an address nor
    // Base64 gets the default picture, bare Base64 gets the JPEG prefix, and a web address is used
    // as it is.
    expect(shown.map((m) => m.picture)).toEqual(['', DEFAULT_PICTURE, `${JPEG_PREFIX}/9j/4AAQ`, 'https://img.example.com/p.jpg', ''])
    expect(shown[4].text).toBe('8.88cloudCoin')
    ctrl.openSender(shown[0])
    await flush()
    // Tapping the member's own picture must leave the address unchanged; only the other member's
    // picture leads to a profile.
    expect(h.address()).toBe(THREAD)
    ctrl.openSender(shown[1])
    await vi.waitFor(() => expect(h.address()).toBe('/talk/friendInfo/10002'))
  })
})

describe('the footer', () => {
  // Runs after the outer setup and gives the thread one message at 100, so a query for newer
  // messages in these tests asks from 100.
  beforeEach(() => serve((order) => (order === '-1' ? ok([msg(100, 'a')]) : NONE)))

  it('"发送" sends the text, empties the field at once and asks for newer messages on code 0', async () => {
    const { ctrl } = build()
    await flush()
    const f = ctrl.footer
    expect(f.canSend.value).toBe(false)
    f.text.value = '晚上一起吃饭？'
    expect(f.canSend.value).toBe(true)
    // Lets the query after the send through: it would otherwise share its millisecond with the
    // entry query and be dropped.
    vi.setSystemTime(Date.now() + 1)
    f.sendText()
    // Read before the flush: the field has to be empty as soon as the send starts, not when the
    // answer comes.
    expect(f.text.value).toBe('')
    await flush()
    expect(h.server.to('talk', 'sendMessage')[0].fields).toEqual([
      ['op', 'sendMessage'], ['receive_uid', '10002'], ['send_uid', '10001'], ['content', '晚上一起吃饭？'], ['type', 'text'],
    ])
    expect(asked().at(-1)).toEqual(['10002', '100', '1'])
  })

  it.each(['', '   ', '\n'])('an empty text (%j) is not sent and offers no "发送"', async (typed) => {
    const { ctrl } = build()
    await flush()
    ctrl.footer.text.value = typed
    expect(ctrl.footer.canSend.value).toBe(false)
    ctrl.footer.sendText()
    await flush()
    expect(h.server.to('talk', 'sendMessage')).toEqual([])
  })

  it.each<[string, Answer, string]>([
    ['refused', { code: 1, msg: '对方已不是您的好友', data: '' }, '对方已不是您的好友'],
    ['lost on the way', 'network', 'Hi，出现了一些错误，请检查网络或者退出重试！'],
  ])('a send %s loads nothing, says so and gives the text back to an empty field', async (_case, answer, toast) => {
    h.server.on('API_URL', 'talk', 'sendMessage', answer)
    const { ctrl } = build()
    await flush()
    ctrl.footer.text.value = '在吗'
    // With the clock moved, a query made by mistake after the failed send would really go out and
    // be counted below, instead of being dropped unnoticed.
    vi.setSystemTime(Date.now() + 1)
    ctrl.footer.sendText()
    expect(ctrl.footer.text.value).toBe('')
    await flush()
    expect(h.overlay.toasts).toEqual([toast])
    // The text comes back because the field was still empty when the failure arrived.
    expect(ctrl.footer.text.value).toBe('在吗')
    expect(listRequests()).toHaveLength(1)
  })

  it('a member signed out meanwhile sends nothing and keeps the text', async () => {
    const { ctrl } = build()
    await flush()
    // Signed out after the thread was built, so the member has to be looked up at the moment of
    // sending, and before the field is emptied.
    Storage.remove('user')
    ctrl.footer.text.value = '在吗'
    ctrl.footer.sendText()
    await flush()
    expect(ctrl.footer.text.value).toBe('在吗')
    expect(h.server.to('talk', 'sendMessage')).toEqual([])
  })

  it('a text typed while a refused send was on its way is kept', async () => {
    h.server.on('API_URL', 'talk', 'sendMessage', { code: 1, msg: '发送失败', data: '' })
    const { ctrl } = build()
    await flush()
    ctrl.footer.text.value = '第一句'
    ctrl.footer.sendText()
    // Typed before the refusal arrives. Putting the first text back now would overwrite the new
    // one, so it is given up.
    ctrl.footer.text.value = '第二句'
    await flush()
    expect(ctrl.footer.text.value).toBe('第二句')
  })

  it('a picture goes as type "image" with the bare Base64, then newer messages are asked for', async () => {
    // The camera answers with a full data address, while the message must carry only the part
    // after the prefix. The prefix is put back when a picture is shown.
    h.platform.config.camera = { picture: `${JPEG_PREFIX}/9j/4AAQSkZJRg==` }
    const { ctrl } = build()
    await flush()
    ctrl.footer.toggleExtras()
    ctrl.footer.sendPicture()
    await flush()
    expect(actionSheet.current?.actions).toEqual(['拍一张照片', '从相册选一张'])
    answerActionSheet(0)
    // Placed after the sheet is answered and before the flush, so the query that follows the send
    // has a later millisecond than the entry query.
    vi.setSystemTime(Date.now() + 1)
    await flush()
    expect(h.server.to('talk', 'sendMessage')[0].body).toMatchObject({ type: 'image', content: '/9j/4AAQSkZJRg==', receive_uid: '10002' })
    expect(asked().at(-1)).toEqual(['10002', '100', '1'])
  })

  it('rides the keyboard: its height + 44 px while up, 144 px with the extra row open, else 44 px; the listeners end with the thread', async () => {
    const { ctrl, scope } = build()
    const f = ctrl.footer
    expect(f.height.value).toBe(44)
    f.toggleExtras()
    expect(f.height.value).toBe(144)
    f.toggleExtras()
    h.platform.showKeyboard(300)
    // 300 for the keyboard plus 44 for the footer itself. The extra row was closed again first, so
    // its height plays no part here.
    expect(f.height.value).toBe(344)
    h.platform.hideKeyboard()
    expect(f.height.value).toBe(44)
    expect(h.platform.keyboardListeners()).toBe(2)
    scope.stop()
    // Stopping the scope has to remove both listeners; otherwise each thread opened would leave
    // two behind that still react to the keyboard.
    expect(h.platform.keyboardListeners()).toBe(0)
  })
})
