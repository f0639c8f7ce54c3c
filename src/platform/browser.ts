/**
 * The ports as the installed app and a desktop browser provide them: Capacitor
 * plugins where one exists (they fall back to their own web implementation in
 * a browser), plain web facilities otherwise, and "missing" where neither can
 * serve. Plugins other than the start-up ones are loaded on first use, so the
 * first screen does not carry them.
 */
import { Capacitor } from '@capacitor/core'
import { PortMissing, type Platform, type PlatformName } from './types'

const native = () => Capacitor.isNativePlatform()
const ignore = () => undefined

/** Back-button handlers by priority: the highest registered one runs. */
const backHandlers: { priority: number; handler: () => void }[] = []
let backListening = false

function listenBack() {
  if (backListening) return
  backListening = true
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      const top = [...backHandlers].sort((a, b) => b.priority - a.priority)[0]
      top?.handler()
    }),
  ).catch(ignore)
}

export function browserPlatform(): Platform {
  return {
    storage: {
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
    },
    device: {
      platform: () => Capacitor.getPlatform() as PlatformName,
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
        backHandlers.push({ priority, handler })
        listenBack()
      },
      onResume(handler) {
        void import('@capacitor/app').then(({ App }) => App.addListener('resume', handler)).catch(ignore)
      },
      restart(startPage) {
        const home = window.location.href.split('#')[0]
        window.location.replace(startPage ? new URL(startPage, home).href : home)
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
        if (Capacitor.getPlatform() !== 'ios') return
        const { Keyboard } = await import('@capacitor/keyboard')
        await Keyboard.setScroll({ isDisabled: !enabled })
      },
      onShow(handler) {
        if (!native()) return
        void import('@capacitor/keyboard').then(({ Keyboard }) =>
          Keyboard.addListener('keyboardWillShow', (info) => handler(info.keyboardHeight)))
      },
      onHide(handler) {
        if (!native()) return
        void import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.addListener('keyboardWillHide', handler))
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
    hotUpdate: {
      available: () => false,
      check: () => Promise.resolve({ available: false }),
      install: () => Promise.reject(new PortMissing('hot update')),
    },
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
        const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
        const photo = await Camera.getPhoto({
          source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.DataUrl,
          width: options.maxWidth,
          height: options.maxHeight,
          quality: options.quality,
          correctOrientation: true,
        })
        if (!photo.dataUrl) throw new Error('no picture')
        return photo.dataUrl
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
      available: () => false,
      fromGps: () => Promise.reject(new PortMissing('map')),
    },
    motion: {
      async start(handler) {
        const { Motion } = await import('@capacitor/motion')
        await Motion.addListener('accel', (event) => {
          const a = event.accelerationIncludingGravity
          handler({ x: a.x, y: a.y, z: a.z })
        })
      },
      async stop() {
        const { Motion } = await import('@capacitor/motion')
        await Motion.removeAllListeners()
      },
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
    sound: {
      async play(src) {
        const audio = new Audio(src)
        await audio.play()
      },
    },
    wechat: {
      isInstalled: () => Promise.resolve(false),
      pay: () => Promise.reject(new PortMissing('WeChat')),
      share: () => Promise.reject(new PortMissing('WeChat')),
    },
    alipay: {
      isInstalled: () => Promise.resolve(false),
      pay: () => Promise.reject(new PortMissing('Alipay')),
    },
  }
}
