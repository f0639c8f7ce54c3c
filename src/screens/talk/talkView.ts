/**
 * What the chat screens share: reading the chat module's rows (any of whose
 * members may be missing or mistyped), the names and pictures they show, and
 * the timers of a screen that act only while that screen is showing.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { ENV } from '@/app/env'
import { getRouter } from '@/app/nav'
import { JPEG_PREFIX } from '@/app/device/FileTool'
import { isOn } from '@/services/records/flags'
import { text } from '@/services/records/values'

export const DEFAULT_AVATAR = ENV.default_avatar
/** Stands in for a picture message whose content is no picture we can show. */
export const DEFAULT_PICTURE = 'img/nopic.svg'

export type Row = Record<string, unknown>

export const isRow = (value: unknown): value is Row => value !== null && typeof value === 'object' && !Array.isArray(value)

/** The records of a list answer; anything else is an empty list. */
export const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRow) : [])

/** A member's text, or '' for anything that is not text or a number. */
export const textOf = text

/** The first of the candidates that has text ("remark", else "nickname", else the id). */
export function firstText(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    const text = textOf(candidate)
    if (text !== '') return text
  }
  return ''
}

/** The first `count` characters, counted by code point, so an emoji is never cut in half. */
export function firstChars(value: unknown, count: number): string {
  return Array.from(textOf(value)).slice(0, count).join('')
}

/** An address with a scheme other than http(s) or a picture data address is not shown. */
const safeAddress = (text: string) => !/^[a-z][a-z0-9+.-]*:/i.test(text) || /^https?:\/\//i.test(text) || /^data:image\//i.test(text)

/** The member's picture (an http(s), picture-data or relative address), or the default one. */
export function avatarOf(value: unknown): string {
  const text = textOf(value).trim()
  return text !== '' && safeAddress(text) ? text : DEFAULT_AVATAR
}

const BARE_BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/**
 * The address that shows a picture message: bare Base64 (as pictures are
 * sent) behind the JPEG data prefix, an http(s) or picture data address as
 * it is, anything else as the default picture.
 */
export function pictureOf(content: unknown): string {
  const text = textOf(content).trim()
  if (/^https?:\/\//i.test(text) || /^data:image\//i.test(text)) return text
  const bare = text.replace(/\s+/g, '')
  return bare !== '' && BARE_BASE64.test(bare) ? JPEG_PREFIX + bare : DEFAULT_PICTURE
}

/** A flag as the server may send it (1, "1", true); anything else is not set. */
export const flagSet = (value: unknown): boolean => value === true || isOn(value)

/**
 * Timers of one screen. The screen's own address is taken when it is built;
 * the timers do their work only while that address shows, and end when the
 * screen is discarded.
 */
export function useScreenTimers() {
  const own = getRouter().currentRoute.value.fullPath
  const timers: ReturnType<typeof setTimeout>[] = []
  const intervals: ReturnType<typeof setInterval>[] = []
  const showing = () => getRouter().currentRoute.value.fullPath === own
  const stop = () => {
    for (const timer of timers.splice(0)) clearTimeout(timer)
    for (const interval of intervals.splice(0)) clearInterval(interval)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return {
    own,
    showing,
    /** `work` once, `ms` from now, if the screen shows then. */
    after(ms: number, work: () => void) {
      timers.push(setTimeout(() => {
        if (showing()) work()
      }, ms))
    },
    /** `work` every `ms`, each time the screen shows. */
    every(ms: number, work: () => void) {
      intervals.push(setInterval(() => {
        if (showing()) work()
      }, ms))
    },
    stop,
  }
}
