/** Opens links (web pages, store pages, "mailto:" links) in whatever application handles them. */
export interface LinkLauncher {
  /** Whether some application on the device can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link over; completes once it has been handed over, fails if it could not be. */
  open(url: string): Promise<void>;
}
