/**
 * The web app's offline copy of itself: a service worker, built with each export from its own
 * files, that keeps the page, the first screen's scripts, the faces and the verse pages, and a
 * feature's scripts once it is used, so that an installed app opens without a network. The
 * phones carry all of it in the app already.
 */
export interface OfflineShell {
  /**
   * Installs the export's worker once the page has loaded and is idle and no talk is on its way
   * in, so that fetching the export's files holds back neither the first screen nor the first
   * seconds of a talk on a slow line. Does nothing on the phones and on the development server
   * (which has no worker).
   */
  start(): void;
}
