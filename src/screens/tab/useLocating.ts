/**
 * Where the community tab stands: the phone's point, the city it lies in and
 * how far locating got. Each attempt clears the stored record first; a city
 * that becomes known (by locating or by the picker) is stored whole and
 * announced to the tab's list loader.
 */
import { reactive } from 'vue'
import { Storage } from '@/app/storage'
import { Message } from '@/app/message'
import { createEvent } from '@/app/events'
import { Position } from '@/app/device/Position'
import { Lbs } from '@/app/device/Lbs'
import { replyText, type ApiReply } from '@/app/api/reply'
import { isRecord } from '@/services/records/values'

/** 1 failed (or not tried yet), 2 locating, 3 city known and list asked, 4 a page of nearby merchants loaded. */
export type PositionStatus = 1 | 2 | 3 | 4

export interface CurPosition {
  lat?: number | string
  lng?: number | string
  city?: string
  status: PositionStatus
}

/** A new point for the list: the payload is the position record. */
export const shopsListUpdate = createEvent<CurPosition>('shops.list.update')

export const FIRST_ATTEMPT_MS = 2000
export const RETRY_MS = 50000
export const LOCATE_FAILED_TEXT = '定位失败，请手动选择当前城市'

export function useLocating() {
  const position = reactive<CurPosition>({ status: 1 })

  /** Takes a known city: the record is stored whole and the list hears of it. */
  function settle(next: CurPosition) {
    Object.assign(position, { lat: next.lat, lng: next.lng, city: next.city, status: 3 })
    Storage.set('curPosition', { ...position })
    shopsListUpdate.emit({ ...position })
  }

  function fail(text: string) {
    position.status = 1
    Message.show(text)
  }

  function locate(): void {
    Storage.set('curPosition', null)
    position.status = 2
    void Position.getCurrent().then((point) => {
      Message.hidden()
      if (point.lat === 0 && point.lng === 0) {
        // No point from the phone: quietly try again later, keeping what the record holds.
        setTimeout(locate, RETRY_MS)
        return
      }
      // the fix replaces the record: no city until the server names one
      Object.assign(position, { lat: point.lat, lng: point.lng, city: undefined, status: 2 })
      Lbs.getCity(
        (reply: ApiReply) => {
          if (reply.code !== 0) {
            fail(replyText(reply))
            return
          }
          const city = isRecord(reply.data) && typeof reply.data.city === 'string' ? reply.data.city.trim() : ''
          // a "found" answer that names no city is no better than a refusal
          if (!city) fail(LOCATE_FAILED_TEXT)
          else settle({ lat: point.lat, lng: point.lng, city, status: 3 })
        },
        () => fail(LOCATE_FAILED_TEXT),
        point,
      )
    })
  }

  /** A city from the picker, with the point the server gave for it. */
  function choose(city: string, lat: number | string, lng: number | string) {
    settle({ lat, lng, city, status: 3 })
  }

  return { position, locate, choose, start: () => setTimeout(locate, FIRST_ATTEMPT_MS) }
}
