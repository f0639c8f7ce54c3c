import { reactive } from 'vue'
import { settings } from './settings'

export interface Platforms {
  isIos: boolean
  isAndroid: boolean
  isWechat: boolean
}

/** Reads the platform from the user agent (plain, case-sensitive substring tests). */
export function checkPlateform(userAgent: string): Platforms {
  return {
    isIos: userAgent.includes('iPhone') || userAgent.includes('iPad'),
    isAndroid: userAgent.includes('Android') || userAgent.includes('XiaoMi'),
    isWechat: userAgent.includes('MicroMessenger'),
  }
}

/** The phone edition; the web edition (for WeChat's browser) is the same tree with this off. */
export const inApp = true
export const inBrowser = !inApp

export const platforms: Platforms = reactive(
  checkPlateform(typeof navigator !== 'undefined' ? navigator.userAgent : ''),
)

export function inWX(): boolean {
  return inBrowser && platforms.isWechat
}

/** Debug switch: shortens the hot-update interval. */
export const debug = { isTestServer: settings.testServer }

/** Re-reads the platform flags (start-up, and tests that change the user agent). */
export function setPlatforms(userAgent: string): void {
  Object.assign(platforms, checkPlateform(userAgent))
}
