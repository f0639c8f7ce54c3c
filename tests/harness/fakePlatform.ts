/**
 * A fake of every port, for controller tests and (bundled into the page by an
 * init script) for the browser tests. Self-contained: it imports types only.
 * Each fake records its calls in `calls` and plays the outcome set on it.
 */
import type { Platform, WechatShareMessage, PlatformName, LatLng, MotionSample } from '../../src/platform/types'

export interface FakeConfig {
  platform?: PlatformName
  userAgent?: string
  version?: string | null
  storage?: Record<string, string>
  /** What the secure store holds at start; a 'web' platform has no secure store, like a desktop browser. */
  secure?: Record<string, string>
  /** `missing`: no link to the app on the device at all; `share` 'failed': WeChat refuses shares */
  wechat?: { installed?: boolean; missing?: boolean; pay?: 'paid' | 'cancelled' | 'failed'; share?: 'ok' | 'failed' }
  alipay?: { installed?: boolean; missing?: boolean; pay?: 'paid' | 'cancelled' | 'failed' }
  scan?: { text?: string; cancelled?: boolean; fail?: boolean }
  position?: LatLng | null
  /** the map provider's conversion: `missing` (no provider), or the status it answers (0 converts) */
  map?: { missing?: boolean; status?: number }
  /** the picture the camera and the album give (a data address), or `fail` (cancelled or failed) */
  camera?: { picture?: string; fail?: boolean }
  /** `fail`: the clipboard cannot be written */
  clipboard?: { fail?: boolean }
  background?: boolean
  /** `missing`: the device gives no motion events; `denied`: the member refuses motion */
  motion?: { missing?: boolean; denied?: boolean }
  /**
   * What the hot-update facility plays: new content found (`available`), the
   * fetch failing (`fail`), or nothing new; `missing` reports no facility.
   */
  hotUpdate?: { available?: boolean; fail?: boolean; missing?: boolean }
  /** Keeps storage in the page's localStorage (browser tests), under this prefix. */
  persistPrefix?: string
  /** `app.restart()` really reloads the page (browser tests). */
  reloadOnRestart?: boolean
}

export interface FakePlatform extends Platform {
  config: FakeConfig
  calls: { port: string; method: string; args: unknown[] }[]
  store: Map<string, string>
  /** The secure store's contents. */
  secure: Map<string, string>
  /** Presses the hardware back button. */
  pressBack(): void
  /** Opens the app through a link (custom scheme or universal link). */
  openLink(url: string): void
  /** Brings the app back from the background. */
  resume(): void
  /** Feeds a motion sample to the motion listener. */
  shake(sample: MotionSample): void
  /** A tap on the latest map widget at the point (its tap listener hears it). */
  tapMap(point: LatLng): void
  /** The keyboard comes up, `height` px high: the show listeners hear it. */
  showKeyboard(height: number): void
  /** The keyboard goes down: the hide listeners hear it. */
  hideKeyboard(): void
  /** How many keyboard listeners are listening now (show and hide together). */
  keyboardListeners(): number
  exited: number
  restarts: number
}

export function createFakePlatform(config: FakeConfig = {}): FakePlatform {
  const calls: FakePlatform['calls'] = []
  const record = (port: string, method: string, ...args: unknown[]) => calls.push({ port, method, args })
  const store = new Map<string, string>(Object.entries(config.storage ?? {}))
  const ls = config.persistPrefix && typeof localStorage !== 'undefined' ? localStorage : null
  if (ls) {
    for (let i = 0; i < ls.length; i++) {
      const key = ls.key(i)
      if (key && key.startsWith(config.persistPrefix!)) store.set(key.slice(config.persistPrefix!.length), ls.getItem(key) ?? '')
    }
  }
  // The secure store persists beside storage, under a prefix of its own.
  const securePrefix = config.persistPrefix ? `secure.${config.persistPrefix}` : ''
  const secure = new Map<string, string>(Object.entries(config.secure ?? {}))
  if (ls) {
    for (let i = 0; i < ls.length; i++) {
      const key = ls.key(i)
      if (key && key.startsWith(securePrefix)) secure.set(key.slice(securePrefix.length), ls.getItem(key) ?? '')
    }
  }
  const back: { priority: number; handler: () => void }[] = []
  const links: ((url: string) => void)[] = []
  const resumes: (() => void)[] = []
  let motion: ((s: MotionSample) => void) | null = null
  const keyboardShows = new Set<(height: number) => void>()
  const keyboardHides = new Set<() => void>()
  /** Adds a listener and answers its remover; the same handler added twice is two listeners. */
  const listen = <A extends unknown[]>(set: Set<(...args: A) => void>, handler: (...args: A) => void) => {
    const own = (...args: A) => handler(...args)
    set.add(own)
    return () => void set.delete(own)
  }
  const outcome = (kind: 'paid' | 'cancelled' | 'failed' | undefined) => kind ?? 'paid'

  let mapTap: ((point: LatLng) => void) | null = null
  const fake: FakePlatform = {
    config,
    calls,
    store,
    secure,
    exited: 0,
    restarts: 0,
    tapMap(point) {
      mapTap?.(point)
    },
    pressBack() {
      // the highest priority; of equal ones the latest registered
      const top = back.reduce<(typeof back)[number] | undefined>((best, h) => (!best || h.priority >= best.priority ? h : best), undefined)
      top?.handler()
    },
    openLink(url) {
      for (const handler of links) handler(url)
    },
    resume() {
      for (const handler of resumes) handler()
    },
    shake(sample) {
      motion?.(sample)
    },
    showKeyboard(height) {
      record('keyboard', 'show', height)
      for (const handler of [...keyboardShows]) handler(height)
    },
    hideKeyboard() {
      record('keyboard', 'hide')
      for (const handler of [...keyboardHides]) handler()
    },
    keyboardListeners: () => keyboardShows.size + keyboardHides.size,
    storage: {
      async loadAll() {
        return Object.fromEntries(store)
      },
      async set(key, text) {
        store.set(key, text)
        ls?.setItem(config.persistPrefix + key, text)
      },
      async remove(key) {
        store.delete(key)
        ls?.removeItem(config.persistPrefix + key)
      },
    },
    secureStore: {
      available: () => config.platform !== 'web',
      async get(key) {
        return secure.get(key) ?? null
      },
      async set(key, text) {
        record('secureStore', 'set', key)
        secure.set(key, text)
        ls?.setItem(securePrefix + key, text)
      },
      async remove(key) {
        record('secureStore', 'remove', key)
        secure.delete(key)
        ls?.removeItem(securePrefix + key)
      },
    },
    device: {
      platform: () => config.platform ?? 'android',
      userAgent: () => config.userAgent ?? 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile',
      ready: () => Promise.resolve(),
    },
    app: {
      async version() {
        record('app', 'version')
        // null: reading fails; '': the platform gives no version
        if (config.version === null) throw new Error('version unreadable')
        return config.version ?? '1.0.0'
      },
      exit() {
        record('app', 'exit')
        fake.exited++
      },
      onBackButton(priority, handler) {
        const entry = { priority, handler }
        back.push(entry)
        return () => {
          const at = back.indexOf(entry)
          if (at >= 0) back.splice(at, 1)
        }
      },
      onResume(handler) {
        resumes.push(handler)
      },
      restart(startPage) {
        record('app', 'restart', startPage)
        fake.restarts++
        if (config.reloadOnRestart && typeof location !== 'undefined') {
          const home = location.href.split('#')[0]
          location.replace(startPage ? new URL(startPage, home).href : home)
        }
      },
    },
    splash: { hide: async () => void record('splash', 'hide') },
    statusBar: {
      styleDefault: async () => void record('statusBar', 'styleDefault'),
      setBackgroundColor: async (hex) => void record('statusBar', 'setBackgroundColor', hex),
    },
    keyboard: {
      hideAccessoryBar: async (hide) => void record('keyboard', 'hideAccessoryBar', hide),
      setScroll: async (enabled) => void record('keyboard', 'setScroll', enabled),
      onShow: (handler) => listen(keyboardShows, handler),
      onHide: (handler) => listen(keyboardHides, handler),
    },
    nativeToast: { show: async (text, position) => void record('nativeToast', 'show', text, position) },
    background: {
      available: () => config.background === true,
      enable: async () => {
        record('background', 'enable')
        return true
      },
    },
    appLinks: { onOpen: (handler) => void links.push(handler) },
    hotUpdate: {
      available: () => config.hotUpdate?.missing !== true,
      async check() {
        record('hotUpdate', 'check')
        if (config.hotUpdate?.fail) throw new Error('fetch failed')
        return { available: config.hotUpdate?.available === true }
      },
      install: async () => void record('hotUpdate', 'install'),
    },
    updateStore: {
      available: () => true,
      stage: async (release, files) => void record('updateStore', 'stage', release, files.map((f) => f.path)),
      activate: async (release) => void record('updateStore', 'activate', release),
      startStaged: async () => false,
    },
    scanner: {
      available: () => true,
      async scan(prompt) {
        record('scanner', 'scan', prompt)
        if (config.scan?.fail) throw new Error('scan failed')
        return { cancelled: config.scan?.cancelled === true, text: config.scan?.text ?? '' }
      },
    },
    camera: {
      async pick(options) {
        record('camera', 'pick', options)
        if (config.camera?.fail) throw new Error('User cancelled photos app')
        return config.camera?.picture ?? 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='
      },
    },
    geolocation: {
      async current(options) {
        record('geolocation', 'current', options)
        if (!config.position) throw new Error('no position')
        return config.position
      },
    },
    map: {
      available: () => config.map?.missing !== true,
      async fromGps(point) {
        record('map', 'fromGps', point)
        const status = config.map?.status ?? 0
        return status === 0 ? { status, point: { lat: point.lat + 0.006, lng: point.lng + 0.0065 } } : { status }
      },
      async create(_element, options) {
        record('map', 'create', options)
        const widget = {
          centerAt: (point: LatLng, zoom?: number) => void record('map', 'centerAt', point, zoom),
          panTo: (point: LatLng) => void record('map', 'panTo', point),
          addMarker: (point: LatLng) => void record('map', 'addMarker', point),
          clearMarkers: () => void record('map', 'clearMarkers'),
          onTap: (handler: ((point: LatLng) => void) | null) => {
            record('map', 'onTap', handler !== null)
            mapTap = handler
          },
          destroy: () => {
            record('map', 'destroy')
            mapTap = null
          },
        }
        return widget
      },
    },
    motion: {
      start: async (handler) => {
        motion = handler
      },
      stop: async () => {
        motion = null
      },
      available: () => config.motion?.missing !== true,
      async requestPermission() {
        record('motion', 'requestPermission')
        return config.motion?.denied !== true
      },
    },
    clipboard: {
      async write(text) {
        record('clipboard', 'write', text)
        if (config.clipboard?.fail) throw new Error('clipboard refused')
      },
    },
    browser: { open: async (url, target) => void record('browser', 'open', url, target) },
    sound: { play: async (src) => void record('sound', 'play', src) },
    wechat: {
      available: () => config.wechat?.missing !== true,
      isInstalled: async () => config.wechat?.installed !== false,
      async pay(params) {
        record('wechat', 'pay', params)
        const result = outcome(config.wechat?.pay)
        if (result === 'cancelled') throw new Error('User cancelled the payment')
        if (result === 'failed') throw new Error('Transaction failed')
        return { errCode: 0 }
      },
      async share(message: WechatShareMessage) {
        record('wechat', 'share', message)
        if (config.wechat?.share === 'failed') throw new Error('share refused')
      },
    },
    alipay: {
      available: () => config.alipay?.missing !== true,
      isInstalled: async () => config.alipay?.installed !== false,
      async pay(orderString) {
        record('alipay', 'pay', orderString)
        const result = outcome(config.alipay?.pay)
        if (result === 'paid') return { resultStatus: '9000', memo: '' }
        if (result === 'cancelled') return { resultStatus: '6001', memo: '用户中途取消' }
        return { resultStatus: '4000', memo: '订单支付失败' }
      },
    },
  }
  return fake
}
