/**
 * The chat list (`talk.talkChatList`): pending friend requests first, then
 * the conversations with their unread counts and the start of their last
 * message. Loaded on entry and every 10 s while it shows; a fresh list on
 * every entry.
 */
import { ref, shallowRef } from 'vue'
import { checkAuth } from '@/app/account/session'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { useTalk } from '@/services/Talk'
import { asNumber } from '@/services/records/flags'
import { avatarOf, firstChars, firstText, isRow, rowsOf, textOf, useScreenTimers } from './talkView'
import { tellFailure, tellReply } from './talkReplies'

export const CHAT_LIST_RELOAD_MS = 10000
export const REQUEST_QUESTION = '是否同意好友申请？'
export const REQUEST_MARK = '好友申请'
/** How much of the last message a conversation shows. */
export const PREVIEW_CHARS = 8

export interface RequestRow {
  key: string
  friendId: string
  avatar: string
  name: string
}

export interface ConversationRow {
  key: string
  /** the other member */
  uid: string
  avatar: string
  name: string
  /** unread messages; 0 shows no count */
  unread: number
  preview: string
}

export function conversationRow(row: Record<string, unknown>, at: number): ConversationRow {
  const uid = textOf(row.send_uid)
  const last = isRow(row.lastMsg) ? row.lastMsg : {}
  const sum = asNumber(row.sum)
  return {
    key: `c${at}-${uid}`,
    uid,
    avatar: avatarOf(row.avatar),
    name: firstText(row.remark, row.nickname, row.send_uid),
    unread: sum > 0 ? sum : 0,
    preview: firstChars(last.content, PREVIEW_CHARS),
  }
}

export function requestRow(row: Record<string, unknown>, at: number): RequestRow {
  const friendId = textOf(row.friendId)
  return { key: `r${at}-${friendId}`, friendId, avatar: avatarOf(row.avatar), name: firstText(row.nickname, row.friendId) }
}

export function talkChatListCtrl() {
  const talk = useTalk()
  const uid = checkAuth()
  const conversations = shallowRef<ConversationRow[]>([])
  const requests = shallowRef<RequestRow[]>([])
  const loaded = ref(false)
  const popup = useModal(ref(false))
  const answering = shallowRef<RequestRow | null>(null)
  const timers = useScreenTimers()

  // An answer never replaces what a later-asked one has shown already.
  let asked = 0
  let shownFrom = 0
  function load() {
    if (uid === '') return
    const mine = ++asked
    talk.chatList({ uid }).then((reply) => {
      if (reply.code !== 0 || !isRow(reply.data) || mine < shownFrom) return
      shownFrom = mine
      conversations.value = rowsOf(reply.data.chatList).map(conversationRow)
      requests.value = rowsOf(reply.data.inviteList).map(requestRow)
      loaded.value = true
    }, () => undefined)
  }

  // A member signed out meanwhile is the frame's to send to sign-in; this screen does nothing more.
  if (uid !== '') {
    load()
    timers.every(CHAT_LIST_RELOAD_MS, load)
  }

  function answer(agree: 1 | -1) {
    const request = answering.value
    popup.close()
    answering.value = null
    if (!request || request.friendId === '') return
    talk.agreeInvite({ friendId: request.friendId, agree }).then((reply) => {
      tellReply(reply)
      // an accepted request becomes a friend at once; a refused one goes with the next reload
      if (agree === 1) load()
    }, tellFailure)
  }

  return {
    conversations,
    requests,
    /** a list came (the empty marker shows only then) */
    loaded,
    popupShow: popup.show,
    answering,
    openFriends: () => void go('talk.friendList'),
    openConversation(row: ConversationRow) {
      if (row.uid !== '') void go('talk.talkMessageList', { toUid: row.uid })
    },
    openRequest(row: RequestRow) {
      answering.value = row
      popup.open()
    },
    /** "取消": nothing is sent. */
    cancel() {
      popup.close()
      answering.value = null
    },
    refuse: () => answer(-1),
    accept: () => answer(1),
  }
}

export type TalkChatListCtrl = ReturnType<typeof talkChatListCtrl>
