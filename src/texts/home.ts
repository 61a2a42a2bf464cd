export interface HomeTexts {
  readonly homeTab: string;
  readonly downloadedTab: string;
  readonly player: string;
  /** The screen reader's name of the round player button. */
  readonly playerButton: string;
}

export const homeTexts: HomeTexts = {
  homeTab: 'Home',
  downloadedTab: 'Downloaded',
  player: 'Player',
  playerButton: 'Player',
};
