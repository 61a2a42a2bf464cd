// Drives our host application on the web: its own audio player over HTML5 audio, its book
// reader and its notification check, through the channel "com.velnor.tavelo/main".
import { AudioPlayer } from '../../../src/blocs/player/audio_player';
import { KyPlayerDhamma, type KyPlayerDhammaFields } from '../../../src/models/ky_player_dhamma';
import { hostChannel, MethodChannel } from '../../../src/platform/channels';
import { files } from '../../../src/platform/files';
import { recordNotificationTap, startHostApplication } from '../../../src/platform/host';
import { kyHostSettings } from '../../../src/resources/ky_platform';

startHostApplication(kyHostSettings);
const channel = new MethodChannel(hostChannel.name);

interface Report {
  method: string;
  args: unknown;
  at: number;
}

const reports: Report[] = [];
const bridge: { states: string[]; progress: { current: number; duration: number }[] } = {
  states: [],
  progress: [],
};

const host = {
  reports,
  bridge,
  /** Listens to the host's reports as they come, before the app's bridge sees them. */
  listenRaw(): void {
    channel.setMethodCallHandler((call) => {
      reports.push({ method: call.method, args: call.arguments, at: performance.now() });
    });
  },
  connectBridge(): void {
    AudioPlayer.playerBloc.subscribe((s) => bridge.states.push(s));
    AudioPlayer.progressBloc.subscribe((p) =>
      bridge.progress.push({ current: p.current, duration: p.duration }),
    );
    AudioPlayer.connect();
  },
  disconnectBridge: () => AudioPlayer.disconnect(),
  start: (fields: KyPlayerDhammaFields) => AudioPlayer.start(new KyPlayerDhamma(fields)),
  call: (method: string, args?: unknown) => channel.invokeMethod(method, args),
  async storeBook(path: string, text: string): Promise<void> {
    await files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
    await files.writeBytes(path, new TextEncoder().encode(text));
  },
  recordTap: (kind: 'PLAYER' | 'DOWNLOADER') => recordNotificationTap(kind),
};

declare global {
  interface Window {
    __host: typeof host;
  }
}

window.__host = host;
