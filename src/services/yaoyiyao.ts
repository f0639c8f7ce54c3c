/**
 * yaoyiyao: the shake games. One shake detector for the app, fed by the
 * motion port, turns motion samples into a shaking flag (`getShake`) and a
 * count of jolts per second (`getNum`); beside it the calls of the server
 * module `yaoyiyao` on the mall endpoint: a draw at the phone's position, the
 * member's prize history, a prize by its claim code and its handover. None of
 * them shows the spinner.
 */
import { platform, type MotionSample, type Platform } from '@/platform'
import { Message } from '@/app/message'
import { Position } from '@/app/device/Position'
import { envelope, type OperationRow } from '@/app/api/operation'
import { replyText, type ApiReply } from '@/app/api/reply'
import type { DrawPrize, PrizeHistoryRow, PrizeInfo } from './records/yaoyiyao'

export const SHAKE_UNSUPPORTED = '手机不支持摇一摇!'
export const MOTION_MISSING = '当前环境不支持!'

/** Samples closer than this are dropped (the sensors send far more than a count needs). */
export const SAMPLE_GAP_MS = 100
/** A count is published once its window is this old. */
export const WINDOW_MS = 1000
/** A change above this, on any axis, is a jolt. */
export const JOLT = 20
/** A change below this, after a jolt, is rest. */
export const REST = 5

/** The detector methods' refusal on a device without motion events. */
export class ShakeUnsupported extends Error {
  constructor() {
    super(SHAKE_UNSUPPORTED)
    this.name = 'ShakeUnsupported'
  }
}

/** A draw the server refused; its `msg` was shown already. */
export class DrawRefused extends Error {
  constructor(public readonly reply: ApiReply) {
    super(replyText(reply))
    this.name = 'DrawRefused'
  }
}

/**
 * The detector's state and its step for one sample, timed by the caller's
 * clock on arrival.
 */
export function createShakeDetector() {
  const state = {
    /** the jolt count last published */
    num: 0,
    isShake: false,
    initFaild: false,
    /** jolts since the window began */
    count: 0,
    windowStart: null as number | null,
    /** a jolt was seen and no rest since */
    isprint: false,
    lastTime: 0,
    last: { x: 0, y: 0, z: 0 } as MotionSample,
  }

  function feed(sample: MotionSample, now: number): void {
    // The window starts with any sample, also one dropped below.
    if (state.windowStart === null) state.windowStart = now
    if (!(now - state.lastTime > SAMPLE_GAP_MS)) return
    // A sample without readings would spoil every later comparison.
    if (![sample.x, sample.y, sample.z].every(Number.isFinite)) return
    state.lastTime = now
    const change = Math.max(Math.abs(sample.x - state.last.x), Math.abs(sample.y - state.last.y), Math.abs(sample.z - state.last.z))
    // Publish before this sample counts: the window's jolts are the ones before it.
    if (state.windowStart !== null && now - state.windowStart >= WINDOW_MS && state.isprint) {
      state.num = state.count
      state.count = 0
      state.windowStart = null
    }
    if (change > JOLT) {
      state.isprint = true
      state.count++
      state.isShake = true
    } else if (change < REST && state.isprint) {
      // at rest: the running count is lost; the published one stays until read
      state.count = 0
      state.isprint = false
      state.windowStart = null
      state.isShake = false
    }
    state.last = { x: sample.x, y: sample.y, z: sample.z }
  }

  return { state, feed }
}

type Code = string | number

const row = <A extends unknown[]>(op: string, method: 'GET' | 'POST', fields?: (...args: A) => Record<string, unknown>): OperationRow<A> => ({
  endpoint: 'API_URL', do: 'yaoyiyao', op, method, fields, loading: false, rejectOnFailure: true,
})

const rows = {
  draw: row<[lng: number, lat: number]>('yaoyiyao', 'POST', (lng, lat) => ({ lng, lat })),
  history: row<[]>('getHistory', 'GET'),
  prize: row<[code: Code]>('getPrizeinformation', 'GET', (code) => ({ code })),
  handOver: row<[code: Code]>('havereceivedtheaward', 'GET', (code) => ({ code })),
}

/** The service over one platform's motion facility. */
export function createYaoyiyao(ports: Platform) {
  const detector = createShakeDetector()
  const { state } = detector
  const motion = ports.motion

  function unsupported() {
    if (state.initFaild) return
    state.initFaild = true
    Message.show(MOTION_MISSING)
  }

  // Subscribed for the rest of the run.
  if (motion.available?.() === false) unsupported()
  else {
    motion.start((sample) => detector.feed(sample, Date.now())).catch(unsupported)
  }

  const draw = envelope<DrawPrize, [number, number]>(rows.draw)

  return {
    /** Whether the phone counts as shaken now (reading leaves it). */
    getShake(): Promise<boolean> {
      return state.initFaild ? Promise.reject(new ShakeUnsupported()) : Promise.resolve(state.isShake)
    },
    /** The jolt count last published; reading clears it. */
    getNum(): Promise<number> {
      const num = state.num
      state.num = 0
      return state.initFaild ? Promise.reject(new ShakeUnsupported()) : Promise.resolve(num)
    },
    /** Lets the app read motion where the member must allow it (iOS); call it from a tap. */
    async allowMotion(): Promise<boolean> {
      if (state.initFaild) return false
      try {
        return (await motion.requestPermission?.()) ?? true
      } catch {
        return false
      }
    },
    /**
     * A draw at the phone's position: the whole reply on code 0; any other
     * code shows `msg` and rejects with DrawRefused; a transport failure rejects.
     */
    async getHongbao(): Promise<ApiReply<DrawPrize>> {
      const { lng, lat } = await Position.getCurrent()
      const reply = await draw(lng, lat)
      if (reply.code === 0) return reply
      Message.show(replyText(reply))
      throw new DrawRefused(reply)
    },
    getHistory: envelope<PrizeHistoryRow[], []>(rows.history),
    Prizeinformation: envelope<PrizeInfo, [code: Code]>(rows.prize),
    havereceivedtheaward: envelope<unknown, [code: Code]>(rows.handOver),
  }
}

export type Yaoyiyao = ReturnType<typeof createYaoyiyao>

let made: { ports: Platform; service: Yaoyiyao } | null = null

/**
 * The app-wide service, created on first use. It belongs to the platform it
 * subscribed to: the app installs one for the whole run, each test its own.
 */
export function useYaoyiyao(): Yaoyiyao {
  const ports = platform()
  if (made?.ports !== ports) made = { ports, service: createYaoyiyao(ports) }
  return made.service
}
