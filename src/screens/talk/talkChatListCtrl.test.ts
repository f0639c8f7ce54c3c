/*
 * Checks how the chat list controller turns server rows into requests and conversations, when it
 * reloads and how a friend request is answered. Timers are faked before the controller is built,
 * so its 10 s reload fires when a test moves the clock, while `flush` settles the replies. The
 * default answer holds one conversation and one request, and the tap and popup tests take the
 * first row of each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { go } from '@/app/nav'
import { OpenModalList } from '@/app/modals'
import { useTalk } from '@/services/Talk'
import { talkChatListCtrl } from './talkChatListCtrl'
import { DEFAULT_AVATAR } from './talkView'

let h: Harness
/**
 * The tests start on the list's own address because reloading depends on that screen being the one
 * that shows.
 */
const LIST = '/talk/talkChatList'

const chatList = (chatList: unknown[], inviteList: unknown[] = []): Answer => ({ code: 0, msg: '', data: { chatList, inviteList } })
const listRequests = () => h.server.to('talk', 'chatList')
const build = () => effectScope().run(() => talkChatListCtrl())!

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  h = await createHarness({ user: DEMO_USER, start: LIST })
  h.server.on('API_URL', 'talk', 'chatList', chatList([{ send_uid: 10002, nickname: '李伟', sum: 2, lastMsg: { content: '上午十点' } }], [{ friendId: 10005, nickname: '刘洋' }]))
})

describe('the chat list', () => {
  it('shows requests first (name, else id; default picture), then conversations with their names, counts and the start of the last message', async () => {
    h.server.on('API_URL', 'talk', 'chatList', chatList([
      { send_uid: 10002, avatar: 'a.png', remark: '李哥', nickname: '李伟', sum: 2, lastMsg: { content: '周末去三坊七巷逛逛吗？' } },
      { send_uid: 10003, remark: '', nickname: '王芳', sum: '0', lastMsg: { content: '👍👍👍👍👍👍👍👍👍好' } },
      { send_uid: 10004, sum: 'x', lastMsg: null },
      { send_uid: 10006, nickname: 123, sum: -1, lastMsg: { content: 12345678901 } },
      null,
    ], [{ friendId: 10005, avatar: '', nickname: '刘洋' }, { friendId: 10007, nickname: '' }]))
    const ctrl = build()
    await flush()
    expect(listRequests()[0].body).toEqual({ op: 'chatList', uid: '10001' })
    expect(ctrl.requests.value.map((r) => [r.name, r.avatar])).toEqual([['刘洋', DEFAULT_AVATAR], ['10007', DEFAULT_AVATAR]])
    // Five rows go in and four come out, as the null row is dropped. Counts of 'x' and -1 become
    // 0. Previews stop at 8 characters, so 12345678901 gives '12345678'. The emoji row must keep
    // eight whole emoji; each takes two UTF-16 units, so cutting by string index would leave four.
    expect(ctrl.conversations.value.map((c) => [c.name, c.unread, c.preview])).toEqual([
      ['李哥', 2, '周末去三坊七巷逛'],
      ['王芳', 0, '👍👍👍👍👍👍👍👍'],
      ['10004', 0, ''],
      ['123', 0, '12345678'],
    ])
    expect(ctrl.conversations.value[0].avatar).toBe('a.png')
  })

  it('reloads every 10 s while it shows; a reply that is not code 0 leaves both lists', async () => {
    const ctrl = build()
    await flush()
    h.server.on('API_URL', 'talk', 'chatList', { code: 1, msg: '系统繁忙', data: '' })
    // Stopping 1 ms short and then adding it pins the interval to exactly 10 s: the count goes
    // from one request to two on that last millisecond.
    await vi.advanceTimersByTimeAsync(9999)
    expect(listRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(listRequests()).toHaveLength(2)
    // The refused reply returns before either list is written, so the rows from the first load
    // stay, and a background reload says nothing about it.
    expect(ctrl.conversations.value).toHaveLength(1)
    expect(ctrl.requests.value).toHaveLength(1)
    expect(h.overlay.toasts).toEqual([])
    await go('talk.talkMessageList', { toUid: '10002' })
    // Three intervals pass with the thread on screen, and none of them may send a request.
    await vi.advanceTimersByTimeAsync(30000)
    expect(listRequests()).toHaveLength(2)
  })

  it('a tap on a conversation opens its thread; "好友" the friend list', async () => {
    const ctrl = build()
    await flush()
    ctrl.openConversation(ctrl.conversations.value[0])
    // With fake timers on, `vi.waitFor` moves the clock itself between its checks, so the
    // navigation can finish here without advancing by hand.
    await vi.waitFor(() => expect(h.address()).toBe('/talk/talkMessageList/10002'))
    ctrl.openFriends()
    await vi.waitFor(() => expect(h.address()).toBe('/talk/friendList'))
  })

  it('does nothing for a signed-out member', async () => {
    // Replaces the harness from `beforeEach` with one that has no user. The member id is then
    // empty, and neither the first load nor the interval is started; the 20 s that follow would
    // cover two reloads.
    h = await createHarness({ start: '/tab/shop' })
    build()
    await vi.advanceTimersByTimeAsync(20000)
    expect(h.server.to('talk')).toEqual([])
  })
})

describe('answering a friend request', () => {
  // Leaves the popup open on the request from 10005, with one list request already made, so the
  // counts in the tests below start from 1.
  async function open() {
    const ctrl = build()
    await flush()
    ctrl.openRequest(ctrl.requests.value[0])
    expect(ctrl.popupShow.value).toBe(true)
    expect(OpenModalList).toHaveLength(1)
    return ctrl
  }

  it('"接受" sends agree 1, shows msg and loads the list again at once', async () => {
    h.server.on('API_URL', 'talk', 'agreeInvite', { code: 0, msg: '已添加好友', data: '' })
    const ctrl = await open()
    ctrl.accept()
    expect(ctrl.popupShow.value).toBe(false)
    await flush()
    expect(h.server.to('talk', 'agreeInvite')[0].fields).toEqual([['op', 'agreeInvite'], ['friendId', '10005'], ['agree', '1']])
    expect(h.overlay.toasts).toEqual(['已添加好友'])
    // The clock has not moved, so the second request can only come from accepting, not from the
    // interval.
    expect(listRequests()).toHaveLength(2)
  })

  it('"拒绝" sends agree -1 and shows msg; the request stays until the next reload', async () => {
    h.server.on('API_URL', 'talk', 'agreeInvite', { code: 0, msg: '已拒绝', data: '' })
    const ctrl = await open()
    ctrl.refuse()
    await flush()
    expect(h.server.to('talk', 'agreeInvite')[0].body).toMatchObject({ friendId: '10005', agree: '-1' })
    expect(h.overlay.toasts).toEqual(['已拒绝'])
    // Refusing does not load the list, so the row stays until the next interval brings an answer
    // without it.
    expect(listRequests()).toHaveLength(1)
    expect(ctrl.requests.value).toHaveLength(1)
    h.server.on('API_URL', 'talk', 'chatList', chatList([]))
    await vi.advanceTimersByTimeAsync(10000)
    expect(ctrl.requests.value).toEqual([])
  })

  it('"取消" sends nothing', async () => {
    const ctrl = await open()
    ctrl.cancel()
    await flush()
    expect(h.server.to('talk', 'agreeInvite')).toEqual([])
    expect(ctrl.popupShow.value).toBe(false)
  })

  // The last column is the number of list requests. A refused acceptance still got a reply, so the
  // list is loaded again and the count is 2; a lost one goes to the failure handler, which only
  // shows the toast, and the count stays 1.
  it.each<[string, Answer, string[], number]>([
    ['refused', { code: 1, msg: '好友请求已失效', data: '' }, ['好友请求已失效'], 2],
    ['lost on the way', 'network', ['Hi，出现了一些错误，请检查网络或者退出重试！'], 1],
  ])('an answer %s is told', async (_case, answer, toasts, lists) => {
    h.server.on('API_URL', 'talk', 'agreeInvite', answer)
    const ctrl = await open()
    ctrl.accept()
    await flush()
    expect(h.overlay.toasts).toEqual(toasts)
    expect(listRequests()).toHaveLength(lists)
  })

  it('an older answer does not replace a newer one', async () => {
    const pending: ((reply: unknown) => void)[] = []
    // Replies are held back and resolved by hand; the position in `pending` is the order in which
    // the lists were asked for.
    vi.spyOn(useTalk(), 'chatList').mockImplementation(() => new Promise((resolve) => pending.push(resolve as never)))
    const ctrl = build()
    await vi.advanceTimersByTimeAsync(10000)
    expect(pending).toHaveLength(2)
    const answer = (nickname: string) => ({ code: 0, msg: '', data: { chatList: [{ send_uid: 1, nickname }], inviteList: [] } })
    pending[1](answer('new'))
    await flush()
    // The entry load was asked first and the reload second. Once the second has been shown, the
    // first has a lower number than the one on screen and is ignored, although it arrives last.
    pending[0](answer('old'))
    await flush()
    expect(ctrl.conversations.value.map((c) => c.name)).toEqual(['new'])
  })
})
