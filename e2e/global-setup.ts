import { buildGallery } from './gallery/build'

/** The browser tests of shared components run on the gallery page, built fresh for each run. */
export default async function globalSetup(): Promise<void> {
  await buildGallery()
}
