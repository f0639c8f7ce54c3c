// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createLocalMap } from './localMap'

/**
 * The widget reads only clientX and clientY, so a MouseEvent carrying a pointer event's name is
 * enough to drive it.
 */
function pointer(target: Element, type: string, x: number, y: number) {
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true })
  target.dispatchEvent(event)
}

describe('the local map widget', () => {
  it('draws its markers and clears them', () => {
    const host = document.createElement('div')
    const map = createLocalMap(host, { center: { lat: 32.0415, lng: 118.7781 }, zoom: 16 })
    map.addMarker({ lat: 32.0415, lng: 118.7781 })
    map.addMarker({ lat: 32.05, lng: 118.78 })
    // Every draw removes the old pins before placing new ones, so the second addMarker leaves two
    // pins, not three.
    expect(host.querySelectorAll('.local-map-marker')).toHaveLength(2)
    map.clearMarkers()
    expect(host.querySelectorAll('.local-map-marker')).toHaveLength(0)
    map.destroy()
    expect(host.children).toHaveLength(0)
  })

  it('a tap reports the point under it; a drag pans and reports nothing', () => {
    const host = document.createElement('div')
    const map = createLocalMap(host, { center: { lat: 32.0415, lng: 118.7781 }, zoom: 16 })
    const taps: { lat: number; lng: number }[] = []
    map.onTap((p) => taps.push(p))
    const plane = host.firstElementChild!
    // the element has no layout here: its middle is at (0.5, 0.5)
    pointer(plane, 'pointerdown', 0.5, 0.5)
    pointer(plane, 'pointerup', 0.5, 0.5)
    expect(taps).toHaveLength(1)
    // The tap goes through the projection and back, hence a comparison to six decimals and not an
    // exact one.
    expect(taps[0].lat).toBeCloseTo(32.0415, 6)
    expect(taps[0].lng).toBeCloseTo(118.7781, 6)
    pointer(plane, 'pointerdown', 10, 10)
    // 50 px is well over the 6 px tap limit, so this press counts as a drag and its release must
    // not add a tap.
    pointer(plane, 'pointermove', 60, 10)
    pointer(plane, 'pointerup', 60, 10)
    expect(taps).toHaveLength(1)
    // At zoom 16 the world is 16,777,216 px wide, so 50 px is about 0.00107 degrees: the middle
    // should now be near 118.77703.
    pointer(plane, 'pointerdown', 0.5, 0.5)
    pointer(plane, 'pointerup', 0.5, 0.5)
    // the drag moved the map 50 px to the east edge: the middle now lies west
    expect(taps[1].lng).toBeLessThan(118.7781)
  })
})
