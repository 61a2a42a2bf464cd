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
} from '../channels';
import { bookReader } from './book_reader';
import { HostNativePlayer, readHostTalk } from './native_player';
import { takeNotificationTap } from './notification_origin';
import type { HostSettings } from './types';

export const hostChannelName = hostChannel.name;

export const refuseHostArgument: RefuseField = (key, kind) =>
  new PlatformException(hostChannel.errors.badArgument, fieldMessage(key, kind));

function argumentMap(call: MethodCall): FieldReader {
  return FieldReader.of(call.arguments, refuseHostArgument, call.method);
}

export interface HostApplication {
  readonly channel: PlatformChannelEnd;
  readonly player: HostNativePlayer;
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
  let player: HostNativePlayer | null = null;
  const channel = registerPlatformChannel(hostChannelName, async (call) => {
    const p = player as HostNativePlayer;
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
      case 'startPlayer':
        // Answered once the player has taken the talk; how it goes is reported afterwards.
        void p.start(readHostTalk(call.arguments, refuseHostArgument));
        return null;
      case 'playAudio':
        await p.play();
        return null;
      case 'pauseAudio':
        await p.pause();
        return null;
      case 'stopAudio':
        await p.stop();
        return null;
      case 'seekAudio': {
        await p.seek(argumentMap(call).requiredNumber('seekPosition'));
        return null;
      }
      case 'currentState':
        p.currentState();
        return null;
      case 'setSpeed':
        await p.setSpeed(argumentMap(call).requiredNumber('speed'));
        return null;
      case 'setSleepTimer': {
        const args = argumentMap(call);
        const kind = args.requiredText('kind');
        const ms = args.integer('ms') ?? 0;
        p.setSleepTimer(
          kind === 'after' ? { kind: 'after', ms } : kind === 'endOfTalk' ? { kind } : null,
        );
        return null;
      }
      default:
        return notImplemented;
    }
  });
  player = new HostNativePlayer((method, args) => channel.invokeMethod(method, args), settings);
  const host: HostApplication = {
    channel,
    player,
    async stop() {
      channel.unregister();
      await player?.dispose();
      if (running === host) running = null;
    },
  };
  running = host;
  return host;
}
