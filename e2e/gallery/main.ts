/**
 * A page of the shared components that no screen shows yet, for the browser
 * tests only: built into dist-gallery by the browser tests' set-up and served
 * by the sandbox under /__gallery/. It runs on the same ports as the app (the
 * fakes that a test installs).
 */
import { createApp } from 'vue'
import '@/styles/app.css'
import { selectPlatform } from '@/platform'
import { Storage } from '@/app/storage'
import { setOverlayView } from '@/app/message'
import { vantOverlay } from '@/app/overlayVant'
import directives from '@/components/directives'
import Gallery from './Gallery.vue'

async function main() {
  selectPlatform()
  await Storage.load()
  setOverlayView(vantOverlay)
  createApp(Gallery).use(directives).mount('#gallery')
}

void main()
