/*
 * Exercises the notice poll at two levels. A table feeds ready-made answers to the pure function
 * that works out the effects; full rounds then run against a fake server, and the tests read back
 * the counters, the played sounds and the overlay events. The round tests count on a new harness
 * before each one, with zero counters and a running poll, because a round writes to shared state
 * and a 403 stops the poll.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import type { ApiReply } from './api/reply'
import { app, globalInfo, noticePoll } from './globalInfo'
import { go } from './nav'
import { NOTICE_SOUND, TALK_SOUND, noticeEffects, useNotice } from './Notice'

/**
 * Already in the normal form that `URL.href` gives, so the effects can be compared with this very
 * string.
 */
const VOICE = 'https://www.zelvani.example/voice/order.mp3'
const reply = (data: unknown, other?: unknown, code = 0): ApiReply => ({ code, msg: '', data, other })

describe('what a poll answer changes', () => {
  // Each row holds the case, the answer, the chat count known before, the address showing and the
  // expected effects. For example, the text '4' against a known 3 on the shop tab is read as 4,
  // and 4 > 3 adds the chat sound.
  it.each([
    ['unread notices and a higher chat count', reply([{}, {}], { talkCount: 3 }), 0, '/tab/shop',
      { noticeNum: 2, talkCount: 3, sounds: [NOTICE_SOUND, TALK_SOUND] }],
    ['no unread notices, the same chat count', reply([], { talkCount: 3 }), 3, '/tab/shop', { talkCount: 3, sounds: [] }],
    ['a lower chat count', reply([], { talkCount: 1 }), 3, '/tab/my', { talkCount: 1, sounds: [] }],
    ['a higher count while the chat list shows', reply([], { talkCount: 5 }), 3, '/talk/talkChatList', { talkCount: 5, sounds: [] }],
    ['a higher count while a thread shows', reply([], { talkCount: 5 }), 3, '/talk/talkMessageList/10002', { talkCount: 5, sounds: [] }],
    ['a chat count sent as text', reply([], { talkCount: '4' }), 3, '/tab/shop', { talkCount: 4, sounds: [TALK_SOUND] }],
    ['no other: the chat count stays', reply([{}], undefined), 3, '/tab/shop', { noticeNum: 1, sounds: [NOTICE_SOUND] }],
    ['an unreadable chat count', reply([], { talkCount: 'viel' }), 3, '/tab/shop', { sounds: [] }],
    ['a server-sent sound', reply([], { talkCount: 0, voice: VOICE }), 0, '/tab/shop', { talkCount: 0, sounds: [VOICE] }],
    ['a server-sent sound that is not http(s)', reply([], { voice: 'javascript:alert(1)' }), 0, '/tab/shop', { sounds: [] }],
    ['no other: no server-sent sound either', reply([], null), 0, '/tab/shop', { sounds: [] }],
    ['a notice list that is not a list', reply({ a: 1 }, { talkCount: 0 }), 0, '/tab/shop', { talkCount: 0, sounds: [] }],
    ['another code', reply([{}], { talkCount: 9, voice: VOICE }, 1), 0, '/tab/shop', { sounds: [] }],
  ])('%s', (_case, answer, known, address, effects) => {
    // A count missing from the expected effects matters: `getNotice` then leaves that counter as
    // it is, whereas a 0 would overwrite it.
    expect(noticeEffects(answer, known, address)).toEqual(effects)
  })
})

describe('notice poll round', () => {
  let h: Harness
  // Keeps the order of the calls, so a comparison also checks that the notice sound comes before
  // the chat sound.
  const played = () => h.platform.calls.filter((c) => c.port === 'sound').map((c) => c.args[0])

  beforeEach(async () => {
    h = await createHarness({ user: DEMO_USER, start: '/tab/shop' })
  })

  it('asks message/notice without the spinner and keeps the counters', async () => {
    h.server.on('QV_URL', 'message', 'notice', reply([{ id: 1 }, { id: 2 }], { talkCount: 2, voice: '' }))
    await useNotice().getNotice()
    expect(h.server.last()).toMatchObject({ method: 'GET', query: { do: 'message', op: 'notice' }, headers: { TOKEN: DEMO_USER.token } })
    expect(h.overlay.events).toEqual([])
    expect([globalInfo.noticeNum, app.talkCount]).toEqual([2, 2])
    expect(played()).toEqual([NOTICE_SOUND, TALK_SOUND])
  })

  it('plays no chat sound while a chat thread shows, but keeps the new count', async () => {
    // The round takes the address from the live route, so the thread must show before the poll
    // runs; 4 against a known 0 would otherwise play the chat sound.
    await go('talk.talkMessageList', { toUid: 10002 })
    h.server.on('QV_URL', 'message', 'notice', reply([], { talkCount: 4 }))
    await useNotice().getNotice()
    expect(app.talkCount).toBe(4)
    expect(played()).toEqual([])
  })

  it.each(['network', 'timeout', { raw: '<html>502</html>' }] as const)('a failure (%j) changes nothing and shows nothing', async (failure) => {
    // Starts from 1 so that a failure wrongly resetting the counter to 0 would be noticed.
    globalInfo.noticeNum = 1
    h.server.on('QV_URL', 'message', 'notice', failure)
    // Not awaited, since the test would hang if a failed request left the round pending.
    void useNotice().getNotice()
    await flush()
    expect([globalInfo.noticeNum, app.talkCount, played(), h.overlay.events]).toEqual([1, 0, [], []])
  })

  it('a 403 answer stops the poll for good: no later round sends anything', async () => {
    h.server.on('QV_URL', 'message', 'notice', { code: 403, msg: '', data: '' })
    await useNotice().getNotice()
    expect(noticePoll.stopped).toBe(true)
    // This round returns at the `stopped` check before sending, so the server still counts one
    // request.
    await useNotice().getNotice()
    expect(h.server.to('message', 'notice')).toHaveLength(1)
  })

  it('loads the notifications by page (1 when omitted) and one notification', async () => {
    h.server.on('QV_URL', 'message', 'getList', reply([]))
    h.server.on('QV_URL', 'message', 'getInfo', reply({ title: '订单已发货', message: '已发出', createtime: 1 }))
    await useNotice().getList()
    await useNotice().getList(2)
    await expect(useNotice().getInfo(7)).resolves.toMatchObject({ title: '订单已发货' })
    // Page and id arrive as text in the POST body, and `page ?? id` picks whichever of the two the
    // operation sent.
    expect(h.server.to('message').map((r) => [r.method, r.query.do, r.body.op, r.body.page ?? r.body.id])).toEqual([
      ['POST', 'message', 'getList', '1'], ['POST', 'message', 'getList', '2'], ['POST', 'message', 'getInfo', '7'],
    ])
  })
})
