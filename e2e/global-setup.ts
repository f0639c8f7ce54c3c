import type { FullConfig } from '@playwright/test'
import { buildGallery } from './gallery/build'
import { buildShellCopy } from './shell-build'

/**
 * The browser tests of shared components run on the gallery page, and the
 * shell walk on the Android project's copy of the app: both built fresh for
 * each run, side by side.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  // the shell's copy asks the sandbox by another name than the page's, across origins as in a shell
  const host = new URL(String(config.projects[0]?.use.baseURL))
  host.hostname = 'localhost'
  await Promise.all([buildGallery(), buildShellCopy(host.origin)])
}
