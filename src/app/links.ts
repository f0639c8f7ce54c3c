/**
 * The link reader: reads the page's own address while the app starts (the
 * web edition's way in; the installed app's page address carries nothing).
 */
export function readStartLink(): void {
  // The phone edition's page address carries no link parameters.
}
