/** Builds the component gallery into dist-gallery (the browser tests' set-up runs it). */
import { build, mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import viteConfig from '../../vite.config'

export const GALLERY_DIST = fileURLToPath(new URL('../../dist-gallery', import.meta.url))

export async function buildGallery(): Promise<void> {
  await build(mergeConfig(viteConfig, {
    root: fileURLToPath(new URL('.', import.meta.url)),
    publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
    logLevel: 'warn',
    build: { outDir: GALLERY_DIST, emptyOutDir: true, manifest: false },
  }))
}
