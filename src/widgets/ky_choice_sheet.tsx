import type { ReactElement } from 'react';

// Placeholder of the choice sheet and its tiles until they are built.

export interface KyModalBottomSheetListTile {
  readonly icon: string;
  readonly index: number;
  readonly label: string;
  readonly element: ReactElement | null;
}

export function kyBuildModalBottomSheetListTile(
  _context: unknown,
  icon: string,
  index: number,
  label: string,
): KyModalBottomSheetListTile {
  return { icon, index, label, element: null };
}

/** Completes with the index of the tile tapped, or undefined when the sheet is dismissed. */
export function kyShowCustomModalBottomSheet(
  _context: unknown,
  tiles: readonly KyModalBottomSheetListTile[],
  title: string,
): Promise<number | undefined> {
  void tiles;
  void title;
  return Promise.resolve(undefined);
}
