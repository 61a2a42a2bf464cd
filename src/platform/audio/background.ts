// The background worker's side of the audio service: the base of the task that plays, and
// the calls through which the task publishes its state and media item. It reaches the
// service only through its message port.
import type { WireValue } from '../channels';
import { audioPlatform } from './audio_platform';
import { runCommand, type CommandHandlers } from './commands';
import type { MessagePortEnd } from './port';
import type { MediaItem, PlaybackState, PlaybackStateUpdate, ServiceCommand } from './types';

const idleState: PlaybackState = {
  controls: [],
  playing: false,
  processingState: 'none',
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
};

/** The task a service run drives; each handler is called in the worker, in arrival order. */
export abstract class BackgroundAudioTask implements CommandHandlers {
  async onStart(_params: WireValue): Promise<void> {}
  async onPlay(): Promise<void> {}
  async onPause(): Promise<void> {}
  async onSeekTo(_position: number): Promise<void> {}
  async onFastForward(): Promise<void> {}
  async onRewind(): Promise<void> {}
  /** Ends the service: the audio session is let go and the screen side learns it stopped. */
  async onStop(): Promise<void> {
    await currentRun?.shutdown();
  }
  /** A headset or notification button: a toggle on what the published state says. */
  async onClick(): Promise<void> {
    if (AudioServiceBackground.state.playing) await this.onPause();
    else await this.onPlay();
  }
  /** The notification's close action. */
  async onClose(): Promise<void> {
    await this.onStop();
  }
  /** The app was swiped out of the recent tasks; playback goes on. */
  async onTaskRemoved(): Promise<void> {}
}

class Run {
  state: PlaybackState = idleState;
  mediaItem: MediaItem | null = null;
  ended = false;
  private finish!: () => void;
  readonly done = new Promise<void>((resolve) => (this.finish = resolve));

  constructor(
    readonly port: MessagePortEnd,
    readonly task: BackgroundAudioTask,
  ) {}

  dispatch(message: WireValue): void {
    if (this.ended || message === null || typeof message !== 'object' || Array.isArray(message)) {
      return;
    }
    const handled =
      message.kind === 'start'
        ? this.task.onStart(message.params ?? null)
        : message.kind === 'command'
          ? this.command(message.command as unknown as ServiceCommand)
          : undefined;
    Promise.resolve(handled).catch((e) => console.warn('audio task: a handler failed', e));
  }

  private command(command: ServiceCommand): Promise<void> {
    return runCommand(this.task, command);
  }

  async shutdown(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    try {
      const session = await audioPlatform().audioSession();
      await session.setActive(false);
    } catch (e) {
      console.warn('audio task: the audio session could not be let go', e);
    }
    this.port.post({ kind: 'stopped' });
    this.port.onMessage(null);
    if (currentRun === this) currentRun = null;
    this.finish();
  }
}

let handedPort: MessagePortEnd | null = null;
let currentRun: Run | null = null;

/** Called by the service as it starts a worker: the port that worker's run will use. */
export function handOverWorkerPort(port: MessagePortEnd): void {
  handedPort = port;
}

export const AudioServiceBackground = {
  /** Runs the service's background loop with a new task; completes when the run ends. */
  run(createTask: () => BackgroundAudioTask): Promise<void> {
    const port = handedPort;
    handedPort = null;
    if (!port) return Promise.reject(new Error('Not started by the audio service'));
    if (currentRun) currentRun.ended = true;
    const run = new Run(port, createTask());
    currentRun = run;
    port.onMessage((message) => run.dispatch(message));
    port.post({ kind: 'ready' });
    return run.done;
  },

  /** The state this run published last. */
  get state(): PlaybackState {
    return currentRun?.state ?? idleState;
  },

  get mediaItem(): MediaItem | null {
    return currentRun?.mediaItem ?? null;
  },

  async setState(update: PlaybackStateUpdate): Promise<void> {
    const run = currentRun;
    if (!run || run.ended || run.port.closed) return;
    run.state = {
      controls: [...update.controls],
      playing: update.playing,
      processingState: update.processingState,
      position: update.position ?? 0,
      bufferedPosition: update.bufferedPosition ?? 0,
      speed: update.speed ?? 1,
      updateTime: Date.now(),
    };
    run.port.post({ kind: 'state', state: run.state });
  },

  async setMediaItem(item: MediaItem): Promise<void> {
    const run = currentRun;
    if (!run || run.ended || run.port.closed) return;
    run.mediaItem = { ...item };
    run.port.post({ kind: 'mediaItem', item: run.mediaItem });
  },
};
