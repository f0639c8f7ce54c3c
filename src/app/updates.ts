/**
 * The checks that start-up runs beside the screens: the notice poll, the
 * store-version check and the hot-update check. Their services load after
 * the first screen, so they cost it nothing.
 */
import { noticePoll } from './globalInfo'

const system = () => import('./System').then((m) => m.useSystem())
const notice = () => import('./Notice').then((m) => m.useNotice())

/** One round of the notice poll (unread notices, chat count and sounds). */
export function noticeTick(): void {
  if (noticePoll.stopped) return
  void notice().then((service) => service.getNotice())
}

/**
 * The store-version check. Calls `onNoNewer` once it finds that no newer
 * version is offered; when a newer one is offered, or the version cannot be
 * read or fetched, it never calls it.
 */
export function checkStoreVersion(onNoNewer: () => void): void {
  void system()
    .then((service) => service.checkUpdate())
    .then(() => onNoNewer())
}

/** The automatic hot-update check. */
export function hotUpdateAuto(): void {
  void system().then((service) => service.checkHotUpdate(true))
}
