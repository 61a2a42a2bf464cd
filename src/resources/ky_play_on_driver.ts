// Play on over the host's own player, which knows one talk at a time: the app follows its
// reports, and at the end of a talk (or at the host's next or previous) starts what the play
// order gives. The background service's task does the same itself, within its run.
import { AudioPlayer } from '../blocs/player/audio_player';
import { PlayerState } from '../blocs/player/player_state';
import type { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { kyLoadPlayOn, kyPlayOrder, kyPreviousRestartMs, kySkipRequests } from './ky_play_on';
import { kyPlayerExtras } from './ky_player_choices';

/** The player a driver starts talks on and reads the position of. */
export interface KyPlayOnPlayer {
  start(talk: KyPlayerDhamma): Promise<void>;
  /** Where the talk that plays is, ms. */
  position(): number;
  restart(): Promise<void>;
  /**
   * Calls `ended` each time a talk played to its end and the player stopped, telling whether
   * the sleep timer was set to that end; answers how to stop following.
   */
  follow(ended: (endOfTalkTimer: boolean) => void): () => void;
}

// Read as the end shows: the screens clear their copy of the timer once the player has stopped.
const endOfTalkTimer = () => kyPlayerExtras.state.sleep?.choice.kind === 'endOfTalk';

/** The host's own player: a talk ended when its reported position reached its length. */
export const kyHostPlayOnPlayer: KyPlayOnPlayer = {
  start: (talk) => AudioPlayer.start(talk),
  position: () => AudioPlayer.progressBloc.state.current * 1000,
  restart: () => AudioPlayer.seekTo(0),
  follow(ended) {
    let atEnd = false;
    let timer = false;
    // The reports come while the channel is connected; play-on needs them with the sheet closed.
    AudioPlayer.connect({ ask: false });
    const offProgress = AudioPlayer.progressBloc.subscribe((p) => {
      const end = p.duration > 0 && p.current >= p.duration;
      if (end && !atEnd) timer = endOfTalkTimer();
      atEnd = end;
    });
    const offState = AudioPlayer.playerBloc.subscribe((state) => {
      if (state === PlayerState.idle && atEnd) {
        atEnd = false;
        ended(timer);
      } else if (state === PlayerState.loading) atEnd = false;
    });
    return () => {
      offProgress();
      offState();
      AudioPlayer.disconnect();
    };
  },
};

let installed: { player: KyPlayOnPlayer; stop: () => void } | null = null;

async function start(player: KyPlayOnPlayer, talk: KyPlayerDhamma): Promise<void> {
  void kyPlayerExtras.noteStart(talk);
  await player.start(talk);
}

const warn = (e: unknown) =>
  console.warn('play on: the next talk did not start', e instanceof Error ? e.message : e);

async function onEnded(player: KyPlayOnPlayer, endOfTalkTimer: boolean): Promise<void> {
  // "At the end of this talk" means the listener stops there.
  if (endOfTalkTimer || !(await kyLoadPlayOn())) return;
  const next = await kyPlayOrder.next();
  if (next) await start(player, next);
}

async function onSkip(player: KyPlayOnPlayer, direction: 'next' | 'previous'): Promise<void> {
  if (direction === 'next') {
    const next = await kyPlayOrder.next();
    if (next) await start(player, next);
    return;
  }
  if (player.position() > kyPreviousRestartMs) {
    await player.restart();
    return;
  }
  const before = kyPlayOrder.previous();
  if (before) await start(player, before);
  else await player.restart();
}

export const kyPlayOnDriver = {
  /** Follows the player from now on; once per run (a second call changes nothing). */
  install(player: KyPlayOnPlayer): void {
    if (installed) return;
    const offEnded = player.follow((timer) => {
      onEnded(player, timer).catch(warn);
    });
    const offSkip = kySkipRequests.add((direction) => {
      onSkip(player, direction).catch(warn);
    });
    installed = {
      player,
      stop: () => {
        offEnded();
        offSkip();
      },
    };
  },

  /** Tests begin from nothing. */
  uninstall(): void {
    installed?.stop();
    installed = null;
  },
};
