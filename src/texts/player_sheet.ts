// The sheet that holds a player is opened from the first screen, before the player's own
// code and texts have loaded: its name lives apart from them.
export interface PlayerSheetTexts {
  /** Screen readers' name of the sheet. */
  readonly sheetLabel: string;
}

export const playerSheetTexts: PlayerSheetTexts = {
  sheetLabel: 'တရားနာရန်',
};
