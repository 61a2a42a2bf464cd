import { createElement, type ReactElement } from 'react';

import type { KyIconName } from '../platform/icons';
import { kyShownPlainNow } from '../resources/ky_text_cut';
import { kyShowBottomSheet } from './ky_bottom_sheet';
import { kyOverlaysNow } from './ky_overlay_loader';

// The choice sheet's drawing comes with the sheets' code (ky_choice_layer), after the first
// screen; its tiles are plain data until then.

export interface KyModalBottomSheetListTile {
  /**
   * A Material icon by the set's own name ("play-arrow"): a release build carries only the
   * icons whose names its sources write, so a name made up at run time would draw nothing.
   */
  readonly icon: KyIconName;
  readonly index: number;
  readonly label: string;
  /**
   * The tile as drawn outside a sheet (a preview), once the sheets' code is in; the sheet
   * draws its tiles itself.
   */
  readonly element: ReactElement | null;
}

/** One tile of the choice sheet: its icon, its label; a tap gives `index` as the result. */
export function kyBuildModalBottomSheetListTile(
  icon: KyIconName,
  index: number,
  label: string,
): KyModalBottomSheetListTile {
  const tile: KyModalBottomSheetListTile = {
    icon,
    index,
    label,
    get element() {
      const overlays = kyOverlaysNow();
      return overlays && createElement(overlays.KyChoiceTile, { tile, onPress: () => undefined });
    },
  };
  return tile;
}

/**
 * Completes with the index of the tile tapped, or undefined when the sheet is dismissed.
 * `note`, when given, is a line under the title, shown once it is known.
 */
export function kyShowCustomModalBottomSheet(
  tiles: readonly KyModalBottomSheetListTile[],
  title: string,
  note?: string | Promise<string | null>,
): Promise<number | undefined> {
  return kyShowBottomSheet<number>(
    (close) => {
      // Built by the sheets' own code, which brings the choice sheet's with it.
      const overlays = kyOverlaysNow();
      return overlays && createElement(overlays.KyChoiceSheet, { tiles, title, note, close });
    },
    { accessibilityLabel: kyShownPlainNow(title), testID: 'ky-choice-sheet' },
  );
}
