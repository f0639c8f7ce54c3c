/**
 * The QR scanner service: reads a code with the camera and opens the state
 * the code names. Every form ends in in-app navigation through the router, so
 * the navigation guard applies; a scanned address itself is never opened.
 */
import { platform } from '@/platform'
import { Base64 } from './base64'
import { app } from './globalInfo'
import { openRoute } from './inAppRoute'
import { Message } from './message'
import { go } from './nav'
import { settings } from './settings'

export const SCAN_PROMPT = '请保持手机或二维码稳定'
export const SCAN_FAILED = '扫码失败，请尝试重新扫码！'
export const SCAN_FOREIGN = '二维码不是平台专用，请核对后再扫！'
export const SCAN_NO_PLATFORM = '请使用ZelvaniAPP,或微信扫码,'
export const SCAN_TOAST_MS = 2000
/** No QR code holds more text than this. */
export const MAX_SCAN_LENGTH = 8192

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The host (with its port) of the platform's web host, or '' when it has none. */
function webHost(): string {
  try {
    return new URL(settings.apiHost).host
  } catch {
    return ''
  }
}

type Form = (text: string) => Promise<unknown> | null

/** The code forms, in the order they are tried; the first that matches decides. */
function forms(host: string): Form[] {
  // Codes on the web host: anything may precede the host, the query ends the text.
  const onHost = (query: string) => (host ? new RegExp(`${escapeRegExp(host)}/webapp/index\\.php\\?${query}$`) : null)
  const match = (pattern: RegExp | null, open: (m: RegExpExecArray) => Promise<unknown>): Form => (text) => {
    const m = pattern?.exec(text)
    return m ? open(m) : null
  }
  return [
    match(onHost('appaction=([A-Za-z0-9+/=]+)'), (m) => openRoute(Base64.decode(m[1]))),
    // A merchant's collection code, on any host.
    match(/^https?:\/\/.*\/capp\/\d+\/(\d+)\/$/, (m) => go('user.pay', { spid: m[1] })),
    match(/^https?:\/\/.*\/capp\/\d+\/(\d+)\/(\d+)\/$/, (m) => go('user.pay', { spid: m[1], tempPercent: m[2] })),
    // A member's referral code: the digits of `suid`, whatever follows them.
    match(/^https?:\/\/.*?\/app\/index\.php\?i=140&c=auth&a=reg&suid=(\d+)/, (m) => go('auth.register', { suid: m[1] })),
    // A member's self-pickup code, scanned by the merchant.
    match(/^https?:\/\/.*\/capp\/\d+\/ziti\/(\w+)-(\d+)\/(\w+)\/$/, (m) =>
      go('shops.bbcOrderInfo', { orderId: m[1], spid: m[2], vcode: m[3] })),
    match(onHost('type=game&id=(\\d+)'), (m) => go('online.game', { gameid: m[1] })),
    match(onHost('type=receiveaprize&code=([A-Za-z0-9]+)'), (m) => go('online.receiveaprize', { code: m[1] })),
    match(onHost('type=dinertable&spid=(\\d+)&id=(\\d+)'), (m) => go('diner.dinertable', { spid: m[1], table_id: m[2] })),
  ]
}

/** Tests a scanned text against the code forms and opens what the first match names. */
export async function afterScan(text: unknown): Promise<void> {
  if (typeof text === 'string' && text.length <= MAX_SCAN_LENGTH) {
    for (const form of forms(webHost())) {
      const opening = form(text)
      if (opening) {
        await opening
        return
      }
    }
  }
  Message.show(SCAN_FOREIGN, SCAN_TOAST_MS)
}

export const QrcodeScanner = {
  /**
   * Opens the camera scanner and then the state the code names. Callers pass
   * their screen, which the scanner does not need.
   */
  async scan(_screen?: unknown): Promise<void> {
    const p = platform()
    if (!p.scanner.available()) {
      Message.show(SCAN_NO_PLATFORM)
      return
    }
    // The next back press only clears this (the scanner's own screen took it).
    app.xiangji = 1
    let result
    try {
      await p.device.ready()
      result = await p.scanner.scan(SCAN_PROMPT)
    } catch {
      Message.show(SCAN_FAILED, SCAN_TOAST_MS)
      return
    }
    if (result.cancelled) return
    await afterScan(result.text)
  },
}
