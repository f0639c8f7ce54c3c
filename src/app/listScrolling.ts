/**
 * Whether a list is still moving under the member's finger or by momentum,
 * for the navigation guard: a tap that only stops a gliding list must not
 * open the row under the finger.
 *
 * Only touch-driven scrolling counts; a scroll the app makes itself (back to
 * top, a field scrolled into view) does not. Nothing here is a flag that
 * could stay set: every answer is worked out from the times of the latest
 * touch and scroll events, so the state clears itself within a moment of the
 * list coming to rest.
 */

/** A list whose last scroll event is older than this has come to rest. */
export const REST_MS = 100
/** How long after its touch ends a tap that stopped a moving list still counts as part of the scroll. */
export const STOPPING_TAP_MS = 400

const atRest = () => ({
  touching: false,
  /** the current touch has scrolled something */
  dragged: false,
  /** the last touch scrolled something (momentum may follow it) */
  flung: false,
  /** the current or last touch landed on a list that was moving */
  landedOnMoving: false,
  lastScrollAt: Number.NEGATIVE_INFINITY,
  touchEndAt: Number.NEGATIVE_INFINITY,
})

const motion = atRest()

/** Under the finger (this touch scrolled) or gliding (the last touch did), and not yet at rest. */
function moving(now: number): boolean {
  return (motion.touching ? motion.dragged : motion.flung) && now - motion.lastScrollAt < REST_MS
}

/** True while a list moves under the finger or by momentum, and for the tap that stops it. */
export function listStillScrolling(now = Date.now()): boolean {
  if (moving(now)) return true
  return motion.landedOnMoving && !motion.touching && now - motion.touchEndAt < STOPPING_TAP_MS
}

function onTouchStart() {
  const now = Date.now()
  motion.landedOnMoving = moving(now)
  motion.touching = true
  motion.dragged = false
}

function onScroll() {
  motion.lastScrollAt = Date.now()
  if (motion.touching) motion.dragged = true
}

function onTouchEnd() {
  motion.touching = false
  motion.flung = motion.dragged
  motion.touchEndAt = Date.now()
}

const watched = new WeakSet<EventTarget>()

/** Follows touches and scrolls of every scrolling area under `root` (once per root). */
export function watchListScrolling(root: EventTarget = document): void {
  if (watched.has(root)) return
  watched.add(root)
  const options = { capture: true, passive: true }
  root.addEventListener('touchstart', onTouchStart, options)
  root.addEventListener('scroll', onScroll, options)
  root.addEventListener('touchend', onTouchEnd, options)
  root.addEventListener('touchcancel', onTouchEnd, options)
}

/** Forgets every touch and scroll seen so far (tests). */
export function resetListScrolling(): void {
  Object.assign(motion, atRest())
}
