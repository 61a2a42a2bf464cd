import type { KyPlayerDhamma } from '../../models/ky_player_dhamma';
import {
  fieldMessage,
  FieldReader,
  hostChannel,
  MethodChannel,
  PlatformException,
  type MethodCall,
  type RefuseField,
} from '../../platform/channels';
import type { SleepTimerChoice } from '../../platform/audio';
import { kySkipRequests } from '../../resources/ky_play_on';
import { KyPreference } from '../../resources/ky_preference';
import { PlayerBloc } from './player_bloc';
import { PlayerProgressBloc } from './player_progress_bloc';
import {
  PlayerEvent,
  PlayerProgressState,
  playerStateFromText,
  roundHalfAwayFromZero,
} from './player_state';

const channel = new MethodChannel(hostChannel.name);

let playerBloc: PlayerBloc | null = null;
let progressBloc: PlayerProgressBloc | null = null;

const refuse: RefuseField = (key, kind) =>
  new PlatformException(hostChannel.errors.badArgument, fieldMessage(key, kind));

// A report without a map reads as one without fields.
function argumentMap(call: MethodCall): FieldReader {
  const args = call.arguments;
  const map = args !== null && typeof args === 'object' && !Array.isArray(args) ? args : {};
  return FieldReader.of(map, refuse);
}

// Reports of the host's native player. Every call is answered with an empty result.
function handleHostCall(call: MethodCall): void {
  switch (call.method) {
    case 'updateState': {
      const state = argumentMap(call).text('state');
      AudioPlayer.playerBloc.add(new PlayerEvent(playerStateFromText(state)));
      return;
    }
    case 'progressAudio': {
      const args = argumentMap(call);
      const current = args.requiredNumber('current');
      const duration = args.requiredNumber('duration');
      AudioPlayer.progressBloc.add(
        new PlayerProgressState(roundHalfAwayFromZero(duration), roundHalfAwayFromZero(current)),
      );
      return;
    }
    // Our own: the host's lock screen asked for the next talk or the one before.
    case 'nextTrack':
      kySkipRequests.emit('next');
      return;
    case 'previousTrack':
      kySkipRequests.emit('previous');
      return;
    default:
      return;
  }
}

// Everyone following the host's reports (a player screen, play-on) holds the connection.
let connections = 0;

/** The app's side of the host's native player (used on iOS in place of the background service). */
export class AudioPlayer {
  private constructor() {}

  static get playerBloc(): PlayerBloc {
    return (playerBloc ??= new PlayerBloc());
  }

  static get progressBloc(): PlayerProgressBloc {
    return (progressBloc ??= new PlayerProgressBloc());
  }

  /**
   * Listens to the host's reports and asks it for its state (not waited for); `ask` false
   * only listens (play-on following a talk with the sheet closed).
   */
  static connect({ ask = true }: { ask?: boolean } = {}): void {
    connections += 1;
    channel.setMethodCallHandler(handleHostCall);
    if (!ask) return;
    channel.invokeMethod('currentState').catch(() => {
      // The host answers through its reports; a failed ask changes nothing here.
    });
  }

  static disconnect(): void {
    connections = Math.max(0, connections - 1);
    if (connections === 0) channel.setMethodCallHandler(null);
  }

  static async start(talk: KyPlayerDhamma): Promise<void> {
    await KyPreference.saveCurrentDhamma(talk);
    await channel.invokeMethod('startPlayer', {
      // The host keeps the talk's place under its online id (none for a file without one).
      id: talk.id ?? null,
      title: talk.title,
      monk: talk.name,
      path: talk.path,
      isLocal: talk.isLocal,
      img: talk.img,
    });
  }

  static async play(): Promise<void> {
    await channel.invokeMethod('playAudio');
  }

  static async pause(): Promise<void> {
    await channel.invokeMethod('pauseAudio');
  }

  static async stop(): Promise<void> {
    await channel.invokeMethod('stopAudio');
  }

  static async setSpeed(speed: number): Promise<void> {
    await channel.invokeMethod('setSpeed', { speed });
  }

  /** Sets the host's sleep timer, or ends it with null. */
  static async setSleepTimer(choice: SleepTimerChoice | null): Promise<void> {
    await channel.invokeMethod(
      'setSleepTimer',
      choice === null
        ? { kind: 'off' }
        : choice.kind === 'after'
          ? { kind: 'after', ms: Math.round(choice.ms) }
          : { kind: 'endOfTalk' },
    );
  }

  static async seekTo(seconds: number): Promise<void> {
    await channel.invokeMethod('seekAudio', { seekPosition: roundHalfAwayFromZero(seconds) });
  }
}
