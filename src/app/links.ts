/**
 * Links that lead into the app: the link reader, which reads the page's own
 * address while the app starts (the web edition's way in; the installed app's
 * page address carries nothing), and the link handler, which takes the
 * address that opened the installed app (custom scheme `zelvio`, universal
 * links). Both keep the link's parameters as `shareParams` and the route its
 * `type` names as `openAppState`, which start-up takes as its fallback route.
 */
import { platform } from '@/platform'
import { Base64 } from './base64'
import { inApp, inWX } from './flags'
import { Storage } from './storage'
import { getURLParam } from './url'

/** The parameters of the link that opened the app, as texts. */
export interface ShareParams {
  type?: string
  id?: string
  shareUid?: string
  shareMobile?: string
  code?: string
  spid?: string
}

/** The link parameters in reading order. */
const SHARE_KEYS = ['type', 'id', 'shareUid', 'shareMobile', 'code', 'spid'] as const

/**
 * Where a key counts: after "?", "&" or "|", followed by "=" and the run of
 * its value characters. The value stops at the first other character, so no
 * value can carry "/", "%" or anything else that would build another route.
 */
function keyPattern(key: string, valueChars: string): RegExp {
  return new RegExp(`[?&|]${key}=([${valueChars}]+)`)
}
const WORD_CHARS = 'A-Za-z0-9_'
const BASE64_CHARS = 'A-Za-z0-9+/='
const PATTERNS = Object.fromEntries(SHARE_KEYS.map((key) => [key, keyPattern(key, WORD_CHARS)])) as Record<
  (typeof SHARE_KEYS)[number],
  RegExp
>
const APPACTION = keyPattern('appaction', BASE64_CHARS)

export interface LinkParams extends ShareParams {
  appaction?: string
}

/** The link parameters of an address: the first place of each key gives its value. */
export function readLinkParams(url: unknown, withAppaction = false): LinkParams {
  const text = typeof url === 'string' ? url : ''
  const out: LinkParams = {}
  for (const key of SHARE_KEYS) {
    const found = PATTERNS[key].exec(text)
    if (found) out[key] = found[1]
  }
  if (withAppaction) {
    const found = APPACTION.exec(text)
    if (found) out.appaction = found[1]
  }
  return out
}

const ROUTE_MAP = new Map<string, (p: ShareParams) => string>([
  ['goods', (p) => `online/goods/${p.id ?? ''}`],
  ['game', (p) => `online/game/${p.id ?? ''}`],
  ['receiveaprize', (p) => `online/receiveaprize/${p.code ?? ''}`],
  ['yaoyiyao', () => 'online/yao1yao'],
  ['dinertable', (p) => `diner/dinertable/${p.spid ?? ''}/${p.id ?? ''}`],
])

/** The route a link's `type` names, or null when the route map does not know it. */
export function linkRoute(params: ShareParams): string | null {
  const build = params.type === undefined ? undefined : ROUTE_MAP.get(params.type)
  return build ? build(params) : null
}

/** Keeps a link with a `type`: its parameters, and its route when it has one. */
function keepLink(params: LinkParams): void {
  const share: ShareParams = {}
  for (const key of SHARE_KEYS) if (params[key] !== undefined) share[key] = params[key]
  Storage.set('shareParams', share)
  const route = linkRoute(share)
  if (route !== null) Storage.setRaw('openAppState', route)
}

function pageAddress(): string {
  return typeof location !== 'undefined' ? location.href : ''
}

/**
 * The link reader: a link with a `type` is kept; an `appaction` (a whole
 * route in Base64) replaces the route. The route is stored as it decodes;
 * start-up opens it only when it names a state.
 */
export function opneAPPFromUrl(url: string = pageAddress()): void {
  const params = readLinkParams(url, true)
  if (params.type !== undefined) keepLink(params)
  if (params.appaction !== undefined) Storage.setRaw('openAppState', Base64.decode(params.appaction))
}

/** Start-up step 1: the link reader on the page's own address. */
export function readStartLink(): void {
  opneAPPFromUrl()
}

/** The web edition's start page (inside WeChat's browser with the page's `openid`). */
function webStartPage(): string {
  if (!inWX()) return 'index.php'
  const openid = getURLParam(pageAddress(), 'openid')
  return /^[\w-]+$/.test(openid) ? `index.php?openid=${openid}` : 'index.php'
}

/** The link handler of the installed app. */
export const OpenAppFromUrl = {
  /** Installs the link listener (once, when the device is ready). */
  init(): void {
    if (!inApp) return
    platform().appLinks.onOpen((url) => void OpenAppFromUrl.go(url))
  },

  /**
   * Handles one address that opened the app: a link with a `type` is kept
   * and the app restarts on its start page, where start-up takes the stored
   * route as its fallback. A link without `type` changes nothing.
   */
  async go(url: unknown): Promise<void> {
    const params = readLinkParams(url)
    if (params.type === undefined) return
    keepLink(params)
    // The restart reloads the page: the link must be in the store first.
    await Storage.flush()
    platform().app.restart(inApp ? undefined : webStartPage())
  },
}
