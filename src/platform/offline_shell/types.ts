/**
 * The web app's offline copy of itself: a service worker, built with each export from its own
 * files, that keeps the page, its scripts, the font, the icons and the verse pages, so that an
 * installed app opens without a network. The phones carry all of it in the app already.
 */
export interface OfflineShell {
  /**
   * Installs the export's worker once the page has loaded and is idle, so that fetching the
   * export's files does not hold back the first screen on a slow line. Does nothing on the
   * phones and on the development server (which has no worker).
   */
  start(): void;
}
