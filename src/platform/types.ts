/**
 * The outside facilities the app uses, one small interface each. Services and
 * controllers reach the device and the outside apps only through these, so a
 * test (or a browser without the facility) can stand in for any of them.
 *
 * Facilities that may be missing say so through `available()` or by rejecting
 * with `PortMissing`; callers decide what the member sees.
 */

export class PortMissing extends Error {
  constructor(public readonly facility: string) {
    super(`${facility} is not available on this device`)
    this.name = 'PortMissing'
  }
}

/** Persistent key-value texts; the app keeps its own in-memory copy (Storage). */
export interface KeyValuePort {
  loadAll(): Promise<Record<string, string>>
  set(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
}

/**
 * The platform's store for secrets: the Keychain on iOS, the Android
 * Keystore. A desktop browser has none (`available()` is false); there the
 * secrets stay with the rest of storage.
 */
export interface SecureStorePort {
  available(): boolean
  /** The text under `key`, or null. */
  get(key: string): Promise<string | null>
  set(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
}

export type PlatformName = 'android' | 'ios' | 'web'

export interface DevicePort {
  /** 'android' and 'ios' inside the installed app, 'web' in a browser. */
  platform(): PlatformName
  userAgent(): string
  /** Resolves once the device facilities can be used. */
  ready(): Promise<void>
}

export interface AppPort {
  /**
   * Installed app version, e.g. "2.3.1"; '' when the platform gives none.
   * Rejects when reading it fails, with PortMissing outside the installed app.
   */
  version(): Promise<string>
  /** Leaves the app (Android back on the mall tab). */
  exit(): void
  /**
   * Registers a hardware back-button handler. Only the handler of the highest
   * priority runs on a press (the key's default handling never does). Returns
   * the function that removes it again.
   */
  onBackButton(priority: number, handler: () => void): () => void
  /** Called when the app returns from the background. */
  onResume(handler: () => void): void
  /**
   * Restarts the app on its own start page (the page address without hash),
   * or on `startPage`, an address relative to it (the web edition's start page).
   */
  restart(startPage?: string): void
}

export interface SplashPort {
  hide(): Promise<void>
}

export interface StatusBarPort {
  /** Dark text on a light background. */
  styleDefault(): Promise<void>
  setBackgroundColor(hex: string): Promise<void>
}

export interface KeyboardPort {
  hideAccessoryBar(hide: boolean): Promise<void>
  setScroll(enabled: boolean): Promise<void>
  /**
   * The keyboard about to show, with its height in px. Answers the function
   * that stops listening (callers that listen for the whole run may drop it).
   */
  onShow(handler: (height: number) => void): () => void
  /** The keyboard about to hide; answers the function that stops listening. */
  onHide(handler: () => void): () => void
}

/** The platform's own short toast (outside the web overlay). */
export interface NativeToastPort {
  show(text: string, position: 'center' | 'bottom'): Promise<void>
}

/** Keeping the app running in the background (for the notice poll). */
export interface BackgroundPort {
  available(): boolean
  /** Resolves true once background running is granted. */
  enable(): Promise<boolean>
}

/** The address that opened the installed app (custom scheme or universal link). */
export interface AppLinksPort {
  onOpen(handler: (url: string) => void): void
}

export interface HotUpdateCheck {
  /** True when new content was found, downloaded and verified. */
  available: boolean
}

/** Hot code update of the web content. */
export interface HotUpdatePort {
  available(): boolean
  /**
   * Looks for new content at the address of the shipped hot-update
   * configuration. Resolves `available: false` when there is nothing new, or
   * nothing that passed the signature and digest checks; rejects when the
   * fetch itself failed.
   */
  check(): Promise<HotUpdateCheck>
  /**
   * Makes what `check` downloaded the content the app starts with next. It
   * never reloads the running app; the caller decides when to restart.
   */
  install(): Promise<void>
}

export interface UpdateFile {
  /** path relative to the content root, e.g. "assets/index.js" */
  path: string
  bytes: Uint8Array
}

/**
 * Where new web content waits for the next start: the installed app's own
 * data folder, from which the web view is served. Missing in a plain browser.
 */
export interface UpdateStorePort {
  available(): boolean
  /** Keeps the verified files of a release, replacing any earlier staged one. */
  stage(release: string, files: UpdateFile[]): Promise<void>
  /** Starts the app on the staged release from its next start (or restart). */
  activate(release: string): Promise<void>
  /**
   * At start-up and on a restart: moves the app onto an activated release it
   * does not run yet. True when it does (the page is about to reload).
   */
  startStaged(): Promise<boolean>
}

export interface ScanResult {
  cancelled: boolean
  text: string
}

export interface ScannerPort {
  available(): boolean
  scan(prompt: string): Promise<ScanResult>
}

export interface PictureOptions {
  source: 'camera' | 'album'
  /** the picture is scaled down to fit this box */
  maxWidth: number
  maxHeight: number
  /** JPEG quality, 0 to 100 */
  quality: number
  /** turns the picture upright as the camera held it */
  correctOrientation: boolean
  allowEditing: boolean
  direction: 'rear' | 'front'
}

export interface CameraPort {
  /** A "data:image/jpeg;base64,..." address; rejects when cancelled or failed. */
  pick(options: PictureOptions): Promise<string>
}

export interface LatLng {
  lat: number
  lng: number
}

export interface GeolocationPort {
  current(options: { timeout: number; maximumAge: number; highAccuracy: boolean }): Promise<LatLng>
}

/** The map provider's answer to a conversion: status 0 with the point, any other status a failure. */
export interface MapConversion {
  status: number
  point?: LatLng
}

/** The map provider: coordinates in its own system. */
/** A map shown in an element: centre and zoom, markers, pan, and taps with their point. */
export interface MapWidget {
  /** Centres the map on the point (at the zoom level when given). */
  centerAt(point: LatLng, zoom?: number): void
  panTo(point: LatLng): void
  addMarker(point: LatLng): void
  clearMarkers(): void
  /** The one tap listener (null: taps do nothing). */
  onTap(handler: ((point: LatLng) => void) | null): void
  destroy(): void
}

export interface MapPort {
  available(): boolean
  /** Converts a GPS point to the map's coordinates. */
  fromGps(point: LatLng): Promise<MapConversion>
  /** A map widget drawn in the element. */
  create(element: HTMLElement, options: { center: LatLng; zoom: number }): Promise<MapWidget>
}

export interface MotionSample {
  x: number
  y: number
  z: number
}

export interface MotionPort {
  start(handler: (sample: MotionSample) => void): Promise<void>
  stop(): Promise<void>
  /**
   * Whether the device gives motion events at all (a desktop browser gives
   * none). Missing: taken as yes.
   */
  available?(): boolean
  /**
   * Asks the member to let the app read motion (iOS asks once, and only from a
   * tap); resolves whether it may. Where no asking is needed it resolves true.
   */
  requestPermission?(): Promise<boolean>
}

export interface ClipboardPort {
  write(text: string): Promise<void>
}

export interface BrowserPort {
  /** Opens an http(s) address in the in-app or the system browser. */
  open(url: string, target: 'inapp' | 'system'): Promise<void>
}

export interface SoundPort {
  /**
   * Plays a sound once: a packaged one ("data/notice.wav", loaded by the main
   * page) or a remote address, which gets a sound element of its own that is
   * removed when it has ended.
   */
  play(src: string): Promise<void>
}

/** WeChat's share scenes: a friend, or Moments. */
export type WechatScene = 0 | 1

/** A web page shared to WeChat (media type 7 is a web page). */
export interface WechatShareMessage {
  message: {
    title: string
    description: string
    /** picture address */
    thumb: string
    media: { type: 7; webpageUrl: string }
  }
  scene: WechatScene
}

/** The server's payment parameters, handed to WeChat exactly as received. */
export type WechatPayParams = unknown

export interface WechatPort {
  /** Whether the link to the WeChat app exists on this device at all. */
  available(): boolean
  isInstalled(): Promise<boolean>
  /** Resolves with WeChat's result when the payment went through; rejects with WeChat's reason text otherwise. */
  pay(params: WechatPayParams): Promise<unknown>
  /** Resolves once WeChat took the share; rejects when it refused. */
  share(message: WechatShareMessage): Promise<void>
}

export interface AlipayResult {
  resultStatus: string
  memo: string
}

export interface AlipayPort {
  /** Whether the link to the Alipay app exists on this device at all. */
  available(): boolean
  isInstalled(): Promise<boolean>
  pay(orderString: string): Promise<AlipayResult>
}

export interface Platform {
  storage: KeyValuePort
  secureStore: SecureStorePort
  device: DevicePort
  app: AppPort
  splash: SplashPort
  statusBar: StatusBarPort
  keyboard: KeyboardPort
  nativeToast: NativeToastPort
  background: BackgroundPort
  appLinks: AppLinksPort
  hotUpdate: HotUpdatePort
  updateStore: UpdateStorePort
  scanner: ScannerPort
  camera: CameraPort
  geolocation: GeolocationPort
  map: MapPort
  motion: MotionPort
  clipboard: ClipboardPort
  browser: BrowserPort
  sound: SoundPort
  wechat: WechatPort
  alipay: AlipayPort
}
