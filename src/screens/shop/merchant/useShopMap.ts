/**
 * The map layer of the shop settings: the widget built hidden with the
 * screen, armed taps that move the pin into the record, the device position
 * and "回到当前位置". Without a position (0/0) nothing is written: the layer
 * centres on the record's own point, or on the fallback point without
 * storing it, so a save never sends a pin in the ocean.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { NO_POSITION, Position } from '@/app/device/Position'
import { app } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { platform } from '@/platform'
import type { LatLng, MapWidget } from '@/platform/types'
import { asNumber } from '@/services/records/flags'
import type { ShopSettings } from '@/services/records/shop'

export const MAP_ZOOM = 16
/** where the layer looks when neither the record nor the device has a point */
export const FALLBACK_POINT: Readonly<LatLng> = Object.freeze({ lat: 39.913164, lng: 116.405994 })

const isNone = (p: LatLng | null): boolean => !p || (p.lat === 0 && p.lng === 0)

/** The record's stored point, or null when it has none. */
export function storedPoint(form: ShopSettings | null): LatLng | null {
  const lat = asNumber(form?.lat)
  const lng = asNumber(form?.lng)
  return lat === 0 && lng === 0 ? null : { lat, lng }
}

export function useShopMap(form: Ref<ShopSettings | null>, save: () => Promise<void>) {
  const curPoint = ref<LatLng | null>(null)
  let widget: MapWidget | null = null
  let building: Promise<MapWidget | null> | null = null
  let gone = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      widget?.destroy()
      widget = null
      app.showmap = false
    })
  }

  /** Builds the widget on the layer's map area (hidden until the layer opens). */
  function attachMap(element: HTMLElement): Promise<MapWidget | null> {
    building ??= platform().map.create(element, { center: { ...FALLBACK_POINT }, zoom: MAP_ZOOM }).then((made) => {
      if (gone) {
        made.destroy()
        return null
      }
      widget = made
      return made
    }).catch(() => null)
    return building
  }

  function write(point: LatLng): void {
    if (!form.value) return
    form.value.lat = point.lat
    form.value.lng = point.lng
  }

  function pinAt(map: MapWidget, point: LatLng): void {
    map.clearMarkers()
    map.panTo(point)
    map.addMarker(point)
  }

  async function openMap(): Promise<void> {
    app.showmap = true
    Message.loading()
    const map = widget ?? (await building)
    map?.onTap((point) => {
      pinAt(map, point)
      write(point)
    })
    const position = await Position.getCurrent().catch(() => ({ ...NO_POSITION }))
    Message.hidden()
    if (gone) return
    if (!storedPoint(form.value) && !isNone(position)) write(position)
    const centre = storedPoint(form.value) ?? { ...FALLBACK_POINT }
    map?.centerAt(centre, MAP_ZOOM)
    map?.addMarker(centre)
    curPoint.value = position
  }

  function backToCurrent(): void {
    const map = widget
    if (!map) return
    const point = curPoint.value
    if (isNone(point)) {
      pinAt(map, { ...FALLBACK_POINT })
      return
    }
    write(point!)
    pinAt(map, point!)
  }

  /** "确定": the layer goes, then the form is checked and saved as by "提交". */
  function confirmMap(): Promise<void> {
    app.showmap = false
    return save()
  }

  return { curPoint, attachMap, openMap, backToCurrent, confirmMap, showmap: () => app.showmap }
}
