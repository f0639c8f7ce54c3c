/**
 * A message thread (`talk.talkMessageList`, with the other member's `toUid`).
 * Each thread is its own kept screen: older messages on entry, newer ones
 * 2 s later and then every 8 s while this thread shows; pull-to-refresh
 * brings older ones. The footer sends text and pictures.
 *
 * Red packets that arrive are shown, but none is sent from here: the footer
 * offers no red-packet button, and a red packet would move cloud coins
 * without the pay password.
 */
import { checkAuth } from '@/app/account/session'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { textOf, useScreenTimers } from './talkView'
import { useThreadMessages, type ShownMessage } from './useThreadMessages'
import { useThreadFooter } from './useThreadFooter'

export const FIRST_NEWER_MS = 2000
export const THREAD_POLL_MS = 8000
export const EMPTY_HINT = '下拉查看聊天记录'
export const RED_PACKET_LABEL = '红包'

export function talkMessageListCtrl(params: Record<string, ParamValue>) {
  const toUid = textOf(params.toUid)
  const thread = useThreadMessages(toUid)
  const footer = useThreadFooter(toUid, () => thread.load(1))
  const timers = useScreenTimers()

  // A member signed out meanwhile is the frame's to send to sign-in; the thread stays still.
  if (checkAuth() !== '' && toUid !== '') {
    thread.load(-1)
    timers.after(FIRST_NEWER_MS, () => thread.load(0))
    timers.every(THREAD_POLL_MS, () => thread.load(1))
  }

  return {
    toUid,
    messages: thread.messages,
    refreshing: thread.refreshing,
    newerArrived: thread.newerArrived,
    footer,
    /** pull-to-refresh: older messages */
    refresh: () => thread.load(-1),
    openSender(message: ShownMessage) {
      if (message.theirs && message.send_uid !== '') void go('talk.friendInfo', { uid: message.send_uid })
    },
  }
}

export type TalkMessageListCtrl = ReturnType<typeof talkMessageListCtrl>
