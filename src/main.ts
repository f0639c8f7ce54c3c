import { createApp } from 'vue'
import App from './App.vue'
import './styles/app.css'
import { selectPlatform, platform } from './platform'
import { Storage } from './app/storage'
import { Message, setOverlayView } from './app/message'
import { overlayLater } from './app/overlayLater'
import { warmLater, warmUpBy } from './app/warmUp'
import { bootFlags, buildRouter, onDeviceReady, onPlatformReady, runStep, startState } from './app/startup'
import { reportError } from './app/api/operation'
import { OpenAppFromUrl } from './app/links'
import directives from './components/directives'
import { screens } from './app/screens'
import { requestMallTabEarly } from './screens/tab/mallTabEarly'

/**
 * The mall tab follows the welcome page or shows at once: start fetching its
 * frame and page now, beside the start-up, instead of one after the other.
 */
function warmFirstScreen() {
  void import('./screens/tab/TabsFrame.vue').catch(() => undefined)
  void screens['tab.shop']?.().catch(() => undefined)
}

async function main() {
  warmFirstScreen()
  selectPlatform()
  // new content activated in an earlier run takes over before anything shows
  if (await platform().updateStore.startStaged().catch(() => false)) return
  await Storage.load()
  bootFlags()
  const router = buildRouter()
  // The welcome page forwards to the mall tab: its first answers are then on their way.
  if (['tab.shop', 'shops.welcome'].includes(startState(router))) requestMallTabEarly()
  // The toast's code loads once the first screen is idle, or with the first toast, which then shows.
  const overlay = overlayLater(() => import('./app/overlayVant').then((m) => m.vantOverlay))
  setOverlayView(overlay)
  warmLater(() => overlay.warm())
  runStep(router)
  const vm = createApp(App)
  // A fault in a screen never leaves the member without a word.
  vm.config.errorHandler = (error) => {
    reportError(error)
    Message.show()
  }
  vm.use(directives)
  vm.use(router).mount('#app')
  warmUpBy()
  await platform().device.ready()
  await onPlatformReady()
  onDeviceReady(OpenAppFromUrl.init)
}

void main()
