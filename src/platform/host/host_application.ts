// Our host application's side of the channel "com.velnor.tavelo/main": the check of which
// notification opened the app, the book reader, and the host's own audio player.
import {
  notImplemented,
  PlatformException,
  registerPlatformChannel,
  type MethodCall,
  type PlatformChannelEnd,
  type WireValue,
} from '../channels';
import { openBookInReader } from './book_reader';
import { HostNativePlayer, readHostTalk } from './native_player';
import { takeNotificationTap } from './notification_origin';

export const hostChannelName = 'com.velnor.tavelo/main';

function argumentMap(call: MethodCall): Record<string, WireValue> {
  const args = call.arguments;
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new PlatformException('bad-argument', `${call.method} needs a map`);
  }
  return args;
}

export interface HostApplication {
  readonly channel: PlatformChannelEnd;
  readonly player: HostNativePlayer;
  /** Takes the host off the channel and lets go of its player. */
  stop(): Promise<void>;
}

let running: HostApplication | null = null;

/** Puts the host on its channel; once per run of the app (a second call answers the first). */
export function startHostApplication(): HostApplication {
  if (running) return running;
  let player: HostNativePlayer | null = null;
  const channel = registerPlatformChannel(hostChannelName, async (call) => {
    const p = player as HostNativePlayer;
    switch (call.method) {
      case 'checkNotificationActivity':
        return takeNotificationTap();
      case 'openBookReader': {
        const args = argumentMap(call);
        const { path, bookId } = args;
        if (typeof path !== 'string' || path === '') {
          throw new PlatformException('bad-argument', '"path" must be a file path');
        }
        if (typeof bookId !== 'number' || !Number.isInteger(bookId)) {
          throw new PlatformException('bad-argument', '"bookId" must be an integer');
        }
        await openBookInReader(path, bookId);
        return null;
      }
      case 'startPlayer':
        // Answered once the player has taken the talk; how it goes is reported afterwards.
        void p.start(readHostTalk(call.arguments));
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
        const seconds = argumentMap(call).seekPosition;
        if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
          throw new PlatformException('bad-argument', '"seekPosition" must be a number of seconds');
        }
        await p.seek(seconds);
        return null;
      }
      case 'currentState':
        p.currentState();
        return null;
      default:
        return notImplemented;
    }
  });
  player = new HostNativePlayer((method, args) => channel.invokeMethod(method, args));
  const host: HostApplication = {
    channel,
    player,
    async stop() {
      channel.unregister();
      await player?.stop();
      if (running === host) running = null;
    },
  };
  running = host;
  return host;
}
