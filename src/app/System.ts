/**
 * System: the store-version check, the hot update of the app's content, and
 * the server's `config` operations that a few member screens use.
 */
import { platform, PortMissing } from '@/platform'
import { callbacks, data, defineService, envelope, never, send, type OperationRow } from './api/operation'
import type { ApiReply } from './api/reply'
import { app, globalInfo } from './globalInfo'
import { DEFAULT_TOAST, Message } from './message'
import { getRouter } from './nav'
import { settings } from './settings'

export const CHECK_FAILED = '检查更新失败，请稍后重试！'
export const VERSION_UNREADABLE = '通讯失败，请检查网络！'
export const UP_TO_DATE = '已经是最新版本了!'

export interface HistoryLovePrice {
  createtime: number | string
  percent: number | string
}

const rows = {
  getVersion: { endpoint: 'QV_URL', do: 'config', op: 'getVersion', method: 'GET', loading: false },
  aboutUs: { endpoint: 'QV_URL', do: 'config', op: 'getVersion', method: 'GET', hideOnReply: false },
  // a transport failure of the statistics pages is told at once rather than left under the spinner's 10 s
  fetchCount: { endpoint: 'QV_URL', do: 'config', op: 'count', method: 'GET', failText: DEFAULT_TOAST },
  getNavList: { endpoint: 'QV_URL', do: 'config', op: 'getNavList', method: 'GET', failText: DEFAULT_TOAST },
  getHistoryLovePrice: {
    endpoint: 'QV_URL', do: 'config', op: 'getHistoryLovePrice', method: 'GET',
    fields: (page: number = 1) => ({ page }),
  },
} satisfies Record<string, OperationRow<never[]> | OperationRow<[page?: number]>>

/** A version part as a number; null for a part that is missing or not a number. */
function versionPart(part: string | undefined): number | null {
  const text = part?.trim() ?? ''
  return /^\d+$/.test(text) ? Number(text) : null
}

/**
 * Whether `offered` is newer than `installed`: the installed version's parts
 * are walked in order and each is compared with the offered part at the same
 * place as a number; the first smaller part means newer, the first larger
 * means not. Offered parts beyond the installed version's length are not
 * looked at; a part that is not a number decides nothing; a missing or
 * unreadable offered version is never newer.
 */
export function newerVersionOffered(installed: string, offered: unknown): boolean {
  const text = typeof offered === 'number' && Number.isFinite(offered) ? String(offered) : typeof offered === 'string' ? offered : ''
  if (text.trim() === '') return false
  const mine = installed.split('.')
  const theirs = text.split('.')
  for (let i = 0; i < mine.length; i++) {
    const a = versionPart(mine[i])
    const b = versionPart(theirs[i])
    if (a === null || b === null) continue
    if (a < b) return true
    if (a > b) return false
  }
  return false
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** "更新": the store page on iOS (a setting), the reply's download address on Android. */
function openStore(version: Record<string, unknown>): void {
  const url = platform().device.platform() === 'ios' ? settings.iosStoreUrl : version[app.downloadUrl || 'downloadUrl']
  if (typeof url !== 'string' || !/^https?:\/\/[^\s]+$/i.test(url.trim())) {
    Message.show(CHECK_FAILED)
    return
  }
  platform().browser.open(url.trim(), 'system').catch(() => Message.show(CHECK_FAILED))
}

function offerNewVersion(version: Record<string, unknown>): void {
  import('./versionPopup')
    .then(({ confirmNewVersion }) => confirmNewVersion())
    .then((update) => {
      if (update) openStore(version)
    })
    .catch(() => Message.show(CHECK_FAILED))
}

/**
 * The store-version check. Settles with the version reply only when no newer
 * version is offered; otherwise, and when the version cannot be fetched or
 * read, it never settles (so no hot-update check follows in this run).
 */
async function checkUpdate(): Promise<ApiReply> {
  const reply = await send(rows.getVersion, [])
  if (reply.code !== 0) Message.show(CHECK_FAILED)
  let installed: unknown
  try {
    installed = await platform().app.version()
  } catch (error) {
    // Outside the installed app there is no version to read: nothing to say.
    if (!(error instanceof PortMissing)) Message.show(CHECK_FAILED)
    return never()
  }
  if (typeof installed !== 'string' || installed.trim() === '') {
    Message.show(VERSION_UNREADABLE)
    return never()
  }
  app.curVersion = installed
  const version = asRecord(reply.data)
  if (!newerVersionOffered(installed, version[app.platform || 'version'])) return reply
  offerNewVersion(version)
  return never()
}

let hotCheckRunning = false
let restartOnResume = false

/**
 * New content installed by an automatic check waits for a moment when a
 * restart loses nothing: the next start, or a return from the background
 * while a tab shows (never in a payment, a form or any other screen).
 */
function restartWhenSafe(): void {
  if (restartOnResume) return
  restartOnResume = true
  platform().app.onResume(() => {
    if (getRouter().currentRoute.value.meta.tab === true) platform().app.restart()
  })
}

/**
 * The hot-update check, automatic (every 30 s from start-up; silent) or
 * manual (the about page: spinner, then a toast or the restart on the new
 * content). Does nothing without the facility.
 */
async function checkHotUpdate(automatic?: unknown): Promise<void> {
  const hot = platform().hotUpdate
  if (!hot.available()) return
  const manual = !automatic
  // An automatic check never overlaps another one still downloading.
  if (!manual) {
    if (hotCheckRunning) return
    hotCheckRunning = true
  }
  try {
    if (manual) Message.loading()
    let found: boolean
    try {
      found = (await hot.check()).available === true
    } catch {
      if (manual) Message.show(CHECK_FAILED)
      return
    }
    if (!found) {
      if (manual) Message.show(UP_TO_DATE)
      return
    }
    try {
      await hot.install()
    } catch {
      if (manual) Message.show(CHECK_FAILED)
      return
    }
    if (manual) {
      // The member asked for it on the about page: start on the new content now.
      Message.hidden()
      platform().app.restart()
    } else {
      restartWhenSafe()
    }
  } finally {
    if (!manual) hotCheckRunning = false
  }
}

export const useSystem = defineService(() => ({
  checkUpdate,
  checkHotUpdate,
  /** The version record for the about page; the caller hides the spinner. */
  aboutUs: callbacks<Record<string, unknown>>(rows.aboutUs),
  fetchCount: data<Record<string, unknown>>(rows.fetchCount),
  getNavList: envelope<unknown[]>(rows.getNavList),
  getHistoryLovePrice: envelope<HistoryLovePrice[], [page?: number]>(rows.getHistoryLovePrice),
  /** One more unread notice (no request). */
  getNotice(): void {
    globalInfo.noticeNum++
  },
}))

/** Forgets this run's hot-update state (tests). */
export function resetSystemState(): void {
  hotCheckRunning = false
  restartOnResume = false
}
