/**
 * Friends and chat (`talk` on the mall endpoint): member search, friend
 * requests and answers, friends and remarks, the chat list with unread counts,
 * the messages between two members and sending one. Every method answers the
 * whole reply (success is code 0 exactly) and shows nothing of its own; a
 * transport failure rejects. A call without the member it is about rejects at
 * once and sends nothing.
 */
import { defineService, envelope, type OperationRow } from '@/app/api/operation'
import type { ApiReply } from '@/app/api/reply'
import type { ChatListData, ChatMessage, FoundMember, Friend, MemberProfile } from './records/talk'

type Id = number | string
type Fields = Record<string, unknown>

/** Rejection of a call that lacks the member it is about. */
export class MissingMember extends Error {
  constructor(public readonly field: string) {
    super(`no ${field}`)
    this.name = 'MissingMember'
  }
}

const missing = (value: unknown) => value === undefined || value === null || value === '' || value === 0

/** One operation: the named fields of the caller's record, in this order. */
function talk<T, R extends Fields = Fields>(op: string, names: (keyof R & string)[], required?: keyof R & string) {
  const row: OperationRow<[record?: R]> = {
    endpoint: 'API_URL', do: 'talk', op, method: 'POST', loading: false, rejectOnFailure: true,
    fields: (record) => Object.fromEntries(names.map((name) => [name, record?.[name]])),
  }
  const run = envelope<T, [record?: R]>(row)
  return (record?: R): Promise<ApiReply<T>> =>
    required && missing(record?.[required]) ? Promise.reject(new MissingMember(required)) : run(record)
}

export const useTalk = defineService(() => ({
  /** `kw`: a member id, nickname or mobile. */
  searchUser: talk<FoundMember[], { kw?: string }>('searchUser', ['kw']),
  /** `uid`: the member asked; `remark`: the greeting. */
  inviteFriend: talk<unknown, { uid?: Id; remark?: string }>('inviteFriend', ['uid', 'remark']),
  deleteFriend: talk<unknown, { uid?: Id }>('deleteFriend', ['uid']),
  getFriendList: (): Promise<ApiReply<{ friendList: Friend[] }>> => talk<{ friendList: Friend[] }>('getFriendList', [])(),
  saveRemark: talk<unknown, { friendId?: Id; remark?: string }>('saveRemark', ['friendId', 'remark']),
  getFriendInfo: talk<{ friend: MemberProfile }, { friendId?: Id }>('getFriendInfo', ['friendId']),
  /** `agree`: 1 accepts, -1 refuses. */
  agreeInvite: talk<unknown, { friendId?: Id; agree?: 1 | -1 }>('agreeInvite', ['friendId', 'agree']),
  /** The signed-in member's conversations and pending requests. */
  chatList: talk<ChatListData, { uid?: Id }>('chatList', ['uid'], 'uid'),
  /**
   * `time`: the `create_time` of the oldest message held with `order` -1
   * (older ones), of the newest with `order` 0 or 1 (newer ones), 0 while none is held.
   */
  messageList: talk<ChatMessage[], { receive_uid?: Id; time?: Id; order?: -1 | 0 | 1 }>(
    'messageList', ['receive_uid', 'time', 'order'], 'receive_uid',
  ),
  sendMessage: talk<unknown, { receive_uid?: Id; send_uid?: Id; content?: string; type?: string }>(
    'sendMessage', ['receive_uid', 'send_uid', 'content', 'type'], 'receive_uid',
  ),
}))
