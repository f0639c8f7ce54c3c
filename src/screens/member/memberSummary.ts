/**
 * What the two member tabs share: the summary read safely from any answer,
 * the masked mobile, the figures, the level pictures, and the announcement.
 */
import type { Ref } from 'vue'
import { globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { useMc } from '@/services/Mc'
import type { MemberSummary } from '@/services/records/member'
import { asNumber, isOn } from '@/services/records/flags'
import type { PopupQueue } from './popupQueue'
import { isRecord } from '@/services/records/values'

export const NOTICE_TITLE = '最新公告'
export const NOTICE_BUTTON = '我知道了'
export const REFRESHED_TEXT = '刷新成功！'
export const REFRESHED_MS = 1500
export const DEFAULT_AVATAR = 'img/avatar.svg'
export const NO_GOODS_PICTURE = 'img/noGoods.svg'

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** A figure or flag as sent (number or text); anything else is absent. */
const scalar = (value: unknown): number | string | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined

const TEXT_FIELDS = ['userTypeInfo', 'cityInfo', 'notice', 'dis_birth'] as const

/**
 * The summary of any answer's `data`: a record missing (code 1, '' or null)
 * or mistyped reads as the empty record, so the page shows "0" and follows
 * its conditions instead of breaking.
 */
export function readSummary(data: unknown): MemberSummary {
  const source = isRecord(data) ? data : {}
  const user = isRecord(source.user) ? source.user : {}
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(source)) {
    const kept = scalar(value)
    if (kept !== undefined) out[key] = kept
  }
  for (const key of TEXT_FIELDS) out[key] = textOf(source[key])
  out.user = { uid: scalar(user.uid) ?? '', avatar: textOf(user.avatar), mobile: textOf(user.mobile) }
  return out as unknown as MemberSummary
}

export const emptySummary = (): MemberSummary => readSummary(null)

/** The first four characters, "****", then the characters from the ninth on. */
export function maskMobile(mobile: unknown): string {
  const text = textOf(mobile)
  if (text === '') return ''
  return `${text.slice(0, 4)}****${text.slice(8)}`
}

/** A figure as shown: "0" when empty. */
export function figure(value: unknown): string {
  const text = textOf(value).trim()
  return text === '' ? '0' : text
}

/** A counter's badge: only above 0. */
export function badgeOf(value: unknown): string | null {
  const count = asNumber(value)
  return count > 0 ? String(count) : null
}

export type LevelKey = 'member' | 'vip' | 'merchant' | 'ep' | 'centre'

export const LEVEL_TEXTS: Record<string, LevelKey> = {
  '': 'member', VIP会员: 'vip', 商家会员: 'merchant', EP会员: 'ep', 运营中心: 'centre',
}

export const LEVEL_NAMES: Record<LevelKey, string> = {
  member: '普通会员', vip: 'VIP会员', merchant: '商家会员', ep: 'EP会员', centre: '运营中心',
}

/** The level of a level text; an unknown text shows as an ordinary member's badge. */
export function levelOf(summary: MemberSummary): LevelKey {
  return LEVEL_TEXTS[summary.userTypeInfo] ?? 'member'
}

export const badgePicture = (level: LevelKey) => `img/level-${level}.svg`

/** The announcement pops up while the server sends one and does not hold it back. */
export function noticeDue(summary: MemberSummary): boolean {
  return textOf(summary.notice) !== '' && asNumber(summary.noticeStop) !== 1
}

/** Shows the announcement (rich text) when it is due; resolves once it closed or at once. */
export function announce(popups: PopupQueue, summary: MemberSummary): Promise<unknown> {
  if (!noticeDue(summary)) return Promise.resolve()
  return popups.ask({ title: NOTICE_TITLE, html: summary.notice ?? '', buttons: [NOTICE_BUTTON] })
}

/** The in-memory sign-in record takes the summary's shop; the stored record stays as it is. */
export function copyIsShop(summary: MemberSummary): void {
  const isShop = scalar(summary.isShop)
  if (isShop !== undefined) globalInfo.user.isShop = isShop
}

export const hasShopOpen = (summary: MemberSummary) => isOn(summary.shopIsOpen)
export const isEp = (summary: MemberSummary) => isOn(summary.isep)
export const hasCity = (summary: MemberSummary) => textOf(summary.cityInfo) !== ''

/** A member tab's pull to refresh: the summary read again, the pull ended, and "刷新成功！" told. */
export function refreshSummary(summary: Ref<MemberSummary>, refreshing: Ref<boolean>): Promise<void> {
  return useMc().getMyInfo().then((reply) => {
    summary.value = readSummary(reply?.data)
    refreshing.value = false
    Message.show(REFRESHED_TEXT, REFRESHED_MS)
  })
}
