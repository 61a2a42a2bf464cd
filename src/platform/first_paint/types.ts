export interface FirstPaint {
  /**
   * Runs the work once the first screen with content has been shown, so that it does not
   * hold that screen back. Returns a function that cancels the work if it has not run yet.
   */
  afterFirstPaint(work: () => void): () => void;
}
