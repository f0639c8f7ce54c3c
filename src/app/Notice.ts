/**
 * Notice: the notice poll's request with its counters and sounds, and the
 * member's notifications.
 */
import { platform } from '@/platform'
import { data, defineService, envelope, send, type OperationRow } from './api/operation'
import type { ApiReply } from './api/reply'
import { app, globalInfo, noticePoll } from './globalInfo'
import { liveAddress } from './nav'
import { settings } from './settings'

/** The packaged sounds, loaded once by the main page. */
export const NOTICE_SOUND = 'data/notice.wav'
export const TALK_SOUND = 'data/talkMsg.wav'

/** Addresses of the chat screens, where a new chat message needs no sound. */
const CHAT_SCREENS = /talkChatList|talkMessageList/

export interface NotificationRow {
  id?: number | string
  title: string
  message: string
  createtime: number | string
  read?: unknown
}

const rows = {
  notice: { endpoint: 'QV_URL', do: 'message', op: 'notice', method: 'GET', loading: false },
  getList: { endpoint: 'QV_URL', do: 'message', op: 'getList', method: 'POST', fields: (page: number = 1) => ({ page }) },
  getInfo: { endpoint: 'QV_URL', do: 'message', op: 'getInfo', method: 'POST', fields: (id: number | string) => ({ id }) },
} satisfies Record<string, OperationRow<never[]> | OperationRow<[page?: number]> | OperationRow<[id: number | string]>>

export interface NoticeEffects {
  /** the new unread count, when the answer lists unread notices */
  noticeNum?: number
  /** the new unread chat count, when the answer reports one */
  talkCount?: number
  /** the sounds to play, in order */
  sounds: string[]
}

function count(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** A server-sent sound's address: http(s) only, relative ones on the platform's host. */
export function voiceAddress(voice: unknown): string | null {
  if (typeof voice !== 'string' || voice.trim() === '') return null
  try {
    const url = new URL(voice.trim(), settings.apiHost || (typeof location !== 'undefined' ? location.href : 'http://localhost/'))
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/**
 * What one poll answer changes, given the chat count known so far and the
 * page address showing: unread notices set `noticeNum` and play the notice
 * sound (at every such poll); a higher chat count plays the chat sound unless
 * a chat screen shows; the reported chat count is kept; a server-sent sound
 * plays once. Answers with another code change nothing.
 */
export function noticeEffects(reply: ApiReply, talkCount: number, address: string): NoticeEffects {
  const effects: NoticeEffects = { sounds: [] }
  if (reply.code !== 0) return effects
  const unread = Array.isArray(reply.data) ? reply.data.length : 0
  if (unread > 0) {
    effects.noticeNum = unread
    effects.sounds.push(NOTICE_SOUND)
  }
  const other = reply.other
  if (other === null || typeof other !== 'object' || Array.isArray(other)) return effects
  const { talkCount: reported, voice } = other as { talkCount?: unknown; voice?: unknown }
  const chat = count(reported)
  if (chat !== null) {
    if (chat > talkCount && !CHAT_SCREENS.test(address)) effects.sounds.push(TALK_SOUND)
    effects.talkCount = chat
  }
  const remote = voiceAddress(voice)
  if (remote) effects.sounds.push(remote)
  return effects
}

/** One round of the notice poll; failures are silent and the next round tries again. */
async function getNotice(): Promise<void> {
  if (noticePoll.stopped) return
  const reply = await send(rows.notice, [])
  const effects = noticeEffects(reply, app.talkCount, liveAddress())
  if (effects.noticeNum !== undefined) globalInfo.noticeNum = effects.noticeNum
  if (effects.talkCount !== undefined) app.talkCount = effects.talkCount
  for (const sound of effects.sounds) void platform().sound.play(sound).catch(() => undefined)
}

export const useNotice = defineService(() => ({
  getNotice,
  /** The member's notifications, page by page (1 when omitted). */
  getList: envelope<NotificationRow[], [page?: number]>(rows.getList),
  /** One notification. */
  getInfo: data<NotificationRow, [id: number | string]>(rows.getInfo),
}))
