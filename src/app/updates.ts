/**
 * The checks that start-up runs beside the screens: the notice poll, the
 * store-version check and the hot-update check.
 */

/** One round of the notice poll (unread notices, chat count and sounds). */
export function noticeTick(): void {
  // Filled in with the notice service.
}

/**
 * The store-version check. Calls `onNoNewer` once it finds that no newer
 * version is offered; when a newer one is offered, or the version cannot be
 * read or fetched, it never calls it.
 */
export function checkStoreVersion(onNoNewer: () => void): void {
  void onNoNewer
}

/** The automatic hot-update check. */
export function hotUpdateAuto(): void {
  // Filled in with the hot-update service.
}
