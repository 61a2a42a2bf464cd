/** The phone's system bars. */
export interface SystemUi {
  /** Colours the status bar behind light text (on the web: the page's theme colour). */
  setStatusBarColor(color: string): void;
  /**
   * The ring on the control the keyboard is on: `ring` just inside its edge, with a band of
   * `gap` outside it, so that it shows on light and on coloured bars alike. The phones draw
   * their own.
   */
  setFocusRing(colors: { ring: string; gap: string }): void;
}

/** What each platform's system_ui variant exports. */
export interface SystemUiModule {
  readonly systemUi: SystemUi;
}
