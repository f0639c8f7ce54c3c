/**
 * Postage: parcel tracking and the member's parcels on the way (`postage` on
 * the mall endpoint).
 *
 * `query` opens a tracking sheet of its own on every call: the sheet joins
 * OpenModalList before the request leaves, so the next navigation hides it
 * whatever the answer. The sheets live in `trackingSheets`; one host
 * component renders those that show, so this service builds no view.
 */
import { reactive } from 'vue'
import { data, defineService, envelope, type OperationRow } from '@/app/api/operation'
import { holdBackButton, MODAL_BACK_PRIORITY } from '@/app/backButton'
import { dialogHosts } from '@/app/dialogs'
import { OpenModalList, type OpenModal } from '@/app/modals'
import { asNumber } from './records/flags'
import { PARCEL_STATE_NAMES, TRACKING_FOUND, type ParcelOnWay, type ParcelTracking } from './records/merchantTools'

export const TRACKING_TITLE = '快递信息'
export const TRACKING_BACK = '返回'

export interface TrackingSheet {
  id: number
  /** the calling screen's name */
  screen: string
  show: boolean
  stateNames: readonly string[]
  tracking: ParcelTracking | null
}

export const trackingSheets = reactive<TrackingSheet[]>([])
const sheetEntries = new Map<number, OpenModal>()
let nextSheet = 1

/** Builds a hidden sheet, listed in OpenModalList; showing and hiding go through it. */
function buildSheet(screen: string) {
  const sheet = reactive<TrackingSheet>({ id: nextSheet++, screen, show: false, stateNames: PARCEL_STATE_NAMES, tracking: null })
  let releaseBack: (() => void) | null = null
  const entry: OpenModal = {
    hide() {
      sheet.show = false
      releaseBack?.()
      releaseBack = null
      const listed = OpenModalList.indexOf(entry)
      if (listed >= 0) OpenModalList.splice(listed, 1)
      const at = trackingSheets.findIndex((s) => s.id === sheet.id)
      if (at >= 0) trackingSheets.splice(at, 1)
      sheetEntries.delete(sheet.id)
    },
  }
  sheetEntries.set(sheet.id, entry)
  trackingSheets.push(sheet)
  OpenModalList.push(entry)
  return {
    show(tracking: ParcelTracking) {
      // A sheet the member already left (a navigation hid it) stays away.
      if (!OpenModalList.includes(entry)) return
      dialogHosts.used = true
      const shown = trackingSheets.find((s) => s.id === sheet.id)
      if (!shown) return
      shown.tracking = tracking
      shown.show = true
      releaseBack ??= holdBackButton(MODAL_BACK_PRIORITY, entry.hide)
    },
  }
}

/** What a sheet lists: the state and its steps, the reason alone, or nothing. */
export type TrackingView =
  | { kind: 'steps'; stateName: string; steps: { time: string; remark: string }[] }
  | { kind: 'reason'; reason: string }
  | { kind: 'empty' }

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function trackingView(sheet: Pick<TrackingSheet, 'tracking' | 'stateNames'>): TrackingView {
  const tracking = sheet.tracking && typeof sheet.tracking === 'object' ? sheet.tracking : null
  const code = asNumber(tracking?.error_code)
  if (tracking && code === TRACKING_FOUND) {
    const result = tracking.result && typeof tracking.result === 'object' ? tracking.result : {}
    const steps: unknown[] = Array.isArray(result.data) ? result.data : []
    return {
      kind: 'steps',
      stateName: sheet.stateNames[asNumber(result.state)] ?? '',
      steps: steps.map((step) => {
        const row = step && typeof step === 'object' ? (step as Record<string, unknown>) : {}
        return { time: text(row.time), remark: text(row.remark) }
      }),
    }
  }
  if (tracking && code > TRACKING_FOUND) return { kind: 'reason', reason: text(tracking.reason) }
  return { kind: 'empty' }
}

/** Closes the sheet the member left with "返回" (or the back gesture). */
export function hideTrackingSheet(id: number): void {
  sheetEntries.get(id)?.hide()
}

const rows = {
  query: {
    endpoint: 'API_URL', do: 'postage', op: 'query', method: 'POST',
    fields: (postageNo: string, company: string) => ({ postageNo, company }),
  } satisfies OperationRow<[postageNo: string, company: string]>,
  getOnWayPostage: {
    endpoint: 'API_URL', do: 'postage', op: 'getOnWayPostage', method: 'GET', loading: false,
    fields: (uid: number | string) => ({ uid }),
  } satisfies OperationRow<[uid: number | string]>,
} satisfies Record<string, OperationRow<never>>

export const usePostage = defineService(() => {
  const ask = data<ParcelTracking, [postageNo: string, company: string]>(rows.query)
  return {
    /**
     * Tracks a parcel in a new sheet: code 0 shows it with the answer; any
     * other code shows `msg`. The parcel number goes as it is given. Resolves
     * with the answer once the sheet shows.
     */
    async query(screen: string, postageNo: string, company: string): Promise<ParcelTracking> {
      const sheet = buildSheet(screen)
      const tracking = await ask(postageNo, company)
      sheet.show(tracking)
      return tracking
    },
    /** The member's parcels on the way; the whole reply; no spinner. */
    getOnWayPostage: envelope<ParcelOnWay[], [uid: number | string]>(rows.getOnWayPostage),
  }
})
