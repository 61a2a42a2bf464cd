import type { ReactNode } from 'react';

import { kyDropWaiting, kyOverlaysNow, kyWhenOverlays, useKyOverlays } from './ky_overlay_loader';
import type { KySheetOptions } from './ky_sheet_layer';

export type { KySheetOptions } from './ky_sheet_layer';

// The sheets' code comes after the first screen (ky_sheet_layer, in the overlays' chunk); these
// are its doors, which any code may call at any time: a sheet asked for before the code is in
// opens when it arrives, in the order asked.

/**
 * Shows a modal sheet rising from the bottom, with the content that `build` makes; `build` gets
 * `close`, which closes the sheet with a result. Completes with that result, or with undefined
 * when the user dismisses the sheet (a tap outside, a drag down, the system back action).
 * The result is delivered once, after the sheet has gone.
 */
export function kyShowBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: KySheetOptions,
): Promise<T | undefined> {
  const overlays = kyOverlaysNow();
  if (overlays) return overlays.kyShowBottomSheet(build, options);
  return new Promise((resolve) =>
    kyWhenOverlays(
      'sheet',
      (o) => void o.kyShowBottomSheet(build, options).then(resolve),
      () => resolve(undefined),
    ),
  );
}

/**
 * Closes every open sheet without a result (a test's clean-up, a screen reset); `then` runs
 * once they have all gone, their history entries too (a screen pushed then stays).
 */
export function kyCloseAllSheets(then?: () => void): void {
  const overlays = kyOverlaysNow();
  if (overlays) {
    overlays.kyCloseAllSheets(then);
    return;
  }
  // None is open yet: those still waiting for the code end as dismissed.
  kyDropWaiting('sheet');
  then?.();
}

/** Draws the open sheets; mounted once by the root, inside the portal host. */
export function KySheetHost() {
  const { overlays } = useKyOverlays();
  return overlays ? <overlays.KySheetHost /> : null;
}
