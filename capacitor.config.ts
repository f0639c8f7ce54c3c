/**
 * The phone shells (android/, ios/) around the built web app. The app id is a
 * setting (NATIVE_APP_ID); scripts/native.ts writes the same id, the version
 * and the link host into the native projects, and a test holds them together.
 */
import type { CapacitorConfig } from '@capacitor/cli'
import type { KeyboardResize } from '@capacitor/keyboard'

export const DEFAULT_APP_ID = 'com.zelvani.app'

const config: CapacitorConfig = {
  appId: process.env.NATIVE_APP_ID || DEFAULT_APP_ID,
  appName: 'Zelvani',
  // the browser tests sync a build of their own (dist-shell) to walk the shell's copy
  webDir: process.env.NATIVE_WEB_DIR || 'dist',
  plugins: {
    // start-up hides the splash itself, 700 ms after the device is ready
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ff7729', showSpinner: false },
    // dark text; the page runs under the bar and pads itself by the safe areas
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // the chat footer lifts itself by the keyboard's height, so nothing resizes the web view
    Keyboard: { resize: 'none' as KeyboardResize, resizeOnFullScreen: false },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
}

export default config
