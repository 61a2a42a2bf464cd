export interface FirstPaint {
  /**
   * Runs the work once the first screen with content has been shown, so that it does not
   * hold that screen back. Returns a function that cancels the work if it has not run yet.
   */
  afterFirstPaint(work: () => void): () => void;
  /**
   * Fetches the code of what the listener likely opens next, one load after the other, each
   * when the page is idle, so that the first tap and the first Play do not wait for a script.
   * A failed load is left for its screen to ask again. Returns a function that stops the loads
   * not yet started. Does nothing on the phones, whose bundle holds every screen.
   */
  prefetchAtIdle(loads: readonly (() => Promise<unknown>)[]): () => void;
}
