// Our host application's side of the channel "com.velnor.tavelo/main": the check of which
// notification opened the app, the book reader, and the host's own audio player.
import {
  fieldMessage,
  FieldReader,
  hostChannel,
  notImplemented,
  PlatformException,
  registerPlatformChannel,
  type MethodCall,
  type PlatformChannelEnd,
  type RefuseField,
  type WireValue,
} from '../channels';
import { bookReader } from './book_reader';
import type { HostNativePlayer } from './native_player';
import { takeNotificationTap } from './notification_origin';
import type { HostSettings, HostTalk } from './types';

export const hostChannelName = hostChannel.name;

export const refuseHostArgument: RefuseField = (key, kind) =>
  new PlatformException(hostChannel.errors.badArgument, fieldMessage(key, kind));

function argumentMap(call: MethodCall): FieldReader {
  return FieldReader.of(call.arguments, refuseHostArgument, call.method);
}

/** The talk of a "startPlayer" call; a malformed one is refused before the player is fetched. */
function readHostTalk(args: WireValue, refuse: RefuseField): HostTalk {
  const fields = FieldReader.of(args, refuse, 'startPlayer');
  return {
    id: fields.integer('id') ?? null,
    title: fields.text('title') ?? '',
    monk: fields.text('monk') ?? '',
    path: fields.requiredText('path'),
    isLocal: fields.flag('isLocal') === true,
    img: fields.text('img') ?? '',
  };
}

export interface HostApplication {
  readonly channel: PlatformChannelEnd;
  /** Takes the host off the channel and lets go of its player. */
  stop(): Promise<void>;
}

let running: HostApplication | null = null;

/**
 * Puts the host on its channel; once per run of the app (a second call answers the first).
 * The app gives what only it knows (where a talk's picture is).
 */
export function startHostApplication(settings: HostSettings): HostApplication {
  if (running) return running;
  // Made as the app first drives it; every call after waits for the same one, in call order.
  let player: Promise<HostNativePlayer> | null = null;
  const hostPlayer = (): Promise<HostNativePlayer> =>
    (player ??= settings.loadPlayer().then(
      ({ HostNativePlayer, placeKeeper }) =>
        new HostNativePlayer(
          (method, args) => channel.invokeMethod(method, args),
          settings,
          placeKeeper,
        ),
      (e: unknown) => {
        // A later call asks again (the line may be back).
        player = null;
        throw e;
      },
    ));
  const channel = registerPlatformChannel(hostChannelName, async (call) => {
    switch (call.method) {
      case 'checkNotificationActivity':
        return takeNotificationTap();
      case 'openBookReader': {
        const args = argumentMap(call);
        const path = args.requiredText('path');
        if (path === '') {
          throw new PlatformException(hostChannel.errors.badArgument, '"path" must be a file path');
        }
        // The book's id is part of the call; the reader needs only the file.
        args.requiredInteger('bookId');
        await bookReader.open(path);
        return null;
      }
      case 'startPlayer': {
        const talk = readHostTalk(call.arguments, refuseHostArgument);
        let p: HostNativePlayer;
        try {
          p = await hostPlayer();
        } catch (e) {
          // The player's code did not come (offline before it was kept): the talk failed.
          console.warn('host player: the player could not be loaded', e);
          channel.invokeMethod('updateState', { state: 'Failed' }).catch(() => {});
          return null;
        }
        // Answered once the player has taken the talk; how it goes is reported afterwards.
        void p.start(talk);
        return null;
      }
      case 'playAudio':
        await (await hostPlayer()).play();
        return null;
      case 'pauseAudio':
        await (await hostPlayer()).pause();
        return null;
      case 'stopAudio':
        await (await hostPlayer()).stop();
        return null;
      case 'seekAudio': {
        const seconds = argumentMap(call).requiredNumber('seekPosition');
        await (await hostPlayer()).seek(seconds);
        return null;
      }
      case 'currentState':
        (await hostPlayer()).currentState();
        return null;
      case 'setSpeed': {
        const speed = argumentMap(call).requiredNumber('speed');
        await (await hostPlayer()).setSpeed(speed);
        return null;
      }
      case 'setSleepTimer': {
        const args = argumentMap(call);
        const kind = args.requiredText('kind');
        const ms = args.integer('ms') ?? 0;
        (await hostPlayer()).setSleepTimer(
          kind === 'after' ? { kind: 'after', ms } : kind === 'endOfTalk' ? { kind } : null,
        );
        return null;
      }
      default:
        return notImplemented;
    }
  });
  const host: HostApplication = {
    channel,
    async stop() {
      channel.unregister();
      await (await player?.catch(() => null))?.dispose();
      if (running === host) running = null;
    },
  };
  running = host;
  return host;
}
