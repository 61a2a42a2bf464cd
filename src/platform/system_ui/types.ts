/** The phone's system bars. */
export interface SystemUi {
  /** Colours the status bar behind light text (on the web: the page's theme colour). */
  setStatusBarColor(color: string): void;
}

/** What each platform's system_ui variant exports. */
export interface SystemUiModule {
  readonly systemUi: SystemUi;
}
