import { reactive } from 'vue'
import { inApp, inBrowser, inWX, platforms } from './flags'

/** The sign-in record; kept whole, the app reads these members. */
export interface User {
  uid: string | number
  token?: string
  /** 0, or the id of the member's own shop */
  isShop: number | string
  types: { types?: string | number; [key: string]: unknown } | ''
  mobile?: string
  realname?: string
  avatar: string
  [key: string]: unknown
}

export function emptyUser(): User {
  return { uid: '', isShop: 0, types: '', avatar: '' }
}

export interface SignInConfig {
  headimg: string
  loginType: unknown[]
  [key: string]: unknown
}

export interface GlobalInfo {
  user: User
  noticeNum: number
  login: SignInConfig
}

/** The app-wide root record. */
export const globalInfo: GlobalInfo = reactive({
  user: emptyUser(),
  noticeNum: 0,
  login: { headimg: '', loginType: [] },
})

/** Other app-wide members that several parts of the app share. */
export const app = reactive({
  inApp,
  inBrowser,
  inWX: inWX(),
  platforms,
  /** unread chat count last reported by the notice poll */
  talkCount: 0 as number,
  /** members of the store-version reply that hold this platform's version and download address */
  platform: '' as string,
  downloadUrl: '' as string,
  curVersion: '' as string,
  /** set to 1 by the scanner when it opens; cleared by the back button */
  xiangji: 0 as number,
  /** root scroll state: offset of the scrolling content, and whether back-to-top may show */
  scorllx: 0,
  show: false,
  /** true while a map layer covers a form */
  showmap: false,
})

/** Window-level flags that only ever go from unset to set. */
export const windowFlags = {
  welcomeIsViewed: false,
  isOpenFormUrl: false,
}

/** The handle of the notice poll, so the 403 rule can stop it. */
export const noticePoll = {
  timer: null as ReturnType<typeof setInterval> | null,
  stopped: false,
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
    this.stopped = true
  },
}
