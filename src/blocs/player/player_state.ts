// The states of the host's native player as this app sees them. The order carries no meaning.
export enum PlayerState {
  idle = 'idle',
  loading = 'loading',
  playing = 'playing',
  paused = 'paused',
  failed = 'failed',
}

export class PlayerEvent {
  constructor(readonly state: PlayerState) {}
}

/** Event and state of PlayerProgressBloc, in whole seconds. No equality of its own on purpose. */
export class PlayerProgressState {
  constructor(
    readonly duration: number,
    readonly current: number,
  ) {}
}

// The host's texts, compared exactly.
const stateTexts: ReadonlyMap<string, PlayerState> = new Map([
  ['Loading', PlayerState.loading],
  ['Playing', PlayerState.playing],
  ['Paused', PlayerState.paused],
  ['Failed', PlayerState.failed],
]);

export function playerStateFromText(text: string | null | undefined): PlayerState {
  return (text != null && stateTexts.get(text)) || PlayerState.idle;
}

/** Nearest whole number, halves away from zero (Math.round alone rounds -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}
