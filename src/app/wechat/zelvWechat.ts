/**
 * zelvWechat: the one way to WeChat. It tells whether WeChat can be used,
 * hands the server's payment parameters to WeChat Pay untouched, and shares
 * web pages to a friend or to Moments through the share sheet of the screen
 * that prepared the share last.
 */
import { ref, type Ref } from 'vue'
import { platform, type WechatPayParams, type WechatScene, type WechatShareMessage } from '@/platform'
import { Message } from '../message'
import { ENV } from '../env'
import { useModal } from '../modals'
import { requestAddress } from '../api/client'
import { defineService } from '../api/operation'
import { payAppPresent } from '../pay/CheckPayType'

export const NO_WECHAT = '未检测到微信'
export const PAY_FAILED = '支付失败'
export const PAY_CANCELLED = '支付失败:用户取消支付!'
export type WechatPayFailure = typeof NO_WECHAT | typeof PAY_FAILED | typeof PAY_CANCELLED

export const SHARE_TITLE = 'Zelvani'
export const SHARE_DESC = '积分奖励 循环消费'
/** The web edition's start page (also where shared links land) and the logo, on the platform's web host. */
export const shareLink = () => `${ENV.HOST}/webapp/index.php`
export const shareLogo = () => `${ENV.HOST}/webapp/img/logo.jpg`
const SHARE_IMAGE_SERVICE = '/wxgzh/parseShareImg.php'
const SHARE_IMAGE_MS = 5000

export interface ShareData {
  title?: string
  desc?: string
  link?: string
  imgUrl?: string
  success?: () => void
}

export type ShareConfigData = Required<ShareData>

/** The share sheet of one screen ("微信好友", "朋友圈", "取消"). */
export interface ShareSheet {
  show: Ref<boolean>
  open(): void
  close(): void
  /** shares the current share data to a friend (0) or to Moments (1); a refusal is ignored */
  wechatShare(scene: WechatScene): void
  cancel(): void
}

const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/\S+$/i.test(value.trim())

/** The reason text in whatever WeChat's link rejected with. */
function reasonOf(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.message
  if (error && typeof error === 'object') {
    const record = error as Record<string, unknown>
    for (const key of ['message', 'errStr', 'errMsg', 'reason']) if (typeof record[key] === 'string') return record[key] as string
  }
  return ''
}

/** Whether what WeChat Pay answered is its success (no error code, or code 0). */
function reportsSuccess(result: unknown): boolean {
  if (!result || typeof result !== 'object' || !('errCode' in result)) return true
  const code = (result as { errCode?: unknown }).errCode
  return code === 0 || code === '0'
}

export function createZelvWechat() {
  let shareConfigData: ShareConfigData | null = null
  let sheet: ShareSheet | null = null

  async function present(): Promise<boolean> {
    return payAppPresent(platform().wechat)
  }

  /** Runs the action when WeChat can be used; otherwise only toasts "未检测到微信". */
  async function isInstalled(action: () => unknown): Promise<void> {
    if (!(await present())) {
      Message.show(NO_WECHAT)
      return
    }
    await action()
  }

  /**
   * Pays with the server's parameters. Settles with WeChat's result; fails
   * with "未检测到微信", "支付失败:用户取消支付!" or "支付失败", the toast shown.
   */
  async function WechatPay(params: WechatPayParams): Promise<unknown> {
    if (!(await present())) {
      Message.show(NO_WECHAT)
      throw NO_WECHAT
    }
    try {
      const result = await platform().wechat.pay(params)
      // Only WeChat's success counts: a result that carries an error code other than 0 is a failure.
      if (!reportsSuccess(result)) throw result
      return result
    } catch (error) {
      Message.show(PAY_FAILED)
      // A reason that starts with "cancel" is a plain failure; only one that carries it later is a cancel.
      throw (reasonOf(error).indexOf('cancel') > 0 ? PAY_CANCELLED : PAY_FAILED) satisfies WechatPayFailure
    }
  }

  /** The current share data as a message for one scene. */
  function messageFor(scene: WechatScene): WechatShareMessage {
    const data = shareConfigData ?? fill({})
    return {
      message: {
        title: data.title || SHARE_TITLE,
        description: data.desc || SHARE_TITLE,
        thumb: isWebAddress(data.imgUrl) ? data.imgUrl : shareLogo(),
        media: { type: 7, webpageUrl: isWebAddress(data.link) ? data.link : shareLink() },
      },
      scene,
    }
  }

  function fill(data: ShareData): ShareConfigData {
    return {
      title: data.title ?? SHARE_TITLE,
      desc: data.desc ?? SHARE_DESC,
      link: data.link ?? shareLink(),
      imgUrl: data.imgUrl ?? shareLogo(),
      success: typeof data.success === 'function' ? data.success : () => undefined,
    }
  }

  /** Prepares sharing on a screen: the data to share and the screen's sheet, which `share()` opens. */
  function shareConfig(data: ShareData | null | undefined, screenSheet: ShareSheet): void {
    shareConfigData = fill(data ?? {})
    sheet = screenSheet
  }

  /** A smaller copy of the picture from the platform's service; the given address when it has none. */
  async function smallerPicture(thumb: string): Promise<string> {
    try {
      const reply = await requestAddress(ENV.HOST + SHARE_IMAGE_SERVICE, { query: { src: thumb }, timeout: SHARE_IMAGE_MS })
      const { code, data } = (reply ?? {}) as { code?: unknown; data?: unknown }
      return code === 0 && isWebAddress(data) ? data : thumb
    } catch {
      return thumb
    }
  }

  /**
   * Without arguments: opens the share sheet of the screen that prepared the
   * share last. With a message: sends it to WeChat (with a smaller copy of its
   * picture when the platform's service gives one). Both only when WeChat can
   * be used.
   */
  function share(): Promise<void>
  function share(message: WechatShareMessage, success?: () => void, failure?: (error: unknown) => void): Promise<void>
  function share(message?: WechatShareMessage, success?: () => void, failure?: (error: unknown) => void): Promise<void> {
    if (message === undefined) return isInstalled(() => sheet?.open())
    return isInstalled(async () => {
      const thumb = await smallerPicture(message.message.thumb)
      const sent: WechatShareMessage = { ...message, message: { ...message.message, thumb } }
      try {
        await platform().wechat.share(sent)
      } catch (error) {
        failure?.(error)
        return
      }
      success?.()
    })
  }

  /** The share sheet a screen owns; pass it to `shareConfig`. */
  function useShareSheet(): ShareSheet {
    const show = ref(false)
    const modal = useModal(show)
    const own: ShareSheet = {
      show,
      open: () => modal.open(),
      close: () => modal.close(),
      wechatShare(scene) {
        void share(messageFor(scene), () => own.close(), () => undefined)
      },
      cancel: () => modal.close(),
    }
    return own
  }

  return {
    isInstalled,
    WechatPay,
    shareConfig,
    share,
    useShareSheet,
    /** the current share data (null before the first `shareConfig`) */
    get shareConfigData(): ShareConfigData | null {
      return shareConfigData
    },
  }
}

export type ZelvWechat = ReturnType<typeof createZelvWechat>

/** The app-wide bridge, created on first use. */
export const useZelvWechat = defineService(createZelvWechat)
