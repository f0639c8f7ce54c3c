/**
 * The ports as the installed app and a desktop browser provide them: Capacitor
 * plugins where one exists (they fall back to their own web implementation in
 * a browser), plain web facilities otherwise, and "missing" where neither can
 * serve. Plugins other than the start-up ones are loaded on first use, so the
 * first screen does not carry them.
 */
/**
 * The native shell injects its bridge as `window.Capacitor` before the page
 * runs; reading it there keeps @capacitor/core (loaded with the first plugin)
 * off the first screen.
 */
interface CapacitorBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}
const bridge = (): CapacitorBridge | undefined =>
  typeof window !== 'undefined' ? (window as unknown as { Capacitor?: CapacitorBridge }).Capacitor : undefined
const platformName = (): PlatformName => {
  const name = bridge()?.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : 'web'
}
import { settings } from '@/app/settings'
import type { SignedUpdateDeps } from './signedHotUpdate'
import { PortMissing, type HotUpdatePort, type PictureOptions, type Platform, type PlatformName, type SecureStorePort, type UpdateStorePort } from './types'

const native = () => bridge()?.isNativePlatform?.() === true
const ignore = () => undefined

/**
 * The remover of a plugin listener that may still be on its way: a removal
 * asked before the plugin answered waits for it, so no listener outlives
 * the screen that asked for it.
 */
function removable(added: Promise<{ remove: () => Promise<void> }>): () => void {
  added.catch(ignore)
  return () => void added.then((listener) => listener.remove()).catch(ignore)
}

/** Back-button handlers by priority: the highest registered one runs. */
const backHandlers: { priority: number; handler: () => void }[] = []
let backListening = false

/** Without the installed app's content store there is nowhere to put new content. */
const noUpdateStore: UpdateStorePort = {
  available: () => false,
  stage: () => Promise.reject(new PortMissing('update store')),
  activate: () => Promise.reject(new PortMissing('update store')),
  startStaged: async () => false,
}

/** The installed app's own content store; its plugins load on first use. */
function lazyNativeUpdateStore(): UpdateStorePort {
  let store: Promise<UpdateStorePort> | null = null
  const load = () =>
    (store ??= Promise.all([import('./nativeUpdateStore'), import('./nativeContent')]).then(([s, c]) => s.nativeUpdateStore(c.nativeContentDeps())))
  return {
    available: () => true,
    stage: async (release, files) => (await load()).stage(release, files),
    activate: async (release) => (await load()).activate(release),
    startStaged: async () => (await load()).startStaged(),
  }
}
let appUpdateStore: UpdateStorePort | null = null
const updateStore = (): UpdateStorePort =>
  window.ZelvaniPorts?.updateStore ?? (appUpdateStore ??= native() ? lazyNativeUpdateStore() : noUpdateStore)

const FETCH_LIMIT_MS = 20000

async function fetchBytes(url: string): Promise<Uint8Array<ArrayBuffer>> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), FETCH_LIMIT_MS)
  try {
    const response = await fetch(url, { cache: 'no-store', credentials: 'omit', redirect: 'error', signal: abort.signal })
    if (!response.ok) throw new Error(`status ${response.status}`)
    return new Uint8Array(await response.arrayBuffer())
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Our own signed layer over the installed app's content store, which the
 * installed app keeps in its data folder (or a page host supplies as
 * window.ZelvaniPorts.updateStore); a plain browser has none, so the
 * facility reports itself missing. The layer itself loads on the first check.
 */
function hotUpdatePort(): HotUpdatePort {
  const deps: SignedUpdateDeps = {
    publicKey: settings.hotUpdateKey,
    readShipped: async () => JSON.parse(new TextDecoder().decode(await fetchBytes(new URL('hot-update.json', location.href).href))),
    fetchBytes,
    store: updateStore,
  }
  let layer: Promise<HotUpdatePort> | null = null
  const load = () => (layer ??= import('./signedHotUpdate').then((m) => m.signedHotUpdate(deps)))
  return {
    available: () => deps.publicKey !== '' && typeof crypto !== 'undefined' && crypto.subtle !== undefined && deps.store().available(),
    check: async () => (await load()).check(),
    install: async () => (await load()).install(),
  }
}

/** Plays a sound element once; a new element leaves the page when it has ended. */
async function playSound(src: string) {
  const packaged = [...document.querySelectorAll('audio[src]')].find((a) => a.getAttribute('src') === src) as
    | HTMLAudioElement
    | undefined
  if (packaged) {
    packaged.currentTime = 0
    await packaged.play()
    return
  }
  const audio = document.createElement('audio')
  const remove = () => audio.remove()
  audio.addEventListener('ended', remove)
  audio.addEventListener('error', remove)
  audio.src = src
  document.body.appendChild(audio)
  try {
    await audio.play()
  } catch (error) {
    remove()
    throw error
  }
}

function listenBack() {
  if (backListening) return
  backListening = true
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      // the highest priority; of equal ones the latest registered
      const top = backHandlers.reduce<(typeof backHandlers)[number] | undefined>((best, h) => (!best || h.priority >= best.priority ? h : best), undefined)
      top?.handler()
    }),
  ).catch(ignore)
}

/**
 * Re-encodes a picture as JPEG scaled to fit the box (browsers draw pictures
 * upright by their orientation mark, so the copy is upright too).
 */
function fitJpeg(dataUrl: string, options: PictureOptions): Promise<string> {
  return new Promise((done, failed) => {
    const picture = new Image()
    picture.onload = () => {
      const scale = Math.min(1, options.maxWidth / picture.naturalWidth, options.maxHeight / picture.naturalHeight)
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(picture.naturalWidth * scale))
      canvas.height = Math.max(1, Math.round(picture.naturalHeight * scale))
      const context = canvas.getContext('2d')
      if (!context) return failed(new Error('no drawing surface'))
      context.fillStyle = '#fff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      context.drawImage(picture, 0, 0, canvas.width, canvas.height)
      done(canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, options.quality / 100))))
    }
    picture.onerror = () => failed(new Error('not a picture'))
    picture.src = dataUrl
  })
}

/** The installed app's store (Capacitor Preferences). */
function nativeStorage(): Platform['storage'] {
  return {
    async loadAll() {
      const { Preferences } = await import('@capacitor/preferences')
      const { keys } = await Preferences.keys()
      const all: Record<string, string> = {}
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        if (value !== null) all[key] = value
      }
      return all
    },
    async set(key, text) {
      const { Preferences } = await import('@capacitor/preferences')
      await Preferences.set({ key, value: text })
    },
    async remove(key) {
      const { Preferences } = await import('@capacitor/preferences')
      await Preferences.remove({ key })
    },
  }
}

/**
 * The phone editions' secure store (Keychain, Android Keystore) through its
 * plugin, loaded on first use so neither it nor @capacitor/core weighs on a
 * browser's first screen.
 */
function nativeSecureStore(): SecureStorePort {
  const plugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage
  return {
    available: () => true,
    get: async (key) => (await plugin()).getItem(key),
    set: async (key, text) => (await plugin()).setItem(key, text),
    remove: async (key) => (await plugin()).removeItem(key),
  }
}

/** A desktop browser has no secure store: secrets stay where the rest of storage is. */
const noSecureStore: SecureStorePort = {
  available: () => false,
  get: () => Promise.resolve(null),
  set: () => Promise.reject(new PortMissing('secure store')),
  remove: () => Promise.resolve(),
}

/**
 * In a browser, the page's localStorage under the key prefix Preferences uses
 * on the web, read at once: loading the plugin would cost the start two more
 * round trips before anything shows.
 */
const WEB_PREFIX = 'CapacitorStorage.'
function webStorage(): Platform['storage'] {
  const store = () => (typeof localStorage !== 'undefined' ? localStorage : null)
  return {
    async loadAll() {
      const all: Record<string, string> = {}
      const ls = store()
      if (!ls) return all
      for (let i = 0; i < ls.length; i++) {
        const key = ls.key(i)
        if (key?.startsWith(WEB_PREFIX)) all[key.slice(WEB_PREFIX.length)] = ls.getItem(key) ?? ''
      }
      return all
    },
    async set(key, text) {
      store()?.setItem(WEB_PREFIX + key, text)
    },
    async remove(key) {
      store()?.removeItem(WEB_PREFIX + key)
    },
  }
}

// The converter and the local map widget travel in one chunk behind one loader.
const mapTools = () => import('./gpsToMap')

export function browserPlatform(): Platform {
  return {
    storage: native() ? nativeStorage() : webStorage(),
    secureStore: native() ? nativeSecureStore() : noSecureStore,
    device: {
      platform: platformName,
      userAgent: () => navigator.userAgent,
      ready: () => Promise.resolve(),
    },
    app: {
      async version() {
        if (!native()) throw new PortMissing('app version')
        const { App } = await import('@capacitor/app')
        return (await App.getInfo()).version
      },
      exit() {
        if (native()) void import('@capacitor/app').then(({ App }) => App.exitApp())
      },
      onBackButton(priority, handler) {
        const entry = { priority, handler }
        backHandlers.push(entry)
        listenBack()
        return () => {
          const at = backHandlers.indexOf(entry)
          if (at >= 0) backHandlers.splice(at, 1)
        }
      },
      onResume(handler) {
        void import('@capacitor/app').then(({ App }) => App.addListener('resume', handler)).catch(ignore)
      },
      restart(startPage) {
        const home = window.location.href.split('#')[0]
        const reload = () => window.location.replace(startPage ? new URL(startPage, home).href : home)
        // inside the installed app a restart is also when new content takes over
        if (!native()) return reload()
        updateStore().startStaged().then((started) => started || reload(), reload)
      },
    },
    splash: {
      async hide() {
        const { SplashScreen } = await import('@capacitor/splash-screen')
        await SplashScreen.hide()
      },
    },
    statusBar: {
      async styleDefault() {
        if (!native()) return
        const { StatusBar, Style } = await import('@capacitor/status-bar')
        await StatusBar.setStyle({ style: Style.Light })
      },
      async setBackgroundColor(hex) {
        if (!native()) return
        const { StatusBar } = await import('@capacitor/status-bar')
        await StatusBar.setBackgroundColor({ color: hex })
      },
    },
    keyboard: {
      async hideAccessoryBar(hide) {
        if (!native()) return
        const { Keyboard } = await import('@capacitor/keyboard')
        await Keyboard.setAccessoryBarVisible({ isVisible: !hide })
      },
      async setScroll(enabled) {
        if (platformName() !== 'ios') return
        const { Keyboard } = await import('@capacitor/keyboard')
        await Keyboard.setScroll({ isDisabled: !enabled })
      },
      onShow(handler) {
        if (!native()) return ignore
        return removable(import('@capacitor/keyboard').then(({ Keyboard }) =>
          Keyboard.addListener('keyboardWillShow', (info) => handler(info.keyboardHeight))))
      },
      onHide(handler) {
        if (!native()) return ignore
        return removable(import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.addListener('keyboardWillHide', handler)))
      },
    },
    nativeToast: {
      async show(text, position) {
        const { Toast } = await import('@capacitor/toast')
        await Toast.show({ text, position, duration: 'short' })
      },
    },
    background: {
      available: () => false,
      enable: () => Promise.resolve(false),
    },
    appLinks: {
      onOpen(handler) {
        void import('@capacitor/app').then(({ App }) =>
          App.addListener('appUrlOpen', (event) => handler(event.url))).catch(ignore)
      },
    },
    hotUpdate: hotUpdatePort(),
    updateStore: updateStore(),
    scanner: {
      available: () => native(),
      async scan() {
        if (!native()) throw new PortMissing('barcode scanner')
        // The plugin's own scanner screen has no room for a prompt.
        const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning')
        try {
          const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
          const first = barcodes[0]
          return first ? { cancelled: false, text: first.rawValue } : { cancelled: true, text: '' }
        } catch (error) {
          // The plugin rejects a cancelled scan ("scan canceled.").
          if (error instanceof Error && /cancel/i.test(error.message)) return { cancelled: true, text: '' }
          throw error
        }
      },
    },
    camera: {
      async pick(options) {
        const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera')
        const photo = await Camera.getPhoto({
          source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.DataUrl,
          width: options.maxWidth,
          height: options.maxHeight,
          quality: options.quality,
          correctOrientation: options.correctOrientation,
          allowEditing: options.allowEditing,
          direction: options.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
          // a browser has no camera screen of its own: the file chooser stands in
          webUseInput: !native(),
        })
        if (!photo.dataUrl) throw new Error('no picture')
        // The installed app's camera scales and encodes; a browser hands the file as it is.
        return native() ? photo.dataUrl : fitJpeg(photo.dataUrl, options)
      },
    },
    geolocation: {
      async current(options) {
        const { Geolocation } = await import('@capacitor/geolocation')
        const pos = await Geolocation.getCurrentPosition({
          timeout: options.timeout,
          maximumAge: options.maximumAge,
          enableHighAccuracy: options.highAccuracy,
        })
        return { lat: pos.coords.latitude, lng: pos.coords.longitude }
      },
    },
    map: {
      available: () => true,
      fromGps: async (point) => (await mapTools()).gpsToMap(point),
      create: async (element, options) => (await mapTools()).createLocalMap(element, options),
    },
    motion: {
      start: async (handler) => (await import('./motion')).startMotion(handler),
      stop: async () => (await import('./motion')).stopMotion(),
      // A desktop browser knows the event type but never sends one: motion needs the app or a touch device.
      available: () => typeof DeviceMotionEvent !== 'undefined' && (native() || navigator.maxTouchPoints > 0),
      requestPermission: async () => (await import('./motion')).askMotionPermission(),
    },
    clipboard: {
      async write(text) {
        const { Clipboard } = await import('@capacitor/clipboard')
        await Clipboard.write({ string: text })
      },
    },
    browser: {
      async open(url, target) {
        if (!/^https?:\/\//i.test(url)) throw new Error('only http and https addresses open')
        if (target === 'system' && !native()) {
          window.open(url, '_blank', 'noopener')
          return
        }
        const { Browser } = await import('@capacitor/browser')
        await Browser.open({ url })
      },
    },
    sound: { play: playSound },
    wechat: {
      available: () => false,
      isInstalled: () => Promise.resolve(false),
      pay: () => Promise.reject(new PortMissing('WeChat')),
      share: () => Promise.reject(new PortMissing('WeChat')),
    },
    alipay: {
      available: () => false,
      isInstalled: () => Promise.resolve(false),
      pay: () => Promise.reject(new PortMissing('Alipay')),
    },
  }
}
