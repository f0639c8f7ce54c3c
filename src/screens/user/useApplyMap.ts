/**
 * The map layer of the merchant application: each opening builds a new map
 * on the layer, centred on the device position with a pin there; a tap moves
 * the pin, "回到当前位置" brings it back, "确定" hides the layer and keeps the
 * pin in the form. Without a position (0/0) the map looks at the fallback
 * point and writes nothing, so the form stays unpinned (0/0) until a tap.
 */
import { getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import { NO_POSITION, Position } from '@/app/device/Position'
import { app } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { platform } from '@/platform'
import type { LatLng, MapWidget } from '@/platform/types'
import { FALLBACK_POINT, MAP_ZOOM } from '@/screens/shop/merchant/useShopMap'

const isNone = (p: LatLng | null): boolean => !p || (p.lat === 0 && p.lng === 0)

export function useApplyMap(pin: { lat: number; lng: number }) {
  const curPoint = ref<LatLng | null>(null)
  let widget: MapWidget | null = null
  /** counts the openings, so an answer for an earlier one is dropped */
  let opening = 0
  let gone = false

  function drop(): void {
    widget?.destroy()
    widget = null
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      opening++
      drop()
      app.showmap = false
    })
  }

  function write(point: LatLng): void {
    pin.lat = point.lat
    pin.lng = point.lng
  }

  function pinAt(map: MapWidget, point: LatLng): void {
    map.clearMarkers()
    map.panTo(point)
    map.addMarker(point)
  }

  /** "地址定位": the layer shows, a new map is built on `element`, the spinner runs until the position is known. */
  async function openMap(element: () => HTMLElement | null): Promise<void> {
    const mine = ++opening
    app.showmap = true
    drop()
    await nextTick()
    const area = element()
    if (!area) return
    Message.loading()
    const [map, position] = await Promise.all([
      platform().map.create(area, { center: { ...FALLBACK_POINT }, zoom: MAP_ZOOM }).catch(() => null),
      Position.getCurrent().catch(() => ({ ...NO_POSITION })),
    ])
    Message.hidden()
    if (gone || mine !== opening) {
      map?.destroy()
      return
    }
    widget = map
    curPoint.value = isNone(position) ? null : position
    if (!map) return
    map.onTap((point) => {
      pinAt(map, point)
      write(point)
    })
    const centre = curPoint.value ?? { ...FALLBACK_POINT }
    map.centerAt(centre, MAP_ZOOM)
    map.addMarker(centre)
    if (curPoint.value) write(curPoint.value)
  }

  /** "回到当前位置" */
  function backToCurrent(): void {
    if (!widget) return
    const point = curPoint.value
    if (!point) {
      pinAt(widget, { ...FALLBACK_POINT })
      return
    }
    pinAt(widget, point)
    write(point)
  }

  /** "确定": the layer hides; the pin stays in the form. */
  function confirmMap(): void {
    app.showmap = false
  }

  return { curPoint, openMap, backToCurrent, confirmMap, showmap: () => app.showmap }
}
