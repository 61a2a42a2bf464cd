/**
 * Lets an overlay (a sheet) own the browser's back button while it is open, as Android's back
 * button closes it on a phone. `hold` adds a history entry for the overlay; a press of back
 * calls `onBack` instead of leaving the screen. `release` (when the overlay closed on its own)
 * removes the entry again and completes once the history is back where it was.
 */
export interface KyBrowserBack {
  hold(onBack: () => void): (() => Promise<void>) | null;
}
