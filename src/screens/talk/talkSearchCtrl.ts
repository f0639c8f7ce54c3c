/**
 * The member search (`talk.talkSearch`): by member id, nickname or mobile;
 * each found member with "+" (a friend request with a greeting) and a tap
 * that opens the profile. Kept when left, with its field and results.
 */
import { ref, shallowRef } from 'vue'
import { go } from '@/app/nav'
import { useTalk } from '@/services/Talk'
import { avatarOf, firstText, rowsOf, textOf } from './talkView'
import { tellFailure, tellReply } from './talkReplies'
import { useGreeting } from './useGreeting'

export const SEARCH_PLACEHOLDER = '请输入用户ID,昵称,手机号码,推荐使用用户ID'

export interface FoundRow {
  key: string
  uid: string
  avatar: string
  name: string
}

export function foundRow(row: Record<string, unknown>, at: number): FoundRow {
  const uid = textOf(row.uid)
  return { key: `u${at}-${uid}`, uid, avatar: avatarOf(row.avatar), name: firstText(row.nickname, row.mobile) }
}

export function talkSearchCtrl() {
  const keyword = ref('')
  const found = shallowRef<FoundRow[]>([])
  const greeting = useGreeting()

  let asked = 0
  function search() {
    const kw = keyword.value.trim()
    if (kw === '') return
    const mine = ++asked
    useTalk().searchUser({ kw }).then((reply) => {
      if (mine !== asked) return
      if (reply.code === 0) {
        found.value = rowsOf(reply.data).map(foundRow)
        return
      }
      // the members found for an earlier word are not the answer to this one
      found.value = []
      tellReply(reply)
    }, tellFailure)
  }

  return {
    keyword,
    found,
    greeting,
    search,
    invite(row: FoundRow) {
      if (row.uid !== '') greeting.open(row.uid)
    },
    openMember(row: FoundRow) {
      if (row.uid !== '') void go('talk.friendInfo', { uid: row.uid })
    },
  }
}
