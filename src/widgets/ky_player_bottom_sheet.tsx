import { createElement } from 'react';

import { loadAudioPlatform } from '../platform/audio/front';
import { kyPlatformName } from '../platform/device';
import { getPreferences } from '../platform/preferences';
import { config } from '../config';
import type { KyPlayerDhamma } from '../models';
import type { KyPlayOnList } from '../resources/ky_play_on';
import { playerSheetTexts } from '../texts/player_sheet';
import { kyShowBottomSheet } from './ky_bottom_sheet';
import { kyLazyScreen } from './ky_lazy_screen';

// The players (and the audio code under them) are fetched at idle or when a sheet first opens,
// not with the first screen.
const players = () => import('../pages/player_pages');
/** The players' code, fetched ahead of the first Play. */
export const kyLoadPlayerPages = players;
const IosPlayerPage = kyLazyScreen(async () => (await players()).IosPlayerPage);
const PlayerPage = kyLazyScreen(async () => (await players()).PlayerPage);

/** True while a player sheet is open. */
export let kyIsPlayerShown = false;

/**
 * iOS plays talks with the host's own player; every other platform with the background audio
 * service, unless the build asks for the host's player (so browsers can drive that path too).
 */
export function kyUsesHostPlayer(): boolean {
  return kyPlatformName === 'ios' || config.hostPlayer === 'on';
}

/**
 * Opens the player sheet on a talk (or none) and returns at once; with `isStart` its playback
 * starts, and a talk started `from` a list goes on there at its end.
 */
export function kyShowPlayerBottomSheet(
  dhamma: KyPlayerDhamma | null | undefined,
  isStart: boolean,
  from: KyPlayOnList | null = null,
): void {
  kyIsPlayerShown = true;
  if (isStart) {
    // A start also needs the store of the talk played last and the engine: asked for beside
    // the players' code rather than after it, which a slow line would make a wait each.
    getPreferences().catch(() => {});
    loadAudioPlatform().catch(() => {});
  }
  const page = kyUsesHostPlayer() ? IosPlayerPage : PlayerPage;
  void kyShowBottomSheet(() => createElement(page, { dhamma, isStart, from }), {
    accessibilityLabel: playerSheetTexts.sheetLabel,
    testID: 'ky-player-sheet',
  }).finally(() => {
    // Whichever way the sheet closed; closing never stops playback.
    kyIsPlayerShown = false;
  });
}
