/**
 * The popup "添加好友" of the profile and the search: one field for the
 * greeting ("我是:"), "取消" and "接受", which sends the friend request and
 * shows the server's answer. The greeting stays typed between popups of the
 * same screen.
 */
import { ref } from 'vue'
import { useModal } from '@/app/modals'
import type { ApiReply } from '@/app/api/reply'
import { useTalk } from '@/services/Talk'
import { tellFailure, tellReply } from './talkReplies'

export const GREETING_TITLE = '添加好友'
export const GREETING_PLACEHOLDER = '我是:'

export function useGreeting(sent: (reply: ApiReply<unknown>) => void = () => undefined) {
  const popup = useModal(ref(false))
  const greeting = ref('')
  let asked: number | string | null = null

  return {
    show: popup.show,
    greeting,
    type: (typed: string) => (greeting.value = typed),
    /** Opens the popup for a friend request to `uid`. */
    open(uid: number | string) {
      asked = uid
      popup.open()
    },
    cancel: popup.close,
    accept() {
      const uid = asked
      popup.close()
      if (uid === null || uid === '') return
      useTalk().inviteFriend({ uid, remark: greeting.value }).then((reply) => {
        tellReply(reply)
        sent(reply)
      }, tellFailure)
    },
  }
}

export type Greeting = ReturnType<typeof useGreeting>
