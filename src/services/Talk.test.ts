import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { checkOperation, type OperationCase } from '@harness/operations'
import { useTalk } from './Talk'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
})

const talkPost = (op: string, fields: [string, string][] = []) =>
  ({ endpoint: 'API_URL' as const, method: 'POST' as const, query: { do: 'talk' }, fields: [['op', op], ...fields] as [string, string][] })

describe('Talk operations', () => {
  const talk = () => useTalk()
  const cases: [string, Omit<OperationCase, 'shape' | 'spinner' | 'onFailure'>][] = [
    ['searchUser', { call: () => talk().searchUser({ kw: '138' }), request: talkPost('searchUser', [['kw', '138']]) }],
    ['inviteFriend', {
      call: () => talk().inviteFriend({ uid: 10002, remark: '你好，我是小明' }),
      request: talkPost('inviteFriend', [['uid', '10002'], ['remark', '你好，我是小明']]),
    }],
    ['deleteFriend', { call: () => talk().deleteFriend({ uid: 10002 }), request: talkPost('deleteFriend', [['uid', '10002']]) }],
    ['getFriendList', { call: () => talk().getFriendList(), request: talkPost('getFriendList') }],
    ['saveRemark', {
      call: () => talk().saveRemark({ friendId: 10002, remark: '老李' }),
      request: talkPost('saveRemark', [['friendId', '10002'], ['remark', '老李']]),
    }],
    ['getFriendInfo', { call: () => talk().getFriendInfo({ friendId: 10002 }), request: talkPost('getFriendInfo', [['friendId', '10002']]) }],
    ['agreeInvite refusing', {
      call: () => talk().agreeInvite({ friendId: 10003, agree: -1 }),
      request: talkPost('agreeInvite', [['friendId', '10003'], ['agree', '-1']]),
    }],
    ['chatList', { call: () => talk().chatList({ uid: '10001' }), request: talkPost('chatList', [['uid', '10001']]) }],
    ['messageList while the thread holds none', {
      call: () => talk().messageList({ receive_uid: 10002, time: 0, order: 0 }),
      request: talkPost('messageList', [['receive_uid', '10002'], ['time', '0'], ['order', '0']]),
    }],
    ['messageList asking older messages', {
      call: () => talk().messageList({ receive_uid: 10002, time: 1760000000, order: -1 }),
      request: talkPost('messageList', [['receive_uid', '10002'], ['time', '1760000000'], ['order', '-1']]),
    }],
    ['sendMessage sends only its four fields', {
      call: () => talk().sendMessage({ receive_uid: 10002, send_uid: '10001', content: '晚上一起吃饭？', type: 'text', ...{ extra: 'x' } }),
      request: talkPost('sendMessage', [['receive_uid', '10002'], ['send_uid', '10001'], ['content', '晚上一起吃饭？'], ['type', 'text']]),
    }],
  ]
  it.each(cases)('%s answers the whole reply, shows nothing and rejects on a transport failure', (_name, c) =>
    checkOperation(h, { ...c, shape: 'envelope', spinner: [], onFailure: { reject: true } }))

  it.each([
    ['chatList for a signed-out member', () => useTalk().chatList({ uid: '' })],
    ['chatList without a record', () => useTalk().chatList()],
    ['messageList without the other member', () => useTalk().messageList({ time: 0, order: 0 })],
    ['sendMessage with an empty receive_uid', () => useTalk().sendMessage({ receive_uid: '', send_uid: '10001', content: 'hi', type: 'text' })],
  ])('%s fails at once and sends nothing', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'MissingMember' })
    await flush()
    expect(h.server.requests).toEqual([])
    expect(h.overlay.events).toEqual([])
  })
})
