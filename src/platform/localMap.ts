/**
 * A map widget drawn locally, without network tiles: a grid on a Web
 * Mercator plane, a marker, drag to pan and taps that report their point.
 * It stands in for the map provider's script where the build has no map key
 * (and in the sandbox); the coordinates are those the caller gives.
 */
import type { LatLng, MapWidget } from './types'

const TILE = 256
/** a pointer that moved further than this was a drag, not a tap */
const TAP_SLOP = 6

/**
 * Pixel position in a square world 256 * 2^zoom wide, with x growing eastwards and y southwards.
 * Clamping the sine keeps the logarithm finite at the poles; latitudes beyond about 89.19 degrees
 * all land on the same y.
 */
function toWorld(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom
  const sin = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -0.9999), 0.9999)
  return { x: ((point.lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale }
}

/**
 * The inverse of toWorld: half the scale in both directions gives {0, 0}. Longitude is not
 * wrapped, so an x past the east edge gives more than 180.
 */
function fromWorld(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom
  const lng = (x / scale) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / scale
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng }
}

export function createLocalMap(element: HTMLElement, options: { center: LatLng; zoom: number }): MapWidget {
  let center = { ...options.center }
  let zoom = options.zoom
  let markers: LatLng[] = []
  let tap: ((point: LatLng) => void) | null = null

  const plane = document.createElement('div')
  plane.className = 'local-map'
  plane.setAttribute('role', 'application')
  plane.setAttribute('aria-label', '地图')
  Object.assign(plane.style, {
    position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', cursor: 'crosshair',
    backgroundColor: '#eef3e8',
    backgroundImage: 'linear-gradient(#d7dfcf 1px, transparent 1px), linear-gradient(90deg, #d7dfcf 1px, transparent 1px)',
  })
  element.replaceChildren(plane)

  // An element without layout counts as 1 by 1, which puts its middle at (0.5, 0.5).
  const size = () => ({ w: plane.clientWidth || element.clientWidth || 1, h: plane.clientHeight || element.clientHeight || 1 })

  // Rebuilds grid offset and pins from center, zoom and markers; whatever changes one of these
  // must call it afterwards.
  function draw() {
    const { w, h } = size()
    const c = toWorld(center, zoom)
    const step = 64
    plane.style.backgroundSize = `${step}px ${step}px`
    // Ties the grid to the world so it moves with the pins: with the left edge at world x 100 the
    // offset is -36, and the next line shows at 28 px, which is world x 128.
    plane.style.backgroundPosition = `${-((c.x - w / 2) % step)}px ${-((c.y - h / 2) % step)}px`
    plane.querySelectorAll('.local-map-marker').forEach((m) => m.remove())
    for (const point of markers) {
      const p = toWorld(point, zoom)
      const pin = document.createElement('span')
      pin.className = 'local-map-marker'
      // The bottom middle of the unrotated box sits on the point. Turning it by -45 degrees about
      // (10, 18) brings the one square corner straight below, as the pin's tip.
      Object.assign(pin.style, {
        position: 'absolute', left: `${p.x - c.x + w / 2 - 10}px`, top: `${p.y - c.y + h / 2 - 28}px`, width: '20px', height: '28px',
        borderRadius: '10px 10px 10px 0', transform: 'rotate(-45deg)', transformOrigin: '10px 18px', background: '#d4380d', pointerEvents: 'none',
      })
      plane.append(pin)
    }
  }

  let down: { x: number; y: number; center: LatLng; moved: boolean } | null = null
  plane.addEventListener('pointerdown', (e) => {
    down = { x: e.clientX, y: e.clientY, center: { ...center }, moved: false }
  })
  plane.addEventListener('pointermove', (e) => {
    if (!down) return
    const dx = e.clientX - down.x
    const dy = e.clientY - down.y
    // Exactly 6 px already counts as a drag. Once moved is set, coming back near the start keeps
    // panning and the release is no tap.
    if (!down.moved && Math.hypot(dx, dy) < TAP_SLOP) return
    down.moved = true
    // Works from the center held at the press and the whole distance since, so rounding does not
    // build up over many moves. The distance is subtracted because the map follows the pointer:
    // dragging right moves the center west.
    const c = toWorld(down.center, zoom)
    center = fromWorld(c.x - dx, c.y - dy, zoom)
    draw()
  })
  plane.addEventListener('pointerup', (e) => {
    const was = down
    down = null
    if (!was || was.moved || !tap) return
    const box = plane.getBoundingClientRect()
    const { w, h } = size()
    const c = toWorld(center, zoom)
    tap(fromWorld(c.x + (e.clientX - box.left) - w / 2, c.y + (e.clientY - box.top) - h / 2, zoom))
  })
  // A cancelled press is dropped without a tap; any panning already done stays.
  plane.addEventListener('pointercancel', () => (down = null))

  draw()
  return {
    centerAt(point, nextZoom) {
      center = { ...point }
      // Compared with undefined so that zoom 0 is accepted.
      if (nextZoom !== undefined) zoom = nextZoom
      draw()
    },
    panTo(point) {
      center = { ...point }
      draw()
    },
    addMarker(point) {
      // Stores a copy, so later changes to the caller's object do not move the pin.
      markers.push({ ...point })
      draw()
    },
    clearMarkers() {
      markers = []
      draw()
    },
    onTap(handler) {
      tap = handler
    },
    destroy() {
      tap = null
      plane.remove()
    },
  }
}
