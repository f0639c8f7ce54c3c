/**
 * The friend list (`talk.friendList`): each friend's picture and name, a tap
 * opens the profile; "添加好友" opens the member search. Loaded when the
 * screen is built, and kept.
 */
import { ref, shallowRef } from 'vue'
import { go } from '@/app/nav'
import { useTalk } from '@/services/Talk'
import { avatarOf, firstText, isRow, rowsOf, textOf } from './talkView'

export interface FriendRow {
  key: string
  friendId: string
  avatar: string
  name: string
}

export function friendRow(row: Record<string, unknown>, at: number): FriendRow {
  const friendId = textOf(row.friendId)
  return { key: `f${at}-${friendId}`, friendId, avatar: avatarOf(row.avatar), name: firstText(row.remark, row.nickname, row.uid) }
}

export function friendListCtrl() {
  const friends = shallowRef<FriendRow[]>([])
  const loaded = ref(false)

  // The list comes with whatever code the answer has.
  useTalk().getFriendList().then((reply) => {
    friends.value = isRow(reply.data) ? rowsOf(reply.data.friendList).map(friendRow) : []
    loaded.value = true
  }, () => undefined)

  return {
    friends,
    loaded,
    openSearch: () => void go('talk.talkSearch'),
    openFriend(row: FriendRow) {
      if (row.friendId !== '') void go('talk.friendInfo', { uid: row.friendId })
    },
  }
}
