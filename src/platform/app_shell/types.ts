export interface AppShell {
  /**
   * Keeps what the app needs to open without a network (the web's page and scripts); the
   * phones carry it installed and do nothing. Called once the first screen is shown.
   */
  keepAppShell(): void;
}
