/** The chat module's records (`talk` on the mall endpoint). */

/** A conversation of the chat list. */
export interface Conversation {
  /** the other member */
  send_uid: number | string
  avatar?: string
  /** the remark name this member gave */
  remark?: string
  nickname?: string
  /** unread messages from that member */
  sum?: number | string
  lastMsg?: { content?: string }
}

/** A friend request waiting for an answer. */
export interface FriendRequest {
  friendId: number | string
  avatar?: string
  nickname?: string
}

export interface ChatListData {
  chatList: Conversation[]
  inviteList: FriendRequest[]
}

export interface Friend {
  friendId: number | string
  avatar?: string
  remark?: string
  nickname?: string
  uid?: number | string
}

export interface MemberProfile {
  uid: number | string
  avatar?: string
  nickname?: string
  mobile?: string
  /** set when the two are friends */
  isFriend?: number | string | boolean
  remark?: string
}

export interface FoundMember {
  uid: number | string
  nickname?: string
  mobile?: string
  avatar?: string
}

export type ChatMessageType = 'text' | 'image' | 'redPackage'

/** One message of a thread. */
export interface ChatMessage {
  send_uid: number | string
  avatar?: string
  type: ChatMessageType | string
  /** text; bare Base64 JPEG for a picture; amount + "cloudCoin" for a red packet */
  content: string
  /** display text */
  time?: string
  /** the server's time of the message, used to ask for older or newer ones */
  create_time: number | string
}
