/*
 * Drives the friend list, profile and member search controllers against scripted server answers
 * and checks what they show, send and open. A test registers its answers on the harness first,
 * then builds the controller, because the list and the profile start loading while they are being
 * built. `flush` then lets replies settle before state is read. Requests, toasts and the address
 * are read from the shared `h`, which is replaced before each test so nothing carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { OpenModalList } from '@/app/modals'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { friendListCtrl } from './friendListCtrl'
import { DELETE_QUESTION, friendInfoCtrl } from './friendInfoCtrl'
import { SEARCH_PLACEHOLDER, talkSearchCtrl } from './talkSearchCtrl'
import { DEFAULT_AVATAR } from './talkView'

let h: Harness
/**
 * The controllers create computed values and composables, so they are built inside an effect scope
 * as a component would do. `run` is typed as possibly undefined because a stopped scope runs
 * nothing; a new scope is active, which is why the `!` holds.
 */
const inScope = <T>(make: () => T) => effectScope().run(make)!
const FAILED = 'Hi，出现了一些错误，请检查网络或者退出重试！'

beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/talk/friendList' })
})

describe('the friend list', () => {
  // Both rows must give the same names, since the list is taken whatever the code is. The second
  // row leaves out the empty `remark`, so a missing field and an empty one are both covered.
  it.each<[string, Answer]>([
    ['code 0', { code: 0, msg: '', data: { friendList: [{ friendId: 10002, remark: '李哥', nickname: '李伟', avatar: 'l.png', uid: 10002 }, { friendId: 10003, remark: '', nickname: '王芳', uid: 10003 }, { friendId: 10004, uid: 10004 }] } }],
    ['another code, with the list', { code: 1, msg: '', data: { friendList: [{ friendId: 10002, remark: '李哥' }, { friendId: 10003, nickname: '王芳' }, { friendId: 10004, uid: 10004 }] } }],
  ])('shows the friends (%s): remark, else nickname, else id; a tap opens the profile', async (_case, answer) => {
    h.server.on('API_URL', 'talk', 'getFriendList', answer)
    const ctrl = inScope(() => friendListCtrl())
    await flush()
    // Each friend stops at a different step of the name choice: 10002 has a remark, 10003 has an
    // empty or missing one and falls to the nickname, and 10004 has neither, so its numeric id is
    // shown as text.
    expect(ctrl.friends.value.map((f) => f.name)).toEqual(['李哥', '王芳', '10004'])
    expect(ctrl.friends.value[1].avatar).toBe(DEFAULT_AVATAR)
    ctrl.openFriend(ctrl.friends.value[0])
    // `openFriend` does not return its navigation promise, so the address has to be polled until
    // the change lands.
    await vi.waitFor(() => expect(h.address()).toBe('/talk/friendInfo/10002'))
    ctrl.openSearch()
    await vi.waitFor(() => expect(h.address()).toBe('/talk/talkSearch'))
  })

  // A string in `data` is no record, so the rows are replaced by an empty list without being
  // mapped. A rejected call ends in an empty handler, which is why no toast may appear here.
  it.each<[string, Answer]>([['no list', { code: 0, msg: '', data: '' }], ['an HTML page', { raw: '<html></html>', status: 500 }]])('%s: no friends, nothing said', async (_case, answer) => {
    h.server.on('API_URL', 'talk', 'getFriendList', answer)
    const ctrl = inScope(() => friendListCtrl())
    await flush()
    expect(ctrl.friends.value).toEqual([])
    expect(h.overlay.toasts).toEqual([])
  })
})

describe('the profile', () => {
  // The spread comes last so that a case can override a single field, mostly the friendship flag,
  // and keep the rest of a valid record.
  const profile = (friend: Record<string, unknown>): Answer => ({ code: 0, msg: '', data: { friend: { uid: 10002, nickname: '李伟', mobile: '13800000002', avatar: '', remark: '李哥', ...friend } } })
  const build = () => inScope(() => friendInfoCtrl({ uid: '10002' }))

  it('asks for the address\'s member and shows the flag as given; a friend can save a remark', async () => {
    h.server.on('API_URL', 'talk', 'getFriendInfo', profile({ isFriend: '1' }))
    h.server.on('API_URL', 'talk', 'saveRemark', { code: 0, msg: '备注已保存', data: '' })
    const ctrl = build()
    await flush()
    expect(h.server.to('talk', 'getFriendInfo')[0].body).toEqual({ op: 'getFriendInfo', friendId: '10002' })
    expect(ctrl.profile.value).toMatchObject({ nickname: '李伟', mobile: '13800000002', uid: '10002', avatar: DEFAULT_AVATAR, isFriendText: '1' })
    expect(ctrl.isFriend.value).toBe(true)
    expect(ctrl.remark.value).toBe('李哥')
    // Stands for typing in the field: `saveRemark` sends what the ref holds at that moment, not
    // the remark that was loaded.
    ctrl.remark.value = '老李'
    ctrl.saveRemark()
    await flush()
    expect(h.server.to('talk', 'saveRemark')[0].fields).toEqual([['op', 'saveRemark'], ['friendId', '10002'], ['remark', '老李']])
    expect(h.overlay.toasts).toEqual(['备注已保存'])
  })

  it('"删除好友" asks first: "取消" sends nothing, "确认" deletes, shows msg and does not reload', async () => {
    h.server.on('API_URL', 'talk', 'getFriendInfo', profile({ isFriend: 1 }))
    h.server.on('API_URL', 'talk', 'deleteFriend', { code: 0, msg: '已删除', data: '' })
    const ctrl = build()
    await flush()
    // Not awaited on purpose: the promise stays open until the prompt is answered, so awaiting it
    // here would block the test before `cancelPrompt` could run.
    void ctrl.deleteFriend()
    await flush()
    expect(payPrompt.step).toMatchObject({ title: DELETE_QUESTION, confirmText: '确认', cancelText: '取消' })
    cancelPrompt()
    await flush()
    expect(h.server.to('talk', 'deleteFriend')).toEqual([])
    void ctrl.deleteFriend()
    await flush()
    confirmPrompt()
    await flush()
    expect(h.server.to('talk', 'deleteFriend')[0].fields).toEqual([['op', 'deleteFriend'], ['uid', '10002']])
    expect(h.overlay.toasts).toEqual(['已删除'])
    // The one request is the load made on building. Deleting only tells the reply, so the profile
    // on screen keeps its old flag.
    expect(h.server.to('talk', 'getFriendInfo')).toHaveLength(1)
  })

  // The text '0' is the case to watch: it is truthy in JavaScript, yet it has to count as not a
  // friend, so a plain truth test on the flag would fail here.
  it.each([0, '0', '', null, false])('isFriend %j: not a friend; "加为好友" sends the greeting, shows msg and reloads', async (flag) => {
    h.server.on('API_URL', 'talk', 'getFriendInfo', profile({ isFriend: flag }))
    h.server.on('API_URL', 'talk', 'inviteFriend', { code: 0, msg: '好友请求已发送', data: '' })
    const ctrl = build()
    await flush()
    expect(ctrl.isFriend.value).toBe(false)
    ctrl.addFriend()
    expect(ctrl.greeting.show.value).toBe(true)
    expect(OpenModalList).toHaveLength(1)
    ctrl.greeting.type('我是小明')
    ctrl.greeting.accept()
    // Checked before the flush, because the popup has to close at once and not wait for the
    // server's answer.
    expect(ctrl.greeting.show.value).toBe(false)
    await flush()
    expect(h.server.to('talk', 'inviteFriend')[0].fields).toEqual([['op', 'inviteFriend'], ['uid', '10002'], ['remark', '我是小明']])
    expect(h.overlay.toasts).toEqual(['好友请求已发送'])
    // One load from building and one from the callback handed to `useGreeting`, which runs the
    // profile load again after the invitation.
    expect(h.server.to('talk', 'getFriendInfo')).toHaveLength(2)
  })

  it('"取消" in the popup sends nothing', async () => {
    h.server.on('API_URL', 'talk', 'getFriendInfo', profile({ isFriend: 0 }))
    const ctrl = build()
    await flush()
    ctrl.addFriend()
    ctrl.greeting.cancel()
    await flush()
    expect(h.server.to('talk', 'inviteFriend')).toEqual([])
  })

  // The three answers stop at the guard in `load` or in its empty rejection handler: a code other
  // than 0, a body that is no valid reply, and a `friend` that is a string instead of a record.
  // None of these paths tells the member anything.
  it.each<[string, Answer]>([['refused', { code: 1, msg: '用户不存在', data: '' }], ['garbage', { raw: 'oops' }], ['no friend record', { code: 0, msg: '', data: { friend: 'x' } }]])(
    'a profile answer %s shows no profile and says nothing', async (_case, answer) => {
      h.server.on('API_URL', 'talk', 'getFriendInfo', answer)
      const ctrl = build()
      await flush()
      expect(ctrl.profile.value).toBeNull()
      expect(h.overlay.toasts).toEqual([])
    })

  it('a remark that cannot be saved for lack of an answer is told', async () => {
    h.server.on('API_URL', 'talk', 'getFriendInfo', profile({ isFriend: 1 }))
    h.server.on('API_URL', 'talk', 'saveRemark', 'timeout')
    const ctrl = build()
    await flush()
    ctrl.saveRemark()
    await flush()
    expect(h.overlay.toasts).toEqual([FAILED])
    // Saving does not write to the ref, so a failed save leaves the text in the field for another
    // try.
    expect(ctrl.remark.value).toBe('李哥')
  })
})

describe('the member search', () => {
  const build = () => inScope(() => talkSearchCtrl())

  it('an empty field sends nothing', async () => {
    const ctrl = build()
    // Blanks alone count as empty, so neither search may reach the server.
    for (const typed of ['', '  ']) {
      ctrl.keyword.value = typed
      ctrl.search()
    }
    await flush()
    expect(h.server.to('talk')).toEqual([])
    expect(SEARCH_PLACEHOLDER).toBe('请输入用户ID,昵称,手机号码,推荐使用用户ID')
  })

  it('searches by the text; rows show the nickname or else the mobile; "+" sends a request with the greeting kept between popups', async () => {
    h.server.on('API_URL', 'talk', 'searchUser', { code: 0, msg: '', data: [{ uid: 10003, nickname: '王芳', mobile: '13800000003' }, { uid: 10009, nickname: '', mobile: '13900000009', avatar: 'b.png' }] })
    h.server.on('API_URL', 'talk', 'inviteFriend', { code: 0, msg: '好友请求已发送', data: '' })
    const ctrl = build()
    ctrl.keyword.value = '王'
    ctrl.search()
    await flush()
    expect(h.server.to('talk', 'searchUser')[0].fields).toEqual([['op', 'searchUser'], ['kw', '王']])
    // The second member has an empty nickname and is listed by mobile number. Numeric ids come out
    // as text, the form the later requests and addresses use.
    expect(ctrl.found.value.map((r) => [r.name, r.uid, r.avatar])).toEqual([['王芳', '10003', DEFAULT_AVATAR], ['13900000009', '10009', 'b.png']])
    ctrl.invite(ctrl.found.value[0])
    ctrl.greeting.type('我是小明')
    ctrl.greeting.accept()
    await flush()
    ctrl.invite(ctrl.found.value[1])
    // Nothing is typed for the second member: the text from the first popup has to be there still,
    // and accepting sends it unchanged.
    expect(ctrl.greeting.greeting.value).toBe('我是小明')
    ctrl.greeting.accept()
    await flush()
    expect(h.server.to('talk', 'inviteFriend').map((r) => r.body)).toEqual([
      { op: 'inviteFriend', uid: '10003', remark: '我是小明' },
      { op: 'inviteFriend', uid: '10009', remark: '我是小明' },
    ])
    expect(h.overlay.toasts).toEqual(['好友请求已发送', '好友请求已发送'])
    ctrl.openMember(ctrl.found.value[1])
    await vi.waitFor(() => expect(h.address()).toBe('/talk/friendInfo/10009'))
  })

  it('a search that finds nobody empties the results and shows msg', async () => {
    h.server.on('API_URL', 'talk', 'searchUser', { code: 0, msg: '', data: [{ uid: 10003, nickname: '王芳' }] })
    const ctrl = build()
    ctrl.keyword.value = '王'
    ctrl.search()
    await flush()
    // Registering the same operation again replaces the earlier answer, so the second search is
    // refused while the first result is still on screen.
    h.server.on('API_URL', 'talk', 'searchUser', { code: 1, msg: '没有找到该用户', data: '' })
    ctrl.keyword.value = '赵'
    ctrl.search()
    await flush()
    // The first search had found one member, so an empty list proves that a refused search clears
    // old results and does not merely leave them alone.
    expect(ctrl.found.value).toEqual([])
    expect(h.overlay.toasts).toEqual(['没有找到该用户'])
  })
})
