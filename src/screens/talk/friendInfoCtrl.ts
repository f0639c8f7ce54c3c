/**
 * A member's profile (`talk.friendInfo`, the address's `uid`): picture,
 * nickname, mobile, id and the friendship flag as the server gives it. A
 * friend gets the remark name with "保存" and "删除好友"; anyone else
 * "加为好友" with a greeting.
 */
import { computed, ref, shallowRef } from 'vue'
import { confirmPopup } from '@/app/pay/payPrompt'
import type { ParamValue } from '@/app/states'
import { useTalk } from '@/services/Talk'
import { avatarOf, flagSet, isRow, textOf } from './talkView'
import { tellFailure, tellReply } from './talkReplies'
import { useGreeting } from './useGreeting'

export const DELETE_QUESTION = '是否确定要删除好友?'

export interface ProfileView {
  uid: string
  avatar: string
  nickname: string
  mobile: string
  /** the friendship flag as the server gave it, as text */
  isFriendText: string
  isFriend: boolean
}

export function profileView(row: Record<string, unknown>): ProfileView {
  return {
    uid: textOf(row.uid),
    avatar: avatarOf(row.avatar),
    nickname: textOf(row.nickname),
    mobile: textOf(row.mobile),
    isFriendText: typeof row.isFriend === 'boolean' ? String(row.isFriend) : textOf(row.isFriend),
    isFriend: flagSet(row.isFriend),
  }
}

export function friendInfoCtrl(params: Record<string, ParamValue>) {
  const talk = useTalk()
  const uid = textOf(params.uid)
  const profile = shallowRef<ProfileView | null>(null)
  const remark = ref('')

  let asked = 0
  function load() {
    if (uid === '') return
    const mine = ++asked
    talk.getFriendInfo({ friendId: uid }).then((reply) => {
      if (mine !== asked || reply.code !== 0 || !isRow(reply.data) || !isRow(reply.data.friend)) return
      profile.value = profileView(reply.data.friend)
      remark.value = textOf(reply.data.friend.remark)
    }, () => undefined)
  }
  load()

  const greeting = useGreeting(() => load())

  return {
    profile,
    remark,
    isFriend: computed(() => profile.value?.isFriend === true),
    greeting,
    saveRemark() {
      if (uid === '') return
      talk.saveRemark({ friendId: uid, remark: remark.value }).then(tellReply, tellFailure)
    },
    addFriend() {
      if (uid !== '') greeting.open(uid)
    },
    async deleteFriend() {
      if (uid === '' || !(await confirmPopup(DELETE_QUESTION, '', '确认'))) return
      talk.deleteFriend({ uid }).then(tellReply, tellFailure)
    },
  }
}
