import type { KyPlayerDhamma } from '../models';

// Placeholder of the player sheet until it is built.

/** True while a player sheet is open. */
export let kyIsPlayerShown = false;

/** Opens the player sheet on a talk (or none); with `isStart` its playback starts. */
export function kyShowPlayerBottomSheet(
  _context: unknown,
  dhamma: KyPlayerDhamma | null | undefined,
  isStart: boolean,
): void {
  void dhamma;
  void isStart;
  kyIsPlayerShown = false;
}
