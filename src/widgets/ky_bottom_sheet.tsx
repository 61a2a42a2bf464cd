import type { ReactNode } from 'react';

// Placeholder of the modal sheet until it is built: shows nothing and completes with no value.

export interface KySheetOptions {
  /** Names the sheet for screen readers and tests. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * Shows a modal sheet rising from the bottom, with the content that `build` makes; `build` gets
 * `close`, which closes the sheet with a result. Completes with that result, or with undefined
 * when the user dismisses the sheet (a tap outside, a drag down, the system back action).
 */
export function kyShowBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: KySheetOptions = {},
): Promise<T | undefined> {
  void build;
  void options;
  return Promise.resolve(undefined);
}

/** Draws the open sheets; mounted once by the root, inside the portal host. */
export function KySheetHost() {
  return null;
}
