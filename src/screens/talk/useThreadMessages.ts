/**
 * The messages of one thread and how they load. Older ones (order -1) ask
 * from the first shown message and go in front, one by one, so the last
 * answered ends up first; newer ones (order 0 and 1) ask from the last shown
 * and are appended in the order answered. A query started in the same
 * millisecond as the one before is dropped.
 *
 * Polls, sends and pulls overlap, and two newer queries from the same last
 * message answer the same messages; messages carry no id, so each answered
 * message is matched against the shown ones by its time, sender, type and
 * content, and one already shown is not shown again. Matching counts copies,
 * so two equal messages the server really holds both show.
 */
import { ref, shallowRef } from 'vue'
import { useTalk } from '@/services/Talk'
import type { ChatMessage } from '@/services/records/talk'
import { avatarOf, pictureOf, rowsOf, textOf } from './talkView'

export type Order = -1 | 0 | 1

export interface ShownMessage {
  /** unique while the thread lives (for the list) */
  id: number
  /** what tells one message from another */
  key: string
  create_time: number | string
  send_uid: string
  /** from the other member: stands on the left */
  theirs: boolean
  avatar: string
  type: 'text' | 'image' | 'redPackage' | 'other'
  /** text, red-packet words, or the text of an unknown type */
  text: string
  /** the address that shows a picture message */
  picture: string
  time: string
}

const TYPES = new Set(['text', 'image', 'redPackage'])

export const messageKey = (m: Pick<ChatMessage, 'create_time' | 'send_uid' | 'type' | 'content'>) =>
  JSON.stringify([String(m.create_time), String(m.send_uid), String(m.type), String(m.content)])

/** A message that can be placed: one with the time the next queries ask from. */
function hasTime(row: Record<string, unknown>): boolean {
  return (typeof row.create_time === 'number' && Number.isFinite(row.create_time)) || (typeof row.create_time === 'string' && row.create_time !== '')
}

export function useThreadMessages(toUid: string) {
  const talk = useTalk()
  const messages = shallowRef<ShownMessage[]>([])
  /** the pull-to-refresh spinner */
  const refreshing = ref(false)
  /** goes up whenever newer messages came: the view scrolls to the bottom */
  const newerArrived = ref(0)
  let lastQueryAt = Number.NaN
  let nextId = 1

  function shown(row: Record<string, unknown>): ShownMessage {
    const type = textOf(row.type)
    const content = textOf(row.content)
    const sender = textOf(row.send_uid)
    return {
      id: nextId++,
      key: messageKey({ create_time: row.create_time as number | string, send_uid: sender, type, content }),
      create_time: row.create_time as number | string,
      send_uid: sender,
      theirs: sender === toUid,
      avatar: avatarOf(row.avatar),
      type: TYPES.has(type) ? (type as ShownMessage['type']) : 'other',
      text: content,
      picture: type === 'image' ? pictureOf(content) : '',
      time: textOf(row.time),
    }
  }

  /** Adds the answered messages; answers how many were new. */
  function merge(order: Order, answered: Record<string, unknown>[]): number {
    const unmatched = new Map<string, number>()
    for (const m of messages.value) unmatched.set(m.key, (unmatched.get(m.key) ?? 0) + 1)
    const list = [...messages.value]
    let added = 0
    for (const row of answered) {
      const message = shown(row)
      const copies = unmatched.get(message.key) ?? 0
      if (copies > 0) {
        unmatched.set(message.key, copies - 1)
        continue
      }
      if (order === -1) list.unshift(message)
      else list.push(message)
      added++
    }
    if (added > 0) messages.value = list
    return added
  }

  function load(order: Order): void {
    const now = Date.now()
    if (now === lastQueryAt) {
      refreshing.value = false
      return
    }
    lastQueryAt = now
    const held = messages.value
    const time = held.length === 0 ? 0 : order === -1 ? held[0].create_time : held[held.length - 1].create_time
    talk.messageList({ receive_uid: toUid, time, order }).then((reply) => {
      const added = reply.code === 0 ? merge(order, rowsOf(reply.data).filter(hasTime)) : 0
      if (order !== -1 && added > 0) newerArrived.value++
      else refreshing.value = false
    }, () => {
      // nothing is said; the next poll tries again
      refreshing.value = false
    })
  }

  return { messages, refreshing, newerArrived, load }
}

export type ThreadMessages = ReturnType<typeof useThreadMessages>
