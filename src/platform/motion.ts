/**
 * The motion facility of the installed app and of a phone's browser (the
 * Capacitor plugin reads the page's motion events in both), loaded with the
 * first screen that shakes.
 */
import { Motion } from '@capacitor/motion'
import type { MotionSample } from './types'

export async function startMotion(handler: (sample: MotionSample) => void): Promise<void> {
  await Motion.addListener('accel', (event) => {
    // some browsers send events without readings
    const a = event.accelerationIncludingGravity
    if (!a || !Number.isFinite(a.x) || !Number.isFinite(a.y) || !Number.isFinite(a.z)) return
    handler({ x: a.x, y: a.y, z: a.z })
  })
}

export async function stopMotion(): Promise<void> {
  await Motion.removeAllListeners()
}

interface MotionEventType {
  requestPermission?: () => Promise<'granted' | 'denied' | 'default'>
}

/** iOS gives motion only after the member allowed it, asked from a tap; elsewhere nothing is asked. */
export async function askMotionPermission(): Promise<boolean> {
  const type = (globalThis as { DeviceMotionEvent?: MotionEventType }).DeviceMotionEvent
  if (typeof type?.requestPermission !== 'function') return true
  try {
    return (await type.requestPermission()) === 'granted'
  } catch {
    // asked outside a tap, or refused by the system
    return false
  }
}
